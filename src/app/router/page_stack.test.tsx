/*
 * Exercises the page stack inside a rendered app router: pages pushed above a route, closed by
 * their own handle, by the navigator or by a system back, and held open by back guards. The open
 * helper stores the rendered router in the shared variable r, which the other helpers read, so a
 * test has to call it first. Pushes and backs run inside act and then settle the router, so that
 * assertions see the finished state. Tap counts in the labels tell a kept view from a remounted
 * one, and location keys tell which history entry is current.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { User } from '../../core/models/user';
import { AuthAuthenticated } from '../../features/auth';
import { installFakeCapabilities } from '../../platform/testing';
import { route, type TopLevelEntry } from '../../core/router/route_entries';
import type { RouteArgs } from '../../core/router/route_args';
import { useAppNavigator } from '../../core/router/navigator';
import { useBackGuard, useCurrentPage, useIsCovered, type PageHandle } from '../../core/router/page_stack';
import { renderAppRouter, settleRouter, SessionHarness, type RenderedRouter } from './testing';

/** A view that counts its own taps, so that a remount shows as a count back at 0. */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`${label} ${n}`}
    </button>
  );
}

/** Shows whether a page is shown above its own page or route. */
function CoveredProbe({ label }: { label: string }) {
  // String is needed because React renders nothing for a bare boolean, which would leave the span
  // empty for both answers.
  return <span data-testid={`covered-${label}`}>{String(useIsCovered())}</span>;
}

/**
 * A page with a guard and a close button of its own. The button goes through the page handle
 * instead of the history, so a test can show that canPop={false} stops a system back but not this
 * close, which resolves the push with 'own'.
 */
function GuardedPage({ canPop, onRefused }: { canPop: boolean; onRefused: () => void }) {
  useBackGuard(canPop, onRefused);
  const page = useCurrentPage<string>();
  return (
    <div>
      <Counter label="guarded" />
      <button type="button" onClick={() => page?.pop('own')}>
        close
      </button>
    </div>
  );
}

/**
 * Lives at module level because the route table builds GuardedRoute without props, so a test has
 * no other way to reach its callback. The count is therefore shared by the tests and cleared
 * before each one.
 */
const routeRefused = vi.fn();

/**
 * The guard never allows a pop while this route is mounted, so a system back that reaches it is
 * counted in routeRefused.
 */
function GuardedRoute() {
  useBackGuard(false, routeRefused);
  return <Counter label="searching" />;
}

function HomeRoute() {
  useAppNavigator();
  return <Counter label="home" />;
}

/**
 * Collects the arguments of every build of the home route. A rebuild may add another entry, so the
 * test compares object identity through a Set and not the length.
 */
const homeArgs: RouteArgs[] = [];

const table: TopLevelEntry[] = [
  route('testHome', '/rider/test-home', (a) => {
    homeArgs.push(a);
    return <HomeRoute />;
  }),
  route('testOther', '/rider/test-other', () => <Counter label="other" />),
  route('testProbe', '/rider/test-probe', () => <CoveredProbe label="route" />),
  route('testGuarded', '/rider/test-guarded', () => <GuardedRoute />),
];

/**
 * The last argument says that no role choice is due; with true, the session would be sent to the
 * role selection instead of the test routes.
 */
const rider = new AuthAuthenticated(User.fromJson({ id: 'u1' }), 'rider', false);

let r: RenderedRouter;

async function open(location = '/rider/test-home'): Promise<RenderedRouter> {
  r = renderAppRouter(new SessionHarness(rider), location, { table, switches: () => ({}) as never });
  await settleRouter(r.appRouter);
  return r;
}

/**
 * Functions rather than constants, because each call of open replaces r.
 */
const nav = () => r.appRouter.navigator;
const router = () => r.appRouter.router;

/** The system back: a history move that the app did not start itself. */
async function systemBack(): Promise<void> {
  await act(async () => {
    await router().navigate(-1);
  });
  // The history move may still have guards to ask and pages to close, so the router is settled
  // before the test looks at the screen.
  await settleRouter(r.appRouter);
}

/**
 * Returns the promise wrapped in an object. An async function that returned done itself would
 * adopt it, and the caller would wait until the page closes, before it had any chance to close it.
 */
async function pushPage<T>(build: (page: PageHandle<T>) => React.ReactNode): Promise<{ done: Promise<T | null>; page: () => PageHandle<T> }> {
  let handle: PageHandle<T> | null = null;
  let done!: Promise<T | null>;
  await act(async () => {
    done = nav().pushPage<T>((p) => {
      // The handle exists only once the builder has run, and a later build stores its own. That is
      // why page is a getter and must not be called before the push has settled.
      handle = p;
      return build(p);
    });
  });
  await settleRouter(r.appRouter);
  return { done, page: () => handle! };
}

/**
 * Being in the document is not enough here, since covered views stay mounted under an ancestor
 * with display none. The walk checks inline styles only, from the element up to the root; a
 * missing text counts as not visible.
 */
function visible(text: string): boolean {
  const el = screen.queryByText(text);
  if (!el) return false;
  for (let n: HTMLElement | null = el; n; n = n.parentElement) if (n.style.display === 'none') return false;
  return true;
}

beforeEach(() => {
  // Emptied in place, because the table's builder closes over this very array.
  homeArgs.length = 0;
  installFakeCapabilities();
  routeRefused.mockClear();
});
afterEach(() => {
  // The optional call covers a first test whose open failed before r was assigned.
  r?.appRouter.dispose();
  cleanup();
});

describe('page stack', () => {
  it('shows a page above the route with its own history entry; the route comes back as it was left with the result', async () => {
    await open();
    fireEvent.click(screen.getByText('home 0'));
    // The key identifies the route's own history entry. It must differ while the page is up and be
    // the same again after the pop, which shows that closing goes back in the history and adds no
    // new entry.
    const entriesBefore = router().state.location.key;
    const { done, page } = await pushPage<string>(() => <Counter label="page" />);

    expect(visible('page 0')).toBe(true);
    expect(visible('home 1')).toBe(false);
    expect(router().state.location.pathname).toBe('/rider/test-home');
    expect(router().state.location.key).not.toBe(entriesBefore);
    // The route below is handed the same arguments: its address and extra are those of its own entry.
    expect(new Set(homeArgs).size).toBe(1);

    await act(async () => page().pop('chosen'));
    await settleRouter(r.appRouter);
    await expect(done).resolves.toBe('chosen');
    expect(router().state.location.key).toBe(entriesBefore);
    expect(visible('home 1')).toBe(true);
    expect(screen.queryByText('page 0')).toBeNull();
  });

  it('closes the top page only at each system back, each resolving with null', async () => {
    await open();
    const first = await pushPage(() => <Counter label="first" />);
    // Raises the first page to 1 before it is covered; a remount on return would show 'first 0'
    // instead.
    fireEvent.click(screen.getByText('first 0'));
    const second = await pushPage(() => <Counter label="second" />);
    expect(visible('second 0')).toBe(true);
    expect(visible('first 1')).toBe(false);

    await systemBack();
    await expect(second.done).resolves.toBeNull();
    expect(visible('first 1')).toBe(true);

    await systemBack();
    await expect(first.done).resolves.toBeNull();
    expect(visible('home 0')).toBe(true);
  });

  it("closes the top page through the navigator's pop with its result", async () => {
    await open();
    const { done } = await pushPage<number>(() => <Counter label="page" />);
    // void drops what pop returns, so act waits only for the call itself and settleRouter for the
    // move that follows.
    await act(async () => void nav().pop(7));
    await settleRouter(r.appRouter);
    await expect(done).resolves.toBe(7);
    expect(visible('home 0')).toBe(true);
  });

  it("keeps a refusing page at the system back and lets its own close through", async () => {
    await open();
    const refused = vi.fn();
    const { done } = await pushPage<string>(() => <GuardedPage canPop={false} onRefused={refused} />);
    fireEvent.click(screen.getByText('guarded 0'));
    const key = router().state.location.key;

    await systemBack();
    // An empty async act lets updates still queued by the refusal run before the assertions.
    await act(async () => {});
    expect(refused).toHaveBeenCalledTimes(1);
    expect(router().state.location.key).toBe(key);
    expect(visible('guarded 1')).toBe(true);

    // Refused again, and the blocker does not stay stuck in its blocked state.
    await systemBack();
    await act(async () => {});
    expect(refused).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getByText('close'));
    await settleRouter(r.appRouter);
    await expect(done).resolves.toBe('own');
    expect(visible('home 0')).toBe(true);
  });

  it('a page that allows the back closes at once', async () => {
    await open();
    const refused = vi.fn();
    const { done } = await pushPage(() => <GuardedPage canPop onRefused={refused} />);
    await systemBack();
    await expect(done).resolves.toBeNull();
    expect(refused).not.toHaveBeenCalled();
  });

  it("a route's own guard holds the route, while a page above it still closes by the back", async () => {
    await open('/rider/test-home');
    // Pushed on top of the home route so that the back has an entry to return to; the refusal is
    // then the guard's doing and not the end of the history.
    await act(async () => void nav().push('/rider/test-guarded'));
    await settleRouter(r.appRouter);
    fireEvent.click(screen.getByText('searching 0'));

    await systemBack();
    await act(async () => {});
    expect(routeRefused).toHaveBeenCalledTimes(1);
    expect(router().state.location.pathname).toBe('/rider/test-guarded');

    const { done } = await pushPage(() => <Counter label="page" />);
    await systemBack();
    await expect(done).resolves.toBeNull();
    // Still 1: the back that closed the page was not put to the guard of the route below.
    expect(routeRefused).toHaveBeenCalledTimes(1);
    expect(visible('searching 1')).toBe(true);
  });

  it('a route opened from a page covers it; back returns to the page as it was left', async () => {
    await open();
    const { done } = await pushPage(() => <Counter label="page" />);
    fireEvent.click(screen.getByText('page 0'));
    let settled = false;
    // Records whether the push has resolved without waiting for it, as the page is meant to stay
    // open to the end of the test.
    void done.then(() => (settled = true));

    await act(async () => void nav().push('/rider/test-other'));
    await settleRouter(r.appRouter);
    expect(visible('other 0')).toBe(true);
    expect(visible('page 1')).toBe(false);

    await systemBack();
    expect(settled).toBe(false);
    expect(visible('page 1')).toBe(true);
  });

  it("Android's back: a refusing page or route stays even with nothing behind it; otherwise the history goes back, or the app is left", async () => {
    await open('/rider/test-guarded');
    const leave = vi.fn();
    // The route refuses on the history's first entry, where the system would leave the app.
    act(() => nav().pages.systemBack(false, leave));
    expect(routeRefused).toHaveBeenCalledTimes(1);
    expect(leave).not.toHaveBeenCalled();

    const refused = vi.fn();
    const guarded = await pushPage(() => <GuardedPage canPop={false} onRefused={refused} />);
    act(() => nav().pages.systemBack(true, leave));
    await settleRouter(r.appRouter);
    expect(refused).toHaveBeenCalledTimes(1);
    expect(visible('guarded 0')).toBe(true);
    // This close passes the guard that just refused the back, so the push resolves with 'own' and
    // not with null.
    fireEvent.click(screen.getByText('close'));
    await expect(guarded.done).resolves.toBe('own');
    await settleRouter(r.appRouter);

    const plain = await pushPage(() => <Counter label="page" />);
    act(() => nav().pages.systemBack(true, leave));
    await expect(plain.done).resolves.toBeNull();
    // Still 1 from the start of the test: with a page on top, neither of the two later backs
    // reached the route's guard.
    expect(routeRefused).toHaveBeenCalledTimes(1);
    expect(leave).not.toHaveBeenCalled();
  });

  it('leaves the app at the back on a last screen that does not refuse', async () => {
    await open();
    const leave = vi.fn();
    act(() => nav().pages.systemBack(false, leave));
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('a navigation by `go` from a page closes every page', async () => {
    await open();
    const first = await pushPage(() => <Counter label="first" />);
    const second = await pushPage(() => <Counter label="second" />);
    await act(async () => void nav().go('/rider/test-other'));
    await settleRouter(r.appRouter);
    await expect(first.done).resolves.toBeNull();
    await expect(second.done).resolves.toBeNull();
    expect(visible('other 0')).toBe(true);
    // The page must be gone from the document, not merely hidden as it would be under a pushed
    // route.
    expect(screen.queryByText('first 0')).toBeNull();
  });

  it('tells a view whether a page is shown above its own page or route: push, nested push, route on top, pops', async () => {
    await open('/rider/test-probe');
    // Reads the three probes in stack order; null means that the probe is not in the document,
    // which differs from 'false'.
    const covered = () => ['route', 'first', 'second'].map((l) => screen.queryByTestId(`covered-${l}`)?.textContent ?? null);
    expect(covered()).toEqual(['false', null, null]);

    const first = await pushPage(() => <CoveredProbe label="first" />);
    expect(covered()).toEqual(['true', 'false', null]);
    const second = await pushPage(() => <CoveredProbe label="second" />);
    expect(covered()).toEqual(['true', 'true', 'false']);

    // A route opened from the top page covers every page below it.
    await act(async () => void nav().push('/rider/test-other'));
    await settleRouter(r.appRouter);
    // The probe route leaves the document while another route is on top, hence null, whereas both
    // pages stay mounted and report being covered.
    expect(covered()).toEqual([null, 'true', 'true']);
    await systemBack();
    expect(covered()).toEqual(['true', 'true', 'false']);

    await act(async () => second.page().pop());
    await settleRouter(r.appRouter);
    expect(covered()).toEqual(['true', 'false', null]);
    await systemBack();
    await expect(first.done).resolves.toBeNull();
    expect(covered()).toEqual(['false', null, null]);
  });
});

/*
 * Checks that the number format for the app's currency is made before a page needs it, in an idle
 * moment after a signed-in page is drawn, and not on the splash or the login while the wait lasts.
 * A spy on `Intl.NumberFormat` counts the formats made, while stubbed idle callbacks and partly
 * faked timers decide when the work may run. A format once made is kept for the whole module
 * graph, so each test takes currencies that no other test uses; with a repeated one the count
 * would stay at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRouter } from 'react-router';
import { CompanySettingsCache, setFallbackCurrency } from '../core/config/company_settings_cache';
import { User } from '../core/models/user';
import { installFakeHttp, type FakeHttp } from '../core/network/testing';
import { installFakeCapabilities } from '../platform/testing';
import { AuthAuthenticated, type AuthBloc, type AuthState } from '../features/auth';
import { AppRootState } from './app_root_state';
import { firstPageFallbackDelayMs } from './first_page';
import { idleTaskDeadlineMs, prepareMoneyFormatsAhead, prepareMoneyFormatsOnceDrawn } from './money_formats_ahead';

// A file of its own: the roots of other tests, signed in and left running, would leave idle tasks of their own.
let http: FakeHttp;
beforeEach(() => {
  installFakeCapabilities();
  CompanySettingsCache.resetForTests();
  http = installFakeHttp(() => ({ status: 404, body: {} }));
});
afterEach(() => {
  http.restore();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Takes the spy off `Intl.NumberFormat`. Left in place, it would be what the next `countMade`
  // captures as the real constructor, and the counts would mix.
  vi.restoreAllMocks();
});

/** Counts the number formats made from now on, each made as before. */
function countMade() {
  const Real = Intl.NumberFormat;
  // A plain `function` is needed because callers use `new`, which an arrow function doesn't allow.
  // The object it returns becomes the result of that `new`, so callers get a working format.
  return vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (...args: ConstructorParameters<typeof Intl.NumberFormat>) {
    return new Real(...args);
  } as never);
}

/**
 * The type of `AuthBloc` doesn't offer `emit` here, so the cast reaches it to put the session
 * straight into a state without a real sign-in.
 */
const emit = (bloc: AuthBloc, s: AuthState) => (bloc as unknown as { emit(x: AuthState): void }).emit(s);

it("makes the money format of the app's currency in an idle moment once a signed-in page is drawn, and none for the login", async () => {
  const idle: (() => void)[] = [];
  // The task is only queued, not run, so the test itself chooses the idle moment and can look at
  // the counts on both sides of it.
  vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
  setFallbackCurrency('GTQ');
  const made = countMade();
  const root = new AppRootState({ push: () => ({ setupForegroundHandler: () => {}, setupTapHandler: () => {} }), router: { memoryLocation: '/' } });
  root.attach();
  await root.authBloc.settle();
  const { navigator } = await root.routerReady;
  await vi.waitFor(() => expect(navigator.location).toBe('/login'), { timeout: 5000 });
  // Nothing signals that no task is coming, so a short stretch of real time gives a wrongly queued
  // one the chance to show up.
  await new Promise((r) => setTimeout(r, 50));
  expect(idle).toEqual([]);

  emit(root.authBloc, new AuthAuthenticated(User.fromJson({ id: 'u2', driverStatus: 'approved' }), 'driver'));
  await vi.waitFor(() => expect(idle).toHaveLength(1), { timeout: 5000 });
  expect(navigator.location).toMatch(/^\/driver/);
  // The driver page is reached and the task is waiting, yet no format exists: neither the page nor
  // the queuing has made one.
  expect(made).not.toHaveBeenCalled();
  idle[0]();
  expect(made).toHaveBeenCalledTimes(1);
  const { formatMoney } = await import('../core/widgets/formatters');
  expect(formatMoney('GTQ', 12.5)).toBe('Q12.50');
  // The count is still 1 after formatting an amount, so `formatMoney` used the format made ahead
  // instead of making its own.
  expect(made).toHaveBeenCalledTimes(1);
  await root.dispose();
});

describe('the making ahead waits for a drawn signed-in page', () => {
  /** A router at `at`, whose "/slow" page loads until `release` is called. */
  function routerAt(at: string) {
    let release = () => {};
    // The executor replaces `release` at once, so the function returned below is the one that
    // settles the loader, not the empty one it starts as.
    const held = new Promise<null>((r) => (release = () => r(null)));
    const router = createMemoryRouter(
      [{ path: '/', element: null }, { path: '/login', element: null }, { path: '/driver', element: null }, { path: '/slow', loader: () => held, element: null }],
      { initialEntries: [at] },
    );
    return { router, release };
  }
  const frames = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))));
  /** A few frames, on the page's frame clock only. */
  const paints = async () => {
    // `frames` ends in a `setTimeout`, which would hang while that is faked. This goes by
    // animation frames alone, two in each of three rounds, so six in all.
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  };

  it.each([
    ['the splash', '/', true, 'HNL'],
    ['the login', '/login', true, 'CRC'],
    ['a page of a session now ended', '/driver', false, 'UYU'],
  ])('makes nothing on %s until a signed-in page is drawn', async (_, at, signedIn, currency) => {
    vi.stubGlobal('requestIdleCallback', (task: () => void) => task());
    // Only the timeouts are faked. Animation frames stay real, so drawing goes on while the
    // fallback delay moves only when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setFallbackCurrency(currency);
    const made = countMade();
    let session = signedIn;
    const { router } = routerAt(at);
    let done = false;
    void prepareMoneyFormatsOnceDrawn(router, () => session, () => true).then(() => (done = true));
    // Stops at 2900 of the 3000 ms, so the fallback can't have fired and anything made by now
    // would have been made for the wrong page.
    await vi.advanceTimersByTimeAsync(firstPageFallbackDelayMs - 100);
    await paints();
    expect(done).toBe(false);
    expect(made).not.toHaveBeenCalled();
    // The session changes before the navigation, so the check already finds it signed in when the
    // router reports its new state.
    session = true;
    await router.navigate('/driver');
    // The last 100 ms of the fallback belong to the faked clock and no longer run out, so `done`
    // can come only from the drawn page.
    vi.useRealTimers();
    await vi.waitFor(() => expect(done).toBe(true));
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('waits for a page still loading, and makes the format once it is shown', async () => {
    setFallbackCurrency('NIO');
    const made = countMade();
    const { router, release } = routerAt('/driver');
    // Not awaited, as it can't finish before `release`. Until then the router's location is still
    // "/driver", a signed-in page, and only its unfinished navigation tells that another is
    // coming.
    void router.navigate('/slow');
    let done = false;
    void prepareMoneyFormatsOnceDrawn(router, () => true, () => true).then(() => (done = true));
    await frames();
    await frames();
    expect(done).toBe(false);
    release();
    await vi.waitFor(() => expect(done).toBe(true));
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('makes nothing for a root no longer shown by its idle moment, and goes ahead after the wait where nothing is drawn', async () => {
    setFallbackCurrency('BOB');
    const made = countMade();
    // The last argument says that the root is no longer shown: the promise still resolves, but no
    // format is made. That leaves BOB unused for the second half of the test.
    await prepareMoneyFormatsOnceDrawn(routerAt('/driver').router, () => true, () => false);
    expect(made).not.toHaveBeenCalled();
    const { router } = routerAt('/login');
    // A session that stays on the login makes it after the wait for a page, as the app goes on past it anyway.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let done = false;
    void prepareMoneyFormatsOnceDrawn(router, () => true, () => true).then(() => (done = true));
    // The login never counts as a signed-in page, so after 3010 ms only the expired fallback can
    // have let the work go ahead.
    await vi.advanceTimersByTimeAsync(firstPageFallbackDelayMs + 10);
    vi.useRealTimers();
    await vi.waitFor(() => expect(done).toBe(true));
    expect(made).toHaveBeenCalledTimes(1);
  });
});

describe('the making ahead at a sign-in', () => {
  const driver = new AuthAuthenticated(User.fromJson({ id: 'u2', driverStatus: 'approved' }), 'driver');
  const rootAt = (at: string) => {
    const router = createMemoryRouter([{ path: '*', element: null }], { initialEntries: [at] });
    // Holds just the parts of the root that this path is given: a router that is ready, a
    // signed-in session and the mounted flag. The cast passes it off as the full type.
    return { routerReady: Promise.resolve({ router }), authBloc: { state: driver }, mounted: true } as unknown as Parameters<typeof prepareMoneyFormatsAhead>[0];
  };

  it('goes ahead on a signed-in page at once, and again at a later sign-in with another currency', async () => {
    const made = countMade();
    setFallbackCurrency('ARS');
    await prepareMoneyFormatsAhead(rootAt('/driver'));
    expect(made).toHaveBeenCalledTimes(1);
    setFallbackCurrency('COP');
    await prepareMoneyFormatsAhead(rootAt('/rider'));
    // The count runs on from the first call: one format for ARS and one more for COP.
    expect(made).toHaveBeenCalledTimes(2);
  });

  it('makes it within its deadline on a page that is never idle', async () => {
    // A page never idle: the browser runs the task only at the deadline it was given.
    vi.stubGlobal('requestIdleCallback', (task: () => void, options?: { timeout?: number }) => setTimeout(task, options?.timeout ?? 1e9));
    setFallbackCurrency('DOP');
    const made = countMade();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ahead = prepareMoneyFormatsAhead(rootAt('/driver'));
    // Two frames let the page count as drawn and the third leaves time for the idle task to be
    // requested. Advancing the clock sooner would use up the deadline before its timer was set.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(r))));
    // Advances by exactly the deadline. A task asked for with a longer timeout, or with none and
    // so set to 1e9 ms, would not run, and awaiting `ahead` would hang.
    await vi.advanceTimersByTimeAsync(idleTaskDeadlineMs);
    vi.useRealTimers();
    await ahead;
    expect(made).toHaveBeenCalledTimes(1);
  });
});

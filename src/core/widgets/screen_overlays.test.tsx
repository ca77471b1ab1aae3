/*
 * Checks which page a dialog or sheet is tied to and when that tie closes it. Most cases draw
 * pages with `PageOwner`, open overlays through `showDialog` or `showModalBottomSheet`, then
 * navigate, pop or unmount, and compare the labels still open before awaiting the results. A
 * result of null stands for an overlay closed without an answer. The last case calls `ownOverlay`
 * directly and records its callbacks. The dialog controller and `screenState` are shared by the
 * whole module, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { PageOwner, PageStack, PageStackView, routeEntryKey } from '../router/page_stack';
import { ScreenState, useScreenState } from '../bloc/screen_state';
import { keepPage } from '../router/page_presence';
import { dialogController, DialogHost, showDialog } from './dialog_host';
import { feedbackController, showModalBottomSheet } from './feedback';
import { ownOverlay } from './screen_overlays';

/** A route's screen whose load answers only when the test lets it, and then opens a dialog. */
class SlowScreen extends ScreenState {
  /**
   * Set by the promise executor, which runs synchronously inside `initState`, so a test can call
   * it once the screen has been rendered.
   */
  answer!: () => void;
  result: Promise<string | null> | null = null;
  override initState(): void {
    super.initState();
    void new Promise<void>((r) => (this.answer = r)).then(() => {
      // The continuation may run after the screen has gone, hence the `mounted` check. Passing
      // `this.page` ties the dialog to this screen's route even when a pushed page is in front at
      // that moment.
      if (this.mounted) this.result = showDialog<string>(() => <p>answered</p>, { label: 'answered', opener: this.page });
    });
  }
}

let screenState: SlowScreen | null = null;
function RouteScreen() {
  // Assigned while rendering, so that a test can reach the state and release its load.
  screenState = useScreenState(() => new SlowScreen());
  return <p>the route</p>;
}

function renderStack() {
  // The routes draw nothing: the router only supplies a location and its changes, and the tree
  // comes from `view` below.
  const router = createMemoryRouter([{ path: '/', element: null }, { path: '/other', element: null }]);
  const stack = new PageStack(router);
  const view = () => (
    <PageStackView stack={stack}>
      <PageOwner owner={routeEntryKey(router.state.location)}>
        <RouteScreen key={router.state.location.pathname} />
      </PageOwner>
    </PageStackView>
  );
  const rendered = render(view());
  // No router provider is in the tree, so a navigation reaches the screen through this re-render.
  // A new location changes the owner, and a new pathname also changes the key, which remounts
  // `RouteScreen`.
  router.subscribe(() => rendered.rerender(view()));
  return { router, stack, rendered };
}

/** The overlays open now, by label: asserted before an overlay's result is awaited, so that one left open fails by name instead of hanging. */
const openOverlays = () => [
  ...dialogController.snapshot().filter((d) => d.open).map((d) => d.label),
  ...feedbackController.snapshot().sheets.filter((s) => s.open).map((s) => s.label),
];

afterEach(() => {
  cleanup();
  // The controller outlives the unmounted tree; a dialog left in it would turn up in the next
  // test's `openOverlays`.
  dialogController.reset();
  screenState = null;
});

describe('an overlay opened where no page is drawn', () => {
  it('a dialog opened before any navigation exists (nothing is in front) shows at once, answers, and stays until it does', async () => {
    render(<DialogHost />);
    let answer!: Promise<string | null>;
    await act(async () => {
      // With neither an opener nor a page in front, `ownOverlay` has no page to tie to and returns
      // a tie that does nothing, so this dialog can end through its own button.
      answer = showDialog<string>((close) => <button onClick={() => close('read')}>Entendido</button>, { label: 'notice', dismissible: false });
    });
    // A page drawn and gone meanwhile is no page of this dialog's.
    const passing = render(<PageOwner owner="a-passing-page">passing</PageOwner>);
    passing.unmount();
    await act(async () => {});
    expect(screen.getByRole('dialog', { name: 'notice' })).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: 'Entendido' }).click());
    expect(openOverlays()).toEqual([]);
    expect(await answer).toBe('read');
  });
});

describe('the page an overlay belongs to', () => {
  it('a dialog the route underneath opens while a page is above it stays when that page is popped, and goes with the route', async () => {
    const { router, stack } = renderStack();
    await act(async () => void stack.push(() => <p>the page</p>));
    expect(stack.top).not.toBeNull();
    // The route's load answers under the page; beside it, a sheet the page in front opens.
    let onPage!: Promise<string | null>;
    await act(async () => {
      screenState!.answer();
      // No opener is named, so the sheet belongs to the page in front, the pushed one, while the
      // dialog released on the line before names the route.
      onPage = showModalBottomSheet<string>(() => <p>on the page</p>, { label: 'on the page' });
    });
    // The order comes from `openOverlays`, which lists dialogs before sheets. In time it is the
    // reverse: the sheet is requested at once, the dialog in a later microtask.
    expect(openOverlays()).toEqual(['answered', 'on the page']);

    await act(async () => stack.top!.pop());
    await act(async () => {});
    expect(stack.top).toBeNull();
    expect(openOverlays()).toEqual(['answered']);
    expect(await onPage).toBeNull();

    // The route goes: its dialog closes with it, as dismissed.
    await act(async () => void router.navigate('/other'));
    await act(async () => {});
    expect(openOverlays()).toEqual([]);
    expect(await screenState!.result).toBeNull();
    stack.dispose();
  });

  it('a dialog whose opener is already gone closes at once; one without an opener belongs to the page in front', async () => {
    const { stack } = renderStack();
    let late!: Promise<string | null>;
    let front!: Promise<string | null>;
    await act(async () => {
      // This page is neither shown nor kept, so `ownOverlay` registers the close and queues a
      // microtask that finds the page still absent and runs it.
      late = showDialog<string>(() => <p>late</p>, { label: 'late', opener: 'a-page-long-gone' });
      front = showDialog<string>(() => <p>front</p>, { label: 'front' });
    });
    expect(openOverlays()).toEqual(['front']);
    expect(await late).toBeNull();
    await act(async () => void stack.push(() => <p>the page</p>));
    await act(async () => stack.top!.pop());
    // The extra turn gives a delayed close time to run, so a dialog wrongly taken along by the pop
    // would be missing from the check.
    await act(async () => {});
    expect(openOverlays()).toEqual(['front']);
    dialogController.reset();
    expect(await front).toBeNull();
    stack.dispose();
  });

  it('the page in front is the newest navigation\'s: one that ends before it leaves it in place', async () => {
    const first = renderStack();
    const second = renderStack();
    // The first one ends after the second has begun (its pages too).
    first.stack.dispose();
    // Taking the older navigation away must not clear the page in front. The dialog opened next
    // names no opener, so its closing on the second router's navigation shows which page it was
    // tied to.
    first.rendered.unmount();
    let front!: Promise<string | null>;
    await act(async () => {
      front = showDialog<string>(() => <p>front</p>, { label: 'front' });
    });
    // The newest navigation's route goes: the dialog opened over it goes with it.
    await act(async () => void second.router.navigate('/other'));
    await act(async () => {});
    expect(openOverlays()).toEqual([]);
    expect(await front).toBeNull();
    second.stack.dispose();
  });

  it('a dialog a screen opens as it first shows, before its page has registered, stays open on that page', async () => {
    class AskingScreen extends ScreenState {
      asked: Promise<string | null> | null = null;
      override initState(): void {
        super.initState();
        // The page is not registered yet, so the tie takes the same path as for a page that is
        // gone. The queued microtask asks again before closing and by then finds the page shown.
        this.asked = showDialog<string>(() => <p>on arrival</p>, { label: 'on arrival', opener: this.page });
      }
    }
    let asking: AskingScreen | null = null;
    function Asking() {
      asking = useScreenState(() => new AskingScreen());
      return <p>asking</p>;
    }
    await act(async () => {
      render(
        <PageOwner owner="the-arrival">
          <Asking />
        </PageOwner>,
      );
    });
    await act(async () => {});
    expect(openOverlays()).toEqual(['on arrival']);
    cleanup();
    await act(async () => {});
    expect(await asking!.asked).toBeNull();
  });

  it('a page drawn by two views at once (the first screen\'s login as the router takes it over) keeps its dialogs until both have gone', async () => {
    const first = render(<PageOwner owner="the-login">first view</PageOwner>);
    const second = render(<PageOwner owner="the-login">second view</PageOwner>);
    let asked!: Promise<string | null>;
    await act(async () => {
      asked = showDialog<string>(() => <p>asked</p>, { label: 'asked', opener: 'the-login' });
    });
    // One of two views with the same owner has gone: the page still counts as shown, and its
    // dialog must stay.
    first.unmount();
    await act(async () => {});
    expect(openOverlays()).toEqual(['asked']);
    second.unmount();
    await act(async () => {});
    expect(openOverlays()).toEqual([]);
    expect(await asked).toBeNull();
  });
});

describe('a tie released', () => {
  it('hears nothing more of its page: neither the close when the page goes nor the reveal when its kept page is back', async () => {
    const heard: string[] = [];
    // Both callbacks write to `heard`, so the list shows who was called and in what order.
    const tie = (name: string, page: string) => ownOverlay(() => void heard.push(`${name} closed`), page, () => void heard.push(`${name} revealed`));
    const shown = render(<PageOwner owner="a-shown-page">shown</PageOwner>);
    // A page away below a pushed page, its state kept for its return.
    const endKeeping = keepPage('a-kept-page');
    const [released, kept] = [tie('released', 'a-shown-page'), tie('kept', 'a-kept-page')];
    const [releasedWaiting, open] = [tie('released waiting', 'a-kept-page'), tie('open', 'a-shown-page')];
    // The flag follows the page, not the order of the ties: false for the two on the shown page,
    // true for the two on the kept one.
    expect([released.waiting, kept.waiting, releasedWaiting.waiting, open.waiting]).toEqual([false, true, true, false]);
    released.release();
    // For a waiting tie a release also has to stop listening for the page's return, or the reveal
    // would still run when the page is drawn below.
    releasedWaiting.release();
    const back = render(<PageOwner owner="a-kept-page">back</PageOwner>);
    endKeeping(false);
    expect(heard).toEqual(['kept revealed']);
    shown.unmount();
    // A reveal does not end the tie: `kept` still holds its close, which runs now that its page
    // goes for good, after that of `open`, whose page went first.
    back.unmount();
    await act(async () => {});
    expect(heard).toEqual(['kept revealed', 'open closed', 'kept closed']);
    kept.release();
    // By now `pageGone` has taken the page's set out of the map, so this release edits a detached
    // set and calls nothing.
    open.release();
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { User } from '../../core/models/user';
import { AuthAuthenticated } from '../../features/auth';
import { installFakeCapabilities } from '../../platform/testing';
import { route, type TopLevelEntry } from '../../core/router/route_entries';
import { useAppNavigator, type AppNavigator } from '../../core/router/navigator';
import { ScreenState, type StateRetainer } from '../../core/bloc/screen_state';
import { dialogController, showDialog } from '../../core/widgets/dialog_host';
import { feedbackController, showModalBottomSheet } from '../../core/widgets/feedback';
import { FeedbackHost } from '../../core/widgets/feedback_host';
import { useRouteRetainer, useScreenState } from '../../features/map';
import { renderAppRouter, settleRouter, SessionHarness, type RenderedRouter } from './testing';

/**
 * A home whose state is kept while a route pushed on top covers it (as the
 * driver home is below its request screen), and whose continuations open
 * dialogs and sheets named after its page.
 */
class HomeState extends ScreenState {
  constructor(readonly nav: AppNavigator) {
    super();
  }

  /** Closes the route on top and, in the same turn, opens a dialog of its own. */
  closeTopAndAsk(label: string): Promise<string | null> {
    void this.nav.pop();
    return showDialog<string>((close) => <button onClick={() => close('seen')}>{label}</button>, { label, opener: this.page, dismissible: false });
  }

  ask(label: string): Promise<string | null> {
    return showDialog<string>((close) => <button onClick={() => close('seen')}>{label}</button>, { label, opener: this.page, dismissible: false });
  }

  sheet(label: string): Promise<string | null> {
    return showModalBottomSheet<string>((close) => <button onClick={() => close('picked')}>{label}</button>, { label, opener: this.page });
  }
}

let home: HomeState | null = null;

/** A part of the home with a state of its own, which a second keeper (`panelKeeper`) keeps while the home is covered. */
class PanelState extends ScreenState {}
let panel: PanelState | null = null;
let panelKeeper: StateRetainer | null = null;

function Panel({ keeper }: { keeper: StateRetainer }) {
  panel = useScreenState(() => new PanelState(), keeper);
  return <p>the panel</p>;
}

function Home() {
  const navigator = useAppNavigator();
  home = useScreenState(() => new HomeState(navigator), useRouteRetainer());
  return (
    <>
      <p>the home</p>
      {panelKeeper && <Panel keeper={panelKeeper} />}
    </>
  );
}

const table: TopLevelEntry[] = [
  route('testHome', '/rider/test-home', () => <Home />),
  route('testTop', '/rider/test-top', () => <p>the page on top</p>),
  route('testElsewhere', '/rider/test-elsewhere', () => <p>elsewhere</p>),
];

const rider = new AuthAuthenticated(User.fromJson({ id: 'u1' }), 'rider', false);
let r: RenderedRouter;

async function pushTop(): Promise<void> {
  await act(async () => void r.appRouter.navigator.push('/rider/test-top'));
  await settleRouter(r.appRouter);
  expect(screen.getByText('the page on top')).toBeTruthy();
}

/** The dialog of that name, also one that a modal opened after it hides from the accessibility tree. */
const dialogNamed = (label: string) => screen.queryByRole('dialog', { name: label, hidden: true });

/** What a dialog's answer is once what is queued now has run: its value, or "still open". */
function answerBy<T>(answer: Promise<T>): Promise<{ answered: T } | 'still open'> {
  return Promise.race([answer.then((v) => ({ answered: v })), new Promise<'still open'>((r) => setTimeout(() => r('still open'), 0))]);
}

beforeEach(() => {
  installFakeCapabilities();
});
afterEach(() => {
  r?.appRouter.dispose();
  cleanup();
  feedbackController.reset();
  home = null;
  panel = null;
  panelKeeper = null;
});

describe('the overlays of a page in front', () => {
  it('show at once; one answered leaves the others, which close as dismissed when the page goes', async () => {
    r = renderAppRouter(new SessionHarness(rider), '/rider/test-home', { table, switches: () => ({}) as never });
    const sheets = render(<FeedbackHost />);
    await settleRouter(r.appRouter);
    const shown = home!;
    let first!: Promise<string | null>;
    let second!: Promise<string | null>;
    let sheet!: Promise<string | null>;
    await act(async () => {
      first = shown.ask('debt limit');
      second = shown.ask('wallet alert');
      sheet = shown.sheet('scheduled trip');
    });
    expect(dialogNamed('debt limit')).not.toBeNull();
    expect(dialogNamed('wallet alert')).not.toBeNull();
    await act(async () => screen.getByRole('button', { name: 'wallet alert', hidden: true }).click());
    expect(await second).toBe('seen');
    // The app leaves the page for good.
    await act(async () => void r.appRouter.navigator.go('/rider/test-elsewhere'));
    await settleRouter(r.appRouter);
    expect([await answerBy(first), await answerBy(sheet)]).toEqual([{ answered: null }, { answered: null }]);
    sheets.unmount();
  });
});

describe("the overlays of a page kept below a pushed page", () => {
  it('a dialog opened in the same turn as the back to its page shows once the page is back, and answers', async () => {
    r = renderAppRouter(new SessionHarness(rider), '/rider/test-home', { table, switches: () => ({}) as never });
    await settleRouter(r.appRouter);
    const kept = home!;
    await pushTop();
    let answer!: Promise<string | null>;
    await act(async () => {
      answer = kept.closeTopAndAsk('debt limit');
    });
    await settleRouter(r.appRouter);
    expect(screen.getByText('the home')).toBeTruthy();
    // The same state came back, and its dialog with it.
    expect(home).toBe(kept);
    expect(dialogNamed('debt limit')).not.toBeNull();
    await act(async () => screen.getByRole('button', { name: 'debt limit' }).click());
    expect(await answer).toBe('seen');
  });

  it.each([
    ['', false],
    [' (under strict mode, whose trial unmount of the page that comes back takes nothing with it)', true],
  ])('what a covered page opens waits unseen until the page is back; a dialog and a sheet alike%s', async (_how, strict) => {
    r = renderAppRouter(new SessionHarness(rider), '/rider/test-home', { table, switches: () => ({}) as never, strict });
    // The sheets' host beside the router's tree, as the app mounts it.
    const sheets = render(<FeedbackHost />);
    await settleRouter(r.appRouter);
    const kept = home!;
    await pushTop();
    let alert!: Promise<string | null>;
    let sheet!: Promise<string | null>;
    await act(async () => {
      alert = kept.ask('wallet alert');
      sheet = kept.sheet('scheduled trip');
    });
    await settleRouter(r.appRouter);
    // Over the page on top, nothing of the home's.
    expect(screen.getByText('the page on top')).toBeTruthy();
    expect(dialogNamed('wallet alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'scheduled trip' })).toBeNull();
    await act(async () => void r.appRouter.navigator.pop());
    await settleRouter(r.appRouter);
    expect(dialogNamed('wallet alert')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'scheduled trip' })).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: 'scheduled trip' }).click());
    expect(await sheet).toBe('picked');
    await act(async () => screen.getByRole('button', { name: 'wallet alert', hidden: true }).click());
    expect(await alert).toBe('seen');
    sheets.unmount();
  });

  it('a page with two keepers stays kept while one of them still keeps it: what it opens then waits for it and shows once it is back', async () => {
    // It keeps the panel below the page on top only (the test's end lets it go).
    let keptPanel: PanelState | undefined;
    let covering = true;
    panelKeeper = {
      take: () => keptPanel,
      keep: (state) => {
        if (!covering) return false;
        keptPanel = state as PanelState;
        return true;
      },
    };
    r = renderAppRouter(new SessionHarness(rider), '/rider/test-home', { table, switches: () => ({}) as never });
    const sheets = render(<FeedbackHost />);
    await settleRouter(r.appRouter);
    const kept = home!;
    await pushTop();
    // An alert comes while the page is covered; then the second keeper lets its state go, and the home's own keeper
    // still keeps the page: the alert waits on, and one that comes after it waits as well.
    let alert!: Promise<string | null>;
    await act(async () => {
      alert = kept.ask('wallet alert');
    });
    keptPanel!.dispose();
    keptPanel = undefined;
    covering = false;
    let later!: Promise<string | null>;
    await act(async () => {
      later = kept.sheet('scheduled trip');
    });
    expect([await answerBy(alert), await answerBy(later)]).toEqual(['still open', 'still open']);
    expect(dialogNamed('wallet alert')).toBeNull();
    await act(async () => void r.appRouter.navigator.pop());
    await settleRouter(r.appRouter);
    expect(home).toBe(kept);
    expect(panel).not.toBeNull();
    expect(dialogNamed('wallet alert')).not.toBeNull();
    await act(async () => screen.getByRole('button', { name: 'wallet alert', hidden: true }).click());
    expect(await alert).toBe('seen');
    await act(async () => screen.getByRole('button', { name: 'scheduled trip' }).click());
    expect(await later).toBe('picked');
    sheets.unmount();
  });

  it('a kept page that goes for good instead closes what it opened while away, as dismissed; a page gone already closes its late dialog at once', async () => {
    r = renderAppRouter(new SessionHarness(rider), '/rider/test-home', { table, switches: () => ({}) as never });
    await settleRouter(r.appRouter);
    const kept = home!;
    await pushTop();
    let alert!: Promise<string | null>;
    await act(async () => {
      alert = kept.ask('wallet alert');
    });
    // The app moves on and lets the home's state go (as the driver home does once the app leaves it for good).
    await act(async () => void r.appRouter.navigator.go('/rider/test-elsewhere'));
    await settleRouter(r.appRouter);
    expect(dialogNamed('wallet alert')).toBeNull();
    kept.dispose();
    expect(await answerBy(alert)).toEqual({ answered: null });
    // A continuation of the disposed home: its page is gone for good.
    let late!: Promise<string | null>;
    await act(async () => {
      late = kept.ask('late');
    });
    expect(await answerBy(late)).toEqual({ answered: null });
    expect(dialogController.snapshot().filter((d) => d.open)).toEqual([]);
  });
});

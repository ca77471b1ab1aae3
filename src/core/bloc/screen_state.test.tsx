/*
 * Checks how screen states drive React views: which parts re-render on a change, and when a state
 * is set up, disposed or handed to a retainer. Test states record their own life, and views
 * publish the state they built through module variables so that a test can act on it directly.
 * Several cases run for both hooks, and under StrictMode, whose trial unmount must not count as
 * the real end. Awaited empty promises let queued continuations run before the outcome is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StrictMode, useEffect } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ScreenState, useOwnedScreenState, useScreenSelector, useScreenState, type StateRetainer } from './screen_state';

class TickState extends ScreenState {
  remaining = 120;
  drivers: string[] = ['a'];
  title = 'Buscando';

  tick(): void {
    this.setState(() => (this.remaining -= 1));
  }
  setDrivers(list: string[]): void {
    this.setState(() => (this.drivers = list));
  }
  /**
   * Announces a change without making one, which lets a test separate the notification from the
   * values.
   */
  touch(): void {
    this.setState();
  }
}

const renders: Record<string, number> = {};
/**
 * Runs in the body of a component, so it counts renders and not DOM changes.
 */
const count = (name: string) => (renders[name] = (renders[name] ?? 0) + 1);

function Timer({ state }: { state: TickState }) {
  count('timer');
  const remaining = useScreenSelector(state, (s) => s.remaining);
  return <span data-testid="timer">{remaining}</span>;
}

function Drivers({ state }: { state: TickState }) {
  count('drivers');
  const drivers = useScreenSelector(state, (s) => s.drivers);
  return <span data-testid="drivers">{drivers.join(',')}</span>;
}

/**
 * Set by the factory inside the view, giving the test the very state being shown.
 */
let made: TickState | null = null;

function SelectiveView() {
  count('view');
  const state = useOwnedScreenState(() => (made = new TickState()));
  return (
    <div>
      <Timer state={state} />
      <Drivers state={state} />
    </div>
  );
}

function WholeView() {
  count('view');
  const state = useScreenState(() => (made = new TickState()));
  return <span data-testid="timer">{state.remaining}</span>;
}

afterEach(() => {
  cleanup();
  // The keys are deleted in place because the record is a constant that the counter keeps using.
  for (const k of Object.keys(renders)) delete renders[k];
  made = null;
});

describe('useScreenSelector', () => {
  it('re-renders only the part whose slice changed, and nothing for a change of no selected value', () => {
    render(<SelectiveView />);
    const state = made!;
    expect(state.mounted).toBe(true);
    // A copy is needed: the counters change in place, and comparing the record with itself would
    // always pass.
    const before = { ...renders };

    act(() => state.tick());
    expect(screen.getByTestId('timer').textContent).toBe('119');
    // The tick takes 120 to 119. Only the timer's count may rise; the parent and the drivers part
    // stay as they were.
    expect(renders).toEqual({ ...before, timer: before.timer + 1 });

    // A new list with the same values, and a change of a value nobody selects: nothing renders.
    act(() => state.setDrivers(['a']));
    act(() => {
      state.title = 'Sin conductores';
      state.touch();
    });
    expect(renders).toEqual({ ...before, timer: before.timer + 1 });

    act(() => state.setDrivers(['a', 'b']));
    expect(screen.getByTestId('drivers').textContent).toBe('a,b');
    // The timer's extra render is still the one from the tick; this change adds one for the
    // drivers alone.
    expect(renders).toEqual({ ...before, timer: before.timer + 1, drivers: before.drivers + 1 });
  });

  it('keeps the life of the state: set up once shown, disposed with the view', async () => {
    const { unmount } = render(<SelectiveView />);
    const state = made!;
    unmount();
    // Gives work queued by the unmount a turn before the state is checked.
    await Promise.resolve();
    expect(state.mounted).toBe(false);
  });

  it('a view reading the whole state still re-renders at every change', () => {
    render(<WholeView />);
    const before = renders.view;
    // No value changes here, so the extra render comes from the notification alone.
    act(() => made!.touch());
    expect(renders.view).toBe(before + 1);
  });
});

/**
 * A state with a screen's kind of life: its source opens with it and closes
 * at dispose, set-up fills it once (a second set-up is an error), assigns a
 * value without `setState`, and the load answers after a turn.
 */
class LifeState extends ScreenState {
  readonly log: string[] = [];
  readonly source = { open: true };
  private started = false;
  preset = 1;
  dialCode: string | null = null;
  hasChanges = false;
  loading = true;

  override initState(): void {
    super.initState();
    // Logged before the check below, so a second set-up would show in the log as well as throw.
    this.log.push('initState');
    if (this.started) throw new Error('the source is set a second time');
    this.started = true;
    // The first render has already read 1, and no setState announces the 2. The hook has to bring
    // it to the screen.
    this.preset = 2;
    void Promise.resolve().then(() => {
      // The answer arrives a microtask later, when the view may be gone; a closed source means
      // there is nothing left to update.
      if (this.source.open) this.setState(() => (this.loading = false));
    });
  }

  override dispose(): void {
    super.dispose();
    this.source.open = false;
    this.log.push('dispose');
  }

  /** What a child field reports from its first effect. */
  readonly report = (code: string): void => {
    // Assigned outside setState, so it takes effect even on a disposed state, unlike the flag set
    // below.
    this.dialCode = code;
    this.setState(() => (this.hasChanges = code !== '+52'));
  };
}

let life: LifeState | null = null;

function DialField({ onReport }: { onReport: (code: string) => void }) {
  // React runs a child's effects before its parent's, so the report can come before the screen is
  // set up. The callback is a field of the state and keeps its identity, so re-renders do not
  // repeat the report.
  useEffect(() => onReport('+57'), [onReport]);
  return null;
}

function LifeValues({ state }: { state: LifeState }) {
  // Builds a new object at each call, so it depends on slices being compared by content, as the
  // equal driver list above also does.
  const v = useScreenSelector(state, (s) => ({ loading: s.loading, changes: s.hasChanges, code: s.dialCode }));
  return <span data-testid="values">{`${v.loading ? 'loading' : 'loaded'} ${v.changes ? 'changed' : 'unchanged'} ${v.code}`}</span>;
}

function WholeLifeView() {
  const state = useScreenState(() => (life = new LifeState()));
  return (
    <div>
      <span data-testid="preset">{state.preset}</span>
      <span data-testid="values">{`${state.loading ? 'loading' : 'loaded'} ${state.hasChanges ? 'changed' : 'unchanged'} ${state.dialCode}`}</span>
      <DialField onReport={state.report} />
    </div>
  );
}

function OwnedLifeView() {
  const state = useOwnedScreenState(() => (life = new LifeState()));
  return (
    <div>
      <span data-testid="preset">{state.preset}</span>
      <LifeValues state={state} />
      <DialField onReport={state.report} />
    </div>
  );
}

describe('the life of a screen state', () => {
  afterEach(() => {
    life = null;
  });

  const views = [
    ['useScreenState', WholeLifeView],
    ['useOwnedScreenState', OwnedLifeView],
  ] as const;

  it.each(views)('%s: draws a value that set-up assigned without setState', (_hook, View) => {
    render(<View />);
    expect(screen.getByTestId('preset').textContent).toBe('2');
  });

  it.each(views)('%s: keeps and draws a change a child made from its effect before the screen was set up', async (_hook, View) => {
    render(<View />);
    // "+57" differs from "+52", hence "changed". The load's microtask has not run yet, hence
    // "loading".
    expect(screen.getByTestId('values').textContent).toBe('loading changed +57');
    await screen.findByText('loaded changed +57');
  });

  it.each(views)('%s under StrictMode: set up once, not disposed by the trial unmount, loads, and is disposed once when the view goes', async (_hook, View) => {
    const { unmount } = render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    const state = life!;
    expect(screen.getByTestId('preset').textContent).toBe('2');
    await screen.findByText('loaded changed +57');
    // A single entry proves that the trial unmount neither disposed the state nor led to a second
    // set-up.
    expect([state.log, state.source.open]).toEqual([['initState'], true]);

    unmount();
    await Promise.resolve();
    expect(state.log).toEqual(['initState', 'dispose']);
    // Gone for good: a late change is dropped.
    const version = state.getVersion();
    // On a live state "+52" would turn the flag to false. It stays true and the version stands
    // still, because setState no longer runs its change.
    state.report('+52');
    expect([state.hasChanges, state.getVersion()]).toEqual([true, version]);
  });

  it('under StrictMode, leaves a state handed back by a retainer with it, kept again only when its page is covered', async () => {
    const back = new LifeState();
    // Set up by hand, like a state that was shown before. Setting it up again would throw.
    back.initState();
    const kept: ScreenState[] = [];
    let handed = false;
    const retainer: StateRetainer = {
      take: () => {
        // Hands the state over once; a further request gets nothing, so the view must hold on to
        // what it received.
        if (handed) return undefined;
        handed = true;
        return back;
      },
      keep: (s) => {
        kept.push(s);
        // True accepts the state, which is then left undisposed.
        return true;
      },
    };
    function Retained() {
      const state = useScreenState(() => new LifeState(), retainer);
      return <span data-testid="preset">{state === back ? 'back' : 'new'}</span>;
    }
    const { unmount } = render(
      <StrictMode>
        <Retained />
      </StrictMode>,
    );
    await Promise.resolve();
    expect(screen.getByTestId('preset').textContent).toBe('back');
    // The trial unmount must not offer the state to the retainer, so the kept list is still empty.
    expect([back.log, kept]).toEqual([['initState'], []]);
    unmount();
    await Promise.resolve();
    // The real unmount offers it once, and the log gains no "dispose" because the retainer now has
    // it.
    expect([back.log, kept]).toEqual([['initState'], [back]]);
  });
});

describe('a view taken away in the task that showed it', () => {
  /** Its first load answers at once: the continuation is queued before the view goes. */
  class QuickLoad extends ScreenState {
    readonly seen: boolean[] = [];
    disposed = 0;
    override initState(): void {
      super.initState();
      void Promise.resolve().then(() => {
        // Records whether the screen was still there when the continuation ran, not when it was
        // queued.
        this.seen.push(this.mounted);
        this.setState();
      });
    }
    override dispose(): void {
      super.dispose();
      this.disposed++;
    }
  }

  it.each([
    ['useScreenState', useScreenState],
    ['useOwnedScreenState', useOwnedScreenState],
  ] as const)('%s: the continuation already queued finds the screen gone, and the state is disposed once', async (_hook, use) => {
    let state!: QuickLoad;
    function View() {
      // Here "use" is the hook from the table row, not React's own function of that name.
      state = use(() => new QuickLoad());
      return <span data-testid="quick">{state.getVersion()}</span>;
    }
    const { unmount } = render(<View />);
    const version = state.getVersion();
    // Follows the render with no wait between, so the continuation queued by set-up has not run
    // yet.
    unmount();
    await Promise.resolve();
    await Promise.resolve();
    // The continuation ran once and saw false, and its setState left the version unchanged.
    expect([state.seen, state.mounted, state.disposed, state.getVersion()]).toEqual([[false], false, 1, version]);
  });

  it('shown again at once (strict mode), the continuation finds the screen there and draws', async () => {
    let state!: QuickLoad;
    function View() {
      state = useScreenState(() => new QuickLoad());
      return <span data-testid="quick">{state.seen.join(',')}</span>;
    }
    render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    // The text is the joined record, so an exact "true" means one continuation ran and found the
    // screen mounted; a second would give "true,true".
    expect(await screen.findByText('true')).toBeTruthy();
    expect([state.mounted, state.disposed]).toEqual([true, 0]);
  });
});

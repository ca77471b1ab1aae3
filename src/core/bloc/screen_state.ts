import { useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import { usePageOwner } from '../router/page_stack';
import { keepPage } from '../router/page_presence';
import { deepEquals } from './equality';

/**
 * The plain state object behind a screen: it owns the screen's timers,
 * subscriptions and requests, knows whether the screen is still shown
 * (`mounted`, checked after every await) and tells the view to rebuild.
 */
export abstract class ScreenState {
  mounted = false;
  /**
   * The page the screen's view belongs to (a route's entry or a page of the
   * page stack; null outside the router): the dialogs and sheets that the
   * screen's continuations open name it as their `opener`, so that they
   * close with this screen, not with a page pushed above it meanwhile.
   */
  page: string | null = null;
  /** Set up at least once: once no longer mounted, the screen is gone and changes are dropped. */
  private setUp = false;
  /** The view was taken away in the task that showed it: not mounted until it is back or the state is kept. */
  private held = false;
  /** Ends the keeping of `page` while a retainer keeps this state below a pushed page (`kept`). */
  private endKeeping: ((gone: boolean) => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /**
   * Applies a change and rebuilds the view. Before set-up (a child's effect
   * runs before its screen's) the change is kept and drawn by the rebuild
   * that follows the set-up; once the state is disposed, nothing happens.
   */
  protected setState(change?: () => void): void {
    if (this.setUp && !this.mounted) return;
    change?.();
    this.version++;
    if (this.mounted) for (const l of [...this.listeners]) l();
  }

  initState(): void {
    this.mounted = true;
    this.setUp = true;
  }

  dispose(): void {
    this.mounted = false;
    this.held = false;
    // Let go while kept: its page is not coming back.
    this.endKeeping?.(true);
    this.endKeeping = null;
  }

  /**
   * A retainer keeps this state while a page pushed on top covers its view:
   * the page is away, not gone, so what the screen opens meanwhile (a
   * dialog after it closed the page on top) waits for it to come back.
   */
  kept(): void {
    this.resumeHeld();
    if (this.page !== null && this.endKeeping === null) this.endKeeping = keepPage(this.page);
  }

  /**
   * The view was taken away in the task that showed it: whatever runs next
   * (the continuations of the first load, already queued) sees the screen
   * gone, until the view is back (`showView`) or the state is kept
   * (`resumeHeld`); else it is disposed.
   */
  holdView(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.held = true;
  }

  /** A held state that a retainer keeps is mounted again, as a kept state is. */
  resumeHeld(): void {
    if (!this.held) return;
    this.held = false;
    this.mounted = true;
  }

  /**
   * The view is shown: sets the state up unless it already is (a state a
   * retainer handed back), then rebuilds the view once, so that what
   * `initState` assigned and the changes made before it are drawn.
   */
  showView(): void {
    this.endKeeping?.(false);
    this.endKeeping = null;
    this.resumeHeld();
    if (!this.mounted) {
      if (this.setUp) return;
      this.initState();
    }
    this.setState();
  }
}

/** Keeps a screen's state while another page is pushed on top of it. */
export interface StateRetainer {
  /** The state kept for this page, if any (taken out of the keeper). */
  take(): ScreenState | undefined;
  /** Keeps the state of a page that another page covers; false when the page is gone for good. */
  keep(state: ScreenState): boolean;
}

/**
 * The screen's state object: made once (or taken back from the retainer),
 * set up after the first frame, disposed when its page is gone, and read
 * by the view at each change.
 */
export function useScreenState<T extends ScreenState>(create: () => T, retainer?: StateRetainer): T {
  const state = useOwnedScreenState(create, retainer);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}

/** The disposal of each state whose view was taken away in the task that showed it, put off by a microtask. */
const leaving = new WeakMap<ScreenState, () => void>();

/**
 * The same state object with the same life, but the view that owns it is
 * not re-rendered by its changes: the parts that show its values read them
 * with `useScreenSelector`, so each change re-renders only what it alters.
 * The owner is drawn once more after set-up. A view that sets its state up
 * later than its first frame passes `setUpNow` false until then.
 *
 * A view taken away in the same task that showed it (strict mode's trial
 * unmount in development, which shows it again at once) keeps its state:
 * the disposal (or the retainer's keeping) waits for a microtask and is
 * dropped when the view is back by then. Meanwhile the state is not
 * mounted, so the continuations already queued (the first load that
 * `initState` started) find the screen gone unless it is back. Taken away
 * later, the state is disposed (or kept) at once.
 */
export function useOwnedScreenState<T extends ScreenState>(create: () => T, retainer?: StateRetainer, setUpNow = true): T {
  // Made (or taken back) once: strict mode calls a state initializer twice, a ref's first render only once.
  const made = useRef<T | null>(null);
  made.current ??= (retainer?.take() as T | undefined) ?? create();
  const state = made.current;
  const page = usePageOwner();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The state lives as long as the view: the retainer asked when it goes is the last one it was shown with.
  const latestRetainer = useRef(retainer);
  useEffect(() => {
    latestRetainer.current = retainer;
  }, [retainer]);
  useEffect(() => {
    if (!setUpNow) return;
    leaving.delete(state);
    state.page = page;
    state.showView();
    redraw();
    let sameTask = true;
    queueMicrotask(() => (sameTask = false));
    return () => {
      const leave = () => {
        if (latestRetainer.current?.keep(state)) state.kept();
        else state.dispose();
      };
      if (!sameTask) return leave();
      // Gone for what runs meanwhile; back if the view is shown again by then.
      state.holdView();
      const later = () => {
        if (leaving.get(state) !== later) return;
        leaving.delete(state);
        leave();
      };
      leaving.set(state, later);
      queueMicrotask(later);
    };
    // The page of a view does not change while it is mounted (a new page is a new view).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, setUpNow]);
  return state;
}

/**
 * A slice of a screen's state: the component re-renders only when a change
 * gives a slice that differs from the last one (by value, as the state
 * holders compare: `deepEquals`, unless `equals` is given).
 */
export function useScreenSelector<S extends ScreenState, T>(state: S, select: (state: S) => T, equals: (a: T, b: T) => boolean = deepEquals): T {
  const last = useRef<{ version: number; select: (state: S) => T; value: T } | null>(null);
  const read = (): T => {
    const version = state.getVersion();
    const prev = last.current;
    if (prev && prev.version === version && prev.select === select) return prev.value;
    const next = select(state);
    const value = prev && equals(prev.value, next) ? prev.value : next;
    last.current = { version, select, value };
    return value;
  };
  return useSyncExternalStore(state.subscribe, read, read);
}

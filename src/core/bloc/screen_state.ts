import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { deepEquals } from './equality';

/**
 * The plain state object behind a screen: it owns the screen's timers,
 * subscriptions and requests, knows whether the screen is still shown
 * (`mounted`, checked after every await) and tells the view to rebuild.
 */
export abstract class ScreenState {
  mounted = false;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Applies a change and rebuilds the view; nothing once the screen is gone. */
  protected setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  initState(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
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

/**
 * The same state object with the same life, but the view that owns it is
 * not re-rendered by its changes: the parts that show its values read them
 * with `useScreenSelector`, so each change re-renders only what it alters.
 */
export function useOwnedScreenState<T extends ScreenState>(create: () => T, retainer?: StateRetainer): T {
  const [state] = useState(() => (retainer?.take() as T | undefined) ?? create());
  useEffect(() => {
    if (!state.mounted) state.initState();
    return () => {
      if (!retainer?.keep(state)) state.dispose();
    };
  }, [state, retainer]);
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

import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * The plain state object of a screen: it owns the screen's work, has
 * `initState`/`dispose` and a `mounted` flag checked after every await, and
 * notifies the view when it changes.
 */
export abstract class ScreenState {
  mounted = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  initState(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }

  /** Applies a change and rebuilds the view; skipped once the screen is gone. */
  protected setState(change: () => void): void {
    if (!this.mounted) return;
    change();
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly snapshot = (): number => this.version;
}

/** Creates the state object once for the view, runs its lifecycle and re-renders on change. */
export function useScreenState<T extends ScreenState>(create: () => T): T {
  const [state] = useState(create);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
  return state;
}

/**
 * The plain state object behind a screen: it owns the screen's work,
 * knows whether the screen is still shown (`mounted`, checked after every
 * await) and tells the view to rebuild.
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

/** A timer pair the screens take so that tests can drive time. */
export interface ScreenTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: ScreenTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** A plain 4 s message of a screen; a new id shows it again. */
export interface ScreenSnack {
  id: number;
  text: string;
}

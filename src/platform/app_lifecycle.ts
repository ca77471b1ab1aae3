/**
 * The app's lifecycle as the system reports it: resumed (in the foreground
 * and taking input), inactive, hidden, paused (in the background) and
 * detached (the view is going away).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export abstract class AppLifecycle {
  /** Calls the listener with every state the app moves to; returns the way to stop. */
  abstract onStateChange(listener: AppLifecycleListener): () => void;

  /** Calls the listener each time the app returns to the foreground. */
  onResumed(listener: () => void): () => void {
    return this.onStateChange((state) => {
      if (state === 'resumed') listener();
    });
  }
}

/** Hands each state to every listener; the implementations report through it. */
export class LifecycleListeners {
  private readonly listeners = new Set<AppLifecycleListener>();

  get size(): number {
    return this.listeners.size;
  }

  add(listener: AppLifecycleListener, onFirst: () => void, onLast: () => void): () => void {
    const wrapped: AppLifecycleListener = (s) => listener(s);
    this.listeners.add(wrapped);
    if (this.listeners.size === 1) onFirst();
    return () => {
      if (!this.listeners.delete(wrapped)) return;
      if (this.listeners.size === 0) onLast();
    };
  }

  emit(...states: AppLifecycleState[]): void {
    for (const state of states) for (const l of [...this.listeners]) l(state);
  }
}

import type { StateStream, Unsubscribe } from '../bloc';

/**
 * Notifies its listeners once for every state the session holder emits (not
 * at creation); the router runs the redirect again on each notification.
 */
export class RouterRefreshNotifier<T = unknown> {
  private readonly listeners = new Set<() => void>();
  private subscription: Unsubscribe | null;

  constructor(stream: StateStream<T>) {
    this.subscription = stream.listen(() => this.notifyListeners());
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  private notifyListeners(): void {
    for (const fn of [...this.listeners]) fn();
  }

  dispose(): void {
    this.subscription?.();
    this.subscription = null;
    this.listeners.clear();
  }
}

import { AppLifecycle, LifecycleListeners, type AppLifecycleListener, type AppLifecycleState } from '../app_lifecycle';

/** A lifecycle the test drives: `emit` reports states, `resume` a return to the foreground. */
export class FakeAppLifecycle extends AppLifecycle {
  private readonly listeners = new LifecycleListeners();

  get listening(): number {
    return this.listeners.size;
  }

  onStateChange(listener: AppLifecycleListener): () => void {
    return this.listeners.add(listener, () => {}, () => {});
  }

  emit(...states: AppLifecycleState[]): void {
    this.listeners.emit(...states);
  }

  /** The app goes to the background and comes back. */
  resume(): void {
    this.listeners.emit('inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed');
  }
}

import { App } from '@capacitor/app';
import { AppLifecycle, LifecycleListeners, type AppLifecycleListener } from '../app_lifecycle';
import { listenToPlugin } from './plugin_listener';

/** The lifecycle on Android from the Capacitor app plugin's active-state changes. */
export class CapacitorAppLifecycle extends AppLifecycle {
  private readonly listeners = new LifecycleListeners();
  private stop: (() => void) | null = null;

  onStateChange(listener: AppLifecycleListener): () => void {
    return this.listeners.add(
      listener,
      () => {
        this.stop = listenToPlugin<{ isActive: boolean }>(
          (h) => App.addListener('appStateChange', h),
          ({ isActive }) => {
            if (isActive) this.listeners.emit('hidden', 'inactive', 'resumed');
            else this.listeners.emit('inactive', 'hidden', 'paused');
          },
        );
      },
      () => {
        this.stop?.();
        this.stop = null;
      },
    );
  }
}

/*
 * Translates the plugin's single active flag into the app's finer lifecycle states and emits them
 * to the shared listeners.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { AppLifecycle, LifecycleListeners, type AppLifecycleListener } from '../app_lifecycle';

/** The lifecycle on Android from the Capacitor app plugin's active-state changes. */
export class CapacitorAppLifecycle extends AppLifecycle {
  private readonly listeners = new LifecycleListeners();
  private handle: Promise<PluginListenerHandle> | null = null;

  onStateChange(listener: AppLifecycleListener): () => void {
    return this.listeners.add(
      listener,
      () => {
        this.handle = App.addListener('appStateChange', ({ isActive }) => {
          // A return emits hidden, inactive, resumed; leaving emits inactive, hidden, paused, so
          // listeners see the steps between in order.
          if (isActive) this.listeners.emit('hidden', 'inactive', 'resumed');
          else this.listeners.emit('inactive', 'hidden', 'paused');
        });
      },
      () => {
        // Removal waits for the registration to finish, and the field is cleared first so that a
        // later subscription keeps its own handle.
        const h = this.handle;
        this.handle = null;
        void h?.then((x) => x.remove());
      },
    );
  }
}

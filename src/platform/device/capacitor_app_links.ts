import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { AppLinks } from '../app_links';

/** App links on Android through the Capacitor app plugin. */
export class CapacitorAppLinks extends AppLinks {
  async launchLink(): Promise<string | null> {
    const r = await App.getLaunchUrl();
    return r?.url ? r.url : null;
  }

  onLinkOpened(listener: (link: string) => void): () => void {
    let stopped = false;
    let handle: PluginListenerHandle | null = null;
    void App.addListener('appUrlOpen', (event) => {
      if (!stopped && event.url) listener(event.url);
    }).then((h) => {
      handle = h;
      if (stopped) void h.remove();
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}

/*
 * Reads the link the app was launched with and passes on links opened while it runs; an empty
 * address counts as no link in both cases.
 */
import { App } from '@capacitor/app';
import { AppLinks } from '../app_links';
import { listenToPlugin } from './plugin_listener';

/** App links on Android through the Capacitor app plugin. */
export class CapacitorAppLinks extends AppLinks {
  async launchLink(): Promise<string | null> {
    const r = await App.getLaunchUrl();
    return r?.url ? r.url : null;
  }

  onLinkOpened(listener: (link: string) => void): () => void {
    return listenToPlugin<{ url: string }>((h) => App.addListener('appUrlOpen', h), (event) => {
      if (event.url) listener(event.url);
    });
  }
}

import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../../base/log';
import { WebPage, type WebPageEvents, type WebPageHandle, type WebPageOptions } from '../web_page';

/**
 * The app's in-app browser. On Android it is the Capacitor plugin
 * "MovraWebPage" (WebPagePlugin in the Android project, registered by
 * MainActivity): a full-screen web view with a bar (title, close button)
 * over the app. Every main-frame navigation after the first load is held
 * and reported as "navigation"; it goes ahead only on `proceed`. Pages post
 * on the channel with `<channel>.postMessage(text)`, reported as "message"
 * with the posting page's origin.
 */
export interface WebPageChannel {
  open(options: { url: string; title: string; channel: string }): Promise<void>;
  proceed(options: { url: string }): Promise<void>;
  close(): Promise<void>;
  addListener(event: 'navigation', listener: (e: { url: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'message', listener: (e: { message: string; origin: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'closed', listener: () => void): Promise<PluginListenerHandle>;
}

export const WEB_PAGE_PLUGIN = 'MovraWebPage';

/** One page at a time: a page opened while another is shown replaces it, and the earlier one counts as closed. */
export class CapacitorWebPage extends WebPage {
  private active: { replaced(): void } | null = null;

  constructor(private readonly channel: WebPageChannel = registerPlugin<WebPageChannel>(WEB_PAGE_PLUGIN)) {
    super();
  }

  async open(options: WebPageOptions, events: WebPageEvents): Promise<WebPageHandle | null> {
    this.active?.replaced();
    const c = this.channel;
    let open = true;
    const handles = await Promise.all([
      c.addListener('navigation', (e) => {
        if (open && events.onNavigation(e.url) && open) void c.proceed({ url: e.url });
      }),
      c.addListener('message', (e) => {
        if (open) events.onMessage(e.message, e.origin);
      }),
      c.addListener('closed', () => {
        if (!open) return;
        end();
        events.onClosed();
      }),
    ]);
    const end = () => {
      open = false;
      for (const h of handles) void h.remove();
      if (this.active === session) this.active = null;
    };
    const session = {
      replaced: () => {
        end();
        events.onClosed();
      },
    };
    this.active = session;
    try {
      await c.open({ url: options.url, title: options.title, channel: options.channel });
    } catch (e) {
      debugLog(`WebPage: the in-app browser did not open (${e instanceof Error ? e.message : typeof e})`);
      end();
      return null;
    }
    return {
      close: () => {
        if (!open) return;
        end();
        void c.close();
      },
    };
  }
}

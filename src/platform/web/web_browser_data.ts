import { BrowserData } from '../browser_data';

/** The page's own session storage and Cache API (the browser's, or the Android web view's). */
export class WebBrowserData extends BrowserData {
  async clearSessionData(): Promise<void> {
    globalThis.sessionStorage?.clear();
    const caches = globalThis.caches;
    if (!caches) return;
    for (const name of await caches.keys()) await caches.delete(name);
  }
}

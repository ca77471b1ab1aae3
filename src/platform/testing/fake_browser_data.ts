import { BrowserData } from '../browser_data';

/** The page's session storage and cache names, in memory. */
export class FakeBrowserData extends BrowserData {
  readonly sessionStorage = new Map<string, string>();
  readonly caches = new Set<string>();

  async clearSessionData(): Promise<void> {
    this.sessionStorage.clear();
    this.caches.clear();
  }
}

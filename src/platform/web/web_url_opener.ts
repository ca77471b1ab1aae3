import { UrlOpener, isAllowedExternalUrl } from '../url_opener';

/**
 * Opens allowed addresses in a new browsing context without a reference back
 * to the app (also used inside the Android web view, which hands such
 * addresses to the system).
 */
export class WebUrlOpener extends UrlOpener {
  constructor(private readonly win: Pick<Window, 'open'> | undefined = globalThis.window) {
    super();
  }

  async canOpen(url: string): Promise<boolean> {
    return isAllowedExternalUrl(url) && typeof this.win?.open === 'function';
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    this.win!.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

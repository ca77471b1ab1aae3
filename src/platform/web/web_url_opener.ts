import { UrlOpener, isAllowedExternalUrl, type LaunchMode } from '../url_opener';

/**
 * Opens allowed addresses in a new browsing context without a reference back
 * to the app (also used inside the Android web view, which hands such
 * addresses to the system). Both launch modes open the same way: the
 * browser and the web view leave the choice of application to the system.
 */
export class WebUrlOpener extends UrlOpener {
  constructor(private readonly win: Pick<Window, 'open'> | undefined = globalThis.window) {
    super();
  }

  async canOpen(url: string): Promise<boolean> {
    return isAllowedExternalUrl(url) && typeof this.win?.open === 'function';
  }

  async open(url: string, _mode?: LaunchMode): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    this.win!.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

import { AppLinks } from '../app_links';

/** A browser page is its own link: the router reads the page address itself. */
export class WebAppLinks extends AppLinks {
  async launchLink(): Promise<string | null> {
    return null;
  }
  onLinkOpened(): () => void {
    return () => {};
  }
}

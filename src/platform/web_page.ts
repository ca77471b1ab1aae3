/**
 * A web page shown over the app (payment and card pages): on Android an
 * in-app browser, in the browser build a pop-up window. The page reports
 * each address it is about to load and the messages that its pages post on
 * a named channel; the caller decides whether a navigation goes ahead and
 * when the page closes.
 *
 * The implementation is not part of the start-up set: `loadWebPage` installs
 * the platform's own at the first use (tests install a fake beforehand).
 */
import { capability, hasCapability, installCapabilities, isNativePlatform } from './index';

export interface WebPageOptions {
  /** The first address, loaded with a plain GET. */
  url: string;
  /** Shown in the page's bar where the platform has one. */
  title: string;
  /** The name of the message channel the loaded pages can post on. */
  channel: string;
}

export interface WebPageEvents {
  /**
   * The page is about to load this address (every navigation after the first
   * load, redirections included). True lets it go ahead; false stops it.
   */
  onNavigation(url: string): boolean;
  /** A text posted on the channel by a page of `origin` ("scheme://host[:port]"). */
  onMessage(message: string, origin: string): void;
  /** The user closed the page (its close button, the system back action, the window closed). */
  onClosed(): void;
}

export interface WebPageHandle {
  /** Closes the page; no `onClosed` follows. */
  close(): void;
}

export abstract class WebPage {
  /** Shows the page; null when it could not be shown (a blocked pop-up). */
  abstract open(options: WebPageOptions, events: WebPageEvents): Promise<WebPageHandle | null>;
}

let loading: Promise<WebPage> | null = null;

/** The installed web page, else the platform's own, loaded and installed now. */
export function loadWebPage(): Promise<WebPage> {
  if (hasCapability('webPage')) return Promise.resolve(capability('webPage'));
  loading ??= (async () => {
    const impl = isNativePlatform()
      ? new (await import('./device/capacitor_web_page')).CapacitorWebPage()
      : new (await import('./web/popup_web_page')).PopupWebPage();
    if (!hasCapability('webPage')) installCapabilities({ webPage: impl });
    return capability('webPage');
  })().finally(() => {
    loading = null;
  });
  return loading;
}

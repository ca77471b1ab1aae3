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

export interface FramedPageOptions {
  /** The address, set on the frame before the frame is inserted. */
  url: string;
  /** The frame's accessible name (the title bar's text above it). */
  title: string;
}

export interface FramedPageEvents {
  /** A marker address the page reports instead of navigating to it; the answer is not used. */
  onNavigation(url: string): boolean;
  /** A text posted on the channel by the framed page, of `origin`. */
  onMessage(message: string, origin: string): void;
  /** A page of the frame started (true) or finished (false) loading. */
  onLoading(loading: boolean): void;
}

export abstract class WebPage {
  /** Shows the page; null when it could not be shown (a blocked pop-up). */
  abstract open(options: WebPageOptions, events: WebPageEvents): Promise<WebPageHandle | null>;

  /**
   * Framed mode: shows the page inside `container`, part of a page the app
   * draws itself (its title bar, close button and loading overlay). Only
   * texts the framed page posts from the address's own origin are reported;
   * those beginning "payment-bridge://" are the marker addresses the page
   * would have navigated to. Null where the platform shows pages only in
   * its own view (`open`).
   */
  frame(_container: HTMLElement, _options: FramedPageOptions, _events: FramedPageEvents): WebPageHandle | null {
    return null;
  }

  /** True where `frame` shows pages. */
  get framesPages(): boolean {
    return false;
  }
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

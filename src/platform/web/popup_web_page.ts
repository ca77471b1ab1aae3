import { WebPage, type WebPageEvents, type WebPageHandle, type WebPageOptions } from '../web_page';

/** The static page in public/ that hands a return address of a pop-up back to the app. */
export const RETURN_PAGE_PATH = '/payment-return.html';

/** Posted by the return page to its opener: the address it stands for. */
export const RETURN_MESSAGE = 'movra-web-page-return';
/** Posted back to the return page when that address may be loaded. */
export const CONTINUE_MESSAGE = 'movra-web-page-continue';

const POLL_MS = 400;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

/**
 * The browser's web page: a pop-up window. A page in the window cannot be
 * watched across origins, so its addresses reach the app in two ways:
 * - return addresses go through the app's own static page
 *   ("/payment-return.html?to=" and the address, encoded), which reports the
 *   address and loads it only when the app lets it go ahead;
 * - a page posts on the channel with
 *   `window.opener.postMessage({ channel, message }, '*')`; the message
 *   event's origin is the page's.
 * A window closed by the user is a close; a blocked pop-up opens nothing.
 */
export class PopupWebPage extends WebPage {
  constructor(private readonly win: Window = window) {
    super();
  }

  async open(options: WebPageOptions, events: WebPageEvents): Promise<WebPageHandle | null> {
    const win = this.win;
    const popup = win.open(options.url, '_blank', 'popup,width=480,height=760');
    if (!popup) return null;
    const ownOrigin = win.location.origin;
    let open = true;

    const onMessage = (e: MessageEvent) => {
      if (!open || e.source !== popup || !isRecord(e.data)) return;
      const d = e.data;
      if (d.type === RETURN_MESSAGE) {
        // Only the app's own return page speaks for an address.
        if (e.origin !== ownOrigin || typeof d.url !== 'string') return;
        if (events.onNavigation(d.url) && open) popup.postMessage({ type: CONTINUE_MESSAGE, url: d.url }, ownOrigin);
        return;
      }
      if (d.channel === options.channel && typeof d.message === 'string') events.onMessage(d.message, e.origin);
    };

    const end = () => {
      open = false;
      win.removeEventListener('message', onMessage);
      clearInterval(timer);
    };

    win.addEventListener('message', onMessage);
    const timer = setInterval(() => {
      if (!popup.closed) return;
      end();
      events.onClosed();
    }, POLL_MS);

    return {
      close: () => {
        if (!open) return;
        end();
        popup.close();
      },
    };
  }
}

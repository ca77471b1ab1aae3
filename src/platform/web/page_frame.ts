import type { FramedPageEvents, FramedPageOptions, WebPageHandle } from '../web_page';

/** The longest channel message read; longer ones are ignored. */
export const MAX_FRAME_MESSAGE_LENGTH = 4096;

/** The scheme of the marker addresses a framed page posts instead of navigating to them. */
export const FRAME_MARKER_PREFIX = 'payment-bridge://';

/**
 * Puts the page into an iframe inside `container`. The address is set
 * before the frame is inserted; no referrer is sent; a page of another
 * origin than the app's runs sandboxed (scripts and forms, in its own
 * origin; no top navigation, no pop-ups). Messages count only when their
 * window is the frame's and their origin is the address's, and only as
 * strings of at most 4 KB; nothing is read after `close`.
 */
export function mountPageFrame(container: HTMLElement, options: FramedPageOptions, events: FramedPageEvents, win: Window = window): WebPageHandle {
  const origin = new URL(options.url).origin;
  const frame = win.document.createElement('iframe');
  frame.referrerPolicy = 'no-referrer';
  frame.title = options.title;
  if (origin !== win.location.origin) frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
  frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
  frame.src = options.url;
  let open = true;

  const onMessage = (e: MessageEvent) => {
    if (!open || e.source !== frame.contentWindow || e.origin !== origin) return;
    const text: unknown = e.data;
    if (typeof text !== 'string' || text.length > MAX_FRAME_MESSAGE_LENGTH) return;
    if (text.toLowerCase().startsWith(FRAME_MARKER_PREFIX)) events.onNavigation(text);
    else events.onMessage(text, e.origin);
  };
  const onLoad = () => {
    if (open) events.onLoading(false);
  };

  win.addEventListener('message', onMessage);
  frame.addEventListener('load', onLoad);
  events.onLoading(true);
  container.append(frame);
  return {
    close: () => {
      if (!open) return;
      open = false;
      win.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
      // Focus inside the frame leaves the app's window blurred once the frame is gone
      // (timers that pause while the window is blurred would wait for ever): it comes back first.
      if (win.document.activeElement === frame) {
        container.tabIndex = -1;
        container.focus({ preventScroll: true });
      }
      frame.remove();
    },
  };
}

/*
 * Drives the pop-up page with a fake window, so the test decides what is posted, from which origin
 * and window, and when the pop-up counts as closed. Posts reach the listener registered by `open`,
 * and a recorder collects the resulting events. Closing by the user is noticed by a timer, so the
 * tests run on fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTINUE_MESSAGE, PopupWebPage, RETURN_MESSAGE } from './popup_web_page';
import type { WebPageEvents } from '../web_page';

const APP = 'http://app.test';

/** A window whose `open` gives a scripted pop-up. */
function fakeWindow(blocked = false) {
  // A real event target lets removing the listener take effect, which the checks after closing
  // depend on.
  const target = new EventTarget();
  // Closing sets `closed`, as in a browser, so a poll left running after the caller's close would
  // show up as a false `onClosed`.
  const popup = { closed: false, close: vi.fn(() => (popup.closed = true)), postMessage: vi.fn() };
  const win = {
    location: { origin: APP },
    open: vi.fn(() => (blocked ? null : popup)),
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  };
  const send = (data: unknown, origin: string, source: unknown = popup) => {
    const e = new MessageEvent('message', { data, origin });
    // The event constructor takes only real message sources such as windows or ports, so the plain
    // pop-up object is attached afterwards.
    Object.defineProperty(e, 'source', { value: source });
    target.dispatchEvent(e);
  };
  return { win: win as unknown as Window, popup, send };
}

function recorder(go = true) {
  const seen = { navigations: [] as string[], messages: [] as [string, string][], closed: 0 };
  const events: WebPageEvents = {
    // `go` is the caller's verdict on the address: true lets the return page load it, false stops
    // it.
    onNavigation: (url) => (seen.navigations.push(url), go),
    onMessage: (m, o) => void seen.messages.push([m, o]),
    onClosed: () => void seen.closed++,
  };
  return { seen, events };
}

// Fake timers must be in place before `open` starts its polling interval, or advancing the time
// would not reach it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PopupWebPage', () => {
  const options = { url: 'http://api.test/pay', title: 'Completar pago', channel: 'PaymentBridge' };

  it('reports return addresses only from its own return page in its own pop-up, and lets them load on', async () => {
    const { win, popup, send } = fakeWindow();
    const { seen, events } = recorder();
    await new PopupWebPage(win).open(options, events);
    expect(win.open).toHaveBeenCalledWith('http://api.test/pay', '_blank', expect.any(String));
    send({ type: RETURN_MESSAGE, url: 'http://api.test/next' }, APP);
    // The right window is not enough: a return address also has to come from the app's own origin.
    send({ type: RETURN_MESSAGE, url: 'http://api.test/forged' }, 'http://api.test');
    send({ type: RETURN_MESSAGE, url: 'http://api.test/other-window' }, APP, {});
    expect(seen.navigations).toEqual(['http://api.test/next']);
    // The go-ahead is addressed to the app's origin, so a page of another origin in the pop-up
    // would not receive it.
    expect(popup.postMessage).toHaveBeenCalledWith({ type: CONTINUE_MESSAGE, url: 'http://api.test/next' }, APP);
  });

  it('does not let a stopped address load on', async () => {
    const { win, popup, send } = fakeWindow();
    const { events } = recorder(false);
    await new PopupWebPage(win).open(options, events);
    send({ type: RETURN_MESSAGE, url: 'http://api.test/payment-success' }, APP);
    expect(popup.postMessage).not.toHaveBeenCalled();
  });

  it("passes the channel's texts with the posting page's origin", async () => {
    const { win, send } = fakeWindow();
    const { seen, events } = recorder();
    await new PopupWebPage(win).open(options, events);
    // Unlike return addresses, channel texts are taken from a foreign origin, which is passed
    // along with the text.
    send({ channel: 'PaymentBridge', message: 'SUCCESS:tok' }, 'http://api.test');
    send({ channel: 'Other', message: 'x' }, 'http://api.test');
    send({ channel: 'PaymentBridge', message: { not: 'text' } }, 'http://api.test');
    send('CANCEL', 'http://api.test');
    expect(seen.messages).toEqual([['SUCCESS:tok', 'http://api.test']]);
  });

  it('reports a window closed by the user once, and nothing after the caller closes it', async () => {
    const { win, popup, send } = fakeWindow();
    const { seen, events } = recorder();
    await new PopupWebPage(win).open(options, events);
    popup.closed = true;
    // The poll runs every 400 ms: the tick at 400 sees the closed window, reports it and stops the
    // timer, so 800 adds no second report.
    vi.advanceTimersByTime(1000);
    expect(seen.closed).toBe(1);
    send({ channel: 'PaymentBridge', message: 'CANCEL' }, 'http://api.test');
    expect(seen.messages).toEqual([]);

    const second = fakeWindow();
    const r2 = recorder();
    const handle = await new PopupWebPage(second.win).open(options, r2.events);
    handle!.close();
    expect(second.popup.close).toHaveBeenCalled();
    // The caller's close clears the interval before closing the pop-up, so no later tick mistakes
    // it for a close by the user.
    vi.advanceTimersByTime(1000);
    second.send({ type: RETURN_MESSAGE, url: 'http://api.test/x' }, APP);
    expect(r2.seen).toEqual({ navigations: [], messages: [], closed: 0 });
  });

  it('opens nothing when the pop-up is blocked', async () => {
    const { win } = fakeWindow(true);
    // The null comes back before any listener or timer is set up, so there is nothing to close.
    expect(await new PopupWebPage(win).open(options, recorder().events)).toBeNull();
  });
});

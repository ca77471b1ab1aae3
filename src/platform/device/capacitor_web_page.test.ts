/*
 * Runs the in-app browser wrapper against a fake plugin channel and checks both directions: which
 * calls reach the plugin, and which events reach the caller. A recorder stands in for the caller
 * and decides on navigations. Counting the listeners left on the fake shows whether a page that
 * ended, or failed to open, cleaned up after itself.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorWebPage, type WebPageChannel } from './capacitor_web_page';
import type { WebPageEvents } from '../web_page';

/** The plugin's side: records calls and fires its events to the current listeners. */
function fakeChannel(failOpen = false) {
  const listeners = new Map<string, Set<(e: never) => void>>();
  const calls: unknown[][] = [];
  const channel = {
    open: async (o: unknown) => {
      calls.push(['open', o]);
      // Fails after the call is recorded; the wrapper has added its listeners by then, so a failed
      // open has something to clean up.
      if (failOpen) throw new Error('no activity');
    },
    proceed: async (o: unknown) => void calls.push(['proceed', o]),
    close: async () => void calls.push(['close']),
    addListener: async (event: string, l: (e: never) => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(l);
      return { remove: async () => void listeners.get(event)!.delete(l) };
    },
  } as unknown as WebPageChannel;
  // Calls the listeners synchronously, so the tests can check results right after firing.
  const fire = (event: string, e: unknown = {}) => listeners.get(event)?.forEach((l) => l(e as never));
  return { channel, calls, fire, count: () => [...listeners.values()].reduce((n, s) => n + s.size, 0) };
}

function recorder(decide: (url: string) => boolean) {
  const seen = { navigations: [] as string[], messages: [] as [string, string][], closed: 0 };
  const events: WebPageEvents = {
    // The comma expression records the address first, then returns the decision.
    onNavigation: (url) => (seen.navigations.push(url), decide(url)),
    onMessage: (m, o) => void seen.messages.push([m, o]),
    onClosed: () => void seen.closed++,
  };
  return { seen, events };
}

const options = { url: 'https://api.test/pay', title: 'Completar pago', channel: 'PaymentBridge' };

describe('CapacitorWebPage', () => {
  it('loads a held navigation only when the caller lets it go ahead, and passes messages with their origin', async () => {
    const c = fakeChannel();
    const { seen, events } = recorder((url) => !url.includes('stop'));
    await new CapacitorWebPage(c.channel).open(options, events);
    c.fire('navigation', { url: 'https://bank.test/3ds' });
    c.fire('navigation', { url: 'https://bank.test/stop' });
    c.fire('message', { message: 'CANCEL', origin: 'https://api.test' });
    // The refused address is missing here but appears among the seen navigations: it was reported
    // and simply not let through.
    expect(c.calls).toEqual([['open', options], ['proceed', { url: 'https://bank.test/3ds' }]]);
    expect(seen).toEqual({ navigations: ['https://bank.test/3ds', 'https://bank.test/stop'], messages: [['CANCEL', 'https://api.test']], closed: 0 });
  });

  it('reports the user closing it once and then stops listening; the caller closing it reports nothing', async () => {
    const c = fakeChannel();
    const first = recorder(() => true);
    await new CapacitorWebPage(c.channel).open(options, first.events);
    c.fire('closed');
    // The first event already ended the session, so this one must not raise the count to 2.
    c.fire('closed');
    expect(first.seen.closed).toBe(1);
    expect(c.count()).toBe(0);

    const second = recorder(() => true);
    const handle = await new CapacitorWebPage(c.channel).open(options, second.events);
    handle!.close();
    // The plugin may still report after the caller's own close; neither event may come through.
    c.fire('closed');
    c.fire('navigation', { url: 'https://x.test' });
    expect(second.seen).toEqual({ navigations: [], messages: [], closed: 0 });
    expect(c.calls.at(-1)).toEqual(['close']);
  });

  it('closes the earlier page for its caller when another one is opened', async () => {
    const c = fakeChannel();
    const page = new CapacitorWebPage(c.channel);
    const first = recorder(() => true);
    const second = recorder(() => true);
    await page.open(options, first.events);
    // Both opens go through the same object, because the page being shown is remembered per
    // instance.
    await page.open({ ...options, url: 'https://api.test/other' }, second.events);
    c.fire('navigation', { url: 'https://x.test' });
    // The replaced page's caller hears one close, although the plugin fired no such event.
    expect(first.seen).toEqual({ navigations: [], messages: [], closed: 1 });
    expect(second.seen.navigations).toEqual(['https://x.test']);
  });

  it('gives no page when the plugin cannot open one', async () => {
    const c = fakeChannel(true);
    expect(await new CapacitorWebPage(c.channel).open(options, recorder(() => true).events)).toBeNull();
    expect(c.count()).toBe(0);
  });
});

// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../push';
import { FeedPushMessaging, pushFeedUrl } from './feed_push';

/** A socket the test drives: it opens at once and hands frames to the feed. */
function feedWithSocket(): { feed: FeedPushMessaging; frame: (f: unknown) => void } {
  // Empty until the feed calls the factory, so a frame sent before open() finds no handler and is
  // silently skipped.
  let socket: Partial<WebSocket> = {};
  const feed = new FeedPushMessaging(
    'ws://feed.test/__control/push/feed',
    () => {
      socket = { send: vi.fn(), close: vi.fn() };
      // Opening waits for a microtask because the feed sets onopen only after the factory has
      // returned. Fired at once, the event would find no handler and open() would never settle.
      queueMicrotask(() => socket.onopen?.call(socket as WebSocket, new Event('open')));
      return socket as WebSocket;
    },
    () => false,
  );
  const frame = (f: unknown) => socket.onmessage?.call(socket as WebSocket, new MessageEvent('message', { data: JSON.stringify(f) }));
  return { feed, frame };
}

const message = (id: string) => ({ messageId: id, notification: null, data: { type: 'BUSINESS_INVITATION', invitationId: id } });

describe('the push feed', () => {
  it('hands a tap that came while nothing listened to taps to the first tap listener, once', async () => {
    const { feed, frame } = feedWithSocket();
    await feed.open();
    // No tap listener is registered yet, so the feed puts this tap in its held list instead of
    // delivering it.
    frame({ type: 'message', message: message('m-1'), opened: true });

    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    feed.onMessageOpenedApp((m) => first.push(m));
    // Held taps are delivered in a microtask after registration. The second listener must be added
    // after that turn, or it would be registered in time to receive m-1 as well.
    await Promise.resolve();
    feed.onMessageOpenedApp((m) => second.push(m));
    await Promise.resolve();
    expect(first.map((m) => m.messageId)).toEqual(['m-1']);
    expect(second).toEqual([]);

    // With listeners present a tap is delivered during the frame itself, so no turn is awaited
    // before the checks.
    frame({ type: 'message', message: message('m-2'), opened: true });
    expect(first.map((m) => m.messageId)).toEqual(['m-1', 'm-2']);
    expect(second.map((m) => m.messageId)).toEqual(['m-2']);
  });

  it('keeps no foreground message for later, and never hands a tap to the foreground listeners', async () => {
    const { feed, frame } = feedWithSocket();
    await feed.open();
    // Only taps are held. A foreground message with no listener is delivered to nobody and is
    // gone.
    frame({ type: 'message', message: message('early'), opened: false });
    const foreground: PushMessage[] = [];
    feed.onForegroundMessage((m) => foreground.push(m));
    frame({ type: 'message', message: message('tap'), opened: true });
    frame({ type: 'message', message: message('live'), opened: false });
    // Gives any delivery put off to a microtask the chance to show up before the list is checked.
    await Promise.resolve();
    expect(foreground.map((m) => m.messageId)).toEqual(['live']);
  });
});

/** A feed whose sockets the test opens, fails and closes by hand; each socket made is kept with what it sent. */
function feedWithSockets(hidden = () => false) {
  // Kept in the order they were made, so the length counts connection attempts and the index tells
  // which attempt sent what.
  const sockets: Array<Partial<WebSocket> & { sent: string[]; url: string }> = [];
  const feed = new FeedPushMessaging(
    'ws://feed.test/__control/push/feed',
    (url) => {
      const s: Partial<WebSocket> & { sent: string[]; url: string } = { url, sent: [], close: vi.fn() };
      s.send = (d: string) => void s.sent.push(d);
      sockets.push(s);
      return s as WebSocket;
    },
    hidden,
  );
  // Looked up again at each call, so open, fail, close and raw act on the newest socket. An event
  // on an older one has to be fired through the sockets list.
  const last = () => sockets[sockets.length - 1];
  const open = () => last().onopen?.call(last() as WebSocket, new Event('open'));
  const fail = () => last().onerror?.call(last() as WebSocket, new Event('error'));
  const close = () => last().onclose?.call(last() as WebSocket, new CloseEvent('close'));
  const raw = (data: string) => last().onmessage?.call(last() as WebSocket, new MessageEvent('message', { data }));
  return { feed, sockets, open, fail, close, raw, frame: (f: unknown) => raw(JSON.stringify(f)) };
}

describe("the push feed's connection and token", () => {
  /** A feed whose socket has opened and been given its token. */
  async function feedWithToken(token: string) {
    const f = feedWithSockets();
    // The order matters: open() makes the socket and sets its handlers, then the test fires the
    // open event, and only then can the promise be awaited. Awaiting first would hang.
    const opened = f.feed.open();
    f.open();
    await opened;
    f.frame({ type: 'token', token });
    return f;
  }

  it('opens one socket for every caller, and a feed that cannot be reached is tried again at the next open', async () => {
    // Only the origin of the API address is kept, and its leading "http" becomes "ws", so https
    // turns into wss and a port stays in place.
    expect([pushFeedUrl('https://api.zuvo.test/api/mobile'), pushFeedUrl('http://127.0.0.1:7100/api')]).toEqual([
      'wss://api.zuvo.test/__control/push/feed',
      'ws://127.0.0.1:7100/__control/push/feed',
    ]);
    const f = feedWithSockets();
    const first = f.feed.open();
    // The first promise is still pending and is handed out again, so both callers share one socket
    // and one failure.
    const same = f.feed.open();
    expect(f.sockets.map((s) => s.url)).toEqual(['ws://feed.test/__control/push/feed']);
    f.fail();
    await expect(first).rejects.toThrow('the push feed at ws://feed.test/__control/push/feed cannot be reached');
    await expect(same).rejects.toThrow();
    // The feed forgets a failed attempt in a catch callback, which runs as a microtask. Until it
    // has run, open() would still answer with the rejected promise.
    await Promise.resolve();
    const again = f.feed.open();
    expect(f.sockets).toHaveLength(2);
    f.open();
    await expect(again).resolves.toBeUndefined();
    // An error after the socket opened changes nothing.
    f.fail();
    // The promise of the successful attempt is kept, so a later open() resolves from it without
    // making a third socket.
    await expect(f.feed.open()).resolves.toBeUndefined();
    expect(f.sockets).toHaveLength(2);
  });

  it('answers the token the back end names, to callers before it came and after; without one in 5 s, none', async () => {
    vi.useFakeTimers();
    try {
      const f = feedWithSockets();
      const early = f.feed.getToken();
      f.open();
      // Lets getToken() get past its await of open() and register as a waiter. Without this the
      // token would already be stored when it looks, and the waiting path would not run.
      await vi.advanceTimersByTimeAsync(0);
      f.frame({ type: 'token', token: 'device-7' });
      expect(await early).toBe('device-7');
      // Only a token frame with a text names the token.
      f.frame({ type: 'message', token: 'not-this' });
      f.frame({ type: 'token', token: 7 });
      expect(await f.feed.getToken()).toBe('device-7');

      const quiet = feedWithSockets();
      const none = quiet.feed.getToken();
      quiet.open();
      // The 5 s start once the socket is open, not when getToken() is called. This stops 1 ms
      // short of the limit.
      await vi.advanceTimersByTimeAsync(4_999);
      let settled = false;
      void none.then(() => (settled = true));
      // Moves no time but runs pending promise callbacks, so the flag would be true by now if the
      // wait had ended early.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await none).toBeNull();
      // A token that comes after the wait is kept for the next caller.
      quiet.frame({ type: 'token', token: 'late-1' });
      expect(await quiet.feed.getToken()).toBe('late-1');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a caller still waiting for the token when an earlier one gave up gets it', async () => {
    vi.useFakeTimers();
    try {
      const f = feedWithSockets();
      const first = f.feed.getToken();
      f.open();
      await vi.advanceTimersByTimeAsync(3_000);
      // This wait starts at 3 s and ends at 8 s, while the first ends at 5 s. When the first gives
      // up it must remove only its own entry from the waiters, or the token arriving at 5 s would
      // miss this caller.
      const second = f.feed.getToken();
      await vi.advanceTimersByTimeAsync(2_000);
      expect(await first).toBeNull();
      f.frame({ type: 'token', token: 'device-9' });
      expect(await second).toBe('device-9');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a socket that closes as soon as it opened again is followed by one new socket, not two', async () => {
    vi.useFakeTimers();
    try {
      const f = await feedWithToken('device-7');
      f.close();
      await vi.advanceTimersByTimeAsync(2_000);
      // The new socket opens and drops in the same moment, before the feed has said hello on it.
      f.open();
      // The close comes before reconnect() resumes from its await, so the feed has no socket by
      // then. The hello must be skipped quietly: if it threw, the catch would schedule a second
      // reconnect beside the one the close has scheduled.
      f.close();
      await vi.advanceTimersByTimeAsync(2_000);
      expect(f.sockets).toHaveLength(3);
      f.open();
      // Five reconnect delays go by, enough for a stray second timer to show itself as a fourth
      // socket.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(f.sockets).toHaveLength(3);
      expect(f.sockets[2].sent.map((d) => JSON.parse(d) as unknown)).toEqual([{ type: 'hello', token: 'device-7' }]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('after the socket closes, connects again 2 s later with the same token, and again until it can', async () => {
    vi.useFakeTimers();
    try {
      const f = await feedWithToken('device-7');
      f.close();
      await vi.advanceTimersByTimeAsync(1_999);
      expect(f.sockets).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(f.sockets).toHaveLength(2);
      // This socket never opened, so its error rejects connect() and the retry comes from the
      // catch in reconnect(), not from the close handler.
      f.fail();
      await vi.advanceTimersByTimeAsync(2_000);
      expect(f.sockets).toHaveLength(3);
      f.open();
      // The hello is sent after reconnect() resumes from its await, so pending callbacks have to
      // run before the sent frames are read.
      await vi.advanceTimersByTimeAsync(0);
      expect(f.sockets[2].sent.map((d) => JSON.parse(d) as unknown)).toEqual([{ type: 'hello', token: 'device-7' }]);
      // A socket closing after another has taken its place starts nothing.
      f.sockets[0].onclose?.call(f.sockets[0] as WebSocket, new CloseEvent('close'));
      // The feed's current socket is the third one, so the first one's close fails the identity
      // check and no timer is set.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(f.sockets).toHaveLength(3);

      // Without a token yet, the new socket says nothing.
      const fresh = feedWithSockets();
      const first = fresh.feed.open();
      fresh.open();
      await first;
      fresh.close();
      await vi.advanceTimersByTimeAsync(2_000);
      fresh.open();
      await vi.advanceTimersByTimeAsync(0);
      expect(fresh.sockets.map((s) => s.sent)).toEqual([[], []]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the push feed's messages", () => {
  it('hands a message that comes while the page is hidden to the background handler, else to the foreground listeners', async () => {
    // Read through the closure at every frame, so changing it redirects the next message without a
    // new feed.
    let hidden = true;
    const f = feedWithSockets(() => hidden);
    const opened = f.feed.open();
    f.open();
    await opened;
    const foreground: string[] = [];
    const background: string[] = [];
    f.feed.onForegroundMessage((m) => void foreground.push(m.messageId!));
    // Hidden but without a background handler: the foreground listeners have it.
    f.frame({ type: 'message', message: message('no-handler') });
    f.feed.setBackgroundMessageHandler(async (m) => void background.push(m.messageId!));
    f.frame({ type: 'message', message: message('hidden') });
    hidden = false;
    f.frame({ type: 'message', message: message('shown') });
    await Promise.resolve();
    expect([foreground, background]).toEqual([['no-handler', 'shown'], ['hidden']]);
  });

  it("as the app makes it, uses the browser's socket and hands what comes while the app is in the background to the background handler", async () => {
    const made: Array<{ url: string; socket: Partial<WebSocket> }> = [];
    // The browser's socket, which opens at once.
    class BrowserSocket {
      onopen: (() => void) | null = null;
      onmessage: ((ev: MessageEvent) => void) | null = null;
      onerror: (() => void) | null = null;
      onclose: (() => void) | null = null;
      constructor(url: string) {
        made.push({ url, socket: this as unknown as Partial<WebSocket> });
        // The feed assigns onopen after the constructor returns, so the event has to come a
        // microtask later.
        queueMicrotask(() => this.onopen?.());
      }
      send() {}
    }
    // The default factory looks up the global WebSocket only when a socket is made, so the stub
    // has to be in place before open().
    vi.stubGlobal('WebSocket', BrowserSocket);
    let visibility: DocumentVisibilityState = 'visible';
    const visibilitySpy = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // Only the address is given, so the default socket factory and the default visibility check
      // are the ones under test.
      const feed = new FeedPushMessaging('ws://feed.test/__control/push/feed');
      await feed.open();
      expect(made.map((m) => m.url)).toEqual(['ws://feed.test/__control/push/feed']);
      const frame = (f: unknown) => made[0].socket.onmessage?.call(made[0].socket as WebSocket, new MessageEvent('message', { data: JSON.stringify(f) }));
      const foreground: string[] = [];
      const background: string[] = [];
      feed.onForegroundMessage((m) => void foreground.push(m.messageId!));
      feed.setBackgroundMessageHandler(async (m) => {
        // Recorded before the throw, so the list shows that the failing message did reach the
        // handler.
        background.push(m.messageId!);
        if (m.messageId === 'fails') throw new Error('no storage');
      });
      frame({ type: 'message', message: message('shown') });
      visibility = 'hidden';
      frame({ type: 'message', message: message('fails') });
      frame({ type: 'message', message: message('hidden') });
      // The handler's rejection is caught in a later microtask, so the warning is not there yet
      // when frame() returns.
      await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
      expect([foreground, background]).toEqual([['shown'], ['fails', 'hidden']]);
      // A background handler that fails is told of in the log, and the messages after it still come.
      expect(warn.mock.calls[0]).toEqual(['PushMessaging: the background handler failed', new Error('no storage')]);
    } finally {
      // Undone even when a check fails, since the stubbed socket, the visibility and the silenced
      // console are shared with the other tests in this file.
      vi.unstubAllGlobals();
      visibilitySpy.mockRestore();
      warn.mockRestore();
    }
  });

  it('drops what is no message: a frame that is no JSON, no object, of another type, or a message it cannot read', async () => {
    const f = feedWithSockets();
    const opened = f.feed.open();
    f.open();
    await opened;
    // Whatever a listener is handed, a message or not.
    const seen: unknown[] = [];
    f.feed.onForegroundMessage((m) => void seen.push(m));
    f.feed.onMessageOpenedApp((m) => void seen.push(m));
    // Each of these three stops at a different point: the first fails to parse, the second parses
    // to null, and the third parses to a string, which is no object.
    f.raw('not json');
    f.raw('null');
    f.raw('"text"');
    // The message inside is readable, so only the frame's type keeps it from being delivered.
    f.frame({ type: 'hello', message: message('other-type') });
    f.frame({ type: 'message', message: 'unreadable' });
    f.frame({ type: 'token', token: 7 });
    f.frame({ type: 'message', message: message('kept') });
    // Both listeners write to the same list, so this also shows that the kept message arrived once
    // and not as a tap too.
    expect(seen).toEqual([message('kept')]);
    // These answers are fixed: the feed asks the browser for no permission and reports no initial
    // message, since a tap that came early reaches the first tap listener instead.
    expect(await f.feed.requestPermission()).toBe('authorized');
    expect(await f.feed.authorizationStatus()).toBe('authorized');
    expect(await f.feed.getInitialMessage()).toBeNull();
  });
});

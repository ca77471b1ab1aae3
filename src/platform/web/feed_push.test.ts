import { describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../push';
import { FeedPushMessaging } from './feed_push';

/** A socket the test drives: it opens at once and hands frames to the feed. */
function feedWithSocket(): { feed: FeedPushMessaging; frame: (f: unknown) => void } {
  let socket: Partial<WebSocket> = {};
  const feed = new FeedPushMessaging(
    'ws://feed.test/__control/push/feed',
    () => {
      socket = { send: vi.fn(), close: vi.fn() };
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
    frame({ type: 'message', message: message('m-1'), opened: true });

    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    feed.onMessageOpenedApp((m) => first.push(m));
    await Promise.resolve();
    feed.onMessageOpenedApp((m) => second.push(m));
    await Promise.resolve();
    expect(first.map((m) => m.messageId)).toEqual(['m-1']);
    expect(second).toEqual([]);

    frame({ type: 'message', message: message('m-2'), opened: true });
    expect(first.map((m) => m.messageId)).toEqual(['m-1', 'm-2']);
    expect(second.map((m) => m.messageId)).toEqual(['m-2']);
  });

  it('keeps no foreground message for later, and never hands a tap to the foreground listeners', async () => {
    const { feed, frame } = feedWithSocket();
    await feed.open();
    frame({ type: 'message', message: message('early'), opened: false });
    const foreground: PushMessage[] = [];
    feed.onForegroundMessage((m) => foreground.push(m));
    frame({ type: 'message', message: message('tap'), opened: true });
    frame({ type: 'message', message: message('live'), opened: false });
    await Promise.resolve();
    expect(foreground.map((m) => m.messageId)).toEqual(['live']);
  });
});

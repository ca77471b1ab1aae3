// @vitest-environment node
import WebSocket from 'ws';
import { describe, expect, it } from 'vitest';
import { FeedPushMessaging, PUSH_FEED_PATH } from '../../../src/platform/web/feed_push';
import type { PushMessage } from '../../../src/platform/push';
import { fakeBackendForFile } from '../test_support';

const RIDER = 'Bearer fake-token-rider-mariana';
const DRIVER = 'Bearer fake-token-driver-jorge';

const backend = fakeBackendForFile({ reset: true });

/**
 * The Authorization and Content-Type headers are sent just when there is a value for them; a body
 * left undefined sends none, so a GET stays without a JSON header.
 */
function call(path: string, init: { method?: string; auth?: string; body?: unknown } = {}) {
  return fetch(`${backend.url}${path}`, {
    method: init.method ?? 'GET',
    headers: { ...(init.auth ? { Authorization: init.auth } : {}), ...(init.body !== undefined ? { 'Content-Type': 'application/json' } : {}) },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
}

/**
 * The switches a user has before changing any; tests compare whole objects with it, so a new
 * switch has to be added here too.
 */
const allOn = { tripUpdates: true, promotions: true, rideRequests: true, chatMessages: true, earnings: true };

describe('notification settings and tokens', () => {
  it('keeps each user their own switches until the world is reseeded', async () => {
    expect(await (await call('/api/mobile/notifications/settings', { auth: RIDER })).json()).toEqual({ success: true, preferences: allOn });
    // PUT takes the full set of switches, so the change is a copy with one of them altered.
    const changed = { ...allOn, promotions: false };
    expect((await call('/api/mobile/notifications/settings', { method: 'PUT', auth: RIDER, body: changed })).status).toBe(200);
    expect((await (await call('/api/mobile/notifications/settings', { auth: RIDER })).json()).preferences).toEqual(changed);
    // The driver's switches must not follow the rider's change.
    expect((await (await call('/api/mobile/notifications/settings', { auth: DRIVER })).json()).preferences).toEqual(allOn);

    // Needs no session, and puts the rider's changed switch back on.
    await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
    expect((await (await call('/api/mobile/notifications/settings', { auth: RIDER })).json()).preferences).toEqual(allOn);
  });

  // Each row gives a title, path, method, session, body and expected status: 401 where the session
  // is missing, 400 where the session is good but the body is not.
  it.each([
    ['GET settings without a session', '/api/mobile/notifications/settings', 'GET', undefined, undefined, 401],
    ['PUT settings with a switch missing', '/api/mobile/notifications/settings', 'PUT', RIDER, { tripUpdates: false }, 400],
    ['POST a token without a session', '/api/mobile/notifications/token', 'POST', undefined, { token: 't', platform: 'android' }, 401],
    ['POST an empty token', '/api/mobile/notifications/token', 'POST', RIDER, { token: '', platform: 'android' }, 400],
    ['GET the sounds without a session', '/api/mobile/driver/sounds?lang=es', 'GET', undefined, undefined, 401],
  ])('refuses %s', async (_case, path, method, auth, body, status) => {
    expect((await call(path, { method, auth, body })).status).toBe(status);
  });

  it('answers the driver sound list and remembers registered tokens by role', async () => {
    expect(await (await call('/api/mobile/driver/sounds?lang=es', { auth: DRIVER })).json()).toEqual({ sounds: {} });
    await call('/api/mobile/notifications/token', { method: 'POST', auth: DRIVER, body: { token: 'fake-push-77', platform: 'android' } });
    // The role and user id were not in the request; the server takes them from the session that
    // registered the token.
    const { tokens } = await (await fetch(`${backend.url}/__control/push/tokens`)).json();
    expect(tokens).toEqual([{ token: 'fake-push-77', platform: 'android', role: 'driver', userId: 'user-driver-1' }]);
  });
});

describe('the push feed', () => {
  const feeds: FeedPushMessaging[] = [];
  // Stands for the page's visibility. Each feed reads it through a function, so changing it also
  // affects feeds that already exist.
  let hidden = false;

  // Replacing the leading "http" turns the backend's address into a ws one, and the `ws` client
  // stands in for the browser's WebSocket.
  function feed(): FeedPushMessaging {
    const f = new FeedPushMessaging(
      backend.url.replace(/^http/, 'ws') + PUSH_FEED_PATH,
      (u) => new WebSocket(u) as unknown as globalThis.WebSocket,
      () => hidden,
    );
    feeds.push(f);
    return f;
  }

  // Turns a handler registration into a promise for the first message; later ones are ignored,
  // since a promise settles once.
  function next(register: (h: (m: PushMessage) => void) => void): Promise<PushMessage> {
    return new Promise((resolve) => register(resolve));
  }

  async function send(body: unknown): Promise<{ delivered: number }> {
    return (await fetch(`${backend.url}/__control/push/send`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json();
  }

  it('gives each app a token and delivers a sent message to the foreground, or as a tap when opened', async () => {
    hidden = false;
    const a = feed();
    const b = feed();
    // Awaited one after the other, so both feeds have their tokens before anything is sent.
    const [tokenA, tokenB] = [await a.getToken(), await b.getToken()];
    expect(tokenA).toMatch(/^fake-push-\d+$/);
    expect(tokenB).not.toBe(tokenA);

    // The handler is registered before the send, so the message cannot arrive while nobody
    // listens.
    const received = next((h) => a.onForegroundMessage(h));
    let bGot = 0;
    b.onForegroundMessage(() => bGot++);
    // Two feeds are open but the token picks one, hence one delivery. The count goes out as a
    // number.
    expect(await send({ token: tokenA, notification: { title: '¡Nueva orden!' }, data: { type: 'NEW_ORDER', orderId: 'o-1', count: 2 } })).toEqual({ delivered: 1, messageId: expect.any(String) });
    // Data values arrive as texts, so 2 becomes '2', and the missing notification body arrives as
    // null.
    expect(await received).toEqual({ messageId: expect.stringMatching(/^fake-message-/), notification: { title: '¡Nueva orden!', body: null }, data: { type: 'NEW_ORDER', orderId: 'o-1', count: '2' } });

    // With `opened` set, the message goes to the tap handler of b instead of its foreground
    // handler.
    const tapped = next((h) => b.onMessageOpenedApp(h));
    await send({ token: tokenB, opened: true, data: { type: 'TRIP_CANCELLED', tripId: 't-1' } });
    expect((await tapped).data).toEqual({ type: 'TRIP_CANCELLED', tripId: 't-1' });
    // Proves both that the message for a did not reach b and that the tap was not also counted as
    // a foreground message.
    expect(bGot).toBe(0);
  });

  it('hands messages to the background handler while the page is hidden, and reaches a role by its registered token', async () => {
    const f = feed();
    const token = await f.getToken();
    // Sending by role goes through registered tokens, so the feed's own token must first be
    // registered under the driver's session.
    await call('/api/mobile/notifications/token', { method: 'POST', auth: DRIVER, body: { token, platform: 'android' } });
    // Set after the feed is created and before the send, because visibility decides which handler
    // gets the message.
    hidden = true;
    const background = new Promise<PushMessage>((resolve) => f.setBackgroundMessageHandler(async (m) => resolve(m)));
    expect((await send({ role: 'driver', data: { type: 'NEW_ORDER' } })).delivered).toBe(1);
    expect((await background).data.type).toBe('NEW_ORDER');
    // No rider token is registered here, so nothing is delivered, and the answer is a count of 0
    // and not an error.
    expect((await send({ role: 'rider', data: { type: 'NEW_ORDER' } })).delivered).toBe(0);
    // The flag is shared by the tests of this group, so it is put back for whichever runs next.
    hidden = false;
  });

  it('refuses a data map that is not texts', async () => {
    // A nested object is refused, while the plain number in the earlier test is accepted and
    // turned into text.
    const res = await fetch(`${backend.url}/__control/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: { nested: { a: 1 } } }),
    });
    expect(res.status).toBe(400);
  });
});

// @vitest-environment node
import { Centrifuge, type Options, type PublicationContext, type Subscription } from 'centrifuge/build/protobuf';
import WebSocket from 'ws';
import { afterEach, describe, expect, it } from 'vitest';
import { startFakeBackend } from '../server';
import { fakeBackendForFile } from '../test_support';

const TRIP_CHANNEL = 'tenant:company-zuvo-express:trip:42';

const clients: Centrifuge[] = [];

const backend = fakeBackendForFile({ realtimePingIntervalSeconds: 1 });

afterEach(async () => {
  for (const client of clients.splice(0)) client.disconnect();
  await expect.poll(serverSubscriptions).toEqual([]);
});

async function post(path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function realtimeToken(sessionToken: string): Promise<{ token: string; url: string }> {
  const response = await post('/api/mobile/realtime/token', undefined, { Authorization: `Bearer ${sessionToken}` });
  expect(response.status).toBe(200);
  return (await response.json()) as { token: string; url: string };
}

function socketAddress(url: string): string {
  return `${url.replace(/^http/, 'ws')}/connection/websocket`;
}

async function newClient(sessionToken: string, options: Partial<Options> = {}): Promise<Centrifuge> {
  const { token, url } = await realtimeToken(sessionToken);
  const client = new Centrifuge(socketAddress(url), {
    token,
    websocket: WebSocket,
    minReconnectDelay: 50,
    maxReconnectDelay: 200,
    ...options,
  });
  clients.push(client);
  return client;
}

function riderToken(): string {
  return backend.world.accountByRole('rider').token;
}

function once<T>(emitter: { once(event: string, listener: (ctx: T) => void): unknown }, event: string): Promise<T> {
  return new Promise((resolve) => emitter.once(event, resolve));
}

async function subscribed(client: Centrifuge, channel: string): Promise<Subscription> {
  const subscription = client.newSubscription(channel);
  const ready = once(subscription, 'subscribed');
  subscription.subscribe();
  client.connect();
  await ready;
  return subscription;
}

function decode(ctx: PublicationContext): unknown {
  return JSON.parse(new TextDecoder().decode(ctx.data as Uint8Array));
}

async function publish(channel: string, data: unknown): Promise<number> {
  const response = await post('/__control/realtime/publish', { channel, data });
  expect(response.status).toBe(200);
  return ((await response.json()) as { delivered: number }).delivered;
}

async function serverSubscriptions(): Promise<{ clientId: string; userId: string; channels: string[]; pongsReceived: number }[]> {
  const response = await fetch(`${backend.url}/__control/realtime/subscriptions`);
  return ((await response.json()) as { clients: { clientId: string; userId: string; channels: string[]; pongsReceived: number }[] }).clients;
}

describe('realtime token endpoint', () => {
  it.each(['rider', 'driver', 'business', 'professional'] as const)('issues a token and the server address to the %s', async (role) => {
    const { token, url } = await realtimeToken(backend.world.accountByRole(role).token);
    expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(url).toBe(backend.url);
  });

  it.each([
    ['no Authorization header', (): Record<string, string> => ({})],
    ['an unknown bearer token', () => ({ Authorization: 'Bearer not-a-session' })],
    ['a session token under another scheme', () => ({ Authorization: `Token ${riderToken()}` })],
  ])('answers 401 to %s', async (_case, headers) => {
    const response = await post('/api/mobile/realtime/token', undefined, headers());
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });
});

describe('realtime WebSocket', () => {
  it('delivers a control publication to every client subscribed to the channel, and only to them', async () => {
    const rider = await newClient(riderToken());
    const driver = await newClient(backend.world.accountByRole('driver').token);
    const riderSub = await subscribed(rider, TRIP_CHANNEL);
    const driverSub = await subscribed(driver, TRIP_CHANNEL);

    const seen = await serverSubscriptions();
    expect(seen.map((client) => [client.userId, client.channels])).toEqual(
      expect.arrayContaining([
        ['user-rider-1', [TRIP_CHANNEL]],
        ['user-driver-1', [TRIP_CHANNEL]],
      ]),
    );

    const riderGot = once<PublicationContext>(riderSub, 'publication');
    const driverGot = once<PublicationContext>(driverSub, 'publication');
    // Another trip's channel reaches nobody: the first publication received must be the one below.
    expect(await publish('tenant:company-zuvo-express:trip:43', { event: 'trip_updated', data: { status: 'ACCEPTED' }, ts: 1 })).toBe(0);
    const payload = { event: 'trip_updated', data: { status: 'CANCELLED', fare: { amount: 85.5, currency: 'MXN' } }, ts: 123 };
    expect(await publish(TRIP_CHANNEL, payload)).toBe(2);

    const [toRider, toDriver] = await Promise.all([riderGot, driverGot]);
    expect(toRider.channel).toBe(TRIP_CHANNEL);
    expect(decode(toRider)).toEqual(payload);
    expect(decode(toDriver)).toEqual(payload);
  });

  it('carries non-ASCII text through the UTF-8 data bytes', async () => {
    const client = await newClient(riderToken());
    const subscription = await subscribed(client, TRIP_CHANNEL);
    const got = once<PublicationContext>(subscription, 'publication');
    const payload = { event: 'trip_chat_message', data: { text: 'Ya llegué, estoy en la esquina 🚕' }, ts: 5 };
    await publish(TRIP_CHANNEL, payload);
    expect(decode(await got)).toEqual(payload);
  });

  it('stops delivering to a client after it unsubscribes', async () => {
    const client = await newClient(riderToken());
    const subscription = await subscribed(client, TRIP_CHANNEL);
    const { clientId } = (await serverSubscriptions())[0];
    const gone = once(subscription, 'unsubscribed');
    subscription.unsubscribe();
    await gone;
    await expect.poll(async () => (await serverSubscriptions()).find((c) => c.clientId === clientId)?.channels).toEqual([]);
    expect(await publish(TRIP_CHANNEL, { event: 'trip_updated', ts: 2 })).toBe(0);
  });

  it.each([
    ['a text that is not a token', () => 'not-a-token'],
    ['an issued token with its signature altered', async () => `${(await realtimeToken(riderToken())).token.slice(0, -2)}xx`],
    ['a token from another server instance', async () => {
      const other = await startFakeBackend({ port: 0, quiet: true });
      try {
        const response = await fetch(`${other.url}/api/mobile/realtime/token`, { method: 'POST', headers: { Authorization: `Bearer ${riderToken()}` } });
        return ((await response.json()) as { token: string }).token;
      } finally {
        await other.close();
      }
    }],
  ])('refuses %s with a disconnect that forbids reconnecting', async (_case, makeToken: () => string | Promise<string>) => {
    const client = new Centrifuge(socketAddress(backend.url), { token: await makeToken(), websocket: WebSocket, minReconnectDelay: 50 });
    clients.push(client);
    const disconnected = once<{ code: number; reason: string }>(client, 'disconnected');
    let connected = false;
    client.on('connected', () => (connected = true));
    client.connect();
    expect(await disconnected).toMatchObject({ code: 3500, reason: 'invalid token' });
    expect(client.state).toBe('disconnected');
    expect(connected).toBe(false);
  });

  it('lets clients reconnect and resubscribe after the control disconnect, and delivers again', async () => {
    const client = await newClient(riderToken());
    const subscription = await subscribed(client, TRIP_CHANNEL);
    const before = (await serverSubscriptions()).map((c) => c.clientId);
    expect(before).toHaveLength(1);

    const reconnecting = once<{ code: number }>(client, 'connecting');
    const resubscribed = once(subscription, 'subscribed');
    const response = await post('/__control/realtime/disconnect');
    expect(await response.json()).toEqual({ disconnected: 1 });
    expect((await reconnecting).code).toBe(3001);
    await resubscribed;

    const after = await serverSubscriptions();
    expect(after).toHaveLength(1);
    expect(after[0].clientId).not.toBe(before[0]);
    expect(after[0].channels).toEqual([TRIP_CHANNEL]);

    const got = once<PublicationContext>(subscription, 'publication');
    await publish(TRIP_CHANNEL, { event: 'driver_location', data: { lat: 19.4326, lng: -99.1332 }, ts: 9 });
    expect(decode(await got)).toEqual({ event: 'driver_location', data: { lat: 19.4326, lng: -99.1332 }, ts: 9 });
  });

  it('pings at the configured interval and counts the client pongs, keeping the connection up', async () => {
    // The client drops a connection that goes quiet for the ping interval plus this delay.
    const client = await newClient(riderToken(), { maxServerPingDelay: 500 });
    let reconnects = 0;
    client.on('connecting', () => (reconnects += 1));
    const connected = once(client, 'connected');
    client.connect();
    await connected;
    const first = reconnects;
    await new Promise((resolve) => setTimeout(resolve, 2600));
    expect(client.state).toBe('connected');
    expect(reconnects).toBe(first);
    const [server] = await serverSubscriptions();
    expect(server.pongsReceived).toBeGreaterThanOrEqual(2);
  });

  it('rejects a publish control call without a channel or data', async () => {
    for (const body of [{ data: {} }, { channel: '', data: {} }, { channel: TRIP_CHANNEL }, undefined]) {
      expect((await post('/__control/realtime/publish', body)).status).toBe(400);
    }
  });
});

// @vitest-environment node
import { UnauthorizedError } from 'centrifuge/build/protobuf';
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../../../../fake-backend/src/server';
import { captureLog } from '../../../base/log';
import { StreamController, type BroadcastStream } from '../stream';
import { HttpClient, HttpError, HttpErrorCodes, type HttpRequest, type HttpTransport } from '../../network/http_client';
import { RealtimeService, RealtimeTimings } from './realtime_service';
import { RealtimeEvent, tripChannelName } from './realtime_types';

/**
 * The trip id itself begins with `trip-`, so the name ends in `:trip:trip-42`.
 */
const CHANNEL = tripChannelName('company-zuvo-express', 'trip-42');

let backend: FakeBackend;
let service: RealtimeService;
let log: ReturnType<typeof captureLog>;
const opened: Array<{ url: string; protocols: unknown }> = [];

/** The ws socket, noting every address it is opened for. */
class RecordingSocket extends WebSocket {
  constructor(url: string, protocols?: string | string[]) {
    super(url, protocols);
    // Noted on construction, so a connection that the server later refuses counts too.
    opened.push({ url, protocols });
  }
}

interface ServerClient {
  clientId: string;
  userId: string;
  channels: string[];
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests read the real one from `backend.port` and
  // `backend.url`.
  backend = await startFakeBackend({ port: 0, quiet: true });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  // The back end is shared by the tests, so a failure mode set by one has to be lifted before the
  // next begins.
  await control('token-endpoint', { fail: null });
  // Emptied in place because `RecordingSocket` writes to this same array.
  opened.length = 0;
  backend.world.requests.clear();
  log = captureLog();
  service = new RealtimeService({ websocket: RecordingSocket });
});

afterEach(async () => {
  await service.disconnect();
  log.stop();
  // The server drops a closed connection with a delay. Waiting for an empty list keeps it out of
  // the next test, where `serverClients` is expected to show only that test's connections.
  await expect.poll(serverClients).toEqual([]);
});

/**
 * This is the session token that the service sends as the bearer when it asks for a connection
 * token, not the connection token itself.
 */
function tokenOf(role: 'rider' | 'driver'): string {
  return backend.world.accountByRole(role).token;
}

async function serverClients(): Promise<ServerClient[]> {
  const r = await fetch(`${backend.url}/__control/realtime/subscriptions`);
  return ((await r.json()) as { clients: ServerClient[] }).clients;
}

/**
 * Returns the server's own count of deliveries. A result of 1 tells a test that exactly one
 * connection took the publication, which a list of received events could not show.
 */
async function publish(channel: string, data: unknown): Promise<number> {
  const r = await fetch(`${backend.url}/__control/realtime/publish`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ channel, data }),
  });
  return ((await r.json()) as { delivered: number }).delivered;
}

async function control(path: string, body?: unknown): Promise<void> {
  const r = await fetch(`${backend.url}/__control/realtime/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  // A refused control call fails the test here, instead of leaving it to run against a server in
  // the wrong state.
  expect(r.ok).toBe(true);
}

const dropConnections = () => control('disconnect');

/** Resolves once the server holds a connection subscribed to the channel (other than `except`). */
async function serverSubscribed(channel: string, except?: string): Promise<ServerClient> {
  let found: ServerClient | undefined;
  await expect
    .poll(async () => {
      // Kept outside the poll so the caller gets the client as well. The `!` at the end holds
      // because the poll throws unless a client was found. `except` rules out an earlier
      // connection that the server may still list.
      found = (await serverClients()).find((c) => c.channels.includes(channel) && c.clientId !== except);
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

function collect(stream: BroadcastStream<RealtimeEvent>): { events: RealtimeEvent[]; done: boolean; stop(): void } {
  // The object exists before `listen` is called because the callbacks write into it; the empty
  // `stop` is a placeholder until `listen` returns the real one.
  const out = { events: [] as RealtimeEvent[], done: false, stop: () => {} };
  out.stop = stream.listen((e) => out.events.push(e), { onDone: () => (out.done = true) });
  return out;
}

/** Lets the real sockets and requests move on for a few milliseconds without touching the (possibly fake) timers. */
function realPause(ms = 5): Promise<void> {
  const end = performance.now() + ms;
  return new Promise((resolve) => {
    const tick = () => (performance.now() >= end ? resolve() : setImmediate(tick));
    tick();
  });
}

/**
 * With the client's timers faked: moves their clock on in small steps, the
 * real I/O going on between them, until `done` holds; fails when it still
 * does not after `limit` ms of the fake clock.
 */
async function advanceUntil(done: () => boolean | Promise<boolean>, limit: number): Promise<void> {
  // A quarter of the shortest delay, so a reconnect timer is not overshot by much. With a minimum
  // of 500 ms a step is 125 ms, and a limit of 20,000 ms allows 160 steps.
  const step = RealtimeTimings.minReconnectDelay / 4;
  // The condition is checked before the first step too, so the clock does not move when it already
  // holds.
  for (let passed = 0; !(await done()); passed += step) {
    if (passed >= limit) throw new Error(`still not done after ${limit} ms of the fake clock`);
    // Answers from the server have to arrive in real time first, as they may set the next timer.
    // Moving the clock without this pause would run ahead of them.
    await realPause();
    await vi.advanceTimersByTimeAsync(step);
  }
}

/**
 * Lists only calls to the token endpoint, so the control calls of the tests do not disturb the
 * counts.
 */
function tokenRequests() {
  return backend.world.requests.list('/api/mobile/realtime/token');
}

describe('RealtimeService against the back end', () => {
  it('fetches a connection token and opens the protobuf socket with the client settings', async () => {
    await service.connect(backend.url, tokenOf('rider'));

    const requests = tokenRequests();
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('POST');
    expect(requests[0].headers.authorization).toBe(`Bearer ${tokenOf('rider')}`);
    expect(requests[0].status).toBe(200);

    expect(opened).toHaveLength(1);
    expect(opened[0].url).toBe(`ws://127.0.0.1:${backend.port}/connection/websocket`);
    // This subprotocol tells the server to speak the binary protobuf form rather than JSON.
    expect(opened[0].protocols).toBe('centrifuge-protobuf');
    expect(service.client?.state).toBe('connected');
    expect(service.connecting).toBe(false);

    const [server] = await serverClients();
    expect(server.userId).toBe('user-rider-1');
    expect(log.lines).toContain(`[realtime] connected: client=${server.clientId}`);
    expect(log.lines.some((l) => l.startsWith('[realtime] connecting: '))).toBe(true);

    // `_config` is an internal field of the client library, hence the cast; an update of the
    // library may rename it without notice.
    const config = (service.client as unknown as { _config: Record<string, unknown> })._config;
    expect(config).toMatchObject({
      timeout: 10_000,
      minReconnectDelay: 500,
      maxReconnectDelay: 20_000,
      maxServerPingDelay: 10_000,
      version: '',
      headers: {},
    });
    // The refresh callback asks the back end again; without a session the client is told it is unauthorized.
    const getToken = config.getToken as () => Promise<string>;
    // Three parts joined by dots are the form of a JWT. The following count of 2 shows that the
    // token was fetched anew and not remembered.
    expect(await getToken()).toMatch(/\S+\.\S+\.\S+/);
    expect(tokenRequests()).toHaveLength(2);
    service.sessionToken = null;
    // The error class matters: the client library gives up on `UnauthorizedError`, while it tries
    // again after other errors.
    await expect(getToken()).rejects.toBeInstanceOf(UnauthorizedError);
  });

  it('shares one protocol subscription between listeners of a channel and parses every publication', async () => {
    await service.connect(backend.url, tokenOf('rider'));
    const a = collect(service.subscribe(CHANNEL));
    const b = collect(service.subscribe(CHANNEL));
    // Publishing has to wait for this, since a message sent before the server knows the
    // subscription reaches nobody.
    const server = await serverSubscribed(CHANNEL);
    expect(server.channels).toEqual([CHANNEL]);
    expect(service.channels.size).toBe(1);

    await publish(CHANNEL, { event: 'trip_updated', data: { status: 'CANCELLED' }, ts: 1 });
    await publish(CHANNEL, { data: { lat: 1, lng: 2 } });
    await publish(CHANNEL, { event: 'trip_updated', data: 5 });
    await publish(CHANNEL, 'not an object');
    await publish(CHANNEL, { event: 7, data: [1, 2] });

    // Five publications give four events. A missing name becomes `unknown`, the number 7 becomes
    // the text `7`, and data that is not an object, here 5 and `[1, 2]`, becomes null. The bare
    // string has no fields at all and is dropped.
    const expected = [
      new RealtimeEvent('trip_updated', { status: 'CANCELLED' }),
      new RealtimeEvent('unknown', { lat: 1, lng: 2 }),
      new RealtimeEvent('trip_updated', null),
      new RealtimeEvent('7', null),
    ];
    // The dropped message was sent before the last of these four, so it has been handled by the
    // time the count is reached.
    await expect.poll(() => a.events.length).toBe(4);
    expect(a.events).toEqual(expected);
    expect(b.events).toEqual(expected);
    // One line in spite of two listeners: a publication is parsed once per channel and the result
    // is shared.
    expect(log.lines.filter((l) => l.startsWith(`[realtime] event parse error on ${CHANNEL}: `))).toHaveLength(1);

    // One listener leaving does not end the channel for the other.
    a.stop();
    await publish(CHANNEL, { event: 'driver_location', data: { lat: 3, lng: 4 } });
    await expect.poll(() => b.events.length).toBe(5);
    // `b` already has the fifth event at this point, so `a` would have it too if it were still
    // listening.
    expect(a.events).toHaveLength(4);
  });

  it('keeps delivering after the server drops the connection and the client reconnects', async () => {
    await service.connect(backend.url, tokenOf('rider'));
    const a = collect(service.subscribe(CHANNEL));
    const first = await serverSubscribed(CHANNEL);

    // Faked only after the connection stands, so that the connect runs in real time. Sockets and
    // `setImmediate` stay real throughout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await dropConnections();
      // The client waits its reconnect delay before it comes back.
      await advanceUntil(
        async () => (await serverClients()).some((c) => c.clientId !== first.clientId && c.channels.includes(CHANNEL)),
        RealtimeTimings.maxReconnectDelay,
      );
    } finally {
      // Restored in `finally`, so a failed wait does not leave the fake clock to the cleanup and
      // to later tests.
      vi.useRealTimers();
    }
    await publish(CHANNEL, { event: 'trip_updated' });

    await expect.poll(() => a.events.map((e) => e.name)).toEqual(['trip_updated']);
    expect(log.lines.filter((l) => l.startsWith('[realtime] connecting: '))).toHaveLength(2);
    expect(log.lines.filter((l) => l.startsWith('[realtime] connected: client='))).toHaveLength(2);
    // The reconnect used the token it already had; a dropped connection alone costs no new
    // request.
    expect(tokenRequests()).toHaveLength(1);
  });

  it.each([503, 'network'] as const)(
    'comes back once the token endpoint is back after failing (%s) while the token had to be refreshed',
    async (fail) => {
      await service.connect(backend.url, tokenOf('rider'));
      const held = collect(service.subscribe(CHANNEL));
      const first = await serverSubscribed(CHANNEL);
      // Forgets the request of the first connect, so the counts below cover refreshes only.
      backend.world.requests.clear();

      await control('token-endpoint', { fail });
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        // Makes the client need a new token at a moment when the endpoint cannot give one.
        await control('expire-tokens');
        // The client keeps asking for a new token while the endpoint is down, waiting longer each time.
        await advanceUntil(() => tokenRequests().length >= 2, RealtimeTimings.maxReconnectDelay);
        expect(tokenRequests().every((r) => r.status !== 200)).toBe(true);

        await control('token-endpoint', { fail: null });
        await advanceUntil(
          async () => (await serverClients()).some((c) => c.clientId !== first.clientId && c.channels.includes(CHANNEL)),
          RealtimeTimings.maxReconnectDelay,
        );
      } finally {
        vi.useRealTimers();
      }
      // A count of 1 means that the new connection is subscribed and the old one is no longer
      // served.
      expect(await publish(CHANNEL, { event: 'trip_updated', data: { status: 'ARRIVED' } })).toBe(1);
      await expect.poll(() => held.events).toEqual([new RealtimeEvent('trip_updated', { status: 'ARRIVED' })]);
      // The listener was never told of the outage: its stream stays open across the whole
      // reconnect.
      expect(held.done).toBe(false);
      expect(service.client?.state).toBe('connected');
    },
  );

  it('connects and subscribes on its own when the first token request of a session answers 503 and a later one 200', async () => {
    // Subscribed before any client exists, so the channel has to survive both the missing client
    // and the failed first request.
    const held = collect(service.subscribe(CHANNEL));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await control('token-endpoint', { fail: 503 });
      // Resolves in spite of the 503. The session is left with a client that asks again by itself,
      // and `connecting` is already false while it waits.
      await service.connect(backend.url, tokenOf('rider'));
      expect(tokenRequests().map((r) => r.status)).toEqual([503]);
      expect(log.lines).toContain('[realtime] token endpoint returned 503: [error]');
      expect(service.connecting).toBe(false);
      expect(opened).toHaveLength(0);

      await control('token-endpoint', { fail: null });
      // The client's first reconnect delay is at most twice the minimum.
      await vi.advanceTimersByTimeAsync(2 * RealtimeTimings.minReconnectDelay);
    } finally {
      vi.useRealTimers();
    }
    await serverSubscribed(CHANNEL);
    // Exactly two requests: the failed one and a single retry.
    expect(tokenRequests().map((r) => r.status)).toEqual([503, 200]);
    expect(opened.map((o) => o.url)).toEqual([`ws://127.0.0.1:${backend.port}/connection/websocket`]);
    expect(service.client?.state).toBe('connected');
    expect(await publish(CHANNEL, { event: 'trip_updated' })).toBe(1);
    await expect.poll(() => held.events.map((e) => e.name)).toEqual(['trip_updated']);
  });

  it('stops asking for a first token once a logout ends the session', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await control('token-endpoint', { fail: 'network' });
      await service.connect(backend.url, tokenOf('rider'));
      // Held in a variable because `disconnect` clears `service.client`, and the state of this
      // very client is checked afterwards.
      const client = service.client!;
      await vi.advanceTimersByTimeAsync(2 * RealtimeTimings.minReconnectDelay);
      // Polled because the request that the timer started travels over a real connection.
      await expect.poll(() => tokenRequests().length).toBe(2);

      await service.disconnect();
      expect(client.state).toBe('disconnected');
      await control('token-endpoint', { fail: null });
      // Twice the longest reconnect delay, enough for any retry still waiting to fire.
      await vi.advanceTimersByTimeAsync(RealtimeTimings.maxReconnectDelay * 2);
    } finally {
      vi.useRealTimers();
    }
    // Still the two requests from before the logout, although the endpoint would now answer.
    expect(tokenRequests()).toHaveLength(2);
    expect(opened).toHaveLength(0);
  });

  // The first failure, 500, counts as passing and leads to a retry; the 403 that this retry gets
  // is final. The statuses must therefore be exactly 500 and 403, however long the clock runs on.
  it('stops asking for a first token when the session is refused', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await control('token-endpoint', { fail: 500 });
      await service.connect(backend.url, tokenOf('rider'));
      const client = service.client!;
      // Set before the clock moves, so the first retry is the one that meets the refusal.
      await control('token-endpoint', { fail: 403 });
      await vi.advanceTimersByTimeAsync(2 * RealtimeTimings.minReconnectDelay);
      await expect.poll(() => client.state).toBe('disconnected');
      await vi.advanceTimersByTimeAsync(RealtimeTimings.maxReconnectDelay * 2);
    } finally {
      vi.useRealTimers();
    }
    expect(tokenRequests().map((r) => r.status)).toEqual([500, 403]);
    expect(log.lines).toContain('[realtime] disconnected: 1 unauthorized');
    expect(opened).toHaveLength(0);
  });

  it('stops reconnecting when the session is refused a new token', async () => {
    await service.connect(backend.url, tokenOf('rider'));
    const client = service.client!;
    await control('token-endpoint', { fail: 401 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await control('expire-tokens');
      await advanceUntil(() => client.state === 'disconnected', RealtimeTimings.maxReconnectDelay);
      // No further token request or connection comes however long the clock runs.
      const asked = tokenRequests().length;
      await vi.advanceTimersByTimeAsync(RealtimeTimings.maxReconnectDelay * 2);
      // Gives a request that the clock may have set off time to reach the server before the count
      // is compared.
      await realPause(20);
      expect(tokenRequests()).toHaveLength(asked);
    } finally {
      vi.useRealTimers();
    }
    expect(client.state).toBe('disconnected');
    expect(log.lines).toContain('[realtime] disconnected: 1 unauthorized');
  });

  it('moves held channels to the new client when a new session token replaces it', async () => {
    await service.connect(backend.url, tokenOf('rider'));
    const held = collect(service.subscribe(CHANNEL));
    const old = await serverSubscribed(CHANNEL);
    // Kept to show by identity that the session change builds a new client instead of feeding the
    // old one another token.
    const oldClient = service.client;

    await service.connect(backend.url, tokenOf('driver'));
    expect(service.client).not.toBe(oldClient);
    expect(service.client?.state).toBe('connected');

    // Exactly one row is expected, so the rider's connection has to be gone as well as the
    // driver's subscribed.
    await expect.poll(async () => (await serverClients()).map((c) => [c.userId, c.channels])).toEqual([
      ['user-driver-1', [CHANNEL]],
    ]);
    // A count of 2 here would mean that both clients still hold the channel.
    expect(await publish(CHANNEL, { event: 'trip_chat_message' })).toBe(1);
    await expect.poll(() => held.events.map((e) => e.name)).toEqual(['trip_chat_message']);
    // Listeners are not told about the change of client: the same stream goes on, only the
    // subscription behind it is new.
    expect(held.done).toBe(false);
    expect(old.userId).toBe('user-rider-1');

    // A later subscriber of the same channel reaches the new client through the same entry.
    const later = collect(service.subscribe(CHANNEL));
    await publish(CHANNEL, { event: 'trip_updated' });
    await expect.poll(() => later.events.map((e) => e.name)).toEqual(['trip_updated']);
    expect(held.events).toHaveLength(2);
  });

  it('replaces a reconnecting client when connect is called again with the same token', async () => {
    await service.connect(backend.url, tokenOf('rider'));
    const held = collect(service.subscribe(CHANNEL));
    await serverSubscribed(CHANNEL);
    const oldClient = service.client!;

    await dropConnections();
    // Waits until the client has noticed the drop. Called earlier, `connect` would find it still
    // connected and do nothing, as the next test shows.
    await expect.poll(() => oldClient.state).toBe('connecting');
    await service.connect(backend.url, tokenOf('rider'));

    // One request for each `connect`; the replacement does not take over the old client's token.
    expect(tokenRequests()).toHaveLength(2);
    expect(service.client).not.toBe(oldClient);
    // The old client has to be stopped, or its pending reconnect would bring up a second
    // connection for the same session.
    expect(oldClient.state).toBe('disconnected');
    await serverSubscribed(CHANNEL);
    await publish(CHANNEL, { event: 'trip_updated' });
    await expect.poll(() => held.events.map((e) => e.name)).toEqual(['trip_updated']);
  });

  it('does nothing on a second connect with the same token while connected', async () => {
    await service.connect(backend.url, tokenOf('rider'));
    const client = service.client;
    await service.connect(backend.url, tokenOf('rider'));
    // Compared by identity: an equal but newly built client would fail here.
    expect(service.client).toBe(client);
    expect(tokenRequests()).toHaveLength(1);
    expect(opened).toHaveLength(1);
  });

  it('returns at once from a connect made while another is running', async () => {
    const running = service.connect(backend.url, tokenOf('rider'));
    // The flag is set before the first await inside `connect`, so a second caller sees it without
    // any delay.
    expect(service.connecting).toBe(true);
    // Ignored rather than queued: the driver's token is not stored, and no request for it follows
    // once the first connect ends.
    await service.connect(backend.url, tokenOf('driver'));
    expect(service.sessionToken).toBe(tokenOf('rider'));
    await running;
    expect(tokenRequests()).toHaveLength(1);
  });

  it('subscribes channels recorded before the first connect once a client exists', async () => {
    const early = collect(service.subscribe(CHANNEL));
    expect(log.lines).toContain(`[realtime] subscribe before connect: channel=${CHANNEL}`);
    // The entry exists with a null subscription, so listeners already have a stream; `connect`
    // fills in the subscription later.
    expect(service.channels.get(CHANNEL)?.subscription).toBeNull();

    await service.connect(backend.url, tokenOf('rider'));
    await serverSubscribed(CHANNEL);
    await publish(CHANNEL, { event: 'trip_updated' });
    await expect.poll(() => early.events.map((e) => e.name)).toEqual(['trip_updated']);
  });

  it('keeps the earlier client and channels when the token request is refused', async () => {
    await service.connect(backend.url, tokenOf('rider'));
    const held = collect(service.subscribe(CHANNEL));
    await serverSubscribed(CHANNEL);
    const client = service.client;

    // The token is fetched before the old client is touched, so a refusal leaves the running
    // connection and its channels as they were.
    await service.connect(backend.url, 'not-a-session');
    expect(log.lines).toContain('[realtime] token endpoint returned 401: [error]');
    expect(log.lines).toContain('[realtime] no token returned, skipping connect');
    expect(service.client).toBe(client);
    expect(service.client?.state).toBe('connected');

    await publish(CHANNEL, { event: 'trip_updated' });
    await expect.poll(() => held.events).toHaveLength(1);
  });

  it('ends every channel stream on disconnect, and a later subscribe starts a fresh entry', async () => {
    await service.connect(backend.url, tokenOf('rider'));
    const a = collect(service.subscribe(CHANNEL));
    const b = collect(service.subscribe('driver:driver-1:requests'));
    // Waits for the channel subscribed last, so the disconnect meets a connection that is in use.
    await serverSubscribed('driver:driver-1:requests');

    await service.disconnect();
    expect(a.done).toBe(true);
    expect(b.done).toBe(true);
    expect(service.channels.size).toBe(0);
    expect(service.client).toBeNull();
    expect(service.sessionToken).toBeNull();
    // A logout clears the session but keeps the address of the back end.
    expect(service.baseUrl).toBe(backend.url);
    await expect.poll(serverClients).toEqual([]);

    // An ended stream cannot be taken up again, so the same channel name has to get a new entry
    // whose stream is open.
    const again = collect(service.subscribe(CHANNEL));
    expect(service.channels.size).toBe(1);
    expect(again.done).toBe(false);
    expect(log.lines).toContain(`[realtime] subscribe before connect: channel=${CHANNEL}`);
  });
});

describe('RealtimeService token answers', () => {
  function serviceAnswering(answer: (request: HttpRequest) => Promise<{ status: number; data: string }>) {
    const seen: HttpRequest[] = [];
    const transport: HttpTransport = async (request) => {
      // Recorded before the answer is made, so an answer function that reads `seen.length` finds 1
      // during the first request.
      seen.push(request);
      return answer(request);
    };
    // Only the token request is answered here. The socket is a real one and connects to whatever
    // address the answer names.
    return { s: new RealtimeService({ websocket: RecordingSocket, http: new HttpClient({ transport }) }), seen };
  }

  // These failures are final: no client is kept that could ask again. The 400 row also shows that
  // a body which is not JSON is logged by its length, 3 for `bad`, and not by its text.
  it.each([
    ['no url', { status: 200, data: '{"token":"t"}' }, '[realtime] no token returned, skipping connect'],
    ['no token', { status: 200, data: '{"url":"http://127.0.0.1:1"}' }, '[realtime] no token returned, skipping connect'],
    ['a refusal other than 401 or 403', { status: 404, data: '{"error":"Not found"}' }, '[realtime] token endpoint returned 404: [error]'],
    ['a client error that will not pass', { status: 400, data: 'bad' }, '[realtime] token endpoint returned 400: 3 characters'],
  ])('makes no connection for %s', async (_name, answer, line) => {
    const { s, seen } = serviceAnswering(async () => answer);
    await s.connect('http://api.test', 'session-1');
    expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
    expect(log.lines).toContain('[realtime] no token returned, skipping connect');
    expect(s.client).toBeNull();
    expect(s.connecting).toBe(false);
    expect(opened).toHaveLength(0);
    expect(seen[0].url).toBe('http://api.test/api/mobile/realtime/token');
    // Checks that the service passes its own time limit with the request instead of leaving it to
    // the HTTP client.
    expect(seen[0].timeout).toBe(RealtimeTimings.tokenRequestTimeout);
    expect(seen[0].headers.get('Content-Type')).toBe('application/json');
  });

  it.each<[string, 'unauthorized' | 'retried', () => Promise<{ status: number; data: string }>]>([
    ['a 401', 'unauthorized', async () => ({ status: 401, data: '{"error":"No autorizado"}' })],
    ['a 403', 'unauthorized', async () => ({ status: 403, data: '{"error":"Cuenta bloqueada"}' })],
    ['a 503', 'retried', async () => ({ status: 503, data: 'down' })],
    ['a 500', 'retried', async () => ({ status: 500, data: '' })],
    ['a network error', 'retried', async () => Promise.reject(new HttpError('socket hang up', HttpErrorCodes.network, null))],
    ['an answer without a token', 'retried', async () => ({ status: 200, data: '{"url":"http://x"}' })],
  ])('hands the client a token refresh that failed with %s as %s', async (_name, outcome, refreshAnswer) => {
    // The back end refuses this made-up token, but the client object stays and its refresh
    // callback can be called directly. The variable is read at each request, so a later assignment
    // changes the next answer.
    let answer = async () => ({ status: 200, data: JSON.stringify({ token: 'forged', url: backend.url }) });
    const { s } = serviceAnswering(() => answer());
    await s.connect('http://api.test', 'session-1');
    const getToken = (s.client as unknown as { _config: { getToken: () => Promise<string> } })._config.getToken;
    answer = refreshAnswer;
    // Turns the rejection into a value. A refresh that succeeds gives null and fails the check for
    // an `Error` below.
    const failure: unknown = await getToken().then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(Error);
    // Both outcomes are errors and only the class tells them apart: `UnauthorizedError` ends the
    // client's attempts, anything else leaves it retrying.
    expect(failure instanceof UnauthorizedError ? 'unauthorized' : 'retried').toBe(outcome);
    await s.disconnect();
  });

  it.each<[string, (request: HttpRequest) => Promise<{ status: number; data: string }>]>([
    ['a 502', async () => ({ status: 502, data: '' })],
    ['a 408', async () => ({ status: 408, data: 'Request Timeout' })],
    ['a 429', async () => ({ status: 429, data: 'slow down' })],
    ['a 200 that is not JSON', async () => ({ status: 200, data: '<html>proxy</html>' })],
    ['a 200 whose JSON is not an object', async () => ({ status: 200, data: '[1]' })],
    ['an aborted request', async (request) => Promise.reject(new HttpError('Request aborted', HttpErrorCodes.aborted, request))],
    ['a cancelled request', async (request) => Promise.reject(new HttpError('canceled', HttpErrorCodes.canceled, request))],
  ])('asks again with the back-off after %s at sign-in, and opens the socket at the address issued then', async (_name, firstAnswer) => {
    // The token is again one the server refuses. That is enough here, because the socket has to be
    // opened at the issued address before the refusal can come.
    const issued = async () => ({ status: 200, data: JSON.stringify({ token: 'forged', url: backend.url }) });
    // The first request gets the failure of the row, later ones a usable answer.
    const { s, seen } = serviceAnswering((request) => (seen.length === 1 ? firstAnswer(request) : issued()));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await s.connect('http://api.test', 'session-1');
      expect(seen).toHaveLength(1);
      expect(opened).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(2 * RealtimeTimings.minReconnectDelay);
    } finally {
      vi.useRealTimers();
    }
    await expect.poll(() => opened.length).toBe(1);
    // The address comes from the second answer: `http` turns into `ws` and the websocket path is
    // added. At sign-in no address was known yet.
    expect(opened[0].url).toBe(`ws://127.0.0.1:${backend.port}/connection/websocket`);
    expect(seen).toHaveLength(2);
    await s.disconnect();
  });

  it('logs a failed token request without the session token', async () => {
    const { s } = serviceAnswering(async (request) => {
      // The error carries the whole request, including the header with the session token, so
      // logging more than its name and message would expose that token.
      throw new HttpError('timeout of 8000ms exceeded', HttpErrorCodes.timeout, request);
    });
    await s.connect('http://api.test', 'secret-session');
    expect(log.lines).toContain('[realtime] token fetch failed: HttpError: timeout of 8000ms exceeded');
    expect(log.lines.join('\n')).not.toContain('secret-session');
    await s.disconnect();
  });

  // The answer is complete and valid, so only the logout in between can be the reason that no
  // client is built from it.
  it('opens no client when a logout overtakes the token request', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { s } = serviceAnswering(async () => {
      await gate;
      return { status: 200, data: JSON.stringify({ token: 't', url: backend.url }) };
    });
    const pending = s.connect('http://api.test', 'session-1');
    // Comes before `release`, so the token answer arrives in a session that has already ended.
    await s.disconnect();
    release();
    await pending;
    expect(s.client).toBeNull();
    expect(opened).toHaveLength(0);
    expect(s.connecting).toBe(false);
  });

  it('logs a connection the server refuses and clears the connecting flag', async () => {
    const { s } = serviceAnswering(async () => ({ status: 200, data: JSON.stringify({ token: 'forged', url: backend.url }) }));
    // Resolves although the server refuses the token. The failure is visible only in the log and
    // in the cleared flag, so callers need no catch for it.
    await s.connect('http://api.test', 'session-1');
    expect(log.lines).toContain('[realtime] disconnected: 3500 invalid token');
    expect(log.lines.some((l) => l.startsWith('[realtime] connect failed: '))).toBe(true);
    expect(s.connecting).toBe(false);
    await s.disconnect();
  });
});

describe('RealtimeService addresses and payloads', () => {
  it.each([
    ['https://rt.example.com', 'wss://rt.example.com'],
    ['http://127.0.0.1:8787', 'ws://127.0.0.1:8787'],
    ['wss://rt.example.com', 'wss://rt.example.com'],
    ['rt.example.com', 'rt.example.com'],
  ])('turns %s into %s', (url, expected) => {
    // Only the leading `http` is exchanged, which turns `https` into `wss` as well. An address
    // that already has a socket scheme, or has none, comes back unchanged.
    expect(service._toWebSocketUrl(url)).toBe(expected);
  });

  it.each([
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
    ['text that is not JSON', new TextEncoder().encode('trip_updated')],
    ['a JSON value that is not an object', new TextEncoder().encode('null')],
  ])('drops %s and logs it', (_name, bytes) => {
    const controller = new StreamController<RealtimeEvent>();
    const got: RealtimeEvent[] = [];
    controller.stream.listen((e) => got.push(e));
    // Called directly, without a connection, because the test's `publish` sends JSON and could not
    // deliver broken bytes. The case `null` is valid JSON and `typeof` calls it an object, so it
    // needs a check of its own.
    service._onPublication('c1', controller, bytes);
    expect(got).toEqual([]);
    // Shows that the bytes reached the parser and were turned down there; an empty list alone
    // would not prove it.
    expect(log.lines.filter((l) => l.startsWith('[realtime] event parse error on c1: '))).toHaveLength(1);
  });

  it('builds the trip channel name from the company id', () => {
    expect(tripChannelName('company-7', '42')).toBe('tenant:company-7:trip:42');
  });
});

// @vitest-environment node
import { HttpClient, type HttpTransport } from '../../network/http_client';
import WebSocket from 'ws';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../../../../fake-backend/src/server';
import { RealtimeService } from './realtime_service';

/**
 * The protocol client loads lazily at the first connect. Its loading is held
 * here, so that a logout lands exactly while a connect waits for it.
 */
const loading = vi.hoisted(() => {
  // Assigned inside the promise executors below, which run synchronously, so both functions exist
  // by the time the object is returned.
  let release!: () => void;
  let started!: () => void;
  return {
    gate: new Promise<void>((r) => (release = r)),
    requested: new Promise<void>((r) => (started = r)),
    release: () => release(),
    started: () => started(),
  };
});

// Vitest moves this call above the imports, so the factory can use only what `vi.hoisted` made. It
// reports that loading began, waits at the gate and then hands out the real module.
vi.mock('centrifuge/build/protobuf', async (importOriginal) => {
  loading.started();
  await loading.gate;
  return importOriginal();
});

let backend: FakeBackend;
let opened = 0;

class CountingSocket extends WebSocket {
  constructor(url: string, protocols?: string | string[]) {
    super(url, protocols);
    // Counts sockets constructed, whether or not they ever connect.
    opened += 1;
  }
}

beforeAll(async () => {
  backend = await startFakeBackend({ port: 0, quiet: true });
});

afterAll(async () => {
  await backend.close();
});

async function serverClients(): Promise<Array<{ userId: string }>> {
  const r = await fetch(`${backend.url}/__control/realtime/subscriptions`);
  return ((await r.json()) as { clients: Array<{ userId: string }> }).clients;
}

const tokenOf = (role: 'rider' | 'driver') => backend.world.accountByRole(role).token;

it('opens no connection for a session that logged out while its connect was loading the protocol client', async () => {
  const service = new RealtimeService({ websocket: CountingSocket });
  const connecting = service.connect(backend.url, tokenOf('rider'));
  // From here on the connect is held at the gate, so the logout lands in the middle of it.
  await loading.requested;

  // Has to finish while the gate is still closed, so a logout does not wait for the running
  // connect.
  await service.disconnect();
  loading.release();
  await connecting;

  expect(service.client).toBeNull();
  expect(opened).toBe(0);
  expect(await serverClients()).toEqual([]);
});

// Relies on the gate that the test above opened, since this connect needs the protocol client as
// well.
it('connects the next session at once, without waiting for the connect that a logout overtook', async () => {
  let answerFirst!: () => void;
  const held = new Promise<void>((r) => (answerFirst = r));
  let requests = 0;
  // The first token request waits until the test lets it go; later ones go to the back end.
  const transport: HttpTransport = async (request) => {
    requests += 1;
    // Once let go, the first request also goes to the back end, so the overtaken connect gets a
    // real answer and could take over if nothing stopped it.
    if (requests === 1) await held;
    const r = await fetch(request.url, { method: 'POST', headers: { Authorization: String(request.headers.get('Authorization')) } });
    return { status: r.status, data: await r.text() };
  };
  const service = new RealtimeService({ websocket: WebSocket, http: new HttpClient({ transport }) });

  const first = service.connect(backend.url, tokenOf('rider'));
  await service.disconnect();
  // Awaited while the first request is still held; it would hang here if it queued behind the
  // first connect.
  await service.connect(backend.url, tokenOf('driver'));
  // The late answer arrives after the driver is connected and must replace neither the client nor
  // the session token.
  answerFirst();
  await first;

  expect(service.client?.state).toBe('connected');
  expect(service.sessionToken).toBe(tokenOf('driver'));
  expect((await serverClients()).map((c) => c.userId)).toEqual(['user-driver-1']);
  await service.disconnect();
  // Polled because the server notices the closed socket a little later.
  await expect.poll(serverClients).toEqual([]);
});

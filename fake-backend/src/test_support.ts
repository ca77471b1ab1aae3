/**
 * The set-up the fake back end's own tests share: one server for a test
 * file, and JSON requests to it.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startFakeBackend, type FakeBackend, type FakeBackendOptions } from './server';

export interface FileBackendOptions extends Omit<FakeBackendOptions, 'port' | 'quiet'> {
  /** POST "/__control/reset" before each test. */
  reset?: boolean;
  /** The instant the businesses' open states are judged at (after each reset too); none: the machine's clock. */
  businessClock?: string;
}

/** A Monday noon in Mexico City: inside the hours of every seeded business that has a schedule. */
export const IN_BUSINESS_HOURS = '2025-03-03T18:00:00.000Z';

/**
 * A quiet fake back end on a free port, started before the file's first
 * test and closed after its last. The handle reads the running server, so
 * it can be taken at the top of the file.
 */
export function fakeBackendForFile({ reset = false, businessClock, ...options }: FileBackendOptions = {}): FakeBackend {
  let running: FakeBackend | null = null;
  const current = (): FakeBackend => {
    if (!running) throw new Error('the fake back end of this file is not running');
    return running;
  };
  beforeAll(async () => {
    running = await startFakeBackend({ ...options, port: 0, quiet: true });
    if (businessClock) running.world.business.fixedNow = new Date(businessClock);
  });
  afterAll(async () => {
    await running?.close();
  });
  if (reset) {
    beforeEach(async () => {
      await fetch(`${current().url}/__control/reset`, { method: 'POST' });
      if (businessClock) current().world.business.fixedNow = new Date(businessClock);
    });
  }
  return {
    get url() {
      return current().url;
    },
    get port() {
      return current().port;
    },
    get world() {
      return current().world;
    },
    get app() {
      return current().app;
    },
    close: () => current().close(),
  };
}

export interface JsonAnswer {
  status: number;
  body: Record<string, unknown>;
}

/** The headers of a request with the bearer `token` (when there is one) and, with a body, its JSON content type. */
export function bearerHeaders(token: string | null | undefined, body?: unknown): Record<string, string> {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  return headers;
}

/** Sends `body` (when there is one) as JSON with `headers`; the answer's status and its body as `read` takes it (JSON by default). */
export async function sendJson(
  url: string,
  method: string,
  body: unknown,
  headers: Record<string, string>,
  read: (res: Response) => Promise<unknown> = (res) => res.json(),
): Promise<JsonAnswer> {
  const res = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await read(res)) as Record<string, unknown> };
}

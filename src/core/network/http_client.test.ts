// @vitest-environment node
import { http as mock, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpClient, HttpError, HttpErrorCodes, type HttpRequest } from './http_client';

const BASE = 'https://files.example.test';
/**
 * What "/echo" received, in order of arrival; shared by the whole file, so a test that reads it by
 * index empties it first.
 */
const seen: Array<{ contentType: string | null; body: string }> = [];
const server = setupServer(
  mock.get(`${BASE}/json`, () => HttpResponse.json({ a: 1 })),
  mock.get(`${BASE}/page`, () => HttpResponse.text('<html>')),
  mock.get(`${BASE}/empty`, () => new HttpResponse(null, { status: 204 })),
  mock.get(`${BASE}/bytes`, () => HttpResponse.arrayBuffer(new Uint8Array([1, 2, 3]).buffer)),
  mock.get(`${BASE}/slow`, async () => {
    // Far longer than the 50 ms time-out and the 20 ms abort used below, so the answer can't win
    // the race.
    await delay(2_000);
    return HttpResponse.json({});
  }),
  mock.all(`${BASE}/echo`, async ({ request }) => {
    seen.push({ contentType: request.headers.get('content-type'), body: await request.text() });
    return HttpResponse.json({ ok: true });
  }),
  mock.get(`${BASE}/missing`, () => HttpResponse.json({ message: 'no' }, { status: 404 })),
);
// A request no handler covers fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Turns a rejection into a value to inspect; a call that succeeds gives null, so the expectations
 * on its code then fail.
 */
const failure = (p: Promise<unknown>) => p.then(() => null, (e: unknown) => e as HttpError);

describe('HttpClient on fetch', () => {
  it('decodes the answer by the response type', async () => {
    const c = new HttpClient();
    expect((await c.get(`${BASE}/json`)).data).toEqual({ a: 1 });
    // The response type is still "json" here: text that does not parse comes back as it is.
    expect((await c.get(`${BASE}/page`)).data).toBe('<html>');
    expect((await c.get(`${BASE}/json`, { responseType: 'text' })).data).toBe('{"a":1}');
    // An empty body skips JSON parsing and stays an empty string, not null.
    expect((await c.get(`${BASE}/empty`)).data).toBe('');
    expect(new Uint8Array((await c.get<ArrayBuffer>(`${BASE}/bytes`, { responseType: 'arraybuffer' })).data)).toEqual(new Uint8Array([1, 2, 3]));
    const blob = (await c.get<Blob>(`${BASE}/bytes`, { responseType: 'blob' })).data;
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('sends a map as JSON, a form as multipart with its boundary, and no content type without a body', async () => {
    seen.length = 0;
    // This default applies to all three posts, so the last one shows that the header is dropped
    // when there is no body.
    const c = new HttpClient({ headers: { 'Content-Type': 'application/json' } });
    await c.post(`${BASE}/echo`, { x: [1] });
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([9])], { type: 'image/png' }), 'a.png');
    form.append('type', 'AVATAR');
    // A multipart type set by hand has no boundary. The transport deletes it, and fetch writes its
    // own with the boundary that the body really uses.
    await c.post(`${BASE}/echo`, form, { headers: { 'Content-Type': 'multipart/form-data' } });
    await c.post(`${BASE}/echo`);
    expect(seen[0]).toEqual({ contentType: 'application/json', body: '{"x":[1]}' });
    expect(seen[1].contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[1].body).toContain('name="type"');
    expect(seen[1].body).toContain('filename="a.png"');
    expect(seen[2]).toEqual({ contentType: null, body: '' });
  });

  it('fails a status outside 200 to 299 with the response, unless the status check is off', async () => {
    const e = await failure(new HttpClient().get(`${BASE}/missing`));
    expect(e).toBeInstanceOf(HttpError);
    // 404 lies in 400 to 499, hence the bad request code; other refused statuses, such as 500, get
    // `badResponse`.
    expect(e!.code).toBe(HttpErrorCodes.badRequest);
    expect(e!.message).toBe('Request failed with status code 404');
    expect(e!.response?.data).toEqual({ message: 'no' });
    // Null is kept as "accept every status"; only undefined falls back to the check for 200 to
    // 299.
    expect((await new HttpClient({ validateStatus: null }).get(`${BASE}/missing`)).status).toBe(404);
  });

  it('ends a request at its whole-request time-out, and at the caller\'s abort', async () => {
    const timedOut = await failure(new HttpClient({ timeout: 50 }).get(`${BASE}/slow`));
    // The time-out rejects before it aborts the fetch, so its own code wins over the network error
    // that the abort causes.
    expect(timedOut?.code).toBe(HttpErrorCodes.timeout);
    expect(timedOut?.message).toBe('timeout of 50ms exceeded');

    const ctrl = new AbortController();
    // Without a time-out (the default is 0) only the signal can end this call. The rejection
    // handler is attached before the abort fires.
    const pending = failure(new HttpClient().get(`${BASE}/slow`, { signal: ctrl.signal }));
    setTimeout(() => ctrl.abort(), 20);
    expect((await pending)?.code).toBe(HttpErrorCodes.canceled);
  });

  it('runs request interceptors, then response interceptors, in the order they were added', async () => {
    const order: string[] = [];
    const c = new HttpClient({
      transport: async (req: HttpRequest) => {
        order.push(`send ${req.headers.get('x-a')}${req.headers.get('x-b')}`);
        // The transport only answers; the status check that follows turns the 500 into the
        // `HttpError` the response handlers receive.
        return { status: 500, data: null };
      },
    });
    c.interceptors.request.use((req) => {
      req.headers.set('x-a', '1');
      return req;
    });
    // An async interceptor is awaited before the next step, so its header is set by the time the
    // transport runs.
    c.interceptors.request.use(async (req) => {
      req.headers.set('x-b', '2');
      return req;
    });
    c.interceptors.response.use(undefined, (e) => {
      order.push('first');
      // Rejecting again keeps the chain failed; a plain return value would count as recovery, and
      // the second handler would be skipped.
      return Promise.reject(e);
    });
    c.interceptors.response.use(undefined, (e) => {
      order.push(`second ${(e as HttpError).response?.status}`);
      return Promise.reject(e);
    });
    await failure(c.get('https://any.example.test/'));
    // "send 12" shows both headers present at sending: "1" from the first request interceptor, "2"
    // from the second.
    expect(order).toEqual(['send 12', 'first', 'second 500']);
  });
});

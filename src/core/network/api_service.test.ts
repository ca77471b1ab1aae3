/*
 * Drives the API client for several roles against a fake HTTP layer that records what is sent and
 * answers from a handler. Most tests make a call and then inspect the recorded request: its
 * address, headers and body. The rest make the handler fail and check the `ApiError` the caller
 * receives. The device identity, the error interceptor and the company settings keep state between
 * calls, so they are reset before each test, and the fake HTTP layer is restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeCapabilities, type FakeCapabilities } from '../../platform/testing';
import { CompanySettingsCache } from '../config/company_settings_cache';
import { DeviceIdentityService } from '../services/device_identity_service';
import { ApiError } from './api_error';
import { ApiService } from './api_service';
import { AuthErrorInterceptor } from './auth_error_interceptor';
import { ErrorLogger } from './error_logger';
import { installFakeHttp, type FakeHttp, type FakeReply } from './testing';

const RIDER_ROOT = 'https://api.example.test/api/mobile/rider';
/**
 * Lower case, because the recorded requests are looked up by lower-case header names.
 */
const DEVICE_HEADERS = ['x-device-id', 'x-device-platform', 'x-device-model', 'x-device-os-version', 'x-app-version'];
/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let http: FakeHttp;
let fakes: FakeCapabilities;

beforeEach(() => {
  fakes = installFakeCapabilities();
  DeviceIdentityService.resetForTests();
  AuthErrorInterceptor.resetForTests();
  CompanySettingsCache.resetForTests();
  // A path ending in "/fail" is answered with a 500; the others get a 200 that echoes their path,
  // so a test can see from the answer alone where the call went.
  http = installFakeHttp((req) => (req.path.endsWith('/fail') ? { status: 500, body: { error: 'boom' } } : { status: 200, body: { ok: true, path: req.path } }));
});

afterEach(async () => {
  // The flush is awaited while the fake is still installed; `restore` comes last so that logging
  // left over from a failed call isn't pending when the fake goes away.
  await ErrorLogger.flush();
  http.restore();
});

/**
 * Each call builds a new client, so a token set on one isn't set on another. The rider root goes
 * in for all roles and the client derives its own root from it.
 */
const api = (role: 'rider' | 'driver' | 'business') => new ApiService(role, { riderRoot: RIDER_ROOT });

describe('ApiService', () => {
  it('sends to the role root and returns status and decoded body', async () => {
    const driver = api('driver');
    expect(driver.root).toBe('https://api.example.test/api/mobile/driver');
    expect(driver.baseUrl).toBe('https://api.example.test');
    const res = await driver.get('/status');
    expect(res).toEqual({ status: 200, data: { ok: true, path: '/api/mobile/driver/status' } });
    // An absolute address skips the role root, so a rider client can reach an endpoint that has no
    // role word; the query is still appended.
    await api('rider').get(`${driver.baseUrl}/api/mobile/trips/active`, { page: 2 });
    expect(http.requests[1].url).toBe('https://api.example.test/api/mobile/trips/active?page=2');
  });

  it('sends the JSON headers and the bearer token, replacing the call\'s own', async () => {
    const rider = api('rider');
    await rider.get('/a');
    expect(http.requests[0].headers.authorization).toBeUndefined();
    expect(http.requests[0].headers.accept).toBe('application/json');
    rider.setToken('tok-1');
    // The call's own Authorization header loses to the token that was set; business clients,
    // tested below, do the opposite.
    await rider.post('/b', { x: 1 }, { headers: { Authorization: 'Bearer other' } });
    expect(http.requests[1].headers.authorization).toBe('Bearer tok-1');
    expect(http.requests[1].headers['content-type']).toContain('application/json');
    expect(http.requests[1].body).toEqual({ x: 1 });
  });

  // The addresses differ from the API origin in host, in port and in scheme, one at a time, and
  // each difference alone must keep the token back. The last one matches in all three and gets it,
  // which shows that the token was set at all.
  it.each(['rider', 'driver', 'business'] as const)('the %s token goes to the API origin only, never to an absolute address of another', async (role) => {
    const client = api(role);
    client.setToken('tok-9');
    await client.get('https://cdn.other.test/api/mobile/rider/x');
    await client.get('https://api.example.test:8443/api/mobile/rider/x');
    await client.get('http://api.example.test/api/mobile/rider/x');
    await client.get(`${client.baseUrl}/api/mobile/trips/active`);
    expect(http.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined, undefined, 'Bearer tok-9']);
  });

  it('keeps a business call\'s own Authorization header', async () => {
    const business = api('business');
    business.setToken('biz-token');
    // Here the header of the call wins, so a registration can go out under the user's token
    // although the client holds a business one. Without such a header, as in the next call, the
    // client's token is used.
    await business.post('/register', {}, { headers: { Authorization: 'Bearer user-token' } });
    await business.get('/orders');
    expect(http.requests[0].headers.authorization).toBe('Bearer user-token');
    expect(http.requests[1].headers.authorization).toBe('Bearer biz-token');
  });

  it('puts the five device headers with one stable version-4 id on every driver request, none on rider requests', async () => {
    const driver = api('driver');
    const rider = api('rider');
    driver.setToken('d-token');
    // The calls start together on purpose: five driver requests ask for the device id before any
    // of them has finished, and all must end up with the same one. An id created separately for
    // each request would show up as a larger set below.
    await Promise.all([driver.get('/a'), driver.post('/b', {}), driver.put('/c', {}), driver.patch('/d', {}), driver.delete('/e'), rider.get('/f'), rider.post('/g', {})]);
    // The requests are sorted by path, as calls running side by side may be recorded in another
    // order than they were started.
    const driverReqs = http.requests.filter((r) => r.path.startsWith('/api/mobile/driver/'));
    const riderReqs = http.requests.filter((r) => r.path.startsWith('/api/mobile/rider/'));
    expect(driverReqs).toHaveLength(5);
    expect(riderReqs).toHaveLength(2);
    const ids = new Set(driverReqs.map((r) => r.headers['x-device-id']));
    expect(ids.size).toBe(1);
    expect([...ids][0]).toMatch(UUID_V4);
    for (const r of driverReqs) {
      // The second argument names the header in the failure message, which would otherwise not
      // tell which of the five is absent.
      for (const h of DEVICE_HEADERS) expect(r.headers[h], h).toBeTruthy();
      expect(r.headers['x-device-platform']).toBe('Android');
      expect(r.headers['x-device-model']).toBe('Google Pixel 8');
      expect(r.headers['x-device-os-version']).toBe('Android 14 (SDK 34)');
      expect(r.headers['x-app-version']).toBe('1.0.46+47');
      expect(r.headers.authorization).toBe('Bearer d-token');
    }
    for (const r of riderReqs) for (const h of DEVICE_HEADERS) expect(r.headers[h]).toBeUndefined();
  });

  it('sends a driver request without device headers when they cannot be built', async () => {
    // Both sources of the id have to fail: the stored one can't be read and a new one can't be
    // drawn. The request must still go out and succeed, since the device headers are an addition
    // and not a condition.
    fakes.secureStore.failReads = true;
    fakes.secureRandom.bytes = () => {
      throw new Error('no randomness');
    };
    const res = await api('driver').get('/a');
    expect(res.status).toBe(200);
    expect(http.requests[0].headers['x-device-id']).toBeUndefined();
  });

  it('reads the user id from the token', () => {
    const rider = api('rider');
    const payload = btoa(JSON.stringify({ id: 'user-9' }));
    rider.setToken(`h.${payload}.s`);
    expect(rider.userId).toBe('user-9');
    // A text that isn't a JWT is still kept as the token; only the user id derived from it becomes
    // null.
    rider.setToken('not-a-jwt');
    expect(rider.token).toBe('not-a-jwt');
    expect(rider.userId).toBeNull();
    rider.setToken(null);
    expect(rider.userId).toBeNull();
  });

  it('uploads a multipart form with the file part typed by its bytes', async () => {
    // The bytes start with the JPEG mark ff d8 ff, so the part is typed "image/jpeg" although the
    // name ends in ".bin".
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00]);
    await api('driver').uploadFile({ path: '/documents', fieldName: 'file', fileName: 'doc.bin', bytes, fields: { type: 'LICENSE' }, query: { v: 1 } });
    const req = http.requests[0];
    expect(req.url).toBe('https://api.example.test/api/mobile/driver/documents?v=1');
    expect(req.body).toBeInstanceOf(FormData);
    const form = req.body as FormData;
    const file = form.get('file') as File;
    expect(file.name).toBe('doc.bin');
    expect(file.type).toBe('image/jpeg');
    expect(form.get('type')).toBe('LICENSE');
    // The file part comes before the extra fields, and the list shows that nothing else is added
    // to the form.
    expect([...form.keys()]).toEqual(['file', 'type']);

    await api('business').uploadFile({ path: '/products/p1/image', fieldName: 'image', fileName: 'p.jpg', bytes });
    // The business client leaves the part untyped, even with a JPEG name and JPEG bytes.
    expect(((http.requests[1].body as FormData).get('image') as File).type).toBe('');
  });

  it('returns the sounds map of the driver client', async () => {
    const res = await api('driver').getSounds('es');
    expect(http.requests[0].url).toBe('https://api.example.test/api/mobile/driver/sounds?lang=es');
    // `getSounds` gives the decoded body itself, without the status and data wrapper that `get`
    // returns.
    expect(res).toEqual({ ok: true, path: '/api/mobile/driver/sounds' });
  });

  it('throws the client error with its kind, status, body and request', async () => {
    // The catch turns the rejection into a value. If the call succeeded, the value would be a
    // response and the class check below would fail.
    const err = await api('rider').post('/fail', { a: 1 }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiError);
    const e = err as ApiError;
    expect(e.kind).toBe('badResponse');
    expect(e.status).toBe(500);
    expect(e.responseData).toEqual({ error: 'boom' });
    // The error keeps the body as the caller gave it, before encoding, with the full address and
    // its path part.
    expect(e.request).toEqual({ method: 'POST', url: `${RIDER_ROOT}/fail`, path: '/api/mobile/rider/fail', body: { a: 1 } });
  });

  // The columns are the case, the reply, then the expected `body`, `code` and `serverError`. A
  // text is parsed, so one holding a map reads like the map itself, while "Bad gateway" doesn't
  // parse and gives null. A blank error stays in `body` but counts as no `serverError`, so a
  // caller can fall back to its own message.
  it.each<[string, FakeReply, unknown, string | null, string | null]>([
    ['a map with a code', { status: 409, body: { error: 'Saldo insuficiente', code: 'DEBT_CAP_REACHED' } }, { error: 'Saldo insuficiente', code: 'DEBT_CAP_REACHED' }, 'DEBT_CAP_REACHED', 'Saldo insuficiente'],
    ['a map whose code is no text', { status: 400, body: { wasAccepted: true, code: 7 } }, { wasAccepted: true, code: 7 }, null, null],
    ['a blank error text', { status: 400, body: { error: '  ' } }, { error: '  ' }, null, null],
    ['an error that is no text', { status: 400, body: { error: { field: 'x' } } }, { error: { field: 'x' } }, null, null],
    ['a list', { status: 400, body: ['x'] }, null, null, null],
    ['a text', { status: 502, body: 'Bad gateway' }, null, null, null],
    ['a text holding a map', { status: 409, body: JSON.stringify({ error: 'Ya registrado', code: 'DUPLICATE' }) }, { error: 'Ya registrado', code: 'DUPLICATE' }, 'DUPLICATE', 'Ya registrado'],
    ['a text holding a list', { status: 400, body: JSON.stringify(['x']) }, null, null, null],
    ['no answer', { fail: 'network' }, null, null, null],
  ])('reads the body, its code and its error text of a failure with %s', async (_name, reply, body, code, serverError) => {
    // The fake from the setup is restored before another takes its place, and the variable is
    // reassigned so that the teardown restores the new one.
    http.restore();
    http = installFakeHttp(() => reply);
    const e = (await api('driver').post('/x').catch((x: unknown) => x)) as ApiError;
    expect([e.body, e.code, e.serverError]).toEqual([body, code, serverError]);
  });

  // An abort reported by the HTTP layer counts as a lost connection, not as a cancel; only a call
  // cancelled through its signal, as in the next test, gets that kind. None of the three has an
  // answer, so the status is null.
  it.each([
    ['timeout', 'receiveTimeout'],
    ['network', 'connectionError'],
    ['abort', 'connectionError'],
  ] as const)('maps a %s to the kind %s', async (fail, kind) => {
    http.restore();
    http = installFakeHttp(() => ({ fail }));
    const e = (await api('rider').get('/x').catch((x: unknown) => x)) as ApiError;
    expect(e).toBeInstanceOf(ApiError);
    expect(e.kind).toBe(kind);
    expect(e.status).toBeNull();
  });

  it('maps a cancelled call to the kind cancel', async () => {
    const rider = api('rider');
    const ctrl = new AbortController();
    // Aborted before the call starts, so the outcome doesn't depend on timing.
    ctrl.abort();
    // The call uses the client's inner `http`, which takes a signal and needs the full address;
    // its failures must arrive as `ApiError` too.
    const e = await rider.http.get(`${RIDER_ROOT}/x`, { signal: ctrl.signal }).catch((x: unknown) => x);
    expect((e as ApiError).kind).toBe('cancel');
  });
});

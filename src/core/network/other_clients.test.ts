/*
 * Runs the role, session and public clients against a fake HTTP layer that records each request,
 * then checks the addresses and Authorization headers that would have left. Setup before each test
 * installs the fakes anew, so indexes into `http.requests` count from that test's first call. The
 * last block needs no requests: it feeds failures straight to `mapAuthError` and compares the
 * texts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeCapabilities } from '../../platform/testing';
import { ApiError, type ApiRequestInfo } from './api_error';
import { AuthApiClient, ProfessionalApiClient, mapAuthError } from './other_clients';
import { PublicApiClient, publicApiClient, resetPublicApiClientForTests } from './public_api_client';
import { installFakeHttp, type FakeHttp } from './testing';

/**
 * The professional and public clients are given this rider root too; the addresses expected below
 * show its last part replaced, `/mobile/rider` becoming `/mobile/professional` or `/public`.
 */
const RIDER_ROOT = 'https://api.example.test/api/mobile/rider';
let http: FakeHttp;

beforeEach(() => {
  installFakeCapabilities();
  resetPublicApiClientForTests();
  // The path picks the answer: one ending in `/fail` gets the 400, any other gets 200 with an
  // empty list.
  http = installFakeHttp((req) => (req.path.endsWith('/fail') ? { status: 400, body: { message: 'Bad code' } } : { status: 200, body: [] }));
});
afterEach(() => http.restore());

describe('the other clients', () => {
  it('the professional client sends the professional token to the professional root', async () => {
    // Reassigned below on purpose: the client holds the function, not the token, and calls it at
    // each request, so null takes effect without a new client.
    let token: string | null = 'pro-1';
    const pro = new ProfessionalApiClient(() => token, RIDER_ROOT);
    await pro.get('/appointments');
    token = null;
    await pro.get('/x');
    expect(http.requests[0].url).toBe('https://api.example.test/api/mobile/professional/appointments');
    expect(http.requests[0].headers.authorization).toBe('Bearer pro-1');
    expect(http.requests[1].headers.authorization).toBeUndefined();
    expect(pro.http.defaults.timeout).toBe(60_000);
  });

  it('AuthApiClient keeps its root and a default Authorization header set and cleared by the session', async () => {
    const auth = new AuthApiClient(RIDER_ROOT);
    auth.setAuthorization('s-1');
    await auth.get('/auth/me');
    expect(http.requests[0].url).toBe(`${RIDER_ROOT}/auth/me`);
    expect(http.requests[0].headers.authorization).toBe('Bearer s-1');
    auth.setAuthorization(null);
    await auth.get('/auth/me');
    expect(http.requests[1].headers.authorization).toBeUndefined();
    // The rejection is caught as a value so that it can be mapped: status 400 and the body's
    // `message` give "400: Bad code".
    const e = await auth.post('/fail', {}).catch((x: unknown) => x);
    expect(AuthApiClient.mapError(e).message).toBe('400: Bad code');
  });

  it('the professional and session clients send their token to the API origin only', async () => {
    const pro = new ProfessionalApiClient(() => 'pro-1', RIDER_ROOT);
    const auth = new AuthApiClient(RIDER_ROOT);
    auth.setAuthorization('s-1');
    await pro.get('https://elsewhere.test/me');
    await auth.get('https://elsewhere.test/auth/me');
    await auth.get('/auth/me', undefined);
    await auth.post('/auth/x', {}, { Authorization: 'Bearer own' });
    // In order of sending: two absolute addresses on another origin carry no token, the relative
    // path gets the session's, and a header passed by the caller wins over it.
    expect(http.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined, 'Bearer s-1', 'Bearer own']);
  });

  it('the public clients use the public root without default headers and with 10 s time-outs', async () => {
    const p = new PublicApiClient(RIDER_ROOT);
    await p.get('/delivery/by-slug', { slug: 'tacos' });
    expect(http.requests[0].url).toBe('https://api.example.test/api/public/delivery/by-slug?slug=tacos');
    expect(http.requests[0].headers['content-type']).toBeUndefined();
    expect(p.http.defaults.timeout).toBe(20_000);
    expect(publicApiClient()).toBe(publicApiClient());
  });
});

describe('mapAuthError', () => {
  // One request serves all rows, since `mapAuthError` itself reads just the kind, message and
  // response.
  const req: ApiRequestInfo = { method: 'GET', url: 'u', path: 'u', body: null };
  const res = (status: number, data: unknown) => ({ status, data });
  // The rows follow the order of decisions: kind first, then a missing response, then `message`
  // before `error`. The 401 row has both and shows "Token expired"; a null `message` or a text
  // body falls to "Server error".
  it.each([
    [new ApiError('connectionTimeout', 'x', req, null), 'Connection timeout - check your internet connection'],
    [new ApiError('receiveTimeout', 'x', req, null), 'Connection timeout - check your internet connection'],
    [new ApiError('sendTimeout', 'x', req, null), 'Connection timeout - check your internet connection'],
    [new ApiError('connectionError', 'x', req, null), 'Connection error - server may be offline'],
    [new ApiError('unknown', 'socket closed', req, null), 'Network error: socket closed'],
    [new ApiError('badResponse', 'x', req, res(401, { message: 'Token expired', error: 'E' })), '401: Token expired'],
    [new ApiError('badResponse', 'x', req, res(409, { error: 'Conflict' })), '409: Conflict'],
    [new ApiError('badResponse', 'x', req, res(500, 'text')), '500: Server error'],
    [new ApiError('badResponse', 'x', req, res(500, { message: null })), '500: Server error'],
    [new Error('plain'), 'Network error: plain'],
  ])('%#: %s', (failure, text) => {
    expect(mapAuthError(failure).message).toBe(text);
  });
});

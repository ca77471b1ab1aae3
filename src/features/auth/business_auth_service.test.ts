/*
 * Checks how a business session is opened, swapped, read and ended by BusinessAuthService, with
 * the real service running over fake storage, push, cloud sign-in and token sinks. A test scripts
 * the HTTP answers, calls the service, then looks at the places a session lives in: the secure
 * store, the stored business JSON, the business client's token and the log of tokens handed to the
 * maps. The fixture in `f` is shared by the helpers and rebuilt before each test, so a test must
 * arrange its own tokens and stored data. The last block also covers the agreement with
 * AuthErrorInterceptor on 401s that arrive while a logout is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../core/di';
import type { FakeReply } from '../../core/network/testing';
import { PrefKeys, prefixedKey, SecureKeys, SecureProfiles } from '../../core/storage';
import { Business } from '../../core/models/business_models';
import { AuthErrorInterceptor } from '../../core/network';
import { AuthCheckRequested, LogoutRequested } from './auth_event';
import { AuthUnauthenticated } from './auth_state';
import { CloudCustomTokenSignIn } from './cloud_custom_token_sign_in';
import { CustomTokenSignIn } from './session_ports';
import { cachedUserJson, PINNED_COMPANY, scriptedBackend, secureValue, seedSecure, setUpSession, type SessionFixture } from './testing/session_fixture';

/**
 * Assigned in beforeEach, so the helpers below may read it inside a test but not while the
 * describe blocks are being collected.
 */
let f: SessionFixture;

const business = { id: 'b1', name: 'Tacos', status: 'ACTIVE', permissions: ['BIZ_VIEW_ORDERS'], availableBusinesses: [{ id: 'b1' }, { id: 'b2', name: 'Pan' }] };
/**
 * The answer names b2 while `business` is b1, so a test can tell the new session from the old one.
 * `extra` is spread last and can add or replace keys. Without a `firebaseToken` in it, saveSession
 * skips the cloud sign-in altogether.
 */
const answer = (extra: Record<string, unknown> = {}) => ({ accessToken: 'at-2', refreshToken: 'rt-2', business: { ...business, id: 'b2', name: 'Pan' }, ...extra });
const DATA = prefixedKey(PrefKeys.businessData);
/**
 * A missing map entry gives undefined; it is turned into null so that one expectation fits both
 * the preference and the secure values.
 */
const stored = () => f.fakes.preferences.stored.get(DATA) ?? null;
/**
 * The business tokens and id are looked up under the driver profile, so a write under another
 * profile would show here as missing.
 */
const driverKey = (key: string) => secureValue(f.fakes, key, SecureProfiles.driver);

beforeEach(async () => {
  f = await setUpSession();
  // cachedBusiness reads the storage synchronously and cannot wait for it, so the storage is
  // initialised before any test calls the service.
  await f.businessAuth.storage.init();
  // The real adapter is registered, not a mock, so sign-in and sign-out travel through it to
  // `f.fakes.cloudAuth`. The service looks it up in the locator at the time of the call.
  sl.registerSingleton(CustomTokenSignIn, new CloudCustomTokenSignIn());
});

afterEach(() => f.stop());

describe('saveSession', () => {
  it('runs its seven steps in order, each awaited before the next', async () => {
    const s = f.businessAuth.storage;
    let releaseFirst!: () => void;
    // The original method is bound before the spy replaces it. Calling `s.writeAccessToken` from
    // inside the mock would call the mock again without end.
    const write = s.writeAccessToken.bind(s);
    // Listed in the order saveSession must run them. The spies without their own implementation
    // call through, so the stored values checked at the end are real.
    const steps = [
      vi.spyOn(s, 'writeAccessToken').mockImplementation(async (t) => {
        // Holds the first write open until the test calls `releaseFirst`; the real write happens
        // only after that.
        await new Promise<void>((r) => (releaseFirst = r));
        await write(t);
      }),
      vi.spyOn(s, 'writeRefreshToken'),
      vi.spyOn(s, 'writeBusinessId'),
      vi.spyOn(s, 'saveBusinessData'),
      vi.spyOn(f.business, 'setToken'),
      vi.spyOn(f.businessAuth, 'setMapsToken'),
      vi.spyOn(f.fakes.cloudAuth, 'signInWithCustomToken'),
    ];
    const { BusinessLoginResponse } = await import('../../core/models/business_models');
    const saving = f.businessAuth.saveSession(BusinessLoginResponse.fromJson(answer({ firebaseToken: 'custom-1' })));
    await vi.waitFor(() => expect(steps[0]).toHaveBeenCalled());
    // Gives a step that was started without awaiting the first one time to show itself; the six
    // zeros below would then fail.
    await new Promise((r) => setTimeout(r, 5));
    expect(steps.slice(1).map((m) => m.mock.calls.length)).toEqual([0, 0, 0, 0, 0, 0]);
    releaseFirst();
    await saving;

    // Vitest numbers calls across all mocks with one counter, so the first-call numbers of
    // different spies can be compared. If they equal their own sorted copy, the steps ran in the
    // listed order.
    const order = steps.map((m) => m.mock.invocationCallOrder[0]);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect([driverKey(SecureKeys.businessAccessToken), driverKey(SecureKeys.businessRefreshToken), driverKey(SecureKeys.businessId)]).toEqual(['at-2', 'rt-2', 'b2']);
    expect(Business.fromJson(JSON.parse(String(stored()))).name).toBe('Pan');
    expect(f.business.token).toBe('at-2');
    // An exact match: places comes before mapRoute, and neither is given the token twice.
    expect(f.sinkLog).toEqual([['places', 'at-2'], ['mapRoute', 'at-2']]);
    expect(f.fakes.cloudAuth.signedInWith).toBe('custom-1');
    expect(f.log).toContain('Firebase Auth: Business signed in successfully');
  });
});

describe('switchBusiness', () => {
  it.each<[string, string | null, Record<string, string>]>([
    ['without a push token sends only the business id', null, { businessId: 'b2' }],
    ['with one sends it too', 'push-1', { businessId: 'b2', fcmToken: 'push-1' }],
  ])('%s, with the token of the business being left', async (_case, push, body) => {
    f.fakes.push.token = push;
    // The old token is at-1 and the answer carries at-2. The header check below therefore proves
    // that the request left before saveSession replaced the client's token.
    f.business.setToken('at-1');
    const h = scriptedBackend({ 'POST /api/mobile/business/auth/switch': { status: 200, body: answer() } });

    const res = await f.businessAuth.switchBusiness('b2');

    expect(res.business.id).toBe('b2');
    expect(h.requests[0].url).toBe('https://api.test.example/api/mobile/business/auth/switch');
    expect(h.requests[0].body).toEqual(body);
    expect(h.requests[0].headers.authorization).toBe('Bearer at-1');
    expect(f.business.token).toBe('at-2');
    expect(f.fakes.cloudAuth.calls).toEqual([]);
  });

  it('still succeeds when the cloud sign-in fails, and logs why', async () => {
    // Makes the fake cloud sign-in fail. saveSession catches that error itself, and by then the
    // tokens are stored and set, so switchBusiness still resolves with at-2.
    f.fakes.cloudAuth.failure = new Error('auth/invalid-custom-token');
    scriptedBackend({ 'POST /api/mobile/business/auth/switch': { status: 200, body: answer({ firebaseToken: 'bad' }) } });

    const res = await f.businessAuth.switchBusiness('b2');

    expect(res.accessToken).toBe('at-2');
    expect(f.log.some((l) => l.startsWith('Firebase Auth error: ') && l.includes('auth/invalid-custom-token'))).toBe(true);
    expect(f.business.token).toBe('at-2');
  });

  // The first case is a 200 that fails on its missing business, the second fails in the request.
  // Both must reject before saveBusinessData and setToken are reached, which is why at-1 and b1
  // survive.
  it.each<[string, FakeReply]>([
    ['an answer without its business', { status: 200, body: { accessToken: 'at-2', refreshToken: 'rt-2' } }],
    ['an HTTP error', { status: 403, body: { error: 'No' } }],
  ])('fails on %s and keeps the session it had', async (_case, reply) => {
    f.business.setToken('at-1');
    await f.businessAuth.storage.saveBusinessData(JSON.stringify({ id: 'b1', name: 'Tacos' }));
    scriptedBackend({ 'POST /api/mobile/business/auth/switch': reply });
    await expect(f.businessAuth.switchBusiness('b2')).rejects.toThrow();
    expect(f.business.token).toBe('at-1');
    expect(f.businessAuth.cachedBusiness()?.id).toBe('b1');
  });
});

describe('fetchMe', () => {
  it('stores the business it reads', async () => {
    scriptedBackend({ 'GET /api/mobile/business/auth/me': { status: 200, body: business } });
    expect((await f.businessAuth.fetchMe())?.permissions).toEqual(['BIZ_VIEW_ORDERS']);
    expect(JSON.parse(String(stored())).id).toBe('b1');
  });

  // The third case is a successful answer whose `rating` is a text. Reading it throws inside the
  // same try as the request, so fetchMe returns null before it gets to the store step.
  it.each<[string, FakeReply]>([
    ['a server error', { status: 500, body: {} }],
    ['no network', { fail: 'network' }],
    ['an answer that is not a business', { status: 200, body: { id: 'b1', name: 'Tacos', rating: 'alta' } }],
  ])('gives null on %s and leaves the stored business as it was', async (_case, reply) => {
    // Stored as a literal text and compared as one, so even a rewrite of the same business with
    // other keys would be noticed.
    await f.businessAuth.storage.saveBusinessData('{"id":"b0","name":"Antes"}');
    scriptedBackend({ 'GET /api/mobile/business/auth/me': reply });
    expect(await f.businessAuth.fetchMe()).toBeNull();
    expect(stored()).toBe('{"id":"b0","name":"Antes"}');
  });
});

describe('cachedBusiness', () => {
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is not JSON', '{not json'],
    ['a business that fails its reader', '{"id":"b1"}'],
  ])('gives null for %s', async (_case, raw) => {
    // For null nothing is written at all, which keeps "nothing stored" apart from the stored empty
    // text.
    if (raw !== null) await f.businessAuth.storage.saveBusinessData(raw);
    expect(f.businessAuth.cachedBusiness()).toBeNull();
  });

  it('parses once per stored text and follows a new text', async () => {
    await f.businessAuth.storage.saveBusinessData(JSON.stringify(business));
    const first = f.businessAuth.cachedBusiness();
    // Compares by identity: a second parse would give an equal but different object. The memo is
    // keyed by the raw text, so the changed name below misses it without any explicit reset.
    expect(f.businessAuth.cachedBusiness()).toBe(first);
    await f.businessAuth.storage.saveBusinessData(JSON.stringify({ ...business, name: 'Otro' }));
    expect(f.businessAuth.cachedBusiness()?.name).toBe('Otro');
  });

  it('gives none after a full sign-out', async () => {
    seedSecure(f.fakes, { authToken: 'tok', cachedUser: cachedUserJson({ id: 'user-1', company: PINNED_COMPANY }) });
    scriptedBackend({
      'GET /api/mobile/rider/auth/me': { status: 200, body: { id: 'user-1', email: 'ana@example.com', createdAt: '2024-01-01T00:00:00.000Z', company: PINNED_COMPANY } },
      'POST /api/mobile/rider/auth/logout': { status: 200, body: {} },
    });
    // Restores the rider's session from the seeded token and user first, so that the later
    // LogoutRequested ends a real signed-in state.
    f.bloc.add(new AuthCheckRequested());
    await f.bloc.settle();
    await f.businessAuth.storage.saveBusinessData(JSON.stringify(business));
    expect(f.businessAuth.cachedBusiness()?.id).toBe('b1');

    f.bloc.add(new LogoutRequested());
    await f.bloc.settle();

    expect(f.bloc.state).toEqual(new AuthUnauthenticated());
    expect(stored()).toBeNull();
    // cachedBusiness looks at the stored text before its memo, so an emptied storage is enough to
    // give null even if an earlier parse is still remembered.
    expect(f.businessAuth.cachedBusiness()).toBeNull();
  });
});

describe('logout', () => {
  it('with the back end unreachable still ends the local session and leaves no token anywhere', async () => {
    scriptedBackend({
      'POST /api/mobile/business/auth/switch': { status: 200, body: answer() },
      'POST /api/mobile/business/auth/logout': { fail: 'network' },
    });
    // Puts earlier entries in the sink log. The check after the logout therefore takes the last
    // two entries, which must be the nulls.
    f.sinks.giveAll('customer-token');
    await f.businessAuth.switchBusiness('b2');
    expect(f.businessAuth.cachedBusiness()?.id).toBe('b2');

    await f.businessAuth.logout();

    expect([driverKey(SecureKeys.businessAccessToken), driverKey(SecureKeys.businessRefreshToken), driverKey(SecureKeys.businessId), stored()]).toEqual([null, null, null, null]);
    expect(f.businessAuth.cachedBusiness()).toBeNull();
    expect(f.business.token).toBeNull();
    expect(f.sinkLog.slice(-2)).toEqual([['places', null], ['mapRoute', null]]);
    // The switch answer had no cloud token, so the sign-out is the one cloud call expected.
    expect(f.fakes.cloudAuth.calls).toEqual(['signOut']);
  });

  it('clears the session when the cloud sign-out fails too', async () => {
    // The failure is set before saveSession, which is harmless there because this answer has no
    // cloud token; it takes effect at the sign-out.
    f.fakes.cloudAuth.failure = new Error('offline');
    scriptedBackend({ 'POST /api/mobile/business/auth/logout': { status: 500, body: {} } });
    await f.businessAuth.saveSession((await import('../../core/models/business_models')).BusinessLoginResponse.fromJson(answer()));
    await f.businessAuth.logout();
    expect([driverKey(SecureKeys.businessId), stored(), f.business.token]).toEqual([null, null, null]);
  });

  it.each([
    ['sent before the logout', true],
    ['sent while it runs', false],
  ])('a 401 to a business request %s, answered once the server has revoked the token, ends no session', async (_case, before) => {
    const expired = vi.fn();
    AuthErrorInterceptor.onSessionExpired = expired;
    // Each orders request parks its resolver here, so the test decides when its 401 arrives.
    const held: Array<(r: FakeReply) => void> = [];
    scriptedBackend({
      'POST /api/mobile/business/auth/logout': { status: 200, body: { success: true } },
      'GET /api/mobile/business/orders': () => new Promise<FakeReply>((resolve) => held.push(resolve)),
    });
    f.business.setToken('at-1');
    // The logout waits at the cloud sign-out, after the server's answer, as long as the test wants.
    let signedOut!: () => void;
    vi.spyOn(f.fakes.cloudAuth, 'signOut').mockImplementation(() => new Promise<void>((r) => (signedOut = r)));
    // The catch turns the rejected 401 into null, so the poll can be awaited without failing the
    // test.
    const poll = () => f.business.get('/orders').catch(() => null);

    const early = before ? poll() : null;
    if (before) await vi.waitFor(() => expect(held).toHaveLength(1));
    const ending = f.businessAuth.logout();
    // logout reaches the cloud sign-out only after its own POST was answered, and clears the
    // client's token only afterwards. At this point the server has ended the session while the
    // client still holds at-1.
    await vi.waitFor(() => expect(signedOut).toBeTypeOf('function'));
    const late = before ? null : poll();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0]({ status: 401 });
    await (early ?? late);
    expect(expired).not.toHaveBeenCalled();
    expect(f.log.some((l) => l.startsWith('AuthErrorInterceptor: skip logout — stale 401 on /api/mobile/business/orders'))).toBe(true);

    signedOut();
    await ending;
    // The next business session's 401 still ends it.
    f.business.setToken('at-2');
    // Sent with at-2 after the logout has finished: setting a new token must bring back the normal
    // handling, so this 401 calls the hook once.
    const next = poll();
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1]({ status: 401 });
    await next;
    expect(expired).toHaveBeenCalledTimes(1);
    AuthErrorInterceptor.resetForTests();
  });
});

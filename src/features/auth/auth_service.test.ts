/*
 * Exercises the session service against fake storage, fake sign-in providers and a scripted back
 * end, from restoring a session to logout, the driver status and the token exchanges. A test seeds
 * stored values, scripts the replies by method and path, calls the service, and then checks its
 * result, the requests sent, what is stored and which token each client holds. The fixture and the
 * HTTP fake are shared module variables, set up anew for each test and taken down after it.
 * Seeding and scripting have to come before the call, since the service reads both while it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanySettingsCache } from '../../core/config/company_settings_cache';
import { captureLog } from '../../base/log';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../core/network/testing';
import { PrefKeys, prefixedKey, SecureKeys, SecureProfiles } from '../../core/storage';
import { timeFormatMode, setTimeFormatMode } from '../../core/widgets/formatters';
import { APPLE_NONCE_ALPHABET, sha256Hex } from '../../platform/apple_authorization';
import { GoogleSignInPlatformError } from '../../platform/google_sign_in';
import { FakeGoogleSignIn } from '../../platform/testing';
import { AuthCheckRequested } from './auth_event';
import { AuthAuthenticated, AuthLoading } from './auth_state';
import {
  cachedUserJson,
  remainingTokens,
  scriptedBackend,
  secureValue,
  seedSecure,
  setUpSession,
  type SessionFixture,
} from './testing/session_fixture';

/**
 * The session check asks the rider root first and the second path as a fall-back; tests script
 * both when the first reply does not settle the matter.
 */
const ME = 'GET /api/mobile/rider/auth/me';
const ME_FALLBACK = 'GET /api/mobile/auth/me';

let f: SessionFixture;
let http: FakeHttp | null = null;

beforeEach(async () => {
  f = await setUpSession();
  // The clock format is module-wide state outside the fixture, and one test below sets it to h12;
  // without this reset that value would reach the tests after it.
  setTimeFormatMode(null);
});

afterEach(() => {
  // Optional because some tests send no request and so install no fake, such as the guest restore.
  http?.restore();
  http = null;
  f.stop();
});

/**
 * Keeps the fake in the shared variable as well as returning it, so that the clean-up after the
 * test can restore the real HTTP layer.
 */
function backend(routes: Parameters<typeof scriptedBackend>[0]): FakeHttp {
  http = scriptedBackend(routes);
  return http;
}

async function prefs() {
  return f.fakes.preferences.ready();
}

describe('restoring the session at start', () => {
  it('goes on with the access_token fall-back and takes the replacement token into every client but the business one', async () => {
    // Only the fall-back key is filled, so the service has to find the session without the main
    // token key.
    seedSecure(f.fakes, { accessToken: 'old-token' });
    const h = backend({ [ME]: { status: 200, body: { id: 'u1', updatedTokens: { accessToken: 'new-token' } } } });

    const result = await f.service.restoreSession();

    expect(result?.user.id).toBe('u1');
    expect(f.log).toContain('AuthService: Found token in access_token fallback key');
    // The check itself still goes out with the old token; the replacement counts from the answer
    // on.
    expect(h.to('/auth/me')[0].headers.authorization).toBe('Bearer old-token');
    expect(f.log).toContain('[AuthService] Company changed, saving updated token');
    expect(secureValue(f.fakes, SecureKeys.authToken)).toBe('new-token');
    // The business client has a token of its own, from the business exchange, so a new customer
    // token must not land there.
    expect([f.rider.token, f.driver.token, f.business.token]).toEqual(['new-token', 'new-token', null]);
    // Only the last two entries are compared, so earlier entries, such as ones for the old token,
    // do not matter here.
    expect(f.sinkLog.slice(-2)).toEqual([
      ['places', 'new-token'],
      ['mapRoute', 'new-token'],
    ]);
    expect(f.service.apiClient.authorization).toBe('Bearer new-token');
  });

  // Reading the fall-back does not copy the token to the main key; the test before this one shows
  // that a replacement token is what fills it.
  it('leaves "auth_token" absent after the fall-back when no replacement token comes', async () => {
    seedSecure(f.fakes, { accessToken: 'old-token' });
    backend({ [ME]: { status: 200, body: { id: 'u1' } } });
    expect((await f.service.restoreSession())?.user.id).toBe('u1');
    expect(secureValue(f.fakes, SecureKeys.authToken)).toBeNull();
  });

  // A 200 with an empty body is not yet a refusal: the second path is asked with the same token,
  // and its user is taken.
  it('asks the origin\'s "/api/mobile/auth/me" when the rider answer names no user', async () => {
    seedSecure(f.fakes, { authToken: 'tok' });
    const h = backend({ [ME]: { status: 200, body: {} }, [ME_FALLBACK]: { status: 200, body: { id: 'u2' } } });
    expect((await f.service.restoreSession())?.user.id).toBe('u2');
    const second = h.to('/api/mobile/auth/me')[0];
    expect(second.url).toBe('https://api.test.example/api/mobile/auth/me');
    expect(second.headers.authorization).toBe('Bearer tok');
  });

  const net: FakeReply = { fail: 'network' };
  const timeout: FakeReply = { fail: 'timeout' };
  // Each row gives the reply of the rider root, that of the second path, and what becomes of the
  // stored session. A 401 or 403 from either one clears it, as does a second answer that is
  // readable but has no user id. Time-outs, lost connections, 5xx replies and HTML pages prove
  // nothing about the token, so the session is kept: an empty rider answer followed by 502 is
  // kept, while 401 followed by no connection is cleared.
  it.each<[string, FakeReply, FakeReply, 'kept' | 'cleared']>([
    ['no connection', net, net, 'kept'],
    ['a time-out', timeout, timeout, 'kept'],
    ['server errors', { status: 500 }, { status: 503 }, 'kept'],
    ['a rider answer without user, then a server error', { status: 200, body: {} }, { status: 502 }, 'kept'],
    ['an HTML page instead of an answer', { status: 200, body: '<html>' }, { status: 200, body: '<html>' }, 'kept'],
    ['401', { status: 401 }, { status: 401 }, 'cleared'],
    ['403', { status: 500 }, { status: 403 }, 'cleared'],
    ['401 from the rider root, no connection for the second', { status: 401 }, net, 'cleared'],
    ['an answer without a user', { status: 200, body: {} }, { status: 200, body: { email: 'x' } }, 'cleared'],
  ])('%s', async (_case, first, second, outcome) => {
    // The cached user and the driver role are seeded so that a kept session can be recognised:
    // neither reply names cached-1, and without a stored role the result would be rider.
    seedSecure(f.fakes, { authToken: 'tok', cachedUser: cachedUserJson({ id: 'cached-1' }) });
    await (await prefs()).setString(prefixedKey(PrefKeys.activeRole), 'driver');
    backend({ [ME]: first, [ME_FALLBACK]: second });

    const result = await f.service.restoreSession();

    if (outcome === 'kept') {
      expect(result?.user.id).toBe('cached-1');
      expect(result?.role).toBe('driver');
      expect(secureValue(f.fakes, SecureKeys.authToken)).toBe('tok');
      expect(f.rider.token).toBe('tok');
    } else {
      expect(result).toBeNull();
      expect(secureValue(f.fakes, SecureKeys.authToken)).toBeNull();
      // A refusal has to remove the cached user together with the token, and the client's token in
      // memory too.
      expect(secureValue(f.fakes, SecureKeys.cachedUser)).toBeNull();
      expect(f.rider.token).toBeNull();
    }
  });

  it('gives up on a back end that never answers after 15 s for both requests together, keeping the stored session', async () => {
    // Fake timers must be in place before the check starts, otherwise its limit would run on the
    // real clock.
    vi.useFakeTimers();
    try {
      seedSecure(f.fakes, { authToken: 'tok', cachedUser: cachedUserJson({ id: 'cached-1' }) });
      // Promises that never settle stand for a silent back end, so only the service's own limit
      // can end the wait.
      const h = backend({ [ME]: () => new Promise<FakeReply>(() => undefined), [ME_FALLBACK]: () => new Promise<FakeReply>(() => undefined) });
      f.bloc.add(new AuthCheckRequested());

      // Stops 100 ms before the limit: at 14,900 ms the state is still loading, and the next 100
      // ms complete the 15,000. A limit of 15 s for each request would still be loading then and
      // fail the test.
      await vi.advanceTimersByTimeAsync(14_900);
      expect(f.bloc.state).toEqual(new AuthLoading('authVerifyingSession'));
      await vi.advanceTimersByTimeAsync(100);
      expect(f.bloc.state).toBeInstanceOf(AuthAuthenticated);
      expect((f.bloc.state as AuthAuthenticated).user.id).toBe('cached-1');
      expect(secureValue(f.fakes, SecureKeys.authToken)).toBe('tok');
      // An upper bound and not an exact count, so the test does not fix whether the second request
      // had gone out when the limit struck.
      expect(h.to('/auth/me').length).toBeLessThanOrEqual(2);
    } finally {
      // Done in `finally`, so that a failed expectation does not leave later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('applies exactly the module switches the payload carries, and its clock setting', async () => {
    seedSecure(f.fakes, { authToken: 'tok' });
    const apply = vi.spyOn(CompanySettingsCache.instance, 'applySettings');
    backend({ [ME]: { status: 200, body: { id: 'u1', hideWalletButton: true, company: { id: 'c', name: 'C', timeFormat: 'H12' } } } });
    await f.service.restoreSession();
    // The payload names one switch, so one is passed on; switches it leaves out are not filled
    // with defaults, and the company's name and clock format are not among them.
    expect(apply).toHaveBeenCalledExactlyOnceWith({ hideWalletButton: true });
    // The back end's spelling H12 becomes the lower-case h12 of the formatter.
    expect(timeFormatMode()).toBe('h12');

    // Forgets the first restore's call, so the check below counts only the second, whose payload
    // has no switches.
    apply.mockClear();
    backend({ [ME]: { status: 200, body: { id: 'u1' } } });
    await f.service.restoreSession();
    expect(apply).not.toHaveBeenCalled();
  });

  // The stored text is compared with its case: "Driver" is not a known role and gives rider, the
  // same as nothing stored.
  it.each([
    ['driver', 'driver'],
    ['Driver', 'rider'],
    [null, 'rider'],
  ])('takes the role of "active_role" %s as %s', async (stored, role) => {
    seedSecure(f.fakes, { authToken: 'tok' });
    if (stored) await (await prefs()).setString(prefixedKey(PrefKeys.activeRole), stored);
    backend({ [ME]: { status: 200, body: { id: 'u1', activeTrip: { id: 't1', isSearching: true }, activeDriverTrip: { id: 'dt' } } } });
    const r = await f.service.restoreSession();
    expect(r?.role).toBe(role);
    expect(r?.activeTrip?.isSearching).toBe(true);
    expect(r?.activeDriverTrip).toEqual({ id: 'dt' });
  });
});

describe('guest sessions', () => {
  // The stored form is company id and slug joined by one bar. No bar gives one part and two bars
  // give three, and both are refused instead of being read in part.
  it.each([
    ['c1|zuvo-express', true],
    ['no-separator', false],
    ['a|b|c', false],
  ])('restores "%s" only when it splits into two parts', async (stored, restored) => {
    seedSecure(f.fakes, { authToken: 'guest-tok', guestSession: stored });
    const g = await f.service.loadGuestSession();
    expect(g !== null).toBe(restored);
    expect(f.rider.token).toBe(restored ? 'guest-tok' : null);
    // A refused record leaves the stored token where it was; it is just not handed to the clients,
    // as the line above shows.
    expect(secureValue(f.fakes, SecureKeys.authToken)).toBe('guest-tok');
  });

  it('starts a guest session of the pinned company at the API origin', async () => {
    const h = backend({ 'POST /api/mobile/auth/guest': { status: 200, body: { accessToken: 'g1', guest: { companyId: 'c1', companySlug: 'zuvo-express' } } } });
    const g = await f.service.startGuestSession();
    expect(g).toMatchObject({ companyId: 'c1', companySlug: 'zuvo-express' });
    // The slug comes from the app's own configuration, as the call passes none.
    expect(h.requests[0].body).toEqual({ companySlug: 'zuvo-express' });
    // Written in the same joined form that `loadGuestSession` splits, so the next start can
    // restore it.
    expect(secureValue(f.fakes, SecureKeys.guestSession)).toBe('c1|zuvo-express');
    expect([secureValue(f.fakes, SecureKeys.authToken), f.rider.token, f.driver.token]).toEqual(['g1', 'g1', 'g1']);
  });

  // The first body lacks the token and the second the guest; either gap must fail the start before
  // anything is stored, as half a session could not be restored.
  it.each([
    [{ guest: { companyId: 'c1', companySlug: 's' } }],
    [{ accessToken: 'g1' }],
  ])('refuses an answer without token or guest: %j', async (body) => {
    backend({ 'POST /api/mobile/auth/guest': { status: 200, body } });
    await expect(f.service.startGuestSession()).rejects.toThrow('Respuesta inválida del servidor');
    expect(secureValue(f.fakes, SecureKeys.authToken)).toBeNull();
  });
});

describe('logout', () => {
  it('without a connection still forgets every role\'s token, the role records and the clients\' tokens', async () => {
    // Tokens are spread over three secure storage profiles, the default one, the driver one, which
    // also holds the business session, and the professional one. A logout that clears only one of
    // them would leave some behind.
    seedSecure(f.fakes, { authToken: 'a', accessToken: 'b', refreshToken: 'c', cachedUser: cachedUserJson(), guestSession: 'x|y' });
    seedSecure(f.fakes, { businessAccessToken: 'd', businessRefreshToken: 'e', businessId: 'b1' }, SecureProfiles.driver);
    seedSecure(f.fakes, { professionalAccessToken: 'p' }, SecureProfiles.professional);
    await f.roles.setRole('business');
    await f.service.markRoleSelected();
    await f.service.saveActiveRole('business');
    // The clients get their tokens in memory as well, since clearing storage alone would let a
    // running client go on sending the old one.
    f.service.propagateToken('a');
    f.business.setToken('d');
    await f.professional.saveToken('p');
    // The server call fails, yet the local clean-up has to be complete; the user's logout does not
    // depend on a connection.
    const h = backend({ 'POST /api/mobile/rider/auth/logout': { fail: 'network' } });

    await f.service.logout();

    expect(h.to('/auth/logout')).toHaveLength(1);
    expect(remainingTokens(f.fakes)).toEqual([]);
    expect([f.rider.token, f.driver.token, f.business.token, f.professional.token]).toEqual([null, null, null, null]);
    expect(f.service.apiClient.authorization).toBeNull();
    expect(f.sinkLog.slice(-2)).toEqual([
      ['places', null],
      ['mapRoute', null],
    ]);
    expect(f.roles.role).toBe('none');
    const stored = f.fakes.preferences.stored;
    // All three role records must go, or the next user of this device would start with the role of
    // the last one.
    for (const key of [PrefKeys.selectedUserRole, PrefKeys.activeRole, PrefKeys.roleSelected]) expect(stored.has(prefixedKey(key))).toBe(false);
  });

  it('signs out of the cloud sign-in too, and ends the session when that fails', async () => {
    const google = f.fakes.googleSignIn;
    backend({ 'POST /api/mobile/rider/auth/logout': { status: 200, body: { success: true } } });
    seedSecure(f.fakes, { authToken: 'a' });
    await f.service.logout();
    expect(google.calls).toEqual(['signOut']);

    // The first logout emptied the store, so a second token is needed to show that the failing run
    // clears it as well.
    seedSecure(f.fakes, { authToken: 'b' });
    // Replaces the provider's sign-out with one that throws; logout must log this and still
    // resolve, with no token left.
    google.signOut = async () => {
      throw new Error('cloud unreachable');
    };
    await expect(f.service.logout()).resolves.toBeUndefined();
    expect(remainingTokens(f.fakes)).toEqual([]);
    expect(f.log).toContain('AuthService: cloud sign-out failed: Error: cloud unreachable');
  });
});

describe('the driver status refresh', () => {
  beforeEach(() => {
    // Seeds data of other roles and a raised additional-info flag, so the tests can tell what a
    // refresh keeps from what it resets.
    seedSecure(f.fakes, {
      cachedUser: cachedUserJson({ driverId: 'd1', phone: '+521', professionalId: 'p1', professionalStatus: 'ACTIVE', driverRequiresAdditionalInfo: true }),
    });
  });

  // Verified and active gives approved, verified but inactive gives suspended, and without
  // verification the driver is pending, even when active. An incomplete registration counts only
  // together with a step: the flag alone stays pending, while the flag with step 3 gives
  // registrationIncomplete and 3.
  it.each([
    [{ isVerified: true, isActive: true }, 'approved', null],
    [{ isVerified: true, isActive: false }, 'suspended', null],
    [{ isActive: true }, 'pending', null],
    [{}, 'pending', null],
    [{ registrationIncomplete: true }, 'pending', null],
    [{ registrationIncomplete: true, currentStep: 3 }, 'registrationIncomplete', 3],
  ])('derives the status of %j as %s', async (answer, status, step) => {
    const h = backend({ 'GET /api/mobile/driver/status': { status: 200, body: answer } });
    const u = await f.service.refreshDriverStatus();
    expect(h.requests[0].url).toBe('https://api.test.example/api/mobile/driver/status');
    expect(u.driverStatus).toBe(status);
    expect(u.driverRegistrationStep).toBe(step);
    // Seeded as true and named by none of these answers, so the refresh resets it instead of
    // keeping the cached value.
    expect(u.driverRequiresAdditionalInfo).toBe(false);
  });

  it('takes the answer\'s contact data and driver id and keeps the other roles\' data, stored', async () => {
    backend({ 'GET /api/mobile/driver/status': { status: 200, body: { isActive: true, driverId: 'd2', firstName: 'Jo' } } });
    const log = captureLog();
    const u = await f.service.refreshDriverStatus();
    log.stop();
    // The answer's keys reach the log, not its personal data.
    expect(log.lines).toContain('[refreshDriverStatus] Response: [isActive, driverId, firstName]');
    expect(log.lines.join('\n')).not.toContain('"Jo"');
    // The answer sets driver id and first name. It has no phone and nothing of the professional
    // role, so those values have to come from the cached user.
    expect(u).toMatchObject({ driverId: 'd2', firstName: 'Jo', phone: '+521', professionalId: 'p1', professionalStatus: 'ACTIVE' });
    // The merged user is written back, so the next read of the cache has d2 and not the d1 it was
    // seeded with.
    expect(JSON.parse(secureValue(f.fakes, SecureKeys.cachedUser)!).driverId).toBe('d2');
  });

  it.each([
    ['a user with a driver id forgets the role choice', 'd1', false],
    ['a user without one keeps it', null, true],
  ])('NOT_REGISTERED: %s', async (_case, driverId, kept) => {
    // Replaces the user seeded before each test, as the outcome turns on the driver id: d1 means a
    // registration that is gone, null one that was never there.
    seedSecure(f.fakes, { cachedUser: cachedUserJson({ driverId }) });
    await f.roles.setRole('driver');
    await f.service.saveActiveRole('driver');
    await f.service.markRoleSelected();
    backend({ 'GET /api/mobile/driver/status': { status: 200, body: { status: 'NOT_REGISTERED' } } });
    const u = await f.service.refreshDriverStatus();
    expect(u.driverStatus).toBe('notRegistered');
    // With a driver id the role in memory and both stored records are dropped together; without
    // one all three stay, so a user about to register as driver keeps the choice.
    expect(f.roles.role).toBe(kept ? 'driver' : 'none');
    expect(f.fakes.preferences.stored.has(prefixedKey(PrefKeys.activeRole))).toBe(kept);
    expect(f.fakes.preferences.stored.has(prefixedKey(PrefKeys.roleSelected))).toBe(kept);
  });

  it('gives the cached user unchanged without a connection, and fails without a cached user', async () => {
    backend({ 'GET /api/mobile/driver/status': { fail: 'network' } });
    expect((await f.service.refreshDriverStatus()).phone).toBe('+521');
    // With no connection and no cached user there is nothing left to return, so the refresh has to
    // fail instead of inventing a user.
    await f.fakes.secureStore.delete(prefixedKey(SecureKeys.cachedUser), SecureProfiles.rider);
    await expect(f.service.refreshDriverStatus()).rejects.toThrow('No cached user available');
  });
});

describe('the role token exchanges', () => {
  const businessAnswer = { accessToken: 'bt', refreshToken: 'br', business: { id: 'b1', name: 'Tacos', status: 'ACTIVE' } };

  // The messaging token is optional: when there is none the field is left out, not sent as null.
  it.each([
    ['without a messaging token sends an empty object', null, {}],
    ['with one sends it', 'push-1', { fcmToken: 'push-1' }],
  ])('the business exchange %s and stores the business session', async (_case, pushToken, body) => {
    f.fakes.push.token = pushToken;
    const h = backend({ 'POST /api/mobile/business/auth/login-by-customer': { status: 200, body: businessAnswer } });
    const res = await f.businessAuth.loginByCustomer('customer-tok');
    expect(res.business.id).toBe('b1');
    expect(h.requests[0].body).toEqual(body);
    // The customer's token pays for the exchange as bearer, while the client, the sinks and the
    // store receive the business token from the answer.
    expect(h.requests[0].headers.authorization).toBe('Bearer customer-tok');
    expect(f.business.token).toBe('bt');
    expect(f.sinkLog).toEqual([
      ['places', 'bt'],
      ['mapRoute', 'bt'],
    ]);
    // The business session is kept in the driver profile of secure storage; a read from the
    // default profile would miss it.
    expect(secureValue(f.fakes, SecureKeys.businessAccessToken, SecureProfiles.driver)).toBe('bt');
    expect(secureValue(f.fakes, SecureKeys.businessId, SecureProfiles.driver)).toBe('b1');
  });

  it('the professional exchange keeps the token and yields the profile', async () => {
    // The exchange answers with a token only, so a second request, already using that new token,
    // has to bring the profile.
    const h = backend({
      'POST /api/mobile/professional/auth/login-by-customer': { status: 200, body: { accessToken: 'pt' } },
      'GET /api/mobile/professional/me': { status: 200, body: { professional: { id: 'p1', name: 'Ana' } } },
    });
    const p = await f.professional.loginByCustomer('customer-tok');
    // The profile answer carries no status, and PENDING is what the service puts in its place.
    expect(p).toMatchObject({ id: 'p1', status: 'PENDING' });
    expect(h.requests[0].url).toBe('https://api.test.example/api/mobile/professional/auth/login-by-customer');
    expect(h.to('/me')[0].headers.authorization).toBe('Bearer pt');
    expect(secureValue(f.fakes, SecureKeys.professionalAccessToken, SecureProfiles.professional)).toBe('pt');
  });

  it('gives the bare clients the time-outs of the other clients', async () => {
    // Each request fails at once, which is enough here: the recorded request already holds its
    // time-out. It also sends the restore on to the second path, the first of the three bare
    // requests.
    const h = (http = installFakeHttp(() => ({ fail: 'network' })));
    seedSecure(f.fakes, { authToken: 'tok' });
    await f.service.restoreSession();
    await expect(f.businessAuth.loginByCustomer('tok')).rejects.toThrow();
    await expect(f.professional.loginByCustomer('tok')).rejects.toThrow();
    const bare = h.requests.filter((r) => ['/api/mobile/auth/me', '/api/mobile/business/auth/login-by-customer', '/api/mobile/professional/auth/login-by-customer'].includes(r.path));
    // The count guards the loop below, which would pass without checking anything if the filter
    // matched no request.
    expect(bare).toHaveLength(3);
    for (const r of bare) expect(r.timeout).toBe(60_000);
  });
});

describe('the Google and Apple exchanges', () => {
  const answer = { status: 200, body: { accessToken: 'session-1', rider: { id: 'u1' } } };

  // The first word becomes the first name and all the rest the last name, so three words give
  // "Ana" and "María López". A missing part is left out of the body.
  it.each([
    ['three words', 'Ana María López', { firstName: 'Ana', lastName: 'María López' }],
    ['one word', 'Ana', { firstName: 'Ana' }],
    ['no name', null, {}],
  ])('a display name of %s', async (_case, displayName, names) => {
    f.fakes.googleSignIn.outcome = FakeGoogleSignIn.outcomeFor({ uid: 'g-1', email: 'ana@example.com', displayName, idToken: 'id-1' });
    const h = backend({ 'POST /api/mobile/rider/auth/google': answer });
    const r = await f.service.signInWithGoogle();
    expect(h.requests[0].body).toEqual({ idToken: 'id-1', email: 'ana@example.com', googleId: 'g-1', ...names, companySlug: 'zuvo-express', bundleId: 'com.movra.app' });
    // Signing out of the provider comes before signing in, so each attempt starts without the
    // provider's earlier session.
    expect(f.fakes.googleSignIn.calls).toEqual(['signOut', 'signIn']);
    expect(r.role).toBe('rider');
    expect(r.user.signInProvider).toBe('google');
    expect(secureValue(f.fakes, SecureKeys.authToken)).toBe('session-1');
    expect((await prefs()).getString(prefixedKey(PrefKeys.activeRole))).toBe('rider');
  });

  // The text begins with the marker that the bloc's Google failure handling looks for in lower
  // case, so changing its wording here would change which error the user sees.
  it('turns the provider\'s status 10 into the configuration error text', async () => {
    f.fakes.googleSignIn.failure = new GoogleSignInPlatformError('10', '10: Developer console is not set up correctly.');
    await expect(f.service.signInWithGoogle()).rejects.toThrow(
      'AUTH_CONFIG_ERROR: Google Sign-In failed due to SHA-1 fingerprint mismatch. Build #47 v1.0.46. BundleId: com.movra.app. Signing SHA-1: unknown. PlatformException: 10 - 10: Developer console is not set up correctly.',
    );
  });

  it('never stores a session the back end refused', async () => {
    f.fakes.googleSignIn.outcome = FakeGoogleSignIn.outcomeFor({});
    // The reply is a 200 with a user but without a token; success is judged by the token, so the
    // sign-in must fail and store nothing.
    backend({ 'POST /api/mobile/rider/auth/google': { status: 200, body: { rider: { id: 'u1' } } } });
    await expect(f.service.signInWithGoogle()).rejects.toThrow();
    expect(secureValue(f.fakes, SecureKeys.authToken)).toBeNull();
    expect(f.log.some((l) => l.startsWith('Google Sign-In API error: '))).toBe(true);
  });

  it('sends Apple the digest of a new nonce each time and the back end the nonce itself', async () => {
    // The family name is null, and the body checked below accordingly has a first name and no last
    // name.
    f.fakes.appleSignIn.credential = { identityToken: 'it', authorizationCode: 'ac', givenName: 'Ana', familyName: null };
    const h = backend({ 'POST /api/mobile/rider/auth/apple': answer });
    await f.service.signInWithApple();
    await f.service.signInWithApple();
    const bodies = h.requests.map((r) => r.body as Record<string, string>);
    // The nonce is random, so it is compared with itself here just to let the other fields be
    // checked; its real checks follow below.
    expect(bodies[0]).toEqual({ identityToken: 'it', authorizationCode: 'ac', appleId: '', nonce: bodies[0].nonce, firstName: 'Ana', companySlug: 'zuvo-express', bundleId: 'com.movra.app' });
    expect(bodies[0].nonce).not.toBe(bodies[1].nonce);
    for (const [i, req] of f.fakes.appleSignIn.requests.entries()) {
      // The hyphen is escaped because inside a character class it could be read as a range; the
      // nonce has to be 32 characters of this alphabet.
      expect(bodies[i].nonce).toMatch(new RegExp(`^[${APPLE_NONCE_ALPHABET.replace('-', '\\-')}]{32}$`));
      // Apple gets the SHA-256 digest and the back end the plain nonce, so the back end can hash
      // it and compare the result with the token's claim.
      expect(req.nonce).toBe(await sha256Hex(bodies[i].nonce));
      expect(req.state).toBe('com.movra.app');
      expect(req.scopes).toEqual(['email', 'fullName']);
    }
  });

  it('fails without an identity token before asking the back end', async () => {
    f.fakes.appleSignIn.credential = { identityToken: null, authorizationCode: 'ac', givenName: null, familyName: null };
    // No route is scripted, as the missing identity token has to stop the sign-in before a request
    // is made.
    const h = backend({});
    await expect(f.service.signInWithApple()).rejects.toThrow('Failed to get Apple ID token');
    expect(h.requests).toHaveLength(0);
  });
});

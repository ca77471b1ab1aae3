// @vitest-environment node
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../../../fake-backend/src/server';
import type { LoggedRequest } from '../../../fake-backend/src/requestLog';
import { CompanySettingsCache } from '../../core/config/company_settings_cache';
import type { UserRole } from '../../core/models';
import { RealtimeService } from '../../core/services/realtime';
import { RiderStorage, SecureKeys, SecureProfiles } from '../../core/storage';
import { installCapabilities } from '../../platform';
import { FakeServiceAppleSignIn, FakeServiceGoogleSignIn, type AccountChooser } from '../../platform/web/fake_service_sign_in';
import { AuthBloc } from './auth_bloc';
import { AppleSignInRequested, AuthCheckRequested, GoogleSignInRequested, LogoutRequested, RoleSwitchRequested } from './auth_event';
import { AuthService } from './auth_service';
import { AuthAuthenticated, AuthGuest, AuthUnauthenticated, type AuthState } from './auth_state';
import { AuthApiClient } from '../../core/network';
import { cachedUserJson, PINNED_COMPANY, remainingTokens, secureValue, seedSecure, setUpSession, type SessionFixture } from './testing/session_fixture';

/**
 * One back end, on a free port picked through port 0, serves the whole file, so its world and
 * request log outlive a single test; `beforeEach` clears both and builds a new `f`, which the
 * tests and `afterEach` then share.
 */
let backend: FakeBackend;
let f: SessionFixture;
/**
 * The account the next Google or Apple sign-in chooses. The chooser reads it when it is called, so
 * a test may change it after the session is built but before it adds the sign-in event.
 */
let pick = 'user-rider-1';

const chooser: AccountChooser = async (accounts) => accounts.find((a) => a.userId === pick) ?? null;

beforeAll(async () => {
  backend = await startFakeBackend({ port: 0, quiet: true });
});

afterAll(async () => {
  await backend.close();
});

/**
 * Drives the back end's control routes: the request log is cleared with DELETE, all else is a
 * POST. The `expect` stops a test whose arrangement was refused, which would otherwise fail later
 * for an unclear reason.
 */
async function control(path: string, body: unknown = {}): Promise<void> {
  const r = await fetch(`${backend.url}${path}`, { method: path === '/__control/requests' ? 'DELETE' : 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(r.ok).toBe(true);
}

/**
 * The tests pass parts of a path, such as "/auth/logout" for "/api/mobile/rider/auth/logout", so
 * the filter has to match within the logged path. The order of the entries matters to the restore
 * test.
 */
async function requests(path: string): Promise<LoggedRequest[]> {
  const r = await fetch(`${backend.url}/__control/requests?path=${encodeURIComponent(path)}`);
  return ((await r.json()) as { requests: LoggedRequest[] }).requests;
}

/**
 * The default root is worked out at each call, not at load, because `backend` has no value until
 * `beforeAll` has run. The sign-in fakes stay on the shared back end even when `root` points
 * elsewhere.
 */
async function session(root: string = `${backend.url}/api/mobile/rider`): Promise<SessionFixture> {
  const s = await setUpSession({ riderRoot: root, realtime: new RealtimeService({ websocket: WebSocket }) });
  installCapabilities({ googleSignIn: new FakeServiceGoogleSignIn(backend.url, chooser), appleSignIn: new FakeServiceAppleSignIn(backend.url, chooser) });
  return s;
}

// The reset comes before the session is built, so that no switched-on failure, changed company or
// logged request of an earlier test reaches this one.
beforeEach(async () => {
  await control('/__control/reset');
  await fetch(`${backend.url}/__control/requests`, { method: 'DELETE' });
  pick = 'user-rider-1';
  f = await session();
});

// The bloc settles first, so that no event still being handled uses the connection or the fixture
// while they are taken down.
afterEach(async () => {
  await f.bloc.settle();
  await f.realtime.disconnect();
  f.stop();
});

/**
 * Returns only the state the bloc ends in once the event is handled; states passed through on the
 * way are seen only by a subscriber.
 */
async function run(bloc: AuthBloc, event: Parameters<AuthBloc['add']>[0]): Promise<AuthState> {
  bloc.add(event);
  await bloc.settle();
  return bloc.state;
}

/**
 * Looks the token up at the time of the call, so after a replacement it gives the new one. An
 * unknown user id throws here.
 */
const tokenOf = (userId: string) => backend.world.accountByUserId(userId)!.token;

describe('the start-up restore against the back end', () => {
  it('restores through "access_token", takes the replacement token everywhere but the business client, then registers push and connects realtime', async () => {
    // Read before the restore, since the same lookup gives the replacement afterwards.
    const oldToken = tokenOf('user-rider-1');
    seedSecure(f.fakes, { accessToken: oldToken });
    await control('/__control/auth/updated-token', { userId: 'user-rider-1' });

    const s = await run(f.bloc, new AuthCheckRequested());

    const newToken = tokenOf('user-rider-1');
    expect(newToken).not.toBe(oldToken);
    expect(s).toBeInstanceOf(AuthAuthenticated);
    expect((s as AuthAuthenticated).user.id).toBe('user-rider-1');
    expect(secureValue(f.fakes, SecureKeys.authToken)).toBe(newToken);
    expect([f.rider.token, f.driver.token, f.business.token]).toEqual([newToken, newToken, null]);
    // Two full rounds of the new token in this order are expected; calls with any other token are
    // filtered out.
    expect(f.sinkLog.filter(([, t]) => t === newToken).map(([name]) => name)).toEqual(['places', 'mapRoute', 'places', 'mapRoute']);

    const pushTokens = ((await (await fetch(`${backend.url}/__control/push/tokens`)).json()) as { tokens: Array<{ token: string; userId: string; platform: string }> }).tokens;
    expect(pushTokens).toEqual([expect.objectContaining({ token: f.fakes.push.token, userId: 'user-rider-1', platform: 'android' })]);
    // Path and authorization header are joined so that a request counts only if it carried the new
    // token; one sent with the old token is not found and gives -1.
    const order = (await requests('/api/mobile/')).map((r) => `${r.path} ${r.headers.authorization ?? ''}`);
    const registration = order.indexOf(`/api/mobile/notifications/token Bearer ${newToken}`);
    const realtimeToken = order.indexOf(`/api/mobile/realtime/token Bearer ${newToken}`);
    // Without this check a missing registration would pass the next line: -1 is less than any
    // index found.
    expect(registration).toBeGreaterThanOrEqual(0);
    expect(realtimeToken).toBeGreaterThan(registration);
    expect(f.realtime.sessionToken).toBe(newToken);
    // Polled because the subscription reaches the back end over the socket, which may be later
    // than the bloc settling.
    await expect
      .poll(async () => ((await (await fetch(`${backend.url}/__control/realtime/subscriptions`)).json()) as { clients: Array<{ userId: string }> }).clients.map((c) => c.userId))
      .toEqual(['user-rider-1']);
  });

  it.each<[string, () => Promise<void>, AuthState]>([
    ['a guest of the pinned company', async () => undefined, new AuthGuest('company-zuvo-express', 'zuvo-express')],
    ['signed out when the guest start fails', () => control('/__control/auth/guest', { status: 500 }), new AuthUnauthenticated()],
  ])('replaces a restored user of another company with %s', async (_case, arrange, end) => {
    // The account now belongs to a company other than the pinned "zuvo-express", which is what
    // makes the restore give the user up.
    await control('/__control/auth/company', { userId: 'user-rider-1', companySlug: 'otra-empresa' });
    await arrange();
    seedSecure(f.fakes, { authToken: tokenOf('user-rider-1') });
    // Records the states on the way, since the end state alone would not show a user of the other
    // company signed in for a moment.
    const seen: AuthState[] = [];
    f.bloc.subscribe((s) => seen.push(s));

    expect(await run(f.bloc, new AuthCheckRequested())).toEqual(end);
    expect(seen.some((s) => s instanceof AuthAuthenticated)).toBe(false);
    expect(await requests('/auth/logout')).toHaveLength(1);
    if (end instanceof AuthGuest) expect(f.rider.token).toMatch(/^fake-guest-/);
  });

  // Only the 503 keeps the session, as it says nothing about the token; a refusal, or an answer
  // without a user, clears it.
  it.each<[string, () => Promise<void>, 'kept' | 'cleared']>([
    ['"/auth/me" answering 401', () => control('/__control/auth/me', { status: 401 }), 'cleared'],
    ['"/auth/me" answering 403', () => control('/__control/auth/me', { status: 403 }), 'cleared'],
    ['"/auth/me" answering 503', () => control('/__control/auth/me', { status: 503 }), 'kept'],
    ['"/auth/me" answering without a user', () => control('/__control/auth/me', { noUser: true }), 'cleared'],
  ])('%s', async (_case, arrange, outcome) => {
    // The cached user is of the pinned company, so the answer of "/auth/me" alone decides the
    // outcome and not the company check.
    seedSecure(f.fakes, { authToken: tokenOf('user-rider-1'), cachedUser: cachedUserJson({ id: 'user-rider-1', company: PINNED_COMPANY }) });
    await arrange();
    const s = await run(f.bloc, new AuthCheckRequested());
    if (outcome === 'kept') {
      expect((s as AuthAuthenticated).user.id).toBe('user-rider-1');
      expect(secureValue(f.fakes, SecureKeys.authToken)).toBe(tokenOf('user-rider-1'));
    } else {
      expect(s).toEqual(new AuthUnauthenticated());
      expect(remainingTokens(f.fakes)).toEqual([]);
    }
  });

  it('keeps the stored session when the back end is down', async () => {
    // Started and closed at once to get an address where nothing listens any more; the shared back
    // end has to stay up for the other tests.
    const other = await startFakeBackend({ port: 0, quiet: true });
    const root = `${other.url}/api/mobile/rider`;
    await other.close();
    // `afterEach` stops only the fixture `f` holds at the end, so the one from `beforeEach` is
    // stopped before it is replaced.
    f.stop();
    f = await session(root);
    seedSecure(f.fakes, { authToken: 'tok', cachedUser: cachedUserJson({ id: 'user-rider-1', company: PINNED_COMPANY }) });

    const s = await run(f.bloc, new AuthCheckRequested());

    expect(s).toBeInstanceOf(AuthAuthenticated);
    expect((s as AuthAuthenticated).user.id).toBe('user-rider-1');
    expect(secureValue(f.fakes, SecureKeys.authToken)).toBe('tok');
    expect(f.rider.token).toBe('tok');
  });
});

describe('logout against the back end', () => {
  it('leaves no token of any role and the next start signed out', async () => {
    pick = 'user-business-1';
    expect(await run(f.bloc, new GoogleSignInRequested('zuvo-express'))).toBeInstanceOf(AuthAuthenticated);
    const s = (await run(f.bloc, new RoleSwitchRequested('business'))) as AuthAuthenticated;
    expect([s.role, s.user.businessId]).toEqual(['business', 'business-1']);
    // Adds the launch tokens and a professional token to those of the sign-in and the role switch,
    // so that logout has tokens of several kinds to remove.
    const storage = new RiderStorage();
    await storage.writeAccessToken('launch-access');
    await storage.writeRefreshToken('launch-refresh');
    await f.professional.saveToken('professional-tok');
    // Shows that there was plenty to clear; otherwise the empty list after logout would prove
    // little.
    expect(remainingTokens(f.fakes).length).toBeGreaterThanOrEqual(8);

    expect(await run(f.bloc, new LogoutRequested())).toEqual(new AuthUnauthenticated());

    expect(remainingTokens(f.fakes)).toEqual([]);
    // Goes through each key in each storage profile, so a value left under an unexpected profile
    // is found too. The device id is exempt.
    for (const key of Object.values(SecureKeys).filter((k) => k !== SecureKeys.deviceId)) {
      for (const profile of Object.values(SecureProfiles)) expect(secureValue(f.fakes, key, profile)).toBeNull();
    }
    expect([f.rider.token, f.driver.token, f.business.token, f.professional.token]).toEqual([null, null, null, null]);
    expect(f.roles.role).toBe('none');
    expect(await requests('/api/mobile/rider/auth/logout')).toHaveLength(1);

    // A new bloc, service and API client hold nothing in memory from the old session, so only what
    // is left in storage could sign the user in.
    const next = new AuthBloc(new AuthService(new AuthApiClient(`${backend.url}/api/mobile/rider`), { professionalAuth: () => f.professional }));
    expect(await run(next, new AuthCheckRequested())).toEqual(new AuthUnauthenticated());
    await next.close();
  });
});

describe('Google and Apple sign-in against the back end', () => {
  // Each row gives the provider, the account, the state of the phone, and the expected role and
  // need to choose one. `user-driver-1` becomes a driver on a first sign-in, but stays a rider
  // where that role was already selected and stored.
  it.each<[string, 'google' | 'apple', string, { selected?: boolean; stored?: UserRole; roleSelection?: boolean }, UserRole, boolean]>([
    ['Google, a first sign-in of a rider with the role choice on', 'google', 'user-rider-1', {}, 'rider', true],
    ['Google, a first sign-in of an approved driver', 'google', 'user-driver-1', {}, 'driver', false],
    ['Apple, a later sign-in of the driver on a phone set to rider', 'apple', 'user-driver-1', { selected: true, stored: 'rider' }, 'rider', false],
    ['Apple, a first sign-in of a rider with the role choice off', 'apple', 'user-rider-1', { roleSelection: false }, 'rider', false],
  ])('%s', async (_case, provider, userId, o, role, needs) => {
    pick = userId;
    if (o.selected) await f.service.markRoleSelected();
    if (o.stored) await f.roles.setRole(o.stored);
    // The cache is a shared instance, so each row sets the flag, with true as the default, and
    // does not inherit the value of the row before.
    CompanySettingsCache.instance.roleSelectionEnabled = o.roleSelection ?? true;

    const s = await run(f.bloc, provider === 'google' ? new GoogleSignInRequested('zuvo-express') : new AppleSignInRequested('zuvo-express'));

    expect(s).toBeInstanceOf(AuthAuthenticated);
    const a = s as AuthAuthenticated;
    expect([a.user.id, a.role, a.needsRoleSelection]).toEqual([userId, role, needs]);
    expect(a.user.signInProvider).toBe(provider);
    expect(secureValue(f.fakes, SecureKeys.authToken)).toBe(tokenOf(userId));

    const [exchange] = await requests(`/api/mobile/rider/auth/${provider}`);
    expect(exchange.status).toBe(200);
    const body = exchange.body as Record<string, unknown>;
    if (provider === 'google') {
      // `Object.keys` keeps the order of the sent JSON, so this fixes the order of the fields as
      // well as their names; an added field fails too.
      expect(Object.keys(body)).toEqual(['idToken', 'email', 'googleId', 'firstName', 'lastName', 'companySlug', 'bundleId']);
      expect(body).toMatchObject({ googleId: `google-${userId}`, companySlug: 'zuvo-express', bundleId: 'com.movra.app' });
    } else {
      expect(Object.keys(body)).toEqual(['identityToken', 'authorizationCode', 'appleId', 'nonce', 'firstName', 'lastName', 'companySlug', 'bundleId']);
      expect(body).toMatchObject({ appleId: '', companySlug: 'zuvo-express', bundleId: 'com.movra.app' });
      expect(body.nonce).toHaveLength(32);
    }
  });

  // Posted directly, because the app's own Apple flow sends a matching pair, as the 200 in the
  // rows above shows.
  it('the back end refuses an Apple exchange whose nonce does not match the digest Apple was given', async () => {
    const r = await fetch(`${backend.url}/api/mobile/rider/auth/apple`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identityToken: 'fake-apple-id.user-rider-1.0000', authorizationCode: 'fake-apple-code.user-rider-1', nonce: 'x', companySlug: 'zuvo-express' }),
    });
    expect(r.status).toBe(401);
  });
});

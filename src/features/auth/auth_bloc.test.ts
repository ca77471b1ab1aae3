/*
 * Drives `AuthBloc` through its events against a scripted back end and fake platform services,
 * then checks the emitted states, the requests sent, the stored values and the log. A fresh
 * fixture is set up before each test. Tests arrange storage, provider outcomes and routes first,
 * then add an event and wait until the bloc's handlers and background work are done before
 * asserting. Tests that need a signed-in user restore one first and empty the recorded states, so
 * they see only what their own event causes. Where work is deliberately held back, the tests poll
 * for a state instead of settling, because settling would wait for the held work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanySettingsCache, fallbackCurrency } from '../../core/config/company_settings_cache';
import type { UserRole } from '../../core/models';
import { AuthErrorInterceptor } from '../../core/network';
import { ErrorLogger } from '../../core/network/error_logger';
import type { FakeHttp, FakeReply } from '../../core/network/testing';
import { PrefKeys, prefixedKey, SecureKeys } from '../../core/storage';
import { buildInfoFooter } from '../../core/widgets/build_info';
import { AppleSignInError } from '../../platform/apple_sign_in';
import { GoogleSignInPlatformError } from '../../platform/google_sign_in';
import { installCapabilities } from '../../platform';
import { FakeGoogleSignIn } from '../../platform/testing';
import { WebFlowAppleSignIn } from '../../platform/web/web_apple_sign_in';
import { WebGoogleSignIn } from '../../platform/web/web_google_sign_in';
import {
  AppleSignInRequested,
  AuthCheckRequested,
  DriverRegistrationRequested,
  DriverStatusRefreshRequested,
  DriverTripDataCleared,
  GoogleSignInRequested,
  GuestModeRequested,
  LogoutRequested,
  RoleSelected,
  RoleSelectionRequested,
  RoleSwitchRequested,
  UserUpdated,
} from './auth_event';
import { AuthAuthenticated, AuthError, AuthGuest, AuthLoading, AuthUnauthenticated, type AuthState } from './auth_state';
import { AuthBloc } from './auth_bloc';
import { cachedUserJson, PINNED_COMPANY, RecordingRealtime, scriptedBackend, secureValue, seedSecure, setUpSession, type SessionFixture } from './testing/session_fixture';
import { User } from '../../core/models';

/**
 * Route keys are the method and the path joined by a space. This one answers the restore of a
 * stored customer session.
 */
const ME = 'GET /api/mobile/rider/auth/me';
const ORIGIN = 'https://api.test.example';

let f: SessionFixture;
/**
 * Null while no script is installed, so the teardown can skip the restore for a test that never
 * called `backend`.
 */
let http: FakeHttp | null = null;

beforeEach(async () => {
  f = await setUpSession();
});

afterEach(() => {
  http?.restore();
  // Forgetting the restored script keeps the next test's first `backend` call from restoring it a
  // second time.
  http = null;
  f.stop();
});

/**
 * Installs the default routes with the test's own spread last, so a route under the same key
 * replaces the default: a logout route with `fail: 'network'` takes the place of the 200 answer.
 * Routes of an earlier call are not carried over, so a test that calls this twice must repeat
 * those it still needs.
 */
function backend(routes: Parameters<typeof scriptedBackend>[0]): FakeHttp {
  // The earlier script is taken back before the next one goes in, so two scripts are never active
  // together.
  http?.restore();
  http = scriptedBackend({
    'GET /api/mobile/public/company-config': { status: 200, body: { company: { name: 'ZUVO Vededed' }, settings: {} } },
    'POST /api/mobile/notifications/token': { status: 200, body: { success: true } },
    'POST /api/mobile/rider/auth/logout': { status: 200, body: { success: true } },
    'POST /api/mobile/errors': { status: 200, body: {} },
    ...routes,
  });
  return http;
}

/**
 * Adds one event and returns the state after everything has settled. `settle` also drains the
 * bloc's background set, so a push registration or realtime connect started by the event has
 * finished when the caller asserts. It must not be used while a test holds such work back, or it
 * would not return.
 */
async function run(event: Parameters<SessionFixture['bloc']['add']>[0]): Promise<AuthState> {
  f.bloc.add(event);
  await f.bloc.settle();
  return f.bloc.state;
}

/**
 * A function rather than a constant, because `f` is replaced for each test and once in the middle
 * of one.
 */
const realtime = () => f.realtime as RecordingRealtime;

/** A restored session of this payload, in the rider role unless the store says otherwise. */
async function signedIn(payload: Record<string, unknown> = {}, routes: Parameters<typeof scriptedBackend>[0] = {}): Promise<AuthAuthenticated> {
  // The token must be stored before the check event, which is what looks for a session. `payload`
  // is spread over the default answer one level deep: passing `company` replaces the whole pinned
  // company, so callers that change one field of it spread `PINNED_COMPANY` themselves.
  seedSecure(f.fakes, { authToken: 'tok' });
  backend({ [ME]: { status: 200, body: { id: 'u1', email: 'ana@example.com', company: PINNED_COMPANY, ...payload } }, ...routes });
  const s = await run(new AuthCheckRequested());
  expect(s).toBeInstanceOf(AuthAuthenticated);
  // Empties the recorded list in place. Without it, assertions such as `toEqual([])` would also
  // count the states of the restore.
  f.states.length = 0;
  return s as AuthAuthenticated;
}

describe('the session check', () => {
  it.each([
    ['a stored guest session', true],
    ['nothing stored', false],
  ])('without a signed-in session loads the company configuration, then: %s', async (_case, guest) => {
    // The stored guest session is the company id and the slug joined by a bar:
    // `company-zuvo-express|zuvo-express` comes back as the two arguments of the expected
    // `AuthGuest`.
    if (guest) seedSecure(f.fakes, { authToken: 'g', guestSession: 'company-zuvo-express|zuvo-express' });
    const h = backend({});
    await run(new AuthCheckRequested());
    expect(f.states[0]).toEqual(new AuthLoading('authVerifyingSession'));
    expect(f.states.at(-1)).toEqual(guest ? new AuthGuest('company-zuvo-express', 'zuvo-express') : new AuthUnauthenticated());
    // With nothing stored, this request starts only after the signed-out state is emitted; it is
    // already recorded here because `run` waits for background work as well.
    expect(h.requests.map((r) => r.url)).toContain(`${ORIGIN}/api/mobile/public/company-config?slug=zuvo-express`);
    expect(realtime().connects).toEqual([]);
  });

  it("shows the login without waiting for the company's settings, reads them once it is drawn, and lets a guest entry wait for them", async () => {
    const h = backend({
      'GET /api/mobile/public/company-config': { status: 200, body: { settings: { deliveryEnabled: true, taxiEnabled: false } } },
      'POST /api/mobile/auth/guest': { status: 200, body: { accessToken: 'g', guest: { companyId: 'c', companySlug: 'zuvo-express' } } },
    });
    let drawn!: () => void;
    const loginShown = new Promise<void>((resolve) => (drawn = resolve));
    // `loginShown` can only be given to the constructor, so the test builds its own bloc on the
    // fixture's service and closes it at the end.
    const bloc = new AuthBloc(f.bloc.authService, { loginShown: () => loginShown });
    const states: AuthState[] = [];
    bloc.subscribe((st) => states.push(st));
    const config = () => h.requests.filter((r) => r.url.includes('/public/company-config'));
    bloc.add(new AuthCheckRequested());
    await vi.waitFor(() => expect(bloc.state).toEqual(new AuthUnauthenticated()));
    // A tap on the guest link before the settings are read: the guest session waits for them.
    bloc.add(new GuestModeRequested('zuvo-express'));
    // Polled rather than settled: the guest handler stays pending until `drawn()` is called, so
    // `settle()` would never resolve at this point.
    await vi.waitFor(() => expect(h.to('/auth/guest')).toHaveLength(1));
    // The next assertion is that nothing was read, so a read that starts too early gets 20 ms to
    // show up first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(config()).toEqual([]);
    expect(states.at(-1)).toEqual(new AuthLoading('authVerifyingSession'));
    drawn();
    await bloc.settle();
    // One request for two interested parties: the guest entry waits for the read that the session
    // check scheduled and does not start its own.
    expect(config()).toHaveLength(1);
    expect(states.at(-1)).toEqual(new AuthGuest('c', 'zuvo-express'));
    expect([CompanySettingsCache.instance.deliveryEnabled, CompanySettingsCache.instance.taxiEnabled]).toEqual([true, false]);
    await bloc.close();
  });

  it.each<[string, FakeReply, AuthState]>([
    ['a guest of the pinned company', { status: 200, body: { accessToken: 'g', guest: { companyId: 'company-zuvo-express', companySlug: 'zuvo-express' } } }, new AuthGuest('company-zuvo-express', 'zuvo-express')],
    ['signed out when the guest start fails', { status: 500 }, new AuthUnauthenticated()],
  ])('drops a session of another company and ends as %s', async (_case, guestReply, end) => {
    seedSecure(f.fakes, { authToken: 'tok' });
    // Only the slug differs from the pinned company; the id and the rest are the same, so the slug
    // alone is enough to drop the session.
    const h = backend({
      [ME]: { status: 200, body: { id: 'u1', company: { ...PINNED_COMPANY, slug: 'otra-empresa' } } },
      'POST /api/mobile/auth/guest': guestReply,
    });
    await run(new AuthCheckRequested());
    expect(f.log).toContain('[AuthBloc] pinned company "zuvo-express" != session company "otra-empresa" → dropping session, entering guest of pinned company');
    expect(h.to('/auth/logout')).toHaveLength(1);
    // The pinned company's settings are read for the guest session.
    expect(h.requests.map((r) => r.url)).toContain(`${ORIGIN}/api/mobile/public/company-config?slug=zuvo-express`);
    // Looks at the whole list and not just the end, since even a brief signed-in state would show
    // the other company's session.
    expect(f.states.some((s) => s instanceof AuthAuthenticated)).toBe(false);
    expect(f.states.at(-1)).toEqual(end);
  });

  // The columns are the role in the store, the `/me` payload, the expected role and whether the
  // role choice gets marked as made. Driver data counts only while the store holds no role: `d1`
  // with `pending` gives a marked `driver` from `none`, but stays an unmarked `rider` when `rider`
  // is stored. In the last row the session runs as rider while the store is left at `none`.
  it.each<[string, UserRole, Record<string, unknown>, UserRole, boolean]>([
    ['no active role, a pending driver id', 'none', { driverId: 'd1', driverStatus: 'pending' }, 'driver', true],
    ['no active role, approved without driver id', 'none', { driverStatus: 'approved' }, 'driver', true],
    ['the store already holds rider', 'rider', { driverId: 'd1', driverStatus: 'pending' }, 'rider', false],
    ['no active role, no driver data', 'none', {}, 'rider', false],
  ])('%s', async (_case, stored, payload, role, marked) => {
    if (stored !== 'none') await f.roles.setRole(stored);
    // The auth service's own active role is `rider` in each row, yet the first two rows end as
    // `driver`, so this value does not outweigh the driver data.
    await f.service.saveActiveRole('rider');
    const s = await signedIn(payload);
    expect(s.role).toBe(role);
    expect(s.needsRoleSelection).toBe(false);
    expect(f.fakes.preferences.stored.has(prefixedKey(PrefKeys.roleSelected))).toBe(marked);
    // The next launch comes back in the role taken.
    expect(f.fakes.preferences.stored.get(prefixedKey(PrefKeys.selectedUserRole)) ?? 'none').toBe(marked ? 'driver' : stored);
  });

  it('registers the push token, then connects the realtime service with the session token', async () => {
    await signedIn({ company: { ...PINNED_COMPANY, currency: 'COP' } });
    const registered = http!.to('/api/mobile/notifications/token');
    expect(registered.map((r) => r.body)).toEqual([{ token: f.fakes.push.token, platform: 'android' }]);
    expect(f.fakes.push.permissionRequests).toBe(1);
    expect(realtime().connects).toEqual([{ origin: ORIGIN, token: 'tok' }]);
    expect(f.log).toContain('AuthBloc: FCM token registered successfully');
    expect(f.log).toContain('[AuthBloc] Active currency set to: COP');
    expect(fallbackCurrency()).toBe('COP');
    expect(buildInfoFooter()).toBe('ZUVO Vededed | v1.0.46 (#47) | Android | ana@example.com');
  });

  it('registers the push token of a session settled before start-up has set the push service up', async () => {
    // `pushSetUpAfter` is an option of the set-up, so the fixture from `beforeEach` is stopped and
    // a new one takes its place; `afterEach` then stops the new one.
    f.stop();
    let setUp!: () => void;
    f = await setUpSession({ pushSetUpAfter: new Promise<void>((resolve) => (setUp = resolve)) });
    seedSecure(f.fakes, { authToken: 'tok' });
    backend({ [ME]: { status: 200, body: { id: 'u1', email: 'ana@example.com', company: PINNED_COMPANY } } });
    f.bloc.add(new AuthCheckRequested());
    // `run` would hang here: the push registration waits for the handed-on start-up work, and
    // settling waits for the registration. The signed-in state itself must not depend on either.
    await vi.waitFor(() => expect(f.bloc.state).toBeInstanceOf(AuthAuthenticated));
    expect(http!.to('/api/mobile/notifications/token')).toEqual([]);
    setUp();
    await f.bloc.settle();
    expect(http!.to('/api/mobile/notifications/token').map((r) => r.body)).toEqual([{ token: f.fakes.push.token, platform: 'android' }]);
    // This tells waiting apart from giving up: a registration that read the token too early would
    // have logged the skip.
    expect(f.log).not.toContain('AuthBloc: FCM token is null, skipping registration');
  });

  it('connects the realtime service also on a device without a push token', async () => {
    f.fakes.push.token = null;
    await signedIn();
    expect(http!.to('/api/mobile/notifications/token')).toEqual([]);
    expect(f.log).toContain('AuthBloc: FCM token is null, skipping registration');
    // The connect is started after the registration's try block, so neither a null token nor an
    // error in the registration prevents it.
    expect(realtime().connects).toEqual([{ origin: ORIGIN, token: 'tok' }]);
  });

  it('restores the professional role through its exchange, without push registration or realtime', async () => {
    await f.roles.setRole('professional');
    const s = await signedIn(
      {},
      {
        'POST /api/mobile/professional/auth/login-by-customer': { status: 200, body: { accessToken: 'pt' } },
        'GET /api/mobile/professional/me': { status: 200, body: { professional: { id: 'p1', name: 'Ana', status: 'ACTIVE' } } },
      },
    );
    expect(s.role).toBe('professional');
    expect(s.needsRoleSelection).toBe(false);
    expect([s.user.professionalId, s.user.professionalStatus]).toEqual(['p1', 'ACTIVE']);
    expect(http!.to('/api/mobile/notifications/token')).toEqual([]);
    expect(realtime().connects).toEqual([]);
  });

  it('a 401 from the professional "/me" only fails that call: the customer stays signed in', async () => {
    await f.roles.setRole('professional');
    const s = await signedIn(
      {},
      {
        'POST /api/mobile/professional/auth/login-by-customer': { status: 200, body: { accessToken: 'pt' } },
        'GET /api/mobile/professional/me': { status: 401, body: { message: 'No autorizado' } },
      },
    );
    expect(s.role).toBe('professional');
    await expect(f.professional.getMe()).rejects.toThrow();
    // Gives an event that the 401 might have triggered the time to be handled before the state is
    // compared.
    await f.bloc.settle();
    // `toBe` compares identity, so even an equal state emitted anew would fail.
    expect(f.bloc.state).toBe(s);
  });

  // The events are built by functions, so each row creates its own when the test runs.
  it.each([
    ['the role is switched to', () => new RoleSwitchRequested('professional')],
    ['the role is selected', () => new RoleSelected('professional')],
  ])('the professional token of an earlier sign-in is gone when %s, so a failed exchange leaves none', async (_case, event) => {
    await signedIn({}, { 'POST /api/mobile/professional/auth/login-by-customer': { status: 404, body: { message: 'No tienes un perfil profesional' } } });
    // Planted after the sign-in, so the restore cannot be what removed it.
    await f.professional.saveToken('another-account');
    const s = await run(event());
    expect((s as AuthAuthenticated).role).toBe('professional');
    // The exchange answers 404 and brings no new token to overwrite the old one. Null therefore
    // means the old token is dropped whatever the exchange returns; otherwise calls in the
    // professional role could go out under another account.
    expect(f.professional.token).toBeNull();
  });

  it.each([
    ['an exchange that works gives the business data', { status: 200, body: { accessToken: 'bt', refreshToken: 'br', business: { id: 'b1', name: 'Tacos', status: 'ACTIVE' } } }, 'b1'],
    ['a failed exchange keeps the business role without it', { status: 404, body: { message: 'No business' } }, null],
  ])('restores the business role: %s', async (_case, reply, businessId) => {
    await f.roles.setRole('business');
    const s = await signedIn({}, { 'POST /api/mobile/business/auth/login-by-customer': reply as FakeReply });
    expect(s.role).toBe('business');
    expect(s.needsRoleSelection).toBe(false);
    // A failed exchange costs only the business data: the role stays and `businessId` is null.
    expect(s.user.businessId).toBe(businessId);
    // Unlike the professional role, the business role still registers the push token and connects
    // realtime, also when its exchange failed.
    expect(http!.to('/api/mobile/notifications/token')).toHaveLength(1);
    expect(realtime().connects).toHaveLength(1);
  });

  it('ends signed out when the stored session cannot be read', async () => {
    seedSecure(f.fakes, { authToken: 'tok' });
    backend({ [ME]: { status: 200, body: { id: 'u1', company: PINNED_COMPANY } } });
    // The store starts failing after the session is seeded, and the back end would accept that
    // session. The signed-out result therefore comes from storage alone.
    f.fakes.secureStore.failWrites = true;
    f.fakes.secureStore.failReads = true;
    expect(await run(new AuthCheckRequested())).toEqual(new AuthUnauthenticated());
  });
});

describe('Google and Apple sign-in', () => {
  // `extra` lands beside `rider`, not inside it, so the driver fields of the rows below are
  // top-level fields of the answer.
  function googleAnswer(extra: Record<string, unknown> = {}): FakeReply {
    return { status: 200, body: { accessToken: 'session-1', rider: { id: 'u1', company: PINNED_COMPANY }, ...extra } };
  }

  // `selected` means a role choice was already made, `stored` is the role in the store, and the
  // last column tells whether the choice must be shown. On a first sign-in a pending driver starts
  // as `rider` and an approved one as `driver`, neither being asked. Without driver data the
  // setting decides, and a stored `business` role is kept even while the choice is asked for.
  it.each<[string, { selected?: boolean; stored?: UserRole; roleSelection?: boolean; answer?: Record<string, unknown> }, UserRole, boolean]>([
    ['first sign-in of a pending driver', { answer: { driverId: 'd1', driverStatus: 'pending' } }, 'rider', false],
    ['first sign-in of an approved driver', { answer: { driverId: 'd1', driverStatus: 'approved' } }, 'driver', false],
    ['first sign-in with the role choice on', { roleSelection: true }, 'rider', true],
    ['first sign-in with the role choice on keeps the active role', { roleSelection: true, stored: 'business' }, 'business', true],
    ['first sign-in with the role choice off', { roleSelection: false }, 'rider', false],
    ['a later sign-in keeps the active role', { selected: true, stored: 'driver', answer: { driverId: 'd1', driverStatus: 'pending' } }, 'driver', false],
  ])('%s', async (_case, o, role, needs) => {
    if (o.selected) await f.service.markRoleSelected();
    if (o.stored) await f.roles.setRole(o.stored);
    // Rows that leave `roleSelection` out run with the choice switched on, so the two driver rows
    // show that driver data skips the choice even then.
    CompanySettingsCache.instance.roleSelectionEnabled = o.roleSelection ?? true;
    f.fakes.googleSignIn.outcome = FakeGoogleSignIn.outcomeFor({});
    backend({ 'POST /api/mobile/rider/auth/google': googleAnswer(o.answer) });

    const s = await run(new GoogleSignInRequested('zuvo-express'));

    expect(f.states[0]).toEqual(new AuthLoading('authConnectingGoogle'));
    expect(s).toBeInstanceOf(AuthAuthenticated);
    expect((s as AuthAuthenticated).role).toBe(role);
    expect((s as AuthAuthenticated).needsRoleSelection).toBe(needs);
    // The mark is written exactly when no choice is pending. If it were set while the choice is
    // still open, a later sign-in would count the choice as made.
    expect(f.fakes.preferences.stored.has(prefixedKey(PrefKeys.roleSelected))).toBe(!needs);
    expect(realtime().connects).toEqual([{ origin: ORIGIN, token: 'session-1' }]);
    // The answer carries no e-mail: the build line names the user by id.
    expect(buildInfoFooter()).toBe('ZUVO Vededed | v1.0.46 (#47) | Android | u1');
  });

  // The detail starts with `Error: `, which is 7 characters, so a cut at 300 keeps 293 of these
  // 500.
  const longText = 'x'.repeat(500);
  // The rows are built before any fixture exists, so each arrangement is a function that reads `f`
  // when the test runs. The `sha1` marker is there for the same reason: its expected detail is the
  // build line, known only after the sign-in. It also stands for the one case that sends an error
  // report. `IdToken is NULL` shows that this text is matched whatever its case.
  it.each<[string, () => void, AuthState | 'sha1']>([
    ['a redirect', () => (f.fakes.googleSignIn.failure = new Error('auth_redirect pending')), new AuthLoading('authRedirecting')],
    ['the provider status 10', () => (f.fakes.googleSignIn.failure = new GoogleSignInPlatformError('10', '10: ')), 'sha1'],
    ['a closed chooser', () => (f.fakes.googleSignIn.outcome = null), new AuthUnauthenticated()],
    ['sign_in_returned_null', () => (f.fakes.googleSignIn.failure = new Error('sign_in_returned_null')), new AuthError('authErrorGoogleNull')],
    ['idToken is null', () => (f.fakes.googleSignIn.failure = new Error('IdToken is NULL')), 'sha1'],
    ['a network failure', () => (f.fakes.googleSignIn.failure = new Error('Network request failed')), new AuthError('authErrorNetwork')],
    ['a deactivated account', () => backend({ 'POST /api/mobile/rider/auth/google': { status: 403, body: { message: 'Cuenta desactivada' } } }), new AuthError('authErrorAccountDeactivated')],
    ['anything else, cut to 300 characters', () => (f.fakes.googleSignIn.failure = new Error(longText)), new AuthError('authErrorGoogleDetail', `Error: ${longText}`.slice(0, 300))],
  ])('maps a Google failure: %s', async (_case, arrange, expected) => {
    f.fakes.googleSignIn.outcome = FakeGoogleSignIn.outcomeFor({});
    const h = backend({});
    // Arranging comes after the default script because the deactivated-account row installs a
    // script of its own; the other way round, the defaults would replace its 403 answer.
    arrange();
    const s = await run(new GoogleSignInRequested('zuvo-express'));
    // Reports still waiting in the logger are sent now, so both the count of one and the count of
    // zero mean something.
    await ErrorLogger.flush();
    // `http` is the script installed last. In the deactivated-account row `h` is already replaced
    // and would show no requests, whatever was sent.
    const reports = (http ?? h).to('/api/mobile/errors');
    if (expected === 'sha1') {
      expect(s).toEqual(new AuthError('authErrorSha1Mismatch', buildInfoFooter()));
      expect(reports).toHaveLength(1);
      expect(reports[0].body).toMatchObject({ endpoint: 'google-sign-in', screenName: 'LoginScreen' });
    } else {
      expect(s).toEqual(expected);
      expect(reports).toHaveLength(0);
    }
    // Holds for each row, the pending redirect included: a sign-in that did not finish leaves no
    // token behind.
    expect(secureValue(f.fakes, SecureKeys.authToken)).toBeNull();
  });

  // An `AppleSignInError` is told by its code, since its text here is just `x`, while plain errors
  // are told by their text, such as `1001` or `network`. Cancelling counts as no error and leads
  // back to the signed-out state.
  it.each<[string, unknown, AuthState]>([
    ['canceled', new AppleSignInError('canceled', 'x'), new AuthUnauthenticated()],
    ['the code 1001', new Error('error 1001'), new AuthUnauthenticated()],
    ['not available', new AppleSignInError('notAvailable', 'x'), new AuthError('authErrorAppleNotAvailable')],
    ['a network failure', new Error('network down'), new AuthError('authErrorNetwork')],
    ['a deactivated account', new Error('403: Cuenta desactivada'), new AuthError('authErrorAccountDeactivated')],
    ['anything else', new Error('boom'), new AuthError('authErrorAppleSignIn')],
  ])('maps an Apple failure: %s', async (_case, failure, expected) => {
    f.fakes.appleSignIn.failure = failure;
    backend({});
    expect(await run(new AppleSignInRequested('zuvo-express'))).toEqual(expected);
    expect(f.states[0]).toEqual(new AuthLoading('authConnectingApple'));
  });

  it.each([
    ['Google', new GoogleSignInRequested('zuvo-express'), new AuthLoading('authConnectingGoogle')],
    ['Apple', new AppleSignInRequested('zuvo-express'), new AuthLoading('authConnectingApple')],
    ['guest', new GuestModeRequested('zuvo-express'), new AuthLoading('authVerifyingSession')],
  ])('without usable secure storage a %s sign-in says so before anything is asked of the provider or the back end', async (_case, event, loading) => {
    f.fakes.secureStore.usable = false;
    f.fakes.googleSignIn.outcome = FakeGoogleSignIn.outcomeFor({});
    // These routes would let the sign-ins succeed, so an empty request list shows that the bloc
    // stopped by itself and not for lack of an answer.
    const h = backend({ 'POST /api/mobile/rider/auth/google': googleAnswer(), 'POST /api/mobile/auth/guest': { status: 200, body: { accessToken: 'g', guest: { companyId: 'c', companySlug: 'zuvo-express' } } } });
    expect(await run(event)).toEqual(new AuthError('authErrorSessionStorageUnavailable'));
    // The loading state still comes first, because it is emitted before the sign-in's code is
    // loaded and the storage is looked at.
    expect(f.states).toEqual([loading, new AuthError('authErrorSessionStorageUnavailable')]);
    expect(h.requests).toEqual([]);
    expect(f.fakes.googleSignIn.calls).toEqual([]);
    expect(f.fakes.appleSignIn.requests).toEqual([]);
  });

  // Both web implementations are built without settings: Google gets null directly, Apple a
  // function that resolves to null. The missing settings are told apart by provider in the message
  // key, and no request goes out.
  it.each<[string, () => void, GoogleSignInRequested | AppleSignInRequested, AuthError]>([
    ['Google', () => installCapabilities({ googleSignIn: new WebGoogleSignIn(null) }), new GoogleSignInRequested('zuvo-express'), new AuthError('authErrorGoogleNotConfigured')],
    ['Apple', () => installCapabilities({ appleSignIn: new WebFlowAppleSignIn(async () => null) }), new AppleSignInRequested('zuvo-express'), new AuthError('authErrorAppleNotAvailable')],
  ])('a build without %s settings says so with its message key, not the platform exception', async (_case, arrange, event, expected) => {
    arrange();
    const h = backend({});
    expect(await run(event)).toEqual(expected);
    expect(h.requests).toEqual([]);
  });
});

describe('roles and account updates', () => {
  const business = 'POST /api/mobile/business/auth/login-by-customer';

  it('a business switch whose exchange fails keeps the user in the business role', async () => {
    // The failing route is not used by this restore, which runs in the rider role; it waits for
    // the switch below.
    const s0 = await signedIn({}, { [business]: { status: 500 } });
    const s = (await run(new RoleSwitchRequested('business'))) as AuthAuthenticated;
    // Equal to the earlier session with nothing but the role changed, so a failed exchange leaves
    // no partial business data on the user.
    expect(s).toEqual(s0.withRole('business'));
    expect(f.roles.role).toBe('business');
    expect(f.log.some((l) => l.startsWith('[AuthBloc] Business token exchange failed: '))).toBe(true);
    expect(f.log).toContain('[AuthBloc] Customer token: present');
  });

  it('a driver switch of an approved driver takes the active trip', async () => {
    await signedIn(
      { driverId: 'd1' },
      {
        'GET /api/mobile/driver/status': { status: 200, body: { isVerified: true, isActive: true } },
      },
    );
    // The restored session had no trip. Only this second `/me` answer carries `trip-9`, so finding
    // it afterwards proves that the switch reads the account again.
    backend({
      'GET /api/mobile/driver/status': { status: 200, body: { isVerified: true, isActive: true } },
      [ME]: { status: 200, body: { id: 'u1', activeDriverTrip: { id: 'trip-9' } } },
    });
    const s = (await run(new RoleSwitchRequested('driver'))) as AuthAuthenticated;
    // `isVerified` and `isActive` together give `approved`.
    expect([s.role, s.user.driverStatus, s.driverTripData]).toEqual(['driver', 'approved', { id: 'trip-9' }]);
    expect((await f.fakes.preferences.ready()).getString(prefixedKey(PrefKeys.activeRole))).toBe('driver');
  });

  it('asks for the role choice again and takes the chosen role', async () => {
    await signedIn();
    expect(((await run(new RoleSelectionRequested())) as AuthAuthenticated).needsRoleSelection).toBe(true);
    backend({ 'GET /api/mobile/driver/status': { status: 200, body: { isActive: true } } });
    const s = (await run(new RoleSelected('driver'))) as AuthAuthenticated;
    // With `isActive` alone the status is `pending`: being active is not enough without the
    // verification. The role is taken all the same, with no trip.
    expect([s.role, s.needsRoleSelection, s.user.driverStatus, s.driverTripData]).toEqual(['driver', false, 'pending', null]);
  });

  it('clears the driver trip and takes updated users only while signed in', async () => {
    const s0 = await signedIn({ activeDriverTrip: { id: 'x' } });
    expect(s0.driverTripData).toEqual({ id: 'x' });
    expect(((await run(new DriverTripDataCleared())) as AuthAuthenticated).driverTripData).toBeNull();
    const updated = User.fromJson({ id: 'u1', firstName: 'Nueva' });
    expect(((await run(new UserUpdated(updated))) as AuthAuthenticated).user.firstName).toBe('Nueva');
    // The cached copy has to follow the state, or the next start could bring back the old name.
    expect(JSON.parse(secureValue(f.fakes, SecureKeys.cachedUser)!).firstName).toBe('Nueva');
  });

  it('ignores role and user events while signed out, and stores nothing', async () => {
    // A cached user is stored but no check is run, so the bloc is still in its initial state and
    // counts as not signed in.
    seedSecure(f.fakes, { cachedUser: cachedUserJson({ firstName: 'Ana' }) });
    backend({});
    for (const e of [new UserUpdated(User.fromJson({ id: 'u1', firstName: 'Otra' })), new RoleSwitchRequested('driver'), new RoleSelectionRequested(), new DriverStatusRefreshRequested()]) {
      await run(e);
    }
    expect(f.states).toEqual([]);
    // The handler returns before it saves when nobody is signed in; saving first would leave
    // `Otra` here.
    expect(JSON.parse(secureValue(f.fakes, SecureKeys.cachedUser)!).firstName).toBe('Ana');
  });

  it('a failed driver status refresh emits nothing', async () => {
    await signedIn();
    // With the cached user deleted and the network failing, the refresh has neither an answer nor
    // a stored copy to build a user from. Its error is swallowed by the handler.
    await f.fakes.secureStore.delete(prefixedKey(SecureKeys.cachedUser), { ...f.service.storageOptions });
    backend({ 'GET /api/mobile/driver/status': { fail: 'network' } });
    await run(new DriverStatusRefreshRequested());
    expect(f.states).toEqual([]);
  });

  it('the registration event shows its error and comes back to the session', async () => {
    const s0 = await signedIn();
    await run(new DriverRegistrationRequested());
    // The order matters: the error has to be emitted before the session returns, so listeners can
    // show it without the user ending up signed out.
    expect(f.states.map((s) => s.constructor.name)).toEqual(['AuthLoading', 'AuthError', 'AuthAuthenticated']);
    expect(f.states.at(-1)).toEqual(s0);
  });
});

describe('guest mode and logout', () => {
  it('a failed guest start shows the ready text with the error', async () => {
    backend({ 'POST /api/mobile/auth/guest': { fail: 'network' } });
    const s = (await run(new GuestModeRequested('zuvo-express'))) as AuthError;
    expect(s.messageKey).toBe('authErrorGuestStart');
    expect(s.detail).toContain('Connection error');
  });

  it('logout without a connection ends signed out, disconnects realtime and lets the expiry signal come again', async () => {
    await signedIn();
    // Set by hand, as if the expiry had already been signalled. Logout must clear it, or the
    // expiry of the next session would go unannounced.
    AuthErrorInterceptor.hasSignalled = true;
    backend({ 'POST /api/mobile/rider/auth/logout': { fail: 'network' } });
    await run(new LogoutRequested());
    // The exact list shows that the failed request is not surfaced: no error state comes between
    // loading and signed out.
    expect(f.states).toEqual([new AuthLoading('authLoggingOut'), new AuthUnauthenticated()]);
    expect(realtime().disconnects).toBe(1);
    expect(AuthErrorInterceptor.hasSignalled).toBe(false);
    // The build line ends at the platform now; the user part goes away with the session identity.
    expect(buildInfoFooter()).toBe('ZUVO Vededed | v1.0.46 (#47) | Android');
    expect(secureValue(f.fakes, SecureKeys.authToken)).toBeNull();
  });
  it('logout ends signed out, the token gone, when the device cannot forget the active role, and tells why', async () => {
    await f.roles.setRole('driver');
    await signedIn();
    // The cast goes through `unknown` because the declared type does not offer `persist` in this
    // shape. The method is bound first so that the override can still pass other writes on to it.
    const prefs = f.fakes.preferences as unknown as { persist(key: string, value: unknown): Promise<void> };
    const persist = prefs.persist.bind(prefs);
    prefs.persist = async (key, value) => {
      // Only the removal of the stored role fails, which is a write of null. Other keys, and
      // writes of an actual role, go through as usual.
      if (key === prefixedKey(PrefKeys.selectedUserRole) && value === null) throw new Error('preferences write failed');
      return persist(key, value);
    };
    await run(new LogoutRequested());
    expect(f.states.at(-1)).toEqual(new AuthUnauthenticated());
    expect(secureValue(f.fakes, SecureKeys.authToken)).toBeNull();
    // The role reads `none` although its removal could not be stored, so the running app does not
    // stay in the driver role.
    expect(f.roles.role).toBe('none');
    expect(f.log).toContain('Error clearing the active role (non-blocking): Error: preferences write failed');
  });

  it('a realtime connect overtaken by a logout opens no connection for the session that ended', async () => {
    await signedIn();
    // The sign-in has already connected once, so the test compares counts instead of expecting
    // none.
    const connectsBefore = realtime().connects.length;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const readToken = f.bloc.authService.getToken.bind(f.bloc.authService);
    // The token is read before the wait, so a valid one comes back after the logout. The check for
    // an empty token cannot stop the connect then; only the changed session epoch can.
    f.bloc.authService.getToken = async () => {
      const token = await readToken();
      await held;
      return token;
    };
    // Called directly and not awaited: it notes the epoch before its first wait, and as it is not
    // in the bloc's background set, the logout below can settle while this call is still held.
    const connecting = f.bloc.connectRealtime();
    await run(new LogoutRequested());
    release();
    await connecting;
    expect(realtime().connects.length).toBe(connectsBefore);
  });
});

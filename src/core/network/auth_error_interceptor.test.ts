/*
 * Sends calls through real ApiService clients over a fake HTTP transport and checks which failures
 * raise the app-wide session-expired signal. The fake asks for `reply` on each request, so a test
 * picks the answer by assigning it before its call. The flag and the hooks are static and shared
 * by the clients of all roles, which is why they are cleared before each test. The hook set there
 * counts its calls in `signals`, and the log lines tell why a failure was passed over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeCapabilities } from '../../platform/testing';
import { sl } from '../di/service_locator';
import { captureLog } from '../../base/log';
import type { UserRole } from '../models/enums';
import { ActiveRoleStore } from '../storage/active_role_store';
import { DeviceIdentityService } from '../services/device_identity_service';
import { ApiError } from './api_error';
import { ApiService } from './api_service';
import { AuthErrorInterceptor } from './auth_error_interceptor';
import { ErrorLogger } from './error_logger';
import { installFakeHttp, type FakeHttp, type FakeReply } from './testing';

const RIDER_ROOT = 'https://api.example.test/api/mobile/rider';
let http: FakeHttp;
let reply: FakeReply;
let signals: number;

beforeEach(() => {
  installFakeCapabilities();
  sl.reset();
  DeviceIdentityService.resetForTests();
  AuthErrorInterceptor.resetForTests();
  signals = 0;
  // Set after `resetForTests`, which clears the hook; with no hook, `onError` takes the flag back
  // and nothing would be counted.
  AuthErrorInterceptor.onSessionExpired = () => signals++;
  reply = { status: 401, body: { message: 'Unauthorized' } };
  http = installFakeHttp(() => reply);
});

afterEach(async () => {
  // Reports run in the background of a failed call, so they are awaited while the fake transport
  // is still in place.
  await ErrorLogger.flush();
  http.restore();
});

/** A role's client of a signed-in session: it holds the session's token. */
const api = (role: 'rider' | 'driver' | 'business') => {
  const client = new ApiService(role, { riderRoot: RIDER_ROOT });
  // Without a token the request leaves marked as sent without one, the client calls its 401 stale,
  // and no signal follows.
  client.setToken('session-token');
  return client;
};
/**
 * Turns a rejection into a value, and a success into null.
 */
const fail = (p: Promise<unknown>) => p.then(() => null, (e: unknown) => e as ApiError);

describe('AuthErrorInterceptor', () => {
  it('gives each of ten concurrent 401 callers its error, and raises one signal with one log line', async () => {
    const rider = api('rider');
    const log = captureLog();
    // All ten calls start before the first is awaited. `onError` has no wait in it, so the first
    // failure sets the flag before the second is looked at.
    const errors = await Promise.all(Array.from({ length: 10 }, (_, i) => fail(rider.get(`/r${i}`))));
    log.stop();
    expect(errors.every((e) => e instanceof ApiError && e.status === 401)).toBe(true);
    expect(new Set(errors.map((e) => e!.request.path)).size).toBe(10);
    expect(signals).toBe(1);
    expect(log.lines.filter((l) => l.startsWith('AuthErrorInterceptor: session expired signal ('))).toEqual([
      'AuthErrorInterceptor: session expired signal (401 on /api/mobile/rider/r0)',
    ]);
    expect(AuthErrorInterceptor.hasSignalled).toBe(true);
  });

  it('signals again only after the next logout', async () => {
    const rider = api('rider');
    await fail(rider.get('/a'));
    await fail(rider.get('/b'));
    expect(signals).toBe(1);
    // Clears the flag but keeps the hook; the client's token is unchanged too, so the next 401 is
    // not stale.
    AuthErrorInterceptor.resetAfterLogout();
    await fail(rider.get('/c'));
    expect(signals).toBe(2);
  });

  it('raises nothing on a logout address', async () => {
    await fail(api('rider').post('/auth/logout'));
    await fail(api('rider').post('https://api.example.test/api/mobile/auth/logout?all=1'));
    expect(signals).toBe(0);
    expect(AuthErrorInterceptor.hasSignalled).toBe(false);
  });

  it('only logs a 401 during a guest session', async () => {
    AuthErrorInterceptor.isGuestSession = () => true;
    const log = captureLog();
    await fail(api('rider').get('/trips/active'));
    log.stop();
    expect(signals).toBe(0);
    expect(log.lines).toContain('AuthErrorInterceptor: skip logout — guest session on /api/mobile/rider/trips/active (status=401)');
  });

  it('only logs a 401 of a client whose role is not the active role', async () => {
    // `isCrossRole` asks the store when the failure arrives, so the role must be set before the
    // call.
    const roles = sl.registerSingleton(ActiveRoleStore, new ActiveRoleStore());
    await roles.setRole('driver');
    const log = captureLog();
    await fail(api('rider').get('/profile'));
    log.stop();
    expect(signals).toBe(0);
    expect(log.lines).toContain('AuthErrorInterceptor: skip logout — cross-role 401 on /api/mobile/rider/profile (service=rider)');
    // "none" means no role is active, so the same 401 now counts for the session.
    await roles.setRole('none');
    await fail(api('rider').get('/profile'));
    expect(signals).toBe(1);
  });

  it('counts an unregistered or failing role store as not cross-role', async () => {
    await fail(api('business').get('/x'));
    expect(signals).toBe(1);
    // With the flag still up, the second failure would return before the role store is asked.
    AuthErrorInterceptor.resetAfterLogout();
    class FailingStore extends ActiveRoleStore {
      /**
       * The throw happens inside the `try` of `isCrossRole`, which then answers false.
       */
      override get role(): UserRole {
        throw new Error('no role');
      }
    }
    sl.registerSingleton(ActiveRoleStore, new FailingStore());
    await fail(api('business').get('/x'));
    expect(signals).toBe(2);
  });

  it('signals once for a driver 410 with the body code DRIVER_NOT_FOUND', async () => {
    reply = { status: 410, body: { code: 'DRIVER_NOT_FOUND' } };
    await sl.registerSingleton(ActiveRoleStore, new ActiveRoleStore()).setRole('driver');
    const driver = api('driver');
    await Promise.all([fail(driver.get('/status')), fail(driver.get('/profile'))]);
    expect(signals).toBe(1);
  });

  // None of these is a 401, and a 410 counts only with the code in an object body: the same text
  // as a bare string or in a list does not.
  it.each([
    [{ status: 403 }],
    [{ status: 404 }],
    [{ status: 500 }],
    [{ status: 410, body: { code: 'GONE' } }],
    [{ status: 410, body: 'DRIVER_NOT_FOUND' }],
    [{ status: 410, body: ['DRIVER_NOT_FOUND'] }],
    [{ fail: 'network' as const }],
  ])('raises nothing for %j', async (r) => {
    reply = r;
    await fail(api('driver').get('/x'));
    expect(signals).toBe(0);
  });

  it('leaves the flag reset when no callback is registered', async () => {
    AuthErrorInterceptor.onSessionExpired = null;
    await fail(api('rider').get('/x'));
    // The flag is raised and taken back, so a hook registered later still hears of the next
    // failure.
    expect(AuthErrorInterceptor.hasSignalled).toBe(false);
  });

  it('passes the error on when the callback throws', async () => {
    AuthErrorInterceptor.onSessionExpired = () => {
      throw new Error('unmounted');
    };
    const e = await fail(api('rider').get('/x'));
    expect(e?.status).toBe(401);
    // The signal counts as raised although its callback failed.
    expect(AuthErrorInterceptor.hasSignalled).toBe(true);
  });
});

/**
 * The session-expired signal as the running app wires it: the registered
 * clients and the registered `ActiveRoleStore`, no test hooks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CompanySettingsCache } from '../core/config/company_settings_cache';
import { registerServices } from './register_services';
import { sl } from '../core/di';
import { captureLog } from '../base/log';
import { ApiService, AuthErrorInterceptor } from '../core/network';
import { ErrorLogger } from '../core/network/error_logger';
import { installFakeHttp, type FakeHttp } from '../core/network/testing';
import { ActiveRoleStore } from '../core/storage';
import { installFakeCapabilities } from '../platform/testing';

let http: FakeHttp;
/**
 * Counts the session-expired signals since the start of the current test.
 */
let signals: number;

// The fakes come before `registerServices`, so the services are built on them. The hook is set
// after the interceptor's reset, which would otherwise be free to drop it.
beforeEach(async () => {
  const fakes = installFakeCapabilities();
  fakes.cloudApps.open({ projectId: 'zuvo-main', apiKey: 'k', appId: 'a', messagingSenderId: 's' });
  CompanySettingsCache.resetForTests();
  AuthErrorInterceptor.resetForTests();
  signals = 0;
  AuthErrorInterceptor.onSessionExpired = () => signals++;
  sl.reset();
  await registerServices();
  // A signed-in session: its token is in the rider and driver clients.
  for (const name of ['rider_api', 'driver_api']) sl.get(ApiService, name).setToken('session-token');
  // The driver profile answers 410 and every other path 401, so the test's two requests meet
  // different rules.
  http = installFakeHttp((req) => {
    if (req.path.endsWith('/api/mobile/driver/profile')) return { status: 410, body: { code: 'DRIVER_NOT_FOUND' } };
    return { status: 401, body: { message: 'Unauthorized' } };
  });
});

afterEach(async () => {
  // Flushed while the fake HTTP is still in place, so that pending log work does not run after it
  // is gone.
  await ErrorLogger.flush();
  http.restore();
  sl.reset();
});

describe('the registered clients with the active role driver', () => {
  it('only log a rider 401, and still end the session on a driver 410 "DRIVER_NOT_FOUND"', async () => {
    // Set before the requests, because whether a 401 counts as cross-role depends on the role
    // active at that time.
    await sl.get(ActiveRoleStore).setRole('driver');
    const log = captureLog();
    // The rejection is swallowed, as only the signal count and the log matter here.
    await sl.get(ApiService, 'rider_api').get('/profile').catch(() => null);
    expect(signals).toBe(0);
    expect(log.lines).toContain('AuthErrorInterceptor: skip logout — cross-role 401 on /api/mobile/rider/profile (service=rider)');

    await sl.get(ApiService, 'driver_api').get('/profile').catch(() => null);
    log.stop();
    // One in total: the 410 added it, and the rider's 401 before it added none.
    expect(signals).toBe(1);
    expect(log.lines).toContain('AuthErrorInterceptor: session expired signal (410 on /api/mobile/driver/profile)');
  });
});

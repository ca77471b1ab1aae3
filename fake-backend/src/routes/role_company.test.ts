// @vitest-environment node
/**
 * The role "/company" answers and the error reports, driven by the app's own
 * clients over the real transport.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeCapabilities } from '../../../src/platform/testing';
import { CompanySettingsCache } from '../../../src/core/config/company_settings_cache';
import { ApiService, AuthErrorInterceptor, type ApiError } from '../../../src/core/network';
import { ErrorLogger } from '../../../src/core/network/error_logger';
import { DeviceIdentityService } from '../../../src/core/services/device_identity_service';
import { fakeBackendForFile } from '../test_support';

/**
 * One backend serves all the tests of this file, so anything a test leaves in its world would
 * reach the next one without the reset below.
 */
const backend = fakeBackendForFile();
// The client side keeps static state too (device identity, session signal, settings cache), so it
// is reset along with the world; otherwise a cached name or an earlier signal could decide a later
// test.
beforeEach(() => {
  backend.world.reset();
  installFakeCapabilities();
  DeviceIdentityService.resetForTests();
  AuthErrorInterceptor.resetForTests();
  CompanySettingsCache.resetForTests();
});

/**
 * A function, so that backend.url is read when a test runs and not while the file loads.
 */
const riderRoot = () => `${backend.url}/api/mobile/rider`;
const tokenOf = (role: 'rider' | 'driver') => backend.world.accountByRole(role).token;

describe('GET /company on the role roots', () => {
  it.each(['rider', 'driver'] as const)('answers the %s company and settings, applied by the cache', async (role) => {
    const api = new ApiService(role, { riderRoot: riderRoot() });
    api.setToken(tokenOf(role));
    const res = await api.get<{ company: Record<string, unknown>; settings: Record<string, unknown> }>('/company', { lat: 19.43, lng: -99.13 });
    expect(res.status).toBe(200);
    expect(res.data.company).toMatchObject({ slug: 'zuvo-express', name: 'ZUVO Vededed', currency: 'MXN' });
    expect(res.data.settings).toMatchObject({ taxiEnabled: true, currencyDecimalPlaces: 2 });
    // Coordinates were sent with the request, yet the settings must name no zone.
    expect(res.data.settings).not.toHaveProperty('zoneId');
    const cache = CompanySettingsCache.instance;
    // The raw answer goes into the cache as received, which checks that the backend's field names
    // are those the app's cache reads.
    cache.applyCompany(res.data.company);
    cache.applySettings(res.data.settings);
    expect(cache.name).toBe('ZUVO Vededed');
    expect(cache.taxiServiceLabel).toBe('Viajes');
    // The world's request log shows what was really sent: exactly one call, with its headers.
    const logged = backend.world.requests.list(`/api/mobile/${role}/company`);
    expect(logged).toHaveLength(1);
    // The driver's client identifies the device on its requests, and the rider's must not send
    // that header.
    if (role === 'driver') expect(logged[0].headers['x-device-id']).toHaveLength(36);
    else expect(logged[0].headers['x-device-id']).toBeUndefined();
  });

  it('answers 401 without a known token, and the rider client signals once', async () => {
    let signals = 0;
    // Counts the expiry signals; the handler is static, and the reset before each test keeps it
    // from leaking.
    AuthErrorInterceptor.onSessionExpired = () => signals++;
    const api = new ApiService('rider', { riderRoot: riderRoot() });
    api.setToken('unknown');
    // The three calls run side by side, and each catch turns its rejection into a value, so
    // Promise.all waits for all of them and does not stop at the first failure.
    const errors = await Promise.all([1, 2, 3].map(() => api.get('/company').catch((e: unknown) => e as ApiError)));
    expect(errors.map((e) => (e as ApiError).status)).toEqual([401, 401, 401]);
    // Three 401 answers in parallel must end the session once, not three times.
    expect(signals).toBe(1);
    // Flushing first gives any queued report the chance to arrive; without it the empty list would
    // prove nothing.
    await ErrorLogger.flush();
    expect(backend.world.errorReports).toEqual([]);
  });

  it('the cache prefetch reads the public configuration', async () => {
    await CompanySettingsCache.instance.prefetch(backend.url);
    expect(CompanySettingsCache.instance.deliveryEnabled).toBe(true);
    expect(CompanySettingsCache.instance.termsUrl).toBe('https://zuvo-express.example.com/terminos');
  });
});

describe('POST /api/mobile/errors', () => {
  it('records the reports of failed calls in the world, without secrets', async () => {
    const api = new ApiService('rider', { riderRoot: riderRoot() });
    api.setToken(tokenOf('rider'));
    // The same failure three times over must lead to a single report, as the length check below
    // expects.
    for (let i = 0; i < 3; i++) await api.post('/no-such-route', { password: 'hunter2', code: '4321' }).catch(() => undefined);
    await ErrorLogger.flush();
    expect(backend.world.errorReports).toHaveLength(1);
    const [report] = backend.world.errorReports;
    expect(report).toMatchObject({ userType: 'rider', method: 'POST', statusCode: 404, endpoint: `${riderRoot()}/no-such-route` });
    // The whole report is searched as text, so the posted values may not appear in any field,
    // however deeply nested.
    expect(JSON.stringify(report)).not.toMatch(/hunter2|4321/);
    const listed = await (await fetch(`${backend.url}/__control/error-reports`)).json();
    expect(listed.reports).toHaveLength(1);
  });

  it('records a sign-in report, rejects a body that is not an object, and forgets on reset', async () => {
    await ErrorLogger.reportAuthError('DEVELOPER_ERROR', 'LoginScreen', backend.url);
    expect(backend.world.errorReports[0]).toMatchObject({ endpoint: 'google-sign-in', method: 'AUTH', screenName: 'LoginScreen' });
    // An array is valid JSON but no report object, so this reaches the route's own check of the
    // body.
    const bad = await fetch(`${backend.url}/api/mobile/errors`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '[1]' });
    expect(bad.status).toBe(400);
    // The reset goes through the HTTP control here, which must clear the same list that the test
    // reads directly.
    await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
    expect(backend.world.errorReports).toEqual([]);
  });
});

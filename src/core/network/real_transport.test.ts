// @vitest-environment node
/**
 * The clients on the platform's own transport (fetch),
 * answered by a mock server: JSON decoding, the failure kinds and the
 * reports reach the wire as they do in the app.
 */
import { http as mock, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installFakeCapabilities } from '../../platform/testing';
import { DeviceIdentityService } from '../services/device_identity_service';
import type { ApiError } from './api_error';
import { ApiService } from './api_service';
import { AuthErrorInterceptor } from './auth_error_interceptor';
import { ErrorLogger } from './error_logger';

const ROOT = 'https://api.example.test/api/mobile/rider';
const reports: unknown[] = [];
const server = setupServer(
  mock.get('https://api.example.test/api/mobile/driver/status', ({ request }) =>
    HttpResponse.json({ online: true, deviceId: request.headers.get('x-device-id'), auth: request.headers.get('authorization') }),
  ),
  mock.get('https://api.example.test/api/mobile/rider/me', () => HttpResponse.json({ message: 'expired' }, { status: 401 })),
  mock.post('https://api.example.test/api/mobile/rider/fail', () => HttpResponse.json({ error: 'boom' }, { status: 500 })),
  mock.get('https://api.example.test/api/mobile/rider/down', () => HttpResponse.error()),
  mock.post('https://api.example.test/api/mobile/errors', async ({ request }) => {
    reports.push(await request.json());
    return HttpResponse.json({ ok: true }, { status: 201 });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  installFakeCapabilities();
  DeviceIdentityService.resetForTests();
  AuthErrorInterceptor.resetForTests();
  reports.length = 0;
});
afterEach(() => ErrorLogger.flush());

describe('ApiService on the platform transport', () => {
  it('decodes JSON and carries the driver headers', async () => {
    const driver = new ApiService('driver', { riderRoot: ROOT });
    driver.setToken('t');
    const res = await driver.get<{ online: boolean; deviceId: string; auth: string }>('/status');
    expect(res.status).toBe(200);
    expect(res.data.online).toBe(true);
    expect(res.data.deviceId).toHaveLength(36);
    expect(res.data.auth).toBe('Bearer t');
  });

  it('a 401 signals, a 500 is reported, a dropped connection is neither', async () => {
    let signals = 0;
    AuthErrorInterceptor.onSessionExpired = () => signals++;
    const rider = new ApiService('rider', { riderRoot: ROOT });
    rider.setToken('t');
    const e401 = (await rider.get('/me').catch((e: unknown) => e)) as ApiError;
    const e500 = (await rider.post('/fail', { password: 'p4ss' }).catch((e: unknown) => e)) as ApiError;
    const eDown = (await rider.get('/down').catch((e: unknown) => e)) as ApiError;
    await ErrorLogger.flush();
    expect(e401.status).toBe(401);
    expect(e401.responseData).toEqual({ message: 'expired' });
    expect(e500.kind).toBe('badResponse');
    expect(eDown.kind).toBe('connectionError');
    expect(signals).toBe(1);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ statusCode: 500, requestBody: '{"password":"***"}', responseBody: '{"error":"boom"}' });
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { IN_BUSINESS_HOURS, fakeBackendForFile, sendJson, type JsonAnswer } from '../test_support';

const RIDER = { Authorization: 'Bearer fake-token-rider-mariana', 'Content-Type': 'application/json' };

const backend = fakeBackendForFile({ businessClock: IN_BUSINESS_HOURS });

function call(method: string, path: string, body?: unknown, headers: Record<string, string> = RIDER): Promise<JsonAnswer> {
  return sendJson(`${backend.url}${path}`, method, body, headers);
}

const estimate = { businessId: 'store-tacos', deliveryLat: 19.4326, deliveryLng: -99.1332, subtotal: 200 };

describe('checkout routes', () => {
  it('refuses estimates with the set text until it is cleared or the world is reset', async () => {
    const fine = await call('POST', '/api/mobile/rider/delivery/estimate', estimate);
    expect(fine.status).toBe(200);
    expect(fine.body).toMatchObject({ deliveryFee: expect.any(Number), serviceFee: 10 });
    await call('POST', '/__control/delivery/estimate-error', { error: 'Fuera de zona' });
    expect(await call('POST', '/api/mobile/rider/delivery/estimate', estimate)).toEqual({ status: 422, body: { error: 'Fuera de zona' } });
    await call('POST', '/__control/reset', {});
    expect((await call('POST', '/api/mobile/rider/delivery/estimate', estimate)).status).toBe(200);
  });

  it('keeps a phone put on the profile, which the session then reports', async () => {
    expect((await call('GET', '/api/mobile/rider/auth/me')).body.phone).toBe('+525511112222');
    expect((await call('PUT', '/api/mobile/rider/profile', { phone: '+52 5599998888' })).status).toBe(200);
    expect((await call('GET', '/api/mobile/rider/auth/me')).body.phone).toBe('+52 5599998888');
    expect((await call('PUT', '/api/mobile/rider/profile', { phone: 7 })).status).toBe(400);
    expect((await call('PUT', '/api/mobile/rider/profile', { phone: '+1' }, {})).status).toBe(401);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearerHeaders, fakeBackendForFile, sendJson, type JsonAnswer } from '../test_support';

const TOKEN = 'fake-token-driver-sofia';

const backend = fakeBackendForFile({ reset: true });

function call(method: string, path: string, body?: unknown): Promise<JsonAnswer> {
  return sendJson(`${backend.url}${path}`, method, body, bearerHeaders(TOKEN, body));
}

describe('the active ride', () => {
  it('carries the seeded driver\'s held trip in the session answer until it is completed, and the wait settings in "/company"', async () => {
    const me = await call('GET', '/api/mobile/auth/me');
    expect(me.body.activeDriverTrip).toMatchObject({ tripId: 'trip-held-1', status: 'ASSIGNED', companyId: 'company-zuvo-express', requiresPickupVerification: true });
    expect((await call('GET', '/api/mobile/driver/company')).body.settings).toMatchObject({ waitPenaltyEnabled: true, freeWaitMinutes: 3 });
    await call('POST', '/api/mobile/trips/trip-held-1/arrive');
    await call('POST', '/api/mobile/trips/trip-held-1/start');
    const done = await call('POST', '/api/mobile/trips/trip-held-1/complete', { actualDuration: 2 });
    expect(done.body).toMatchObject({ success: true, trip: { status: 'COMPLETED' }, earnings: { totalFare: 145 } });
    expect((await call('GET', '/__control/active-ride/sent')).body.completions).toEqual([{ tripId: 'trip-held-1', body: { actualDuration: 2 } }]);
    expect((await call('GET', '/api/mobile/auth/me')).body.activeDriverTrip).toBeUndefined();
    const other = await fetch(`${backend.url}/api/mobile/auth/me`, { headers: { authorization: 'Bearer fake-token-driver-jorge' } });
    expect(((await other.json()) as Record<string, unknown>).activeDriverTrip).toBeUndefined();
  });

  it('counts wrong codes down to exhaustion and refuses with the result body', async () => {
    const tries = [];
    for (let i = 0; i < 4; i++) tries.push(await call('POST', '/api/mobile/trips/trip-held-1/verify-pickup-code', { code: '0000' }));
    expect(tries.map((t) => [t.status, t.body.attemptsRemaining, t.body.exhausted])).toEqual([
      [400, 2, false],
      [400, 1, false],
      [400, 0, true],
      [400, 0, true],
    ]);
    expect((await call('POST', '/api/mobile/trips/trip-held-1/verify-third-party-code', { code: '8765' })).body).toEqual({ verified: true });
  });

  it('takes a multipart upload and answers its address', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), 'delivery_pickup_1.jpg');
    form.append('type', 'delivery_pickup');
    const r = await fetch(`${backend.url}/api/mobile/upload`, { method: 'POST', headers: { authorization: `Bearer ${TOKEN}` }, body: form });
    expect(((await r.json()) as { url: string }).url).toMatch(/delivery_pickup_1\.jpg$/);
    expect((await call('GET', '/__control/active-ride/sent')).body.uploads).toEqual([{ type: 'delivery_pickup', fileName: 'delivery_pickup_1.jpg', size: 4 }]);
  });

  it('checks the delivery codes and moves the run on', async () => {
    await call('POST', '/__control/active-ride/seed', { kind: 'delivery', status: 'DRIVER_ARRIVED' });
    expect((await call('POST', '/api/mobile/trips/trip-held-1/delivery/confirm-pickup', { code: '9999' })).body).toEqual({ error: 'El codigo de recoleccion no coincide' });
    expect((await call('POST', '/api/mobile/trips/trip-held-1/delivery/confirm-pickup', { code: '1111', photoUrl: 'u' })).status).toBe(200);
    expect((await call('GET', '/api/mobile/trips/active')).body.trip).toMatchObject({ status: 'IN_PROGRESS', source: 'DELIVERY' });
    expect((await call('POST', '/api/mobile/trips/trip-held-1/delivery/confirm-delivery', { code: '2222' })).status).toBe(200);
  });

  it('cancels for the passenger through the trip document', async () => {
    const r = await call('POST', '/__control/active-ride/passenger-cancel', {});
    expect(r.body.tripId).toBe('trip-held-1');
    expect(backend.world.documents.docs.get('trips/trip-held-1')).toMatchObject({ status: 'CANCELLED' });
  });
});

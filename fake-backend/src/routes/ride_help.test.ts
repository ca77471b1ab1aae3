// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearerHeaders, fakeBackendForFile, sendJson, type JsonAnswer } from '../test_support';

const TOKEN = 'fake-token-driver-sofia';

const backend = fakeBackendForFile({ reset: true });

function call(method: string, path: string, body?: unknown): Promise<JsonAnswer> {
  return sendJson(`${backend.url}${path}`, method, body, bearerHeaders(TOKEN, body));
}

const statuses = async () => ((await call('GET', '/api/mobile/trips/trip-held-1/stops')).body.stops as Array<{ status: string }>).map((s) => s.status);

describe("the driver's help actions", () => {
  it('seeds a held trip with its stops, changes one stop at a time, and forgets them at reset', async () => {
    expect(await statuses()).toEqual([]);
    await call('POST', '/__control/active-ride/seed', { stops: 3, status: 'IN_PROGRESS' });
    expect(await statuses()).toEqual(['PENDING', 'PENDING', 'PENDING']);
    const skipped = await call('PATCH', '/api/mobile/trips/trip-held-1/stops/trip-held-1-stop-1', { status: 'SKIPPED' });
    expect(skipped.body.stop).toMatchObject({ id: 'trip-held-1-stop-1', status: 'SKIPPED', arrivedAt: null });
    const arrived = await call('PATCH', '/api/mobile/trips/trip-held-1/stops/trip-held-1-stop-2', { status: 'ARRIVED' });
    expect((arrived.body.stop as Record<string, unknown>).arrivedAt).toEqual(expect.any(String));
    expect(await statuses()).toEqual(['SKIPPED', 'ARRIVED', 'PENDING']);
    expect((await call('PATCH', '/api/mobile/trips/trip-held-1/stops/trip-held-1-stop-3', { status: 'DONE' })).status).toBe(400);
    expect((await call('PATCH', '/api/mobile/trips/trip-held-1/stops/nope', { status: 'ARRIVED' })).status).toBe(404);
    await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
    expect(await statuses()).toEqual([]);
  });

  it('records a cancel, fails the next one on demand, and takes an emergency report for a held trip', async () => {
    await call('POST', '/__control/active-ride/cancel/fail', { status: 503 });
    expect((await call('POST', '/api/mobile/trips/trip-held-1/cancel', { reason: 'Otro' })).status).toBe(503);
    expect((await call('GET', '/api/mobile/auth/me')).body.activeDriverTrip).toMatchObject({ tripId: 'trip-held-1' });
    expect((await call('POST', '/api/mobile/trips/trip-held-1/cancel', { reason: 'Wrong address' })).status).toBe(200);
    expect((await call('GET', '/__control/active-ride/cancellations')).body.cancellations).toEqual([{ tripId: 'trip-held-1', body: { reason: 'Wrong address' } }]);
    expect((await call('GET', '/api/mobile/auth/me')).body.activeDriverTrip).toBeUndefined();
    expect((await call('POST', '/api/mobile/trips/trip-held-1/emergency-report', { reason: 'emergency_sos' })).status).toBe(200);
  });
});

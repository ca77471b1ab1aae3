// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearerHeaders, fakeBackendForFile, sendJson, type JsonAnswer } from '../test_support';

const TOKEN = 'fake-token-driver-sofia';

const backend = fakeBackendForFile({ reset: true });

function call(method: string, path: string, body?: unknown): Promise<JsonAnswer> {
  return sendJson(`${backend.url}${path}`, method, body, bearerHeaders(TOKEN, body));
}

describe('the driver home and the trip center', () => {
  it('reserves and releases a scheduled trip, fails on demand with an "error" text, and forgets it all at reset', async () => {
    // Just the id is given; the control fills in the rest, including the "claimable" reservation
    // expected next.
    await call('POST', '/__control/driver-home/scheduled', { trips: [{ id: 's1' }] });
    expect(((await call('GET', '/api/mobile/driver/trip-center/scheduled')).body.scheduled as Array<{ reservation: string }>)[0].reservation).toBe('claimable');
    expect((await call('POST', '/api/mobile/trips/s1/reserve')).status).toBe(200);
    expect(((await call('GET', '/api/mobile/driver/trip-center/scheduled')).body.scheduled as Array<{ reservation: string }>)[0].reservation).toBe('mine');
    // The failure is set for releasing alone, after the reservation has gone through.
    await call('POST', '/__control/driver-home/reservation-failure', { release: { status: 409, body: { error: 'Ya comenzó' } } });
    // Both the status and the body come back exactly as they were requested.
    expect(await call('POST', '/api/mobile/trips/s1/release-reservation')).toEqual({ status: 409, body: { error: 'Ya comenzó' } });
    // The failed release is in the log too, because a call is recorded before the failure is
    // looked at.
    expect((await call('GET', '/__control/driver-home')).body.reservationCalls).toEqual(['reserve s1', 'release s1']);
    await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
    // Reset empties the scheduled trips along with the rest of the driver home.
    expect((await call('GET', '/api/mobile/driver/trip-center/scheduled')).body.scheduled).toEqual([]);
  });

  it('writes wallet alerts and confirmations as pending documents of the driver, and records confirmed trips', async () => {
    const alert = await call('POST', '/__control/driver-home/wallet-alert', { id: 'a1' });
    expect(alert.body.path).toMatch(/^drivers\/.+\/wallet_alerts\/a1$/);
    // The document is read straight from the backend's world in this process, under the path that
    // the control returned.
    expect(backend.world.documents.docs.get(alert.body.path as string)).toMatchObject({ type: 'insufficient_balance', status: 'pending' });
    const c = await call('POST', '/__control/driver-home/scheduled-confirmation', { id: 'c1', tripId: 't9' });
    expect(backend.world.documents.docs.get(c.body.path as string)).toMatchObject({ tripId: 't9', status: 'pending' });
    // No scheduled trip "t9" was put in place: confirming records the id without looking the trip
    // up.
    await call('POST', '/api/mobile/trips/t9/confirm-scheduled');
    expect((await call('GET', '/__control/driver-home')).body.confirmed).toEqual(['t9']);
    // Two assigned types is the state after a reset; nothing in this test changes them.
    expect((await call('GET', '/api/mobile/driver/service-types')).body.serviceTypes).toHaveLength(2);
  });
});

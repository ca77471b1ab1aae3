// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { bearerHeaders, fakeBackendForFile, sendJson, type JsonAnswer } from '../test_support';

/**
 * Read from the world's driver account before the tests run; call sends it unless auth is false.
 */
let token: string;

/**
 * Tests in this file leave settings behind, such as the null debt and the wasAccepted flag, and do
 * not clear them themselves; they lean on the reset option for that.
 */
const backend = fakeBackendForFile({ reset: true });
beforeAll(async () => {
  token = backend.world.accountByRole('driver').token;
});

/**
 * Serves both the driver API and the control routes. The controls do not look at the token, so
 * sending it to them changes nothing.
 */
function call(method: string, path: string, body?: unknown, auth = true): Promise<JsonAnswer> {
  return sendJson(`${backend.url}${path}`, method, body, bearerHeaders(auth ? token : null, body));
}

describe('driver availability', () => {
  it('answers the registration keys with the availability, which PATCH and the heartbeat follow', async () => {
    expect((await call('GET', '/api/mobile/driver/status')).body).toMatchObject({ status: 'OFFLINE', isVerified: true, isActive: true, driverId: 'driver-1', currency: 'MXN' });
    // toEqual pins the exact keys: location is there because lat and lng were both sent as
    // numbers, and the currency comes from the driver's company.
    expect((await call('PATCH', '/api/mobile/driver/status', { status: 'ONLINE', lat: 19.4, lng: -99.1 })).body).toEqual({
      status: 'ONLINE',
      currency: 'MXN',
      location: { lat: 19.4, lng: -99.1 },
    });
    expect((await call('GET', '/api/mobile/driver/status')).body).toMatchObject({ status: 'ONLINE', location: { lat: 19.4, lng: -99.1 } });
    expect((await call('POST', '/api/mobile/driver/heartbeat', {})).body.status).toBe('ONLINE');
    // The forced heartbeat status wins over the stored availability, which is still ONLINE at this
    // point, so the next heartbeat answers OFFLINE without the driver having gone offline.
    await call('POST', '/__control/driver/heartbeat', { status: 'OFFLINE' });
    expect((await call('POST', '/api/mobile/driver/heartbeat', {})).body.status).toBe('OFFLINE');
    expect((await call('GET', '/api/mobile/driver/status', undefined, false)).status).toBe(401);
  });

  // The second row has no reason: the control stores null, and the answer then leaves out
  // subscriptionReason instead of sending it as null.
  it.each([
    [403, 'Plan vencido', { code: 'SUBSCRIPTION_REQUIRED', subscriptionReason: 'Plan vencido' }],
    [402, null, { code: 'SUBSCRIPTION_REQUIRED' }],
  ])('refuses going online with %i on demand', async (status, reason, body) => {
    await call('POST', '/__control/driver/subscription', { refuse: status, reason });
    const r = await call('PATCH', '/api/mobile/driver/status', { status: 'ONLINE' });
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject(body);
    // Going offline still works while the refusal is set, because the refusal is checked just for
    // ONLINE.
    expect((await call('PATCH', '/api/mobile/driver/status', { status: 'OFFLINE' })).status).toBe(200);
  });

  it('answers earnings and the wallet balance, and 404 without a wallet', async () => {
    expect((await call('GET', '/api/mobile/driver/earnings?period=today')).body).toMatchObject({ period: 'today', stats: { trips: 0 } });
    expect((await call('GET', '/api/mobile/wallet/balance')).body).toMatchObject({ debt: { limit: 500 } });
    // A null debt makes the whole balance route answer 404, not merely drop the debt key.
    await call('POST', '/__control/driver/debt', { debt: null });
    expect((await call('GET', '/api/mobile/wallet/balance')).status).toBe(404);
  });
});

describe('requests and trips', () => {
  it('offers a courier a store order\'s trip: the request names its store, and the accepted trip carries the order', async () => {
    // t-dl is not yet a held trip, so the kind applies and the new trip becomes a delivery. On a
    // trip already held, the kind would change nothing.
    await call('POST', '/__control/driver/deliver-request', { via: 'document', tripId: 't-dl', kind: 'delivery' });
    expect(backend.world.documents.docs.get('drivers/driver-1/ride_requests/t-dl')).toMatchObject({ tripSource: 'DELIVERY', businessName: 'Tacos El Güero', cashToCollect: 215 });
    expect((await call('POST', '/api/mobile/trips/t-dl/accept')).body.trip).toMatchObject({ source: 'DELIVERY', delivery: { orderCode: 'A7K2' } });
    // An unknown kind is refused before a trip is stored.
    expect((await call('POST', '/__control/driver/deliver-request', { kind: 'bike' })).status).toBe(400);
  });

  it('delivers a request as its document, reads the trip wrapped or bare, and accepts it', async () => {
    const d = await call('POST', '/__control/driver/deliver-request', { via: 'document', tripId: 't-9', expiresInSeconds: 20 });
    // The event is null because via "document" writes the request document and publishes nothing.
    expect(d.body).toEqual({ tripId: 't-9', document: 'drivers/driver-1/ride_requests/t-9', event: null });
    const doc = backend.world.documents.docs.get('drivers/driver-1/ride_requests/t-9')!;
    expect(doc).toMatchObject({ tripId: 't-9', status: 'pending', companyId: 'company-zuvo-express' });
    // The count covers this driver's request documents that are still pending, here just the one
    // for t-9.
    expect((await call('GET', '/api/mobile/driver/trip-center/refresh')).body).toEqual({ tripsNotified: 1 });

    expect((await call('GET', '/api/mobile/trips/t-9')).body.trip).toMatchObject({ id: 't-9', status: 'SEARCHING' });
    // The wrapped answer carries the detail fields at the top level as well as under "trip"; the
    // bare one drops the "trip" key, so the same fields are then read from the body itself.
    await call('POST', '/__control/driver/trip-answers', { bare: true });
    expect((await call('GET', '/api/mobile/trips/t-9')).body).toMatchObject({ id: 't-9', status: 'SEARCHING' });

    expect((await call('POST', '/api/mobile/trips/t-9/accept')).body.trip).toMatchObject({ status: 'ASSIGNED', driverId: 'driver-1' });
    // The trip document holds nothing but the status, since no other field was written to it
    // before.
    expect(backend.world.documents.docs.get('trips/t-9')).toEqual({ status: 'ASSIGNED' });
    expect((await call('GET', '/api/mobile/trips/active')).body).toMatchObject({ hasActiveTrip: true, trip: { id: 't-9' } });
  });

  it('refuses an accept, and a withdrawn offer that was accepted, on demand', async () => {
    await call('POST', '/__control/driver/deliver-request', { via: 'document', tripId: 't-1' });
    const refusal = { error: 'Límite de deuda alcanzado', code: 'DEBT_CAP_REACHED', balance: -520, limit: 500 };
    await call('POST', '/__control/driver/accept', { refuse: { status: 403, body: refusal } });
    // The whole body has to come back as it was set, because the client reads the code, balance
    // and limit from it.
    expect(await call('POST', '/api/mobile/trips/t-1/accept')).toEqual({ status: 403, body: refusal });
    // The accept refusal is still in force here; the offer route does not read it, so the offer
    // goes through.
    expect((await call('POST', '/api/mobile/trips/t-1/offer', { offeredFare: 130 })).body).toMatchObject({ success: true, offeredFare: 130 });
    await call('POST', '/__control/driver/cancel-offer', { wasAccepted: true });
    expect(await call('POST', '/api/mobile/trips/t-1/cancel-offer')).toMatchObject({ status: 400, body: { wasAccepted: true } });
  });

  it('sets a trip\'s status and a request document\'s status', async () => {
    await call('POST', '/__control/driver/deliver-request', { via: 'document', tripId: 't-2' });
    // Sent in lower case on purpose: the control upper-cases a trip's status, while a request's
    // status below is kept as sent and must match the list exactly.
    await call('POST', '/__control/driver/trip-status', { tripId: 't-2', status: 'cancelled' });
    expect(backend.world.documents.docs.get('trips/t-2')).toEqual({ status: 'CANCELLED' });
    await call('POST', '/__control/driver/request-status', { tripId: 't-2', status: 'taken_by_other' });
    expect(backend.world.documents.docs.get('drivers/driver-1/ride_requests/t-2')?.status).toBe('taken_by_other');
    expect((await call('POST', '/__control/driver/request-status', { tripId: 't-2', status: 'gone' })).status).toBe(400);
    await call('POST', '/__control/driver/remove-trip', { tripId: 't-2' });
    expect((await call('GET', '/api/mobile/trips/t-2')).status).toBe(404);
    // The first removal took the trip out of the map, so the second finds nothing to delete and is
    // refused.
    expect((await call('POST', '/__control/driver/remove-trip', { tripId: 't-2' })).status).toBe(400);
  });
});

// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { bearerHeaders, fakeBackendForFile, sendJson, type JsonAnswer } from '../test_support';

let token: string;

const backend = fakeBackendForFile({ reset: true });
beforeAll(async () => {
  token = backend.world.accountByRole('driver').token;
});

function call(method: string, path: string, body?: unknown, as = token): Promise<JsonAnswer> {
  return sendJson(`${backend.url}${path}`, method, body, bearerHeaders(as, body));
}

const doc = (tripId: string) => backend.world.documents.docs.get(`drivers/driver-1/ride_requests/${tripId}`);

describe('the request screen controls', () => {
  it('a deleted trip answers 404', async () => {
    await call('POST', '/__control/driver/deliver-request', { via: 'document', tripId: 't-1' });
    expect((await call('GET', '/api/mobile/trips/t-1')).status).toBe(200);
    expect((await call('POST', '/__control/driver/trip-delete', { tripId: 't-1' })).status).toBe(200);
    expect((await call('GET', '/api/mobile/trips/t-1')).status).toBe(404);
    expect((await call('POST', '/__control/driver/trip-delete', { tripId: 't-1' })).status).toBe(400);
  });

  it('the rider accepting a counter-offer assigns the trip and marks the document; a rejection leaves the trip searching', async () => {
    await call('POST', '/__control/driver/deliver-request', { via: 'document', tripId: 't-2' });
    await call('POST', '/__control/driver/offer-answer', { tripId: 't-2', answer: 'rejected' });
    expect(doc('t-2')?.status).toBe('offer_rejected');
    expect(((await call('GET', '/api/mobile/trips/t-2')).body.trip as { status: string }).status).toBe('SEARCHING');
    await call('POST', '/__control/driver/offer-answer', { tripId: 't-2', answer: 'accepted' });
    expect(doc('t-2')?.status).toBe('accepted');
    expect((await call('GET', '/api/mobile/trips/t-2')).body.trip).toMatchObject({ status: 'ASSIGNED', driverId: 'driver-1' });
    expect((await call('POST', '/__control/driver/offer-answer', { tripId: 'nope', answer: 'accepted' })).status).toBe(400);
  });

  it('an accepted counter-offer gives the driver the trip at the last amount offered, through to the completion', async () => {
    await call('POST', '/__control/driver/deliver-request', { via: 'document', tripId: 't-3' });
    await call('POST', '/api/mobile/trips/t-3/offer', { offeredFare: 126 });
    await call('POST', '/api/mobile/trips/t-3/offer', { offeredFare: 132 });
    await call('POST', '/__control/driver/offer-answer', { tripId: 't-3', answer: 'accepted' });
    expect(((await call('GET', '/api/mobile/trips/active')).body.trip as { fare: unknown }).fare).toMatchObject({ estimated: 132 });
    expect((await call('GET', '/api/mobile/trips/t-3')).body.fare).toMatchObject({ total: 132 });
    expect(((await call('POST', '/api/mobile/trips/t-3/complete', {})).body.earnings as { totalFare: number }).totalFare).toBe(132);
  });

  it("the rider's offers list shows the driver's counter-offer, and the rider accepting it assigns the driver at that fare", async () => {
    const rider = backend.world.accountByRole('rider').token;
    await call('POST', '/__control/trips/request-mode', { mode: 'offer' });
    const requested = await call('POST', '/api/mobile/rider/trips/request', { originAddress: 'A', originLat: 19.4, originLng: -99.1, estimatedFare: 120 }, rider);
    const tripId = (requested.body.trip as { id: string }).id;
    await call('POST', '/__control/driver/deliver-request', { via: 'document', tripId, fields: { pricingMode: 'OFFER' } });
    await call('POST', `/api/mobile/trips/${tripId}/offer`, { offeredFare: 132 });
    const offers = (await call('GET', `/api/mobile/trips/${tripId}/offers`, undefined, rider)).body.offers as Record<string, unknown>[];
    expect(offers).toEqual([expect.objectContaining({ driverId: 'driver-1', driverName: 'Jorge Ramírez Cruz', offeredFare: 132, status: 'PENDING' })]);
    expect(doc(tripId)?.status).toBe('pending');

    await call('POST', `/api/mobile/trips/${tripId}/accept-offer`, { offerId: offers[0].id }, rider);
    expect(doc(tripId)?.status).toBe('accepted');
    expect((await call('GET', `/api/mobile/rider/trips/${tripId}`, undefined, rider)).body).toMatchObject({ status: 'ASSIGNED', estimatedFare: 132 });
    expect((await call('GET', `/api/mobile/trips/${tripId}`)).body.trip).toMatchObject({ status: 'ASSIGNED', driverId: 'driver-1', fare: { estimated: 132 } });
  });
});

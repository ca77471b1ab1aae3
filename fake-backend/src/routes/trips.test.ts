// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fakeBackendForFile, sendJson, type JsonAnswer } from '../test_support';

const auth = { authorization: 'Bearer fake-token-rider-mariana', 'content-type': 'application/json' };

const backend = fakeBackendForFile({ reset: true });

function call(method: string, path: string, body?: unknown): Promise<JsonAnswer> {
  return sendJson(`${backend.url}${path}`, method, body, auth);
}
const control = (path: string, body: unknown = {}) => call('POST', `/__control/${path}`, body);
const request = (body: Record<string, unknown> = {}) =>
  call('POST', '/api/mobile/rider/trips/request', { originAddress: 'A', originLat: 19.4, originLng: -99.1, serviceTypeId: 's', estimatedFare: 145, ...body });

describe('trip request answers', () => {
  it.each([
    ['auto: a fare searches', 'auto', {}, 200, { success: true, driversNotified: 3, trip: { status: 'SEARCHING', isScheduled: false } }],
    ['auto: no fare waits for a quote', 'auto', { estimatedFare: undefined }, 200, { awaitingQuote: true, trip: { status: 'AWAITING_QUOTE' } }],
    ['auto: a departure time schedules', 'auto', { scheduledFor: '2030-01-01T10:00:00.000Z' }, 200, { trip: { status: 'SCHEDULED', isScheduled: true } }],
    ['offer', 'offer', {}, 200, { pricingMode: 'OFFER', offerTimeout: 45 }],
    ['payment', 'payment', {}, 200, { requiresPaymentRedirect: true, paymentUrl: expect.stringContaining('/api/mobile/rider/payments/page?trip=') }],
    ['refused', 'refused', {}, 200, { success: false, message: expect.any(String) }],
    ['debt', 'debt', {}, 402, { hasDebt: true }],
    ['cardExpired', 'cardExpired', {}, 400, { errorCode: 'MP_TOKEN_EXPIRED' }],
    ['error', 'error', {}, 500, { error: expect.any(String) }],
  ] as const)('%s', async (_n, mode, body, status, expected) => {
    await control('trips/request-mode', { mode });
    const res = await request(body);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject(expected);
  });

  it('keeps the trip, answers it by id, and a reset forgets it', async () => {
    const { body } = await request({ destAddress: 'B', destLat: 19.3, destLng: -99.2 });
    const id = (body.trip as { id: string }).id;
    expect((await call('GET', `/api/mobile/rider/trips/${id}`)).body).toMatchObject({ id, status: 'SEARCHING', currency: 'MXN', destAddress: 'B' });
    const [kept] = (await call('GET', '/__control/trips')).body.trips as Record<string, unknown>[];
    expect(kept.channel).toBe(`tenant:company-zuvo-express:trip:${id}`);
    expect(Object.keys(kept.requestBody as object)).toEqual(['originAddress', 'originLat', 'originLng', 'serviceTypeId', 'estimatedFare', 'destAddress', 'destLat', 'destLng']);
    await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
    expect((await call('GET', `/api/mobile/rider/trips/${id}`)).status).toBe(404);
  });
});

describe('trip controls', () => {
  it('assigns a driver, posts offers, quotes and accepts, and fails one operation on demand', async () => {
    const id = ((await request()).body.trip as { id: string }).id;
    expect((await control('trips/assign-driver')).body).toMatchObject({ tripId: id, delivered: 0 });
    expect((await call('GET', `/api/mobile/rider/trips/${id}`)).body).toMatchObject({ status: 'ASSIGNED', driver: { firstName: 'Jorge' } });

    await control('trips/request-mode', { mode: 'offer' });
    const offerTrip = ((await request()).body.trip as { id: string }).id;
    await control('trips/offer', { offeredFare: 90 });
    const { body: o2 } = await control('trips/offer', { offeredFare: 80, driverName: 'Ana Ruiz' });
    const offers = (await call('GET', `/api/mobile/trips/${offerTrip}/offers`)).body.offers as Record<string, unknown>[];
    expect(offers.map((o) => o.offeredFare)).toEqual([90, 80]);
    await call('POST', `/api/mobile/trips/${offerTrip}/accept-offer`, { offerId: o2.offerId });
    expect((await call('GET', `/api/mobile/rider/trips/${offerTrip}`)).body).toMatchObject({ status: 'ASSIGNED', estimatedFare: 80 });

    await control('trips/request-mode', { mode: 'quote' });
    const quoted = ((await request()).body.trip as { id: string }).id;
    await control('trips/quote', { amount: 250 });
    await control('trips/fail', { operation: 'respond-quote', status: 503 });
    expect((await call('POST', `/api/mobile/rider/trips/${quoted}/respond-quote`, { action: 'accept' })).status).toBe(503);
    expect((await call('POST', `/api/mobile/rider/trips/${quoted}/respond-quote`, { action: 'accept' })).status).toBe(200);
    expect((await call('GET', `/api/mobile/rider/trips/${quoted}`)).body).toMatchObject({ status: 'SEARCHING', quoteStatus: 'ACCEPTED', estimatedFare: 250 });
  });

  it('lists scheduled trips and cancels them', async () => {
    const id = ((await request({ scheduledFor: '2030-01-01T10:00:00.000Z' })).body.trip as { id: string }).id;
    await request();
    const { body } = await call('GET', '/api/mobile/rider/trips/scheduled');
    expect((body.trips as { id: string }[]).map((t) => t.id)).toEqual([id]);
    await call('POST', `/api/mobile/rider/trips/${id}/cancel-scheduled`);
    expect((await call('GET', '/api/mobile/rider/trips/scheduled')).body.trips).toEqual([]);
  });
});

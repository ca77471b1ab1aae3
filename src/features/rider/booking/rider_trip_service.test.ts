/*
 * Runs the trip operations against a fake HTTP transport and checks both the request sent and what
 * its answer turns into. Operations that commit money end as done, refused or not confirmed, and a
 * 2xx status alone does not make them done; the others return or raise. An unknown trip request is
 * remembered outside the service instance, so a test that causes one has to settle it before the
 * next request. `service` stores the current fake in `http`, where the assertions find the
 * requests in the order they were sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isUnknownOutcome, moneyOutcomeOf } from '../../../core/network/money_outcome';
import { moneySettled } from '../../../core/network/money_runner';
import { ApiService } from '../../../core/network';
import { installFakeHttp, type FakeHandler, type FakeHttp, type FakeReply } from '../../../core/network/testing';
import { captureLog } from '../../../base/log';
import { RiderTripService } from './rider_trip_service';
import { MalformedAnswerError, RiderScheduledTrip, type TripRequestArgs } from './trip_request_models';

const ORIGIN = 'http://api.test';
const ROOT = `${ORIGIN}/api/mobile/rider`;
let http: FakeHttp | null = null;

/**
 * Takes a handler instead of a fixed reply. The latest fake replaces `http`, so earlier requests
 * can no longer be read through it.
 */
function service(handler: FakeHandler): RiderTripService {
  http = installFakeHttp(handler);
  return new RiderTripService(new ApiService('rider', { riderRoot: ROOT }));
}

afterEach(() => {
  http?.restore();
  http = null;
});

/**
 * An answer that counts as a made trip; the cases below take its trip and alter or remove parts of
 * it.
 */
const ok = { success: true, trip: { id: 't1', tripCode: 'ZX-1', status: 'SEARCHING' }, driversNotified: 3 };

/** A cash trip through one stop, without any optional choice. */
const threeStopCash: TripRequestArgs = {
  originAddress: 'Av. Reforma 1',
  originLat: 19.43,
  originLng: -99.13,
  destAddress: 'Coyoacán 5',
  destLat: 19.35,
  destLng: -99.16,
  serviceTypeId: 'svc-taxi',
  estimatedFare: 145,
  estimatedDistance: 10.2,
  estimatedDuration: 20,
  paymentMethod: 'cash',
  stops: [{ address: 'Roma Norte 7', lat: 19.41, lng: -99.15 }],
  passengerCount: 1,
};

describe('RiderTripService.requestTrip', () => {
  it('sends the body keys in order and leaves out every optional key that is not given', async () => {
    const s = service(() => ({ status: 200, body: ok }));
    // Null, an empty text, false and 0 all count as not given here, while a passenger count of 1
    // is still sent.
    await s.requestTrip({ ...threeStopCash, paymentMethodId: null, cardSecurityCode: '', rideForName: '', packageSize: '', useWallet: false, cashChangeFor: 0 });
    const [req] = http!.requests;
    expect([req.method, req.url]).toEqual(['POST', `${ROOT}/trips/request`]);
    // `Object.keys` gives text keys in insertion order and `toEqual` compares arrays by position,
    // so this fixes the order of the keys as well as their presence.
    expect(Object.keys(req.body as object)).toEqual([
      'originAddress', 'originLat', 'originLng', 'destAddress', 'destLat', 'destLng', 'serviceTypeId', 'estimatedFare',
      'estimatedDistance', 'estimatedDuration', 'paymentMethod', 'stops', 'passengerCount',
    ]);
    expect(req.body).toMatchObject({ stops: [{ address: 'Roma Norte 7', lat: 19.41, lng: -99.15 }], passengerCount: 1 });
    // Searching the serialised text finds a null at any depth, including inside a stop, which the
    // list of top-level keys would miss.
    expect(JSON.stringify(req.body)).not.toContain('null');
  });

  it('puts every optional key in its place, the departure in UTC with milliseconds', async () => {
    const s = service(() => ({ status: 200, body: ok }));
    // 12:30 local on a device six hours behind UTC is 18:30 UTC.
    const scheduledFor = new Date(Date.UTC(2025, 2, 14, 18, 30));
    await s.requestTrip({
      ...threeStopCash,
      paymentMethod: 'card',
      paymentMethodId: 'pm-1',
      cardSecurityCode: '123',
      customPaymentMethodId: 'cm-1',
      notes: 'Portón azul',
      rideForName: 'Ana',
      packageSize: 'M',
      scheduledFor,
      useWallet: true,
      cashChangeFor: 200.5,
      passengerCount: 3,
    });
    const body = http!.requests[0].body as Record<string, unknown>;
    // The order belongs to the body, not to the arguments: `stops` and `passengerCount` come early
    // from the spread, yet land after `scheduledFor`.
    expect(Object.keys(body)).toEqual([
      'originAddress', 'originLat', 'originLng', 'destAddress', 'destLat', 'destLng', 'serviceTypeId', 'estimatedFare',
      'estimatedDistance', 'estimatedDuration', 'paymentMethod', 'paymentMethodId', 'cardSecurityCode', 'customPaymentMethodId',
      'notes', 'rideForName', 'packageSize', 'scheduledFor', 'stops', 'useWallet', 'cashChangeFor', 'passengerCount',
    ]);
    // Months count from 0 in `Date.UTC`, so the 2 above is March.
    expect(body.scheduledFor).toBe('2025-03-14T18:30:00.000Z');
    expect(body.useWallet).toBe(true);
  });

  it('reads the answer and fails on a malformed one or an error status', async () => {
    // Leaves out `driversNotified`, `offerTimeout` and `awaitingQuote`, so that their defaults of
    // 0, null and false show in the result.
    const full = {
      success: true,
      trip: { id: 't1', tripCode: 'ZX-1', status: 'scheduled', thirdPartyCode: '4411', extra: 1 },
      assignmentTimeout: 90,
      pricingMode: 'OFFER',
      requiresPaymentRedirect: true,
      paymentUrl: 'https://pay.test/p',
    };
    const r = await service(() => ({ status: 200, body: full })).requestTrip(threeStopCash);
    expect(r).toMatchObject({ success: true, driversNotified: 0, assignmentTimeout: 90, offerTimeout: null, pricingMode: 'OFFER', awaitingQuote: false });
    // isScheduled falls back to the status, compared exactly.
    expect(r.trip).toMatchObject({ id: 't1', isScheduled: false, thirdPartyCode: '4411', thirdPartyShareText: null });

    // What cannot be read, or carries no trip, may have made one: its outcome is unknown.
    for (const body of [{ trip: ok.trip }, { success: true, trip: { id: 't1', status: 'X' } }, 'ok', { success: 'yes' }, { success: true }, {}]) {
      // The trip with an id but no `tripCode` satisfies `tripOrPaymentPage`, which looks only at
      // the id, and still has to end as unknown because the full record cannot be read. The bodies
      // `{ success: true }` and `{}` fail that test itself.
      const e = await service(() => ({ status: 200, body })).requestTrip(threeStopCash).catch((x: unknown) => x);
      expect(isUnknownOutcome(e)).toBe(true);
      // The ride options' read of the active trips settles it before the next request.
      moneySettled('tripRequest');
    }
    // A refusal in a successful answer, whatever it carries, is a refusal with its text.
    for (const body of [{ success: 'false', message: 'Sin cobertura', trip: ok.trip }, { success: true, trip: { ...ok.trip, status: 'CANCELLED' }, message: 'Sin cobertura' }]) {
      // The text "false" refuses just as the boolean does, and so does a trip that comes back
      // cancelled. The call resolves with a null trip even though the body carried one with an id.
      expect(await service(() => ({ status: 200, body })).requestTrip(threeStopCash)).toMatchObject({ success: false, message: 'Sin cobertura', trip: null });
    }
    // An error status rejects instead of resolving as a refusal, and the error keeps the body so
    // that the caller can read `hasDebt`.
    await expect(service(() => ({ status: 402, body: { error: 'deuda', hasDebt: true } })).requestTrip(threeStopCash)).rejects.toMatchObject({
      status: 402,
      body: { hasDebt: true },
    });
  });
});

describe('RiderTripService trip operations', () => {
  it('sends cancel, quote and offer actions to their addresses', async () => {
    // A bare `success: true` is enough for the quote and offer accepts, although it holds no trip.
    // A trip request given the same answer is unknown, since it passes `needsRecord`.
    const s = service(() => ({ status: 200, body: { success: true } }));
    await s.cancelTrip('t 1', 'Cancelled by rider during search');
    await s.cancelTrip('t2');
    await s.cancelScheduledTrip('t3');
    await s.respondToQuote('accept', 't4');
    await s.acceptOffer('t5', 'o1');
    await s.rejectOffer('t5', 'o2');
    // The space in "t 1" is escaped as %20. A cancel without a reason sends an empty object, while
    // a scheduled cancel sends no body. The offer actions are built on the origin, not on the
    // rider root.
    expect(http!.requests.map((r) => [r.url, r.body])).toEqual([
      [`${ROOT}/trips/t%201/cancel`, { reason: 'Cancelled by rider during search' }],
      [`${ROOT}/trips/t2/cancel`, {}],
      [`${ROOT}/trips/t3/cancel-scheduled`, null],
      [`${ROOT}/trips/t4/respond-quote`, { action: 'accept' }],
      [`${ORIGIN}/api/mobile/trips/t5/accept-offer`, { offerId: 'o1' }],
      [`${ORIGIN}/api/mobile/trips/t5/reject-offer`, { offerId: 'o2' }],
    ]);
    // Cancelling has no catch of its own, so a network failure reaches the caller.
    await expect(service(() => ({ fail: 'network' })).cancelTrip('t1')).rejects.toBeDefined();
  });

  it('reads the answer of a quote accept and of a rating with a tip by the money rule; a plain rating or a reject is not read', async () => {
    // Turns a call into one word: "done" when it resolves, else the verdict read from its error.
    // It restores the previous fake first, because many fakes are installed within this one test.
    const outcome = async (call: (s: RiderTripService) => Promise<void>, reply: FakeReply) => {
      http?.restore();
      const e = await call(service(() => reply)).then(
        () => 'done',
        (x: unknown) => moneyOutcomeOf(x).verdict,
      );
      return e;
    };
    const accept = (s: RiderTripService) => s.respondToQuote('accept', 't4');
    // The fourth argument is the tip, and it is what puts a rating under the money rule; the plain
    // rating further down leaves it out.
    const tip = (s: RiderTripService) => s.rateTrip('t4', 5, null, 20);
    for (const call of [accept, tip]) {
      expect(await outcome(call, { status: 200, body: { success: true } })).toBe('done');
      // A refusal inside a 200 is an error for these calls, unlike a trip request, which resolves
      // with `success: false`.
      expect(await outcome(call, { status: 200, body: { success: false, message: 'Cotización vencida' } })).toBe('refused');
      expect(await outcome(call, { status: 200, body: { success: 'false' } })).toBe('refused');
      // An empty body says neither yes nor no. Like status 521 and a timeout, it leaves open
      // whether the back end acted, so it must not pass for a refusal.
      expect(await outcome(call, { status: 200, body: {} })).toBe('notConfirmed');
      expect(await outcome(call, { status: 521 })).toBe('notConfirmed');
      expect(await outcome(call, { fail: 'timeout' })).toBe('notConfirmed');
    }
    // The same empty body that left the accept unconfirmed is fine for a reject, whose answer is
    // ignored.
    expect(await outcome((s) => s.respondToQuote('reject', 't4'), { status: 200, body: {} })).toBe('done');
    expect(await outcome((s) => s.rateTrip('t4', 5), { status: 200, body: 'ok' })).toBe('done');
  });

  it('reads offers from a list or an "offers" object, and gives an empty list for anything it cannot read', async () => {
    // The expiry lies far ahead of the clock time passed to `DriverOffer.fromJson`, so the result
    // does not depend on the day the test runs.
    const offer = { id: 'o1', driverId: 'd1', offeredFare: 80, expiresAt: '2099-01-01T00:00:00Z' };
    const offers = await service(() => ({ status: 200, body: { offers: [offer, { ...offer, id: 'o2', offeredFare: 70 }] } })).getTripOffers('t1');
    expect(http!.requests[0].url).toBe(`${ORIGIN}/api/mobile/trips/t1/offers`);
    // The answer's order is kept here; the screens filter and sort.
    expect(offers.map((o) => [o.id, o.driverId, o.driverName, o.status])).toEqual([
      ['o1', 'd1', 'Conductor', 'PENDING'],
      ['o2', 'd1', 'Conductor', 'PENDING'],
    ]);
    expect(await service(() => ({ status: 200, body: [offer] })).getTripOffers('t1')).toHaveLength(1);

    const log = captureLog();
    // In the first reply the second offer has no `driverId`, which costs the valid first offer
    // too, as the list is mapped as a whole.
    for (const reply of [{ status: 200, body: [offer, { id: 'o3', offeredFare: 60 }] }, { status: 500, body: {} }, { status: 200, body: 'x' }] as const) {
      expect(await service(() => reply).getTripOffers('t1')).toEqual([]);
    }
    // Two lines for three replies: the malformed offer and the 500 throw and are logged, but the
    // text "x" is just not a list, so `fetchTripOffers` returns early with no error.
    expect(log.lines.filter((l) => l.startsWith('Error fetching trip offers: '))).toHaveLength(2);
    log.stop();
  });

  it('reads scheduled trips strictly', async () => {
    const trip = { id: 's1', tripCode: 'C', status: 'SCHEDULED', originAddress: 'A', originLat: 1, originLng: 2, createdAt: '2026-03-01T10:00:00Z', scheduledFor: '2026-03-02T20:30:00Z' };
    const [t] = await service(() => ({ status: 200, body: { trips: [trip] } })).getScheduledTrips();
    expect(http!.requests[0].url).toBe(`${ROOT}/trips/scheduled`);
    // Absent optional values read as null; the currency too, though the full trip record requires
    // one.
    expect(t).toMatchObject({ id: 's1', destAddress: null, currency: null, estimatedFare: null, driver: null });
    expect(t.scheduledFor?.toISOString()).toBe('2026-03-02T20:30:00.000Z');
    // Each body has one fault. An absent list is an error here, where the offers read it as none,
    // and a bad `scheduledFor` fails although the key is optional.
    const broken = [{ trips: [{ ...trip, tripCode: undefined }] }, { trips: [{ ...trip, createdAt: 'yesterday' }] }, { trips: [{ ...trip, scheduledFor: 'x' }] }, {}, { trips: 'no' }];
    // Calls the parser directly, which throws synchronously, so no request or `await` is needed.
    for (const body of broken) expect(() => RiderScheduledTrip.listFromJson(body)).toThrow(MalformedAnswerError);
  });
});

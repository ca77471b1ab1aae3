/*
 * Drives DriverTripService through a real ApiService whose HTTP layer is faked, so both the
 * requests it sends and the way it reads answers are checked without a server. Each test calls
 * serve, which installs a fake with one fixed reply and hands back a new service; the test then
 * inspects the returned value or error and the requests recorded in the shared http variable. The
 * cases cover wrapped and bare answers, missing keys, refused calls, optional body keys and ids
 * that need escaping. After each test the pending error reports must finish before the fake is
 * removed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../core/network';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../../core/network/testing';
import { ErrorLogger } from '../../../core/network/error_logger';
import { installFakeCapabilities } from '../../../platform/testing';
import { DriverTripService } from './driver_trip_service';

/**
 * The root ends in "/rider", yet the expected addresses do not contain it: the service keeps only
 * the origin and adds its own path. Joining paths to this root would give
 * "/api/mobile/rider/trips/t1" and fail the address checks.
 */
const ROOT = 'http://127.0.0.1:8797/api/mobile/rider';
/**
 * The status is upper case as on the wire. Parsed trips show "searching", while calls that return
 * the raw answer keep "SEARCHING", so the same fixture tells the two apart.
 */
const TRIP = { id: 't1', tripCode: 'ZX-1', status: 'SEARCHING', pickup: { address: 'A', lat: 1, lng: 2 } };
/**
 * Holds the fake of the latest serve call. A test that calls serve twice sees only the second
 * one's requests here, which is why requests[0] can be checked again after each call.
 */
let http: FakeHttp;

beforeEach(() => {
  installFakeCapabilities();
});
afterEach(async () => {
  // Error reports run in the background: each test's own end before the next one's requests.
  await ErrorLogger.flush();
  http.restore();
});

function serve(reply: FakeReply): DriverTripService {
  // The reply ignores the request, so several calls on one service all get the same body. A test
  // that needs another answer calls serve again.
  http = installFakeHttp(() => reply);
  return new DriverTripService(new ApiService('driver', { riderRoot: ROOT }));
}

describe('DriverTripService', () => {
  it.each([
    ['wrapped in "trip"', { trip: TRIP, success: true }],
    ['bare', TRIP],
  ])('reads a trip answer %s', async (_, body) => {
    const trip = await serve({ status: 200, body }).getTrip('t1');
    expect([trip.id, trip.tripCode, trip.status, trip.pickup.address]).toEqual(['t1', 'ZX-1', 'searching', 'A']);
    expect(http.requests[0].url).toBe('http://127.0.0.1:8797/api/mobile/trips/t1');
  });

  it('fails a trip answer that is not a map, and an accept answer without "trip"', async () => {
    // getTrip accepts a bare trip, so the only shape left to refuse is one that is no map at all.
    // acceptTrip has no such fallback: the same bare TRIP that getTrip reads makes it fail.
    await expect(serve({ status: 200, body: ['t1'] }).getTrip('t1')).rejects.toThrow('not a JSON object');
    await expect(serve({ status: 200, body: TRIP }).acceptTrip('t1')).rejects.toThrow('"trip"');
  });

  it('posts the answers to the trip\'s addresses on the origin', async () => {
    // One body has to satisfy four calls: accept reads "trip", the offer returns the whole map,
    // and the other two need nothing from it.
    const s = serve({ status: 200, body: { trip: TRIP, offerId: 'o1' } });
    expect((await s.acceptTrip('t1')).id).toBe('t1');
    await s.rejectTrip('t1');
    expect(await s.submitOffer('t1', 95)).toEqual({ trip: TRIP, offerId: 'o1' });
    await s.cancelOffer('t1');
    // The list is compared whole, so an extra request or a changed order fails too. A null body
    // means the call sends no payload, which differs from an empty object.
    expect(http.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', 'http://127.0.0.1:8797/api/mobile/trips/t1/accept', null],
      ['POST', 'http://127.0.0.1:8797/api/mobile/trips/t1/reject', null],
      ['POST', 'http://127.0.0.1:8797/api/mobile/trips/t1/offer', { offeredFare: 95 }],
      ['POST', 'http://127.0.0.1:8797/api/mobile/trips/t1/cancel-offer', null],
    ]);
  });

  it('passes an accept refusal on with its answer body', async () => {
    // The error must keep both the status and the parsed body, since the caller can learn the
    // code, the balance of -120 and the limit of 100 only from there.
    const body = { error: 'Saldo insuficiente', code: 'DEBT_CAP_REACHED', balance: -120, limit: 100 };
    await expect(serve({ status: 409, body }).acceptTrip('t1')).rejects.toMatchObject({ status: 409, body });
  });

  // The flag comes from the answer and is not worked out from the trip: the second row gives true
  // with no trip. A 404 and a 403 become a normal "no active trip" result, even when the 403
  // carries an error body.
  it.each([
    [{ status: 200, body: { hasActiveTrip: true, trip: TRIP } }, true, 't1'],
    [{ status: 200, body: { hasActiveTrip: true } }, true, null],
    [{ status: 404 }, false, null],
    [{ status: 403, body: { error: 'Prohibido' } }, false, null],
  ])('reads the active trip answer %j', async (reply, has, tripId) => {
    const a = await serve(reply).getActiveTrip();
    expect([a.hasActiveTrip, a.trip?.id ?? null]).toEqual([has, tripId]);
    expect(http.requests[0].url).toBe('http://127.0.0.1:8797/api/mobile/trips/active');
  });

  // A missing flag is an error and not a quiet false, and a 500 is not treated like the 404 and
  // 403 above. Otherwise a broken answer would look like a driver without a trip.
  it('fails an active trip answer without "hasActiveTrip", and a 500', async () => {
    await expect(serve({ status: 200, body: { trip: TRIP } }).getActiveTrip()).rejects.toThrow('hasActiveTrip');
    await expect(serve({ status: 500 }).getActiveTrip()).rejects.toMatchObject({ status: 500 });
  });

  // A fractional count loses its fraction, so 3.9 gives 3. A missing count, a server error and a
  // network failure all give 0, so this call does not reject in any of these cases. The "as const"
  // keeps "network" a literal type instead of a plain string.
  it.each([
    [{ status: 200, body: { tripsNotified: 3.9 } }, 3],
    [{ status: 200, body: {} }, 0],
    [{ status: 500 }, 0],
    [{ fail: 'network' } as const, 0],
  ])('counts the trips the trip center refresh sent again: %j', async (reply, n) => {
    expect(await serve(reply).refreshTripCenter()).toBe(n);
    expect(http.requests[0].url).toBe('http://127.0.0.1:8797/api/mobile/driver/trip-center/refresh');
  });
});

describe('DriverTripService active ride calls', () => {
  it('reads a refused code from the error answer\'s body, and passes on a failure without one', async () => {
    // A 400 whose body carries "verified" is a result, not a failure: the promise resolves, and
    // with 2 attempts remaining "exhausted" is false.
    const refused = await serve({ status: 400, body: { verified: false, attemptsRemaining: 2 } }).verifyPickupCode('t1', '1234');
    expect([refused.verified, refused.attemptsRemaining, refused.exhausted]).toEqual([false, 2, false]);
    expect(http.requests[0].url).toBe('http://127.0.0.1:8797/api/mobile/trips/t1/verify-pickup-code');
    expect(http.requests[0].body).toEqual({ code: '1234' });
    // A report still running from the refused call could otherwise reach the fake installed next
    // and take the place of requests[0].
    await ErrorLogger.flush();
    const ok = await serve({ status: 200, body: { verified: true, alreadyVerified: true } }).verifyThirdPartyCode('t1', '8765');
    expect(ok.verified).toBe(true);
    expect(http.requests[0].url).toBe('http://127.0.0.1:8797/api/mobile/trips/t1/verify-third-party-code');
    // The body is plain text with no "verified" to read, so the 502 reaches the caller as an
    // error; the network failure below has no answer at all and rejects too.
    await expect(serve({ status: 502, body: 'Bad gateway' }).verifyPickupCode('t1', '1234')).rejects.toMatchObject({ status: 502 });
    await expect(serve({ fail: 'network' }).verifyPickupCode('t1', '1234')).rejects.toBeTruthy();
  });

  it('sends only the completion keys it has, and fails an answer without "success", "trip" or "earnings"', async () => {
    const answer = { success: true, trip: TRIP, earnings: { amount: 80 } };
    // With only "amount" in the earnings, its 80 fills both the total fare and the driver's
    // earnings. The two nulls and the empty list leave their keys out, so the body sent is {} and
    // not a set of nulls.
    const r = await serve({ status: 200, body: answer }).completeTrip('t1', null, null, []);
    expect([r.success, r.trip.id, r.earnings.totalFare, r.earnings.driverEarnings]).toEqual([true, 't1', 80, 80]);
    expect(http.requests[0].body).toEqual({});
    // Heading and speed are 0 on purpose: zeros must be sent as they are, not dropped like absent
    // values.
    const point = { lat: 1, lng: 2, heading: 0, speed: 0, accuracy: 3, recordedAt: '2024-01-01T00:00:00.000Z' };
    await serve({ status: 200, body: answer }).completeTrip('t1', 2.5, 3, [point]);
    expect(http.requests[0].body).toEqual({ actualDistance: 2.5, actualDuration: 3, routePoints: [point] });
    // The last entry has every key but gives the amount as the string "8", which is refused and
    // not converted to a number.
    for (const bad of [{ trip: TRIP, earnings: {} }, { success: true, earnings: {} }, { success: true, trip: TRIP }, { success: true, trip: TRIP, earnings: { amount: '8' } }]) {
      await expect(serve({ status: 200, body: bad }).completeTrip('t1', null, null, [])).rejects.toThrow();
    }
  });

  it('fails an arrive or start answer without "trip"', async () => {
    expect((await serve({ status: 200, body: { trip: TRIP } }).arrive('t1')).id).toBe('t1');
    expect(http.requests[0].url).toBe('http://127.0.0.1:8797/api/mobile/trips/t1/arrive');
    await expect(serve({ status: 200, body: TRIP }).startTrip('t1')).rejects.toThrow('"trip"');
  });

  it('confirms the delivery steps with only the keys given', async () => {
    const s = serve({ status: 200, body: {} });
    await s.confirmDeliveryPickup('t1', '1111', null);
    await s.confirmDelivery('t1', null, 'https://x/p.jpg');
    expect(http.requests.map((q) => [q.path, q.body])).toEqual([
      ['/api/mobile/trips/t1/delivery/confirm-pickup', { code: '1111' }],
      ['/api/mobile/trips/t1/delivery/confirm-delivery', { photoUrl: 'https://x/p.jpg' }],
    ]);
  });
});

describe('DriverTripService stops and cancellation', () => {
  it('reads the stops, sends a stop status and reads the stop back, wrapped or bare', async () => {
    // Statuses are upper case on the wire and lower case once parsed; updates are sent in the wire
    // form, so "DEPARTED" goes out and "departed" comes back.
    const s = serve({ status: 200, body: { stops: [{ id: 's1', status: 'ARRIVED' }] } });
    expect((await s.getTripStops('t1')).map((x) => x.status)).toEqual(['arrived']);
    const wrapped = serve({ status: 200, body: { stop: { id: 's1', status: 'DEPARTED' } } });
    expect((await wrapped.updateStopStatus('t1', 's1', 'DEPARTED')).status).toBe('departed');
    // Only the PATCH is listed because the second serve call started a new record, leaving the
    // earlier GET behind.
    expect(http.requests.map((r) => [r.method, r.url, r.body])).toEqual([['PATCH', 'http://127.0.0.1:8797/api/mobile/trips/t1/stops/s1', { status: 'DEPARTED' }]]);
    const bare = serve({ status: 200, body: { id: 's2', status: 'SKIPPED' } });
    expect((await bare.updateStopStatus('t1', 's2', 'SKIPPED')).id).toBe('s2');
  });

  it('sends a trip id and a stop id with "/", "?" and "#" as one path segment each', async () => {
    // The body joins the keys that all three calls need: completion reads "success", "trip" and
    // "earnings", the stop update reads "stop", and arrive reads "trip".
    const s = serve({ status: 200, body: { success: true, trip: TRIP, earnings: { amount: 80 }, stop: { id: 's/1?x#y', status: 'ARRIVED' } } });
    await s.completeTrip('t/1?a=b#c', null, null, []);
    await s.updateStopStatus('t/1?a=b#c', 's/1?x#y', 'ARRIVED');
    await s.arrive('t/1?a=b#c');
    expect(http.requests.map((r) => r.url)).toEqual([
      'http://127.0.0.1:8797/api/mobile/trips/t%2F1%3Fa%3Db%23c/complete',
      'http://127.0.0.1:8797/api/mobile/trips/t%2F1%3Fa%3Db%23c/stops/s%2F1%3Fx%23y',
      'http://127.0.0.1:8797/api/mobile/trips/t%2F1%3Fa%3Db%23c/arrive',
    ]);
    // The path splits into "", "api", "mobile", "trips" and the id, so index 4 is the id. Decoding
    // it must give back the original, and the empty query proves that the "?" inside the id did
    // not start one.
    expect(http.requests.map((r) => [decodeURIComponent(r.path.split('/')[4]), r.query])).toEqual([
      ['t/1?a=b#c', {}],
      ['t/1?a=b#c', {}],
      ['t/1?a=b#c', {}],
    ]);
  });

  it('sends the route points with a cancellation only when there are some', async () => {
    const s = serve({ status: 200, body: { success: true } });
    // An empty list leaves "routePoints" out of the body, while the single point in the second
    // call goes through unchanged.
    await s.cancelTrip('t1', 'Otro motivo', []);
    const point = { lat: 19.4, lng: -99.1, heading: 0, speed: 3, accuracy: 5, recordedAt: '2026-12-27T10:00:00.000Z' };
    await s.cancelTrip('t1', 'Wrong address', [point]);
    expect(http.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', 'http://127.0.0.1:8797/api/mobile/trips/t1/cancel', { reason: 'Otro motivo' }],
      ['POST', 'http://127.0.0.1:8797/api/mobile/trips/t1/cancel', { reason: 'Wrong address', routePoints: [point] }],
    ]);
    await expect(serve({ status: 500, body: { error: 'x' } }).cancelTrip('t1', 'Otro', [])).rejects.toMatchObject({ status: 500 });
  });
});

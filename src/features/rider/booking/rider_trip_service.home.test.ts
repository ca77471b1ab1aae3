/*
 * Drives the service's reads for the home against a fake HTTP transport that gives one fixed
 * reply, checking the address asked for and how the answer is read. The cases contrast what is
 * tolerated, such as a 404 or a driver that does not read, with what fails the whole read.
 * `service` stores its fake in the shared `http`, which the assertions inspect and `afterEach`
 * restores.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../core/network';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../../core/network/testing';
import { RiderTripService } from './rider_trip_service';

const ROOT = 'http://api.test/api/mobile/rider';
let http: FakeHttp | null = null;

/**
 * Each call replaces `http`, so a check on `requests` has to come before the next call to
 * `service`.
 */
function service(reply: FakeReply): RiderTripService {
  http = installFakeHttp(() => reply);
  return new RiderTripService(new ApiService('rider', { riderRoot: ROOT }));
}

afterEach(() => {
  http?.restore();
  http = null;
});

/**
 * Carries `createdAt` but no `requestedAt`; the completed trips need the latter, so `record` adds
 * it below.
 */
const trip = { id: 't', tripCode: 'C1', status: 'SEARCHING', originAddress: 'O', originLat: 1, originLng: 2, currency: 'MXN', createdAt: '2026-01-01T00:00:00Z' };

describe('RiderTripService on the home', () => {
  it('reads the active trips; a 404 is no active trip, other failures and a trip that breaks the rules are raised', async () => {
    const ok = await service({ status: 200, body: { hasActiveTrip: true, trip, trips: [trip] } }).getActiveTrips();
    expect(http!.requests[0].url).toBe(`${ROOT}/trips/active`);
    expect([ok.hasActiveTrip, ok.trip?.id, ok.trips.length]).toEqual([true, 't', 1]);

    const none = await service({ status: 404, body: { error: 'none' } }).getActiveTrips();
    expect([none.hasActiveTrip, none.trip, none.trips]).toEqual([false, null, []]);

    await expect(service({ status: 500, body: {} }).getActiveTrips()).rejects.toMatchObject({ status: 500 });
    // Copies the trip without its `tripCode`, to show that one missing key raises instead of
    // giving an empty result.
    const { tripCode: _dropped, ...noCode } = trip;
    await expect(service({ status: 200, body: { hasActiveTrip: true, trip: noCode, trips: [noCode] } }).getActiveTrips()).rejects.toThrow();
  });

  it('asks for the drivers within 5 km with decimal texts and reads a missing list as none', async () => {
    const s = service({ status: 200, body: { drivers: [{ id: 'd', lat: 19.4, lng: -99.1, heading: 3 }] } });
    // `toEqual` compares the whole object, so this also proves that `heading` is dropped.
    expect(await s.getNearbyDrivers(19, -99.13)).toEqual([{ id: 'd', lat: 19.4, lng: -99.1 }]);
    // Whole numbers keep a decimal place in the query: 19 goes out as 19.0 and the radius as 5.0.
    expect(http!.requests[0].url).toBe(`${ROOT}/nearby-drivers?lat=19.0&lng=-99.13&radiusKm=5.0`);
    expect(await service({ status: 200, body: {} }).getNearbyDrivers(1, 2)).toEqual([]);
    // A driver that does not read, or stands off the globe, is left out; the others stay.
    const drivers = JSON.parse('[{"id":"inf","lat":1e309,"lng":1},{"id":"lat","lat":95,"lng":1},{"id":"lng","lat":1,"lng":500},{"id":"-lng","lat":1,"lng":-180.5},{"id":"txt","lat":"19","lng":1},{"id":"ok","lat":-90,"lng":180}]');
    // 1e309 overflows to Infinity when parsed, 95, 500 and -180.5 are out of range, and "19" is a
    // text. The driver at -90 and 180 stays because the limits are inclusive.
    expect(await service({ status: 200, body: { drivers } }).getNearbyDrivers(1, 2)).toEqual([{ id: 'ok', lat: -90, lng: 180 }]);
    // A list of the wrong kind raises, whereas an absent one reads as no drivers.
    await expect(service({ status: 200, body: { drivers: {} } }).getNearbyDrivers(1, 2)).rejects.toThrow();
  });

  it('reads the five last completed trips and checks their page', async () => {
    const record = { ...trip, status: 'COMPLETED', requestedAt: '2026-12-20T09:30:00Z', destAddress: 'Reforma 222, Juárez', destLat: 19.4, destLng: -99.1, completedAt: '2026-12-20T10:00:00Z' };
    const page = { trips: [record], pagination: { page: 1, limit: 5, total: 1, totalPages: 1 } };
    const trips = await service({ status: 200, body: page }).getRecentTrips();
    expect(http!.requests[0].url).toBe(`${ROOT}/trips?page=1&limit=5&status=COMPLETED`);
    expect(trips[0].destAddress).toBe('Reforma 222, Juárez');
    // The total as the text "1" is refused, not converted.
    await expect(service({ status: 200, body: { ...page, pagination: { page: 1, limit: 5, total: '1', totalPages: 1 } } }).getRecentTrips()).rejects.toThrow();
    // All or nothing: no "total", or one trip without "requestedAt", fails the page.
    await expect(service({ status: 200, body: { ...page, pagination: { page: 1, limit: 5, totalPages: 1 } } }).getRecentTrips()).rejects.toThrow();
    // One undated trip fails the page even beside a valid one, the opposite of the drivers, which
    // are dropped singly.
    const { requestedAt: _r, ...undated } = record;
    await expect(service({ status: 200, body: { ...page, trips: [record, undated] } }).getRecentTrips()).rejects.toThrow();
  });
});

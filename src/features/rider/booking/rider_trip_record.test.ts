/*
 * Checks how a trip, its stops and its internal fields are read from JSON: which key wins, which
 * values fall back to a default and which inputs make the whole parse throw. The trip cases lay a
 * few keys over one minimal valid trip, so a row shows just what it changes. The stop cases call
 * the parser directly, except the last, which goes through `getTripStops` with a stubbed client to
 * see a thrown error become an empty list and a log line.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../base/log';
import type { ApiService } from '../../../core/network';
import { RiderTrip, RiderTripStop, TripInternalField } from './rider_trip_record';
import { getTripStops } from './rider_trip_reads';

/**
 * Holds exactly the keys `RiderTrip.fromJson` requires, so a case that gets a default or null gets
 * it because the key is absent here.
 */
const base = {
  id: 't1',
  tripCode: 'ZX-1',
  originAddress: 'Zócalo',
  originLat: 19.4,
  originLng: -99.1,
  status: 'ASSIGNED',
  currency: 'MXN',
  requestedAt: '2026-12-26T10:00:00Z',
};
/**
 * `extra` is spread last and wins over `base`; a key given as undefined there also replaces the
 * base value, which is how the "no currency" row removes one.
 */
const parse = (extra: Record<string, unknown>) => RiderTrip.fromJson({ ...base, ...extra });

describe('RiderTrip.fromJson', () => {
  // An explicit flag wins even when it is false, because `??` falls through only on null or
  // undefined; without it, either the source or a delivery object is enough.
  it.each([
    [{ isDelivery: false, source: 'DELIVERY' }, false],
    [{ source: 'DELIVERY' }, true],
    [{ delivery: {} }, true],
    [{ delivery: null }, false],
    [{ isDelivery: true }, true],
    [{}, false],
  ])('%j is a delivery: %s', (extra, delivery) => {
    expect(parse(extra).isDelivery).toBe(delivery);
  });

  it('an empty delivery object gives the defaults of its fields', () => {
    // `requireCustomerCode` defaults to true, so a delivery that says nothing about the code still
    // asks for it.
    const t = parse({ delivery: {} });
    expect([t.orderId, t.deliveryCode, t.requireCustomerCode, t.businessName]).toEqual([null, null, true, null]);
    const full = parse({ delivery: { orderId: 'o1', deliveryCode: '12', requireCustomerCode: false, business: { name: 'Tacos' } } });
    expect([full.orderId, full.deliveryCode, full.requireCustomerCode, full.businessName]).toEqual(['o1', '12', false, 'Tacos']);
  });

  it.each([
    [{}, 0],
    [{ fare: {} }, 0],
    [{ fare: null }, 0],
    [{ fare: { tariffLines: [{ name: 'Base', amount: 30 }, { name: 'Km', amount: 12.5 }] } }, 2],
  ])('tariff lines of %j: %d', (extra, n) => {
    expect(parse(extra).tariffLines).toHaveLength(n);
  });

  it('map icon from the trip, else from the service type', () => {
    expect(parse({ mapIconUrl: 'a', serviceType: { mapIconUrl: 'b' } }).mapIconUrl).toBe('a');
    expect(parse({ serviceType: { mapIconUrl: 'b' } }).mapIconUrl).toBe('b');
    expect(parse({}).mapIconUrl).toBeNull();
  });

  it('whole and real numbers, lenient pickup verification, empty internal fields for null', () => {
    // The same kind of bad date text in `acceptedAt` throws in the table below; here it gives
    // null.
    const t = parse({ estimatedFare: 120, estimatedDuration: 12, pickupCodeVerifiedAt: 'not a date', driverInternalFields: null });
    expect([t.estimatedFare, t.estimatedDuration, t.pickupCodeVerifiedAt, t.driverInternalFields]).toEqual([120, 12, null, []]);
  });

  // Each row breaks one value of an otherwise valid trip. Ratings are read as whole numbers, hence
  // the failure on 4.5.
  it.each([
    ['a fractional duration', { estimatedDuration: 12.5 }],
    ['an accepted time that is no date', { acceptedAt: 'later' }],
    ['no currency', { currency: undefined }],
    ['no requested time', { requestedAt: null }],
    ['a number as text', { originLat: '19.4' }],
    ['a tariff line that is no object', { fare: { tariffLines: [1] } }],
    ['a driver that is no object', { driver: 'Jorge' }],
    ['a rating with a fraction', { driverRating: 4.5 }],
  ])('fails as a whole with %s', (_what, extra) => {
    expect(() => parse(extra)).toThrow();
  });
});

describe('RiderTripStop', () => {
  it('takes the long coordinate keys, the stop order and the default status', () => {
    const s = RiderTripStop.fromJson({ id: 's1', tripId: 't1', address: 'A', latitude: 1.5, longitude: 2.5, stopOrder: 2 });
    expect([s.lat, s.lng, s.order, s.status]).toEqual([1.5, 2.5, 2, 'PENDING']);
    const none = RiderTripStop.fromJson({ id: 's1', tripId: 't1', address: 'A' });
    expect([none.lat, none.lng, none.order]).toEqual([0, 0, 0]);
  });

  it.each([
    [[{ id: 's1', tripId: 't1', address: 'A' }], 1],
    [{ stops: [{ id: 's1', tripId: 't1', address: 'A' }] }, 1],
    [{ stops: null }, 0],
    ['text', 0],
  ])('a stops body %j gives %d stops', (body, n) => {
    // A body without a usable list gives no stops instead of throwing, unlike a malformed element
    // inside a list.
    expect(RiderTripStop.listFromBody(body)).toHaveLength(n);
  });

  it('one malformed stop gives none at all, and the failure is logged', async () => {
    const log = captureLog();
    // The second stop has no `tripId`, so its parse throws inside the `map` and the valid first
    // stop is lost with it.
    const api = { baseUrl: 'http://api.test', get: vi.fn(async () => ({ data: [{ id: 's1', tripId: 't1', address: 'A' }, { id: 's2', address: 'B' }] })) };
    expect(await getTripStops(api as unknown as ApiService, 't1')).toEqual([]);
    expect(api.get).toHaveBeenCalledWith('http://api.test/api/mobile/trips/t1/stops');
    expect(log.lines.some((l) => l.startsWith('Error fetching trip stops: '))).toBe(true);
    // A failed request ends in the same catch as a failed parse.
    api.get.mockRejectedValueOnce(new Error('down'));
    expect(await getTripStops(api as unknown as ApiService, 't1')).toEqual([]);
    log.stop();
  });
});

describe('TripInternalField.displayValues', () => {
  it.each([
    [['A', '', null, 3], ['A', '3']],
    ['', []],
    ['B', ['B']],
    [5, []],
    [{ a: 1 }, []],
    [null, []],
  ])('value %j shows %j', (value, shown) => {
    // In a list, 3 becomes "3" and null becomes "" and is filtered out; a bare 5 is neither a list
    // nor a text, so it shows nothing.
    expect(TripInternalField.fromJson({ fieldKey: 'k', value }).displayValues).toEqual(shown);
  });
});

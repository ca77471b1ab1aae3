/*
 * Checks the ride request model from both ends: the pickup texts on their own, then the two
 * readers, the map form and equality. Most cases build a request from a small literal document or
 * from `eventMap` with a few keys changed, and pass the fixed `NOW`, so that filled-in dates can
 * be compared exactly. The document cases cover defaults, alternative keys and conversions, while
 * the event cases cover what is refused. The round trip joins the two, since it reads a document,
 * writes the map and reads that back as an event.
 */
import { describe, expect, it } from 'vitest';
import { CloudTimestamp } from '../../../../platform/cloud_documents';
import { eventMap, NOW } from './testing';
import { customerNameOf, pickupDistanceText, pickupTimeText, RIDE_REQUEST_FIELDS, RideRequest } from './ride_request';
import { SEn, SEs, SIt } from '../../../../core/l10n';

/**
 * The document reader takes "createdAt" and "expiresAt" only as timestamps, so ISO text would make
 * these cases throw.
 */
const ts = (ms: number) => CloudTimestamp.fromMillis(ms);

describe('pickup distance and time texts', () => {
  // The rows sit on the edges of each branch. 0.9996 km is below 1, so it stays in metres and
  // rounds to "1000 m". 2.5 km gives exactly 5 minutes, while 2.6 km gives 5.2 and is raised to 6.
  it.each([
    [null, '', ''],
    [0.049, 'Cerca', '1 min'],
    [0.05, '50 m', '1 min'],
    [0.5, '500 m', '1 min'],
    [0.0505, '51 m', '1 min'],
    [0.9996, '1000 m', '2 min'],
    [1, '1.0 km', '2 min'],
    [2.345, '2.3 km', '5 min'],
    [2.5, '2.5 km', '5 min'],
    [2.6, '2.6 km', '6 min'],
    [12, '12.0 km', '24 min'],
  ])('%s km gives "%s" and "%s"', (km, distance, time) => {
    expect([pickupDistanceText(km), pickupTimeText(km)]).toEqual([distance, time]);
    if (km !== null) {
      // The same distance goes through the document reader, which shows that its two text fields
      // come from "distanceToPickup" by the same functions.
      const r = RideRequest.fromDocument('t1', { distanceToPickup: km }, NOW);
      expect([r.estimatedDistance, r.estimatedTime]).toEqual([distance, time]);
    }
  });
});

describe('RideRequest.fromDocument', () => {
  it('fills the defaults of an almost empty document, dated from now', () => {
    // With no "tripId" in the document, the id argument 't9' serves for both ids.
    const r = RideRequest.fromDocument('t9', {}, NOW);
    expect([r.id, r.tripId, r.companyId, r.targetDriverId, r.customerName, r.customerRating, r.status, r.currency]).toEqual([
      't9', 't9', '', '', null, 5, 'pending', 'MXN',
    ]);
    // Without a name the request is named when drawn, in the language in force then.
    expect([customerNameOf(r, new SEs()), customerNameOf(r, new SEn()), customerNameOf(r, new SIt())]).toEqual(['Pasajero', 'Passenger', 'Passeggero']);
    // A sent name is shown as it is, whatever the language.
    expect(customerNameOf(RideRequest.fromDocument('t9', { customerName: 'Lucía' }, NOW), new SEn())).toBe('Lucía');
    // The expiry is the reading time plus the 60 seconds of `DOCUMENT_LIFETIME_MS`.
    expect([r.createdAt.getTime(), r.expiresAt.getTime()]).toEqual([NOW, NOW + 60_000]);
    expect([r.pickupAddress, r.destinationAddress, r.destinationLat, r.stops, r.tripNotes]).toEqual(['', '', null, [], null]);
  });

  // The second row has the preferred key present but null, which must count as absent and let the
  // next key through.
  it.each([
    [{ originAddress: 'O', pickupAddress: 'P' }, 'O'],
    [{ originAddress: null, pickupAddress: 'P' }, 'P'],
    [{ pickupAddress: 'P' }, 'P'],
  ])('takes the first present pickup key of %j', (doc, address) => {
    expect(RideRequest.fromDocument('t1', doc, NOW).pickupAddress).toBe(address);
  });

  it('reads timestamps, trims notes, sorts stops, lower-cases the trip source and truncates integers', () => {
    const r = RideRequest.fromDocument(
      't1',
      {
        createdAt: ts(NOW - 1000),
        expiresAt: ts(NOW + 9000),
        destLat: 1.5,
        destinationLat: 9,
        tripNotes: '  timbre roto  ',
        rideForName: '   ',
        tripSource: 'DELIVERY',
        customerTotalTrips: 7.9,
        itemCount: -2.5,
        stops: [{ address: 'c', order: 3 }, { address: 'a', order: 1 }, { address: 'b', order: 2.7 }],
        scheduledFor: '2026-01-03T08:00:00Z',
        preparingAt: '2026-01-02T09:00:00Z',
      },
      NOW,
    );
    // Both destination latitudes were sent, and "destLat" (1.5) wins over "destinationLat" (9).
    expect([r.createdAt.getTime(), r.expiresAt.getTime(), r.destinationLat]).toEqual([NOW - 1000, NOW + 9000, 1.5]);
    // Truncation goes towards zero, so 7.9 becomes 7 and -2.5 becomes -2. The name of blanks only
    // becomes null, not an empty text.
    expect([r.tripNotes, r.rideForName, r.tripType, r.customerTotalTrips, r.itemCount]).toEqual(['timbre roto', null, 'delivery', 7, -2]);
    // The order 2.7 is cut to 2 and the stops come out by order, not as they were listed.
    expect(r.stops.map((s) => [s.address, s.order])).toEqual([['a', 1], ['b', 2], ['c', 3]]);
    expect(r.scheduledFor?.toISOString()).toBe('2026-01-03T08:00:00.000Z');
    // A document's "preparingAt" counts only as a timestamp.
    expect(r.preparingAt).toBeNull();
    // Unreadable text in a document's "scheduledFor" gives null, where the event reader throws.
    expect(RideRequest.fromDocument('t1', { scheduledFor: 'soon' }, NOW).scheduledFor).toBeNull();
  });

  it.each([
    [{ estimatedFare: '100' }, 'estimatedFare'],
    [{ customerName: 3 }, 'customerName'],
    [{ createdAt: '2026-01-02T10:00:00Z' }, 'createdAt'],
    [{ stops: {} }, 'stops'],
    [{ isScheduled: 'true' }, 'isScheduled'],
    [{ originLat: 95 }, 'originLat'],
    [{ pickupLng: 500 }, 'pickupLng'],
    [{ destLat: -Infinity }, 'destLat'],
    [{ destinationLng: 180.5 }, 'destinationLng'],
    [{ deliveryFee: -1 }, 'deliveryFee'],
  ])('fails on a value of the wrong kind, a coordinate off the globe or a negative fee: %j', (doc, key) => {
    // `toThrow` with a string looks for it inside the message, so each error must name the key at
    // fault.
    expect(() => RideRequest.fromDocument('t1', doc, NOW)).toThrow(key);
  });
});

describe('RideRequest.fromJson', () => {
  it('refuses an event without "expiresAt" or without a required id', () => {
    // Destructuring drops the key altogether; the next line instead sends a required key as null,
    // which is refused too.
    const { expiresAt: _e, ...noExpiry } = eventMap();
    expect(() => RideRequest.fromJson(noExpiry, NOW)).toThrow('expiresAt');
    expect(() => RideRequest.fromJson(eventMap({ targetDriverId: null }), NOW)).toThrow('targetDriverId');
    expect(() => RideRequest.fromJson(eventMap({ pickupLat: '19.4' }), NOW)).toThrow('pickupLat');
    expect(() => RideRequest.fromJson(eventMap({ pickupLat: 95 }), NOW)).toThrow('"pickupLat" must be a latitude');
    expect(() => RideRequest.fromJson(eventMap({ destinationLng: -500 }), NOW)).toThrow('"destinationLng" must be a longitude');
    expect(() => RideRequest.fromJson(eventMap({ scheduledFor: 'tomorrow' }), NOW)).toThrow('scheduledFor');
  });

  it('takes any value for "stops" that is not a list as no stops', () => {
    expect(RideRequest.fromJson(eventMap({ stops: 'none' }), NOW).stops).toEqual([]);
  });

  it('reads back its own map form, all but the two fields the map leaves out', () => {
    // The document sets values that a default would not give, so a field lost on the way through
    // the map shows up as a difference.
    const r = RideRequest.fromDocument(
      't1',
      {
        tripId: 't1',
        companyId: 'c1',
        customerPhotoUrl: 'https://img/p.png',
        destAddress: 'Destino',
        destLat: 19.5,
        destLng: -99.2,
        distanceToPickup: 1.25,
        createdAt: ts(NOW - 5000),
        expiresAt: ts(NOW + 10_000),
        pricingMode: 'OFFER',
        recommendedFare: 80,
        offerTimeout: 30,
        scheduledFor: ts(NOW + 3_600_000),
        serviceTypeName: 'Moto',
        deliveryCashFlowMode: 'PREPAID',
        stops: [{ address: 's', lat: 1, lng: 2, order: 1 }],
        tripType: 'delivery',
        preparingAt: ts(NOW - 60_000),
        tripNotes: 'nota',
        passengerCount: 2,
        currencyConfig: { decimalPlaces: 2.9 },
      },
      NOW,
    );
    expect(r.currencyConfig).toEqual({ decimalPlaces: 2 });
    const map = r.toJson();
    expect(Object.keys(map)).toHaveLength(61);
    // `toEqual` on arrays compares positions too, so `toJson` must write its keys in the order of
    // `RIDE_REQUEST_FIELDS`.
    expect(Object.keys(map)).toEqual(RIDE_REQUEST_FIELDS.filter((k) => k !== 'serviceTypeName' && k !== 'deliveryCashFlowMode'));
    const back = RideRequest.fromJson(map, NOW);
    expect([back.serviceTypeName, back.deliveryCashFlowMode]).toEqual([null, null]);
    for (const k of RIDE_REQUEST_FIELDS) {
      // Pairing the value with its key makes a failure name the field.
      if (k !== 'serviceTypeName' && k !== 'deliveryCashFlowMode') expect([k, back[k]]).toEqual([k, r[k]]);
    }
  });
});

describe('equality', () => {
  it('ignores the destination coordinates and the pickup texts, and nothing else', () => {
    const base = { createdAt: ts(NOW), expiresAt: ts(NOW + 1000) };
    const a = RideRequest.fromDocument('t1', { ...base, destLat: 1, destLng: 2, distanceToPickup: 3 }, NOW);
    // The distances 3 and 0.2 give different texts ("3.0 km" and "200 m"), so the two requests do
    // differ in the fields left out of the comparison.
    const b = RideRequest.fromDocument('t1', { ...base, destLat: 5, destLng: 6, distanceToPickup: 0.2 }, NOW);
    const c = RideRequest.fromDocument('t1', { ...base, estimatedFare: 1 }, NOW);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
  });
});

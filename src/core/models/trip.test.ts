/*
 * Pins how the trip models turn server JSON into objects, through two ways of reading. `fromJson`
 * is tolerant: it fills defaults, falls back to other keys and leaves out bad parts. `tryFromJson`
 * gives null when something required is missing or malformed. The first group covers `Trip` with
 * its fares, deliveries and equality; the second covers the rider's active trips, where the
 * answer's tolerant reader still applies the strict parse to the trips it holds.
 */
import { describe, expect, it } from 'vitest';
import { RiderActiveTrip, RiderActiveTripsResponse } from './rider_active_trip';
import { parseTripStatus, Trip } from './trip';

describe('Trip', () => {
  it('reads an object with only an id and a lower-case status', () => {
    // The JSON has no pickup, fare or passenger count, so the values expected below are the
    // reader's defaults; only the destination stays null.
    const t = Trip.fromJson({ id: 't1', status: 'in_progress' });
    expect(t.status).toBe('inProgress');
    expect(t.pickup.toJson()).toEqual({ address: '', lat: 0, lng: 0 });
    expect(t.fare.currency).toBe('MXN');
    expect(t.passengerCount).toBe(1);
    expect(t.destination).toBeNull();
    expect(t.customerInternalFields).toEqual([]);
    expect(t.tripCode).toBe('');
    expect(t.isDelivery).toBe(false);
  });

  it('takes pickup from "origin" without "pickup"; "pickup" wins over "origin"', () => {
    expect(Trip.fromJson({ origin: { address: 'O', lat: 1, lng: 2 } }).pickup.address).toBe('O');
    expect(Trip.fromJson({ origin: { address: 'O' }, pickup: { address: 'P' } }).pickup.address).toBe('P');
  });

  // The rows run through the order of choice: "actual" beats "estimated" inside an object, and a
  // plain number is taken as it is. The text '7' is not converted, so that row falls through to
  // "estimatedDistance" and gives 3.
  it.each([
    [{ distance: { estimated: 4.2, actual: 5 } }, 5.0],
    [{ distance: { estimated: 4.2 } }, 4.2],
    [{ distance: '7', estimatedDistance: 3 }, 3.0],
    [{ distance: 8 }, 8],
    [{}, null],
  ])('distance of %j is %s', (json, d) => {
    expect(Trip.fromJson(json).distance).toBe(d);
  });

  // The duration is read from the same three places as the distance, but loses its fraction: 12.9
  // gives 12 and 7.8 gives 7.
  it('truncates the duration', () => {
    expect(Trip.fromJson({ duration: 12.9 }).duration).toBe(12);
    expect(Trip.fromJson({ duration: { actual: 7.8 } }).duration).toBe(7);
    expect(Trip.fromJson({ estimatedDuration: 15 }).duration).toBe(15);
  });

  it('reads timestamps from the trip itself and from "timestamps"', () => {
    // A timestamp that does not parse becomes null and leaves the rest of the trip readable.
    const t = Trip.fromJson({ acceptedAt: '2024-05-01T10:00:00Z', requested: 'garbage' });
    expect(t.timestamps.accepted?.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(t.timestamps.requested).toBeNull();
    // The nested "started" wins over "startedAt" on the trip, and its offset is applied: 11:00 at
    // +02:00 is 09:00 UTC.
    const u = Trip.fromJson({ timestamps: { started: '2024-05-01T11:00:00+02:00' }, startedAt: '2020-01-01T00:00:00Z' });
    expect(u.timestamps.started?.toISOString()).toBe('2024-05-01T09:00:00.000Z');
  });

  // An unknown text and a value that is no text both end as pending instead of throwing, so one
  // odd status does not lose the trip.
  it('parses a status outside the list as pending', () => {
    expect(parseTripStatus('LOST')).toBe('pending');
    expect(Trip.fromJson({ status: 'waiting_customer' }).status).toBe('waitingCustomer');
    expect(Trip.fromJson({ status: 7 }).status).toBe('pending');
  });

  it('a customer without name keeps none (the view names it) and has rating 5', () => {
    const c = Trip.fromJson({ customer: { id: 'c' } }).customer!;
    expect(c.name).toBeNull();
    expect(c.rating).toBe(5);
  });

  it('a delivery without "requireCustomerCode" requires the code; subtotals prefer opposite keys', () => {
    const t = Trip.fromJson({
      delivery: {
        orderId: 'o1',
        subtotal: 10,
        productSubtotal: 12,
        business: { name: 'Tacos', lat: 19, lng: -99 },
        items: [{ productName: 'Taco', quantity: 2.7 }, { productName: 'Agua' }],
        bundledOrders: [{ orderId: 'o2', subtotal: 5, productSubtotal: 6 }],
      },
    });
    // The delivery itself takes "productSubtotal" (12, not 10), while a bundled order takes
    // "subtotal" (5, not 6); sharing one lookup between them would break one of the two. A
    // quantity of 2.7 is cut to 2 and a missing one counts as 1.
    const d = t.delivery!;
    expect(t.isDelivery).toBe(true);
    expect(d.requireCustomerCode).toBe(true);
    expect(d.productSubtotal).toBe(12);
    expect(d.bundledOrders[0].subtotal).toBe(5);
    expect(d.businessName).toBe('Tacos');
    expect(d.items.map((i) => i.quantity)).toEqual([2, 1]);
    expect(Trip.fromJson({ source: 'DELIVERY' }).isDelivery).toBe(true);
  });

  it('a fare with "total" and no "estimated" gives estimated 80', () => {
    expect(Trip.fromJson({ fare: { total: 80 } }).fare.estimated).toBe(80.0);
    // A text under "estimated" counts as missing, so the total still steps in.
    expect(Trip.fromJson({ fare: { estimated: 'x', total: 80 } }).fare.estimated).toBe(80.0);
  });

  it('leaves out a custom field without a text fieldKey', () => {
    const t = Trip.fromJson({ customerInternalFields: [{ fieldKey: 'vip', value: true }, { label: 'x' }, 3] });
    expect(t.customerInternalFields.map((f) => [f.fieldKey, f.value, f.label])).toEqual([['vip', true, '']]);
  });

  it('compares by the values', () => {
    // Payment type, source and pickup verification take no part in equality, while notes and
    // timestamps do, down to one second. Equal trips must also share a hash code, so both have to
    // ignore the same fields.
    const json = { id: 't', tripCode: 'A1', pickup: { address: 'p' }, fare: { total: 3 }, paymentType: 'CASH', notes: 'n', acceptedAt: '2024-01-01T00:00:00Z' };
    const a = Trip.fromJson(json);
    expect(a.equals(Trip.fromJson({ ...json, paymentType: 'CARD', source: 'X', requiresPickupVerification: true }))).toBe(true);
    expect(a.hashCode).toBe(Trip.fromJson({ ...json, paymentType: 'CARD' }).hashCode);
    expect(a.equals(Trip.fromJson({ ...json, notes: 'other' }))).toBe(false);
    expect(a.equals(Trip.fromJson({ ...json, acceptedAt: '2024-01-01T00:00:01Z' }))).toBe(false);
    // The two deliveries differ only in the business coordinates, which equality leaves out. The
    // length of 23 pins the list from `props()`, so a value added there has to change this number
    // too.
    const d1 = Trip.fromJson({ delivery: { orderId: 'o', business: { lat: 1, lng: 2 } } }).delivery!;
    const d2 = Trip.fromJson({ delivery: { orderId: 'o', business: { lat: 3, lng: 4 } } }).delivery!;
    expect(d1.equals(d2)).toBe(true);
    expect(d1.props()).toHaveLength(23);
  });
});

/**
 * Complete enough for the strict parse as it stands. The tests spread it into new objects, so each
 * case differs from it only by what it changes, and the shared object stays intact.
 */
const activeTrip = {
  id: 't1',
  tripCode: 'ABC',
  status: 'SEARCHING',
  originAddress: 'Origen',
  originLat: 19,
  originLng: -99,
  currency: 'MXN',
  createdAt: '2024-05-01T10:00:00Z',
};

describe('RiderActiveTripsResponse', () => {
  // The single trip is not copied into the list; a caller that wants it has to read `trip`.
  it('one "trip" and no "trips" array gives an empty trips list', () => {
    const r = RiderActiveTripsResponse.fromJson({ hasActiveTrip: true, trip: activeTrip });
    expect(r.hasActiveTrip).toBe(true);
    expect(r.trip?.id).toBe('t1');
    expect(r.trips).toEqual([]);
    expect(r.trip?.originLat).toBe(19.0);
  });

  it('derives isDelivery when absent', () => {
    expect(RiderActiveTrip.fromJson({ ...activeTrip, source: 'DELIVERY' }).isDelivery).toBe(true);
    // An explicit false wins even over a delivery object; the flag is derived only when the key is
    // absent.
    expect(RiderActiveTrip.fromJson({ ...activeTrip, isDelivery: false, delivery: { orderId: 'o' } }).isDelivery).toBe(false);
    const d = RiderActiveTrip.fromJson({ ...activeTrip, delivery: { orderId: 'o9' } });
    expect(d.isDelivery).toBe(true);
    expect(d.orderId).toBe('o9');
  });

  it('a trip without "currency" fails the strict parse: left out of the answer, default in fromJson', () => {
    // Rest destructuring makes a copy without the key; `activeTrip` keeps its currency for the
    // list below.
    const { currency: _c, ...noCurrency } = activeTrip;
    expect(RiderActiveTrip.tryFromJson(noCurrency)).toBeNull();
    expect(RiderActiveTrip.fromJson(noCurrency).currency).toBe('MXN');
    const r = RiderActiveTripsResponse.fromJson({ hasActiveTrip: true, trip: noCurrency, trips: [noCurrency, activeTrip] });
    expect(r.trip).toBeNull();
    expect(r.trips.map((t) => t.id)).toEqual(['t1']);
    expect(RiderActiveTripsResponse.tryFromJson({ hasActiveTrip: true, trip: noCurrency })).toBeNull();
  });

  it('a driver without "id" fails the trip that holds it', () => {
    const withDriver = { ...activeTrip, driver: { firstName: 'Luis' } };
    expect(RiderActiveTrip.tryFromJson(withDriver)).toBeNull();
    // The tolerant parse drops only the driver and keeps the trip, where the strict one refuses
    // both.
    expect(RiderActiveTrip.fromJson(withDriver).driver).toBeNull();
    expect(RiderActiveTrip.fromJson({ ...activeTrip, driver: { id: 'd', rating: 4 } }).driver?.rating).toBe(4.0);
  });

  it('a createdAt that is not an ISO date fails the strict parse', () => {
    expect(RiderActiveTrip.tryFromJson({ ...activeTrip, createdAt: 'ayer' })).toBeNull();
    // `activeTrip` has no "acceptedAt" and still passes, so that key is optional, but a value
    // given there must parse.
    expect(RiderActiveTrip.tryFromJson({ ...activeTrip, acceptedAt: 'ayer' })).toBeNull();
    expect(RiderActiveTrip.tryFromJson(activeTrip)?.createdAt.toISOString()).toBe('2024-05-01T10:00:00.000Z');
  });

  it('the 404 form has no trip', () => {
    expect(RiderActiveTripsResponse.none()).toEqual(new RiderActiveTripsResponse(false, null, []));
  });
});

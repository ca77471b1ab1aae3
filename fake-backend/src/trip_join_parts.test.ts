// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { heldTripFromRider, paymentTypeOf, requestedStops, stampStatus, tripDriverOf, walletShareOf, writeTripDocuments } from './trip_join';
import { fakeBackendForFile } from './test_support';
import { seededDriver, type FakeTrip } from './trips';

const backend = fakeBackendForFile({ reset: true });

/** A rider's trip as the request made it, with `body` as the request's body. */
function trip(body: Record<string, unknown> = {}, extra: Partial<FakeTrip> = {}): FakeTrip {
  return {
    id: 'tj-1',
    tripCode: 'ZX-1',
    status: 'SEARCHING',
    riderUserId: 'user-rider-1',
    companyId: 'c1',
    originAddress: 'Zócalo',
    originLat: 19.43,
    originLng: -99.13,
    destAddress: 'Reforma 222',
    destLat: 19.42,
    destLng: -99.16,
    estimatedFare: 80,
    estimatedDistance: 4.2,
    estimatedDuration: 12,
    currency: 'MXN',
    serviceTypeId: null,
    scheduledFor: null,
    createdAt: '2026-03-01T12:00:00.000Z',
    acceptedAt: null,
    quoteStatus: null,
    quotedAmount: null,
    driver: null,
    offers: [],
    cancelReason: null,
    requestBody: body,
    ...extra,
  };
}

const balance = (amount: number) => backend.world.rideCatalogue.walletBalances.set('user-rider-1', amount);

describe('a rider’s trip on the driver’s side', () => {
  it.each<[string, Record<string, unknown>, number, Partial<FakeTrip>, string]>([
    ['no method named: cash', {}, 0, {}, 'CASH'],
    ['the method named, in capitals', { paymentMethod: 'card' }, 0, {}, 'CARD'],
    ['the wallet that pays the whole fare', { paymentMethod: 'cash', useWallet: true }, 80, {}, 'WALLET'],
    ['the wallet short of the fare: the method', { paymentMethod: 'cash', useWallet: true }, 79.99, {}, 'CASH'],
    ['the wallet never pays a company trip', { paymentMethod: 'b2b', useWallet: true }, 500, {}, 'B2B'],
    ['a trip without a fare is not the wallet’s', { paymentMethod: 'card', useWallet: true }, 500, { estimatedFare: null }, 'CARD'],
    ['the wallet not asked for', { paymentMethod: 'card', useWallet: false }, 500, {}, 'CARD'],
  ])('is paid: %s', (_case, body, wallet, extra, type) => {
    balance(wallet);
    expect(paymentTypeOf(backend.world, trip(body, extra))).toBe(type);
  });

  it.each([
    ['not asked for', { useWallet: 'yes' }, 100, 0],
    ['short of the fare: all it holds', { useWallet: true }, 50, 50],
    ['above the fare: the fare', { useWallet: true }, 100, 80],
    ['in debt: nothing', { useWallet: true }, -20, 0],
  ])('the wallet’s share of the fare %s', (_case, body, wallet, share) => {
    balance(wallet);
    expect(walletShareOf(backend.world, trip(body), 80)).toBe(share);
  });

  it('lists the stops asked for, in order and pending, reading only what they carry', () => {
    expect(requestedStops(trip({ stops: [{ address: 'Bellas Artes', lat: 19.435, lng: -99.141 }, 'x', { address: 5, lat: '1', lng: Number.NaN }] }))).toEqual([
      { id: 'tj-1-stop-1', tripId: 'tj-1', address: 'Bellas Artes', lat: 19.435, lng: -99.141, order: 1, status: 'PENDING', arrivedAt: null, departedAt: null, notes: null },
      { id: 'tj-1-stop-2', tripId: 'tj-1', address: '', lat: 0, lng: 0, order: 2, status: 'PENDING', arrivedAt: null, departedAt: null, notes: null },
    ]);
    expect(requestedStops(trip({ stops: 'none' }))).toEqual([]);
  });

  it('is searching, at the rider’s places, fare and payment, naming the passenger by the first name', () => {
    balance(0);
    const rider = backend.world.accountByRole('rider').user;
    expect(heldTripFromRider(backend.world, trip({ paymentMethod: 'card', stops: [{ address: 'A', lat: 1, lng: 2 }] }))).toEqual({
      id: 'tj-1',
      tripCode: 'ZX-1',
      status: 'SEARCHING',
      pickup: { address: 'Zócalo', lat: 19.43, lng: -99.13 },
      destination: { address: 'Reforma 222', lat: 19.42, lng: -99.16 },
      customer: { id: 'user-rider-1', name: rider.firstName, phone: rider.phone ?? null, rating: rider.rating ?? 5 },
      fare: { estimated: 80, final: null, currency: 'MXN' },
      estimatedDistance: 4.2,
      estimatedDuration: 12,
      source: 'APP',
      paymentType: 'CARD',
      driverId: null,
      requestedAt: '2026-03-01T12:00:00.000Z',
      stops: [expect.objectContaining({ address: 'A', order: 1 })],
    });
    // A rider unknown here, a trip without a drop-off or figures.
    for (const missing of [{ destAddress: null }, { destLat: null }, { destLng: null }] as Partial<FakeTrip>[]) {
      const held = heldTripFromRider(backend.world, trip({}, { riderUserId: 'nobody', estimatedFare: null, estimatedDistance: null, estimatedDuration: null, ...missing }));
      expect(held).toMatchObject({ destination: null, customer: { id: 'nobody', name: 'Pasajero', phone: null, rating: 5 }, fare: { estimated: 0 }, estimatedDistance: 0, estimatedDuration: 0 });
    }
  });

  it('names the driver as their account does, the seeded driver for an unknown one', () => {
    const jorge = backend.world.accountByRole('driver').user;
    expect(tripDriverOf(backend.world, 'driver-1')).toEqual({
      id: 'driver-1',
      firstName: jorge.firstName,
      lastName: jorge.lastName,
      phone: jorge.phone,
      photoUrl: jorge.photoUrl,
      rating: jorge.rating,
      vehicleBrand: jorge.vehicle?.brand,
      vehicleModel: jorge.vehicle?.model,
      vehicleColor: jorge.vehicle?.color,
      vehiclePlate: jorge.vehicle?.plate,
    });
    expect(tripDriverOf(backend.world, 'driver-zz')).toEqual({ ...seededDriver, id: 'driver-zz' });
    Object.assign(jorge, { vehicle: undefined, firstName: undefined, lastName: undefined });
    expect(tripDriverOf(backend.world, 'driver-1')).toMatchObject({ firstName: '', lastName: '', vehicleBrand: null, vehicleModel: null, vehicleColor: null, vehiclePlate: null });
  });

  it('writes the trip document (an assigned trip reads accepted) over what it held, and each offer without its id', () => {
    backend.world.documents.put('trips/tj-1', { driverLocation: { lat: 1, lng: 2 } });
    writeTripDocuments(backend.world, trip({}, { status: 'SEARCHING' }));
    expect(backend.world.documents.docs.get('trips/tj-1')).toEqual({ driverLocation: { lat: 1, lng: 2 }, status: 'SEARCHING', tripCode: 'ZX-1' });
    writeTripDocuments(backend.world, trip({}, { status: 'ASSIGNED', driver: { ...seededDriver }, offers: [{ id: 'of-1', driverId: 'driver-1', offeredFare: 90 } as never] }));
    expect(backend.world.documents.docs.get('trips/tj-1')).toEqual({ driverLocation: { lat: 1, lng: 2 }, status: 'ACCEPTED', tripCode: 'ZX-1', driverId: 'driver-1' });
    expect(backend.world.documents.docs.get('trips/tj-1/offers/of-1')).toEqual({ driverId: 'driver-1', offeredFare: 90 });
  });

  it.each([
    ['ASSIGNED', 'acceptedAt'],
    ['DRIVER_ARRIVED', 'arrivedAt'],
    ['IN_PROGRESS', 'startedAt'],
    ['COMPLETED', 'completedAt'],
    ['CANCELLED', 'cancelledAt'],
  ] as const)('stamps %s once, on %s', (status, key) => {
    const at = new Date('2026-03-01T12:30:00.000Z');
    const t: { status: string } & Record<string, string | null> = { status };
    stampStatus(t, at);
    expect(t[key]).toBe('2026-03-01T12:30:00.000Z');
    stampStatus(t, new Date('2026-03-01T13:00:00.000Z'));
    expect(t[key]).toBe('2026-03-01T12:30:00.000Z');
    const other: { status: string } & Record<string, string | null> = { status: 'SEARCHING' };
    stampStatus(other, at);
    expect(other).toEqual({ status: 'SEARCHING' });
  });
});

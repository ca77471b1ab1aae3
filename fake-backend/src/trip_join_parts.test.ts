// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { HeldTrip } from './active_ride_world';
import { recordSplit, type TripRecord } from './trip_records_world';
import {
  counterOfferOf,
  creditTip,
  dispatchToOnlineDrivers,
  heldTripFromRider,
  OFFER_TIMEOUT_SECONDS,
  paymentTypeOf,
  requestedStops,
  riderStepReachesDriver,
  settleCompletion,
  stampStatus,
  tripDriverOf,
  walletShareOf,
  writeTripDocuments,
} from './trip_join';
import { fakeBackendForFile } from './test_support';
import { seededDriver, type FakeTrip } from './trips';

/**
 * One backend serves every test below, and they change its world in place: one empties the
 * driver's vehicle, another records 'tj-1' as cancelled. Later tests expect the seeded vehicle and
 * no record of 'tj-1', so they depend on the world being fresh for each test, whatever ran before.
 */
const backend = fakeBackendForFile({ reset: true });

/** A rider's trip as the request made it, with `body` as the request's body. */
function trip(body: Record<string, unknown> = {}, extra: Partial<FakeTrip> = {}): FakeTrip {
  // `body` lands only in `requestBody`, where the payment method, the wallet flag and the stops
  // are read from. `extra` is spread last, so a case can replace any default, even with null. The
  // fare of 80 is the figure the wallet cases below are measured against.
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

/**
 * Sets the wallet under the same rider id that `trip()` carries; with another id the payment cases
 * would read a different balance.
 */
const balance = (amount: number) => backend.world.rideCatalogue.walletBalances.set('user-rider-1', amount);

describe('a rider’s trip on the driver’s side', () => {
  // The fare is 80 unless a case changes it, so balances of 80 and 79.99 pin the boundary: the
  // wallet must cover the whole fare to become the payment type, and one cent less leaves the
  // named method. The two cases with 500 in the wallet and `useWallet: true` show that enough
  // money is not sufficient: a B2B trip and a trip with a null fare keep their method.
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

  // The share is the smaller of balance and fare, never below zero: 50 against 80 gives 50, 100
  // against 80 gives 80, and -20 gives 0. The flag has to be the boolean true, since the text
  // 'yes' counts as not asked for. Unlike the payment type, a balance short of the fare still pays
  // its part.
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
    // The bare 'x' is dropped before numbering, so the third entry becomes stop 2 and the order
    // has no gap. An object with unusable values is kept: a non-text address reads '', while a
    // numeric string and NaN both read 0.
    expect(requestedStops(trip({ stops: [{ address: 'Bellas Artes', lat: 19.435, lng: -99.141 }, 'x', { address: 5, lat: '1', lng: Number.NaN }] }))).toEqual([
      { id: 'tj-1-stop-1', tripId: 'tj-1', address: 'Bellas Artes', lat: 19.435, lng: -99.141, order: 1, status: 'PENDING', arrivedAt: null, departedAt: null, notes: null },
      { id: 'tj-1-stop-2', tripId: 'tj-1', address: '', lat: 0, lng: 0, order: 2, status: 'PENDING', arrivedAt: null, departedAt: null, notes: null },
    ]);
    // A `stops` value that is not a list gives an empty list instead of throwing.
    expect(requestedStops(trip({ stops: 'none' }))).toEqual([]);
  });

  it('is searching, at the rider’s places, fare and payment, naming the passenger by the first name', () => {
    balance(0);
    const rider = backend.world.accountByRole('rider').user;
    // The name, phone and rating come from the rider's account in the world, not from the trip,
    // which holds only the rider's id. No driver is set yet, and the final fare stays null until
    // the trip ends.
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
      // One missing piece of the drop-off, whether address, latitude or longitude, is enough to
      // make the whole destination null, so each is tried alone. Null figures become 0 here
      // because the driver's side computes with them as numbers.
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
    // The unknown driver keeps the id that was asked for; only the other details are borrowed from
    // the seeded driver.
    expect(tripDriverOf(backend.world, 'driver-zz')).toEqual({ ...seededDriver, id: 'driver-zz' });
    // `jorge` is the account object held by the world, so this edit is what the next call reads.
    // Missing names turn into empty text, while missing vehicle details turn into null.
    Object.assign(jorge, { vehicle: undefined, firstName: undefined, lastName: undefined });
    expect(tripDriverOf(backend.world, 'driver-1')).toMatchObject({ firstName: '', lastName: '', vehicleBrand: null, vehicleModel: null, vehicleColor: null, vehiclePlate: null });
  });

  it('writes the trip document (an assigned trip reads accepted) over what it held, and each offer without its id', () => {
    // A location is already in the document before the first write, so the checks below prove that
    // writing merges: the location must survive both the searching and the assigned write.
    backend.world.documents.put('trips/tj-1', { driverLocation: { lat: 1, lng: 2 } });
    writeTripDocuments(backend.world, trip({}, { status: 'SEARCHING' }));
    expect(backend.world.documents.docs.get('trips/tj-1')).toEqual({ driverLocation: { lat: 1, lng: 2 }, status: 'SEARCHING', tripCode: 'ZX-1' });
    // The same trip is written again with a driver and an offer. ASSIGNED is stored as ACCEPTED in
    // the document only, and the offer's id moves into its path instead of being repeated among
    // its fields.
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
    // A second stamp half an hour later must leave the first time in place, so repeating a step
    // cannot shift when it happened. `recordCompletion` and `recordCancellation` likewise prefer a
    // time already on the trip over the current one.
    stampStatus(t, new Date('2026-03-01T13:00:00.000Z'));
    expect(t[key]).toBe('2026-03-01T12:30:00.000Z');
    const other: { status: string } & Record<string, string | null> = { status: 'SEARCHING' };
    // A status without a time of its own adds no key at all, not even a null one.
    stampStatus(other, at);
    expect(other).toEqual({ status: 'SEARCHING' });
  });
});

describe('the money and the steps of a rider’s trip', () => {
  // Copies the first seeded record and overrides what the cases need. The random id keeps `byId`,
  // which returns the first match, from finding another record. The copy is shallow, so places and
  // customer are still shared with the seeded record and should not be edited through it.
  const record = (extra: Partial<TripRecord> = {}) => {
    const seeded = backend.world.tripRecords.records[0];
    const r = { ...seeded, id: `tr-${Math.random()}`, driverId: 'driver-1', status: 'COMPLETED', tripCode: 'VJ-9', tip: null, ...extra } as TripRecord;
    backend.world.tripRecords.records.push(r);
    return r;
  };
  // Looked up by the user id, not by the driver id that records carry, so the code under test has
  // to go from driver to account to reach this wallet.
  const wallet = () => backend.world.driverWallet.of('user-driver-1');

  it('a tip of a completed trip reaches the driver’s wallet once, rounded, as an earning of the trip', () => {
    const r = record();
    const before = wallet().available;
    // The third decimal separates two figures: the record's tip is rounded to 20, while the wallet
    // row carries the 20.004 passed in. The balance check allows a difference under 0.005, so it
    // holds with either amount.
    creditTip(backend.world, r.id, 20.004);
    expect(r.tip).toBe(20);
    expect(wallet().available).toBeCloseTo(before + 20.004, 2);
    expect(wallet().transactions[0]).toMatchObject({ type: 'EARNING', amount: 20.004, description: 'Propina viaje VJ-9', reference: 'VJ-9', status: 'completed', origin: { code: 'TIP', isCash: false } });
    const count = wallet().transactions.length;
    // The tip already on the record blocks a second one, even of another amount: it stays 20 and
    // no row is added.
    creditTip(backend.world, r.id, 10);
    expect([r.tip, wallet().transactions.length]).toEqual([20, count]);
  });

  it.each<[string, Partial<TripRecord> | null, number]>([
    ['a trip of no record', null, 10],
    ['a cancelled trip', { status: 'CANCELLED' }, 10],
    ['no tip at all', {}, 0],
    ['a trip of a driver with no account here', { driverId: 'driver-zz' }, 10],
  ])('tips nothing for %s', (_case, extra, tip) => {
    const count = wallet().transactions.length;
    // A null `extra` means no record is made and an id that matches nothing is used. In the other
    // cases a record exists, and its status, its driver or the amount is what stops the tip.
    const id = extra === null ? 'no-such-trip' : record(extra).id;
    creditTip(backend.world, id, tip);
    expect(wallet().transactions.length).toBe(count);
  });

  it('a counter-offer names the offering driver, their way to the pickup and the request’s own time to answer', () => {
    const t = trip();
    const jorge = backend.world.accountByRole('driver').user;
    const offer = counterOfferOf(backend.world, 'driver-1', t, 95);
    expect(offer).toMatchObject({
      tripId: 'tj-1',
      offeredFare: 95,
      driverId: 'driver-1',
      driverName: [jorge.firstName, jorge.lastName].filter(Boolean).join(' '),
      driverRating: jorge.rating,
      vehicleModel: [jorge.vehicle?.brand, jorge.vehicle?.model].filter(Boolean).join(' '),
      vehiclePlate: jorge.vehicle?.plate,
      expiresInSeconds: OFFER_TIMEOUT_SECONDS,
    });
    // The distance can be null, and then there is no arrival to check. Otherwise arrival is two
    // minutes per unit of distance, rounded up and at least 1: 1.3 gives 2.6 and so 3, while 0.2
    // gives 0.4 and so 1.
    if (offer.distanceToPickup !== null) expect(offer.estimatedArrival).toBe(Math.max(1, Math.ceil(Number(offer.distanceToPickup) * 2)));
    backend.world.documents.put('drivers/driver-1/ride_requests/tj-1', { offerTimeout: 30 });
    expect(counterOfferOf(backend.world, 'driver-1', t, 95).expiresInSeconds).toBe(30);
    // A timeout that is not a whole number is ignored and the default applies, whereas the 30
    // before it was taken as it stood.
    backend.world.documents.put('drivers/driver-1/ride_requests/tj-1', { offerTimeout: 30.5 });
    expect(counterOfferOf(backend.world, 'driver-1', t, 95).expiresInSeconds).toBe(OFFER_TIMEOUT_SECONDS);
    // An empty last name is left out of the joined name, so no trailing space remains. Without a
    // vehicle the model is null, not empty text.
    Object.assign(jorge, { vehicle: undefined, lastName: '' });
    expect(counterOfferOf(backend.world, 'driver-1', t, 95)).toMatchObject({ driverName: jorge.firstName, vehicleModel: null });
  });

  it('is offered to the company’s online drivers only, as the rider’s trip on their side', async () => {
    // With no driver online the count is 0 and the trip is not put among the driver's trips
    // either.
    expect(await dispatchToOnlineDrivers(backend.app, backend.world, trip(), 'zuvo-express')).toBe(0);
    expect(backend.world.driver.trips.has('tj-1')).toBe(false);
    await fetch(`${backend.url}/api/mobile/driver/status`, { method: 'PATCH', headers: { Authorization: `Bearer ${backend.world.accountByRole('driver').token}`, 'Content-Type': 'application/json' }, body: JSON.stringify({ status: 'ONLINE' }) });
    const rider = backend.world.accountByRole('rider');
    // A copy of the rider's account is given a driver id and set online, so it differs from a real
    // driver by its role. The count of 1 below and the absent request document show that an online
    // driver id alone does not earn an offer.
    backend.world.accounts.push({ ...rider, token: 'fake-token-x', user: { ...rider.user, id: 'user-x', driverId: 'driver-rx' } });
    backend.world.driver.availability.set('driver-rx', 'ONLINE');
    // The driver is online by now, so this 0 comes from the company alone.
    expect(await dispatchToOnlineDrivers(backend.app, backend.world, trip(), 'other-company')).toBe(0);
    expect(await dispatchToOnlineDrivers(backend.app, backend.world, trip(), 'zuvo-express')).toBe(1);
    expect((backend.world.driver.trips.get('tj-1') as HeldTrip).status).toBe('SEARCHING');
    expect(backend.world.documents.docs.get('drivers/driver-1/ride_requests/tj-1')).toMatchObject({ status: 'pending' });
    expect(backend.world.documents.docs.get('drivers/driver-rx/ride_requests/tj-1')).toBeUndefined();
  });

  it('cancelled by the rider, the driver’s trip is cancelled, its pending and accepted requests read cancelled, and it enters the driver’s history once', async () => {
    // The test keeps its own reference to the held trip and checks that same object afterwards, so
    // the step has to change the held trip in place rather than replace it.
    const held = { ...heldTripFromRider(backend.world, trip()), status: 'ASSIGNED', driverId: 'driver-1', acceptedAt: '2026-03-01T12:01:00.000Z' } as HeldTrip;
    backend.world.driver.trips.set('tj-1', held);
    backend.world.documents.put('drivers/driver-1/ride_requests/tj-1', { status: 'accepted' });
    backend.world.documents.put('drivers/driver-2/ride_requests/tj-1', { status: 'pending' });
    // This document and the next are decoys: one is another trip's request under the same driver,
    // the other has the same trip id but lies outside `drivers/`. Both must stay pending, which
    // pins the match to a driver's request for this very trip.
    backend.world.documents.put('drivers/driver-2/ride_requests/tj-2', { status: 'pending' });
    backend.world.documents.put('trips/tj-1/ride_requests/tj-1', { status: 'pending' });
    // The rider's trip names driver-2 while driver-1 holds it, so the check on `driverId` can tell
    // whether cancelling overwrote the holder. That matters because `recordCancellation` files the
    // trip under the held trip's `driverId`.
    await riderStepReachesDriver(backend.app, backend.world, trip({}, { status: 'CANCELLED', cancelReason: 'Cambio de planes', driver: { ...seededDriver, id: 'driver-2' } }));
    expect(held.status).toBe('CANCELLED');
    // A cancelled trip does not take the rider's driver.
    expect(held.driverId).toBe('driver-1');
    expect(held.cancelledAt).toEqual(expect.any(String));
    const status = (path: string) => backend.world.documents.docs.get(path)?.status;
    expect([status('drivers/driver-1/ride_requests/tj-1'), status('drivers/driver-2/ride_requests/tj-1'), status('drivers/driver-2/ride_requests/tj-2'), status('trips/tj-1/ride_requests/tj-1')]).toEqual(['cancelled', 'cancelled', 'pending', 'pending']);
    expect(backend.world.tripRecords.byId('tj-1')).toMatchObject({ status: 'CANCELLED', cancelReason: 'Cambio de planes' });
    expect(backend.world.documents.docs.get('trips/tj-1')).toMatchObject({ status: 'CANCELLED' });
    // A step of a trip no driver holds moves nothing.
    await expect(riderStepReachesDriver(backend.app, backend.world, trip({}, { id: 'tj-none', status: 'CANCELLED' }))).resolves.toBeUndefined();
    expect(backend.world.documents.docs.has('trips/tj-none')).toBe(false);
  });

  it('moved on by the rider’s side, the driver’s trip follows and takes its driver', async () => {
    const held = { ...heldTripFromRider(backend.world, trip()), status: 'SEARCHING' } as HeldTrip;
    backend.world.driver.trips.set('tj-1', held);
    await riderStepReachesDriver(backend.app, backend.world, trip({}, { status: 'ASSIGNED', driver: { ...seededDriver, id: 'driver-2' } }));
    expect([held.status, held.driverId]).toEqual(['ASSIGNED', 'driver-2']);
    expect(held.acceptedAt).toEqual(expect.any(String));
    // Only a trip that has ended enters the history; being assigned must not create a record.
    expect(backend.world.tripRecords.byId('tj-1')).toBeUndefined();
  });

  it.each<[string, Partial<TripRecord>]>([
    ['by card: the fare in, the commission out', { paymentType: 'CARD', fare: 100 }],
    ['from the wallet: the same', { paymentType: 'WALLET', fare: 100 }],
    ['in cash: the commission out, the fare stayed with the driver', { paymentType: 'CASH', fare: 100 }],
    ['a courier’s card trip: its earning, no commission', { paymentType: 'CARD', fare: 40, source: 'DELIVERY' }],
  ])('a finished trip moves the driver’s wallet %s', (_case, extra) => {
    // `completedAt` is fixed because the wallet rows are expected to carry it as their
    // `createdAt`, not the time of settling.
    const r = record({ completedAt: '2026-03-01T12:40:00.000Z', currency: 'MXN', ...extra });
    const w = wallet();
    const before = w.available;
    const count = w.transactions.length;
    settleCompletion(backend.world, r);
    // The expected figures come from the same split the records use: a fare of 100 gives a
    // commission of 15 and leaves 85, while a courier's 40 gives 0 and 40.
    const { commission, driverEarnings } = recordSplit(r);
    const courier = extra.source === 'DELIVERY';
    // New rows go to the front of the list, so the growth in length tells how many leading rows
    // belong to this settlement.
    const moved = w.transactions.slice(0, w.transactions.length - count);
    const commissionRow = { type: 'COMMISSION', amount: -commission, description: 'Comision viaje VJ-9', status: 'completed', reference: 'VJ-9', currency: 'MXN', createdAt: '2026-03-01T12:40:00.000Z' };
    const earningRow = {
      type: 'EARNING',
      amount: r.fare,
      description: `${courier ? 'Pedido' : 'Viaje'} VJ-9`,
      status: 'completed',
      reference: 'VJ-9',
      currency: 'MXN',
      createdAt: '2026-03-01T12:40:00.000Z',
      origin: { code: courier ? 'DELIVERY_EARNING' : 'TAXI_EARNING', channel: 'APP', isCash: false, affectsWithdrawable: true },
    };
    // In cash the driver already holds the 100, so the wallet only loses the 15 commission.
    // Otherwise the full 100 goes in and 15 comes out, a net 85 shown as two rows with the
    // commission in front. A commission of 0 leaves no row, so the courier's trip adds just its
    // earning.
    if (extra.paymentType === 'CASH') {
      expect(moved).toEqual(commission > 0 ? [expect.objectContaining(commissionRow)] : []);
      expect(w.available).toBeCloseTo(before - commission, 2);
    } else {
      expect(moved).toEqual(commission > 0 ? [expect.objectContaining(commissionRow), expect.objectContaining(earningRow)] : [expect.objectContaining(earningRow)]);
      expect(w.available).toBeCloseTo(before + driverEarnings, 2);
    }
    // Rows written by one settlement share their reference and time, so their ids must still tell
    // them apart.
    expect(new Set(moved.map((m) => m.id)).size).toBe(moved.length);
  });

  it('a finished trip of a driver with no account here moves no wallet', () => {
    const count = wallet().transactions.length;
    // The record would earn money by card, but its driver has no account; the count shows that the
    // amount does not end up in the seeded driver's wallet instead.
    settleCompletion(backend.world, record({ driverId: 'driver-zz', paymentType: 'CARD', fare: 100 }));
    expect(wallet().transactions.length).toBe(count);
  });
});

/*
 * Feeds literal payloads straight to the readers that turn decoded JSON into a user, an
 * active-trip summary, a sign-in answer or a rider profile, and to the shape check for rider
 * trips. No fixture, network or store takes part, so the cases share nothing but constants. Two
 * outcomes are kept apart: an optional value of the wrong kind falls back to its default, while a
 * missing required key turns the whole result into null. The shape check answers true or false
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { isRiderTripShape, RiderProfile } from './rider_profile_models';
import { signInAnswerFromJson, userFromSessionPayload } from './session_answers';
import { ActiveTripSummary } from './session_models';

/**
 * Passed in as the clock, so that a creation date filled in by default can be compared exactly.
 * Each call builds a new Date, which is why the checks use toEqual and not toBe.
 */
const fixedNow = () => new Date('2025-06-01T12:00:00.000Z');

describe('the user of the session payload', () => {
  // After the payload come the expected rider status, rider flag and driver flag. The driver flag
  // follows requiresAdditionalInfo only when the accountStatus key is absent: a null value still
  // counts as present, giving false for the driver although the rider status defaults to ACTIVE.
  it.each([
    ['PENDING_APPROVAL with additional info', { accountStatus: 'PENDING_APPROVAL', requiresAdditionalInfo: true }, 'PENDING_APPROVAL', true, false],
    ['no accountStatus with additional info', { requiresAdditionalInfo: true }, 'ACTIVE', true, true],
    ['accountStatus null still counts as present', { accountStatus: null, requiresAdditionalInfo: true }, 'ACTIVE', true, false],
    ['neither', {}, 'ACTIVE', false, false],
  ])('%s', (_case, extra, riderStatus, riderInfo, driverInfo) => {
    // The id is added to every row because the reader gives null without one.
    const u = userFromSessionPayload({ id: 'u1', ...extra })!;
    expect(u.riderAccountStatus).toBe(riderStatus);
    expect(u.riderRequiresAdditionalInfo).toBe(riderInfo);
    expect(u.driverRequiresAdditionalInfo).toBe(driverInfo);
  });

  it('maps the payload keys onto the user and leaves the role fields empty', () => {
    const u = userFromSessionPayload(
      {
        id: 'u1',
        email: 'a@b.c',
        totalTrips: 7,
        totalTripsAsDriver: 3,
        rating: 4.5,
        driverId: 'd1',
        driverStatus: 'approved',
        vehicle: { model: 'Versa', plate: 'A1' },
        company: { id: 'c1', name: 'C', slug: 'zuvo-express', currency: 'COP' },
        businessId: 'b1',
        professionalId: 'p1',
        signInProvider: 'apple',
      },
      fixedNow,
    )!;
    expect(u).toMatchObject({ id: 'u1', email: 'a@b.c', totalTripsAsRider: 7, totalTripsAsDriver: 3, rating: 4.5, driverId: 'd1', driverStatus: 'approved', signInProvider: 'apple' });
    expect(u.vehicle?.model).toBe('Versa');
    expect(u.company?.currency).toBe('COP');
    // The payload held b1 and p1, yet both are dropped: a session restore fills these ids only
    // after the business or professional login has succeeded.
    expect([u.businessId, u.professionalId, u.driverRegistrationStep]).toEqual([null, null, null]);
    expect(u.createdAt).toEqual(fixedNow());
  });

  it('reads odd data as absent instead of failing', () => {
    // Nothing is converted: the text '7' counts as 0 trips, the upper-case APPROVED matches no
    // driver status, and an array is no company object.
    const u = userFromSessionPayload({ id: 'u1', rating: 'high', totalTrips: '7', createdAt: 'yesterday', driverStatus: 'APPROVED', vehicle: 'car', company: [] }, fixedNow)!;
    expect(u).toMatchObject({ rating: 5, totalTripsAsRider: 0, driverStatus: 'notRegistered', vehicle: null, company: null });
    expect(u.createdAt).toEqual(fixedNow());
  });

  // Each payload sits in its own array because it.each spreads a row into arguments. A numeric id
  // is refused as well.
  it.each([[null], ['text'], [{}], [{ id: 7 }]])('gives none without an id text: %j', (payload) => {
    expect(userFromSessionPayload(payload)).toBeNull();
  });
});

describe('the active-trip summary', () => {
  // An explicit isDelivery decides first; only without it do the source or a delivery object
  // count. In the second row false wins, yet orderId is still read as o1.
  it.each([
    ['a delivery by source', { id: 't1', source: 'DELIVERY', delivery: { orderId: 'o1' } }, { isDelivery: true, orderId: 'o1', isSearching: false }],
    ['an explicit false wins over the delivery object', { id: 't1', isDelivery: false, delivery: { orderId: 'o1' } }, { isDelivery: false, orderId: 'o1' }],
    ['a delivery object alone', { id: 't1', delivery: {} }, { isDelivery: true, orderId: null }],
    ['a ride still searching', { id: 't1', isSearching: true, source: 'APP' }, { isDelivery: false, isSearching: true }],
  ])('%s', (_case, json, expected) => {
    expect(ActiveTripSummary.fromJson(json)).toMatchObject(expected);
  });

  it('gives none without an id', () => {
    expect(ActiveTripSummary.fromJson({ isSearching: true })).toBeNull();
  });
});

describe('the sign-in answer', () => {
  // The driver fields lie beside the rider object and are merged into one user, with driverVehicle
  // becoming vehicle. The rider names no provider, so the second argument, apple, fills it.
  it('reads the rider with the driver data beside it and the provider default', () => {
    const a = signInAnswerFromJson(
      {
        accessToken: 'T',
        rider: { id: 'u1', totalTrips: 4, accountStatus: 'ACTIVE', company: { id: 'c', name: 'C', slug: 's' } },
        driverId: 'd1',
        driverStatus: 'pending',
        driverVehicle: { model: 'M', plate: 'P' },
        totalTripsAsDriver: 9,
      },
      'apple',
    )!;
    expect(a.accessToken).toBe('T');
    expect(a.user).toMatchObject({ id: 'u1', totalTripsAsRider: 4, totalTripsAsDriver: 9, driverId: 'd1', driverStatus: 'pending', signInProvider: 'apple' });
    expect(a.user.vehicle?.plate).toBe('P');
  });

  it('reads a "user" in the stored form when there is no rider', () => {
    // The stored provider, email, wins over the google argument, and businessId is kept here,
    // unlike in the session payload.
    const a = signInAnswerFromJson({ accessToken: 'T', user: { id: 'u2', businessId: 'b1', signInProvider: 'email' } }, 'google')!;
    expect(a.user).toMatchObject({ id: 'u2', businessId: 'b1', signInProvider: 'email' });
  });

  it.each([
    ['no token', { rider: { id: 'u1' } }],
    ['a token that is not a text', { accessToken: 5, rider: { id: 'u1' } }],
    ['neither rider nor user', { accessToken: 'T' }],
    ['a rider without id', { accessToken: 'T', rider: {} }],
  ])('gives none for %s', (_case, json) => {
    expect(signInAnswerFromJson(json, 'google')).toBeNull();
  });
});

describe('the rider profile', () => {
  const base = { id: 'r1', company: { id: 'c1', name: 'C', slug: 'zuvo-express' } };

  it('reads defaults and round-trips its JSON form', () => {
    const p = RiderProfile.fromJson(base, fixedNow)!;
    expect(p).toMatchObject({ rating: 5, totalTrips: 0, isActive: true, accountStatus: 'ACTIVE', requiresAdditionalInfo: false });
    expect(RiderProfile.fromJson(p.toJson())!.equals(p)).toBe(true);
  });

  it('gives none without a company holding id, name and slug', () => {
    expect(RiderProfile.fromJson({ id: 'r1' })).toBeNull();
    // A company lacking only its slug costs the whole profile, whereas a user with an unreadable
    // company is still read, with company null.
    expect(RiderProfile.fromJson({ id: 'r1', company: { id: 'c1', name: 'C' } })).toBeNull();
  });
});

describe('the rider trip shape', () => {
  // Valid as it stands; each failing row replaces one top-level field. The spread is shallow, so a
  // replaced pickup or driver keeps nothing of the original.
  const trip = { id: 't', tripCode: 'ABC', status: 'IN_PROGRESS', pickup: { address: 'A', lat: 1, lng: 2 }, driver: { id: 'd', location: { lat: 1, lng: 2 } }, startedAt: '2025-01-01T10:00:00Z' };
  it.each([
    ['a full trip', trip, true],
    ['no tripCode', { ...trip, tripCode: undefined }, false],
    ['a pickup without coordinates', { ...trip, pickup: { address: 'A' } }, false],
    ['a driver without id', { ...trip, driver: { firstName: 'J' } }, false],
    ['a date that does not parse', { ...trip, startedAt: 'soon' }, false],
  ])('%s', (_case, json, ok) => {
    expect(isRiderTripShape(json)).toBe(ok);
  });
});

/*
 * Checks how user, vehicle, company and driver models are read from loosely shaped JSON and
 * written back. Most cases feed a small map to a `fromJson` reader and compare the fields, so the
 * defaults, the accepted spellings and the fallbacks are all pinned here. Others go on through
 * `toJson`, where the order of the keys counts too, or through `copyWith` and `equals`. The cases
 * share no state; the one that freezes the clock puts it back itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserRole } from './enums';
import { Driver, parseDriverWorkStatus } from './driver';
import { parseDriverRegistrationStatus, User, UserCompany, UserVehicle } from './user';

describe('User', () => {
  it('reads a JSON with only "id" with the defaults', () => {
    // Only `Date` is faked, because a missing "createdAt" is filled from the clock at the moment
    // of reading. The real timers return before the first expectation, so a failed one can't leave
    // the clock frozen for later tests.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-04T05:06:07Z'));
    const u = User.fromJson({ id: 'u1' });
    vi.useRealTimers();
    expect(u.rating).toBe(5.0);
    expect(u.totalTripsAsRider).toBe(0);
    expect(u.totalTripsAsDriver).toBe(0);
    expect(u.riderAccountStatus).toBe('ACTIVE');
    expect(u.riderRequiresAdditionalInfo).toBe(false);
    expect(u.driverRequiresAdditionalInfo).toBe(false);
    expect(u.driverStatus).toBe('notRegistered');
    expect(u.createdAt.toISOString()).toBe('2025-03-04T05:06:07.000Z');
    // With neither a first nor a last name the display name falls back to this fixed word, not to
    // an empty text.
    expect(u.displayName).toBe('Usuario');
    expect(u.vehicle).toBeNull();
    expect(u.company).toBeNull();
  });

  it('builds the display name', () => {
    // A single name must come out without a stray space where the other one would stand.
    expect(User.fromJson({ id: 'u', firstName: 'Ana' }).displayName).toBe('Ana');
    expect(User.fromJson({ id: 'u', lastName: 'Ruiz' }).displayName).toBe('Ruiz');
    expect(User.fromJson({ id: 'u', firstName: 'Ana', lastName: 'Ruiz' }).displayName).toBe('Ana Ruiz');
  });

  // The match is case-sensitive: "pending" is a status, while "PENDING" falls back to
  // `notRegistered` just as null or a number does. Driver work statuses, further down, do ignore
  // case.
  it.each([
    ['PENDING', 'notRegistered'],
    ['pending', 'pending'],
    ['registrationIncomplete', 'registrationIncomplete'],
    ['approved', 'approved'],
    ['suspended', 'suspended'],
    ['rejected', 'rejected'],
    [null, 'notRegistered'],
    [3, 'notRegistered'],
  ])('driverStatus %j reads as %s', (text, status) => {
    expect(parseDriverRegistrationStatus(text)).toBe(status);
    expect(User.fromJson({ id: 'u', driverStatus: text }).driverStatus).toBe(status);
  });

  it('writes the 26 keys in order and reads its own form back', () => {
    const json = {
      id: 'u1',
      email: 'a@b.test',
      phone: '+52',
      firstName: 'Ana',
      lastName: 'Ruiz',
      photoUrl: null,
      rating: 4,
      totalTripsAsRider: 3,
      totalTripsAsDriver: 2,
      createdAt: '2024-01-02T03:04:05.000Z',
      memberSinceAsDriver: null,
      riderAccountStatus: 'ACTIVE',
      riderRequiresAdditionalInfo: true,
      driverId: 'd1',
      driverStatus: 'approved',
      driverRegistrationStep: 4,
      driverRejectionReason: null,
      driverSuspensionReason: null,
      driverRequiresAdditionalInfo: false,
      vehicle: { brand: 'Nissan', model: 'Versa', year: 2020, color: null, plate: 'ABC' },
      company: { id: 'c1', name: 'Zuvo', slug: 'zuvo-express', currency: 'MXN', distanceUnit: 'KM', supportPhoneDriverEnabled: true, supportPhoneDriver: '555' },
      businessId: null,
      businessStatus: null,
      professionalId: null,
      professionalStatus: null,
      signInProvider: 'google',
    };
    const out = User.fromJson(json).toJson();
    // The keys are compared as lists because `toEqual` on two objects ignores their order; a key
    // that is moved, added or dropped in `toJson` fails here.
    expect(Object.keys(out)).toEqual(Object.keys(json));
    expect(out.createdAt).toBe('2024-01-02T03:04:05.000Z');
    expect(out.vehicle).toEqual(json.vehicle);
    // Going through JSON text shows that the written form holds nothing JSON would lose. The
    // support phone is then read from that form, so "555", given as "supportPhoneDriver", has to
    // survive the writing as well. Writing a second time must give the same map as the first.
    const again = User.fromJson(JSON.parse(JSON.stringify(out)));
    expect(again.company?.supportPhone).toBe('555');
    expect(again.company?.supportPhoneEnabled).toBe(true);
    expect(again.toJson()).toEqual(out);
  });

  it('copyWith replaces given fields and keeps absent or null ones', () => {
    const u = User.fromJson({ id: 'u', businessId: 'b1', driverStatus: 'pending' });
    // Null means "keep", as an absent key does: "b1" stays although null is passed. So `copyWith`
    // can't be used to clear a field.
    const c = u.copyWith({ driverStatus: 'approved', businessId: null, professionalId: 'p1' });
    expect(c.driverStatus).toBe('approved');
    expect(c.businessId).toBe('b1');
    expect(c.professionalId).toBe('p1');
    expect(c.id).toBe('u');
    // The source object keeps its own status; the copy is a separate object.
    expect(u.driverStatus).toBe('pending');
  });

  it('reads a missing id as empty, and tryFromJson gives none', () => {
    // `fromJson` is the lenient reader: an empty map, or even a text in place of a map, gives a
    // user with an empty id. Callers that need a real id use `tryFromJson`, which gives null
    // instead.
    expect(User.fromJson({}).id).toBe('');
    expect(User.fromJson('nonsense').id).toBe('');
    expect(User.tryFromJson({ email: 'x' })).toBeNull();
    expect(User.tryFromJson({ id: 'u' })?.id).toBe('u');
  });

  it('leaves out a vehicle or company that lacks its required keys', () => {
    // The same incomplete vehicle map is dropped when nested in a user but accepted by
    // `UserVehicle.fromJson`, which fills the plate with an empty text. The strictness therefore
    // belongs to the nested read, not to the vehicle reader.
    const u = User.fromJson({ id: 'u', vehicle: { brand: 'X' }, company: { id: 'c' } });
    expect(u.vehicle).toBeNull();
    expect(u.company).toBeNull();
    expect(UserVehicle.fromJson({ brand: 'X' }).plate).toBe('');
  });
});

describe('UserCompany', () => {
  // Case is ignored but abbreviations aren't known: "mi" gives "KM", the same default as a missing
  // unit.
  it.each([
    ['miles', 'MILES'],
    ['MILES', 'MILES'],
    ['mi', 'KM'],
    [undefined, 'KM'],
  ])('distanceUnit %s reads as %s', (unit, expected) => {
    expect(UserCompany.fromJson({ id: 'c', name: 'n', distanceUnit: unit }).distanceUnit).toBe(expected);
  });

  it('prefers the driver support phone, else the customer one', () => {
    // The number is the driver's "111", yet the phone counts as enabled through the customer flag
    // alone, as no driver flag is given here.
    const both = UserCompany.fromJson({ id: 'c', name: 'n', supportPhoneDriver: '111', supportPhoneCustomer: '222', supportPhoneCustomerEnabled: true, supportPhoneDriverMode: 'CALL' });
    expect(both.supportPhone).toBe('111');
    expect(both.supportPhoneEnabled).toBe(true);
    expect(both.supportPhoneMode).toBe('CALL');
    expect(UserCompany.fromJson({ id: 'c', name: 'n', supportPhoneCustomer: '222' }).supportPhone).toBe('222');
  });

  it('writes the fixed keys always and the optional ones only when set', () => {
    const json = UserCompany.fromJson({ id: 'c', name: 'n' }).toJson();
    expect(json).toEqual({ id: 'c', name: 'n', slug: null, currency: 'MXN', distanceUnit: 'KM', supportPhoneDriverEnabled: false, supportPhoneEnabled: false });
    const full = UserCompany.fromJson({ id: 'c', name: 'n', country: 'MX', customDomain: 'd', termsUrl: 't', privacyUrl: 'p', emergencyPhone: '911' }).toJson();
    // The five fixed keys come first and the optional ones follow in this order; the slice leaves
    // out whatever is written after the tenth key.
    expect(Object.keys(full).slice(0, 10)).toEqual(['id', 'name', 'slug', 'currency', 'distanceUnit', 'country', 'customDomain', 'termsUrl', 'privacyUrl', 'emergencyPhone']);
  });
});

describe('Driver', () => {
  const base = { id: 'd', firstName: 'Luis', lastName: 'P', phone: '+52' };
  // Case is ignored and the snake-case server text becomes the camel-case member; an unknown or
  // missing status reads as `offline`.
  it.each([
    ['busy', 'busy'],
    ['ONLINE', 'online'],
    ['pending_approval', 'pendingApproval'],
    ['OFFLINE', 'offline'],
    ['SLEEPING', 'offline'],
    [undefined, 'offline'],
  ])('status %s reads as %s', (text, status) => {
    expect(parseDriverWorkStatus(text)).toBe(status);
    expect(Driver.fromJson({ ...base, status: text }).status).toBe(status);
  });

  it('reads the defaults and writes the server status text', () => {
    // An empty vehicle map still gives a vehicle with default values, unlike the nested vehicle of
    // a user, which becomes null when keys are missing.
    const d = Driver.fromJson({ ...base, status: 'PENDING_APPROVAL', vehicle: {}, company: { id: 'c', name: 'n', slug: 's' } });
    expect(d.rating).toBe(5.0);
    expect(d.totalTrips).toBe(0);
    expect(d.acceptanceRate).toBe(1.0);
    expect(d.isVerified).toBe(false);
    expect(d.vehicle?.model).toBe('Unknown');
    expect(d.vehicle?.plate).toBe('');
    const json = d.toJson();
    // Writing reverses the reading: `pendingApproval` in memory goes out as the upper-case
    // snake-case text.
    expect(json.status).toBe('PENDING_APPROVAL');
    expect(Object.keys(json)).toEqual(['id', 'firstName', 'lastName', 'email', 'phone', 'photoUrl', 'status', 'rating', 'totalTrips', 'acceptanceRate', 'isVerified', 'isActive', 'vehicle', 'company']);
    expect(json.company).toEqual({ id: 'c', name: 'n', slug: 's' });
    expect(Object.keys(d.vehicle!.toJson())).toEqual(['brand', 'model', 'color', 'year', 'plate']);
  });

  it('compares by all fourteen fields', () => {
    const a = Driver.fromJson({ ...base, vehicle: { model: 'V' } });
    expect(a.equals(Driver.fromJson({ ...base, vehicle: { model: 'V' } }))).toBe(true);
    // The two drivers come from separate reads, so equality goes by value, down into the nested
    // vehicle, and equal drivers must share a hash code.
    expect(a.hashCode).toBe(Driver.fromJson({ ...base, vehicle: { model: 'V' } }).hashCode);
    expect(a.equals(Driver.fromJson({ ...base, vehicle: { model: 'W' } }))).toBe(false);
    expect(a.equals(Driver.fromJson({ ...base, vehicle: { model: 'V' }, isActive: true }))).toBe(false);
    // The count guards the compared fields: a field added to `props` has to be counted here too.
    expect(a.props()).toHaveLength(14);
    expect(Driver.tryFromJson({ id: 'd' })).toBeNull();
  });
});

describe('UserRole names', () => {
  it('the driver member has the text form "UserRole.driver" and the name "driver"', () => {
    expect(UserRole.toText('driver')).toBe('UserRole.driver');
    expect(UserRole.nameOf('driver')).toBe('driver');
  });
});

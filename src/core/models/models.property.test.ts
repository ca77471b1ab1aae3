/*
 * Feeds seeded random JSON to the model readers and fails when one throws anything but an accepted
 * refusal. Each entry of the table reads a value and, for many models, also runs what is built on
 * the result, such as `toJson`, `equals`, `hashCode` or a getter, so a bad field that slips
 * through parsing can still surface. The results are dropped: the check is about throwing, not
 * about the values read. Since the input depends on the seed alone, a reported seed brings the
 * same failure back.
 */
import { describe, expect, it } from 'vitest';
import { Driver, DriverCompany, VehicleSummary } from './driver';
import { RiderActiveTrip, RiderActiveTripsResponse, TripDriverInfo } from './rider_active_trip';
import { SavedAddress, SavedAddressBook } from './saved_address';
import { randomJson, SeededRandom } from './testing/random_json';
import { JsonFormatError } from './strict_json';
import { Trip, TripBundledOrder, TripCustomer, TripCustomField, TripDelivery, TripFare, TripOrderItem, TripPlace, TripTimestamps } from './trip';
import { User, UserCompany, UserVehicle } from './user';

/** Every reader, with what the app does with its result afterwards. */
const READERS: Record<string, (json: unknown) => unknown> = {
  User: (j) => {
    // The written form has to survive a real round trip: `toJson` output goes through text and is
    // read again, so a value that reads once but cannot be serialised or reread fails here.
    const u = User.fromJson(j);
    JSON.stringify(u.toJson());
    User.fromJson(JSON.parse(JSON.stringify(u.toJson())));
    return [u.displayName, u.copyWith({ driverStatus: 'approved' })];
  },
  'User.try': (j) => User.tryFromJson(j)?.toJson(),
  UserCompany: (j) => UserCompany.fromJson(j).toJson(),
  'UserCompany.try': (j) => UserCompany.tryFromJson(j),
  UserVehicle: (j) => UserVehicle.fromJson(j).toJson(),
  'UserVehicle.try': (j) => UserVehicle.tryFromJson(j),
  Driver: (j) => {
    // Two separate reads of one input are compared so that `equals` walks the fields. Its answer
    // is not asserted; a false result passes.
    const d = Driver.fromJson(j);
    return [d.toJson(), d.equals(Driver.fromJson(j)), d.hashCode];
  },
  'Driver.try': (j) => Driver.tryFromJson(j),
  VehicleSummary: (j) => VehicleSummary.fromJson(j).toJson(),
  DriverCompany: (j) => DriverCompany.fromJson(j).toJson(),
  'DriverCompany.try': (j) => DriverCompany.tryFromJson(j),
  SavedAddress: (j) => SavedAddress.fromJson(j).shortAddress,
  'SavedAddress.try': (j) => SavedAddress.tryFromJson(j),
  SavedAddressBook: (j) => {
    const b = SavedAddressBook.fromJson(j);
    return [b.homeAddress, b.workAddress];
  },
  'SavedAddressBook.try': (j) => SavedAddressBook.tryFromJson(j),
  Trip: (j) => {
    // `delivery` may be absent on a random input, hence the optional access; its hash is taken
    // separately when there is one.
    const t = Trip.fromJson(j);
    return [t.isDelivery, t.pickup.toJson(), t.equals(Trip.fromJson(j)), t.hashCode, t.delivery?.hashCode];
  },
  TripPlace: (j) => TripPlace.fromJson(j).toJson(),
  TripCustomer: (j) => TripCustomer.fromJson(j).hashCode,
  TripFare: (j) => TripFare.fromJson(j),
  TripTimestamps: (j) => TripTimestamps.fromJson(j),
  TripDelivery: (j) => TripDelivery.fromJson(j).hashCode,
  TripBundledOrder: (j) => TripBundledOrder.fromJson(j).hashCode,
  TripOrderItem: (j) => TripOrderItem.fromJson(j),
  TripCustomField: (j) => TripCustomField.fromJson(j),
  'TripCustomField.try': (j) => TripCustomField.tryFromJson(j),
  RiderActiveTripsResponse: (j) => RiderActiveTripsResponse.fromJson(j),
  'RiderActiveTripsResponse.try': (j) => RiderActiveTripsResponse.tryFromJson(j),
  RiderActiveTrip: (j) => RiderActiveTrip.fromJson(j),
  'RiderActiveTrip.try': (j) => RiderActiveTrip.tryFromJson(j),
  TripDriverInfo: (j) => TripDriverInfo.fromJson(j),
  'TripDriverInfo.try': (j) => TripDriverInfo.tryFromJson(j),
};

describe('model readers on random JSON', () => {
  it.each(Object.keys(READERS))('%s never throws, but to refuse a number that is no coordinate or a fee or tip below zero', (name) => {
    const read = READERS[name];
    for (let seed = 1; seed <= 1500; seed++) {
      const rnd = new SeededRandom(seed);
      // Half the inputs are objects, so the readers see keys most of the time.
      const value = seed % 2 === 0 ? randomJson(rnd) : randomJson(rnd, 0) ?? {};
      // Odd seeds always end up as an object: a null became {} above, and a scalar or list is
      // wrapped, so 7 turns into { id: 7, status: 7, trip: 7 } and puts a wrong kind under keys
      // that readers look up.
      const input = seed % 2 === 0 ? value : typeof value === 'object' && value !== null && !Array.isArray(value) ? value : { id: value, status: value, trip: value };
      try {
        read(input);
      } catch (e) {
        // A record whose coordinate is a number off the globe is refused rather than moved to 0, one with a negative fee or tip too.
        if (e instanceof JsonFormatError && /must be (a latitude|a longitude|an amount of at least 0)/.test(e.message)) continue;
        // Naming the reader, the seed and the input lets one case be replayed alone with `new
        // SeededRandom(seed)`.
        throw new Error(`${name} threw on seed ${seed} for ${JSON.stringify(input)}: ${String(e)}`);
      }
    }
    // Reached only when no seed threw an unaccepted error; the loop itself makes no assertion.
    expect(true).toBe(true);
  });

  it('the generator is deterministic per seed', () => {
    expect(JSON.stringify(randomJson(new SeededRandom(42)))).toBe(JSON.stringify(randomJson(new SeededRandom(42))));
  });
});

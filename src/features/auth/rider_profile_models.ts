/**
 * The rider's own profile of the rider's "/auth/me" call, and the shape
 * check of its trip in progress. Loaded with the first profile read, not
 * with the start-up code.
 */
import { Equatable } from '../../core/bloc';
import { asBool, asDate, asInt, asMap, asNum, asString, DriverCompany, field, type JsonMap } from '../../core/models';

/**
 * Reads one key as text, with null for whatever `asString` does not take, so callers can add their
 * own fallback with `??`.
 */
function text(m: JsonMap, key: string): string | null {
  return asString(field(m, key));
}

/** The rider's own profile, from the rider's "/auth/me" call. */
export class RiderProfile extends Equatable {
  /**
   * The arguments are positional, and the six from `firstName` to `photoUrl` share the type
   * `string | null`, so a swapped pair still compiles. A new field has to be added here, in
   * `props`, in `fromJson` and in `toJson`.
   */
  constructor(
    readonly id: string,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly name: string | null,
    readonly email: string | null,
    readonly phone: string | null,
    readonly photoUrl: string | null,
    readonly rating: number,
    readonly totalTrips: number,
    readonly isActive: boolean,
    readonly accountStatus: string,
    readonly requiresAdditionalInfo: boolean,
    readonly signInProvider: string | null,
    readonly createdAt: Date,
    readonly company: DriverCompany,
  ) {
    super();
  }

  /**
   * A field left out of this list would take no part in comparing two profiles.
   */
  override props(): readonly unknown[] {
    return [
      this.id,
      this.firstName,
      this.lastName,
      this.name,
      this.email,
      this.phone,
      this.photoUrl,
      this.rating,
      this.totalTrips,
      this.isActive,
      this.accountStatus,
      this.requiresAdditionalInfo,
      this.signInProvider,
      this.createdAt,
      this.company,
    ];
  }

  /** Null without an "id" text or without a company holding "id", "name" and "slug". */
  static fromJson(json: unknown, now: () => Date = () => new Date()): RiderProfile | null {
    const m = asMap(json);
    const id = m ? text(m, 'id') : null;
    const company = m ? DriverCompany.tryFromJson(field(m, 'company')) : null;
    // Testing `m` as well narrows its type for the reads below. A null from here makes
    // `RiderAuthService.fetchMe` answer null too.
    if (!m || id === null || company === null) return null;
    // `??` replaces only null or undefined, so a rating of 0 stays 0 while a missing one becomes
    // 5. `now` is called only when "createdAt" gives no date, and two reads of the same answer can
    // then differ in that field.
    return new RiderProfile(
      id,
      text(m, 'firstName'),
      text(m, 'lastName'),
      text(m, 'name'),
      text(m, 'email'),
      text(m, 'phone'),
      text(m, 'photoUrl'),
      asNum(field(m, 'rating')) ?? 5,
      asInt(field(m, 'totalTrips')) ?? 0,
      asBool(field(m, 'isActive')) ?? true,
      text(m, 'accountStatus') ?? 'ACTIVE',
      asBool(field(m, 'requiresAdditionalInfo')) ?? false,
      text(m, 'signInProvider'),
      asDate(field(m, 'createdAt')) ?? now(),
      company,
    );
  }

  toJson(): JsonMap {
    // Uses the keys that `fromJson` reads. Defaults filled in there are written like received
    // values, null fields stay in as null, and `toISOString` throws on an invalid date.
    return {
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      name: this.name,
      email: this.email,
      phone: this.phone,
      photoUrl: this.photoUrl,
      rating: this.rating,
      totalTrips: this.totalTrips,
      isActive: this.isActive,
      accountStatus: this.accountStatus,
      requiresAdditionalInfo: this.requiresAdditionalInfo,
      signInProvider: this.signInProvider,
      createdAt: this.createdAt.toISOString(),
      company: this.company.toJson(),
    };
  }
}

/** The profile of one rider "/auth/me" call. */
export class RiderMeResult extends Equatable {
  constructor(readonly profile: RiderProfile) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.profile];
  }
}

/**
 * Passes a key that is absent or null; only a present value has to satisfy `ok`. With `isNumber`,
 * a missing "rating" passes, 4.5 passes and the text "4.5" fails.
 */
function optional(m: JsonMap, key: string, ok: (v: unknown) => boolean): boolean {
  const v = field(m, key);
  return v === undefined || v === null || ok(v);
}

const isText = (v: unknown) => typeof v === 'string';
/**
 * `Number.isFinite` also refuses NaN and the infinities, which `typeof` counts as numbers.
 */
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
/**
 * The text must be one that `asDate` can read; a number is refused before `asDate` sees it.
 */
const isDateText = (v: unknown) => typeof v === 'string' && asDate(v) !== null;

function isPlace(v: unknown): boolean {
  const m = asMap(v);
  // All three values are required once a place is given: one with an address and "lat" but no
  // "lng" fails, and the whole trip with it.
  return !!m && isText(field(m, 'address')) && isNumber(field(m, 'lat')) && isNumber(field(m, 'lng'));
}

function isTripDriver(v: unknown): boolean {
  const m = asMap(v);
  // The id is the one value a driver must have; the remaining keys are checked only when present.
  if (!m || !isText(field(m, 'id'))) return false;
  if (!['firstName', 'lastName', 'phone', 'photoUrl'].every((k) => optional(m, k, isText))) return false;
  if (!optional(m, 'rating', isNumber)) return false;
  const vehicle = field(m, 'vehicle');
  // A vehicle must be a map, but each of its four texts may be missing or null.
  if (vehicle !== undefined && vehicle !== null) {
    const vm = asMap(vehicle);
    if (!vm || !['brand', 'model', 'color', 'plate'].every((k) => optional(vm, k, isText))) return false;
  }
  const location = field(m, 'location');
  // Stricter than the vehicle: a location that is present needs both coordinates as finite
  // numbers.
  if (location !== undefined && location !== null) {
    const lm = asMap(location);
    if (!lm || !isNumber(field(lm, 'lat')) || !isNumber(field(lm, 'lng'))) return false;
  }
  return true;
}

/** Whether a rider's "activeTrip" has the shape of a rider trip (the rider "/auth/me" answer is refused otherwise). */
export function isRiderTripShape(v: unknown): boolean {
  // `fetchMe` runs this check before it takes any "updatedTokens", so a single refused field makes
  // it answer null and leaves the stored tokens as they were.
  const m = asMap(v);
  if (!m) return false;
  // Any text will do for "status"; it is not compared with a list of known values.
  if (!['id', 'tripCode', 'status'].every((k) => isText(field(m, k)))) return false;
  if (!optional(m, 'pickup', isPlace) || !optional(m, 'destination', isPlace)) return false;
  const fare = field(m, 'fare');
  if (fare !== undefined && fare !== null) {
    const fm = asMap(fare);
    if (!fm || !optional(fm, 'estimated', isNumber) || !optional(fm, 'currency', isText)) return false;
  }
  // Distance and duration are expected as texts, so a plain number such as 12.5 refuses the trip.
  if (!optional(m, 'estimatedDistance', isText) || !optional(m, 'estimatedDuration', isText)) return false;
  if (!optional(m, 'driver', isTripDriver)) return false;
  return ['acceptedAt', 'arrivedAt', 'startedAt'].every((k) => optional(m, k, isDateText));
}

/*
 * Models a user with an optional vehicle and company, read from loosely typed JSON and written
 * back to it. The classes come with two readers: `tryFromJson` checks that the required texts are
 * there and then hands over to `fromJson`, which fills gaps with defaults. `User.fromJson` uses
 * the strict reader for vehicle and company, so an incomplete one becomes null and does not spoil
 * the user. Objects are replaced rather than changed: `copyWith` builds a new `User` from the old
 * fields and the changes. What `toJson` writes uses keys that the readers accept.
 */
import { defineEnum, type EnumOf } from '../bloc/enums';
import { asBool, asDate, asInt, asMap, asNum, asString, field, isoOrNull, mapOrEmpty, type JsonMap } from './json';

/**
 * The single source of the names: the runtime enum and the type of the same name are both derived
 * from it, and `as const` keeps the literal texts that the type needs.
 */
const driverRegistrationStatusMembers = ['notRegistered', 'registrationIncomplete', 'pending', 'approved', 'suspended', 'rejected'] as const;
export const DriverRegistrationStatus = defineEnum('DriverRegistrationStatus', driverRegistrationStatusMembers);
export type DriverRegistrationStatus = EnumOf<typeof driverRegistrationStatusMembers>;

/** Exact, case-sensitive member name; anything else, and none, gives notRegistered. */
export function parseDriverRegistrationStatus(text: unknown): DriverRegistrationStatus {
  const m = DriverRegistrationStatus.byName(text);
  return m && m !== 'notRegistered' ? m : 'notRegistered';
}

/** The vehicle of a user. */
export class UserVehicle {
  constructor(
    readonly brand: string | null,
    readonly model: string,
    readonly year: number | null,
    readonly color: string | null,
    readonly plate: string,
  ) {}

  /** Never throws: a missing model or plate reads as the empty text. */
  static fromJson(json: unknown): UserVehicle {
    const m = mapOrEmpty(json);
    // Brand, year and color stay null when missing; model and plate become empty texts because
    // their types leave no room for null.
    return new UserVehicle(asString(field(m, 'brand')), asString(field(m, 'model')) ?? '', asInt(field(m, 'year')), asString(field(m, 'color')), asString(field(m, 'plate')) ?? '');
  }

  /** The strict parse: null when "model" or "plate" is not a text. */
  static tryFromJson(json: unknown): UserVehicle | null {
    const m = asMap(json);
    // The test is for null, the readers' sign for "not a text". Both fields must pass; a plate
    // without a model is not enough.
    if (!m || asString(field(m, 'model')) === null || asString(field(m, 'plate')) === null) return null;
    return UserVehicle.fromJson(m);
  }

  /**
   * Missing parts are written as null and read back as null, so the keys are the same for any
   * vehicle.
   */
  toJson(): JsonMap {
    return { brand: this.brand, model: this.model, year: this.year, color: this.color, plate: this.plate };
  }
}

/**
 * Takes the first key's value, or the second's when the first is absent or null. A false under the
 * first key stands: the driver flag false with the customer flag true gives false. Once the first
 * key holds something, the second is not looked at, even if the caller's reader then rejects the
 * value's kind.
 */
function pick(m: JsonMap, first: string, second: string): unknown {
  const v = field(m, first);
  return v === undefined || v === null ? field(m, second) : v;
}

/** The company of a user. */
export class UserCompany {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly slug: string | null,
    readonly currency: string,
    readonly country: string | null,
    /** "KM" or "MILES". */
    readonly distanceUnit: 'KM' | 'MILES',
    readonly customDomain: string | null,
    readonly termsUrl: string | null,
    readonly privacyUrl: string | null,
    readonly emergencyPhone: string | null,
    readonly supportPhoneEnabled: boolean,
    readonly supportPhone: string | null,
    readonly supportPhoneMode: string | null,
  ) {}

  /** Never throws: a missing id or name reads as the empty text. */
  static fromJson(json: unknown): UserCompany {
    const m = mapOrEmpty(json);
    // Kept in a variable because null must be ruled out before upper-casing. "miles" gives MILES;
    // any other text, or none, gives KM.
    const unit = asString(field(m, 'distanceUnit'));
    // Driver and customer keys of the support phone end in the same three fields, and the object
    // does not record which pair they came from. Enabled flag, number and mode are picked
    // separately, so the number may come from one side and the mode from the other.
    return new UserCompany(
      asString(field(m, 'id')) ?? '',
      asString(field(m, 'name')) ?? '',
      asString(field(m, 'slug')),
      asString(field(m, 'currency')) ?? 'MXN',
      asString(field(m, 'country')),
      unit !== null && unit.toUpperCase() === 'MILES' ? 'MILES' : 'KM',
      asString(field(m, 'customDomain')),
      asString(field(m, 'termsUrl')),
      asString(field(m, 'privacyUrl')),
      asString(field(m, 'emergencyPhone')),
      asBool(pick(m, 'supportPhoneDriverEnabled', 'supportPhoneCustomerEnabled')) ?? false,
      asString(pick(m, 'supportPhoneDriver', 'supportPhoneCustomer')),
      asString(pick(m, 'supportPhoneDriverMode', 'supportPhoneCustomerMode')),
    );
  }

  /** The strict parse: null when "id" or "name" is not a text. */
  static tryFromJson(json: unknown): UserCompany | null {
    const m = asMap(json);
    // `m` is tested first, as the reads behind it need a map.
    if (!m || asString(field(m, 'id')) === null || asString(field(m, 'name')) === null) return null;
    return UserCompany.fromJson(m);
  }

  /**
   * "id", "name", "slug", "currency", "distanceUnit"; then "country",
   * "customDomain", "termsUrl", "privacyUrl", "emergencyPhone" when set.
   * The support phone is written under the keys the reader takes
   * ("supportPhoneDriverEnabled", "supportPhoneDriver",
   * "supportPhoneDriverMode"), so a stored user reads back with it, and also
   * under "supportPhoneEnabled", "supportPhone", "supportPhoneMode".
   */
  toJson(): JsonMap {
    // `slug` belongs to the fixed part and is written even when null, unlike the optional keys
    // that follow.
    const out: JsonMap = { id: this.id, name: this.name, slug: this.slug, currency: this.currency, distanceUnit: this.distanceUnit };
    // Left out rather than written as null; the reader turns the missing key into null again.
    if (this.country !== null) out.country = this.country;
    if (this.customDomain !== null) out.customDomain = this.customDomain;
    if (this.termsUrl !== null) out.termsUrl = this.termsUrl;
    if (this.privacyUrl !== null) out.privacyUrl = this.privacyUrl;
    if (this.emergencyPhone !== null) out.emergencyPhone = this.emergencyPhone;
    // The flag has a value in any case and is written without a test. A company read from the
    // customer keys is written under the driver keys, which `pick` prefers on the next read.
    out.supportPhoneDriverEnabled = this.supportPhoneEnabled;
    if (this.supportPhone !== null) out.supportPhoneDriver = this.supportPhone;
    if (this.supportPhoneMode !== null) out.supportPhoneDriverMode = this.supportPhoneMode;
    out.supportPhoneEnabled = this.supportPhoneEnabled;
    if (this.supportPhone !== null) out.supportPhone = this.supportPhone;
    if (this.supportPhoneMode !== null) out.supportPhoneMode = this.supportPhoneMode;
    return out;
  }
}

/** The nine fields `User.copyWith` can replace; an absent or null argument keeps the old value. */
export interface UserChanges {
  riderAccountStatus?: string | null;
  riderRequiresAdditionalInfo?: boolean | null;
  driverId?: string | null;
  driverStatus?: DriverRegistrationStatus | null;
  driverRequiresAdditionalInfo?: boolean | null;
  businessId?: string | null;
  businessStatus?: string | null;
  professionalId?: string | null;
  professionalStatus?: string | null;
}

/**
 * The constructor's argument and, through `implements`, the list `User` has to match. A field
 * added here must also be declared in the class and filled in `fromJson`, and the compiler insists
 * on both. It does not insist on `toJson`, whose result is a loose map, so a forgotten key there
 * would be lost on storing without an error.
 */
interface UserFields {
  id: string;
  email: string | null;
  phone: string | null;
  firstName: string | null;
  lastName: string | null;
  photoUrl: string | null;
  rating: number;
  totalTripsAsRider: number;
  totalTripsAsDriver: number;
  /**
   * Cannot be null: when the JSON holds no readable date, `fromJson` puts in the moment of
   * parsing, so two parses of such a record may differ here.
   */
  createdAt: Date;
  memberSinceAsDriver: Date | null;
  /**
   * A free text, not an enum; "ACTIVE" when the JSON has none. Compare `driverStatus`, which is
   * limited to known members.
   */
  riderAccountStatus: string;
  riderRequiresAdditionalInfo: boolean;
  driverId: string | null;
  driverStatus: DriverRegistrationStatus;
  driverRegistrationStep: number | null;
  driverRejectionReason: string | null;
  driverSuspensionReason: string | null;
  driverRequiresAdditionalInfo: boolean;
  vehicle: UserVehicle | null;
  company: UserCompany | null;
  businessId: string | null;
  businessStatus: string | null;
  professionalId: string | null;
  professionalStatus: string | null;
  signInProvider: string | null;
}

/** The signed-in person as "/auth/me" and the sign-in answers describe them. Immutable. */
export class User implements UserFields {
  /**
   * The `!` on these fields tells the compiler that they get their values elsewhere, namely
   * through `Object.assign` in the constructor, which it cannot follow.
   */
  readonly id!: string;
  readonly email!: string | null;
  readonly phone!: string | null;
  readonly firstName!: string | null;
  readonly lastName!: string | null;
  readonly photoUrl!: string | null;
  readonly rating!: number;
  readonly totalTripsAsRider!: number;
  readonly totalTripsAsDriver!: number;
  readonly createdAt!: Date;
  readonly memberSinceAsDriver!: Date | null;
  readonly riderAccountStatus!: string;
  readonly riderRequiresAdditionalInfo!: boolean;
  readonly driverId!: string | null;
  readonly driverStatus!: DriverRegistrationStatus;
  readonly driverRegistrationStep!: number | null;
  readonly driverRejectionReason!: string | null;
  readonly driverSuspensionReason!: string | null;
  readonly driverRequiresAdditionalInfo!: boolean;
  readonly vehicle!: UserVehicle | null;
  readonly company!: UserCompany | null;
  readonly businessId!: string | null;
  readonly businessStatus!: string | null;
  readonly professionalId!: string | null;
  readonly professionalStatus!: string | null;
  readonly signInProvider!: string | null;

  constructor(fields: UserFields) {
    // Makes the fields own properties of the object, which the spread in `copyWith` depends on.
    // The copy is shallow: vehicle, company and dates are shared with the object passed in.
    Object.assign(this, fields);
  }

  /**
   * Never throws. A missing "id" reads as the empty text (the strict parse
   * fails then: `tryFromJson` gives null); a vehicle or company that the
   * strict parse rejects is left out.
   */
  static fromJson(json: unknown): User {
    const m = mapOrEmpty(json);
    const s = (k: string) => asString(field(m, k));
    // Both dates go through `asDate`, but just `createdAt` has a default; `memberSinceAsDriver`
    // stays null. The trip counters start at 0 and the rating at 5, and a rating of 0 that was
    // sent is kept.
    return new User({
      id: s('id') ?? '',
      email: s('email'),
      phone: s('phone'),
      firstName: s('firstName'),
      lastName: s('lastName'),
      photoUrl: s('photoUrl'),
      rating: asNum(field(m, 'rating')) ?? 5.0,
      totalTripsAsRider: asInt(field(m, 'totalTripsAsRider')) ?? 0,
      totalTripsAsDriver: asInt(field(m, 'totalTripsAsDriver')) ?? 0,
      createdAt: asDate(field(m, 'createdAt')) ?? new Date(),
      memberSinceAsDriver: asDate(field(m, 'memberSinceAsDriver')),
      riderAccountStatus: s('riderAccountStatus') ?? 'ACTIVE',
      riderRequiresAdditionalInfo: asBool(field(m, 'riderRequiresAdditionalInfo')) ?? false,
      driverId: s('driverId'),
      driverStatus: parseDriverRegistrationStatus(field(m, 'driverStatus')),
      driverRegistrationStep: asInt(field(m, 'driverRegistrationStep')),
      driverRejectionReason: s('driverRejectionReason'),
      driverSuspensionReason: s('driverSuspensionReason'),
      driverRequiresAdditionalInfo: asBool(field(m, 'driverRequiresAdditionalInfo')) ?? false,
      vehicle: UserVehicle.tryFromJson(field(m, 'vehicle')),
      company: UserCompany.tryFromJson(field(m, 'company')),
      businessId: s('businessId'),
      businessStatus: s('businessStatus'),
      professionalId: s('professionalId'),
      professionalStatus: s('professionalStatus'),
      signInProvider: s('signInProvider'),
    });
  }

  /** The strict parse: null when "id" is not a text. */
  static tryFromJson(json: unknown): User | null {
    const m = asMap(json);
    if (!m || asString(field(m, 'id')) === null) return null;
    // Passes on the checked map, so the default for the id cannot come into play on this path.
    return User.fromJson(m);
  }

  /** The 26 keys in the table's order; absent values as null. */
  toJson(): JsonMap {
    // `createdAt` is written in UTC by `toISOString`, which throws a RangeError on an invalid
    // date. Vehicle and company are turned into plain maps by their own `toJson`, so the result
    // holds no class instances of theirs.
    return {
      id: this.id,
      email: this.email,
      phone: this.phone,
      firstName: this.firstName,
      lastName: this.lastName,
      photoUrl: this.photoUrl,
      rating: this.rating,
      totalTripsAsRider: this.totalTripsAsRider,
      totalTripsAsDriver: this.totalTripsAsDriver,
      createdAt: this.createdAt.toISOString(),
      memberSinceAsDriver: isoOrNull(this.memberSinceAsDriver),
      riderAccountStatus: this.riderAccountStatus,
      riderRequiresAdditionalInfo: this.riderRequiresAdditionalInfo,
      driverId: this.driverId,
      driverStatus: this.driverStatus,
      driverRegistrationStep: this.driverRegistrationStep,
      driverRejectionReason: this.driverRejectionReason,
      driverSuspensionReason: this.driverSuspensionReason,
      driverRequiresAdditionalInfo: this.driverRequiresAdditionalInfo,
      vehicle: this.vehicle ? this.vehicle.toJson() : null,
      company: this.company ? this.company.toJson() : null,
      businessId: this.businessId,
      businessStatus: this.businessStatus,
      professionalId: this.professionalId,
      professionalStatus: this.professionalStatus,
      signInProvider: this.signInProvider,
    };
  }

  copyWith(changes: UserChanges): User {
    // Tests for null and undefined, not for falsy values, so that a flag can be switched off:
    // false replaces true. In return no call can set `driverId` back to null; that takes a new
    // `User`.
    const keep = <T>(next: T | null | undefined, old: T): T => (next === null || next === undefined ? old : next);
    // The spread has to come first, since later keys win; placed last, it would overwrite the
    // changes with the old values. It copies the fields but not `displayName`, a getter on the
    // prototype that the new object has anyway.
    return new User({
      ...(this as UserFields),
      riderAccountStatus: keep(changes.riderAccountStatus, this.riderAccountStatus),
      riderRequiresAdditionalInfo: keep(changes.riderRequiresAdditionalInfo, this.riderRequiresAdditionalInfo),
      driverId: keep(changes.driverId, this.driverId),
      driverStatus: keep(changes.driverStatus, this.driverStatus),
      driverRequiresAdditionalInfo: keep(changes.driverRequiresAdditionalInfo, this.driverRequiresAdditionalInfo),
      businessId: keep(changes.businessId, this.businessId),
      businessStatus: keep(changes.businessStatus, this.businessStatus),
      professionalId: keep(changes.professionalId, this.professionalId),
      professionalStatus: keep(changes.professionalStatus, this.professionalStatus),
    });
  }

  /** "Usuario" without both names; else first and last name joined by a blank, trimmed. */
  get displayName(): string {
    // Both must be null for the fallback text; one name is enough to be shown.
    if (this.firstName === null && this.lastName === null) return 'Usuario';
    // With "Ana" and no last name the template gives "Ana " and `trim` removes the blank; a last
    // name alone loses its leading blank the same way.
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`.trim();
  }
}


/*
 * Turns the server's driver JSON into read-only `Driver` values, with an optional vehicle and
 * company, and writes them back as JSON. A strict parse checks the required texts first and then
 * hands over to the lenient `fromJson`, which fills defaults for whatever is missing or of the
 * wrong kind. The work status changes between server text and enum name through a pair of
 * functions that must stay in step. Drivers are compared through `props`.
 */
import { Equatable } from '../bloc/equality';
import { DriverStatus } from './enums';
import { asBool, asInt, asMap, asNum, asString, field, mapOrEmpty, type JsonMap } from './json';

/** Upper-cased: "ONLINE" online, "BUSY" busy, "PENDING_APPROVAL" pendingApproval; anything else offline. */
export function parseDriverWorkStatus(text: unknown): DriverStatus {
  // A value that isn't a text becomes '' and falls through to offline. Case is ignored but spaces
  // aren't trimmed, so "busy" reads as busy and "BUSY " as offline.
  switch (typeof text === 'string' ? text.toUpperCase() : '') {
    case 'ONLINE':
      return 'online';
    case 'BUSY':
      return 'busy';
    case 'PENDING_APPROVAL':
      return 'pendingApproval';
    default:
      return 'offline';
  }
}

/** The server text of a work status. */
export function driverWorkStatusText(status: DriverStatus): string {
  switch (status) {
    case 'online':
      return 'ONLINE';
    case 'busy':
      return 'BUSY';
    case 'pendingApproval':
      return 'PENDING_APPROVAL';
    // Covers offline, and would silently take in a status added to the enum without a case here.
    // An unknown server text isn't preserved either: "PAUSED" is read as offline and written back
    // as "OFFLINE".
    default:
      return 'OFFLINE';
  }
}

export class VehicleSummary {
  constructor(
    readonly brand: string | null,
    readonly model: string,
    readonly color: string | null,
    readonly year: number | null,
    readonly plate: string,
  ) {}

  static fromJson(json: unknown): VehicleSummary {
    const m = mapOrEmpty(json);
    // The number reader cuts fractions and doesn't convert texts: a year of 2019.7 becomes 2019,
    // and "2019" becomes null. Once filled in, the model 'Unknown' and the empty plate look like
    // real values, and `toJson` writes them out.
    return new VehicleSummary(asString(field(m, 'brand')), asString(field(m, 'model')) ?? 'Unknown', asString(field(m, 'color')), asInt(field(m, 'year')), asString(field(m, 'plate')) ?? '');
  }

  toJson(): JsonMap {
    return { brand: this.brand, model: this.model, color: this.color, year: this.year, plate: this.plate };
  }
}

export class DriverCompany {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly slug: string,
    readonly customDomain: string | null,
  ) {}

  /** Never throws: a missing id, name or slug reads as the empty text. */
  static fromJson(json: unknown): DriverCompany {
    const m = mapOrEmpty(json);
    return new DriverCompany(asString(field(m, 'id')) ?? '', asString(field(m, 'name')) ?? '', asString(field(m, 'slug')) ?? '', asString(field(m, 'customDomain')));
  }

  /** The strict parse: null when "id", "name" or "slug" is not a text. */
  static tryFromJson(json: unknown): DriverCompany | null {
    const m = asMap(json);
    // An empty text counts as present; only a missing key or another kind is rejected.
    // `customDomain` isn't checked, as null is a valid value for it.
    if (!m || ['id', 'name', 'slug'].some((k) => asString(field(m, k)) === null)) return null;
    return DriverCompany.fromJson(m);
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id, name: this.name, slug: this.slug };
    // The key is left out when there is no domain, whereas `Driver.toJson` writes its missing
    // values as null.
    if (this.customDomain !== null) out.customDomain = this.customDomain;
    return out;
  }
}

/**
 * The texts without which `Driver.tryFromJson` gives null. Other fields either accept null or have
 * a default in `fromJson`.
 */
const REQUIRED = ['id', 'firstName', 'lastName', 'phone'] as const;

/** The driver record of the driver registration and sign-in answers. */
export class Driver extends Equatable {
  /**
   * Arguments are positional, and neighbours often share a type, as with `rating`, `totalTrips`
   * and `acceptanceRate`. The compiler won't notice two of them swapped, so `fromJson` must follow
   * this order exactly.
   */
  constructor(
    readonly id: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string | null,
    readonly phone: string,
    readonly photoUrl: string | null,
    readonly status: DriverStatus,
    readonly rating: number,
    readonly totalTrips: number,
    readonly acceptanceRate: number,
    readonly isVerified: boolean,
    readonly isActive: boolean,
    readonly vehicle: VehicleSummary | null,
    readonly company: DriverCompany | null,
  ) {
    super();
  }

  /** Never throws: missing required texts read as the empty text; a company that the strict parse rejects is left out. */
  static fromJson(json: unknown): Driver {
    const m = mapOrEmpty(json);
    const s = (k: string) => asString(field(m, k));
    // Checked for being an object first, because `VehicleSummary.fromJson` accepts anything and
    // would turn a missing vehicle into one with the model 'Unknown'.
    const vehicle = asMap(field(m, 'vehicle'));
    // Without figures from the server a driver gets a rating of 5.0, an acceptance rate of 1.0 and
    // no trips. The two flags default to false, also when they arrive as the text "true".
    return new Driver(
      s('id') ?? '',
      s('firstName') ?? '',
      s('lastName') ?? '',
      s('email'),
      s('phone') ?? '',
      s('photoUrl'),
      parseDriverWorkStatus(s('status') ?? 'OFFLINE'),
      asNum(field(m, 'rating')) ?? 5.0,
      asInt(field(m, 'totalTrips')) ?? 0,
      asNum(field(m, 'acceptanceRate')) ?? 1.0,
      asBool(field(m, 'isVerified')) ?? false,
      asBool(field(m, 'isActive')) ?? false,
      vehicle ? VehicleSummary.fromJson(vehicle) : null,
      DriverCompany.tryFromJson(field(m, 'company')),
    );
  }

  /** The strict parse: null when a required text is missing. */
  static tryFromJson(json: unknown): Driver | null {
    const m = asMap(json);
    // A bad vehicle or company doesn't fail this check; they are dealt with in `fromJson`.
    if (!m || REQUIRED.some((k) => asString(field(m, k)) === null)) return null;
    return Driver.fromJson(m);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      phone: this.phone,
      photoUrl: this.photoUrl,
      status: driverWorkStatusText(this.status),
      rating: this.rating,
      totalTrips: this.totalTrips,
      acceptanceRate: this.acceptanceRate,
      isVerified: this.isVerified,
      isActive: this.isActive,
      vehicle: this.vehicle ? this.vehicle.toJson() : null,
      company: this.company ? this.company.toJson() : null,
    };
  }

  /**
   * A new field must be listed here too, or two drivers that differ only in it would compare as
   * equal.
   */
  override props(): readonly unknown[] {
    return [
      this.id,
      this.firstName,
      this.lastName,
      this.email,
      this.phone,
      this.photoUrl,
      this.status,
      this.rating,
      this.totalTrips,
      this.acceptanceRate,
      this.isVerified,
      this.isActive,
      this.vehicle,
      this.company,
    ];
  }
}

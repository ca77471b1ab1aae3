import { asBool, asDate, asInt, asLatitude, asLongitude, asMap, asNum, asString, field, listOf, mapOrEmpty } from './json';
import { lenientLatitude, lenientLongitude } from './strict_json';

/**
 * The rider's trips in progress. The readers never throw: where
 * the strict parse fails (a required key absent, a value of another kind,
 * a date text that doesn't parse) `fromJson` takes a default and
 * `tryFromJson` gives null; inside a parent, a trip or driver that the
 * strict parse rejects is left out (none, or dropped from "trips").
 */
export class TripDriverInfo {
  constructor(
    readonly id: string,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly phone: string | null,
    readonly photoUrl: string | null,
    readonly rating: number | null,
    readonly vehicleBrand: string | null,
    readonly vehicleModel: string | null,
    readonly vehicleColor: string | null,
    readonly vehiclePlate: string | null,
  ) {}

  static fromJson(json: unknown): TripDriverInfo {
    const m = mapOrEmpty(json);
    const s = (k: string) => asString(field(m, k));
    return new TripDriverInfo(
      s('id') ?? '',
      s('firstName'),
      s('lastName'),
      s('phone'),
      s('photoUrl'),
      asNum(field(m, 'rating')),
      s('vehicleBrand'),
      s('vehicleModel'),
      s('vehicleColor'),
      s('vehiclePlate'),
    );
  }

  static tryFromJson(json: unknown): TripDriverInfo | null {
    const m = asMap(json);
    return m && asString(field(m, 'id')) !== null ? TripDriverInfo.fromJson(m) : null;
  }
}

const REQUIRED_TEXTS = ['id', 'tripCode', 'status', 'originAddress', 'currency'] as const;

export class RiderActiveTrip {
  constructor(
    readonly id: string,
    readonly tripCode: string,
    readonly status: string,
    readonly originAddress: string,
    readonly originLat: number,
    readonly originLng: number,
    readonly destAddress: string | null,
    readonly destLat: number | null,
    readonly destLng: number | null,
    readonly estimatedFare: number | null,
    readonly estimatedDistance: number | null,
    readonly estimatedDuration: number | null,
    readonly currency: string,
    readonly createdAt: Date,
    readonly acceptedAt: Date | null,
    readonly arrivedAt: Date | null,
    readonly startedAt: Date | null,
    readonly driver: TripDriverInfo | null,
    readonly source: string | null,
    readonly isDelivery: boolean,
    readonly orderId: string | null,
    readonly quoteStatus: string | null,
    readonly quotedAmount: number | null,
  ) {}

  /** Never throws: missing required texts read as the empty text ("MXN" for the currency), coordinates as 0, createdAt as now. */
  static fromJson(json: unknown): RiderActiveTrip {
    const m = mapOrEmpty(json);
    const s = (k: string) => asString(field(m, k));
    const n = (k: string) => asNum(field(m, k));
    const source = s('source');
    const delivery = asMap(field(m, 'delivery'));
    const isDelivery = asBool(field(m, 'isDelivery')) ?? (source === 'DELIVERY' || delivery !== null);
    return new RiderActiveTrip(
      s('id') ?? '',
      s('tripCode') ?? '',
      s('status') ?? '',
      s('originAddress') ?? '',
      lenientLatitude(m, 'originLat') ?? 0,
      lenientLongitude(m, 'originLng') ?? 0,
      s('destAddress'),
      lenientLatitude(m, 'destLat'),
      lenientLongitude(m, 'destLng'),
      n('estimatedFare'),
      n('estimatedDistance'),
      asInt(field(m, 'estimatedDuration')),
      s('currency') ?? 'MXN',
      asDate(field(m, 'createdAt')) ?? new Date(),
      asDate(field(m, 'acceptedAt')),
      asDate(field(m, 'arrivedAt')),
      asDate(field(m, 'startedAt')),
      TripDriverInfo.tryFromJson(field(m, 'driver')),
      source,
      isDelivery,
      delivery ? asString(field(delivery, 'orderId')) : null,
      s('quoteStatus'),
      n('quotedAmount'),
    );
  }

  /** The strict parse: null when a required key is missing or a date text doesn't parse. */
  static tryFromJson(json: unknown): RiderActiveTrip | null {
    const m = asMap(json);
    if (!m) return null;
    if (REQUIRED_TEXTS.some((k) => asString(field(m, k)) === null)) return null;
    if (asLatitude(field(m, 'originLat')) === null || asLongitude(field(m, 'originLng')) === null) return null;
    if (asDate(field(m, 'createdAt')) === null) return null;
    for (const k of ['acceptedAt', 'arrivedAt', 'startedAt']) {
      const v = field(m, k);
      if (v !== undefined && v !== null && asDate(v) === null) return null;
    }
    const driver = field(m, 'driver');
    if (driver !== undefined && driver !== null && TripDriverInfo.tryFromJson(driver) === null) return null;
    return RiderActiveTrip.fromJson(m);
  }
}

export class RiderActiveTripsResponse {
  constructor(
    readonly hasActiveTrip: boolean,
    readonly trip: RiderActiveTrip | null,
    readonly trips: readonly RiderActiveTrip[],
  ) {}

  /** Never throws: a missing "hasActiveTrip" reads as false. */
  static fromJson(json: unknown): RiderActiveTripsResponse {
    const m = mapOrEmpty(json);
    return new RiderActiveTripsResponse(
      asBool(field(m, 'hasActiveTrip')) ?? false,
      RiderActiveTrip.tryFromJson(field(m, 'trip')),
      listOf(field(m, 'trips'), RiderActiveTrip.tryFromJson),
    );
  }

  static tryFromJson(json: unknown): RiderActiveTripsResponse | null {
    const m = asMap(json);
    if (!m || asBool(field(m, 'hasActiveTrip')) === null) return null;
    const trip = field(m, 'trip');
    if (trip !== undefined && trip !== null && RiderActiveTrip.tryFromJson(trip) === null) return null;
    const trips = field(m, 'trips');
    if (trips !== undefined && trips !== null) {
      if (!Array.isArray(trips) || !trips.every((t) => RiderActiveTrip.tryFromJson(t) !== null)) return null;
    }
    return RiderActiveTripsResponse.fromJson(m);
  }

  /** What the rider trip service gives for a 404 of "/trips/active". */
  static none(): RiderActiveTripsResponse {
    return new RiderActiveTripsResponse(false, null, []);
  }
}

import { CloudTimestamp, type DocumentData } from '../../../platform/cloud_documents';

/** How long an offer without an expiry stays open. */
export const DEFAULT_OFFER_LIFETIME_MS = 120_000;

/** One driver's fare offer on a trip. */
export class DriverOffer {
  constructor(
    readonly id: string,
    readonly driverName: string,
    readonly driverRating: number,
    readonly driverPhotoUrl: string | null,
    readonly vehicleModel: string | null,
    readonly vehiclePlate: string | null,
    readonly vehicleColor: string | null,
    readonly offeredFare: number,
    readonly distanceToPickup: number | null,
    readonly estimatedArrival: number | null,
    readonly status: string,
    readonly expiresAt: Date,
  ) {
    Object.freeze(this);
  }

  /** Builds the offer from its document; `now` dates an offer without expiry. */
  static fromDocument(id: string, data: DocumentData, now: number): DriverOffer {
    return new DriverOffer(
      id,
      typeof data.driverName === 'string' ? data.driverName : 'Conductor',
      realOr(data.driverRating, 'driverRating') ?? 0,
      textOrNull(data.driverPhotoUrl),
      textOrNull(data.vehicleModel),
      textOrNull(data.vehiclePlate),
      textOrNull(data.vehicleColor),
      realOr(data.offeredFare, 'offeredFare') ?? 0,
      realOr(data.distanceToPickup, 'distanceToPickup'),
      integerOr(data.estimatedArrival, 'estimatedArrival'),
      typeof data.status === 'string' ? data.status : 'PENDING',
      expiryOf(data.expiresAt, now),
    );
  }
}

function realOr(v: unknown, key: string): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return v;
  throw new TypeError(`offer field "${key}" is not a number: ${JSON.stringify(v)}`);
}

function integerOr(v: unknown, key: string): number | null {
  const n = realOr(v, key);
  return n === null ? null : Math.trunc(n);
}

function textOrNull(v: unknown): string | null {
  return v === undefined || v === null ? null : String(v);
}

/** A cloud timestamp, an ISO 8601 text or milliseconds since the epoch; else now + 120 s. */
export function expiryOf(v: unknown, now: number): Date {
  if (v instanceof CloudTimestamp) return v.toDate();
  if (typeof v === 'string') {
    const ms = Date.parse(v);
    if (Number.isNaN(ms)) throw new RangeError(`offer field "expiresAt" is not a date: ${v}`);
    return new Date(ms);
  }
  if (typeof v === 'number') return new Date(v);
  return new Date(now + DEFAULT_OFFER_LIFETIME_MS);
}

/** The kind of value of "expiresAt", for the log. */
export function valueKind(v: unknown): string {
  if (v instanceof CloudTimestamp) return 'CloudTimestamp';
  if (v === undefined || v === null) return 'null';
  return typeof v;
}

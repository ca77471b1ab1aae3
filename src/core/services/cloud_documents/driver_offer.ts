import { CloudTimestamp, type DocumentData } from '../../../platform/cloud_documents';
import { tr } from '../../l10n/languages';
import { parseIsoDate } from '../../models/json';

/** The name of an offer's driver when the offer has none. */
const DRIVER = { es: 'Conductor', en: 'Driver', it: 'Autista' } as const;

/** How long an offer without an expiry stays open. */
export const DEFAULT_OFFER_LIFETIME_MS = 120_000;

/** One driver's fare offer on a trip. */
export class DriverOffer {
  constructor(
    readonly id: string,
    /** As sent; null without one (`driverName` names the driver when read). */
    readonly sentDriverName: string | null,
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
    readonly driverId: string | null = null,
    readonly createdAt: Date | null = null,
  ) {
    Object.freeze(this);
  }

  /** The driver as shown: the sent name, else "driver" in the language in force when it is read. */
  get driverName(): string {
    return this.sentDriverName ?? tr(DRIVER);
  }

  /** Whole seconds from `now` until the offer expires, truncated; 0 below one second. */
  secondsLeft(now: number = Date.now()): number {
    const s = Math.trunc((this.expiresAt.getTime() - now) / 1000);
    return s < 1 ? 0 : s;
  }

  /** Still open at `now`: pending and not expired. */
  isOpenAt(now: number): boolean {
    return this.status === 'PENDING' && this.expiresAt.getTime() >= now;
  }

  /** Builds the offer from its document; `now` dates an offer without expiry. */
  static fromDocument(id: string, data: DocumentData, now: number): DriverOffer {
    return new DriverOffer(
      id,
      typeof data.driverName === 'string' ? data.driverName : null,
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
      textOrNull(data.driverId),
      timeOr(data.createdAt, now),
    );
  }

  /**
   * Builds the offer from the back end's answer: "id", "driverId" (texts) and
   * "offeredFare" (a number) are required; a value of another kind throws.
   */
  static fromJson(json: unknown, now: number): DriverOffer {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('offer is not an object');
    const m = json as Record<string, unknown>;
    const text = (k: string, required: boolean): string | null => {
      const v = m[k];
      if (v === undefined || v === null) {
        if (required) throw new TypeError(`offer field "${k}" is missing`);
        return null;
      }
      if (typeof v !== 'string') throw new TypeError(`offer field "${k}" is not a text`);
      return v;
    };
    const fare = realOr(m.offeredFare, 'offeredFare');
    if (fare === null) throw new TypeError('offer field "offeredFare" is missing');
    const date = (k: string, fallback: number): Date => {
      const v = m[k];
      if (v === undefined || v === null) return new Date(fallback);
      if (typeof v !== 'string') throw new TypeError(`offer field "${k}" is not a text`);
      const d = parseIsoDate(v);
      if (d === null) throw new RangeError(`offer field "${k}" is not a date: ${v}`);
      return d;
    };
    return new DriverOffer(
      text('id', true)!,
      text('driverName', false),
      realOr(m.driverRating, 'driverRating') ?? 0,
      text('driverPhotoUrl', false),
      text('vehicleModel', false),
      text('vehiclePlate', false),
      text('vehicleColor', false),
      fare,
      realOr(m.distanceToPickup, 'distanceToPickup'),
      integerOr(m.estimatedArrival, 'estimatedArrival'),
      text('status', false) ?? 'PENDING',
      date('expiresAt', now + DEFAULT_OFFER_LIFETIME_MS),
      text('driverId', true),
      date('createdAt', now),
    );
  }
}

/** The open offers of a list, cheapest first. */
export function openOffersCheapestFirst(offers: readonly DriverOffer[], now: number): DriverOffer[] {
  return offers.filter((o) => o.isOpenAt(now)).sort((a, b) => a.offeredFare - b.offeredFare);
}

function timeOr(v: unknown, now: number): Date {
  if (v instanceof CloudTimestamp) return v.toDate();
  if (typeof v === 'string') {
    return parseIsoDate(v) ?? new Date(now);
  }
  if (typeof v === 'number') return new Date(v);
  return new Date(now);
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
    const d = parseIsoDate(v);
    if (d === null) throw new RangeError(`offer field "expiresAt" is not a date: ${v}`);
    return d;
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

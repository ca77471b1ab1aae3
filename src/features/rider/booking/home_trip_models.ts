/**
 * What the rider home reads of the trip answers: the drivers near a
 * point and the rider's recent trips.
 */
import { formatClockTime } from '../../../core/widgets/formatters';

type Json = Record<string, unknown>;

function mapOf(v: unknown, what: string): Json {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new TypeError(`${what} is not an object`);
  return v as Json;
}

function optionalNumber(m: Json, k: string): number | null {
  const v = m[k];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number') throw new TypeError(`"${k}" must be a number`);
  return v;
}

function optionalText(m: Json, k: string): string | null {
  const v = m[k];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new TypeError(`"${k}" must be a text`);
  return v;
}

function optionalDate(m: Json, k: string): Date | null {
  const t = optionalText(m, k);
  if (t === null) return null;
  const d = new Date(t);
  if (Number.isNaN(d.getTime())) throw new TypeError(`"${k}" is not a date`);
  return d;
}

/** A driver near the rider: its id and position. */
export class NearbyDriver {
  constructor(
    readonly id: string,
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromJson(json: unknown): NearbyDriver {
    const m = mapOf(json, 'a nearby driver');
    if (typeof m.id !== 'string') throw new TypeError('"id" must be a text');
    if (typeof m.lat !== 'number') throw new TypeError('"lat" must be a number');
    if (typeof m.lng !== 'number') throw new TypeError('"lng" must be a number');
    return new NearbyDriver(m.id, m.lat, m.lng);
  }

  /** The "drivers" list of the answer; absent or null gives none. */
  static listFromJson(json: unknown): NearbyDriver[] {
    const list = mapOf(json, 'the nearby-drivers answer').drivers;
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list)) throw new TypeError('"drivers" must be a list');
    return list.map((d) => NearbyDriver.fromJson(d));
  }
}

/** A past trip of the rider, as far as the home's recent trips show it. */
export class RiderTrip {
  constructor(
    readonly status: string | null,
    readonly destAddress: string | null,
    readonly destLat: number | null,
    readonly destLng: number | null,
    readonly requestedAt: Date | null,
    readonly completedAt: Date | null,
  ) {}

  static fromJson(json: unknown): RiderTrip {
    const m = mapOf(json, 'a trip');
    return new RiderTrip(
      optionalText(m, 'status'),
      optionalText(m, 'destAddress'),
      optionalNumber(m, 'destLat'),
      optionalNumber(m, 'destLng'),
      optionalDate(m, 'requestedAt'),
      optionalDate(m, 'completedAt'),
    );
  }

  /** The "trips" list (required) of a trip page; its "pagination" must hold whole numbers. */
  static pageFromJson(json: unknown): RiderTrip[] {
    const m = mapOf(json, 'the trips answer');
    if (!Array.isArray(m.trips)) throw new TypeError('"trips" must be a list');
    const p = mapOf(m.pagination, '"pagination"');
    for (const k of ['page', 'limit', 'total', 'totalPages']) {
      if (!Number.isInteger(p[k])) throw new TypeError(`"pagination.${k}" must be a whole number`);
    }
    return m.trips.map((t) => RiderTrip.fromJson(t));
  }
}

const WEEKDAYS = ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom'];
const DAY_MS = 86_400_000;

/** "Hoy, 9:05 AM", "Ayer, …", a weekday for the last week, else day/month/year. */
export function formatTripDateLabel(trip: RiderTrip, now: Date = new Date()): string {
  const date = trip.completedAt ?? trip.requestedAt;
  if (!date) return '';
  const days = Math.floor((now.getTime() - date.getTime()) / DAY_MS);
  const clock = formatClockTime(date);
  if (days === 0) return `Hoy, ${clock}`;
  if (days === 1) return `Ayer, ${clock}`;
  if (days >= 2 && days <= 6) return `${WEEKDAYS[(date.getDay() + 6) % 7]}, ${clock}`;
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

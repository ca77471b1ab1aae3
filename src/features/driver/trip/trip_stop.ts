/**
 * An intermediate stop of a driver's trip, as the stops answers carry it.
 * Strict: a value of the wrong kind fails the stop (and so the whole list);
 * a key holding null counts as absent.
 */
import { defineEnum, type EnumOf } from '../../../core/bloc/enums';
import { StrictJson } from '../../../core/models/strict_json';
import { inRouteOrder } from '../../../core/models/stop_order';

const stopStatusMembers = ['pending', 'arrived', 'departed', 'skipped'] as const;
export const StopStatus = defineEnum('StopStatus', stopStatusMembers);
export type StopStatus = EnumOf<typeof stopStatusMembers>;

/** The status a stop action sends. */
export type StopStatusWire = 'ARRIVED' | 'DEPARTED' | 'SKIPPED';

/** The wire text, in any case; anything else is pending. */
export function parseStopStatus(text: string): StopStatus {
  switch (text.toUpperCase()) {
    case 'ARRIVED':
      return 'arrived';
    case 'DEPARTED':
      return 'departed';
    case 'SKIPPED':
      return 'skipped';
    default:
      return 'pending';
  }
}

export class TripStop {
  constructor(
    readonly id: string,
    readonly tripId: string,
    readonly address: string,
    readonly lat: number,
    readonly lng: number,
    readonly order: number,
    readonly status: StopStatus,
    readonly arrivedAt: Date | null,
    readonly departedAt: Date | null,
  ) {}

  /** Departed or skipped. */
  get isDone(): boolean {
    return this.status === 'departed' || this.status === 'skipped';
  }

  static fromJson(json: unknown): TripStop {
    const j = StrictJson.of(json, 'a stop');
    // The first key holding a value wins; null counts as absent.
    const either = (a: string, b: string, read: (k: string) => number | null): number | null => (j.has(a) ? read(a) : read(b));
    const date = (key: string): Date | null => {
      const v = j.raw(key);
      return v instanceof Date ? v : j.lenientDate(key);
    };
    return new TripStop(
      j.optText('id') ?? '',
      j.optText('tripId') ?? '',
      j.optText('address') ?? '',
      either('lat', 'latitude', (k) => j.optLatitude(k)) ?? 0,
      either('lng', 'longitude', (k) => j.optLongitude(k)) ?? 0,
      either('order', 'stopOrder', (k) => j.optWhole(k)) ?? 0,
      parseStopStatus(j.optText('status') ?? 'PENDING'),
      date('arrivedAt'),
      date('departedAt'),
    );
  }

  /** A stops answer: an object whose "stops" is a list, or a bare list; anything else is no stops; the stops come by their index. */
  static listFromBody(body: unknown): TripStop[] {
    let list: unknown[] = [];
    if (Array.isArray(body)) list = body;
    else if (typeof body === 'object' && body !== null && Array.isArray((body as Record<string, unknown>).stops)) {
      list = (body as Record<string, unknown>).stops as unknown[];
    }
    return inRouteOrder(list.map((s) => TripStop.fromJson(s)));
  }
}

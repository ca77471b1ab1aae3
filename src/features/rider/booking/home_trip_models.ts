/**
 * What the rider home reads of the nearby-drivers answer.
 */

type Json = Record<string, unknown>;

function mapOf(v: unknown, what: string): Json {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new TypeError(`${what} is not an object`);
  return v as Json;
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

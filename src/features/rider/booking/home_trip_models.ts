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
    if (typeof m.lat !== 'number' || !(Math.abs(m.lat) <= 90)) throw new TypeError('"lat" must be a latitude (-90 to 90)');
    if (typeof m.lng !== 'number' || !(Math.abs(m.lng) <= 180)) throw new TypeError('"lng" must be a longitude (-180 to 180)');
    return new NearbyDriver(m.id, m.lat, m.lng);
  }

  /** The "drivers" list of the answer; absent or null gives none; a driver that does not read (no id, a position off the globe) is left out. */
  static listFromJson(json: unknown): NearbyDriver[] {
    const list = mapOf(json, 'the nearby-drivers answer').drivers;
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list)) throw new TypeError('"drivers" must be a list');
    return list.flatMap((d) => {
      try {
        return [NearbyDriver.fromJson(d)];
      } catch {
        return [];
      }
    });
  }
}

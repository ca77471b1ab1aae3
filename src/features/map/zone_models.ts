/**
 * The company's service zones as GET "/zones" answers them: polygons,
 * circles around a centre, or localities given by a bounding box. Reading
 * is strict: a missing required key or a value of the wrong kind makes the
 * whole answer fail to read.
 */
import { LatLng } from './lat_lng';

type Json = Record<string, unknown>;

export class ZoneParseError extends Error {
  override readonly name = 'ZoneParseError';
}

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function mapOf(v: unknown, what: string): Json {
  if (!isMap(v)) throw new ZoneParseError(`${what} must be an object`);
  return v;
}

function requiredText(m: Json, k: string): string {
  const v = m[k];
  if (typeof v !== 'string') throw new ZoneParseError(`"${k}" must be a text`);
  return v;
}

function optionalText(m: Json, k: string): string | null {
  const v = m[k];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new ZoneParseError(`"${k}" must be a text`);
  return v;
}

function requiredNumber(m: Json, k: string): number {
  const v = m[k];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ZoneParseError(`"${k}" must be a number`);
  return v;
}

function optionalNumber(m: Json, k: string): number | null {
  const v = m[k];
  if (v === null || v === undefined) return null;
  return requiredNumber(m, k);
}

function optionalList(m: Json, k: string): readonly unknown[] | null {
  const v = m[k];
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) throw new ZoneParseError(`"${k}" must be a list`);
  return v;
}

/** A box in degrees; also the bias of place search. */
export class GeoBounds {
  constructor(
    readonly north: number,
    readonly south: number,
    readonly east: number,
    readonly west: number,
  ) {}

  static fromJson(json: unknown): GeoBounds {
    const m = mapOf(json, 'bounds');
    return new GeoBounds(requiredNumber(m, 'north'), requiredNumber(m, 'south'), requiredNumber(m, 'east'), requiredNumber(m, 'west'));
  }

  toJson(): Json {
    return { north: this.north, south: this.south, east: this.east, west: this.west };
  }
}

const GEOMETRY_TYPES = ['POLYGON', 'CIRCLE', 'LOCALITY'] as const;
export type ZoneGeometryType = (typeof GEOMETRY_TYPES)[number];

export class ZoneGeometry {
  constructor(
    readonly type: ZoneGeometryType,
    readonly polygon: readonly LatLng[] | null,
    readonly centerLat: number | null,
    readonly centerLng: number | null,
    readonly radiusKm: number | null,
    readonly bounds: GeoBounds | null,
  ) {}

  static fromJson(json: unknown): ZoneGeometry {
    const m = mapOf(json, 'geometry');
    const type = requiredText(m, 'type');
    if (!(GEOMETRY_TYPES as readonly string[]).includes(type)) throw new ZoneParseError(`unknown geometry type "${type}"`);
    const polygon = optionalList(m, 'polygon')?.map((p) => {
      const point = mapOf(p, 'polygon point');
      return new LatLng(requiredNumber(point, 'lat'), requiredNumber(point, 'lng'));
    });
    return new ZoneGeometry(
      type as ZoneGeometryType,
      polygon ?? null,
      optionalNumber(m, 'centerLat'),
      optionalNumber(m, 'centerLng'),
      optionalNumber(m, 'radiusKm'),
      m.bounds === null || m.bounds === undefined ? null : GeoBounds.fromJson(m.bounds),
    );
  }

  /** The map form `setCompanyZones` reads; absent values are left out. */
  toJson(): Json {
    const out: Json = { type: this.type };
    if (this.polygon) out.polygon = this.polygon.map((p) => ({ lat: p.latitude, lng: p.longitude }));
    if (this.centerLat !== null) out.centerLat = this.centerLat;
    if (this.centerLng !== null) out.centerLng = this.centerLng;
    if (this.radiusKm !== null) out.radiusKm = this.radiusKm;
    if (this.bounds) out.bounds = this.bounds.toJson();
    return out;
  }
}

const COLOR = /^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

export class ServiceZone {
  constructor(
    readonly id: string,
    readonly name: string,
    /** A number sign and 6 (RGB) or 8 (ARGB) hex digits. */
    readonly color: string,
    readonly currency: string | null,
    readonly geometries: readonly ZoneGeometry[],
  ) {}

  static fromJson(json: unknown): ServiceZone {
    const m = mapOf(json, 'zone');
    const color = requiredText(m, 'color');
    if (!COLOR.test(color)) throw new ZoneParseError(`"color" must be #RRGGBB or #AARRGGBB, got "${color}"`);
    // Not kept, but it must be valid when present.
    if (m.bounds !== null && m.bounds !== undefined) GeoBounds.fromJson(m.bounds);
    return new ServiceZone(
      requiredText(m, 'id'),
      requiredText(m, 'name'),
      color,
      optionalText(m, 'currency'),
      (optionalList(m, 'geometries') ?? []).map((g) => ZoneGeometry.fromJson(g)),
    );
  }

  /** The map form `setCompanyZones` reads: {id, name, currency, geometries}. */
  toJson(): Json {
    return { id: this.id, name: this.name, currency: this.currency, geometries: this.geometries.map((g) => g.toJson()) };
  }
}

export class ZonesResponse {
  constructor(
    readonly zones: readonly ServiceZone[],
    readonly combinedBounds: GeoBounds | null,
  ) {}

  static fromJson(json: unknown): ZonesResponse {
    const m = mapOf(json, 'the zones answer');
    return new ZonesResponse(
      (optionalList(m, 'zones') ?? []).map((z) => ServiceZone.fromJson(z)),
      m.combinedBounds === null || m.combinedBounds === undefined ? null : GeoBounds.fromJson(m.combinedBounds),
    );
  }
}

const EARTH_RADIUS_KM = 6371;

/**
 * A circle as a closed ring of 65 points (a bearing every 360/64 degrees,
 * the last point repeating the first), for drawing CIRCLE zones.
 */
export function circleToPolygon(centerLat: number, centerLng: number, radiusKm: number): LatLng[] {
  const rad = Math.PI / 180;
  const phi1 = centerLat * rad;
  const lambda1 = centerLng * rad;
  const delta = radiusKm / EARTH_RADIUS_KM;
  const points: LatLng[] = [];
  for (let j = 0; j <= 64; j++) {
    const theta = (j * 2 * Math.PI) / 64;
    const phi2 = Math.asin(Math.sin(phi1) * Math.cos(delta) + Math.cos(phi1) * Math.sin(delta) * Math.cos(theta));
    const lambda2 =
      lambda1 + Math.atan2(Math.sin(theta) * Math.sin(delta) * Math.cos(phi1), Math.cos(delta) - Math.sin(phi1) * Math.sin(phi2));
    points.push(new LatLng(phi2 / rad, lambda2 / rad));
  }
  // The ring closes exactly, whatever the rounding of the last bearing.
  points[64] = points[0];
  return points;
}

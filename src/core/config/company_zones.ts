/**
 * The company's zones as the position tests use them: read from the
 * "/zones" answer into the settings cache, and the zone of a position made
 * the current one. Only the screens that load the zones use this module, so
 * it is not part of the first screen.
 */
import type { CompanySettingsCache } from './company_settings_cache';

type Json = Record<string, unknown>;

/** A point of the zone tests, in degrees. */
export class ZonePoint {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  /** Haversine distance to `center` (earth radius 6,371 km) at most `radiusKm`. */
  isWithinKm(center: ZonePoint, radiusKm: number): boolean {
    const rad = Math.PI / 180;
    const dLat = (center.lat - this.lat) * rad;
    const dLng = (center.lng - this.lng) * rad;
    const a = Math.sin(dLat / 2) ** 2 + Math.cos(this.lat * rad) * Math.cos(center.lat * rad) * Math.sin(dLng / 2) ** 2;
    const distance = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 6371;
    return distance <= radiusKm;
  }

  /** The even-odd ray test, longitude as x and latitude as y; an empty polygon contains nothing. */
  isInsidePolygon(polygon: readonly ZonePoint[]): boolean {
    let inside = false;
    for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
      const pi = polygon[i];
      const pj = polygon[j];
      if (this.lat < pi.lat !== this.lat < pj.lat && this.lng < ((pj.lng - pi.lng) * (this.lat - pi.lat)) / (pj.lat - pi.lat) + pi.lng) {
        inside = !inside;
      }
    }
    return inside;
  }
}

export interface CachedZoneBounds {
  readonly north: number;
  readonly south: number;
  readonly east: number;
  readonly west: number;
}

/** One area of a cached zone: "POLYGON", "CIRCLE" or "LOCALITY". */
export interface CachedZoneGeometry {
  readonly type: string;
  readonly polygon: readonly ZonePoint[];
  readonly centerLat: number | null;
  readonly centerLng: number | null;
  readonly radiusKm: number | null;
  readonly bounds: CachedZoneBounds | null;
}

/** A zone of the company as the position tests use it. */
export interface CachedZone {
  readonly id: string;
  readonly name: string;
  readonly currency: string | null;
  readonly geometries: readonly CachedZoneGeometry[];
}

/**
 * Replaces the cache's zones with `zones`, maps in the form of the "/zones"
 * answer. Only the zone list changes: no field, preference or counter.
 * Throws on a required value that is missing or of another kind.
 */
export function setCompanyZones(cache: CompanySettingsCache, zones: readonly Json[]): void {
  cache.zones = zones.map((z) => {
    const geometries: CachedZoneGeometry[] = [];
    const list = z.geometries;
    for (const g of Array.isArray(list) ? list : []) {
      if (!isMap(g)) continue;
      const geometry = cachedGeometryOf(g);
      if (geometry) geometries.push(geometry);
    }
    return { id: requiredText(z, 'id'), name: optionalText(z, 'name') ?? '', currency: optionalText(z, 'currency'), geometries };
  });
}

/**
 * Makes the zone containing the position the current one (its currency,
 * else the company currency). False when no zone contains it; the stored
 * zone then stays as it was.
 */
export function updateZoneForPosition(cache: CompanySettingsCache, latitude: number, longitude: number): boolean {
  if (cache.zones.length === 0) return false;
  const zone = zoneContaining(cache.zones, new ZonePoint(latitude, longitude));
  if (!zone) return false;
  cache.enterZone(zone, zone.currency ?? cache.currency);
  return true;
}

/** The first zone, in list order, with a geometry containing the point. */
export function zoneContaining(zones: readonly CachedZone[], point: ZonePoint): CachedZone | null {
  return zones.find((z) => z.geometries.some((g) => geometryContains(g, point))) ?? null;
}

function requiredText(m: Json, k: string): string {
  const v = m[k];
  if (typeof v !== 'string') throw new TypeError(`zone: "${k}" must be a text`);
  return v;
}

function optionalText(m: Json, k: string): string | null {
  const v = m[k];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new TypeError(`zone: "${k}" must be a text`);
  return v;
}

function requiredNumber(m: Json, k: string): number {
  const v = m[k];
  if (typeof v !== 'number') throw new TypeError(`zone: "${k}" must be a number`);
  return v;
}

function optionalNumber(m: Json, k: string): number | null {
  const v = m[k];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number') throw new TypeError(`zone: "${k}" must be a number`);
  return v;
}

/** A geometry map as the position tests keep it; null for a type they skip. */
function cachedGeometryOf(g: Json): CachedZoneGeometry | null {
  const type = typeof g.type === 'string' ? g.type : '';
  const empty = { type, polygon: [] as ZonePoint[], centerLat: null, centerLng: null, radiusKm: null, bounds: null };
  switch (type) {
    case 'POLYGON': {
      const points = Array.isArray(g.polygon) ? g.polygon : [];
      return {
        ...empty,
        polygon: points.map((p) => {
          const m: Json = isMap(p) ? p : {};
          return new ZonePoint(requiredNumber(m, 'lat'), requiredNumber(m, 'lng'));
        }),
      };
    }
    case 'CIRCLE':
      return { ...empty, centerLat: optionalNumber(g, 'centerLat'), centerLng: optionalNumber(g, 'centerLng'), radiusKm: optionalNumber(g, 'radiusKm') };
    case 'LOCALITY': {
      if (g.bounds === null || g.bounds === undefined) return null;
      const b: Json = isMap(g.bounds) ? g.bounds : {};
      return {
        ...empty,
        bounds: { north: requiredNumber(b, 'north'), south: requiredNumber(b, 'south'), east: requiredNumber(b, 'east'), west: requiredNumber(b, 'west') },
      };
    }
    default:
      return null;
  }
}

function geometryContains(g: CachedZoneGeometry, p: ZonePoint): boolean {
  switch (g.type) {
    case 'POLYGON':
      return p.isInsidePolygon(g.polygon);
    case 'CIRCLE':
      if (g.centerLat === null || g.centerLng === null || g.radiusKm === null) return false;
      return p.isWithinKm(new ZonePoint(g.centerLat, g.centerLng), g.radiusKm);
    case 'LOCALITY': {
      const b = g.bounds;
      // A box across the 180th meridian (west > east) contains nothing.
      return b !== null && p.lat >= b.south && p.lat <= b.north && p.lng >= b.west && p.lng <= b.east;
    }
    default:
      return false;
  }
}

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

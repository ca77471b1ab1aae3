/**
 * The company's service zones as map polygons for the ride options map:
 * one polygon per drawable geometry, filled with the zone colour at 15 %
 * and stroked with the colour itself, and the box around all their points.
 */
import { boundsOf, type GeoBounds, type MapPolygon } from '../../../../platform/map_view';
import { LatLng, circleToPolygon, type ServiceZone, type ZoneGeometry } from '../../../map';

const FILL_ALPHA = 38;

export class ZoneColorError extends Error {
  override readonly name = 'ZoneColorError';
}

/** The colour text without its first "#", six digits made opaque, read as ARGB. */
export function parseZoneColor(color: string): number {
  let hex = color.replace('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]+$/.test(hex) || hex.length > 8) throw new ZoneColorError(`not a hexadecimal colour: "${color}"`);
  return parseInt(hex, 16) >>> 0;
}

/** An ARGB number as a CSS colour, with `alpha` (0..255) in place of its own when given. */
export function argbToCss(argb: number, alpha?: number): string {
  const a = alpha ?? (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

function clampLat(lat: number): number {
  return Math.min(90, Math.max(-90, lat));
}

function wrapLng(lng: number): number {
  if (lng >= -180 && lng <= 180) return lng;
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}

function geometryPoints(g: ZoneGeometry): LatLng[] {
  switch (g.type) {
    case 'POLYGON':
      return g.polygon ? [...g.polygon] : [];
    case 'CIRCLE':
      return g.centerLat !== null && g.centerLng !== null && g.radiusKm !== null ? circleToPolygon(g.centerLat, g.centerLng, g.radiusKm) : [];
    case 'LOCALITY': {
      const b = g.bounds;
      if (!b) return [];
      const at = (lat: number, lng: number) => new LatLng(clampLat(lat), wrapLng(lng));
      return [at(b.north, b.west), at(b.north, b.east), at(b.south, b.east), at(b.south, b.west)];
    }
    default:
      return [];
  }
}

export interface ZoneOverlay {
  polygons: MapPolygon[];
  /** The box around all their points. */
  bounds: GeoBounds;
}

/** Null when no geometry gave a point. Throws for a colour that is not hexadecimal. */
export function zoneOverlay(zones: readonly ServiceZone[]): ZoneOverlay | null {
  const polygons: MapPolygon[] = [];
  const all: LatLng[] = [];
  for (const zone of zones) {
    let n = 0;
    for (const g of zone.geometries) {
      const points = geometryPoints(g);
      if (points.length === 0) continue;
      const argb = parseZoneColor(zone.color);
      all.push(...points);
      polygons.push({
        id: `${zone.id}_${n++}`,
        points: points.map((p) => ({ latitude: p.latitude, longitude: p.longitude })),
        holes: [],
        fillColor: argbToCss(argb, FILL_ALPHA),
        strokeColor: argbToCss(argb),
        strokeWidth: 2,
        visible: true,
        zIndex: 0,
      });
    }
  }
  if (polygons.length === 0) return null;
  return { polygons, bounds: boundsOf(all)! };
}

/**
 * The maps proxy: driving directions as an encoded polyline with one leg
 * per segment (a gently bent line between the points, about 1.3 times the
 * straight distance at 25 km/h), and reverse geocoding to the nearest of a
 * few seeded Mexico City places.
 */
import { distanceMeters, seededPlaces, type Point, type SeededPlace } from '../geo_world';
import type { RegisterRoutes } from './types';

/** Farther than this from every seeded place, no address is found. */
const PLACE_RADIUS_M = 5000;
const DETOUR = 1.3;
/**
 * 25 km/h in metres per second, about 6.94.
 */
const SPEED_MPS = 25000 / 3600;

/** Encoded polyline of points (precision 1e5). */
export function encodePolyline(points: readonly Point[]): string {
  let out = '';
  let prevLat = 0;
  let prevLng = 0;
  const value = (v: number) => {
    // Puts the sign in the lowest bit so that small steps stay short either way: 1 becomes 2, -1
    // becomes 1, -2 becomes 3.
    let n = v < 0 ? -2 * v - 1 : 2 * v;
    // Writes five bits at a time, lowest first; the 0x20 bit tells the reader that more follow,
    // and 63 moves the result into printable characters.
    while (n >= 0x20) {
      out += String.fromCharCode((0x20 | (n & 0x1f)) + 63);
      // Dividing instead of shifting keeps numbers above 32 bits whole.
      n = Math.floor(n / 32);
    }
    out += String.fromCharCode(n + 63);
  };
  for (const p of points) {
    // Rounding before taking the difference keeps errors from adding up along the line.
    const lat = Math.round(p.lat * 1e5);
    const lng = Math.round(p.lng * 1e5);
    value(lat - prevLat);
    value(lng - prevLng);
    prevLat = lat;
    prevLng = lng;
  }
  return out;
}

/** Points from a to b (both included), bent a little to one side. */
function segment(a: Point, b: Point, steps = 8): Point[] {
  const out: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    // Zero at both ends and 0.08 in the middle, so the line still starts at a and ends at b.
    const bend = Math.sin(Math.PI * t) * 0.08;
    out.push({
      lat: a.lat + (b.lat - a.lat) * t - (b.lng - a.lng) * bend,
      lng: a.lng + (b.lng - a.lng) * t + (b.lat - a.lat) * bend,
    });
  }
  return out;
}

function coordinate(text: unknown): number | null {
  // Number('') is 0, so blank text has to be refused first or it would pass as a coordinate.
  if (typeof text !== 'string' || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * An absent or empty text means no stops and gives an empty list; null means malformed, which the
 * caller turns into a 400.
 */
function waypointsOf(text: unknown): Point[] | null {
  if (text === undefined || text === '') return [];
  if (typeof text !== 'string') return null;
  const out: Point[] = [];
  for (const pair of text.split('|')) {
    // A pair without a comma leaves lng undefined, hence the extra checks below.
    const [lat, lng] = pair.split(',').map(coordinate);
    if (lat === null || lng === null || lat === undefined || lng === undefined) return null;
    out.push({ lat, lng });
  }
  return out;
}

export const register: RegisterRoutes = (app) => {
  app.get<{ Querystring: Record<string, string | undefined> }>('/api/maps/directions', async (request, reply) => {
    const q = request.query;
    const origin = { lat: coordinate(q.originLat), lng: coordinate(q.originLng) };
    const dest = { lat: coordinate(q.destLat), lng: coordinate(q.destLng) };
    const stops = waypointsOf(q.waypoints);
    if (origin.lat === null || origin.lng === null || dest.lat === null || dest.lng === null || stops === null) {
      return reply.code(400).send({ error: 'originLat, originLng, destLat and destLng are required numbers' });
    }
    const points = [origin as Point, ...stops, dest as Point];
    const path: Point[] = [];
    const legs: { distanceMeters: number; durationSeconds: number }[] = [];
    for (let i = 0; i + 1 < points.length; i++) {
      const part = segment(points[i], points[i + 1]);
      // Each later segment begins where the previous one ended, so its first point is dropped.
      // Three segments give 9 + 8 + 8 = 25 points, with no duplicates at the joints.
      path.push(...(i === 0 ? part : part.slice(1)));
      // A straight 1000 m counts as 1300 m and takes 187 s.
      const meters = Math.round(distanceMeters(points[i], points[i + 1]) * DETOUR);
      legs.push({ distanceMeters: meters, durationSeconds: Math.round(meters / SPEED_MPS) });
    }
    return { result: { polyline: encodePolyline(path), legs } };
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/api/maps/reverse-geocode', async (request, reply) => {
    const lat = coordinate(request.query.lat);
    const lng = coordinate(request.query.lng);
    if (lat === null || lng === null) return reply.code(400).send({ error: 'lat and lng are required numbers' });
    let best: SeededPlace | null = null;
    let bestDistance = Infinity;
    for (const place of seededPlaces) {
      const d = distanceMeters({ lat, lng }, place);
      // On a tie the earlier place in the list stays.
      if (d < bestDistance) {
        best = place;
        bestDistance = d;
      }
    }
    // A place exactly at the radius still counts.
    if (!best || bestDistance > PLACE_RADIUS_M) return { result: null };
    return { result: { formattedAddress: best.formattedAddress } };
  });
};

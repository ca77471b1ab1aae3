/**
 * The maps proxy: driving directions as an encoded polyline with one leg
 * per segment (a gently bent line between the points, about 1.3 times the
 * straight distance at 25 km/h), and reverse geocoding to the nearest of a
 * few seeded Mexico City places.
 */
import type { RegisterRoutes } from './types';

export interface SeededPlace {
  formattedAddress: string;
  lat: number;
  lng: number;
}

export const seededPlaces: readonly SeededPlace[] = [
  { formattedAddress: 'Plaza de la Constitución S/N, Centro Histórico, Cuauhtémoc, 06000 Ciudad de México, CDMX', lat: 19.4326, lng: -99.1332 },
  { formattedAddress: 'Av. Paseo de la Reforma 222, Juárez, Cuauhtémoc, 06600 Ciudad de México, CDMX', lat: 19.4270, lng: -99.1677 },
  { formattedAddress: 'Av. Presidente Masaryk 111, Polanco, Miguel Hidalgo, 11560 Ciudad de México, CDMX', lat: 19.432, lng: -99.194 },
  { formattedAddress: 'Av. México 51, Hipódromo, Cuauhtémoc, 06100 Ciudad de México, CDMX', lat: 19.4119, lng: -99.1697 },
  { formattedAddress: 'Jardín Centenario 16, Villa Coyoacán, Coyoacán, 04000 Ciudad de México, CDMX', lat: 19.35, lng: -99.162 },
  { formattedAddress: 'Av. Capitán Carlos León S/N, Peñón de los Baños, Venustiano Carranza, 15620 Ciudad de México, CDMX', lat: 19.4361, lng: -99.0719 },
];

/** Farther than this from every seeded place, no address is found. */
const PLACE_RADIUS_M = 5000;
const DETOUR = 1.3;
const SPEED_MPS = 25000 / 3600;

interface Point {
  lat: number;
  lng: number;
}

/** Encoded polyline of points (precision 1e5). */
export function encodePolyline(points: readonly Point[]): string {
  let out = '';
  let prevLat = 0;
  let prevLng = 0;
  const value = (v: number) => {
    let n = v < 0 ? -2 * v - 1 : 2 * v;
    while (n >= 0x20) {
      out += String.fromCharCode((0x20 | (n & 0x1f)) + 63);
      n = Math.floor(n / 32);
    }
    out += String.fromCharCode(n + 63);
  };
  for (const p of points) {
    const lat = Math.round(p.lat * 1e5);
    const lng = Math.round(p.lng * 1e5);
    value(lat - prevLat);
    value(lng - prevLng);
    prevLat = lat;
    prevLng = lng;
  }
  return out;
}

export function distanceMeters(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Points from a to b (both included), bent a little to one side. */
function segment(a: Point, b: Point, steps = 8): Point[] {
  const out: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const bend = Math.sin(Math.PI * t) * 0.08;
    out.push({
      lat: a.lat + (b.lat - a.lat) * t - (b.lng - a.lng) * bend,
      lng: a.lng + (b.lng - a.lng) * t + (b.lat - a.lat) * bend,
    });
  }
  return out;
}

function coordinate(text: unknown): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

function waypointsOf(text: unknown): Point[] | null {
  if (text === undefined || text === '') return [];
  if (typeof text !== 'string') return null;
  const out: Point[] = [];
  for (const pair of text.split('|')) {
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
      path.push(...(i === 0 ? part : part.slice(1)));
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
      if (d < bestDistance) {
        best = place;
        bestDistance = d;
      }
    }
    if (!best || bestDistance > PLACE_RADIUS_M) return { result: null };
    return { result: { formattedAddress: best.formattedAddress } };
  });
};

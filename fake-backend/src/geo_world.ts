/**
 * The seeded geography of Mexico City the fake back end answers from: a few
 * places with their addresses, the company's service zones, and the distance
 * between two points. The maps and places routes and the worlds that price or
 * place a trip read it from here.
 */

export interface Point {
  lat: number;
  lng: number;
}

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

export function distanceMeters(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Central Mexico City as a polygon, Polanco as a circle and Coyoacán as a locality box. */
export const seededZones = [
  {
    id: 'zone-cdmx-centro',
    name: 'CDMX Centro',
    color: '#3B82F6',
    currency: 'MXN',
    bounds: { north: 19.46, south: 19.4, east: -99.1, west: -99.18 },
    geometries: [
      {
        type: 'POLYGON',
        polygon: [
          { lat: 19.46, lng: -99.18 },
          { lat: 19.46, lng: -99.1 },
          { lat: 19.4, lng: -99.1 },
          { lat: 19.4, lng: -99.18 },
        ],
      },
    ],
  },
  {
    id: 'zone-polanco',
    name: 'Polanco',
    color: '#10B981',
    currency: 'MXN',
    geometries: [{ type: 'CIRCLE', centerLat: 19.432, centerLng: -99.194, radiusKm: 2 }],
  },
  {
    id: 'zone-coyoacan',
    name: 'Coyoacán',
    color: '#F59E0B',
    geometries: [{ type: 'LOCALITY', bounds: { north: 19.37, south: 19.33, east: -99.14, west: -99.18 } }],
  },
] as const;

export const combinedZoneBounds = { north: 19.46, south: 19.33, east: -99.1, west: -99.212 };

function insidePolygon(p: Point, ring: readonly Point[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i];
    const b = ring[j];
    if (a.lat > p.lat !== b.lat > p.lat && p.lng < ((b.lng - a.lng) * (p.lat - a.lat)) / (b.lat - a.lat) + a.lng) inside = !inside;
  }
  return inside;
}

/** Whether a point lies in one of the seeded service zones. */
export function inServiceZone(p: Point): boolean {
  return seededZones.some((zone) =>
    zone.geometries.some((g) => {
      if (g.type === 'POLYGON') return insidePolygon(p, g.polygon);
      if (g.type === 'CIRCLE') return distanceMeters(p, { lat: g.centerLat, lng: g.centerLng }) / 1000 <= g.radiusKm;
      const b = g.bounds;
      return p.lat <= b.north && p.lat >= b.south && p.lng <= b.east && p.lng >= b.west;
    }),
  );
}

/**
 * The company's ride services with their pricing, the riders' wallet
 * balances and company accounts. Seeded afresh by every world reset.
 */
import { seededZones } from './routes/places';

export interface RideCatalogue {
  services: Record<string, unknown>[];
  /** Available wallet balance by user id. */
  walletBalances: Map<string, number>;
  /** Company account name by user id. */
  companyAccounts: Map<string, string>;
}

const pricing = { baseFare: 25, perKmRate: 8, perMinuteRate: 2, minimumFare: 35, priceMultiplier: 1, surgeEnabled: false, surgeMultiplier: 1.5 };

export function seedRideCatalogue(): RideCatalogue {
  return {
    services: [
      { id: 'svc-taxi', name: 'Taxi', maxPassengers: 4, servicePricingMode: 'FIXED', serviceGroup: 'personas', pricing },
      {
        id: 'svc-confort',
        name: 'Confort',
        maxPassengers: 4,
        servicePricingMode: 'OFFER',
        serviceGroup: 'personas',
        pricing: { ...pricing, baseFare: 35, perKmRate: 10, minimumFare: 50 },
      },
      {
        id: 'svc-mudanza',
        name: 'Mudanza',
        maxPassengers: 2,
        servicePricingMode: 'QUOTE',
        serviceGroup: 'envios',
        pricing,
        sizeTier: [{ label: 'Chico' }, { label: 'Mediano', amount: 50 }, { label: 'Grande', amount: 120 }],
      },
    ],
    walletBalances: new Map([['user-rider-1', 50]]),
    companyAccounts: new Map(),
  };
}

type Point = { lat: number; lng: number };

function insidePolygon(p: Point, ring: readonly Point[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i];
    const b = ring[j];
    if (a.lat > p.lat !== b.lat > p.lat && p.lng < ((b.lng - a.lng) * (p.lat - a.lat)) / (b.lat - a.lat) + a.lng) inside = !inside;
  }
  return inside;
}

function km(a: Point, b: Point): number {
  const r = Math.PI / 180;
  const h = Math.sin(((b.lat - a.lat) * r) / 2) ** 2 + Math.cos(a.lat * r) * Math.cos(b.lat * r) * Math.sin(((b.lng - a.lng) * r) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * 6371;
}

/** Whether a point lies in one of the seeded service zones. */
export function inServiceZone(p: Point): boolean {
  return seededZones.some((zone) =>
    zone.geometries.some((g) => {
      if (g.type === 'POLYGON') return insidePolygon(p, g.polygon);
      if (g.type === 'CIRCLE') return km(p, { lat: g.centerLat, lng: g.centerLng }) <= g.radiusKm;
      const b = g.bounds;
      return p.lat <= b.north && p.lat >= b.south && p.lng <= b.east && p.lng >= b.west;
    }),
  );
}

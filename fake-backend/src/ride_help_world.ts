/**
 * The intermediate stops of the drivers' held trips: seeded with the trip
 * (`HeldTripSeed.stops`), changed by the stop PATCH, reseeded with the trip
 * by `/__control/reset` and `/__control/active-ride/seed`.
 */

type Json = Record<string, unknown>;

const STOP_PLACES: ReadonlyArray<{ address: string; lat: number; lng: number }> = [
  { address: 'Fuente de Cibeles, Roma Nte.', lat: 19.4195, lng: -99.1627 },
  { address: 'Museo Tamayo, Bosque de Chapultepec', lat: 19.4265, lng: -99.1816 },
  { address: 'Auditorio Nacional, Polanco', lat: 19.4247, lng: -99.1947 },
];

/** The first `count` of the fixed stops, all pending. */
export function seededStops(tripId: string, count: number): Json[] {
  return STOP_PLACES.slice(0, Math.max(0, Math.min(count, STOP_PLACES.length))).map((p, i) => ({
    id: `${tripId}-stop-${i + 1}`,
    tripId,
    address: p.address,
    lat: p.lat,
    lng: p.lng,
    order: i + 1,
    status: 'PENDING',
    arrivedAt: null,
    departedAt: null,
  }));
}

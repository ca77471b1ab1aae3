/** Shared test data of the ride request tests. */
export const NOW = Date.UTC(2026, 0, 2, 10, 0, 0);

/** A realtime event's data with every required key. */
export function eventMap(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'r1',
    tripId: 't1',
    companyId: 'c1',
    targetDriverId: 'd1',
    pickupAddress: 'Calle 1',
    pickupLat: 19.4,
    pickupLng: -99.1,
    expiresAt: new Date(NOW + 15_000).toISOString(),
    createdAt: new Date(NOW).toISOString(),
    ...extra,
  };
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The distance text of the driver's way to the pickup ("Cerca", "450 m", "2.3 km"); empty without a distance. */
export function pickupDistanceText(km: number | null): string {
  if (km === null) return '';
  if (km < 0.05) return 'Cerca';
  if (km < 1) return `${roundHalfAwayFromZero(km * 1000)} m`;
  return `${km.toFixed(1)} km`;
}

/** The minutes to the pickup at 30 km/h, raised to the next whole minute; empty without a distance. */
export function pickupTimeText(km: number | null): string {
  if (km === null) return '';
  if (km < 0.05) return '1 min';
  // km / 30 km/h × 60 min/h; multiplying by 2 is exact in binary.
  return `${Math.ceil(km * 2)} min`;
}

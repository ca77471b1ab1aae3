/** The codes the seeded data carries: the driver wallet's seeded trip movements and the driver's seeded trip in progress. */
export const SEEDED_WALLET_TRIP_CODE = 'ZX-1001';
export const SEEDED_HELD_TRIP_CODE = 'ZX-2041';
const SEEDED = new Set<string>([SEEDED_WALLET_TRIP_CODE, SEEDED_HELD_TRIP_CODE]);

/**
 * The codes of new trips, riders' and drivers' alike: "ZX-1002", "ZX-1003", …
 * one series for the whole world, never a code the seeded data carries, so a
 * wallet movement, a receipt or a history row names one trip.
 */
export class TripCodes {
  private n = 0;

  reset(): void {
    this.n = 0;
  }

  next(): string {
    let code: string;
    do code = `ZX-${1000 + ++this.n}`;
    while (SEEDED.has(code));
    return code;
  }
}

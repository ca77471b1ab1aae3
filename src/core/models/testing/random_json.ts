/**
 * A small seeded generator of random JSON values for property tests. Keys
 * are drawn mostly from the names the model readers look for, so nested
 * objects reach the readers' inner branches; values mix every JSON kind
 * with texts the readers treat specially (dates, status names).
 */
export class SeededRandom {
  /**
   * The whole state is one unsigned 32-bit integer, so a given seed replays the same values. A
   * negative seed wraps (-1 becomes 4294967295) and 0 becomes 1, so seeds 0 and 1 give the same
   * sequence.
   */
  constructor(private state: number) {
    this.state = state >>> 0 || 1;
  }
  /** A float in [0, 1) (mulberry32). */
  next(): number {
    // The state moves by a fixed step modulo 2^32; the mixing below changes only the copy `t`.
    // `Math.imul` keeps the low 32 bits of each product, which a plain `*` could lose to rounding.
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the mixed bits unsigned, so the largest result is 4294967295 / 4294967296,
    // just under 1. `int` relies on that to stay below `n`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /**
   * A whole number from 0 to n - 1; n = 0 gives 0 but still uses up a draw.
   */
  int(n: number): number {
    return Math.floor(this.next() * n);
  }
  /**
   * The list must not be empty: the index would be 0 and the result undefined, in spite of the
   * type.
   */
  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
}

export const MODEL_KEYS = [
  'id', 'email', 'phone', 'firstName', 'lastName', 'photoUrl', 'rating', 'totalTripsAsRider', 'totalTripsAsDriver', 'createdAt',
  'memberSinceAsDriver', 'riderAccountStatus', 'riderRequiresAdditionalInfo', 'driverId', 'driverStatus', 'driverRegistrationStep',
  'driverRejectionReason', 'driverSuspensionReason', 'driverRequiresAdditionalInfo', 'vehicle', 'company', 'businessId',
  'businessStatus', 'professionalId', 'professionalStatus', 'signInProvider', 'name', 'slug', 'currency', 'country', 'distanceUnit',
  'customDomain', 'termsUrl', 'privacyUrl', 'emergencyPhone', 'supportPhoneDriverEnabled', 'supportPhoneCustomerEnabled',
  'supportPhoneDriver', 'supportPhoneCustomer', 'supportPhoneDriverMode', 'supportPhoneCustomerMode', 'brand', 'model', 'year',
  'color', 'plate', 'status', 'totalTrips', 'acceptanceRate', 'isVerified', 'isActive', 'address', 'lat', 'lng', 'label', 'notes',
  'labeled', 'recent', 'tripCode', 'pickup', 'origin', 'destination', 'customer', 'fare', 'distance', 'duration',
  'estimatedDistance', 'estimatedDuration', 'passengerCount', 'timestamps', 'cancelReason', 'source', 'delivery', 'paymentType',
  'requiresThirdPartyVerification', 'requiresPickupVerification', 'customerInternalFields', 'actual', 'estimated', 'total', 'final',
  'requested', 'requestedAt', 'accepted', 'acceptedAt', 'arrived', 'arrivedAt', 'started', 'startedAt', 'completed', 'completedAt',
  'cancelled', 'cancelledAt', 'orderId', 'orderCode', 'orderStatus', 'business', 'logoUrl', 'items', 'requirePickupPhoto',
  'requireDeliveryPhoto', 'requireCustomerCode', 'estimatedPrepMin', 'preparingAt', 'readyAt', 'deliveryNotes', 'manualNotes',
  'productSubtotal', 'subtotal', 'deliveryFee', 'serviceFee', 'tipAmount', 'totalAmount', 'cashToCollect', 'bundledOrders',
  'deliveryAddress', 'deliveryLat', 'deliveryLng', 'productName', 'quantity', 'fieldKey', 'value', 'formattedDisplay', 'renderer',
  'hasActiveTrip', 'trip', 'trips', 'originAddress', 'originLat', 'originLng', 'destAddress', 'destLat', 'destLng', 'estimatedFare',
  'driver', 'isDelivery', 'quoteStatus', 'quotedAmount', 'vehicleBrand', 'vehicleModel', 'vehicleColor', 'vehiclePlate',
  '__proto__', 'constructor', 'toString', 'hasOwnProperty', '',
] as const;

const TEXTS = [
  '', ' ', 'x', 'ñandú', '😀', 'DELIVERY', 'MILES', 'miles', 'KM', 'ONLINE', 'busy', 'PENDING_APPROVAL', 'pending', 'approved',
  'in_progress', 'IN_PROGRESS', 'home', 'work', 'Home', 'a, b, c', '2024-05-01T10:20:30Z', '2024-05-01T10:20:30.123456+02:00',
  '2024-05-01', '2024-13-45T99:99', 'not a date', '12', 'null', 'true', '{"a":1}', 'H12', 'h24',
];

const NUMBERS = [0, -0, 1, -1, 0.5, -2.5, 12.9, 19, 1e21, -1e-7, 2 ** 53, Number.MAX_SAFE_INTEGER, 3.14159, 100];

/**
 * From depth 4 on, only the four leaf kinds are drawn, which ends the recursion; before that, 3
 * draws in 7 open an object or a list. An added or reordered draw changes the values that follow
 * for the same seed.
 */
export function randomJson(rnd: SeededRandom, depth = 0): unknown {
  const leafOnly = depth >= 4;
  const kind = rnd.int(leafOnly ? 4 : 7);
  switch (kind) {
    case 0:
      return null;
    case 1:
      return rnd.chance(0.5);
    case 2:
      // The scaled half reaches at most 0.5 * 10^7 in size, as `rnd.int(8)` stops at 7.
      return rnd.chance(0.5) ? rnd.pick(NUMBERS) : (rnd.next() - 0.5) * 10 ** rnd.int(8);
    case 3:
      // Character codes run from 32 to 798, well below the surrogates, so no broken pair can
      // arise.
      return rnd.chance(0.8) ? rnd.pick(TEXTS) : String.fromCharCode(...Array.from({ length: rnd.int(6) }, () => 32 + rnd.int(0x2ff)));
    case 4:
    case 5: {
      const out: Record<string, unknown> = {};
      const n = rnd.int(8);
      for (let i = 0; i < n; i++) {
        // A key drawn twice replaces its earlier value, so the object may end up with fewer than
        // `n` keys.
        const key = rnd.chance(0.9) ? rnd.pick(MODEL_KEYS) : `k${rnd.int(100)}`;
        // JSON.parse-like own properties, even for "__proto__".
        Object.defineProperty(out, key, { value: randomJson(rnd, depth + 1), enumerable: true, writable: true, configurable: true });
      }
      return out;
    }
    default:
      return Array.from({ length: rnd.int(4) }, () => randomJson(rnd, depth + 1));
  }
}

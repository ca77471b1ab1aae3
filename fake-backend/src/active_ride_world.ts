import { SEEDED_HELD_TRIP_CODE } from './trip_codes';
import type { World } from './world';
import type { FakeTrip } from './driver_world';
import { seededStops } from './ride_help_world';

/** A trip held by a driver, with what the active ride reads besides the offered trip's keys. */
export interface HeldTrip extends FakeTrip {
  delivery?: Record<string, unknown> | null;
  requiresPickupVerification?: boolean;
  requiresThirdPartyVerification?: boolean;
  taximeterEnabled?: boolean;
  pricing?: Record<string, unknown>;
  /** The trip's intermediate stops, in order of service (ride_help_world.ts). */
  stops?: Record<string, unknown>[];
  /** When each step happened (ISO), as the steps are taken. */
  requestedAt?: string | null;
  acceptedAt?: string | null;
  arrivedAt?: string | null;
  startedAt?: string | null;
  completedAt?: string | null;
  cancelledAt?: string | null;
}

/** How a driver's trip is seeded from the accounts fixture ("activeTrip"). */
export interface HeldTripSeed {
  id: string;
  kind?: 'taxi' | 'delivery';
  status?: string;
  requiresPickupVerification?: boolean;
  requiresThirdPartyVerification?: boolean;
  taximeterEnabled?: boolean;
  /** How many intermediate stops the trip has (0 to 3). */
  stops?: number;
}

export interface CodeAttempts {
  /** Attempts left per trip and kind ("pickup" or "thirdParty"). */
  left: Map<string, number>;
}

/**
 * The driver's active ride in the fake back end: the codes each trip
 * accepts, the attempts left, and what the app sent (completion bodies,
 * delivery confirmations, uploads, support tickets). Reseeded by reset.
 */
export class ActiveRideWorld {
  static readonly MAX_ATTEMPTS = 3;
  /** The codes the fake back end accepts. */
  codes = { pickup: '4321', thirdParty: '8765', deliveryPickup: '1111', deliveryDropoff: '2222' };
  attemptsLeft = new Map<string, number>();
  completions: Array<{ tripId: string; body: unknown }> = [];
  deliveryConfirmations: Array<{ tripId: string; step: 'pickup' | 'delivery'; body: unknown }> = [];
  uploads: Array<{ type: string | null; fileName: string | null; size: number }> = [];
  tickets: Array<{ id: string; subject: string | null; message: string }> = [];
  /** The driver's cancellations as sent, and the status the next one fails with. */
  cancellations: Array<{ tripId: string; body: unknown }> = [];
  cancelFailure: number | null = null;
  /** The wait charge settings of the driver's company answer. */
  waitPenaltySettings: Record<string, unknown> = { waitPenaltyEnabled: true, freeWaitMinutes: 3, penaltyPerMinute: 5, maxPenaltyAmount: 40 };
  private serial = 0;

  reset(): void {
    this.codes = { pickup: '4321', thirdParty: '8765', deliveryPickup: '1111', deliveryDropoff: '2222' };
    this.attemptsLeft.clear();
    this.completions = [];
    this.deliveryConfirmations = [];
    this.uploads = [];
    this.tickets = [];
    this.cancellations = [];
    this.cancelFailure = null;
    this.waitPenaltySettings = { waitPenaltyEnabled: true, freeWaitMinutes: 3, penaltyPerMinute: 5, maxPenaltyAmount: 40 };
    this.serial = 0;
  }

  nextId(prefix: string): string {
    return `${prefix}-${++this.serial}`;
  }

  /** Counts one wrong attempt; the attempts left after it. */
  countWrong(tripId: string, kind: string): number {
    const key = `${tripId}:${kind}`;
    const left = Math.max(0, (this.attemptsLeft.get(key) ?? ActiveRideWorld.MAX_ATTEMPTS) - 1);
    this.attemptsLeft.set(key, left);
    return left;
  }

  attemptsOf(tripId: string, kind: string): number {
    return this.attemptsLeft.get(`${tripId}:${kind}`) ?? ActiveRideWorld.MAX_ATTEMPTS;
  }
}

/** The seeded trip of a driver, taxi or delivery. */
export function heldTripFrom(seed: HeldTripSeed, driverId: string, currency: string): HeldTrip {
  const base: HeldTrip = {
    id: seed.id,
    tripCode: SEEDED_HELD_TRIP_CODE,
    status: seed.status ?? 'ASSIGNED',
    pickup: { address: 'Av. Álvaro Obregón 120, Roma Nte.', lat: 19.4194, lng: -99.1617 },
    destination: { address: 'Parque Lincoln, Polanco', lat: 19.4312, lng: -99.1979 },
    customer: { id: 'user-rider-1', name: 'Mariana', phone: '+525511112222', rating: 4.86 },
    fare: { estimated: 145, final: null, currency },
    estimatedDistance: 5.1,
    estimatedDuration: 18,
    source: 'APP',
    paymentType: 'CASH',
    driverId,
    requiresPickupVerification: seed.requiresPickupVerification ?? false,
    requiresThirdPartyVerification: seed.requiresThirdPartyVerification ?? false,
    taximeterEnabled: seed.taximeterEnabled ?? false,
    pricing: { baseFare: 30, perKmRate: 9.5, perMinuteRate: 2, priceMultiplier: 1 },
    stops: seededStops(seed.id, seed.stops ?? 0),
  };
  if (seed.kind === 'delivery') makeDelivery(base);
  return base;
}

/**
 * Makes a trip the courier trip of a store order: picked up at the store,
 * with the order's delivery part. The courier earns the delivery fee (the
 * trip's fare) and collects the order's total in cash.
 */
export function makeDelivery(trip: HeldTrip): void {
  trip.source = 'DELIVERY';
  trip.tripCode = 'ZX-DL-77';
  trip.fare = { ...trip.fare, estimated: 35, final: null };
  trip.pickup = { address: 'Tacos El Güero, Av. Insurgentes 300', lat: 19.4205, lng: -99.1667 };
  trip.delivery = {
    orderId: 'order-77',
    orderCode: 'A7K2',
    business: { name: 'Tacos El Güero', address: 'Av. Insurgentes 300', phone: '+525598765432', lat: 19.4205, lng: -99.1667 },
    orderStatus: 'READY',
    requirePickupPhoto: true,
    requireDeliveryPhoto: false,
    requireCustomerCode: true,
    productSubtotal: 180,
    deliveryFee: 35,
    totalAmount: 215,
    cashToCollect: 215,
    items: [{ productName: 'Tacos al pastor', quantity: 3 }],
    bundledOrders: [],
  };
}

/** The trip as the session answer's "activeDriverTrip" map carries it. */
export function activeDriverTripMap(trip: HeldTrip, companyId: string): Record<string, unknown> {
  const delivery = trip.delivery ?? null;
  return {
    tripId: trip.id,
    tripCode: trip.tripCode,
    status: trip.status,
    driverId: trip.driverId,
    companyId,
    source: trip.source,
    isDelivery: delivery !== null,
    pickupAddress: trip.pickup.address,
    pickupLat: trip.pickup.lat,
    pickupLng: trip.pickup.lng,
    destinationAddress: trip.destination?.address ?? null,
    destinationLat: trip.destination?.lat ?? null,
    destinationLng: trip.destination?.lng ?? null,
    passengerName: trip.customer.name,
    passengerPhone: trip.customer.phone,
    passengerRating: trip.customer.rating,
    estimatedFare: trip.fare.estimated,
    estimatedEarnings: trip.fare.final ?? trip.fare.estimated,
    currency: trip.fare.currency,
    paymentMethod: trip.paymentType.toLowerCase(),
    requiresPickupVerification: trip.requiresPickupVerification ?? false,
    requiresThirdPartyVerification: trip.requiresThirdPartyVerification ?? false,
    taximeterEnabled: trip.taximeterEnabled ?? false,
    pricing: trip.pricing ?? {},
    ...(delivery
      ? { delivery, productSubtotal: delivery.productSubtotal ?? null, cashToCollect: delivery.cashToCollect ?? null }
      : {}),
  };
}

/** Puts the seeded drivers' trips into the world (after every reset). */
export function seedHeldTrips(world: World): void {
  for (const account of world.accounts) {
    if (account.role !== 'driver' || !account.activeTrip || !account.user.driverId) continue;
    const currency = world.companyBySlug(account.companySlug)!.company.currency;
    const trip = heldTripFrom(account.activeTrip, account.user.driverId, currency);
    world.driver.trips.set(trip.id, trip);
    world.documents.put(`trips/${trip.id}`, { status: trip.status, driverId: account.user.driverId });
  }
}


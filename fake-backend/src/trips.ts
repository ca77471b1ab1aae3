/**
 * The riders' trips of the fake back end: what "/trips/request" created,
 * the drivers' offers on them, quotes and scheduled trips. Reseeded
 * (emptied) by `/__control/reset`.
 */
import type { TripCodes } from './trip_codes';

/** How the next "/trips/request" answers: by the request itself ("auto"), or one fixed case. */
export const requestModes = ['auto', 'search', 'offer', 'quote', 'scheduled', 'payment', 'refused', 'debt', 'cardExpired', 'error', 'malformed'] as const;
export type RequestMode = (typeof requestModes)[number];

/** Operations that a test can make fail once set, with a status. */
export const failableOperations = ['cancel', 'respond-quote', 'accept-offer', 'reject-offer', 'offers', 'cancel-scheduled', 'scheduled'] as const;
export type FailableOperation = (typeof failableOperations)[number];

export interface FakeOffer {
  id: string;
  driverId: string;
  driverName: string;
  driverRating: number;
  driverPhotoUrl: string | null;
  vehicleModel: string | null;
  vehiclePlate: string | null;
  vehicleColor: string | null;
  offeredFare: number;
  distanceToPickup: number | null;
  estimatedArrival: number | null;
  status: string;
  expiresAt: string;
  createdAt: string;
}

export interface FakeTripDriver {
  id: string;
  firstName: string;
  lastName: string;
  phone: string | null;
  photoUrl: string | null;
  rating: number;
  vehicleBrand: string | null;
  vehicleModel: string | null;
  vehicleColor: string | null;
  vehiclePlate: string | null;
}

export interface FakeTrip {
  id: string;
  tripCode: string;
  status: string;
  riderUserId: string;
  companyId: string;
  originAddress: string;
  originLat: number;
  originLng: number;
  destAddress: string | null;
  destLat: number | null;
  destLng: number | null;
  estimatedFare: number | null;
  estimatedDistance: number | null;
  estimatedDuration: number | null;
  currency: string;
  serviceTypeId: string | null;
  scheduledFor: string | null;
  createdAt: string;
  acceptedAt: string | null;
  arrivedAt?: string | null;
  startedAt?: string | null;
  completedAt?: string | null;
  cancelledAt?: string | null;
  quoteStatus: string | null;
  quotedAmount: number | null;
  driver: FakeTripDriver | null;
  offers: FakeOffer[];
  cancelReason: string | null;
  /** Who cancelled the trip: "DRIVER" or "RIDER"; absent while it runs. */
  cancelledBy?: 'DRIVER' | 'RIDER' | null;
  /** The rider's one rating of the driver, once given (routes/rider_history.ts). */
  driverRating?: number | null;
  /** What the rider tipped with that rating. */
  tip?: number | null;
  /** The request body as it came, keys in their order. */
  requestBody: Record<string, unknown>;
}

export const seededDriver: FakeTripDriver = {
  id: 'driver-1',
  firstName: 'Jorge',
  lastName: 'Ramírez',
  phone: '+525512345678',
  photoUrl: null,
  rating: 4.9,
  vehicleBrand: 'Nissan',
  vehicleModel: 'Versa',
  vehicleColor: 'Gris',
  vehiclePlate: 'ABC-123',
};

export class TripBook {
  constructor(
    /** The world's one series of new trip codes. */
    readonly codes: TripCodes,
  ) {}

  trips: FakeTrip[] = [];
  requestMode: RequestMode = 'auto';
  failures = new Map<FailableOperation, number>();
  private next = 1;

  reset(): void {
    this.trips = [];
    this.requestMode = 'auto';
    this.failures = new Map();
    this.next = 1;
  }

  nextId(prefix: string): string {
    return `${prefix}-${this.next++}`;
  }

  byId(id: string): FakeTrip | undefined {
    return this.trips.find((t) => t.id === id);
  }

  /** The trip a control call names, else the latest one. */
  target(id: unknown): FakeTrip | undefined {
    return typeof id === 'string' ? this.byId(id) : this.trips[this.trips.length - 1];
  }

  ofRider(userId: string): FakeTrip[] {
    return this.trips.filter((t) => t.riderUserId === userId);
  }

  /** The trip as GET "/trips/{id}" and the active and scheduled lists answer it. */
  json(t: FakeTrip): Record<string, unknown> {
    return {
      id: t.id,
      tripCode: t.tripCode,
      status: t.status,
      originAddress: t.originAddress,
      originLat: t.originLat,
      originLng: t.originLng,
      destAddress: t.destAddress,
      destLat: t.destLat,
      destLng: t.destLng,
      estimatedFare: t.estimatedFare,
      estimatedDistance: t.estimatedDistance,
      estimatedDuration: t.estimatedDuration,
      currency: t.currency,
      scheduledFor: t.scheduledFor,
      createdAt: t.createdAt,
      acceptedAt: t.acceptedAt,
      requestedAt: t.createdAt,
      arrivedAt: t.arrivedAt ?? null,
      startedAt: t.startedAt ?? null,
      completedAt: t.completedAt ?? null,
      cancelledAt: t.cancelledAt ?? null,
      driver: t.driver,
      cancelReason: t.cancelReason,
      cancelledBy: t.cancelledBy ?? null,
      quoteStatus: t.quoteStatus,
      quotedAmount: t.quotedAmount,
    };
  }

  /** The rider's trips that are still under way (not scheduled, completed or cancelled). */
  active(userId: string): FakeTrip[] {
    return this.ofRider(userId).filter((t) => !['SCHEDULED', 'COMPLETED', 'CANCELLED'].includes(t.status));
  }
}

/** The live channel of a trip, named by the company's id. */
export function tripChannel(t: FakeTrip): string {
  return `tenant:${t.companyId}:trip:${t.id}`;
}

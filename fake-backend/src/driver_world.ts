/** The driver side of the fake back end's world: availability, trips offered to drivers, and how answers fail on demand. */
import type { TripCodes } from './trip_codes';

export interface FakeTrip {
  id: string;
  tripCode: string;
  /** Upper-case server text ("SEARCHING", "ASSIGNED", ...). */
  status: string;
  pickup: { address: string; lat: number; lng: number };
  destination: { address: string; lat: number; lng: number } | null;
  customer: { id: string; name: string; phone: string | null; rating: number };
  fare: { estimated: number; final: number | null; currency: string };
  estimatedDistance: number;
  estimatedDuration: number;
  source: string;
  paymentType: string;
  driverId: string | null;
}

export interface RefusalBody {
  status: number;
  body: Record<string, unknown>;
}

export class DriverWorld {
  constructor(
    /** The world's one series of new trip codes. */
    readonly codes: TripCodes,
  ) {}

  /** Availability per driver id ("ONLINE", "OFFLINE"); absent is offline. */
  availability = new Map<string, string>();
  /** Last position sent with a status change or a heartbeat, per driver id. */
  positions = new Map<string, { lat: number; lng: number }>();
  /** When set, every heartbeat answers this status. */
  heartbeatStatus: string | null = null;
  /** Going online is refused: 403 {code "SUBSCRIPTION_REQUIRED", subscriptionReason} or 402. */
  subscriptionRefusal: { status: 402 | 403; reason: string | null } | null = null;
  trips = new Map<string, FakeTrip>();
  /** GET …/trips/{id} answers the bare trip instead of {"trip": …}. */
  bareTripAnswers = false;
  /** The next accepts fail with this answer. */
  acceptRefusal: RefusalBody | null = null;
  /** Cancel-offer answers 400 {"wasAccepted": true}. */
  cancelOfferWasAccepted = false;
  /** Counter-offers received, in order. */
  offers: Array<{ tripId: string; driverId: string; offeredFare: number }> = [];
  rejections: Array<{ tripId: string; driverId: string }> = [];
  /** The debt part of the wallet balance; null answers 404. */
  debt: Record<string, unknown> | null = { balance: 0, currentDebt: 0, limit: 500, capReached: false, nearThreshold: false };
  private serial = 0;

  reset(): void {
    this.availability.clear();
    this.positions.clear();
    this.heartbeatStatus = null;
    this.subscriptionRefusal = null;
    this.trips.clear();
    this.bareTripAnswers = false;
    this.acceptRefusal = null;
    this.cancelOfferWasAccepted = false;
    this.offers = [];
    this.rejections = [];
    this.debt = { balance: 0, currentDebt: 0, limit: 500, capReached: false, nearThreshold: false };
    this.serial = 0;
  }

  /** The trip with that id, created searching when it is new (a new id is none that `taken` names). */
  tripFor(tripId: string | null, currency: string, taken: (id: string) => boolean = () => false): FakeTrip {
    let id = tripId ?? `trip-${++this.serial}`;
    while (tripId === null && (this.trips.has(id) || taken(id))) id = `trip-${++this.serial}`;
    let trip = this.trips.get(id);
    if (!trip) {
      trip = {
        id,
        tripCode: this.codes.next(),
        status: 'SEARCHING',
        pickup: { address: 'Av. Reforma 222, Juárez', lat: 19.4284, lng: -99.1628 },
        destination: { address: 'Polanco, Miguel Hidalgo', lat: 19.4326, lng: -99.1913 },
        customer: { id: 'user-rider-1', name: 'Mariana', phone: '+525511112222', rating: 4.8 },
        fare: { estimated: 120, final: null, currency },
        estimatedDistance: 4.2,
        estimatedDuration: 14,
        source: 'APP',
        paymentType: 'CASH',
        driverId: null,
      };
      this.trips.set(id, trip);
    }
    return trip;
  }

  activeTripOf(driverId: string): FakeTrip | undefined {
    return [...this.trips.values()].find((t) => t.driverId === driverId && ['ASSIGNED', 'DRIVER_ARRIVED', 'IN_PROGRESS'].includes(t.status));
  }
}

/**
 * The driver home's side of the fake world: the business invitations, the
 * assigned service types, the scheduled trips of the trip center with their
 * reservations, the confirmed scheduled trips and the failures asked for.
 * Reseeded by `/__control/reset`.
 */

type Json = Record<string, unknown>;

export interface ScheduledSeed {
  id: string;
  tripCode: string;
  /** ISO-8601. */
  scheduledFor: string;
  /** "mine" or "claimable". */
  reservation: string;
  originAddress: string;
  originLat: number;
  originLng: number;
  destAddress: string | null;
  estimatedFare: number | null;
  currency: string | null;
  serviceTypeName: string | null;
  customerName: string;
}

export class DriverHomeWorld {
  invitations: Json[] = [];
  serviceTypes: Json[] = [];
  scheduled: ScheduledSeed[] = [];
  /** Trip ids whose scheduled trip the driver confirmed, in order. */
  confirmed: string[] = [];
  /** The next reserve / release answers fail with this (status, body). */
  reserveFailure: { status: number; body: Json } | null = null;
  releaseFailure: { status: number; body: Json } | null = null;
  /** Calls of reserve and release, in order ("reserve trip-1"). */
  reservationCalls: string[] = [];

  reset(): void {
    this.invitations = [];
    this.serviceTypes = [
      { serviceTypeId: 'st-economy', serviceType: { id: 'st-economy', name: 'Económico' } },
      { serviceTypeId: 'st-delivery', serviceType: { id: 'st-delivery', name: 'Entregas' } },
    ];
    this.scheduled = [];
    this.confirmed = [];
    this.reserveFailure = null;
    this.releaseFailure = null;
    this.reservationCalls = [];
  }

  constructor() {
    this.reset();
  }
}

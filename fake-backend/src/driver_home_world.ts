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

function seededAvailableTypes(): Json[] {
  return [
    { id: 'st-economy', name: 'Económico', description: 'Viajes del día a día', maxPassengers: 4, maxLuggage: 2, category: 'transport', isActive: true },
    { id: 'st-comfort', name: 'Confort', description: 'Autos amplios y recientes', maxPassengers: 4, maxLuggage: 3, category: 'premium', isActive: true },
    { id: 'st-delivery', name: 'Entregas', description: 'Paquetes pequeños', maxPassengers: null, maxLuggage: null, category: 'delivery', isActive: true },
    { id: 'st-van', name: 'Camioneta', description: 'Hasta 7 pasajeros', maxPassengers: 7, maxLuggage: 5, category: 'large', isActive: true },
  ];
}

export class DriverHomeWorld {
  invitations: Json[] = [];
  serviceTypes: Json[] = [];
  /** The types a driver may ask for (GET "/api/mobile/driver/service-types/available"), in answer order. */
  available: Json[] = [];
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
    this.available = seededAvailableTypes();
    this.serviceTypes = ['st-economy', 'st-delivery'].map((id) => DriverHomeWorld.assignment(this.available.find((t) => t.id === id)!));
    this.scheduled = [];
    this.confirmed = [];
    this.reserveFailure = null;
    this.releaseFailure = null;
    this.reservationCalls = [];
  }

  constructor() {
    this.reset();
  }

  /** The driver's assignment of a service type, as GET "/api/mobile/driver/service-types" lists it. */
  static assignment(type: Json): Json {
    return { id: `assignment-${String(type.id)}`, serviceTypeId: type.id, isActive: true, assignedAt: '2025-01-15T10:00:00.000Z', serviceType: type };
  }
}

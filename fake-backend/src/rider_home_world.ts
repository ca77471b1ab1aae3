/**
 * The rider home's part of the fake world: the rider's active trips, the
 * drivers around, the debt and the pending balance. Reseeded with the
 * rest of the world.
 */
export interface NearbyDriverRecord {
  id: string;
  lat: number;
  lng: number;
}

/** A trip of "/trips/active" with the keys the app requires; a control call may give any of them. */
export type ActiveTripRecord = Record<string, unknown>;

const SEEDED_DRIVERS: NearbyDriverRecord[] = [
  { id: 'driver-near-1', lat: 19.4341, lng: -99.1352 },
  { id: 'driver-near-2', lat: 19.4309, lng: -99.1301 },
];

export class RiderHomeWorld {
  activeTrips: ActiveTripRecord[] = [];
  nearbyDrivers: NearbyDriverRecord[] = [];
  debt = 0;
  pendingBalance = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.activeTrips = [];
    this.nearbyDrivers = SEEDED_DRIVERS.map((d) => ({ ...d }));
    this.debt = 0;
    this.pendingBalance = 0;
  }

  /** A full active trip from the keys given, the required ones filled in. */
  static activeTrip(partial: ActiveTripRecord, index: number): ActiveTripRecord {
    return {
      id: `trip-active-${index + 1}`,
      tripCode: `ZX${1000 + index}`,
      status: 'SEARCHING',
      originAddress: 'Plaza de la Constitución S/N, Centro Histórico, Cuauhtémoc, 06000 Ciudad de México, CDMX',
      originLat: 19.4326,
      originLng: -99.1332,
      destAddress: 'Av. Paseo de la Reforma 222, Juárez, Cuauhtémoc, 06600 Ciudad de México, CDMX',
      destLat: 19.427,
      destLng: -99.1677,
      currency: 'MXN',
      createdAt: new Date().toISOString(),
      ...partial,
    };
  }
}

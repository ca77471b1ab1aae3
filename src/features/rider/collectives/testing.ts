/*
 * Supplies sample routes, departures and bookings and a mocked service for the tests of this
 * feature. The builders fill in defaults that a test overrides by name, and the service's mocks
 * answer with those same samples until a test programs them otherwise.
 */
import { vi } from 'vitest';
import { CollectiveBooking, CollectiveDeparture, CollectiveRoute, CollectiveStop } from './collective_models';
import type { CollectiveService } from './collective_service';

export { deferred } from '../../../core/testing/deferred';

/**
 * Numbers the stops from 1 in the order given: the three names of `aeroRoute` get 1, 2 and 3.
 */
export const stops = (...names: string[]) => names.map((n, i) => new CollectiveStop(i + 1, n));

export const aeroRoute = new CollectiveRoute('r1', 'Centro – Aeropuerto', stops('Zócalo', 'Insurgentes', 'Terminal 1'));
export const tlalpanRoute = new CollectiveRoute('r2', 'Tlalpan – Coyoacán', stops('Tlalpan', 'Estadio', 'Taxqueña', 'Coyoacán'));

/**
 * Currency and price are compared with undefined instead of using `??`, so an explicit null
 * reaches the departure: `{ pricePerSeat: null }` gives null, while leaving it out gives 85.5. The
 * default alighting stop, 3, is the last of `aeroRoute`.
 */
export function aDeparture(extra: Partial<{ id: string; availableSeats: number; pricePerSeat: number | null; currency: string | null; boarding: number; alighting: number; departAt: Date }> = {}) {
  return new CollectiveDeparture(
    extra.id ?? 'd1',
    'Centro – Aeropuerto',
    extra.departAt ?? new Date(2026, 0, 3, 7, 30),
    extra.currency === undefined ? 'MXN' : extra.currency,
    aeroRoute.stops,
    extra.boarding ?? 1,
    extra.alighting ?? 3,
    extra.availableSeats ?? 4,
    extra.pricePerSeat === undefined ? 85.5 : extra.pricePerSeat,
  );
}

/**
 * Nullable fields keep an explicit null, as in `aDeparture`. The default amount, 171, is twice
 * that departure's 85.5. Months count from 0 in `Date`, so the default day is 3 January, in local
 * time.
 */
export function aBooking(extra: Partial<{ id: string; status: string; amountDue: number | null; paymentMode: string | null; routeName: string | null; departAt: Date | null }> = {}) {
  return new CollectiveBooking(
    extra.id ?? 'b1',
    extra.status ?? 'RESERVED',
    2,
    1,
    3,
    extra.routeName === undefined ? 'Centro – Aeropuerto' : extra.routeName,
    extra.departAt === undefined ? new Date(2026, 0, 3, 7, 30) : extra.departAt,
    extra.amountDue === undefined ? 171 : extra.amountDue,
    'MXN',
    extra.paymentMode === undefined ? 'PAY_ON_BOARD' : extra.paymentMode,
  );
}

/** A service whose five calls are mocks. */
export function fakeCollectiveService() {
  const service = {
    getRoutes: vi.fn(async (): Promise<CollectiveRoute[]> => [aeroRoute, tlalpanRoute]),
    getDepartures: vi.fn(async (..._args: unknown[]): Promise<CollectiveDeparture[]> => [aDeparture()]),
    createBooking: vi.fn(async (..._args: unknown[]): Promise<CollectiveBooking> => aBooking()),
    getMyBookings: vi.fn(async (): Promise<CollectiveBooking[]> => [aBooking()]),
    cancelBooking: vi.fn(async (..._args: unknown[]): Promise<void> => undefined),
  };
  // `make` hands out the same object each time, so what a test sets on `service` also holds for
  // the state that calls `make`. The cast hides that only these methods exist.
  return { service, make: () => service as unknown as CollectiveService };
}

/*
 * Answers the rider home from one shared world.riderHome object, joined with the live trips of the
 * signed-in account. The control routes overwrite that object without asking for a token, and the
 * rider routes read it afresh on each request, so a change shows on the next call. Apart from the
 * live trips nothing here is kept per account: drivers, debt and seeded trips are the same for
 * every rider.
 */
import { bearerAccount } from '../auth';
import { RiderHomeWorld, type ActiveTripRecord, type NearbyDriverRecord } from '../rider_home_world';
import type { RegisterRoutes } from './types';

const RIDER_ROOT = '/api/mobile/rider';

/**
 * What the rider home asks for: the active trips, the drivers nearby,
 * the debt and the five last completed trips; `/__control` sets the
 * active trips, the drivers and the balances.
 */
export const register: RegisterRoutes = (app, world) => {
  const home = world.riderHome;

  app.get(`${RIDER_ROOT}/trips/active`, async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    // The seeded trips, then those the rider requested.
    const trips = [...home.activeTrips, ...world.trips.active(account.user.id).map((t) => world.trips.json(t))];
    // The single trip is the first of the joined list, so a seeded trip takes precedence over a
    // requested one; with none it is null.
    return { hasActiveTrip: trips.length > 0, trip: trips[0] ?? null, trips };
  });

  app.get<{ Querystring: { lat?: string; lng?: string; radiusKm?: string } }>(`${RIDER_ROOT}/nearby-drivers`, async (request, reply) => {
    if (!bearerAccount(request, world)) return reply.code(401).send({ message: 'Unauthorized' });
    // The coordinates are only validated: a missing one becomes NaN and gives a 400. They do not
    // filter the drivers, and radiusKm is not read.
    const lat = Number(request.query.lat);
    const lng = Number(request.query.lng);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return reply.code(400).send({ message: 'lat and lng are required' });
    return { drivers: home.nearbyDrivers };
  });

  app.get(`${RIDER_ROOT}/wallet/pay-debt`, async (request, reply) => {
    if (!bearerAccount(request, world)) return reply.code(401).send({ message: 'Unauthorized' });
    return { hasDebt: home.debt > 0, debt: home.debt };
  });


  app.post<{ Body: { trips?: ActiveTripRecord[] } }>('/__control/trips/active', async (request) => {
    // Replaces the whole list, so a post without trips clears it.
    home.activeTrips = (request.body?.trips ?? []).map((t, i) => RiderHomeWorld.activeTrip(t, i));
    return { trips: home.activeTrips };
  });

  app.post<{ Body: { drivers?: NearbyDriverRecord[] } }>('/__control/nearby-drivers', async (request) => {
    home.nearbyDrivers = request.body?.drivers ?? [];
    return { ok: true };
  });

  app.post<{ Body: { debt?: number; pendingBalance?: number } }>('/__control/rider/balance', async (request) => {
    // Each amount changes only when a number was sent, so one can be set without touching the
    // other, and 0 counts as a value.
    if (typeof request.body?.debt === 'number') home.debt = request.body.debt;
    if (typeof request.body?.pendingBalance === 'number') home.pendingBalance = request.body.pendingBalance;
    return { ok: true };
  });
};

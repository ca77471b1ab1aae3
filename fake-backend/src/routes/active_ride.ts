import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearerAccount } from '../auth';
import { activeDriverTripMap, heldTripFrom, type HeldTrip, type HeldTripSeed } from '../active_ride_world';
import { COMMISSION_RATE, fareSplit } from '../trip_records_world';
import { driverStepReachesRider, settleCompletion, stampStatus } from '../trip_join';
import { courierCodes } from '../order_join';
import type { Account, World } from '../world';
import type { RegisterRoutes } from './types';

/**
 * The driver's active ride:
 * - POST "/api/mobile/trips/{id}/arrive", "…/start" ({"trip"}), "…/complete" (the body is recorded;
 *   {"success", "trip", "earnings"}; the trip joins the driver's finished trips of routes/trip_records.ts at the fare
 *   answered, and counts in the driver's "totalTripsAsDriver"), "…/verify-pickup-code" and "…/verify-third-party-code" ({"code"};
 *   attempts are counted, a refusal is 400 with {"verified": false, "attemptsRemaining", "exhausted"}),
 *   "…/delivery/confirm-pickup" and "…/delivery/confirm-delivery" (a wrong code is 400 {"error"}; the delivery
 *   completes the trip as "…/complete" does);
 * - POST "/api/mobile/upload" (multipart "file" and "type"; answers {"url"}); the tickets it opens go through
 *   routes/support.ts, which records them here too.
 * Controls:
 * - POST "/__control/active-ride/seed" {kind?: "taxi" | "delivery", status?, requiresPickupVerification?,
 *   requiresThirdPartyVerification?, taximeterEnabled?, tripId?}: the seeded driver's trip is replaced;
 * - POST "/__control/active-ride/passenger-cancel" {tripId}: the trip document's status and the
 *   "trip_updated" event on "tenant:{companyId}:trip:{id}" (a rider's requested trip is cancelled on both sides);
 * - POST "/__control/active-ride/push" {type: "CHAT_MESSAGE" | "DELIVERY_BUNDLING_ADDED", tripId?, parentTripId?}:
 *   a push to the driver's devices (a bundling push also adds an extra order to the trip's delivery);
 * - GET "/__control/active-ride/sent": the completion bodies, delivery confirmations, uploads and tickets.
 */

type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function driverAccount(request: FastifyRequest, reply: FastifyReply, world: World): Account | null {
  const account = bearerAccount(request, world);
  if (!account || !account.user.driverId) {
    void reply.code(401).send({ error: 'No autorizado' });
    return null;
  }
  return account;
}

function companyIdOf(world: World, account: Account): string {
  return world.companyBySlug(account.companySlug)!.company.id;
}

/** The held trip with that id, or a 404. */
function heldTrip(world: World, tripId: string, reply: FastifyReply): HeldTrip | null {
  const trip = world.driver.trips.get(tripId) as HeldTrip | undefined;
  if (!trip) {
    void reply.code(404).send({ error: 'Viaje no encontrado' });
    return null;
  }
  return trip;
}

function tripJson(trip: HeldTrip): Json {
  return { ...trip };
}

function setStatus(world: World, trip: HeldTrip, status: string): void {
  trip.status = status;
  stampStatus(trip);
  world.documents.put(`trips/${trip.id}`, { ...(world.documents.docs.get(`trips/${trip.id}`) ?? {}), status });
}

/**
 * The trip is over: completed, its fare final, among the driver's finished
 * trips and counted in the driver's trips (once, however often it is sent).
 */
function finish(world: World, trip: HeldTrip, body: Json): void {
  setStatus(world, trip, 'COMPLETED');
  const record = world.tripRecords.recordCompletion(trip, body, Date.now());
  if (!record) return;
  settleCompletion(world, record);
  const driver = world.accounts.find((a) => a.user.driverId !== null && a.user.driverId === trip.driverId);
  if (driver) driver.user.totalTripsAsDriver += 1;
}

/** The driver seeded with a trip in the accounts fixture. */
function seededDriver(world: World): Account | undefined {
  return world.accounts.find((a) => a.role === 'driver' && a.activeTrip);
}

/** The "activeDriverTrip" of a driver's session answer, when the driver holds a trip. */
export function activeDriverTripOf(world: World, account: Account): Json | null {
  const driverId = account.user.driverId;
  if (account.role !== 'driver' || !driverId || !account.activeTrip) return null;
  const trip = world.driver.activeTripOf(driverId) as HeldTrip | undefined;
  return trip ? activeDriverTripMap(trip, companyIdOf(world, account)) : null;
}

export const register: RegisterRoutes = (app, world) => {
  const r = world.activeRide;

  for (const [step, next] of [
    ['arrive', 'DRIVER_ARRIVED'],
    ['start', 'IN_PROGRESS'],
  ] as const) {
    app.post<{ Params: { id: string } }>(`/api/mobile/trips/:id/${step}`, async (request, reply) => {
      if (!driverAccount(request, reply, world)) return reply;
      const trip = heldTrip(world, request.params.id, reply);
      if (!trip) return reply;
      setStatus(world, trip, next);
      await driverStepReachesRider(app, world, trip);
      return { trip: tripJson(trip) };
    });
  }

  app.post<{ Params: { id: string }; Body: unknown }>('/api/mobile/trips/:id/complete', async (request, reply) => {
    if (!driverAccount(request, reply, world)) return reply;
    const trip = heldTrip(world, request.params.id, reply);
    if (!trip) return reply;
    r.completions.push({ tripId: trip.id, body: request.body ?? null });
    finish(world, trip, isMap(request.body) ? request.body : {});
    await driverStepReachesRider(app, world, trip);
    const fare = trip.fare.final ?? trip.fare.estimated;
    return {
      success: true,
      trip: tripJson(trip),
      earnings: { totalFare: fare, ...fareSplit(fare), commissionRate: COMMISSION_RATE, currency: trip.fare.currency },
    };
  });

  for (const [path, kind] of [
    ['verify-pickup-code', 'pickup'],
    ['verify-third-party-code', 'thirdParty'],
  ] as const) {
    app.post<{ Params: { id: string }; Body: unknown }>(`/api/mobile/trips/:id/${path}`, async (request, reply) => {
      if (!driverAccount(request, reply, world)) return reply;
      const trip = heldTrip(world, request.params.id, reply);
      if (!trip) return reply;
      const code = isMap(request.body) ? request.body.code : null;
      if (r.attemptsOf(trip.id, kind) === 0) return reply.code(400).send({ verified: false, attemptsRemaining: 0, exhausted: true });
      if (code === r.codes[kind]) return { verified: true };
      const left = r.countWrong(trip.id, kind);
      return reply.code(400).send({ verified: false, attemptsRemaining: left, exhausted: left === 0 });
    });
  }

  for (const [path, step] of [
    ['confirm-pickup', 'pickup'],
    ['confirm-delivery', 'delivery'],
  ] as const) {
    app.post<{ Params: { id: string }; Body: unknown }>(`/api/mobile/trips/:id/delivery/${path}`, async (request, reply) => {
      if (!driverAccount(request, reply, world)) return reply;
      const trip = heldTrip(world, request.params.id, reply);
      if (!trip) return reply;
      const body = isMap(request.body) ? request.body : {};
      r.deliveryConfirmations.push({ tripId: trip.id, step, body });
      const codeNeeded = step === 'pickup' || trip.delivery?.requireCustomerCode !== false;
      // A store order's trip takes the order's own codes: the store's pickup code, the customer's delivery code.
      const own = courierCodes(world, trip);
      const expected = step === 'pickup' ? (own ? own.pickup : r.codes.deliveryPickup) : own ? own.dropoff : r.codes.deliveryDropoff;
      if (codeNeeded && body.code !== expected) {
        return reply.code(400).send({ error: step === 'pickup' ? 'El codigo de recoleccion no coincide' : 'El codigo de entrega no coincide' });
      }
      if (step === 'pickup') setStatus(world, trip, 'IN_PROGRESS');
      else finish(world, trip, {});
      await driverStepReachesRider(app, world, trip);
      return { success: true };
    });
  }

  app.post<{ Body: unknown }>('/__control/active-ride/seed', async (request, reply) => {
    const account = seededDriver(world);
    if (!account) return reply.code(404).send({ error: 'no driver with a seeded trip' });
    const body = isMap(request.body) ? request.body : {};
    const old = account.activeTrip!;
    world.driver.trips.delete(old.id);
    const seed: HeldTripSeed = { ...old, ...(body as Partial<HeldTripSeed>) };
    account.activeTrip = seed;
    const currency = world.companyBySlug(account.companySlug)!.company.currency;
    const trip = heldTripFrom(seed, account.user.driverId!, currency);
    world.driver.trips.set(trip.id, trip);
    world.documents.put(`trips/${trip.id}`, { status: trip.status, driverId: account.user.driverId });
    return { trip: activeDriverTripMap(trip, companyIdOf(world, account)) };
  });

  app.post<{ Body: unknown }>('/__control/active-ride/passenger-cancel', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const tripId = typeof body.tripId === 'string' ? body.tripId : seededDriver(world)?.activeTrip?.id;
    const trip = tripId ? (world.driver.trips.get(tripId) as HeldTrip | undefined) : undefined;
    if (!trip) return reply.code(404).send({ error: 'Viaje no encontrado' });
    setStatus(world, trip, 'CANCELLED');
    // A rider's requested trip: the rider's side is cancelled too, and the trip enters the driver's history.
    const rider = world.trips.byId(trip.id);
    if (rider) {
      rider.status = 'CANCELLED';
      stampStatus(rider);
      world.tripRecords.recordCancellation(trip, null, Date.now());
    }
    const account = trip.driverId ? world.accounts.find((a) => a.user.driverId === trip.driverId) : undefined;
    const companyId = account ? companyIdOf(world, account) : 'company-zuvo-express';
    const published = await app.inject({
      method: 'POST',
      url: '/__control/realtime/publish',
      payload: { channel: `tenant:${companyId}:trip:${trip.id}`, data: { event: 'trip_updated', data: { tripId: trip.id, status: 'CANCELLED' } } },
    });
    return { tripId: trip.id, published: published.json() };
  });

  app.post<{ Body: unknown }>('/__control/active-ride/push', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const type = body.type;
    if (type !== 'CHAT_MESSAGE' && type !== 'DELIVERY_BUNDLING_ADDED') return reply.code(400).send({ error: 'unknown push type' });
    const data: Record<string, string> = { type };
    for (const k of ['tripId', 'parentTripId']) if (typeof body[k] === 'string') data[k] = body[k] as string;
    if (type === 'DELIVERY_BUNDLING_ADDED') {
      const parent = world.driver.trips.get(data.parentTripId ?? data.tripId ?? '') as HeldTrip | undefined;
      const d = parent?.delivery;
      if (d) {
        const list = Array.isArray(d.bundledOrders) ? d.bundledOrders : [];
        d.bundledOrders = [
          ...list,
          { orderId: r.nextId('order'), orderCode: 'B9Q4', orderStatus: 'READY', deliveryAddress: 'Calle Durango 45, Roma Nte.', total: 96.5, items: [{ productName: 'Agua', quantity: 2 }] },
        ];
      }
    }
    const sent = await app.inject({ method: 'POST', url: '/__control/push/send', payload: { data } });
    return sent.json();
  });

  app.get('/__control/active-ride/sent', async () => ({
    completions: r.completions,
    deliveryConfirmations: r.deliveryConfirmations,
    uploads: r.uploads,
    tickets: r.tickets,
  }));
};

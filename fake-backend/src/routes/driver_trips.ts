/*
 * Plays the driver's side of a trip: going online, receiving a request, accepting or bidding on
 * it, and reading the trip and the wallet. The API handlers and the control handlers share
 * world.driver, where the controls set refusals and answer modes that the API handlers read on
 * later requests. An API call first passes driverOf, then any refusal set for it, and then changes
 * the held trip. A change of a trip's status here is followed by a write of its trips/{id}
 * document and a call that carries it to the rider's side, so a new status change has to do both,
 * in that order.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerAccount } from '../auth';
import { makeDelivery, type HeldTrip } from '../active_ride_world';
import type { FakeTrip } from '../driver_world';
import { earningsOfPeriod, tripDetailBody } from '../trip_records_world';
import { counterOfferOf, deliverRequest, driverStepReachesRider, heldTripFromRider, stampStatus } from '../trip_join';
import { courierRequestFields, offerSearchingOrders } from '../order_join';
import type { Account, World } from '../world';
import type { RegisterRoutes } from './types';

/**
 * The driver's availability and the trips offered to drivers:
 * - PATCH "/api/mobile/driver/status", POST "…/driver/heartbeat" (GET "…/driver/earnings" is in routes/trip_records.ts),
 *   GET "/api/mobile/wallet/balance" (the GET of "…/driver/status" is in routes/auth.ts);
 * - GET "/api/mobile/trips/active", GET "/api/mobile/trips/{id}" ({"trip": …}, or bare on demand),
 *   POST "…/accept", "…/reject", "…/offer", "…/cancel-offer", GET "/api/mobile/driver/trip-center/refresh".
 * Controls:
 * - POST "/__control/driver/deliver-request" {tripId?, via: "document" | "realtime" | "both" (default both),
 *   expiresInSeconds? (15), createdSecondsAgo? (0), kind?: "taxi" | "delivery" (default taxi), fields?}: the request document
 *   drivers/{driverId}/ride_requests/{tripId} and/or the "ride_request" event on "driver:{driverId}:requests"
 *   (published through "/__control/realtime/publish"); answers {tripId, document, event}. A new trip of kind
 *   "delivery" is a store order's courier trip, and its request says so ("tripSource": "DELIVERY", the store).
 * - POST "/__control/driver/trip-status" {tripId, status}; POST "/__control/driver/remove-trip" {tripId} (its reads answer 404);
 *   POST "/__control/driver/request-status" {tripId, status} (offered, offer_rejected, withdrawn, accepted, cancelled, taken_by_other, no_drivers).
 * - POST "/__control/driver/heartbeat" {status: "OFFLINE" | null}; POST "/__control/driver/subscription"
 *   {refuse: 403 | 402 | null, reason?}; POST "/__control/driver/accept" {refuse: {status, body} | null};
 *   POST "/__control/driver/cancel-offer" {wasAccepted: boolean}; POST "/__control/driver/trip-answers" {bare: boolean};
 *   POST "/__control/driver/debt" {debt: map | null}.
 */

type Json = Record<string, unknown>;

/**
 * The statuses a request document can be given by the request-status control. They are lower case,
 * unlike those of trips, and the list is also printed in that control's error.
 */
const REQUEST_STATUSES = ['pending', 'offered', 'offer_rejected', 'withdrawn', 'accepted', 'cancelled', 'taken_by_other', 'no_drivers'];

/**
 * Null and arrays have typeof 'object' too and are excluded, so keys can be read from what passes.
 */
function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Text such as "19.4", NaN and infinities become null, which callers treat as not given. Zero is a
 * valid value, so callers compare with null or use ?? and not a truthiness test.
 */
function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/**
 * On failure this has already sent the 401 or 404, so the caller must stop and return the reply,
 * which tells Fastify that the async handler has answered. On success user.driverId is set, which
 * is what the non-null assertions in the handlers rest on.
 */
export function driverOf(request: FastifyRequest, reply: FastifyReply, world: World): Account | null {
  const account = bearerAccount(request, world);
  if (!account) {
    void reply.code(401).send({ error: 'No autorizado' });
    return null;
  }
  if (!account.user.driverId) {
    void reply.code(404).send({ error: 'Conductor no encontrado', code: 'DRIVER_NOT_FOUND' });
    return null;
  }
  return account;
}

/**
 * Expects the account's slug to name a known company; with an unknown one the property read
 * throws.
 */
function companyOf(world: World, account: Account) {
  return world.companyBySlug(account.companySlug)!.company;
}

/**
 * Copies the top level alone: nested values such as the delivery are still those of the held trip,
 * so the result is for sending and not for changing.
 */
function tripJson(trip: FakeTrip): Json {
  return { ...trip };
}

/** The trip document trips/{id} follows the trip's status. */
function syncTripDocument(world: World, trip: FakeTrip): void {
  // Other fields already in the document are kept and the status is replaced; with no document
  // yet, one holding just the status is created.
  world.documents.put(`trips/${trip.id}`, { ...(world.documents.docs.get(`trips/${trip.id}`) ?? {}), status: trip.status });
}

function registerDriverApi(app: FastifyInstance, world: World): void {
  const d = world.driver;

  app.patch<{ Body: unknown }>('/api/mobile/driver/status', async (request, reply) => {
    const account = driverOf(request, reply, world);
    if (!account) return reply;
    const body = isMap(request.body) ? request.body : {};
    // Upper-cased first, so "online" is accepted; a missing or non-text status becomes null and
    // gets the 400.
    const status = typeof body.status === 'string' ? body.status.toUpperCase() : null;
    if (status !== 'ONLINE' && status !== 'OFFLINE') return reply.code(400).send({ error: 'expected {"status": "ONLINE" | "OFFLINE"}' });
    const refusal = d.subscriptionRefusal;
    // Tested before anything is stored, so a refused driver keeps the earlier availability and
    // position. OFFLINE is let through even while a refusal is set.
    if (status === 'ONLINE' && refusal) {
      // With a null reason the subscriptionReason key is left out altogether.
      return reply
        .code(refusal.status)
        .send({ error: 'Suscripción requerida', code: 'SUBSCRIPTION_REQUIRED', ...(refusal.reason === null ? {} : { subscriptionReason: refusal.reason }) });
    }
    const driverId = account.user.driverId!;
    d.availability.set(driverId, status);
    const lat = num(body.lat);
    const lng = num(body.lng);
    // Both coordinates are needed: a lat alone is ignored and the last known position stays.
    if (lat !== null && lng !== null) d.positions.set(driverId, { lat, lng });
    const position = d.positions.get(driverId);
    // Online, the courier is offered the orders still looking for one.
    if (status === 'ONLINE') await offerSearchingOrders(app, world, account);
    // The location is the last stored one, which may come from an earlier request or a heartbeat;
    // a driver without any gets no location key.
    return { status, currency: companyOf(world, account).currency, ...(position ? { location: position } : {}) };
  });

  app.post<{ Body: unknown }>('/api/mobile/driver/heartbeat', async (request, reply) => {
    const account = driverOf(request, reply, world);
    if (!account) return reply;
    const body = isMap(request.body) ? request.body : {};
    const driverId = account.user.driverId!;
    const lat = num(body.lat);
    const lng = num(body.lng);
    if (lat !== null && lng !== null) d.positions.set(driverId, { lat, lng });
    // The forced status comes first, then the stored availability, then OFFLINE for a driver who
    // never set one. With ONLINE stored and OFFLINE forced the answer is OFFLINE, and the stored
    // value returns once the control sets null.
    return { status: d.heartbeatStatus ?? d.availability.get(driverId) ?? 'OFFLINE', isActive: true, isVerified: true };
  });

  app.get('/api/mobile/wallet/balance', async (request, reply) => {
    const account = driverOf(request, reply, world);
    if (!account) return reply;
    // A null debt stands for a driver without a wallet, so it is checked before any balance is
    // worked out.
    if (!d.debt) return reply.code(404).send({ error: 'Billetera no encontrada' });
    // The week of the earnings answer's "week".
    const week = earningsOfPeriod(world.tripRecords.recordsOf(account.user.driverId!), { period: 'week' }, Date.now());
    const thisWeek = { earnings: week.total, trips: week.rows.length };
    // The debt comes after the spread so that the value set by the control wins over a debt key in
    // the balance itself.
    return { ...world.driverWallet.balanceJson(account.user.id, companyOf(world, account).currency, thisWeek), debt: d.debt };
  });

  app.get('/api/mobile/trips/active', async (request, reply) => {
    const account = driverOf(request, reply, world);
    if (!account) return reply;
    const trip = d.activeTripOf(account.user.driverId!);
    return trip ? { hasActiveTrip: true, trip: tripJson(trip) } : { hasActiveTrip: false };
  });

  app.get('/api/mobile/driver/trip-center/refresh', async (request, reply) => {
    const account = driverOf(request, reply, world);
    if (!account) return reply;
    // Matches by path prefix; the slash after the driver id keeps driver-1 from also counting the
    // requests of driver-10. The requests are counted here and not sent again.
    const pending = [...world.documents.docs.entries()].filter(
      ([path, data]) => path.startsWith(`drivers/${account.user.driverId}/ride_requests/`) && data.status === 'pending',
    );
    return { tripsNotified: pending.length };
  });

  app.get<{ Params: { id: string } }>('/api/mobile/trips/:id', async (request, reply) => {
    const account = driverOf(request, reply, world);
    if (!account) return reply;
    const trip = d.trips.get(request.params.id);
    if (!trip) return reply.code(404).send({ error: 'Viaje no encontrado' });
    // One body that the trip and the trip detail both read.
    const body = tripDetailBody(trip, world.tripRecords.detailExtras.get(trip.id), world.tripRecords.byId(trip.id));
    // The wrapped form keeps the detail fields at the top level and adds the trip under "trip", so
    // readers of either shape find their data.
    return d.bareTripAnswers ? body : { ...body, trip: tripJson(trip) };
  });

  app.post<{ Params: { id: string } }>('/api/mobile/trips/:id/accept', async (request, reply) => {
    const account = driverOf(request, reply, world);
    if (!account) return reply;
    // Comes before the lookup, so it applies even to an unknown trip, and it stays in force until
    // the control sets it to null.
    if (d.acceptRefusal) return reply.code(d.acceptRefusal.status).send(d.acceptRefusal.body);
    const trip = d.trips.get(request.params.id);
    if (!trip) return reply.code(404).send({ error: 'Viaje no encontrado' });
    // A trip can be taken once: after the first accept its status is ASSIGNED, so another accept
    // gets this 409, even from the same driver.
    if (trip.status !== 'SEARCHING' && trip.status !== 'PENDING') return reply.code(409).send({ error: 'El viaje ya no está disponible', code: 'TRIP_TAKEN' });
    // The status and the driver are set first because the steps below work from this same trip
    // object; the document write, for one, copies its status and would otherwise still say
    // SEARCHING.
    trip.status = 'ASSIGNED';
    trip.driverId = account.user.driverId;
    stampStatus(trip as HeldTrip);
    syncTripDocument(world, trip);
    // Awaited, so the rider's side has been told before the driver gets the answer.
    await driverStepReachesRider(app, world, trip as HeldTrip);
    return { trip: tripJson(trip) };
  });

  app.post<{ Params: { id: string } }>('/api/mobile/trips/:id/reject', async (request, reply) => {
    const account = driverOf(request, reply, world);
    if (!account) return reply;
    // A rejection is just recorded. The trip keeps its status and its request document, and the
    // trip id is not checked, so an unknown one also succeeds.
    d.rejections.push({ tripId: request.params.id, driverId: account.user.driverId! });
    return { success: true };
  });

  app.post<{ Params: { id: string }; Body: unknown }>('/api/mobile/trips/:id/offer', async (request, reply) => {
    const account = driverOf(request, reply, world);
    if (!account) return reply;
    const fare = isMap(request.body) ? num(request.body.offeredFare) : null;
    // A fare sent as text, such as "130", counts as missing and gets this 400.
    if (fare === null) return reply.code(400).send({ error: 'expected {"offeredFare": number}' });
    if (!d.trips.has(request.params.id)) return reply.code(404).send({ error: 'Viaje no encontrado' });
    d.offers.push({ tripId: request.params.id, driverId: account.user.driverId!, offeredFare: fare });
    // A rider's trip: the counter-offer joins the offers that rider is shown (accepting it: routes/trips.ts).
    const riderTrip = world.trips.byId(request.params.id);
    if (riderTrip) {
      // inject runs the request through the app in process, so the counter-offer takes the same
      // route as one made through the trips control. For a trip that no rider asked for, the offer
      // is kept in d.offers alone.
      await app.inject({ method: 'POST', url: '/__control/trips/offer', payload: counterOfferOf(world, account.user.driverId!, riderTrip, fare) });
    }
    return { success: true, offerId: `offer-${d.offers.length}`, offeredFare: fare };
  });

  app.post<{ Params: { id: string } }>('/api/mobile/trips/:id/cancel-offer', async (request, reply) => {
    const account = driverOf(request, reply, world);
    if (!account) return reply;
    // The answer depends on the flag alone, not on the trip id or on the offers recorded for it.
    if (d.cancelOfferWasAccepted) return reply.code(400).send({ error: 'La oferta ya fue aceptada', wasAccepted: true });
    return { success: true };
  });
}

function registerControls(app: FastifyInstance, world: World): void {
  const d = world.driver;
  // Returns what send returns, the reply, so a handler can refuse and finish in a single return
  // statement.
  const bad = (reply: FastifyReply, error: string) => reply.code(400).send({ error });

  app.post<{ Body: unknown }>('/__control/driver/deliver-request', async (request, reply) => {
    const b = isMap(request.body) ? request.body : {};
    // A missing or null via means both ways.
    const via = b.via ?? 'both';
    if (via !== 'document' && via !== 'realtime' && via !== 'both') return bad(reply, 'expected "via": "document", "realtime" or "both"');
    const fields = b.fields === undefined ? {} : b.fields;
    // This check and the others on via and kind come before the trip is created or stored, so a
    // refused request leaves no trip behind.
    if (!isMap(fields)) return bad(reply, 'expected "fields" to be a map');
    const account = world.accountByRole('driver');
    const company = companyOf(world, account);
    if (b.kind !== undefined && b.kind !== 'taxi' && b.kind !== 'delivery') return bad(reply, 'expected "kind": "taxi" or "delivery"');
    // An empty or non-text id counts as not given, and tripFor is then called with null.
    const named = typeof b.tripId === 'string' && b.tripId !== '' ? b.tripId : null;
    const known = named !== null ? d.trips.get(named) : undefined;
    // A rider's own trip is offered as the rider asked for it.
    const riderTrip = named !== null && !known ? world.trips.byId(named) : undefined;
    // A trip already held is used again as it is, then a rider's trip is taken over, and a new
    // trip is made when neither exists. The function passed to tripFor tells whether an id already
    // belongs to a rider's trip.
    const trip: HeldTrip = known ?? (riderTrip ? heldTripFromRider(world, riderTrip) : d.tripFor(named, company.currency, (id) => world.trips.byId(id) !== undefined));
    d.trips.set(trip.id, trip);
    // The kind shapes a newly made trip only: sending "delivery" for a held trip or a rider's own
    // does not turn it into a courier trip.
    if (!known && !riderTrip && b.kind === 'delivery') makeDelivery(trip);
    if (!riderTrip) syncTripDocument(world, trip);
    // Decided by the trip and not by the kind sent, so a courier trip delivered a second time
    // without a kind still names its store.
    const kindFields = trip.delivery ? courierRequestFields(trip) : {};
    const now = Date.now();
    // Both times count from now: createdSecondsAgo 5 with expiresInSeconds 20 gives now - 5000 and
    // now + 20000 milliseconds, so an older creation time does not shorten the expiry. A negative
    // expiresInSeconds gives a request that has already expired.
    const createdAt = now - (num(b.createdSecondsAgo) ?? 0) * 1000;
    const expiresAt = now + (num(b.expiresInSeconds) ?? 15) * 1000;
    // The caller's fields are spread last, so a test can override a store field of a courier
    // request.
    const sent = await deliverRequest(app, world, account, trip, { via, createdAt, expiresAt, fields: { ...kindFields, ...fields } });
    return { tripId: trip.id, ...sent };
  });

  app.post<{ Body: unknown }>('/__control/driver/trip-status', async (request, reply) => {
    const b = isMap(request.body) ? request.body : {};
    const trip = typeof b.tripId === 'string' ? d.trips.get(b.tripId) : undefined;
    if (!trip || typeof b.status !== 'string') return bad(reply, 'expected {"tripId": a known trip, "status": text}');
    // Any text is taken and upper-cased, without a check against a list: "cancelled" becomes
    // CANCELLED.
    trip.status = b.status.toUpperCase();
    syncTripDocument(world, trip);
    await driverStepReachesRider(app, world, trip as HeldTrip);
    return { tripId: trip.id, status: trip.status };
  });

  app.post<{ Body: unknown }>('/__control/driver/remove-trip', async (request, reply) => {
    const b = isMap(request.body) ? request.body : {};
    // delete does the check and the removal at once: it returns false for an id that is not held,
    // so removing the same trip twice ends in a 400. The trip's documents are left in place.
    if (typeof b.tripId !== 'string' || !d.trips.delete(b.tripId)) return bad(reply, 'expected {"tripId": a known trip}');
    return { tripId: b.tripId, removed: true };
  });

  app.post<{ Body: unknown }>('/__control/driver/request-status', async (request, reply) => {
    const b = isMap(request.body) ? request.body : {};
    const driverId = world.accountByRole('driver').user.driverId!;
    // A missing tripId turns into the text "undefined" in the path, finds no document and is
    // refused below.
    const path = `drivers/${driverId}/ride_requests/${String(b.tripId)}`;
    const current = world.documents.docs.get(path);
    // The request must have been delivered as a document before, and the status must match the
    // list exactly; "ACCEPTED" in capitals is refused.
    if (!current || typeof b.status !== 'string' || !REQUEST_STATUSES.includes(b.status)) {
      return bad(reply, `expected {"tripId": a delivered request, "status": one of ${REQUEST_STATUSES.join(', ')}}`);
    }
    // The spread carries the request's other fields over. The held trip and its trips/{id}
    // document are not touched, so a request can be taken_by_other while the trip still says
    // SEARCHING.
    world.documents.put(path, { ...current, status: b.status });
    return { path, status: b.status };
  });

  app.post<{ Body: unknown }>('/__control/driver/heartbeat', async (request, reply) => {
    const status = isMap(request.body) ? request.body.status : undefined;
    // Null lifts the forced status and must be sent explicitly; an empty body gives undefined and
    // is refused.
    if (status !== null && typeof status !== 'string') return bad(reply, 'expected {"status": text or null}');
    d.heartbeatStatus = status;
    return { status };
  });

  app.post<{ Body: unknown }>('/__control/driver/subscription', async (request, reply) => {
    const b = isMap(request.body) ? request.body : {};
    if (b.refuse !== null && b.refuse !== 402 && b.refuse !== 403) return bad(reply, 'expected {"refuse": 403, 402 or null, "reason"?}');
    // Without a text reason null is stored, which makes the status route leave the reason out of
    // its refusal.
    d.subscriptionRefusal = b.refuse === null ? null : { status: b.refuse, reason: typeof b.reason === 'string' ? b.reason : null };
    return { refuse: b.refuse };
  });

  app.post<{ Body: unknown }>('/__control/driver/accept', async (request, reply) => {
    const refuse = isMap(request.body) ? request.body.refuse : undefined;
    // Null lifts the refusal. Anything else needs a numeric status and a map as body, since the
    // accept route sends both as they are.
    if (refuse === null) d.acceptRefusal = null;
    else if (isMap(refuse) && typeof refuse.status === 'number' && isMap(refuse.body)) d.acceptRefusal = { status: refuse.status, body: refuse.body };
    else return bad(reply, 'expected {"refuse": {"status", "body": {error, code, balance, limit}} or null}');
    return { refuse };
  });

  app.post<{ Body: unknown }>('/__control/driver/cancel-offer', async (request) => {
    // Any value but true switches the flag off, so an empty body clears it and there is no 400.
    d.cancelOfferWasAccepted = isMap(request.body) && request.body.wasAccepted === true;
    return { wasAccepted: d.cancelOfferWasAccepted };
  });

  app.post<{ Body: unknown }>('/__control/driver/trip-answers', async (request) => {
    // Like the flag above, this is on for exactly true and off for everything else.
    d.bareTripAnswers = isMap(request.body) && request.body.bare === true;
    return { bare: d.bareTripAnswers };
  });

  app.post<{ Body: unknown }>('/__control/driver/debt', async (request, reply) => {
    const debt = isMap(request.body) ? request.body.debt : undefined;
    // Null is a real setting here, a driver without a wallet, so it passes while a missing debt is
    // refused.
    if (debt !== null && !isMap(debt)) return bad(reply, 'expected {"debt": map or null}');
    d.debt = debt;
    return { debt };
  });
}

export const register: RegisterRoutes = (app, world) => {
  registerDriverApi(app, world);
  registerControls(app, world);
};

import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearerAccount } from '../auth';
import { dispatchToOnlineDrivers, publishTripUpdate as publishUpdate, riderStepReachesDriver, tripDriverOf, writeTripDocuments as writeDocuments } from '../trip_join';
import {
  failableOperations,
  requestModes,
  seededDriver,
  tripChannel,
  type FailableOperation,
  type FakeOffer,
  type FakeTrip,
  type RequestMode,
} from '../trips';
import type { Account, World } from '../world';
import type { RegisterRoutes } from './types';
import { acceptCounterOffer, rejectCounterOffer } from './ride_request_controls';
import { recordStatus } from './trip_tracking';

const RIDER = '/api/mobile/rider';
const TRIPS = '/api/mobile/trips';

type Body = Record<string, unknown>;
const isMap = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function rider(request: FastifyRequest, reply: FastifyReply, world: World): Account | null {
  const account = bearerAccount(request, world);
  if (!account) {
    void reply.code(401).send({ message: 'Unauthorized' });
    return null;
  }
  return account;
}

/** Answers with the status a test set for the operation, once. */
function failed(world: World, op: FailableOperation, reply: FastifyReply): boolean {
  const status = world.trips.failures.get(op);
  if (status === undefined) return false;
  world.trips.failures.delete(op);
  void reply.code(status).send({ error: `Falló ${op}` });
  return true;
}

function offerJson(o: FakeOffer): Body {
  return { ...o };
}

/**
 * The rider's trips: the request, the trip, cancel, quote answers, offers
 * and scheduled trips; and the controls that play the back end's part
 * (answer mode of the request, driver assignment, offers, quotes, updates
 * on the trip's realtime channel, failures of single operations).
 */
export const register: RegisterRoutes = (app, world) => {
  const book = world.trips;

  app.post<{ Body: unknown }>(`${RIDER}/trips/request`, async (request, reply) => {
    const account = rider(request, reply, world);
    if (!account) return reply;
    const body = isMap(request.body) ? request.body : {};
    const company = world.companyBySlug(account.companySlug)?.company;
    let mode: RequestMode = book.requestMode;
    if (mode === 'auto') mode = typeof body.scheduledFor === 'string' ? 'scheduled' : num(body.estimatedFare) === null ? 'quote' : 'search';
    switch (mode) {
      case 'refused':
        return { success: false, message: 'No hay conductores en tu zona' };
      case 'debt':
        return reply.code(402).send({ error: 'Tienes deuda pendiente', errorCode: 'DEBT_PENDING', hasDebt: true });
      case 'cardExpired':
        return reply.code(400).send({ error: 'Tu tarjeta necesita volverse a agregar', errorCode: 'MP_TOKEN_EXPIRED' });
      case 'error':
        return reply.code(500).send({ error: 'Error interno' });
      case 'malformed':
        return { ok: true };
      default:
        break;
    }
    const status = { search: 'SEARCHING', offer: 'COLLECTING_OFFERS', quote: 'AWAITING_QUOTE', scheduled: 'SCHEDULED', payment: 'PENDING_PAYMENT' }[mode];
    const id = book.nextId('trip');
    const trip: FakeTrip = {
      id,
      tripCode: book.codes.next(),
      status,
      riderUserId: account.user.id,
      companyId: company?.id ?? '',
      originAddress: text(body.originAddress) ?? '',
      originLat: num(body.originLat) ?? 0,
      originLng: num(body.originLng) ?? 0,
      destAddress: text(body.destAddress),
      destLat: num(body.destLat),
      destLng: num(body.destLng),
      estimatedFare: num(body.estimatedFare),
      estimatedDistance: num(body.estimatedDistance),
      estimatedDuration: num(body.estimatedDuration),
      currency: company?.currency ?? 'MXN',
      serviceTypeId: text(body.serviceTypeId),
      scheduledFor: text(body.scheduledFor),
      createdAt: new Date().toISOString(),
      acceptedAt: null,
      quoteStatus: mode === 'quote' ? 'PENDING' : null,
      quotedAmount: null,
      driver: null,
      offers: [],
      cancelReason: null,
      requestBody: body,
    };
    book.trips.push(trip);
    writeDocuments(world, trip);
    const requested = { id, tripCode: trip.tripCode, status, isScheduled: mode === 'scheduled' };
    if (mode === 'payment') {
      const origin = `${request.protocol}://${request.host}`;
      return { success: true, trip: requested, requiresPaymentRedirect: true, paymentUrl: `${origin}${RIDER}/payments/page?trip=${id}` };
    }
    if (mode === 'offer') return { success: true, trip: requested, pricingMode: 'OFFER', offerTimeout: 45, driversNotified: 2 };
    if (mode === 'quote') return { success: true, trip: requested, awaitingQuote: true };
    if (mode === 'scheduled') return { success: true, trip: requested };
    // The trip is offered to the company's online drivers, as the trip they receive.
    await dispatchToOnlineDrivers(app, world, trip, account.companySlug);
    return { success: true, trip: requested, driversNotified: 3, assignmentTimeout: 120 };
  });

  app.get(`${RIDER}/trips/scheduled`, async (request, reply) => {
    const account = rider(request, reply, world);
    if (!account) return reply;
    if (failed(world, 'scheduled', reply)) return reply;
    const trips = book.ofRider(account.user.id).filter((t) => t.scheduledFor !== null && ['SCHEDULED', 'ASSIGNED', 'SEARCHING'].includes(t.status));
    return { trips: trips.map((t) => book.json(t)) };
  });

  app.get<{ Params: { id: string } }>(`${RIDER}/trips/:id`, async (request, reply) => {
    const account = rider(request, reply, world);
    if (!account) return reply;
    const past = world.riderHistory.byId(request.params.id);
    if (past) return world.riderHistory.takeFailure('trip') ? reply.code(500).send({ error: 'Error interno' }) : world.riderHistory.json(past);
    const trip = book.byId(request.params.id);
    if (!trip || trip.riderUserId !== account.user.id) return reply.code(404).send({ error: 'Viaje no encontrado' });
    if (world.riderHistory.takeFailure('trip')) return reply.code(500).send({ error: 'Error interno' });
    return { ...book.json(trip), ...world.riderHistory.detailOf(trip, world.tripRecords.byId(trip.id)) };
  });

  app.post<{ Params: { id: string }; Body: unknown }>(`${RIDER}/trips/:id/cancel`, async (request, reply) => {
    const account = rider(request, reply, world);
    if (!account) return reply;
    if (failed(world, 'cancel', reply)) return reply;
    const trip = book.byId(request.params.id);
    if (!trip || trip.riderUserId !== account.user.id) return reply.code(404).send({ error: 'Viaje no encontrado' });
    trip.status = 'CANCELLED';
    trip.cancelledAt = new Date().toISOString();
    trip.cancelReason = isMap(request.body) ? text(request.body.reason) : null;
    trip.cancelledBy = 'RIDER';
    writeDocuments(world, trip);
    // The driver who received or holds the trip hears it.
    await riderStepReachesDriver(app, world, trip);
    return { success: true };
  });

  app.post<{ Params: { id: string } }>(`${RIDER}/trips/:id/cancel-scheduled`, async (request, reply) => {
    const account = rider(request, reply, world);
    if (!account) return reply;
    if (failed(world, 'cancel-scheduled', reply)) return reply;
    const trip = book.byId(request.params.id);
    if (!trip || trip.riderUserId !== account.user.id) return reply.code(404).send({ error: 'Viaje no encontrado' });
    trip.status = 'CANCELLED';
    return { success: true };
  });

  app.post<{ Params: { id: string }; Body: unknown }>(`${RIDER}/trips/:id/respond-quote`, async (request, reply) => {
    const account = rider(request, reply, world);
    if (!account) return reply;
    if (failed(world, 'respond-quote', reply)) return reply;
    const trip = book.byId(request.params.id);
    if (!trip || trip.riderUserId !== account.user.id) return reply.code(404).send({ error: 'Viaje no encontrado' });
    const action = isMap(request.body) ? request.body.action : null;
    if (action !== 'accept' && action !== 'reject') return reply.code(400).send({ error: 'action must be accept or reject' });
    if (trip.status !== 'AWAITING_QUOTE') return reply.code(409).send({ error: 'El viaje no espera cotización' });
    trip.quoteStatus = action === 'accept' ? 'ACCEPTED' : 'REJECTED';
    trip.status = action === 'accept' ? 'SEARCHING' : 'CANCELLED';
    if (action === 'accept' && trip.quotedAmount !== null) trip.estimatedFare = trip.quotedAmount;
    writeDocuments(world, trip);
    return { success: true };
  });

  app.get<{ Params: { id: string } }>(`${TRIPS}/:id/offers`, async (request, reply) => {
    const account = rider(request, reply, world);
    if (!account) return reply;
    if (failed(world, 'offers', reply)) return reply;
    const trip = book.byId(request.params.id);
    if (!trip) return reply.code(404).send({ error: 'Viaje no encontrado' });
    return { offers: trip.offers.map(offerJson) };
  });

  for (const [path, op] of [['accept-offer', 'accept-offer'], ['reject-offer', 'reject-offer']] as const) {
    app.post<{ Params: { id: string }; Body: unknown }>(`${TRIPS}/:id/${path}`, async (request, reply) => {
      const account = rider(request, reply, world);
      if (!account) return reply;
      if (failed(world, op, reply)) return reply;
      const trip = book.byId(request.params.id);
      const offerId = isMap(request.body) ? request.body.offerId : null;
      const offer = trip?.offers.find((o) => o.id === offerId);
      if (!trip || !offer) return reply.code(404).send({ error: 'Oferta no encontrada' });
      if (op === 'reject-offer') {
        offer.status = 'REJECTED';
        writeDocuments(world, trip);
        // A counter-offer of a driver to whom the request went: that driver reads the refusal.
        rejectCounterOffer(world, trip.id, offer.driverId);
        return { success: true };
      }
      offer.status = 'ACCEPTED';
      trip.status = 'ASSIGNED';
      trip.estimatedFare = offer.offeredFare;
      trip.acceptedAt = new Date().toISOString();
      // A counter-offer of a driver to whom the request went: that driver gets the trip at the offered fare.
      const joined = acceptCounterOffer(world, trip.id, offer.driverId, offer.offeredFare);
      trip.driver = joined ? tripDriverOf(world, offer.driverId) : { ...seededDriver, id: offer.driverId, firstName: offer.driverName.split(' ')[0] ?? offer.driverName };
      writeDocuments(world, trip);
      return { success: true };
    });
  }

  // ---- controls --------------------------------------------------------

  app.post<{ Body: unknown }>('/__control/trips/request-mode', async (request, reply) => {
    const mode = isMap(request.body) ? request.body.mode : null;
    if (!requestModes.includes(mode as RequestMode)) return reply.code(400).send({ error: `mode must be one of ${requestModes.join(', ')}` });
    book.requestMode = mode as RequestMode;
    return { mode };
  });

  app.post<{ Body: unknown }>('/__control/trips/fail', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const op = body.operation as FailableOperation;
    if (!failableOperations.includes(op)) return reply.code(400).send({ error: `operation must be one of ${failableOperations.join(', ')}` });
    book.failures.set(op, num(body.status) ?? 500);
    return { ok: true };
  });

  app.get('/__control/trips', async () => ({
    trips: book.trips.map((t) => ({ ...book.json(t), requestBody: t.requestBody, cancelReason: t.cancelReason, channel: tripChannel(t), offers: t.offers })),
  }));

  app.post<{ Body: unknown }>('/__control/trips/assign-driver', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const trip = book.target(body.tripId);
    if (!trip) return reply.code(404).send({ error: 'no trip' });
    trip.status = 'ASSIGNED';
    trip.acceptedAt = new Date().toISOString();
    trip.driver = { ...seededDriver };
    writeDocuments(world, trip);
    return { tripId: trip.id, delivered: await publishUpdate(app, trip) };
  });

  app.post<{ Body: unknown }>('/__control/trips/offer', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const trip = book.target(body.tripId);
    if (!trip) return reply.code(404).send({ error: 'no trip' });
    const now = Date.now();
    const offer: FakeOffer = {
      id: book.nextId('offer'),
      driverId: text(body.driverId) ?? book.nextId('driver'),
      driverName: text(body.driverName) ?? 'Jorge Ramírez',
      driverRating: num(body.driverRating) ?? 4.8,
      driverPhotoUrl: text(body.driverPhotoUrl),
      vehicleModel: text(body.vehicleModel) ?? 'Versa',
      vehiclePlate: text(body.vehiclePlate) ?? 'ABC-123',
      vehicleColor: text(body.vehicleColor) ?? 'Gris',
      offeredFare: num(body.offeredFare) ?? 100,
      // A null names an unknown way to the pickup.
      distanceToPickup: 'distanceToPickup' in body ? num(body.distanceToPickup) : 1.2,
      estimatedArrival: 'estimatedArrival' in body ? num(body.estimatedArrival) : 4,
      status: text(body.status) ?? 'PENDING',
      expiresAt: new Date(now + (num(body.expiresInSeconds) ?? 120) * 1000).toISOString(),
      createdAt: new Date(now).toISOString(),
    };
    trip.offers.push(offer);
    writeDocuments(world, trip);
    return { offerId: offer.id, delivered: await publishUpdate(app, trip) };
  });

  app.post<{ Body: unknown }>('/__control/trips/quote', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const trip = book.target(body.tripId);
    if (!trip) return reply.code(404).send({ error: 'no trip' });
    trip.quoteStatus = 'QUOTED';
    trip.quotedAmount = num(body.amount);
    return { tripId: trip.id };
  });

  app.post<{ Body: unknown }>('/__control/trips/status', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const trip = book.target(body.tripId);
    const status = text(body.status);
    if (!trip || !status) return reply.code(400).send({ error: 'expected a trip and a status' });
    trip.status = status;
    writeDocuments(world, trip);
    recordStatus(trip);
    if (status === 'CANCELLED') await riderStepReachesDriver(app, world, trip);
    return { tripId: trip.id, delivered: body.publish === false ? 0 : await publishUpdate(app, trip) };
  });

  app.post<{ Body: unknown }>('/__control/trips/publish', async (request, reply) => {
    const trip = book.target(isMap(request.body) ? request.body.tripId : undefined);
    if (!trip) return reply.code(404).send({ error: 'no trip' });
    return { channel: tripChannel(trip), delivered: await publishUpdate(app, trip) };
  });
};

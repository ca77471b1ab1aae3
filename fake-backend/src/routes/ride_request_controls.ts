import type { FastifyReply } from 'fastify';
import type { HeldTrip } from '../active_ride_world';
import { stampStatus } from '../trip_join';
import type { World } from '../world';
import type { RegisterRoutes } from './types';

/**
 * Controls for the incoming request screen:
 * - POST "/__control/driver/trip-delete" {tripId}: the trip is gone, so GET "/api/mobile/trips/{id}" answers 404;
 * - POST "/__control/driver/offer-answer" {tripId, answer: "accepted" | "rejected"}: the rider answers the
 *   driver's counter-offer; "accepted" assigns the trip to the driver at the fare of the driver's last offer
 *   on it (`acceptCounterOffer`), "rejected" sets the document to "offer_rejected" and leaves the trip searching.
 *   A rider who accepts or rejects the driver's offer on the rider's own offers list answers the same way (routes/trips.ts).
 * (Trip statuses and the request document's other statuses: "/__control/driver/trip-status" and
 * "/__control/driver/request-status" in routes/driver_trips.ts.)
 */

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

const requestPath = (driverId: string, tripId: string) => `drivers/${driverId}/ride_requests/${tripId}`;

/**
 * The rider turned down the driver's counter-offer on a request delivered to that driver: the request document
 * reads "offer_rejected" (the trip stays searching). False when the driver has no such request.
 */
export function rejectCounterOffer(world: World, tripId: string, driverId: string): boolean {
  const document = world.documents.docs.get(requestPath(driverId, tripId));
  if (!document) return false;
  world.documents.put(requestPath(driverId, tripId), { ...document, status: 'offer_rejected' });
  return true;
}

/**
 * The rider took the driver's counter-offer on a request delivered to that driver: the trip is the driver's,
 * assigned, at the agreed fare (`fare`, else the driver's last offer on the trip, else the fare it had); the trip
 * document follows and the request document reads "accepted". False, and nothing changes, when the driver has
 * no such request.
 */
export function acceptCounterOffer(world: World, tripId: string, driverId: string, fare?: number): boolean {
  const d = world.driver;
  const trip = d.trips.get(tripId) as HeldTrip | undefined;
  const document = world.documents.docs.get(requestPath(driverId, tripId));
  if (!trip || !document) return false;
  const agreed = fare ?? d.offers.filter((o) => o.tripId === tripId && o.driverId === driverId).at(-1)?.offeredFare;
  if (agreed !== undefined) trip.fare.estimated = agreed;
  trip.status = 'ASSIGNED';
  trip.driverId = driverId;
  // Accepted when the rider accepted it.
  trip.acceptedAt ??= world.trips.byId(tripId)?.acceptedAt ?? null;
  stampStatus(trip);
  world.documents.put(`trips/${trip.id}`, { ...(world.documents.docs.get(`trips/${trip.id}`) ?? {}), status: trip.status });
  world.documents.put(requestPath(driverId, tripId), { ...document, status: 'accepted' });
  return true;
}

export const register: RegisterRoutes = (app, world) => {
  const d = world.driver;
  const bad = (reply: FastifyReply, error: string) => reply.code(400).send({ error });

  app.post<{ Body: unknown }>('/__control/driver/trip-delete', async (request, reply) => {
    const b = isMap(request.body) ? request.body : {};
    if (typeof b.tripId !== 'string' || !d.trips.delete(b.tripId)) return bad(reply, 'expected {"tripId": a known trip}');
    world.documents.docs.delete(`trips/${b.tripId}`);
    return { tripId: b.tripId, deleted: true };
  });

  app.post<{ Body: unknown }>('/__control/driver/offer-answer', async (request, reply) => {
    const b = isMap(request.body) ? request.body : {};
    const trip = typeof b.tripId === 'string' ? d.trips.get(b.tripId) : undefined;
    const driverId = world.accountByRole('driver').user.driverId!;
    const path = requestPath(driverId, String(b.tripId));
    const document = world.documents.docs.get(path);
    if (!trip || !document || (b.answer !== 'accepted' && b.answer !== 'rejected')) {
      return bad(reply, 'expected {"tripId": a delivered request, "answer": "accepted" or "rejected"}');
    }
    if (b.answer === 'accepted') {
      acceptCounterOffer(world, trip.id, driverId);
      return { tripId: trip.id, tripStatus: trip.status, requestStatus: 'accepted' };
    }
    world.documents.put(`trips/${trip.id}`, { ...(world.documents.docs.get(`trips/${trip.id}`) ?? {}), status: trip.status });
    rejectCounterOffer(world, trip.id, driverId);
    return { tripId: trip.id, tripStatus: trip.status, requestStatus: 'offer_rejected' };
  });
};

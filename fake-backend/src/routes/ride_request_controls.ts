import type { FastifyReply } from 'fastify';
import type { RegisterRoutes } from './types';

/**
 * Controls for the incoming request screen:
 * - POST "/__control/driver/trip-delete" {tripId}: the trip is gone, so GET "/api/mobile/trips/{id}" answers 404;
 * - POST "/__control/driver/offer-answer" {tripId, answer: "accepted" | "rejected"}: the rider answers the
 *   driver's counter-offer; "accepted" sets the request document to "accepted" and assigns the trip to the
 *   driver, "rejected" sets the document to "offer_rejected" and leaves the trip searching.
 * (Trip statuses and the request document's other statuses: "/__control/driver/trip-status" and
 * "/__control/driver/request-status" in routes/driver_trips.ts.)
 */

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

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
    const path = `drivers/${driverId}/ride_requests/${String(b.tripId)}`;
    const document = world.documents.docs.get(path);
    if (!trip || !document || (b.answer !== 'accepted' && b.answer !== 'rejected')) {
      return bad(reply, 'expected {"tripId": a delivered request, "answer": "accepted" or "rejected"}');
    }
    if (b.answer === 'accepted') {
      trip.status = 'ASSIGNED';
      trip.driverId = driverId;
    }
    world.documents.put(`trips/${trip.id}`, { ...(world.documents.docs.get(`trips/${trip.id}`) ?? {}), status: trip.status });
    const status = b.answer === 'accepted' ? 'accepted' : 'offer_rejected';
    world.documents.put(path, { ...document, status });
    return { tripId: trip.id, tripStatus: trip.status, requestStatus: status };
  });
};

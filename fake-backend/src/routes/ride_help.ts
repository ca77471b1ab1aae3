import type { HeldTrip } from '../active_ride_world';
import { bearerAccount } from '../auth';
import { driverStepReachesRider, publishTripUpdate } from '../trip_join';
import type { RegisterRoutes } from './types';

/**
 * The driver's help actions during a held trip:
 * - PATCH "/api/mobile/trips/{id}/stops/{stopId}" {"status": "ARRIVED" | "DEPARTED" | "SKIPPED"}: the stop's
 *   status and time stamp; answers {"stop"} (the stops themselves are listed by routes/trip_tracking.ts; the rider
 *   of a requested trip hears "trip_updated");
 * - POST "/api/mobile/trips/{id}/cancel" {"reason", "routePoints"?}: recorded, the trip cancelled (among the
 *   driver's finished trips when a rider requested it, whose side follows: trip_join.ts).
 * Controls:
 * - POST "/__control/active-ride/cancel/fail" {status?}: the next driver cancel fails with that status (500);
 * - GET "/__control/active-ride/cancellations": the cancel bodies as sent.
 */

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const STAMP: Record<string, 'arrivedAt' | 'departedAt' | null> = { ARRIVED: 'arrivedAt', DEPARTED: 'departedAt', SKIPPED: null };

export const register: RegisterRoutes = (app, world) => {
  const r = world.activeRide;

  app.patch<{ Params: { id: string; stopId: string }; Body: unknown }>('/api/mobile/trips/:id/stops/:stopId', async (request, reply) => {
    if (!bearerAccount(request, world)) return reply.code(401).send({ error: 'No autorizado' });
    const trip = world.driver.trips.get(request.params.id) as HeldTrip | undefined;
    const stop = trip?.stops?.find((s) => s.id === request.params.stopId);
    if (!trip || !stop) return reply.code(404).send({ error: 'Parada no encontrada' });
    const status = isMap(request.body) ? request.body.status : null;
    if (typeof status !== 'string' || !(status in STAMP)) return reply.code(400).send({ error: 'Estado de parada no válido' });
    stop.status = status;
    const stamp = STAMP[status];
    if (stamp) stop[stamp] = new Date().toISOString();
    // The rider of a requested trip reads the stops again on the trip's update.
    const rider = world.trips.byId(trip.id);
    if (rider) await publishTripUpdate(app, rider);
    return { stop };
  });

  app.post<{ Params: { id: string }; Body: unknown }>('/api/mobile/trips/:id/cancel', async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account || !account.user.driverId) return reply.code(401).send({ error: 'No autorizado' });
    const trip = world.driver.trips.get(request.params.id) as HeldTrip | undefined;
    if (!trip) return reply.code(404).send({ error: 'Viaje no encontrado' });
    if (r.cancelFailure !== null) {
      const status = r.cancelFailure;
      r.cancelFailure = null;
      return reply.code(status).send({ error: 'No se pudo cancelar el viaje' });
    }
    r.cancellations.push({ tripId: trip.id, body: request.body ?? null });
    trip.status = 'CANCELLED';
    world.documents.put(`trips/${trip.id}`, { ...(world.documents.docs.get(`trips/${trip.id}`) ?? {}), status: 'CANCELLED' });
    const reason = isMap(request.body) && typeof request.body.reason === 'string' ? request.body.reason : null;
    // A rider's requested trip: the rider hears it, and the trip enters the driver's history.
    const rider = world.trips.byId(trip.id);
    if (rider) {
      rider.cancelReason = reason;
      rider.cancelledBy = 'DRIVER';
      world.tripRecords.recordCancellation(trip, reason, Date.now());
      await driverStepReachesRider(app, world, trip);
    }
    return { success: true };
  });

  app.post<{ Body: unknown }>('/__control/active-ride/cancel/fail', async (request) => {
    const status = isMap(request.body) && typeof request.body.status === 'number' ? request.body.status : 500;
    r.cancelFailure = status;
    return { ok: true, status };
  });

  app.get('/__control/active-ride/cancellations', async () => ({ cancellations: r.cancellations }));
};

import type { FastifyInstance } from 'fastify';
import { bearerAccount } from '../auth';
import { tripChannel, type FakeTrip } from '../trips';
import { statusStamps } from '../trip_tracking_world';
import { heldTripStops } from '../ride_help_world';
import { requestedStops } from '../trip_join';
import type { RegisterRoutes } from './types';

const TRIPS = '/api/mobile/trips';

type Body = Record<string, unknown>;
const isMap = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

async function inject(app: FastifyInstance, url: string, payload: unknown): Promise<Body> {
  const res = await app.inject({ method: 'POST', url, payload: payload as Body });
  return res.json() as Body;
}

/**
 * The rider's live tracking: a trip's stops, the emergency report, and the
 * controls that move the driver ("driver_location" on the trip's channel and
 * the document's "driverLocation"), push a chat message and make the next
 * emergency report fail.
 */
export const register: RegisterRoutes = (app, world) => {
  const book = world.trips;

  app.get<{ Params: { id: string } }>(`${TRIPS}/:id/stops`, async (request, reply) => {
    if (!bearerAccount(request, world)) return reply.code(401).send({ message: 'Unauthorized' });
    const held = heldTripStops(world, request.params.id);
    if (held) return { stops: held };
    const record = world.tripRecords.byId(request.params.id);
    if (record) return { stops: record.stops };
    const past = world.riderHistory.stopsOf(request.params.id);
    if (past) return { stops: past };
    const trip = book.byId(request.params.id);
    // A trip the controls made one of the rider's active trips has no stops.
    if (!trip && world.riderHome.activeTrips.some((t) => t.id === request.params.id)) return { stops: [] };
    if (!trip) return reply.code(404).send({ error: 'Viaje no encontrado' });
    return { stops: requestedStops(trip) };
  });

  app.post<{ Params: { id: string }; Body: unknown }>(`${TRIPS}/:id/emergency-report`, async (request, reply) => {
    if (!bearerAccount(request, world)) return reply.code(401).send({ message: 'Unauthorized' });
    // A rider's trip or a driver's held one.
    const trip = book.byId(request.params.id) ?? world.driver.trips.get(request.params.id);
    if (!trip) return reply.code(404).send({ error: 'Viaje no encontrado' });
    const failure = world.tracking.reportFailure;
    if (failure !== null) {
      world.tracking.reportFailure = null;
      return reply.code(failure).send({ error: 'No se pudo registrar el reporte' });
    }
    world.tracking.reports.push({ tripId: trip.id, body: isMap(request.body) ? { ...request.body } : {} });
    return { success: true };
  });

  app.get('/__control/trips/emergency-reports', async () => ({ reports: world.tracking.reports }));

  app.post<{ Body: unknown }>('/__control/trips/emergency-report/fail', async (request) => {
    world.tracking.reportFailure = (isMap(request.body) ? num(request.body.status) : null) ?? 500;
    return { ok: true };
  });

  /** {tripId?, lat, lng, heading?}: the driver's position on the channel and in the trip's document. */
  app.post<{ Body: unknown }>('/__control/trips/driver-location', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const trip = book.target(body.tripId);
    const lat = num(body.lat);
    const lng = num(body.lng);
    if (!trip || lat === null || lng === null) return reply.code(400).send({ error: 'expected a trip, "lat" and "lng"' });
    const heading = num(body.heading);
    const published = await inject(app, '/__control/realtime/publish', {
      channel: tripChannel(trip),
      data: { event: 'driver_location', data: { tripId: trip.id, lat, lng, heading } },
    });
    await world.documents.setMerged(`trips/${trip.id}`, {
      // The document names an assigned trip "ACCEPTED", as the trip controls write it.
      status: trip.status === 'ASSIGNED' ? 'ACCEPTED' : trip.status,
      driverLocation: { lat, lng, heading, updatedAt: new Date().toISOString() },
    });
    return { tripId: trip.id, delivered: published.delivered ?? 0 };
  });

  /** {tripId?, text?}: a "CHAT_MESSAGE" push for the trip to every registered app. */
  app.post<{ Body: unknown }>('/__control/trips/chat-message', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const trip = book.target(body.tripId);
    if (!trip) return reply.code(404).send({ error: 'no trip' });
    const text = typeof body.text === 'string' ? body.text : 'Hola';
    return inject(app, '/__control/push/send', { data: { type: 'CHAT_MESSAGE', tripId: trip.id, message: text } });
  });
};

/** A status set by the controls: its time stamp on the trip. */
export function recordStatus(trip: FakeTrip): void {
  const stamp = statusStamps[trip.status];
  if (stamp) trip[stamp] = new Date().toISOString();
}

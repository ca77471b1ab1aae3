/*
 * Serves the driver's home screen and scheduled trips from one shared driver home object, which
 * control routes fill and the app's routes read and change. A test typically seeds trips or a
 * failure through a control, lets the app act, then reads back the confirmations and reservation
 * calls that were recorded. Wallet alerts and scheduled confirmations take another path: they are
 * written as documents under the driver's id and not served by a route here. The app's routes need
 * a signed-in account, while the controls do not.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CloudTimestamp } from '../../../src/platform/cloud_documents';
import { bearerAccount } from '../auth';
import type { ScheduledSeed } from '../driver_home_world';
import type { World } from '../world';
import type { RegisterRoutes } from './types';

/**
 * The driver home and the trip center:
 * - GET "/api/mobile/driver/service-types"
 *   {"serviceTypes", "hasPendingRequest"} (true while a SERVICE_TYPES change request waits for review);
 * - POST "/api/mobile/trips/{id}/confirm-scheduled";
 * - GET "/api/mobile/driver/trip-center/scheduled" {"scheduled"}, POST "/api/mobile/trips/{id}/reserve" and
 *   "…/release-reservation" (the reservation becomes "mine" / "claimable"; a failure asked for answers its body).
 * Controls:
 * - POST "/__control/driver-home/wallet-alert" {id?, type? ("insufficient_balance"), currentBalance?, requiredBalance?}:
 *   the pending document drivers/{driverId}/wallet_alerts/{id};
 * - POST "/__control/driver-home/scheduled-confirmation" {id?, tripId?, tripCode?, originAddress?, destAddress?}:
 *   the pending document drivers/{driverId}/scheduled_confirmations/{id};
 * - POST "/__control/driver-home/scheduled" {trips: [partial trips]} replaces the scheduled trips (defaults filled in);
 * - POST "/__control/driver-home/reservation-failure" {reserve?: {status, body} | null, release?: …};
 * - POST "/__control/driver-home/invitations" {invitations: [...]} (served after the driver's own links by
 *   routes/driver_programmes.ts); GET "/__control/driver-home" (what the app sent).
 */

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * An empty string is kept as given; the default is for values that are not strings.
 */
const text = (v: unknown, d: string) => (typeof v === 'string' ? v : d);
/**
 * Null falls back to the default as well, so a seed cannot ask for a null fare: {"estimatedFare":
 * null} becomes 250.
 */
const num = (v: unknown, d: number | null) => (typeof v === 'number' && Number.isFinite(v) ? v : d);

/**
 * On failure the 401 has already been sent when this returns, so the caller must stop and return
 * the reply without sending a second answer.
 */
function signedIn(request: FastifyRequest, reply: FastifyReply, world: World) {
  const account = bearerAccount(request, world);
  if (!account) void reply.code(401).send({ error: 'No autorizado' });
  return account;
}

/**
 * Completes a partial trip. The index keeps the default ids and codes distinct: an empty second
 * entry becomes "sched-2" with the code "ZX-S2", set for 24 hours from now.
 */
function scheduledOf(b: Json, i: number): ScheduledSeed {
  const tomorrow = new Date(Date.now() + 24 * 3600_000);
  return {
    id: text(b.id, `sched-${i + 1}`),
    tripCode: text(b.tripCode, `ZX-S${i + 1}`),
    scheduledFor: text(b.scheduledFor, tomorrow.toISOString()),
    reservation: text(b.reservation, 'claimable'),
    originAddress: text(b.originAddress, 'Av. Insurgentes Sur 1000'),
    originLat: num(b.originLat, 19.37)!,
    originLng: num(b.originLng, -99.17)!,
    destAddress: typeof b.destAddress === 'string' ? b.destAddress : 'Aeropuerto CDMX',
    estimatedFare: num(b.estimatedFare, 250),
    currency: typeof b.currency === 'string' ? b.currency : 'MXN',
    serviceTypeName: typeof b.serviceTypeName === 'string' ? b.serviceTypeName : null,
    customerName: text(b.customerName, 'Lucía'),
  };
}

export const register: RegisterRoutes = (app: FastifyInstance, world: World) => {
  const home = world.driverHome;
  // Looked up on each use and not once at registration. The controls carry no session, so the
  // driver is found by role.
  const driverId = () => world.accountByRole('driver').user.driverId!;

  app.get('/api/mobile/driver/service-types', async (request, reply) => {
    const account = signedIn(request, reply, world);
    if (!account) return reply;
    // Derived on every read from the shared change requests, so settling or reviewing a request
    // clears the flag without any work here.
    const hasPendingRequest = world.changeRequests.requests.some((r) => r.userId === account.user.id && r.changeType === 'SERVICE_TYPES' && r.status === 'PENDING');
    return { serviceTypes: home.serviceTypes, hasPendingRequest };
  });

  app.post<{ Params: { id: string } }>('/api/mobile/trips/:id/confirm-scheduled', async (request, reply) => {
    if (!signedIn(request, reply, world)) return reply;
    // The id is recorded without checking that the trip exists, and confirming twice records it
    // twice.
    home.confirmed.push(request.params.id);
    return { success: true };
  });

  app.get('/api/mobile/driver/trip-center/scheduled', async (request, reply) => {
    if (!signedIn(request, reply, world)) return reply;
    return { scheduled: home.scheduled };
  });

  // Both routes share one handler: the first value is the part of the URL, the second the word
  // used in the call log and to choose the failure.
  for (const [path, kind] of [
    ['reserve', 'reserve'],
    ['release-reservation', 'release'],
  ] as const) {
    app.post<{ Params: { id: string } }>(`/api/mobile/trips/:id/${path}`, async (request, reply) => {
      if (!signedIn(request, reply, world)) return reply;
      // Logged ahead of the failure and the lookup, so refused calls and unknown trips are
      // recorded too.
      home.reservationCalls.push(`${kind} ${request.params.id}`);
      const failure = kind === 'reserve' ? home.reserveFailure : home.releaseFailure;
      // A requested failure answers before the trip is touched, so the reservation keeps its
      // value. It is not used up by one call: it stays until replaced or cleared.
      if (failure) return reply.code(failure.status).send(failure.body);
      const trip = home.scheduled.find((t) => t.id === request.params.id);
      if (!trip) return reply.code(404).send({ error: 'Viaje no encontrado' });
      // Changes the stored trip itself, which is how the next read of the scheduled trips shows
      // the new reservation.
      trip.reservation = kind === 'reserve' ? 'mine' : 'claimable';
      return { success: true };
    });
  }

  app.post<{ Body: unknown }>('/__control/driver-home/wallet-alert', async (request) => {
    const b = isMap(request.body) ? request.body : {};
    // Without an id the current time in milliseconds makes one; a given id fixes the document
    // path, so a test can address it.
    const id = text(b.id, `alert-${Date.now()}`);
    const path = `drivers/${driverId()}/wallet_alerts/${id}`;
    world.documents.put(path, {
      type: text(b.type, 'insufficient_balance'),
      currentBalance: num(b.currentBalance, 20),
      requiredBalance: num(b.requiredBalance, 100),
      status: 'pending',
      createdAt: CloudTimestamp.fromMillis(Date.now()),
    });
    return { path };
  });

  app.post<{ Body: unknown }>('/__control/driver-home/scheduled-confirmation', async (request) => {
    const b = isMap(request.body) ? request.body : {};
    const id = text(b.id, `conf-${Date.now()}`);
    const path = `drivers/${driverId()}/scheduled_confirmations/${id}`;
    const data: Json = { tripCode: text(b.tripCode, 'ZX-S1'), originAddress: text(b.originAddress, ''), destAddress: text(b.destAddress, ''), status: 'pending' };
    // The key is left out altogether when no trip id is given, so the document then has no tripId
    // field.
    if (typeof b.tripId === 'string') data.tripId = b.tripId;
    world.documents.put(path, data);
    return { path };
  });

  app.post<{ Body: unknown }>('/__control/driver-home/scheduled', async (request, reply) => {
    const b = isMap(request.body) ? request.body : {};
    if (!Array.isArray(b.trips)) return reply.code(400).send({ error: 'expected {"trips": [...]}' });
    // Replaces the whole list. An entry that is not an object counts as an empty one: [{"id":
    // "s1"}, 5] gives "s1" and "sched-2".
    home.scheduled = b.trips.map((t, i) => scheduledOf(isMap(t) ? t : {}, i));
    return { scheduled: home.scheduled };
  });

  app.post<{ Body: unknown }>('/__control/driver-home/reservation-failure', async (request) => {
    const b = isMap(request.body) ? request.body : {};
    // A value without a numeric status, null included, reads as no failure; a body that is not an
    // object becomes an empty one.
    const read = (v: unknown) => (isMap(v) && typeof v.status === 'number' ? { status: v.status, body: isMap(v.body) ? v.body : {} } : null);
    // Only a key that is present changes its failure, so one can be set without losing the other.
    if ('reserve' in b) home.reserveFailure = read(b.reserve);
    if ('release' in b) home.releaseFailure = read(b.release);
    return { reserve: home.reserveFailure, release: home.releaseFailure };
  });

  app.post<{ Body: unknown }>('/__control/driver-home/invitations', async (request) => {
    const b = isMap(request.body) ? request.body : {};
    // Entries that are not objects are dropped, and anything but an array empties the list.
    home.invitations = Array.isArray(b.invitations) ? b.invitations.filter(isMap) : [];
    return { invitations: home.invitations };
  });

  app.get('/__control/driver-home', async () => ({ confirmed: home.confirmed, reservationCalls: home.reservationCalls, scheduled: home.scheduled }));
};

/**
 * The rider's collective routes: the routes, the departures with free seats
 * on a leg, and the rider's seat bookings with their cancellation.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearerAccount } from '../auth';
import { CollectiveRefusal } from '../collectives';
import type { Account, World } from '../world';
import type { RegisterRoutes } from './types';

const RIDER_ROOT = '/api/mobile/rider';

function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^-?\d+$/.test(value.trim())) return null;
  return Number(value);
}

function signedIn(request: FastifyRequest, reply: FastifyReply, world: World): Account | null {
  const account = bearerAccount(request, world);
  if (!account) {
    void reply.code(401).send({ message: 'Unauthorized' });
    return null;
  }
  return account;
}

function refused(reply: FastifyReply, e: unknown) {
  if (e instanceof CollectiveRefusal) return reply.code(e.status).send({ error: e.message });
  throw e;
}

export const register: RegisterRoutes = (app, world) => {
  app.get(`${RIDER_ROOT}/collective-routes`, async (request, reply) => {
    if (!signedIn(request, reply, world)) return reply;
    return { routes: world.collectives.routes.map((r) => world.collectives.routeJson(r)) };
  });

  app.get<{ Querystring: Record<string, string | undefined> }>(`${RIDER_ROOT}/collective-departures`, async (request, reply) => {
    if (!signedIn(request, reply, world)) return reply;
    const { routeId, date } = request.query;
    const boarding = integerOf(request.query.boardingStopOrder);
    const alighting = integerOf(request.query.alightingStopOrder);
    const route = routeId ? world.collectives.route(routeId) : undefined;
    if (!route) return reply.code(404).send({ error: 'Ruta no encontrada' });
    if (boarding === null || alighting === null || !world.collectives.isLeg(route, boarding, alighting)) {
      return reply.code(400).send({ error: 'Tramo no válido' });
    }
    if (date !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(date)) return reply.code(400).send({ error: 'Fecha no válida' });
    const found = world.collectives.search(route.id, boarding, alighting, date ?? null);
    return { departures: found.map((d) => world.collectives.departureJson(d, boarding, alighting)) };
  });

  app.post<{ Body: Record<string, unknown> | undefined }>(`${RIDER_ROOT}/collective-bookings`, async (request, reply) => {
    const account = signedIn(request, reply, world);
    if (!account) return reply;
    const body = request.body ?? {};
    const departureId = typeof body.departureId === 'string' ? body.departureId : '';
    const seatCount = integerOf(body.seatCount);
    const boarding = integerOf(body.boardingStopOrder);
    const alighting = integerOf(body.alightingStopOrder);
    if (seatCount === null || boarding === null || alighting === null) return reply.code(400).send({ error: 'Datos de reserva incompletos' });
    try {
      const booking = world.collectives.book(account.user.id, departureId, seatCount, boarding, alighting);
      return reply.code(201).send({ booking: world.collectives.bookingJson(booking) });
    } catch (e) {
      return refused(reply, e);
    }
  });

  app.get(`${RIDER_ROOT}/collective-bookings`, async (request, reply) => {
    const account = signedIn(request, reply, world);
    if (!account) return reply;
    return { bookings: world.collectives.bookingsOf(account.user.id).map((b) => world.collectives.bookingJson(b)) };
  });

  app.post<{ Params: { bookingId: string } }>(`${RIDER_ROOT}/collective-bookings/:bookingId/cancel`, async (request, reply) => {
    const account = signedIn(request, reply, world);
    if (!account) return reply;
    try {
      const booking = world.collectives.cancel(account.user.id, request.params.bookingId);
      return { booking: world.collectives.bookingJson(booking) };
    } catch (e) {
      return refused(reply, e);
    }
  });
};

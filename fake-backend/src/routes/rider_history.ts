/*
 * Joins two sources of a rider's past: the live trips of world.trips, which world.riderHistory
 * turns into details, activity entries and receipts, and the seeded entries that
 * world.riderHistory holds itself. Each list is built and filtered in full before a page is cut
 * from it, so the totals count what matched. The rider routes check the bearer first, and those
 * that can be made to fail ask for that next, before validating anything. The control routes take
 * no token and write into the same world.riderHistory object, so a completion or failure has to be
 * posted before the request meant to show it.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearerAccount } from '../auth';
import type { Completion } from '../rider_history_world';
import { creditTip } from '../trip_join';
import { storeOrderEntries } from '../order_join';
import type { World } from '../world';
import type { RegisterRoutes } from './types';

const RIDER = '/api/mobile/rider';
type Body = Record<string, unknown>;
/**
 * Arrays and null also report typeof "object", so both are ruled out before a body is read by key.
 */
const isMap = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Sends the 401 itself, so a caller that gets false must return the reply and send nothing more.
 */
function signedIn(request: FastifyRequest, reply: FastifyReply, world: World): boolean {
  if (bearerAccount(request, world)) return true;
  void reply.code(401).send({ message: 'Unauthorized' });
  return false;
}

/**
 * Falls back unless the value is a positive whole number: "3" gives 3, while "abc", "2.5", "0" and
 * a missing value give the fallback. The limit is therefore never zero when the totals are divided
 * by it.
 */
const pageOf = (v: unknown, fallback: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/**
 * The rider's past: trip pages, the activity of trips, orders and services,
 * the receipts, and the rating and problem report of a trip. `/__control`
 * records how a requested trip was completed and makes an operation fail once.
 */
export const register: RegisterRoutes = (app, world) => {
  const h = world.riderHistory;
  /** The trips the rider requested here that have ended, newest first, with their records. */
  const ended = (userId: string) =>
    world.trips
      .ofRider(userId)
      .filter((t) => t.status === 'COMPLETED' || t.status === 'CANCELLED')
      .map((t) => ({ t, record: world.tripRecords.byId(t.id) }))
      .reverse();

  app.get<{ Querystring: { page?: string; limit?: string; status?: string } }>(`${RIDER}/trips`, async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    const page = pageOf(request.query.page, 1);
    const limit = pageOf(request.query.limit, 20);
    const status = request.query.status;
    // The rider's own ended trips (today's first), then the seeded past.
    const own = ended(account.user.id)
      .filter(({ t }) => !status || t.status === status)
      .map(({ t, record }) => ({ ...world.trips.json(t), ...h.detailOf(t, record) }));
    // The seeded trips are not filtered by account, so every signed-in rider gets the same ones
    // after their own. With 45 trips and a limit of 20, page 3 holds the last 5, totalPages is 3,
    // and page 4 is an empty list rather than an error.
    const all = [...own, ...h.trips.filter((t) => !status || t.status === status).map((t) => h.json(t))];
    return {
      trips: all.slice((page - 1) * limit, page * limit),
      pagination: { page, limit, total: all.length, totalPages: Math.ceil(all.length / limit) },
    };
  });

  app.get<{ Querystring: { type?: string; status?: string; page?: string; limit?: string } }>(`${RIDER}/activity`, async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    // Asked only after the account check, so a request without a valid bearer leaves the prepared
    // failure for the next signed-in one.
    if (h.takeFailure('activity')) return reply.code(500).send({ error: 'Error interno' });
    const { type = 'all', status = 'all' } = request.query;
    const page = pageOf(request.query.page, 1);
    const limit = pageOf(request.query.limit, 20);
    // Turns the word of the query into the type an entry carries, so "trips" selects entries of
    // type "trip".
    const kinds: Record<string, string> = { trips: 'trip', delivery: 'delivery', service: 'service' };
    // "active" reads the isActive flag, the other two read the status. "completed" takes two end
    // states, since a finished entry may say COMPLETED or DELIVERED.
    const states: Record<string, (e: Body) => boolean> = {
      active: (e) => e.isActive === true,
      completed: (e) => e.status === 'COMPLETED' || e.status === 'DELIVERED',
      cancelled: (e) => e.status === 'CANCELLED',
    };
    // The four sources must be sorted together before paging, or a page would hold one source
    // after another. Dates are compared as text, newest first, which gives time order as long as
    // they share one ISO format.
    const entries = [
      ...ended(account.user.id).map(({ t, record }) => h.activityEntryOf(t, record)),
      ...storeOrderEntries(world, account.user.id),
      // The appointments the rider booked.
      ...world.riderProfessionals.activityEntriesOf(account.user.id),
      ...h.activity(),
    ].sort((a, b) => String(b.date).localeCompare(String(a.date)));
    // Unknown words are treated differently: an unknown type has no entry in kinds and so matches
    // no typed entry, while an unknown status falls to "?? true" and filters nothing.
    const all = entries.filter((e) => (type === 'all' || e.type === kinds[type]) && (status === 'all' || (states[status]?.(e) ?? true)));
    // An empty list still reports one page here, unlike the trips route, which reports 0. With 41
    // entries and a limit of 20 it is 3.
    return { items: all.slice((page - 1) * limit, page * limit), pagination: { page, limit, total: all.length, totalPages: Math.max(1, Math.ceil(all.length / limit)) } };
  });

  app.get<{ Querystring: { page?: string; limit?: string } }>(`${RIDER}/receipts`, async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    if (h.takeFailure('receipts')) return reply.code(500).send({ error: 'Error interno' });
    const page = pageOf(request.query.page, 1);
    const limit = pageOf(request.query.limit, 20);
    // A cancelled trip gets no receipt, so only the completed ones are turned into receipts. They
    // stand before the seeded receipts, with no sorting by date across the two.
    const own = ended(account.user.id).filter(({ t }) => t.status === 'COMPLETED').map(({ t, record }) => h.receiptOf(t, record));
    const all = [...own, ...h.receipts()];
    return { receipts: all.slice((page - 1) * limit, page * limit), pagination: { page, limit, total: all.length, totalPages: Math.max(1, Math.ceil(all.length / limit)) } };
  });

  // An id may belong to a seeded trip or a live one; either is enough to rate or report it.
  const tripKnown = (id: string) => h.byId(id) !== undefined || world.trips.byId(id) !== undefined;

  app.post<{ Params: { id: string }; Body: unknown }>(`${RIDER}/trips/:id/rate`, async (request, reply) => {
    if (!signedIn(request, reply, world)) return reply;
    if (h.takeFailure('rate')) return reply.code(500).send({ error: 'Error interno' });
    if (!tripKnown(request.params.id)) return reply.code(404).send({ error: 'Viaje no encontrado' });
    const rating = isMap(request.body) ? request.body.rating : null;
    // Zero is a valid rating here, which is why the check for an earlier one compares with null
    // and undefined instead of testing truth: a given 0 also blocks a second rating.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 0 || rating > 5) return reply.code(400).send({ error: 'Calificación inválida' });
    // One rating per trip: the one given stays, a second is refused.
    const own = world.trips.byId(request.params.id);
    const seeded = h.byId(request.params.id);
    // When an id is found in both places the live trip decides, and the writes below follow the
    // same order.
    const given = own ? own.driverRating : seeded?.driverRating;
    if (given !== null && given !== undefined) return reply.code(409).send({ error: 'Ya calificaste este viaje', code: 'ALREADY_RATED' });
    const tip = isMap(request.body) ? request.body.tip : undefined;
    // Rounds to cents: 10.126 becomes 10.13. A tip that is zero, negative or not a number counts
    // as no tip, and the rating still goes through.
    const tipped = typeof tip === 'number' && Number.isFinite(tip) && tip > 0 ? Math.round(tip * 100) / 100 : null;
    if (own) {
      own.driverRating = rating;
      own.tip = tipped;
    } else if (seeded) seeded.driverRating = rating;
    // Runs after the already-rated check, so a refused second rating cannot credit the tip twice.
    if (tipped !== null) creditTip(world, request.params.id, tipped);
    return { success: true };
  });

  app.post<{ Params: { id: string }; Body: unknown }>(`${RIDER}/trips/:id/report`, async (request, reply) => {
    if (!signedIn(request, reply, world)) return reply;
    if (h.takeFailure('report')) return reply.code(500).send({ error: 'Error interno' });
    if (!tripKnown(request.params.id)) return reply.code(404).send({ error: 'Viaje no encontrado' });
    // The reason is only checked for being text; nothing of the report is kept.
    if (!isMap(request.body) || typeof request.body.reason !== 'string') return reply.code(400).send({ error: 'Motivo requerido' });
    return { success: true };
  });

  app.post<{ Body: unknown }>('/__control/rider-history/completion', async (request, reply) => {
    const b = isMap(request.body) ? request.body : {};
    if (typeof b.tripId !== 'string') return reply.code(400).send({ error: 'tripId required' });
    // Takes the id out of the stored record, leaving just the completion fields. Posting again for
    // the same trip replaces the earlier completion whole, without merging.
    const { tripId, ...completion } = b;
    h.completions.set(tripId, completion as Completion);
    return { tripId, completion };
  });

  app.post<{ Body: unknown }>('/__control/rider-history/fail', async (request, reply) => {
    const what = isMap(request.body) ? request.body.operation : null;
    if (typeof what !== 'string') return reply.code(400).send({ error: 'operation required' });
    // The rider routes ask for "activity", "receipts", "rate" and "report". Another name is
    // accepted and listed, but no route here asks for it.
    h.failures.add(what);
    // Spread into an array because a Set would serialize to an empty object.
    return { failing: [...h.failures] };
  });

  app.post<{ Body: unknown }>('/__control/rider-history/activity', async (request, reply) => {
    // A body that is no object gives NaN, which the integer check below turns into a 400.
    const count = isMap(request.body) ? Number(request.body.count) : NaN;
    if (!Number.isInteger(count) || count < 0) return reply.code(400).send({ error: 'count required' });
    h.seedActivity(count);
    return { count: h.activity().length };
  });

  app.post<{ Body: unknown }>('/__control/rider-history/receipts', async (request) => {
    const count = isMap(request.body) ? Number(request.body.count) : NaN;
    // Unlike the activity count, an unusable count is ignored without an error, so posting an
    // empty object just reads the current value.
    if (Number.isInteger(count) && count >= 0) h.receiptCount = count;
    return { count: h.receiptCount };
  });
};

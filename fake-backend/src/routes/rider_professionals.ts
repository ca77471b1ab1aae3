/**
 * The professionals marketplace of the rider API: the category tree, the
 * professionals (by category, text and distance), a profile with its
 * reviews, free days and times, and the rider's appointments with their
 * rating, cancellation and rescheduling. Control: set an appointment's status.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearerAccount } from '../auth';
import type { Account, World } from '../world';
import type { RegisterRoutes } from './types';

type Json = Record<string, unknown>;

const ROOT = '/api/mobile/rider';
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * The states in which an appointment still counts as upcoming and may be cancelled or rescheduled.
 * Any other status, such as COMPLETED or CANCELLED, closes it for both.
 */
const ACTIVE = ['REQUESTED', 'ACCEPTED', 'CONFIRMED', 'IN_PROGRESS'];

/**
 * Gives the account or, after sending the 401 itself, null. On null the handler must return the
 * reply without sending again.
 */
function signedIn(request: FastifyRequest, reply: FastifyReply, world: World): Account | null {
  const account = bearerAccount(request, world);
  if (!account) void reply.code(401).send({ message: 'Unauthorized' });
  return account ?? null;
}

/**
 * Blank text is caught before the conversion because Number("") is 0, which would pass for a real
 * coordinate. "19.43" gives 19.43; "abc" and a missing value give undefined.
 */
function numberOf(v: unknown): number | undefined {
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

export const register: RegisterRoutes = (app, world) => {
  const market = world.riderProfessionals;

  app.get<{ Querystring: Record<string, string> }>(`${ROOT}/professional-categories`, async (request, reply) => {
    if (!signedIn(request, reply, world)) return reply;
    return { categories: market.categoriesJson(request.query.parentId ?? null) };
  });

  app.get<{ Querystring: Record<string, string> }>(`${ROOT}/professionals`, async (request, reply) => {
    if (!signedIn(request, reply, world)) return reply;
    const q = request.query;
    // Each coordinate is parsed on its own, so the search can receive one without the other.
    return { professionals: market.search({ categoryId: q.categoryId, search: q.search, lat: numberOf(q.lat), lng: numberOf(q.lng) }) };
  });

  app.get<{ Params: { id: string } }>(`${ROOT}/professionals/:id`, async (request, reply) => {
    if (!signedIn(request, reply, world)) return reply;
    const l = market.listing(request.params.id);
    if (!l) return reply.code(404).send({ message: 'Profesional no encontrado' });
    return { professional: market.listingJson(l) };
  });

  app.get<{ Params: { id: string } }>(`${ROOT}/professionals/:id/reviews`, async (request, reply) => {
    if (!signedIn(request, reply, world)) return reply;
    // An id without a listing answers with an empty list and a 200, as the days and slots routes
    // do; only the profile route answers 404.
    return { reviews: market.listing(request.params.id)?.reviews ?? [] };
  });

  app.get<{ Params: { id: string } }>(`${ROOT}/professionals/:id/available-days`, async (request, reply) => {
    if (!signedIn(request, reply, world)) return reply;
    // The current time is passed in, so the marketplace counts the free days from the moment of
    // the request.
    return { days: market.listing(request.params.id) ? market.availableDays(request.params.id, new Date()) : [] };
  });

  app.get<{ Params: { id: string }; Querystring: Record<string, string> }>(`${ROOT}/professionals/:id/slots`, async (request, reply) => {
    if (!signedIn(request, reply, world)) return reply;
    // The id only decides whether there are slots to offer; they are asked for by date alone, so
    // two listed professionals get the same times for one day.
    return { slots: market.listing(request.params.id) ? market.slots(request.query.date ?? '') : [] };
  });

  app.get<{ Querystring: Record<string, string> }>(`${ROOT}/appointments`, async (request, reply) => {
    const account = signedIn(request, reply, world);
    if (!account) return reply;
    const upcoming = request.query.scope === 'upcoming';
    // The bookings of all riders share one map, so the owner filter comes first. An appointment
    // that cannot be rendered comes back as null and is dropped instead of failing the list.
    const list = [...market.bookings.values()]
      .filter((b) => b.riderUserId === account.user.id)
      .map((b) => market.appointmentJson(b))
      .filter((a): a is Json => a !== null && (!upcoming || ACTIVE.includes(String(a.status))));
    return { appointments: list };
  });

  app.post<{ Body: unknown }>(`${ROOT}/appointments`, async (request, reply) => {
    const account = signedIn(request, reply, world);
    if (!account) return reply;
    const body = isMap(request.body) ? request.body : {};
    // Missing name parts are removed before joining, so a first name alone leaves no trailing
    // space; with neither part the name is "Cliente".
    const name = [account.user.firstName, account.user.lastName].filter(Boolean).join(' ') || 'Cliente';
    const booking = market.book(account.user.id, name, body);
    // The marketplace reports a refusal by returning its message as a string; anything else is the
    // new booking.
    if (typeof booking === 'string') return reply.code(400).send({ message: booking });
    return { appointment: market.appointmentJson(booking) };
  });

  // Shared entry check of the rate, cancel and reschedule routes. A booking of another rider gets
  // the same 404 as an unknown id, so the two cannot be told apart. On null the answer has already
  // been sent.
  const own = (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
    const account = signedIn(request, reply, world);
    if (!account) return null;
    const b = market.bookings.get(request.params.id);
    if (!b || b.riderUserId !== account.user.id) {
      void reply.code(404).send({ message: 'Cita no encontrada' });
      return null;
    }
    return b;
  };

  app.post<{ Params: { id: string }; Body: unknown }>(`${ROOT}/appointments/:id/rate`, async (request, reply) => {
    const b = own(request, reply);
    if (!b) return reply;
    const body = isMap(request.body) ? request.body : {};
    const rating = body.rating;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) return reply.code(400).send({ message: 'rating must be 1 to 5' });
    // The status lives on the record, not on the booking, so it is looked up here. A booking
    // without a record fails this check too and gets the 409.
    if (market.record(b)?.status !== 'COMPLETED') return reply.code(409).send({ message: 'La cita no está completada' });
    // The rating and review stay on the booking. Rating again replaces both, and leaving out the
    // review sets it to null.
    b.ratingByCustomer = rating;
    b.review = typeof body.review === 'string' ? body.review : null;
    return { ok: true };
  });

  app.post<{ Params: { id: string }; Body: unknown }>(`${ROOT}/appointments/:id/cancel`, async (request, reply) => {
    const b = own(request, reply);
    if (!b) return reply;
    const r = market.record(b);
    // Since CANCELLED is not an active state, a second cancellation ends here with a 409 and keeps
    // the first reason.
    if (!r || !ACTIVE.includes(r.status)) return reply.code(409).send({ message: 'La cita ya no se puede cancelar' });
    const body = isMap(request.body) ? request.body : {};
    // Changes the record that the professional side also reads, while the reason is kept on the
    // rider's booking only.
    r.status = 'CANCELLED';
    b.cancelReason = typeof body.reason === 'string' ? body.reason : null;
    return { ok: true };
  });

  app.post<{ Params: { id: string }; Body: unknown }>(`${ROOT}/appointments/:id/reschedule`, async (request, reply) => {
    const b = own(request, reply);
    if (!b) return reply;
    const r = market.record(b);
    const body = isMap(request.body) ? request.body : {};
    if (!r || !ACTIVE.includes(r.status)) return reply.code(409).send({ message: 'La cita ya no se puede reprogramar' });
    // Accepts the form that toISOString gives for whole seconds: "2030-01-02T15:00:00.000Z"
    // passes, while "2030-01-02T15:00:00Z" and a time with an offset are refused. Only the ending
    // is tested, not the date before it.
    if (typeof body.scheduledFor !== 'string' || !body.scheduledFor.endsWith('.000Z')) return reply.code(400).send({ message: 'scheduledFor must be a UTC instant' });
    r.scheduledFor = body.scheduledFor;
    const service = market.listing(b.professionalId)?.services.find((s) => s.id === body.serviceId);
    // Without a serviceId, or with one the professional does not offer, the earlier service stays.
    // The status is not touched either, so a confirmed appointment remains confirmed at its new
    // time.
    if (service) r.service = { name: service.name };
    return { appointment: market.appointmentJson(b) };
  });

  app.post<{ Body: unknown }>('/__control/appointments/status', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const b = typeof body.appointmentId === 'string' ? market.bookings.get(body.appointmentId) : undefined;
    const r = b ? market.record(b) : undefined;
    // A record can only be found through a booking, so passing this check also means b is set,
    // which the "b!" below relies on. The status may be any text and is written without regard to
    // the current one.
    if (!r || typeof body.status !== 'string') return reply.code(400).send({ error: 'expected a known appointmentId and a status' });
    r.status = body.status;
    return { appointment: market.appointmentJson(b!) };
  });
};

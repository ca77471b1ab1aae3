import type { FastifyReply, FastifyRequest } from 'fastify';
import { APPOINTMENT_MOVES, type ProfessionalRecord } from '../professional_world';
import type { RegisterRoutes } from './types';

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const BASE = '/api/mobile/professional';

function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match ? match[1] : null;
}

/**
 * The professional API under "/api/mobile/professional" (the exchange and
 * GET "/me" are routes/auth.ts): e-mail sign-in, registration, the profile's
 * PATCH, appointments and their actions and messages, availability,
 * services and the wallet. Controls: set a professional's status, add an
 * appointment request from a customer.
 */
export const register: RegisterRoutes = (app, world) => {
  const pros = world.professionals;
  const unauthorized = (reply: FastifyReply) => reply.code(401).send({ message: 'No autorizado' });

  const signedIn = (request: FastifyRequest, reply: FastifyReply): ProfessionalRecord | null => {
    const p = pros.byToken(bearerToken(request));
    if (!p) void unauthorized(reply);
    return p ?? null;
  };

  app.post<{ Body: unknown }>(`${BASE}/auth/login`, async (request, reply) => {
    const b = isMap(request.body) ? request.body : {};
    const p = typeof b.email === 'string' ? pros.byEmail(b.email) : undefined;
    if (!p || p.password !== b.password) return reply.code(401).send({ message: 'Credenciales inválidas' });
    return { accessToken: pros.issueToken(p.id) };
  });

  app.post<{ Body: unknown }>(`${BASE}/auth/register`, async (request, reply) => {
    const b = request.body;
    if (!isMap(b)) return reply.code(400).send({ message: 'Cuerpo inválido' });
    for (const key of ['name', 'phone', 'email', 'password', 'address', 'companySlug']) {
      if (typeof b[key] !== 'string' || (b[key] as string).trim() === '') return reply.code(400).send({ message: `${key} requerido` });
    }
    if (typeof b.lat !== 'number' || typeof b.lng !== 'number') return reply.code(400).send({ message: 'Ubicación requerida' });
    if (!world.companyBySlug(b.companySlug as string)) return reply.code(404).send({ message: 'Empresa no encontrada' });
    if (pros.byEmail(b.email as string)) return reply.code(409).send({ message: 'Ya existe un profesional con ese correo' });
    const p = pros.register(b, world.accounts);
    return { accessToken: pros.issueToken(p.id) };
  });

  app.patch<{ Body: unknown }>(`${BASE}/me`, async (request, reply) => {
    const p = signedIn(request, reply);
    if (!p) return reply;
    const b = isMap(request.body) ? request.body : {};
    if (typeof b.name !== 'string' || b.name.trim() === '') return reply.code(400).send({ message: 'name requerido' });
    p.name = b.name;
    for (const key of ['displayName', 'bio', 'phone', 'ratesNote', 'address', 'bankName', 'bankAccount'] as const) {
      if (key in b) p[key] = typeof b[key] === 'string' ? (b[key] as string) : null;
    }
    if (typeof b.lat === 'number' && typeof b.lng === 'number') {
      p.lat = b.lat;
      p.lng = b.lng;
    }
    return { professional: pros.profileJson(p) };
  });

  app.get(`${BASE}/appointments`, async (request, reply) => {
    const p = signedIn(request, reply);
    if (!p) return reply;
    return { appointments: pros.appointments.get(p.id) ?? [] };
  });

  app.post<{ Params: { id: string }; Body: unknown }>(`${BASE}/appointments/:id/action`, async (request, reply) => {
    const p = signedIn(request, reply);
    if (!p) return reply;
    const appointment = (pros.appointments.get(p.id) ?? []).find((a) => a.id === request.params.id);
    if (!appointment) return reply.code(404).send({ message: 'Cita no encontrada' });
    const action = isMap(request.body) ? request.body.action : null;
    const move = typeof action === 'string' ? APPOINTMENT_MOVES[action] : undefined;
    if (!move) return reply.code(400).send({ message: 'Acción inválida' });
    if (!move.from.includes(appointment.status)) return reply.code(409).send({ message: `No se puede ${action} una cita ${appointment.status}` });
    appointment.status = move.to;
    return { success: true, appointment };
  });

  app.get<{ Params: { id: string } }>(`${BASE}/appointments/:id/messages`, async (request, reply) => {
    const p = signedIn(request, reply);
    if (!p) return reply;
    if (!(pros.appointments.get(p.id) ?? []).some((a) => a.id === request.params.id)) return reply.code(404).send({ message: 'Cita no encontrada' });
    return { messages: pros.messages.get(request.params.id) ?? [] };
  });

  app.post<{ Params: { id: string }; Body: unknown }>(`${BASE}/appointments/:id/messages`, async (request, reply) => {
    const p = signedIn(request, reply);
    if (!p) return reply;
    if (!(pros.appointments.get(p.id) ?? []).some((a) => a.id === request.params.id)) return reply.code(404).send({ message: 'Cita no encontrada' });
    const text = isMap(request.body) && typeof request.body.text === 'string' ? request.body.text : '';
    if (text.trim() === '') return reply.code(400).send({ message: 'text requerido' });
    return { message: pros.addMessage(request.params.id, 'PROFESSIONAL', text) };
  });

  app.get(`${BASE}/availability`, async (request, reply) => {
    const p = signedIn(request, reply);
    if (!p) return reply;
    return { availability: pros.availability.get(p.id) ?? [] };
  });

  app.put<{ Body: unknown }>(`${BASE}/availability`, async (request, reply) => {
    const p = signedIn(request, reply);
    if (!p) return reply;
    const slots = isMap(request.body) ? request.body.slots : null;
    if (!Array.isArray(slots)) return reply.code(400).send({ message: 'slots requerido' });
    pros.availability.set(p.id, slots.filter(isMap));
    return { success: true };
  });

  app.get(`${BASE}/services`, async (request, reply) => {
    const p = signedIn(request, reply);
    if (!p) return reply;
    return { services: pros.services.get(p.id) ?? [] };
  });

  app.post<{ Body: unknown }>(`${BASE}/services`, async (request, reply) => {
    const p = signedIn(request, reply);
    if (!p) return reply;
    const b = isMap(request.body) ? request.body : {};
    if (typeof b.name !== 'string' || typeof b.priceType !== 'string') return reply.code(400).send({ message: 'name y priceType requeridos' });
    const list = pros.services.get(p.id) ?? [];
    const service = { ...b, id: `service-${p.id}-${list.length + 1}` } as never;
    list.push(service);
    pros.services.set(p.id, list);
    return { service };
  });

  app.patch<{ Params: { id: string }; Body: unknown }>(`${BASE}/services/:id`, async (request, reply) => {
    const p = signedIn(request, reply);
    if (!p) return reply;
    const list = pros.services.get(p.id) ?? [];
    const i = list.findIndex((s) => s.id === request.params.id);
    if (i < 0) return reply.code(404).send({ message: 'Servicio no encontrado' });
    list[i] = { ...(isMap(request.body) ? request.body : {}), id: list[i].id } as never;
    return { service: list[i] };
  });

  app.delete<{ Params: { id: string } }>(`${BASE}/services/:id`, async (request, reply) => {
    const p = signedIn(request, reply);
    if (!p) return reply;
    const list = pros.services.get(p.id) ?? [];
    pros.services.set(
      p.id,
      list.filter((s) => s.id !== request.params.id),
    );
    return { success: true };
  });

  app.get(`${BASE}/wallet`, async (request, reply) => {
    const p = signedIn(request, reply);
    if (!p) return reply;
    return pros.wallets.get(p.id) ?? { balance: 0, transactions: [] };
  });

  const byIdOrUser = (b: Json): ProfessionalRecord | undefined => {
    if (typeof b.professionalId === 'string') return pros.professionals.get(b.professionalId);
    if (typeof b.userId === 'string') return [...pros.professionals.values()].find((p) => p.userId === b.userId);
    if (typeof b.email === 'string') return pros.byEmail(b.email);
    return undefined;
  };

  /** {"professionalId" | "userId" | "email", "status"}: the professional's status, also on their user. */
  app.post<{ Body: unknown }>('/__control/professional/status', async (request, reply) => {
    const b = isMap(request.body) ? request.body : {};
    const p = byIdOrUser(b);
    if (!p || typeof b.status !== 'string') return reply.code(400).send({ error: 'expected a known professional and a status' });
    pros.setStatus(p, b.status, world.accounts);
    return { professional: pros.profileJson(p) };
  });

  /**
   * {"professionalId" | "userId" | "email", "customerName"?, "serviceName"?, "scheduledFor"?, "price"?, "notes"?, "address"?, "riderUserId"?}:
   * a new request, first in the list; with "riderUserId", also that rider's appointment.
   */
  app.post<{ Body: unknown }>('/__control/professional/appointment-request', async (request, reply) => {
    const b = isMap(request.body) ? request.body : {};
    const p = byIdOrUser(b);
    if (!p) return reply.code(400).send({ error: 'expected a known professional' });
    if (b.riderUserId !== undefined && !world.accountByUserId(String(b.riderUserId))) return reply.code(400).send({ error: 'expected a known riderUserId' });
    const appointment = pros.addRequest(p.id, b);
    if (typeof b.riderUserId === 'string') world.riderProfessionals.attachRider(appointment.id, b.riderUserId, p.id);
    return { appointment };
  });
};

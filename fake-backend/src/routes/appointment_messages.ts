import { bearerAccount } from '../auth';
import type { RegisterRoutes } from './types';

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const RIDER_ROOT = '/api/mobile/rider';

/**
 * The customer's side of an appointment's message thread: the same thread
 * the professional reads under "/api/mobile/professional/appointments/{id}/messages".
 * Control: add a message to a thread as either side.
 */
export const register: RegisterRoutes = (app, world) => {
  const pros = world.professionals;

  const appointmentExists = (id: string): boolean => [...pros.appointments.values()].some((list) => list.some((a) => a.id === id));

  app.get<{ Params: { id: string } }>(`${RIDER_ROOT}/appointments/:id/messages`, async (request, reply) => {
    if (!bearerAccount(request, world)) return reply.code(401).send({ message: 'Unauthorized' });
    if (!appointmentExists(request.params.id)) return reply.code(404).send({ message: 'Cita no encontrada' });
    return { messages: pros.messages.get(request.params.id) ?? [] };
  });

  app.post<{ Params: { id: string }; Body: unknown }>(`${RIDER_ROOT}/appointments/:id/messages`, async (request, reply) => {
    if (!bearerAccount(request, world)) return reply.code(401).send({ message: 'Unauthorized' });
    if (!appointmentExists(request.params.id)) return reply.code(404).send({ message: 'Cita no encontrada' });
    const text = isMap(request.body) && typeof request.body.text === 'string' ? request.body.text : '';
    if (text.trim() === '') return reply.code(400).send({ message: 'text requerido' });
    return { message: pros.addMessage(request.params.id, 'CUSTOMER', text) };
  });

  /** {"appointmentId", "senderType": "CUSTOMER" | "PROFESSIONAL", "text"}: a message in the appointment's thread. */
  app.post<{ Body: unknown }>('/__control/professional/appointment-message', async (request, reply) => {
    const b = isMap(request.body) ? request.body : {};
    if (typeof b.appointmentId !== 'string' || !appointmentExists(b.appointmentId)) return reply.code(400).send({ error: 'expected a known appointmentId' });
    if (b.senderType !== 'CUSTOMER' && b.senderType !== 'PROFESSIONAL') return reply.code(400).send({ error: 'senderType must be CUSTOMER or PROFESSIONAL' });
    if (typeof b.text !== 'string') return reply.code(400).send({ error: 'expected a text' });
    return { message: pros.addMessage(b.appointmentId, b.senderType, b.text) };
  });
};

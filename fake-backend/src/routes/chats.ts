import type { FastifyInstance, FastifyReply } from 'fastify';
import { bearerAccount } from '../auth';
import type { ChatSender, TripChatRecord } from '../chat_world';
import type { Account, World } from '../world';
import type { RegisterRoutes } from './types';

/**
 * Trip conversations and the merchant-courier order chat:
 * - GET and POST "/api/mobile/trips/{tripId}/messages" ({"content", "messageType"}): {"success", "messages",
 *   "tripStatus"} and {"success", "message"}; a send once the trip has ended is 409 {"code": "TRIP_CLOSED", "tripStatus"};
 * - GET and POST "/api/mobile/business/orders/{orderId}/messages" (a business session): the messages of the order's
 *   courier trip; a send is 409 {"code": "NO_TRIP"} until a courier is assigned, "TRIP_CLOSED" once its trip ended.
 * Controls:
 * - POST "/__control/chat/trip-message" {tripId?, from: "DRIVER" | "CUSTOMER" | "BUSINESS", content}: the message is
 *   stored and "trip_chat_message" is published on "tenant:{companyId}:trip:{tripId}" (the latest rider trip by default);
 * - POST "/__control/chat/end-trip" {tripId?, status?: "COMPLETED" | "CANCELLED"};
 * - POST "/__control/chat/assign-courier" {orderId, tripId?}: the order's courier trip (a new id when none is given);
 * - GET "/__control/chat/messages?tripId=": the stored messages of a trip.
 */

type Json = Record<string, unknown>;
const CLOSED = new Set(['COMPLETED', 'CANCELLED']);
const DEFAULT_COMPANY_ID = 'company-zuvo-express';

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The status of a trip of any book; null for a trip nobody knows. */
function tripStatus(world: World, tripId: string): string | null {
  const rider = world.trips.byId(tripId);
  if (rider) return rider.status;
  const held = world.driver.trips.get(tripId) as { status?: string } | undefined;
  if (held && typeof held.status === 'string') return held.status;
  return world.chats.tripStatuses.get(tripId) ?? null;
}

function companyIdOf(world: World, tripId: string): string {
  const rider = world.trips.byId(tripId);
  if (rider) return rider.companyId;
  const held = world.driver.trips.get(tripId) as { driverId?: string } | undefined;
  const account = held?.driverId ? world.accounts.find((a) => a.user.driverId === held.driverId) : undefined;
  return (account && world.companyBySlug(account.companySlug)?.company.id) || DEFAULT_COMPANY_ID;
}

/** Who the account writes as in this trip: the trip's rider writes as the customer, a driver as the driver. */
function senderOf(world: World, account: Account, tripId: string): ChatSender {
  const rider = world.trips.byId(tripId);
  if (rider && rider.riderUserId === account.user.id) return 'CUSTOMER';
  return account.user.driverId ? 'DRIVER' : 'CUSTOMER';
}

function messageJson(m: TripChatRecord, mine: (m: TripChatRecord) => boolean): Json {
  return { id: m.id, content: m.content, senderType: m.senderType, isMe: mine(m), isRead: m.isRead, createdAt: m.createdAt };
}

function businessSession(world: World, header: string | undefined): boolean {
  const token = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')?.[1];
  return token !== undefined && world.business.sessions.has(token);
}

async function publishChat(app: FastifyInstance, world: World, tripId: string, message: TripChatRecord): Promise<unknown> {
  const res = await app.inject({
    method: 'POST',
    url: '/__control/realtime/publish',
    payload: { channel: `tenant:${companyIdOf(world, tripId)}:trip:${tripId}`, data: { event: 'trip_chat_message', data: { tripId, messageId: message.id } } },
  });
  return res.json();
}

function refuseClosed(reply: FastifyReply, status: string): FastifyReply {
  return reply.code(409).send({ code: 'TRIP_CLOSED', tripStatus: status, error: 'El viaje ya finalizó' });
}

export const register: RegisterRoutes = (app, world) => {
  const chats = world.chats;

  app.get<{ Params: { tripId: string } }>('/api/mobile/trips/:tripId/messages', async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    const tripId = request.params.tripId;
    const me = senderOf(world, account, tripId);
    const messages = chats.messagesOf(tripId).map((m) => messageJson(m, (x) => x.senderType === me));
    return { success: true, messages, tripStatus: tripStatus(world, tripId) };
  });

  app.post<{ Params: { tripId: string }; Body: unknown }>('/api/mobile/trips/:tripId/messages', async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    const tripId = request.params.tripId;
    const status = tripStatus(world, tripId);
    if (status && CLOSED.has(status)) return refuseClosed(reply, status);
    const content = isMap(request.body) ? text(request.body.content) : null;
    if (!content) return reply.code(400).send({ error: 'Mensaje requerido' });
    const message = chats.addTripMessage(tripId, content, senderOf(world, account, tripId), account.user.id);
    await publishChat(app, world, tripId, message);
    return { success: true, message: messageJson(message, () => true) };
  });

  app.get<{ Params: { orderId: string } }>('/api/mobile/business/orders/:orderId/messages', async (request, reply) => {
    if (!businessSession(world, request.headers.authorization)) return reply.code(401).send({ message: 'Unauthorized' });
    const tripId = chats.orderTrips.get(request.params.orderId);
    if (!tripId) return { messages: [], tripStatus: null };
    return { messages: chats.messagesOf(tripId).map((m) => messageJson(m, (x) => x.senderType === 'BUSINESS')), tripStatus: tripStatus(world, tripId) };
  });

  app.post<{ Params: { orderId: string }; Body: unknown }>('/api/mobile/business/orders/:orderId/messages', async (request, reply) => {
    if (!businessSession(world, request.headers.authorization)) return reply.code(401).send({ message: 'Unauthorized' });
    const tripId = chats.orderTrips.get(request.params.orderId);
    if (!tripId) return reply.code(409).send({ code: 'NO_TRIP', error: 'El pedido no tiene repartidor' });
    const status = tripStatus(world, tripId);
    if (status && CLOSED.has(status)) return refuseClosed(reply, status);
    const content = isMap(request.body) ? text(request.body.content) : null;
    if (!content) return reply.code(400).send({ error: 'Mensaje requerido' });
    const message = chats.addTripMessage(tripId, content, 'BUSINESS', null);
    await publishChat(app, world, tripId, message);
    return { success: true, message: messageJson(message, () => true) };
  });

  app.post<{ Body: unknown }>('/__control/chat/trip-message', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const tripId = text(body.tripId) ?? world.trips.target(undefined)?.id;
    const from = body.from;
    const content = text(body.content);
    if (!tripId || !content || (from !== 'DRIVER' && from !== 'CUSTOMER' && from !== 'BUSINESS')) {
      return reply.code(400).send({ error: 'expected a trip, a sender and a content' });
    }
    const message = chats.addTripMessage(tripId, content, from, null);
    return { tripId, message, published: await publishChat(app, world, tripId, message) };
  });

  app.post<{ Body: unknown }>('/__control/chat/end-trip', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const tripId = text(body.tripId) ?? world.trips.target(undefined)?.id;
    const status = text(body.status) ?? 'COMPLETED';
    if (!tripId || !CLOSED.has(status)) return reply.code(400).send({ error: 'expected a trip and a final status' });
    if (world.trips.byId(tripId)) {
      const res = await app.inject({ method: 'POST', url: '/__control/trips/status', payload: { tripId, status } });
      return res.json();
    }
    const held = world.driver.trips.get(tripId) as { status?: string } | undefined;
    if (held) held.status = status;
    else chats.tripStatuses.set(tripId, status);
    return { tripId, status };
  });

  app.post<{ Body: unknown }>('/__control/chat/assign-courier', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const orderId = text(body.orderId);
    if (!orderId) return reply.code(400).send({ error: 'expected an order' });
    const tripId = text(body.tripId) ?? chats.nextId('trip-order');
    chats.orderTrips.set(orderId, tripId);
    if (!tripStatus(world, tripId)) chats.tripStatuses.set(tripId, 'IN_PROGRESS');
    return { orderId, tripId };
  });

  app.get<{ Querystring: { tripId?: string } }>('/__control/chat/messages', async (request) => ({
    messages: request.query.tripId ? chats.messagesOf(request.query.tripId) : [],
  }));
};

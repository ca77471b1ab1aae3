/*
 * Lets a signed-in user open support tickets, write in them and close them, while control routes
 * play the support team. Every message, from either side, goes through one helper that appends it
 * and moves the ticket's update time. User routes check the ticket's owner before they read or
 * change it; the controls do not. Unread counts follow from who sent a message and whether the
 * user has opened the ticket since. Closing or resolving a ticket ends the user's writing but
 * keeps its messages.
 */
import { bearerAccount } from '../auth';
import type { SupportMessageRecord, SupportTicketRecord } from '../chat_world';
import type { RegisterRoutes } from './types';

/**
 * Support tickets of the signed-in user:
 * - GET "/api/mobile/support" {"tickets"}; POST "/api/mobile/support" {"message", "subject"?}: {"ticket"};
 * - GET "/api/mobile/support/{id}" {"ticket", "messages"}; POST "/api/mobile/support/{id}" {"message"}: {"message"}
 *   (400 once the ticket is closed); PATCH "/api/mobile/support/{id}" {"status": "CLOSED"}.
 * Controls:
 * - POST "/__control/support/reply" {ticketId?, content, senderName?}: a message of the support team (the newest
 *   ticket by default);
 * - POST "/__control/support/resolve" {ticketId?}: the ticket's status becomes "RESOLVED";
 * - GET "/__control/support/tickets": every ticket with its messages.
 */

type Json = Record<string, unknown>;
/**
 * Both end states stop the user's messages, whether the user closed the ticket or the team
 * resolved it.
 */
const CLOSED = new Set(['CLOSED', 'RESOLVED']);

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
/**
 * Turns a missing, empty or non-text field into null, so that one check covers all three. Text
 * made of spaces still passes.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * The list entry of a ticket. Unread are the messages from the other side that are not marked
 * read: one message of the user and two fresh replies give 2, and opening the ticket brings it to
 * 0.
 */
function ticketJson(t: SupportTicketRecord): Json {
  // Undefined for a ticket without messages, which becomes a null "lastMessage" below.
  const last = t.messages[t.messages.length - 1];
  return {
    id: t.id,
    subject: t.subject,
    status: t.status,
    createdAt: t.createdAt,
    updatedAt: t.updatedAt,
    closedAt: t.closedAt,
    lastMessage: last ? { content: last.content, senderType: last.senderType, createdAt: last.createdAt } : null,
    unreadCount: t.messages.filter((m) => !m.isRead && m.senderType !== t.userSenderType).length,
  };
}

/**
 * The opened ticket, with its full messages and who closed it, in place of the list's summary
 * fields.
 */
function detailJson(t: SupportTicketRecord): Json {
  return {
    ticket: { id: t.id, subject: t.subject, status: t.status, closedBy: t.closedBy, createdAt: t.createdAt, closedAt: t.closedAt },
    messages: t.messages,
  };
}

export const register: RegisterRoutes = (app, world) => {
  // Taken once at registration, so these handlers depend on the world keeping this same object.
  const chats = world.chats;

  // One timestamp serves both the message and the ticket, so "updatedAt" equals the time of the
  // latest message. The stored message itself is returned.
  const add = (t: SupportTicketRecord, content: string, senderType: string, senderName: string | null): SupportMessageRecord => {
    const now = new Date().toISOString();
    const m: SupportMessageRecord = { id: chats.nextId('support-msg'), content, senderType, senderName, isRead: false, createdAt: now };
    t.messages.push(m);
    t.updatedAt = now;
    return m;
  };

  app.get('/api/mobile/support', async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ error: 'No autorizado' });
    // filter makes a new array, so reversing it puts the newest ticket first without disturbing
    // the stored order, which the controls rely on to find the latest.
    return { tickets: chats.tickets.filter((t) => t.userId === account.user.id).reverse().map(ticketJson) };
  });

  app.post<{ Body: unknown }>('/api/mobile/support', async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ error: 'No autorizado' });
    const body = isMap(request.body) ? request.body : {};
    const message = text(body.message);
    if (!message) return reply.code(400).send({ error: 'Mensaje requerido' });
    const subject = text(body.subject);
    const now = new Date().toISOString();
    const ticket: SupportTicketRecord = {
      id: world.activeRide.nextId('ticket'),
      userId: account.user.id,
      userSenderType: account.user.driverId && account.role === 'driver' ? 'DRIVER' : 'CUSTOMER',
      subject: subject ?? 'Soporte',
      status: 'OPEN',
      closedBy: null,
      createdAt: now,
      updatedAt: now,
      closedAt: null,
      messages: [],
    };
    // The opening text becomes the first message, so the list can show it as the last one straight
    // away.
    add(ticket, message, ticket.userSenderType, null);
    chats.tickets.push(ticket);
    // A second, short copy goes to the active ride's tickets. It keeps the subject as sent, null
    // when missing, while the ticket itself shows "Soporte".
    world.activeRide.tickets.push({ id: ticket.id, subject, message });
    return { ticket: { id: ticket.id, subject: ticket.subject, status: ticket.status, createdAt: ticket.createdAt } };
  });

  app.get<{ Params: { id: string } }>('/api/mobile/support/:id', async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ error: 'No autorizado' });
    const t = chats.ticket(request.params.id);
    // Another user's ticket answers exactly like one that does not exist.
    if (!t || t.userId !== account.user.id) return reply.code(404).send({ error: 'Ticket no encontrado' });
    // Opening the ticket is what marks the replies read. It happens before the answer is built, so
    // they already appear as read in it.
    for (const m of t.messages) if (m.senderType !== t.userSenderType) m.isRead = true;
    return detailJson(t);
  });

  app.post<{ Params: { id: string }; Body: unknown }>('/api/mobile/support/:id', async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ error: 'No autorizado' });
    const t = chats.ticket(request.params.id);
    if (!t || t.userId !== account.user.id) return reply.code(404).send({ error: 'Ticket no encontrado' });
    // Checked ahead of the text, so a closed ticket gives this error even when the message is
    // empty.
    if (CLOSED.has(t.status)) return reply.code(400).send({ error: 'El ticket está cerrado' });
    const message = isMap(request.body) ? text(request.body.message) : null;
    if (!message) return reply.code(400).send({ error: 'Mensaje requerido' });
    return { message: add(t, message, t.userSenderType, null) };
  });

  app.patch<{ Params: { id: string }; Body: unknown }>('/api/mobile/support/:id', async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ error: 'No autorizado' });
    const t = chats.ticket(request.params.id);
    if (!t || t.userId !== account.user.id) return reply.code(404).send({ error: 'Ticket no encontrado' });
    // Closing is the only change a user can make; no other status is accepted, so a ticket cannot
    // be reopened here.
    if (!isMap(request.body) || request.body.status !== 'CLOSED') return reply.code(400).send({ error: 'Estado no permitido' });
    t.status = 'CLOSED';
    t.closedBy = 'USER';
    t.closedAt = new Date().toISOString();
    return { success: true };
  });

  app.post<{ Body: unknown }>('/__control/support/reply', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    // The newest ticket stands in only when no id was given; an id that matches nothing ends in
    // the 400 below.
    const t = text(body.ticketId) ? chats.ticket(body.ticketId as string) : chats.tickets[chats.tickets.length - 1];
    const content = text(body.content);
    if (!t || !content) return reply.code(400).send({ error: 'expected a ticket and a content' });
    // The sender type "SUPPORT" is neither DRIVER nor CUSTOMER, so the reply counts as unread
    // until the user opens the ticket.
    return { ticketId: t.id, message: add(t, content, 'SUPPORT', text(body.senderName)) };
  });

  app.post<{ Body: unknown }>('/__control/support/resolve', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const t = text(body.ticketId) ? chats.ticket(body.ticketId as string) : chats.tickets[chats.tickets.length - 1];
    if (!t) return reply.code(404).send({ error: 'no ticket' });
    // From here the user's next message is refused with 400, while the ticket and its messages can
    // still be read.
    t.status = 'RESOLVED';
    t.closedBy = 'SUPPORT';
    t.closedAt = new Date().toISOString();
    return { ticketId: t.id, status: t.status };
  });

  // Answers the stored records of all users in order of creation, oldest first, unlike the user's
  // own list.
  app.get('/__control/support/tickets', async () => ({ tickets: chats.tickets }));
};

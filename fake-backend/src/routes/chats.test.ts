// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeBackendForFile, sendJson, type JsonAnswer } from '../test_support';

/**
 * Both constants carry the "Bearer " prefix, since `call` passes them on as the whole
 * authorization header.
 */
const RIDER = 'Bearer fake-token-rider-mariana';
const BUSINESS = 'Bearer bench-business-token';

const backend = fakeBackendForFile({ reset: true });
// Places the merchant's session directly in the world, so the tests need no business sign-in. The
// cast lets a record with just the two ids past the type check.
beforeEach(async () => {
  backend.world.business.sessions.set('bench-business-token', { userId: 'user-business-1', businessId: 'business-1' } as never);
});

/**
 * Speaks as the rider unless told otherwise; merchant calls must pass `BUSINESS` explicitly.
 */
function call(method: string, path: string, body?: unknown, authorization = RIDER): Promise<JsonAnswer> {
  return sendJson(`${backend.url}${path}`, method, body, { authorization, 'content-type': 'application/json' });
}
const control = (path: string, body: unknown = {}) => call('POST', `/__control/${path}`, body);

describe('trip conversations', () => {
  it('keeps the rider and driver messages, and refuses a send once the trip has ended', async () => {
    // A conversation hangs on a trip, so the rider requests one first and its id is used
    // throughout.
    const { body: requested } = await call('POST', '/api/mobile/rider/trips/request', { originAddress: 'Zócalo', originLat: 19.43, originLng: -99.13, serviceTypeId: 's', estimatedFare: 145 });
    const tripId = (requested.trip as { id: string }).id;
    expect((await call('POST', `/api/mobile/trips/${tripId}/messages`, { content: 'Hola', messageType: 'text' })).body).toMatchObject({ success: true, message: { content: 'Hola', isMe: true } });
    await control('chat/trip-message', { tripId, from: 'DRIVER', content: 'Voy' });
    const loaded = (await call('GET', `/api/mobile/trips/${tripId}/messages`)).body;
    // `isMe` is judged from the reader's side: the rider's own message is true and the driver's
    // false, in the order they were sent.
    expect((loaded.messages as Array<{ content: string; isMe: boolean; senderType: string }>).map((m) => [m.content, m.isMe, m.senderType])).toEqual([
      ['Hola', true, 'CUSTOMER'],
      ['Voy', false, 'DRIVER'],
    ]);
    await control('chat/end-trip', { tripId });
    // Ending without a status gives "COMPLETED", and the refusal carries it so the app can tell
    // why the chat closed.
    expect(await call('POST', `/api/mobile/trips/${tripId}/messages`, { content: 'Otra' })).toEqual({ status: 409, body: expect.objectContaining({ code: 'TRIP_CLOSED', tripStatus: 'COMPLETED' }) });
  });
});

describe('order conversations', () => {
  it('refuses "NO_TRIP" until a courier is assigned, then writes into the courier trip as the merchant', async () => {
    const path = '/api/mobile/business/orders/o1/messages';
    // Reading before a courier exists is not an error, just an empty conversation; only sending is
    // refused.
    expect((await call('GET', path, undefined, BUSINESS)).body).toEqual({ messages: [], tripStatus: null });
    expect(await call('POST', path, { content: 'Hola' }, BUSINESS)).toMatchObject({ status: 409, body: { code: 'NO_TRIP' } });
    const { body: assigned } = await control('chat/assign-courier', { orderId: 'o1' });
    expect((await call('POST', path, { content: 'Hola' }, BUSINESS)).status).toBe(200);
    const trip = (await call('GET', `/__control/chat/messages?tripId=${assigned.tripId as string}`)).body;
    // Exactly one message is expected although "Hola" was sent twice: the attempt refused before
    // the assignment was not kept for later.
    expect(trip.messages).toEqual([expect.objectContaining({ content: 'Hola', senderType: 'BUSINESS' })]);
    await control('chat/end-trip', { tripId: assigned.tripId, status: 'CANCELLED' });
    expect(await call('POST', path, { content: 'Otra' }, BUSINESS)).toMatchObject({ status: 409, body: { code: 'TRIP_CLOSED', tripStatus: 'CANCELLED' } });
    // The rider's token is no business session, so the order's conversation stays closed to it.
    expect((await call('GET', path, undefined, RIDER)).status).toBe(401);
  });
});

describe('support tickets', () => {
  it('opens, answers, lists and closes a ticket', async () => {
    const { body } = await call('POST', '/api/mobile/support', { message: 'Ayuda' });
    const id = (body.ticket as { id: string }).id;
    // No ticket id is passed; the reply is expected to land on the ticket just opened.
    await control('support/reply', { content: 'Hola', senderName: 'Ana' });
    const list = (await call('GET', '/api/mobile/support')).body.tickets as Array<Record<string, unknown>>;
    // The ticket was opened without a subject and gets "Soporte". Only the support reply counts as
    // unread, so two messages give 1.
    expect(list).toEqual([expect.objectContaining({ id, subject: 'Soporte', status: 'OPEN', unreadCount: 1, lastMessage: expect.objectContaining({ content: 'Hola' }) })]);
    const detail = (await call('GET', `/api/mobile/support/${id}`)).body;
    // The text sent on opening becomes the ticket's first message, and the customer's side has no
    // sender name.
    expect((detail.messages as Array<{ senderType: string; senderName: string | null }>).map((m) => [m.senderType, m.senderName])).toEqual([
      ['CUSTOMER', null],
      ['SUPPORT', 'Ana'],
    ]);
    expect((await call('PATCH', `/api/mobile/support/${id}`, { status: 'CLOSED' })).status).toBe(200);
    // A closed ticket refuses new messages with 400, where an ended trip answers 409.
    expect((await call('POST', `/api/mobile/support/${id}`, { message: 'x' })).status).toBe(400);
    // Closing doesn't hide the ticket: it can still be read, with its new status.
    expect(((await call('GET', `/api/mobile/support/${id}`)).body.ticket as { status: string }).status).toBe('CLOSED');
  });
});

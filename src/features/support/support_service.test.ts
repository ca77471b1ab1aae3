/*
 * Drives the support service, and the models it returns, against a fake HTTP layer. A test that
 * makes calls installs its own responder into the shared `http`, runs the service, then reads the
 * recorded requests from the same object. The last group skips HTTP and feeds objects straight to
 * the models' `fromJson`. Between them the tests fix the request shape, the defaults for absent
 * fields, and the rule that a malformed answer rejects instead of giving a partial result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeHttp, type FakeHttp } from '../../core/network/testing';
import { installFakeCapabilities } from '../../platform/testing';
import { SupportService, SupportTicket, SupportTicketDetail, SupportMessage } from './support_service';

let http: FakeHttp;
beforeEach(() => installFakeCapabilities());
afterEach(() => http.restore());

/**
 * A valid ticket as the server would send it. `extra` is spread last, so a case can replace one
 * field, and a key set to undefined or null overrides the default as well.
 */
const ticket = (extra: Record<string, unknown> = {}) => ({ id: 'tk1', subject: 'Ayuda', status: 'OPEN', createdAt: '2025-03-05T15:07:00Z', updatedAt: '2025-03-05T15:07:00Z', ...extra });
const message = (extra: Record<string, unknown> = {}) => ({ id: 'm1', content: 'Hola', senderType: 'CUSTOMER', createdAt: '2025-03-05T15:07:00Z', ...extra });

describe('SupportService.createTicket', () => {
  it('posts the message and subject with the bearer token and reads the ticket with its defaults', async () => {
    http = installFakeHttp(() => ({ status: 200, body: { ticket: { id: 'tk1', createdAt: '2025-03-05T15:07:00Z' } } }));
    const created = await new SupportService('http://api.test', 'tok').createTicket('Hola', 'Ayuda');
    // The subject is null although "Ayuda" was sent, because the service reads it from the answer
    // and this one has none. The missing status becomes "OPEN", and the single createdAt fills
    // both date fields.
    expect(created).toEqual(new SupportTicket('tk1', null, 'OPEN', '2025-03-05T15:07:00Z', '2025-03-05T15:07:00Z', null, null, 0));
    const req = http.requests[0];
    expect([req.url, req.headers.authorization, req.headers.accept]).toEqual(['http://api.test/api/mobile/support', 'Bearer tok', 'application/json']);
    // Comparing the key list pins the order, message before subject, which an object comparison
    // would ignore.
    expect(Object.keys(req.body as object)).toEqual(['message', 'subject']);
  });

  it.each([
    ['without an id', { createdAt: 'x' }],
    ['without a createdAt', { id: 'tk1' }],
  ])('leaves the subject and the token out when there are none, and fails a ticket %s', async (_n, answer) => {
    http = installFakeHttp(() => ({ status: 200, body: { ticket: answer } }));
    await expect(new SupportService('http://api.test', null).createTicket('Hola')).rejects.toThrow();
    // The request is recorded before the answer is parsed, so it can still be inspected after the
    // call has rejected.
    expect(http.requests[0].body).toEqual({ message: 'Hola' });
    expect(http.requests[0].headers.authorization).toBeUndefined();
  });
});

describe('SupportService reads', () => {
  it('lists tickets in server order with their previews and defaults', async () => {
    http = installFakeHttp(() => ({
      status: 200,
      body: { tickets: [ticket({ lastMessage: { content: 'Hola', senderType: 'SUPPORT', createdAt: 'x' }, unreadCount: 2 }), ticket({ id: 'tk2', subject: null, lastMessage: null, unreadCount: null })] },
    }));
    const list = await new SupportService('http://api.test', 'tok').listTickets();
    // The optional chain gives undefined for a ticket without a preview, and `?? null` makes that
    // comparable. For tk2 a null unreadCount reads as 0.
    expect(list.map((t) => [t.id, t.subject, t.lastMessage?.content ?? null, t.unreadCount])).toEqual([
      ['tk1', 'Ayuda', 'Hola', 2],
      ['tk2', null, null, 0],
    ]);
    expect([http.requests[0].method, http.requests[0].url]).toEqual(['GET', 'http://api.test/api/mobile/support']);
  });

  // One bad entry rejects the whole call, so a caller gets either a complete list or an error,
  // never a shortened list.
  it.each([
    ['an entry without "status"', { tickets: [ticket({ status: undefined })] }],
    ['a fractional "unreadCount"', { tickets: [ticket({ unreadCount: 1.5 })] }],
    ['a preview without "senderType"', { tickets: [ticket({ lastMessage: { content: 'x', createdAt: 'x' } })] }],
    ['"tickets" that is not a list', { tickets: {} }],
  ])('fails the whole list on %s', async (_n, body) => {
    http = installFakeHttp(() => ({ status: 200, body }));
    await expect(new SupportService('http://api.test', null).listTickets()).rejects.toThrow();
  });

  // Null messages are an error too, not an empty conversation.
  it.each([
    ['a message whose "isRead" is not a boolean', { ticket: ticket(), messages: [message({ isRead: 'yes' })] }],
    ['"messages" that is not a list', { ticket: ticket(), messages: null }],
    ['"ticket" that is not an object', { ticket: 'tk1', messages: [] }],
  ])('fails the ticket on %s', async (_n, body) => {
    http = installFakeHttp(() => ({ status: 200, body }));
    await expect(new SupportService('http://api.test', null).getTicket('tk1')).rejects.toThrow();
  });

  it('sends a reply and a close to the ticket address, and fails on an error status', async () => {
    // Answers by method, so one responder covers three outcomes. The PATCH answer holds no object,
    // which `closeTicket` accepts because it does not read the body.
    http = installFakeHttp((req) => (req.method === 'POST' ? { status: 200, body: { message: message() } } : req.method === 'PATCH' ? { status: 200, body: '' } : { status: 500, body: {} }));
    const service = new SupportService('http://api.test', 'tok');
    expect((await service.sendMessage('tk1', 'Hola')).isFromUser).toBe(true);
    await service.closeTicket('tk1');
    await expect(service.getTicket('tk1')).rejects.toThrow();
    // The failed GET is in the list as well, since a request is recorded whatever its status.
    expect(http.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/mobile/support/tk1', { message: 'Hola' }],
      ['PATCH', '/api/mobile/support/tk1', { status: 'CLOSED' }],
      ['GET', '/api/mobile/support/tk1', null],
    ]);
  });
});

// The two tests are not opposites: an unlisted status such as ARCHIVED is neither open for the
// list nor closed for the chat. The chat therefore still takes replies and keeps polling for such
// a ticket.
describe('status and sender tests', () => {
  it.each([
    ['OPEN', true, false],
    ['IN_PROGRESS', true, false],
    ['WAITING_RESPONSE', true, false],
    ['CLOSED', false, true],
    ['RESOLVED', false, true],
    ['ARCHIVED', false, false],
  ])('%s: open for the list %s, closed for the chat %s', (status, open, closed) => {
    expect(SupportTicket.fromJson(ticket({ status })).isOpen).toBe(open);
    expect(SupportTicketDetail.fromJson({ ticket: ticket({ status }), messages: [] }).isClosed).toBe(closed);
  });

  it.each([
    ['CUSTOMER', true],
    ['DRIVER', true],
    ['SUPPORT', false],
    ['AGENT', false],
  ])('a message from %s is the user’s: %s', (senderType, mine) => {
    expect(SupportMessage.fromJson(message({ senderType })).isFromUser).toBe(mine);
  });
});

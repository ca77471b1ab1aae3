/*
 * Exercises the two support screen states and their helpers without any views. A mocked service
 * and stub dependencies stand in for the network, router and dialogs, while fake timers drive the
 * polling. Most checks count service calls, since the rules at stake are about overlap: one
 * creation, reply, close or poll at a time, and a reload only after success. The time zone is
 * fixed because the labels use local time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserChatTimers } from '../chat/chat_conversation';
import { SupportMessage, SupportTicket, SupportTicketDetail, SupportTicketLastMessage } from '../support_service';
import { supportContacts } from './support_ticket_chat_screen';
import { clockLabel, SupportTicketChatScreenState, SupportTicketsScreenState, TICKET_POLL_MS, ticketTimeLabel, type SupportApi } from './support_tickets_state';

const zone = process.env.TZ;
// The expected labels hold only in this zone, six hours behind UTC on the dates used.
beforeAll(() => {
  process.env.TZ = 'America/Mexico_City';
});
afterAll(() => {
  process.env.TZ = zone;
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Only the last message's date varies, as that is the one field the time label reads.
 */
const withLast = (createdAt: string) => new SupportTicket('t', 'Soporte', 'OPEN', 'x', 'x', null, new SupportTicketLastMessage('Hola', 'SUPPORT', createdAt), 0);
const msg = (id: string) => new SupportMessage(id, id, 'CUSTOMER', null, null, null, null, '2025-03-05T15:07:00Z');
/**
 * `count` sets the number of messages, the value the poll compares; status and subject can change
 * independently of it.
 */
const detail = (count: number, status = 'OPEN', subject = 'Soporte') => new SupportTicketDetail('tk1', subject, status, null, 'x', null, Array.from({ length: count }, (_, i) => msg(`m${i}`)));

/**
 * Overrides are spread last, so a test can make one call fail and keep the working defaults for
 * the rest.
 */
function api(overrides: Partial<SupportApi> = {}): SupportApi & Record<keyof SupportApi, ReturnType<typeof vi.fn>> {
  return {
    createTicket: vi.fn(async () => new SupportTicket('tk9', 'Soporte', 'OPEN', 'x', 'x', null, null, 0)),
    listTickets: vi.fn(async () => []),
    getTicket: vi.fn(async () => detail(1)),
    sendMessage: vi.fn(async () => msg('r')),
    closeTicket: vi.fn(async () => {}),
    ...overrides,
  } as never;
}

describe('time labels', () => {
  // In UTC this moment is already midnight of 6 March, so a comparison of UTC days would call none
  // of the cases today. Locally 15:07Z is 09:07 on the 5th, hence a clock time, while 03:05Z is
  // 21:05 on the 4th, hence "4/3". The 2024 case shares day and month with now, which shows that
  // the year is compared too.
  const now = new Date('2025-03-05T18:00:00-06:00');
  it.each([
    ['today in local time', '2025-03-05T15:07:00Z', '09:07'],
    ['the evening before, although the same day in UTC', '2025-03-05T03:05:00Z', '4/3'],
    ['another year', '2024-03-05T18:00:00Z', '5/3'],
    ['a date that does not parse', 'ayer', ''],
  ])('a last message from %s reads %j', (_n, createdAt, label) => {
    expect(ticketTimeLabel(withLast(createdAt), now)).toBe(label);
  });

  it('gives no label without a last message, and a bubble none for a bad date', () => {
    // The two helpers differ when there is nothing to show: the ticket label is an empty text, the
    // bubble's is null.
    expect(ticketTimeLabel(new SupportTicket('t', 's', 'OPEN', 'x', 'x', null, null, 0), now)).toBe('');
    expect([clockLabel('2025-03-05T15:07:00Z'), clockLabel('nope')]).toEqual(['09:07', null]);
  });
});

describe('the conversation list', () => {
  it('creates one ticket per send, opens it and reloads the list when it is popped', async () => {
    let finish!: () => void;
    const service = api();
    // Stays pending until `finish` is called, which stands for the chat route being popped.
    const push = vi.fn(() => new Promise<void>((r) => (finish = r)));
    // Two sends start together. The first sets `creating` before its first await, so the second
    // returns null at once, and the sheet gives back the first result, "tk9".
    const state = new SupportTicketsScreenState({ service, newConversationSheet: async (create) => (await Promise.all([create('Hola'), create('Hola')]))[0], push, errorSnack: vi.fn() });
    state.initState();
    const opened = state.newConversation();
    // Advancing by zero moves no clock time but lets the pending promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.createTicket).toHaveBeenCalledTimes(1);
    expect(service.createTicket).toHaveBeenCalledWith('Hola');
    expect(push).toHaveBeenCalledWith('/support/chat/tk9');
    // Still only the load from `initState`: the reload has to wait for the pop.
    expect(service.listTickets).toHaveBeenCalledTimes(1);
    finish();
    await opened;
    // `create` leaves `loading` on after a success, and the reload after the pop is what ends it.
    expect([service.listTickets.mock.calls.length, state.loading]).toEqual([2, false]);
  });

  it('shows the error snack bar when the creation fails and ends the loading state', async () => {
    const errorSnack = vi.fn();
    const service = api({ createTicket: vi.fn(async () => Promise.reject(new Error('offline'))) });
    const push = vi.fn();
    const state = new SupportTicketsScreenState({ service, newConversationSheet: (create) => create('Hola'), push, errorSnack });
    state.initState();
    await state.newConversation();
    // A failed creation gives null, so nothing is pushed and no reload follows; `create` has to
    // end `loading` itself.
    expect([errorSnack.mock.calls.length, push.mock.calls.length, state.loading, state.creating]).toEqual([1, 0, false, false]);
  });
});

describe('the ticket chat', () => {
  // By default the dialog confirms at once and frame callbacks run immediately. No scroller is
  // attached, so scrolling to the end does nothing here.
  function chat(service: SupportApi, closeDialog = async (close: () => Promise<void>) => close()) {
    const errorSnack = vi.fn();
    const state = new SupportTicketChatScreenState('tk1', { service, timers: browserChatTimers, afterFrame: (fn) => fn(), closeDialog, errorSnack });
    return { state, errorSnack };
  }

  it('replaces the ticket by the poll only when the number of messages changes', async () => {
    const service = api();
    // Three answers in order: the first load, a poll with the same count but another status and
    // subject, and a poll with one more message.
    service.getTicket.mockResolvedValueOnce(detail(1)).mockResolvedValueOnce(detail(1, 'WAITING_RESPONSE', 'Nuevo')).mockResolvedValueOnce(detail(2));
    const { state } = chat(service);
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    const first = state.ticket;
    await vi.advanceTimersByTimeAsync(TICKET_POLL_MS);
    // Identity is checked on purpose: the second answer is dropped whole, so its new status and
    // subject are not shown either.
    expect(state.ticket).toBe(first);
    await vi.advanceTimersByTimeAsync(TICKET_POLL_MS);
    expect(state.ticket?.messages).toHaveLength(2);
    state.dispose();
  });

  it('skips a tick while a poll runs and stops polling once the ticket is closed', async () => {
    const service = api();
    let answer!: (d: SupportTicketDetail) => void;
    service.getTicket.mockResolvedValueOnce(detail(1)).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const { state } = chat(service);
    state.initState();
    // Ticks fall at 5, 10 and 15 s. The first starts a poll that stays unanswered, so the other
    // two are skipped: one load plus one poll makes two calls.
    await vi.advanceTimersByTimeAsync(TICKET_POLL_MS * 3);
    expect(service.getTicket).toHaveBeenCalledTimes(2);
    // Two messages are needed here, because with an unchanged count the poll would ignore the
    // RESOLVED status.
    answer(detail(2, 'RESOLVED'));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isClosed).toBe(true);
    await vi.advanceTimersByTimeAsync(TICKET_POLL_MS * 3);
    // The next tick finds the ticket closed and clears the interval before making a request.
    expect(service.getTicket).toHaveBeenCalledTimes(2);
    state.dispose();
  });

  it('sends one reply at a time, reloads after it and puts the text back when it fails', async () => {
    const service = api();
    const { state, errorSnack } = chat(service);
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    state.setText('  gracias ');
    const sent = state.sendReply();
    // Typed while the first reply is under way. The second `sendReply` returns because `sending`
    // is set, so this text is not sent.
    state.setText('otra');
    await state.sendReply();
    await sent;
    expect(service.sendMessage.mock.calls).toEqual([['tk1', 'gracias']]);
    // One call from `initState` and one from the reload after the reply.
    expect(service.getTicket).toHaveBeenCalledTimes(2);
    service.sendMessage.mockRejectedValueOnce(new Error('offline'));
    state.setText('');
    state.setText('hola');
    await state.sendReply();
    // The failed text returns because the field was still empty; anything typed in the meantime
    // would have been kept instead.
    expect([state.text, errorSnack.mock.calls.length, state.sending]).toEqual(['hola', 1, false]);
    state.dispose();
  });

  it('closes the ticket once per confirm and reloads it; a failed close stays silent and does not reload', async () => {
    const service = api();
    const { state } = chat(service, async (close) => {
      // Both calls come from one confirm. The second sees `closing` set and returns without a
      // request.
      await Promise.all([close(), close()]);
    });
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    await state.closeConversation();
    expect([service.closeTicket.mock.calls.length, service.getTicket.mock.calls.length]).toEqual([1, 2]);
    service.closeTicket.mockRejectedValueOnce(new Error('offline'));
    await state.closeConversation();
    // Still two: the reload comes after `closeTicket` in the same try block, so a rejection skips
    // it.
    expect(service.getTicket).toHaveBeenCalledTimes(2);
    state.dispose();
  });
});

describe('support contacts', () => {
  // The call link keeps the number as written, while the WhatsApp link keeps only its digits,
  // 525512345678.
  const phone = '+52 (55) 1234-5678';
  it.each([
    ['both', 'tel:+52 (55) 1234-5678', 'https://wa.me/525512345678?text=Hola%2C%20necesito%20ayuda'],
    ['call', 'tel:+52 (55) 1234-5678', null],
    ['whatsapp', null, 'https://wa.me/525512345678?text=Hola%2C%20necesito%20ayuda'],
    ['other', null, null],
  ])('mode %s', (mode, call, whatsApp) => {
    expect(supportContacts({ supportPhoneEnabled: true, supportPhone: phone, supportPhoneMode: mode })).toEqual({ call, whatsApp });
  });

  // Each case lacks just one condition, so each is enough alone to remove both links even in mode
  // "both".
  it.each([
    [{ supportPhoneEnabled: false, supportPhone: phone, supportPhoneMode: 'both' }],
    [{ supportPhoneEnabled: true, supportPhone: '', supportPhoneMode: 'both' }],
    [null],
  ])('offers none when disabled, without a number or signed out', (company) => {
    expect(supportContacts(company)).toEqual({ call: null, whatsApp: null });
  });
});

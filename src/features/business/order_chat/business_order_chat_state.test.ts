/*
 * Tests the chat state without React: reading messages, the periodic refresh and the outcomes of a
 * send. Each state gets mocked requests and a list that collects its snack texts, and fake timers
 * move the refresh along. A fixed time zone makes the local times predictable. Tests dispose their
 * state at the end so that its refresh timer does not outlive them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/network/api_error';
import { browserChatTimers, CHAT_REFRESH_MS } from '../../support/testing';
import { BusinessChatMessage, BusinessOrderChatScreenState, ORDER_CHAT_TEXTS, orderChatTime } from './business_order_chat_state';

const zone = process.env.TZ;
// Mexico City is six hours behind UTC on the dates used, so 15:07Z becomes 09:07 whatever the
// machine's zone.
beforeAll(() => {
  process.env.TZ = 'America/Mexico_City';
});
afterAll(() => {
  process.env.TZ = zone;
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds the error of a refused post; the status is 409 unless given, and data is the body in
 * which the state looks for a code.
 */
const refused = (data: unknown, status = 409) => new ApiError('badResponse', 'refused', { method: 'POST', url: '/x', path: '/x', body: null }, { status, data });
const message = (id: string, createdAt = '2025-03-05T15:07:00Z') => ({ id, content: id, senderType: 'DRIVER', createdAt });

/**
 * Unless told otherwise the server holds one message, 'a', on a running trip, so a refresh doesn't
 * change the list.
 */
function setup(post: () => Promise<unknown>, get: () => Promise<unknown> = async () => ({ messages: [message('a')], tripStatus: 'IN_PROGRESS' })) {
  const snacks: string[] = [];
  const getMock = vi.fn(get);
  const postMock = vi.fn(post);
  const state = new BusinessOrderChatScreenState('o1', { get: getMock, post: postMock, snack: (t) => snacks.push(t), now: () => Date.now(), timers: browserChatTimers });
  return { state, snacks, get: getMock, post: postMock };
}

describe('the bubble time', () => {
  // 03:05Z falls on the evening before, at 21:05. An unreadable date gives null instead of an
  // error.
  it.each([
    ['2025-03-05T15:07:00Z', '09:07'],
    ['2025-03-05T03:05:00Z', '21:05'],
    ['2025-03-05T09:05:00-06:00', '09:05'],
    ['no es una fecha', null],
  ])('%s shows %j in local 24-hour time', (createdAt, shown) => {
    expect(orderChatTime(BusinessChatMessage.fromJson(message('m', createdAt)).createdAt)).toBe(shown);
  });

  it('fails a message without "createdAt" or with a "senderType" that is not a text', () => {
    expect(() => BusinessChatMessage.fromJson({ id: 'm', content: 'x' })).toThrow();
    expect(() => BusinessChatMessage.fromJson({ ...message('m'), senderType: 3 })).toThrow();
  });
});

describe('loading', () => {
  it('counts an answer without "messages" as empty and closes on a final trip status, stopping the refresh', async () => {
    const { state, get } = setup(async () => ({}), async () => ({ tripStatus: 'CANCELLED' }));
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect([state.messages, state.isClosed, state.loading]).toEqual([[], true, false]);
    // Two whole intervals pass without a second request, which shows that the final status ended
    // the refresh.
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS * 2);
    expect(get).toHaveBeenCalledTimes(1);
    state.dispose();
  });
});

describe('sending', () => {
  // Columns are the error, the snack, whether the chat closes and what is left in the input. Only
  // TRIP_CLOSED closes it: silently and with the input emptied. The other failures show a text and
  // give the message back.
  it.each([
    ['"NO_TRIP"', refused({ code: 'NO_TRIP' }), ORDER_CHAT_TEXTS.noTrip.es, false, 'hola'],
    ['"TRIP_CLOSED" without "tripStatus"', refused({ code: 'TRIP_CLOSED' }), null, true, ''],
    ['another code', refused({ code: 'SOMETHING' }), ORDER_CHAT_TEXTS.sendFailed.es, false, 'hola'],
    ['an error without a JSON object body', refused('<html>', 500), ORDER_CHAT_TEXTS.sendFailed.es, false, 'hola'],
    ['a network failure', new Error('offline'), ORDER_CHAT_TEXTS.sendFailed.es, false, 'hola'],
  ])('a send refused with %s', async (_n, error, shown, closed, input) => {
    const { state, snacks, post, get } = setup(async () => Promise.reject(error));
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    state.setText(' hola ');
    await state.sendMessage();
    expect(post).toHaveBeenCalledWith('/orders/o1/messages', { content: 'hola', messageType: 'text' });
    // The temporary message is gone after the refusal, leaving the one that was loaded.
    expect(state.messages.map((m) => m.id)).toEqual(['a']);
    expect([snacks, state.isClosed, state.text, state.sending]).toEqual([shown ? [shown] : [], closed, input, false]);
    // The refusal named no trip status, so the state falls back to COMPLETED.
    if (closed) expect(state.tripStatus).toBe('COMPLETED');
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS);
    // An open chat refreshes once more after the interval; a closed one stays at its first load.
    expect(get).toHaveBeenCalledTimes(closed ? 1 : 2);
    state.dispose();
  });

  it('replaces the dimmed temporary message with the stored one', async () => {
    // Filled in when post runs. sendMessage has to call post before it first yields, because
    // settle is used below without any wait in between.
    let settle!: (v: unknown) => void;
    const { state } = setup(() => new Promise((r) => (settle = r)));
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    state.setText('hola');
    const sent = state.sendMessage();
    // While the request is open the message is already listed after 'a', under an id made up
    // locally.
    expect(state.messages[1].id).toMatch(/^temp_\d+$/);
    settle({ message: { id: 's9', content: 'hola', isMe: true, createdAt: '2025-03-05T15:08:00Z' } });
    await sent;
    // The stored message takes the temporary one's place, so the text does not appear twice.
    expect(state.messages.map((m) => m.id)).toEqual(['a', 's9']);
    state.dispose();
  });
});

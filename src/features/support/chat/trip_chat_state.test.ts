/*
 * Drives the state objects behind the two chat screens without any UI: loading, the timed refresh,
 * sending, and the rider's realtime channel. `setup` and `rider` build a state with fake API calls
 * but leave `initState` to the test, which can thus prepare answers first. Time is faked, so
 * refreshes and delayed scrolls run when a test moves the clock forward. A state that was started
 * has a running refresh timer, hence the `dispose` at the end of the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../base/log';
import { ApiError } from '../../../core/network/api_error';
import { RealtimeEvent } from '../../../core/services/realtime/realtime_types';
import { StreamController } from '../../../core/services/stream';
import { browserChatTimers, CHAT_REFRESH_MS } from './chat_conversation';
import { DriverTripChatScreenState, RiderTripChatScreenState, type RiderTripChatDeps, type TripChatDeps } from './trip_chat_state';
import { deferred } from '../../../core/testing/deferred';

const ORIGIN = 'http://api.test';
const ADDRESS = `${ORIGIN}/api/mobile/trips/t1/messages`;
/**
 * Months count from zero in `Date.UTC`, so this is 5 March 2025, 15:07 UTC. The clock is set to it
 * before each test, which makes the temporary id of a sent message predictable.
 */
const NOW = Date.UTC(2025, 2, 5, 15, 7);

const msg = (id: string, extra: Record<string, unknown> = {}) => ({ id, content: `text ${id}`, createdAt: '2025-03-05T15:00:00Z', ...extra });
/**
 * Leaving out `tripStatus` drops the key from the answer, while null is sent as null; the
 * reopening case below needs the key to be absent.
 */
const answer = (messages: unknown[], tripStatus?: string | null) => ({ success: true, messages, ...(tripStatus === undefined ? {} : { tripStatus }) });
/**
 * An `ApiError` that carries a response body, the place where the refusal code and the trip status
 * are read from. The status is 409 unless given.
 */
const refused = (data: unknown, status = 409) =>
  new ApiError('badResponse', 'refused', { method: 'POST', url: ADDRESS, path: '/x', body: null }, { status, data });

/**
 * Builds a driver state whose API calls are spies. By default a load finds no messages and a send
 * is answered with a stored copy of the posted content under the id "s1"; a test overrides either
 * one to delay or fail it.
 */
function setup(opts: { get?: (url: string) => Promise<unknown>; post?: (url: string, body: unknown) => Promise<unknown>; tripId?: string } = {}) {
  const get = vi.fn(opts.get ?? (async () => answer([])));
  const post = vi.fn(opts.post ?? (async (_u: string, body: unknown) => ({ success: true, message: msg('s1', { content: (body as { content: string }).content, isMe: true }) })));
  const sendErrors: number[] = [];
  const deps: TripChatDeps = {
    api: { origin: () => ORIGIN, get, post },
    now: () => Date.now(),
    timers: browserChatTimers,
    showSendError: () => sendErrors.push(1),
  };
  const state = new DriverTripChatScreenState(opts.tripId ?? 't1', deps);
  const animate = vi.fn();
  // Stands in for the mounted list. It reports itself as attached, so scroll requests reach the
  // spy.
  state.scroller = { attached: () => true, animateToEnd: animate };
  return { state, get, post, sendErrors, animate };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('loading the conversation', () => {
  // Each row starts from one message "a" and the status "COMPLETED", then loads a second answer.
  // Where that answer fails, both old values must survive: in the row with a good "b" and a bad
  // "c", "b" isn't taken over either.
  it.each([
    ['replaces the list and status', answer([msg('a'), msg('b')], 'IN_PROGRESS'), ['a', 'b'], 'IN_PROGRESS'],
    ['keeps everything when "success" is not true', { success: false, messages: [msg('z')], tripStatus: 'COMPLETED' }, ['a'], 'COMPLETED'],
    ['fails as a whole on a message without "createdAt"', answer([msg('b'), { id: 'c', content: 'x' }], 'IN_PROGRESS'), ['a'], 'COMPLETED'],
    ['fails as a whole on a value of the wrong kind', answer([msg('b', { isMe: 'yes' })]), ['a'], 'COMPLETED'],
    ['reopens a closed conversation when "tripStatus" is absent', answer([msg('a')]), ['a'], null],
  ])('%s', async (_name, next, ids, status) => {
    const { state, get } = setup();
    get.mockResolvedValueOnce(answer([msg('a')], 'COMPLETED'));
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    get.mockResolvedValueOnce(next);
    // Called directly, a load runs even though the conversation is closed; closing stops the
    // timer, not this method. That is how a later answer can reopen the chat.
    await state.loadMessages();
    expect(state.messages.map((m) => m.id)).toEqual(ids);
    expect(state.tripStatus).toBe(status);
    expect(state.loading).toBe(false);
    state.dispose();
  });

  it('writes the failure to the debug log and ends the loading state', async () => {
    // Must start before `initState`, as the failing load writes its line during the first turn of
    // the clock.
    const log = captureLog();
    const { state } = setup({ get: async () => Promise.reject(new Error('offline')) });
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.loading).toBe(false);
    expect(log.lines.some((l) => l.startsWith('Error loading messages: '))).toBe(true);
    log.stop();
    state.dispose();
  });

  it('never loads without a trip id', async () => {
    const { state, get } = setup({ tripId: '' });
    state.initState();
    // Goes past two refresh intervals, so both the first load and the timer's loads are ruled out.
    // `loading` must still end as false, or the screen would keep its spinner.
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS * 2);
    expect([get.mock.calls.length, state.loading]).toEqual([0, false]);
    state.dispose();
  });

  it('scrolls to the end only when the number of messages changes', async () => {
    const { state, get, animate } = setup();
    get.mockResolvedValueOnce(answer([msg('a')]));
    state.initState();
    // The scroll comes a little after the list changes, so the clock has to move on before the spy
    // is read. These short steps stay below one refresh interval, so no timed load mixes in.
    await vi.advanceTimersByTimeAsync(150);
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate).toHaveBeenCalledWith(200);
    // "b" in place of "a" keeps the count at one, so there is no scroll although the content
    // changed. The empty answer after it goes from one to zero, which counts as a change.
    get.mockResolvedValueOnce(answer([msg('b')]));
    await state.loadMessages({ silent: true });
    await vi.advanceTimersByTimeAsync(150);
    expect(animate).toHaveBeenCalledTimes(1);
    get.mockResolvedValueOnce(answer([]));
    await state.loadMessages({ silent: true });
    await vi.advanceTimersByTimeAsync(150);
    expect(animate).toHaveBeenCalledTimes(2);
    state.dispose();
  });

  it('keeps an unchanged message as the same object, so its bubble is not drawn again', async () => {
    const { state, get } = setup();
    get.mockResolvedValueOnce(answer([msg('a')]));
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    const first = state.messages[0];
    // The answer is parsed afresh, yet the equal "a" must come out as the old object, because the
    // memoised bubble compares its message by identity. A changed "isRead" has to give a new
    // object, or the tick would stay single.
    get.mockResolvedValueOnce(answer([msg('a'), msg('b')]));
    await state.loadMessages({ silent: true });
    expect(state.messages[0]).toBe(first);
    get.mockResolvedValueOnce(answer([msg('a', { isRead: true }), msg('b')]));
    await state.loadMessages({ silent: true });
    expect(state.messages[0]).not.toBe(first);
    state.dispose();
  });
});

describe('the 5 s refresh', () => {
  it('loads silently at each tick and skips a tick while a load still runs', async () => {
    const slow = deferred<unknown>();
    const { state, get } = setup();
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    // The second load hangs until the test resolves it. The count goes 1 for the first load, 2 at
    // the first tick, still 2 over two skipped ticks, and 3 at the first tick after the answer
    // came.
    get.mockReturnValueOnce(slow.promise);
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS);
    expect(get).toHaveBeenCalledTimes(2);
    expect(state.loading).toBe(false);
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS * 2);
    expect(get).toHaveBeenCalledTimes(2);
    slow.resolve(answer([]));
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS);
    expect(get).toHaveBeenCalledTimes(3);
    state.dispose();
  });

  it('stops at the first tick after the conversation closed', async () => {
    const { state, get } = setup({ get: async () => answer([], 'CANCELLED') });
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isClosed).toBe(true);
    // Three intervals pass with no load after the first one: the tick itself sees the closed
    // conversation, ends the timer and doesn't load.
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS * 3);
    expect(get).toHaveBeenCalledTimes(1);
    expect(state.refreshing).toBe(false);
    state.dispose();
  });

  it('drops answers that arrive after the screen is gone', async () => {
    const late = deferred<unknown>();
    const { state } = setup({ get: () => late.promise });
    state.initState();
    // Disposed while the first load is still open. The late answer holds both a message and a
    // status, so the check shows that neither is written to a dead state.
    state.dispose();
    late.resolve(answer([msg('a')], 'COMPLETED'));
    await vi.advanceTimersByTimeAsync(0);
    expect([state.messages.length, state.tripStatus]).toEqual([0, null]);
  });
});

describe('sending', () => {
  it('shows the optimistic bubble, posts the trimmed text and puts the stored copy in its place', async () => {
    const pending = deferred<unknown>();
    const { state, post } = setup({ post: () => pending.promise });
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    state.setText('  hola  ');
    // Not awaited, as the checks below look at the moment in between: the bubble is shown, the
    // input is emptied and the post is on its way.
    const sent = state.sendMessage();
    expect(post).toHaveBeenCalledWith(ADDRESS, { content: 'hola', messageType: 'text' });
    expect(state.messages).toEqual([expect.objectContaining({ id: `temp_${NOW}`, content: 'hola', isMe: true, isRead: false, senderType: 'DRIVER' })]);
    expect([state.text, state.sending]).toEqual(['', true]);
    // A second send during the first is ignored and posts nothing, even with new text in the
    // input.
    state.setText('hola');
    await state.sendMessage();
    expect(post).toHaveBeenCalledTimes(1);
    // The stored message has another id than the temporary one, so the final list of just "s1"
    // shows a replacement in place and no duplicate.
    pending.resolve({ success: true, message: msg('s1', { content: 'hola', isMe: true }) });
    await sent;
    expect(state.messages.map((m) => m.id)).toEqual(['s1']);
    expect(state.sending).toBe(false);
    state.dispose();
  });

  // Columns: the failing post, the number of send errors shown, the text left in the input, and
  // the trip status. An ordinary failure shows an error and gives the text back. "TRIP_CLOSED"
  // does neither: it closes the conversation with the status from the body, or "COMPLETED" if
  // there is none.
  it.each([
    ['"success" false', async () => ({ success: false }), 1, 'hola', null],
    ['a network failure', async () => Promise.reject(new Error('offline')), 1, 'hola', null],
    ['an error without a JSON object body', async () => Promise.reject(refused('Bad gateway', 502)), 1, 'hola', null],
    ['another refusal code', async () => Promise.reject(refused({ code: 'RATE_LIMITED' })), 1, 'hola', null],
    ['"TRIP_CLOSED" without "tripStatus"', async () => Promise.reject(refused({ code: 'TRIP_CLOSED' })), 0, '', 'COMPLETED'],
    ['"TRIP_CLOSED" with "tripStatus"', async () => Promise.reject(refused({ code: 'TRIP_CLOSED', tripStatus: 'CANCELLED' })), 0, '', 'CANCELLED'],
  ])('after %s: bubble removed, send errors %i, input %j, status %j', async (_n, failure, errors, input, status) => {
    const { state, get, sendErrors } = setup({ post: failure });
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    state.setText('hola');
    await state.sendMessage();
    expect(state.messages).toEqual([]);
    expect([sendErrors.length, state.text, state.tripStatus, state.sending]).toEqual([errors, input, status, false]);
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS * 2);
    // With the chat still open there are three loads, the first plus two ticks. Once closed there
    // is just the first, because the next tick ends the timer.
    expect(get).toHaveBeenCalledTimes(status ? 1 : 3);
    state.dispose();
  });

  it('keeps what was typed meanwhile when a failed send would put its text back', async () => {
    const pending = deferred<unknown>();
    const { state } = setup({ post: () => pending.promise });
    state.initState();
    state.setText('primero');
    const sent = state.sendMessage();
    // Typed while the post is open. The failure must not overwrite it with "primero"; the text is
    // given back when the input was left empty, as in the cases above.
    state.setText('segundo');
    pending.reject(new Error('offline'));
    await sent;
    expect(state.text).toBe('segundo');
    state.dispose();
  });

  it.each([
    ['blank text', '   ', null],
    ['a closed conversation', 'hola', 'COMPLETED'],
  ])('ignores %s', async (_n, text, status) => {
    const { state, post } = setup({ get: async () => answer([], status) });
    state.initState();
    // The closed case depends on this step: the status is known once the first load has been
    // answered, and until then the send would go through.
    await vi.advanceTimersByTimeAsync(0);
    state.setText(text);
    await state.sendMessage();
    expect(post).not.toHaveBeenCalled();
    state.dispose();
  });
});

describe('the rider side', () => {
  // Builds a rider state and records each subscribed channel by name, so a test can check the name
  // and push events into it. `afterFrame` runs its callback at once, so nothing waits for a frame.
  function rider(companyId: string | null) {
    const channels = new Map<string, StreamController<RealtimeEvent>>();
    const haptics: string[] = [];
    const get = vi.fn(async () => answer([]));
    const deps: RiderTripChatDeps = {
      api: { origin: () => ORIGIN, get, post: vi.fn() },
      now: () => Date.now(),
      timers: browserChatTimers,
      showSendError: () => {},
      companyId: () => companyId,
      subscribe: (channel) => {
        const c = new StreamController<RealtimeEvent>();
        channels.set(channel, c);
        return c.stream;
      },
      lightImpact: () => haptics.push('light'),
      afterFrame: (fn) => fn(),
    };
    const state = new RiderTripChatScreenState('t1', deps);
    return { state, channels, haptics, get };
  }

  it('subscribes to the trip channel named by the company id and reloads silently with a light haptic on a chat notice', async () => {
    const { state, channels, haptics, get } = rider('company-zuvo-express');
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect([...channels.keys()]).toEqual(['tenant:company-zuvo-express:trip:t1']);
    const channel = channels.get('tenant:company-zuvo-express:trip:t1')!;
    // Another kind of event on the same channel causes neither a load nor a haptic; the count
    // stays at the one load from `initState`.
    channel.add(new RealtimeEvent('trip_updated', {}));
    expect([get.mock.calls.length, haptics.length]).toEqual([1, 0]);
    // The reload starts within the event itself, so no clock step is needed before the counts are
    // read. `loading` stays false, which keeps the messages on screen instead of the spinner.
    channel.add(new RealtimeEvent('trip_chat_message', { tripId: 't1' }));
    expect(state.loading).toBe(false);
    expect([get.mock.calls.length, haptics.length]).toEqual([2, 1]);
    state.dispose();
    // An event after `dispose` must not load again, so the count stays at two.
    channel.add(new RealtimeEvent('trip_chat_message', {}));
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('hears nothing on the channel named by the slug', async () => {
    const { state, channels, get } = rider('company-zuvo-express');
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    // The channel is looked up under the company id without its leading "company-"; the state uses
    // the id as it is, so this name is never subscribed.
    expect(channels.has('tenant:zuvo-express:trip:t1')).toBe(false);
    expect(get).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it('has no subscription without a signed-in company but still refreshes', async () => {
    const { state, channels, get } = rider(null);
    state.initState();
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS);
    // No channel was opened, yet there are two loads: the first one and the one at the tick.
    // Realtime notices speed the chat up, but it doesn't depend on them.
    expect([channels.size, get.mock.calls.length]).toEqual([0, 2]);
    state.dispose();
  });
});

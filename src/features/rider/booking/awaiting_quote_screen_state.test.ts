/*
 * Drives AwaitingQuoteScreenState without rendering anything, against a fake trip service,
 * navigation and snack bar. Each test sets what the service answers, starts the state and lets
 * pending promises settle, then moves a fake clock past the 5 s poll interval. Results are read
 * from the state's fields and from the recorded routes and snacks. The first group covers polling
 * and the ways out it leads to, the second the rider's accept, reject and cancel. Expected texts
 * are the Spanish ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RiderActiveTripsResponse } from '../../../core/models/rider_active_trip';
import { ApiError } from '../../../core/network/api_error';
import { AwaitingQuoteScreenState, type AwaitingQuoteParams } from './awaiting_quote_screen_state';
import { fakeTripLive, settle } from './trip_live_testing';
import { TRIP_COLORS } from './trip_request_flow';

/**
 * The overrides are spread last, so they win over the defaults. The defaults carry no quote
 * fields: a plain trip() is one still waiting for its price, and it keeps the state on the page.
 */
const trip = (over: Record<string, unknown> = {}) => ({
  id: 't1', tripCode: 'ZX-1', status: 'AWAITING_QUOTE', originAddress: 'A', originLat: 1, originLng: 2, currency: 'EUR', createdAt: '2026-01-01T00:00:00Z', ...over,
});
const NOT_CONFIRMED = 'No pudimos confirmar la operación; revisa tus movimientos antes de intentarlo de nuevo';
/**
 * Called with no trips it gives an empty answer, which the poll takes as "trip gone" and leaves
 * for home. The single trip field stays null, so a match has to come from the list, by id.
 */
const answer = (...trips: Record<string, unknown>[]) => RiderActiveTripsResponse.fromJson({ hasActiveTrip: trips.length > 0, trip: null, trips });

/**
 * Starting is left to the test because initState sends the first poll at once: an answer meant for
 * that poll must be set before start().
 */
function setup(params: AwaitingQuoteParams = { tripId: 't1' }) {
  const live = fakeTripLive();
  live.trips.getActiveTrips.mockResolvedValue(answer(trip()));
  const asks: boolean[] = [];
  // Takes the queued answers in order, one per dialog. With the queue empty it resolves to null,
  // which is what a dismissed dialog gives.
  const prompts = { ask: vi.fn(async () => asks.shift() ?? null) };
  const state = new AwaitingQuoteScreenState(params, live.nav, live.deps, prompts);
  return { state, live, prompts, asks, start: () => state.initState() };
}

// The fake clock has to be in place before start(), since the state creates its interval there; an
// interval made on the real clock would not follow advanceTimersByTimeAsync.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AwaitingQuoteScreenState: polling', () => {
  // The lowercase status alone makes the quote ready while the amount is still null, so readiness
  // doesn't wait for a price. With no currency in the params, EUR can come from the polled trip.
  it('reads the quote and the trip\'s own currency when opened with only the trip id', async () => {
    const { state, live, start } = setup();
    live.trips.getActiveTrips.mockResolvedValue(answer(trip({ quoteStatus: 'quoted' })));
    start();
    await settle();
    expect([state.quoteReady, state.quotedAmount, state.currency]).toEqual([true, null, 'EUR']);
    live.trips.getActiveTrips.mockResolvedValue(answer(trip({ quoteStatus: 'QUOTED', quotedAmount: 250 })));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(state.quotedAmount).toBe(250);
  });

  // The lowercase "pending" shows that the status is compared without regard to case. The null row
  // stands for an answer that no longer holds the trip.
  it.each([
    ['searching', { status: 'SEARCHING' }, '/rider/searching-driver?tripId=t1'],
    ['pending', { status: 'pending' }, '/rider/searching-driver?tripId=t1'],
    ['assigned', { status: 'ASSIGNED' }, '/rider/ride-tracking?rideId=t1'],
    ['gone', null, '/rider'],
  ] as const)('leaves once when the trip is %s, and stops polling', async (_n, over, target) => {
    const { live, start } = setup();
    live.trips.getActiveTrips.mockResolvedValue(over ? answer(trip(over)) : answer());
    start();
    await settle();
    // Room for four more ticks at 5 s each. The request count staying at 1 shows that leaving
    // cleared the timer.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(live.went).toEqual([target]);
    expect(live.trips.getActiveTrips).toHaveBeenCalledTimes(1);
  });

  it('a 404 means no trip: home', async () => {
    const { live, start } = setup();
    live.trips.getActiveTrips.mockResolvedValue(RiderActiveTripsResponse.fromJson({ hasActiveTrip: false, trips: [] }));
    start();
    await settle();
    expect(live.went).toEqual(['/rider']);
  });

  it('shows the cancelled notice once, even when two polls report it', async () => {
    const { live, start } = setup();
    let release!: () => void;
    live.trips.getActiveTrips.mockImplementationOnce(() => new Promise((r) => (release = () => r(answer(trip({ status: 'CANCELLED' }))))));
    live.trips.getActiveTrips.mockResolvedValue(answer(trip({ status: 'CANCELLED' })));
    start();
    // The release function is already set here: start() runs the first poll synchronously up to
    // its request, which calls the mock.
    release();
    await settle();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(live.snacks).toEqual([['El viaje ha sido cancelado', TRIP_COLORS.orange]]);
    expect(live.went).toEqual(['/rider']);
  });

  it('skips a tick while a poll still runs, and keeps the last quote after a failed one', async () => {
    const { state, live, start } = setup();
    live.trips.getActiveTrips.mockResolvedValueOnce(answer(trip({ quotedAmount: 90 })));
    start();
    await settle();
    let release!: () => void;
    live.trips.getActiveTrips.mockImplementationOnce(() => new Promise((_r, reject) => (release = () => reject(new ApiError('badResponse', '500', { method: 'GET', url: '', path: '', body: null }, { status: 500, data: null })))));
    // Three ticks pass. The one at 5 s opens the second request, and those at 10 s and 15 s find
    // it still running and return, so the count is 2 and not 4.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(live.trips.getActiveTrips).toHaveBeenCalledTimes(2);
    release();
    await settle();
    expect(state.quotedAmount).toBe(90);
    // The failed poll must have cleared its running flag, or this tick would be skipped too and
    // the count would stay at 2.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(live.trips.getActiveTrips).toHaveBeenCalledTimes(3);
  });
});

describe('AwaitingQuoteScreenState: answers', () => {
  it('accept: one request for a double tap or a tap after it succeeded, busy only while it runs, then a poll hands over to the search', async () => {
    const { state, live, prompts, start } = setup({ tripId: 't1', currency: 'MXN' });
    start();
    await settle();
    const first = state.accept();
    // Busy is set before the accept's first await, so it already holds when the call returns its
    // promise. That is what turns the second tap away.
    expect(state.busy).toBe(true);
    await state.accept();
    await first;
    expect(live.trips.respondToQuote.mock.calls).toEqual([['accept', 't1']]);
    // The poll right after still found the quote: nothing holds the cancel back.
    expect([state.busy, live.went]).toEqual([false, []]);
    // The quote is answered: a later tap on either button sends nothing more.
    await state.accept();
    // Reject stops at the accepted flag before it opens its dialog, which is why the prompt is
    // expected never to have been called.
    await state.reject();
    expect(live.trips.respondToQuote.mock.calls).toEqual([['accept', 't1']]);
    expect(prompts.ask).not.toHaveBeenCalled();
    live.trips.getActiveTrips.mockResolvedValue(answer(trip({ status: 'SEARCHING' })));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(live.went).toEqual(['/rider/searching-driver?tripId=t1']);
  });

  const sent = { method: 'POST', url: '', path: '', body: null };
  // The first two rows are known failures: red, with the general text even when the refusal
  // carries its own message. In the last two the accept may have reached the server, a 504
  // included, so the notice is orange and asks the rider to check first.
  it.each<[string, Error, [string, string]]>([
    ['a failure', new Error('x'), ['Algo salió mal. Inténtalo de nuevo.', TRIP_COLORS.red]],
    ['a refusal', new ApiError('badResponse', '409', sent, { status: 409, data: { error: 'Ya no disponible' } }), ['Algo salió mal. Inténtalo de nuevo.', TRIP_COLORS.red]],
    ['a lost answer', new ApiError('receiveTimeout', 'timeout', sent, null), [NOT_CONFIRMED, TRIP_COLORS.orange]],
    ['a gateway time-out', new ApiError('badResponse', '504', sent, { status: 504, data: null }), [NOT_CONFIRMED, TRIP_COLORS.orange]],
  ])('an accept that meets %s re-enables the buttons and says so', async (_n, error, snack) => {
    const { state, live, start } = setup();
    start();
    await settle();
    live.trips.respondToQuote.mockRejectedValueOnce(error);
    await state.accept();
    expect([state.busy, live.snacks]).toEqual([false, [snack]]);
  });

  // No time is advanced after the accept: the move to the search comes from the poll that accept
  // itself awaits when the outcome is unknown, not from the next tick.
  it('an accept whose answer is lost reads the trip at once: the accept stood, and the search opens', async () => {
    const { state, live, start } = setup();
    start();
    await settle();
    live.trips.respondToQuote.mockRejectedValueOnce(new ApiError('connectionError', 'lost', sent, null));
    live.trips.getActiveTrips.mockResolvedValue(answer(trip({ status: 'SEARCHING' })));
    await state.accept();
    expect([live.snacks, live.went]).toEqual([[[NOT_CONFIRMED, TRIP_COLORS.orange]], ['/rider/searching-driver?tripId=t1']]);
  });

  it.each([
    ['reject', 'reject' as const, (s: AwaitingQuoteScreenState) => s.reject()],
    ['cancel', null, (s: AwaitingQuoteScreenState) => s.cancel()],
  ])('%s: a failure shows the error and stays; a confirmed one goes home', async (_n, action, run) => {
    const { state, live, asks, start } = setup();
    start();
    await settle();
    const call = action ? live.trips.respondToQuote : live.trips.cancelTrip;
    call.mockRejectedValueOnce(new Error('503'));
    // One yes for each run, since the retry after the failure asks again.
    asks.push(true, true);
    await run(state);
    expect(live.went).toEqual([]);
    // Checked before the second run because a reject that succeeds adds a snack of its own.
    expect(live.snacks).toEqual([['Error: Error al procesar la solicitud. Intenta de nuevo.', TRIP_COLORS.red]]);
    expect(state.busy).toBe(false);
    await run(state);
    expect(live.went).toEqual(['/rider']);
    if (action) expect(live.trips.respondToQuote).toHaveBeenLastCalledWith('reject', 't1');
    else expect(live.trips.cancelTrip).toHaveBeenLastCalledWith('t1');
  });

  // Nothing is queued, so the dialog resolves to null. Reject takes busy before it asks, and
  // cancel returns on that same flag, hence one prompt for two taps.
  it('a dismissed dialog sends nothing, and a second tap while it is open asks nothing more', async () => {
    const { state, live, prompts, start } = setup();
    start();
    const first = state.reject();
    await state.cancel();
    await first;
    expect(prompts.ask).toHaveBeenCalledTimes(1);
    expect(live.trips.respondToQuote).not.toHaveBeenCalled();
  });
});

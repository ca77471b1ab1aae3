/*
 * Checks the offers list's logic against a fake trip backend and a fake clock, along with the
 * small text helpers of its cards. `setup` builds and starts a state whose dialogs are answered by
 * the test. Offers then arrive through the fake document watch or through a trip event that
 * triggers a refetch. The watch is attached asynchronously, so a test lets pending promises settle
 * before it sends offers. Time moves only when a test advances it, which makes the deadlines
 * exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEn, SEs, setCurrentS } from '../../../core/l10n';
import { DriverOffer } from '../../../core/services/cloud_documents/driver_offer';
import { OffersListScreenState, type OffersListParams } from './offers_list_screen_state';
import { distanceLabel, driverInitials, vehicleLine } from './offers_list_screen';
import { fakeTripLive, settle } from './trip_live_testing';
import { TRIP_COLORS } from './trip_request_flow';

/**
 * The channel name the state derives from the fake's default company and trip t1. An event
 * published under another name would not reach it.
 */
const CHANNEL = 'tenant:company-zuvo-express:trip:t1';

/**
 * Pending and open for 60 seconds unless `over` says otherwise; a negative `expiresInMs` makes an
 * offer that has already expired.
 */
function offer(id: string, fare: number, over: { status?: string; expiresInMs?: number } = {}): DriverOffer {
  return new DriverOffer(id, 'Jorge', 4.8, null, 'Versa', 'ABC-123', 'Gris', fare, 1.2, 4, over.status ?? 'PENDING', new Date(Date.now() + (over.expiresInMs ?? 60_000)), 'd1');
}

/**
 * Leaving `company` out gives the fake's default company, while null means no company at all.
 */
function setup(params: OffersListParams = { tripId: 't1' }, company?: Parameters<typeof fakeTripLive>[0]) {
  const live = fakeTripLive(company);
  // Answers for the deadline dialog, used up in order; once empty, the answer is 'home'.
  const choices: Array<'home' | 'cancel'> = [];
  let confirm = true;
  const prompts = {
    deadline: vi.fn(async (_t: string, _m: string, _w: boolean) => choices.shift() ?? 'home'),
    confirmCancel: vi.fn(async () => confirm),
  };
  const state = new OffersListScreenState(params, live.nav, live.deps, prompts);
  // The countdown starts here, so time advanced afterwards counts from this line.
  state.initState();
  return { state, live, prompts, choices, setConfirm: (v: boolean) => (confirm = v) };
}

// Must come before `setup`: the state's timers and the offers' expiry dates then share the same
// fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // One test switches to English; this brings Spanish back for the next.
  setCurrentS(new SEs());
});

describe('OffersListScreenState: the offers shown', () => {
  it('keeps only open offers, cheapest first, from the watch and from a refresh alike', async () => {
    const { state, live } = setup();
    await settle();
    // c and d are the cheapest but are dropped, one for its status and one for its expiry. That
    // leaves 90 and 80, shown as b, a.
    live.offers('t1', [offer('a', 90), offer('b', 80), offer('c', 70, { status: 'ACCEPTED' }), offer('d', 60, { expiresInMs: -1 })]);
    expect(state.offers.map((o) => o.id)).toEqual(['b', 'a']);
    // A refresh replaces the whole list: a and b are gone afterwards, although nobody rejected
    // them.
    live.trips.fetchTripOffers.mockResolvedValueOnce([offer('e', 95), offer('f', 75), offer('g', 50, { status: 'REJECTED' })]);
    live.publish(CHANNEL, 'trip_updated');
    await settle();
    expect(live.trips.fetchTripOffers).toHaveBeenCalledWith('t1');
    expect(state.offers.map((o) => o.id)).toEqual(['f', 'e']);
  });

  it('keeps the offers shown when a refresh fails', async () => {
    const { state, live } = setup();
    await settle();
    live.offers('t1', [offer('a', 90)]);
    live.trips.fetchTripOffers.mockRejectedValueOnce(new Error('503'));
    live.publish(CHANNEL, 'trip_updated');
    await settle();
    expect(state.offers.map((o) => o.id)).toEqual(['a']);
  });

  it('follows no channel without a company, and nothing once disposed', async () => {
    // Without a company there is no channel name, so nothing is subscribed.
    expect(setup({ tripId: 't1' }, null).live.channels.size).toBe(0);
    const { state, live } = setup();
    state.dispose();
    expect(live.listening(CHANNEL)).toBe(false);
  });
});

describe('OffersListScreenState: deadline', () => {
  it('without offers: the no-offers dialog with the company, and its "Cancelar" cancels the trip', async () => {
    const { state, live, prompts, choices } = setup();
    // Queued before the time runs out, because the dialog takes its answer at the moment it opens.
    choices.push('cancel');
    expect(state.remainingSeconds).toBe(45);
    // The async variant also runs the promises between timers, so dialog, cancel and navigation
    // have all finished when it returns.
    await vi.advanceTimersByTimeAsync(45_000);
    expect(prompts.deadline).toHaveBeenCalledWith(
      'Sin ofertas',
      'No se recibieron ofertas de conductores en ZUVO Vededed en este momento. Puedes intentar solicitar el viaje nuevamente.',
      false,
      null,
    );
    expect(live.trips.cancelTrip).toHaveBeenCalledWith('t1', 'Cancelled by rider during offer phase');
    expect(live.went).toEqual(['/rider']);
  });

  it('with offers: the time-expired dialog, and home without touching the trip', async () => {
    setCurrentS(new SEn());
    const { live, prompts } = setup({ tripId: 't1', offerTimeout: 20 });
    await settle();
    // The offer outlives the 20 second deadline, so the dialog is told that there are offers and
    // uses the other text.
    live.offers('t1', [offer('a', 90, { expiresInMs: 120_000 })]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(prompts.deadline).toHaveBeenCalledWith('Time expired', 'The time to accept an offer has expired. You can request a new trip.', true, null);
    expect(live.trips.cancelTrip).not.toHaveBeenCalled();
    expect(live.went).toEqual(['/rider']);
  });
});

describe('OffersListScreenState: accept, reject, cancel', () => {
  it('accepts one offer for a double tap and leaves for tracking; a failure re-enables the cards and runs the clock on', async () => {
    const { state, live, prompts } = setup();
    live.trips.acceptOffer.mockRejectedValueOnce(new Error('taken'));
    await state.acceptOffer(offer('a', 90));
    expect([state.busy, live.went]).toEqual([false, []]);
    // The error's own text, "taken", is not shown; a general sentence follows the prefix.
    expect(live.snacks).toEqual([['Error al aceptar la oferta: Error al procesar la solicitud. Intenta de nuevo.', TRIP_COLORS.red]]);
    const remaining = state.remainingSeconds;
    await vi.advanceTimersByTimeAsync(2_000);
    // The clock goes on from where the accept stopped it: two seconds later, exactly two fewer
    // remain.
    expect(state.remainingSeconds).toBe(remaining - 2);
    expect(prompts.deadline).not.toHaveBeenCalled();

    // Not awaited, so the second tap falls while the first is running. `busy` is set before the
    // first await, so offer b returns without a call, and the two recorded calls are the failed a
    // and this one.
    const first = state.acceptOffer(offer('a', 90));
    await state.acceptOffer(offer('b', 80));
    await first;
    expect(live.trips.acceptOffer.mock.calls).toEqual([['t1', 'a'], ['t1', 'a']]);
    expect(live.went).toEqual(['/rider/ride-tracking?rideId=t1']);
  });

  it('removes a rejected offer once the back end took it; a failure keeps the card and says so', async () => {
    const { state, live } = setup();
    await settle();
    live.offers('t1', [offer('a', 90), offer('b', 80)]);
    live.trips.rejectOffer.mockRejectedValueOnce(new Error('503'));
    // The first card is b, the cheaper at 80. After the failure it is still first, so the second
    // attempt rejects the same offer.
    await state.rejectOffer(state.offers[0]);
    expect(state.offers.map((o) => o.id)).toEqual(['b', 'a']);
    expect(live.snacks[0][1]).toBe(TRIP_COLORS.red);
    await state.rejectOffer(state.offers[0]);
    expect(state.offers.map((o) => o.id)).toEqual(['a']);
  });

  it('cancels the trip with its reason and leaves only after the back end confirmed', async () => {
    const { state, live } = setup();
    live.trips.cancelTrip.mockRejectedValueOnce(new Error('503'));
    await state.cancelTrip();
    expect(live.went).toEqual([]);
    // The second attempt works only because the failed one released `busy`.
    await state.cancelTrip();
    expect(live.trips.cancelTrip).toHaveBeenLastCalledWith('t1', 'Cancelled by rider during offer phase');
    expect(live.went).toEqual(['/rider']);
  });
});

describe('DriverOfferCard texts', () => {
  // Covers more than two words, no name at all and a single word.
  it.each([
    ['ana maría lópez', 'AM'],
    ['', '?'],
    ['Jorge', 'J'],
  ])('initials of "%s" are %s', (name, initials) => expect(driverInitials(name)).toBe(initials));

  // One case on each side of one kilometre, and an unknown distance.
  it.each([
    [0.45, '450 m'],
    [1.26, '1.3 km'],
    [null, ''],
  ])('distance %s reads "%s"', (km, text) => expect(distanceLabel(km)).toBe(text));

  it('joins the vehicle parts that are present', () => {
    expect(vehicleLine(offer('a', 1))).toBe('Gris · Versa · ABC-123');
    // With all vehicle parts missing the result is null, not an empty text.
    expect(vehicleLine(new DriverOffer('a', 'J', 0, null, null, null, null, 1, null, null, 'PENDING', new Date()))).toBeNull();
  });

  it('counts whole seconds left, 0 below one', () => {
    // The expiry lies at 10.9 s. From 0 that is 10.9 seconds, cut to 10; from 10 s it is 0.9, cut
    // to 0; from 20 s it is negative and held at 0.
    const o = new DriverOffer('a', 'J', 0, null, null, null, null, 1, null, null, 'PENDING', new Date(10_900));
    expect([o.secondsLeft(0), o.secondsLeft(10_000), o.secondsLeft(20_000)]).toEqual([10, 0, 0]);
  });
});

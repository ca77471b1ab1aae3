/*
 * Exercises the screen state without React: a real state, trip detail and closed-trips store run
 * over mocked service calls and page callbacks. Most cases follow one path: load, choose stars and
 * tip through the same methods the view calls, submit, then look at what reached `rateTrip`,
 * `snack` and `go`. The later cases cover the load itself, its failure and Retry, and the repeated
 * attempts to scroll to the rating card.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEn, SEs, SIt, type S } from '../../../core/l10n';
import { formatMoney } from '../../../core/widgets/formatters';
import { ClosedTrips } from './closed_trips';
import { RiderTripDetail } from './rider_trip_detail';
import { RideCompletedScreenState, type RideCompletedDeps } from './ride_completed_screen_state';
import { detailJson } from './ride_completed_test_support';

/**
 * Without options the trip is paid by card, since a tip is offered and sent only then. `'fails'`
 * makes each trip load reject unless a case queues a one-time answer.
 */
function setup(o: { trip?: Parameters<typeof detailJson>[0] | 'fails'; s?: S; tipsEnabled?: boolean; dialog?: (string | null)[] } = {}) {
  // Copied because the dialog stub takes answers off the front, which would otherwise empty the
  // caller's array.
  const answers = [...(o.dialog ?? [])];
  // Checked with `satisfies` and not annotated, so the fields keep their mock types and cases can
  // still call `mockRejectedValueOnce` on them.
  const deps = {
    trips: {
      getTripDetail: vi.fn(async () => {
        if (o.trip === 'fails') throw new Error('boom');
        // An empty object is not nullish, so `trip: {}` keeps the fixture's own payment method and
        // does not become a card trip.
        return RiderTripDetail.fromJson(detailJson(o.trip ?? { paymentMethod: 'CARD' }));
      }),
      getWaitPenalty: vi.fn(async () => null),
      getTripStops: vi.fn(async () => []),
      rateTrip: vi.fn(async () => {}),
      closedTrips: new ClosedTrips(() => null, () => null),
    },
    tipsEnabled: () => o.tipsEnabled ?? true,
    go: vi.fn(),
    snack: vi.fn(),
    s: () => o.s ?? new SEs(),
    afterFrame: vi.fn(),
    scrollToCard: vi.fn(() => 'scrolled' as const),
    askCustomTip: vi.fn(async () => answers.shift() ?? null),
  } satisfies RideCompletedDeps;
  const screen = new RideCompletedScreenState('t1', deps);
  return { screen, deps };
}

/**
 * `_isLoading` turns false after a failed load as well as a good one, so this serves both. The
 * `afterFrame` stub does not run its callback, so the scroll that follows a load does not happen
 * here.
 */
async function loaded(o: Parameters<typeof setup>[0] = {}) {
  const r = setup(o);
  r.screen.initState();
  await vi.waitFor(() => expect(r.screen._isLoading).toBe(false));
  return r;
}

/**
 * Looked up afresh at each use, as the getter builds new chips and their labels depend on currency
 * and language.
 */
const chip = (screen: RideCompletedScreenState, label: string) => screen.tipChips.find((c) => c.label === label)!;

afterEach(() => vi.restoreAllMocks());

describe('the rating and tip sent from the ride-completed screen', () => {
  it('sends the stars with the chosen tip on a card trip, then goes home', async () => {
    const { screen, deps } = await loaded();
    screen.setRating(4);
    await screen.tapTip(chip(screen, '$10.00'));
    await screen._submitRating();
    expect(deps.trips.rateTrip).toHaveBeenCalledWith('t1', 4, null, 10);
    expect(deps.snack).toHaveBeenCalledWith('Calificación enviada', 'success');
    expect(deps.go).toHaveBeenCalledWith('/rider');
  });

  it.each([
    ['the same chip tapped twice', async (s: RideCompletedScreenState) => {
      await s.tapTip(chip(s, '$20.00'));
      // The second tap finds its own label already chosen and clears the tip.
      await s.tapTip(chip(s, '$20.00'));
    }],
    ['"Other" cancelled after typing', async (s: RideCompletedScreenState) => {
      await s.tapTip(chip(s, 'Otro'));
    }],
    ['"Other" accepted empty', async (s: RideCompletedScreenState) => {
      await s.tapTip(chip(s, 'Otro'));
    }],
  ])('sends no tip after %s', async (name, act) => {
    // An empty string is an accepted empty field, null a cancelled dialog. The double tap on a
    // fixed chip opens no dialog and uses neither.
    const { screen, deps } = await loaded({ dialog: name.includes('empty') ? [''] : [null] });
    // Text left from an earlier opening: it must not turn into a tip of its own when the dialog
    // brings back no amount.
    screen.customTipText = '1,000';
    await act(screen);
    screen.setRating(5);
    await screen._submitRating();
    expect(deps.trips.rateTrip).toHaveBeenCalledWith('t1', 5, null, null);
    if (name.includes('cancelled')) expect(screen.customTipText).toBe('');
  });

  it.each([
    [new SEs(), '15,5', 15.5, '$15.50'],
    [new SIt(), '15,5', 15.5, '$15.50'],
    [new SEn(), '15.5', 15.5, '$15.50'],
    [new SEs(), '20', 20, '$20.00'],
  ])('reads a custom tip in the language in force (%#)', async (s, typed, amount, label) => {
    const { screen, deps } = await loaded({ s, dialog: [typed] });
    await screen.tapTip(chip(screen, screen.otherLabel));
    // The label is rebuilt from the parsed number: "15,5" is read as 15.5 and shown as "$15.50".
    expect(screen._selectedTip).toEqual({ label, amount });
    screen.setRating(3);
    await screen._submitRating();
    expect(deps.trips.rateTrip).toHaveBeenCalledWith('t1', 3, null, amount);
  });

  it('highlights the $20 chip for a custom 20, and opens no dialog when "Other" is tapped while chosen', async () => {
    const { screen, deps } = await loaded({ dialog: ['20'] });
    // The custom 20 takes the label "$20.00", so "Other" is not the chosen chip afterwards. The
    // second tap therefore opens the dialog again; with no answers left it is cancelled and
    // "Other" stays chosen. The third tap clears it without a dialog: three taps, two openings.
    await screen.tapTip(chip(screen, 'Otro'));
    expect(screen._selectedTip?.label).toBe(chip(screen, '$20.00').label);
    await screen.tapTip(chip(screen, 'Otro'));
    await screen.tapTip(chip(screen, 'Otro'));
    expect(screen._selectedTip).toBeNull();
    expect(deps.askCustomTip).toHaveBeenCalledTimes(2);
  });

  it('never sends a tip on a cash trip and shows no tip section', async () => {
    const { screen, deps } = await loaded({ trip: {} });
    expect(screen.showsTips).toBe(false);
    // `tapTip` does not look at the payment method, so the 30 is really chosen; `_submitRating` is
    // what drops it.
    await screen.tapTip(chip(screen, '$30.00'));
    screen.setRating(5);
    await screen._submitRating();
    expect(deps.trips.rateTrip).toHaveBeenCalledWith('t1', 5, null, null);
  });

  it('shows the tips in the fare currency, the dialog prefix with its sign, and hides them when the company turns tips off', async () => {
    const { screen, deps } = await loaded({ trip: { paymentMethod: 'CARD', currency: 'EUR' }, dialog: [null] });
    expect(screen.tipChips.map((c) => c.label)).toEqual([formatMoney('EUR', 10), formatMoney('EUR', 20), formatMoney('EUR', 30), 'Otro']);
    expect(screen.tipChips.slice(0, 3).every((c) => c.label.startsWith('€'))).toBe(true);
    await screen.tapTip(chip(screen, 'Otro'));
    // The prefix comes with a trailing space, which the dialog trims before showing it.
    expect(deps.askCustomTip).toHaveBeenCalledWith('', '€ ');
    expect((await loaded({ tipsEnabled: false })).screen.showsTips).toBe(false);
  });

  it('sends nothing without a star: it scrolls to the card and asks for a rating', async () => {
    const { screen, deps } = await loaded();
    await screen._submitRating();
    expect(deps.trips.rateTrip).not.toHaveBeenCalled();
    expect(deps.scrollToCard).toHaveBeenCalled();
    expect(deps.snack).toHaveBeenCalledWith('Por favor califica tu viaje', 'plain');
  });

  it('a failed send shows the error in red and still goes home', async () => {
    const { screen, deps } = await loaded();
    // Only this one send fails. No tip was chosen, so the message for an unconfirmed charge cannot
    // apply and the plain error is shown.
    deps.trips.rateTrip.mockRejectedValueOnce(new Error('offline'));
    screen.setRating(2);
    await screen._submitRating();
    expect(deps.snack).toHaveBeenCalledWith('Error al enviar: Error al procesar la solicitud. Intenta de nuevo.', 'failure');
    expect(deps.go).toHaveBeenCalledWith('/rider');
  });
});

describe('the ride-completed screen loading its trip', () => {
  it('a failed load leaves no trip and no amounts, rating still works, and Retry loads it', async () => {
    const { screen, deps } = await loaded({ trip: 'fails' });
    expect([screen.loadFailed, screen._trip, screen.showsTips]).toEqual([true, null, false]);
    screen.setRating(4);
    await screen._submitRating();
    expect(deps.trips.rateTrip).toHaveBeenCalledWith('t1', 4, null, null);

    const again = await loaded({ trip: 'fails' });
    // Queued after the first load has already failed, so the one-time answer goes to the Retry.
    again.deps.trips.getTripDetail.mockResolvedValueOnce(RiderTripDetail.fromJson(detailJson({ paymentMethod: 'CARD' })));
    again.screen.retry();
    await vi.waitFor(() => expect(again.screen._trip).not.toBeNull());
    expect(again.screen.loadFailed).toBe(false);
  });

  it('a wait penalty that fails otherwise than by a 404 fails the whole load', async () => {
    // Uses `setup` and not `loaded`, because the rejection has to be in place before `initState`
    // starts the load.
    const r = setup();
    r.deps.trips.getWaitPenalty.mockRejectedValueOnce(new Error('500'));
    r.screen.initState();
    await vi.waitFor(() => expect(r.screen._isLoading).toBe(false));
    expect(r.screen.loadFailed).toBe(true);
  });

  it('tries to reach the rating card on the next frames while it is not laid out, three times at most', async () => {
    const { screen, deps } = await loaded();
    const frames: (() => void)[] = [];
    // Collects the callbacks instead of running them, so the test decides when a frame passes.
    deps.afterFrame.mockImplementation((fn: () => void) => void frames.push(fn));
    deps.scrollToCard.mockImplementation(() => 'notLaidOut' as never);
    screen._scrollToRating();
    while (frames.length) frames.shift()!();
    // The first call plus three retries: `tries` goes 3, 2, 1, 0, and at 0 no further frame is
    // asked for.
    expect(deps.scrollToCard).toHaveBeenCalledTimes(4);
  });
});

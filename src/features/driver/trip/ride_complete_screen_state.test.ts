/*
 * Runs the ride-completed money rules and the screen's state object without drawing a screen. The
 * first group passes route data, and details parsed from JSON, straight to the pure value and
 * label functions. The second builds the state through `harness`, whose fake services and screen
 * callbacks write into one shared record, and asserts on that record once an action has been
 * awaited. Tests that need the loaded data call `initState` and then `settle`, because the load
 * starts in the background; the others act straight after `initState`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DriverTripDetail, WaitPenalty } from '../../../core/models/trip_detail';
import { SEn, SEs, type S } from '../../../core/l10n';
import { setCurrencyGetter, setFallbackCurrency } from '../../../core/config/company_settings_cache';
import { captureLog } from '../../../base/log';
import { RideCompleteScreenState, ONE_HOUR_MS, type RideCompleteDeps, type ReversalReason } from './ride_complete_screen_state';
import { commissionLabel, paymentLabel, rideCompleteValues } from './ride_complete_values';

/**
 * Fixed text sets handed to the label functions, so the expected strings do not depend on
 * whichever language is active.
 */
const es = new SEs();
const en = new SEn();

/**
 * The `fare` overrides are merged key by key, so `detail({}, { commission: 15 })` keeps the total
 * of 100 and the currency. `over` is spread last: a `fare` key in it would replace the whole fare
 * object. Going through `fromJson` means the model's own parsing and its `cashToCollect` are
 * exercised too.
 */
function detail(over: Record<string, unknown> = {}, fare: Record<string, unknown> = {}): DriverTripDetail {
  return DriverTripDetail.fromJson({
    id: 't1',
    tripCode: 'ZX-1',
    status: 'COMPLETED',
    origin: { address: 'Origen 1', lat: 1, lng: 2 },
    destination: { address: 'Destino 2', lat: 3, lng: 4 },
    fare: { total: 100, currency: 'MXN', ...fare },
    ...over,
  });
}

describe('the ride-completed money rules', () => {
  // After the overrides, each row gives the payment label, the collection kind, the cash to
  // collect and whether the unpaid report is offered. With a total of 100, a wallet share of 30
  // leaves 70 in cash. The company row paid by wallet differs in its first two results because
  // `paymentLabel` looks at the company first and `collectionKind` at the wallet first.
  it.each([
    ['cash, no wallet', { paymentMethod: 'CASH' }, 'Efectivo', 'cash', 100, true],
    ['wallet pays all of a cash trip', { paymentMethod: 'CASH', walletAmount: 100 }, 'Billetera', 'walletCovers', 0, false],
    ['wallet pays all of a card trip', { paymentMethod: 'CARD', walletAmount: 100 }, 'Billetera', 'walletCovers', 0, false],
    ['wallet pays all of a company trip', { paymentMethod: 'B2B', walletAmount: 100 }, 'Empresa', 'walletCovers', 0, false],
    ['wallet pays part of a cash trip', { paymentMethod: 'cash', walletAmount: 30 }, 'Billetera + Efectivo', 'cash', 70, true],
    ['card in lower case', { paymentMethod: 'card' }, 'Tarjeta', 'card', 0, false],
    ['company, no wallet', { paymentMethod: 'B2B' }, 'Empresa', 'b2b', 0, false],
    ['no method', {}, 'Efectivo', 'cash', 100, true],
  ])('%s', async (_, over, chip, kind, cash, offerUnpaid) => {
    const { collectionKind } = await import('./ride_complete_values');
    const v = rideCompleteValues({}, detail(over), null);
    expect([paymentLabel(v, es), collectionKind(v), v.cashToCollect, v.shouldOfferUnpaidReport]).toEqual([chip, kind, cash, offerUnpaid]);
  });

  it('names the commission by its description, else its rate, else 15 %', () => {
    // The percentage here comes from the default rate of 0.15; `commissionLabel` never reads the
    // commission amount, which happens to be 15 as well.
    expect(commissionLabel(detail({}, { commission: 15 }), es)).toBe('Comisión (15%)');
    expect(commissionLabel(detail({}, { commission: 20, commissionRate: 0.2 }), en)).toBe('Commission (20%)');
    expect(commissionLabel(detail({}, { commission: 20, commissionDescription: 'Plataforma' }), es)).toBe('Comisión (Plataforma)');
  });

  // The first two rows sit on either side of the 0.5 threshold, with gaps of 0.4 and 0.6. The
  // third proves that text figures are parsed before they are compared, and the last that a
  // missing figure means no difference is shown.
  it.each([
    [100, 100.4, false],
    [100, 100.6, true],
    ['100', '98', true],
    [100, null, false],
  ])('compares an estimate of %j with a recalculation of %j: %s', (estimatedFare, recalculatedFare, shown) => {
    expect(rideCompleteValues({ estimatedFare, recalculatedFare }, null, null).hasFareDifference).toBe(shown);
  });

  it('reads the route data without a detail: text figures unchanged, numbers cut, the total from the estimate', () => {
    // Without a detail there is no fare to name a currency, so the value comes from
    // `activeCurrency`. The fallback is set first for that reason, and it lives outside the test,
    // which is why it is set again further down.
    setFallbackCurrency('COP');
    // The estimated time of 12.7 is cut, not rounded, to 12. The lower-case 'card' still counts as
    // a card, so nothing is collected in cash although the total is 85.
    const v = rideCompleteValues({ estimatedDistance: '5 km', estimatedTime: 12.7, estimatedEarnings: '85', paymentMethod: 'card' }, null, null);
    expect([v.distanceText, v.durationText, v.durationMinutes, v.totalFare, v.currency, v.isCard, v.cashToCollect, v.passengerName]).toEqual([
      '5 km',
      '12 min',
      12,
      85,
      'COP',
      true,
      0,
      'Pasajero',
    ]);
    setFallbackCurrency('');
    // The two results of 3.5 have separate sources: the distance is 3.456 rounded to one decimal,
    // the fee is taken from the wait penalty. The earnings of 85 come from the fare and stand
    // apart from its total of 100.
    const d = rideCompleteValues({}, detail({ distance: 3.456, duration: 27 }, { driverEarnings: 85 }), new WaitPenalty(5, 2, 50, null, null, 3.5));
    expect([d.distanceText, d.durationText, d.shownEarnings, d.waitingFee, d.pickupAddress]).toEqual(['3.5 km', '27 min', 85, 3.5, 'Origen 1']);
  });
});

/**
 * The record shared by a test and the fake dependencies. `clock`, `reasonTexts` and
 * `reversal.choice` are read when a fake is called, so a test may change them after the state has
 * been built.
 */
interface Harness {
  state: RideCompleteScreenState;
  sent: Array<[string, unknown]>;
  gone: string[];
  snacks: Array<[string, string]>;
  sounds: number;
  scrolls: number;
  clock: { now: number };
  reasonTexts: string[];
  reversal: { choice: ReversalReason | null; disabledSeen: boolean[] };
}

/**
 * A key set in `fail` makes the matching service call throw that value; a key left undefined lets
 * the call succeed. `s` chooses the language the state writes its messages in.
 */
function harness(tripData: Record<string, unknown>, fail: Partial<Record<'detail' | 'penalty' | 'rate' | 'report' | 'clear', unknown>> = {}, s: S = es): Harness {
  // Built without `state`, hence the cast: the dependencies below close over `h`, and the state
  // needs those dependencies, so it can only be attached at the end.
  const h: Harness = {
    sent: [],
    gone: [],
    snacks: [],
    sounds: 0,
    scrolls: 0,
    clock: { now: Date.parse('2026-03-10T10:00:00') },
    reasonTexts: [],
    reversal: { choice: 'ERROR', disabledSeen: [] },
  } as unknown as Harness;
  // The call is recorded before it may throw, so a failed request still appears in `sent`.
  const step = async (kind: keyof typeof fail, record: [string, unknown]) => {
    h.sent.push(record);
    if (fail[kind] !== undefined) throw fail[kind];
  };
  const deps: RideCompleteDeps = {
    trips: {
      // A cash trip of 80 with 50 from the wallet, which leaves 30 for the driver to collect.
      getTripDetail: async () => {
        if (fail.detail !== undefined) throw fail.detail;
        return detail({ paymentMethod: 'CASH', walletAmount: 50 }, { total: 80 });
      },
      getWaitPenalty: async () => {
        if (fail.penalty !== undefined) throw fail.penalty;
        return null;
      },
      rateTrip: (id, rating) => step('rate', ['rate', { id, rating }]),
      reportUnpaid: (id, reason) => step('report', ['report', { id, reason }]),
      clearUnpaid: (id, reversalReason) => step('clear', ['clear', { id, reversalReason }]),
    },
    playTripCompleted: async () => void h.sounds++,
    go: (p) => void h.gone.push(p),
    snack: (text, kind) => void h.snacks.push([kind, text]),
    now: () => h.clock.now,
    s: () => s,
    scrollToRating: () => void h.scrolls++,
    // Plays the dialog by submitting the prepared texts in order until `confirm` accepts one. With
    // no texts, or none accepted, it simply returns, which the state sees as a cancelled dialog.
    askUnpaidReason: async (_amount, confirm) => {
      for (const text of h.reasonTexts) if (confirm(text)) return;
    },
    // Each opening adds one entry to `disabledSeen`, so an empty list proves that the choice was
    // never asked for.
    askReversal: async (disabled) => {
      h.reversal.disabledSeen.push(disabled);
      return h.reversal.choice;
    },
  };
  h.state = new RideCompleteScreenState(tripData, deps);
  return h;
}

/**
 * A zero timeout fires after the queued promise callbacks, which lets the fakes answer and the
 * load finish. It is needed because `initState` does not hand back the promise of the load.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('RideCompleteScreenState', () => {
  // The getter belongs to the module, not to a state object, so it is cleared around each test to
  // stop one test's currency from reaching the next.
  beforeEach(() => setCurrencyGetter(null));
  afterEach(() => setCurrencyGetter(null));

  it('loads the detail and the wait penalty, then plays the sound and scrolls to the rating', async () => {
    const h = harness({ tripId: 't1' });
    h.state.initState();
    await settle();
    expect([h.state.isLoading, h.state.tripDetail?.walletAmount, h.state.values.cashToCollect, h.sounds, h.scrolls]).toEqual([false, 50, 30, 1, 1]);
  });

  it('fails the whole load on a wait-penalty failure other than 404: route data only, no sound, no scroll', async () => {
    const log = captureLog();
    // The detail request succeeds here, yet its result is dropped, because both requests are
    // awaited as one. The total of 95 is therefore the estimate from the route data.
    const h = harness({ tripId: 't1', estimatedEarnings: 95 }, { penalty: new Error('Request failed with status 500') });
    h.state.initState();
    await settle();
    log.stop();
    expect([h.state.isLoading, h.state.tripDetail, h.state.values.totalFare, h.sounds, h.scrolls]).toEqual([false, null, 95, 0, 0]);
    expect(log.lines.some((l) => l.startsWith('Error loading trip details: '))).toBe(true);
  });

  it('loads nothing without a trip id, and then every action is a plain way out or nothing', async () => {
    const h = harness({});
    h.state.initState();
    await settle();
    // Long enough to be accepted, so the empty `sent` list shows that the missing trip id stopped
    // the report, not the length check.
    h.reasonTexts = ['Una razón suficientemente larga'];
    await h.state._showReportUnpaidDialog('$80.00');
    await h.state._showModifyPaymentDialog();
    await h.state._submitRating();
    expect([h.state.isLoading, h.sent, h.snacks, h.reversal.disabledSeen, h.gone]).toEqual([false, [], [], [], ['/driver']]);
  });

  it('checks the reason on its trimmed text and sends it trimmed', async () => {
    const h = harness({ tripId: 't1' });
    h.state.initState();
    // The first text has 15 characters but only 9 once trimmed, so it is refused; the second has
    // exactly 10 and is the shortest that passes.
    h.reasonTexts = ['   abcdefghi   ', '  abcdefghij  '];
    await h.state._showReportUnpaidDialog('$80.00');
    expect(h.snacks).toEqual([
      ['plain', 'Describe brevemente qué pasó (mínimo 10 caracteres).'],
      ['success', 'Reporte de falta de pago registrado'],
    ]);
    expect(h.sent).toEqual([['report', { id: 't1', reason: 'abcdefghij' }]]);
    expect([h.state.unpaidReported, h.state.isReportingUnpaid]).toEqual([true, false]);
  });

  it('offers the correction for the hour after the report, judged whenever it is read', async () => {
    const h = harness({ tripId: 't1' });
    h.state.initState();
    await h.state._reportUnpaid('No traía efectivo');
    // The clock moves only when the test moves it, so this equals the time the state stored with
    // the report.
    const reportedAt = h.clock.now;
    h.clock.now = reportedAt + 59 * 60_000;
    expect(h.state.canModifyUnpaidReport).toBe(true);
    // Exactly one hour is already too late, because the comparison is strict.
    h.clock.now = reportedAt + ONE_HOUR_MS;
    expect(h.state.canModifyUnpaidReport).toBe(false);
  });

  // Both choices follow the same path and clear the same fields; only the reason sent and the
  // message differ.
  it.each([
    ['ERROR' as const, 'Reporte revertido. El cliente ya no tiene deuda pendiente.'],
    ['ABSORBED' as const, 'Cargo absorbido. El cliente queda libre de la deuda.'],
  ])('reverses a report as %s and offers the report again', async (choice, message) => {
    const h = harness({ tripId: 't1' });
    h.state.initState();
    await h.state._reportUnpaid('No traía efectivo');
    h.reversal.choice = choice;
    await h.state._showModifyPaymentDialog();
    expect(h.sent.at(-1)).toEqual(['clear', { id: 't1', reversalReason: choice }]);
    expect(h.snacks.at(-1)).toEqual(['success', message]);
    expect([h.state.unpaidReported, h.state.unpaidReportedAt, h.state.isReversing]).toEqual([false, null, false]);
  });

  it('keeps the report after a failed reversal and points to support', async () => {
    const h = harness({ tripId: 't1' }, { clear: new Error('409') });
    h.state.initState();
    await h.state._reportUnpaid('No traía efectivo');
    // Calls the reversal directly, without the dialog, so only the failing request is under test.
    await h.state._clearUnpaid('ERROR');
    expect(h.snacks.at(-1)).toEqual(['failure', 'No se pudo modificar. Si pasaron más de 60 minutos, contacta a soporte.']);
    expect([h.state.unpaidReported, h.state.isReversing]).toEqual([true, false]);
  });

  it('re-enables the report after a failed one, with the error text', async () => {
    const h = harness({ tripId: 't1' }, { report: new Error('sin red') }, en);
    h.state.initState();
    await h.state._reportUnpaid('No traía efectivo');
    // The driver sees the general text from `failureTextOf`, not the raw message of the error,
    // which goes to the debug log.
    expect([h.state.unpaidReported, h.state.isReportingUnpaid, h.snacks]).toEqual([false, false, [['failure', 'Error reporting: Error processing request. Try again.']]]);
  });

  it.each([
    [undefined, ['success', 'Calificación enviada']],
    [new Error('sin red'), ['failure', 'Error al enviar calificación: Error al procesar la solicitud. Intenta de nuevo.']],
  ])('sends the stars and goes home whatever the answer (failure %s)', async (failure, snack) => {
    const h = harness({ tripId: 't1' }, { rate: failure });
    h.state.initState();
    h.state.setRating(3);
    // The second choice replaces the first, so one star is what gets sent.
    h.state.setRating(1);
    await h.state._submitRating();
    // `isSubmitting` is expected to stay true: either outcome leaves the screen, so the flag is
    // not lowered again.
    expect([h.sent, h.snacks, h.gone, h.state.isSubmitting]).toEqual([[['rate', { id: 't1', rating: 1 }]], [snack], ['/driver'], true]);
  });
});

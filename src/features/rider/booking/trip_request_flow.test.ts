/*
 * Runs trip requests against a recording screen and a scripted service, checking both what is sent
 * and where the answer leads. Each test builds a harness, calls run with a set of choices and
 * compares what was recorded; scripted answers go through the real result parser. The screen's
 * calls share one list, so their order can be checked too, such as the progress cover closing
 * before a page opens. The language is global state: tests that expect English set it before the
 * run concerned, and Spanish is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEn, SEs, setCurrentS } from '../../../core/l10n';
import { ApiError } from '../../../core/network/api_error';
import { riderRoot } from '../../../core/network/addresses';
import { LatLng } from '../../map/testing';
import type { PaymentWebPageOptions } from '../../wallet/testing';
import type { RiderTripService } from './rider_trip_service';
import { TRIP_COLORS, TripRequestFlow, type PaymentPageOutcome, type TripRequestChoices, type TripRequestUi } from './trip_request_flow';
import { tripRequestChoices as choices } from './trip_request_testing';
import { TripRequestResult, type TripRequestArgs } from './trip_request_models';

afterEach(() => setCurrentS(new SEs()));

const taxi = { id: 'svc-taxi', name: 'Taxi', servicePricingMode: 'FIXED', omitsDestination: false };

type Call = [string, ...unknown[]];

/**
 * The defaults describe a payment that succeeds and a rider who types a security code. `answer` is
 * called once for each request, so it can pend, reject or change between requests.
 */
function harness(answer: () => Promise<unknown>, payment: PaymentPageOutcome = { success: true }, cvv: string | null = '123') {
  const calls: Call[] = [];
  const sent: TripRequestArgs[] = [];
  const cancelled: string[] = [];
  const service = {
    requestTrip: vi.fn(async (args: TripRequestArgs) => {
      // The arguments are recorded before the answer is awaited, so `sent` holds the request even
      // when the answer fails or is still pending.
      sent.push(args);
      // Parsing inside the fake makes an unreadable body reject requestTrip itself.
      return TripRequestResult.fromJson(await answer());
    }),
    cancelTrip: vi.fn(async (id: string) => void cancelled.push(id)),
  } as unknown as RiderTripService;
  // Each method writes its name and arguments to `calls` in the order they happen; none of them
  // shows anything.
  const ui: TripRequestUi = {
    mounted: true,
    showAddCardDialog: () => void calls.push(['addCard']),
    // The comma expression records the question and then gives back the harness's code, where null
    // means the rider closed the dialog.
    askCardSecurityCode: async (brand, last4) => (calls.push(['cvv', brand, last4]), cvv),
    // Returns the function that closes the cover, and that closing is recorded as its own entry.
    showProgress: () => (calls.push(['progress']), () => void calls.push(['progressClosed'])),
    snack: (text, color) => void calls.push(['snack', text, color]),
    showPendingPaymentDialog: (text) => void calls.push(['pendingPayment', text]),
    showReAddCardDialog: (text) => void calls.push(['reAddCard', text]),
    reloadWalletBalance: async () => void calls.push(['reloadWallet']),
    openPaymentPage: async (o) => (calls.push(['paymentPage', o.url, o.title]), payment),
    push: (location, extra) => void calls.push(['push', location, extra]),
    replace: (location, extra) => void calls.push(['replace', location, extra]),
    closeTwoPages: () => void calls.push(['closeTwoPages']),
  };
  const flow = new TripRequestFlow(() => service);
  // `nav` keeps the calls that move the rider or tell them something. Progress, security code,
  // wallet reload and payment page entries are left out, so tests on those read `calls`.
  return { flow, ui, calls, sent, cancelled, service, nav: () => calls.filter((c) => ['push', 'replace', 'closeTwoPages', 'snack', 'pendingPayment', 'reAddCard', 'addCard'].includes(c[0])) };
}

const trip = (over: Record<string, unknown> = {}) => ({ id: 't1', tripCode: 'ZX-1', status: 'SEARCHING', ...over });
/**
 * The body is spread last, so a test can replace the trip or even `success`; the trip is built
 * anew for each request.
 */
const answer = (body: Record<string, unknown>) => () => Promise.resolve({ success: true, trip: trip(), ...body });

describe('TripRequestFlow: what is sent', () => {
  it('sends the three-stop cash trip with only the keys it needs', async () => {
    const h = harness(answer({ driversNotified: 3 }));
    await h.flow.run(choices(), h.ui);
    // A full comparison, so an unexpected key with a value fails too. Of the three places in the
    // route, the first is the origin, the last the destination, and the middle one goes into
    // stops.
    expect(h.sent).toEqual([
      {
        originAddress: 'Av. Reforma 1', originLat: 19.43, originLng: -99.13,
        destAddress: 'Coyoacán 5', destLat: 19.35, destLng: -99.16,
        serviceTypeId: 'svc-taxi', estimatedFare: 145, estimatedDistance: 10.2, estimatedDuration: 21,
        paymentMethod: 'cash', paymentMethodId: null, cardSecurityCode: null, customPaymentMethodId: null,
        notes: null, rideForName: null, packageSize: null, scheduledFor: null,
        stops: [{ address: 'Roma Norte 7', lat: 19.41, lng: -99.15 }],
        useWallet: false, cashChangeFor: null, passengerCount: 1,
      },
    ]);
  });

  // Each row changes some choices and names the fields they must affect. ' 200,50 ' is trimmed and
  // its comma read as a decimal point, giving 200.5, while '20 pesos' gives null rather than 20.
  // Three passengers count as 1 unless the service has surcharge rules. Size index 9 with two
  // sizes is held to the last one, 'L'.
  it.each([
    ['cash 200,50', { cashChangeText: ' 200,50 ' }, { cashChangeFor: 200.5 }],
    ['cash text that is no number', { cashChangeText: '20 pesos' }, { cashChangeFor: null }],
    ['card never sends change', { paymentLabel: 'Tarjeta', selectedCard: { id: 'pm-1', provider: 'stripe' }, cashChangeText: '100' }, { paymentMethod: 'card', paymentMethodId: 'pm-1', cashChangeFor: null }],
    ['custom method pays as cash without change', { paymentLabel: 'Vales', selectedCustomMethodId: 'cm-1', cashChangeText: '100' }, { paymentMethod: 'cash', customPaymentMethodId: 'cm-1', cashChangeFor: null }],
    ['payment page provider', { paymentLabel: 'Tarjeta', selectedRedirectProvider: 'PAYPAGE' }, { paymentMethod: 'card', paymentMethodId: null }],
    ['company never uses the wallet', { paymentLabel: 'Empresa', useWallet: true, walletBalance: 50 }, { paymentMethod: 'b2b', useWallet: false }],
    ['wallet with a balance', { useWallet: true, walletBalance: 50 }, { useWallet: true }],
    ['scheduled never uses the wallet', { useWallet: true, walletBalance: 50, isScheduled: true, scheduledAt: new Date(Date.UTC(2025, 2, 14, 18, 30)) }, { useWallet: false, scheduledFor: new Date(Date.UTC(2025, 2, 14, 18, 30)) }],
    ['a trip for someone else and notes, trimmed', { rideForOther: true, rideForName: ' Ana ', notes: '  ' }, { rideForName: 'Ana', notes: null }],
    ['two stops send no stops', { route: [choices().route[0], choices().route[2]] }, { stops: null, destAddress: 'Coyoacán 5' }],
    ['a service without destination', { services: [{ ...taxi, omitsDestination: true }] }, { destAddress: null, destLat: null, destLng: null }],
    ['a quote service sends no fare', { services: [{ ...taxi, servicePricingMode: 'QUOTE' }] }, { estimatedFare: null }],
    ['an offer the rider typed', { services: [{ ...taxi, servicePricingMode: 'OFFER' }], selectedOffer: 120 }, { estimatedFare: 120 }],
    ['passengers without surcharge rules', { passengerCount: 3 }, { passengerCount: 1 }],
    ['passengers with surcharge rules', { passengerCount: 3, services: [{ ...taxi, minPassengersForBase: 2, perPassengerSurcharge: 10 }] }, { passengerCount: 3 }],
    ['package size held in range', { packageSizeIndex: 9, services: [{ ...taxi, sizeTier: [{ label: 'S' }, { label: 'L' }] }] }, { packageSize: 'L' }],
  ] as const)('%s', async (_name, over, expected) => {
    const h = harness(answer({}));
    await h.flow.run(choices(over as Partial<TripRequestChoices>), h.ui);
    // Compares the named fields alone; a null among them must still be null in the request.
    expect(h.sent[0]).toMatchObject(expected);
  });

  it('opens the add-card dialog for a card choice without a card, and sends nothing', async () => {
    const h = harness(answer({}));
    await h.flow.run(choices({ paymentLabel: 'Tarjeta' }), h.ui);
    // The dialog is the sole call, so the progress cover never opened either.
    expect(h.calls).toEqual([['addCard']]);
    expect(h.sent).toEqual([]);
  });

  // Three runs: a provider written in mixed case is asked about, another provider is not, and a
  // closed dialog ends the request.
  it('asks for the security code of a card of that provider in any letter case only, and stops without one', async () => {
    const mp = { id: 'pm-1', provider: 'MercadoPago', cardBrand: 'visa', cardLast4: '4242' };
    const h = harness(answer({}));
    await h.flow.run(choices({ paymentLabel: 'Tarjeta', selectedCard: mp }), h.ui);
    // The question comes first, before the progress cover could hide it.
    expect(h.calls[0]).toEqual(['cvv', 'visa', '4242']);
    expect(h.sent[0].cardSecurityCode).toBe('123');

    const other = harness(answer({}));
    await other.flow.run(choices({ paymentLabel: 'Tarjeta', selectedCard: { ...mp, provider: 'stripe' } }), other.ui);
    expect(other.calls.some((c) => c[0] === 'cvv')).toBe(false);

    setCurrentS(new SEn());
    // The explicit null does not fall back to '123', because a default replaces undefined alone.
    const none = harness(answer({}), { success: true }, null);
    await none.flow.run(choices({ paymentLabel: 'Tarjeta', selectedCard: mp }), none.ui);
    expect(none.sent).toEqual([]);
    // The undefined colour means the flow passed none, so this notice is not marked as an error.
    expect(none.nav()).toEqual([['snack', 'Payment cancelled. We need the CVV to process the card.', undefined]]);
  });

  it('sends one request for a double tap', async () => {
    // Holds the resolver of the first answer. While it is null, a request gets a promise that
    // stays open until released; once it is set, later requests are answered at once.
    let release: (() => void) | null = null;
    const h = harness(() =>
      release === null ? new Promise((r) => (release = () => r({ success: true, trip: trip() }))) : Promise.resolve({ success: true, trip: trip() }),
    );
    const first = h.flow.run(choices(), h.ui);
    // This second run ends while the first is still waiting, which shows that it returned without
    // joining or queueing behind it.
    await h.flow.run(choices(), h.ui);
    expect(h.flow.isRunning).toBe(true);
    // The flow reaches the service after some asynchronous steps, so the resolver may not exist
    // yet; calling it too early would throw on null.
    await vi.waitFor(() => expect(release).not.toBeNull());
    release!();
    await first;
    expect(h.sent).toHaveLength(1);
    // Once the first run has ended the guard is lifted, and the same flow object sends again.
    await h.flow.run(choices(), h.ui);
    expect(h.sent).toHaveLength(2);
  });
});

describe('TripRequestFlow: where the answer leads', () => {
  // The keys are compared as an ordered list, so adding, dropping or moving one in the search
  // hand-over needs a change here.
  const searchExtraKeys = [
    'tripId', 'tripCode', 'driversNotified', 'assignmentTimeout', 'originAddress', 'destAddress', 'originLat', 'originLng', 'destLat', 'destLng',
    'estimatedFare', 'serviceTypeName', 'currency', 'waypoints', 'stops', 'thirdPartyCode', 'thirdPartyShareText',
  ];

  it('searching: pushed with every search value in order, the screen\'s currency and the stops', async () => {
    const h = harness(answer({ driversNotified: 3, assignmentTimeout: 90, trip: trip({ thirdPartyCode: '4411', thirdPartyShareText: 'Código 4411' }) }));
    await h.flow.run(choices(), h.ui);
    // The progress cover is closed before the page is pushed, so it cannot stay on top of the new
    // page.
    expect(h.calls.slice(0, 2)).toEqual([['progress'], ['progressClosed']]);
    const [[kind, location, extra]] = h.nav() as [[string, string, Record<string, unknown>]];
    expect([kind, location]).toEqual(['push', '/rider/searching-driver']);
    expect(Object.keys(extra)).toEqual(searchExtraKeys);
    // The answer's trip carries neither a fare nor a currency here, so 145 and EUR must come from
    // the choices.
    expect(extra).toMatchObject({ tripId: 't1', driversNotified: 3, assignmentTimeout: 90, estimatedFare: 145, serviceTypeName: 'Taxi', currency: 'EUR', thirdPartyCode: '4411' });
    // Waypoints hold the middle place alone; origin and destination travel under their own keys.
    expect(extra.waypoints).toEqual([new LatLng(19.41, -99.15)]);
  });

  // Either side is enough: the service's own pricing mode, or the answer's mode when the chosen
  // service is a fixed one.
  it.each([
    ['the service prices by offer', { services: [{ ...taxi, servicePricingMode: 'OFFER' }] }, {}],
    ['the answer says OFFER for a fixed service', {}, { pricingMode: 'OFFER', offerTimeout: 30 }],
  ] as const)('offers list when %s', async (_n, over, body) => {
    const h = harness(answer(body));
    await h.flow.run(choices(over as Partial<TripRequestChoices>), h.ui);
    const [[kind, location, extra]] = h.nav() as [[string, string, Record<string, unknown>]];
    expect([kind, location]).toEqual(['push', '/rider/offers-list']);
    // This hand-over has offerTimeout but no coordinates, waypoints or driver count, unlike the
    // one for the search.
    expect(Object.keys(extra)).toEqual(['tripId', 'tripCode', 'originAddress', 'destAddress', 'estimatedFare', 'offerTimeout', 'serviceTypeName', 'currency', 'stops', 'thirdPartyCode', 'thirdPartyShareText']);
  });

  // Any one of these signs leads to the quote page. The last row shows that a scheduled choice
  // does not win when the created trip awaits a quote.
  it.each([
    ['awaitingQuote in the answer', {}, { awaitingQuote: true }],
    ['a quote service without awaitingQuote', { services: [{ ...taxi, servicePricingMode: 'QUOTE' }] }, {}],
    ['the trip status, any case', {}, { trip: trip({ status: 'awaiting_quote' }) }],
    ['a scheduled request whose trip is not scheduled', { isScheduled: true, scheduledAt: new Date() }, { awaitingQuote: true, trip: trip({ status: 'AWAITING_QUOTE' }) }],
  ] as const)('awaiting quote replaces the page when %s', async (_n, over, body) => {
    const h = harness(answer(body));
    await h.flow.run(choices(over as Partial<TripRequestChoices>), h.ui);
    // The page is replaced and not pushed, so going back does not return to the request form.
    expect(h.nav()).toEqual([
      ['replace', '/rider/awaiting-quote', { tripId: 't1', tripCode: 'ZX-1', originAddress: 'Av. Reforma 1', serviceTypeName: 'Taxi', currency: 'EUR' }],
    ]);
  });

  it('a scheduled trip: green notice and two pages closed', async () => {
    setCurrentS(new SEn());
    const h = harness(answer({ trip: trip({ status: 'SCHEDULED' }) }));
    await h.flow.run(choices({ isScheduled: true, scheduledAt: new Date() }), h.ui);
    // No page is opened; the notice is shown first, then the pages close.
    expect(h.nav()).toEqual([['snack', 'Trip scheduled successfully', TRIP_COLORS.green], ['closeTwoPages']]);
  });

  it('payment page: paid with a trip opens the search; without a payment address it goes on as usual', async () => {
    // With success false the flow must still open the payment page, because the redirect flag
    // together with an address decides it.
    const h = harness(answer({ requiresPaymentRedirect: true, paymentUrl: 'https://pay.test/p', success: false }));
    const opened: PaymentWebPageOptions[] = [];
    const open = h.ui.openPaymentPage;
    // The harness records just the address and title, so this wrapper keeps the whole options and
    // then calls the recorder as before.
    h.ui.openPaymentPage = (o) => (opened.push(o), open(o));
    await h.flow.run(choices(), h.ui);
    expect(h.calls).toContainEqual(['paymentPage', 'https://pay.test/p', 'Completar pago']);
    // Both return addresses lie under the rider's own root; they are what the page is given to
    // recognise the end of the payment.
    expect(opened[0].returnAddresses).toEqual([`${riderRoot()}/payments/page/payment-success`, `${riderRoot()}/payments/page/payment-callback`]);
    expect(h.nav().map((c) => c.slice(0, 2))).toEqual([['push', '/rider/searching-driver']]);

    // The redirect flag alone opens nothing: without an address the run goes straight to the
    // search.
    const noUrl = harness(answer({ requiresPaymentRedirect: true }));
    await noUrl.flow.run(choices(), noUrl.ui);
    expect(noUrl.calls.some((c) => c[0] === 'paymentPage')).toBe(false);
    expect(noUrl.nav().map((c) => c.slice(0, 2))).toEqual([['push', '/rider/searching-driver']]);
  });

  it('payment page: an answer without its trip opens no payment page (there is nothing to pay for) and no screen', async () => {
    const h = harness(() => Promise.resolve({ success: true, requiresPaymentRedirect: true, paymentUrl: 'https://pay.test/p' }));
    await h.flow.run(choices(), h.ui);
    expect(h.calls.filter((c) => c[0] === 'paymentPage')).toEqual([]);
    expect(h.nav()).toEqual([['snack', 'Error al solicitar el viaje', TRIP_COLORS.red]]);
    // With no trip in the answer there is no id to cancel, so the service is not called a second
    // time.
    expect(h.cancelled).toEqual([]);
  });

  // The trip already exists when the payment page opens, so an unpaid one has to be cancelled by
  // its id or it would stay behind. The outcome's own text wins; without one the default text is
  // used.
  it.each([
    ['failed with a text', { success: false, error: 'Tarjeta rechazada' }, 'Tarjeta rechazada'],
    ['cancelled', { success: false }, 'El pago no se completo'],
  ] as const)('payment page %s: the created trip is cancelled and the error shown', async (_n, outcome, text) => {
    const h = harness(answer({ requiresPaymentRedirect: true, paymentUrl: 'https://pay.test/p' }), outcome);
    await h.flow.run(choices(), h.ui);
    expect(h.cancelled).toEqual(['t1']);
    expect(h.nav()).toEqual([['snack', text, TRIP_COLORS.red]]);
  });

  // Covers two refusals: success false with a message, and success true without a trip, which
  // counts as a failure as well. The language changes between the runs, so the default text is
  // expected in English.
  it('a refused request shows its message, else the default text', async () => {
    const h = harness(() => Promise.resolve({ success: false, message: 'Zona sin servicio' }));
    await h.flow.run(choices(), h.ui);
    setCurrentS(new SEn());
    const none = harness(() => Promise.resolve({ success: true }));
    await none.flow.run(choices(), none.ui);
    expect([...h.nav(), ...none.nav()]).toEqual([
      ['snack', 'Zona sin servicio', TRIP_COLORS.red],
      ['snack', 'Error requesting trip', TRIP_COLORS.red],
    ]);
  });

  it('navigates nowhere once the screen is gone', async () => {
    const h = harness(answer({}));
    // The getter is true until the first call is recorded. The flow therefore starts normally, and
    // from the moment the progress cover opens the screen counts as gone.
    Object.defineProperty(h.ui, 'mounted', { get: () => h.calls.length === 0 });
    await h.flow.run(choices(), h.ui);
    expect(h.nav()).toEqual([]);
    // The cover is still closed for a screen that has gone; the push that would follow is what is
    // skipped.
    expect(h.calls).toEqual([['progress'], ['progressClosed']]);
  });
});

describe('TripRequestFlow: failures', () => {
  // Builds the error the network layer gives for an answered request, so the flow can read the
  // body from its response.
  const httpError = (status: number, data: unknown) =>
    new ApiError('badResponse', `status ${status}`, { method: 'POST', url: 'http://api.test/trips/request', path: '/trips/request', body: null }, { status, data });

  // Rows pair a refused body with the one reaction expected. A debt flag alone replaces the sent
  // text with the flow's own, while a known card code supplies the text even inside the pending
  // payment dialog. An expired token asks for the card again. An unknown text is shown as sent,
  // and a body that is no object falls back to a general message.
  it.each([
    ['an open balance', { error: 'Tienes deuda', hasDebt: true }, ['pendingPayment', 'Tienes un saldo pendiente. Liquida tu deuda antes de solicitar un viaje.']],
    ['a pending balance with a code', { errorCode: 'cc_rejected_bad_filled_security_code', hasPendingBalance: true }, ['pendingPayment', 'El código de seguridad (CVV) es incorrecto.']],
    ['an expired card token', { error: 'Vuelve a agregar tu tarjeta', errorCode: 'MP_TOKEN_EXPIRED' }, ['reAddCard', 'Vuelve a agregar tu tarjeta']],
    ['a card code', { errorCode: 'cc_rejected_high_risk' }, ['snack', 'El pago fue rechazado por seguridad. Prueba con otra tarjeta o medio de pago.', TRIP_COLORS.red]],
    ['a text matching nothing', { error: 'Servicio no disponible' }, ['snack', 'Servicio no disponible', TRIP_COLORS.red]],
    ['a body that is not an object', 'Bad gateway', ['snack', 'Error al procesar la solicitud. Intenta de nuevo.', TRIP_COLORS.red]],
  ] as const)('%s', async (_n, data, expected) => {
    const h = harness(() => Promise.reject(httpError(402, data)));
    await h.flow.run(choices(), h.ui);
    expect(h.nav()).toEqual([expected]);
    // A rejected request closes the progress cover too, before the message appears.
    expect(h.calls.slice(0, 2)).toEqual([['progress'], ['progressClosed']]);
  });

  it('an answer it cannot read leaves the trip unconfirmed, never a failure with the error\'s text', async () => {
    // 'yes' is not a boolean, so the parser throws although the service did answer. The trip may
    // exist, hence the orange notice asking the rider to check before trying again, where a red
    // failure would invite a second request.
    const h = harness(() => Promise.resolve({ success: 'yes' }));
    await h.flow.run(choices(), h.ui);
    expect(h.nav()).toEqual([['snack', 'No pudimos confirmar la operación; revisa tus movimientos antes de intentarlo de nuevo', TRIP_COLORS.orange]]);
  });
});

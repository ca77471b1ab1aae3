/*
 * Checks the ride options state without a view: a rig builds it over canned HTTP answers, stored
 * preferences and replaceable dependencies, and the assertions read its fields, its texts and the
 * request bodies it sent. A typical case calls `initState`, which starts the catalogue load
 * without waiting for it, then `settle` to let the pending answers arrive, and from there feeds in
 * route figures, offers, payment picks or a departure time. The HTTP stub and the current language
 * are shared between cases, so hooks put both back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupS, setCurrentS } from '../../../../core/l10n';
import { captureLog } from '../../../../base/log';
import type { MapView } from '../../../../platform/map_view';
import { ZonesResponse } from '../../../map/testing';
import { card, ok, PICKUP, restoreHttp, rig, settle, TAXI_ANSWER } from './ride_options_test_rig';

beforeEach(() => setCurrentS(lookupS('es')));
afterEach(() => {
  restoreHttp();
  setCurrentS(lookupS('es'));
});

describe('service catalogue and prices', () => {
  // The taxi answer charges 25 to start, 8 per km and 2 per minute, so 10 km and 20 min come to 25
  // + 80 + 40 = 145. Before the route figures are known the same service shows 35.
  it('prices a route of 10 km and 20 min at $145, and the re-pricing carries the route figures', async () => {
    const { state, http } = rig({ services: ok(TAXI_ANSWER) });
    state.initState();
    await settle();
    const taxi = state.services[0];
    expect(state.money(state._servicePrice(taxi))).toBe('$35');
    expect(state.buttonLabel).toBe('Confirmar Taxi • $35');
    expect(http.to('/services')[0].body).toEqual({ pickupLat: 19.4326, pickupLng: -99.1332, destLat: 19.427, destLng: -99.1677, intent: 'TAXI' });

    // The route arrives in metres and seconds while the request carries kilometres and minutes:
    // 10,000 / 1,000 = 10 and 1,200 / 60 = 20. The first request had neither key, since both
    // figures were still 0.
    state._onRouteComputed(10_000, 1_200);
    await settle();
    expect(http.to('/services')[1].body).toEqual({
      pickupLat: 19.4326,
      pickupLng: -99.1332,
      destLat: 19.427,
      destLng: -99.1677,
      intent: 'TAXI',
      distanceKm: 10,
      durationMinutes: 20,
    });
    expect(state.routePricesApplied).toBe(true);
    expect(state.money(state._servicePrice(state.services[0]))).toBe('$145');
    expect(state._durationText).toBe('20 min');
    expect(state._distanceText).toBe('10.0 km');
    expect(state.buttonLabel).toBe('Confirmar Taxi • $145');
    setCurrentS(lookupS('en'));
    expect(state.buttonLabel).toBe('Confirm Taxi • $145');
  });

  it.each([
    // 25 + 7.385 km × 8 + 20.57 min × 2 = 125.21: shown and requested as $125 with no decimals, $125.21 with two.
    [0, 125, 'Confirmar Taxi • $125'],
    [2, 125.21, 'Confirmar Taxi • $125.21'],
  ])('prices a route in the company’s %s decimals, the amount the button shows and the request sends', async (decimals, price, label) => {
    // The rows differ in the number of decimals alone. A scale of 1 rounds the sum of 125.21 to
    // 125 and a scale of 100 keeps both decimals; the label formats that already rounded amount.
    const { state } = rig({ services: ok({ ...TAXI_ANSWER, currencyConfig: { decimalPlaces: decimals } }) });
    state.initState();
    await settle();
    state._onRouteComputed(7_385, 1_234);
    await settle();
    expect(state._servicePrice(state.services[0])).toBe(price);
    expect(state.buttonLabel).toBe(label);
  });

  it('keeps the chosen service and offers by id when re-pricing reorders the list, and falls back to the first when the id is gone', async () => {
    const a = { id: 'a', name: 'Taxi', servicePricingMode: 'OFFER', price: 100 };
    const b = { id: 'b', name: 'Confort', servicePricingMode: 'OFFER', price: 200 };
    const c = { id: 'c', name: 'Moto', price: 50 };
    // One list for each request in turn: `n` counts the requests from 1, so the first load gets
    // [a, b], the first re-pricing [b, a] and the second one [c, a].
    const lists = [[a, b], [b, a], [c, a]];
    const { state } = rig({ services: (_body, n) => ok({ available: true, services: lists[n - 1] }) });
    state.initState();
    await settle();
    state.stepOffer(1, 1);
    expect(state.selectedService?.id).toBe('b');
    expect(state.currentOffer(state.selectedService!)).toBe(205);

    // Service b moves from index 1 to index 0. A choice held as an index would now point at a, so
    // the index, the name and the offer are checked together.
    state._onRouteComputed(5_000, 600);
    await settle();
    expect(state.services.map((s) => s.id)).toEqual(['b', 'a']);
    expect(state.selectedServiceIndex).toBe(0);
    expect(state.selectedService?.name).toBe('Confort');
    expect(state.buttonLabel).toBe('Confirmar Confort • $205');

    state._onRouteComputed(6_000, 700);
    await settle();
    expect(state.selectedService?.id).toBe('c');
    expect(state.offerAmounts.size).toBe(0);
    expect(state.buttonLabel).toBe('Confirmar Moto • $50');
  });

  it('uses the currency in force when the answer names none, never a fixed one', async () => {
    const { state } = rig({
      services: ok({ available: true, services: [{ id: 'x', name: 'Taxi', servicePricingMode: 'OFFER', price: 10000 }] }),
      deps: { activeCurrency: () => 'COP' },
    });
    expect(state.currency).toBe('COP');
    state.initState();
    await settle();
    expect(state.currency).toBe('COP');
    expect(state._offerStep(state.services[0])).toBe(500);
    expect(state.buttonLabel).toBe('Confirmar Taxi • $\u00a010.000');
  });

  it('keeps the route prices when the re-pricing answers before the first load', async () => {
    let release!: () => void;
    const firstHeld = new Promise<void>((r) => (release = r));
    const { state } = rig({
      services: async (body) => {
        // The first load builds its body inside `initState`, before the route figures are stored,
        // so a missing `distanceKm` tells the two requests apart.
        if (body.distanceKm === undefined) {
          await firstHeld;
          return ok({ available: true, currency: 'MXN', allowRideForOthers: true, services: [{ id: 'svc1', name: 'Taxi', price: 35 }] });
        }
        return ok({ available: true, services: [{ id: 'svc1', name: 'Taxi', price: 145 }] });
      },
    });
    state.initState();
    state._onRouteComputed(10_000, 1_200);
    await settle();
    // The late first answer carries a price of 35. It must leave the list of services alone yet
    // still deliver the other settings: `allowRideForOthers` is in that answer, not in the
    // re-pricing's.
    release();
    await settle();
    expect(state.services[0].price).toBe(145);
    expect(state.allowRideForOthers).toBe(true);
    expect(state.loadingServices).toBe(false);
  });

  // An unavailable answer keeps its own reason and, lacking a message, gets the default text. A
  // failed status and an answer that can't be read both end in the load's catch block, which gives
  // one message and the reason `error`.
  it.each([
    ['no service without a message', ok({ available: false, reason: 'no_zones' }), 'No hay servicio disponible', 'no_zones'],
    ['an error status', { status: 500, body: {} }, 'Error al cargar los servicios disponibles', 'error'],
    ['a service without id', ok({ available: true, services: [{ name: 'Taxi' }] }), 'Error al cargar los servicios disponibles', 'error'],
  ] as const)('shows the no-service panel for %s', async (_what, reply, message, reason) => {
    const { state } = rig({ services: reply });
    state.initState();
    await settle();
    expect(state.loadingServices).toBe(false);
    expect(state.noServiceMessage).toBe(message);
    expect(state.noServiceReason).toBe(reason);
  });

  it('requests nothing for an empty route, and no destination and no re-pricing for a single stop', async () => {
    const empty = rig({ services: ok(TAXI_ANSWER), route: [] });
    empty.state.initState();
    await settle();
    expect(empty.http.requests).toEqual([]);
    expect(empty.state.loadingServices).toBe(true);
    empty.http.restore();

    const single = rig({ services: ok(TAXI_ANSWER), route: [PICKUP] });
    single.state.initState();
    await settle();
    // A re-pricing needs a destination. With one stop the figures are stored but nothing is sent,
    // so the list below holds just the first load, without `destLat` and `destLng`.
    single.state._onRouteComputed(1_000, 60);
    await settle();
    expect(single.http.to('/services').map((r) => r.body)).toEqual([{ pickupLat: 19.4326, pickupLng: -99.1332, intent: 'TAXI' }]);
  });

  it('logs a failed re-pricing and keeps the prices', async () => {
    const { state } = rig({ services: (_b, n) => (n === 1 ? ok(TAXI_ANSWER) : { status: 503, body: {} }) });
    state.initState();
    await settle();
    const log = captureLog();
    state._onRouteComputed(10_000, 1_200);
    await settle();
    expect(log.lines.some((l) => l.startsWith('Error refreshing prices with route: '))).toBe(true);
    log.stop();
    expect(state.routePricesApplied).toBe(false);
    expect(state.services[0].id).toBe('svc1');
  });
});

describe('fare offers', () => {
  // Loads one offer-mode service priced at 100, whose bounds are then 70 and 150 with factors of
  // 0.7 and 1.5. `extra` is spread last, so a row can add to the service or override its fields.
  async function offerState(currency = 'MXN', extra: Record<string, unknown> = {}) {
    const r = rig({ services: ok({ available: true, currency, services: [{ id: 'o', name: 'Confort', servicePricingMode: 'OFFER', price: 100, ...extra }] }) });
    r.state.initState();
    await settle();
    return r.state;
  }

  // The currency sets the step whatever its letter case. A positive `offerFareStep` takes
  // precedence over it, while 0 counts as not set and gives the step of the currency.
  it.each([
    ['MXN', {}, 5],
    ['usd', {}, 0.5],
    ['EUR', {}, 0.5],
    ['cop', {}, 500],
    ['MXN', { offerFareStep: 2 }, 2],
    ['COP', { offerFareStep: 0 }, 500],
  ])('steps %s %o by %d', async (currency, extra, step) => {
    const state = await offerState(currency, extra);
    expect(state._offerStep(state.services[0])).toBe(step);
  });

  it('enables minus down to the lower bound and plus up to the upper bound', async () => {
    const state = await offerState();
    const s = state.services[0];
    const walk = (times: number, dir: -1 | 1) => {
      for (let i = 0; i < times; i++) state.stepOffer(0, dir);
    };
    // Five steps of 5 bring 100 to 75. One more lands exactly on 70, which is allowed, and from
    // there minus is disabled because 65 would be below the bound.
    walk(5, -1);
    expect(state.currentOffer(s)).toBe(75);
    expect(state.offerControlsOf(s).canDecrease).toBe(true);
    walk(1, -1);
    expect(state.currentOffer(s)).toBe(70);
    expect(state.offerControlsOf(s).canDecrease).toBe(false);
    walk(1, -1);
    expect(state.currentOffer(s)).toBe(70);
    walk(15, 1);
    expect(state.currentOffer(s)).toBe(145);
    expect(state.offerControlsOf(s).canIncrease).toBe(true);
    walk(2, 1);
    expect(state.currentOffer(s)).toBe(150);
    expect(state.offerControlsOf(s).canIncrease).toBe(false);
    expect(state.buttonLabel).toBe('Confirmar Confort • $150');
  });

  it('refuses amounts out of range or written with a comma, and takes one within the bounds', async () => {
    const state = await offerState();
    expect(state.offerDialogOf(0)).toMatchObject({ initialText: '100', hint: '$100', range: 'Min: $70 — Max: $150' });
    // The bounds are inclusive, so 69 and 151 are the nearest whole amounts that fail. `12,5` must
    // not be read as 125, which would be in range, and `abc` is no number.
    for (const text of ['12,5', '69', '151', 'abc']) {
      expect(state.acceptOffer('o', text)).toBe(false);
      expect(state.snack?.text).toBe('Ingresa un monto entre $70 y $150');
    }
    setCurrentS(lookupS('en'));
    state.acceptOffer('o', '200');
    expect(state.snack?.text).toBe('Enter an amount between $70 and $150');
    expect(state.offerAmounts.size).toBe(0);
    expect(state.acceptOffer('o', '99.9')).toBe(true);
    expect(state.currentOffer(state.services[0])).toBe(99.9);
    // The stored offer stays 99.9, but the dialog's field has no decimals in this setting and
    // shows 99, cut off rather than rounded to 100.
    expect(state.offerDialogOf(0)?.initialText).toBe('99');
  });
});

describe('payment choice', () => {
  const custom = { id: 'cm1', name: 'Vale' };
  const providers = [
    { provider: 'STRIPE', supportsTokenization: true },
    { provider: 'PAGOPAGE', displayName: 'Pago Page', supportsTokenization: false },
  ];
  const answer = (paymentMethods: Record<string, unknown>) => ok({ ...TAXI_ANSWER, paymentMethods, customPaymentMethods: [custom] });
  // A card counts when its provider is one of the company's or is absent. So c-3333 is left out,
  // c-2222 is kept and is also the default, and c-1111 depends on STRIPE being among the
  // providers.
  const cards = [card('c-1111', 'STRIPE'), card('c-2222', null, true), card('c-3333', 'OTHER')];

  // A stored value that no longer applies falls back to cash, then to the default card. STRIPE
  // supports tokenization, so `redirect:STRIPE` is no payment page and ends at c-2222. With cash
  // and cards both off, the initial cash label stays.
  it.each([
    ['nothing stored', null, { cashEnabled: true }, undefined, 'Efectivo', null],
    ['b2b without company', 'b2b', { cashEnabled: true }, undefined, 'Efectivo', null],
    ['b2b with company', 'b2b', { cashEnabled: true }, 'Acme', 'Empresa', null],
    ['custom method', 'custom:cm1', { cashEnabled: true }, undefined, 'Vale', null],
    ['payment page', 'redirect:PAGOPAGE', { cashEnabled: true, paymentProviders: providers }, undefined, 'Tarjeta', null],
    ['tokenizing provider', 'redirect:STRIPE', { cashEnabled: false, cardEnabled: true, paymentProviders: providers }, undefined, 'Tarjeta', 'c-2222'],
    ['saved card', 'card:c-1111', { cardEnabled: true, paymentProviders: providers }, undefined, 'Tarjeta', 'c-1111'],
    ['card with cards off', 'card:c-1111', { cardEnabled: false, paymentProviders: providers }, undefined, 'Efectivo', null],
    ['card of another provider', 'card:c-3333', { cashEnabled: false, cardEnabled: true, paymentProviders: providers }, undefined, 'Tarjeta', 'c-2222'],
    ['neither cash nor cards', 'cash', { cashEnabled: false, cardEnabled: false }, undefined, 'Efectivo', null],
  ])('restores %s', async (_what, stored, paymentMethods, company, label, cardId) => {
    const { state } = rig({
      services: answer(paymentMethods),
      cards,
      b2b: company ? { b2bAccount: { companyName: company } } : { b2bAccount: null },
      stored: stored === null ? {} : { last_payment_method: stored },
    });
    state.initState();
    await settle();
    expect(state.paymentLabel).toBe(label);
    expect(state.selectedCard?.id ?? null).toBe(cardId);
    expect(state.savedCards.map((c) => c.id)).not.toContain('c-3333');
  });

  it('turns the wallet on only with a stored wish and a positive balance', async () => {
    for (const [available, expected] of [
      [0, false],
      [30, true],
    ] as const) {
      const { state } = rig({ services: ok(TAXI_ANSWER), wallet: { available, currency: 'MXN' }, stored: { last_use_wallet: true } });
      state.initState();
      await settle();
      expect(state.useWallet).toBe(expected);
      restoreHttp();
    }
  });

  it('stores each pick; the company turns the wallet off', async () => {
    const { state, prefs } = rig({ services: ok(TAXI_ANSWER), wallet: { available: 50, currency: 'MXN' }, b2b: { b2bAccount: { companyName: 'Acme' } } });
    state.initState();
    await settle();
    state.onUseWalletChanged(true);
    expect(prefs.get('last_use_wallet')).toBe(true);
    expect(state._walletSummary(120)).toEqual({ total: 120, walletPart: 50, rest: 70, restLabel: 'Cobrar al conductor' });
    // Choosing the company turns the wallet off in the state and in the stored preferences, so the
    // next start does not switch it back on. It also hides the wallet part of the sheet, though
    // the balance is still 50.
    state.onCompanySelected();
    expect([state.paymentLabel, state.useWallet, prefs.get('last_payment_method'), prefs.get('last_use_wallet')]).toEqual(['Empresa', false, 'b2b', false]);
    expect(state.paymentText).toBe('Empresa Acme');
    expect(state.sheetWalletBalance).toBeNull();
    state.onCardSelected(card('c-9999', 'STRIPE'));
    expect([state.paymentText, prefs.get('last_payment_method')]).toEqual(['Visa ****9999', 'card:c-9999']);
  });

  it('moves off a card deleted elsewhere when the cards are reloaded', async () => {
    // The dependency reads this variable at each call, so assigning a new list stands for a
    // deletion made on another page. Neither card has a provider, which keeps both usable without
    // any payment providers.
    let list = [card('c-1111', null), card('c-2222', null, true)];
    const { state } = rig({ services: ok({ ...TAXI_ANSWER, paymentMethods: { cashEnabled: true, cardEnabled: true } }), deps: { getPaymentMethods: async () => list } });
    state.initState();
    await settle();
    state.onCardSelected(state.savedCards[0]);
    list = [card('c-2222', null, true)];
    await state._reloadSavedCards();
    expect(state.selectedCard?.id).toBe('c-2222');
    list = [];
    await state._reloadSavedCards();
    expect([state.paymentLabel, state.selectedCard]).toEqual(['Efectivo', null]);
  });

  it('applies what the payment methods page returned', async () => {
    const { state } = rig({ services: ok({ ...TAXI_ANSWER, paymentMethods: { cardEnabled: true } }), cards: [card('c-1111', null)] });
    state.initState();
    await settle();
    // The id is the part between the first two colons, so the trailing `:new` is ignored. An
    // unknown id changes nothing, which is why c-1111 is still chosen after it.
    state._applyPaymentMethodsResult('card:c-1111:new');
    expect(state.selectedCard?.id).toBe('c-1111');
    state._applyPaymentMethodsResult('card:unknown');
    expect(state.selectedCard?.id).toBe('c-1111');
    state._applyPaymentMethodsResult('cash');
    expect([state.paymentLabel, state.selectedCard]).toEqual(['Efectivo', null]);
  });
});

describe('scheduling', () => {
  const at = (h: number, m: number, day = 14) => new Date(2025, 2, day, h, m, 0, 0);

  // Runs the whole picking with fixed answers. The clock stands at 10:15, so an advance of 180
  // minutes makes 13:15 the earliest departure.
  async function scheduled(minutes: number, date: Date, time: { hour: number; minute: number }) {
    const pickTime = vi.fn(async () => time);
    const { state } = rig({
      services: ok({ ...TAXI_ANSWER, scheduledMinAdvanceMinutes: minutes }),
      deps: { now: () => at(10, 15), pickDate: async () => date, pickTime },
    });
    state.initState();
    await settle();
    await state._pickSchedule();
    return { state, pickTime };
  }

  it('refuses a time before the earliest departure with the span in words', async () => {
    // 13:00 has the right hour but is 15 minutes short of 13:15, so it is refused. The time picker
    // still opens at hour 13, since it takes just the hour of the earliest departure.
    const { state, pickTime } = await scheduled(180, at(0, 0), { hour: 13, minute: 0 });
    expect(pickTime).toHaveBeenCalledWith(expect.objectContaining({ initialHour: 13, helpText: 'Selecciona la hora' }));
    expect(state.isScheduled).toBe(false);
    expect(state.snack?.text).toBe('El viaje debe ser al menos 3 horas en el futuro');
  });

  it('accepts a time inside the window and clears it with a second tap', async () => {
    const { state } = await scheduled(180, at(0, 0), { hour: 13, minute: 30 });
    expect(state.scheduledAt).toEqual(at(13, 30));
    expect(state.buttonLabel).toBe('Programar viaje');
    await state._pickSchedule();
    expect([state.isScheduled, state.scheduledAt]).toEqual([false, null]);
  });

  it('starts a later day at 8:00 and limits the calendar to the booking window', async () => {
    const pickDate = vi.fn(async () => at(0, 0, 16));
    const pickTime = vi.fn(async () => null);
    const { state } = rig({ services: ok(TAXI_ANSWER), deps: { now: () => at(10, 15), pickDate, pickTime } });
    state.initState();
    await settle();
    await state._pickSchedule();
    // The window runs from 10:15 plus 180 minutes, which is 13:15, to the same clock time 30
    // calendar days later: 14 March plus 30 days is 13 April, month index 3.
    expect(pickDate).toHaveBeenCalledWith(expect.objectContaining({ earliest: at(13, 15), latest: new Date(2025, 3, 13, 10, 15) }));
    expect(pickTime).toHaveBeenCalledWith(expect.objectContaining({ initialHour: 8 }));
    expect(state.isScheduled).toBe(false);
  });
});

describe('zone overlay', () => {
  it('draws the zones and fits the camera to them; logs an unreadable answer', async () => {
    const zones = ZonesResponse.fromJson({
      zones: [
        { id: 'z', name: 'Z', color: '#3B82F6', geometries: [{ type: 'CIRCLE', centerLat: 19.4, centerLng: -99.1 }, { type: 'LOCALITY', bounds: { north: 20, south: 19, east: -99, west: -100 } }] },
      ],
    });
    const animateCamera = vi.fn(async () => {});
    const { state } = rig({ services: ok({ available: false, reason: 'outside_zone' }), deps: { getZones: async () => zones } });
    state.initState();
    await settle();
    // The map has to be handed over before the zones load: the camera moves at the end of that
    // load, and the move is skipped while there is no map.
    state.onMapCreated({ animateCamera } as unknown as MapView);
    await state._loadZonePolygons();
    expect(state.showZones).toBe(true);
    expect(state.zonePolygons.map((p) => p.id)).toEqual(['z_0']);
    expect(animateCamera).toHaveBeenCalledWith({
      kind: 'newLatLngBounds',
      bounds: { southwest: { latitude: 19, longitude: -100 }, northeast: { latitude: 20, longitude: -99 } },
      padding: 60,
    });

    const failing = rig({ services: ok(TAXI_ANSWER), deps: { getZones: async () => Promise.reject(new Error('offline')) } });
    failing.state.initState();
    const log = captureLog();
    await failing.state._loadZonePolygons();
    expect(log.lines).toContain('Error loading zones: offline');
    log.stop();
    expect(failing.state.showZones).toBe(false);
  });
});

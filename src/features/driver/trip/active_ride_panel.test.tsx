/*
 * Checks the driver's trip panel in two ways. The first group builds a ride state from a plain
 * trip map, renders the panel blocks in the app wrapper and reads the resulting texts back; the
 * second calls the pure helpers behind the panel and the map directly, partly with tables of
 * cases. Expected amounts go through `formatMoney` itself, so the tests fix which amount and
 * currency appear, not the number format. Each test starts with fresh fake capabilities and ends
 * by unmounting what it rendered.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lookupS } from '../../../core/l10n';
import { TripCustomField } from '../../../core/models/trip';
import { TripCustomFieldsView } from '../../../core/widgets/trip_custom_fields';
import { renderInApp } from '../../../core/widgets/testing';
import { formatMoney } from '../../../core/widgets/formatters';
import { installFakeCapabilities } from '../../../platform/testing';
import { ActiveRidePanelBlocks, bundledItemsLine, bundledOrderLabel, readinessForm, slideLabel, stepInstruction } from './active_ride_panel';
import { isDeliveryTripMap, mapPosition } from './active_ride_trip_map';
import { rideHarness } from './active_ride_test_support';
import type { JsonMap } from '../../../core/models/json';

beforeEach(() => {
  installFakeCapabilities();
});
// Without the unmount, a test id from the previous test would still be in the document and
// `getByTestId` would find two matches.
afterEach(cleanup);

/**
 * `change` runs before rendering, so edits to the state are part of the first render and need no
 * notification. The slots hold empty callbacks and null cards, as these tests look at neither the
 * taximeter nor the waiting charge.
 */
function panel(trip: JsonMap, locale = 'es', change?: (h: ReturnType<typeof rideHarness>) => void) {
  const h = rideHarness(trip);
  change?.(h);
  renderInApp(<ActiveRidePanelBlocks state={h.state} slots={{ onChat: () => {}, onCall: () => {}, taximeter: null, waitPenalty: null }} />, { locale });
  return h;
}

describe('the panel', () => {
  it('shows a company-paid trip without a fare line or money boxes, with the chip "Empresa"', () => {
    // The wallet and cash amounts are above zero and would bring up the wallet box on a cash trip,
    // so its absence shows that the payment method decides.
    panel({ tripId: 't', paymentMethod: 'B2B', cashToCollect: 70, walletPrepaid: 30, estimatedEarnings: 90 });
    expect(screen.queryByTestId('fare-line')).toBeNull();
    expect(screen.queryByTestId('wallet-box')).toBeNull();
    expect(screen.getByTestId('payment-chip').textContent).toBe('Empresa');
  });

  it('shows the passenger rating with one decimal and the default passenger name', () => {
    panel({ tripId: 't', passengerRating: 4.86 });
    expect(screen.getByTestId('passenger-rating').textContent).toBe('4.9');
    expect(screen.getByTestId('passenger-name').textContent).toBe('Pasajero');
  });

  it('shows the whole seconds of a stale location', () => {
    panel({ tripId: 't' }, 'es', (h) => {
      h.state.locationWarningVisible = true;
      // Milliseconds: 42,900 / 1000 is 42.9, which is cut to 42 where rounding would give 43.
      h.state.locationWarningElapsed = 42_900;
      h.state.locationWarningMessage = 'GPS desactivado';
    });
    const warning = screen.getByTestId('location-warning');
    expect(within(warning).getByText('Ubicacion sin actualizar (42s)')).toBeTruthy();
    expect(within(warning).getByText('GPS desactivado')).toBeTruthy();
  });

  it('splits a cash trip partly paid from the wallet, with the chip naming the cash to collect', () => {
    // The earnings come as a string, which the trip must read as the number 125.5. The chip names
    // the 70 still to collect, not the 30 already paid.
    panel({ tripId: 't', paymentMethod: 'cash', walletPrepaid: 30, cashToCollect: 70, currency: 'MXN', estimatedEarnings: '125.5' });
    const box = screen.getByTestId('wallet-box');
    expect(box.textContent).toContain(formatMoney('MXN', 30, { decimals: 2 }));
    expect(box.textContent).toContain(formatMoney('MXN', 70, { decimals: 2 }));
    expect(screen.getByTestId('payment-chip').textContent).toBe(`Cobra ${formatMoney('MXN', 70, { decimals: 2 })}`);
    expect(screen.getByTestId('fare-line').textContent).toBe(`Tarifa: ${formatMoney('MXN', 125.5, { decimals: 2 })}`);
  });

  it('names the cash to collect in the language in force', () => {
    panel({ tripId: 't', paymentMethod: 'cash', walletPrepaid: 30, cashToCollect: 70, currency: 'MXN' }, 'en');
    expect(screen.getByTestId('payment-chip').textContent).toBe(`Collect ${formatMoney('MXN', 70, { decimals: 2 })}`);
  });

  it('shows a delivery run\'s extra orders with their totals in the trip\'s currency, and its collect box', () => {
    // The extra orders start at stop 2. The first has an id but no code, so its label is the first
    // six characters, ckx9a2; the empty second one falls back to #3 and, without a total, shows no
    // amount. `textContent` joins neighbouring elements without a space, hence the amount right
    // after the label.
    panel({
      tripId: 't',
      currency: 'EUR',
      paymentMethod: 'cash',
      cashToCollect: 40,
      delivery: { bundledOrders: [{ orderId: 'ckx9a2b3c4', total: 96.5, orderStatus: 'COMPLETED' }, {}] },
    }, 'en');
    const cards = screen.getAllByTestId('bundled-order');
    expect(cards.map((c) => c.textContent)).toEqual([`Stop 2 · ckx9a2${formatMoney('EUR', 96.5, { decimals: 2 })}`, 'Stop 3 · #3']);
    expect(screen.getByText('Additional orders on this run')).toBeTruthy();
    expect(screen.getByText('+2')).toBeTruthy();
    expect(screen.getByTestId('collect-total').textContent).toContain('Collect total');
    expect(screen.getByTestId('step-instruction').textContent).toBe('Go to the business to pick up the order');
  });
});

describe('panel rules', () => {
  // The code flag may change the line only at the customer's door, which the last check covers by
  // passing `atCustomer` as false with both values of the flag.
  it.each([
    ['asks for the code an order takes', true, 'Pide al cliente el codigo de entrega', 'Ask the customer for the delivery code'],
    ['hands over an order that takes none (no code field then)', false, 'Entrega el pedido al cliente', 'Hand the order to the customer'],
  ] as const)('at the customer’s door the step line %s', (_case, code, es, en) => {
    expect(stepInstruction('inProgress', true, true, '#000', lookupS('es'), code).text).toBe(es);
    expect(stepInstruction('inProgress', true, true, '#000', lookupS('en'), code).text).toBe(en);
    // On the way it reads the same either way.
    expect(stepInstruction('inProgress', true, false, '#000', lookupS('es'), code).text).toBe('Lleva el pedido al cliente');
  });

  // The seven rows reach each return of `slideLabel`. `atCustomer` is true just once, since it
  // matters only for a delivery in progress.
  it.each([
    ['goingToPickup', false, false, 'Desliza: He llegado', 'Scorri: sono arrivato'],
    ['goingToPickup', true, false, 'Deslizar: He llegado al negocio', "Scorri: sono arrivato all'attività"],
    ['arrivedAtPickup', false, false, 'Desliza: Iniciar viaje', 'Scorri: inizia corsa'],
    ['arrivedAtPickup', true, false, 'Deslizar: Confirmar recoleccion', 'Scorri: conferma ritiro'],
    ['inProgress', true, false, 'Deslizar: He llegado al cliente', 'Scorri: sono arrivato dal cliente'],
    ['inProgress', true, true, 'Deslizar: Confirmar entrega', 'Scorri: conferma consegna'],
    ['inProgress', false, false, 'Desliza: Finalizar viaje', 'Scorri: termina corsa'],
  ] as const)('labels %s (delivery %s, at the customer %s) "%s"', (status, delivery, atCustomer, label, italian) => {
    expect(slideLabel(status, delivery, atCustomer, lookupS('es'))).toBe(label);
    expect(slideLabel(status, delivery, atCustomer, lookupS('it'))).toBe(italian);
  });

  // The first row has a start and an estimate as well, so it shows that a ready status wins over a
  // countdown. DRIVER_ASSIGNED counts as ready on the offer card but not in the active ride, and
  // an estimate without a start gives no countdown.
  it.each([
    ['activeRide', 'READY', true, true, 'ready'],
    ['activeRide', 'DRIVER_ASSIGNED', true, true, 'countdown'],
    ['offerCard', 'DRIVER_ASSIGNED', true, true, 'ready'],
    ['activeRide', 'PREPARING', false, true, 'estimate'],
    ['requestCard', null, false, false, 'undefined'],
  ] as const)('reads %s with status %s as %s', (variant, status, started, estimated, form) => {
    expect(readinessForm(variant, status, started ? new Date() : null, estimated ? 25 : null)).toBe(form);
  });

  it('labels and lists extra orders', () => {
    expect(bundledOrderLabel({ orderCode: 'B9' }, 0)).toBe('B9');
    expect(bundledOrderLabel({ orderId: 'abc' }, 0)).toBe('abc');
    // A quantity of 2.7 is cut to 2, and an item without a quantity counts as 1 and may carry its
    // name under `name`.
    expect(bundledItemsLine({ items: [{ quantity: 2.7, productName: 'Tacos' }, { name: 'Agua' }] })).toBe('2× Tacos · 1× Agua');
  });

  it('tells a delivery by any of its four marks, and clamps and wraps map positions', () => {
    expect([{ delivery: {} }, { isDelivery: true }, { tripSource: 'DELIVERY' }, { source: 'DELIVERY' }, { delivery: null }, {}].map(isDeliveryTripMap)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    // Latitude is clamped, so -95 becomes -90, while longitude wraps, so 190 becomes 190 - 360 =
    // -170. A numeric string is read as a number; a value that is present but unreadable becomes
    // 0, whereas the missing key gives null.
    expect(mapPosition({ a: -95, b: 190 }, 'a', 'b')).toEqual({ latitude: -90, longitude: -170 });
    expect(mapPosition({ a: '19.43', b: 'x' }, 'a', 'b')).toEqual({ latitude: 19.43, longitude: 0 });
    expect(mapPosition({ a: 1 }, 'a', 'b')).toBeNull();
  });

  it('turns custom fields into display entries, dropping empty values', () => {
    // The null and the empty string fall out of the list, but `displayText` keeps the formatted
    // text as given. A single value such as 7 yields no list entries.
    const fields = [
      TripCustomField.fromJson({ fieldKey: 'k', label: 'Idiomas', value: ['es', null, '', 'en'], formattedDisplay: 'es, en', renderer: 'LANGUAGE_FLAGS' }),
      TripCustomField.fromJson({ fieldKey: 'n', label: 'Nota', value: 7, formattedDisplay: '7' }),
    ];
    expect(TripCustomFieldsView.fromFields(fields)).toEqual([
      { label: 'Idiomas', displayText: 'es, en', values: ['es', 'en'], renderer: 'LANGUAGE_FLAGS' },
      { label: 'Nota', displayText: '7', values: [], renderer: null },
    ]);
  });
});

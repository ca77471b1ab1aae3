/*
 * Drives the whole ride options screen through its visible controls, with a service reply supplied
 * by the test rig in place of a server. Each test mounts the screen through `show()`, which waits
 * for the first load, and then checks texts, rows and dialogs. The cases cover prices in three
 * languages, the bounds of an offer, a cancelled schedule, a pickup outside the zones and an empty
 * route. Map, dialog and HTTP state is shared between tests, so the hooks around them reset it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogHost, dialogController } from '../../../../core/widgets/dialog_host';
import { renderInApp } from '../../../../core/widgets/testing';
import { installFakeCapabilities } from '../../../../platform/testing';
import { resetMapWidgetClassState } from '../../../map/testing';
import { RideOptionsScreen } from './ride_options_screen';
import { nav, ok, PICKUP, DEST, restoreHttp, rig, settle, TAXI } from './ride_options_test_rig';

/**
 * The entries reach different branches of the list: 'offer' gets the fare stepper, 'quote' shows a
 * text in place of a price, and its `serviceGroup` and `sizeTier` bring in a second group and the
 * package size selector.
 */
const CATALOGUE = {
  available: true,
  currency: 'MXN',
  services: [
    TAXI,
    { id: 'offer', name: 'Confort', servicePricingMode: 'OFFER', price: 100 },
    { id: 'quote', name: 'Mudanza', servicePricingMode: 'QUOTE', serviceGroup: 'envios', sizeTier: [{ label: 'Chico' }, { label: 'Grande', amount: 120 }] },
  ],
};

// The dialog controller and the map widget's class state outlive a single render, so a dialog left
// open by one test would otherwise show up in the next.
beforeEach(() => {
  resetMapWidgetClassState();
  installFakeCapabilities();
  dialogController.reset();
});
afterEach(() => {
  cleanup();
  restoreHttp();
});

/**
 * Mounts DialogHost beside the screen, because the amount and date dialogs are looked up in the
 * same document. The result joins the rig's parts with the navigation, so a test can check
 * requests and pops together.
 */
async function show(services: unknown, locale = 'es', route = [PICKUP, DEST]) {
  const r = rig({ services: ok(services), route });
  const navigation = nav();
  renderInApp(
    <>
      <RideOptionsScreen route={route} navigation={navigation} deps={r.deps} />
      <DialogHost />
    </>,
    { locale },
  );
  // Lets the pending load finish inside `act`, so the tests can go on with `getBy` queries instead
  // of waiting for the services.
  await act(() => settle());
  return { ...r, navigation };
}

/**
 * Both card types carry this test id. The rows are queried afresh at each call, since selecting an
 * offer row replaces parts of it.
 */
const rows = () => screen.getAllByTestId('service-row');
const rowOf = (name: string) => rows().find((r) => within(r).queryByText(name))!;

// Rendering through the map widget and the toolkit's dialogs is slow on a busy machine.
describe('RideOptionsScreen', { timeout: 15_000 }, () => {
  it.each([
    ['es', 'Elige tu viaje', ['Personas', 'Envíos y servicios'], 'Solicitar cotización', 'Confirmar Taxi • $35', 'Tamaño del paquete'],
    ['en', 'Choose your ride', ['People', 'Deliveries & services'], 'Request a quote', 'Confirm Taxi • $35', 'Package size'],
    ['it', 'Scegli la tua corsa', ['Persone', 'Spedizioni e servizi'], 'Richiedi un preventivo', 'Conferma Taxi • $35', 'Dimensione del pacco'],
  ])('shows the grouped services with their prices and the button in %s', async (locale, title, groups, quote, button, packageSize) => {
    await show(CATALOGUE, locale);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    // Headings appear from two groups upwards, so this also proves that the services were split.
    expect(screen.getAllByTestId('service-group').map((g) => g.textContent)).toEqual(groups);
    expect(within(rowOf('Taxi')).getByTestId('service-price').textContent).toBe('$35');
    expect(within(rowOf('Confort')).getByTestId('offer-amount').textContent).toBe('$100');
    expect(within(rowOf('Mudanza')).getByTestId('service-price').textContent).toBe(quote);
    // Taxi, the first service, is already selected without a click.
    expect(screen.getByRole('button', { name: button })).toBeTruthy();

    const user = userEvent.setup();
    await user.click(rowOf('Mudanza'));
    expect(screen.getByRole('button', { name: quote })).toBeTruthy();
    expect(screen.getByText(packageSize)).toBeTruthy();
  });

  it('takes an offer through the amount dialog only within the bounds', async () => {
    await show(CATALOGUE);
    const user = userEvent.setup();
    // The fare stepper shows on the selected row only.
    expect(within(rowOf('Confort')).queryByRole('button', { name: 'Aumentar' })).toBeNull();
    await user.click(rowOf('Confort'));
    expect(within(rowOf('Confort')).getByRole('button', { name: 'Aumentar' })).toBeTruthy();
    // This opens the dialog because the row is selected by now. On an unselected row the same test
    // id marks plain text, and a click there would just select the row.
    await user.click(within(rowOf('Confort')).getByTestId('offer-amount'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByTestId('offer-range').textContent).toBe('Min: $70 — Max: $150');
    const field = within(dialog).getByRole('textbox');
    await user.clear(field);
    // One above the upper bound: the dialog allows 70 to 150 for a service priced at 100, so 151
    // must be refused and 120 accepted.
    await user.type(field, '151');
    await user.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    expect((await screen.findByTestId('screen-snack-bar')).textContent).toBe('Ingresa un monto entre $70 y $150');
    // A refused amount leaves the dialog open for another try.
    expect(screen.getByRole('dialog')).toBeTruthy();
    await user.clear(field);
    await user.type(field, '120');
    await user.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(within(rowOf('Confort')).getByTestId('offer-amount').textContent).toBe('$120');
    expect(screen.getByRole('button', { name: 'Confirmar Confort • $120' })).toBeTruthy();
  });

  it('opens the departure calendar in the language in force and changes nothing when it is cancelled', async () => {
    await show(CATALOGUE, 'en');
    const user = userEvent.setup();
    await user.click(screen.getByTestId('schedule-control'));
    // Waits longer than the library's default of one second, as the calendar may take a while to
    // appear.
    const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
    expect(within(dialog).getByText('Select date')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('schedule-control').textContent).toBe('Schedule for later');
  });

  it('offers the zones for a pickup outside every zone', async () => {
    await show({ available: false, reason: 'outside_zone', message: 'server text' });
    const panel = screen.getByTestId('no-service-panel');
    expect(within(panel).getByText('Fuera de zona de servicio')).toBeTruthy();
    // For a known reason the app's own text replaces the server's.
    expect(within(panel).queryByText('server text')).toBeNull();
    expect(within(panel).getByRole('button', { name: 'Ver zonas de servicio' })).toBeTruthy();
  });

  it('leaves at once with an empty route, without asking for services', async () => {
    const { navigation, http } = await show(CATALOGUE, 'es', []);
    expect(navigation.pops).toBe(1);
    // Leaving is not enough: the state must not have asked for services for a route that has no
    // pickup.
    expect(http.requests).toEqual([]);
  });
});

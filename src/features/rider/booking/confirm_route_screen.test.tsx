/*
 * Renders the confirm-route screen in three languages and walks one route through it, from the
 * pending pickup address to the sheet for adding a stop. The geocoder is a fake that answers when
 * the test tells it to, so the loading state can be checked before the address arrives. Navigation
 * is a set of spies, which keeps the screen mounted after confirming and lets the same render go
 * on to the add-stop step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { feedbackController } from '../../../core/widgets';
import { renderInApp } from '../../../core/widgets/testing';
import { FakeGeocoder, installFakeCapabilities } from '../../../platform/testing';
import { LatLng } from '../../map/testing';
import type { ScreenNavigation } from '../../map/testing';
import { realTimers } from '../../map/testing';
import { resetMapWidgetClassState, settle } from '../../map/testing';
import { ConfirmRouteScreen } from './confirm_route_screen';

/**
 * Holds a double space, a tag, an ampersand and quotes on purpose to the comparison below: it is
 * matched against textContent exactly, so collapsing the space or rendering the tag as HTML would
 * fail the test.
 */
const destText = 'Av. Paseo de la Reforma 222,  Juárez <i>CDMX</i> & "Centro"';

/**
 * The keys double as the locale handed to renderInApp, so each entry yields one run of the whole
 * walk.
 */
const texts = {
  es: { title: 'Confirma tu ruta', pickup: 'Recogida', dest: 'Destino', loading: 'Cargando...', confirm: 'Confirmar y buscar opciones', add: 'Agregar parada', search: 'Buscar dirección', map: 'Seleccionar en el mapa' },
  en: { title: 'Confirm your route', pickup: 'Pickup', dest: 'Destination', loading: 'Loading...', confirm: 'Confirm and search options', add: 'Add stop', search: 'Search address', map: 'Select on map' },
  it: { title: 'Conferma il tuo percorso', pickup: 'Ritiro', dest: 'Destinazione', loading: 'Caricamento...', confirm: 'Conferma e cerca opzioni', add: 'Aggiungi fermata', search: 'Cerca indirizzo', map: 'Seleziona indirizzo sulla mappa' },
} as const;

let geocoder: FakeGeocoder;

beforeEach(() => {
  resetMapWidgetClassState();
  installFakeCapabilities();
  feedbackController.reset();
  // A new one for each test, so that its last request belongs to the screen just rendered.
  geocoder = new FakeGeocoder();
});

// Unmounts between languages; rows left from the previous run would be counted with the new ones.
afterEach(() => cleanup());

describe.each(Object.entries(texts))('ConfirmRouteScreen in %s', (locale, t) => {
  it('shows the route with the server address as given, and confirms once the pickup address is known', async () => {
    const navigation: ScreenNavigation = { push: vi.fn(async () => null), pop: vi.fn(), go: vi.fn() };
    renderInApp(
      <ConfirmRouteScreen
        navigation={navigation}
        pickup={new LatLng(19.4326, -99.1332)}
        destination={new LatLng(19.427, -99.1677)}
        destAddress={destText}
        deps={{ geocoder, proxyAccess: () => ({ baseUrl: 'http://maps.test/api/maps', authToken: null }), timers: realTimers }}
      />,
      { locale },
    );
    await act(() => settle());
    expect(screen.getByRole('heading', { name: t.title })).toBeTruthy();
    const rows = screen.getAllByTestId('route-stop-row');
    expect(rows.map((r) => within(r).getByTestId('route-stop-label').textContent)).toEqual([t.pickup, t.dest]);
    // The pickup was given as coordinates alone and waits for the geocoder, while the destination
    // came with its address and shows it at once. Confirm stays disabled as long as the pickup is
    // loading.
    expect(rows.map((r) => within(r).getByTestId('route-stop-address').textContent)).toEqual([t.loading, destText]);
    expect(screen.queryByRole('button', { name: 'Quitar' })).toBeNull();
    const confirm = screen.getByRole('button', { name: t.confirm }) as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);

    await act(async () => {
      // The null parts are dropped and the rest joined with a comma, giving "Plaza de la
      // Constitución, CDMX". Resolving and settling inside act lets React apply the update before
      // the checks.
      geocoder.last!.resolve([{ street: 'Plaza de la Constitución', subLocality: null, locality: 'CDMX', administrativeArea: null }]);
      await settle();
    });
    expect(within(screen.getAllByTestId('route-stop-row')[0]).getByTestId('route-stop-address').textContent).toBe('Plaza de la Constitución, CDMX');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: t.confirm }));
    // Pins the target and that a list of stops goes along, not what the list holds.
    expect(navigation.push).toHaveBeenCalledWith('/rider/ride-options', { stops: expect.any(Array) });

    await user.click(screen.getByText(t.add));
    // Waits for the sheet instead of expecting it right after the click, and finds it by its
    // accessible name, the same text as the button that opens it.
    const sheet = await screen.findByRole('dialog', { name: t.add });
    expect(within(sheet).getByText(t.search)).toBeTruthy();
    expect(within(sheet).getByText(t.map)).toBeTruthy();
  });
});

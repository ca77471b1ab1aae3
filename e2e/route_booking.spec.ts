/*
 * Follows a rider from the destination search to a confirmed route, and checks that an app link
 * with impossible coordinates cannot set one. The first test builds a route of three entries and
 * reorders it, comparing addresses on the screen with the requests the backend logged. The second
 * sends the link to the running app and then chooses a route by hand. Both start from the same
 * simulated position, which is expected as the pickup.
 */
import type { Page } from '@playwright/test';
import { BACKEND, backendRequests, expect, test } from './fixtures';
import { openDestinationSearchFromHome, signInAsRider } from './journeys';

/**
 * The simulated position of the device. The same numbers are expected later in page addresses and
 * in the pricing request, so a change here must be carried through.
 */
const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };
const WORK = 'Av. Paseo de la Reforma 222, Juárez, Cuauhtémoc, 06600 Ciudad de México, CDMX';
const MASARYK = 'Av. Presidente Masaryk 111, Polanco, Miguel Hidalgo, 11560 Ciudad de México, CDMX';
const ZOCALO_ADDRESS = 'Plaza de la Constitución S/N, Centro Histórico, Cuauhtémoc, 06000 Ciudad de México, CDMX';

test.use({ locale: 'es-MX', geolocation: ZOCALO, permissions: ['geolocation'] });

/**
 * Returns a locator, not found elements, so each call sees the rows in their current order, also
 * after a drag.
 */
function rows(page: Page) {
  return page.getByTestId('confirm-route').getByTestId('route-stop-row');
}

test('a rider picks a saved place, adds a stop by search, reorders it and confirms the route', async ({ page }) => {
  await signInAsRider(page);
  await openDestinationSearchFromHome(page);
  // Compared as raw text, so the order of the parameters counts too.
  expect(new URL(page.url()).search).toBe(`?type=destination&userLat=${ZOCALO.latitude}&userLng=${ZOCALO.longitude}`);
  await expect(page.getByRole('heading', { name: 'Ingresa tu destino' })).toBeVisible();

  // The saved work address leads to the route confirmation, with the rider's position as pickup.
  await page.getByTestId('saved-section').getByText('Trabajo', { exact: true }).click();
  await expect(page).toHaveURL(/\/rider\/confirm-pickup\?/);
  const query = new URL(page.url()).searchParams;
  // Parameters are decoded but stay text, hence the quoted coordinates. The exact match also rules
  // out extra parameters.
  expect(Object.fromEntries(query)).toEqual({
    pickupLat: '19.4326',
    pickupLng: '-99.1332',
    destLat: '19.427',
    destLng: '-99.1677',
    pickupAddress: ZOCALO_ADDRESS,
    destAddress: WORK,
  });
  await expect(rows(page).getByTestId('route-stop-address')).toHaveText([ZOCALO_ADDRESS, WORK]);

  // A stop through the address search.
  await page.getByText('Agregar parada', { exact: true }).click();
  await page.getByRole('dialog', { name: 'Agregar parada' }).getByText('Buscar dirección', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Editar ruta' })).toBeVisible();
  await page.getByPlaceholder('Buscar nueva parada...').fill('Masaryk');
  await page.getByTestId('place-suggestion').filter({ hasText: 'Av. Presidente Masaryk 111' }).click();

  await expect(page).toHaveURL(/\/rider\/confirm-pickup\?/);
  await expect(rows(page).getByTestId('route-stop-label')).toHaveText(['Recogida', 'Parada', 'Destino']);
  // The new stop goes in before the destination, not after it.
  await expect(rows(page).getByTestId('route-stop-address')).toHaveText([ZOCALO_ADDRESS, MASARYK, WORK]);
  const log = (await (await page.request.get(`${BACKEND}/__control/requests?path=/api/mobile/rider/addresses`)).json()) as {
    requests: { method: string; body: unknown }[];
  };
  // Choosing the suggestion also saves the address, once, with its coordinates; the filter leaves
  // out requests that merely read the list.
  expect(log.requests.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ address: MASARYK, lat: 19.432, lng: -99.194 }]);

  // The new stop goes last: it becomes the destination, the work address a stop.
  await rows(page).nth(1).getByTestId('route-stop-handle').dragTo(rows(page).nth(2));
  await expect(rows(page).getByTestId('route-stop-address')).toHaveText([ZOCALO_ADDRESS, WORK, MASARYK]);
  // The labels belong to the positions: they read the same as before the drag, although the
  // addresses below the pickup have swapped.
  await expect(rows(page).getByTestId('route-stop-label')).toHaveText(['Recogida', 'Parada', 'Destino']);

  await page.getByRole('button', { name: 'Confirmar y buscar opciones' }).click();
  await expect(page).toHaveURL(/\/rider\/ride-options$/);
  // The ride options price the route from its first to its last entry.
  await expect(page.getByRole('heading', { name: 'Elige tu viaje' })).toBeVisible();
  const services = await backendRequests(page, '/api/mobile/rider/services');
  // Requests that already carry a distance are passed over, and the last one without it is taken.
  // Its destination has the coordinates saved for the Masaryk address, which shows that pricing
  // follows the new order; the work address in between is not part of this body.
  expect(services.map((r) => r.body as Record<string, unknown>).findLast((b) => b.distanceKm === undefined)).toEqual({ pickupLat: ZOCALO.latitude, pickupLng: ZOCALO.longitude, destLat: 19.432, destLng: -99.194, intent: 'TAXI' });
});

test('an app link with a pickup off the globe opens the route search instead of a moved route', async ({ page }) => {
  await signInAsRider(page);
  // Opened as the platform hands an app link to the running app.
  await page.waitForFunction(() => '__appTestHooks' in globalThis);
  // Latitude ends at 90 and longitude at 180, so 95 and 500 are no place on earth. The link's
  // address decodes to "Mi casa", the text looked for below.
  await page.evaluate(
    (l) => (globalThis as unknown as { __appTestHooks: { openAppLink(link: string): void } }).__appTestHooks.openAppLink(l),
    'com.movra.app://app/rider/confirm-pickup?pickupLat=95&pickupLng=500&pickupAddress=Mi%20casa',
  );
  await expect(page).toHaveURL(/\/rider\/location-search$/);
  await expect(page.getByRole('heading', { name: 'Ingresa tu destino' })).toBeVisible();
  // The heading is awaited first, so this absence is tested on a search screen that has rendered.
  await expect(page.getByText('Mi casa', { exact: true })).toHaveCount(0);

  // The rider picks the route anew from there, from the own position once the screen has it (a tap before shows "getting your location").
  await expect(page.getByTestId('location-search')).toHaveAttribute('data-located', 'true');
  await page.getByTestId('saved-section').getByText('Trabajo', { exact: true }).click();
  await expect(page).toHaveURL(/\/rider\/confirm-pickup\?/);
  // The pickup is the device's own address again, so nothing from the rejected link remains in the
  // route.
  await expect(rows(page).getByTestId('route-stop-address')).toHaveText([ZOCALO_ADDRESS, WORK]);
});

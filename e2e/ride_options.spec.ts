/*
 * Takes a signed-in rider from the home search to the ride options and checks the prices, the
 * choices and the map framing there. Every test starts with reachRideOptions; those that check a
 * fare then let routeFare work it out from the requests the app sent, and pick with
 * chooseTaxiAndCash. The request log is emptied before each test because routeFare expects exactly
 * two service requests in it. The browser's position is fixed at ZOCALO, which the first of those
 * requests must carry as the pickup.
 */
import type { Page } from '@playwright/test';
import { BACKEND, backendRequests, expect, test } from './fixtures';
import { controlNamed, openDestinationSearchFromHome, signInAsRider } from './journeys';
import { expectFramedAboveSheet, settledMapFrame } from './map_framing';

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };

test.use({ geolocation: ZOCALO, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await request.delete(`${BACKEND}/__control/requests`);
});

/** From the rider home's search bar through the route confirmation to the ride options. */
async function reachRideOptions(page: Page, texts: { google: string; saved: string; confirm: string }): Promise<void> {
  // The saved place supplies the destination, so the trip has fixed end points that routeFare can
  // compare. Waiting for each address before going on shows which leg broke when one fails.
  await signInAsRider(page, texts.google);
  await openDestinationSearchFromHome(page);
  await page.getByTestId('saved-section').getByText(texts.saved, { exact: true }).click();
  await expect(page).toHaveURL(/\/rider\/confirm-pickup\?/);
  await page.getByRole('button', { name: texts.confirm }).click();
  await expect(page).toHaveURL(/\/rider\/ride-options$/);
}

/** The fare the route's re-pricing request implies for the seeded taxi pricing, as the app writes it. */
async function routeFare(page: Page): Promise<string> {
  const log = () => backendRequests(page, '/api/mobile/rider/services');
  // The services are asked for twice: first with the end points alone, then again with the
  // distance and duration of the route. The poll waits for the second request, and a third would
  // fail it.
  await expect.poll(async () => (await log()).length).toBe(2);
  const [first, second] = await log();
  expect(first.body).toEqual({ pickupLat: 19.4326, pickupLng: -99.1332, destLat: 19.427, destLng: -99.1677, intent: 'TAXI' });
  const body = second.body as { distanceKm?: number; durationMinutes?: number };
  // toBeGreaterThan also throws on a missing value, so the non-null assertions in the fare below
  // hold whenever they are reached.
  expect(body.distanceKm).toBeGreaterThan(0);
  expect(body.durationMinutes).toBeGreaterThan(0);
  // 25 plus 8 per km and 2 per minute, with a floor of 35. A route of 3.5 km and 10 minutes gives
  // 25 + 28 + 20 = 73, written $73.00; 0.5 km and 1 minute give 31, which is raised to $35.00.
  const fare = Math.max(35, 25 + body.distanceKm! * 8 + body.durationMinutes! * 2);
  // At the company's two decimal places, as every screen shows it.
  return `$${new Intl.NumberFormat('es-MX', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(Math.round(fare * 100) / 100)}`;
}

/**
 * Returns only once the payment row shows the new choice, so callers do not read or measure the
 * panel halfway through the change.
 */
async function chooseTaxiAndCash(page: Page, cash: string): Promise<void> {
  await page.getByTestId('service-row').filter({ hasText: 'Taxi' }).click();
  await page.getByTestId('payment-row').click();
  await page.getByRole('dialog').getByText(cash, { exact: true }).click();
  await expect(page.getByTestId('payment-text')).toHaveText(cash);
}

test.describe('in Spanish', () => {
  test.use({ locale: 'es-MX' });

  test('a rider sees the services priced for the route, chooses the taxi and cash, and reads the button', async ({ page }) => {
    await reachRideOptions(page, { google: 'Continuar con Google', saved: 'Trabajo', confirm: 'Confirmar y buscar opciones' });
    await expect(page.getByRole('heading', { name: 'Elige tu viaje' })).toBeVisible();
    // The map is named after its screen, in the language in force.
    await expect(page.getByRole('region', { name: 'Elige tu viaje' })).toBeVisible();
    // Given an array, toHaveText checks number and order as well as wording, so an extra or moved
    // entry fails here.
    await expect(page.getByTestId('service-group')).toHaveText(['Personas', 'Envíos y servicios']);
    await expect(page.getByTestId('service-name')).toHaveText(['Taxi', 'Confort', 'Mudanza']);

    const fare = await routeFare(page);
    await expect(page.getByTestId('route-duration')).toHaveText(/^\d+ min$/);
    await expect(page.getByTestId('route-distance')).toHaveText(/^\d+\.\d km$/);
    await chooseTaxiAndCash(page, 'Efectivo');
    await expect(page.getByTestId('service-row').filter({ hasText: 'Taxi' }).getByTestId('service-price')).toHaveText(fare);
    await expect(page.getByRole('button', { name: `Confirmar Taxi • ${fare}` })).toBeVisible();
    // This row asks for a quote where the taxi row shows its fare.
    await expect(page.getByTestId('service-row').filter({ hasText: 'Mudanza' })).toContainText('Solicitar cotización');
  });
});

test.describe('an offer service (es)', () => {
  test.use({ locale: 'es-MX' });

  test('the fare stepper shows on the selected row only, beside the row\'s own button', async ({ page }) => {
    await reachRideOptions(page, { google: 'Continuar con Google', saved: 'Trabajo', confirm: 'Confirmar y buscar opciones' });
    const confort = page.getByTestId('service-row').filter({ hasText: 'Confort' });
    // A locator is looked up anew at every check, so this one constant serves while the button is
    // absent, once the row is selected, and after Taxi takes the selection away.
    const plus = confort.getByRole('button', { name: controlNamed('increase') });
    await expect(confort.getByTestId('offer-amount')).toHaveText(/^\$\d+/);
    await expect(plus).toHaveCount(0);
    await confort.getByRole('button', { name: /Confort/ }).click();
    await expect(confort.getByRole('button', { name: /Confort/ })).toHaveAttribute('aria-pressed', 'true');
    await expect(plus).toBeVisible();
    await page.getByTestId('service-row').filter({ hasText: 'Taxi' }).click();
    await expect(plus).toHaveCount(0);
  });
});

test.describe('the route above the panel', () => {
  test.use({ locale: 'es-MX' });
  const OPTIONS_COVERS = { sheet: 'ride-options-sheet', bar: 'ride-options-back' };

  test('frames the pins and the route above the options panel, and again when the panel changes height', async ({ page }) => {
    await reachRideOptions(page, { google: 'Continuar con Google', saved: 'Trabajo', confirm: 'Confirmar y buscar opciones' });
    await expect(page.getByTestId('service-name')).toHaveText(['Taxi', 'Confort', 'Mudanza']);
    const pins = ['origin', 'destination'];
    const first = await settledMapFrame(page, 'ride-options', OPTIONS_COVERS, { markers: pins, route: true });
    expectFramedAboveSheet(first, pins);

    // A shorter screen: the map and the panel both change height. The panel
    // then leaves too little room to keep clear of the back button as well.
    await page.setViewportSize({ width: 390, height: 700 });
    const shorter = await settledMapFrame(page, 'ride-options', { sheet: OPTIONS_COVERS.sheet }, { markers: pins, route: true });
    // Makes sure the resize really changed the panel's height; otherwise the framing check that
    // follows would say nothing about the map keeping up with the panel.
    expect(shorter.sheet!.bottom - shorter.sheet!.top).not.toBe(first.sheet!.bottom - first.sheet!.top);
    expectFramedAboveSheet(shorter, pins);

    // Cash adds the change field: the panel's content grows.
    await chooseTaxiAndCash(page, 'Efectivo');
    expectFramedAboveSheet(await settledMapFrame(page, 'ride-options', { sheet: OPTIONS_COVERS.sheet }, { markers: pins, route: true }), pins);
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the same choice reads in English', async ({ page }) => {
    await reachRideOptions(page, { google: 'Continue with Google', saved: 'Work', confirm: 'Confirm and search options' });
    await expect(page.getByRole('heading', { name: 'Choose your ride' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Choose your ride' })).toBeVisible();
    // The amount is formatted the same way in both languages, so the helper serves here unchanged
    // and only the words around the fare differ.
    const fare = await routeFare(page);
    await chooseTaxiAndCash(page, 'Cash');
    await expect(page.getByRole('button', { name: `Confirm Taxi • ${fare}` })).toBeVisible();
    await expect(page.getByTestId('service-group')).toHaveText(['People', 'Deliveries & services']);
  });
});

/*
 * Checks that a map keeps the pins of a trip, and the route between them, in the area its sheet
 * leaves uncovered. Each check has two steps: settledMapFrame is awaited for a map's test id, the
 * parts that cover it and the expected pins, and its result goes to expectFramedAboveSheet. One
 * test changes the route, the other the viewport and the text size, and both measure again after
 * the change.
 */
import { expect, test } from './fixtures';
import { openDestinationSearchFromHome, planTripToWork, signInAsRider } from './journeys';
import { largestTextScale, scaleText, unscaleText } from './layout_checks';
import { expectFramedAboveSheet, settledMapFrame } from './map_framing';

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };

test.use({ locale: 'es-MX', geolocation: ZOCALO, permissions: ['geolocation'] });

test('the route confirmation frames every pin of a three-point route without the fit button', async ({ page }) => {
  await signInAsRider(page);
  await openDestinationSearchFromHome(page);
  await page.getByTestId('saved-section').getByText('Trabajo', { exact: true }).click();
  await expect(page).toHaveURL(/\/rider\/confirm-pickup\?/);
  // This measures the two-pin route before the stop is added, so a failure here is not caused by
  // the third pin.
  expectFramedAboveSheet(await settledMapFrame(page, 'confirm-route', { sheet: null }, { count: 2, route: true }));

  // A stop far to the south makes the route taller than it is wide.
  await page.getByText('Agregar parada', { exact: true }).click();
  await page.getByRole('dialog', { name: 'Agregar parada' }).getByText('Buscar dirección', { exact: true }).click();
  await page.getByPlaceholder('Buscar nueva parada...').fill('Centenario');
  await page.getByTestId('place-suggestion').filter({ hasText: 'Jardín Centenario 16' }).click();
  await expect(page).toHaveURL(/\/rider\/confirm-pickup\?/);
  // An array in toHaveText demands exactly these labels in this order, so the stop is known to sit
  // between pickup and destination before the map is measured.
  await expect(page.getByTestId('confirm-route').getByTestId('route-stop-label')).toHaveText(['Recogida', 'Parada', 'Destino']);
  expectFramedAboveSheet(await settledMapFrame(page, 'confirm-route', { sheet: null }, { count: 3, route: true }));
});

test('the ride options frame the pickup and the destination above their sheet, at every phone width', async ({ page }) => {
  await signInAsRider(page);
  await planTripToWork(page, { work: 'Trabajo', confirm: 'Confirmar y buscar opciones' });
  await expect(page.getByTestId('service-row').first()).toBeVisible();
  const covers = { sheet: 'ride-options-sheet', bar: 'ride-options-back' };
  // The page is resized in place, without a reload, so each later width also checks that an open
  // map frames its pins again.
  for (const width of [390, 320, 430]) {
    await page.setViewportSize({ width, height: 844 });
    expectFramedAboveSheet(await settledMapFrame(page, 'ride-options', covers, { count: 2, route: true }));
  }
  // The largest text makes the sheet taller: the pins move up with it.
  await page.setViewportSize({ width: 390, height: 844 });
  // scaleText runs inside the page and cannot see this module's constants, so the factor is passed
  // as an argument.
  await page.evaluate(scaleText, largestTextScale);
  expectFramedAboveSheet(await settledMapFrame(page, 'ride-options', covers, { count: 2, route: true }));
  await page.evaluate(unscaleText);
});

import { expect, test } from './fixtures';
import { openDestinationSearchFromHome, signInAsRider } from './journeys';

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };
const ZOCALO_ADDRESS = 'Plaza de la Constitución S/N, Centro Histórico, Cuauhtémoc, 06000 Ciudad de México, CDMX';

test.use({ locale: 'es-MX', geolocation: ZOCALO, permissions: ['geolocation'] });

test('the map picker draws a real map, follows the map with its address and hands back the chosen point', async ({ page }) => {
  await signInAsRider(page);
  await openDestinationSearchFromHome(page);
  expect(new URL(page.url()).search).toBe(`?type=destination&userLat=${ZOCALO.latitude}&userLng=${ZOCALO.longitude}`);
  await page.getByText('Establecer ubicación en el mapa', { exact: true }).click();

  // A real map, drawn without tiles: its canvas is on the page.
  await expect(page).toHaveURL(/\/rider\/map-picker/);
  const canvas = page.locator('canvas.maplibregl-canvas');
  await expect(canvas).toBeVisible({ timeout: 15_000 });
  const address = page.getByTestId('map-picker-address');
  await expect(address).toHaveText(ZOCALO_ADDRESS, { timeout: 15_000 });

  // Dragging the map westwards moves the point, and the address follows it.
  const box = (await canvas.boundingBox())!;
  for (let i = 0; i < 4; i++) {
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 60, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
  }
  await expect(address).not.toHaveText(ZOCALO_ADDRESS, { timeout: 15_000 });
  const chosen = (await address.textContent())!.trim();
  expect(chosen.length).toBeGreaterThan(0);

  // Confirm hands the point and its own address back: the route goes on to the confirmation.
  await page.getByRole('button', { name: 'Confirmar destino' }).click();
  await expect(page).toHaveURL(/\/rider\/confirm-pickup\?/);
  const query = new URL(page.url()).searchParams;
  expect(query.get('destAddress')).toBe(chosen);
  expect(Number(query.get('destLng'))).toBeLessThan(ZOCALO.longitude - 0.005);
});

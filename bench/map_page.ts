/*
 * Walks a new browser context from the login page to the rider's location search and on to its
 * map, and returns once the map's canvas is visible. The returned `close` ends the whole context,
 * and the page with it.
 */
import type { Browser, Page } from '@playwright/test';

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };

/**
 * Opens the map picker of the built app as the seeded rider: sign-in through
 * the fake back end's chooser, then the location search's map option.
 */
export async function openMapPage(browser: Browser, appUrl: string): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-MX',
    geolocation: ZOCALO,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.goto(new URL('/login', appUrl).toString());
  await page.getByRole('button', { name: 'Continuar con Google' }).click();
  await page.locator('[aria-label="sign-in chooser"] button[data-user-id="user-rider-1"]').click();
  await page.getByTestId('role_rider').click();
  await page.waitForURL(/\/rider$/);
  // `pushState` fires no `popstate` itself, so the event is dispatched by hand to announce the new
  // address without a page load. The index goes one up: 1 gives 2 and key `bench2`, no state gives
  // 1.
  await page.evaluate((to) => {
    const idx = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1;
    history.pushState({ usr: null, key: `bench${idx}`, idx }, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, `/rider/location-search?type=destination&userLat=${ZOCALO.latitude}&userLng=${ZOCALO.longitude}`);
  await page.getByText('Establecer ubicación en el mapa', { exact: true }).click();
  await page.locator('canvas.maplibregl-canvas').waitFor({ state: 'visible', timeout: 30_000 });
  return { page, close: () => context.close() };
}

/*
 * Walks a signed-in rider through the main screens in the light and dark themes and runs the
 * accessibility check on each screen once it has settled. Both tests start with the same sign-in
 * and theme choice, then move by the controls a user would press. The second plans a trip,
 * requests a taxi and has a driver assigned, since the tracking screen needs a ride under way.
 * Waits before the checks keep half-drawn screens out of them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { assignDriver, controlNamed, planTripToWork, requestTaxiInCash, signInAsRider } from './journeys';

/**
 * The Spanish locale is what makes the labels in `es` and the theme options match, and the granted
 * position lets the home reach its located state.
 */
const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };
test.use({ geolocation: ZOCALO, permissions: ['geolocation'], locale: 'es-MX' });

const es = {
  google: 'Continuar con Google', work: 'Trabajo', confirm: 'Confirmar y buscar opciones', cash: 'Efectivo', button: /^Confirmar Taxi/,
  enRoute: 'Conductor en camino',
};

/** Each theme: its option on the appearance control and the page background it paints. */
const themes = [
  { name: 'light', option: 'Claro', page: 'rgb(248, 250, 252)' },
  { name: 'dark', option: 'Oscuro', page: 'rgb(0, 0, 0)' },
] as const;

/** Signs in and picks the theme on the profile's settings, then comes back to the home. */
async function signInWithTheme(page: Page, theme: (typeof themes)[number]): Promise<void> {
  await signInAsRider(page);
  await page.getByTestId('rider-tab-/rider/profile').click();
  await page.getByTestId('rider-profile-settings').click();
  await page.getByTestId('appearance-selector').getByRole('radio', { name: theme.option }).click();
  // Waits for the theme to be painted before leaving the settings, so a choice that had no effect
  // fails here and not in a later check.
  await expect(page.locator('body')).toHaveCSS('background-color', theme.page);
  await page.getByTestId('rider-settings').getByRole('button', { name: controlNamed('back') }).click();
  await expect(page.getByTestId('rider-profile')).toBeVisible();
  await page.getByTestId('rider-tab-/rider').click();
  await expect(page.getByTestId('rider-home')).toHaveAttribute('data-located', 'true', { timeout: 15_000 });
}

for (const theme of themes) {
  test.describe(`the rider's main screens in the ${theme.name} theme`, () => {
    // Each journey checks several screens on the way, besides the settings and the sign-in.
    test.slow();
    test('home, delivery home and profile pass the accessibility check', async ({ page, a11y }) => {
      await signInWithTheme(page, theme);
      await a11y.check();

      await page.getByTestId('rider-shell').getByRole('button', { name: 'Delivery', exact: true }).click();
      await expect(page).toHaveURL(/\/rider\/delivery$/);
      // The address can change before the content is drawn; a first visible button shows there is
      // something to check.
      await expect(page.getByTestId('delivery-home').getByRole('button').first()).toBeVisible();
      await a11y.check();

      await page.getByTestId('rider-tab-/rider/profile').click();
      await expect(page.getByTestId('rider-profile')).toBeVisible();
      await a11y.check();
    });

    test('ride options and the tracking pass the accessibility check', async ({ page, request, a11y }) => {
      await signInWithTheme(page, theme);
      await planTripToWork(page, es);
      await expect(page.getByTestId('service-row').first()).toBeVisible();
      await a11y.check();

      await requestTaxiInCash(page, es);
      await assignDriver(page, request, es);
      // Confirms that the chosen theme still holds after the whole booking, so the tracking is
      // checked in the theme the test names.
      await expect(page.locator('body')).toHaveCSS('background-color', theme.page);
      await a11y.check();
    });
  });
}

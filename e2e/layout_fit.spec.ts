import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { controlNamed, openFromDriverDrawer, openStoreByTaps, seedActiveProfessional, setCompanySettings, signInAsRider, signInToDriverHome, signInWithRole } from './journeys';
import { expectLayoutFits } from './layout_checks';

/**
 * Every role's home and its main screens, reached by taps, fit the screen
 * at a small, a common and a large phone width and at the largest text
 * size: no text cut short, nothing overlapping, and every control large
 * enough to tap and apart from its neighbours. The splash and the login are
 * not walked here.
 */

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };

const runs = [
  { lang: 'es', locale: 'es-MX', colorScheme: 'light', google: 'Continuar con Google', proMenu: 'Menú', services: 'Mis servicios', availability: 'Mi disponibilidad', home: 'Inicio', profile: 'Mi perfil', wallet: 'Billetera' },
  { lang: 'en', locale: 'en-US', colorScheme: 'dark', google: 'Continue with Google', proMenu: 'Menu', services: 'My services', availability: 'My availability', home: 'Home', profile: 'My profile', wallet: 'Wallet' },
] as const;

/** Taps every tab of the bottom bar in turn and checks the screen each opens, once `ready` (by the tab's place) has shown. */
async function walkBottomBar(page: Page, bar: Locator, role: string, ready: Record<number, Locator> = {}): Promise<void> {
  const count = await bar.count();
  expect(count, `${role}: tabs of the bottom bar`).toBeGreaterThan(1);
  for (let i = 0; i < count; i++) {
    const tab = bar.nth(i);
    const label = (await tab.textContent())?.trim() ?? `tab ${i + 1}`;
    await tab.click();
    await expect(tab).toHaveAttribute('aria-current', 'page');
    await page.waitForLoadState('networkidle');
    if (ready[i]) await expect(ready[i].first()).toBeVisible();
    await expectLayoutFits(page, `${role}: tab "${label}"`);
  }
}

for (const run of runs) {
  test.describe(`layout in ${run.lang}, ${run.colorScheme}`, () => {
    test.use({ locale: run.locale, colorScheme: run.colorScheme, geolocation: ZOCALO, permissions: ['geolocation'] });
    // Up to seven screens a test, each checked in four passes: room for a busy machine.
    test.describe.configure({ timeout: 60_000 });

    test('the rider home, its drawer and its tabs', async ({ page }) => {
      await setCompanySettings(page, { professionalsEnabled: true });
      await signInAsRider(page, run.google);
      await expect(page.getByTestId('rider-home')).toHaveAttribute('data-located', 'true', { timeout: 15_000 });
      await expect(page.getByTestId('recent-trip-tile').first()).toBeVisible();
      await expectLayoutFits(page, 'rider home');

      await page.getByRole('button', { name: controlNamed('menu') }).click();
      await expect(page.getByTestId('home-drawer')).toBeVisible();
      await expectLayoutFits(page, 'rider drawer');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('home-drawer')).toHaveCount(0);

      await walkBottomBar(page, page.getByTestId('rider-shell').locator('nav button'), 'rider', {
        1: page.getByTestId('delivery-address').filter({ hasText: 'Plaza de la Constitución' }),
        2: page.getByTestId('pro-section'),
        3: page.getByTestId('activity-item'),
      });

      // A store of the delivery tab and one of its products, with the quantity stepper and the options' "Agregar" buttons.
      await openStoreByTaps(page, 'Taquería El Güero');
      await expect(page.getByRole('heading', { name: 'Taquería El Güero', level: 1 })).toBeVisible();
      await page.waitForLoadState('networkidle');
      await expectLayoutFits(page, 'store page');
      await page.getByRole('button', { name: 'Tacos al pastor', exact: true }).click();
      await expect(page.getByTestId('product-sheet')).toBeVisible();
      await expectLayoutFits(page, 'product sheet');
    });

    test('the driver home, its drawer, profile and wallet', async ({ page }) => {
      await signInToDriverHome(page, run.google);
      await expect(page.getByTestId('online-pill')).toBeVisible();
      await expectLayoutFits(page, 'driver home');

      await page.getByRole('button', { name: controlNamed('menu') }).click();
      await expect(page.getByTestId('driver-drawer')).toBeVisible();
      await expectLayoutFits(page, 'driver drawer');
      await page.getByTestId('driver-drawer').getByRole('button', { name: run.profile, exact: true }).click();
      await expect(page).toHaveURL(/\/driver\/profile$/);
      await page.waitForLoadState('networkidle');
      await expectLayoutFits(page, 'driver profile');
      await page.getByRole('button', { name: controlNamed('back') }).first().click();
      await expect(page).toHaveURL(/\/driver$/);

      await openFromDriverDrawer(page, run.wallet);
      await expect(page).toHaveURL(/\/driver\/wallet/);
      await page.waitForLoadState('networkidle');
      await expectLayoutFits(page, 'driver wallet');
    });

    test('the business dashboard and its tabs', async ({ page }) => {
      await signInWithRole(page, 'business', run.google, 'user-business-1');
      await page.getByRole('button', { name: run.home, exact: true }).click();
      await expect(page.getByTestId('business-dashboard')).toBeVisible();
      await page.waitForLoadState('networkidle');
      await expectLayoutFits(page, 'business dashboard');
      await walkBottomBar(page, page.locator('nav button'), 'business');
    });

    test('the professional home, its menu, services and availability', async ({ page, request }) => {
      await seedActiveProfessional(request);
      await signInWithRole(page, 'professional', run.google);
      const home = page.getByTestId('professional-appointments-home');
      await expect(home).toBeVisible({ timeout: 15_000 });
      await expect(home.getByTestId('professional-appointment-card').first()).toBeVisible();
      await expectLayoutFits(page, 'professional home');

      await page.getByRole('button', { name: run.proMenu, exact: true }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectLayoutFits(page, 'professional menu');
      await page.getByRole('dialog').getByRole('button', { name: run.services }).click();
      await expect(page.getByTestId('professional-services')).toBeVisible();
      await page.waitForLoadState('networkidle');
      await expectLayoutFits(page, 'professional services');
      await page.getByTestId('professional-services').getByRole('button', { name: controlNamed('back') }).click();

      await page.getByRole('button', { name: run.proMenu, exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: run.availability }).click();
      await expect(page.getByTestId('professional-availability')).toBeVisible();
      await page.waitForLoadState('networkidle');
      await expectLayoutFits(page, 'professional availability');
    });
  });
}

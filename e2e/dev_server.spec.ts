import type { Page } from '@playwright/test';
import { backendRequests, DEV_BACKEND, devServerTest as test, expect } from './fixtures';
import { controlNamed, openDriverProfile, openFromDriverDrawer, signInAsRider, signInToDriverHome } from './journeys';

test.describe.configure({ mode: 'serial' });

/** The development server compiles each module at its first load: the first screens can take a while. */
const FIRST_LOAD = { timeout: 60_000 };
const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };

test('the development server serves the app in strict mode', async ({ page }) => {
  // React's development build (whose StrictMode mounts, unmounts and mounts again) says so at its first render.
  const developmentBuild = page.waitForEvent('console', { predicate: (m) => m.text().includes('React DevTools'), timeout: 20_000 }).then(
    () => true,
    () => false,
  );
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible({ timeout: 20_000 });
  expect(await developmentBuild, 'React runs its development build (the server was started with NODE_ENV "production"?)').toBe(true);
});

/** How many times the app has read this path from the development server's back end. */
async function reads(page: Page, path: string): Promise<number> {
  return (await backendRequests(page, path, DEV_BACKEND)).filter((r) => r.method === 'GET').length;
}

test.describe('screens that strict mode mounts twice', () => {
  test.use({ locale: 'es-MX', geolocation: ZOCALO, permissions: ['geolocation'] });
  test.beforeEach(async ({ page }) => {
    test.setTimeout(180_000);
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Continuar con Google' })).toBeVisible(FIRST_LOAD);
  });

  test('a rider opens the wallet and the payment methods from the home menu: each loads once and shows its content', async ({ page }) => {
    const instructions = await reads(page, '/rider/wallet/deposit-instructions');
    await signInAsRider(page);
    const openFromMenu = async (row: string, url: RegExp) => {
      await page.getByRole('button', { name: controlNamed('menu') }).click();
      await page.getByTestId('home-drawer').getByText(row, { exact: true }).click();
      await expect(page).toHaveURL(url);
    };

    await openFromMenu('Mi billetera', /\/rider\/wallet$/);
    await expect(page.getByTestId('wallet-content')).toBeVisible(FIRST_LOAD);
    await expect(page.getByTestId('available-balance')).toBeVisible();
    await expect(page.getByTestId('top-ups-loading')).toHaveCount(0);
    expect(await reads(page, '/rider/wallet/deposit-instructions')).toBe(instructions + 1);

    await page.getByRole('button', { name: controlNamed('back') }).click();
    await expect(page).toHaveURL(/\/rider$/);
    const methods = await reads(page, '/rider/payments/methods');
    await openFromMenu('Métodos de pago', /\/rider\/payment-methods$/);
    await expect(page.getByRole('heading', { name: 'Metodos de pago' })).toBeVisible(FIRST_LOAD);
    await expect(page.getByTestId('card-tile').first()).toBeVisible();
    await expect(page.getByTestId('payment-methods-loading')).toHaveCount(0);
    expect(await reads(page, '/rider/payments/methods')).toBe(methods + 1);
  });

  test('a driver opens the wallet from the menu and the documents from the profile: each loads once and shows its content', async ({ page }) => {
    const requirements = await reads(page, '/documents/requirements');
    await signInToDriverHome(page);

    await openFromDriverDrawer(page, 'Billetera');
    await expect(page).toHaveURL(/\/driver\/wallet$/);
    await expect(page.getByTestId('available-balance')).toHaveText('$850.50', FIRST_LOAD);

    await page.getByRole('button', { name: controlNamed('back') }).first().click();
    await expect(page).toHaveURL(/\/driver$/);
    await openDriverProfile(page, 'Mi perfil');
    await page.getByRole('button', { name: /^Mis Documentos/ }).click();
    await expect(page).toHaveURL(/\/driver\/documents$/);
    await expect(page.getByTestId('document-requirement-card')).toHaveCount(3, FIRST_LOAD);
    expect(await reads(page, '/documents/requirements')).toBe(requirements + 1);
  });
});

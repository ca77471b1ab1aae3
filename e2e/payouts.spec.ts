import { BACKEND, expect, test } from './fixtures';
import { openInApp, signInWithRole } from './journeys';

const google = { es: 'Continuar con Google', en: 'Continue with Google' } as const;
const texts = {
  es: { payouts: 'Pagos automáticos', setUp: 'Configurar pagos automáticos' },
  en: { payouts: 'Automatic payments', setUp: 'Set up automatic payments' },
} as const;
const browserLocale = { es: 'es-MX', en: 'en-US' } as const;

for (const lang of ['es', 'en'] as const) {
  test.describe(`in ${lang}`, () => {
    test.use({ locale: browserLocale[lang] });

    test.beforeEach(async ({ context }) => {
      // The processor's pages are the fake back end's.
      await context.route('https://processor.zuvo.test/**', async (route) => {
        const url = new URL(route.request().url());
        await route.fulfill({ response: await route.fetch({ url: `${BACKEND}/fake-processor${url.pathname}${url.search}` }) });
      });
    });

    test('a business owner starts the payout onboarding and, once the processor activates the account, syncs it', async ({ page, context }) => {
      await signInWithRole(page, 'business', google[lang], 'user-business-1');
      await expect(page.getByTestId('business-shell')).toBeVisible();
      // The payouts open from the links of the business profile.
      await page.getByRole('button', { name: lang === 'es' ? 'Perfil' : 'Profile', exact: true }).click();
      await page.getByTestId('profile-links').getByRole('button', { name: lang === 'es' ? /Pagos automáticos/ : /Automatic payments/ }).click();
      await expect(page.getByRole('heading', { name: texts[lang].payouts })).toBeVisible();
      await expect(page.getByTestId('dispersion-status-title')).toHaveText(lang === 'es' ? 'Sin iniciar' : 'Not started');
      await expect(page.getByRole('button', { name: lang === 'es' ? 'Sincronizar' : 'Sync' })).toBeVisible();

      const popup = context.waitForEvent('page');
      await page.getByRole('button', { name: texts[lang].setUp }).click();
      const onboarding = await popup;
      await onboarding.waitForLoadState();
      expect(onboarding.url()).toBe('https://processor.zuvo.test/onboarding/business?link=1');
      const visits = (await (await page.request.get(`${BACKEND}/__control/dispersion?role=business`)).json()).onboardingVisits;
      expect(visits).toEqual(['/fake-processor/onboarding/business?link=1']);
      // Opened without a way back to the app, and without the app's address.
      expect(await onboarding.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
      await onboarding.close();

      const moved = await page.request.post(`${BACKEND}/__control/dispersion`, { data: { role: 'business', processorStatus: 'ACTIVE' } });
      expect(moved.ok()).toBe(true);
      await page.getByRole('button', { name: lang === 'es' ? 'Sincronizar' : 'Sync' }).click();
      await expect(page.getByTestId('dispersion-status-title')).toHaveText(lang === 'es' ? 'Cuenta activa' : 'Account active');
      await expect(page.getByTestId('dispersion-setup')).toHaveCount(0);
    });
  });
}

test.describe('the driver', () => {
  test.use({ locale: browserLocale.es });
  test('a driver whose company offers no payouts sees the notice on the payout account page', async ({ page }) => {
  await page.request.post(`${BACKEND}/__control/dispersion`, { data: { role: 'driver', status: null } });
  await page.goto('/login');
  await page.getByRole('button', { name: google.es }).click();
  await page.locator('[aria-label="sign-in chooser"] button[data-user-id="user-driver-1"]').click();
  await expect(page).toHaveURL(/\/driver$/);
  // The page has no entry in the app; it is reached by its address.
  await openInApp(page, '/driver/dispersion');
  await expect(page.getByRole('heading', { name: 'Cuenta de pagos' })).toBeVisible();
  await expect(page.getByText('Tu empresa todavía no activa los pagos automáticos a tu cuenta.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sincronizar' })).toHaveCount(0);
});
});

import type { Page } from '@playwright/test';
import { backendRequests, BACKEND, expect, test } from './fixtures';
import { openFromDriverDrawer, setCompanySettings, signInToDriverHome } from './journeys';

const texts = {
  es: {
    google: 'Continuar con Google',
    walletRow: 'Billetera',
    subscriptionRow: 'Mi Suscripción',
    viewAll: 'Ver todos',
    title: 'Movimientos',
    firstDay: '20 dic 2026',
    filter: 'Filtrar por tipo',
    commissions: 'Comisiones',
    detail: 'Detalle de movimiento',
    copyId: 'copy ID de transacción',
    copied: 'Copiado al portapapeles',
    pay: 'Pagar con saldo del wallet',
    confirm: 'Confirmar y debitar',
    renewed: /^¡Suscripción renovada! Vence el \d{1,2} \w{3} \d{4}$/,
    active: 'Activa',
  },
  en: {
    google: 'Continue with Google',
    walletRow: 'Wallet',
    subscriptionRow: 'My Subscription',
    viewAll: 'View all',
    title: 'Transactions',
    firstDay: '20 Dec 2026',
    filter: 'Filter by type',
    commissions: 'Commissions',
    detail: 'Transaction detail',
    copyId: 'copy Transaction ID',
    copied: 'Copied to clipboard',
    pay: 'Pay with wallet balance',
    confirm: 'Confirm and debit',
    renewed: /^Subscription renewed! Expires \d{1,2} \w{3} \d{4}$/,
    active: 'Active',
  },
} as const;

type Lang = keyof typeof texts;
const browserLocale: Record<Lang, string> = { es: 'es-MX', en: 'en-US' };

async function signInAsDriver(page: Page, lang: Lang): Promise<void> {
  await page.request.delete(`${BACKEND}/__control/requests`);
  await signInToDriverHome(page, texts[lang].google);
}

for (const lang of ['es', 'en'] as const) {
  test.describe(`in ${lang}`, () => {
    test.use({ locale: browserLocale[lang], timezoneId: 'America/Mexico_City' });
    const t = texts[lang];

    test('a driver filters the movements to commissions, opens one and copies its id', async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await signInAsDriver(page, lang);
      await openFromDriverDrawer(page, t.walletRow);
      await expect(page).toHaveURL(/\/driver\/wallet$/);
      await page.getByRole('button', { name: t.viewAll }).click();
      await expect(page).toHaveURL(/\/driver\/transactions$/);
      await expect(page.getByRole('heading', { name: t.title })).toBeVisible();
      // The list holds the first page of 20 and mounts the rows near the screen.
      await expect(page.getByTestId('transactions-list')).toHaveAttribute('data-count', '20');
      await expect(page.getByTestId('transaction-row').first()).toBeVisible();
      await expect(page.getByTestId('transaction-day').first()).toHaveAttribute('data-day', t.firstDay);

      await page.getByRole('button', { name: t.filter }).click();
      await page.getByTestId('filter-option-commission').click();
      await expect(page.getByTestId('filter-dot')).toHaveAttribute('data-active', 'true');
      const rows = page.getByTestId('transaction-row');
      await expect(rows.first()).toHaveAttribute('data-type', 'commission');
      expect(await rows.evaluateAll((els) => [...new Set(els.map((e) => e.getAttribute('data-type')))])).toEqual(['commission']);
      const asked = await backendRequests(page, '/api/mobile/wallet/transactions');
      expect(asked.at(-1)?.query).toMatchObject({ page: '1', limit: '20', type: 'COMMISSION' });

      await rows.first().click();
      await expect(page).toHaveURL(/\/driver\/transaction-detail$/);
      await expect(page.getByRole('heading', { name: t.detail })).toBeVisible();
      await page.getByRole('button', { name: t.copyId }).click();
      await expect(page.getByText(t.copied)).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('wtx-seed-2');
    });

    test('a driver renews a plan paid from the wallet', async ({ page }) => {
      await setCompanySettings(page, { subscriptionsEnabled: true });
      await signInAsDriver(page, lang);
      await openFromDriverDrawer(page, t.subscriptionRow);
      await expect(page).toHaveURL(/\/driver\/my-subscription$/);
      const plan = page.locator('[data-testid="subscription-plan"][data-plan-id="plan-45"]');
      await expect(plan.getByTestId('plan-price')).toHaveText('$399.50');
      await plan.getByRole('button', { name: t.pay }).click();
      await page.getByRole('button', { name: t.confirm }).click();
      await expect(page.getByText(t.renewed)).toBeVisible();
      await expect(page.getByTestId('subscription-badge')).toHaveText(t.active);
      const renewals = await backendRequests(page, '/api/mobile/driver/subscription/renew');
      expect(renewals.map((r) => r.body)).toEqual([{ planId: 'plan-45', paidVia: 'WALLET' }]);
      const state = await (await page.request.get(`${BACKEND}/__control/subscription?role=driver`)).json();
      expect(state.subscription.plan.id).toBe('plan-45');
    });
  });
}

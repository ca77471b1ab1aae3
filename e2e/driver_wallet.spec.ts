import type { Page } from '@playwright/test';
import { BACKEND, backendRequests, expect, test } from './fixtures';
import { openFromDriverDrawer, signInToDriverHome } from './journeys';

const texts = {
  es: {
    google: 'Continuar con Google',
    walletRow: 'Billetera',
    topUp: 'Recargar',
    withCard: 'Recargar con tarjeta',
    cardDone: 'Recarga exitosa',
    refused: 'Tarjeta declinada por el banco',
    cashDeposit: 'Deposito en efectivo',
    amountLine: 'Monto: $150.00 MXN',
    gallery: 'Galería',
    send: 'Enviar solicitud de recarga',
    cashDone: 'Solicitud de recarga enviada. Pendiente de aprobacion.',
    withdraw: 'Retirar',
    withdrawDone: 'Retiro solicitado. Se procesara en 24-48 horas.',
    myWithdrawals: 'Mis retiros',
    requests: '1 solicitud',
    pending: 'Pendiente',
    approved: 'Aprobado',
  },
  en: {
    google: 'Continue with Google',
    walletRow: 'Wallet',
    topUp: 'Top up',
    withCard: 'Top up with card',
    cardDone: 'Recharge successful',
    refused: 'Tarjeta declinada por el banco',
    cashDeposit: 'Cash deposit',
    amountLine: 'Amount: $150.00 MXN',
    gallery: 'Gallery',
    send: 'Send recharge request',
    cashDone: 'Recharge request sent. Pending approval.',
    withdraw: 'Withdraw',
    withdrawDone: 'Withdrawal requested. Will be processed in 24-48 hours.',
    myWithdrawals: 'My withdrawals',
    requests: '1 request',
    pending: 'Pending',
    approved: 'Approved',
  },
} as const;

type Lang = keyof typeof texts;
const browserLocale: Record<Lang, string> = { es: 'es-MX', en: 'en-US' };
/** A 1×1 PNG: the deposit receipt the gallery hands over. */
const RECEIPT = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
const DRIVER_TOKEN = 'fake-token-driver-jorge';

/** Signs in as the seeded driver, who has one saved card, and opens the wallet from the driver home. */
async function openWallet(page: Page, lang: Lang): Promise<void> {
  await page.request.delete(`${BACKEND}/__control/requests`);
  const saved = await page.request.post(`${BACKEND}/api/mobile/rider/payments/methods`, {
    headers: { Authorization: `Bearer ${DRIVER_TOKEN}` },
    data: { provider: 'STRIPE', tokenId: 'tok_driver', last4: '4242', brand: 'Visa', isDefault: true },
  });
  expect(saved.ok()).toBe(true);
  await signInToDriverHome(page, texts[lang].google);
  await openFromDriverDrawer(page, texts[lang].walletRow);
  await expect(page).toHaveURL(/\/driver\/wallet$/);
  await expect(page.getByTestId('available-balance')).toHaveText('$850.50');
}

/** Waits for the action's success to pass, so the wallet's buttons are enabled again. */
async function settled(page: Page, lang: Lang): Promise<void> {
  await expect(page.getByTestId('balance-card').getByRole('button', { name: texts[lang].withdraw })).toBeEnabled();
}

test.describe('the driver wallet\'s withdrawal', () => {
  test.use({ locale: 'es-MX' });

  test('offers only the quick amounts the balance covers and the minimum allows', async ({ page }) => {
    const set = await page.request.post(`${BACKEND}/__control/wallet/set`, { data: { available: 300, walletMinWithdrawal: 150 } });
    expect(set.ok()).toBe(true);
    await signInToDriverHome(page, texts.es.google);
    await openFromDriverDrawer(page, texts.es.walletRow);
    await expect(page.getByTestId('available-balance')).toHaveText('$300.00');
    await page.getByTestId('balance-card').getByRole('button', { name: texts.es.withdraw }).click();
    const sheet = page.getByTestId('withdraw-sheet');
    await expect(sheet.locator('.MuiChip-root')).toHaveText(['$250']);
    await sheet.getByRole('button', { name: '$250', exact: true }).click();
    await expect(sheet.locator('input[name="withdraw-amount"]')).toHaveValue('250');
  });
});

for (const lang of ['es', 'en'] as const) {
  test.describe(`the driver wallet in ${lang}`, () => {
    test.use({ locale: browserLocale[lang] });

    test("a card top-up the driver's bank declines reads as refused with the bank's text, credits nothing, and the next one pays", async ({ page }) => {
      const t = texts[lang];
      await page.request.post(`${BACKEND}/__control/wallet/card-outcome`, { data: { status: 'REJECTED', message: 'Tarjeta declinada por el banco' } });
      await openWallet(page, lang);
      const card = page.getByTestId('balance-card');
      await card.getByRole('button', { name: t.topUp }).click();
      const topUp = page.getByTestId('top-up-sheet');
      await topUp.locator('input[name="top-up-amount"]').fill('200');
      await topUp.getByRole('button', { name: t.withCard }).click();
      await expect(page.getByText(t.refused)).toBeVisible();
      await expect(page.getByText(t.cardDone)).toHaveCount(0);
      await expect(page.getByTestId('available-balance')).toHaveText('$850.50');

      // The sheet stays for another try; the bank takes the card again and the same sheet pays.
      await page.request.post(`${BACKEND}/__control/wallet/card-outcome`, { data: { status: null } });
      await expect(topUp.locator('input[name="top-up-amount"]')).toHaveValue('200');
      await topUp.getByRole('button', { name: t.withCard }).click();
      await expect(page.getByText(t.cardDone)).toBeVisible();
      await expect(page.getByTestId('available-balance')).toHaveText('$1050.50');
      expect((await backendRequests(page, '/api/mobile/wallet/top-up')).filter((r) => r.method === 'POST')).toHaveLength(2);
    });

    test('a driver tops up by card and by cash deposit, then withdraws and sees the request approved', async ({ page }) => {
      const t = texts[lang];
      await openWallet(page, lang);
      const card = page.getByTestId('balance-card');

      // A card top-up with the saved card.
      await card.getByRole('button', { name: t.topUp }).click();
      const topUp = page.getByTestId('top-up-sheet');
      await topUp.locator('input[name="top-up-amount"]').fill('200');
      await expect(topUp.getByTestId('top-up-card')).toHaveAttribute('data-used', 'true');
      await topUp.getByRole('button', { name: t.withCard }).click();
      await expect(page.getByText(t.cardDone)).toBeVisible();
      await expect(page.getByTestId('available-balance')).toHaveText('$1050.50');
      const cardBody = (await backendRequests(page, '/api/mobile/wallet/top-up'))[0].body as Record<string, unknown>;
      expect(cardBody).toMatchObject({ amount: 200, method: 'CARD' });
      expect(typeof cardBody.paymentMethodId).toBe('string');
      await settled(page, lang);

      // A cash deposit with a photo of the receipt.
      await card.getByRole('button', { name: t.topUp }).click();
      await page.getByTestId('top-up-sheet').locator('input[name="top-up-amount"]').fill('150');
      await page.getByTestId('top-up-sheet').getByRole('button', { name: t.cashDeposit }).click();
      const cash = page.getByTestId('cash-deposit-sheet');
      await expect(cash.getByTestId('cash-deposit-amount')).toHaveText(t.amountLine);
      await expect(cash.getByTestId('deposit-row')).toHaveCount(4);
      await expect(cash.getByRole('button', { name: t.send })).toBeDisabled();
      await cash.getByTestId('receipt-tile').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('receipt-source-sheet').getByRole('button', { name: t.gallery }).click();
      await (await chooser).setFiles({ name: 'recibo.png', mimeType: 'image/png', buffer: RECEIPT });
      await expect(cash.getByTestId('receipt-tile')).toHaveAttribute('data-picked', 'true');
      await cash.getByRole('button', { name: t.send }).click();
      await expect(page.getByText(t.cashDone)).toBeVisible();
      await expect(page.getByTestId('cash-deposit-sheet')).toHaveCount(0);

      const sent = (await (await page.request.get(`${BACKEND}/__control/active-ride/sent`)).json()) as { uploads: Array<{ type: string | null; fileName: string | null; size: number }> };
      expect(sent.uploads).toEqual([expect.objectContaining({ type: 'receipt', size: expect.any(Number) })]);
      const wallet = (await (await page.request.get(`${BACKEND}/__control/wallet`)).json()) as { topUps: Array<{ method: string; receiptUrl: string | null; status: string }> };
      const deposit = wallet.topUps[0];
      expect(deposit).toMatchObject({ method: 'CASH_DEPOSIT', status: 'PENDING' });
      expect(deposit.receiptUrl).toMatch(/\/uploads\/upload-\d+\//);
      expect((await backendRequests(page, '/api/mobile/wallet/top-up'))[1].body).toEqual({ amount: 150, method: 'CASH_DEPOSIT', receiptUrl: deposit.receiptUrl });
      // The balance waits for the back office.
      await expect(page.getByTestId('available-balance')).toHaveText('$1050.50');
      await settled(page, lang);

      // A withdrawal, under "Mis retiros" after a refresh, approved by the back office.
      await card.getByRole('button', { name: t.withdraw }).click();
      const sheet = page.getByTestId('withdraw-sheet');
      await sheet.locator('input[name="withdraw-amount"]').fill('300');
      await sheet.getByTestId('withdraw-submit').click();
      await expect(page.getByText(t.withdrawDone)).toBeVisible();
      await expect(page.getByTestId('available-balance')).toHaveText('$750.50');
      expect((await backendRequests(page, '/api/mobile/wallet/transactions')).filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ amount: 300 }]);
      await settled(page, lang);

      await page.getByTestId('wallet-refresh').click();
      const section = page.getByTestId('withdrawals-section');
      // The refresh reloads every part of the screen; the withdrawals come back with the rest.
      await expect(section.getByText(t.myWithdrawals)).toBeVisible({ timeout: 15_000 });
      await expect(section.getByTestId('withdrawals-count')).toHaveText(t.requests);
      await expect(section.getByTestId('withdrawal-status')).toHaveText(t.pending);

      const approved = await page.request.post(`${BACKEND}/__control/wallet/withdrawal`, { data: { action: 'approve' } });
      expect(approved.ok()).toBe(true);
      await page.getByTestId('wallet-refresh').click();
      await expect(section.getByTestId('withdrawal-status')).toHaveText(t.approved);
    });
  });
}

import type { Page } from '@playwright/test';
import { BACKEND, backendRequests, expect, test } from './fixtures';
import { controlNamed, openInApp, signInAsRider } from './journeys';

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };

test.use({ geolocation: ZOCALO, permissions: ['geolocation'] });

const MERCADO_PAGO = { provider: 'MERCADOPAGO', flowType: 'webview', displayName: 'Mercado Pago', supportsTokenization: true };

interface Texts {
  google: string;
  saved: string;
  confirm: string;
  addCard: string;
  title: string;
  add: string;
  pageTitle: string;
  added: string;
}

const ES: Texts = {
  google: 'Continuar con Google',
  saved: 'Trabajo',
  confirm: 'Confirmar y buscar opciones',
  addCard: 'Agregar tarjeta',
  title: 'Metodos de pago',
  add: 'Agregar',
  pageTitle: 'Agregar tarjeta - Mercado Pago',
  added: 'Metodo de pago agregado',
};

const EN: Texts = {
  google: 'Continue with Google',
  saved: 'Work',
  confirm: 'Confirm and search options',
  addCard: 'Add card',
  title: 'Payment methods',
  add: 'Add',
  pageTitle: 'Add card - Mercado Pago',
  added: 'Payment method added',
};

test.beforeEach(async ({ request }) => {
  await request.delete(`${BACKEND}/__control/requests`);
  const res = await request.post(`${BACKEND}/__control/payments/config`, { data: { paymentProviders: [MERCADO_PAGO] } });
  expect(res.ok()).toBe(true);
});

/** From the ride options' payment sheet, "add card" opens the payment methods screen. */
async function openPaymentMethods(page: Page, t: Texts): Promise<void> {
  await signInAsRider(page, t.google);
  await openInApp(page, `/rider/location-search?type=destination&userLat=${ZOCALO.latitude}&userLng=${ZOCALO.longitude}`);
  await page.getByTestId('saved-section').getByText(t.saved, { exact: true }).click();
  await page.getByRole('button', { name: t.confirm }).click();
  await expect(page).toHaveURL(/\/rider\/ride-options$/);
  await page.getByTestId('payment-row').click();
  await page.getByRole('dialog').getByText(t.addCard, { exact: true }).click();
  await expect(page).toHaveURL(/\/rider\/payment-methods$/);
  await expect(page.getByRole('heading', { name: t.title })).toBeVisible();
  await expect(page.getByTestId('card-tile')).toHaveCount(2);
}

const methodLoads = async (page: Page) => (await backendRequests(page, '/api/mobile/rider/payments/methods')).filter((r) => r.method === 'GET').length;
const savedCards = async (page: Page) => (await backendRequests(page, '/api/mobile/rider/payments/methods')).filter((r) => r.method === 'POST');

/** "Add" with the one web-flow processor: its tokenize page in the app's page frame. */
async function openTokenizePage(page: Page, t: Texts) {
  await page.getByRole('button', { name: t.add, exact: true }).click();
  const framePage = page.getByTestId('payment-frame-page');
  await expect(framePage.getByRole('heading', { name: t.pageTitle })).toBeVisible();
  const frame = page.frameLocator('[data-testid="payment-frame-page"] iframe');
  await expect(frame.locator('#provider')).toHaveText('MERCADOPAGO');
  return { framePage, frame };
}

/** Records the text of every red snack bar shown from now on, in order. */
async function recordErrorSnacks(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    const known = new WeakSet<Element>();
    (globalThis as { __errorSnacks?: string[] }).__errorSnacks = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="error-snack-bar"]')) {
        if (known.has(el)) continue;
        known.add(el);
        seen.push(el.querySelector('p, span, div')?.textContent ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...((globalThis as { __errorSnacks?: string[] }).__errorSnacks ?? [])]);
}

async function endsWithReload(page: Page, loadsBefore: number): Promise<void> {
  await expect(page.getByTestId('payment-frame-page')).toHaveCount(0);
  await expect.poll(() => methodLoads(page)).toBeGreaterThan(loadsBefore);
}

test.describe('in Spanish', () => {
  test.use({ locale: 'es-MX' });

  test('a JSON success from the tokenize page saves the card as the default and reloads the list', async ({ page }) => {
    await openPaymentMethods(page, ES);
    const loads = await methodLoads(page);
    const { frame } = await openTokenizePage(page, ES);
    await frame.getByRole('button', { name: 'Tarjeta aprobada (JSON)' }).click();
    await endsWithReload(page, loads);
    await expect(page.getByText(ES.added)).toBeVisible();
    const posts = await savedCards(page);
    expect(posts.map((p) => p.body)).toEqual([{ provider: 'MERCADOPAGO', tokenId: 'tok_json_4444', last4: '4444', brand: 'Mastercard', isDefault: true }]);
    const added = page.getByTestId('card-tile').filter({ hasText: 'Mastercard ****4444' });
    await expect(page.getByTestId('card-tile')).toHaveCount(3);
    await expect(added).toHaveAttribute('data-selected', 'true');
  });

  test('a failure text is shown, a cancel and the close button say the payment was cancelled, and each reloads', async ({ page }) => {
    await openPaymentMethods(page, ES);
    const snacks = await recordErrorSnacks(page);
    let loads = await methodLoads(page);
    let { frame } = await openTokenizePage(page, ES);
    await frame.getByRole('button', { name: 'Rechazo en texto' }).click();
    await endsWithReload(page, loads);

    loads = await methodLoads(page);
    ({ frame } = await openTokenizePage(page, ES));
    await frame.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await endsWithReload(page, loads);

    loads = await methodLoads(page);
    const opened = await openTokenizePage(page, ES);
    await opened.framePage.getByRole('button', { name: controlNamed('close') }).click();
    await endsWithReload(page, loads);
    // The notices follow one another in the snack-bar queue, 4 s each.
    await expect
      .poll(snacks, { timeout: 15_000 })
      .toEqual([expect.stringContaining('Tarjeta rechazada por el banco'), expect.stringContaining('Pago cancelado por el usuario'), expect.stringContaining('Pago cancelado por el usuario')]);
    expect(await savedCards(page)).toEqual([]);
  });

  test('a forged success from another origin changes nothing, and a second result after the first is dropped', async ({ page }) => {
    await openPaymentMethods(page, ES);
    const loads = await methodLoads(page);
    const { framePage, frame } = await openTokenizePage(page, ES);
    await frame.getByRole('button', { name: 'Pagina de otro origen' }).click();
    await expect(frame.frameLocator('iframe').locator('#forged')).toHaveText('sent');
    await expect(framePage).toBeVisible();
    expect(await savedCards(page)).toEqual([]);

    await frame.getByRole('button', { name: 'Dos resultados' }).click();
    await endsWithReload(page, loads);
    await expect(page.getByText('Pago cancelado por el usuario')).toBeVisible();
    await expect(page).toHaveURL(/\/rider\/payment-methods$/);
    expect(await savedCards(page)).toEqual([]);
    await expect(page.getByTestId('card-tile')).toHaveCount(2);
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the tokenize page reads in English and a saved card is announced', async ({ page }) => {
    await openPaymentMethods(page, EN);
    const loads = await methodLoads(page);
    const { frame } = await openTokenizePage(page, EN);
    await frame.getByRole('button', { name: 'Tarjeta aprobada (JSON)' }).click();
    await endsWithReload(page, loads);
    await expect(page.getByText(EN.added)).toBeVisible();
    expect((await savedCards(page)).map((p) => (p.body as { isDefault?: unknown }).isDefault)).toEqual([true]);
  });

  test('the close button and the browser\'s back both give the cancelled message', async ({ page }) => {
    await openPaymentMethods(page, EN);
    const snacks = await recordErrorSnacks(page);
    let loads = await methodLoads(page);
    const { framePage } = await openTokenizePage(page, EN);
    await framePage.getByRole('button', { name: controlNamed('close') }).click();
    await endsWithReload(page, loads);

    loads = await methodLoads(page);
    await openTokenizePage(page, EN);
    await page.goBack();
    await endsWithReload(page, loads);
    await expect(page).toHaveURL(/\/rider\/payment-methods$/);
    await expect.poll(snacks, { timeout: 12_000 }).toEqual([expect.stringContaining('Payment cancelled by the user'), expect.stringContaining('Payment cancelled by the user')]);
  });
});

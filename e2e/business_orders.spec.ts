/*
 * Takes merchant orders through their life in a browser, in Spanish and in English: accepted,
 * prepared and made ready, handed over with a code, quoted, or cancelled from outside.
 * openFromOrdersTab signs in, has the back end create an order through placeOrder and opens its
 * detail, and acceptPrepareReady carries it on to ready. The screen shows each new state, and
 * sentBodies then proves what was sent for it. The recorded requests are cleared just before the
 * order is created, so those checks see this order's traffic and not the sign-in's.
 */
import { BACKEND, backendRequests, expect, pushReachable, test } from './fixtures';
import { signInWithRole } from './journeys';
import type { Page } from '@playwright/test';

const texts = {
  es: {
    google: 'Continuar con Google',
    ordersTab: 'Pedidos',
    active: 'Activos',
    completed: 'Completados',
    accept: 'Aceptar pedido',
    markPreparing: 'Marcar en preparacion',
    markReady: 'Marcar listo',
    dialogAccept: 'Aceptar',
    accepted: 'Aceptado',
    preparing: 'En preparación',
    ready: 'Listo',
    delivered: 'Entregado',
    detail: 'Detalle del pedido',
    waitingCustomer: 'Esperando cliente',
    confirmPickup: 'Confirmar entrega al cliente',
    code: 'Código',
    confirm: 'Confirmar',
    amountToCharge: 'Monto a cobrar',
    detailOptional: 'Detalle (opcional)',
    sendQuote: 'Enviar cotización al cliente',
  },
  en: {
    google: 'Continue with Google',
    ordersTab: 'Orders',
    active: 'Active',
    completed: 'Completed',
    accept: 'Accept order',
    markPreparing: 'Mark as preparing',
    markReady: 'Mark as ready',
    dialogAccept: 'Accept',
    accepted: 'Accepted',
    preparing: 'Preparing',
    ready: 'Ready',
    delivered: 'Delivered',
    detail: 'Order detail',
    waitingCustomer: 'Waiting for the customer',
    confirmPickup: 'Confirm handover to the customer',
    code: 'Code',
    confirm: 'Confirm',
    amountToCharge: 'Amount to charge',
    detailOptional: 'Details (optional)',
    sendQuote: 'Send quote to the customer',
  },
} as const;

const browserLocale = { es: 'es-MX', en: 'en-US' } as const;
/**
 * Either language's set of labels, so the helpers below take whichever one the running suite uses.
 */
type T = (typeof texts)['es' | 'en'];

/**
 * Creates the order in the back end as if a customer had placed it. The page has to be signed in
 * as the merchant by then, since the push needs a device it can reach.
 */
async function placeOrder(page: Page, kind: 'customer' | 'pickup' | 'custom'): Promise<{ id: string; orderCode: string }> {
  // What the app asks after the order is placed, and nothing from before.
  await pushReachable(page, 'business');
  await page.request.delete(`${BACKEND}/__control/requests`);
  // With its push, so that the shown order list reloads at once.
  const res = await page.request.post(`${BACKEND}/__control/business/orders`, { data: { kind, push: true } });
  // The id builds the request paths, while the code is what the merchant sees on a card, so
  // callers need both.
  return ((await res.json()) as { order: { id: string; orderCode: string } }).order;
}

/**
 * Signs in as the merchant, opens the Orders tab, and there receives a new
 * order (on the dashboard it would raise the new-order alert) and opens
 * its card under Active.
 */
async function openFromOrdersTab(page: Page, t: T, kind: 'customer' | 'pickup' | 'custom'): Promise<{ id: string; orderCode: string }> {
  await signInWithRole(page, 'business', t.google, 'user-business-1');
  await expect(page.getByTestId('business-shell')).toBeVisible();
  await page.getByRole('button', { name: t.ordersTab, exact: true }).click();
  await expect(page).toHaveURL(/\/business\/orders$/);
  // The Active list has to be showing before the order exists, because the new card is expected to
  // appear in it without a reload by hand.
  await expect(page.getByRole('tab', { name: t.active })).toHaveAttribute('aria-selected', 'true');
  const order = await placeOrder(page, kind);
  const code = order.orderCode;
  // Filtering by the code picks the new order out of whatever else the list holds.
  const card = page.getByTestId('business-order-card').filter({ hasText: `#${code}` });
  await expect(card).toBeVisible();
  await card.getByText(`#${code}`).click();
  // The detail's address carries no order id, so the tests take the id from the returned order.
  await expect(page).toHaveURL(/\/business\/orders\/detail$/);
  await expect(page.getByRole('heading', { name: t.detail })).toBeVisible();
  return order;
}

/**
 * backendRequests also accepts part of a path, so the results are narrowed to the exact one. The
 * bodies stay in the recorded order, and a list with one entry therefore also proves that the
 * request went out once.
 */
async function sentBodies(page: Page, path: string): Promise<unknown[]> {
  return (await backendRequests(page, path)).filter((r) => r.path === path).map((r) => r.body);
}

/** Accepts, starts preparing with 35 minutes from the dialog and marks ready. */
async function acceptPrepareReady(page: Page, t: T): Promise<void> {
  // A locator is looked up anew at each check, so this one follows the status through all three
  // changes.
  const status = page.getByTestId('detail-status');
  await page.getByRole('button', { name: t.accept }).click();
  // Each status is awaited before the next button is used, which keeps the steps in the order the
  // back end has confirmed.
  await expect(status).toHaveText(t.accepted);
  await page.getByRole('button', { name: t.markPreparing }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByTestId('prep-dialog-value')).toHaveText('30 min');
  // One press adds five minutes, from 30 to the 35 that the request must carry.
  await dialog.getByRole('button', { name: '+' }).click();
  await dialog.getByRole('button', { name: t.dialogAccept, exact: true }).click();
  await expect(status).toHaveText(t.preparing);
  // The countdown may read 35:00 or already 34:59 when it is looked at, so both minutes are
  // accepted.
  await expect(page.getByTestId('prep-card')).toContainText(/3[45]:\d\d/);
  await page.getByRole('button', { name: t.markReady }).click();
  await expect(status).toHaveText(t.ready);
}

for (const lang of ['es', 'en'] as const) {
  test.describe(`in ${lang}`, () => {
    test.use({ locale: browserLocale[lang] });
    const t = texts[lang];

    test('a pending order is accepted, prepared with a time from the dialog and marked ready', async ({ page }) => {
      const order = await openFromOrdersTab(page, t, 'customer');
      await acceptPrepareReady(page, t);
      const base = `/api/mobile/business/orders/${order.id}`;
      // Accept and ready go out without a body, recorded as null. The exact path matters here, as
      // all these requests share the same base.
      expect(await sentBodies(page, `${base}/accept`)).toEqual([null]);
      expect(await sentBodies(page, `${base}/preparing`)).toEqual([{ estimatedPrepMin: 35 }]);
      expect(await sentBodies(page, `${base}/ready`)).toEqual([null]);
    });

    test('a pickup order is handed over to the customer with the code', async ({ page }) => {
      const order = await openFromOrdersTab(page, t, 'pickup');
      await acceptPrepareReady(page, t);
      await expect(page.getByText(t.waitingCustomer)).toBeVisible();
      await page.getByRole('button', { name: t.confirmPickup }).click();
      const dialog = page.getByRole('dialog');
      // Typed in lower case with spaces around it on purpose: the app has to send "K7Q2", as the
      // last check of this test requires.
      await dialog.getByLabel(t.code, { exact: true }).fill(' k7q2 ');
      await dialog.getByRole('button', { name: t.confirm }).click();
      // Handed over, the order is closed: back to the list, where it shows as completed.
      await expect(page).toHaveURL(/\/business\/orders$/);
      await page.getByRole('tab', { name: t.completed }).click();
      // The order is found again by its code, since the completed list can hold others.
      await expect(page.getByTestId('business-order-card').filter({ hasText: `#${order.orderCode}` })).toContainText(t.delivered);
      expect(await sentBodies(page, `/api/mobile/business/orders/${order.id}/picked-up`)).toEqual([{ pickupCode: 'K7Q2' }]);
    });

    test('a custom order gets its quote from the card', async ({ page }) => {
      const order = await openFromOrdersTab(page, t, 'custom');
      const card = page.getByTestId('quote-card');
      await expect(card).toContainText('2 cajas de paracetamol');
      // A decimal comma is typed in both languages, and the request must carry the number 80.5.
      // The commas in the detail text below are left as they are.
      await card.getByLabel(t.amountToCharge, { exact: true }).fill('80,5');
      await card.getByLabel(t.detailOptional, { exact: true }).fill('2x Paracetamol $60, 1x Jarabe $20,5');
      await card.getByRole('button', { name: t.sendQuote }).click();
      // Once the quote is sent its card goes away and the accept button takes over, so the order
      // continues like a pending one.
      await expect(card).toHaveCount(0);
      await expect(page.getByRole('button', { name: t.accept })).toBeVisible();
      expect(await sentBodies(page, `/api/mobile/business/orders/${order.id}/quote`)).toEqual([{ amount: 80.5, itemDetails: '2x Paracetamol $60, 1x Jarabe $20,5' }]);
    });

    test('an order cancelled by the back end takes its open detail back to the order list', async ({ page }) => {
      const order = await openFromOrdersTab(page, t, 'customer');
      // Waits until the detail offers its actions, so that the cancellation meets an open, loaded
      // order.
      await expect(page.getByRole('button', { name: t.accept })).toBeVisible();
      // The status is changed straight in the back end, so the app can learn of it from the push
      // or from its own poll, and not from anything done on the page.
      await page.request.post(`${BACKEND}/__control/business/orders/${order.id}/status`, { data: { status: 'CANCELLED', push: true } });
      // The push reloads at once; the 15 s poll would do it later.
      await expect(page).toHaveURL(/\/business\/orders$/, { timeout: 20_000 });
      await expect(page.getByRole('tab', { name: t.active })).toBeVisible();
    });
  });
}

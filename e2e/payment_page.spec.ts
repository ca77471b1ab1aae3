import type { Page } from '@playwright/test';
import { BACKEND, expect, test } from './fixtures';

type Result = { success: boolean; token: string | null; error: string | null; data: unknown };
type Hooks = { openTripPaymentPage(url: string): Promise<Result> };

const PAGE = `${BACKEND}/api/mobile/rider/payments/page?trip=trip-e2e`;

/** Opens the fake back end's payment page from the app (a pop-up in the browser build); the result and the pop-up. */
async function openPaymentPage(page: Page) {
  await page.goto('/login');
  await page.waitForFunction(() => (globalThis as { __appTestHooks?: unknown }).__appTestHooks !== undefined);
  const popup = page.waitForEvent('popup');
  const result = page.evaluate((url) => (globalThis as unknown as { __appTestHooks: Hooks }).__appTestHooks.openTripPaymentPage(url), PAGE);
  const win = await popup;
  await win.waitForLoadState();
  return { result, win };
}

test.describe('payment page in a pop-up', () => {
  for (const [button, expected] of [
    ['Pagar', { success: true, token: null, error: null, data: { redirectUrl: `${BACKEND}/api/mobile/rider/payments/page/payment-success?trip=trip-e2e` } }],
    ['Simular rechazo', { success: false, token: null, error: 'Payment rejected', data: null }],
    ['Cancelar', { success: false, token: null, error: 'Payment cancelled by the user', data: null }],
  ] as const) {
    test(`"${button}" comes back to the app through its return page`, async ({ page }) => {
      const { result, win } = await openPaymentPage(page);
      const closed = win.waitForEvent('close');
      await win.getByRole('link', { name: button }).click();
      expect(await result).toEqual(expected);
      await closed;
    });
  }

  test('the return path on another host is not paid: the window goes there and closing it is a cancel', async ({ page }) => {
    const { result, win } = await openPaymentPage(page);
    const appOrigin = new URL(page.url()).origin;
    const elsewhere = `${appOrigin}/api/mobile/rider/payments/page/payment-success?trip=trip-e2e`;
    await win.goto(`${appOrigin}/payment-return.html?to=${encodeURIComponent(elsewhere)}`);
    await win.waitForURL(elsewhere);
    await win.close();
    expect(await result).toEqual({ success: false, token: null, error: 'Payment cancelled by the user', data: null });
  });

  test('a message on the bridge from the API page ends it; closing the window is a cancel', async ({ page }) => {
    const first = await openPaymentPage(page);
    await first.win.evaluate(() => window.opener.postMessage({ channel: 'PaymentBridge', message: 'SUCCESS:tok_e2e' }, '*'));
    expect(await first.result).toMatchObject({ success: true, token: 'tok_e2e' });

    const second = await openPaymentPage(page);
    await second.win.close();
    expect(await second.result).toEqual({ success: false, token: null, error: 'Payment cancelled by the user', data: null });
  });
});

import { BACKEND, expect, test } from './fixtures';

test('the built app loads and renders its root', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.getByText('ZUVO Vededed').first()).toBeVisible();
  const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(csp).toContain('connect-src');
  expect(csp).toContain(BACKEND);
});

test('the messaging service worker is served from the site root', async ({ request }) => {
  const res = await request.get('/firebase-messaging-sw.js');
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toContain('javascript');
  expect(await res.text()).toContain('config');
});

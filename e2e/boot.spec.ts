/*
 * Checks what the built app serves and shows at its start: the root and its content policy, the
 * messaging service worker, and the splash that stands in the HTML until the app replaces it. Some
 * tests read the raw response and others load the page in a browser, which separates what is
 * served from what scripts add.
 */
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

test('the page itself draws the splash before any script runs, and the app takes it over', async ({ page, request }) => {
  // A plain request runs no scripts, so a splash found in this text is part of the page itself.
  const html = await (await request.get('/')).text();
  expect(html).toMatch(/<div id="static-splash"[^>]*>[\s\S]*Cargando\.\.\.[\s\S]*<\/div>/);
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.locator('#static-splash')).toHaveCount(0);
});

test.describe('the first paint in the session\'s language', () => {
  test.use({ locale: 'en-US' });
  // The app's scripts are held back, so that what is checked is the page as it paints before them.
  test.use({ expectedConsoleErrors: [/net::ERR_FAILED/] });

  for (const [case_, stored, lang, text] of [
    ['an English device', null, 'en', 'Loading...'],
    ['an English device whose user chose Spanish', 'es', 'es', 'Cargando...'],
  ] as const) {
    test(`is the splash of ${case_}`, async ({ page }) => {
      // Runs before the page's own scripts on load. The value is stored as JSON, so es is kept
      // with its quotes, as "es".
      if (stored) await page.addInitScript((l) => localStorage.setItem('prefs.app_locale', JSON.stringify(l)), stored);
      // Must be registered before `goto`, or the scripts could load and replace the splash.
      await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
      await page.goto('/');
      await expect(page.locator('#static-splash')).toHaveText(text);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    });
  }
});

import { BACKEND, backendRequests, expect, test } from './fixtures';

type Hooks = { readRiderAuthToken(): Promise<string | null> };

test.describe('a sign-in link', () => {
  test.use({ locale: 'es-MX' });

  test('signs a signed-out visitor in and leaves no token in the address', async ({ page, request }) => {
    const res = await request.post(`${BACKEND}/__control/auth/token`, { data: { userId: 'user-rider-1' } });
    const { accessToken } = (await res.json()) as { accessToken: string };
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Continuar con Google' })).toBeVisible();

    await page.goto(`/auth/callback?token=${encodeURIComponent(accessToken)}`);
    await expect(page).toHaveURL(/\/rider$/);
    expect(page.url()).not.toContain(accessToken);
    const stored = await page.evaluate(() => (globalThis as unknown as { __appTestHooks: Hooks }).__appTestHooks.readRiderAuthToken());
    expect(stored).toBe(accessToken);

    // The session survives a reload, and going back does not bring the token back into the address.
    await page.reload();
    await expect(page).toHaveURL(/\/rider$/);
    await page.goBack();
    expect(page.url()).not.toContain(accessToken);
  });
});

for (const [locale, text] of [
  ['es-MX', 'Este navegador no puede guardar una sesión'],
  ['en-US', 'This browser cannot keep a session'],
] as const) {
  test.describe(`in a browser without IndexedDB (${locale})`, () => {
    test.use({ locale });

    test('the login says it cannot keep a session, and no sign-in request is sent', async ({ page, request }) => {
      await request.delete(`${BACKEND}/__control/requests`);
      await page.addInitScript(() => {
        Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
      });
      const signIns: string[] = [];
      page.on('request', (r) => {
        if (/\/auth\/(google|apple|guest)|\/sign-in\//.test(r.url())) signIns.push(r.url());
      });
      await page.goto('/login');
      await page.getByRole('button', { name: /Google/ }).click();
      await expect(page.getByRole('alert')).toContainText(text);
      await expect(page.locator('[aria-label="sign-in chooser"]')).toHaveCount(0);
      await page.getByTestId('login_guest').click();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('alert')).toContainText(text);
      expect(signIns).toEqual([]);
      const seen = await backendRequests(page, '/auth/');
      expect(seen.filter((r) => /\/auth\/(google|apple|guest)$/.test(r.path))).toEqual([]);
    });
  });
}

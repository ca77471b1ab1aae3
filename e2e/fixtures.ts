import { test as base, expect, type Page } from '@playwright/test';

export const BACKEND = 'http://127.0.0.1:8797';

/**
 * Every journey fails on a console error or an uncaught page error, and
 * starts against a freshly seeded fake back end.
 */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page, request }, use) => {
      await request.post(`${BACKEND}/__control/reset`);
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(String(e)));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export async function backendRequests(page: Page, path: string): Promise<Array<{ method: string; path: string; body: unknown }>> {
  const res = await page.request.get(`${BACKEND}/__control/requests?path=${encodeURIComponent(path)}`);
  return res.json();
}

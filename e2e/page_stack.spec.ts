import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInAsRider } from './journeys';

test.use({ locale: 'es-MX' });

async function pushPage(page: Page, refuseBack: boolean): Promise<void> {
  await page.evaluate((refuse) => (globalThis as unknown as { __appTestHooks: { pushPage(o: { refuseBack: boolean }): Promise<void> } }).__appTestHooks.pushPage({ refuseBack: refuse }), refuseBack);
}

const results = (page: Page) => page.evaluate(() => (globalThis as unknown as { __appTestHooks: { pageResults: Array<string | null> } }).__appTestHooks.pageResults);

test("a page pushed above a route closes with the browser's back; a refusing page stays until it closes itself", async ({ page }) => {
  await signInAsRider(page);
  const home = page.url();
  const entries = await page.evaluate(() => history.length);

  await pushPage(page, false);
  await expect(page.getByRole('heading', { name: 'Plain page' })).toBeVisible();
  expect(await page.evaluate(() => history.length)).toBe(entries + 1);
  expect(page.url()).toBe(home);

  await page.goBack();
  await expect(page.getByTestId('journey-page')).toHaveCount(0);
  await expect.poll(() => results(page)).toEqual([null]);
  expect(page.url()).toBe(home);

  await pushPage(page, true);
  await expect(page.getByRole('heading', { name: 'Refusing page' })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('journey-page-refusals')).toHaveText('1');
  await expect(page.getByRole('heading', { name: 'Refusing page' })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('journey-page-refusals')).toHaveText('2');
  expect(await results(page)).toEqual([null]);

  await page.getByRole('button', { name: 'Close page' }).click();
  await expect(page.getByTestId('journey-page')).toHaveCount(0);
  await expect.poll(() => results(page)).toEqual([null, 'closed']);
  expect(page.url()).toBe(home);
});

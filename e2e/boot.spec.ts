import { expect, test } from './fixtures';

test('the built app loads and renders its root', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.getByText('ZUVO Vededed').first()).toBeVisible();
  const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(csp).toContain('connect-src');
  expect(csp).toContain('http://127.0.0.1:8797');
});

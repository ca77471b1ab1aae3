import { devServerTest as test, expect } from './fixtures';

test.describe.configure({ mode: 'serial' });

test('the development server serves the app in strict mode', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible({ timeout: 20_000 });
});

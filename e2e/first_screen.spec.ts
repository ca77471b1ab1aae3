import type { Page } from '@playwright/test';
import { backendRequests, expect, test } from './fixtures';

test.use({ locale: 'es-MX' });

/** Holds back the UI toolkit's chunk until `release` is called; `asked` settles once the page has asked for it. */
async function holdToolkit(page: Page): Promise<{ asked: Promise<void>; release: () => void }> {
  let release!: () => void;
  let asked!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const askedFor = new Promise<void>((resolve) => (asked = resolve));
  await page.route(/\/assets\/toolkit_theme-[^/]*\.js$/, async (route) => {
    asked();
    await released;
    await route.continue();
  });
  return { asked: askedFor, release };
}

test('the login is drawn before the toolkit arrives, and its arrival keeps the login as it is', async ({ page }) => {
  const toolkit = await holdToolkit(page);
  await page.goto('/');
  const guest = page.getByTestId('login_guest');
  await expect(guest).toHaveText('Continuar como visitante');
  await toolkit.asked;
  // The page as it stands while the toolkit is held: its node is marked and the guest link has the focus.
  await page.getByTestId('login-screen').evaluate((e) => ((e as HTMLElement & { __kept?: boolean }).__kept = true));
  await guest.focus();
  const colours = () => guest.evaluate((e) => [getComputedStyle(e).color, getComputedStyle(document.body).backgroundColor]);
  const before = await colours();
  toolkit.release();
  // The toolkit's baseline styles arrive with it.
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('style[data-emotion]').length)).toBeGreaterThan(0);
  await expect(guest).toBeFocused();
  expect(await page.getByTestId('login-screen').evaluate((e) => (e as HTMLElement & { __kept?: boolean }).__kept)).toBe(true);
  expect(await colours()).toEqual(before);
  expect(await backendRequests(page, 'company-config')).toHaveLength(1);
});

test('a guest who taps in while the toolkit is still coming reaches the delivery home once it has', async ({ page }) => {
  const toolkit = await holdToolkit(page);
  await page.goto('/');
  await toolkit.asked;
  await page.getByRole('button', { name: 'Continuar como visitante' }).click();
  await expect(page).toHaveURL(/\/rider\/delivery$/);
  await expect(page.getByTestId('screen-loading')).toBeVisible();
  await expect(page.getByTestId('rider-shell')).toHaveCount(0);
  toolkit.release();
  await expect(page.getByTestId('rider-shell')).toBeVisible();
  await expect(page.getByTestId('rider-shell').locator('nav button')).toHaveText(['Viajes', 'Delivery', 'Profesionales', 'Historial', 'Perfil']);
  // The login was set up once: one configuration request (the page's own, taken by the start-up) and one guest session.
  expect(await backendRequests(page, 'company-config')).toHaveLength(1);
});

test.describe('an English device', () => {
  test.use({ locale: 'en-US' });

  test("draws its login in English from the first frame: while English's texts are still coming, no Spanish login shows", async ({ page }) => {
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __guestTexts: string[] }).__guestTexts = seen;
      new MutationObserver(() => {
        const text = document.getElementById('login_guest')?.textContent;
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked!: () => void;
    const askedFor = new Promise<void>((resolve) => (asked = resolve));
    await page.route(/\/assets\/s_languages-[^/]*\.js$/, async (route) => {
      asked();
      await released;
      await route.continue();
    });
    await page.goto('/');
    await askedFor;
    // Several frames pass while the texts are held.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    release();
    await expect(page.getByTestId('login_guest')).toHaveText('Continue as guest');
    expect(await page.evaluate(() => (window as unknown as { __guestTexts: string[] }).__guestTexts)).toEqual(['Continue as guest']);
  });
});

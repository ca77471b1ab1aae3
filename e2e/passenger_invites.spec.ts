import { expect, test } from './fixtures';
import { openFromDriverDrawer, signInToDriverHome } from './journeys';

const google = { es: 'Continuar con Google', en: 'Continue with Google' } as const;
const texts = {
  es: { row: 'Registrar pasajero', empty: 'Todavía no has registrado pasajeros', new: 'Nuevo', make: 'Generar link', ready: '¡Listo!', copy: 'Copiar', copied: 'Link copiado', done: 'Listo', pending: 'Pendiente' },
  en: { row: 'Register a passenger', empty: 'You have not registered any passengers yet', new: 'New', make: 'Create link', ready: 'Done!', copy: 'Copy', copied: 'Link copied', done: 'Done', pending: 'Pending' },
} as const;
const browserLocale = { es: 'es-MX', en: 'en-US' } as const;

for (const lang of ['es', 'en'] as const) {
  test.describe(`passenger invites in ${lang}`, () => {
    test.use({ locale: browserLocale[lang], permissions: ['clipboard-read', 'clipboard-write'] });

    test('a driver creates an invite and copies its link, which opened in a fresh session reaches the sign-in', async ({ page, browser }) => {
      const t = texts[lang];
      await signInToDriverHome(page, google[lang]);
      await openFromDriverDrawer(page, t.row);
      await expect(page).toHaveURL(/\/driver\/passenger-invites$/);
      await expect(page.getByText(t.empty)).toBeVisible();

      await page.getByRole('button', { name: t.new }).click();
      await expect(page).toHaveURL(/\/driver\/passenger-invites\/new$/);
      await page.locator('input[name="firstName"]').fill('Luis');
      await page.locator('input[name="email"]').fill(' luis@example.com ');
      await page.getByRole('button', { name: t.make }).click();
      await expect(page.getByText(t.ready)).toBeVisible();
      const url = (await page.getByTestId('invite-url').textContent()) ?? '';
      expect(url).toMatch(/\/invite\?t=pinv-/);
      await page.getByRole('button', { name: t.copy }).click();
      await expect(page.getByText(t.copied)).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);

      await page.getByRole('button', { name: t.done, exact: true }).click();
      await expect(page).toHaveURL(/\/driver\/passenger-invites$/);
      await expect(page.getByTestId('passenger-invite')).toContainText('Luis');
      await expect(page.getByTestId('invite-status')).toHaveText(t.pending);

      const fresh = await browser.newContext({ locale: browserLocale[lang] });
      const other = await fresh.newPage();
      await other.goto(url);
      // A fresh browser starts the app cold (no cached chunks): the landing shows once it has, then hands over to the sign-in.
      await expect(other.getByTestId('invite-landing').or(other.getByTestId('login-screen'))).toBeVisible({ timeout: 20_000 });
      await expect(other).toHaveURL(/\/login$/);
      await fresh.close();
    });
  });
}

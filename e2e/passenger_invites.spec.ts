import { expect, test } from './fixtures';
import { openFromDriverDrawer, signInToDriverHome } from './journeys';

const google = { es: 'Continuar con Google', en: 'Continue with Google' } as const;
const done = { es: 'Listo', en: 'Done' } as const;
const browserLocale = { es: 'es-MX', en: 'en-US' } as const;

for (const lang of ['es', 'en'] as const) {
  test.describe(`passenger invites in ${lang}`, () => {
    test.use({ locale: browserLocale[lang], permissions: ['clipboard-read', 'clipboard-write'] });

    test('a driver creates an invite and copies its link, which opened in a fresh session reaches the sign-in', async ({ page, browser }) => {
      await signInToDriverHome(page, google[lang]);
      // The row's label is Spanish in every language.
      await openFromDriverDrawer(page, 'Registrar pasajero');
      await expect(page).toHaveURL(/\/driver\/passenger-invites$/);
      await expect(page.getByText('Todavía no has registrado pasajeros')).toBeVisible();

      await page.getByRole('button', { name: 'Nuevo' }).click();
      await expect(page).toHaveURL(/\/driver\/passenger-invites\/new$/);
      await page.locator('input[name="firstName"]').fill('Luis');
      await page.locator('input[name="email"]').fill(' luis@example.com ');
      await page.getByRole('button', { name: 'Generar link' }).click();
      await expect(page.getByText('¡Listo!')).toBeVisible();
      const url = (await page.getByTestId('invite-url').textContent()) ?? '';
      expect(url).toMatch(/\/invite\?t=pinv-/);
      await page.getByRole('button', { name: 'Copiar' }).click();
      await expect(page.getByText('Link copiado')).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);

      await page.getByRole('button', { name: done[lang], exact: true }).click();
      await expect(page).toHaveURL(/\/driver\/passenger-invites$/);
      await expect(page.getByTestId('passenger-invite')).toContainText('Luis');
      await expect(page.getByTestId('invite-status')).toHaveText('Pendiente');

      const fresh = await browser.newContext({ locale: browserLocale[lang] });
      const other = await fresh.newPage();
      await other.goto(url);
      await expect(other).toHaveURL(/\/login$/);
      await fresh.close();
    });
  });
}

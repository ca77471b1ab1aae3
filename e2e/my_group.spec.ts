import { expect, test } from './fixtures';
import { controlNamed, openFromDriverDrawer, signInToDriverHome } from './journeys';

const google = { es: 'Continuar con Google', en: 'Continue with Google' } as const;
const browserLocale = { es: 'es-MX', en: 'en-US' } as const;

for (const lang of ['es', 'en'] as const) {
  test.describe(`the driver's group in ${lang}`, () => {
    test.use({ locale: browserLocale[lang] });

    test('a driver opens the group from the drawer and sees the earnings and the referred drivers', async ({ page }) => {
      await signInToDriverHome(page, google[lang]);
      // The row and the page are Spanish in every language.
      await openFromDriverDrawer(page, 'Mi grupo');
      await expect(page).toHaveURL(/\/driver\/my-group$/);
      const group = page.getByTestId('my-group');
      await expect(group.getByRole('heading', { name: 'Mi grupo' })).toBeVisible();
      await expect(group.getByTestId('group-earned')).toHaveText(/245\.50/);
      await expect(group.getByTestId('group-stat')).toHaveText([/^1\/2activos$/, /^5\.0%de comisión$/, /^6 mesesvigencia$/]);
      const members = group.getByTestId('group-member');
      await expect(members).toHaveCount(2);
      await expect(members.first()).toContainText('Carla Méndez');
      await expect(members.first()).toContainText('Último viaje: hace 3 h');
      await expect(members.first()).not.toContainText('Vigencia expirada');
      await expect(members.last()).toContainText('Pedro Ruiz');
      await expect(members.last()).toContainText('Vigencia expirada');

      await group.getByRole('button', { name: controlNamed('back') }).click();
      await expect(page).toHaveURL(/\/driver$/);
    });
  });
}

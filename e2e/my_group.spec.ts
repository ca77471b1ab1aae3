import { expect, test } from './fixtures';
import { controlNamed, openFromDriverDrawer, signInToDriverHome } from './journeys';

const google = { es: 'Continuar con Google', en: 'Continue with Google' } as const;
const browserLocale = { es: 'es-MX', en: 'en-US' } as const;
const texts = {
  es: { title: 'Mi grupo', stats: [/^1\/2activos$/, /^5\.0%de comisión$/, /^6 mesesvigencia$/], lastTrip: 'Último viaje: hace 3 h', expired: 'Vigencia expirada' },
  en: { title: 'My group', stats: [/^1\/2active$/, /^5\.0%commission$/, /^6 monthsvalidity$/], lastTrip: 'Last trip: 3 h ago', expired: 'Validity expired' },
} as const;

for (const lang of ['es', 'en'] as const) {
  test.describe(`the driver's group in ${lang}`, () => {
    test.use({ locale: browserLocale[lang] });

    test('a driver opens the group from the drawer and sees the earnings and the referred drivers', async ({ page }) => {
      await signInToDriverHome(page, google[lang]);
      const t = texts[lang];
      await openFromDriverDrawer(page, t.title);
      await expect(page).toHaveURL(/\/driver\/my-group$/);
      const group = page.getByTestId('my-group');
      await expect(group.getByRole('heading', { name: t.title })).toBeVisible();
      await expect(group.getByTestId('group-earned')).toHaveText(/245\.50/);
      await expect(group.getByTestId('group-stat')).toHaveText(t.stats);
      const members = group.getByTestId('group-member');
      await expect(members).toHaveCount(2);
      await expect(members.first()).toContainText('Carla Méndez');
      await expect(members.first()).toContainText(t.lastTrip);
      await expect(members.first()).not.toContainText(t.expired);
      await expect(members.last()).toContainText('Pedro Ruiz');
      await expect(members.last()).toContainText(t.expired);

      await group.getByRole('button', { name: controlNamed('back') }).click();
      await expect(page).toHaveURL(/\/driver$/);
    });
  });
}

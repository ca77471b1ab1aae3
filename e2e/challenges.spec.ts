/*
 * Follows a driver through the challenges screen in Spanish and in English: two pages of history,
 * then enrolling in an available challenge and finding it among the running ones. The history part
 * relies on the number of past challenges in the back end, and the enrolment on a challenge that
 * is still open to this driver.
 */
import { expect, test } from './fixtures';
import { openFromDriverDrawer, signInToDriverHome } from './journeys';

/**
 * The done message is Spanish in both sets: the English run expects that same text on the screen.
 */
const texts = {
  es: { google: 'Continuar con Google', row: 'Retos', enroll: 'Inscribirme', mine: 'Mis Retos', history: 'Historial', more: 'Cargar más', available: 'Disponibles', done: 'Te inscribiste en "Semana de 20 viajes"', trips: '0 / 20 viajes', missing: 'Faltan 20 viajes para completar' },
  en: { google: 'Continue with Google', row: 'Challenges', enroll: 'Enroll me', mine: 'My Challenges', history: 'History', more: 'Load more', available: 'Available', done: 'Te inscribiste en "Semana de 20 viajes"', trips: '0 / 20 trips', missing: '20 trips remaining to complete' },
} as const;
const browserLocale = { es: 'es-MX', en: 'en-US' } as const;

for (const lang of ['es', 'en'] as const) {
  test.describe(`driver challenges in ${lang}`, () => {
    test.use({ locale: browserLocale[lang] });

    test('a driver enrols in a challenge and finds it under the running challenges', async ({ page }) => {
      const t = texts[lang];
      await signInToDriverHome(page, t.google);
      await openFromDriverDrawer(page, t.row);
      await expect(page).toHaveURL(/\/driver\/challenges$/);

      // The history pages in from the fake back end's 45 past challenges.
      await page.getByRole('tab', { name: t.history }).click();
      const history = page.getByTestId('challenge-history-list');
      // The count is read from an attribute because the list does not keep a row drawn for each
      // entry it has loaded.
      await expect(history).toHaveAttribute('data-count', '20');
      await expect(page.getByTestId('history-entry').first()).toBeVisible();
      // A jump to the button below the list draws the page's last rows, whose measured heights move the button further
      // down: it is tapped once they are in view, as a finger that scrolled there would.
      const more = page.getByRole('button', { name: t.more });
      await more.scrollIntoViewIfNeeded();
      // With 45 past challenges listed from the newest, the first page of 20 runs from 45 down to
      // 26.
      await expect(page.getByTestId('history-entry').filter({ hasText: 'Reto semanal 26' })).toBeInViewport();
      await more.click();
      // The second page is added to the first, 20 and 20, with five entries still to load.
      await expect(history).toHaveAttribute('data-count', '40');
      await page.getByRole('tab', { name: t.available }).click();

      await page.getByTestId('available-challenge-ch-weekly-20').getByRole('button', { name: t.enroll }).click();
      await expect(page.getByText(t.done)).toBeVisible();
      // Nobody taps this tab: enrolling has to switch to it.
      await expect(page.getByRole('tab', { name: t.mine })).toHaveAttribute('aria-selected', 'true');
      // The enrolment's id is not known beforehand, so the card is found by the start of its test
      // id and by its title.
      const card = page.locator('[data-testid^="active-challenge-en-"]').filter({ hasText: 'Semana de 20 viajes' });
      await expect(card).toContainText(t.trips);
      await expect(card).toContainText(t.missing);
    });
  });
}

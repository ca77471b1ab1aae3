/*
 * Checks, in each language, that an invitation push opened by a driver leads to the invitations
 * page, and that accepting moves the invitation to its next state. The invitation is made through
 * the back end's control endpoint, so no merchant page is involved.
 */
import { BACKEND, expect, pushReachable, test } from './fixtures';

const google = { es: 'Continuar con Google', en: 'Continue with Google' } as const;
const browserLocale = { es: 'es-MX', en: 'en-US' } as const;
const texts = {
  es: { waiting: 'Esperando tu respuesta', accept: 'Aceptar', accepted: 'Invitación aceptada', pending: 'Pendiente de aprobación' },
  en: { waiting: 'Waiting for your answer', accept: 'Accept', accepted: 'Invitation accepted', pending: 'Pending approval' },
} as const;

for (const lang of ['es', 'en'] as const) {
  test.describe(`business invitations in ${lang}`, () => {
    test.use({ locale: browserLocale[lang] });

    test('a tapped invitation push opens the invitations, and accepting shows the new status', async ({ page }) => {
      await page.goto('/login');
      await page.getByRole('button', { name: google[lang] }).click();
      await page.locator('[aria-label="sign-in chooser"] button[data-user-id="user-driver-1"]').click();
      await expect(page).toHaveURL(/\/driver$/);
      // Has to come before the invitation is sent, since the push needs a page that can receive
      // it.
      await pushReachable(page, 'driver');

      // `opened: true` stands in for the tap: nothing is clicked in the page, yet the address must
      // change.
      const sent = await page.request.post(`${BACKEND}/__control/business-invitations/invite`, { data: { business: { name: 'Tacos El Güero', address: 'Av. Reforma 120' }, push: true, opened: true } });
      expect(sent.ok()).toBe(true);
      await expect(page).toHaveURL(/\/driver\/business-invitations$/);
      // The test id ends in a varying part, so the card is found by its prefix and narrowed by the
      // business's name.
      const card = page.locator('[data-testid^="business-invitation-"]').filter({ hasText: 'Tacos El Güero' });
      const t = texts[lang];
      await expect(card.getByTestId('link-status')).toHaveText(t.waiting);
      await card.getByRole('button', { name: t.accept }).click();
      await expect(page.getByText(t.accepted)).toBeVisible();
      // Accepting does not complete the link; it still awaits approval, and the button must be
      // gone so that it cannot be accepted twice.
      await expect(card.getByTestId('link-status')).toHaveText(t.pending);
      await expect(card.getByRole('button', { name: t.accept })).toHaveCount(0);
    });
  });
}

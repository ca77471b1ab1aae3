/*
 * Drives the merchant's earnings, balance, business name, language and logout in a browser, once
 * under a Spanish and once under an English locale. Tests start from openProfile, work the screen
 * through the labels in texts and, where a request matters, read what the back end recorded
 * through money. Exact checks such as the opening balance of 889.50 or a single withdrawal need a
 * back end that begins each test with its seed and an empty record. The refusal and the lost
 * answer are set up before the tap that sends the withdrawal.
 */
import type { Page } from '@playwright/test';
import { BACKEND, expect, test } from './fixtures';
import { setCompanySettings, signInWithRole } from './journeys';

/**
 * Both languages need the same keys, because the tests read texts[lang] without knowing which one
 * runs. otherLanguage, languageChanged and otherOrdersTab are written in the opposite language:
 * they are read when the switch is made or after it, so the Spanish run looks for "Language
 * changed". Spelling counts down to the accents, as the locators compare these strings with the
 * screen.
 */
const texts = {
  es: {
    withdrawal: 'Retiro',
    profileUpdated: 'Perfil actualizado',
    google: 'Continuar con Google',
    profileTab: 'Perfil',
    ordersTab: 'Pedidos',
    earnings: 'Mis ganancias',
    week: 'Semana',
    custom: 'Personalizado',
    ok: 'OK',
    requestWithdrawal: 'Solicitar retiro',
    amount: 'Monto a retirar',
    confirm: 'Confirmar retiro',
    requested: 'Retiro solicitado. Se procesara en 24-48 horas.',
    notConfirmed: 'No pudimos confirmar la operación; revisa tus movimientos antes de intentarlo de nuevo',
    edit: 'Editar',
    name: 'Nombre del negocio',
    save: 'Guardar',
    changeLanguage: 'Cambiar idioma',
    otherLanguage: 'English',
    languageChanged: 'Language changed',
    otherOrdersTab: 'Orders',
    logOut: 'Cerrar sesion',
    subscription: 'Mi Suscripción',
  },
  en: {
    withdrawal: 'Withdrawal',
    profileUpdated: 'Profile updated',
    google: 'Continue with Google',
    profileTab: 'Profile',
    ordersTab: 'Orders',
    earnings: 'My earnings',
    week: 'Week',
    custom: 'Custom',
    ok: 'OK',
    requestWithdrawal: 'Request withdrawal',
    amount: 'Amount to withdraw',
    confirm: 'Confirm withdrawal',
    requested: 'Withdrawal requested. Will be processed in 24-48 hours.',
    notConfirmed: "We couldn't confirm the operation; check your transactions before trying again",
    edit: 'Edit',
    name: 'Business name',
    save: 'Save',
    changeLanguage: 'Change language',
    otherLanguage: 'Español',
    languageChanged: 'Idioma cambiado',
    otherOrdersTab: 'Pedidos',
    logOut: 'Log out',
    subscription: 'My Subscription',
  },
} as const;
const browserLocale = { es: 'es-MX', en: 'en-US' } as const;

/**
 * Leaves the page on a loaded profile, which the tests below take as their starting point. The tab
 * needs an exact name, since a role name otherwise matches any button that contains it.
 */
async function openProfile(page: Page, lang: 'es' | 'en'): Promise<void> {
  await signInWithRole(page, 'business', texts[lang].google, 'user-business-1');
  await expect(page.getByTestId('business-shell')).toBeVisible();
  await page.getByRole('button', { name: texts[lang].profileTab, exact: true }).click();
  await expect(page.getByTestId('business-profile')).toBeVisible();
  // The profile can be on screen before its data is. Waiting for a name that is not empty keeps a
  // test from acting on a profile that is still loading.
  await expect(page.getByTestId('profile-name')).not.toHaveText('');
}

/**
 * Asks the back end's control address for its record of requests. The call goes through
 * page.request, so handlers set with page.route do not touch it. Each call returns a fresh
 * snapshot, and the tests take the latest entry with at(-1).
 */
async function money(page: Page): Promise<{ earningsQueries: Record<string, string>[]; walletPosts: unknown[]; profileUpdates: Record<string, unknown>[] }> {
  return (await page.request.get(`${BACKEND}/__control/business/money`)).json();
}

// The loop runs while the file loads and registers a whole suite for each language. The locale has
// to be set with test.use at describe level, before the page is created.
for (const lang of ['es', 'en'] as const) {
  test.describe(`business money and profile (${lang})`, () => {
    test.use({ locale: browserLocale[lang] });
    const t = texts[lang];

    test('shows the earnings of the week and of a custom range', async ({ page }) => {
      await openProfile(page, lang);
      await page.getByTestId('profile-links').getByRole('button', { name: t.earnings }).click();
      await expect(page.getByTestId('business-earnings')).toBeVisible();
      await expect(page.getByTestId('earnings-order-row')).toHaveCount(1);

      await page.getByRole('tab', { name: t.week }).click();
      await expect(page.getByTestId('earnings-order-row')).toHaveCount(2);
      // Read once without polling: the second row above shows that the answer for the week has
      // already arrived. The exact match also says that a fixed period goes out without from or
      // to.
      expect((await money(page)).earningsQueries.at(-1)).toEqual({ period: 'week' });

      await page.getByRole('tab', { name: t.custom }).click();
      // The first day, then the last day, each accepted as offered.
      await page.getByTestId('range-picker').getByRole('button', { name: t.ok }).click();
      // The same locator is resolved again on this click, so it presses the OK that belongs to the
      // last day.
      await page.getByTestId('range-picker').getByRole('button', { name: t.ok }).click();
      // Polled because the rows cannot tell when the new query has gone out: the week already
      // showed two of them, and the custom range shows two as well.
      await expect.poll(async () => (await money(page)).earningsQueries.at(-1)?.period).toBe('custom');
      const custom = (await money(page)).earningsQueries.at(-1)!;
      // The pattern ends right after the milliseconds, so a trailing Z or an offset fails. The day
      // goes out as a local midnight, and so does the last day, rather than as 23:59.
      expect(custom.from).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00\.000$/);
      expect(custom.to).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00\.000$/);
      // The seven days back to today hold the week's two orders.
      await expect(page.getByTestId('earnings-order-row')).toHaveCount(2);
      await expect(page.getByRole('tab', { name: t.custom })).toHaveAttribute('aria-selected', 'true');
    });

    test('requests a withdrawal from the balance', async ({ page }) => {
      await openProfile(page, lang);
      // "Balance" reads the same in both languages, so it has no entry in texts.
      await page.getByTestId('profile-links').getByRole('button', { name: 'Balance' }).click();
      await expect(page.getByTestId('balance-available')).toContainText('889.50');
      await page.getByRole('button', { name: t.requestWithdrawal }).click();
      const sheet = page.getByTestId('withdrawal-sheet');
      // Only the quick amounts the balance (the seeded orders' net less a withdrawal of 500) can pay out are offered.
      await expect(sheet.locator('.MuiChip-root')).toHaveText(['$100', '$500']);
      await sheet.getByRole('button', { name: '$500', exact: true }).click();
      // Tapping a chip fills the field, and the confirm button sends what the field holds.
      await expect(sheet.getByRole('textbox', { name: t.amount })).toHaveValue('500');
      await sheet.getByRole('button', { name: t.confirm }).click();
      await expect(page.getByText(t.requested)).toBeVisible();
      // 889.50 less the 500 withdrawn leaves 389.50.
      await expect(page.getByTestId('balance-available')).toContainText('389.50');
      // The whole list is compared, so a second request from one tap would fail here even if the
      // balance looked right.
      expect((await money(page)).walletPosts).toEqual([{ action: 'withdraw', amount: 500 }]);
      await expect(page.getByTestId('balance-movement').first()).toContainText(t.withdrawal);
      // Money taken off reads as a deduction.
      await expect(page.getByTestId('balance-movement-amount').first()).toHaveText(/^-\$500(\.00)?$/);
    });

    test('a withdrawal the back end refuses shows its text, withdraws nothing and never reads as requested', async ({ page }) => {
      // The refusal is put in place before signing in, and its own answer is checked, so that a
      // failed set-up is not mistaken for a fault of the screen.
      expect((await page.request.post(`${BACKEND}/__control/business/withdrawal`, { data: { refuseWith: 'Cuenta en revisión' } })).ok()).toBe(true);
      await openProfile(page, lang);
      await page.getByTestId('profile-links').getByRole('button', { name: 'Balance' }).click();
      await expect(page.getByTestId('balance-available')).toContainText('889.50');
      await page.getByRole('button', { name: t.requestWithdrawal }).click();
      const sheet = page.getByTestId('withdrawal-sheet');
      await sheet.getByRole('button', { name: '$500', exact: true }).click();
      await sheet.getByRole('button', { name: t.confirm }).click();
      await expect(page.getByTestId('error-snack-bar')).toContainText('Cuenta en revisión');
      // Checked after the error is visible. Earlier, a count of zero would pass simply because no
      // answer had come yet.
      await expect(page.getByText(t.requested)).toHaveCount(0);
      await expect(page.getByTestId('balance-available')).toContainText('889.50');
      // The refused request is in the record too: the app did send it, and the unchanged 889.50
      // shows that it took nothing.
      expect((await money(page)).walletPosts).toEqual([{ action: 'withdraw', amount: 500 }]);
      // Null takes the refusal off again.
      await page.request.post(`${BACKEND}/__control/business/withdrawal`, { data: { refuseWith: null } });
    });

    test.describe('with its answer lost', () => {
      // The lost answer is a gateway's 504, which the browser reports.
      test.use({ expectedConsoleErrors: [/status of 504/] });

      test('a withdrawal whose answer is lost says so, reads the balance and shows the withdrawal the back end made, sent once', async ({ page }) => {
        await openProfile(page, lang);
        await page.getByTestId('profile-links').getByRole('button', { name: 'Balance' }).click();
        await expect(page.getByTestId('balance-available')).toContainText('889.50');
        // The back end carries the withdrawal out; a gateway answers 504 in place of its answer.
        await page.route('**/api/mobile/business/wallet', async (route) => {
          // Reads of the wallet use the same address as the withdrawal. They pass through
          // untouched, or the app could not fetch the balance after the lost answer.
          if (route.request().method() !== 'POST') return route.fallback();
          // Awaited before the 504 goes out, so the withdrawal is already booked when the app
          // reads the wallet again. The real answer is dropped.
          await route.fetch();
          await route.fulfill({ status: 504, contentType: 'text/html', body: '<html><body><h1>504 Gateway Time-out</h1></body></html>' });
        });
        await page.getByRole('button', { name: t.requestWithdrawal }).click();
        const sheet = page.getByTestId('withdrawal-sheet');
        await sheet.getByRole('button', { name: '$500', exact: true }).click();
        await sheet.getByRole('button', { name: t.confirm }).click();
        // The doubt is expected first and the confirmation after it, since the app learns the
        // outcome from its next read.
        await expect(page.getByText(t.notConfirmed)).toBeVisible();
        // The read after it finds the withdrawal: it is said to be requested, and the balance shows it.
        await expect(page.getByText(t.requested)).toBeVisible();
        await expect(page.getByTestId('balance-available')).toContainText('389.50');
        await expect(page.getByTestId('balance-movement').first()).toContainText(t.withdrawal);
        await expect(page.getByTestId('error-snack-bar')).toHaveCount(0);
        // A retry after the 504 would leave a second entry here. The app has to settle the doubt
        // by reading and not by sending again.
        expect((await money(page)).walletPosts).toEqual([{ action: 'withdraw', amount: 500 }]);
      });
    });

    test('edits and saves the business name', async ({ page }) => {
      await openProfile(page, lang);
      await page.getByRole('button', { name: t.edit }).click();
      const name = page.getByRole('textbox', { name: t.name });
      await name.fill('Panadería Zuvo 2');
      await page.getByRole('button', { name: t.save }).click();
      await expect(page.getByText(t.profileUpdated)).toBeVisible();
      await expect(page.getByTestId('profile-name')).toHaveText('Panadería Zuvo 2');
      // Taken after the success message, when the update has been answered, so the last entry is
      // this save.
      const body = (await money(page)).profileUpdates.at(-1)!;
      expect(body.name).toBe('Panadería Zuvo 2');
      // The name is sent without the email, so saving this form cannot overwrite it.
      expect(body).not.toHaveProperty('email');
    });

    test('changes the language from the profile', async ({ page }) => {
      await openProfile(page, lang);
      await page.getByRole('button', { name: t.changeLanguage }).click();
      await page.getByTestId('language-sheet').getByRole('radio', { name: t.otherLanguage }).click();
      await expect(page.getByText(t.languageChanged)).toBeVisible();
      // The shell's tab has to change as well, which shows that the new language reaches beyond
      // the profile and its message.
      await expect(page.getByRole('button', { name: t.otherOrdersTab, exact: true })).toBeVisible();
    });

    test.describe('logging out', () => {
      // A dashboard poll that leaves while the back end revokes the session is answered 401, which the browser
      // reports and the app, ending that session, lets pass.
      test.use({ expectedConsoleErrors: [/status of 401/] });

      test('opens the payouts and the subscription from the links and logs out of business mode', async ({ page }) => {
        // Switched on before the profile opens, because the test goes on to use the subscription
        // link there.
        await setCompanySettings(page, { subscriptionsEnabled: true });
        await openProfile(page, lang);
        await page.getByTestId('profile-links').getByRole('button', { name: t.subscription }).click();
        await expect(page.getByTestId('business-subscription')).toBeVisible();
        await page.goBack();
        await expect(page.getByTestId('business-profile')).toBeVisible();

        await page.getByRole('button', { name: t.logOut }).click();
        // The entry and the dialog's button carry the same label, so the second click is looked
        // for inside the dialog.
        await page.getByRole('dialog').getByRole('button', { name: t.logOut }).click();
        // The pattern ends after /rider, so a deeper rider page does not count as having left
        // business mode.
        await expect(page).toHaveURL(/\/rider$/);
      });
    });
  });
}

/*
 * These tests cover the rider's own data and offers in two languages: profile edits with and
 * without review, notification settings, a phone change by code, promotion codes, and the home's
 * banners. Small helpers sign in, open the profile tab and save a first name; after a save the app
 * goes back to the rider home, so the tests reopen the profile before they read it. Most flows end
 * in the back end's request log, which shows the exact bodies sent. The banner test takes over the
 * page's clock before sign-in.
 */
import type { Page } from '@playwright/test';
import { BACKEND, backendRequests, expect, test } from './fixtures';
import { controlNamed, signInAsRider } from './journeys';

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };
test.use({ geolocation: ZOCALO, permissions: ['geolocation'] });

/** A 1x1 PNG, the photo picked for a reviewed field. */
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

const langs = [
  { locale: 'es-MX', google: 'Continuar con Google', saved: 'Perfil actualizado', verify: 'Verificar', sendCode: 'Enviar Codigo', codeField: 'codigo', firstName: 'Nombre', apply: 'Aplicar', promotions: 'Promociones', couponOk: 'Cupon "VERANO20" aplicado correctamente', referralOk: 'Codigo de referido aplicado correctamente', promotionsSwitch: 'Promociones y ofertas', prefsUpdated: 'Preferencias actualizadas', inReview: 'Cambios en revisión', fieldName: 'Nombre', requested: 'Solicitado: ', current: 'Actual: ', tapToChoose: 'Toca para seleccionar', saveAdditional: 'Guardar información adicional', sentForReview: 'Cambios enviados a revisión del administrador', cancel: 'Cancelar', withdrawn: 'Solicitud cancelada', invalidCode: 'Código no válido. Verifica e intenta de nuevo.' },
  { locale: 'en-US', google: 'Continue with Google', saved: 'Profile updated', verify: 'Verify', sendCode: 'Send Code', codeField: 'code', firstName: 'First name', apply: 'Apply', promotions: 'Promotions', couponOk: 'Coupon "VERANO20" applied successfully', referralOk: 'Referral code applied successfully', promotionsSwitch: 'Promotions and offers', prefsUpdated: 'Preferences updated', inReview: 'Changes in review', fieldName: 'First name', requested: 'Requested: ', current: 'Current: ', tapToChoose: 'Tap to choose', saveAdditional: 'Save additional information', sentForReview: "Changes sent for the administrator's review", cancel: 'Cancel', withdrawn: 'Request cancelled', invalidCode: 'Invalid code. Check it and try again.' },
];

/**
 * Typed from the table itself, so a text added to the language entries is available here without a
 * separate interface.
 */
async function signIn(page: Page, lang: (typeof langs)[number]): Promise<void> {
  await signInAsRider(page, lang.locale === 'es-MX' ? 'user-rider-1' : lang.google, lang.google);
}

/**
 * Needs a page that shows the tab bar, such as the rider home. Waiting for the profile lets
 * callers click its entries straight away.
 */
async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('rider-tab-/rider/profile').click();
  await expect(page.getByTestId('rider-profile')).toBeVisible();
}

/** Signs in, changes the first name on the edit profile and saves; the router then shows the rider home, and the profile tab opens. */
async function saveFirstName(page: Page, lang: (typeof langs)[number], name: string): Promise<void> {
  await signIn(page, lang);
  await openProfileTab(page);
  await page.getByTestId('rider-profile-edit').click();
  await expect(page).toHaveURL(/\/rider\/edit-profile$/);
  // Exact, because a label match by substring could also find other fields whose label contains
  // the same word.
  const first = page.getByLabel(lang.firstName, { exact: true });
  // Waits until the stored name has been loaded into the field. Text typed before that could be
  // overwritten by the loaded value.
  await expect(first).not.toHaveValue('');
  await first.fill(name);
  await page.getByTestId('edit-profile-save').click();
  // The confirmation is checked before the address, as it is a passing note and the move to the
  // home follows the save.
  await expect(page.getByText(lang.saved)).toBeVisible();
  // The session is read again; the router then shows the rider home.
  await expect(page).toHaveURL(/\/rider$/);
  await openProfileTab(page);
}

for (const lang of langs) {
  test.describe(`rider profile in ${lang.locale}`, () => {
    test.use({ locale: lang.locale });

    test('edit the name from the profile tab', async ({ page }) => {
      await saveFirstName(page, lang, 'Marianita');
      await expect(page.getByTestId('rider-profile-name')).toContainText('Marianita');
      const puts = (await backendRequests(page, '/api/mobile/rider/profile')).filter((r) => r.method === 'PUT');
      // The key itself must be absent, not just false: a change of name makes no statement about
      // the phone. The phone test below shows the save that does carry it.
      expect(puts.at(-1)?.body).not.toHaveProperty('phoneVerified');
    });

    test('edits that wait for review: the pending card, the amber result of the additional information, a withdrawal', async ({ page }) => {
      // Switches the back end to holding edits for review. It must precede the save, which would
      // otherwise take effect directly as in the test above.
      await page.request.post(`${BACKEND}/__control/rider-profile`, { data: { reviewEdits: true } });
      await saveFirstName(page, lang, 'Marianita');
      // The name waits for review: the profile keeps the current one.
      await expect(page.getByTestId('rider-profile-name')).not.toContainText('Marianita');

      await page.getByTestId('rider-profile-edit').click();
      const card = page.getByTestId('pending-changes');
      // The number in brackets counts the waiting changes: 1 here, 2 once the photo is added, and
      // 1 again after the withdrawal.
      await expect(card).toContainText(`${lang.inReview} (1)`);
      await expect(card.getByTestId('pending-change')).toContainText(lang.fieldName);
      await expect(card.getByTestId('pending-change')).toContainText(`${lang.requested}Marianita`);

      // A new photo for a field that the company reviews.
      const section = page.getByTestId('additional-info');
      // The wait starts before the click and is not awaited yet. Awaited here it would block, as
      // nothing has opened the chooser; started after the click it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      const tile = section.getByTestId('file-card-ine_photo');
      await expect(tile).toContainText(lang.tapToChoose);
      await tile.click();
      // The inner await yields the chooser that the click opened. The file is built in memory from
      // the buffer, so no picture is needed on disk.
      await (await chooser).setFiles({ name: 'ine.png', mimeType: 'image/png', buffer: PHOTO });
      // The picked photo: its name, its preview and the filled mark.
      await expect(tile).toContainText('ine.png');
      await expect(tile).toHaveAttribute('data-filled', 'true');
      // A blob address means that the preview is drawn from the picked file in the browser, before
      // anything is saved.
      await expect(tile.locator('img')).toHaveAttribute('src', /^blob:/);
      await section.getByRole('button', { name: lang.saveAdditional }).click();
      // Filtered by text, so that an earlier note still on screen cannot be taken for this one.
      const amber = page.getByTestId('snack-bar').filter({ hasText: lang.sentForReview });
      await expect(amber).toBeVisible();
      await expect(amber).toHaveAttribute('data-background', '#FFA000');
      // The save reads the session again, and the router then shows the rider home; the edit shows both changes.
      await expect(page).toHaveURL(/\/rider$/);
      await openProfileTab(page);
      await page.getByTestId('rider-profile-edit').click();
      await expect(card).toContainText(`${lang.inReview} (2)`);
      // The changes are listed in the order they were made: the name at index 0 and the photo at
      // index 1.
      await expect(card.getByTestId('pending-change').nth(1)).toContainText('Foto de INE');
      // The requested name was saved earlier, yet the card still gives the old one as current,
      // since the change has not been approved.
      await expect(card.getByTestId('pending-change').first()).toContainText(`${lang.current}Mariana`);

      // Each waiting change has its own cancel button, so the row is chosen by its field name
      // first; the button's label alone would match both rows.
      await card.getByTestId('pending-change').filter({ hasText: lang.fieldName }).getByRole('button', { name: lang.cancel }).click();
      await expect(page.getByTestId('snack-bar').filter({ hasText: lang.withdrawn })).toBeVisible({ timeout: 10_000 });
      await expect(card).toContainText(`${lang.inReview} (1)`);
      // With one row left this needs no index, and it proves that the withdrawal removed the name
      // and left the photo.
      await expect(card.getByTestId('pending-change')).toContainText('Foto de INE');
    });

    test('turn off the promotions from the settings page', async ({ page }) => {
      // The length of the log so far is the offset for the slice below, which leaves only the
      // requests made by this test.
      const before = (await backendRequests(page, '/notifications/settings')).length;
      await signIn(page, lang);
      await openProfileTab(page);
      await page.getByTestId('rider-profile-settings').click();
      await page.getByTestId('settings-notifications').click();
      const screen = page.getByTestId('rider-notification-settings');
      // The control is accepted under either role, switch or checkbox, so the test does not depend
      // on how it is marked up.
      const promotions = screen.getByRole('switch', { name: lang.promotionsSwitch }).or(screen.getByRole('checkbox', { name: lang.promotionsSwitch }));
      // The click only toggles, so the switch has to be on beforehand for the click to turn it
      // off.
      await expect(promotions).toBeChecked();
      await promotions.click();
      await expect(page.getByText(lang.prefsUpdated)).toBeVisible();
      await expect(promotions).not.toBeChecked();
      const puts = (await backendRequests(page, '/notifications/settings')).slice(before).filter((r) => r.method === 'PUT');
      // The whole set of preferences is sent, with only the promotions changed; the single element
      // shows that one click makes one request.
      expect(puts.map((r) => r.body)).toEqual([{ tripUpdates: true, promotions: false, rideRequests: true, chatMessages: true, earnings: true }]);
    });

    test('change the phone through the code check', async ({ page }) => {
      await signIn(page, lang);
      await openProfileTab(page);
      await page.getByTestId('rider-profile-edit').click();
      const phone = page.getByTestId('rider-edit-profile').locator('input[type="tel"]');
      // Only the ten national digits are typed. The code is looked up, and the profile later shows
      // the number, with +52 in front: 5512345678 becomes +525512345678.
      await phone.fill('5512345678');
      await page.getByTestId('edit-profile-save').click();
      await page.getByRole('button', { name: lang.sendCode }).click();
      // Gives null both for a failed answer and for an answer without a code, so the poll below
      // keeps trying and does not stop on an error.
      const sms = async () => {
        // The number has to be encoded because a bare plus sign in a query is read as a space; it
        // goes out as %2B525512345678.
        const res = await page.request.get(`${BACKEND}/__control/verify-phone/sms?phone=${encodeURIComponent('+525512345678')}`);
        return res.ok() ? ((await res.json()) as { code?: string | null }).code ?? null : null;
      };
      await expect.poll(sms).not.toBeNull();
      // Asked again because expect.poll does not return the value it saw; the cast rests on the
      // poll having just found a code.
      const code = (await sms()) as string;
      await page.getByRole('textbox', { name: lang.codeField, exact: true }).fill(code);
      await page.getByRole('button', { name: lang.verify, exact: true }).click();
      await expect(page.getByText(lang.saved)).toBeVisible();
      const puts = (await backendRequests(page, '/api/mobile/rider/profile')).filter((r) => r.method === 'PUT');
      // The phone takes two saves: the first without the flag, which leads to the code check, and
      // the second with phoneVerified set to true after it. A missing flag is turned into null so
      // that both can be compared in one list.
      expect(puts.slice(-2).map((r) => (r.body as Record<string, unknown>).phoneVerified ?? null)).toEqual([null, true]);
      await expect(page).toHaveURL(/\/rider$/);
      await openProfileTab(page);
      await expect(page.getByTestId('rider-profile-contact')).toContainText('+525512345678');
    });

    // Options set with test.use hold for the whole enclosing block, so this unnamed block limits
    // the tolerated console error to the one test in it.
    test.describe(() => {
    // The referral code is first tried as a coupon, which the server does not know (404).
    test.use({ expectedConsoleErrors: [/status of 404/] });
    test('redeem a coupon and a referral code', async ({ page }) => {
      await signIn(page, lang);
      await page.getByRole('button', { name: controlNamed('menu') }).click();
      await page.getByTestId('home-drawer').getByText(lang.promotions, { exact: true }).click();
      await expect(page).toHaveURL(/\/rider\/promotions$/);
      // Two coupons are there at the start; the redeemed one makes three, which shows that the
      // list is refreshed without leaving the page.
      await expect(page.getByTestId('coupon-card')).toHaveCount(2);
      const field = page.getByTestId('promotions').locator('input');
      // The spaces and small letters are deliberate input: the log below shows that the code is
      // trimmed and put in capitals, so this text is sent as VERANO20.
      await field.fill('  verano20 ');
      await page.getByRole('button', { name: lang.apply }).click();
      await expect(page.getByText(lang.couponOk)).toBeVisible();
      await expect(page.getByTestId('coupon-card')).toHaveCount(3);
      await field.fill('amigo123');
      await page.getByRole('button', { name: lang.apply }).click();
      await expect(page.getByText(lang.referralOk)).toBeVisible();
      // The log is searched by a broad path, so the filter keeps just the posts that redeem a
      // coupon or apply a referral.
      const posts = (await backendRequests(page, '/api/mobile/rider/')).filter((r) => r.method === 'POST' && /promotions\/redeem|referrals\/apply/.test(r.path));
      // Three posts for two codes: the coupon is accepted at the first try, while the second code
      // is refused as a coupon and then sent as a referral, under the key referralCode. The
      // replacement cuts each path up to and including /rider.
      expect(posts.slice(-3).map((r) => [r.path.replace(/^.*\/rider/, ''), r.body])).toEqual([
        ['/promotions/redeem', { code: 'VERANO20' }],
        ['/promotions/redeem', { code: 'AMIGO123' }],
        ['/referrals/apply', { referralCode: 'AMIGO123' }],
      ]);
    });
  });

    // This block tolerates 400 as well as 404, because here both attempts with the code fail.
    test.describe(() => {
    // The mistyped code is refused as a coupon (404) and then as a referral code (400).
    test.use({ expectedConsoleErrors: [/status of (404|400)/] });
    test('a mistyped code is refused and the coupons stay listed', async ({ page }) => {
      await signIn(page, lang);
      await page.getByRole('button', { name: controlNamed('menu') }).click();
      await page.getByTestId('home-drawer').getByText(lang.promotions, { exact: true }).click();
      await expect(page).toHaveURL(/\/rider\/promotions$/);
      const cards = page.getByTestId('coupon-card');
      // The count is awaited first because allTextContents returns whatever is there at that
      // moment, without waiting.
      await expect(cards).toHaveCount(2);
      const listed = await cards.allTextContents();
      // The last character is the letter o and not a zero, so it is sent as VERANO2O, which
      // differs from the valid VERANO20.
      await page.getByTestId('promotions').locator('input').fill('verano2o');
      await page.getByRole('button', { name: lang.apply }).click();
      await expect(page.getByText(lang.invalidCode)).toBeVisible();
      await expect(cards).toHaveCount(2);
      // The same count could hide a replaced or reordered coupon, so the texts are compared one by
      // one as well.
      expect(await cards.allTextContents()).toEqual(listed);
      const posts = (await backendRequests(page, '/api/mobile/rider/')).filter((r) => r.method === 'POST' && /promotions\/redeem|referrals\/apply/.test(r.path));
      // The full list is compared here, with no slice, so an additional attempt would fail the
      // test, as would any earlier post of this kind in the log.
      expect(posts.map((r) => [r.path.replace(/^.*\/rider/, ''), r.body])).toEqual([
        ['/promotions/redeem', { code: 'VERANO2O' }],
        ['/referrals/apply', { referralCode: 'VERANO2O' }],
      ]);
    });
  });
  });
}

for (const lang of langs) {
  test.describe(`rider home banners in ${lang.locale}`, () => {
    test.use({ locale: lang.locale });
    test('the banners advance every 5 s with one impression per banner', async ({ page }) => {
      // The page's clock runs on its own, and jumps where the test moves it on.
      await page.clock.install();
      // A banner shown sends its impression as it shows; the back end has it once the answer is back.
      const impressionAnswered = (id: string) => page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith(`/banners/${id}/impression`));
      // Started before sign-in, since waitForResponse only sees answers that arrive after it is
      // called and the home reports its first banner as soon as it shows.
      const first = impressionAnswered('bn-top-1');
      await signIn(page, lang);
      const carousel = page.getByTestId('banner-carousel');
      // Pages count from zero, so 0 is the first banner.
      await expect(carousel).toHaveAttribute('data-page', '0');
      await expect(carousel.getByTestId('banner-dots')).toBeVisible();
      await first;
      // Again registered before the step that causes it: the jump of the clock brings the second
      // banner and its impression.
      const second = impressionAnswered('bn-top-2');
      // A jump fires each due timer at most once, so 5000 ms moves the carousel on by one banner.
      await page.clock.fastForward(5000);
      await expect(carousel).toHaveAttribute('data-page', '1');
      await second;
      await page.clock.fastForward(5000);
      // Two banners make the carousel wrap, from page 1 back to page 0.
      await expect(carousel).toHaveAttribute('data-page', '0');
      const events = (await (await page.request.get(`${BACKEND}/__control/ads/events`)).json()) as { impressions: string[] };
      // The first banner has been shown twice by now but is listed once, so its return sends no
      // new impression. The order of the list is that of the first showings.
      expect(events.impressions).toEqual(['bn-top-1', 'bn-top-2']);
    });
  });
}

/*
 * Drives sign-up in the browser: a rider filling in extra fields, a driver applicant held at the
 * approval gate, and the onboarding and invite pages. The registration tests run once per
 * language, with the expected wording taken from one table. They steer the back end through
 * `__control` requests: field definitions and a forced refusal are posted before the sign-in that
 * meets them, approvals once the applicant is already waiting. The welcome pages run in Spanish
 * only and send no control requests.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { BACKEND, expect, test } from './fixtures';
import { controlNamed, openInApp } from './journeys';

/**
 * Resolved against this module's own URL, so the picture is found whatever directory the run
 * starts in.
 */
const ID_CARD = fileURLToPath(new URL('./assets/id_card.png', import.meta.url));

const texts = {
  es: {
    locale: 'es-MX',
    google: 'Continuar con Google',
    step2: 'Paso 2 de 3',
    next: 'Continuar',
    submit: 'Enviar',
    check: 'Verificar estado',
    still: 'Tu cuenta aún está pendiente de aprobación',
    review: 'Registro en revisión',
    curpError: 'CURP debe tener exactamente 18 caracteres',
    switchMode: 'Cambiar modo',
    driverReview: 'Tu solicitud está en revisión',
  },
  en: {
    locale: 'en-US',
    google: 'Continue with Google',
    step2: 'Step 2 of 3',
    next: 'Continue',
    submit: 'Submit',
    check: 'Check status',
    still: 'Your account is still pending approval',
    review: 'Registration under review',
    curpError: 'CURP must be exactly 18 characters',
    switchMode: 'Switch mode',
    driverReview: 'Your application is under review',
  },
} as const;

/**
 * Picks the account by its data-user-id and returns right after that click, without waiting for a
 * page; callers go on with an action or check that waits by itself.
 */
async function signIn(page: Page, google: string, userId: string): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: google }).click();
  await page.locator(`[aria-label="sign-in chooser"] button[data-user-id="${userId}"]`).click();
}

for (const lang of ['es', 'en'] as const) {
  const t = texts[lang];
  test.describe(`registration (${lang})`, () => {
    test.use({ locale: t.locale });

    test('a rider adds the missing information, waits for approval and reaches the rider home', async ({ page, request }) => {
      test.slow();
      await request.post(`${BACKEND}/__control/registration/fields`, {
        data: {
          target: 'CUSTOMER',
          customerRequiresApproval: true,
          fields: [
            { fieldKey: 'curp', label: 'CURP', fieldType: 'TEXT', isRequired: true, exactLength: 18, registrationStep: 1 },
            { fieldKey: 'ine_photo', label: 'INE', fieldType: 'PHOTO', isRequired: true, photoSource: 'GALLERY', registrationStep: 2 },
          ],
        },
      });
      // Uploads logged earlier would otherwise enter the count near the end, which expects exactly
      // one.
      await request.delete(`${BACKEND}/__control/requests`);
      await signIn(page, t.google, 'user-rider-info');
      await page.getByTestId('role_rider').click();
      await expect(page).toHaveURL(/\/rider\/additional-info$/);

      // 17 characters, one short of exactLength 18, so the form must refuse it and stay on the
      // first page. The second fill adds the missing digit and the form moves on.
      await page.getByTestId('field-curp').fill('ABCD123456HDFXYZ0');
      await page.getByRole('button', { name: t.next }).click();
      await expect(page.getByText(t.curpError)).toBeVisible();
      await page.getByTestId('field-curp').fill('ABCD123456HDFXYZ09');
      await page.getByRole('button', { name: t.next }).click();
      await expect(page.getByText(lang === 'es' ? 'Paso 2 de 2' : 'Step 2 of 2')).toBeVisible();

      // Listening starts before the click, because the event could otherwise pass unheard;
      // awaiting it here, ahead of the click that causes it, would hang.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('file-card-ine_photo').click();
      await (await chooser).setFiles(ID_CARD);
      await expect(page.getByTestId('file-card-ine_photo').locator('img')).toBeVisible();
      await page.getByRole('button', { name: t.submit }).click();

      await expect(page).toHaveURL(/\/rider\/pending-approval$/);
      await expect(page.getByRole('heading', { name: t.review }).or(page.getByText(t.review).first())).toBeVisible();
      await page.getByRole('button', { name: t.check }).click();
      await expect(page.getByText(t.still)).toBeVisible();

      const uploads = await (await request.get(`${BACKEND}/__control/requests?path=/api/mobile/upload`)).json();
      expect(uploads.requests).toHaveLength(1);

      await request.post(`${BACKEND}/__control/registration/rider-status`, { data: { userId: 'user-rider-info', accountStatus: 'ACTIVE' } });
      // The snack bar of the first check still lies over the button.
      await page.getByRole('button', { name: t.check }).dispatchEvent('click');
      await expect(page).toHaveURL(/\/rider$/);
    });

    test('three steps head the second page with its number', async ({ page, request, consoleErrors }) => {
      // The step values 1, 2 and 4 have a gap, yet the second page must read 2 of 3: pages are
      // counted by the distinct steps in use, not by the highest value, which would give 2 of 4.
      await request.post(`${BACKEND}/__control/registration/fields`, {
        data: {
          target: 'CUSTOMER',
          fields: [
            { fieldKey: 'a', label: 'A', isRequired: true, registrationStep: 1 },
            { fieldKey: 'b', label: 'B', isRequired: true, registrationStep: 2 },
            { fieldKey: 'c', label: 'C', isRequired: true, registrationStep: 4 },
          ],
        },
      });
      // These fields carry no length rule, so the refusal comes from the back end on submit. The
      // app has to turn the code, label and length into the same sentence that the form's own
      // length check shows in the test before.
      await request.post(`${BACKEND}/__control/registration/submit-error`, { data: { errorCode: 'FIELD_EXACT_LENGTH', label: 'CURP', length: 18 } });
      await signIn(page, t.google, 'user-rider-info');
      await page.getByTestId('role_rider').click();
      await page.getByTestId('field-a').fill('x');
      await page.getByRole('button', { name: t.next }).click();
      await expect(page.getByText(t.step2)).toBeVisible();
      await page.getByTestId('field-b').fill('y');
      await page.getByRole('button', { name: t.next }).click();
      await page.getByTestId('field-c').fill('z');
      await page.getByRole('button', { name: t.submit }).click();
      await expect(page.getByText(t.curpError)).toBeVisible();
      await expect(page).toHaveURL(/\/rider\/additional-info$/);
      // The browser reports the rejected submission itself.
      const rejected = consoleErrors.findIndex((e) => e.includes('status of 400'));
      // findIndex gives -1 when nothing matches, and splice(-1, 1) would then drop the last,
      // unrelated error; this check stops the test first. Taking out the one expected entry leaves
      // any other console error in the list.
      expect(rejected).toBeGreaterThanOrEqual(0);
      consoleErrors.splice(rejected, 1);
    });

    test('a driver applicant on the gate is approved and lands on the driver home', async ({ page, request }) => {
      // A new sign-in starts as a rider; the applicant switches to the driver role from the rider home's menu.
      await signIn(page, t.google, 'user-driver-applicant');
      await page.getByRole('button', { name: controlNamed('menu') }).click();
      await page.getByTestId('home-drawer').getByRole('button', { name: t.switchMode }).click();
      await page.getByTestId('role_driver').click();
      await expect(page).toHaveURL(/\/driver\/pending-approval$/);
      await expect(page.getByText(t.driverReview)).toBeVisible();
      await request.post(`${BACKEND}/__control/registration/driver-status`, { data: { userId: 'user-driver-applicant', driverStatus: 'approved' } });
      // Nothing is clicked after the approval: the waiting page has to notice the new status by
      // itself, hence the longer limit of 20 seconds.
      await expect(page).toHaveURL(/\/driver$/, { timeout: 20_000 });
    });
  });
}

test.describe('welcome pages', () => {
  test.use({ locale: 'es-MX' });

  test('the onboarding carousel, opened by address, ends at the sign-in', async ({ page }) => {
    // The router lets only a signed-in rider stay on the carousel; its sign-in then leads to the rider home.
    await page.goto('/login');
    await page.getByRole('button', { name: 'Continuar con Google' }).click();
    await page.locator('[aria-label="sign-in chooser"] button[data-user-id="user-rider-1"]').click();
    await page.getByTestId('role_rider').click();
    await expect(page).toHaveURL(/\/rider$/);
    await openInApp(page, '/rider/onboarding');
    await expect(page.getByText('Viaja a donde quieras')).toBeVisible();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByTestId('onboarding-dot-current')).toHaveCount(1);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByRole('button', { name: 'Comenzar' })).toBeVisible();
    await page.getByRole('button', { name: 'Comenzar' }).click();
    await expect(page).toHaveURL(/\/rider$/);
  });

  // Returns [key, value] pairs. Keys are matched by substring, so a prefix around the name does no
  // harm; an empty list means no token was kept.
  const stored = (page: Page) => page.evaluate(() => Object.entries(localStorage).filter(([k]) => k.includes('pending_passenger_invite_token')));

  test('an invite keeps its trimmed token and moves to the sign-in 250 ms later', async ({ page }) => {
    // The text stands for 250 ms only: a watcher in the page notes it, so a busy machine cannot miss it.
    await page.addInitScript(() => {
      // Runs before the app's own scripts, when the body may not exist yet, hence the watch on the
      // document and the optional chaining. The flag sits on window and a full page load would
      // lose it, so reading it after the move to /login relies on that move staying within one
      // document.
      new MutationObserver(() => {
        if (document.body?.textContent?.includes('Preparando tu registro...')) (window as unknown as { __preparing: boolean }).__preparing = true;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    // The parameter decodes to tok-7 with a space on each side; the stored value must hold the
    // token without that pair of spaces.
    await page.goto('/invite?t=%20tok-7%20');
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => (window as unknown as { __preparing?: boolean }).__preparing)).toBe(true);
    const entries = await stored(page);
    expect(entries).toHaveLength(1);
    expect(JSON.stringify(entries[0][1])).toContain('tok-7');
    expect(entries[0][1]).not.toContain(' tok-7 ');
  });

  // One address has no token, the other a token of two spaces that is empty once trimmed. Neither
  // may leave an entry behind.
  for (const address of ['/invite', '/invite?t=%20%20']) {
    test(`${address} keeps nothing and still moves to the sign-in`, async ({ page }) => {
      await page.goto(address);
      await expect(page).toHaveURL(/\/login$/);
      expect(await stored(page)).toEqual([]);
    });
  }
});

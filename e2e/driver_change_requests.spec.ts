/*
 * Tests how a driver asks the company to change profile or vehicle data, in Spanish and in
 * English. The driver's side goes through the page, while `__control` routes set the company's
 * rules and give its answer. In the first test the driver leaves the form and learns of the
 * approval on reopening it; in the second the form stays open and the rejection has to arrive over
 * a realtime channel, so the test makes sure the app is subscribed before the answer is published.
 */
import type { Page } from '@playwright/test';
import { BACKEND, expect, test } from './fixtures';
import { controlNamed, openDriverProfile } from './journeys';

type Lang = 'es' | 'en';
const browserLocale: Record<Lang, string> = { es: 'es-MX', en: 'en-US' };

const texts = {
  es: {
    google: 'Continuar con Google',
    profileEntry: 'Mi perfil',
    editProfile: 'Editar perfil',
    editVehicle: 'Editar',
    request: 'Solicitar cambios',
    rfcRequired: 'RFC es requerido',
    pending: 'Solicitud pendiente',
    rejected: 'Solicitud rechazada',
    sendCode: 'Enviar Codigo',
    codeField: 'codigo',
    verify: 'Verificar',
    vehicleTitle: 'Editar vehículo',
    profileTitle: 'Editar perfil',
  },
  en: {
    google: 'Continue with Google',
    profileEntry: 'My profile',
    editProfile: 'Edit profile',
    editVehicle: 'Edit',
    request: 'Request changes',
    rfcRequired: 'RFC is required',
    pending: 'Pending request',
    rejected: 'Request rejected',
    sendCode: 'Send Code',
    codeField: 'code',
    verify: 'Verify',
    vehicleTitle: 'Edit vehicle',
    profileTitle: 'Edit profile',
  },
} as const;

/**
 * The number as the back end gets it: the ten digits typed into the form, 5512345678, with +52 in
 * front.
 */
const NEW_PHONE = '+525512345678';

/**
 * Picks the account by its user id and returns once the driver's home is open, so callers can go
 * straight to the drawer.
 */
async function signInAsDriver(page: Page, lang: Lang): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: texts[lang].google }).click();
  await page.locator('[aria-label="sign-in chooser"] button[data-user-id="user-driver-1"]').click();
  await expect(page).toHaveURL(/\/driver$/);
}

/** Waits until the app listens on the driver's status channel. */
async function statusChannelOpen(page: Page): Promise<void> {
  // Searches the whole answer as text, so the check needs just the channel's name and not the
  // shape of the reply. A review published before the subscription would have no listener here.
  await expect
    .poll(async () => {
      const res = await page.request.get(`${BACKEND}/__control/realtime/subscriptions`);
      return JSON.stringify(await res.json());
    }, { timeout: 15_000 })
    .toContain('driver:user-driver-1:status');
}

for (const lang of ['es', 'en'] as const) {
  test.describe(`driver change requests in ${lang}`, () => {
    test.use({ locale: browserLocale[lang] });

    // The edit profile and the vehicle open from the driver's profile, reached through the driver home's drawer.
    test('a driver asks for a new phone, verifies it and sees the pending notice, gone once the company approves', async ({ page, request }) => {
      const t = texts[lang];
      // Set before the app opens; the code step further down depends on the company asking for
      // phone verification.
      await request.post(`${BACKEND}/__control/change-requests/phone-verification`, { data: { required: true } });
      await signInAsDriver(page, lang);
      await openDriverProfile(page, t.profileEntry);
      await page.getByRole('button', { name: t.editProfile }).click();
      await expect(page.getByRole('heading', { name: t.profileTitle })).toBeVisible();
      const submit = page.getByRole('button', { name: t.request });
      // A form without changes can't be submitted; the button comes alive after the new phone is
      // typed.
      await expect(submit).toBeDisabled();

      const phone = page.locator('input[type="tel"]');
      // Waiting for the stored number before typing keeps a late load of the profile from
      // overwriting the new one.
      await expect(phone).toHaveValue('5533334444');
      await phone.fill('5512345678');
      await expect(submit).toBeEnabled();
      // The company's required field belongs to the same form.
      await submit.click();
      // The first submission stops at the missing RFC and the form stays open, so the same button
      // is pressed again after filling it.
      await expect(page.getByText(t.rfcRequired)).toBeVisible();
      await page.locator('input[name="field-rfc"]').fill('GODE561231GR8');
      await submit.click();

      await page.getByRole('button', { name: t.sendCode }).click();
      // The code exists once the app's request to send it has reached the back end.
      const sentCode = async () => {
        const sms = await request.get(`${BACKEND}/__control/verify-phone/sms?phone=${encodeURIComponent(NEW_PHONE)}`);
        return sms.ok() ? ((await sms.json()) as { code?: string }).code : undefined;
      };
      await expect.poll(sentCode).toEqual(expect.any(String));
      await page.getByRole('textbox', { name: t.codeField, exact: true }).fill((await sentCode())!);
      await page.getByRole('button', { name: t.verify, exact: true }).click();

      await expect(page.getByTestId('pending-profile-request-banner')).toContainText(t.pending);
      await expect(submit).toBeDisabled();
      const made = (await (await request.get(`${BACKEND}/__control/change-requests`)).json()) as { requests: Array<{ changeType: string; requestedData: unknown }> };
      // Exactly one request, holding the phone alone: the RFC filled in on the same form isn't
      // part of it.
      expect(made.requests.map((r) => [r.changeType, r.requestedData])).toEqual([['PROFILE', { phone: NEW_PHONE }]]);

      const review = await request.post(`${BACKEND}/__control/change-requests/review`, { data: { status: 'APPROVED' } });
      expect(review.ok()).toBe(true);
      await page.getByRole('button', { name: controlNamed('back') }).click();
      await expect(page).toHaveURL(/\/driver\/profile$/);
      // Registered before the click, since a quick response could otherwise pass unnoticed.
      // Waiting for it matters for the missing banner checked below: before the requests are
      // loaded, a count of 0 would pass even with one pending.
      const listed = page.waitForResponse((r) => r.url().endsWith('/api/mobile/driver/change-request') && r.request().method() === 'GET');
      await page.getByRole('button', { name: t.editProfile }).click();
      await listed;
      await expect(page.getByRole('heading', { name: t.profileTitle })).toBeVisible();
      await expect(page.getByRole('button', { name: t.request })).toBeDisabled();
      await expect(page.getByTestId('pending-profile-request-banner')).toHaveCount(0);
    });

    test('a driver asks for a vehicle change; the rejection and its reason arrive live while the typed fields stay', async ({ page, request }) => {
      const t = texts[lang];
      await signInAsDriver(page, lang);
      await openDriverProfile(page, t.profileEntry);
      // Looked for inside the vehicle section, because names match by substring: "Editar" would
      // also find "Editar perfil".
      await page.getByTestId('section-vehicle').getByRole('button', { name: t.editVehicle }).click();
      await expect(page.getByRole('heading', { name: t.vehicleTitle })).toBeVisible();
      await statusChannelOpen(page);

      await page.locator('input[name="color"]').fill('Rojo');
      await page.getByRole('button', { name: t.request }).click();
      await expect(page.getByTestId('pending-vehicle-request-banner')).toContainText(t.pending);

      const review = await request.post(`${BACKEND}/__control/change-requests/review`, { data: { status: 'REJECTED', reason: 'Las placas no coinciden' } });
      // At least one subscriber received the rejection, so if the banner fails to appear, delivery
      // to the channel can be ruled out.
      expect(((await review.json()) as { published: { delivered: number } }).published.delivered).toBeGreaterThan(0);
      const rejected = page.getByTestId('rejected-request-banner');
      await expect(rejected).toContainText(t.rejected);
      await expect(rejected).toContainText('Las placas no coinciden');
      await expect(page.getByTestId('pending-vehicle-request-banner')).toHaveCount(0);
      // The live update redraws the banners without resetting the form: the colour typed before
      // the review is still there.
      await expect(page.locator('input[name="color"]')).toHaveValue('Rojo');
    });
  });
}

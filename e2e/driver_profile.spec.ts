import type { Page } from '@playwright/test';
import { BACKEND, backendRequests, expect, test } from './fixtures';
import { controlNamed, openDriverProfile, screenLoaded, signInToDriverHome } from './journeys';

const texts = {
  es: {
    google: 'Continuar con Google',
    profileEntry: 'Mi perfil',
    title: 'Mi perfil',
    trips: '312 viajes',
    other: 'English',
    otherLanguageTitle: 'My profile',
    languageChanged: 'Idioma cambiado',
    back: 'Español',
    backChanged: 'Language changed',
    edit: 'Editar',
    editProfile: 'Editar perfil',
    viewAll: 'Ver todos',
    serviceTypes: 'Tipos de servicio',
    notifications: 'Notificaciones',
    face: 'Verificación Facial',
    documents: 'Mis Documentos',
    businessInvitations: 'Invitaciones de negocio',
    promotions: 'Retos y bonificaciones',
    updated: 'Preferencias actualizadas',
    requestChanges: 'Solicitar cambios',
    requestChange: 'Solicitar cambio',
    pending: 'Solicitud pendiente',
    wallet: 'Billetera',
    withdraw: 'Retirar',
    change: 'Cambiar',
    bank: 'Banco',
    clabe: 'CLABE interbancaria',
    submit: 'Enviar solicitud',
    walletTitle: 'Mi Billetera',
  },
  en: {
    google: 'Continue with Google',
    profileEntry: 'My profile',
    title: 'My profile',
    trips: '312 trips',
    other: 'Español',
    otherLanguageTitle: 'Mi perfil',
    languageChanged: 'Language changed',
    back: 'English',
    backChanged: 'Idioma cambiado',
    edit: 'Edit',
    editProfile: 'Edit profile',
    viewAll: 'View all',
    serviceTypes: 'Service types',
    notifications: 'Notifications',
    face: 'Facial Verification',
    documents: 'My Documents',
    businessInvitations: 'Business invitations',
    promotions: 'Challenges and bonuses',
    updated: 'Preferences updated',
    requestChanges: 'Request changes',
    requestChange: 'Request change',
    pending: 'Pending request',
    wallet: 'Wallet',
    withdraw: 'Withdraw',
    change: 'Change',
    bank: 'Bank',
    clabe: 'Interbank CLABE',
    submit: 'Submit request',
    walletTitle: 'My Wallet',
  },
} as const;

type Lang = keyof typeof texts;
const browserLocale: Record<Lang, string> = { es: 'es-MX', en: 'en-US' };

async function signInAsDriver(page: Page, lang: Lang): Promise<void> {
  await signInToDriverHome(page, texts[lang].google);
}

async function backToProfile(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: controlNamed('back') }).first().click();
  await expect(page).toHaveURL(/\/driver\/profile$/);
  await screenLoaded(page);
  await expect(page.getByTestId('driver-profile').getByText(title, { exact: true })).toBeVisible();
}

for (const lang of ['es', 'en'] as const) {
  test.describe(`the driver profile in ${lang}`, () => {
    test.use({ locale: browserLocale[lang] });
    test.beforeEach(async ({ request }) => {
      await request.delete(`${BACKEND}/__control/requests`);
    });

    test('changes the language through the sheet and opens every linked screen and comes back', async ({ page }) => {
      const t = texts[lang];
      await signInAsDriver(page, lang);
      await openDriverProfile(page, t.profileEntry);
      await expect(page.getByTestId('profile-rating-line')).toHaveText(`4.9 · ${t.trips}`);
      // The pinned build offers no company choice: the driver's company shows without a "Select" action.
      await expect(page.getByTestId('section-company').getByTestId('info-row')).toContainText('ZUVO Vededed');
      await expect(page.getByTestId('section-company').getByRole('button')).toHaveCount(0);

      await page.getByTestId('profile-language-row').click();
      await page.getByTestId('language-sheet').getByRole('radio', { name: t.other }).click();
      await expect(page.getByText(t.languageChanged)).toBeVisible();
      await expect(page.getByTestId('driver-profile').getByText(t.otherLanguageTitle, { exact: true })).toBeVisible();
      await page.getByTestId('profile-language-row').click();
      await page.getByTestId('language-sheet').getByRole('radio', { name: t.back }).click();
      await expect(page.getByText(t.backChanged)).toBeVisible();
      await expect(page.getByTestId('driver-profile').getByText(t.title, { exact: true })).toBeVisible();

      const links: [() => Promise<void>, RegExp][] = [
        [() => page.getByRole('button', { name: t.editProfile }).click(), /\/driver\/edit-profile$/],
        [() => page.getByTestId('section-vehicle').getByRole('button', { name: t.edit }).click(), /\/driver\/vehicle$/],
        [() => page.getByRole('button', { name: t.viewAll }).click(), /\/driver\/service-types$/],
        [() => page.getByRole('button', { name: new RegExp(`^${t.serviceTypes}`) }).click(), /\/driver\/service-types$/],
        [() => page.getByRole('button', { name: new RegExp(`^${t.businessInvitations}`) }).click(), /\/driver\/business-invitations$/],
        [() => page.getByRole('button', { name: new RegExp(`^${t.notifications}`) }).click(), /\/driver\/notification-settings$/],
        [() => page.getByRole('button', { name: new RegExp(`^${t.face}`) }).click(), /\/driver\/verification-status$/],
        [() => page.getByRole('button', { name: new RegExp(`^${t.documents}`) }).click(), /\/driver\/documents$/],
      ];
      for (const [open, url] of links) {
        await open();
        await expect(page).toHaveURL(url);
        await screenLoaded(page);
        await backToProfile(page, t.title);
      }
    });

    test('turns off a notification and asks for another set of service types', async ({ page }) => {
      const t = texts[lang];
      await signInAsDriver(page, lang);
      await openDriverProfile(page, t.profileEntry);

      await page.getByRole('button', { name: new RegExp(`^${t.notifications}`) }).click();
      const promotions = page.getByRole('switch', { name: t.promotions }).or(page.getByRole('checkbox', { name: t.promotions }));
      await expect(promotions).toBeChecked();
      await promotions.click();
      await expect(page.getByText(t.updated)).toBeVisible();
      await expect(promotions).not.toBeChecked();
      const puts = (await backendRequests(page, '/notifications/settings')).filter((r) => r.method === 'PUT');
      expect(puts.map((r) => r.body)).toEqual([{ tripUpdates: true, promotions: false, rideRequests: true, chatMessages: true, earnings: true }]);
      await backToProfile(page, t.title);

      await page.getByRole('button', { name: new RegExp(`^${t.serviceTypes}`) }).click();
      await expect(page.getByTestId('service-type-st-economy')).toBeVisible();
      await page.getByRole('button', { name: t.requestChanges }).click();
      await page.getByTestId('service-type-st-comfort').click();
      await page.getByRole('button', { name: t.requestChange, exact: true }).click();
      await expect(page.getByText(t.pending)).toBeVisible();
      await expect(page.getByRole('button', { name: t.requestChanges })).toHaveCount(0);
      const requests = (await backendRequests(page, '/driver/change-request')).filter((r) => r.method === 'POST');
      expect(requests.map((r) => r.body)).toEqual([{ changeType: 'SERVICE_TYPES', data: { serviceTypeIds: ['st-economy', 'st-delivery', 'st-comfort'] } }]);

      // The company approves: the next opening lists the new set without the notice.
      expect((await page.request.post(`${BACKEND}/__control/driver-account/settle`, { data: { changeType: 'SERVICE_TYPES' } })).ok()).toBe(true);
      await backToProfile(page, t.title);
      await page.getByRole('button', { name: t.viewAll }).click();
      await expect(page.getByTestId('service-type-st-comfort')).toBeVisible();
      await expect(page.getByText(t.pending)).toHaveCount(0);
    });

    test('changes the bank account from the wallet and is back on the wallet', async ({ page }) => {
      const t = texts[lang];
      await signInAsDriver(page, lang);
      await page.getByRole('button', { name: t.wallet }).click();
      await expect(page).toHaveURL(/\/driver\/wallet$/);
      await page.getByTestId('balance-card').getByRole('button', { name: t.withdraw }).click();
      await page.getByTestId('withdraw-sheet').getByRole('button', { name: t.change }).click();
      await expect(page).toHaveURL(/\/driver\/bank-account$/);
      await expect(page.getByTestId('current-account-card')).toContainText('CLABE: ****4321');

      await page.getByRole('combobox').click();
      await page.getByRole('option', { name: 'Banorte' }).click();
      await page.getByRole('textbox', { name: t.clabe }).fill('072180012345678901');
      await page.getByRole('button', { name: t.submit }).click();
      await expect(page).toHaveURL(/\/driver\/wallet$/);
      const requests = (await backendRequests(page, '/driver/change-request')).filter((r) => r.method === 'POST');
      expect(requests.map((r) => r.body)).toEqual([{ changeType: 'BANK', data: { bankName: 'Banorte', bankClabe: '072180012345678901' } }]);
    });
  });
}

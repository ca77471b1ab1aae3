import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Page } from '@playwright/test';
import { BACKEND, backendRequests, expect, test } from './fixtures';
import { openDriverProfile } from './journeys';

const ID_CARD = fileURLToPath(new URL('./assets/id_card.png', import.meta.url));
const VEHICLE_FRONT = fileURLToPath(new URL('./assets/vehicle_front.png', import.meta.url));

const texts = {
  es: {
    locale: 'es-MX',
    google: 'Continuar con Google',
    step: (i: number, n: number) => `Paso ${i} de ${n}`,
    next: 'Continuar',
    submit: 'Enviar solicitud',
    gallery: 'Elegir de galería',
    type: 'Tipo de vehículo',
    brand: 'Marca',
    year: 'Año',
    searchBrand: 'Buscar marca...',
    model: 'Modelo',
    plate: 'Placas',
    banner: 'Se restauró tu progreso de registro',
    restart: 'Reiniciar',
    resume: 'Continuar registro',
    review: 'Tu solicitud está en revisión',
    profileEntry: 'Mi perfil',
    documents: 'Mis Documentos',
  },
  en: {
    locale: 'en-US',
    google: 'Continue with Google',
    step: (i: number, n: number) => `Step ${i} of ${n}`,
    next: 'Continue',
    submit: 'Submit application',
    gallery: 'Choose from gallery',
    type: 'Vehicle type',
    brand: 'Brand',
    year: 'Year',
    searchBrand: 'Search brand...',
    model: 'Model',
    plate: 'License plates',
    banner: 'Your registration progress has been restored',
    restart: 'Restart',
    resume: 'Continue registration',
    review: 'Your application is under review',
    profileEntry: 'My profile',
    documents: 'My Documents',
  },
} as const;

type T = (typeof texts)[keyof typeof texts];

async function configure(request: APIRequestContext, config: Record<string, unknown>): Promise<void> {
  expect((await request.post(`${BACKEND}/__control/driver-registration/config`, { data: config })).ok()).toBe(true);
}

/** Signs in as the seeded rider (not a driver yet) and taps the driver card of the role selection. */
async function openWizardFromRoleSelection(page: Page, t: T): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: t.google }).click();
  await page.locator('[aria-label="sign-in chooser"] button[data-user-id="user-rider-1"]').click();
  await page.getByTestId('role_driver').click();
  await expect(page).toHaveURL(/\/driver\/register$/);
}

async function pickPhoto(page: Page, t: T, fieldKey: string, file: string): Promise<void> {
  await page.getByTestId(`photo-tile-${fieldKey}`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: t.gallery }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId(`photo-tile-${fieldKey}`)).toHaveAttribute('data-picked', 'true');
}

async function choose(page: Page, label: string, option: string, search?: { hint: string; text: string }): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  if (search) await page.getByRole('textbox', { name: search.hint }).fill(search.text);
  await page.getByRole('listbox', { name: label }).getByText(option, { exact: true }).click();
}

async function fillVehicle(page: Page, t: T): Promise<void> {
  await choose(page, t.type, 'Sedán');
  await choose(page, t.brand, 'Kia', { hint: t.searchBrand, text: 'Kia' });
  await page.locator('input[name="vehicleModel"]').fill(' Rio ');
  await choose(page, t.year, '2018', { hint: t.year === 'Año' ? 'Buscar año...' : 'Search year...', text: '2018' });
  await choose(page, 'Color', 'Gris');
  await page.locator('input[name="vehiclePlate"]').fill('xyz 987');
  await page.getByTestId('service-type-s2').click();
}

for (const lang of ['es', 'en'] as const) {
  const t = texts[lang];
  test.describe(`driver registration wizard (${lang})`, () => {
    test.use({ locale: t.locale });

    test('an applicant goes through every step, verifies the phone and lands on the pending view', async ({ page, request }) => {
      test.slow();
      // The page's clock runs on its own, and jumps where the test moves it on.
      await page.clock.install();
      await configure(request, {
        fields: {
          '2': [{ fieldKey: 'ine', label: 'INE', fieldType: 'PHOTO', isRequired: true }],
          '4': [{ fieldKey: 'vehicle_front', label: lang === 'es' ? 'Foto frontal' : 'Front photo', fieldType: 'PHOTO', isRequired: true }],
        },
        bankFields: {
          requireDriverBankInfo: true,
          bankFieldsEnabled: true,
          fields: [{ fieldKey: 'clabe', label: 'CLABE', fieldType: 'NUMBER', exactLength: 18 }],
        },
        phoneVerificationRequired: true,
      });
      await request.delete(`${BACKEND}/__control/requests`);
      await openWizardFromRoleSelection(page, t);

      // Step 1 comes filled from the rider account.
      await expect(page.getByRole('heading', { name: t.step(1, 5) })).toBeVisible();
      await expect(page.locator('input[name="firstName"]')).toHaveValue('Mariana');
      await page.getByRole('button', { name: t.next }).click();

      // The phone verification page, with the code from the fake SMS inbox.
      await page.getByRole('button', { name: lang === 'es' ? 'Enviar Codigo' : 'Send Code' }).click();
      const applicants = (await (await request.get(`${BACKEND}/__control/driver-registration/applicants`)).json()) as { applicants: { driverId: string; steps: Record<string, { phone: string }> }[] };
      const phone = applicants.applicants[0].steps['1'].phone;
      let code: string | null = null;
      await expect(async () => {
        code = ((await (await request.get(`${BACKEND}/__control/verify-phone/sms?phone=${encodeURIComponent(phone)}`)).json()) as { code: string | null }).code;
        expect(code).not.toBeNull();
      }).toPass();
      await page.getByRole('textbox', { name: lang === 'es' ? 'codigo' : 'code' }).fill(code!);
      await page.getByRole('button', { name: lang === 'es' ? 'Verificar' : 'Verify' }).click();

      await expect(page.getByRole('heading', { name: t.step(2, 5) })).toBeVisible();
      await pickPhoto(page, t, 'ine', ID_CARD);
      await page.getByRole('button', { name: t.next }).click();

      await expect(page.getByRole('heading', { name: t.step(3, 5) })).toBeVisible();
      await fillVehicle(page, t);
      await page.getByRole('button', { name: t.next }).click();

      await expect(page.getByRole('heading', { name: t.step(4, 5) })).toBeVisible();
      await pickPhoto(page, t, 'vehicle_front', VEHICLE_FRONT);
      await page.getByRole('button', { name: t.next }).click();

      await expect(page.getByRole('heading', { name: t.step(5, 5) })).toBeVisible();
      await page.locator('input[name="bank-clabe"]').fill('01234567890123456');
      await page.getByRole('button', { name: t.submit }).click();
      await expect(page.getByText(lang === 'es' ? 'Debe tener exactamente 18 caracteres' : 'Must have exactly 18 characters').first()).toBeVisible();
      await expect(page.getByRole('status')).toHaveText(lang === 'es' ? 'Completa todos los campos requeridos' : 'Complete all required fields');
      // The snack bar pauses while the pointer rests on it; it leaves after its 4 s.
      await page.mouse.move(5, 5);
      await page.clock.fastForward(4000);
      await expect(page.getByRole('status')).toHaveCount(0);
      await page.locator('input[name="bank-clabe"]').fill('012345678901234567');
      await page.getByRole('button', { name: t.submit }).click();

      await expect(page).toHaveURL(/\/driver\/pending-approval$/);
      await expect(page.getByText(t.review)).toBeVisible();

      const done = (await (await request.get(`${BACKEND}/__control/driver-registration/applicants`)).json()) as {
        applicants: { driverId: string; completed: boolean; steps: Record<string, Record<string, unknown>> }[];
      };
      expect(done.applicants).toHaveLength(1);
      const applicant = done.applicants[0];
      expect(applicant.completed).toBe(true);
      expect(applicant.steps['3']).toEqual({
        vehicleBrand: 'Kia',
        vehicleModel: 'Rio',
        vehicleYear: 2018,
        vehiclePlate: 'XYZ 987',
        vehicleColor: 'Gris',
        vehicleTypeId: 'vt1',
        vehicleTypeName: 'Sedán',
        serviceTypeIds: ['s2'],
      });
      expect(applicant.steps['2'].ine).toMatch(/\/uploads\//);
      expect(applicant.steps['4'].vehicle_front).toMatch(/\/uploads\//);
      expect(applicant.steps['5']).toEqual({ clabe: '012345678901234567' });
      const uploads = (await (await request.get(`${BACKEND}/__control/requests?path=/api/mobile/upload`)).json()) as { requests: { query: Record<string, string> }[] };
      expect(uploads.requests.map((r) => r.query.driverId)).toEqual([applicant.driverId, applicant.driverId]);

      // The back end approves the new driver while the app is away: the push goes to the background
      // handler, and coming back to the front re-reads the status at once; the gate follows.
      const setVisibility = (state: 'hidden' | 'visible') =>
        page.evaluate((v) => {
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
          document.dispatchEvent(new Event('visibilitychange'));
        }, state);
      const reads = async () => (await backendRequests(page, '/api/mobile/driver/status')).length;
      await setVisibility('hidden');
      const sent = await request.post(`${BACKEND}/__control/registration/driver-status`, { data: { userId: 'user-rider-1', driverStatus: 'approved' } });
      expect(((await sent.json()) as { push: { delivered: number } }).push.delivered).toBeGreaterThan(0);
      const readsWhileAway = await reads();
      await setVisibility('visible');
      await expect.poll(reads, { timeout: 3000 }).toBeGreaterThan(readsWhileAway);
      await expect(page).toHaveURL(/\/driver$/, { timeout: 5000 });
    });

    test('a new driver, approved after the wizard, opens the documents list from the profile and stays signed in', async ({ page, request }) => {
      test.slow();
      await configure(request, { bankFields: { requireDriverBankInfo: false, bankFieldsEnabled: false, fields: [] } });
      await openWizardFromRoleSelection(page, t);
      await expect(page.getByRole('heading', { name: t.step(1, 2) })).toBeVisible();
      await page.getByRole('button', { name: t.next }).click();
      await expect(page.getByRole('heading', { name: t.step(2, 2) })).toBeVisible();
      await fillVehicle(page, t);
      await page.getByRole('button', { name: t.submit }).click();
      await expect(page).toHaveURL(/\/driver\/pending-approval$/);
      await expect(page.getByText(t.review)).toBeVisible();

      // The approval push makes the gate re-read the status at once, well before its 15 s poll.
      const reads = async () => (await backendRequests(page, '/api/mobile/driver/status')).length;
      const readsBefore = await reads();
      const sent = await request.post(`${BACKEND}/__control/registration/driver-status`, { data: { userId: 'user-rider-1', driverStatus: 'approved' } });
      expect(((await sent.json()) as { push: { delivered: number } }).push.delivered).toBeGreaterThan(0);
      await expect.poll(reads, { timeout: 3000 }).toBeGreaterThan(readsBefore);
      await expect(page).toHaveURL(/\/driver$/, { timeout: 5000 });
      await openDriverProfile(page, t.profileEntry);
      await page.getByRole('button', { name: new RegExp(`^${t.documents}`) }).click();
      await expect(page).toHaveURL(/\/driver\/documents$/);
      await expect(page.getByTestId('document-requirement-card')).toHaveCount(3);
      await expect(page.getByTestId('document-requirement-card').filter({ hasText: 'Licencia de conducir' })).toBeVisible();

      // Both lists went with the applicant's own session and were answered.
      for (const path of ['/api/mobile/documents/requirements', '/api/mobile/documents/status']) {
        const sent = await backendRequests(page, path);
        expect(sent.length, path).toBeGreaterThan(0);
        expect(sent.every((r) => r.headers.authorization === 'Bearer fake-token-rider-mariana'), path).toBe(true);
      }
    });

    test('an applicant who leaves on step 3 resumes there with the banner, and restarting empties the wizard', async ({ page, request }) => {
      test.slow();
      await openWizardFromRoleSelection(page, t);
      await expect(page.getByRole('heading', { name: t.step(1, 3) })).toBeVisible();
      await page.getByRole('button', { name: t.next }).click();
      await expect(page.getByRole('heading', { name: t.step(2, 3) })).toBeVisible();
      await page.locator('input[name="vehicleModel"]').fill('Rio');

      // Leaving closes the wizard (its draft is written); the driver gate then offers to go on.
      await page.goBack();
      await expect(page.getByTestId('driver-registration')).toHaveCount(0);
      await page.getByRole('button', { name: t.resume }).click();
      await expect(page).toHaveURL(/\/driver\/register$/);

      await expect(page.getByRole('heading', { name: t.step(2, 3) })).toBeVisible();
      await expect(page.getByText(t.banner)).toBeVisible();
      await expect(page.locator('input[name="vehicleModel"]')).toHaveValue('Rio');
      await page.getByRole('button', { name: t.restart, exact: true }).click();

      await expect(page.getByRole('heading', { name: t.step(1, 3) })).toBeVisible();
      await expect(page.getByText(t.banner)).toHaveCount(0);
      await expect(page.locator('input[name="firstName"]')).toHaveValue('');
      const applicants = (await (await request.get(`${BACKEND}/__control/driver-registration/applicants`)).json()) as { applicants: unknown[] };
      expect(applicants.applicants).toHaveLength(1);
    });
  });
}

test.describe('driver registration wizard, phone country', () => {
  test.use({ locale: 'es-MX' });

  test('a country picked on step 1 stays with the number after leaving and resuming', async ({ page, request }) => {
    test.slow();
    const t = texts.es;
    const stepOnePhone = async () => {
      const applicants = (await (await request.get(`${BACKEND}/__control/driver-registration/applicants`)).json()) as { applicants: { steps: Record<string, { phone: string }> }[] };
      return applicants.applicants[0].steps['1'].phone;
    };
    await openWizardFromRoleSelection(page, t);
    await expect(page.getByRole('heading', { name: t.step(1, 3) })).toBeVisible();
    await page.getByTestId('phone-country-button').click();
    await page.getByRole('list', { name: 'Selecciona tu país' }).getByText('Colombia', { exact: true }).click();
    await expect(page.getByTestId('phone-country-button')).toHaveAccessibleName('Colombia +57');
    await page.getByRole('button', { name: t.next }).click();
    await expect(page.getByRole('heading', { name: t.step(2, 3) })).toBeVisible();
    const first = await stepOnePhone();
    expect(first).toMatch(/^\+57\d{7,}$/);

    // Leaving writes the draft; resuming brings the country back with the number.
    await page.goBack();
    await expect(page.getByTestId('driver-registration')).toHaveCount(0);
    await page.getByRole('button', { name: t.resume }).click();
    await expect(page.getByRole('heading', { name: t.step(2, 3) })).toBeVisible();
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('heading', { name: t.step(1, 3) })).toBeVisible();
    await expect(page.getByTestId('phone-country-button')).toHaveAccessibleName('Colombia +57');
    await page.getByRole('button', { name: t.next }).click();
    await expect(page.getByRole('heading', { name: t.step(2, 3) })).toBeVisible();
    expect(await stepOnePhone()).toBe(first);
  });
});

import type { Page } from '@playwright/test';
import { BACKEND, expect, test } from './fixtures';
import { controlNamed, openDriverProfile } from './journeys';

const texts = {
  es: {
    google: 'Continuar con Google',
    profileEntry: 'Mi perfil',
    documents: 'Mis Documentos',
    rejected: 'Rechazado',
    inReview: 'En revision',
    expired: 'Expirado',
    seeReason: 'Ver motivo',
    resend: 'Reenviar',
    face: 'Verificación Facial',
    gallery: 'Galería',
    upload: 'Subir Documento',
    start: 'Iniciar Verificacion',
    take: 'Tomar foto',
    send: 'Enviar',
    sent: 'Verificacion enviada exitosamente',
    matched: 'Verificacion exitosa',
  },
  en: {
    google: 'Continue with Google',
    profileEntry: 'My profile',
    documents: 'My Documents',
    rejected: 'Rejected',
    inReview: 'In review',
    expired: 'Expired',
    seeReason: 'See reason',
    resend: 'Resend',
    face: 'Facial Verification',
    gallery: 'Gallery',
    upload: 'Upload Document',
    start: 'Start Verification',
    take: 'Take photo',
    send: 'Send',
    sent: 'Verification sent successfully',
    matched: 'Verification successful',
  },
} as const;

type Lang = keyof typeof texts;
const browserLocale: Record<Lang, string> = { es: 'es-MX', en: 'en-US' };
const POLIZA = 'e2e/assets/poliza.png';

async function signInAsDriver(page: Page, lang: Lang): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: texts[lang].google }).click();
  await page.locator('[aria-label="sign-in chooser"] button[data-user-id="user-driver-1"]').click();
  await expect(page).toHaveURL(/\/driver$/);
}

/** The profile's "Mis Documentos" entry, from the profile (the list loads at each opening). */
async function openDocuments(page: Page, lang: Lang): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${texts[lang].documents}`) }).click();
  await expect(page).toHaveURL(/\/driver\/documents$/);
  await expect(page.getByTestId('document-requirement-card')).toHaveCount(3);
}

async function backToProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: controlNamed('back') }).first().click();
  await expect(page).toHaveURL(/\/driver\/profile$/);
}

const card = (page: Page, name: string) => page.getByTestId('document-requirement-card').filter({ hasText: name });

/** Taps the card, picks the fixture from the gallery and sends it; back on the list with the card under review. */
async function uploadFromGallery(page: Page, lang: Lang, name: string): Promise<void> {
  await card(page, name).click();
  await expect(page).toHaveURL(/\/driver\/documents\/upload$/);
  await page.getByTestId('pick-image-area').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('source-gallery').click();
  await (await chooser).setFiles(POLIZA);
  await expect(page.getByTestId('picked-preview')).toBeVisible();
  await page.getByRole('button', { name: texts[lang].upload }).click();
  await expect(page).toHaveURL(/\/driver\/documents$/);
  await expect(card(page, name).getByTestId('document-status-chip')).toHaveText(texts[lang].inReview);
}

async function documentId(page: Page, requirementId: string): Promise<string> {
  const res = await page.request.get(`${BACKEND}/api/mobile/documents/status?role=driver`, { headers: { Authorization: 'Bearer fake-token-driver-jorge' } });
  const body = (await res.json()) as { documents?: { id: string; requirementId: string }[] };
  const doc = (body.documents ?? []).find((d) => d.requirementId === requirementId);
  expect(doc, `document of ${requirementId}`).toBeTruthy();
  return doc!.id;
}

for (const lang of ['es', 'en'] as const) {
  test.describe(`driver documents and face verification in ${lang}`, () => {
    test.use({ locale: browserLocale[lang] });

    test('uploads a document, sees it rejected with its reason and sends it again; an expired one is replaced the same way', async ({ page, request }) => {
      await signInAsDriver(page, lang);
      await openDriverProfile(page, texts[lang].profileEntry);
      await openDocuments(page, lang);
      await uploadFromGallery(page, lang, 'Licencia de conducir');
      await uploadFromGallery(page, lang, 'Póliza de seguro');

      const rejected = await request.post(`${BACKEND}/__control/documents/review`, { data: { documentId: await documentId(page, 'r1'), status: 'REJECTED', rejectionReason: 'La foto está borrosa' } });
      expect(rejected.ok()).toBe(true);
      const expired = await request.post(`${BACKEND}/__control/documents/review`, { data: { documentId: await documentId(page, 'r2'), status: 'EXPIRED', expiryDate: '2026-01-01T00:00:00Z' } });
      expect(expired.ok()).toBe(true);
      await backToProfile(page);
      await openDocuments(page, lang);
      const license = card(page, 'Licencia de conducir');
      await expect(license.getByTestId('document-status-chip')).toHaveText(texts[lang].rejected);
      await expect(license.getByText(texts[lang].seeReason)).toBeVisible();
      await expect(license.getByTestId('card-action')).toHaveText(texts[lang].resend);
      await expect(card(page, 'Póliza de seguro').getByTestId('document-status-chip')).toHaveText(texts[lang].expired);

      await uploadFromGallery(page, lang, 'Licencia de conducir');
      await uploadFromGallery(page, lang, 'Póliza de seguro');
      await expect(page.getByText(texts[lang].seeReason)).toHaveCount(0);
    });

    test('takes a selfie, sends it, and sees the success once the check matched', async ({ page, request }) => {
      await signInAsDriver(page, lang);
      await openDriverProfile(page, texts[lang].profileEntry);
      await page.getByRole('button', { name: new RegExp(`^${texts[lang].face}`) }).click();
      await expect(page).toHaveURL(/\/driver\/verification-status$/);
      await page.getByRole('button', { name: texts[lang].start }).click();
      await expect(page.getByTestId('face-capture-view')).toBeVisible();
      // Without a camera in the browser, the picture comes from a file.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: texts[lang].take }).click();
      await (await chooser).setFiles(POLIZA);
      await expect(page.getByTestId('face-confirm-view')).toBeVisible();
      await page.getByRole('button', { name: texts[lang].send, exact: true }).click();
      await expect(page.getByText(texts[lang].sent)).toBeVisible();

      const result = await request.post(`${BACKEND}/__control/verifications/result`, { data: { driverId: 'driver-1', status: 'MATCHED', matchScore: 0.93 } });
      expect(result.ok()).toBe(true);
      await backToProfile(page);
      await page.getByRole('button', { name: new RegExp(`^${texts[lang].face}`) }).click();
      await expect(page.getByTestId('latest-verification').getByText(texts[lang].matched)).toBeVisible();
    });
  });
}

import type { Page } from '@playwright/test';
import { BACKEND, backendRequests, expect, test } from './fixtures';
import { slideToConfirm } from './journeys';

const texts = {
  es: { google: 'Continuar con Google', online: 'En línea', earn: 'Ganaras', send: 'Enviar oferta', waiting: 'Esperando respuesta del pasajero...', gone: 'Este viaje ya no está disponible' },
  en: { google: 'Continue with Google', online: 'Online', earn: 'You will earn', send: 'Send offer', waiting: 'Waiting for passenger response...', gone: 'This trip is no longer available' },
} as const;

type Lang = keyof typeof texts;
const browserLocale: Record<Lang, string> = { es: 'es-MX', en: 'en-US' };

interface AlertRecords {
  sounds: string[];
  volume: Array<{ op: string; volume: number; showSystemUi?: boolean }>;
}

async function signInAndGoOnline(page: Page, lang: Lang): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: texts[lang].google }).click();
  await page.locator('[aria-label="sign-in chooser"] button[data-user-id="user-driver-1"]').click();
  await expect(page).toHaveURL(/\/driver$/);
  await page.getByTestId('start_driving_button').click();
  await expect(page.getByTestId('online-pill')).toHaveText(texts[lang].online);
}

async function sendRequest(page: Page, fields: Record<string, unknown> = {}): Promise<string> {
  const r = await page.request.post(`${BACKEND}/__control/driver/deliver-request`, { data: { expiresInSeconds: 40, fields } });
  const { tripId } = (await r.json()) as { tripId: string };
  await expect(page).toHaveURL(/\/driver\/ride-request$/);
  await expect(page.locator(`[data-testid="ride-request-screen"][data-trip-id="${tripId}"]`)).toBeVisible();
  return tripId;
}

const alertRecords = (page: Page) => page.evaluate(() => (globalThis as unknown as { __appTestHooks: { alertRecords(): Promise<AlertRecords> } }).__appTestHooks.alertRecords());

for (const lang of ['es', 'en'] as const) {
  test.describe(`the incoming request in ${lang}`, () => {
    test.use({ locale: browserLocale[lang], geolocation: { latitude: 19.4194, longitude: -99.1617 }, permissions: ['geolocation'] });

    test('rings and counts down, and a swipe accepts it into the active ride', async ({ page }) => {
      await signInAndGoOnline(page, lang);
      await sendRequest(page);
      await expect(page.getByText(texts[lang].earn)).toBeVisible();
      const chip = page.getByTestId('countdown-chip');
      await expect(chip).toHaveText(/^\d+ s$/);
      const first = Number((await chip.textContent())!.split(' ')[0]);
      await expect.poll(async () => Number((await chip.textContent())!.split(' ')[0])).toBeLessThan(first);
      await expect.poll(async () => (await alertRecords(page)).sounds.length).toBeGreaterThan(0);
      const rung = await alertRecords(page);
      expect(rung.volume).toContainEqual({ op: 'set', volume: 1, showSystemUi: true });
      const before = rung.volume.find((c) => c.op === 'get')!.volume;

      await slideToConfirm(page);
      await expect(page).toHaveURL(/\/driver\/active-ride$/);
      await expect(page.getByTestId('active-ride')).toBeVisible();
      await expect.poll(async () => (await alertRecords(page)).volume.at(-1)).toEqual({ op: 'set', volume: before, showSystemUi: false });
    });

    test('an offer is sent, waits with its countdown, and the rider accepting it opens the active ride', async ({ page }) => {
      await signInAndGoOnline(page, lang);
      const tripId = await sendRequest(page, { pricingMode: 'OFFER', recommendedFare: 120 });
      await expect(page.getByTestId('offer-panel')).toBeVisible();
      await page.getByRole('button', { name: 'plus' }).click();
      await expect(page.getByTestId('offer-amount')).toHaveText('$126');
      await page.getByRole('button', { name: texts[lang].send }).click();
      const waiting = page.getByTestId('offer-waiting');
      await expect(waiting.getByText(texts[lang].waiting)).toBeVisible();
      const seconds = page.getByTestId('offer-seconds');
      await expect(seconds).toHaveText(/ (4[0-5]) s$/);
      const first = (await seconds.textContent())!;
      await expect(seconds).not.toHaveText(first);
      const offers = await backendRequests(page, `/api/mobile/trips/${tripId}/offer`);
      expect(offers.map((r) => r.body)).toContainEqual(expect.objectContaining({ offeredFare: 126 }));

      await page.request.post(`${BACKEND}/__control/driver/offer-answer`, { data: { tripId, answer: 'accepted' } });
      await expect(page).toHaveURL(/\/driver\/active-ride$/);
      await expect(page.getByTestId('active-ride')).toBeVisible();
    });

    // The request holder watches the same document and the home closes the screen first, with its notice.
    test('a request taken by another driver closes with its notice', async ({ page }) => {
      await signInAndGoOnline(page, lang);
      const tripId = await sendRequest(page);
      await page.request.post(`${BACKEND}/__control/driver/request-status`, { data: { tripId, status: 'taken_by_other' } });
      await expect(page.getByText(texts[lang].gone)).toBeVisible();
      await expect(page).toHaveURL(/\/driver$/);
      await expect(page.getByTestId('ride-request-screen')).toHaveCount(0);
    });
  });
}

/*
 * Follows a ride request on the driver's side, from its arrival to the active ride, a rejection or
 * its loss to another driver. The tests run in both languages: the driver signs in and goes
 * online, deliverRideRequest brings the request in, and the test answers on the page. The rider's
 * and other drivers' moves are played through `__control` requests, which need the trip id that
 * the delivery returned. Tests that provoke an error status sit in groups of their own, where the
 * matching console error is declared as expected.
 */
import type { Page } from '@playwright/test';
import { BACKEND, backendRequests, expect, test } from './fixtures';
import { controlNamed, deliverRideRequest, goOnline, signInToDriverHome, slideToConfirm } from './journeys';

const texts = {
  es: {
    google: 'Continuar con Google',
    online: 'En línea',
    earn: 'Ganaras',
    send: 'Enviar oferta',
    waiting: 'Esperando respuesta del pasajero...',
    gone: 'Este viaje ya no está disponible',
    rejected: 'Tu oferta fue rechazada',
    cancelOffer: 'Cancelar oferta',
  },
  en: {
    google: 'Continue with Google',
    online: 'Online',
    earn: 'You will earn',
    send: 'Send offer',
    waiting: 'Waiting for passenger response...',
    gone: 'This trip is no longer available',
    rejected: 'Your offer was rejected',
    cancelOffer: 'Cancel offer',
  },
} as const;

type Lang = keyof typeof texts;
const browserLocale: Record<Lang, string> = { es: 'es-MX', en: 'en-US' };

/**
 * volume is a log that holds reads ('get') as well as writes ('set'). The first read tells how
 * loud the device was before the alert, the last entry how it was left.
 */
interface AlertRecords {
  sounds: string[];
  volume: Array<{ op: string; volume: number; showSystemUi?: boolean }>;
}

async function signInAndGoOnline(page: Page, lang: Lang): Promise<void> {
  await signInToDriverHome(page, texts[lang].google);
  await goOnline(page, texts[lang].online);
}

/** Goes online, takes an offer request of $120 recommended and sends that amount; resolves once the panel waits for the rider. */
async function offerAndWait(page: Page, lang: Lang): Promise<string> {
  // Going online comes first, as the request is delivered to a driver who is online. The trip id
  // is handed back so that callers can change this very trip in the back end.
  await signInAndGoOnline(page, lang);
  const tripId = await deliverRideRequest(page, { pricingMode: 'OFFER', recommendedFare: 120 });
  await page.getByRole('button', { name: texts[lang].send }).click();
  await expect(page.getByTestId('offer-waiting').getByText(texts[lang].waiting)).toBeVisible();
  return tripId;
}

/**
 * Runs inside the page and calls a hook found on its global object. evaluate waits for the hook's
 * promise and returns a copy, so later alerts need a new call.
 */
const alertRecords = (page: Page) => page.evaluate(() => (globalThis as unknown as { __appTestHooks: { alertRecords(): Promise<AlertRecords> } }).__appTestHooks.alertRecords());

for (const lang of ['es', 'en'] as const) {
  test.describe(`the incoming request in ${lang}`, () => {
    test.use({ locale: browserLocale[lang], geolocation: { latitude: 19.4194, longitude: -99.1617 }, permissions: ['geolocation'] });

    test('rings and counts down, and a swipe accepts it into the active ride', async ({ page }) => {
      await signInAndGoOnline(page, lang);
      await deliverRideRequest(page);
      await expect(page.getByText(texts[lang].earn)).toBeVisible();
      const chip = page.getByTestId('countdown-chip');
      await expect(chip).toHaveText(/^\d+ s$/);
      // A chip reading '38 s' gives 38. The test fixes no start value; it keeps the first reading
      // and polls until a lower one shows, so a countdown that stands still times out.
      const first = Number((await chip.textContent())!.split(' ')[0]);
      await expect.poll(async () => Number((await chip.textContent())!.split(' ')[0])).toBeLessThan(first);
      await expect.poll(async () => (await alertRecords(page)).sounds.length).toBeGreaterThan(0);
      const rung = await alertRecords(page);
      expect(rung.volume).toContainEqual({ op: 'set', volume: 1, showSystemUi: true });
      // The alert sets the volume to 1, and this is what it was before. If the first read gave
      // 0.4, the last entry after the swipe must set 0.4 again, this time without the system's
      // volume display.
      const before = rung.volume.find((c) => c.op === 'get')!.volume;

      await slideToConfirm(page);
      await expect(page).toHaveURL(/\/driver\/active-ride$/);
      await expect(page.getByTestId('active-ride')).toBeVisible();
      await expect.poll(async () => (await alertRecords(page)).volume.at(-1)).toEqual({ op: 'set', volume: before, showSystemUi: false });
    });

    test('an offer is sent, waits with its countdown, and the rider accepting it opens the active ride', async ({ page }) => {
      await signInAndGoOnline(page, lang);
      const tripId = await deliverRideRequest(page, { pricingMode: 'OFFER', recommendedFare: 120 });
      await expect(page.getByTestId('offer-panel')).toBeVisible();
      await page.getByRole('button', { name: controlNamed('increase') }).click();
      // One press takes 120 to 126, and the same figure has to reach the back end as offeredFare,
      // not just the panel.
      await expect(page.getByTestId('offer-amount')).toHaveText('$126.00');
      await page.getByRole('button', { name: texts[lang].send }).click();
      const waiting = page.getByTestId('offer-waiting');
      await expect(waiting.getByText(texts[lang].waiting)).toBeVisible();
      const seconds = page.getByTestId('offer-seconds');
      // Accepts 40 to 45, so the first look may come a few seconds into the 45 s of the offer.
      await expect(seconds).toHaveText(/ (4[0-5]) s$/);
      const first = (await seconds.textContent())!;
      await expect(seconds).not.toHaveText(first);
      const offers = await backendRequests(page, `/api/mobile/trips/${tripId}/offer`);
      expect(offers.map((r) => r.body)).toContainEqual(expect.objectContaining({ offeredFare: 126 }));

      await page.request.post(`${BACKEND}/__control/driver/offer-answer`, { data: { tripId, answer: 'accepted' } });
      await expect(page).toHaveURL(/\/driver\/active-ride$/);
      await expect(page.getByTestId('active-ride')).toBeVisible();
    });

    test.describe('when the back end answers 404 to the offer poll', () => {
      // The browser logs a refused answer itself.
      test.use({ expectedConsoleErrors: [/status of 404/] });

      test('a trip gone from the offer poll (404) reads as a rejection, and the offer panel comes back', async ({ page }) => {
        // The page's clock runs on its own, and jumps where the test moves it on.
        await page.clock.install();
        // Signing in comes after the clock is installed, so that the timers the app starts are the
        // ones fastForward moves.
        const tripId = await offerAndWait(page, lang);
        await page.request.post(`${BACKEND}/__control/driver/remove-trip`, { data: { tripId } });
        // The poll reads the trip every 5 s: well before the 45 s of the offer run out.
        await page.clock.fastForward(5000);
        await expect(page.getByTestId('offer-status')).toHaveText(texts[lang].rejected);
        // The offer panel comes back 2 s after the rejection.
        await page.clock.fastForward(2000);
        await expect(page.getByTestId('offer-panel')).toBeVisible();
        // The panel is back at the recommended 120, and the driver can make another offer from
        // there.
        await expect(page.getByTestId('offer-amount')).toHaveText('$120.00');
        await expect(page).toHaveURL(/\/driver\/ride-request$/);
      });
    });

    test.describe('when the back end answers 400 to the withdrawal', () => {
      test.use({ expectedConsoleErrors: [/status of 400/] });

      test('withdrawing an offer the rider already accepted opens the active ride', async ({ page }) => {
        const tripId = await offerAndWait(page, lang);
        // The back end now refuses the withdrawal with a 400 because the rider was quicker. The
        // app must read that answer as an acceptance and go on to the ride, not show it as a
        // failure.
        await page.request.post(`${BACKEND}/__control/driver/cancel-offer`, { data: { wasAccepted: true } });
        await page.getByRole('button', { name: texts[lang].cancelOffer }).click();
        await expect(page).toHaveURL(/\/driver\/active-ride$/);
        await expect(page.getByTestId('active-ride')).toBeVisible();
        await expect(page.locator('[data-testid="ride-request-screen"]')).toHaveCount(0);
        // Exactly one withdrawal may be sent: the refusal must not be tried again.
        expect(await backendRequests(page, `/api/mobile/trips/${tripId}/cancel-offer`)).toHaveLength(1);
      });
    });

    // The request holder watches the same document and the home closes the screen first, with its notice.
    test('a request taken by another driver closes with its notice', async ({ page }) => {
      await signInAndGoOnline(page, lang);
      const tripId = await deliverRideRequest(page);
      // The driver touches nothing from here on, so the notice and the return to the driver home
      // have to follow from the changed status alone.
      await page.request.post(`${BACKEND}/__control/driver/request-status`, { data: { tripId, status: 'taken_by_other' } });
      await expect(page.getByText(texts[lang].gone)).toBeVisible();
      await expect(page).toHaveURL(/\/driver$/);
      await expect(page.getByTestId('ride-request-screen')).toHaveCount(0);
    });
  });
}

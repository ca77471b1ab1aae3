/*
 * Drives the driver's side of a trip already in progress, in Spanish and in English: a ride with a
 * PIN, a delivery with codes and a photo, and a cancel by the passenger. Each test reopens the app
 * as the driver holding the trip, then moves it forward by sliding the track and answering the
 * dialog or sheet that follows. The `data-phase` attribute shows which phase the screen has
 * reached. The backend's `__control` routes set up or alter the trip from outside the page, and
 * report at the end what the app sent.
 */
import type { Page } from '@playwright/test';
import { BACKEND, expect, test } from './fixtures';
import { reopenAsHeldTripDriver as openHeldTrip, slideToConfirm } from './journeys';

const texts = {
  es: {
    google: 'Continuar con Google',
    arrive: 'Desliza: He llegado',
    start: 'Desliza: Iniciar viaje',
    end: 'Desliza: Finalizar viaje',
    waiting: 'Has llegado - Espera al pasajero',
    grace: 'Periodo de gracia (3 min)',
    arriveBusiness: 'Deslizar: He llegado al negocio',
    confirmPickup: 'Deslizar: Confirmar recoleccion',
    arriveCustomer: 'Deslizar: He llegado al cliente',
    pickupPrompt: 'Pide al negocio el codigo de recoleccion',
    dropoffPrompt: 'Pide al cliente el codigo de entrega',
    takePhoto: 'Tomar foto del pedido',
    photoDone: 'Foto cargada',
    confirmPickupButton: 'Confirmar recoleccion',
    confirmDeliveryButton: 'Confirmar entrega',
    cancelled: 'Viaje cancelado',
    accept: 'Aceptar',
    pinTitle: 'PIN del pasajero',
    verify: 'Verificar',
    wrongPin: 'PIN incorrecto. Intentos restantes: 2',
    collectCustomer: 'Cobrar al cliente',
  },
  en: {
    google: 'Continue with Google',
    arrive: "Slide: I've arrived",
    start: 'Slide: Start trip',
    end: 'Slide: End trip',
    waiting: "You've arrived - Wait for passenger",
    grace: 'Grace period (3 min)',
    arriveBusiness: 'Slide: I arrived at the business',
    confirmPickup: 'Slide: Confirm pickup',
    arriveCustomer: 'Slide: I arrived at the customer',
    pickupPrompt: 'Ask the business for the pickup code',
    dropoffPrompt: 'Ask the customer for the delivery code',
    takePhoto: 'Take a photo of the order',
    photoDone: 'Photo uploaded',
    confirmPickupButton: 'Confirm pickup',
    confirmDeliveryButton: 'Confirm delivery',
    cancelled: 'Trip cancelled',
    accept: 'Accept',
    pinTitle: "Passenger's PIN",
    verify: 'Verify',
    wrongPin: 'Wrong PIN. 2 attempts left',
    collectCustomer: 'Collect from the customer',
  },
} as const;

type Lang = keyof typeof texts;
const browserLocale: Record<Lang, string> = { es: 'es-MX', en: 'en-US' };
/** A 1×1 PNG: what the camera hands over in the browser. */
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * Picks the sign-in label of the tested language; the shared journey does the rest.
 */
async function reopenAsHeldTripDriver(page: Page, lang: Lang): Promise<void> {
  await openHeldTrip(page, texts[lang].google);
}

/**
 * Checks the label before sliding, because the same track serves successive steps. The check
 * retries until the text appears, so a slide cannot act on the step before: after the arrival, for
 * instance, the track must already offer the start of the trip.
 */
async function slide(page: Page, label: string): Promise<void> {
  await expect(page.getByTestId('slide-track')).toContainText(label);
  await slideToConfirm(page);
}

for (const lang of ['es', 'en'] as const) {
  test.describe(`the active ride in ${lang}`, () => {
    test.use({ locale: browserLocale[lang], geolocation: { latitude: 19.4194, longitude: -99.1617 }, permissions: ['geolocation'] });

    test('a driver holding a trip arrives, passes the PIN at the second try and ends the trip', async ({ page, consoleErrors }) => {
      await reopenAsHeldTripDriver(page, lang);
      await slide(page, texts[lang].arrive);
      await expect(page.getByTestId('step-instruction')).toHaveText(texts[lang].waiting);
      await expect(page.getByTestId('active-ride')).toHaveAttribute('data-phase', 'arrivedAtPickup');
      await expect(page.getByText(texts[lang].grace)).toBeVisible();
      // Accepts 02:00 to 03:59, so a countdown from three minutes matches at 03:00 or 02:47 and no
      // longer at 01:59.
      await expect(page.getByTestId('wait-clock')).toHaveText(/^0[23]:[0-5]\d$/);

      await slide(page, texts[lang].start);
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText(texts[lang].pinTitle)).toBeVisible();
      // A wrong PIN first: the refusal must show two attempts left, and the same dialog must stay
      // open to take 4321 afterwards.
      await dialog.getByLabel(texts[lang].pinTitle, { exact: true }).fill('1234');
      await dialog.getByRole('button', { name: texts[lang].verify }).click();
      await expect(dialog.getByText(texts[lang].wrongPin)).toBeVisible();
      // The refusal is an error status with its result: the browser reports the status, and only that.
      const refused = consoleErrors.findIndex((e) => e.includes('status of 400'));
      // `findIndex` gives -1 when nothing matches, and `splice(-1, 1)` would then remove the last,
      // unrelated error. This check stops the test before that can happen; the splice takes out
      // one entry and leaves the other errors in the list.
      expect(refused).toBeGreaterThanOrEqual(0);
      consoleErrors.splice(refused, 1);
      await dialog.getByLabel(texts[lang].pinTitle, { exact: true }).fill('4321');
      await dialog.getByRole('button', { name: texts[lang].verify }).click();
      // The dialog has to be gone before the next slide, and the phase shows that the second PIN
      // really started the trip.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByTestId('active-ride')).toHaveAttribute('data-phase', 'inProgress');

      await slide(page, texts[lang].end);
      await expect(page).toHaveURL(/\/driver\/ride-complete$/);
      // The screen alone cannot show what was sent, so the backend is asked: exactly one
      // completion, for the held trip. A slide that sent it twice would fail here.
      const sent = await (await page.request.get(`${BACKEND}/__control/active-ride/sent`)).json();
      expect(sent.completions).toHaveLength(1);
      expect(sent.completions[0].tripId).toBe('trip-held-1');
    });

    test('a courier confirms the pickup with a photo and the drop-off with the customer code', async ({ page }) => {
      // Seeded before the app is opened, so that the trip the driver comes back to is a delivery.
      await page.request.post(`${BACKEND}/__control/active-ride/seed`, { data: { kind: 'delivery', requiresPickupVerification: false } });
      await reopenAsHeldTripDriver(page, lang);
      await slide(page, texts[lang].arriveBusiness);
      await slide(page, texts[lang].confirmPickup);

      const sheet = page.getByTestId('delivery-sheet');
      await sheet.getByLabel(texts[lang].pickupPrompt, { exact: true }).fill('1111');
      // Left without `await` on purpose: the listener must exist before the click that opens the
      // chooser. Awaiting it here would block until the timeout, as the click would never be
      // reached, and starting it after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByRole('button', { name: texts[lang].takePhoto }).click();
      await (await chooser).setFiles({ name: 'pedido.png', mimeType: 'image/png', buffer: PHOTO });
      // The button changes its label once the photo is uploaded. Confirming only then lets the
      // pickup carry the photo's URL, which is checked at the end.
      await expect(sheet.getByRole('button', { name: texts[lang].photoDone })).toBeVisible();
      await sheet.getByRole('button', { name: texts[lang].confirmPickupButton, exact: true }).click();
      // The drop-off sheet has the same test id, so the pickup's must disappear first; otherwise
      // the later lookup could find the old sheet.
      await expect(page.getByTestId('delivery-sheet')).toHaveCount(0);
      await expect(page.getByTestId('active-ride')).toHaveAttribute('data-phase', 'inProgress');

      await slide(page, texts[lang].arriveCustomer);
      const dropoff = page.getByTestId('delivery-sheet');
      await expect(dropoff.getByText(texts[lang].collectCustomer)).toBeVisible();
      await dropoff.getByLabel(texts[lang].dropoffPrompt, { exact: true }).fill('2222');
      await dropoff.getByRole('button', { name: texts[lang].confirmDeliveryButton, exact: true }).click();
      await expect(page).toHaveURL(/\/driver\/ride-complete$/);

      const sent = await (await page.request.get(`${BACKEND}/__control/active-ride/sent`)).json();
      // The chosen file is called pedido.png, yet the upload is expected under a name the app
      // builds, such as delivery_pickup_123.jpg. The digits and the size vary, so only their form
      // is checked.
      expect(sent.uploads).toEqual([{ type: 'delivery_pickup', fileName: expect.stringMatching(/^delivery_pickup_\d+\.jpg$/), size: expect.any(Number) }]);
      // Compares order as well as content: the pickup with its code and a photo URL, then the
      // delivery with its own code and no photo. Taking `typeof` avoids tying the test to a
      // particular URL.
      expect(sent.deliveryConfirmations.map((c: { step: string; body: Record<string, unknown> }) => [c.step, c.body.code, typeof c.body.photoUrl])).toEqual([
        ['pickup', '1111', 'string'],
        ['delivery', '2222', 'undefined'],
      ]);
    });

    test('a passenger cancel returns the driver home', async ({ page }) => {
      await reopenAsHeldTripDriver(page, lang);
      // Sent while the trip is open on the screen, so the app has to learn of the cancel without
      // the driver doing anything.
      await page.request.post(`${BACKEND}/__control/active-ride/passenger-cancel`, { data: {} });
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText(texts[lang].cancelled)).toBeVisible();
      await dialog.getByRole('button', { name: texts[lang].accept }).click();
      // The `$` keeps longer paths under /driver, such as the ride-complete screen, from passing
      // as the home.
      await expect(page).toHaveURL(/\/driver$/);
    });
  });
}

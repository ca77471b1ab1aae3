import type { Page, Response } from '@playwright/test';
import { BACKEND, expect, test, watchConsoleErrors } from './fixtures';
import { controlNamed, requestTaxiToWork, setTripRequestMode, signInToDriverHome, slideToConfirm } from './journeys';

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };
const DRIVER_AT = { latitude: 19.4194, longitude: -99.1617 };

const langs = [
  {
    locale: 'es-MX', google: 'Continuar con Google', work: 'Trabajo', confirm: 'Confirmar y buscar opciones', cash: 'Efectivo', button: /^Confirmar Taxi/,
    accept: 'Aceptar', online: 'En línea', send: 'Enviar oferta', arrive: 'Desliza: He llegado', start: 'Desliza: Iniciar viaje', end: 'Desliza: Finalizar viaje',
    collect: 'Cobrar al pasajero $132.00 en efectivo', sent: 'Tu oferta de $132.00 fue enviada',
  },
  {
    locale: 'en-US', google: 'Continue with Google', work: 'Work', confirm: 'Confirm and search options', cash: 'Cash', button: /^Confirm Taxi/,
    accept: 'Accept', online: 'Online', send: 'Send offer', arrive: "Slide: I've arrived", start: 'Slide: Start trip', end: 'Slide: End trip',
    collect: 'Collect $132.00 from passenger in cash', sent: 'Your offer of $132.00 was sent',
  },
];

async function slide(page: Page, label: string): Promise<void> {
  await expect(page.getByTestId('slide-track')).toContainText(label);
  await slideToConfirm(page);
}

/** The next answer of the page to a request with this method and path. */
function answerTo(page: Page, method: string, path: string): Promise<Response> {
  return page.waitForResponse((r) => r.request().method() === method && new URL(r.url()).pathname === path);
}

test.use({ geolocation: ZOCALO, permissions: ['geolocation'] });

for (const lang of langs) {
  test.describe(`a counter-offer in ${lang.locale}`, () => {
    test.use({ locale: lang.locale });

    test('the rider accepts the driver’s $132 and both sides carry $132 through to the completion', async ({ page: rider, browser, consoleErrors, request }) => {
      test.setTimeout(120_000);
      await setTripRequestMode(request, 'offer');
      // The driver, in a browser context of their own, goes online.
      const context = await browser.newContext({ locale: lang.locale, geolocation: DRIVER_AT, permissions: ['geolocation'] });
      const driver = await context.newPage();
      // A trip without a waiting charge answers its wait penalty with a 404, which the browser reports: that one only.
      watchConsoleErrors(driver, consoleErrors, [/the server responded with a status of 404/]);
      const refused: string[] = [];
      driver.on('response', (r) => {
        if (r.status() >= 400) refused.push(`${r.request().method()} ${new URL(r.url()).pathname} ${r.status()}`);
      });
      await signInToDriverHome(driver, lang.google);
      await driver.getByTestId('start_driving_button').click();
      await expect(driver.getByTestId('online-pill')).toHaveText(lang.online);

      await requestTaxiToWork(rider, lang);
      await expect(rider).toHaveURL(/\/rider\/offers-list$/);
      const tripId = ((await (await request.get(`${BACKEND}/__control/trips`)).json()) as { trips: { id: string }[] }).trips[0].id;

      // The request reaches the driver, who raises the recommended $120 twice and sends the offer.
      const delivered = await request.post(`${BACKEND}/__control/driver/deliver-request`, {
        data: { tripId, expiresInSeconds: 40, fields: { pricingMode: 'OFFER', recommendedFare: 120 } },
      });
      expect(delivered.ok()).toBe(true);
      await expect(driver.locator(`[data-testid="ride-request-screen"][data-trip-id="${tripId}"]`)).toBeVisible();
      await driver.getByRole('button', { name: controlNamed('increase') }).click();
      await driver.getByRole('button', { name: controlNamed('increase') }).click();
      await expect(driver.getByTestId('offer-amount')).toHaveText('$132.00');
      const offered = (await driver.getByTestId('offer-amount').textContent())!;
      await driver.getByRole('button', { name: lang.send }).click();
      await expect(driver.getByTestId('offer-status')).toHaveText(lang.sent);

      // The rider sees the offer in the driver's text, with the driver's own car, rating and time left.
      await expect(rider.getByTestId('offer-price')).toHaveText([offered]);
      const card = rider.getByTestId('driver-offer-card');
      for (const figure of ['Blanco', 'Nissan Versa', 'A12-BCD', '4.9']) await expect(card).toContainText(figure);
      await expect(card).not.toContainText('ABC-123');
      const driverLeft = Number(/(\d+) s/.exec((await driver.getByTestId('offer-seconds').textContent()) ?? '')?.[1]);
      const riderLeft = parseInt((await card.getByText(/^\d+s$/).textContent()) ?? '', 10);
      expect(driverLeft).toBeLessThanOrEqual(45);
      expect(Math.abs(riderLeft - driverLeft)).toBeLessThanOrEqual(2);
      // It accepts: the tracking reads the trip at the agreed fare, with the same driver and car.
      const tracked = answerTo(rider, 'GET', `/api/mobile/rider/trips/${tripId}`);
      await rider.getByTestId('driver-offer-card').getByRole('button', { name: lang.accept }).click();
      await expect(rider).toHaveURL(new RegExp(`/rider/ride-tracking\\?rideId=${tripId}$`));
      expect(((await (await tracked).json()) as { estimatedFare: number }).estimatedFare).toBe(132);
      await expect(rider.getByTestId('vehicle-line')).toContainText('Blanco Nissan Versa');
      await expect(rider.getByTestId('plate')).toHaveText('A12-BCD');
      await expect(rider.getByTestId('driver-rating')).toContainText('4.9');

      // The driver's active ride, the completion answer and the driver's completed screen.
      await expect(driver).toHaveURL(/\/driver\/active-ride$/);
      await expect(driver.getByTestId('fare-line')).toContainText('$132.00');
      await slide(driver, lang.arrive);
      await slide(driver, lang.start);
      await expect(driver.getByTestId('active-ride')).toHaveAttribute('data-phase', 'inProgress');
      const completed = answerTo(driver, 'POST', `/api/mobile/trips/${tripId}/complete`);
      await slide(driver, lang.end);
      expect(((await (await completed).json()) as { earnings: { totalFare: number } }).earnings.totalFare).toBe(132);
      await expect(driver).toHaveURL(/\/driver\/ride-complete$/);
      await expect(driver.getByTestId('full-fare-card')).toContainText('$132.00');
      await expect(driver.getByTestId('collection-card')).toHaveText(lang.collect);

      // The rider's completed screen.
      await expect(rider).toHaveURL(new RegExp(`/rider/ride-completed\\?rideId=${tripId}$`));
      await expect(rider.getByTestId('fare-total')).toHaveText('$132.00');
      expect(refused).toEqual([`GET /api/mobile/trips/${tripId}/wait-penalty 404`]);
      await context.close();
    });
  });
}

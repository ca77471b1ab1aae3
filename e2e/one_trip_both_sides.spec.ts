import type { Page } from '@playwright/test';
import { BACKEND, expect, test } from './fixtures';
import { chooseTaxiOnCard, driverOnlineBeside, openFromDriverDrawer, planTripToWork, signInAsRider, slideToConfirm } from './journeys';

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };
const DRIVER_AT = { latitude: 19.4194, longitude: -99.1617 };

const langs = [
  {
    locale: 'es-MX', google: 'Continuar con Google', work: 'Trabajo', confirm: 'Confirmar y buscar opciones', button: /^Confirmar Taxi/,
    online: 'En línea', arrive: 'Desliza: He llegado', start: 'Desliza: Iniciar viaje', end: 'Desliza: Finalizar viaje',
    enRoute: 'Conductor en camino', arrived: 'Conductor ha llegado', inProgress: 'Viaje en curso', charged: 'Cobrado a tu tarjeta',
    submit: 'Enviar calificación', sent: 'Calificación enviada', history: 'Historial', cash: /efectivo/i, cont: 'Continuar', earningsRow: 'Mis Ganancias',
    walletRow: 'Billetera', tip: 'Propina', card: 'Tarjeta', unrated: 'No has calificado este viaje', rateDriver: 'Calificar conductor', profile: 'Perfil',
  },
  {
    locale: 'en-US', google: 'Continue with Google', work: 'Work', confirm: 'Confirm and search options', button: /^Confirm Taxi/,
    online: 'Online', arrive: "Slide: I've arrived", start: 'Slide: Start trip', end: 'Slide: End trip',
    enRoute: 'Driver en route', arrived: 'Driver has arrived', inProgress: 'Trip in progress', charged: 'Charged to your card',
    submit: 'Submit rating', sent: 'Rating submitted', history: 'History', cash: /cash/i, cont: 'Continue', earningsRow: 'My Earnings',
    walletRow: 'Wallet', tip: 'Tip', card: 'Card', unrated: "You haven't rated this trip", rateDriver: 'Rate driver', profile: 'Profile',
  },
];

async function slide(page: Page, label: string): Promise<void> {
  await expect(page.getByTestId('slide-track')).toContainText(label);
  await slideToConfirm(page);
}

interface RiderTripRead {
  estimatedFare: number;
  distance: number;
  duration: number;
  fare: { total: number };
  paymentMethod: string;
}

test.use({ geolocation: ZOCALO, permissions: ['geolocation'] });

for (const lang of langs) {
  test.describe(`one trip on both sides in ${lang.locale}`, () => {
    test.use({ locale: lang.locale });

    test('the rider books a card trip, the driver takes it at its fare and drives it through; both sides read one trip', async ({ page: rider, browser, consoleErrors, request }) => {
      test.setTimeout(150_000);
      const { context, driver } = await driverOnlineBeside(browser, consoleErrors, lang, DRIVER_AT);

      // The rider books a taxi to work on the card the ride options offer.
      await signInAsRider(rider, lang.google);
      await planTripToWork(rider, lang);
      await chooseTaxiOnCard(rider);
      await expect(rider.getByTestId('payment-text')).toContainText('4242');
      const book = rider.getByRole('button', { name: lang.button });
      const price = ((await book.textContent()) ?? '').match(/\$[\d.,]+/)?.[0] ?? '';
      expect(price).not.toBe('');
      await book.click();
      await expect(rider).toHaveURL(/\/rider\/searching-driver$/);
      const trips = (await (await request.get(`${BACKEND}/__control/trips`)).json()) as { trips: { id: string; tripCode: string; requestBody: { paymentMethod: string } }[] };
      const tripId = trips.trips[0].id;
      expect(trips.trips[0].requestBody.paymentMethod).toBe('card');

      // A reload of the search reads the trip back: its code, its fare and its places.
      const search = rider.getByTestId('searching-driver-screen');
      await expect(search).toContainText(trips.trips[0].tripCode);
      await rider.reload();
      await expect(rider).toHaveURL(/\/rider\/searching-driver/);
      for (const shown of [trips.trips[0].tripCode, price, 'Reforma 222']) await expect(search).toContainText(shown);

      // The request the driver receives is the rider's trip: its fare, its addresses, its card; no cash anywhere.
      const requestScreen = driver.locator(`[data-testid="ride-request-screen"][data-trip-id="${tripId}"]`);
      await expect(requestScreen).toBeVisible();
      await expect(requestScreen).toContainText(price);
      await expect(requestScreen).not.toContainText(lang.cash);
      await slideToConfirm(driver);

      // Each step of the driver reaches the rider.
      await expect(driver).toHaveURL(/\/driver\/active-ride$/);
      await expect(rider).toHaveURL(new RegExp(`/rider/ride-tracking\\?rideId=${tripId}$`));
      await expect(rider.getByTestId('status-pill')).toHaveText(lang.enRoute);
      await expect(driver.getByTestId('active-ride')).not.toContainText(lang.cash);
      await expect(driver.getByTestId('payment-chip')).toHaveText(lang.card);

      // Either side reloads: the driver's ride is still the card trip at its fare, the rider still follows it.
      await driver.reload();
      await expect(driver).toHaveURL(/\/driver\/active-ride$/);
      await expect(driver.getByTestId('payment-chip')).toHaveText(lang.card);
      await expect(driver.getByTestId('fare-line')).toContainText(price);
      await expect(driver.getByTestId('passenger-name')).toHaveText('Mariana');
      await expect(driver.getByTestId('active-ride')).not.toContainText(lang.cash);
      await rider.reload();
      await expect(rider.getByTestId('status-pill')).toHaveText(lang.enRoute);

      await slide(driver, lang.arrive);
      await expect(rider.getByTestId('status-pill')).toHaveText(lang.arrived);
      await slide(driver, lang.start);
      await expect(rider.getByTestId('status-pill')).toHaveText(lang.inProgress);
      // Reloaded while the trip runs, the driver's ride asks for the step that comes next.
      await driver.reload();
      await expect(driver.getByTestId('payment-chip')).toHaveText(lang.card);
      await slide(driver, lang.end);

      // Both completed screens read one trip: the fare, the distance and the duration.
      await expect(driver).toHaveURL(/\/driver\/ride-complete$/);
      await expect(rider).toHaveURL(new RegExp(`/rider/ride-completed\\?rideId=${tripId}$`));
      const read = (await (await request.get(`${BACKEND}/__control/trips`)).json()) as { trips: { estimatedFare: number }[] };
      const fare = read.trips[0].estimatedFare;
      // What the rider was shown is what the trip is charged.
      expect(fare).toBe(Number(price.replace(/[$,]/g, '')));
      await expect(rider.getByTestId('payment-header')).toHaveText(lang.charged);
      await expect(rider.getByTestId('fare-total')).toHaveText(price);
      await expect(driver.getByTestId('full-fare-card')).toContainText(price);
      await expect(driver.getByTestId('ride-complete-screen')).not.toContainText(lang.cash);
      const detail = (await rider.evaluate(
        async ([url, id]) => (await fetch(`${url}/api/mobile/rider/trips/${id}`, { headers: { Authorization: 'Bearer fake-token-rider-mariana' } })).json(),
        [BACKEND, tripId] as const,
      )) as RiderTripRead;
      expect(detail).toMatchObject({ estimatedFare: fare, fare: { total: fare }, paymentMethod: 'CARD' });
      const km = `${detail.distance.toFixed(1)} km`;
      await expect(rider.getByTestId('ride-completed-screen')).toContainText(km);
      await expect(driver.getByTestId('ride-complete-screen')).toContainText(km);
      const min = `${detail.duration} min`;
      await expect(driver.getByTestId('ride-complete-screen')).toContainText(min);
      await expect(rider.getByTestId('ride-completed-screen')).toContainText(min);

      // The rider rates, tips and is home; the home's look for a running trip finds none, and the completion never comes back.
      const homeLooked = rider.waitForResponse((r) => new URL(r.url()).pathname === '/api/mobile/rider/trips/active' && /\/rider$/.test(rider.url()));
      await rider.getByTestId('star-5').click();
      await rider.getByTestId('tip-chip').filter({ hasText: '$20' }).click();
      await rider.getByRole('button', { name: lang.submit }).click();
      await expect(rider.getByTestId('snack-bar')).toHaveText(lang.sent);
      await expect(rider).toHaveURL(/\/rider$/);
      expect(await (await homeLooked).json()).toMatchObject({ hasActiveTrip: false });
      await expect(rider).toHaveURL(/\/rider$/);

      // The rider's history lists today's trip first, at its fare, and its detail reads the same trip.
      await rider.getByRole('button', { name: lang.history }).click();
      await expect(rider.getByTestId('activity-item').first()).toContainText(price);
      await rider.getByTestId('activity-item').first().click();
      const riderDetail = rider.getByTestId('rider-trip-detail');
      await expect(riderDetail).toContainText(price);
      await expect(riderDetail).toContainText(km);
      await expect(riderDetail).toContainText(min);
      // The detail keeps the rider's rating and tip, also after a reload; no second rating is offered.
      const rated = async () => {
        await expect(riderDetail.getByTestId('rating-stars')).toHaveAttribute('data-rating', '5');
        await expect(riderDetail.getByTestId('trip-detail-row').filter({ hasText: lang.tip })).toContainText('$20.00');
        await expect(riderDetail).not.toContainText(lang.unrated);
        await expect(riderDetail.getByRole('button', { name: lang.rateDriver })).toHaveCount(0);
      };
      await rated();
      await rider.reload();
      await rider.getByRole('button', { name: lang.history }).click();
      await rider.getByTestId('activity-item').first().click();
      await expect(rider).toHaveURL(new RegExp(`/rider/trip-detail\\?tripId=${tripId}$`));
      await rated();
      // The receipt of the trip names the tip in what the rider paid.
      await rider.goBack();
      await rider.getByRole('button', { name: lang.profile }).click();
      await rider.getByTestId('rider-profile-receipts').click();
      await expect(rider).toHaveURL(/\/rider\/receipts$/);
      await rider.getByTestId('receipt-tile').first().click();
      const receipt = rider.getByTestId('receipt-detail');
      await expect(receipt).toContainText(`${lang.tip}$20.00`);
      await expect(receipt.getByTestId('receipt-header')).toContainText(`$${(fare + 20).toFixed(2)}`);

      // The driver rates the passenger, goes home and finds the trip among today's earnings.
      await driver.getByTestId('star-5').click();
      await driver.getByRole('button', { name: lang.cont, exact: true }).click();
      await expect(driver).toHaveURL(/\/driver$/);
      await openFromDriverDrawer(driver, lang.earningsRow);
      await expect(driver).toHaveURL(/\/driver\/earnings$/);
      const earned = driver.getByTestId('earnings-trip').first();
      for (const figure of [price, km, min, 'Mariana']) await expect(earned).toContainText(figure);

      // The rider's tip reached the driver's wallet.
      await driver.goBack();
      await expect(driver).toHaveURL(/\/driver$/);
      await openFromDriverDrawer(driver, lang.walletRow);
      await expect(driver).toHaveURL(/\/driver\/wallet$/);
      const newest = driver.getByTestId('transactions-section').getByTestId('transaction-row').first();
      await expect(newest).toContainText(lang.tip);
      await expect(newest).toContainText('$20.00');

      await context.close();
    });
  });
}

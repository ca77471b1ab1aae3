import type { Page } from '@playwright/test';
import { BACKEND, expect, test } from './fixtures';
import { chooseTaxiOnCard, driverOnlineBeside, openFromDriverDrawer, planTripToWork, requestTaxiInCash, signInAsRider, slideToConfirm } from './journeys';

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };
const DRIVER_AT = { latitude: 19.4194, longitude: -99.1617 };

const langs = [
  {
    // A cash trip: the driver collected the fare, the commission leaves the wallet.
    payment: 'cash' as const,
    locale: 'es-MX', google: 'Continuar con Google', work: 'Trabajo', confirm: 'Confirmar y buscar opciones', cash: 'Efectivo', button: /^Confirmar Taxi/,
    online: 'En línea', arrive: 'Desliza: He llegado', start: 'Desliza: Iniciar viaje', end: 'Desliza: Finalizar viaje', earn: 'Ganaras',
    yourEarnings: 'Tu ganancia', submit: 'Enviar calificación', sent: 'Calificación enviada', cont: 'Continuar', earningsRow: 'Mis Ganancias', walletRow: 'Billetera',
  },
  {
    // A card trip, which the rider may tip.
    payment: 'card' as const,
    locale: 'en-US', google: 'Continue with Google', work: 'Work', confirm: 'Confirm and search options', cash: 'Cash', button: /^Confirm Taxi/,
    online: 'Online', arrive: "Slide: I've arrived", start: 'Slide: Start trip', end: 'Slide: End trip', earn: 'You will earn',
    yourEarnings: 'Your earnings', submit: 'Submit rating', sent: 'Rating submitted', cont: 'Continue', earningsRow: 'My Earnings', walletRow: 'Wallet',
  },
];

const round2 = (n: number) => Math.round(n * 100) / 100;
const money = (n: number) => `$${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

async function slide(page: Page, label: string): Promise<void> {
  await expect(page.getByTestId('slide-track')).toContainText(label);
  await slideToConfirm(page);
}

test.use({ geolocation: ZOCALO, permissions: ['geolocation'] });

for (const lang of langs) {
  test.describe(`the driver's figures of a ${lang.payment} trip in ${lang.locale}`, () => {
    test.use({ locale: lang.locale });

    test(`the request, the completion, the earnings and the wallet read one fare, one way to the pickup, its commission and the tip`, async ({ page: rider, browser, consoleErrors }) => {
      test.setTimeout(150_000);
      const { context, driver } = await driverOnlineBeside(browser, consoleErrors, lang, DRIVER_AT);

      await signInAsRider(rider, lang.google);
      await planTripToWork(rider, lang);
      if (lang.payment === 'cash') await requestTaxiInCash(rider, lang);
      else {
        await chooseTaxiOnCard(rider);
        await rider.getByRole('button', { name: lang.button }).click();
      }
      await expect(rider).toHaveURL(/\/rider\/searching-driver$/);
      const trips = (await (await rider.request.get(`${BACKEND}/__control/trips`)).json()) as { trips: { id: string; tripCode: string; estimatedFare: number }[] };
      const { id: tripId, tripCode, estimatedFare: fare } = trips.trips[0];
      const commission = round2(fare * 0.15);
      const net = round2(fare - commission);

      // The request: the fare under the earnings label, and the way to the pickup as the pickup row reads it.
      const requestScreen = driver.locator(`[data-testid="ride-request-screen"][data-trip-id="${tripId}"]`);
      await expect(requestScreen).toBeVisible();
      await expect(requestScreen.getByTestId('earnings-card')).toContainText(lang.earn);
      await expect(requestScreen.getByTestId('earnings-amount')).toHaveText(money(fare));
      const leg = /([\d.]+ k?m) · ~(\d+) min/.exec((await requestScreen.getByTestId('route-row-pickup').textContent()) ?? '');
      expect(leg).not.toBeNull();
      await expect(requestScreen.getByTestId('distance-time')).toContainText(leg![1]);
      await expect(requestScreen.getByTestId('distance-time')).toContainText(`${leg![2]} min`);
      await slideToConfirm(driver);

      await expect(driver).toHaveURL(/\/driver\/active-ride$/);
      await slide(driver, lang.arrive);
      await slide(driver, lang.start);
      await slide(driver, lang.end);

      // The completion: the same fare, its commission and what is left to the driver.
      await expect(driver).toHaveURL(/\/driver\/ride-complete$/);
      const fareCard = driver.getByTestId('full-fare-card');
      await expect(fareCard).toContainText(money(fare));
      await expect(fareCard.getByTestId('commission-line')).toContainText(money(commission));
      await expect(fareCard).toContainText(`${lang.yourEarnings}${money(net)}`);

      // The rider rates, and tips $20 on the card.
      const tip = lang.payment === 'card' ? 20 : 0;
      await expect(rider).toHaveURL(new RegExp(`/rider/ride-completed\\?rideId=${tripId}$`));
      await rider.getByTestId('star-5').click();
      if (tip > 0) await rider.getByTestId('tip-chip').filter({ hasText: `$${tip}` }).click();
      await rider.getByRole('button', { name: lang.submit }).click();
      await expect(rider.getByTestId('snack-bar')).toHaveText(lang.sent);

      // The earnings: the trip at its fare, and what the driver kept with the tip.
      await driver.getByTestId('star-5').click();
      await driver.getByRole('button', { name: lang.cont, exact: true }).click();
      await expect(driver).toHaveURL(/\/driver$/);
      await openFromDriverDrawer(driver, lang.earningsRow);
      await expect(driver).toHaveURL(/\/driver\/earnings$/);
      const row = driver.getByTestId('earnings-trip').first();
      await expect(row).toContainText(money(fare));
      await expect(row).toContainText(money(round2(net + tip)));
      await expect(row).toContainText(`-${money(commission)}`);

      // The wallet, under the trip's own code and no other trip's: its commission; a card trip's fare and tip beside it.
      await driver.goBack();
      await expect(driver).toHaveURL(/\/driver$/);
      await openFromDriverDrawer(driver, lang.walletRow);
      await expect(driver).toHaveURL(/\/driver\/wallet$/);
      const ofTrip = driver.getByTestId('transactions-section').getByTestId('transaction-row').filter({ hasText: tripCode });
      await expect(ofTrip.filter({ hasText: money(commission) })).toHaveCount(1);
      if (lang.payment === 'cash') await expect(ofTrip).toHaveCount(1);
      else {
        await expect(ofTrip).toHaveCount(3);
        await expect(ofTrip.filter({ hasText: money(fare) })).toHaveCount(1);
        await expect(ofTrip.filter({ hasText: money(tip) })).toHaveCount(1);
      }
      await context.close();
    });
  });
}

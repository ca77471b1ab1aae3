/*
 * Checks the places where one part of the app hands over to another: a driver's cancellation
 * reaching the rider, the tabs after a reload, and a booking showing up in the history. The
 * cancellation test runs a rider and a driver side by side in separate browser contexts, and what
 * one does is checked on the other's screen. The other two use a single rider page and reload it,
 * so what they check afterwards cannot come from the page's memory. All of them run in both
 * languages.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { driverOnlineBeside, planTripToWork, requestTaxiInCash, signInAsRider, slideToConfirm } from './journeys';

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };
/**
 * About 3.3 km from the rider's position: 0.0132 degrees of latitude is roughly 1.5 km and 0.0285
 * of longitude roughly 3 km at this latitude.
 */
const DRIVER_AT = { latitude: 19.4194, longitude: -99.1617 };

/**
 * The first three tab names are the same in both languages, and only the last two are translated.
 * The tests thus tell the company's own labels from the app's texts.
 */
const langs = [
  {
    locale: 'es-MX', google: 'Continuar con Google', work: 'Trabajo', confirm: 'Confirmar y buscar opciones', cash: 'Efectivo', button: /^Confirmar Taxi/,
    online: 'En línea', enRoute: 'Conductor en camino', cancelTrip: 'Cancelar viaje', other: 'Otro', otherHint: 'Describe el motivo...',
    driverCancelled: 'Tu conductor canceló el viaje', searchAgain: 'Buscar otro conductor', history: 'Historial', cancelledChip: 'Cancelado',
    tabs: ['Viajes', 'Delivery', 'Profesionales', 'Historial', 'Perfil'], profile: 'Perfil', proTab: 'Profesionales',
    confirmBooking: 'Confirmar solicitud', yes: 'Sí, confirmar', service: 'Servicio',
  },
  {
    locale: 'en-US', google: 'Continue with Google', work: 'Work', confirm: 'Confirm and search options', cash: 'Cash', button: /^Confirm Taxi/,
    online: 'Online', enRoute: 'Driver en route', cancelTrip: 'Cancel trip', other: 'Other', otherHint: 'Describe the reason...',
    driverCancelled: 'Your driver cancelled the trip', searchAgain: 'Find another driver', history: 'History', cancelledChip: 'Cancelled',
    tabs: ['Viajes', 'Delivery', 'Profesionales', 'History', 'Profile'], profile: 'Profile', proTab: 'Profesionales',
    confirmBooking: 'Confirm request', yes: 'Yes, confirm', service: 'Service',
  },
];

/**
 * A locator searches the page anew each time it is used, so the same expression stays valid after
 * a reload.
 */
const tabsOf = (page: Page) => page.getByTestId('rider-shell').locator('nav').getByRole('button');

test.use({ geolocation: ZOCALO, permissions: ['geolocation'] });

for (const lang of langs) {
  test.describe(`the trip's seams in ${lang.locale}`, () => {
    test.use({ locale: lang.locale });

    test('the driver cancels a taken trip with a reason: the rider is told so on the home, searches again, and the history shows no fare', async ({ page: rider, browser, consoleErrors }) => {
      // Two pages are signed in and led through a whole trip here, so the test gets two minutes.
      test.setTimeout(120_000);
      // The driver has to be online before the rider asks for a taxi, since the request is
      // expected on the driver's screen.
      const { context, driver } = await driverOnlineBeside(browser, consoleErrors, lang, DRIVER_AT);

      await signInAsRider(rider, lang.google);
      await planTripToWork(rider, lang);
      await requestTaxiInCash(rider, lang);
      await expect(driver.getByTestId('ride-request-screen')).toBeVisible();
      await slideToConfirm(driver);
      await expect(driver).toHaveURL(/\/driver\/active-ride$/);
      await expect(rider.getByTestId('status-pill')).toHaveText(lang.enRoute);

      // The driver cancels with a reason of their own.
      await driver.getByTestId('ride-top-bar').getByRole('button', { name: lang.cancelTrip }).click();
      const sheet = driver.getByTestId('cancel-sheet');
      await sheet.getByRole('radio', { name: lang.other }).click();
      // This text is looked for in the rider's dialog later, which shows that the typed reason
      // travels across and not just the choice of 'other'.
      await sheet.getByLabel(lang.otherHint, { exact: true }).fill('Se ponchó una llanta');
      // The top bar has a button of the same name, so the search is limited to the sheet.
      await sheet.getByRole('button', { name: lang.cancelTrip }).click();
      await expect(driver).toHaveURL(/\/driver$/);

      // The rider is home and told who cancelled and why, with another search offered.
      await expect(rider).toHaveURL(/\/rider$/);
      const told = rider.getByRole('dialog', { name: lang.driverCancelled });
      await expect(told).toContainText('Se ponchó una llanta');
      await told.getByRole('button', { name: lang.searchAgain }).click();
      await expect(rider).toHaveURL(/\/rider\/confirm-pickup\?/);
      await rider.getByRole('button', { name: lang.confirm }).click();
      await expect(rider).toHaveURL(/\/rider\/ride-options$/);

      // The cancelled trip is in the history at what it charged: nothing.
      await rider.goBack();
      await rider.goBack();
      await expect(rider).toHaveURL(/\/rider$/);
      await rider.getByRole('button', { name: lang.history }).click();
      const cancelled = rider.getByTestId('activity-item').filter({ hasText: lang.cancelledChip }).first();
      await expect(cancelled).toContainText('$0.00');
      // The driver's context was opened by this test and not by the page fixture, so it is closed
      // here.
      await context.close();
    });

    test('a reload on any tab shows the company\'s tabs and labels', async ({ page }) => {
      await signInAsRider(page, lang.google);
      // Comparing with a list checks the number and order of the tabs as well as their texts.
      await expect(tabsOf(page)).toHaveText(lang.tabs);
      await tabsOf(page).filter({ hasText: lang.proTab }).click();
      await expect(page).toHaveURL(/\/rider\/professional$/);
      await expect(page.getByTestId('pro-location-line')).toContainText('Profesionales');
      for (const tab of [lang.proTab, lang.profile]) {
        await tabsOf(page).filter({ hasText: tab }).click();
        // The reload happens on the tab just opened, so the labels have to be right when the app
        // starts from there and not only from the home.
        await page.reload();
        await expect(tabsOf(page)).toHaveText(lang.tabs);
      }
      // The loop ends on the profile, so the professionals tab is opened again to check its own
      // label.
      await tabsOf(page).filter({ hasText: lang.proTab }).click();
      await expect(page.getByTestId('pro-location-line')).toContainText('Profesionales');
    });

    test('a booked appointment is in the rider\'s history and opens the rider\'s appointments', async ({ page }) => {
      await signInAsRider(page, lang.google);
      await tabsOf(page).filter({ hasText: lang.proTab }).click();
      const home = page.getByTestId('professionals-home');
      await home.getByRole('textbox').fill('fugas');
      await home.getByTestId('pro-search-results').getByTestId('professional-row').first().click();
      await page.getByTestId('professional-profile-screen').locator('[data-testid="profile-service"][data-service-id="service-1"]').click();
      const booking = page.getByTestId('book-appointment-screen');
      await booking.getByTestId('slot-chip').first().click();
      await booking.getByRole('button', { name: lang.confirmBooking }).click();
      await page.getByRole('button', { name: lang.yes }).click();
      // Waiting for exactly one card also makes the next read unambiguous, as reading an attribute
      // fails when several elements match.
      await expect(page.getByTestId('my-appointments-screen').getByTestId('appointment-card')).toHaveCount(1);
      // The id is noted before the reload, so the last check can require this same appointment and
      // not just any card.
      const booked = await page.getByTestId('my-appointments-screen').getByTestId('appointment-card').getAttribute('data-appointment-id');

      // After a reload, the history lists it with its price; it opens the appointments.
      await page.reload();
      await tabsOf(page).filter({ hasText: lang.history }).click();
      const entry = page.getByTestId('activity-item').first();
      await expect(entry).toContainText('Andrés Plomero');
      await entry.click();
      await expect(page.getByTestId('my-appointments-screen').locator(`[data-appointment-id="${booked}"]`)).toBeVisible();
    });
  });
}

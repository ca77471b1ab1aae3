/*
 * Follows a rider's scheduled trips in two languages: one is listed at the start, a second appears
 * after a pull, and the first is cancelled. Trips are created through the back end with the
 * request fixture, while reading, pulling and cancelling happen in the page. The steps build on
 * each other, because the list is expected to hold one trip, then two, then one again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { controlNamed, scheduleRiderTrip, signInAsRider } from './journeys';

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };

/**
 * Imitates a finger that lands at y 10 and lifts at y 300, a downward pull of 290 pixels. The
 * lifted finger is reported in changedTouches, since a touch that has ended is no longer among the
 * current touches; the shared identifier ties both events to one finger.
 */
async function pullToRefresh(page: Page, testId: string): Promise<void> {
  const list = page.getByTestId(testId);
  await list.dispatchEvent('touchstart', { touches: [{ identifier: 0, clientX: 10, clientY: 10 }] });
  await list.dispatchEvent('touchend', { changedTouches: [{ identifier: 0, clientX: 10, clientY: 300 }] });
}

for (const [locale, t] of [
  ['es-MX', { google: 'Continuar con Google', menu: 'Viajes programados', title: 'Viajes programados', dialog: '¿Estas seguro de cancelar el viaje a Museo Soumaya?', done: 'Viaje cancelado', cancel: 'Cancelar viaje', scheduled: 'Programado' }],
  ['en-US', { google: 'Continue with Google', menu: 'Scheduled trips', title: 'Scheduled trips', dialog: 'Are you sure you want to cancel the trip to Museo Soumaya?', done: 'Trip cancelled', cancel: 'Cancel trip', scheduled: 'Scheduled' }],
] as const) {
  test.describe(locale, () => {
    test.use({ locale, geolocation: ZOCALO, permissions: ['geolocation'] });

    test('the rider opens the scheduled trips from the drawer, pulls for a new one and cancels one', async ({ page, request }) => {
      // The trip exists before the rider signs in, so the list can show it without a pull.
      await scheduleRiderTrip(request, 'Palacio de Bellas Artes', 'Museo Soumaya');
      await signInAsRider(page, t.google, 'user-rider-1');
      await page.getByRole('button', { name: controlNamed('menu') }).click();
      await page.getByTestId('home-drawer').getByText(t.menu, { exact: true }).click();

      const screen = page.getByTestId('scheduled-trips-screen');
      await expect(screen.getByText(t.title, { exact: true })).toBeVisible();
      // A locator is looked up again at each use, so this one constant serves for the counts
      // before the pull, after it and after the cancellation.
      const trips = screen.getByTestId('scheduled-trip');
      await expect(trips).toHaveCount(1);
      await expect(trips.first()).toContainText('Palacio de Bellas Artes');
      await expect(trips.first().getByTestId('scheduled-status')).toHaveText(t.scheduled);

      // A trip scheduled meanwhile shows after a pull from the top of the list.
      await scheduleRiderTrip(request, 'Ángel de la Independencia', 'Bosque de Chapultepec');
      await pullToRefresh(page, 'scheduled-trips-list');
      await expect(trips).toHaveCount(2);

      // The trip is picked by its destination, so the test does not depend on the order of the
      // list.
      const toSoumaya = trips.filter({ hasText: 'Museo Soumaya' });
      await toSoumaya.getByRole('button', { name: t.cancel }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText(t.dialog);
      // The card and the dialog use the same button label; searching within the dialog makes this
      // click confirm the cancellation.
      await dialog.getByRole('button', { name: t.cancel }).click();
      await expect(page.getByText(t.done)).toBeVisible();
      await expect(trips).toHaveCount(1);
      await expect(trips.first()).toContainText('Bosque de Chapultepec');
    });
  });
}

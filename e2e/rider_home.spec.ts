/*
 * These tests check the rider's home screen against data placed in the back end: balances, recent
 * trips, nearby cars and an active trip. The first test runs once per language and walks from the
 * sheet to the map and then the drawer, ending where the mode is switched. The restart tests use
 * page.reload() to throw away what the page holds in memory, so whatever shows afterwards was
 * stored or fetched again. Control posts come before the sign-in or reload that is meant to pick
 * them up.
 */
import { BACKEND, backendRequests, expect, test } from './fixtures';
import { controlNamed, signInAsRider } from './journeys';

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };

// The constant assertion keeps each pair a tuple, so the locale and its texts get their own types
// when taken apart; a plain array would give both names the union of the two.
for (const [locale, texts] of [
  [
    'es-MX',
    { google: 'Continuar con Google', greeting: /^Buen(os días|as tardes|as noches)$/, title: '¿A dónde vas?', hint: '¿A dónde quieres ir?', places: 'Lugares guardados', trips: 'Mis viajes', switchMode: 'Cambiar modo', pending: 'Tienes un saldo pendiente de $25.50. Toca para ir a la billetera y pagarlo.', day: /(Hoy|Ayer), /, debt: 'Tienes un saldo pendiente de $12.50' },
  ],
  [
    'en-US',
    { google: 'Continue with Google', greeting: /^Good (morning|afternoon|evening)$/, title: 'Where are you going?', hint: 'Where do you want to go?', places: 'Saved locations', trips: 'My trips', switchMode: 'Switch mode', pending: 'You have a pending balance of $25.50. Tap to go to your wallet and pay it.', day: /(Today|Yesterday), /, debt: 'You have a pending balance of $12.50' },
  ],
] as const) {
  test.describe(locale, () => {
    test.use({ locale, geolocation: ZOCALO, permissions: ['geolocation'] });

    test('the rider home shows its sheet, the cars nearby and the drawer', async ({ page, request }) => {
      // Set before sign-in, so the home finds both amounts when it first loads. They differ on
      // purpose of the check: 25.5 must appear as $25.50 in one notice and 12.5 as $12.50 in the
      // other, so mixing them up fails.
      await request.post(`${BACKEND}/__control/rider/balance`, { data: { pendingBalance: 25.5, debt: 12.5 } });
      await signInAsRider(page, texts.google, 'user-rider-1');
      const home = page.getByTestId('rider-home');
      // The clock is the real one here, so any of the three greetings is accepted.
      await expect(home.getByTestId('home-greeting')).toHaveText(texts.greeting);
      await expect(home.getByRole('heading', { name: texts.title })).toBeVisible();
      await expect(home.getByTestId('destination-search-bar')).toContainText(texts.hint);
      await expect(home.getByTestId('saved-places')).toContainText(texts.places);
      // The rider's last completed trips, newest first: the seeded history's card trip of two hours ago.
      await expect(home.getByTestId('recent-trip-tile')).toHaveCount(4);
      await expect(home.getByTestId('recent-trip-tile').first()).toContainText('Paseo de la Reforma 222');
      // Two hours ago may be yesterday: in a run at 01:00 the trip ended at 23:00 the day before,
      // so both day names pass.
      await expect(home.getByTestId('recent-trip-tile').first()).toContainText(texts.day);
      await expect(home.getByTestId('pending-balance-notice')).toHaveText(texts.pending);
      await expect(home.getByTestId('debt-notice')).toContainText(texts.debt);

      // The cars of the drivers around the rider's position.
      await expect(page.locator('[data-marker-id="nearby-driver-near-1"]')).toHaveCount(1, { timeout: 15_000 });
      // The first car was given up to 15 s to appear; once it is there, the default wait is enough
      // for the second.
      await expect(page.locator('[data-marker-id="nearby-driver-near-2"]')).toHaveCount(1);
      // The first ask may go out from the company's zone before the device's position has come; one follows from the position.
      await expect
        .poll(async () => (await backendRequests(page, '/api/mobile/rider/nearby-drivers')).map((r) => r.query))
        .toContainEqual(expect.objectContaining({ lat: String(ZOCALO.latitude), lng: String(ZOCALO.longitude), radiusKm: '5.0' }));

      // The drawer: the rider, the menu, the switch of mode and the version line with the company.
      await page.getByRole('button', { name: controlNamed('menu') }).click();
      const drawer = page.getByTestId('home-drawer');
      await expect(drawer.getByText(texts.trips, { exact: true })).toBeVisible();
      await expect(drawer.getByRole('button', { name: texts.switchMode })).toBeVisible();
      await expect(drawer.getByTestId('drawer-version')).toContainText('ZUVO Vededed');
      await drawer.getByRole('button', { name: texts.switchMode }).click();
      await expect(page).toHaveURL(/\/role-selection$/);
    });
  });
}

test.describe('restart', () => {
  test.use({ locale: 'es-MX', geolocation: ZOCALO, permissions: ['geolocation'] });

  test('after a restart the shell shows the company tabs again once the home has loaded the company', async ({ page }) => {
    await signInAsRider(page);
    // Defined once and used on both sides of the reload, since a locator holds no element and
    // searches the new document.
    const tabs = page.getByTestId('rider-shell').locator('nav button');
    // A list of texts checks number and order too, so an extra, missing or moved tab fails.
    await expect(tabs).toHaveText(['Viajes', 'Delivery', 'Profesionales', 'Historial', 'Perfil']);
    await page.reload();
    await expect(page).toHaveURL(/\/rider$/);
    await expect(tabs).toHaveText(['Viajes', 'Delivery', 'Profesionales', 'Historial', 'Perfil']);
    await expect.poll(async () => (await backendRequests(page, '/api/mobile/rider/company')).length).toBeGreaterThan(0);
  });

  test('a rider who reopens the app during a search is taken back to it', async ({ page, request }) => {
    await signInAsRider(page);
    // The search is added after sign-in, so the reload is what makes the app find it. Placed
    // earlier, it could already redirect the sign-in.
    await request.post(`${BACKEND}/__control/trips/active`, { data: { trips: [{ id: 'trip-s1', status: 'SEARCHING' }] } });
    await page.reload();
    await expect(page).toHaveURL(/\/rider\/searching-driver\?tripId=trip-s1$/);
  });
});

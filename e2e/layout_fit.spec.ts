/*
 * Walks the app as rider, driver, business and professional against a back end the tests can
 * steer, and hands the screens reached to one shared check of layout and accessibility. The
 * entries of `runs` hold the words to tap and to look for, and the loop over them registers the
 * same tests once per entry. A test prepares its back-end data, signs in, taps its way to a
 * screen, waits for an element that shows the content has arrived, and then calls `screenFits`.
 * The accessibility watch reaches that function through the module variable `watch`, which the
 * hooks set before a test and drop after it.
 */
import type { Locator, Page } from '@playwright/test';
import { BACKEND, expect, pushReachable, test } from './fixtures';
import {
  assignDriver,
  controlNamed,
  deliverRideRequest,
  goOnline,
  openFromDriverDrawer,
  openStoreByTaps,
  placeOrderFromCheckout,
  productCard,
  planTripToWork,
  reopenAsHeldTripDriver,
  requestTaxiInCash,
  scheduleRiderTrip,
  seedActiveProfessional,
  sendDriverOffers,
  setCompanySettings,
  setTripRequestMode,
  signInAsRider,
  signInToDriverHome,
  signInWithRole,
  slideLabelled,
  slideToConfirm,
} from './journeys';
import type { A11yWatch } from './a11y';
import { expectLayoutFits, largestTextScale, scaleText, unscaleText, type LayoutCoverage } from './layout_checks';

/** The running test's accessibility watch (one test at a time runs in a worker). */
let watch: A11yWatch | null = null;

/**
 * Checks the screen shown now: its layout in the passes of `coverage`, and
 * its accessibility (contrast included) as it stands, whether or not the
 * address changed since the last check (a drawer, a sheet, a list that
 * filled in).
 */
async function screenFits(page: Page, screen: string, coverage?: LayoutCoverage): Promise<void> {
  // The layout goes first, so when it throws, the accessibility of that screen is not looked at. A
  // call without `coverage` passes `undefined` on and leaves the choice of passes to
  // `expectLayoutFits`; the calls below either do that or ask for `edges`.
  await expectLayoutFits(page, screen, coverage);
  // With `watch` null, as it is outside a running test, the optional call does nothing and reports
  // nothing: a screen checked there would have its layout checked alone.
  await watch?.check();
}

/**
 * The login, every role's home and its main screens, reached by taps, fit
 * the screen at a small, a common and a large phone width and at the
 * largest text size (200 %, at the common and the small width): no text cut
 * short or broken inside a word, nothing overlapping, and every control
 * large enough to tap and apart from its neighbours. The login, the homes
 * and the screens of their tabs and menus get every pass; the screens
 * further in (the rider's settings, cart and checkout, a trip from its
 * options to its tracking and its chat, the driver's request and active
 * ride, an offer-mode search's offers, a placed order's tracking, a
 * courier's delivery request and active ride, the collectives, the
 * business's orders, catalogue and money, the professional's appointments,
 * the rider's scheduled trips, the driver's passenger invites)
 * the narrowest width and the largest text (`edges`). Each pass checks the
 * screen as it opens, and again scrolled down step by step to its end. The walk runs once in
 * Spanish in the light theme and once in English in the dark one, so that
 * the accessibility check of every screen (its contrast with it) sees both
 * themes. The splash is not walked.
 */

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };

/**
 * Both entries need the same keys, because the tests read them from whichever run is current. The
 * words must match the app's to the letter where a test looks them up with `exact: true`, which
 * also compares upper and lower case: that is why `earnings` and `driverEarnings` stay two entries
 * though in Spanish they differ by one capital. `page` is no word but the background colour
 * expected at the end of a test, and `button` is a pattern tied to the start of the label alone,
 * so whatever follows "Confirmar Taxi" does not matter.
 */
const runs = [
  {
    lang: 'es', locale: 'es-MX', colorScheme: 'light', page: 'rgb(248, 250, 252)', google: 'Continuar con Google', proMenu: 'Menú', services: 'Mis servicios', availability: 'Mi disponibilidad', home: 'Inicio', profile: 'Mi perfil', wallet: 'Billetera',
    add: 'Agregar', continue: 'Continuar', checkout: 'Confirmar pedido', work: 'Trabajo', confirm: 'Confirmar y buscar opciones', cash: 'Efectivo', button: /^Confirmar Taxi/, enRoute: 'Conductor en camino',
    offersTitle: 'Ofertas de conductores', accept: 'Aceptar', arriveBusiness: 'Deslizar: He llegado al negocio',
    online: 'En línea', searchDepartures: 'Buscar salidas', addSeat: 'Añadir asiento', myBookings: 'Mis reservas', ordersTab: 'Pedidos', orderDetail: 'Detalle del pedido',
    products: 'Productos', categories: 'Categorias', profileTab: 'Perfil', balance: 'Balance', earnings: 'Mis ganancias',
    hours: 'Horario de atencion', vehicleStep: 'Paso 2 de 3', driverEarnings: 'Mis Ganancias', promotions: 'Promociones', payments: 'Métodos de pago',
    edit: 'Editar', scheduledTrips: 'Viajes programados', invitesRow: 'Registrar pasajero', newInvite: 'Nuevo', makeInvite: 'Generar link', inviteDone: 'Listo',
    proSearch: 'Buscar servicios o profesionales', viewAll: 'Ver todos', arrive: 'Desliza: He llegado', start: 'Desliza: Iniciar viaje', end: 'Desliza: Finalizar viaje',
  },
  {
    lang: 'en', locale: 'en-US', colorScheme: 'dark', page: 'rgb(0, 0, 0)', google: 'Continue with Google', proMenu: 'Menu', services: 'My services', availability: 'My availability', home: 'Home', profile: 'My profile', wallet: 'Wallet',
    add: 'Add', continue: 'Continue', checkout: 'Confirm order', work: 'Work', confirm: 'Confirm and search options', cash: 'Cash', button: /^Confirm Taxi/, enRoute: 'Driver en route',
    offersTitle: 'Driver offers', accept: 'Accept', arriveBusiness: 'Slide: I arrived at the business',
    online: 'Online', searchDepartures: 'Search departures', addSeat: 'Add seat', myBookings: 'My bookings', ordersTab: 'Orders', orderDetail: 'Order detail',
    products: 'Products', categories: 'Categories', profileTab: 'Profile', balance: 'Balance', earnings: 'My earnings',
    hours: 'Business hours', vehicleStep: 'Step 2 of 3', driverEarnings: 'My Earnings', promotions: 'Promotions', payments: 'Payment methods',
    edit: 'Edit', scheduledTrips: 'Scheduled trips', invitesRow: 'Register a passenger', newInvite: 'New', makeInvite: 'Create link', inviteDone: 'Done',
    proSearch: 'Search services or professionals', viewAll: 'View all', arrive: "Slide: I've arrived", start: 'Slide: Start trip', end: 'Slide: End trip',
  },
] as const;

/** Taps every tab of the bottom bar in turn and checks the screen each opens, once `ready` (by the tab's place) has shown. */
async function walkBottomBar(page: Page, bar: Locator, role: string, ready: Record<number, Locator> = {}): Promise<void> {
  // `count()` reads the page once without waiting, so the bar must already be drawn when this is
  // called. The check after it keeps a locator that matches nothing from passing: with 0 tabs the
  // loop would end at once, having checked no screen.
  const count = await bar.count();
  expect(count, `${role}: tabs of the bottom bar`).toBeGreaterThan(1);
  for (let i = 0; i < count; i++) {
    const tab = bar.nth(i);
    // The label is read only to name the screen in a failure message. The fallback covers a null
    // text, not an empty one: the third tab (`i` = 2) with no text content at all would be called
    // "tab 3", while a tab with an icon alone gives an empty label.
    const label = (await tab.textContent())?.trim() ?? `tab ${i + 1}`;
    await tab.click();
    // Waiting for the mark of the current tab keeps the check from running on the screen of the
    // tab before. It says nothing about the new screen's data, which is what `ready` is for.
    await expect(tab).toHaveAttribute('aria-current', 'page');
    // The keys of `ready` count from zero, so key 1 belongs to the second tab; a tab without an
    // entry is checked as soon as it is current. `first()` is needed because a locator such as a
    // list's items can match several elements, and the visibility check accepts a single one.
    if (ready[i]) await expect(ready[i].first()).toBeVisible();
    await screenFits(page, `${role}: tab "${label}"`);
  }
}

// The loop runs while the tests are being collected, so each run gets its own full set of tests.
// The language and theme in the group's title keep the equal test titles apart, in the report and
// for Playwright, which refuses duplicates within a file.
for (const run of runs) {
  test.describe(`layout in ${run.lang}, ${run.colorScheme}`, () => {
    // The position alone is not enough: the browser hands it to the page only with the permission
    // granted beside it. One test below takes that permission back for itself. The locale and the
    // colour scheme come from the same entry as the expected words, so the three cannot drift
    // apart.
    test.use({ locale: run.locale, colorScheme: run.colorScheme, geolocation: ZOCALO, permissions: ['geolocation'] });
    // Up to eight screens a test, each checked in up to five passes: room for a busy machine.
    test.describe.configure({ timeout: 120_000 });
    // The theme belongs to the device, and a new one starts dark: this one was set to follow the system, whose scheme is the run's.
    test.beforeEach(async ({ page, a11y }) => {
      // Publishes this test's fixture to `screenFits`, which is given the page alone. Without this
      // line the walks would still pass, but with no accessibility check from `screenFits`.
      watch = a11y;
      // An init script runs before the page's own scripts at each load, so the app finds the
      // setting at its very first start; it has to be registered before a test opens any address.
      // The value is stored as JSON, that is with its quotation marks, and not as the bare word.
      await page.addInitScript(() => localStorage.setItem('prefs.theme_mode', JSON.stringify('system')));
    });
    // The background of whatever screen the test ended on proves that the run's theme was really
    // in force: if the setting had not taken, both runs could pass in one and the same theme.
    // `watch` is cleared before the assertion, so that a failure here does not leave the finished
    // test's watch behind. The browser reports computed colours in the `rgb(...)` form, which is
    // why `runs` writes them that way.
    test.afterEach(async ({ page }) => {
      watch = null;
      await expect(page.locator('body'), `the page in the ${run.colorScheme} theme`).toHaveCSS('background-color', run.page);
    });

    test('the rider home, its drawer and its tabs', async ({ page }) => {
      // Set before signing in, so that the home opens with the professionals' tab, whose content
      // the walk of the bottom bar waits for at the third place.
      await setCompanySettings(page, { professionalsEnabled: true });
      await signInAsRider(page, run.google);
      // The home is checked once it knows where it is and its recent trips are in, since either
      // can change what it shows. Locating gets 15 seconds of its own, more than the default wait.
      await expect(page.getByTestId('rider-home')).toHaveAttribute('data-located', 'true', { timeout: 15_000 });
      await expect(page.getByTestId('recent-trip-tile').first()).toBeVisible();
      await screenFits(page, 'rider home');

      await page.getByRole('button', { name: controlNamed('menu') }).click();
      await expect(page.getByTestId('home-drawer')).toBeVisible();
      await screenFits(page, 'rider drawer');
      await page.keyboard.press('Escape');
      // The drawer has to be out of the page, not just told to close, before the tabs are tapped;
      // otherwise it could still lie over the bar.
      await expect(page.getByTestId('home-drawer')).toHaveCount(0);

      // The second, third and fourth tabs load content of their own, so each names an element to
      // wait for; the address is matched by its text, which means the located place has to be
      // filled in and not just its field drawn. The first tab is the home waited for above and
      // needs no entry.
      await walkBottomBar(page, page.getByTestId('rider-shell').locator('nav button'), 'rider', {
        1: page.getByTestId('delivery-address').filter({ hasText: 'Plaza de la Constitución' }),
        2: page.getByTestId('pro-section'),
        3: page.getByTestId('activity-item'),
      });

      // The last tab is the profile: its settings.
      await page.getByTestId('rider-profile-settings').click();
      await expect(page.getByTestId('rider-settings')).toBeVisible();
      await screenFits(page, 'rider settings', 'edges');
      await page.getByRole('button', { name: controlNamed('back') }).first().click();
      await expect(page.getByTestId('rider-settings')).toHaveCount(0);

      // A store of the delivery tab and one of its products, with the quantity stepper and the options' "Agregar" buttons.
      await openStoreByTaps(page, 'Taquería El Güero');
      await expect(page.getByRole('heading', { name: 'Taquería El Güero', level: 1 })).toBeVisible();
      await expect(page.getByTestId('product-card').first()).toBeVisible();
      await screenFits(page, 'store page');
      // The store's week, a day a row with its hours.
      await page.getByTestId('opening-line').click();
      await expect(page.getByTestId('hours-sheet').getByTestId('hours-day-3')).toBeVisible();
      await screenFits(page, 'store hours', 'edges');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('hours-sheet')).toHaveCount(0);
      // `exact` keeps a longer button name that merely contains these words from matching as well,
      // which would make the tap ambiguous and fail it.
      await page.getByRole('button', { name: 'Tacos al pastor', exact: true }).click();
      await expect(page.getByTestId('product-sheet')).toBeVisible();
      await screenFits(page, 'product sheet');
    });

    test('the login, the driver home, its drawer, profile and wallet', async ({ page }) => {
      await page.goto('/login');
      await expect(page.getByRole('button', { name: run.google })).toBeVisible();
      // Checked before signing in, while the login is still on show; the sign-in that follows
      // leaves this screen for good in this test.
      await screenFits(page, 'login');
      await signInToDriverHome(page, run.google);
      await expect(page.getByTestId('online-pill')).toBeVisible();
      await screenFits(page, 'driver home');

      await page.getByRole('button', { name: controlNamed('menu') }).click();
      await expect(page.getByTestId('driver-drawer')).toBeVisible();
      await screenFits(page, 'driver drawer');
      await page.getByTestId('driver-drawer').getByRole('button', { name: run.profile, exact: true }).click();
      await expect(page).toHaveURL(/\/driver\/profile$/);
      await expect(page.getByTestId('profile-name')).toBeVisible();
      await screenFits(page, 'driver profile');
      await page.getByRole('button', { name: controlNamed('back') }).first().click();
      // The `$` matters: `/driver/profile` also contains `/driver`, and without the anchor this
      // wait would be met before the way back had happened. The same holds for the return from the
      // wallet.
      await expect(page).toHaveURL(/\/driver$/);

      await openFromDriverDrawer(page, run.wallet);
      await expect(page).toHaveURL(/\/driver\/wallet/);
      await expect(page.getByTestId('available-balance')).toBeVisible();
      await screenFits(page, 'driver wallet');
      await page.getByRole('button', { name: controlNamed('back') }).first().click();
      await expect(page).toHaveURL(/\/driver$/);

      await openFromDriverDrawer(page, run.driverEarnings);
      await expect(page.getByTestId('earnings-totals')).toBeVisible();
      await screenFits(page, 'driver earnings', 'edges');
    });

    test('the driver home without the device\'s location', async ({ page, context }) => {
      // Taken back before the sign-in, so that the driver home never gets a position and shows its
      // banner instead. Each test has a browser context of its own, so the others keep the
      // permission.
      await context.clearPermissions();
      await signInToDriverHome(page, run.google);
      await expect(page.getByTestId('location-denied-banner')).toBeVisible();
      await screenFits(page, 'driver home without location', 'edges');
    });

    test('the rider\'s promotions and payment methods', async ({ page }) => {
      await signInAsRider(page, run.google);
      await page.getByRole('button', { name: controlNamed('menu') }).click();
      await page.getByTestId('home-drawer').getByText(run.promotions, { exact: true }).click();
      await expect(page.getByTestId('coupon-card').first()).toBeVisible();
      await screenFits(page, 'promotions', 'edges');
      await page.getByRole('button', { name: controlNamed('back') }).first().click();
      // The drawer is opened a second time from the home, so the home has to be back before its
      // menu button is looked for.
      await expect(page.getByTestId('rider-home')).toBeVisible();
      await page.getByRole('button', { name: controlNamed('menu') }).click();
      await page.getByTestId('home-drawer').getByText(run.payments, { exact: true }).click();
      await expect(page.getByTestId('card-tile').first()).toBeVisible();
      await screenFits(page, 'payment methods', 'edges');
    });

    test('the rider\'s saved places', async ({ page }) => {
      await signInAsRider(page, run.google);
      await page.getByTestId('saved-places').getByRole('button', { name: run.viewAll }).click();
      await expect(page).toHaveURL(/\/rider\/saved-locations$/);
      await expect(page.getByTestId('saved-location-item').first()).toBeVisible();
      await screenFits(page, 'saved places', 'edges');
    });

    test('the professionals for a rider: a category, a professional\'s services and the booking', async ({ page }) => {
      await setCompanySettings(page, { professionalsEnabled: true });
      await signInAsRider(page, run.google);
      // The name is written out instead of being taken from `run`, because the tab is looked up by
      // this same word in the English run too.
      await page.getByTestId('rider-shell').locator('nav').getByRole('button', { name: 'Profesionales' }).click();
      const home = page.getByTestId('professionals-home');
      await expect(home.getByTestId('pro-section').first()).toBeVisible();
      await home.getByTestId('pro-category-chip').nth(1).click();
      const category = page.getByTestId('professional-category-screen');
      await expect(category.getByTestId('professional-row').first()).toBeVisible();
      await screenFits(page, 'professionals of a category', 'edges');
      // Looked up inside the category's own screen, so that a back button elsewhere in the page
      // cannot be the one tapped. The search that follows needs the professionals' home again.
      await category.getByRole('button', { name: controlNamed('back') }).click();

      await home.getByRole('textbox', { name: run.proSearch }).fill('fugas');
      await home.getByTestId('pro-search-results').getByTestId('professional-row').first().click();
      const profile = page.getByTestId('professional-profile-screen');
      await expect(profile.getByTestId('profile-service').first()).toBeVisible();
      await screenFits(page, 'professional\'s profile', 'edges');
      // Picks the service by its id instead of its place or name, so the booking opens for the
      // same service in both languages and whatever the order of the list.
      await profile.locator('[data-testid="profile-service"][data-service-id="service-1"]').click();
      const booking = page.getByTestId('book-appointment-screen');
      await expect(booking.getByTestId('slot-chip').first()).toBeVisible();
      await screenFits(page, 'booking an appointment', 'edges');
    });

    // This group exists for the scope of `test.use`, which cannot be called inside a test: the 404
    // is expected in this one test and remains unexpected in the others.
    test.describe(() => {
      // The trip has no wait penalty, which the back end answers with a 404 that the browser logs itself.
      test.use({ expectedConsoleErrors: [/the server responded with a status of 404/] });
      test('the driver\'s completed trip and the passenger\'s rating', async ({ page }) => {
        // The trip has to exist before the driver signs in, since the app is opened as that of a
        // driver who already holds one. Pickup verification is switched off so that the slide to
        // start the trip can follow straight after the one for the arrival.
        await page.request.post(`${BACKEND}/__control/active-ride/seed`, { data: { kind: 'taxi', requiresPickupVerification: false } });
        await reopenAsHeldTripDriver(page, run.google);
        // The order is that of the trip: arrival, start, end. Each slide is awaited before the
        // next, because the labels belong to successive stages and the later ones are not there to
        // be slid at the beginning.
        for (const label of [run.arrive, run.start, run.end]) await slideLabelled(page, label);
        await expect(page).toHaveURL(/\/driver\/ride-complete$/);
        await expect(page.getByTestId('rating-card')).toBeVisible();
        await screenFits(page, 'driver\'s completed trip', 'edges');
      });
    });

    test('the rider\'s scheduled trips', async ({ page, request }) => {
      // Stored before the rider signs in, so that the list has a trip to show when it opens; an
      // empty list would have no status to wait for.
      await scheduleRiderTrip(request, 'Palacio de Bellas Artes', 'Museo Soumaya');
      await signInAsRider(page, run.google);
      await page.getByRole('button', { name: controlNamed('menu') }).click();
      await page.getByTestId('home-drawer').getByText(run.scheduledTrips, { exact: true }).click();
      await expect(page.getByTestId('scheduled-status')).toBeVisible();
      await screenFits(page, 'scheduled trips', 'edges');
    });

    test('the driver\'s passenger invites with one invite', async ({ page }) => {
      await signInToDriverHome(page, run.google);
      await openFromDriverDrawer(page, run.invitesRow);
      await page.getByRole('button', { name: run.newInvite }).click();
      await page.locator('input[name="firstName"]').fill('Luis');
      await page.locator('input[name="email"]').fill('luis@example.com');
      await page.getByRole('button', { name: run.makeInvite }).click();
      await page.getByRole('button', { name: run.inviteDone, exact: true }).click();
      // Matched without `first()`, so the wait also requires that there is exactly one invite, the
      // one just made. The dialogue with the new link has been closed by then and does not cover
      // the list.
      await expect(page.getByTestId('invite-status')).toBeVisible();
      await screenFits(page, 'passenger invites', 'edges');
    });

    test('the driver registration\'s first step with its errors', async ({ page }) => {
      await page.goto('/login');
      await page.getByRole('button', { name: run.google }).click();
      await page.locator('[aria-label="sign-in chooser"] button[data-user-id="user-rider-1"]').click();
      await page.getByTestId('role_driver').click();
      await expect(page).toHaveURL(/\/driver\/register$/);
      // The seeded rider's own data fills the first step; continuing from the vehicle's with nothing chosen, every
      // required field, the selects' too, shows its error.
      await page.getByRole('button', { name: run.continue, exact: true }).click();
      // Both steps have a button with the same name, so the heading is what tells them apart.
      // Without this wait the second tap could still land on the first step, and the errors of the
      // vehicle's step would not appear.
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(run.vehicleStep);
      await page.getByRole('button', { name: run.continue, exact: true }).click();
      await expect(page.getByRole('alert').first()).toBeVisible();
      await screenFits(page, 'driver registration with errors', 'edges');
    });

    test('the business hours', async ({ page }) => {
      await signInWithRole(page, 'business', run.google, 'user-business-1');
      await page.getByRole('button', { name: run.home, exact: true }).click();
      await page.getByRole('button', { name: run.hours, exact: true }).click();
      await expect(page.getByTestId('hours-day-1')).toBeVisible();
      await screenFits(page, 'business hours', 'edges');
    });

    test('the business dashboard and its tabs', async ({ page }) => {
      await signInWithRole(page, 'business', run.google, 'user-business-1');
      await page.getByRole('button', { name: run.home, exact: true }).click();
      await expect(page.getByTestId('business-dashboard').getByTestId('quick-links')).toBeVisible();
      await screenFits(page, 'business dashboard');
      // No `ready` is given here, so each tab is checked as soon as it is marked as current. The
      // locator takes the buttons of every `nav` in the page, so a second one on the dashboard
      // would be walked as if it were part of the bar.
      await walkBottomBar(page, page.locator('nav button'), 'business');

      // The profile being edited, with the cover's and the logo's badges.
      await page.getByRole('button', { name: run.profileTab, exact: true }).click();
      await page.getByTestId('business-profile').getByRole('button', { name: run.edit, exact: true }).click();
      // The banner becoming enabled is the sign that editing has begun. Its being visible would
      // prove nothing, as it could be shown while the profile is merely read.
      await expect(page.getByTestId('profile-banner')).toBeEnabled();
      await screenFits(page, 'business profile, editing', 'edges');
    });

    test('the professional home, its menu, services and availability', async ({ page, request }) => {
      // The professional has to be active and have appointments before the sign-in: the home is
      // waited for by its first appointment card.
      await seedActiveProfessional(request);
      await signInWithRole(page, 'professional', run.google);
      const home = page.getByTestId('professional-appointments-home');
      await expect(home).toBeVisible({ timeout: 15_000 });
      await expect(home.getByTestId('professional-appointment-card').first()).toBeVisible();
      await screenFits(page, 'professional home');

      await page.getByRole('button', { name: run.proMenu, exact: true }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await screenFits(page, 'professional menu');
      await page.getByRole('dialog').getByRole('button', { name: run.services }).click();
      // The services, or the word that there are none, once loaded.
      await expect(page.getByTestId('professional-services')).toBeVisible();
      // Comes after the wait for the screen itself on purpose: a count of 0 is also true while the
      // screen has not opened yet, so alone it would pass too early.
      await expect(page.getByTestId('professional-services').getByRole('progressbar')).toHaveCount(0);
      await screenFits(page, 'professional services');
      await page.getByTestId('professional-services').getByRole('button', { name: controlNamed('back') }).click();

      await page.getByRole('button', { name: run.proMenu, exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: run.availability }).click();
      await expect(page.getByTestId('professional-availability').getByTestId('availability-day').first()).toBeVisible();
      await screenFits(page, 'professional availability');
    });

    test('the cart, the checkout and the placed order\'s tracking', async ({ page }) => {
      await signInAsRider(page, run.google);
      await openStoreByTaps(page, 'Taquería El Güero');
      // The tap is made on the card of one named product, since the other cards have an equally
      // named button. It puts something in the cart, which is what brings up the bar tapped next.
      await productCard(page, 'Tacos de suadero').getByRole('button', { name: run.add }).click();
      await page.getByTestId('view-cart-bar').click();
      await expect(page).toHaveURL(/\/rider\/delivery\/cart$/);
      // The store's discounted products come as suggestions once its products are read.
      await expect(page.getByTestId('cart-suggestions')).toBeVisible();
      await screenFits(page, 'cart', 'edges');
      await page.getByRole('button', { name: run.continue, exact: true }).click();
      await expect(page.getByRole('heading', { name: run.checkout, level: 1 })).toBeVisible();
      await expect(page.getByTestId('checkout-total')).toBeVisible();
      await screenFits(page, 'checkout', 'edges');
      await placeOrderFromCheckout(page);
      await expect(page.getByTestId('tracking-title')).toBeVisible();
      await screenFits(page, 'delivery order tracking', 'edges');
    });

    test('a trip from the route to its options, the search, the tracking and its chat', async ({ page, request }) => {
      await signInAsRider(page, run.google);
      // The whole `run` is handed over, so that the helper finds the words it needs for the
      // current language; `requestTaxiInCash` and `assignDriver` are called the same way.
      await planTripToWork(page, run);
      await expect(page.getByTestId('service-row').first()).toBeVisible();
      await screenFits(page, 'ride options');
      await requestTaxiInCash(page, run);
      await expect(page).toHaveURL(/\/rider\/searching-driver$/);
      await expect(page.getByTestId('searching-title')).toBeVisible();
      await screenFits(page, 'searching for a driver', 'edges');
      await assignDriver(page, request, run);
      await screenFits(page, 'ride tracking');
      // On a short, narrow phone with the largest text, the status grows over two lines: the route button stays under
      // it, and the panel under the button.
      await page.setViewportSize({ width: 320, height: 640 });
      // `scaleText` runs inside the page and gets the scale as its argument. The scaling is done
      // by hand here because the three boxes are compared with each other at a size of the test's
      // own choosing, after `screenFits` has finished.
      await page.evaluate(scaleText, largestTextScale);
      // The boxes are measured in pixels from the top of the viewport, so a box's foot is `y +
      // height`. A status at 60 with a height of 72 ends at 132: a button at 132 or lower passes,
      // since touching is allowed, and one at 120 fails. An element that is not visible has no
      // box, and the `!` below then makes the test stop with an error.
      const pill = await page.getByTestId('status-pill').boundingBox();
      const fit = await page.getByRole('button', { name: controlNamed('fitRoute') }).boundingBox();
      const panel = await page.getByTestId('tracking-panel').boundingBox();
      expect(fit!.y, 'the route button\'s top against the status\'s foot, at 320 × 640 px with the largest text').toBeGreaterThanOrEqual(pill!.y + pill!.height);
      expect(panel!.y, 'the panel\'s top against the route button\'s foot, at 320 × 640 px with the largest text').toBeGreaterThanOrEqual(fit!.y + fit!.height);
      // The text and the window are put back before going on, so that the chat is opened and
      // checked from a common phone size and not from the enlarged state.
      await page.evaluate(unscaleText);
      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByRole('button', { name: controlNamed('chat') }).click();
      await expect(page).toHaveURL(/\/rider\/chat\?/);
      await expect(page.getByTestId('quick-reply').first()).toBeVisible();
      await screenFits(page, 'trip chat', 'edges');
    });

    test('the rider\'s completed trip and its tips', async ({ page, request }) => {
      await signInAsRider(page, run.google);
      await planTripToWork(page, run);
      await requestTaxiInCash(page, run);
      const tripId = await assignDriver(page, request, run);
      // The payment's details are posted before the status, so that they are already there when
      // the trip turns to completed. No tap follows: the rider's page has to move to the completed
      // trip by itself. The id ties both requests to the trip that `assignDriver` has just set up.
      for (const [path, body] of [['rider-history/completion', { tripId, paymentMethod: 'CARD', total: 150 }], ['trips/status', { tripId, status: 'COMPLETED' }]] as const) {
        // A request the back end refuses fails here, at its cause, instead of later as a long wait
        // for an address that never comes.
        expect((await request.post(`${BACKEND}/__control/${path}`, { data: body })).ok()).toBe(true);
      }
      await expect(page).toHaveURL(/\/rider\/ride-completed\?/);
      await expect(page.getByTestId('tip-chip').first()).toBeVisible();
      await screenFits(page, 'ride completed', 'edges');
    });

    test('an offer-mode search and its drivers\' offers', async ({ page, request }) => {
      // The mode has to be set before the trip is requested, for it decides where the request
      // leads: to the list of offers here, to the search for a driver in the trip test above.
      await setTripRequestMode(request, 'offer');
      await signInAsRider(page, run.google);
      await planTripToWork(page, run);
      await requestTaxiInCash(page, run);
      await expect(page).toHaveURL(/\/rider\/offers-list$/);
      const screen = page.getByTestId('offers-list-screen');
      await expect(screen.getByText(run.offersTitle, { exact: true })).toBeVisible();
      await sendDriverOffers(request, [
        { offeredFare: 90, driverName: 'Jorge Ramírez' },
        { offeredFare: 80, driverName: 'Ana Ruiz' },
      ]);
      // Waiting for both cards keeps the check from seeing the list with one offer, when two cards
      // could not yet crowd each other.
      await expect(screen.getByTestId('driver-offer-card')).toHaveCount(2);
      await expect(screen.getByTestId('driver-offer-card').first().getByRole('button', { name: run.accept })).toBeVisible();
      await screenFits(page, 'offers list', 'edges');
    });

    test('a courier\'s delivery request and active ride', async ({ page }) => {
      await signInToDriverHome(page, run.google);
      await goOnline(page, run.online);
      await deliverRideRequest(page, {}, 'delivery');
      await expect(page.getByTestId('request-name')).toHaveText('Tacos El Güero');
      // The wait ends at once if the notice has already gone. While it is there it floats over the
      // screen and would count as overlapping.
      await page.getByTestId('snack-bar').waitFor({ state: 'detached' });
      await screenFits(page, 'delivery request', 'edges');
      await slideToConfirm(page);
      await expect(page).toHaveURL(/\/driver\/active-ride$/);
      // The address alone does not tell a delivery from a taxi ride, as both open the same one.
      // The label on the slide does: a courier first arrives at the business.
      await expect(page.getByTestId('slide-track')).toContainText(run.arriveBusiness);
      await screenFits(page, 'courier\'s active ride', 'edges');
    });

    test('the driver\'s ride request and active ride', async ({ page }) => {
      await signInToDriverHome(page, run.google);
      await goOnline(page, run.online);
      await deliverRideRequest(page);
      await expect(page.getByTestId('countdown-chip')).toBeVisible();
      // The going-online notice floats over the screen for its few seconds.
      await page.getByTestId('snack-bar').waitFor({ state: 'detached' });
      await screenFits(page, 'ride request', 'edges');
      await slideToConfirm(page);
      await expect(page).toHaveURL(/\/driver\/active-ride$/);
      await expect(page.getByTestId('active-ride')).toBeVisible();
      await screenFits(page, 'active ride');
      // On a short phone the sheet, its texts grown, leaves the bar and the route button under it uncovered.
      await page.setViewportSize({ width: 390, height: 640 });
      await screenFits(page, 'active ride on a short screen', 'edges');
      await page.setViewportSize({ width: 320, height: 640 });
      await page.evaluate(scaleText, largestTextScale);
      const fit = await page.getByRole('button', { name: controlNamed('fitRoute') }).boundingBox();
      const sheet = await page.getByTestId('active-ride-sheet').boundingBox();
      // Compares the sheet's top with the button's foot, on the narrow and short window where the
      // enlarged text makes the sheet tallest. A button at 80 with a height of 48 ends at 128, so
      // the sheet may begin at 128 but not at 127.
      expect(sheet!.y, 'the sheet\'s top against the route button\'s foot, at 320 × 640 px with the largest text').toBeGreaterThanOrEqual(fit!.y + fit!.height);
      await page.evaluate(unscaleText);
    });

    test('the collectives: the search, a departure and the bookings', async ({ page }) => {
      // Both switches are set before the sign-in, so that the rider's shell is built with the
      // collectives' tab that is tapped next.
      await setCompanySettings(page, { collectivesEnabled: true, professionalsEnabled: false });
      await signInAsRider(page, run.google);
      await page.getByTestId('rider-shell').getByRole('button', { name: 'Colectivos' }).click();
      const screen = page.getByTestId('collectives-screen');
      await expect(screen).toBeVisible();
      await screenFits(page, 'collectives', 'edges');
      await page.getByTestId('collective-route-field').click();
      await page.getByRole('option', { name: 'Centro – Aeropuerto', exact: true }).click();
      await screen.getByRole('button', { name: run.searchDepartures }).click();
      const cards = screen.getByTestId('collective-departure-card');
      await expect(cards).toHaveCount(3);
      await screenFits(page, 'collective departures', 'edges');
      await cards.first().click();
      const detail = page.getByTestId('collective-departure-screen');
      await expect(detail.getByTestId('collective-total')).toBeVisible();
      await screenFits(page, 'collective departure', 'edges');
      await detail.getByTestId('collective-confirm-booking').click();
      // The departure closing is the sign that the booking went through; the bookings button
      // belongs to the screen beneath it and is looked for only then.
      await expect(detail).toHaveCount(0);
      await screen.getByRole('button', { name: run.myBookings }).click();
      await expect(page.getByTestId('my-collective-bookings-screen').getByTestId('collective-booking-card')).toHaveCount(1);
      await page.getByTestId('snack-bar').waitFor({ state: 'detached' });
      await screenFits(page, 'collective bookings', 'edges');
    });

    test('the business\'s catalogue, balance, earnings, orders and the new-order alert', async ({ page }) => {
      await signInWithRole(page, 'business', run.google, 'user-business-1');
      await page.getByRole('button', { name: run.home, exact: true }).click();
      await expect(page.getByTestId('business-dashboard')).toBeVisible();
      // Pairs the word to tap, which changes with the language, with the test id of the screen it
      // opens, which does not. The branch below therefore asks for the id and works in both runs.
      for (const [shortcut, testId] of [[run.products, 'business-products'], [run.categories, 'business-categories']] as const) {
        await page.getByRole('button', { name: shortcut, exact: true }).click();
        await expect(page.getByTestId(testId)).toBeVisible();
        await screenFits(page, `business ${shortcut}`, 'edges');
        if (testId === 'business-products') {
          // A product's form: its name, prices, category and days.
          await page.getByTestId('product-name').first().click();
          await expect(page.getByTestId('product-image-area')).toBeVisible();
          await screenFits(page, 'business product form', 'edges');
          // Leads from the product's form to the list, and the back button after the branch leads
          // from the list to the dashboard. The list is waited for in between, so that the two
          // taps do not fall on the same screen.
          await page.getByRole('button', { name: controlNamed('back') }).first().click();
          await expect(page.getByTestId(testId)).toBeVisible();
        }
        await page.getByRole('button', { name: controlNamed('back') }).first().click();
        await expect(page.getByTestId('business-dashboard')).toBeVisible();
      }

      await page.getByRole('button', { name: run.profileTab, exact: true }).click();
      await expect(page.getByTestId('business-profile')).toBeVisible();
      await page.getByTestId('profile-links').getByRole('button', { name: run.balance }).click();
      await expect(page.getByTestId('balance-available')).toBeVisible();
      await screenFits(page, 'business balance', 'edges');
      await page.getByRole('button', { name: controlNamed('back') }).first().click();
      await page.getByTestId('profile-links').getByRole('button', { name: run.earnings }).click();
      await expect(page.getByTestId('earnings-order-row').first()).toBeVisible();
      await screenFits(page, 'business earnings', 'edges');
      await page.getByRole('button', { name: controlNamed('back') }).first().click();
      await expect(page.getByTestId('business-profile')).toBeVisible();

      // A new order while the list is open: its card, its detail, and the dashboard's alert for it.
      await page.getByRole('button', { name: run.ordersTab, exact: true }).click();
      await expect(page).toHaveURL(/\/business\/orders$/);
      // Has to come before the order is placed: the order is sent with `push: true`, and a push
      // needs the page to be reachable at that moment.
      await pushReachable(page, 'business');
      const placed = await page.request.post(`${BACKEND}/__control/business/orders`, { data: { kind: 'customer', push: true } });
      // The back end gives out the code, so it is read from the answer and then used to find this
      // very order in the list, in its detail's card and in the dashboard's alert, whatever other
      // orders are there.
      const { orderCode } = ((await placed.json()) as { order: { orderCode: string } }).order;
      const card = page.getByTestId('business-order-card').filter({ hasText: `#${orderCode}` });
      await expect(card).toBeVisible();
      await screenFits(page, 'business orders', 'edges');
      await card.getByText(`#${orderCode}`).click();
      await expect(page.getByRole('heading', { name: run.orderDetail })).toBeVisible();
      await screenFits(page, 'business order detail', 'edges');
      await page.getByRole('button', { name: controlNamed('back') }).first().click();
      await expect(page).toHaveURL(/\/business\/orders$/);
      await page.getByRole('button', { name: run.home, exact: true }).click();
      await expect(page.getByTestId('new-order-alert').getByText(`#${orderCode}`)).toBeVisible();
      await screenFits(page, 'new-order alert', 'edges');
    });

    test('the professional\'s appointments and an appointment\'s chat', async ({ page, request }) => {
      await seedActiveProfessional(request);
      await signInWithRole(page, 'professional', run.google);
      const home = page.getByTestId('professional-appointments-home');
      await expect(home.getByTestId('professional-appointment-card').first()).toBeVisible({ timeout: 15_000 });
      const tabs = home.getByRole('tab');
      // Starts at 1 because the first tab is the one the home opens on, checked with the
      // professional home in the test before. The name counts from one, so `i` = 1 is reported as
      // "tab 2".
      for (let i = 1; i < (await tabs.count()); i++) {
        await tabs.nth(i).click();
        await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
        await screenFits(page, `professional appointments, tab ${i + 1}`, 'edges');
      }
      // Back to the first tab, where the wait at the start of the test found an appointment card;
      // the last tab walked need not have one with a chat.
      await tabs.first().click();
      await home.getByTestId('professional-appointment-card').first().getByRole('button', { name: 'Chat' }).click();
      await expect(page.getByTestId('appointment-chat')).toBeVisible();
      await screenFits(page, 'appointment chat', 'edges');
    });
  });
}

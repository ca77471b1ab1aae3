import type { APIRequestContext, Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { controlNameIn } from '../src/core/l10n/s_languages';
import type { ControlName } from '../src/core/l10n/control_name_texts';
import { BACKEND, expect, watchConsoleErrors } from './fixtures';

/**
 * Signs in with Google as a seeded rider and chooses the rider role. The
 * second argument is the rider's user id ("user-…", the first rider by
 * default) or, for journeys in another language, the Google button's label.
 */
export async function signInAsRider(page: Page, userIdOrGoogleLabel = 'user-rider-1', googleLabel = 'Continuar con Google'): Promise<void> {
  const isUserId = userIdOrGoogleLabel.startsWith('user-');
  const userId = isUserId ? userIdOrGoogleLabel : 'user-rider-1';
  await page.goto('/login');
  await page.getByRole('button', { name: isUserId ? googleLabel : userIdOrGoogleLabel }).click();
  await page.locator(`[aria-label="sign-in chooser"] button[data-user-id="${userId}"]`).click();
  await page.getByTestId('role_rider').click();
  await expect(page).toHaveURL(/\/rider$/);
}

/**
 * Opens a location inside the running app, as a tap of the (not yet built)
 * rider home would: a history entry and the router's own pop handling.
 */
export async function openInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    const idx = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1;
    history.pushState({ usr: null, key: `journey${idx}`, idx }, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, location);
}


/** The accessible name of an icon-only control in any of the app's languages, for `getByRole(…, { name })`. */
export function controlNamed(name: ControlName): RegExp {
  const texts = ['es', 'en', 'it'].map((l) => controlNameIn(name, l).replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^(${[...new Set(texts)].join('|')})$`);
}

/** Merges keys into the seeded company's settings on the fake back end (until its next reset). */
export async function setCompanySettings(page: Page, settings: Record<string, string | number | boolean | null>): Promise<void> {
  const res = await page.request.post(`${BACKEND}/__control/company/settings`, { data: settings });
  expect(res.ok()).toBe(true);
}

/** Opens the destination search from the rider home's search bar, once the home knows the rider's position. */
export async function openDestinationSearchFromHome(page: Page): Promise<void> {
  // The map reports the position; the search then starts around it.
  await expect(page.getByTestId('rider-home')).toHaveAttribute('data-located', 'true', { timeout: 15_000 });
  await page.getByTestId('destination-search-bar').click();
  await expect(page).toHaveURL(/\/rider\/location-search\?type=destination/);
}

/** The business's new-order alert: its swipe thumb dragged to the end of the track, which accepts the order. */
export async function swipeToAccept(page: Page): Promise<void> {
  await slideToConfirm(page);
}

/**
 * Completes the slide control by keyboard: Tab from where the focus is
 * until the slider has it (its ring shown), then `keys` (Enter by default).
 */
export async function slideByKeyboard(page: Page, keys: readonly string[] = ['Enter']): Promise<void> {
  const thumb = page.getByTestId('slide-thumb');
  await expect(thumb).toBeVisible();
  for (let i = 0; i < 80 && !(await thumb.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(thumb).toBeFocused();
  await expect(thumb).toHaveCSS('outline-style', 'solid');
  for (const key of keys) await page.keyboard.press(key);
}

/**
 * Drags the slide control's thumb to the far end of its track, once it can
 * take the press: the thumb rests at its start (one that stands at the end
 * after a confirmation takes no other slide until it is back), holds still,
 * and nothing lies over it (a dialog just closed fades out over it, and a
 * press there lands on the dialog).
 */
export async function slideToConfirm(page: Page): Promise<void> {
  const thumb = page.getByTestId('slide-thumb');
  const track = page.getByTestId('slide-track');
  await expect(thumb).toHaveAttribute('aria-valuenow', '0');
  await thumb.hover();
  const t = (await thumb.boundingBox())!;
  const k = (await track.boundingBox())!;
  const y = t.y + t.height / 2;
  await page.mouse.move(t.x + t.width / 2, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(t.x + t.width / 2 + ((k.width - t.width) * i) / 10 + 4, y);
  await page.mouse.up();
}

/** Signs in with Google as a seeded user and chooses a role on the role selection. */
export async function signInWithRole(page: Page, role: 'rider' | 'driver' | 'business' | 'professional', googleButton = 'Continuar con Google', userId = 'user-rider-1'): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: googleButton }).click();
  await page.locator(`[aria-label="sign-in chooser"] button[data-user-id="${userId}"]`).click();
  await page.getByTestId(`role_${role}`).click();
}

/** A trip the seeded rider ("user-rider-1") asked for a later time, as the trip request screen sends it. */
export async function scheduleRiderTrip(request: APIRequestContext, originAddress: string, destAddress: string): Promise<void> {
  const res = await request.post(`${BACKEND}/api/mobile/rider/trips/request`, {
    headers: { authorization: 'Bearer fake-token-rider-mariana' },
    data: { originAddress, originLat: 19.43, originLng: -99.13, destAddress, destLat: 19.42, destLng: -99.16, serviceTypeId: 'svc-taxi', estimatedFare: 145, scheduledFor: '2030-01-07T16:30:00.000Z' },
  });
  expect(res.ok()).toBe(true);
}

/** The seeded customer Mariana López, who becomes a professional in `seedActiveProfessional`. */
export const SEEDED_PROFESSIONAL_EMAIL = 'mariana.lopez@example.com';

/**
 * Registers the seeded customer Mariana as a professional at the Zócalo,
 * approves her and gives her one appointment request from the seeded rider
 * Sofía Navarro ("user-rider-2"); her account then opens on the professional
 * home.
 */
export async function seedActiveProfessional(request: APIRequestContext): Promise<void> {
  const email = SEEDED_PROFESSIONAL_EMAIL;
  const registered = await request.post(`${BACKEND}/api/mobile/professional/auth/register`, {
    data: { name: 'Mariana López', phone: '+525512345678', email, password: 'secreto1', address: 'Zócalo', lat: 19.4326, lng: -99.1332, companySlug: 'zuvo-express' },
  });
  expect(registered.ok()).toBe(true);
  expect((await request.post(`${BACKEND}/__control/professional/status`, { data: { email, status: 'ACTIVE' } })).ok()).toBe(true);
  const added = await request.post(`${BACKEND}/__control/professional/appointment-request`, {
    data: { email, riderUserId: 'user-rider-2', customerName: 'Sofía Navarro', serviceName: 'Corte de cabello', price: 250, scheduledFor: new Date(Date.now() + 3 * 86_400_000).toISOString() },
  });
  expect(added.ok()).toBe(true);
}

/** Signs in as the driver who holds a trip, then opens the app again: the splash opens the active ride. */
export async function reopenAsHeldTripDriver(page: Page, googleButton = 'Continuar con Google'): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: googleButton }).click();
  await page.locator('[aria-label="sign-in chooser"] button[data-user-id="user-driver-2"]').click();
  await expect(page).toHaveURL(/\/driver$/);
  await page.goto('/');
  await expect(page).toHaveURL(/\/driver\/active-ride$/);
  await screenLoaded(page);
  await expect(page.getByTestId('active-ride')).toBeVisible();
}

/** The texts `reachRideTracking` taps, in the journey's language. */
export interface TrackingTapTexts {
  google: string;
  work: string;
  confirm: string;
  cash: string;
  button: RegExp;
  enRoute: string;
}

/** From the rider home: plans a trip to the saved work place, which opens the ride options. */
export async function planTripToWork(page: Page, lang: Pick<TrackingTapTexts, 'work' | 'confirm'>): Promise<void> {
  await openDestinationSearchFromHome(page);
  await page.getByTestId('saved-section').getByText(lang.work, { exact: true }).click();
  await page.getByRole('button', { name: lang.confirm }).click();
  await expect(page).toHaveURL(/\/rider\/ride-options$/);
}

/** On the ride options: picks the taxi and the saved card ending in 4242 (not yet requested). */
export async function chooseTaxiOnCard(page: Page): Promise<void> {
  await page.getByTestId('service-row').filter({ hasText: 'Taxi' }).click();
  await page.getByTestId('payment-row').click();
  await page.getByRole('dialog').getByText(/4242/).first().click();
}

/**
 * The driver, in a browser context of its own at `at`, signed in and online.
 * A trip without a waiting charge answers its wait penalty with a 404, which
 * the browser reports: that one only.
 */
export async function driverOnlineBeside(
  browser: Browser,
  consoleErrors: string[],
  lang: { locale: string; google: string; online: string },
  at: { latitude: number; longitude: number },
): Promise<{ context: BrowserContext; driver: Page }> {
  const context = await browser.newContext({ locale: lang.locale, geolocation: at, permissions: ['geolocation'] });
  const driver = await context.newPage();
  watchConsoleErrors(driver, consoleErrors, [/the server responded with a status of 404/]);
  await signInToDriverHome(driver, lang.google);
  await goOnline(driver, lang.online);
  return { context, driver };
}

/** On the ride options: requests a taxi paid in cash. */
export async function requestTaxiInCash(page: Page, lang: Pick<TrackingTapTexts, 'cash' | 'button'>): Promise<void> {
  await page.getByTestId('service-row').filter({ hasText: 'Taxi' }).click();
  await page.getByTestId('payment-row').click();
  await page.getByRole('dialog').getByText(lang.cash, { exact: true }).click();
  await page.getByRole('button', { name: lang.button }).click();
}

/** Signs in, plans a trip from the home to the saved work place and requests a taxi paid in cash. */
export async function requestTaxiToWork(page: Page, lang: Omit<TrackingTapTexts, 'enRoute'>): Promise<void> {
  await signInAsRider(page, lang.google);
  await planTripToWork(page, lang);
  await requestTaxiInCash(page, lang);
}

/** From the home through the ride options to the search, then a driver is assigned: the tracking of the new trip. */
export async function reachRideTracking(page: Page, request: APIRequestContext, lang: TrackingTapTexts): Promise<string> {
  await requestTaxiToWork(page, lang);
  return assignDriver(page, request, lang);
}

/** While the search for a driver runs: the fake back end assigns one, and the tracking of the trip opens. */
export async function assignDriver(page: Page, request: APIRequestContext, lang: Pick<TrackingTapTexts, 'enRoute'>): Promise<string> {
  await expect(page).toHaveURL(/\/rider\/searching-driver$/);
  const res = await request.post(`${BACKEND}/__control/trips/assign-driver`, { data: {} });
  expect(res.ok()).toBe(true);
  const { tripId } = (await res.json()) as { tripId: string };
  await expect(page).toHaveURL(new RegExp(`/rider/ride-tracking\\?rideId=${tripId}$`));
  await expect(page.getByTestId('status-pill')).toHaveText(lang.enRoute);
  return tripId;
}

/** How the fake back end answers the rider's next ride requests: "offer", drivers answer with fares of their own. */
export async function setTripRequestMode(request: APIRequestContext, mode: 'offer' | 'quote'): Promise<void> {
  expect((await request.post(`${BACKEND}/__control/trips/request-mode`, { data: { mode } })).ok()).toBe(true);
}

/** The realtime channels the app's clients follow on the fake back end. */
export async function tripChannels(request: APIRequestContext): Promise<string[]> {
  const body = (await (await request.get(`${BACKEND}/__control/realtime/subscriptions`)).json()) as { clients: { channels?: string[] }[] };
  return body.clients.flatMap((c) => c.channels ?? []);
}

/** On the offers list of an offer-mode trip: once the app follows the trip's channel, drivers send these offers, in order. */
export async function sendDriverOffers(request: APIRequestContext, offers: readonly { offeredFare: number; driverName: string }[]): Promise<void> {
  await expect.poll(async () => (await tripChannels(request)).some((c) => c.startsWith('tenant:company-zuvo-express:trip:'))).toBe(true);
  for (const offer of offers) expect((await request.post(`${BACKEND}/__control/trips/offer`, { data: offer })).ok()).toBe(true);
}

/** Signs in with Google as a seeded driver (the first by default) and waits for the driver home. */
export async function signInToDriverHome(page: Page, googleButton = 'Continuar con Google', userId = 'user-driver-1'): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: googleButton }).click();
  await page.locator(`[aria-label="sign-in chooser"] button[data-user-id="${userId}"]`).click();
  await expect(page).toHaveURL(/\/driver$/);
  await screenLoaded(page);
}

/**
 * Waits while the screen in place still loads its code (its own chunk, shown meanwhile as the loading page):
 * on a busy machine that can take longer than a check's few seconds, so only the test's own time-out bounds it.
 */
export async function screenLoaded(page: Page): Promise<void> {
  await expect(page.getByTestId('screen-loading')).toHaveCount(0, { timeout: 0 });
}

/** On the driver home: starts driving and waits for the pill to show `onlineText` ("En línea" / "Online"). */
export async function goOnline(page: Page, onlineText: string): Promise<void> {
  await page.getByTestId('start_driving_button').click();
  await expect(page.getByTestId('online-pill')).toHaveText(onlineText);
}

/**
 * The fake back end offers the online driver a trip (40 s to answer), a
 * passenger's or, of kind "delivery", a store order's courier trip; resolves
 * with its id once the request screen shows it.
 */
export async function deliverRideRequest(page: Page, fields: Record<string, unknown> = {}, kind: 'taxi' | 'delivery' = 'taxi'): Promise<string> {
  const r = await page.request.post(`${BACKEND}/__control/driver/deliver-request`, { data: { expiresInSeconds: 40, kind, fields } });
  const { tripId } = (await r.json()) as { tripId: string };
  await expect(page).toHaveURL(/\/driver\/ride-request$/);
  await expect(page.locator(`[data-testid="ride-request-screen"][data-trip-id="${tripId}"]`)).toBeVisible();
  return tripId;
}

/** Opens the driver home's drawer and taps its row with this label (in the journey's language). */
export async function openFromDriverDrawer(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: controlNamed('menu') }).click();
  await page.getByTestId('driver-drawer').getByRole('button', { name: row, exact: true }).click();
}

/** From the driver home: the drawer's "Mi perfil" / "My profile" entry opens the driver profile. */
export async function openDriverProfile(page: Page, entry: 'Mi perfil' | 'My profile'): Promise<void> {
  await openFromDriverDrawer(page, entry);
  await expect(page).toHaveURL(/\/driver\/profile$/);
  await screenLoaded(page);
}

/** The first card of the delivery home that shows the store's name (a card is named by all it shows). */
export function storeCard(page: Page, storeName: string): Locator {
  return page.getByTestId('delivery-home').locator('[data-testid^="featured-card-"], [data-testid^="store-card-"]').filter({ hasText: storeName }).first();
}

/** A product's card on the store page: its open button carries the product's name; its add button sits beside it. */
export function productCard(page: Page, productName: string): Locator {
  return page.getByTestId('product-card').filter({ has: page.getByRole('button', { name: productName, exact: true }) });
}

/** From the signed-in rider's shell: the delivery tab, then the first card of the store with that name. */
export async function openStoreByTaps(page: Page, storeName: string): Promise<void> {
  await page.getByTestId('rider-shell').getByRole('button', { name: 'Delivery', exact: true }).click();
  await expect(page).toHaveURL(/\/rider\/delivery$/);
  await storeCard(page, storeName).click();
  await expect(page).toHaveURL(/\/rider\/delivery\/business\/[^/]+$/);
}

/** From the checkout: on to the tip, then places the order with the tip as it stands; the order's tracking opens. */
export async function placeOrderFromCheckout(page: Page): Promise<void> {
  await page.getByTestId('checkout-next').click();
  await expect(page).toHaveURL(/\/rider\/delivery\/tip$/);
  await page.getByTestId('tip-place-order').click();
  await expect(page).toHaveURL(/\/rider\/delivery\/tracking$/);
}

/** The active ride's slide labels of a taxi trip, from the arrival to its end, by language. */
export const rideSlideLabels = {
  es: { arrive: 'Desliza: He llegado', start: 'Desliza: Iniciar viaje', end: 'Desliza: Finalizar viaje' },
  en: { arrive: "Slide: I've arrived", start: 'Slide: Start trip', end: 'Slide: End trip' },
} as const;

/**
 * The courier's and the merchant's pages of a store-order journey, each in a
 * browser context of its own in `locale` (the courier's at `courierAt`), their
 * console errors watched; `close` ends both contexts.
 */
export async function courierAndMerchantPages(
  browser: Browser,
  locale: string,
  courierAt: { latitude: number; longitude: number },
  consoleErrors: string[],
): Promise<{ courier: Page; business: Page; close: () => Promise<void> }> {
  const courierContext = await browser.newContext({ locale, geolocation: courierAt, permissions: ['geolocation'] });
  const courier = await courierContext.newPage();
  watchConsoleErrors(courier, consoleErrors, [/the server responded with a status of 404/]);
  const businessContext = await browser.newContext({ locale });
  const business = await businessContext.newPage();
  watchConsoleErrors(business, consoleErrors);
  return {
    courier,
    business,
    close: async () => {
      await courierContext.close();
      await businessContext.close();
    },
  };
}

/** Checks the slide control's label, then slides it to the end. */
export async function slideLabelled(page: Page, label: string): Promise<void> {
  await expect(page.getByTestId('slide-track')).toContainText(label);
  await slideToConfirm(page);
}

/** The four-digit code the card `testId` shows. */
export async function fourDigitCodeIn(page: Page, testId: string): Promise<string> {
  const code = ((await page.getByTestId(testId).innerText()).match(/\d{4}/) ?? [''])[0];
  expect(code).toMatch(/^\d{4}$/);
  return code;
}

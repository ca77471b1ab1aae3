/*
 * Follows a rider's trip from choosing a ride to tracking it, in the fixed-price, offer and quote
 * modes, and checks that a running search survives a reopened app. A shared helper brings the
 * rider to the ride options, and the test then confirms the ride. The driver's side is played by
 * calls to the back end's control addresses, which assign a driver, send offers or set a quote.
 * The request mode has to be set before the ride is requested. Trips are read back from the back
 * end to compare ids, offers and states with the screen.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { BACKEND, backendRequests, expect, test } from './fixtures';
import { openDestinationSearchFromHome, sendDriverOffers, setTripRequestMode, signInAsRider, tripChannels } from './journeys';

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };

test.use({ geolocation: ZOCALO, permissions: ['geolocation'] });

/**
 * Throws when the back end refuses, so a failed setup step shows up here and not as a screen that
 * never changes.
 */
async function control(request: APIRequestContext, path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const res = await request.post(`${BACKEND}/__control/${path}`, { data: body });
  expect(res.ok()).toBe(true);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Reads the list anew on each call. The tests make one trip each and take the first entry, so they
 * rely on starting without trips.
 */
async function controlTrips(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return ((await (await request.get(`${BACKEND}/__control/trips`)).json()) as { trips: Record<string, unknown>[] }).trips;
}

/** Signs in, plans a trip to the saved work place and reaches the ride options with a service chosen. */
async function reachRideOptions(page: Page, texts: Lang, service = 'Taxi'): Promise<void> {
  await signInAsRider(page, texts.google);
  await openDestinationSearchFromHome(page);
  await page.getByTestId('saved-section').getByText(texts.work, { exact: true }).click();
  // The pattern requires a question mark, so the pickup page has to be opened with a query.
  await expect(page).toHaveURL(/\/rider\/confirm-pickup\?/);
  await page.getByRole('button', { name: texts.confirm }).click();
  await expect(page).toHaveURL(/\/rider\/ride-options$/);
  await page.getByTestId('service-row').filter({ hasText: service }).click();
  await page.getByTestId('payment-row').click();
  // Looks only inside the dialog, because the payment row behind it may show the same word.
  await page.getByRole('dialog').getByText(texts.cash, { exact: true }).click();
}

interface Lang {
  locale: string;
  google: string;
  work: string;
  confirm: string;
  cash: string;
  /**
   * Anchored only at the start, so whatever the button shows after the service name does not
   * matter.
   */
  button: RegExp;
  searching: string;
  stillRunning: string;
  notified: string;
  offersTitle: string;
  accept: string;
  quoteReady: string;
  acceptQuote: string;
}

const languages: Lang[] = [
  {
    locale: 'es-MX', google: 'Continuar con Google', work: 'Trabajo', confirm: 'Confirmar y buscar opciones', cash: 'Efectivo', button: /^Confirmar Taxi/,
    stillRunning: 'Tu viaje sigue en curso. Cancelalo si querés volver al inicio.',
    searching: 'Buscando conductor...', notified: '3 conductores notificados', offersTitle: 'Ofertas de conductores', accept: 'Aceptar',
    quoteReady: '¡Cotización lista!', acceptQuote: 'Aceptar cotización',
  },
  {
    locale: 'en-US', google: 'Continue with Google', work: 'Work', confirm: 'Confirm and search options', cash: 'Cash', button: /^Confirm Taxi/,
    stillRunning: 'Your trip is still in progress. Cancel it if you want to go back home.',
    searching: 'Searching for driver...', notified: '3 drivers notified', offersTitle: 'Driver offers', accept: 'Accept',
    quoteReady: 'Quote ready!', acceptQuote: 'Accept quote',
  },
];

for (const lang of languages) {
  test.describe(`in ${lang.locale}`, () => {
    test.use({ locale: lang.locale });

    test('a fixed-price request searches, counts down and reaches tracking when a driver is assigned', async ({ page, request }) => {
      await reachRideOptions(page, lang);
      await page.getByRole('button', { name: lang.button }).click();
      await expect(page).toHaveURL(/\/rider\/searching-driver$/);
      await expect(page.getByTestId('searching-title')).toHaveText(lang.searching);
      await expect(page.getByTestId('searching-subtitle')).toHaveText(lang.notified);
      // Accepts 02:00 or 01:59 but not 00:59, so the countdown must be read while at least a
      // minute is left.
      await expect(page.getByTestId('searching-countdown')).toHaveText(/^0[12]:\d\d$/);
      // The text is kept and then expected to differ, which shows that the clock runs without
      // waiting for a fixed time.
      const first = await page.getByTestId('searching-countdown').textContent();
      await expect(page.getByTestId('searching-countdown')).not.toHaveText(first!);

      const [trip] = await controlTrips(request);
      // The body keeps its keys in order, without the keys of choices the rider did not make.
      expect(Object.keys(trip.requestBody as object)).toEqual([
        'originAddress', 'originLat', 'originLng', 'destAddress', 'destLat', 'destLng', 'serviceTypeId', 'estimatedFare',
        'estimatedDistance', 'estimatedDuration', 'paymentMethod', 'passengerCount',
      ]);
      // The trip channel is named by the company's id.
      await expect.poll(() => tripChannels(request)).toContain(`tenant:company-zuvo-express:trip:${trip.id as string}`);
      // Checked after the right channel has appeared, so the list is known to be filled when the
      // wrong prefix is ruled out.
      expect((await tripChannels(request)).some((c) => c.startsWith('tenant:zuvo-express:'))).toBe(false);

      // The system back keeps the search and says why.
      await page.goBack();
      await expect(page.getByText(lang.stillRunning)).toBeVisible();
      await expect(page).toHaveURL(/\/rider\/searching-driver$/);
      await expect(page.getByTestId('searching-title')).toHaveText(lang.searching);

      await control(request, 'trips/assign-driver');
      // The id comes from the back end's own record, so tracking has to open for this very trip.
      await expect(page).toHaveURL(new RegExp(`/rider/ride-tracking\\?rideId=${trip.id as string}$`));
    });

    test('an offer-mode trip shows two offers cheapest first, and accepting one reaches tracking', async ({ page, request }) => {
      await setTripRequestMode(request, 'offer');
      await reachRideOptions(page, lang);
      await page.getByRole('button', { name: lang.button }).click();
      await expect(page).toHaveURL(/\/rider\/offers-list$/);
      await expect(page.getByTestId('offers-list-screen').getByText(lang.offersTitle, { exact: true })).toBeVisible();
      // Sent with the dearer offer first. The screen must then show 80 before 90, which arrival
      // order would not give.
      await sendDriverOffers(request, [
        { offeredFare: 90, driverName: 'Jorge Ramírez' },
        { offeredFare: 80, driverName: 'Ana Ruiz' },
      ]);
      await expect(page.getByTestId('offer-driver-name')).toHaveText(['Ana Ruiz', 'Jorge Ramírez']);
      await expect(page.getByTestId('offer-price')).toHaveText(['$80.00', '$90.00']);
      const [trip] = await controlTrips(request);
      await page.getByTestId('driver-offer-card').first().getByRole('button', { name: lang.accept }).click();
      await expect(page).toHaveURL(new RegExp(`/rider/ride-tracking\\?rideId=${trip.id as string}$`));
      // The first card was the offer of 80, and the back end must have accepted that one. With no
      // accepted offer the value is undefined and the check fails.
      expect(((await controlTrips(request))[0].offers as { status: string; offeredFare: number }[]).find((o) => o.status === 'ACCEPTED')?.offeredFare).toBe(80);
    });

    test.describe('with the trip reads out for a while', () => {
      // The 503 answers given below leave errors in the console. The setting sits in its own group
      // so that it applies to this test alone.
      test.use({ expectedConsoleErrors: [/status of 503/] });

      test('a quote arrives and is accepted once, also while the trip still reads as quoted, and the search follows', async ({ page, request }) => {
        await setTripRequestMode(request, 'quote');
        await reachRideOptions(page, lang);
        await page.getByRole('button', { name: lang.button }).click();
        await expect(page).toHaveURL(/\/rider\/awaiting-quote$/);
        await control(request, 'trips/quote', { amount: 250 });
        await expect(page.getByTestId('quote-title')).toHaveText(lang.quoteReady, { timeout: 10_000 });
        await expect(page.getByTestId('quote-amount')).toHaveText('$250.00');
        // The trip reads stay out for a while: the screen keeps the quote after the accept went through.
        const activeReads = '**/api/mobile/rider/trips/active';
        // Set before the click, so that no read of the active trip can succeed between the accept
        // and the checks on the button.
        await page.route(activeReads, (route) => route.fulfill({ status: 503, body: '{}' }));
        const accept = page.getByRole('button', { name: lang.acceptQuote });
        await accept.click();
        await expect.poll(async () => (await backendRequests(page, '/respond-quote')).length).toBe(1);
        await expect(accept).toBeDisabled();
        // An ordinary click would wait for the button to be enabled again. Dispatching the event
        // skips that wait and tries a second accept at once.
        await accept.dispatchEvent('click');
        // The reads have to work again before the next step, since the page learns from the back
        // end that the trip moved on.
        await page.unroute(activeReads);
        await expect(page).toHaveURL(/\/rider\/searching-driver\?tripId=trip-1$/, { timeout: 10_000 });
        // The full list is compared, so a second accept, even an identical one, would fail here.
        expect((await backendRequests(page, '/respond-quote')).map((r) => r.body)).toEqual([{ action: 'accept' }]);
        await expect(page.getByTestId('searching-title')).toHaveText(lang.searching);
      });
    });
  });
}

test.describe('reopening the app', () => {
  test.use({ locale: 'es-MX' });

  test('a rider who reopens the app during a search is taken back to it', async ({ page, request }) => {
    await reachRideOptions(page, languages[0]);
    await page.getByRole('button', { name: languages[0].button }).click();
    await expect(page).toHaveURL(/\/rider\/searching-driver$/);
    // A full load drops what the page held in memory. The address that follows carries the trip's
    // id, which the first visit to the search did not.
    await page.goto('/');
    await expect(page).toHaveURL(/\/rider\/searching-driver\?tripId=trip-1$/, { timeout: 15_000 });
    await expect(page.getByTestId('searching-title')).toHaveText('Buscando conductor...');
    // Followed again by its id: an assigned driver still leads to tracking.
    await expect.poll(() => tripChannels(request)).toContain('tenant:company-zuvo-express:trip:trip-1');
    await control(request, 'trips/assign-driver');
    await expect(page).toHaveURL(/\/rider\/ride-tracking\?rideId=trip-1$/);
  });

  test('the cancel sheet of the search goes with it when a driver is assigned', async ({ page, request }) => {
    await reachRideOptions(page, languages[0]);
    await page.getByRole('button', { name: languages[0].button }).click();
    await expect(page).toHaveURL(/\/rider\/searching-driver$/);
    // Makes sure the page already follows the trip before the driver is assigned.
    await expect.poll(() => tripChannels(request)).toContain('tenant:company-zuvo-express:trip:trip-1');
    await page.getByRole('button', { name: 'Cancelar búsqueda' }).click();
    const sheet = page.getByRole('dialog', { name: '¿Cancelar búsqueda?' });
    await expect(sheet).toBeVisible();
    await control(request, 'trips/assign-driver');
    await expect(page).toHaveURL(/\/rider\/ride-tracking\?rideId=trip-1$/);
    await expect(sheet).toHaveCount(0);
    // The sheet must vanish without its question being answered for the rider: the trip may not
    // end up cancelled.
    expect((await controlTrips(request))[0].status).not.toBe('CANCELLED');
  });
});

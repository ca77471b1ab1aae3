/*
 * Playwright tests that drive a rider's and a driver's screens through payments, orders and trips,
 * checking both what the screen shows and how many POSTs the fake back end recorded. The suite
 * runs once per language, with the labels of that language picked from one table. Most tests walk
 * to the last step first, then install a route that swallows the answer, then tap. After that they
 * compare the screen with the swallowed answer or with the back end's record. The recorded
 * requests are cleared before each test, so the counts belong to that test alone.
 */
import type { Page, Route } from '@playwright/test';
import { BACKEND, backendRequests, expect, test } from './fixtures';
import { controlNamed, openStoreByTaps, planTripToWork, reopenAsHeldTripDriver, sendDriverOffers, setTripRequestMode, signInAsRider, productCard, slideToConfirm } from './journeys';

/**
 * A refused top-up, and a store order and a card trip whose answers are
 * lost: the back end carries each out, but a gateway answers 504 in place
 * of its answer. The app reads what exists and opens it; nothing is sent twice.
 */
const texts = {
  es: {
    locale: 'es-MX',
    google: 'Continuar con Google',
    menuWallet: 'Mi billetera',
    topUp: 'Recargar billetera',
    payWithCard: 'Pagar con tarjeta',
    refused: 'Error al recargar: Pago rechazado',
    success: 'Recarga exitosa',
    approvedRequest: 'Aprobada',
    rejectedRequest: 'Rechazada',
    add: 'Agregar',
    continue: 'Continuar',
    work: 'Trabajo',
    confirm: 'Confirmar y buscar opciones',
    button: /^Confirmar Taxi/,
    notConfirmed: 'No pudimos confirmar la operación; revisa tus movimientos antes de intentarlo de nuevo',
    currentBalance: 'Saldo actual: $150.00',
    cash: 'Efectivo',
    accept: 'Aceptar',
    arrive: 'Desliza: He llegado',
    start: 'Desliza: Iniciar viaje',
    end: 'Desliza: Finalizar viaje',
    pinTitle: 'PIN del pasajero',
    verify: 'Verificar',
  },
  en: {
    locale: 'en-US',
    google: 'Continue with Google',
    menuWallet: 'My wallet',
    topUp: 'Top up wallet',
    payWithCard: 'Pay with card',
    refused: 'Error recharging: Payment rejected',
    success: 'Top-up successful',
    approvedRequest: 'Approved',
    rejectedRequest: 'Rejected',
    add: 'Add',
    continue: 'Continue',
    work: 'Work',
    confirm: 'Confirm and search options',
    button: /^Confirm Taxi/,
    notConfirmed: "We couldn't confirm the operation; check your transactions before trying again",
    currentBalance: 'Current balance: $150.00',
    cash: 'Cash',
    accept: 'Accept',
    arrive: "Slide: I've arrived",
    start: 'Slide: Start trip',
    end: 'Slide: End trip',
    pinTitle: "Passenger's PIN",
    verify: 'Verify',
  },
} as const;

/** The seeded rider's home ("Casa"). */
const HOME = { latitude: 19.4119, longitude: -99.1697 };

/** Lets the request reach the fake back end, which carries it out, and answers the app as a gateway that timed out. */
async function answerLost(page: Page, url: string): Promise<{ sent: () => number; lost: () => Record<string, unknown>[] }> {
  // Answers the app did not get, in the order they came. The tests read the first one to learn
  // which order or trip the app ought to have found by itself.
  const lost: Record<string, unknown>[] = [];
  await page.route(url, async (route: Route) => {
    // Only the POST loses its answer. A read of the same URL passes through, so the app can still
    // look up what exists.
    if (route.request().method() !== 'POST') return route.fallback();
    // route.fetch sends the request on and waits for the answer without giving it to the page, so
    // the change is already made when the app sees the failure.
    const carriedOut = await route.fetch();
    // Stored before the 504 goes out, so once the app reacts to the failure the count already
    // includes this request.
    lost.push((await carriedOut.json()) as Record<string, unknown>);
    // The body is HTML and carries no id or code, so whatever the app shows afterwards about the
    // order or trip must come from another request.
    await route.fulfill({ status: 504, contentType: 'text/html', body: '<html><body><h1>504 Gateway Time-out</h1></body></html>' });
  });
  // Both are functions because the route fills the list later; a plain number returned here would
  // stay at 0.
  return { sent: () => lost.length, lost: () => lost };
}

/**
 * Reads of the same path are left out, since the app may look something up there without sending
 * it twice.
 */
const posts = async (page: Page, path: string) => (await backendRequests(page, path)).filter((r) => r.method === 'POST');

for (const lang of ['es', 'en'] as const) {
  const t = texts[lang];
  test.describe(`money outcomes in ${lang}`, () => {
    // The lost answers are the gateway's 504, which the browser reports.
    test.use({ locale: t.locale, geolocation: HOME, permissions: ['geolocation'], expectedConsoleErrors: [/status of 504/] });
    // Without this, POSTs recorded by an earlier test would add to the exact counts expected
    // below.
    test.beforeEach(async ({ request }) => {
      await request.delete(`${BACKEND}/__control/requests`);
    });

    test("a card top-up the rider's bank declines reads as refused, credits nothing and keeps the sheet for another try", async ({ page }) => {
      // Set before any payment, and checked for success, so a setting that failed stops the test
      // here and not later as an unexpected paid top-up.
      expect((await page.request.post(`${BACKEND}/__control/wallet/card-outcome`, { data: { status: 'DECLINED' } })).ok()).toBe(true);
      await signInAsRider(page, t.google);
      await page.getByRole('button', { name: controlNamed('menu') }).click();
      await page.getByTestId('home-drawer').getByText(t.menuWallet, { exact: true }).click();
      await expect(page).toHaveURL(/\/rider\/wallet$/);
      await expect(page.getByTestId('available-balance')).toHaveText('$50.00');

      await page.getByRole('button', { name: t.topUp }).click();
      const sheet = page.getByTestId('top-up-sheet');
      await sheet.getByRole('button', { name: '$100' }).click();
      await sheet.getByRole('button', { name: t.payWithCard }).click();
      await page.mouse.move(195, 120);
      await expect(page.getByText(t.refused, { exact: true })).toBeVisible();
      // Checked after the refusal is visible; earlier, a count of zero would pass merely because
      // nothing had happened yet.
      await expect(page.getByText(t.success, { exact: true })).toHaveCount(0);
      await expect(sheet).toBeVisible();
      await expect(page.getByTestId('available-balance')).toHaveText('$50.00');

      // The bank takes the card again: the same sheet pays.
      await page.request.post(`${BACKEND}/__control/wallet/card-outcome`, { data: { status: null } });
      // No amount is tapped again: the $100 chosen before the refusal has to survive it, as the
      // second recorded body shows. The balance then goes from $50.00 to $150.00.
      await sheet.getByRole('button', { name: t.payWithCard }).click();
      await expect(page.getByText(t.success, { exact: true })).toBeVisible();
      await expect(page.getByTestId('available-balance')).toHaveText('$150.00');
      // The requests list, newest first: the paid one, and the declined one as refused, never as waiting.
      await expect(page.getByTestId('top-up-request-row').getByTestId('request-status')).toHaveText([t.approvedRequest, t.rejectedRequest]);
      // Two POSTs are right here, because the first got a clear refusal. After a lost answer the
      // expected number is one.
      expect((await posts(page, '/api/mobile/rider/wallet/top-up')).map((r) => r.body)).toEqual([
        { amount: 100, method: 'CARD', paymentMethodId: 'pm-visa-4242' },
        { amount: 100, method: 'CARD', paymentMethodId: 'pm-visa-4242' },
      ]);
    });

    test('a store order paid by card whose answer is lost opens the order the store received, with an empty cart, and is not placed twice', async ({ page }) => {
      // This path crosses the store, cart, checkout, card choice and tip screens, so it gets its
      // own limit of 90 seconds.
      test.setTimeout(90_000);
      await signInAsRider(page, t.google);
      await openStoreByTaps(page, 'Taquería El Güero');
      await productCard(page, 'Tacos de suadero').getByRole('button', { name: t.add }).click();
      await page.getByTestId('view-cart-bar').click();
      await page.getByRole('button', { name: t.continue, exact: true }).click();
      await expect(page).toHaveURL(/\/rider\/delivery\/checkout$/);
      await page.getByTestId('checkout-payment').click();
      await expect(page).toHaveURL(/\/rider\/payment-methods$/);
      await page.locator('[data-card-id="pm-visa-4242"]').getByText('4242', { exact: false }).first().click();
      await expect(page.getByTestId('checkout-payment')).toContainText('Visa •••• 4242');
      await page.getByTestId('checkout-next').click();
      await expect(page).toHaveURL(/\/rider\/delivery\/tip$/);

      // Installed only now and awaited, so the route is in place before the tap that places the
      // order.
      const lost = await answerLost(page, '**/api/mobile/rider/delivery/orders');
      await page.getByTestId('tip-place-order').click();
      await expect(page).toHaveURL(/\/rider\/delivery\/tracking$/);
      // Safe to read at once: the tracking page is reached only after the order was sent and its
      // answer replaced.
      expect(lost.sent()).toBe(1);
      const placed = await posts(page, '/api/mobile/rider/delivery/orders');
      // Comparing the whole list checks two things together: one order was recorded, and it was
      // paid by card.
      expect(placed.map((r) => (r.body as { paymentType: string }).paymentType)).toEqual(['CARD']);
      // The tracking is that of the order the store received.
      const answer = lost.lost()[0] as { order?: { orderCode: string } } & { orderCode?: string };
      // The code is taken from the swallowed answer, nested under the order or at the top level.
      // The app never received it there, so showing it proves the app read the order back.
      await expect(page.getByText(answer.order?.orderCode ?? answer.orderCode ?? '', { exact: false }).first()).toBeVisible();

      // Back from the tracking: the cart is empty, nothing is left to send again.
      await page.goBack();
      await expect(page).not.toHaveURL(/\/rider\/delivery\/(checkout|tip|cart)$/);
      await expect(page.getByTestId('view-cart-bar')).toHaveCount(0);
    });

    test('a trip paid by card whose answer is lost opens the search of the trip the back end created, and requests no second one', async ({ page }) => {
      await signInAsRider(page, t.google);
      await planTripToWork(page, t);
      await page.getByTestId('service-row').filter({ hasText: 'Taxi' }).click();
      await page.getByTestId('payment-row').click();
      await page.getByRole('dialog').getByText('Visa ****4242', { exact: true }).click();
      await expect(page.getByTestId('payment-text')).toContainText('4242');

      const lost = await answerLost(page, '**/api/mobile/rider/trips/request');
      await page.getByRole('button', { name: t.button }).click();
      await expect(page).toHaveURL(/\/rider\/searching-driver\?tripId=/);
      // Read only after the URL check above has waited for the navigation; before that the
      // parameter could still be null.
      const tripId = new URL(page.url()).searchParams.get('tripId');
      expect(lost.sent()).toBe(1);
      const requested = await posts(page, '/api/mobile/rider/trips/request');
      expect(requested.map((r) => (r.body as { paymentMethod: string; paymentMethodId: string }).paymentMethodId)).toEqual(['pm-visa-4242']);
      // The same id on both sides means the app found the trip already created, not some other
      // one.
      expect(tripId).toBe((lost.lost()[0] as { trip: { id: string } }).trip.id);
    });

    test('a card top-up whose answer is lost after the bank charged it is charged once: the sheet closes, the balance is the new one, and a second tap reads the movements instead of paying again', async ({ page }) => {
      await signInAsRider(page, t.google);
      await page.getByRole('button', { name: controlNamed('menu') }).click();
      await page.getByTestId('home-drawer').getByText(t.menuWallet, { exact: true }).click();
      await expect(page.getByTestId('available-balance')).toHaveText('$50.00');

      const lost = await answerLost(page, '**/api/mobile/rider/wallet/top-up');
      await page.getByRole('button', { name: t.topUp }).click();
      const sheet = page.getByTestId('top-up-sheet');
      await sheet.getByRole('button', { name: '$100' }).click();
      await sheet.getByRole('button', { name: t.payWithCard }).click();
      await expect(page.getByText(t.notConfirmed, { exact: true })).toBeVisible();
      // The sheet with the balance from before the request is gone; the wallet shows what the back end holds.
      await expect(page.getByTestId('top-up-sheet')).toHaveCount(0);
      // $50.00 plus the $100 that was charged, even though the message says the operation could
      // not be confirmed.
      await expect(page.getByTestId('available-balance')).toHaveText('$150.00');

      // Another try: the sheet shows the new balance, and paying reads the movements, where the top-up is.
      await page.getByRole('button', { name: t.topUp }).click();
      await expect(page.getByTestId('top-up-sheet').getByTestId('current-balance')).toHaveText(t.currentBalance);
      await page.getByTestId('top-up-sheet').getByRole('button', { name: '$100' }).click();
      await page.getByTestId('top-up-sheet').getByRole('button', { name: t.payWithCard }).click();
      // The route is still active, so a second POST would also have ended in a 504. Success here
      // therefore comes from reading the movements.
      await expect(page.getByText(t.success, { exact: true })).toBeVisible();
      // A second charge would have made this $250.00.
      await expect(page.getByTestId('available-balance')).toHaveText('$150.00');
      expect(lost.sent()).toBe(1);
      expect(await posts(page, '/api/mobile/rider/wallet/top-up')).toHaveLength(1);
    });

    test("a driver's offer accepted whose answer is lost: a tap on another offer reads the trip and opens the tracking, with no second accept", async ({ page, request }) => {
      // Has to precede the trip request: in this mode the rider lands on the list of offers, not
      // on the driver search.
      await setTripRequestMode(request, 'offer');
      await signInAsRider(page, t.google);
      await planTripToWork(page, t);
      await page.getByTestId('service-row').filter({ hasText: 'Taxi' }).click();
      await page.getByTestId('payment-row').click();
      await page.getByRole('dialog').getByText(t.cash, { exact: true }).click();
      await page.getByRole('button', { name: t.button }).click();
      await expect(page).toHaveURL(/\/rider\/offers-list$/);
      await sendDriverOffers(request, [
        { offeredFare: 90, driverName: 'Jorge Ramírez' },
        { offeredFare: 80, driverName: 'Ana Ruiz' },
      ]);
      // The offer of 80 was sent second but is expected on top, so the first card tapped below is
      // that one.
      await expect(page.getByTestId('offer-driver-name')).toHaveText(['Ana Ruiz', 'Jorge Ramírez']);

      // The star stands for the trip's id, which the test does not know beforehand.
      const lost = await answerLost(page, '**/api/mobile/trips/*/accept-offer');
      await page.getByTestId('driver-offer-card').first().getByRole('button', { name: t.accept }).click();
      await expect(page.getByText(t.notConfirmed, { exact: true })).toBeVisible();
      await expect(page).toHaveURL(/\/rider\/offers-list$/);
      // The other driver's offer: the trip read first says the first accept went through.
      await page.getByTestId('driver-offer-card').filter({ hasText: 'Jorge Ramírez' }).getByRole('button', { name: t.accept }).click();
      await expect(page).toHaveURL(/\/rider\/ride-tracking\?rideId=/);
      expect(lost.sent()).toBe(1);
      // Counts the accepts over both taps. Only the end of the path is given, since the trip's id
      // comes before it.
      expect((await posts(page, '/accept-offer')).map((r) => (r.body as { offerId: string }).offerId)).toHaveLength(1);
    });

    test("a driver's completion whose answer is lost completes once: the next slide reads the trip and ends the ride", async ({ page }) => {
      await reopenAsHeldTripDriver(page, t.google);
      // One track serves arriving, starting and ending, so the label is awaited first; otherwise a
      // slide could act on the step before.
      const slide = async (label: string) => {
        await expect(page.getByTestId('slide-track')).toContainText(label);
        await slideToConfirm(page);
      };
      await slide(t.arrive);
      // This slide alone does not start the trip: the PIN dialog opens, and the ride is in
      // progress only once the PIN is verified.
      await slide(t.start);
      const dialog = page.getByRole('dialog');
      await dialog.getByLabel(t.pinTitle, { exact: true }).fill('4321');
      await dialog.getByRole('button', { name: t.verify }).click();
      await expect(page.getByTestId('active-ride')).toHaveAttribute('data-phase', 'inProgress');

      // Arriving and starting got their normal answers; only the completion loses its own.
      const lost = await answerLost(page, '**/api/mobile/trips/*/complete');
      await slide(t.end);
      await expect(page.getByText(t.notConfirmed, { exact: true })).toBeVisible();
      await expect(page).toHaveURL(/\/driver\/active-ride$/);
      // The helper waits for the end label again, so the track must be back and usable after the
      // failure.
      await slide(t.end);
      await expect(page).toHaveURL(/\/driver\/ride-complete$/);
      expect(lost.sent()).toBe(1);
      // The back end's own list of completions is read, so a second one would show even if it had
      // bypassed the route.
      const sent = await (await page.request.get(`${BACKEND}/__control/active-ride/sent`)).json();
      expect(sent.completions).toHaveLength(1);
    });
  });
}

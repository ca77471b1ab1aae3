/*
 * Browser tests of what a rider does once a ride is over: rating and tipping, going back through
 * the history, and reading receipts. One loop registers the three tests for each language, with
 * the labels and expected texts taken from that language's entry. The tests act through the page,
 * then read the back end's request log to prove what was sent, how often and in which order. The
 * history test also replaces window.open and the page's clock before sign-in, because both must be
 * in place before the app loads.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { BACKEND, backendRequests, expect, test } from './fixtures';
import { reachRideTracking, signInAsRider } from './journeys';

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };

test.use({ geolocation: ZOCALO, permissions: ['geolocation'] });

async function control(request: APIRequestContext, path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  // The control routes set up what the page later shows, so a refused post stops the test here and
  // not at some later text.
  const res = await request.post(`${BACKEND}/__control/${path}`, { data: body });
  expect(res.ok()).toBe(true);
  return (await res.json()) as Record<string, unknown>;
}

/** What the external-address capability hands to the browser. */
async function recordOpenedAddresses(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, in every document loaded after this call.
  // Each full load therefore starts again with an empty list, while moves inside the app without a
  // load keep it.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    // Nothing is opened, so the test needs no network and no second tab. The null return is what a
    // browser gives when it blocks a window. String() turns a URL object into the plain text
    // compared later.
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return null;
    };
  });
}
/**
 * Reads the list from the document now loaded, so it must be called before a reload empties it.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

const langs = [
  {
    locale: 'es-MX', google: 'Continuar con Google', work: 'Trabajo', confirm: 'Confirmar y buscar opciones', cash: 'Efectivo', button: /^Confirmar Taxi/, enRoute: 'Conductor en camino',
    charged: 'Cobrado a tu tarjeta', submit: 'Enviar calificación', sent: 'Calificación enviada', history: 'Historial', trips: 'Viajes', rateDriver: 'Calificar conductor',
    reportProblem: 'Reportar problema', reason: 'Ruta incorrecta', sendReport: 'Enviar reporte', reportSent: 'Reporte enviado', help: 'Obtener ayuda', repeat: 'Repetir viaje',
    helpTitle: 'Ayuda', faq: 'Preguntas frecuentes', liveChat: 'Chat en vivo', terms: 'Términos y condiciones', duration: '1 h 15 min',
    canCancel: '¿Puedo cancelar un viaje?', canCancelAnswer: /Sí, puedes cancelar un viaje/,
    receipt: 'Recibo #R-2041', tripInfo: 'Informacion del Viaje', downloadPdf: 'Descargar PDF',
  },
  {
    locale: 'en-US', google: 'Continue with Google', work: 'Work', confirm: 'Confirm and search options', cash: 'Cash', button: /^Confirm Taxi/, enRoute: 'Driver en route',
    charged: 'Charged to your card', submit: 'Submit rating', sent: 'Rating submitted', history: 'History', trips: 'Trips', rateDriver: 'Rate driver',
    reportProblem: 'Report problem', reason: 'Wrong route', sendReport: 'Send report', reportSent: 'Report sent', help: 'Get help', repeat: 'Repeat trip',
    helpTitle: 'Help', faq: 'Frequently asked questions', liveChat: 'Live chat', terms: 'Terms and conditions', duration: '1 h 15 min',
    canCancel: 'Can I cancel a ride?', canCancelAnswer: /Yes, you can cancel a ride/,
    receipt: 'Receipt #R-2041', tripInfo: 'Trip information', downloadPdf: 'Download PDF',
  },
];

// The locale is part of the block's title, which keeps the titles distinct: Playwright refuses two
// tests with the same full title in one file.
for (const lang of langs) {
  test.describe(`the rider after the ride in ${lang.locale}`, () => {
    test.use({ locale: lang.locale });

    test('a completed card trip: four stars and a tip of $10 are sent and the rider is back home', async ({ page, request }) => {
      const tripId = await reachRideTracking(page, request, lang);
      // The card payment and its total are stored before the status changes, because the change to
      // COMPLETED takes the page to the screen that shows them. The total of 150 appears there as
      // $150.00.
      await control(request, 'rider-history/completion', { tripId, paymentMethod: 'CARD', total: 150 });
      await control(request, 'trips/status', { tripId, status: 'COMPLETED' });
      await expect(page).toHaveURL(new RegExp(`/rider/ride-completed\\?rideId=${tripId}$`));
      await expect(page.getByTestId('payment-header')).toHaveText(lang.charged);
      await expect(page.getByTestId('fare-total')).toHaveText('$150.00');
      await page.getByTestId('star-4').click();
      await page.getByTestId('tip-chip').filter({ hasText: '$10.00' }).click();
      await expect(page.getByTestId('tip-chip').filter({ hasText: '$10.00' })).toHaveAttribute('data-selected', 'true');
      await page.getByRole('button', { name: lang.submit }).click();
      await expect(page.getByTestId('snack-bar')).toHaveText(lang.sent);
      await expect(page).toHaveURL(/\/rider$/);
      // Comparing the whole list also proves that the rating was sent once. The chip's text $10.00
      // goes out as the number 10, in the same body as the stars.
      const rated = await backendRequests(page, `/api/mobile/rider/trips/${tripId}/rate`);
      expect(rated.map((r) => r.body)).toEqual([{ rating: 4, tip: 10 }]);
    });

    test('from the history tab: the trips filter, a trip rated, a problem reported, help opened and the trip repeated', async ({ page }) => {
      // The page's clock runs on its own, and jumps where the test moves it on.
      await page.clock.install();
      // Has to come before sign-in, as a document that is already loaded would keep the browser's
      // own window.open.
      await recordOpenedAddresses(page);
      await signInAsRider(page, lang.locale === 'es-MX' ? 'user-rider-1' : lang.google, lang.google);
      await page.getByRole('button', { name: lang.history }).click();
      await expect(page).toHaveURL(/\/rider\/history$/);
      await expect(page.getByTestId('activity-item').first()).toBeVisible();
      await page.getByTestId('activity-filter-button').click();
      // The exact match is needed because getByText otherwise also accepts longer texts that
      // contain the word, in any letter case.
      await page.getByTestId('activity-filter-sheet').getByText(lang.trips, { exact: true }).click();
      await expect(page.getByTestId('filter-badge')).toHaveAttribute('data-visible', 'true');
      await expect(page.getByTestId('activity-item')).toHaveCount(5);
      const asked = await backendRequests(page, '/api/mobile/rider/activity');
      // The last request is the one that carries the filter, as opening the tab may already have
      // asked without it. Query values are text, so the page is '1' and not 1.
      expect(asked.at(-1)!.query).toEqual({ type: 'trips', status: 'all', page: '1', limit: '20' });

      // More than one trip may go to this place, so the first is taken; the address checked next
      // pins which trip it was.
      await page.getByTestId('activity-item').filter({ hasText: 'Paseo de la Reforma 222' }).first().click();
      await expect(page).toHaveURL(/\/rider\/trip-detail\?tripId=hist-card$/);
      const detail = page.getByTestId('rider-trip-detail');
      await expect(detail.getByText('VJ-1001').first()).toBeVisible();
      await expect(detail.getByText(lang.duration)).toBeVisible();
      // The stops in their order, whatever order the server lists them in.
      await expect(detail.getByTestId('route-row')).toHaveCount(4);
      // Rows count from zero, so of the four rows 1 and 2 are the stops between the two ends of
      // the route.
      await expect(detail.getByTestId('route-row').nth(1)).toContainText('Alameda Central');
      await expect(detail.getByTestId('route-row').nth(2)).toContainText('Bellas Artes');

      await detail.getByRole('button', { name: lang.rateDriver }).click();
      const rating = page.getByTestId('trip-rating-sheet');
      await rating.getByTestId('sheet-star-4').click();
      await rating.getByRole('button', { name: lang.submit }).click();
      // The sheet has to be gone before the stars behind it are read, so that they show the trip's
      // own rating and not the choice in the sheet.
      await expect(rating).toHaveCount(0);
      await expect(detail.getByTestId('rating-stars')).toHaveAttribute('data-rating', '4');
      await expect(page.getByTestId('snack-bar')).toHaveText(lang.sent);
      // The note covers the buttons until it goes; a pointer resting on it keeps it.
      await page.mouse.move(10, 10);
      // It shows for 4 s.
      await page.clock.fastForward(4000);
      await expect(page.getByTestId('snack-bar')).toHaveCount(0);

      await detail.getByRole('button', { name: lang.reportProblem }).click();
      const report = page.getByTestId('trip-problem-sheet');
      await report.getByText(lang.reason, { exact: true }).click();
      await report.getByRole('button', { name: lang.sendReport }).click();
      // The text filter picks the report's own note, even if another note were on screen.
      await expect(page.getByTestId('snack-bar').filter({ hasText: lang.reportSent })).toBeVisible();
      const sent = await backendRequests(page, '/api/mobile/rider/trips/hist-card/');
      // Only the last part of each path is kept, so the log reads as a rating followed by a
      // report. No other request under this trip's path may appear. Unlike the rating after the
      // card trip, the body here has no tip.
      expect(sent.map((r) => [r.path.split('/').at(-1), r.body])).toEqual([
        ['rate', { rating: 4 }],
        ['report', { reason: lang.reason }],
      ]);

      // The help page from the trip's menu: its texts, and one of its links opens outside the app.
      await page.getByTestId('trip-detail-menu').click();
      await page.getByRole('menuitem', { name: lang.help }).click();
      await expect(page).toHaveURL(/\/rider\/support$/);
      const help = page.getByTestId('rider-help');
      await expect(help.getByText(lang.helpTitle, { exact: true })).toBeVisible();
      await expect(help.getByText(lang.faq)).toBeVisible();
      await expect(help.getByText(lang.liveChat)).toBeVisible();
      await help.getByText(lang.canCancel).click();
      await expect(help.getByText(lang.canCancelAnswer)).toBeVisible();
      await help.getByText(lang.terms).click();
      // Polled because the click returns before the app has necessarily opened the link. The
      // one-element list also fails if the address is opened twice.
      await expect.poll(() => opened(page)).toEqual(['https://zuvo-express.example.com/terminos']);
      // The repeat button belongs to the trip's detail, so the test has to leave the help page
      // first.
      await page.goBack();

      await expect(page).toHaveURL(/\/rider\/trip-detail\?tripId=hist-card$/);
      await page.getByRole('button', { name: lang.repeat }).click();
      // The pattern checks the order of the parameters and their encoding: a space is %20, a comma
      // %2C and ó its two UTF-8 bytes, %C3%B3. It has no end anchor, so the destination only has
      // to begin with the expected word.
      await expect(page).toHaveURL(
        /\/rider\/confirm-pickup\?pickupLat=19\.4326&pickupLng=-99\.1332&pickupAddress=Z%C3%B3calo%2C%20Centro%20Hist%C3%B3rico%2C%20Ciudad%20de%20M%C3%A9xico&destLat=19\.4285&destLng=-99\.1626&destAddress=Paseo/,
      );
    });

    test('the receipts page as the list nears its end and open one', async ({ page }) => {
      await signInAsRider(page, lang.locale === 'es-MX' ? 'user-rider-1' : lang.google, lang.google);
      await page.getByTestId('rider-tab-/rider/profile').click();
      await page.getByTestId('rider-profile-receipts').click();
      await expect(page).toHaveURL(/\/rider\/receipts$/);
      // The list holds the pages loaded and mounts the receipts near the screen; scrolling to its end asks for the next page,
      // once, however often it is scrolled while the page is on its way (the pages asked are read below).
      const list = page.getByTestId('receipts-list');
      const tiles = page.getByTestId('receipt-tile');
      // The count is read from the attribute because the number of tiles in the page is only that
      // of the mounted ones.
      await expect(list).toHaveAttribute('data-count', '20');
      await expect(tiles.first()).toContainText('#R-2000');
      await expect(tiles.first()).toContainText('Zócalo -> Paseo de la Reforma 222');
      await expect(tiles.first()).toContainText(lang.locale.startsWith('es') ? 'Ayer, ' : 'Yesterday, ');
      // A scroll that lands as a page arrives reaches the new last tile and may ask for the page after it at once.
      for (const count of [40, 45]) {
        // The last tile is looked up anew on each try, so every scroll reaches further as tiles
        // mount. The check is at least and not equal because the count may jump: if it goes from
        // 20 straight to 45, both rounds of the loop still pass.
        await expect
          .poll(async () => {
            await tiles.last().scrollIntoViewIfNeeded();
            return Number(await list.getAttribute('data-count'));
          })
          .toBeGreaterThanOrEqual(count);
      }
      await expect(list).toHaveAttribute('data-count', '45');
      // The marker for more pages goes away once the last page is in.
      await expect(page.getByTestId('receipts-more')).toHaveCount(0);
      const pages = (await backendRequests(page, '/api/mobile/rider/receipts')).map((r) => r.query.page);
      // The 45 receipts come as 20, 20 and 5, hence three pages. The exact list fails both on a
      // page asked twice and on a fourth request after the end.
      expect(pages).toEqual(['1', '2', '3']);
      // Only a mounted tile can be matched, so this click relies on the list resting near its end
      // after the scrolling above.
      await tiles.filter({ hasText: '#R-2041' }).click();
      await expect(page).toHaveURL(/\/rider\/receipts\/detail$/);
      await expect(page.getByText(lang.receipt).first()).toBeVisible();
      await expect(page.getByText(lang.tripInfo)).toBeVisible();
      await page.getByRole('button', { name: lang.downloadPdf }).click();
      await expect(page.getByTestId('snack-bar')).toHaveText(lang.locale === 'es-MX' ? 'Descarga de PDF disponible proximamente' : 'PDF download coming soon');
    });
  });
}

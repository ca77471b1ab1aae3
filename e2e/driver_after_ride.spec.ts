/*
 * Follows a driver through the screens that come after a ride, in Spanish and in English:
 * collecting cash with an unpaid report and its reversal, the trip history with its receipts, and
 * the earnings. Each test prepares the back end through `__control` routes, works the page by its
 * visible labels, and then reads from the back end which requests the app made. The order matters:
 * the trip's state is set before the app opens, and in the history and earnings tests the request
 * record is emptied after sign-in, so the counts cover the screen under test alone.
 */
import type { Page } from '@playwright/test';
import { BACKEND, backendRequests, expect, test } from './fixtures';
import { controlNamed, openFromDriverDrawer, reopenAsHeldTripDriver, signInToDriverHome, slideToConfirm } from './journeys';

/**
 * Both languages need the same keys, because the tests read them through a `Lang` that may be
 * either. The tab labels are patterns since they carry a count: "Cancelados (5)" matches
 * `cancelledTab`.
 */
const texts = {
  es: {
    google: 'Continuar con Google',
    arrive: 'Desliza: He llegado',
    start: 'Desliza: Iniciar viaje',
    end: 'Desliza: Finalizar viaje',
    totalCharged: 'Total cobrado',
    collect: 'Cobrar al pasajero $145.00 en efectivo',
    report: 'Reportar: Cliente no pagó',
    reason: 'Motivo',
    confirm: 'Confirmar reporte',
    reported: 'Falta de pago reportada. El saldo se cobrará al cliente en su próximo viaje.',
    cont: 'Continuar',
    cancelledTab: /^Cancelados \(\d+\)$/,
    completedTab: /^Completados \(\d+\)$/,
    cancelReason: 'Motivo de cancelación',
    receipt: 'Recibo',
    modifyPayment: 'Modificar pago (60 min)',
    wasMistake: /Fue un error/,
    reverted: 'Reporte revertido. El cliente ya no tiene deuda pendiente.',
    tripCost: 'Costo del viaje',
    week: 'Esta semana',
    total: 'Ganancias totales',
    accept: 'OK',
    historyRow: 'Historial de viajes',
    earningsRow: 'Mis Ganancias',
  },
  en: {
    google: 'Continue with Google',
    arrive: "Slide: I've arrived",
    start: 'Slide: Start trip',
    end: 'Slide: End trip',
    totalCharged: 'Total charged',
    collect: 'Collect $145.00 from passenger in cash',
    report: "Report: Client didn't pay",
    reason: 'Reason',
    confirm: 'Confirm report',
    reported: 'No-payment reported. The balance will be charged to the customer on their next trip.',
    cont: 'Continue',
    cancelledTab: /^Cancelled \(\d+\)$/,
    completedTab: /^Completed \(\d+\)$/,
    cancelReason: 'Cancellation reason',
    receipt: 'Receipt',
    modifyPayment: 'Change payment (60 min)',
    wasMistake: /It was a mistake/,
    reverted: 'Report reverted. The customer no longer has a pending debt.',
    tripCost: 'Trip cost',
    week: 'This week',
    total: 'Total earnings',
    accept: 'OK',
    historyRow: 'Trip history',
    earningsRow: 'My Earnings',
  },
} as const;

type Lang = keyof typeof texts;
/**
 * The Record type makes the compiler ask for a browser locale whenever a language is added to
 * `texts`.
 */
const browserLocale: Record<Lang, string> = { es: 'es-MX', en: 'en-US' };

/**
 * Waits for the label before moving the slider. The steps of a ride use the same track one after
 * another, so without the wait a slide could land on the track while it still stands for the
 * previous step.
 */
async function slide(page: Page, label: string): Promise<void> {
  await expect(page.getByTestId('slide-track')).toContainText(label);
  await slideToConfirm(page);
}

/**
 * Signs in as the driver whose finished trips are seeded. That driver also holds a trip, and a driver
 * with a trip under way is sent from the home to it: the passenger cancels it first, so the home stays.
 */
async function signInAsDriver(page: Page, lang: Lang): Promise<void> {
  // Checked at once, because a failed cancellation would otherwise surface later as a driver who
  // isn't on the home.
  expect((await page.request.post(`${BACKEND}/__control/active-ride/passenger-cancel`, { data: {} })).ok()).toBe(true);
  await signInToDriverHome(page, texts[lang].google, 'user-driver-2');
}

// The whole group is declared once per language, and the language appears in the group's title,
// which keeps the test names distinct.
for (const lang of ['es', 'en'] as const) {
  const t = texts[lang];
  test.describe(`after the driver's ride in ${lang}`, () => {
    test.use({ locale: browserLocale[lang], geolocation: { latitude: 19.4194, longitude: -99.1617 }, permissions: ['geolocation'] });

    test('after a cash trip the driver reports it unpaid, undoes it, rates the passenger and is home', async ({ page }) => {
      // Has to come before the app is reopened, which then finds the trip held. With pickup
      // verification off, the arrival slide is followed directly by the start slide.
      await page.request.post(`${BACKEND}/__control/active-ride/seed`, { data: { kind: 'taxi', requiresPickupVerification: false } });
      await page.request.post(`${BACKEND}/__control/trip-records/detail`, { data: { tripId: 'trip-held-1', waitingFee: 4 } });
      await reopenAsHeldTripDriver(page, t.google);
      await slide(page, t.arrive);
      await slide(page, t.start);
      // The end slide is tried only after the ride screen itself reports the trip as in progress.
      await expect(page.getByTestId('active-ride')).toHaveAttribute('data-phase', 'inProgress');
      await slide(page, t.end);
      await expect(page).toHaveURL(/\/driver\/ride-complete$/);

      await expect(page.getByTestId('full-fare-card')).toContainText(t.totalCharged);
      // `toHaveText` with a string compares the whole text, so the amount and the words around it
      // must both be right, with nothing added.
      await expect(page.getByTestId('collection-card')).toHaveText(t.collect);
      await page.getByRole('button', { name: t.report }).click();
      const dialog = page.getByRole('dialog');
      // Typed with two spaces on each side; the body checked at the end of the test holds the
      // reason without them.
      await dialog.getByLabel(t.reason, { exact: true }).fill('  No traía efectivo  ');
      await dialog.getByRole('button', { name: t.confirm }).click();
      await expect(page.getByTestId('unpaid-notice')).toContainText(t.reported);
      await page.getByRole('button', { name: t.modifyPayment }).click();
      await page.getByRole('dialog').getByRole('button', { name: t.wasMistake }).click();
      await expect(page.getByText(t.reverted)).toBeVisible();
      // With the report undone, the trip can be reported again, so the button is back.
      await expect(page.getByRole('button', { name: t.report })).toBeVisible();

      // The star is chosen before leaving; the rating of 4 is looked for in what the back end
      // received.
      await page.getByTestId('star-4').click();
      await page.getByRole('button', { name: t.cont, exact: true }).click();
      await expect(page).toHaveURL(/\/driver$/);
      const sent = await (await page.request.get(`${BACKEND}/__control/trip-records/sent`)).json();
      // An exact comparison: a second rating or reversal would fail it. The `reports` list is
      // expected empty here, and the report that was sent is checked in the request record just
      // below.
      expect(sent).toEqual({
        ratings: [{ tripId: 'trip-held-1', body: { rating: 4 } }],
        reports: [],
        reversals: [{ tripId: 'trip-held-1', body: { reversalReason: 'ERROR' } }],
      });
      expect((await backendRequests(page, '/report-unpaid')).map((r) => r.body)).toEqual([{ reason: 'No traía efectivo' }]);
    });

    test('the driver opens the history, the cancelled trips, a trip and a receipt', async ({ page }) => {
      await signInAsDriver(page, lang);
      // Drops the requests made during sign-in, so the exact lists and counts further down start
      // from nothing.
      await page.request.delete(`${BACKEND}/__control/requests`);
      await openFromDriverDrawer(page, t.historyRow);
      await expect(page).toHaveURL(/\/driver\/history$/);
      // The list holds the page of 20 and mounts those near the screen.
      await expect(page.getByTestId('trip-list')).toHaveAttribute('data-count', '20');
      await expect(page.getByTestId('trip-card').first()).toBeVisible();
      await page.getByRole('tab', { name: t.cancelledTab }).click();
      await expect(page.getByTestId('trip-card')).toHaveCount(5);
      // The exact list shows that the history first asks for both statuses together, and that
      // choosing the tab sends a new request instead of filtering the trips already loaded. A
      // repeated request would add an entry and fail.
      expect((await backendRequests(page, '/trips/history')).map((r) => r.query.status)).toEqual(['COMPLETED,CANCELLED', 'CANCELLED']);
      await page.getByTestId('trip-card').first().click();
      await expect(page).toHaveURL(/\/driver\/ride-details$/);
      await expect(page.getByTestId('cancel-reason')).toContainText(t.cancelReason);
      // A cancelled trip shows its reason and no receipt. The wait for the reason comes first,
      // since a count of 0 would also pass on a screen that has not drawn yet.
      await expect(page.getByTestId('receipt-card')).toHaveCount(0);
      await page.getByRole('button', { name: controlNamed('back') }).click();
      await expect(page).toHaveURL(/\/driver\/history$/);

      await page.getByRole('tab', { name: t.completedTab }).click();
      await page.getByTestId('trip-card').first().click();
      // Accepts the receipt's title either as a heading or as plain text.
      await expect(page.getByRole('heading', { name: t.receipt }).or(page.getByText(t.receipt, { exact: true }))).toBeVisible();
      const rows = page.getByTestId('receipt-row');
      await expect(rows.first()).toContainText(/R-ZX-H\d{3}/);
      // The seeded company names its taxi service, so the last row reads the same in every language.
      await expect(rows.last()).toContainText('Costo total');
      await expect(page.getByTestId('earnings-card')).toContainText(t.tripCost);
      // One receipt request in the whole test: the completed trip made it once, and the cancelled
      // trip opened earlier made none.
      expect((await backendRequests(page, '/receipt')).length).toBe(1);
    });

    test('the earnings show the week, then a custom range', async ({ page }) => {
      await signInAsDriver(page, lang);
      await page.request.delete(`${BACKEND}/__control/requests`);
      await openFromDriverDrawer(page, t.earningsRow);
      await expect(page).toHaveURL(/\/driver\/earnings$/);
      await expect(page.getByRole('tab', { name: t.week })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('earnings-totals')).toContainText(t.total);
      // The attribute holds the length of the list, so the check doesn't depend on how many cards
      // are mounted.
      await expect(page.getByTestId('earnings-trips')).toHaveAttribute('data-count', '17');
      await expect(page.getByTestId('earnings-trip').first()).toBeVisible();
      await page.getByTestId('custom-tab').click();
      // The picker is confirmed twice without choosing a day, so the range is made of the dates it
      // offers by itself.
      await page.getByTestId('range-picker').getByRole('button', { name: t.accept }).click();
      await page.getByTestId('range-picker').getByRole('button', { name: t.accept }).click();
      // The tab's label turns into the range, in a form like "03/05 - 10/05". The dates may differ
      // from run to run, so the shape alone is checked.
      await expect(page.getByTestId('custom-tab')).toHaveText(/\d\d\/\d\d - \d\d\/\d\d/);
      // The range's figures are asked for once the tab shows the range.
      const customAsks = async () => (await backendRequests(page, '/driver/earnings')).filter((r) => r.query.period === 'custom');
      // Polled because the request can leave a moment after the label changes. The plain read on
      // the next line can then rely on an entry being there.
      await expect.poll(async () => (await customAsks()).length).toBe(1);
      const custom = await customAsks();
      expect(custom[0].query.from).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      await expect(page.getByTestId('earnings-trip').first()).toBeVisible();
    });
  });
}

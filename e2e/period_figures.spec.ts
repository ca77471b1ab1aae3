/*
 * Checks, in Spanish and in English, that the figures of one day agree wherever the app shows
 * them. The driver journey takes the back end's totals for today as its base, drives two seeded
 * trips through the app and expects the home tiles and the earnings screen to show the base plus
 * the two fares. The business journey reads the dashboard first and holds the earnings screen to
 * what it read. Expected amounts thus come from responses and from the first screen, not from
 * constants.
 */
import type { Page } from '@playwright/test';
import { BACKEND, backendRequests, expect, test } from './fixtures';
import { openFromDriverDrawer, reopenAsHeldTripDriver, rideSlideLabels, signInWithRole, slideToConfirm } from './journeys';

/**
 * The trip words begin with a space because they are joined straight to a count, as in "2 viajes".
 * Each schedule pattern takes both the open and the closed state and any of the day forms, since
 * the line depends on when the journey runs: "Automatic · Closes today at 22:00" fits as well as
 * one that opens tomorrow.
 */
const texts = {
  es: {
    google: 'Continuar con Google',
    cont: 'Continuar',
    earningsRow: 'Mis Ganancias',
    today: 'Hoy',
    trips: ' viajes',
    home: 'Inicio',
    todayOrders: 'Pedidos de hoy',
    todayRevenue: 'Ingresos de hoy',
    earnings: 'Mis ganancias',
    orders: 'Pedidos',
    scheduleLine: /^Automático · (Cierra|Abre) (hoy|mañana|[a-záéíóú]+ \d{1,2} de [a-z]+) a las \d\d:\d\d$/,
  },
  en: {
    google: 'Continue with Google',
    cont: 'Continue',
    earningsRow: 'My Earnings',
    today: 'Today',
    trips: ' trips',
    home: 'Home',
    todayOrders: "Today's orders",
    todayRevenue: "Today's revenue",
    earnings: 'My earnings',
    orders: 'Orders',
    scheduleLine: /^Automatic · (Closes|Opens) (today|tomorrow|[A-Z][a-z]+, [A-Z][a-z]+ \d{1,2}) at \d\d:\d\d$/,
  },
} as const;

type Lang = keyof typeof texts;
const browserLocale: Record<Lang, string> = { es: 'es-MX', en: 'en-US' };

/** The money text as a number: "$1,520.50" is 1520.5. */
const amountOf = (text: string) => Number(text.replace(/[^\d.-]/g, ''));

/** Gives the seeded driver the trip `tripId` to hold, with no waiting charged. */
async function holdTrip(page: Page, tripId: string): Promise<void> {
  // Pickup verification is off because driveHeldTrip goes from arriving to starting by sliding
  // alone and has no step that would enter a code.
  await page.request.post(`${BACKEND}/__control/active-ride/seed`, { data: { id: tripId, kind: 'taxi', requiresPickupVerification: false } });
  await page.request.post(`${BACKEND}/__control/trip-records/detail`, { data: { tripId, waitingFee: 0 } });
}

/** From the active ride: arrives, starts and ends the trip by sliding, rates the passenger and leaves for the home; the fare completed. */
async function driveHeldTrip(page: Page, lang: Lang): Promise<number> {
  const slides = rideSlideLabels[lang];
  // All the steps share one track, so its label is what tells them apart. Waiting for the label
  // before each slide makes sure the previous step has taken effect; without it the second slide
  // could act on the step just done.
  for (const label of [slides.arrive, slides.start]) {
    await expect(page.getByTestId('slide-track')).toContainText(label);
    await slideToConfirm(page);
  }
  await expect(page.getByTestId('slide-track')).toContainText(slides.end);
  // The wait is set up before the slide and left unawaited: set up afterwards it could miss a
  // quick response, and awaited here it would block, since the slide that causes the request comes
  // next.
  const completed = page.waitForResponse((r) => /\/api\/mobile\/trips\/[^/]+\/complete$/.test(r.url()));
  await slideToConfirm(page);
  // The inner await gives the response, the outer one its body. The fare is taken from the back
  // end's answer, so the caller can add it up without reading any screen.
  const { earnings } = (await (await completed).json()) as { earnings: { totalFare: number } };
  await expect(page).toHaveURL(/\/driver\/ride-complete$/);
  await page.getByTestId('star-5').click();
  await page.getByRole('button', { name: texts[lang].cont, exact: true }).click();
  await expect(page).toHaveURL(/\/driver$/);
  return earnings.totalFare;
}

/** Today's trips and total as the back end sums them for the signed-in driver, before the journey drives any. */
async function todayOnServer(page: Page): Promise<{ trips: number; total: number }> {
  // Borrows the authorization header from an /auth/me request that the app itself has sent. It is
  // undefined until such a request is recorded, hence the poll below; the poll hands back no
  // value, so the header is then read once more.
  const signedIn = async () => (await backendRequests(page, '/auth/me')).find((r) => r.headers.authorization)?.headers.authorization;
  await expect.poll(signedIn).toBeTruthy();
  const authorization = (await signedIn())!;
  const res = await page.request.get(`${BACKEND}/api/mobile/driver/earnings?period=today`, { headers: { authorization } });
  const body = (await res.json()) as { earnings: { total: number }; stats: { trips: number } };
  return { trips: body.stats.trips, total: body.earnings.total };
}

/** The home's "today" tiles once loaded: the amount and the trip count as shown. */
async function homeToday(page: Page): Promise<{ amount: string; trips: string }> {
  // Only the amount is waited for. Both texts are then read once, without retrying, and returned
  // as displayed, so that callers can compare the formatting too.
  const amount = page.getByTestId('stat-today').locator('p').first();
  await expect(amount).toBeVisible();
  return { amount: (await amount.textContent()) ?? '', trips: (await page.getByTestId('stat-trips').locator('p').first().textContent()) ?? '' };
}

/** A figure of the business screens' stat cards, by its label. */
function statValue(page: Page, label: string) {
  // The exact match matters: "Pedidos" is also part of "Pedidos de hoy" and would otherwise pick
  // cards with the longer label. The value is the card's first paragraph.
  return page.locator('.MuiCard-root').filter({ has: page.getByText(label, { exact: true }) }).locator('p').first();
}

for (const lang of ['es', 'en'] as const) {
  const t = texts[lang];
  test.describe(`the same period shows the same figures (${lang})`, () => {
    test.use({ locale: browserLocale[lang], geolocation: { latitude: 19.4194, longitude: -99.1617 }, permissions: ['geolocation'] });

    test('a driver completes two trips; the earnings of today and the home count and sum them alike', async ({ page }) => {
      // Two whole trips, each slid through its three steps.
      test.slow();
      await holdTrip(page, 'trip-held-1');
      await reopenAsHeldTripDriver(page, t.google);
      // Must run after the sign-in, whose header it borrows, and before the first trip is driven;
      // read later, the base would already hold a fare that is added again below.
      const before = await todayOnServer(page);
      const fares = [await driveHeldTrip(page, lang)];
      await holdTrip(page, 'trip-held-2');
      // A fresh load makes the app find the newly seeded trip; the active ride has to come up by
      // itself before the second drive begins.
      await page.goto('/');
      await expect(page).toHaveURL(/\/driver\/active-ride$/);
      fares.push(await driveHeldTrip(page, lang));
      // The sum starts from the base total: with 100 already earned and fares of 80 and 95.5 it is
      // 275.5.
      const sum = fares.reduce((a, b) => a + b, before.total);

      // Today holds the two trips just driven beside any seeded one that finished today.
      const home = await homeToday(page);
      expect([amountOf(home.amount), home.trips]).toEqual([sum, String(before.trips + 2)]);

      await openFromDriverDrawer(page, t.earningsRow);
      await expect(page).toHaveURL(/\/driver\/earnings$/);
      await page.getByRole('tab', { name: t.today, exact: true }).click();
      // The selected tab is awaited before anything is counted, so the rows and totals below are
      // not looked for under another period.
      await expect(page.getByRole('tab', { name: t.today, exact: true })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('earnings-trip')).toHaveCount(Number(home.trips));
      await expect(page.getByText(`${home.trips}${t.trips}`, { exact: true })).toBeVisible();
      // nth counts from 0, so this is the second paragraph. It is compared as text with the home's
      // tile, which makes the money format part of the check.
      await expect(page.getByTestId('earnings-totals').locator('p').nth(1)).toHaveText(home.amount);

      await page.goBack();
      await expect(page).toHaveURL(/\/driver$/);
      expect(await homeToday(page)).toEqual(home);
    });

    test("the business dashboard's today and the earnings of today show the same orders and takings", async ({ page }) => {
      await signInWithRole(page, 'business', t.google, 'user-business-1');
      await page.getByRole('button', { name: t.home, exact: true }).click();
      await expect(page.getByTestId('business-dashboard')).toBeVisible();
      await expect(page.getByTestId('open-status-line')).toHaveText(t.scheduleLine);
      const orders = statValue(page, t.todayOrders);
      // textContent reads only once, so this retrying check first waits for a count other than 0.
      // It also keeps the journey from passing on two screens that merely agree on nothing; the
      // seed therefore needs at least one order today.
      await expect(orders).not.toHaveText('0');
      const dashboard = { orders: await orders.textContent(), revenue: await statValue(page, t.todayRevenue).textContent() };
      expect(amountOf(dashboard.revenue ?? '')).toBeGreaterThan(0);

      await page.getByRole('button', { name: t.earnings }).click();
      await expect(page.getByTestId('business-earnings')).toBeVisible();
      // No tab is clicked here, unlike in the driver journey: the business earnings are expected
      // to open on today.
      await expect(page.getByRole('tab', { name: t.today, exact: true })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('earnings-net')).toHaveText(dashboard.revenue!);
      await expect(statValue(page, t.orders)).toHaveText(dashboard.orders!);
      await expect(page.getByTestId('earnings-order-row')).toHaveCount(Number(dashboard.orders));
    });
  });
}

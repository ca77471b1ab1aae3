/*
 * Covers what a driver can do on a trip already assigned: work through its stops, hand over to an
 * outside navigation app, and cancel. Each test runs in both languages and enters the trip through
 * reopenAsHeldTripDriver. A seeded trip or a forced refusal is posted before that, so the app
 * meets it from the start. Where an action changes the trip, the test checks the page first and
 * then asks the back end what it recorded.
 */
import type { Page } from '@playwright/test';
import { BACKEND, expect, test } from './fixtures';
import { reopenAsHeldTripDriver } from './journeys';

const texts = {
  es: {
    google: 'Continuar con Google',
    continue: 'Continuar',
    skip: 'Saltar',
    arrived: 'Llegue',
    navigate: 'Navegar',
    cancel: 'Cancelar viaje',
    other: 'Otro',
    otherHint: 'Describe el motivo...',
    wrongAddress: 'Dirección incorrecta',
    cancelled: 'Viaje cancelado',
  },
  en: {
    google: 'Continue with Google',
    continue: 'Continue',
    skip: 'Skip',
    arrived: 'I arrived',
    navigate: 'Navigate',
    cancel: 'Cancel trip',
    other: 'Other',
    otherHint: 'Describe the reason...',
    wrongAddress: 'Wrong address',
    cancelled: 'Trip cancelled',
  },
} as const;

type Lang = keyof typeof texts;
/**
 * Typed by Lang, so a language added to texts without a browser locale here does not compile.
 */
const browserLocale: Record<Lang, string> = { es: 'es-MX', en: 'en-US' };
const DRIVER_TOKEN = 'fake-token-driver-sofia';

/**
 * Reads the stops straight from the back end with the driver's token, so a test can tell that what
 * the page shows was also saved. The statuses keep the order of the answer, and the comparison
 * depends on that order.
 */
async function stopStatuses(page: Page): Promise<string[]> {
  const answer = await page.request.get(`${BACKEND}/api/mobile/trips/trip-held-1/stops`, { headers: { authorization: `Bearer ${DRIVER_TOKEN}` } });
  return ((await answer.json()).stops as Array<{ status: string }>).map((s) => s.status);
}

/**
 * The search is limited to the top bar because the confirm button in the sheet carries the same
 * label. The sheet is handed back so that callers look for that second button inside it.
 */
async function openCancelSheet(page: Page, lang: Lang) {
  await page.getByTestId('ride-top-bar').getByRole('button', { name: texts[lang].cancel }).click();
  const sheet = page.getByTestId('cancel-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

for (const lang of ['es', 'en'] as const) {
  test.describe(`help during the active ride in ${lang}`, () => {
    test.use({ locale: browserLocale[lang], geolocation: { latitude: 19.4194, longitude: -99.1617 }, permissions: ['geolocation'] });

    test('on a trip in progress with two stops the driver skips the first, then arrives at and leaves the second', async ({ page }) => {
      await page.request.post(`${BACKEND}/__control/active-ride/seed`, { data: { status: 'IN_PROGRESS', stops: 2 } });
      await reopenAsHeldTripDriver(page, texts[lang].google);
      const panel = page.getByTestId('stops-panel');
      await expect(panel.getByTestId('stops-count')).toHaveText(lang === 'es' ? '0 de 2 completadas' : '0 of 2 completed');
      const rows = panel.getByTestId('trip-stop');
      // While the first stop is current the second one offers no buttons, so the driver cannot
      // handle stops out of order.
      await expect(rows.nth(1).getByRole('button')).toHaveCount(0);

      await rows.nth(0).getByRole('button', { name: texts[lang].skip }).click();
      await expect(rows.nth(0)).toHaveAttribute('data-status', 'skipped');
      await expect(rows.nth(1)).toHaveAttribute('data-current', 'true');
      await rows.nth(1).getByRole('button', { name: texts[lang].arrived }).click();
      await expect(rows.nth(1)).toHaveAttribute('data-status', 'arrived');
      await expect(rows.nth(1)).toContainText(lang === 'es' ? 'Llegada: ' : 'Arrival: ');
      await rows.nth(1).getByRole('button', { name: texts[lang].continue, exact: true }).click();
      await expect(rows.nth(1)).toHaveAttribute('data-status', 'departed');
      // A skipped stop counts as completed: one skipped and one departed make 2 of 2.
      await expect(panel.getByTestId('stops-count')).toHaveText(lang === 'es' ? '2 de 2 completadas' : '2 of 2 completed');
      expect(await stopStatuses(page)).toEqual(['SKIPPED', 'DEPARTED']);
    });

    test('the driver opens the navigation sheet and picks Waze, aimed at the pickup before the start', async ({ page, context }) => {
      // Set on the context and not on the page, as Waze opens in a new tab that a route on this
      // page would not cover. The stub answer keeps the test off the network.
      await context.route('https://waze.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Waze</title>' }));
      await reopenAsHeldTripDriver(page, texts[lang].google);
      await page.getByRole('button', { name: texts[lang].navigate }).click();
      const sheet = page.getByTestId('navigation-sheet');
      // The new tab may open at once on the click, so the wait for it has to be in place
      // beforehand.
      const popup = context.waitForEvent('page');
      await sheet.getByRole('button', { name: 'Waze' }).click();
      await expect(sheet).toHaveCount(0);
      expect((await popup).url()).toBe('https://waze.com/ul?ll=19.4194,-99.1617&navigate=yes');
      await expect(page).toHaveURL(/\/driver\/active-ride$/);
    });

    test('the driver cancels before the pickup with a typed reason and lands on the driver home', async ({ page }) => {
      await reopenAsHeldTripDriver(page, texts[lang].google);
      const sheet = await openCancelSheet(page, lang);
      const confirm = sheet.getByRole('button', { name: texts[lang].cancel });
      // The button stays disabled in three states: no reason chosen, Other without text, and Other
      // with three spaces. Real text unlocks it, and the spaces around that text are cut before
      // sending, as the recorded reason below shows.
      await expect(confirm).toBeDisabled();
      await sheet.getByRole('radio', { name: texts[lang].other }).click();
      await expect(confirm).toBeDisabled();
      await sheet.getByLabel(texts[lang].otherHint, { exact: true }).fill('   ');
      await expect(confirm).toBeDisabled();
      await sheet.getByLabel(texts[lang].otherHint, { exact: true }).fill('  Calle cerrada por obras  ');
      await confirm.click();
      await expect(page).toHaveURL(/\/driver$/);
      await expect(page.getByTestId('snack-bar').getByText(texts[lang].cancelled)).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      const sent = await (await page.request.get(`${BACKEND}/__control/active-ride/cancellations`)).json();
      expect(sent.cancellations).toHaveLength(1);
      expect(sent.cancellations[0]).toMatchObject({ tripId: 'trip-held-1', body: { reason: 'Calle cerrada por obras' } });
    });

    test('with the back end refusing the cancel, the driver stays on the trip and sees the error', async ({ page, consoleErrors }) => {
      await page.request.post(`${BACKEND}/__control/active-ride/cancel/fail`, { data: { status: 503 } });
      await reopenAsHeldTripDriver(page, texts[lang].google);
      const sheet = await openCancelSheet(page, lang);
      await sheet.getByRole('radio', { name: texts[lang].wrongAddress }).click();
      await sheet.getByRole('button', { name: texts[lang].cancel }).click();
      await expect(page.getByText('No se pudo cancelar el viaje')).toBeVisible();
      await expect(page).toHaveURL(/\/driver\/active-ride$/);
      await expect(page.getByTestId('active-ride')).toBeVisible();
      const sent = await (await page.request.get(`${BACKEND}/__control/active-ride/cancellations`)).json();
      // A refused cancel must leave no record, so the empty list shows that the back end did not
      // cancel the trip behind the error message.
      expect(sent.cancellations).toEqual([]);
      // The refusal is an error status: the browser reports the status, and only that.
      const refused = consoleErrors.findIndex((e) => e.includes('status of 503'));
      // Without this check a missing 503 entry would give -1, and splice would remove the last
      // error in the list instead.
      expect(refused).toBeGreaterThanOrEqual(0);
      consoleErrors.splice(refused, 1);
    });
  });
}

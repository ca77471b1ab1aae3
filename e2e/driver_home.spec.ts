/*
 * Exercises the driver's home in Spanish and in English: going online and offline, taking a trip
 * from the pool, reserving a scheduled one, and showing dialogs that have to wait until the home
 * is in front. The page plays the driver, while `__control` routes deliver requests, refusals and
 * alerts. For the dialogs, an observer is placed in the page before the event and its notes are
 * read afterwards, because a dialog that flashed over the request screen and closed would escape
 * an ordinary check.
 */
import type { Page } from '@playwright/test';
import { BACKEND, expect, test } from './fixtures';
import { deliverRideRequest, signInToDriverHome, slideToConfirm } from './journeys';

const texts = {
  es: {
    google: 'Continuar con Google',
    start: 'Empezar a conducir',
    online: 'En línea',
    offline: 'Desconectado',
    disconnect: 'Desconectarse',
    disconnected: 'Te has desconectado',
    title: 'Centro de Viajes',
    acceptTrip: 'Aceptar viaje',
    reserve: 'Reservar',
    reserved: 'Reservado por vos',
    releaseReservation: 'Liberar reserva',
    releaseQuestion: '¿Liberar reserva?',
    passengerLucia: 'Pasajero: Lucía',
    release: 'Liberar',
    debtTitle: 'Límite de deuda alcanzado',
    history: 'Historial',
    topUp: 'Recargar billetera',
    insufficientTitle: 'Saldo insuficiente',
    required: 'Saldo requerido: $150.00',
    close: 'Cerrar',
  },
  en: {
    google: 'Continue with Google',
    start: 'Start driving',
    online: 'Online',
    offline: 'Offline',
    disconnect: 'Disconnect',
    disconnected: 'You have disconnected',
    title: 'Trip Center',
    acceptTrip: 'Accept trip',
    reserve: 'Reserve',
    reserved: 'Reserved by you',
    releaseReservation: 'Release reservation',
    releaseQuestion: 'Release reservation?',
    passengerLucia: 'Passenger: Lucía',
    release: 'Release',
    debtTitle: 'Debt limit reached',
    history: 'History',
    topUp: 'Top up wallet',
    insufficientTitle: 'Insufficient balance',
    required: 'Required balance: $150.00',
    close: 'Close',
  },
} as const;

type Lang = keyof typeof texts;
const browserLocale: Record<Lang, string> = { es: 'es-MX', en: 'en-US' };

/**
 * Ends by checking that the driver starts offline, the state `goOnline` sets out from.
 */
async function signInAsDriver(page: Page, lang: Lang): Promise<void> {
  await signInToDriverHome(page, texts[lang].google);
  await expect(page.getByTestId('online-pill')).toHaveText(texts[lang].offline);
}

/**
 * Notes, for each dialog titled `title` that the page draws, whether the ride request screen was drawn at that
 * moment too (`dialogsDrawnOverRequest` reads the notes).
 */
async function noteDialogsOverRequest(page: Page, title: string): Promise<void> {
  // The callback runs inside the page and can't see this function's variables, so the title is
  // passed in as an argument.
  await page.evaluate((t) => {
    const notes: boolean[] = [];
    // The observer fires on each change to the page, so elements already noted are remembered. One
    // dialog gives one note however often the page changes, while a dialog closed and drawn again
    // as a new element gives a second.
    const seen = new WeakSet<Element>();
    (window as unknown as { __dialogNotes: boolean[] }).__dialogNotes = notes;
    new MutationObserver(() => {
      for (const d of document.querySelectorAll('[role="dialog"]')) {
        // A dialog without the title yet isn't marked as seen, so one whose text is added a moment
        // later is looked at again on that change.
        if (seen.has(d) || !d.textContent?.includes(t)) continue;
        seen.add(d);
        // True means the request screen was in the page when the dialog appeared, false that it
        // had gone.
        notes.push(document.querySelector('[data-testid="ride-request-screen"]') !== null);
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, title);
}

/**
 * An empty list means no such dialog was drawn, [false] that it was drawn once with the request
 * screen gone, and [true, false] would mean drawn over the request and then again. The notes live
 * on `window`, so `noteDialogsOverRequest` has to run first and a full page load would lose them.
 */
const dialogsDrawnOverRequest = (page: Page) => page.evaluate(() => (window as unknown as { __dialogNotes: boolean[] }).__dialogNotes);

/**
 * Returns after the pill and the button have both changed, so a caller that delivers a request
 * next does so with the driver shown as online.
 */
async function goOnline(page: Page, lang: Lang): Promise<void> {
  await page.getByTestId('start_driving_button').click();
  await expect(page.getByTestId('online-pill')).toHaveText(texts[lang].online);
  await expect(page.getByTestId('disconnect_button')).toHaveText(texts[lang].disconnect);
}

for (const lang of ['es', 'en'] as const) {
  test.describe(`the driver home in ${lang}`, () => {
    test.use({ locale: browserLocale[lang], geolocation: { latitude: 19.4194, longitude: -99.1617 }, permissions: ['geolocation'] });

    test('goes online, takes a request from the trip center pool and reaches the active ride', async ({ page }) => {
      await signInAsDriver(page, lang);
      await expect(page.getByTestId('start_driving_button')).toHaveText(texts[lang].start);
      await goOnline(page, lang);

      await page.getByTestId('trip-center-card').click();
      await expect(page).toHaveURL(/\/driver\/trip-center$/);
      await expect(page.getByText(texts[lang].title)).toBeVisible();
      // Sent while the trip center is already open, so the card has to appear without a reload.
      // The 60 seconds feed the countdown, which then reads something like "58s".
      const delivered = await page.request.post(`${BACKEND}/__control/driver/deliver-request`, { data: { via: 'document', expiresInSeconds: 60 } });
      const { tripId } = (await delivered.json()) as { tripId: string };
      // Found by the id the back end returned, so another card in the pool can't be accepted by
      // mistake.
      const card = page.locator(`[data-testid="trip-center-card"][data-trip-id="${tripId}"]`);
      await expect(card).toBeVisible();
      await expect(card.getByTestId('countdown')).toContainText(/^\d+s$/);
      await card.getByRole('button', { name: texts[lang].acceptTrip }).click();
      await expect(page).toHaveURL(/\/driver\/active-ride$/);
      await expect(page.getByTestId('active-ride')).toBeVisible();
    });

    test.describe('at the debt limit', () => {
      // The refused accept is the back end's 403.
      test.use({ expectedConsoleErrors: [/status of 403/] });

      // The request comes with the home in front, or while the driver looks at a page pushed over the home (the
      // trip history): the request screen then opens over that page, and the refusal arrives with the home covered.
      for (const over of [null, 'history'] as const) {
        const where = over === null ? 'closes the request' : 'while its request lay over another page closes both';
        test(`a trip refused at the debt limit ${where} and shows the debt-limit dialog on the home, whose top-up opens the wallet`, async ({ page, request }) => {
          await signInAsDriver(page, lang);
          await goOnline(page, lang);
          // Arranged before the request is delivered, so the refusal is waiting when the driver
          // slides to accept. The figures fit together: a balance of -520 is past the limit of
          // 500, and the dialog must show that limit as $500.00.
          const refused = await request.post(`${BACKEND}/__control/driver/accept`, {
            data: { refuse: { status: 403, body: { error: 'Límite de deuda alcanzado', code: 'DEBT_CAP_REACHED', balance: -520, limit: 500 } } },
          });
          expect(refused.ok()).toBe(true);
          // Puts the history over the home, so the refusal has two screens to close before its
          // dialog can show.
          if (over === 'history') {
            await page.getByRole('button', { name: texts[lang].history, exact: true }).click();
            await expect(page).toHaveURL(/\/driver\/history$/);
          }
          const tripId = await deliverRideRequest(page);
          await expect(page.locator(`[data-testid="ride-request-screen"][data-trip-id="${tripId}"]`)).toBeVisible();
          // Has to be in place before the slide, as the refusal can bring the dialog at any moment
          // after it.
          await noteDialogsOverRequest(page, texts[lang].debtTitle);
          await slideToConfirm(page);
          // The request screen closes (and the refusal closes the page below it), the home comes back and its dialog stays on it.
          await expect(page).toHaveURL(/\/driver$/);
          const dialog = page.getByRole('dialog', { name: texts[lang].debtTitle });
          // This wait retries, while the notes below are read once, so it comes first.
          await expect(dialog).toBeVisible();
          await expect(dialog.getByTestId('debt-limit-amounts')).toContainText('$500.00');
          // Drawn once, on the home: not over the request screen, nor closed with it and opened again.
          expect(await dialogsDrawnOverRequest(page)).toEqual([false]);
          // Its answer is heard: a dialog the bookkeeping had closed would go nowhere.
          await dialog.getByRole('button', { name: texts[lang].topUp }).click();
          await expect(page).toHaveURL(/\/driver\/wallet$/);
        });
      }
    });

    test('a wallet alert that comes while a request covers the home shows on the home once the request has gone, and its close is kept', async ({ page }) => {
      // The frames of the documents feed, to know when the alert has reached the app.
      const frames: string[] = [];
      // Attached before sign-in because the event announces new sockets and not those already
      // open. Binary frames are skipped, as the search below works on text.
      page.on('websocket', (ws) => ws.on('framereceived', (f) => void (typeof f.payload === 'string' && frames.push(f.payload))));
      await signInAsDriver(page, lang);
      await goOnline(page, lang);
      const tripId = await deliverRideRequest(page);
      // Installed while the request covers the home and before the alert is sent, so a dialog
      // drawn too early would leave a note.
      await noteDialogsOverRequest(page, texts[lang].insufficientTitle);
      const sent = await page.request.post(`${BACKEND}/__control/driver-home/wallet-alert`, { data: { currentBalance: 20, requiredBalance: 150 } });
      // The alert's document path serves twice: to recognise its frame on the socket, and later to
      // read the stored status.
      const { path } = (await sent.json()) as { path: string };
      await expect.poll(() => frames.some((f) => f.includes(path))).toBe(true);
      // What the frame brought is drawn by the next frame.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
      await expect(page.locator(`[data-testid="ride-request-screen"][data-trip-id="${tripId}"]`)).toBeVisible();
      // An empty list proves something here because the alert has reached the app and a frame has
      // passed since. It says that no such dialog was drawn at all while the request was open.
      expect(await dialogsDrawnOverRequest(page)).toEqual([]);

      // Ends the request from outside, as when another driver takes the trip, so the home returns
      // without an action by this driver.
      await page.request.post(`${BACKEND}/__control/driver/request-status`, { data: { tripId, status: 'taken_by_other' } });
      await expect(page).toHaveURL(/\/driver$/);
      const dialog = page.getByRole('dialog', { name: texts[lang].insufficientTitle });
      await expect(dialog).toBeVisible();
      // The amount is the alert's `requiredBalance` of 150, shown as $150.00.
      await expect(dialog).toContainText(texts[lang].required);
      expect(await dialogsDrawnOverRequest(page)).toEqual([false]);
      // Its answer is heard: the alert is marked dismissed.
      await dialog.getByRole('button', { name: texts[lang].close, exact: true }).click();
      await expect(dialog).toHaveCount(0);
      // Reads the alert's document from the back end. A closed dialog alone wouldn't show that the
      // dismissal was saved, and the save may land after the dialog has gone, so the status is
      // polled.
      const status = async () => ((await (await page.request.get(`${BACKEND}/__control/documents?path=${path}`)).json()) as { data: { status?: string } }).data.status;
      await expect.poll(status).toBe('dismissed');
    });

    test('the disconnect slide takes the driver offline', async ({ page }) => {
      await signInAsDriver(page, lang);
      await goOnline(page, lang);
      // The button just opens a sheet; the driver goes offline after the slide on it.
      await page.getByTestId('disconnect_button').click();
      await expect(page.getByTestId('disconnect-sheet')).toBeVisible();
      await slideToConfirm(page);
      await expect(page.getByText(texts[lang].disconnected)).toBeVisible();
      await expect(page.getByTestId('online-pill')).toHaveText(texts[lang].offline);
    });

    test('a scheduled trip is reserved and released', async ({ page }) => {
      // Seeded before sign-in, with an id that the locator and the final check both use.
      await page.request.post(`${BACKEND}/__control/driver-home/scheduled`, { data: { trips: [{ id: 'sched-1', customerName: 'Lucía' }] } });
      await signInAsDriver(page, lang);
      await page.getByTestId('trip-center-card').click();
      const trip = page.locator('[data-testid="scheduled-trip"][data-trip-id="sched-1"]');
      await expect(trip).toBeVisible();
      // The seed gives no time, so the day word and the shape are checked, as in "Mañana 09:30",
      // and not a particular hour.
      await expect(trip).toContainText(lang === 'es' ? /Mañana \d\d:\d\d/ : /Tomorrow \d\d:\d\d/);
      await trip.getByRole('button', { name: texts[lang].reserve, exact: true }).click();
      await expect(trip.getByText(texts[lang].reserved)).toBeVisible();
      await trip.getByRole('button', { name: texts[lang].releaseReservation }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText(texts[lang].releaseQuestion)).toBeVisible();
      await expect(dialog).toContainText(texts[lang].passengerLucia);
      // An exact name, because "Liberar" and "Release" also begin the longer label that opened
      // this dialog.
      await dialog.getByRole('button', { name: texts[lang].release, exact: true }).click();
      // The reserve button's return shows that the trip is free again, and it gives the release
      // time to finish before the calls are read.
      await expect(trip.getByRole('button', { name: texts[lang].reserve, exact: true })).toBeVisible();
      const sent = (await (await page.request.get(`${BACKEND}/__control/driver-home`)).json()) as { reservationCalls: string[] };
      // Order and number both count: one reservation, then one release, for the seeded trip.
      expect(sent.reservationCalls).toEqual(['reserve sched-1', 'release sched-1']);
    });
  });
}

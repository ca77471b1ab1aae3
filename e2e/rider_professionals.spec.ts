/*
 * These tests take a rider through the professionals tab in two languages: first a reload that
 * must keep the tab, then one long journey from search to booking, chat, cancellation and rating.
 * The long test is a chain: the appointment booked early is the one later chatted about, cancelled
 * and rated, so its steps cannot be reordered. Page actions alternate with control posts that play
 * the professional's side, and the request log shows what the app sent. Pulls to refresh are made
 * from raw touch events.
 */
import { BACKEND, backendRequests, expect, test } from './fixtures';
import { controlNamed, setCompanySettings, signInAsRider } from './journeys';

/**
 * Short keys choose the texts and the block's title, while the browser needs a full locale with
 * its region.
 */
const browserLocale = { es: 'es-MX', en: 'en-US' } as const;
const texts = {
  es: { google: 'Continuar con Google', tab: 'Profesionales', search: 'Buscar servicios o profesionales', confirm: 'Confirmar solicitud', yes: 'Sí, confirmar', sent: 'Solicitud de cita enviada', cancel: 'Cancelar', reason: 'Motivo (opcional)', yesCancel: 'Sí, cancelar', past: 'Anteriores', rate: 'Calificar', send: 'Enviar', cancelled: 'Cancelada', completed: 'Completada', pending: 'Pendiente de confirmación', banner: 'Tienes una cita programada', message: 'Escribe un mensaje…' },
  en: { google: 'Continue with Google', tab: 'Profesionales', search: 'Search services or professionals', confirm: 'Confirm request', yes: 'Yes, confirm', sent: 'Appointment request sent', cancel: 'Cancel', reason: 'Reason (optional)', yesCancel: 'Yes, cancel', past: 'Past', rate: 'Rate', send: 'Send', cancelled: 'Cancelled', completed: 'Completed', pending: 'Pending confirmation', banner: 'You have an appointment scheduled', message: 'Type a message…' },
};

for (const lang of ['es', 'en'] as const) {
  const t = texts[lang];
  test.describe(`professionals for riders in ${lang}`, () => {
    test.use({ locale: browserLocale[lang], geolocation: { latitude: 19.4326, longitude: -99.1332 }, permissions: ['geolocation'] });

    test('a reload on the professionals tab stays on it: its page, its tab shown as the current one', async ({ page }) => {
      // Switched on before sign-in, so the company data the app first reads already includes
      // professionals.
      await setCompanySettings(page, { professionalsEnabled: true });
      await signInAsRider(page, t.google);
      // A name given as plain text matches any button that contains it, so the first match is
      // taken.
      await page.getByRole('button', { name: t.tab }).first().click();
      await expect(page.getByTestId('professionals-home')).toBeVisible();
      await page.reload();
      // The screen itself is awaited before the address, because the address alone would also be
      // right while the page is still loading.
      await expect(page.getByTestId('professionals-home')).toBeVisible();
      await expect(page).toHaveURL(/\/rider\/professional$/);
      await expect(page.getByTestId('rider-tab-/rider/professional')).toHaveAttribute('aria-current', 'page');
      // Checking the home tab as well rules out two tabs being marked as current after the reload.
      await expect(page.getByTestId('rider-tab-/rider')).not.toHaveAttribute('aria-current', 'page');
    });

    test('a rider finds a professional, books a service, sees it on the home after a pull, writes in its chat, cancels it, and rates a completed one', async ({ page }) => {
      await setCompanySettings(page, { professionalsEnabled: true });
      await signInAsRider(page, t.google);
      await page.getByRole('button', { name: t.tab }).first().click();
      await expect(page).toHaveURL(/\/rider\/professional$/);
      const home = page.getByTestId('professionals-home');
      await expect(home.getByTestId('pro-section')).toHaveCount(3);
      await expect(home.getByTestId('pro-section').last()).toContainText(lang === 'es' ? 'Otros' : 'Others');

      await home.getByRole('textbox', { name: t.search }).fill('fugas');
      const results = home.getByTestId('pro-search-results').getByTestId('professional-row');
      await expect(results).toHaveCount(1);
      await results.first().click();

      const profile = page.getByTestId('professional-profile-screen');
      // Both attributes sit in one selector because they must belong to the same element; a
      // chained test id would look for a descendant.
      await profile.locator('[data-testid="profile-service"][data-service-id="service-1"]').click();
      const booking = page.getByTestId('book-appointment-screen');
      // The first day is already chosen when the screen opens, so its three slots show without a
      // click on a day.
      await expect(booking.getByTestId('day-chip').first()).toHaveAttribute('aria-pressed', 'true');
      await expect(booking.getByTestId('slot-chip')).toHaveCount(3);
      // The prompt to choose an address must be absent: the booking goes out below without the
      // test ever picking one.
      await expect(booking.getByTestId('booking-address')).not.toContainText(lang === 'es' ? 'Selecciona una dirección' : 'Select an address');
      await booking.getByTestId('slot-chip').first().click();
      await booking.getByRole('button', { name: t.confirm }).click();
      await page.getByRole('button', { name: t.yes }).click();

      const mine = page.getByTestId('my-appointments-screen');
      await expect(page.getByTestId('snack-bar').first()).toHaveText(t.sent);
      const card = mine.getByTestId('appointment-card');
      await expect(card).toHaveCount(1);
      await expect(card.getByTestId('appointment-status')).toHaveText(t.pending);
      // The log is narrowed to posts whose path ends in /appointments, which leaves out reads and
      // actions on a single appointment such as its cancellation.
      const created = (await backendRequests(page, '/rider/appointments')).filter((r) => r.method === 'POST' && r.path.endsWith('/appointments'));
      const body = created[created.length - 1].body as Record<string, unknown>;
      // The time goes out as a UTC instant, and 15:00 UTC is 09:00 in a zone six hours behind. The
      // date is left open because the first day offered depends on when the test runs.
      expect(body.scheduledFor).toMatch(/T15:00:00\.000Z$/);
      // Matches only the named fields, so the body may carry others, such as the time checked
      // above.
      expect(body).toMatchObject({ professionalId: 'professional-1', serviceId: 'service-1', locationMode: 'AT_CUSTOMER' });

      // Back on the home nothing was reloaded; a pull brings the upcoming banner, which opens My appointments again.
      await mine.getByRole('button', { name: controlNamed('back') }).click();
      await profile.getByRole('button', { name: controlNamed('back') }).click();
      await expect(profile).toHaveCount(0);
      // The missing banner is the starting point for the pull: without this check, its later
      // presence would not prove that the pull loaded it.
      await expect(home.getByTestId('pro-upcoming-banner')).toHaveCount(0);
      const homeList = home.getByTestId('pro-home-list');
      // One finger goes straight down by 190 px, from y 10 to y 200. The events are dispatched by
      // hand because a mouse drag sends no touch events.
      await homeList.dispatchEvent('touchstart', { touches: [{ identifier: 0, clientX: 10, clientY: 10 }] });
      await homeList.dispatchEvent('touchmove', { touches: [{ identifier: 0, clientX: 10, clientY: 200 }] });
      // A lifted finger is no longer among the touches, so its last position is passed in
      // changedTouches.
      await homeList.dispatchEvent('touchend', { changedTouches: [{ identifier: 0, clientX: 10, clientY: 200 }] });
      await expect(home.getByTestId('pro-upcoming-banner')).toContainText(t.banner);
      await home.getByTestId('pro-upcoming-banner').click();
      await expect(card).toHaveCount(1);

      // The appointment's chat: the rider writes, the professional answers within one poll.
      const bookedId = await card.getAttribute('data-appointment-id');
      // Exact, so that no other button whose name merely contains the word is matched.
      await card.getByRole('button', { name: 'Chat', exact: true }).click();
      const chat = page.getByTestId('appointment-chat');
      await chat.getByRole('textbox', { name: t.message }).fill('¿Puede llegar a las 9?');
      await chat.getByRole('button', { name: t.send, exact: true }).click();
      // The data-own attribute tells the two sides apart: true for the rider's bubble, false for
      // the professional's below.
      await expect(chat.locator('[data-testid="appointment-chat-bubble"][data-own="true"]')).toContainText('¿Puede llegar a las 9?');
      // The answer enters through the back end and not the page, so the open chat has to fetch it
      // by itself.
      const answered = await page.request.post(`${BACKEND}/__control/professional/appointment-message`, {
        data: { appointmentId: bookedId, senderType: 'PROFESSIONAL', text: 'Sí, ahí estaré' },
      });
      expect(answered.ok()).toBe(true);
      await expect(chat.locator('[data-testid="appointment-chat-bubble"][data-own="false"]')).toContainText('Sí, ahí estaré');
      await chat.getByRole('button', { name: controlNamed('back') }).click();
      await expect(page.getByTestId('appointment-chat')).toHaveCount(0);

      await card.getByTestId('appointment-menu').click();
      await page.getByRole('menuitem', { name: t.cancel }).click();
      await page.getByTestId('cancel-sheet').getByLabel(t.reason, { exact: true }).fill('Ya no lo necesito');
      await page.getByTestId('cancel-sheet').getByRole('button', { name: t.yesCancel }).click();
      // The upcoming list held this one card, so it is now empty and the appointment is looked for
      // under the past tab.
      await expect(mine.getByTestId('appointment-card')).toHaveCount(0);
      await mine.getByRole('tab', { name: t.past }).click();
      await expect(mine.getByTestId('appointment-status')).toHaveText(t.cancelled);

      // A second booking, completed through the control, is rated.
      const appointmentId = await mine.getByTestId('appointment-card').getAttribute('data-appointment-id');
      // The id is that of the card just cancelled, the single one under the past tab. This post
      // changes its status from CANCELLED to COMPLETED; no other booking is made in between.
      const res = await page.request.post(`${BACKEND}/__control/appointments/status`, { data: { appointmentId, status: 'COMPLETED' } });
      expect(res.ok()).toBe(true);
      // The open list shows the new status only after a refresh. This pull has just a start and an
      // end, 290 px apart, with no move event between them.
      await mine.getByTestId('appointments-list').dispatchEvent('touchstart', { touches: [{ identifier: 0, clientX: 10, clientY: 10 }] });
      await mine.getByTestId('appointments-list').dispatchEvent('touchend', { changedTouches: [{ identifier: 0, clientX: 10, clientY: 300 }] });
      await expect(mine.getByTestId('appointment-status')).toHaveText(t.completed);
      await mine.getByTestId('appointment-menu').click();
      await page.getByRole('menuitem', { name: t.rate }).click();
      // nth counts from zero, so 3 is the fourth star and the rating sent below is 4.
      await page.getByTestId('rate-star').nth(3).click();
      await page.getByRole('button', { name: t.send }).click();
      // The card's menu disappears after the rating, which also means the rating was handled
      // before the log is read.
      await expect(mine.getByTestId('appointment-menu')).toHaveCount(0);
      const rates = (await backendRequests(page, '/rate')).filter((r) => r.method === 'POST');
      // The last post is taken because the log may hold earlier ratings.
      expect(rates[rates.length - 1].body).toEqual({ rating: 4 });
    });
  });
}

/*
 * Exercises the rider's chat with the driver and the support chat that follows it, in Spanish and
 * in English. A ride is first brought to tracking. The test page plays the rider, while control
 * makes the back end act as the driver, the support team or the push service. The page's clock is
 * installed before anything else, because the open conversations refresh on a timer and the tests
 * jump it forward instead of waiting. Messages are checked on the screen and, where it matters, in
 * the back end's store.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { BACKEND, expect, pushReachable, test } from './fixtures';
import { controlNamed, reachRideTracking, type TrackingTapTexts } from './journeys';

// Applies to the whole file: the ride is ordered from the device's position, which the browser
// hands over only with the permission granted.
test.use({ geolocation: { latitude: 19.4326, longitude: -99.1332 }, permissions: ['geolocation'] });

/** How often an open conversation asks for new messages. */
const CHAT_REFRESH_MS = 5000;

/**
 * Makes the back end do something the page cannot. The answer is checked here, so a step that was
 * not carried out fails at once and not later as a missing message.
 */
async function control(request: APIRequestContext, path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const res = await request.post(`${BACKEND}/__control/${path}`, { data: body });
  expect(res.ok()).toBe(true);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Extends the labels needed to order a ride, so one object serves both reachRideTracking and the
 * chat checks.
 */
interface Lang extends TrackingTapTexts {
  locale: string;
  quickLabel: string;
  quickSent: string;
  hint: string;
  subtitle: string;
  closed: string;
  contactSupport: string;
  supportTitle: string;
  empty: string;
  newConversation: string;
  newHint: string;
  send: string;
  replyHint: string;
  closeEntry: string;
  closeConfirm: string;
}

const es: Lang = {
  locale: 'es-MX', google: 'Continuar con Google', work: 'Trabajo', confirm: 'Confirmar y buscar opciones', cash: 'Efectivo', button: /^Confirmar Taxi/, enRoute: 'Conductor en camino',
  quickLabel: 'Espérame', quickSent: '¡Espérame por favor, ya casi llego!', hint: 'Escribe un mensaje...', subtitle: 'Tu conductor',
  closed: 'Esta conversación ha sido cerrada', contactSupport: 'Contactar Soporte', supportTitle: 'Chat de soporte', empty: 'No tienes conversaciones',
  newConversation: 'Nueva conversación', newHint: 'Describe tu problema o pregunta...', send: 'Enviar', replyHint: 'Escribe un mensaje...',
  closeEntry: 'Cerrar conversación', closeConfirm: 'Cerrar',
};
const en: Lang = {
  locale: 'en-US', google: 'Continue with Google', work: 'Work', confirm: 'Confirm and search options', cash: 'Cash', button: /^Confirm Taxi/, enRoute: 'Driver en route',
  quickLabel: 'Wait for me', quickSent: "Wait for me please, I'm almost there!", hint: 'Write a message...', subtitle: 'Your driver',
  closed: 'This conversation has been closed', contactSupport: 'Contact Support', supportTitle: 'Support Chat', empty: 'No conversations yet',
  newConversation: 'New conversation', newHint: 'Describe your issue or question...', send: 'Send', replyHint: 'Type a message...',
  closeEntry: 'Close conversation', closeConfirm: 'Close',
};

/**
 * Matches the poll for messages. Sending uses other methods, so asking for GET keeps a sent
 * message from being taken for a refresh.
 */
const messagesGet = (tripId: string) => (r: { url(): string; method(): string }) => r.method() === 'GET' && r.url().endsWith(`/api/mobile/trips/${tripId}/messages`);

/**
 * Reads the trip's messages as the back end holds them, which tells a stored message from one that
 * the page merely shows.
 */
async function storedMessages(request: APIRequestContext, tripId: string): Promise<Array<{ content: string; senderType: string }>> {
  const res = await request.get(`${BACKEND}/__control/chat/messages?tripId=${tripId}`);
  return ((await res.json()) as { messages: Array<{ content: string; senderType: string }> }).messages;
}

/** The support list from the closed chat's button: a new conversation, a reply, the team's answer by the poll, then closing it. */
async function supportConversation(page: Page, request: APIRequestContext, lang: Lang): Promise<void> {
  // Needs a page with the clock already installed, as it jumps ahead to the next refresh further
  // down. It also expects a rider without earlier conversations: the list must start empty and end
  // with one ticket.
  await page.getByRole('button', { name: lang.contactSupport }).click();
  await expect(page).toHaveURL(/\/support\/tickets$/);
  await expect(page.getByText(lang.empty)).toBeVisible();
  await page.getByRole('button', { name: lang.newConversation }).click();
  // The spaces around the text are deliberate, to show that they are dropped before the message is
  // sent.
  await page.getByRole('textbox', { name: lang.newHint }).fill('  Olvidé mi paraguas en el coche  ');
  await page.getByRole('button', { name: lang.send, exact: true }).click();
  await expect(page).toHaveURL(/\/support\/chat\/ticket-\d+$/);
  // A bubble's text runs straight into its time, as in "coche14:05". A space left at the end of
  // the message would break this pattern.
  await expect(page.getByTestId('support-bubble')).toHaveText(/^Olvidé mi paraguas en el coche\d\d:\d\d$/);

  await page.getByRole('textbox', { name: lang.replyHint }).fill('Es negro');
  await page.getByTestId('support-send').click();
  // The opening message and this reply make two. The count has to be settled before the team
  // answers, so that the answer is the third.
  await expect(page.getByTestId('support-bubble')).toHaveCount(2);
  await expect(page.getByRole('textbox', { name: lang.replyHint })).toHaveValue('');

  await control(request, 'support/reply', { content: 'Lo buscamos con el conductor', senderName: 'Ana' });
  // The conversation's next refresh (every 5 s) brings the answer.
  await page.clock.fastForward(CHAT_REFRESH_MS);
  // nth counts from zero, so this is the third bubble.
  const answer = page.getByTestId('support-bubble').nth(2);
  await expect(answer).toContainText('Lo buscamos con el conductor');
  await expect(answer.getByTestId('sender-name')).toHaveText('Ana');
  await expect(answer).toHaveAttribute('data-mine', 'false');

  await page.getByTestId('support-menu').click();
  await page.getByRole('menuitem', { name: lang.closeEntry }).click();
  // "Cerrar" is also the start of "Cerrar conversación", hence the exact name and the search
  // inside the dialog.
  await page.getByRole('dialog').getByRole('button', { name: lang.closeConfirm, exact: true }).click();
  await expect(page.getByTestId('support-closed-banner')).toHaveText(lang.closed);
  // The banner is awaited first, so the missing field and menu are the result of closing and not
  // of a page still loading.
  await expect(page.getByRole('textbox', { name: lang.replyHint })).toHaveCount(0);
  await expect(page.getByTestId('support-menu')).toHaveCount(0);
  const tickets = (await (await request.get(`${BACKEND}/__control/support/tickets`)).json()) as { tickets: Array<{ status: string; messages: unknown[] }> };
  // One ticket, closed, with three messages: the question, the rider's reply and the team's
  // answer. Closing adds none.
  expect(tickets.tickets.map((t) => [t.status, t.messages.length])).toEqual([['CLOSED', 3]]);
}

for (const lang of [es, en]) {
  test.describe(`in ${lang.locale}`, () => {
    test.use({ locale: lang.locale });

    test('the rider opens the chat from tracking, sends a quick reply and sees the driver write at once', async ({ page, request }) => {
      // The page's clock runs on its own, and jumps where the test moves it on.
      await page.clock.install();
      const tripId = await reachRideTracking(page, request, lang);
      await page.getByRole('button', { name: controlNamed('chat') }).click();
      await expect(page).toHaveURL(new RegExp(`/rider/chat\\?tripId=${tripId}&driverName=`));
      await expect(page.getByTestId('chat-title')).toHaveText('Jorge Ramírez');
      await expect(page.getByText(lang.subtitle)).toBeVisible();

      // A half-written text is left in the field so that the check further down can show that a
      // quick reply empties it.
      await page.getByRole('textbox', { name: lang.hint }).fill('texto a medias');
      await page.getByTestId('quick-reply').filter({ hasText: lang.quickLabel }).click();
      const mine = page.getByTestId('chat-bubble').filter({ hasText: lang.quickSent });
      await expect(mine).toHaveAttribute('data-mine', 'true');
      // A bubble can appear before the back end has taken the message. Waiting until it is no
      // longer pending makes the single read of the store below reliable.
      await expect(mine).toHaveAttribute('data-pending', 'false');
      await expect(page.getByRole('textbox', { name: lang.hint })).toHaveValue('');
      expect(await storedMessages(request, tripId)).toEqual([expect.objectContaining({ content: lang.quickSent, senderType: 'CUSTOMER' })]);

      // Right after a poll, the next one is 5 s away: a message shown within 3 s came through the trip channel.
      const polled = page.waitForRequest(messagesGet(tripId));
      // The wait for the poll is set up before this jump, or the request could leave unnoticed.
      await page.clock.fastForward(CHAT_REFRESH_MS);
      await polled;
      // Sent only after the poll has gone out, so that poll cannot be what brings the message.
      await control(request, 'chat/trip-message', { tripId, from: 'DRIVER', content: 'Estoy en la esquina' });
      const theirs = page.getByTestId('chat-bubble').filter({ hasText: 'Estoy en la esquina' });
      // Three seconds stay below the five of the refresh. A longer limit would let the next poll
      // deliver the message and hide a channel that does not work.
      await expect(theirs).toBeVisible({ timeout: 3000 });
      await expect(theirs).toHaveAttribute('data-mine', 'false');
    });

    test('after the trip ends its chat is closed, and support is reached from it', async ({ page, request }) => {
      // Needed here for supportConversation, which moves the clock at the end of this test.
      await page.clock.install();
      const tripId = await reachRideTracking(page, request, lang);
      await control(request, 'chat/end-trip', { tripId });
      await expect(page).toHaveURL(new RegExp(`/rider/ride-completed\\?rideId=${tripId}$`));
      // The driver writes after the trip: the tapped push opens the conversation, closed now.
      await control(request, 'chat/trip-message', { tripId, from: 'DRIVER', content: 'Gracias por viajar' });
      // The push can be delivered only once the app has registered for it as the rider, so this
      // comes before sending.
      await pushReachable(page, 'rider');
      // opened stands for the tap on the notification, which is what takes the page to the chat.
      await control(request, 'push/send', { data: { type: 'CHAT_MESSAGE', tripId, senderName: 'Jorge Ramírez' }, opened: true });
      // The driver's name comes from the push's senderName. The pattern stops after "Jorge", so it
      // does not depend on how the space and the accent are encoded.
      await expect(page).toHaveURL(new RegExp(`/rider/chat\\?tripId=${tripId}&driverName=Jorge`));
      await expect(page.getByTestId('chat-bubble').filter({ hasText: 'Gracias por viajar' })).toBeVisible();
      await expect(page.getByTestId('chat-closed-banner')).toContainText(lang.closed);
      // The quick replies would still send messages, so a closed chat must not offer them.
      await expect(page.getByTestId('quick-replies')).toHaveCount(0);
      await supportConversation(page, request, lang);
    });
  });
}

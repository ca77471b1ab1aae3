import type { APIRequestContext, Page } from '@playwright/test';
import { BACKEND, expect, test as base, watchConsoleErrors } from './fixtures';
import { controlNamed, SEEDED_PROFESSIONAL_EMAIL, seedActiveProfessional, setCompanySettings, signInAsRider, signInWithRole } from './journeys';

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };

const texts = {
  es: {
    locale: 'es-MX',
    google: 'Continuar con Google',
    chat: 'Chat',
    hint: 'Escribe un mensaje…',
    send: 'Enviar',
    menu: 'Menú',
    services: 'Mis servicios',
    availability: 'Mi disponibilidad',
    add: 'Agregar',
    name: 'Nombre',
    priceType: 'Tipo de precio',
    from: 'Desde',
    price: 'Precio',
    duration: 'Duración (min, opcional)',
    save: 'Guardar',
    monday: 'Lunes',
    saved: 'Disponibilidad guardada',
    myAppointments: 'Mis citas',
    search: 'Buscar servicios o profesionales',
  },
  en: {
    locale: 'en-US',
    google: 'Continue with Google',
    chat: 'Chat',
    hint: 'Type a message…',
    send: 'Send',
    menu: 'Menu',
    services: 'My services',
    availability: 'My availability',
    add: 'Add',
    name: 'Name',
    priceType: 'Price type',
    from: 'From',
    price: 'Price',
    duration: 'Duration (min, optional)',
    save: 'Save',
    monday: 'Monday',
    saved: 'Availability saved',
    myAppointments: 'My appointments',
    search: 'Search services or professionals',
  },
} as const;

type T = (typeof texts)[keyof typeof texts];

/** The rider's page, in a browser context of its own (the journey's language, at the Zócalo), whose console errors fail the journey too. */
const test = base.extend<{ riderPage: Page }>({
  riderPage: async ({ browser, locale, consoleErrors }, provide) => {
    const context = await browser.newContext({ locale, geolocation: ZOCALO, permissions: ['geolocation'] });
    const page = await context.newPage();
    // Its clock runs on its own and jumps where a test moves it on (a chat's next poll).
    await page.clock.install();
    watchConsoleErrors(page, consoleErrors);
    await provide(page);
    await context.close();
  },
});

const MARIANA = SEEDED_PROFESSIONAL_EMAIL;
/** The seeded rider Sofía Navarro, the customer of the appointment. */
const SOFIA = 'user-rider-2';
/** The riders' professionals tab: the company's own label for the service, the same in every language. */
const PROFESSIONALS_TAB = 'Profesionales';
/** One poll of either chat is 4 s. */
const POLL_MS = 4000;

/** Moves the page's clock on by one poll of its chat: a message sent from the other side shows within a moment. */
async function onePollLater(page: Page): Promise<{ timeout: number }> {
  await page.clock.fastForward(POLL_MS);
  return { timeout: 1500 };
}

/** The seeded customer Mariana becomes an active professional with one request from the rider Sofía, then signs in and switches to the professional role. */
async function signInAsProfessional(page: Page, request: APIRequestContext, t: T): Promise<void> {
  await seedActiveProfessional(request);
  await signInWithRole(page, 'professional', t.google);
  await expect(page.getByTestId('professional-appointments-home')).toBeVisible({ timeout: 15_000 });
}

async function openMenuEntry(page: Page, t: T, entry: string): Promise<void> {
  await page.getByRole('button', { name: t.menu }).click();
  await page.getByRole('button', { name: entry }).click();
}

for (const lang of ['es', 'en'] as const) {
  const t = texts[lang];
  test.describe(`professional tools (${lang})`, () => {
    test.use({ locale: t.locale });

    test('a rider and the professional exchange messages, then the rider finds the new service and the Monday the professional set', async ({ page, riderPage: rider, request }) => {
      test.setTimeout(90_000);
      await page.clock.install();
      await setCompanySettings(page, { professionalsEnabled: true });
      await signInAsProfessional(page, request, t);
      const card = page.getByTestId('professional-appointment-card').filter({ hasText: 'Sofía Navarro' });
      await card.getByRole('button', { name: t.chat }).click();
      const chat = page.getByTestId('appointment-chat');
      await expect(chat.getByText('Sofía Navarro')).toBeVisible();

      // The rider, in a browser context of their own, reaches the same appointment's chat by taps.
      await signInAsRider(rider, SOFIA, t.google);
      await rider.getByRole('button', { name: PROFESSIONALS_TAB }).first().click();
      await expect(rider).toHaveURL(/\/rider\/professional$/);
      await rider.getByRole('button', { name: t.myAppointments }).click();
      const appointment = rider.getByTestId('my-appointments-screen').getByTestId('appointment-card').filter({ hasText: 'Mariana López' });
      await expect(appointment).toContainText('Corte de cabello');
      await appointment.getByRole('button', { name: t.chat, exact: true }).click();
      const riderChat = rider.getByTestId('appointment-chat');
      await riderChat.getByRole('textbox', { name: t.hint }).fill('¿Puede llegar a las 9?');
      await riderChat.getByRole('button', { name: t.send, exact: true }).click();
      await expect(riderChat.getByTestId('appointment-chat-bubble').filter({ hasText: '¿Puede llegar a las 9?' })).toHaveAttribute('data-own', 'true');

      // Within one poll the professional sees it, and answers.
      await expect(chat.getByTestId('appointment-chat-bubble').filter({ hasText: '¿Puede llegar a las 9?' })).toHaveAttribute('data-own', 'false', await onePollLater(page));
      await chat.getByLabel(t.hint, { exact: true }).fill('Sí, ahí estaré');
      await chat.getByRole('button', { name: t.send }).click();
      await expect(chat.getByTestId('appointment-chat-bubble').filter({ hasText: 'Sí, ahí estaré' })).toHaveAttribute('data-own', 'true');
      // Within one poll the rider sees the answer.
      await expect(riderChat.getByTestId('appointment-chat-bubble').filter({ hasText: 'Sí, ahí estaré' })).toHaveAttribute('data-own', 'false', await onePollLater(rider));
      await page.getByRole('button', { name: controlNamed('back') }).click();

      // A "FROM" service.
      await openMenuEntry(page, t, t.services);
      const services = page.getByTestId('professional-services');
      await services.getByRole('button', { name: t.add }).click();
      const editor = page.getByTestId('service-editor');
      await editor.getByLabel(t.name, { exact: true }).fill('Instalación de boiler');
      await editor.getByLabel(t.priceType, { exact: true }).click();
      await page.getByRole('option', { name: t.from }).click();
      await editor.getByLabel(t.price, { exact: true }).fill('850.5');
      await editor.getByLabel(t.duration, { exact: true }).fill('90');
      await editor.getByRole('button', { name: t.save }).click();
      await expect(services.getByTestId('professional-service-row').filter({ hasText: 'Instalación de boiler' })).toContainText(`${t.from} $850.50 · 90 min`);
      await services.getByRole('button', { name: controlNamed('back') }).click();

      // Monday on its own: every other day off.
      await openMenuEntry(page, t, t.availability);
      const week = page.getByTestId('professional-availability');
      await expect(week.getByRole('switch', { name: t.monday })).not.toBeChecked();
      await week.getByRole('switch', { name: t.monday }).click();
      await week.getByRole('button', { name: t.save }).click();
      await expect(page.getByText(t.saved)).toBeVisible();
      await expect(page.getByTestId('professional-appointments-home')).toBeVisible();
      // The hours themselves, which the rider's screens do not show.
      const login = await (await request.post(`${BACKEND}/api/mobile/professional/auth/login`, { data: { email: MARIANA, password: 'secreto1' } })).json();
      const stored = await (await request.get(`${BACKEND}/api/mobile/professional/availability`, { headers: { Authorization: `Bearer ${login.accessToken}` } })).json();
      expect(stored.availability).toEqual([{ dayOfWeek: 1, startTime: '09:00', endTime: '17:00' }]);

      // The rider finds the new service on the professional's public profile and books it on a Monday.
      await riderChat.getByRole('button', { name: controlNamed('back') }).click();
      await rider.getByTestId('my-appointments-screen').getByRole('button', { name: controlNamed('back') }).click();
      const home = rider.getByTestId('professionals-home');
      await home.getByRole('textbox', { name: t.search }).fill('boiler');
      await home.getByTestId('pro-search-results').getByTestId('professional-row').filter({ hasText: 'Mariana López' }).click();
      const profile = rider.getByTestId('professional-profile-screen');
      const service = profile.getByTestId('profile-service').filter({ hasText: 'Instalación de boiler' });
      await expect(service.getByTestId('profile-service-price')).toHaveText(`${t.from} $850.50  ·  90 min`);
      await service.click();
      const booking = rider.getByTestId('book-appointment-screen');
      await expect(booking.getByTestId('booking-service')).toContainText('Instalación de boiler');
      const days = booking.getByTestId('day-chip');
      await expect(days.first()).toHaveAttribute('aria-pressed', 'true');
      // Monday is the only day with hours: every chip is a Monday.
      await expect(days.filter({ hasText: lang === 'es' ? 'Lun' : 'Mon' })).toHaveCount(await days.count());
      for (const day of await days.evaluateAll((chips) => chips.map((c) => c.getAttribute('data-day')!))) {
        expect(new Date(`${day}T12:00:00Z`).getUTCDay()).toBe(1);
      }
    });
  });
}

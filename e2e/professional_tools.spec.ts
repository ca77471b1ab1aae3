import type { APIRequestContext, Page } from '@playwright/test';
import { BACKEND, expect, test } from './fixtures';

const texts = {
  es: {
    locale: 'es-MX',
    google: 'Continuar con Google',
    loginButton: 'Ya tengo cuenta · Ingresar',
    email: 'Correo',
    password: 'Contraseña',
    signIn: 'Ingresar',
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
  },
  en: {
    locale: 'en-US',
    google: 'Continue with Google',
    loginButton: 'I already have an account · Sign in',
    email: 'Email',
    password: 'Password',
    signIn: 'Sign in',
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
  },
} as const;

type T = (typeof texts)[keyof typeof texts];

const MARIANA = 'mariana.lopez@example.com';

/** The seeded customer Mariana becomes an active professional with one request from Sofía, then signs in and switches to the professional role. */
async function signInAsProfessional(page: Page, request: APIRequestContext, t: T): Promise<string> {
  const registered = await request.post(`${BACKEND}/api/mobile/professional/auth/register`, {
    data: { name: 'Mariana López', phone: '+525512345678', email: MARIANA, password: 'secreto1', address: 'Zócalo', lat: 19.4326, lng: -99.1332, companySlug: 'zuvo-express' },
  });
  expect(registered.ok()).toBe(true);
  expect((await request.post(`${BACKEND}/__control/professional/status`, { data: { email: MARIANA, status: 'ACTIVE' } })).ok()).toBe(true);
  const added = await request.post(`${BACKEND}/__control/professional/appointment-request`, {
    data: { email: MARIANA, customerName: 'Sofía Navarro', serviceName: 'Corte de cabello', price: 250, scheduledFor: '2026-02-10T16:00:00.000Z' },
  });
  const appointmentId = ((await added.json()) as { appointment: { id: string } }).appointment.id;
  await page.goto('/login');
  await page.getByRole('button', { name: t.google }).click();
  await page.locator('[aria-label="sign-in chooser"] button[data-user-id="user-rider-1"]').click();
  await page.getByTestId('role_professional').click();
  await expect(page.getByTestId('professional-appointments-home')).toBeVisible({ timeout: 15_000 });
  return appointmentId;
}

async function openMenuEntry(page: Page, t: T, entry: string): Promise<void> {
  await page.getByRole('button', { name: t.menu }).click();
  await page.getByRole('button', { name: entry }).click();
}

for (const lang of ['es', 'en'] as const) {
  const t = texts[lang];
  test.describe(`professional tools (${lang})`, () => {
    test.use({ locale: t.locale });

    test('the professional and the customer exchange messages, then the professional adds a service and sets Monday', async ({ page, browser, request }) => {
      const appointmentId = await signInAsProfessional(page, request, t);
      const card = page.getByTestId('professional-appointment-card').filter({ hasText: 'Sofía Navarro' });
      await card.getByRole('button', { name: t.chat }).click();
      const chat = page.getByTestId('appointment-chat');
      await expect(chat.getByText('Sofía Navarro')).toBeVisible();
      await chat.getByLabel(t.hint).fill('Voy en camino');
      await chat.getByRole('button', { name: t.send }).click();
      await expect(chat.getByTestId('appointment-chat-bubble').filter({ hasText: 'Voy en camino' })).toHaveAttribute('data-own', 'true');

      // The customer, in a browser context of their own, reads and answers the same thread.
      const riderContext = await browser.newContext({ locale: t.locale });
      const rider = riderContext.request;
      const auth = { Authorization: 'Bearer fake-token-rider-sofia' };
      const seen = await (await rider.get(`${BACKEND}/api/mobile/rider/appointments/${appointmentId}/messages`, { headers: auth })).json();
      expect(seen.messages.map((m: { text: string }) => m.text)).toContain('Voy en camino');
      expect((await rider.post(`${BACKEND}/api/mobile/rider/appointments/${appointmentId}/messages`, { headers: auth, data: { text: 'Gracias, aquí espero' } })).ok()).toBe(true);
      await riderContext.close();
      // Within one poll the professional sees it, on the other side.
      await expect(chat.getByTestId('appointment-chat-bubble').filter({ hasText: 'Gracias, aquí espero' })).toHaveAttribute('data-own', 'false', { timeout: 6000 });
      await page.getByRole('button', { name: 'back' }).click();

      // A "FROM" service.
      await openMenuEntry(page, t, t.services);
      const services = page.getByTestId('professional-services');
      await services.getByRole('button', { name: t.add }).click();
      const editor = page.getByTestId('service-editor');
      await editor.getByLabel(t.name, { exact: true }).fill('Instalación de boiler');
      await editor.getByLabel(t.priceType).click();
      await page.getByRole('option', { name: t.from }).click();
      await editor.getByLabel(t.price, { exact: true }).fill('850.5');
      await editor.getByLabel(t.duration).fill('90');
      await editor.getByRole('button', { name: t.save }).click();
      await expect(services.getByTestId('professional-service-row').filter({ hasText: 'Instalación de boiler' })).toContainText(`${t.from} $850.50 · 90 min`);
      await services.getByRole('button', { name: 'back' }).click();

      // Monday on its own: every other day off.
      await openMenuEntry(page, t, t.availability);
      const week = page.getByTestId('professional-availability');
      await expect(week.getByRole('switch', { name: t.monday })).not.toBeChecked();
      await week.getByRole('switch', { name: t.monday }).click();
      await week.getByRole('button', { name: t.save }).click();
      await expect(page.getByText(t.saved)).toBeVisible();
      await expect(page.getByTestId('professional-appointments-home')).toBeVisible();

      // What the back end now holds for the professional.
      const login = await (await request.post(`${BACKEND}/api/mobile/professional/auth/login`, { data: { email: MARIANA, password: 'secreto1' } })).json();
      const bearer = { Authorization: `Bearer ${login.accessToken}` };
      const stored = await (await request.get(`${BACKEND}/api/mobile/professional/services`, { headers: bearer })).json();
      expect(stored.services).toContainEqual(expect.objectContaining({ name: 'Instalación de boiler', priceType: 'FROM', price: 850.5, durationMin: 90 }));
      const week2 = await (await request.get(`${BACKEND}/api/mobile/professional/availability`, { headers: bearer })).json();
      expect(week2.availability).toEqual([{ dayOfWeek: 1, startTime: '09:00', endTime: '17:00' }]);
    });
  });
}

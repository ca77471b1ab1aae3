/*
 * Follows one customer, in both languages, from registering as a professional to completing an
 * appointment. The page does what the person would do, while the request fixture plays the outside
 * world through the back end's control routes: it approves the account and books two appointments.
 * The e-mail address ties the two sides together, so it must be that of the signed-in rider. The
 * first appointment goes from requests to active to history, with the tab counts checked on the
 * way; the second one only tests the pull to refresh.
 */
import { BACKEND, expect, test } from './fixtures';
import { controlNamed, signInAsRider } from './journeys';

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };
/**
 * Has to be the e-mail of the rider user-rider-2: the form is expected to open with it, and the
 * control routes find the professional by it.
 */
const SOFIA = 'sofia.navarro@example.com';

const texts = {
  es: {
    locale: 'es-MX',
    google: 'Continuar con Google',
    switchMode: 'Cambiar modo',
    registerTitle: 'Registro de profesional',
    fullName: 'Nombre completo',
    email: 'Correo',
    password: 'Contraseña',
    address: 'Dirección',
    lookingUp: 'Buscando dirección…',
    confirm: 'Confirmar ubicación',
    changeLocation: 'Cambiar ubicación',
    create: 'Crear cuenta',
    review: 'Cuenta en revisión',
    refresh: 'Ya me aprobaron · Actualizar',
    requests: 'Solicitudes',
    active: 'Activas',
    history: 'Historial',
    accept: 'Aceptar',
    start: 'Iniciar',
    complete: 'Completar',
    accepted: 'Aceptada',
    inProgress: 'En curso',
    completed: 'Completada',
    empty: 'Sin citas aquí.',
  },
  en: {
    locale: 'en-US',
    google: 'Continue with Google',
    switchMode: 'Switch mode',
    registerTitle: 'Professional registration',
    fullName: 'Full name',
    email: 'Email',
    password: 'Password',
    address: 'Address',
    lookingUp: 'Looking up address…',
    confirm: 'Confirm location',
    changeLocation: 'Change location',
    create: 'Create account',
    review: 'Account under review',
    refresh: "I've been approved · Refresh",
    requests: 'Requests',
    active: 'Active',
    history: 'History',
    accept: 'Accept',
    start: 'Start',
    complete: 'Complete',
    accepted: 'Accepted',
    inProgress: 'In progress',
    completed: 'Completed',
    empty: 'No appointments here.',
  },
} as const;

for (const lang of ['es', 'en'] as const) {
  const t = texts[lang];
  test.describe(`professional mode (${lang})`, () => {
    test.use({ locale: t.locale, geolocation: ZOCALO, permissions: ['geolocation'] });

    // Errors left in consoleErrors fail the journey, so the one that is expected has to be taken
    // out of the list by hand.
    test('a customer registers as a professional, is approved and works through a request', async ({ page, request, consoleErrors }) => {
      await signInAsRider(page, 'user-rider-2', t.google);
      await page.getByRole('button', { name: controlNamed('menu') }).click();
      await page.getByTestId('home-drawer').getByRole('button', { name: t.switchMode }).click();
      await page.getByTestId('role_professional').click();
      await expect(page).toHaveURL(/\/professional$/);
      // The exchange of a customer without a professional account is refused, as it should be.
      await expect.poll(() => consoleErrors.findIndex((e) => e.includes('status of 404'))).toBeGreaterThanOrEqual(0);
      // The poll above must have found the entry first: with no match findIndex gives -1, and
      // splice(-1, 1) would drop the last entry, whatever it was. Only one entry is removed, so a
      // second 404 would still count as an error.
      consoleErrors.splice(
        consoleErrors.findIndex((e) => e.includes('status of 404')),
        1,
      );

      // The customer's e-mail opens the registration, read-only.
      await expect(page.getByText(t.registerTitle)).toBeVisible();
      const email = page.getByLabel(t.email, { exact: true });
      await expect(email).toHaveValue(SOFIA);
      await expect(email).toHaveAttribute('readonly', '');
      await page.getByLabel(t.fullName, { exact: true }).fill('Sofía Navarro');
      await page.locator('input[type="tel"]').fill('5512345678');
      await page.getByLabel(t.password, { exact: true }).fill('secreto1');

      // The point is picked on the map; its address comes from the lookup when the map rests.
      await page.getByTestId('professional-address-field').click();
      const picker = page.getByTestId('professional-location-picker');
      await expect(picker).toBeVisible();
      const card = page.getByTestId('professional-picker-address');
      // The card shows the lookup text until an address or a hint replaces it. The wait has to
      // come before the read below, because textContent does not retry.
      await expect(card).not.toHaveText(t.lookingUp, { timeout: 15_000 });
      const picked = (await card.textContent()) ?? '';
      await picker.getByRole('button', { name: t.confirm }).click();
      await expect(picker).toHaveCount(0);
      // Holds whatever the card said: confirming the point has to fill in the address field.
      await expect(page.getByLabel(t.address, { exact: true })).not.toHaveValue('');
      // The exact address is compared only if the card showed one. A text that starts with "Mueve"
      // or "Move" is taken as an instruction to the user, and then the check above has to do.
      if (picked && !picked.startsWith('Mueve') && !picked.startsWith('Move')) await expect(page.getByLabel(t.address, { exact: true })).toHaveValue(picked);
      await expect(page.getByTestId('professional-location-preview')).toBeVisible();
      await expect(page.getByRole('button', { name: t.changeLocation })).toBeVisible();

      // The company's own fields: one pick and one chip.
      await page.getByLabel('Especialidad *', { exact: true }).click();
      await page.getByRole('option', { name: 'Plomería' }).click();
      await page.getByRole('button', { name: 'Español' }).click();
      await page.getByRole('button', { name: t.create }).click();

      await expect(page.getByText(t.review)).toBeVisible({ timeout: 15_000 });
      // The request fixture does not throw on an error status, so ok() is checked after each
      // control call; a refused one would otherwise show up only later, as a missing tab count.
      const approved = await request.post(`${BACKEND}/__control/professional/status`, { data: { email: SOFIA, status: 'ACTIVE' } });
      expect(approved.ok()).toBe(true);
      // Booked before the refresh below, so that the appointments home already counts one request
      // when it first appears. The date is worked out from now, three days of 86,400,000 ms ahead,
      // to stay in the future whenever the journey runs.
      const added = await request.post(`${BACKEND}/__control/professional/appointment-request`, {
        data: { email: SOFIA, customerName: 'Mariana López', serviceName: 'Reparación de fugas', price: 400, scheduledFor: new Date(Date.now() + 3 * 86_400_000).toISOString() },
      });
      expect(added.ok()).toBe(true);

      await page.getByRole('button', { name: t.refresh }).click();
      const home = page.getByTestId('professional-appointments-home');
      await expect(home).toBeVisible({ timeout: 15_000 });
      await expect(home.getByRole('tab', { name: `${t.requests} (1)` })).toBeVisible();
      await expect(home.getByRole('tab', { name: `${t.active} (0)` })).toBeVisible();

      // A locator is looked up anew at each use, so this one finds the same customer's card again
      // under the active and history tabs.
      const appointment = home.getByTestId('professional-appointment-card').filter({ hasText: 'Mariana López' });
      await appointment.getByRole('button', { name: t.accept }).click();
      await expect(home.getByRole('tab', { name: `${t.requests} (0)` })).toBeVisible();
      // Accepting moves the card away but leaves the requests tab selected, which is therefore
      // empty now. The pull below needs exactly this state.
      await expect(home.getByText(t.empty)).toBeVisible();

      // A request booked while the tab is empty comes in at a pull on it.
      const booked = await request.post(`${BACKEND}/__control/professional/appointment-request`, {
        data: { email: SOFIA, customerName: 'Luis Ramírez', serviceName: 'Reparación de fugas', price: 350, scheduledFor: new Date(Date.now() + 4 * 86_400_000).toISOString() },
      });
      expect(booked.ok()).toBe(true);
      // The count is still 0 although the back end already has the new request, so the 1 expected
      // after the gesture can be put down to the pull.
      await expect(home.getByRole('tab', { name: `${t.requests} (0)` })).toBeVisible();
      const emptyList = home.locator('[data-list-scroller]');
      // The pull is made of three touch events by hand: one finger, with the same identifier
      // throughout, goes from y 10 to y 200, which is 190 pixels down. The last event names it
      // under changedTouches, as a lifted finger is no longer among the current touches.
      await emptyList.dispatchEvent('touchstart', { touches: [{ identifier: 0, clientX: 10, clientY: 10 }] });
      await emptyList.dispatchEvent('touchmove', { touches: [{ identifier: 0, clientX: 10, clientY: 200 }] });
      await emptyList.dispatchEvent('touchend', { changedTouches: [{ identifier: 0, clientX: 10, clientY: 200 }] });
      await expect(home.getByRole('tab', { name: `${t.requests} (1)` })).toBeVisible();
      await expect(home.getByTestId('professional-appointment-card').filter({ hasText: 'Luis Ramírez' })).toBeVisible();

      // The 1 is the appointment accepted earlier; the second request stays unanswered to the end.
      await home.getByRole('tab', { name: `${t.active} (1)` }).click();
      await expect(appointment.getByText(t.accepted)).toBeVisible();
      await appointment.getByRole('button', { name: t.start }).click();
      // Each new status is awaited before the next button is used, so a step that did not go
      // through fails here and not at a later tap.
      await expect(appointment.getByText(t.inProgress)).toBeVisible();
      await appointment.getByRole('button', { name: t.complete }).click();
      await expect(home.getByRole('tab', { name: `${t.active} (0)` })).toBeVisible();

      await home.getByRole('tab', { name: t.history }).click();
      await expect(appointment.getByText(t.completed)).toBeVisible();
      // A finished appointment keeps a single button, so a step such as starting or completing
      // left beside it would fail the count.
      await expect(appointment.getByRole('button')).toHaveCount(1);
    });
  });
}

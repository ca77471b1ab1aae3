import type { Page } from '@playwright/test';
import { BACKEND, backendRequests, expect, test } from './fixtures';
import { controlNamed, setCompanySettings, signInAsRider } from './journeys';

test.use({ locale: 'es-MX' });

/** A rider with the collectives tab: collectives on and professionals off, so the bar has room for it. */
async function openCollectives(page: Page, userId?: string) {
  await page.request.delete(`${BACKEND}/__control/requests`);
  await setCompanySettings(page, { collectivesEnabled: true, professionalsEnabled: false });
  await signInAsRider(page, userId);
  await page.getByRole('button', { name: 'Colectivos' }).click();
  await expect(page).toHaveURL(/\/rider\/collectives$/);
}

async function choose(page: Page, field: string, option: string) {
  await page.getByTestId(field).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

async function posts(page: Page, pathEnd: string) {
  return (await backendRequests(page, '/collective-bookings')).filter((r) => r.method === 'POST' && r.path.endsWith(pathEnd));
}

test('a rider searches a leg, books two seats, finds the booking and cancels it', async ({ page }) => {
  await openCollectives(page);
  const screen = page.getByTestId('collectives-screen');
  await choose(page, 'collective-route-field', 'Centro – Aeropuerto');
  await choose(page, 'collective-alighting-field', 'Glorieta Insurgentes');
  await choose(page, 'collective-boarding-field', 'Zócalo');
  await choose(page, 'collective-alighting-field', 'Terminal 1 Aeropuerto');
  await expect(screen.getByTestId('collective-date-field')).toContainText('Cualquier día');
  await screen.getByRole('button', { name: 'Buscar salidas' }).click();

  const cards = screen.getByTestId('collective-departure-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.first().getByTestId('collective-departure-price')).toHaveText('$85.50 / asiento');
  await expect(cards.first().getByTestId('collective-departure-leg')).toHaveText('Zócalo → Terminal 1 Aeropuerto');
  await expect(cards.first().getByTestId('collective-departure-seats')).toHaveText('4 asientos disponibles');
  await expect(cards.first().getByTestId('collective-departure-time')).toHaveText(/^(lun|mar|mié|jue|vie|sáb|dom) \d{1,2} (ene|feb|mar|abr|may|jun|jul|ago|sept?|oct|nov|dic) · 07:30$/);
  await cards.first().click();

  const detail = page.getByTestId('collective-departure-screen');
  await expect(detail.getByRole('heading', { name: 'Reservar asiento' })).toBeVisible();
  await detail.getByRole('button', { name: 'Añadir asiento' }).click();
  await expect(detail.getByTestId('collective-seat-count')).toHaveText('2');
  await expect(detail.getByTestId('collective-total')).toHaveText('$171.00');
  await detail.getByTestId('collective-confirm-booking').dblclick();

  await expect(page.getByTestId('snack-bar')).toHaveText('Reserva confirmada. Pagas al conductor al subir.');
  await expect(page.getByTestId('snack-bar')).toHaveAttribute('data-background', '#4CAF50');
  await expect(detail).toHaveCount(0);
  await expect(cards.first().getByTestId('collective-departure-seats')).toHaveText('2 asientos disponibles');
  expect((await posts(page, '/collective-bookings')).map((r) => r.body)).toEqual([
    { departureId: 'dep-aero-1', seatCount: 2, boardingStopOrder: 1, alightingStopOrder: 3 },
  ]);

  await screen.getByRole('button', { name: 'Mis reservas' }).click();
  const bookings = page.getByTestId('my-collective-bookings-screen');
  const booking = bookings.getByTestId('collective-booking-card');
  await expect(booking).toHaveCount(1);
  await expect(booking.getByTestId('collective-status-pill')).toHaveText('Reservada');
  await expect(booking.getByTestId('collective-booking-seats')).toHaveText('2 asientos');
  await expect(booking.getByTestId('collective-booking-amount')).toHaveText('$171.00 · Pagas al conductor');

  await booking.getByRole('button', { name: 'Cancelar reserva' }).dblclick();
  const question = page.getByRole('dialog', { name: 'Cancelar reserva' });
  await expect(question).toHaveCount(1);
  await expect(question).toContainText('¿Seguro que quieres cancelar esta reserva?');
  await question.getByRole('button', { name: 'Sí, cancelar' }).dblclick();
  await expect(page.getByTestId('snack-bar').filter({ hasText: 'Reserva cancelada.' })).toBeVisible();
  await expect(booking.getByTestId('collective-status-pill')).toHaveText('Cancelada');
  await expect(booking.getByRole('button', { name: 'Cancelar reserva' })).toHaveCount(0);
  expect(await posts(page, '/cancel')).toHaveLength(1);

  // Back to the departures as they were left.
  await bookings.getByRole('button', { name: controlNamed('back') }).click();
  await expect(cards).toHaveCount(3);
});

test('a second rider who books seats that were just taken gets the sold-out close', async ({ page, consoleErrors }) => {
  await openCollectives(page, 'user-rider-2');
  const screen = page.getByTestId('collectives-screen');
  await choose(page, 'collective-route-field', 'Centro – Aeropuerto');
  await screen.getByRole('button', { name: 'Buscar salidas' }).click();
  const first = screen.getByTestId('collective-departure-card').first();
  await expect(first.getByTestId('collective-departure-seats')).toHaveText('4 asientos disponibles');
  await first.click();
  const detail = page.getByTestId('collective-departure-screen');
  for (let i = 0; i < 3; i++) await detail.getByRole('button', { name: 'Añadir asiento' }).click();
  await expect(detail.getByTestId('collective-seat-count')).toHaveText('4');

  // Meanwhile the first rider takes one of the four seats.
  const taken = await page.request.post(`${BACKEND}/api/mobile/rider/collective-bookings`, {
    headers: { Authorization: 'Bearer fake-token-rider-mariana' },
    data: { departureId: 'dep-aero-1', seatCount: 1, boardingStopOrder: 1, alightingStopOrder: 3 },
  });
  expect(taken.status()).toBe(201);

  await detail.getByTestId('collective-confirm-booking').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Se agotó el cupo de este tramo. Elige otra salida.');
  await expect(page.getByTestId('snack-bar')).toHaveAttribute('data-background', '#F44336');
  await expect(detail).toHaveCount(0);
  await expect(first.getByTestId('collective-departure-seats')).toHaveText('3 asientos disponibles');
  // Her search, and the one after the close.
  const searches = (await backendRequests(page, '/collective-departures')).filter((r) => r.headers.authorization === 'Bearer fake-token-rider-sofia');
  expect(searches).toHaveLength(2);

  // The refused booking is the one failed request the browser reports.
  const refused = consoleErrors.filter((e) => e.includes('status of 409'));
  expect(refused).toHaveLength(1);
  consoleErrors.splice(consoleErrors.indexOf(refused[0]), 1);
});

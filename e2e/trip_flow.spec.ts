import type { APIRequestContext, Page } from '@playwright/test';
import { BACKEND, expect, test } from './fixtures';
import { openInApp, signInAsRider } from './journeys';

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };

test.use({ geolocation: ZOCALO, permissions: ['geolocation'] });

async function control(request: APIRequestContext, path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const res = await request.post(`${BACKEND}/__control/${path}`, { data: body });
  expect(res.ok()).toBe(true);
  return (await res.json()) as Record<string, unknown>;
}

async function controlTrips(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return ((await (await request.get(`${BACKEND}/__control/trips`)).json()) as { trips: Record<string, unknown>[] }).trips;
}

/** Signs in, plans a trip to the saved work place and reaches the ride options with a service chosen. */
async function reachRideOptions(page: Page, texts: { confirm: string; cash: string }, service = 'Taxi'): Promise<void> {
  await signInAsRider(page);
  await openInApp(page, `/rider/location-search?type=destination&userLat=${ZOCALO.latitude}&userLng=${ZOCALO.longitude}`);
  await page.getByTestId('saved-section').getByText('Trabajo', { exact: true }).click();
  await expect(page).toHaveURL(/\/rider\/confirm-pickup\?/);
  await page.getByRole('button', { name: texts.confirm }).click();
  await expect(page).toHaveURL(/\/rider\/ride-options$/);
  await page.getByTestId('service-row').filter({ hasText: service }).click();
  await page.getByTestId('payment-row').click();
  await page.getByRole('dialog').getByText(texts.cash, { exact: true }).click();
}

async function tripChannels(request: APIRequestContext): Promise<string[]> {
  const body = (await (await request.get(`${BACKEND}/__control/realtime/subscriptions`)).json()) as { clients: { channels?: string[] }[] };
  return body.clients.flatMap((c) => c.channels ?? []);
}

for (const lang of [
  { locale: 'es-MX', confirm: 'Confirmar y buscar opciones', cash: 'Efectivo', button: /^Confirmar Taxi/, searching: 'Buscando conductor...', notified: '3 conductores notificados' },
  { locale: 'en-US', confirm: 'Confirm and search options', cash: 'Cash', button: /^Confirm Taxi/, searching: 'Searching for driver...', notified: '3 drivers notified' },
]) {
  test.describe(`in ${lang.locale}`, () => {
    test.use({ locale: lang.locale });

    test('a fixed-price request searches, counts down and reaches tracking when a driver is assigned', async ({ page, request }) => {
      await reachRideOptions(page, lang);
      await page.getByRole('button', { name: lang.button }).click();
      await expect(page).toHaveURL(/\/rider\/searching-driver$/);
      await expect(page.getByTestId('searching-title')).toHaveText(lang.searching);
      await expect(page.getByTestId('searching-subtitle')).toHaveText(lang.notified);
      await expect(page.getByTestId('searching-countdown')).toHaveText(/^0[12]:\d\d$/);
      const first = await page.getByTestId('searching-countdown').textContent();
      await expect(page.getByTestId('searching-countdown')).not.toHaveText(first!);

      const [trip] = await controlTrips(request);
      // The body keeps its keys in order, without the keys of choices the rider did not make.
      expect(Object.keys(trip.requestBody as object)).toEqual([
        'originAddress', 'originLat', 'originLng', 'destAddress', 'destLat', 'destLng', 'serviceTypeId', 'estimatedFare',
        'estimatedDistance', 'estimatedDuration', 'paymentMethod', 'passengerCount',
      ]);
      // The trip channel is named by the company's id.
      await expect.poll(() => tripChannels(request)).toContain(`tenant:company-zuvo-express:trip:${trip.id as string}`);
      expect((await tripChannels(request)).some((c) => c.startsWith('tenant:zuvo-express:'))).toBe(false);

      await control(request, 'trips/assign-driver');
      await expect(page).toHaveURL(new RegExp(`/rider/ride-tracking\\?rideId=${trip.id as string}$`));
    });
  });
}

import { backendRequests, BACKEND, expect, test } from './fixtures';
import { openStoreByTaps, signInAsRider } from './journeys';

const texts = {
  es: {
    google: 'Continuar con Google',
    search: 'Buscar restaurantes o tiendas...',
    home: 'Casa',
    clear: 'Borrar',
    twoActive: 'Tienes 2 pedidos en proceso',
    history: 'Historial de pedidos',
    preparing: 'Preparando',
    onTheWay: 'En camino',
    deliveryCode: 'Tu codigo de entrega',
    courier: 'Repartidor',
    wallet: 'Billetera',
    accepted: 'Pedido aceptado',
    submitRating: 'Enviar calificacion',
    waitingQuote: 'Esperando cotización',
    acceptAndPay: 'Aceptar y pagar',
    quoteAccepted: 'Cotización aceptada',
  },
  en: {
    google: 'Continue with Google',
    search: 'Search restaurants or stores...',
    home: 'Casa',
    clear: 'Clear',
    twoActive: 'You have 2 active orders',
    history: 'Order history',
    preparing: 'Preparing',
    onTheWay: 'On the way',
    deliveryCode: 'Your delivery code',
    courier: 'Driver',
    wallet: 'Wallet',
    accepted: 'Order accepted',
    submitRating: 'Submit rating',
    waitingQuote: 'Waiting for a quote',
    acceptAndPay: 'Accept and pay',
    quoteAccepted: 'Quote accepted',
  },
} as const;

const browserLocale = { es: 'es-MX', en: 'en-US' } as const;
/** A seeded place the maps proxy geocodes. */
const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };

test.beforeEach(async ({ request }) => {
  await request.delete(`${BACKEND}/__control/requests`);
});

async function control(path: string, data: Record<string, unknown>, request: import('@playwright/test').APIRequestContext): Promise<Record<string, unknown>> {
  const res = await request.post(`${BACKEND}/__control/delivery/${path}`, { data });
  expect(res.ok()).toBe(true);
  return (await res.json()) as Record<string, unknown>;
}

for (const lang of ['es', 'en'] as const) {
  const t = texts[lang];
  test.describe(`delivery orders in ${lang}`, () => {
    test.use({ locale: browserLocale[lang], geolocation: ZOCALO, permissions: ['geolocation'] });

    test('a rider opens the delivery tab, picks a saved address, searches and opens a store and a category', async ({ page }) => {
      await signInAsRider(page, t.google);
      await page.getByTestId('rider-shell').getByRole('button', { name: 'Delivery', exact: true }).click();
      await expect(page).toHaveURL(/\/rider\/delivery$/);
      // The device position, reverse-geocoded.
      await expect(page.getByTestId('delivery-address')).toContainText('Plaza de la Constitución');
      await expect(page.getByRole('button', { name: 'Taquería El Güero' }).first()).toBeVisible();

      await page.getByTestId('delivery-address-button').click();
      await page.getByTestId('address-sheet').getByRole('button', { name: new RegExp(`^${t.home}`) }).click();
      await expect(page.getByTestId('delivery-address')).toHaveText('Av. México 51, Hipódromo, Cuauhtémoc, 06100 Ciudad de México, CDMX');
      await expect.poll(async () => (await backendRequests(page, '/delivery/businesses')).at(-1)?.query.lat).toBe('19.4119');

      await page.getByRole('textbox', { name: t.search }).fill('Taquer');
      await expect(page.getByTestId('delivery-search-results')).toBeVisible();
      expect((await backendRequests(page, '/delivery/search')).map((r) => r.query.q)).toEqual(['Taquer']);
      await page.getByTestId('search-result-store-tacos').click();
      await expect(page).toHaveURL(/\/rider\/delivery\/business\/store-tacos$/);
      await expect(page.getByRole('heading', { name: 'Taquería El Güero', level: 1 })).toBeVisible();

      await page.goBack();
      await expect(page).toHaveURL(/\/rider\/delivery$/);
      // The home comes back as it was left, in its search; clearing it brings the sections back.
      await expect(page.getByTestId('delivery-search-results')).toBeVisible();
      await page.getByRole('button', { name: t.clear }).click();
      await page.getByTestId('category-tile-mcat-food').click();
      await expect(page).toHaveURL(/\/rider\/delivery\/category-businesses$/);
      await page.getByTestId('store-card-store-tacos').click();
      await expect(page).toHaveURL(/\/rider\/delivery\/business\/store-tacos$/);
    });

    test('a rider follows an order from the history until it is delivered, then rates only the courier', async ({ page, request }) => {
      const seeded = await control('seed-tracking', {}, request);
      const [orderId] = seeded.orderIds as string[];
      await signInAsRider(page, t.google);
      await page.getByTestId('rider-shell').getByRole('button', { name: 'Delivery', exact: true }).click();
      await page.getByTestId('active-orders-card').click();
      await expect(page).toHaveURL(/\/rider\/delivery\/history$/);
      // In progress above finished.
      await expect(page.getByTestId('history-active')).toContainText(t.twoActive);
      const active = await page.getByTestId('history-active').boundingBox();
      const finished = await page.getByTestId('history-finished').boundingBox();
      expect(active!.y).toBeLessThan(finished!.y);
      await expect(page.getByTestId('history-finished')).toContainText(t.history);

      await page.getByTestId('history-active').getByRole('button', { name: /Taquería El Güero/ }).click();
      await expect(page).toHaveURL(/\/rider\/delivery\/tracking$/);
      await expect(page.getByTestId('tracking-title')).toHaveText(t.preparing);
      await expect(page.getByTestId('payment-label')).toHaveText(t.wallet);

      await control('assign-courier', { orderId, phone: '+52 5511112222' }, request);
      await expect(page.getByTestId('tracking-title')).toHaveText(t.onTheWay);
      await expect(page.getByTestId('delivery-code-bar')).toContainText(t.deliveryCode);
      await expect(page.getByTestId('courier-card')).toContainText(t.courier);

      await control('advance', { orderId, status: 'DELIVERED' }, request);
      await expect(page).toHaveURL(/\/rider\/delivery\/rating$/);
      await page.getByTestId('driver-rating').getByRole('button', { name: '4', exact: true }).click();
      await page.getByRole('button', { name: t.submitRating }).click();
      await expect(page).toHaveURL(/\/rider\/delivery$/);
      const rated = await backendRequests(page, `/delivery/orders/${orderId}/rate`);
      expect(rated.map((r) => [r.method, r.body])).toEqual([['POST', { driverRating: 4 }]]);
    });

    test('a rider accepts the quote of a custom request with "Aceptar y pagar"', async ({ page, request }) => {
      const seeded = await control('seed-tracking', {}, request);
      const customId = (seeded.orderIds as string[])[1];
      await signInAsRider(page, t.google);
      await page.getByTestId('rider-shell').getByRole('button', { name: 'Delivery', exact: true }).click();
      await page.getByTestId('active-orders-card').click();
      await page.getByTestId('history-active').getByRole('button', { name: /Súper Don Pepe/ }).click();
      await expect(page.getByTestId('quote-waiting')).toContainText(t.waitingQuote);

      await control('quote', { orderId: customId, amount: 180 }, request);
      await expect(page.getByTestId('quoted-amount')).toHaveText('$180.00');
      await page.getByRole('button', { name: t.acceptAndPay }).click();
      await expect(page.getByText(t.quoteAccepted)).toBeVisible();
      await expect(page.getByTestId('tracking-title')).toHaveText(t.accepted);
      expect((await backendRequests(page, `/delivery/orders/${customId}/respond-quote`)).map((r) => r.body)).toEqual([{ action: 'accept' }]);
    });

    test('openStoreByTaps reaches a store page from the shell', async ({ page }) => {
      await signInAsRider(page, t.google);
      await openStoreByTaps(page, 'Súper Don Pepe');
      await expect(page).toHaveURL(/\/rider\/delivery\/business\/store-super$/);
    });
  });
}

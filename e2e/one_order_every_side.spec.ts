import { BACKEND, expect, test } from './fixtures';
import {
  courierAndMerchantPages,
  fourDigitCodeIn,
  goOnline,
  openFromDriverDrawer,
  openStoreByTaps,
  productCard,
  screenLoaded,
  signInAsRider,
  signInToDriverHome,
  signInWithRole,
  slideLabelled,
  slideToConfirm,
  swipeToAccept,
} from './journeys';

/** The seeded customer's home ("Casa"), where the order is delivered. */
const HOME = { latitude: 19.4119, longitude: -99.1697 };
/** The courier waits at the first store. */
const AT_STORE = { latitude: 19.4326, longitude: -99.1332 };

const langs = [
  {
    locale: 'es-MX', google: 'Continuar con Google', add: 'Agregar', cont: 'Continuar', home: 'Casa', online: 'En línea',
    homeTab: 'Inicio', newOrder: '¡Nueva orden!', markPreparing: 'Marcar en preparacion', dialogAccept: 'Aceptar', markReady: 'Marcar listo',
    preparing: 'En preparación', pickedUp: 'Recogido', completedTab: 'Completados', ordersTab: 'Pedidos',
    accepted: 'Pedido aceptado', cooking: 'Preparando', onTheWay: 'En camino', searching: 'Buscando repartidor...',
    arriveBusiness: 'Deslizar: He llegado al negocio', confirmPickup: 'Deslizar: Confirmar recoleccion', arriveCustomer: 'Deslizar: He llegado al cliente',
    pickupPrompt: 'Pide al negocio el codigo de recoleccion', dropoffPrompt: 'Pide al cliente el codigo de entrega',
    confirmPickupButton: 'Confirmar recoleccion', confirmDeliveryButton: 'Confirmar entrega', paidByCard: 'Pagado con tarjeta', cash: /efectivo/i,
    skip: 'Omitir', history: 'Historial', earningsRow: 'Mis Ganancias',
  },
  {
    locale: 'en-US', google: 'Continue with Google', add: 'Add', cont: 'Continue', home: 'Home', online: 'Online',
    homeTab: 'Home', newOrder: 'New order!', markPreparing: 'Mark as preparing', dialogAccept: 'Accept', markReady: 'Mark as ready',
    preparing: 'Preparing', pickedUp: 'Picked up', completedTab: 'Completed', ordersTab: 'Orders',
    accepted: 'Order accepted', cooking: 'Preparing', onTheWay: 'On the way', searching: 'Looking for a driver...',
    arriveBusiness: 'Slide: I arrived at the business', confirmPickup: 'Slide: Confirm pickup', arriveCustomer: 'Slide: I arrived at the customer',
    pickupPrompt: 'Ask the business for the pickup code', dropoffPrompt: 'Ask the customer for the delivery code',
    confirmPickupButton: 'Confirm pickup', confirmDeliveryButton: 'Confirm delivery', paidByCard: 'Paid with card', cash: /cash/i,
    skip: 'Skip', history: 'History', earningsRow: 'My Earnings',
  },
];


/** What the customer's order reads on the back end: its code, total, delivery fee and tip. */
interface OrderRead {
  orderCode: string;
  totalAmount: number;
  deliveryFee: number;
  tipAmount: number;
}

const money = (n: number) => `$${n.toFixed(2)}`;

for (const lang of langs) {
  test.describe(`one store order on every side in ${lang.locale}`, () => {
    test.use({ locale: lang.locale, geolocation: HOME, permissions: ['geolocation'] });

    test('the customer orders by card; the business accepts from the alert, prepares and hands it to the courier, who delivers it with the customer’s code; each side follows every step, also after a reload, and the histories hold it once', async ({
      page: customer,
      browser,
      consoleErrors,
    }) => {
      test.setTimeout(240_000);
      const { courier, business, close } = await courierAndMerchantPages(browser, lang.locale, AT_STORE, consoleErrors);

      await signInToDriverHome(courier, lang.google);
      await goOnline(courier, lang.online);
      await signInWithRole(business, 'business', lang.google, 'user-business-1');
      await expect(business.getByTestId('business-shell')).toBeVisible();
      await business.getByRole('button', { name: lang.homeTab, exact: true }).click();
      await expect(business.getByTestId('business-dashboard')).toBeVisible();

      // The customer orders at the first store, to home, on the saved card.
      await signInAsRider(customer, lang.google);
      await openStoreByTaps(customer, 'Taquería El Güero');
      await productCard(customer, 'Tacos de suadero').getByRole('button', { name: lang.add }).click();
      await customer.getByTestId('view-cart-bar').click();
      await customer.getByRole('button', { name: lang.cont, exact: true }).click();
      await expect(customer).toHaveURL(/\/rider\/delivery\/checkout$/);
      await customer.getByTestId('checkout-address').click();
      await customer.getByTestId('checkout-address-sheet').getByText(lang.home, { exact: true }).click();
      await customer.getByTestId('checkout-payment').click();
      await customer.locator('[data-card-id="pm-visa-4242"]').getByText('4242', { exact: false }).first().click();
      await expect(customer).toHaveURL(/\/rider\/delivery\/checkout$/);
      await customer.getByTestId('checkout-next').click();
      await customer.getByTestId('tip-place-order').click();
      await expect(customer).toHaveURL(/\/rider\/delivery\/tracking$/);
      const orders = (await (await customer.request.get(`${BACKEND}/api/mobile/rider/delivery/orders`, { headers: { Authorization: 'Bearer fake-token-rider-mariana' } })).json()) as { orders: (OrderRead & { id: string })[] };
      const order = orders.orders[0];
      const code = order.orderCode;
      const earn = order.deliveryFee + order.tipAmount;
      const title = customer.getByTestId('tracking-title');

      // The business hears the new order and accepts it by swiping; the customer's tracking follows.
      const alert = business.getByTestId('new-order-alert');
      await expect(alert.getByText(lang.newOrder)).toBeVisible();
      await expect(alert.getByText(`#${code}`)).toBeVisible();
      await swipeToAccept(business);
      await expect(business).toHaveURL(/\/business\/orders$/);
      await expect(title).toHaveText(lang.accepted);
      await business.getByTestId('business-order-card').filter({ hasText: `#${code}` }).getByText(`#${code}`).click();
      await expect(business).toHaveURL(/\/business\/orders\/detail$/);
      await business.getByRole('button', { name: lang.markPreparing }).click();
      await business.getByRole('dialog').getByRole('button', { name: lang.dialogAccept, exact: true }).click();
      await expect(business.getByTestId('detail-status')).toHaveText(lang.preparing);
      await expect(title).toHaveText(lang.cooking);

      // The courier online is offered the order: the store's pickup, what it earns, nothing to collect on a card order.
      await expect(courier).toHaveURL(/\/driver\/ride-request$/);
      const requestScreen = courier.getByTestId('ride-request-screen');
      await expect(requestScreen).toContainText('Taquería El Güero');
      await expect(courier.getByTestId('earnings-amount')).toHaveText(money(earn));
      await expect(requestScreen).not.toContainText(lang.cash);
      await slideToConfirm(courier);
      await expect(courier).toHaveURL(/\/driver\/active-ride$/);
      await screenLoaded(courier);
      await expect(business.getByText(lang.searching)).toHaveCount(0);
      await business.getByRole('button', { name: lang.markReady }).click();
      await expect(title).toHaveText(lang.onTheWay);

      // At the store the courier gives the business's code; the order is picked up on every side.
      await slideLabelled(courier, lang.arriveBusiness);
      await slideLabelled(courier, lang.confirmPickup);
      const pickupCode = await fourDigitCodeIn(business, 'pickup-code-card');
      const sheet = courier.getByTestId('delivery-sheet');
      await sheet.getByLabel(lang.pickupPrompt, { exact: true }).fill(pickupCode);
      await sheet.getByRole('button', { name: lang.confirmPickupButton, exact: true }).click();
      await expect(courier.getByTestId('delivery-sheet')).toHaveCount(0);
      await expect(business.getByTestId('detail-status')).toHaveText(lang.pickedUp);
      const deliveryCode = await fourDigitCodeIn(customer, 'delivery-code-card');

      // A reload of each side shows the same order at the same step.
      await customer.reload();
      await expect(title).toHaveText(lang.onTheWay);
      expect(await fourDigitCodeIn(customer, 'delivery-code-card')).toBe(deliveryCode);
      await business.reload();
      await expect(business.getByTestId('detail-code')).toHaveText(`#${code}`);
      await expect(business.getByTestId('detail-status')).toHaveText(lang.pickedUp);
      await courier.reload();
      await screenLoaded(courier);
      await expect(courier.getByTestId('slide-track')).toContainText(lang.arriveCustomer);
      await expect(courier.getByTestId('active-ride')).not.toContainText(lang.cash);

      // At the customer's door the customer's code delivers it.
      await slideLabelled(courier, lang.arriveCustomer);
      const dropoff = courier.getByTestId('delivery-sheet');
      await dropoff.getByLabel(lang.dropoffPrompt, { exact: true }).fill(deliveryCode);
      await dropoff.getByRole('button', { name: lang.confirmDeliveryButton, exact: true }).click();
      await expect(courier).toHaveURL(/\/driver\/ride-complete$/);
      const complete = courier.getByTestId('ride-complete-screen');
      await expect(complete).toContainText(lang.paidByCard);
      await expect(complete).toContainText(money(earn));
      await expect(complete).toContainText(money(order.totalAmount));
      await expect(complete).not.toContainText(lang.cash);
      await expect(customer).toHaveURL(/\/rider\/delivery\/rating$/);
      // Delivered, the order is closed: the business's detail goes back to the order list.
      await expect(business).toHaveURL(/\/business\/orders$/);

      // The three histories hold the order once: the customer's at its total, the business's, the courier's at its earnings.
      await customer.getByRole('button', { name: lang.skip }).click();
      await customer.getByRole('button', { name: lang.history }).click();
      const entry = customer.getByTestId('activity-item').filter({ hasText: 'Taquería El Güero' });
      await expect(entry).toHaveCount(1);
      await expect(entry).toContainText(money(order.totalAmount));
      await business.getByRole('tab', { name: lang.completedTab }).click();
      await expect(business.getByTestId('business-order-card').filter({ hasText: `#${code}` })).toHaveCount(1);
      await courier.getByTestId('star-5').click();
      await courier.getByRole('button', { name: lang.cont, exact: true }).click();
      await expect(courier).toHaveURL(/\/driver$/);
      await openFromDriverDrawer(courier, lang.earningsRow);
      await expect(courier).toHaveURL(/\/driver\/earnings$/);
      const earned = courier.getByTestId('earnings-trip').filter({ hasText: money(earn) });
      await expect(earned).toHaveCount(1);

      await close();
    });
  });
}

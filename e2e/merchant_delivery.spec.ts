import type { Page } from '@playwright/test';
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
/** The courier waits at the supermarket. */
const AT_SUPER = { latitude: 19.4195, longitude: -99.1617 };

const langs = [
  {
    locale: 'es-MX', google: 'Continuar con Google', online: 'En línea', homeTab: 'Inicio', customOrder: 'Pedir algo no listado', sendRequest: 'Enviar solicitud',
    waiting: 'Esperando cotización', myBusinesses: 'Mis negocios', quoteOrder: 'Cotizar pedido', amount: 'Monto a cobrar', sendQuote: 'Enviar cotización al cliente',
    acceptAndPay: 'Aceptar y pagar', accepted: 'Pedido aceptado', markPreparing: 'Marcar en preparacion', dialogAccept: 'Aceptar', preparing: 'En preparación',
    markReady: 'Marcar listo', cooking: 'Preparando', onTheWay: 'En camino', arriveBusiness: 'Deslizar: He llegado al negocio', confirmPickup: 'Deslizar: Confirmar recoleccion',
    arriveCustomer: 'Deslizar: He llegado al cliente', pickupPrompt: 'Pide al negocio el codigo de recoleccion', dropoffPrompt: 'Pide al cliente el codigo de entrega',
    confirmPickupButton: 'Confirmar recoleccion', confirmDeliveryButton: 'Confirmar entrega', pickedUp: 'Recogido', newOrder: '¡Nueva orden!',
    pickup: 'Recoger en tienda', handOver: 'Confirmar entrega al cliente', code: 'Código', confirm: 'Confirmar', profileTab: 'Perfil', earnings: 'Mis ganancias',
    todayRevenue: 'Ingresos de hoy', requestWithdrawal: 'Solicitar retiro', withdrawalAmount: 'Monto a retirar', confirmWithdrawal: 'Confirmar retiro', withdrawal: 'Retiro', today: 'Hoy',
    add: 'Agregar', cont: 'Continuar', home: 'Casa', collect: 'Cobra ', collectTotal: 'Cobra total', walletRow: 'Billetera',
  },
  {
    locale: 'en-US', google: 'Continue with Google', online: 'Online', homeTab: 'Home', customOrder: 'Order something not listed', sendRequest: 'Send request',
    waiting: 'Waiting for a quote', myBusinesses: 'My businesses', quoteOrder: 'Quote the order', amount: 'Amount to charge', sendQuote: 'Send quote to the customer',
    acceptAndPay: 'Accept and pay', accepted: 'Order accepted', markPreparing: 'Mark as preparing', dialogAccept: 'Accept', preparing: 'Preparing',
    markReady: 'Mark as ready', cooking: 'Preparing', onTheWay: 'On the way', arriveBusiness: 'Slide: I arrived at the business', confirmPickup: 'Slide: Confirm pickup',
    arriveCustomer: 'Slide: I arrived at the customer', pickupPrompt: 'Ask the business for the pickup code', dropoffPrompt: 'Ask the customer for the delivery code',
    confirmPickupButton: 'Confirm pickup', confirmDeliveryButton: 'Confirm delivery', pickedUp: 'Picked up', newOrder: 'New order!',
    pickup: 'Pick up in store', handOver: 'Confirm handover to the customer', code: 'Code', confirm: 'Confirm', profileTab: 'Profile', earnings: 'My earnings',
    todayRevenue: "Today's revenue", requestWithdrawal: 'Request withdrawal', withdrawalAmount: 'Amount to withdraw', confirmWithdrawal: 'Confirm withdrawal', withdrawal: 'Withdrawal', today: 'Today',
    add: 'Add', cont: 'Continue', home: 'Home', collect: 'Collect ', collectTotal: 'Collect total', walletRow: 'Wallet',
  },
];

const money = (n: number) => `$${n.toFixed(2)}`;

type Lang = (typeof langs)[number];

/** The merchant, signed in, works in the supermarket (switched to from the dashboard's title). */
async function merchantAtTheSupermarket(business: Page, lang: Lang): Promise<void> {
  await signInWithRole(business, 'business', lang.google, 'user-business-1');
  await business.getByRole('button', { name: lang.homeTab, exact: true }).click();
  await business.getByTestId('dashboard-title').click();
  await expect(business.getByText(lang.myBusinesses)).toBeVisible();
  await business.getByText('Súper Don Pepe').click();
  await expect(business.getByTestId('dashboard-title')).toContainText('Súper Don Pepe');
}

/** The customer asks the supermarket for something it does not list, to pick up in store or delivered; the tracking waits for the quote. */
async function askTheSupermarket(customer: Page, lang: Lang, text: string, pickup: boolean): Promise<void> {
  await openStoreByTaps(customer, 'Súper Don Pepe');
  await customer.getByText(lang.customOrder).first().click();
  const sheet = customer.getByTestId('custom-order-sheet');
  await sheet.getByRole('textbox').fill(text);
  if (pickup) await sheet.getByLabel(lang.pickup, { exact: true }).check();
  await sheet.getByRole('button', { name: lang.sendRequest }).click();
  await expect(customer).toHaveURL(/\/rider\/delivery\/tracking$/);
  await expect(customer.getByText(lang.waiting)).toBeVisible();
}

/** From the new-order alert, the merchant prices the request on its detail's quote card. */
async function quoteFromTheAlert(business: Page, lang: Lang, amount: string): Promise<void> {
  const alert = business.getByTestId('new-order-alert');
  await expect(alert.getByText(lang.newOrder)).toBeVisible();
  await alert.getByRole('button', { name: lang.quoteOrder }).click();
  await expect(business).toHaveURL(/\/business\/orders\/detail$/);
  const card = business.getByTestId('quote-card');
  await card.getByLabel(lang.amount, { exact: true }).fill(amount);
  await card.getByRole('button', { name: lang.sendQuote }).click();
  await expect(card).toHaveCount(0);
}

/** The merchant prepares the accepted order and marks it ready. */
async function prepareAndMarkReady(business: Page, lang: Lang): Promise<void> {
  await business.getByRole('button', { name: lang.markPreparing }).click();
  await business.getByRole('dialog').getByRole('button', { name: lang.dialogAccept, exact: true }).click();
  await expect(business.getByTestId('detail-status')).toHaveText(lang.preparing);
  await business.getByRole('button', { name: lang.markReady }).click();
}


for (const lang of langs) {
  test.describe(`the merchant's side of a delivery in ${lang.locale}`, () => {
    test.use({ locale: lang.locale, geolocation: HOME, permissions: ['geolocation'] });

    test('a custom request is priced from the new-order alert, accepted on the tracking, prepared and delivered, every side reading the quoted amount', async ({ page: customer, browser, consoleErrors }) => {
      test.setTimeout(240_000);
      const { courier, business, close } = await courierAndMerchantPages(browser, lang.locale, AT_SUPER, consoleErrors);

      await signInToDriverHome(courier, lang.google);
      await goOnline(courier, lang.online);
      // The merchant works in the supermarket, the store that takes requests for things it does not list.
      await merchantAtTheSupermarket(business, lang);
      await signInAsRider(customer, lang.google);
      await askTheSupermarket(customer, lang, '2 cajas de paracetamol y un jarabe', false);

      // The alert shows the request and leads to its price, never to an accept; back leaves it.
      const alert = business.getByTestId('new-order-alert');
      await expect(alert.getByText(lang.newOrder)).toBeVisible();
      await expect(alert.getByTestId('alert-request')).toContainText('2 cajas de paracetamol y un jarabe');
      await expect(alert.getByRole('slider')).toHaveCount(0);
      await business.goBack();
      await expect(alert).toHaveCount(0);
      await expect(business.getByTestId('business-dashboard')).toBeVisible();
      // A new dashboard (after a reload, which comes back to the dashboard's tab) raises it again; its button opens the
      // order's quote card.
      await business.reload();
      await expect(business.getByTestId('new-order-alert')).toBeVisible();
      await expect(business.getByTestId('dashboard-title')).toContainText('Súper Don Pepe');
      await quoteFromTheAlert(business, lang, '250');

      // The customer reads the quote and accepts it; the business prepares it.
      await expect(customer.getByTestId('quoted-amount')).toHaveText('$250.00');
      await customer.reload();
      await expect(customer.getByTestId('quoted-amount')).toHaveText('$250.00');
      await customer.getByRole('button', { name: lang.acceptAndPay }).click();
      await expect(customer.getByTestId('tracking-title')).toHaveText(lang.accepted);
      await expect(customer.getByTestId('breakdown-total')).toContainText('$250.00');
      await business.getByRole('button', { name: lang.markPreparing }).click();
      await business.getByRole('dialog').getByRole('button', { name: lang.dialogAccept, exact: true }).click();
      await expect(business.getByTestId('detail-status')).toHaveText(lang.preparing);
      await expect(customer.getByTestId('tracking-title')).toHaveText(lang.cooking);

      // The courier is offered it: the quoted amount to collect in cash, its delivery part to earn.
      const orders = (await (await customer.request.get(`${BACKEND}/api/mobile/rider/delivery/orders`, { headers: { Authorization: 'Bearer fake-token-rider-mariana' } })).json()) as {
        orders: { deliveryFee: number; totalAmount: number }[];
      };
      const fee = orders.orders[0].deliveryFee;
      expect(orders.orders[0].totalAmount).toBe(250);
      await expect(courier).toHaveURL(/\/driver\/ride-request$/);
      const request = courier.getByTestId('ride-request-screen');
      await expect(request).toContainText('Súper Don Pepe');
      await expect(courier.getByTestId('earnings-amount')).toHaveText(money(fee));
      await expect(request).toContainText('$250.00');
      await slideToConfirm(courier);
      await expect(courier).toHaveURL(/\/driver\/active-ride$/);
      await screenLoaded(courier);
      await business.getByRole('button', { name: lang.markReady }).click();
      await expect(customer.getByTestId('tracking-title')).toHaveText(lang.onTheWay);

      await slideLabelled(courier, lang.arriveBusiness);
      await slideLabelled(courier, lang.confirmPickup);
      const pickupSheet = courier.getByTestId('delivery-sheet');
      await pickupSheet.getByLabel(lang.pickupPrompt, { exact: true }).fill(await fourDigitCodeIn(business, 'pickup-code-card'));
      await pickupSheet.getByRole('button', { name: lang.confirmPickupButton, exact: true }).click();
      await expect(business.getByTestId('detail-status')).toHaveText(lang.pickedUp);
      await courier.reload();
      await screenLoaded(courier);
      await expect(courier.getByTestId('active-ride')).toContainText('$250.00');
      await slideLabelled(courier, lang.arriveCustomer);
      const dropoff = courier.getByTestId('delivery-sheet');
      await dropoff.getByLabel(lang.dropoffPrompt, { exact: true }).fill(await fourDigitCodeIn(customer, 'delivery-code-card'));
      await dropoff.getByRole('button', { name: lang.confirmDeliveryButton, exact: true }).click();
      await expect(courier).toHaveURL(/\/driver\/ride-complete$/);
      await expect(courier.getByTestId('ride-complete-screen')).toContainText('$250.00');
      await expect(customer).toHaveURL(/\/rider\/delivery\/rating$/);

      await close();
    });
  });
}

for (const lang of langs) {
  test.describe(`a business's ledger in ${lang.locale}`, () => {
    test.use({ locale: lang.locale, geolocation: HOME, permissions: ['geolocation'] });

    test('after two delivered orders and a withdrawal, the dashboard, the earnings and the balance read one ledger', async ({ page: customer, browser, consoleErrors }) => {
      test.setTimeout(240_000);
      const { business, close } = await courierAndMerchantPages(browser, lang.locale, AT_SUPER, consoleErrors);
      await merchantAtTheSupermarket(business, lang);
      await signInAsRider(customer, lang.google);

      // Two requests picked up in store, priced 100 and 150, each handed over with the customer's code.
      for (const [text, amount] of [['Leche deslactosada x 2', '100'], ['Pan integral y huevos', '150']] as const) {
        await askTheSupermarket(customer, lang, text, true);
        await quoteFromTheAlert(business, lang, amount);
        await customer.getByRole('button', { name: lang.acceptAndPay }).click();
        await expect(customer.getByTestId('tracking-title')).toHaveText(lang.accepted);
        await prepareAndMarkReady(business, lang);
        const code = ((await customer.getByTestId('pickup-code').innerText()).match(/[A-Z0-9]{4}/) ?? [''])[0];
        await business.getByRole('button', { name: lang.handOver }).click();
        await business.getByRole('dialog').getByLabel(lang.code, { exact: true }).fill(code);
        await business.getByRole('dialog').getByRole('button', { name: lang.confirm }).click();
        await expect(business).toHaveURL(/\/business\/orders$/);
        // Handed over, the customer's tracking closes (to the rating); back leads home again.
        await expect(customer).not.toHaveURL(/\/rider\/delivery\/tracking$/);
        const deliveryTab = customer.getByTestId('rider-shell').getByRole('button', { name: 'Delivery', exact: true });
        for (let i = 0; i < 4 && !(await deliveryTab.isVisible()); i++) await customer.goBack();
        // The dashboard raises the next alert.
        await business.getByRole('button', { name: lang.homeTab, exact: true }).click();
      }

      // Sales of 250 less the service's 10 %: 225 earned today, all of it the balance until the withdrawal.
      await expect(business.getByTestId('business-dashboard')).toContainText(lang.todayRevenue);
      await expect(business.getByTestId('business-dashboard')).toContainText(money(225));
      await business.getByRole('button', { name: lang.profileTab, exact: true }).click();
      await business.getByTestId('profile-links').getByRole('button', { name: 'Balance' }).click();
      await expect(business.getByTestId('balance-available')).toContainText('225.00');
      await business.getByRole('button', { name: lang.requestWithdrawal }).click();
      const sheet = business.getByTestId('withdrawal-sheet');
      await sheet.getByRole('button', { name: '$100', exact: true }).click();
      await sheet.getByRole('button', { name: lang.confirmWithdrawal }).click();
      await expect(business.getByTestId('balance-available')).toContainText('125.00');
      await expect(business.getByTestId('balance-movement').first()).toContainText(lang.withdrawal);
      await expect(business.getByTestId('balance-movement-amount')).toHaveText([/^-\$100(\.00)?$/, /\$150(\.00)?$/, /^-\$15(\.00)?$/, /\$100(\.00)?$/, /^-\$10(\.00)?$/]);

      // After a reload each screen still reads the same ledger: the earnings' net of today, the balance below it.
      await business.reload();
      await business.getByRole('button', { name: lang.profileTab, exact: true }).click();
      await business.getByTestId('profile-links').getByRole('button', { name: 'Balance' }).click();
      await expect(business.getByTestId('balance-available')).toContainText('125.00');
      await business.goBack();
      await business.getByTestId('profile-links').getByRole('button', { name: lang.earnings }).click();
      await expect(business.getByTestId('earnings-net')).toHaveText(money(225));
      await expect(business.getByTestId('earnings-balance')).toHaveText(`Balance: ${money(125)}`);
      await expect(business.getByTestId('earnings-order-row')).toHaveCount(2);
      await close();
    });
  });
}

/** The courier waits at the first store. */
const AT_TACOS = { latitude: 19.4326, longitude: -99.1332 };

for (const lang of langs) {
  test.describe(`a cash store order on the courier's side in ${lang.locale}`, () => {
    test.use({ locale: lang.locale, geolocation: HOME, permissions: ['geolocation'] });

    test('the request, the ride and its end read the cash to collect; the service fee the courier kept leaves the wallet', async ({ page: customer, browser, consoleErrors }) => {
      test.setTimeout(240_000);
      const { courier, business, close } = await courierAndMerchantPages(browser, lang.locale, AT_TACOS, consoleErrors);
      await signInToDriverHome(courier, lang.google);
      await goOnline(courier, lang.online);
      await signInWithRole(business, 'business', lang.google, 'user-business-1');
      await business.getByRole('button', { name: lang.homeTab, exact: true }).click();
      await expect(business.getByTestId('business-dashboard')).toBeVisible();

      // The customer orders in cash (the checkout's own choice), to home.
      await signInAsRider(customer, lang.google);
      await openStoreByTaps(customer, 'Taquería El Güero');
      await productCard(customer, 'Tacos de suadero').getByRole('button', { name: lang.add }).click();
      await customer.getByTestId('view-cart-bar').click();
      await customer.getByRole('button', { name: lang.cont, exact: true }).click();
      await customer.getByTestId('checkout-address').click();
      await customer.getByTestId('checkout-address-sheet').getByText(lang.home, { exact: true }).click();
      await expect(customer.getByTestId('checkout-payment-cash')).toBeVisible();
      await customer.getByTestId('checkout-next').click();
      await customer.getByTestId('tip-place-order').click();
      await expect(customer).toHaveURL(/\/rider\/delivery\/tracking$/);
      const orders = (await (await customer.request.get(`${BACKEND}/api/mobile/rider/delivery/orders`, { headers: { Authorization: 'Bearer fake-token-rider-mariana' } })).json()) as {
        orders: { orderCode: string; totalAmount: number; deliveryFee: number; tipAmount: number; serviceFee: number; paymentType: string }[];
      };
      const order = orders.orders[0];
      expect(order.paymentType).toBe('CASH');

      await swipeToAccept(business);
      await business.getByTestId('business-order-card').filter({ hasText: `#${order.orderCode}` }).getByText(`#${order.orderCode}`).click();
      await business.getByRole('button', { name: lang.markPreparing }).click();
      await business.getByRole('dialog').getByRole('button', { name: lang.dialogAccept, exact: true }).click();

      // The request: what the courier collects, as the ride will read it, and what the courier earns.
      await expect(courier).toHaveURL(/\/driver\/ride-request$/);
      await expect(courier.getByTestId('payment-chip')).toHaveText(`${lang.collect}${money(order.totalAmount)}`);
      await expect(courier.getByTestId('earnings-amount')).toHaveText(money(order.deliveryFee + order.tipAmount));
      await slideToConfirm(courier);
      await expect(courier).toHaveURL(/\/driver\/active-ride$/);
      await screenLoaded(courier);
      await expect(courier.getByTestId('collect-total')).toHaveText(`${lang.collectTotal}${money(order.totalAmount)}`);
      await business.getByRole('button', { name: lang.markReady }).click();

      await slideLabelled(courier, lang.arriveBusiness);
      await slideLabelled(courier, lang.confirmPickup);
      const pickupSheet = courier.getByTestId('delivery-sheet');
      await pickupSheet.getByLabel(lang.pickupPrompt, { exact: true }).fill(await fourDigitCodeIn(business, 'pickup-code-card'));
      await pickupSheet.getByRole('button', { name: lang.confirmPickupButton, exact: true }).click();
      await expect(business.getByTestId('detail-status')).toHaveText(lang.pickedUp);
      // After a reload the ride still reads the cash to collect.
      await courier.reload();
      await screenLoaded(courier);
      await expect(courier.getByTestId('collect-total')).toHaveText(`${lang.collectTotal}${money(order.totalAmount)}`);
      await slideLabelled(courier, lang.arriveCustomer);
      const dropoff = courier.getByTestId('delivery-sheet');
      await dropoff.getByLabel(lang.dropoffPrompt, { exact: true }).fill(await fourDigitCodeIn(customer, 'delivery-code-card'));
      await dropoff.getByRole('button', { name: lang.confirmDeliveryButton, exact: true }).click();
      await expect(courier).toHaveURL(/\/driver\/ride-complete$/);
      await expect(courier.getByTestId('ride-complete-screen')).toContainText(money(order.totalAmount));

      // The wallet: the service fee the courier collected for the service leaves it.
      await courier.getByTestId('star-5').click();
      await courier.getByRole('button', { name: lang.cont, exact: true }).click();
      await expect(courier).toHaveURL(/\/driver$/);
      await openFromDriverDrawer(courier, lang.walletRow);
      await expect(courier.getByTestId('transactions-section')).toContainText(`Tarifa de servicio pedido ${order.orderCode}`);
      await expect(courier.getByTestId('transactions-section')).toContainText(money(order.serviceFee));
      await close();
    });
  });
}

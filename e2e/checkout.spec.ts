/*
 * Takes a rider from a store's product to a placed order, in Spanish and in English, and through
 * the ways this can go wrong: a restart that empties the cart, a refused order, a refused estimate
 * and a request without an address. toCheckout brings one product into the checkout, and the tests
 * go on from there to the tip and the tracking. Amounts are worked out from a product price of 90
 * and the fees in the estimate's own answer. What the app sent is read from the recorded requests,
 * or caught on the way where the test answers in the back end's place.
 */
import type { Page } from '@playwright/test';
import { BACKEND, expect, backendRequests, test } from './fixtures';
import { openStoreByTaps, signInAsRider, productCard } from './journeys';


const texts = {
  es: {
    google: 'Continuar con Google',
    add: 'Agregar',
    continue: 'Continuar',
    title: 'Confirmar pedido',
    savePhone: 'Guardar teléfono',
    next: 'Siguiente',
    placeOrder: 'Realizar pedido',
    back: 'Atrás',
    otherAmount: 'Otra cantidad',
    processing: 'Procesando pago...',
    home: 'Casa',
    customOrder: 'Pedir algo no listado',
    sendRequest: 'Enviar solicitud',
    needAddress: 'Elige una dirección de entrega o marca Recoger en tienda',
    pickup: 'Recoger en tienda',
    emptyCart: 'Tu carrito esta vacio',
    explore: 'Explorar negocios',
  },
  en: {
    google: 'Continue with Google',
    add: 'Add',
    continue: 'Continue',
    title: 'Confirm order',
    savePhone: 'Save phone',
    next: 'Next',
    placeOrder: 'Place order',
    back: 'Back',
    otherAmount: 'Other amount',
    processing: 'Processing payment...',
    home: 'Home',
    customOrder: 'Order something not listed',
    sendRequest: 'Send request',
    needAddress: 'Choose a delivery address or tick Pick up in store',
    pickup: 'Pick up in store',
    emptyCart: 'Your cart is empty',
    explore: 'Explore businesses',
  },
} as const;

const browserLocale = { es: 'es-MX', en: 'en-US' } as const;
/** The seeded rider's home ("Casa"). */
const HOME = { latitude: 19.4119, longitude: -99.1697 };

/** A product's card: the card holds its own "+" button beside the button that opens the product. */
const card = productCard;

/**
 * Leaves one unit of the product in the cart and the checkout open. With "Tacos de suadero" the
 * goods come to 90, the figure on which the totals below are built. The steps are taken by taps,
 * because loading an address directly would start the app anew without its cart.
 */
async function toCheckout(page: Page, t: (typeof texts)['es' | 'en'], store: string, product: string): Promise<void> {
  await openStoreByTaps(page, store);
  await card(page, product).getByRole('button', { name: t.add }).click();
  await page.getByTestId('view-cart-bar').click();
  await expect(page).toHaveURL(/\/rider\/delivery\/cart$/);
  // The exact name keeps longer labels that begin with the same word, such as the sign-in
  // button's, from matching.
  await page.getByRole('button', { name: t.continue, exact: true }).click();
  await expect(page).toHaveURL(/\/rider\/delivery\/checkout$/);
  await expect(page.getByRole('heading', { name: t.title, level: 1 })).toBeVisible();
}

/**
 * A restart one step behind an order step: back to the step before, a reload there (the app forgets the
 * cart and opens its home in that place, now and then that page again, then saying the cart is empty), then the
 * browser's forward to the order step.
 */
async function restartBehind(page: Page, before: 'cart' | 'checkout', step: 'checkout' | 'tip'): Promise<void> {
  // The step named by before has to be the entry just behind the current one in the browser's
  // history, and step the current one.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/rider/delivery/${before}$`));
  await page.reload();
  // Either landing counts; the wait fails when neither comes.
  await page.waitForFunction((empty) => location.pathname === '/rider' || document.querySelector(`[data-testid="${empty}"]`) !== null, `${before}-empty`);
  await expect(page.getByTestId('rider-shell').or(page.getByTestId(`${before}-empty`))).toBeVisible();
  // The landing has to be visible before this. Going forward earlier could overtake the restart,
  // and the order step would not be met by an app that has lost its cart.
  await page.goForward();
  await expect(page).toHaveURL(new RegExp(`/rider/delivery/${step}$`));
}

/** An order step without a cart: the empty cart said, no way to order, and its button to the stores. */
async function expectEmptyStep(page: Page, t: (typeof texts)['es' | 'en'], notice: string, orderButton: string): Promise<void> {
  // The notice is awaited before the order button is counted, since a page that has drawn nothing
  // yet has no button either.
  await expect(page.getByTestId(notice)).toContainText(t.emptyCart);
  await expect(page.getByTestId(orderButton)).toHaveCount(0);
  await page.getByRole('button', { name: t.explore }).click();
  await expect(page).toHaveURL(/\/rider\/delivery$/);
}

for (const lang of ['es', 'en'] as const) {
  const t = texts[lang];
  test.describe(`checkout in ${lang}`, () => {
    // The permission lets the delivery home read the device's position. The custom request at the
    // end takes it away again.
    test.use({ locale: browserLocale[lang], geolocation: HOME, permissions: ['geolocation'] });

    test('a rider chooses home, a phone and a saved card, tips 15 % and lands on the order tracking with an empty cart', async ({ page }) => {
      // A function and not a value, so that each poll fetches the record again. Reads of the
      // profile share the address and are filtered out.
      const puts = async () => (await backendRequests(page, '/rider/profile')).filter((r) => r.method === 'PUT');
      await signInAsRider(page, t.google);
      await toCheckout(page, t, 'Taquería El Güero', 'Tacos de suadero');
      // The delivery home put the device's position in the cart; the rider picks a saved address instead.
      await expect(page.getByTestId('checkout-map')).toBeVisible();

      // Set up before the address is chosen, because that choice triggers the request and its
      // answer could come before a later wait. The method check leaves out anything but the POST
      // itself.
      const estimate = page.waitForResponse((r) => r.url().endsWith('/delivery/estimate') && r.request().method() === 'POST');
      await page.getByTestId('checkout-address').click();
      // The exact text keeps the tap on the label of the saved address and off any longer text
      // that contains it.
      await page.getByTestId('checkout-address-sheet').getByText(t.home, { exact: true }).click();
      const fees = (await (await estimate).json()) as { deliveryFee: number; serviceFee: number };
      await expect(page.getByTestId('checkout-map')).toBeVisible();
      await expect(page.getByTestId('checkout-delivery-fee')).toHaveText(`$${fees.deliveryFee.toFixed(2)}`);
      await expect(page.getByTestId('checkout-service-fee')).toHaveText(`$${fees.serviceFee.toFixed(2)}`);
      // One product at 90 plus both fees, with no tip yet. The fees come from the answer just
      // caught, so the check holds whatever the back end charges.
      await expect(page.getByTestId('checkout-total')).toHaveText(`$${(90 + fees.deliveryFee + fees.serviceFee).toFixed(2)}`);

      // The profile's phone is there; the rider types another one.
      await expect(page.getByTestId('checkout-phone')).toContainText('+52 5511112222');
      await page.getByTestId('checkout-phone').click();
      const phoneInput = page.getByTestId('checkout-phone-input').getByRole('textbox');
      // Ten digits are typed without a country code. The saved number must carry +52 in front, as
      // the request below shows.
      await phoneInput.fill('5599998888');
      await page.getByRole('button', { name: t.savePhone }).click();
      await expect(page.getByTestId('checkout-phone')).toContainText('+52');
      // The phone on the screen can change before the profile request is recorded, so the record
      // is polled. Exactly one request is expected for one save.
      await expect.poll(async () => (await puts()).length).toBe(1);
      const put = (await puts()).at(-1)!;
      // Spaces are removed because the app may send the number with or without one after the
      // prefix.
      expect((put.body as { phone: string }).phone.replace(/\s/g, '')).toBe('+525599998888');

      await page.getByTestId('checkout-payment').click();
      await expect(page).toHaveURL(/\/rider\/payment-methods$/);
      // Tapping the card both selects it and returns to the checkout. The digits can stand in more
      // than one element of the row, so the first is taken.
      await page.locator('[data-card-id="pm-visa-4242"]').getByText('4242', { exact: false }).first().click();
      await expect(page).toHaveURL(/\/rider\/delivery\/checkout$/);
      await expect(page.getByTestId('checkout-payment')).toContainText('Visa •••• 4242');
      await expect(page.getByTestId('checkout-payment-card')).toBeVisible();

      await page.getByTestId('checkout-next').click();
      await expect(page).toHaveURL(/\/rider\/delivery\/tip$/);
      // The button's name begins with the percentage and may go on with more text, so just its
      // start is matched.
      await page.getByRole('button', { name: /^15%/ }).click();
      // 15 % of the 90 in goods is 13.50. The delivery and service fees are not part of the base.
      await expect(page.getByTestId('tip-amount')).toHaveText('$13.50');
      await page.getByTestId('tip-place-order').click();
      // This text lasts only while the order is being sent, so it is checked straight after the
      // tap.
      await expect(page.getByTestId('tip-place-order')).toContainText(t.processing);
      await expect(page).toHaveURL(/\/rider\/delivery\/tracking$/);

      const order = (await backendRequests(page, '/delivery/orders')).filter((r) => r.method === 'POST').at(-1)!;
      // A partial match: the listed fields must be right, and the body may hold others. The tip is
      // sent as the amount 13.5 and not as a percentage.
      expect(order.body).toMatchObject({
        businessId: 'store-tacos',
        items: [{ productId: 'prod-suadero', quantity: 1 }],
        deliveryLat: HOME.latitude,
        deliveryLng: HOME.longitude,
        tipAmount: 13.5,
        paymentType: 'CARD',
        paymentMethodId: 'pm-visa-4242',
        fulfillmentType: 'DELIVERY',
      });

      // Back leaves the placed order's steps behind: the store, with nothing in the cart.
      await page.goBack();
      // The order steps have to be gone from the history. Otherwise going back would reopen them
      // for an order that is already placed.
      await expect(page).not.toHaveURL(/\/rider\/delivery\/(checkout|tip|cart)$/);
      await expect(page.getByRole('heading', { name: 'Taquería El Güero', level: 1 })).toBeVisible();
      await expect(page.getByTestId('view-cart-bar')).toHaveCount(0);
    });

    test('after a restart on the checkout or the tip, the emptied cart is said with the way back to the stores, and nothing can be ordered', async ({ page }) => {
      await signInAsRider(page, t.google);
      await toCheckout(page, t, 'Taquería El Güero', 'Tacos de suadero');
      await restartBehind(page, 'cart', 'checkout');
      await expectEmptyStep(page, t, 'checkout-empty', 'checkout-next');
      // The button to the stores ends on the delivery home, where the second round can start with
      // a new cart.
      await expect(page.getByTestId('delivery-home')).toBeVisible();

      // The first restart emptied the cart, so the product is added again before the tip step gets
      // its turn.
      await toCheckout(page, t, 'Taquería El Güero', 'Tacos de suadero');
      await page.getByTestId('checkout-address').click();
      await page.getByTestId('checkout-address-sheet').getByText(t.home, { exact: true }).click();
      await page.getByTestId('checkout-next').click();
      await expect(page).toHaveURL(/\/rider\/delivery\/tip$/);
      await restartBehind(page, 'checkout', 'tip');
      await expectEmptyStep(page, t, 'tip-empty', 'tip-place-order');
      // Covers both restarts: no order reached the back end from either step.
      expect((await backendRequests(page, '/delivery/orders')).filter((r) => r.method === 'POST')).toEqual([]);
    });

    // The refusals are answered inside the page's route, so the back end records just the last
    // order. At the end the expected 400 entries are removed from consoleErrors, going backwards
    // because each splice shifts the entries behind it.
    test('back on the tip screen after a refused order, the tip in the cart is the one shown selected, added to the total and sent', async ({ page, consoleErrors }) => {
      // More time than usual, as the test submits three times and walks back to the checkout
      // twice.
      test.setTimeout(90_000);
      // The store refuses the first two orders; the bodies the app sent are kept.
      const refused: Array<{ tipAmount: number }> = [];
      await page.route('**/api/mobile/rider/delivery/orders', async (route) => {
        // After two refusals the condition lets the third order through to the back end. Anything
        // but a POST passes from the start.
        if (route.request().method() !== 'POST' || refused.length === 2) return route.fallback();
        // Kept before answering, since a refused body is not seen by the back end and could not be
        // read from its record.
        refused.push(route.request().postDataJSON() as { tipAmount: number });
        await route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ error: 'El negocio está cerrado' }) });
      });
      await signInAsRider(page, t.google);
      await toCheckout(page, t, 'Taquería El Güero', 'Tacos de suadero');
      const estimate = page.waitForResponse((r) => r.url().endsWith('/delivery/estimate') && r.request().method() === 'POST');
      await page.getByTestId('checkout-address').click();
      await page.getByTestId('checkout-address-sheet').getByText(t.home, { exact: true }).click();
      const fees = (await (await estimate).json()) as { deliveryFee: number; serviceFee: number };
      // The expected total for a given tip: total(25) is 90 plus both fees plus 25, with two
      // decimals.
      const total = (tip: number) => `$${(90 + fees.deliveryFee + fees.serviceFee + tip).toFixed(2)}`;
      const tile = (label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });
      // Submits, sees the refusal and goes to the checkout and forward again. The tip screen is
      // thus built anew and has to take its state from the cart. It ends on the tip step, ready
      // for the next choice.
      const refusedThenBack = async () => {
        await page.getByTestId('tip-place-order').click();
        await expect(page.getByTestId('tip-error')).toHaveText('El negocio está cerrado');
        await page.getByRole('button', { name: t.back, exact: true }).click();
        await expect(page).toHaveURL(/\/rider\/delivery\/checkout$/);
        await page.getByTestId('checkout-next').click();
        await expect(page).toHaveURL(/\/rider\/delivery\/tip$/);
      };

      await page.getByTestId('checkout-next').click();
      await expect(page).toHaveURL(/\/rider\/delivery\/tip$/);
      await tile('15%').click();
      await refusedThenBack();
      // The cart's 15 % ($13.50) is the tile shown selected and the amount in the total.
      await expect(tile('15%')).toHaveAttribute('aria-pressed', 'true');
      // The other tile is checked too, so that a default selection beside the restored one would
      // show.
      await expect(tile('10%')).toHaveAttribute('aria-pressed', 'false');
      await expect(page.getByTestId('tip-amount')).toHaveText('$13.50');
      await expect(page.getByTestId('tip-total')).toHaveText(total(13.5));

      await page.getByRole('button', { name: t.otherAmount }).click();
      // 25 matches none of the percentages used here, so coming back to it has to reopen the free
      // field and not a tile.
      await page.getByTestId('tip-other-amount').fill('25');
      await refusedThenBack();
      // Another amount: the field is open with it, and it is in the total.
      await expect(page.getByRole('button', { name: t.otherAmount })).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('tip-other-amount')).toHaveValue('25');
      await expect(page.getByTestId('tip-amount')).toHaveText('$25.00');
      await expect(page.getByTestId('tip-total')).toHaveText(total(25));

      // Sent without touching the tip again, so the amount comes from what the cart kept.
      await page.getByTestId('tip-place-order').click();
      await expect(page).toHaveURL(/\/rider\/delivery\/tracking$/);
      const placed = (await backendRequests(page, '/delivery/orders')).filter((r) => r.method === 'POST').at(-1)!;
      // The two refused bodies, then the accepted one: 15 % gives 13.5, the typed amount gives 25,
      // and the last submission repeats the 25 restored from the cart.
      expect([...refused.map((b) => b.tipAmount), (placed.body as { tipAmount: number }).tipAmount]).toEqual([13.5, 25, 25]);
      // The browser reports each refused order.
      for (let i = consoleErrors.length - 1; i >= 0; i--) if (consoleErrors[i].includes('status of 400')) consoleErrors.splice(i, 1);
    });

    test('an estimate refused by the back end shows its text and zero fees', async ({ page, consoleErrors }) => {
      // Set before the rider signs in, so it already holds for the first estimate the checkout
      // asks for.
      await page.request.post(`${BACKEND}/__control/delivery/estimate-error`, { data: { error: 'Fuera de la zona de entrega' } });
      await signInAsRider(page, t.google);
      await toCheckout(page, t, 'Taquería El Güero', 'Tacos de suadero');
      await page.getByTestId('checkout-address').click();
      await page.getByTestId('checkout-address-sheet').getByText(t.home, { exact: true }).click();
      await expect(page.getByTestId('checkout-error')).toHaveText('Fuera de la zona de entrega');
      // No fee is carried over or guessed when the estimate fails.
      await expect(page.getByTestId('checkout-delivery-fee')).toHaveText('$0.00');
      // With both fees at zero the total is the goods alone, 90.
      await expect(page.getByTestId('checkout-total')).toHaveText('$90.00');
      // The browser reports each refused estimate.
      for (let i = consoleErrors.length - 1; i >= 0; i--) if (consoleErrors[i].includes('status of 422')) consoleErrors.splice(i, 1);
    });

    // One sheet serves both halves: the delivery attempt fails inside it, and ticking pickup then
    // sends the same text.
    test('a custom request with pickup reaches tracking; one for delivery without an address is refused', async ({ page }) => {
      // Without the device's position the delivery home leaves the cart without a delivery point.
      await page.context().clearPermissions();
      await signInAsRider(page, t.google);
      await openStoreByTaps(page, 'Súper Don Pepe');
      await page.getByText(t.customOrder).first().click();
      const sheet = page.getByTestId('custom-order-sheet');
      await sheet.getByRole('textbox').fill('Leche deslactosada x 2');
      await sheet.getByRole('button', { name: t.sendRequest }).click();
      await expect(sheet.getByTestId('custom-order-error')).toHaveText(t.needAddress);
      // The app itself refuses the request. It shows the message without asking the back end, so
      // the record stays empty.
      expect(await backendRequests(page, '/delivery/custom-orders')).toHaveLength(0);

      await sheet.getByLabel(t.pickup, { exact: true }).check();
      await sheet.getByRole('button', { name: t.sendRequest }).click();
      await expect(page).toHaveURL(/\/rider\/delivery\/tracking$/);
      const sent = (await backendRequests(page, '/delivery/custom-orders')).at(-1)!;
      // The whole body is compared. A pickup sends the word "pickup" as its address and zeros as
      // its coordinates, and payment is in cash since the test chooses none. An extra field in the
      // request would fail here.
      expect(sent.body).toEqual({
        businessId: 'store-super',
        requestText: 'Leche deslactosada x 2',
        deliveryAddress: 'pickup',
        deliveryLat: 0,
        deliveryLng: 0,
        paymentType: 'CASH',
        fulfillmentType: 'PICKUP',
      });
    });
  });
}

/*
 * Follows a merchant's courier request from the form to the order it creates, in both languages.
 * `openCourierRequest` signs in and reaches the form, and `fillCourierRequest` builds on it to
 * leave a form ready to send; the first test repeats those steps by hand to check what each one
 * shows. The second test runs a courier in another browser context beside the merchant and follows
 * the order across both pages. The third replaces the answer with a 504 and checks that one order
 * exists all the same. Screens are compared with the requests the back end recorded, not just with
 * each other.
 */
import type { Page } from '@playwright/test';
import { backendRequests, expect, test } from './fixtures';
import { goOnline, screenLoaded, signInToDriverHome, signInWithRole, slideToConfirm } from './journeys';

const texts = {
  es: {
    google: 'Continuar con Google',
    home: 'Inicio',
    request: 'Solicitar',
    title: 'Solicitar repartidor',
    phone: 'Teléfono del cliente',
    orderValue: 'Valor del pedido (lo que cobra el repartidor)',
    coverage: 'Hay cobertura',
    total: 'Total',
    notConfirmed: 'No pudimos confirmar la operación; revisa tus movimientos antes de intentarlo de nuevo',
    online: 'En línea',
    product: 'Producto',
    delivery: 'Envío',
  },
  en: {
    google: 'Continue with Google',
    home: 'Home',
    request: 'Request',
    title: 'Request courier',
    phone: 'Customer phone',
    orderValue: 'Order value (what the driver collects)',
    coverage: 'Coverage available',
    total: 'Total',
    notConfirmed: "We couldn't confirm the operation; check your transactions before trying again",
    online: 'Online',
    product: 'Order',
    delivery: 'Delivery',
  },
} as const;

/**
 * Keyed like `texts`, so one `lang` value selects both the browser's language and the labels
 * expected from it.
 */
const browserLocale = { es: 'es-MX', en: 'en-US' } as const;

/** Signs in as the seeded merchant and opens the courier form from the business home. */
async function openCourierRequest(page: Page, t: (typeof texts)[keyof typeof texts]): Promise<void> {
  await signInWithRole(page, 'business', t.google, 'user-business-1');
  await expect(page.getByTestId('business-shell')).toBeVisible();
  // `exact` is needed because 'Request' is also the beginning of the form's own title, 'Request
  // courier'.
  await page.getByRole('button', { name: t.request, exact: true }).click();
  await expect(page).toHaveURL(/\/business\/courier\/request$/);
  await expect(page.getByRole('heading', { name: t.title })).toBeVisible();
}

/** The courier form, filled in for the seeded customer Ana Torres. */
async function fillCourierRequest(page: Page, t: (typeof texts)[keyof typeof texts]): Promise<void> {
  await openCourierRequest(page, t);
  // Four digits are enough to bring up the customer; picking the match supplies the rest of the
  // number and the address.
  await page.getByLabel(t.phone, { exact: true }).fill('5512');
  await page.getByTestId('customer-match').click();
  // Typed with a decimal comma. The first test shows that the same input reaches the back end as
  // the number 150.5.
  await page.getByLabel(t.orderValue, { exact: true }).fill('150,50');
  // The estimate must have arrived before a caller submits, so the helper waits for its coverage
  // text.
  await expect(page.getByTestId('estimate-card')).toContainText(t.coverage);
}

for (const lang of ['es', 'en'] as const) {
  test.describe(`in ${lang}`, () => {
    test.use({ locale: browserLocale[lang] });
    const t = texts[lang];

    test('the merchant finds the customer by phone, sees the estimate and requests a courier', async ({ page }) => {
      await openCourierRequest(page, t);

      await page.getByLabel(t.phone, { exact: true }).fill('5512');
      const match = page.getByTestId('customer-match');
      // Exactly one match, which the click below also needs: Playwright refuses to click a locator
      // that finds several elements.
      await expect(match).toHaveCount(1);
      await expect(match).toContainText('Ana Torres');
      await match.click();

      // The customer's national number fills the phone (the dial code stays on its chip);
      // the first address becomes the delivery point.
      await expect(page.getByLabel(t.phone, { exact: true })).toHaveValue('5512345678');
      await expect(page.getByRole('textbox', { name: /Dirección del cliente|Customer address/ })).toHaveValue('Calle Colima 210, Roma Norte, CDMX');

      await page.getByLabel(t.orderValue, { exact: true }).fill('150,50');
      const card = page.getByTestId('estimate-card');
      await expect(card).toContainText(t.coverage);
      // Checks the shape, not the amount: a dollar sign, three digits and two decimals, so $185.50
      // would pass while $85.50 or $1,185.50 would not.
      await expect(card.getByTestId(`estimate-${t.total}`)).toHaveText(/^\$\d{3}\.\d{2}$/);

      const submit = page.getByRole('button', { name: t.title });
      await expect(submit).toBeEnabled();
      await submit.click();

      await expect(page).toHaveURL(/\/business\/orders\/detail$/);
      // The detail of the new order (courier-order-1) opens.
      await expect(page.getByTestId('detail-code')).toHaveText('#M-1001');

      // The estimate endpoint's path starts with this same text, so the filter on the exact path
      // keeps estimate calls out of the comparison.
      const [sent] = (await backendRequests(page, '/api/mobile/business/delivery-request')).filter((r) => r.path === '/api/mobile/business/delivery-request');
      // `toMatchObject` tolerates further fields in the body. The phone is put together again from
      // the dial code and the national number, and the order value is a number, not the typed
      // '150,50'.
      expect(sent.body).toMatchObject({
        customerId: 'customer-1',
        customerName: 'Ana Torres',
        customerPhone: '+52 5512345678',
        deliveryAddress: 'Calle Colima 210, Roma Norte, CDMX',
        serviceTypeId: 'svc-moto',
        serviceType: 'DELIVER_AND_COLLECT',
        orderValue: 150.5,
        estimatedPrepMin: 15,
        paymentType: 'CASH',
      });
      const estimates = await backendRequests(page, '/api/mobile/business/delivery-request/estimate');
      // The last estimate is the one that counts, since earlier ones may predate the finished
      // order value. `toEqual` also rejects extra fields here.
      expect(estimates.at(-1)?.body).toEqual({ deliveryLat: 19.4183, deliveryLng: -99.159, subtotal: 150.5, serviceTypeId: 'svc-moto' });

      // The merchant's own request is no new order to accept: the dashboard's pending check finds nothing to alert.
      const checksBefore = (await backendRequests(page, '/api/mobile/business/orders')).filter((r) => r.query.status === 'PENDING').length;
      // The pending checks were counted just before this step, so a higher count later proves that
      // a new check ran after leaving the order.
      await page.goBack();
      await page.getByRole('button', { name: t.home, exact: true }).click();
      await expect(page.getByTestId('business-dashboard')).toBeVisible();
      await expect
        .poll(async () => (await backendRequests(page, '/api/mobile/business/orders')).filter((r) => r.query.status === 'PENDING').length)
        .toBeGreaterThan(checksBefore);
      // Asserting absence succeeds at once on a page that has not checked yet; the poll above is
      // what gives this line its meaning.
      await expect(page.getByTestId('new-order-alert')).toHaveCount(0);
      await expect(page.getByText('¡Nueva orden!')).toBeHidden();
    });

    test('the request reaches the courier online beside it, at the business’s pickup with the order’s figures, and the courier who takes it shows on the order', async ({ page, browser }) => {
      // A separate context has its own cookies and storage, so courier and merchant can be signed
      // in together. The position lies a few hundred metres from the delivery point, and the page
      // can read it only with the permission granted.
      const courierContext = await browser.newContext({ locale: browserLocale[lang], geolocation: { latitude: 19.4195, longitude: -99.1617 }, permissions: ['geolocation'] });
      const courier = await courierContext.newPage();
      await signInToDriverHome(courier, t.google);
      // The courier goes online before the merchant submits, so there is someone to offer the
      // request to.
      await goOnline(courier, t.online);

      await fillCourierRequest(page, t);
      await page.getByRole('button', { name: t.title }).click();
      await expect(page).toHaveURL(/\/business\/orders\/detail$/);

      // The courier is offered it: picked up at the business, the order's value and the delivery fee, what the courier earns.
      await expect(courier).toHaveURL(/\/driver\/ride-request$/);
      const request = courier.getByTestId('ride-request-screen');
      await expect(request).toContainText('Taquería El Güero');
      await expect(request).toContainText('Av. Juárez 120, Centro');
      await expect(courier.getByTestId('delivery-breakdown')).toContainText(`${t.product}: $150.50`);
      // Captures the amount after the delivery label: from 'Delivery: $35.00' it takes '$35.00'.
      // Without a match the empty array yields undefined, which the next assertion catches. The
      // text is read once, without retrying, so the breakdown must already be visible, as the line
      // above ensures.
      const fee = ((await courier.getByTestId('delivery-breakdown').innerText()).match(new RegExp(`${t.delivery}: (\\$[\\d.,]+)`)) ?? [])[1];
      expect(fee).toBeTruthy();
      // What the courier earns equals the delivery fee; the 150.50 collected for the order is not
      // part of it.
      await expect(courier.getByTestId('earnings-amount')).toHaveText(fee!);
      await slideToConfirm(courier);
      await expect(courier).toHaveURL(/\/driver\/active-ride$/);
      await screenLoaded(courier);
      // The merchant's page is not reloaded or touched, so the courier's name has to arrive by
      // itself; the longer timeout allows for that.
      await expect(page.getByText('Jorge Ramírez Cruz')).toBeVisible({ timeout: 20_000 });
      await courierContext.close();
    });

    test.describe('with its answer lost', () => {
      // The browser logs a console error for the 504 this test provokes, and the pattern declares
      // it as expected. `test.use` cannot be called inside a test, hence the describe block around
      // a single one.
      test.use({ expectedConsoleErrors: [/status of 504/] });
      test('a courier request whose answer is lost opens the order the back end made, and is not sent twice', async ({ page }) => {
      await fillCourierRequest(page, t);
      // The back end carries the request out; a gateway answers 504 in place of its answer.
      let carriedOut = 0;
      // Set up after the form is filled and before the submit. The pattern has to match the whole
      // URL, so requests to the estimate path below it are not intercepted.
      await page.route('**/api/mobile/business/delivery-request', async (route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        // Sends the real request and waits for it, so the order exists before the page hears of a
        // failure; the real answer is dropped.
        await route.fetch();
        carriedOut++;
        await route.fulfill({ status: 504, contentType: 'text/html', body: '<html><body><h1>504 Gateway Time-out</h1></body></html>' });
      });
      await page.getByRole('button', { name: t.title }).click();
      // The merchant is told that the outcome is uncertain and is still taken to the order, whose
      // code could not have come from the lost answer.
      await expect(page.getByText(t.notConfirmed)).toBeVisible();
      await expect(page).toHaveURL(/\/business\/orders\/detail$/);
      await expect(page.getByTestId('detail-code')).toHaveText('#M-1001');
      // Counted where the page sends, and below where the back end receives: neither side may see
      // a second attempt.
      expect(carriedOut).toBe(1);
      const sent = (await backendRequests(page, '/api/mobile/business/delivery-request')).filter((r) => r.method === 'POST' && r.path === '/api/mobile/business/delivery-request');
      expect(sent).toHaveLength(1);
      });
    });
  });
}

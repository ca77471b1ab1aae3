// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PaymentMethod } from '../../../src/features/wallet/payment_method';
import { fakeBackendForFile } from '../test_support';

/**
 * The tests below only read, so none depends on what another has changed.
 */
const backend = fakeBackendForFile();

async function get(path: string, token?: string) {
  const res = await fetch(`${backend.url}${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('payment methods', () => {
  it('lists the seeded rider cards the app can read, to a signed-in user only', async () => {
    expect((await get('/api/mobile/rider/payments/methods')).status).toBe(401);
    const { body } = await get('/api/mobile/rider/payments/methods', 'fake-token-rider-mariana');
    // Runs the app's own reader over the answer, so a field it cannot read fails here. The
    // expected 'creditCard' is that reader's form of the CREDIT_CARD sent by the route.
    const methods = (body.paymentMethods as unknown[]).map((j) => PaymentMethod.fromJson(j)!);
    expect(methods.map((m) => [m.displayName, m.type, m.provider, m.isDefault])).toEqual([
      ['Visa ****4242', 'creditCard', 'STRIPE', true],
      ['Mastercard ****5454', 'creditCard', 'MERCADOPAGO', false],
    ]);
    // The rider route accepts the driver's token too; the list is empty because cards are seeded
    // for one rider id only.
    expect((await get('/api/mobile/rider/payments/methods', 'fake-token-driver-jorge')).body).toEqual({ paymentMethods: [] });
  });
});

describe('payment page', () => {
  // Undoes the escaping of & in the attributes, as a browser would, so the addresses can be
  // compared directly.
  const hrefs = (html: string) => [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1].replace(/&#38;/g, '&'));

  it('links its buttons to the success, failure and cancel addresses, with its query', async () => {
    // Sent without a Referer, so the links go straight to the back end's own return addresses.
    const res = await fetch(`${backend.url}/api/mobile/rider/payments/page?trip=t1`);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(hrefs(await res.text())).toEqual(
      ['payment-success', 'payment-error', 'payment-cancel'].map((p) => `${backend.url}/api/mobile/rider/payments/page/${p}?trip=t1`),
    );
    expect((await fetch(`${backend.url}/api/mobile/rider/payments/page/payment-success?trip=t1`)).status).toBe(200);
    expect((await fetch(`${backend.url}/api/mobile/rider/payments/page/elsewhere`)).status).toBe(404);
  });

  it("sends the returns of a page opened from the app's origin through the app's return page", async () => {
    // The value of x is "a&b" in encoded form, which shows whether the query survives being
    // rebuilt and wrapped.
    const res = await fetch(`${backend.url}/api/mobile/rider/payments/page?trip=t1&x=a%26b`, { headers: { Referer: 'http://127.0.0.1:4213/rider/ride-options' } });
    const links = hrefs(await res.text());
    expect(links.map((l) => new URL(l).origin + new URL(l).pathname)).toEqual(Array(3).fill('http://127.0.0.1:4213/payment-return.html'));
    // Reading "to" decodes one layer and must give back the whole direct address, with a%26b still
    // encoded. Had the route not encoded that address, its &x= part would have become a separate
    // parameter of the return page.
    expect(links.map((l) => new URL(l).searchParams.get('to'))).toEqual(
      ['payment-success', 'payment-error', 'payment-cancel'].map((p) => `${backend.url}/api/mobile/rider/payments/page/${p}?trip=t1&x=a%26b`),
    );
  });
});

/*
 * Checks that amounts below zero are stopped on the way in and on the way out. A real
 * DeliveryService runs over a fake HTTP layer, each test puts a body under a path in answers, and
 * the service must refuse to parse it. For a new order the check has to come before the request,
 * so that test also counts the posts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService, AuthErrorInterceptor } from '../../core/network';
import { installFakeHttp, type FakeHttp } from '../../core/network/testing';
import { installFakeCapabilities } from '../../platform/testing';
import { DeliveryParseError } from './delivery_json';
import { DeliveryService } from './delivery_service';

const ROOT = 'https://api.test/api/mobile/rider';

/**
 * One extra is nested in the product, so a test can make either the product's own price or the
 * extra's price negative.
 */
function product(price: number, extra = 15): Record<string, unknown> {
  return { id: 'prod-1', name: 'Tacos', price, extras: [{ id: 'ex-1', name: 'Queso', price: extra }] };
}

/**
 * The given fields are spread last, so they replace the valid defaults or add to them, as
 * quotedAmount does.
 */
function order(fields: Record<string, unknown>): Record<string, unknown> {
  return { id: 'dord-1', orderCode: 'D-1', status: 'PENDING', subtotal: 80, totalAmount: 95, items: [{ productName: 'Tacos', quantity: 1, totalPrice: 80 }], ...fields };
}

let http: FakeHttp;
let answers: Record<string, unknown>;

beforeEach(() => {
  installFakeCapabilities();
  AuthErrorInterceptor.resetForTests();
  answers = {};
  // The handler reads answers at each request, so a test may change a body between two calls. A
  // path without an entry gets an empty object with status 200.
  http = installFakeHttp((req) => ({ status: 200, body: answers[req.path.replace('/api/mobile/rider', '')] ?? {} }));
});
// Takes the fake HTTP layer out again, so that it doesn't outlive its test.
afterEach(() => http.restore());

function service(): DeliveryService {
  const api = new ApiService('rider', { riderRoot: ROOT });
  api.setToken('t');
  return new DeliveryService(api);
}

describe('the marketplace refuses amounts below zero', () => {
  // Each store has a single bad amount, some of them nested in a product or an extra, and that one
  // is enough to refuse the whole store. The patterns name the field, so a refusal for another
  // reason would not pass.
  it.each([
    ['a product price', { id: 'store-1', name: 'Tienda', products: [product(-200)] }, /"price" must be an amount of at least 0/],
    ["a product's extra", { id: 'store-1', name: 'Tienda', products: [product(80, -5)] }, /"price" must be an amount of at least 0/],
    ['a discount price', { id: 'store-1', name: 'Tienda', products: [{ ...product(80), discountPrice: -1 }] }, /"discountPrice"/],
    ['a minimum order', { id: 'store-1', name: 'Tienda', minOrderAmount: -50, products: [product(80)] }, /"minOrderAmount"/],
  ])('a store with %s below zero is not read', async (_, store, message) => {
    answers['/delivery/businesses/store-1'] = { business: store };
    // Turning the rejection into a value lets the test check both its class and its message. If
    // the store were read after all, the value would be a store and the class check would fail.
    const failure = await service().getBusiness('store-1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DeliveryParseError);
    expect((failure as Error).message).toMatch(message);
  });

  // Zero is the lowest accepted amount, so a free product must still be read.
  it('reads the same store with its prices at zero and above', async () => {
    answers['/delivery/businesses/store-1'] = { business: { id: 'store-1', name: 'Tienda', products: [product(0, 15)] } };
    const store = await service().getBusiness('store-1');
    expect(store.products.map((p) => [p.price, p.extras[0].price])).toEqual([[0, 15]]);
  });

  it.each([['subtotal'], ['totalAmount'], ['quotedAmount']])('an order whose %s is below zero is not read', async (key) => {
    // The computed key overwrites one amount with -200 and leaves the others valid, so the error
    // has to name that key.
    answers['/delivery/orders/dord-1'] = { order: order({ [key]: -200 }) };
    await expect(service().getOrder('dord-1')).rejects.toThrow(`"${key}" must be an amount of at least 0`);
    // The same path now answers with valid order totals and a negative line total, which shows
    // that the items are checked as well.
    answers['/delivery/orders/dord-1'] = { order: order({ items: [{ productName: 'Tacos', quantity: 1, totalPrice: -80 }] }) };
    await expect(service().getOrder('dord-1')).rejects.toThrow('"totalPrice" must be an amount of at least 0');
  });

  it('never posts an order with a tip below zero', async () => {
    const failure = await service()
      .placeOrder({ businessId: 'store-1', items: [{ productId: 'prod-1', quantity: 1 }], deliveryAddress: 'A', deliveryLat: 19.4, deliveryLng: -99.1, tipAmount: -20, paymentType: 'CASH' })
      .catch((e: unknown) => e);
    // The message alone would not show when the check ran; the empty list of posts below shows
    // that nothing had been sent.
    expect((failure as Error).message).toBe('"tipAmount" must be an amount of at least 0');
    expect(http.to('/delivery/orders')).toHaveLength(0);
  });
});

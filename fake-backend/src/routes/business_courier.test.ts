// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { CourierPriceEstimate, CustomerLookupResult, readZones } from '../../../src/features/business/courier/courier_models';
import { BusinessOrder } from '../../../src/core/models/business_models';
import { fakeBackendForFile, sendJson, type JsonAnswer } from '../test_support';

/**
 * Sends real HTTP requests to the merchant's courier routes of the fake back end and reads the
 * answers with the app's own models, so an answer the app could not parse fails here too. One
 * business session, opened before the first case, gives the bearer header that goes with a request
 * unless the case passes other headers.
 */
let headers: Record<string, string>;
const ROOT = '/api/mobile/business';

const backend = fakeBackendForFile();
beforeAll(async () => {
  const token = String(backend.world.business.open('user-business-1', 'business-1').accessToken);
  headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
});

/**
 * The default for `h` is read at each call, so it sees the headers that `beforeAll` sets later.
 * Passing `{}` sends no token.
 */
function call(method: string, path: string, body?: unknown, h: Record<string, string> = headers): Promise<JsonAnswer> {
  return sendJson(`${backend.url}${ROOT}${path}`, method, body, h);
}

describe('courier requests', () => {
  it('answers only a business session', async () => {
    expect((await call('GET', '/detect-country', undefined, {})).status).toBe(401);
    expect((await call('GET', '/detect-country')).body.callingCode).toBe('+52');
  });

  it('finds customers and zones the app can read', async () => {
    // The customer's number reads "55 1234 5678", so 5512 spans its first space: comparing with
    // the text as written would miss it.
    const found = (await call('GET', '/customers/lookup?phone=5512')).body.customers as unknown[];
    expect(found.map((c) => CustomerLookupResult.fromJson(c).name)).toEqual(['Ana Torres']);
    // A national number: the form puts its own dial code before the digits it takes from it.
    expect(CustomerLookupResult.fromJson(found[0]).phone).toBe('55 1234 5678');
    expect(readZones((await call('GET', '/zones-search?q=cond')).body).map((z) => z.name)).toEqual(['Condesa']);
  });

  it('prices a covered point, refuses one outside coverage, and creates a merchant order it serves by id', async () => {
    const price = await call('POST', '/delivery-request/estimate', { deliveryLat: 19.4183, deliveryLng: -99.159, subtotal: 100 });
    const estimate = CourierPriceEstimate.fromJson(price.body);
    // The total is only required to exceed the subtotal of 100, which leaves the delivery rates
    // free to change.
    expect([estimate.subtotal, estimate.total > 100, estimate.currency]).toEqual([100, true, 'MXN']);
    // Over four degrees of longitude from the covered point. Both coordinates are numbers, so the
    // answer is 422 for coverage, not 400 for missing data.
    const far = await call('POST', '/delivery-request/estimate', { deliveryLat: 20.67, deliveryLng: -103.34 });
    expect([far.status, typeof far.body.error]).toEqual([422, 'string']);

    // The route prices the point again itself, without a subtotal; the 100 in `orderValue` must
    // come back as the order's subtotal.
    const created = await call('POST', '/delivery-request', { customerName: 'Ana', customerPhone: '+52 5512', deliveryLat: 19.4183, deliveryLng: -99.159, serviceType: 'DELIVER_AND_COLLECT', orderValue: 100, paymentType: 'CASH' });
    expect(created.status).toBe(201);
    const id = (created.body.order as { id: string }).id;
    const order = BusinessOrder.fromJson((await call('GET', `/orders/${id}`)).body.order);
    expect([order.source, order.subtotal, order.status]).toEqual(['MERCHANT_INITIATED', 100, 'ACCEPTED']);
    // The merchant's own request is not among the PENDING orders that raise the new-order alert.
    expect((await call('GET', '/orders?status=PENDING')).body).toMatchObject({ orders: [] });
    // An unknown id gets the same 404 as an order of another business.
    expect((await call('GET', '/orders/nope')).status).toBe(404);
  });
});

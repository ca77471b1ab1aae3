// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../../../fake-backend/src/server';
import { ApiError, ApiService, AuthErrorInterceptor } from '../../core/network';
import { PublicApiClient } from '../../core/network/public_api_client';
import { installFakeCapabilities } from '../../platform/testing';
import { DeliveryCart, DeliveryCartLine } from './delivery_cart';
import { DeliveryParseError } from './delivery_json';
import { DeliveryService } from './delivery_service';

const RIDER_TOKEN = 'fake-token-rider-mariana';

/**
 * One server serves the whole file, so whatever a test changes in it stays until the reset before
 * the next test.
 */
let backend: FakeBackend;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // always taken from backend.url.
  backend = await startFakeBackend({ port: 0, quiet: true });
});
afterAll(() => backend.close());
/** A Monday noon in Mexico City: the first store's business is inside its hours. */
const IN_BUSINESS_HOURS = '2025-03-03T18:00:00.000Z';

beforeEach(async () => {
  await control('/__control/reset', {});
  await control('/__control/business/clock', { at: IN_BUSINESS_HOURS });
  // Tests read the log by position, such as requests(...)[0], or compare it whole, so an entry
  // left by an earlier test would shift or break them.
  backend.world.requests.clear();
  installFakeCapabilities();
  AuthErrorInterceptor.resetForTests();
});

/**
 * Changes the fake back end's state over HTTP. A refused control call fails the test here, before
 * it can show up as a puzzling result later.
 */
async function control(path: string, body: unknown): Promise<void> {
  const r = await fetch(`${backend.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(r.ok).toBe(true);
}

/**
 * Builds fresh clients on each call, with the session token set on the rider client only. The
 * public client gets the same root, yet its requests are recorded under /api/public/delivery, as
 * the Authorization test shows.
 */
function service(token: string | null = RIDER_TOKEN): DeliveryService {
  const riderRoot = `${backend.url}/api/mobile/rider`;
  const api = new ApiService('rider', { riderRoot });
  api.setToken(token);
  const pub = new PublicApiClient(riderRoot);
  return new DeliveryService(api, () => pub);
}

/**
 * The path may be a fragment: '/delivery/' finds '/api/mobile/rider/delivery/orders/x%20y%231'.
 */
const requests = (path: string) => backend.world.requests.list(path);

describe('DeliveryService against the back end', () => {
  // Runs twice with identical expectations, so a reader that handled only one of the two shapes
  // would fail in the other run.
  it.each(['wrapped', 'bare'] as const)('reads the %s replies of every list and store operation alike', async (shape) => {
    await control('/__control/delivery/reply-shape', { shape });
    const s = service();
    expect((await s.getCategories()).map((c) => [c.id, c.isFeatured])).toEqual([
      ['mcat-food', true],
      ['mcat-market', true],
      ['mcat-pharmacy', false],
    ]);
    // A banner that belongs to no store keeps null as its businessId.
    expect((await s.getBanners()).map((b) => b.businessId)).toEqual(['store-tacos', null]);
    expect((await s.getBusinesses()).map((b) => b.id)).toEqual(['store-tacos', 'store-cafe', 'store-super', 'store-pharmacy']);
    expect((await s.getFeaturedBusinesses()).map((b) => b.id)).toEqual(['store-tacos']);
    expect((await s.getProducts('store-super')).map((p) => p.id)).toEqual(['prod-avocado-kg', 'prod-banana', 'prod-milk', 'prod-bags']);
    const store = await s.getBusiness('store-tacos');
    expect([store.slug, store.categories.length, store.hours.filter((h) => h.dayOfWeek === 1).length]).toEqual(['taqueria-el-guero', 3, 1]);
    // The public page is compared with the rider's own copy of the store, so both routes must give
    // the same products in the same order.
    expect((await s.getPublicBusiness('store-tacos')).products.map((p) => p.id)).toEqual(store.products.map((p) => p.id));
    const order = await s.getOrder('dord-1001');
    expect([order.businessName, order.driverName, order.itemCount]).toEqual(['Taquería El Güero', 'Luis Ramírez', 1]);
  });

  it('sends the public operations without Authorization even with a session, and the rider ones with it', async () => {
    const s = service();
    expect(await s.getPublicBusinessIdBySlug('super-don-pepe')).toBe('store-super');
    await s.getPublicBusiness('store-super');
    expect(await s.getBusinessIdBySlug('farmacia-luna')).toBe('store-pharmacy');
    // Exactly two entries: the rider's slug lookup ran as well but went to its own path, which is
    // checked next.
    expect(requests('/api/public/delivery').map((r) => [r.path, r.hasAuthorization])).toEqual([
      ['/api/public/delivery/by-slug', false],
      ['/api/public/delivery/business/store-super', false],
    ]);
    expect(requests('/delivery/businesses/by-slug')[0]).toMatchObject({ hasAuthorization: true, query: { slug: 'farmacia-luna' } });
  });

  it('builds the list queries: none without position or category, coordinates as decimal texts', async () => {
    const s = service();
    await s.getBusinesses();
    // An empty category counts as given, and the whole number 19 must still travel with a decimal
    // part.
    await s.getBusinesses(19, -99.1332, { categoryId: '' });
    await s.getFeaturedBusinesses();
    await s.search('tacos', 19.5, -99);
    await s.getOrders({ status: 'PENDING,ACCEPTED' });
    await s.getOrders();
    // In call order: no arguments give no query at all, the empty categoryId is sent and not
    // dropped, and the featured list without a position carries only its flag.
    expect(requests('/delivery/businesses').map((r) => r.query)).toEqual([{}, { categoryId: '', lat: '19.0', lng: '-99.1332' }, { featured: 'true' }]);
    // 19.5 already has a decimal part and stays as it is, while -99 becomes "-99.0".
    expect(requests('/delivery/search')[0].query).toEqual({ q: 'tacos', lat: '19.5', lng: '-99.0' });
    expect(requests('/delivery/orders').map((r) => r.query)).toEqual([{ status: 'PENDING,ACCEPTED' }, {}]);
  });

  it('lists a category with its closed stores in place and the distance from a given position', async () => {
    const s = service();
    // At the fixed Monday noon store-cafe is closed, yet it keeps its second place and is not
    // filtered out or moved.
    const near = await s.getBusinesses(19.41, -99.17, { categoryId: 'mcat-food' });
    expect(near.map((b) => [b.id, b.isOpen, b.distance !== null])).toEqual([
      ['store-tacos', true, true],
      ['store-cafe', false, true],
    ]);
    // Null coordinates count as no position, so no distance comes back for either store.
    expect((await s.getBusinesses(null, null, { categoryId: 'mcat-food' })).map((b) => b.distance)).toEqual([null, null]);
  });

  it('estimates with exactly four keys without a service option, five with one', async () => {
    const s = service();
    const quote = await s.estimate({ businessId: 'store-tacos', deliveryLat: 19.427, deliveryLng: -99.1676, subtotal: 160 });
    await s.estimate({ businessId: 'store-tacos', serviceTypeId: 'svc-express', deliveryLat: 19.427, deliveryLng: -99.1676, subtotal: 160 });
    const [plain, express] = requests('/delivery/estimate').map((r) => r.body as Record<string, unknown>);
    // Comparing the key arrays checks the order as well as the names. A missing service option
    // must leave its key out altogether; sending it as null would make five keys here.
    expect(Object.keys(plain)).toEqual(['businessId', 'deliveryLat', 'deliveryLng', 'subtotal']);
    expect(Object.keys(express)).toEqual(['businessId', 'deliveryLat', 'deliveryLng', 'subtotal', 'serviceTypeId']);
    expect(quote.serviceFee).toBe(8);
    expect(quote.deliveryFee).toBeGreaterThan(25);
    expect((await s.getAvailableServices('store-tacos')).map((o) => o.name)).toEqual(['Moto', 'Express']);
  });

  it('places the cart as an order and finds it among the orders in progress', async () => {
    const cart = new DeliveryCart();
    const [pastor] = (await service().getProducts('store-tacos')).filter((p) => p.id === 'prod-pastor');
    // The choices apply to each unit: one ex-cheese adds 15 and two opt-habanero add 2 × 3, so a
    // unit costs 101 and the line of two costs 202.
    cart.addLine(new DeliveryCartLine(pastor, 2, { extras: ['ex-cheese'], optionQuantities: { 'var-salsas': { 'opt-habanero': 2 } } }), 'store-tacos', 'Taquería El Güero');
    const s = service();
    const order = await s.placeOrder({
      businessId: 'store-tacos',
      items: cart.orderItems(),
      deliveryAddress: 'Av. Reforma 222',
      deliveryLat: 19.427,
      deliveryLng: -99.1676,
      tipAmount: 10,
      paymentType: 'CASH',
    });
    const sent = requests('/delivery/orders')[0].body as Record<string, unknown>;
    // The request has no fulfillmentType, so the operation adds it, last. paymentMethodId was not
    // given for this cash order and must not appear as a key.
    expect(Object.keys(sent)).toEqual(['businessId', 'items', 'deliveryAddress', 'deliveryLat', 'deliveryLng', 'tipAmount', 'paymentType', 'fulfillmentType']);
    expect(sent.fulfillmentType).toBe('DELIVERY');
    // 80 + 15 + 2 × 3 per unit, two units: the back end prices the lines as the cart does.
    expect([order.status, order.subtotal, cart.subtotal]).toEqual(['PENDING', 202, 202]);
    // None of the seeded orders has one of these three statuses, so the new PENDING order is the
    // only match.
    const inProgress = await s.getOrders({ status: 'PENDING,ACCEPTED,PREPARING' });
    expect(inProgress.map((o) => o.id)).toEqual([order.id]);
    // A reset reseeds the marketplace: the new order is gone, the seeded history is back.
    await control('/__control/reset', {});
    expect((await s.getOrders()).map((o) => o.id)).toEqual(['dord-1001', 'dord-1002']);
  });

  it('posts the ratings given, {} without any, and answers quotes of custom requests', async () => {
    const s = service();
    await s.rateOrder('dord-1001');
    await s.rateOrder('dord-1001', { driverRating: 4 });
    // A rating that is not given is left out of the body and not sent as null, so the second post
    // holds driverRating alone.
    expect(requests('/rate').map((r) => r.body)).toEqual([{}, { driverRating: 4 }]);

    const raw = await s.createCustomOrder({
      businessId: 'store-super',
      requestText: 'Pan dulce para 6',
      deliveryAddress: 'Av. Reforma 222',
      deliveryLat: 19.427,
      deliveryLng: -99.1676,
      fulfillmentType: 'PICKUP',
    });
    // paymentType is sent although the request type has no such field: the operation supplies it.
    // The other six keys come from the request.
    expect(Object.keys(requests('/custom-orders')[0].body as object)).toEqual([
      'businessId',
      'requestText',
      'deliveryAddress',
      'deliveryLat',
      'deliveryLng',
      'paymentType',
      'fulfillmentType',
    ]);
    // createCustomOrder returns the raw object, so its id is untyped and needs the cast.
    const id = raw.id as string;
    // Plays the store's part: it puts a quote of 120 on the request, which the rider can then
    // accept.
    await control('/__control/delivery/order', { orderId: id, quoteStatus: 'QUOTED', quotedAmount: 120 });
    await s.acceptQuote(id);
    // acceptQuote returns nothing, so the order is fetched again to see the effect: the quoted 120
    // has become its total.
    expect(await s.getOrder(id)).toMatchObject({ status: 'ACCEPTED', totalAmount: 120, fulfillmentType: 'PICKUP' });
    expect(requests('/respond-quote')[0].body).toEqual({ action: 'accept' });
  });

  it('puts ids into paths URI-encoded', async () => {
    const s = service();
    // No such ids exist, so both calls are refused, but the requests are still logged. Unencoded,
    // the slash would add a path segment, the question mark would start a query and the hash would
    // cut off the rest.
    await expect(s.getBusiness('a/b?c')).rejects.toBeInstanceOf(ApiError);
    await expect(s.getOrder('x y#1')).rejects.toBeInstanceOf(ApiError);
    expect(requests('/delivery/').map((r) => r.path)).toEqual(['/api/mobile/rider/delivery/businesses/a%2Fb%3Fc', '/api/mobile/rider/delivery/orders/x%20y%231']);
  });

  it('passes a refusal on with its body, and fails a reply of the wrong shape with a parse error', async () => {
    const s = service();
    // The catch turns the rejection into a value so that its body can be examined. If the order
    // went through, the value would be a DeliveryOrder and the instance check would fail.
    const refused = await s.placeOrder({ businessId: 'store-pharmacy', items: [{ productId: 'prod-sunscreen', quantity: 1 }], deliveryAddress: '', deliveryLat: 0, deliveryLng: 0, tipAmount: 0, paymentType: 'CASH' }).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiError);
    expect((refused as ApiError).response?.data).toEqual({ error: 'El negocio está cerrado' });
    // 'ayer' cannot be read as a date. The request itself succeeds, so the failure comes from
    // reading the reply and is a DeliveryParseError, not an ApiError.
    await control('/__control/delivery/order', { orderId: 'dord-1001', createdAt: 'ayer' });
    await expect(s.getOrder('dord-1001')).rejects.toBeInstanceOf(DeliveryParseError);
  });
});

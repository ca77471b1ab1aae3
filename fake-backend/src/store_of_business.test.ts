// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { IN_BUSINESS_HOURS, bearerHeaders, fakeBackendForFile, sendJson, type JsonAnswer } from './test_support';

/**
 * Checks from both sides that a customer's store and the merchant's business read one record.
 * Changes go in through the merchant's routes or straight into the world, and the rider's routes
 * then show the page, the list line and what an order costs or why it is refused. The server is
 * shared by the file and reset before each test, so one test's prices, hours or switches do not
 * reach the next. The clock stands at a Monday noon, which keeps the store open for the tests that
 * place orders.
 */
const backend = fakeBackendForFile({ reset: true, businessClock: IN_BUSINESS_HOURS });

type Json = Record<string, unknown>;

/**
 * A function and not a constant: the world can be read once the server runs, which is after the
 * top of the file has been evaluated.
 */
const rider = () => backend.world.accountByRole('rider').token;
const merchant = () => String(backend.world.business.open('user-business-1', 'business-1').accessToken);

function call(method: string, path: string, body?: unknown, as = rider()): Promise<JsonAnswer> {
  return sendJson(`${backend.url}${path}`, method, body, bearerHeaders(as, body));
}

/**
 * The token is taken at each call, and the path is the part after the business prefix, so
 * '/products' goes to '/api/mobile/business/products'.
 */
const asMerchant = (method: string, path: string, body?: unknown) => call(method, `/api/mobile/business${path}`, body, merchant());

/** The first store as the customer reads it: its page, and its line in the store list. */
async function customerStore(): Promise<{ page: Json; listed: Json }> {
  // The page and the list are two separate requests, so a test can tell when one of them shows an
  // older state than the other.
  const page = (await call('GET', '/api/mobile/rider/delivery/businesses/store-tacos')).body.business as Json;
  const list = (await call('GET', '/api/mobile/rider/delivery/businesses')).body.businesses as Json[];
  return { page, listed: list.find((s) => s.id === 'store-tacos')! };
}

/**
 * Returns the raw answer and does not check the status, because several tests expect a refusal
 * here.
 */
const order = (items: Json[]) =>
  call('POST', '/api/mobile/rider/delivery/orders', { businessId: 'store-tacos', items, deliveryAddress: 'Av. Reforma 222', deliveryLat: 19.427, deliveryLng: -99.1676, paymentType: 'CASH' });

const products = async () => ((await asMerchant('GET', '/products')).body.products as Json[]).map((p) => p.name);

describe('the store a customer sees is its business', () => {
  it('reads the business’s name, place and catalogue: the merchant’s products are the store’s, in the same order', async () => {
    const { page } = await customerStore();
    const me = (await asMerchant('GET', '/auth/me')).body;
    // Latitude and longitude are missing from these keys on purpose of the comparison: they are
    // checked below on the store record itself.
    const keys = ['name', 'description', 'slug', 'logoUrl', 'bannerUrl', 'address', 'phone', 'rating', 'avgPrepTimeMin', 'minOrderAmount'];
    expect(Object.fromEntries(keys.map((k) => [k, page[k]]))).toEqual(Object.fromEntries(keys.map((k) => [k, me[k]])));
    // Where the courier picks up and the fees are measured from.
    const store = backend.world.delivery.store('store-tacos')!;
    expect([store.lat, store.lng]).toEqual([me.lat, me.lng]);
    // A literal name is needed beside the comparison of keys: toEqual would also pass if a field
    // were undefined in both answers.
    expect(page.name).toBe('Taquería El Güero');
    expect((page.products as Json[]).map((p) => p.name)).toEqual(await products());
    // The customer gets a category's id and name alone, so the merchant's categories are cut down
    // to these two before comparing.
    expect(page.categories).toEqual(((await asMerchant('GET', '/categories')).body.categories as Json[]).map((c) => ({ id: c.id, name: c.name })));
  });

  it('shows the merchant’s edits at the next read: a new price is charged, a new product is on sale, a product switched off is unavailable, new hours and a new name', async () => {
    await asMerchant('PUT', '/products/prod-suadero', { price: 99 });
    await asMerchant('PUT', '/products/prod-soda', { isAvailable: false });
    const created = (await asMerchant('POST', '/products', { name: 'Gringa', price: 60, categoryId: 'pc-tacos' })).body.product as Json;
    // The new week still holds the fixed Monday noon, so the order further down does not meet a
    // store closed by its schedule.
    const week = [{ dayOfWeek: 1, openTime: '08:00', closeTime: '22:00' }];
    await asMerchant('PUT', '/hours', { hours: week });
    await asMerchant('PUT', '/profile', { name: 'El Güero de Juárez' });

    const { page } = await customerStore();
    const byId = new Map((page.products as Json[]).map((p) => [p.id, p]));
    // The new product was created without isAvailable, so the last value shows that it goes on
    // sale by default.
    expect([byId.get('prod-suadero')?.price, byId.get('prod-soda')?.isAvailable, byId.get(String(created.id))?.name, byId.get(String(created.id))?.isAvailable]).toEqual([99, false, 'Gringa', true]);
    expect([page.hours, page.name]).toEqual([week, 'El Güero de Juárez']);

    const placed = await order([
      { productId: 'prod-suadero', quantity: 2 },
      { productId: created.id, quantity: 1 },
    ]);
    expect(placed.status).toBe(200);
    // Two suaderos at the edited price and one gringa: 2 × 99 + 60 = 258.
    expect((placed.body.order as Json).subtotal).toBe(258);
    // A product the merchant switched off or deleted can no longer be ordered.
    expect((await order([{ productId: 'prod-soda', quantity: 1 }])).body).toEqual({ error: 'Producto no disponible' });
    // Deleting gives the customer the same refusal as switching off, though the product is then
    // gone from the catalogue.
    await asMerchant('DELETE', `/products/${String(created.id)}`);
    expect((await order([{ productId: created.id, quantity: 1 }])).body).toEqual({ error: 'Producto no disponible' });
  });

  it('prices a variation the merchant adds in the customer’s order, and reads a seeded option’s adjustment on the merchant’s side', async () => {
    // The adjustment has two names: the merchant sends priceAdj and reads back priceAdjustment,
    // while the customer's page carries priceAdj.
    const variation = (await asMerchant('POST', '/products/prod-suadero/variations', { name: 'Tamaño', isRequired: true, options: [{ name: 'Doble', priceAdj: 30 }] })).body as Json;
    const [option] = variation.options as Json[];
    expect(variation).toMatchObject({ name: 'Tamaño', isRequired: true });
    expect(option).toMatchObject({ name: 'Doble', priceAdjustment: 30, available: true });
    const { page } = await customerStore();
    const suadero = (page.products as Json[]).find((p) => p.id === 'prod-suadero')!;
    expect(suadero.variations).toEqual([expect.objectContaining({ name: 'Tamaño', isRequired: true, options: [expect.objectContaining({ id: option.id, priceAdj: 30 })] })]);
    const placed = await order([{ productId: 'prod-suadero', quantity: 1, variations: [{ variationId: variation.id, optionId: option.id }] }]);
    // The chosen option adds 30 to a base price of 90. The 99 set in the test before was undone by
    // the reset.
    expect((placed.body.order as Json).subtotal).toBe(120);

    const pastor = (await asMerchant('GET', '/products/prod-pastor')).body.product as Json;
    expect((pastor.variations as Json[]).map((v) => [v.name, v.isRequired])).toEqual([
      ['Tortilla', true],
      ['Salsas', false],
    ]);
    const tortilla = (pastor.variations as Json[]).find((v) => v.name === 'Tortilla')!;
    expect(tortilla.options).toEqual([
      { id: 'opt-corn', name: 'Maíz', priceAdjustment: 0, available: true },
      { id: 'opt-flour', name: 'Harina', priceAdjustment: 5, available: true },
    ]);
  });

  it('leaves a store whose business is gone out of every list, and opens it nowhere', async () => {
    // Removed straight from the world's map, where storeOfBusiness looks up the owner; with no
    // owner it returns null, though the listing itself still stands.
    backend.world.business.businesses.delete('business-3');
    const list = (await call('GET', '/api/mobile/rider/delivery/businesses')).body.businesses as Json[];
    expect(list.map((s) => s.id)).toEqual(['store-tacos', 'store-super', 'store-pharmacy']);
    // The id and the slug are two ways to open a page, and both must answer 404.
    expect((await call('GET', '/api/mobile/rider/delivery/businesses/store-cafe')).status).toBe(404);
    expect((await call('GET', '/api/mobile/rider/delivery/businesses/by-slug?slug=cafe-la-nube')).status).toBe(404);
  });
});

/** Monday 3 March 2025 at h:m in Mexico City (six hours behind UTC). */
const mexicoCity = (h: number, m: number) => new Date(Date.UTC(2025, 2, 3, h + 6, m));

describe('the store’s open state is its business’s', () => {
  // Each row gives the instant, the hand switch (null leaves the schedule in charge) and the
  // expected state. For 21:13 the helper passes hour 27 to Date.UTC, which carries it over to
  // 03:13 UTC on 4 March, still Monday evening in Mexico City.
  it.each([
    ['inside the hours 09:00–21:00', mexicoCity(12, 0), null, true],
    ['at 21:13 after the hours', mexicoCity(21, 13), null, false],
    ['at 08:59 before them', mexicoCity(8, 59), null, false],
    ['closed by hand inside the hours', mexicoCity(12, 0), false, false],
    ['opened by hand after them', mexicoCity(21, 13), true, true],
  ] as const)('%s: the dashboard and the store read the same, and the store takes orders only when open', async (_case, at, switched, open) => {
    // Replaces the noon that the reset hook has just set, and must come before the switch and the
    // reads so that they are judged at this instant.
    backend.world.business.fixedNow = at;
    if (switched !== null) await asMerchant('PUT', '/status', { isOpen: switched });
    const me = (await asMerchant('GET', '/auth/me')).body;
    const { page, listed } = await customerStore();
    // Three separate reads must agree: the merchant's dashboard, the store's page and its line in
    // the list.
    expect([me.isOpen, page.isOpen, listed.isOpen]).toEqual([open, open, open]);
    const placed = await order([{ productId: 'prod-pastor', quantity: 1 }]);
    expect(placed.status).toBe(open ? 200 : 400);
    if (!open) expect(placed.body).toEqual({ error: 'El negocio está cerrado' });
  });

  it('hands the store back to the schedule with the business', async () => {
    // After closing time the schedule says closed, so an open store can come from the hand switch
    // alone and the two states can be told apart.
    backend.world.business.fixedNow = mexicoCity(21, 13);
    await asMerchant('PUT', '/status', { isOpen: true });
    expect((await customerStore()).page.isOpen).toBe(true);
    await asMerchant('PUT', '/status', { useSchedule: true });
    expect((await customerStore()).page.isOpen).toBe(false);
  });
});

/*
 * Checks that the delivery JSON readers accept the answer shapes they should, fill in defaults,
 * and fail with `DeliveryParseError` on a wrong kind. Small builders supply valid product and
 * store JSON, and each case changes just the key it is about. An answer is first unwrapped by
 * `objectAnswer`, `listAnswer` or `listInObjectAnswer`, then handed to a `fromJson` reader.
 * Coordinate text and the grouping of store products are checked on fixed examples. A seeded
 * random run at the end feeds each reader of its table arbitrary JSON, where the sole permitted
 * failure is the parse error.
 */
import { describe, expect, it } from 'vitest';
import { randomJson, SeededRandom } from '../../core/models/testing/random_json';
import { DeliveryParseError, listAnswer, listInObjectAnswer, objectAnswer } from './delivery_json';
import { DeliveryBanner, DeliveryCategory, DeliveryQuote, DeliveryServiceOption } from './delivery_models';
import { coordinateText } from './delivery_service';
import { DeliveryOrder, DeliveryOrderItem, deliveryInProgressStatuses, isDeliveryOrderInProgress } from './delivery_order';
import {
  DeliveryProduct,
  DeliveryProductExtra,
  DeliveryProductVariation,
  DeliveryStore,
  DeliveryStoreCategory,
  DeliveryStoreHours,
  DeliveryStoreSummary,
  DeliveryVariationOption,
  groupStoreProducts,
  visibleCategoryIds,
} from './store_models';

/**
 * Overrides are spread last, so they win over the defaults. Passing `price: undefined` leaves the
 * key present with no value, which the readers treat like a missing key.
 */
const product = (over: Record<string, unknown> = {}) => ({ id: 'p1', name: 'Taco', price: 20, ...over });
/**
 * An override of `products` replaces the whole default list; nothing is merged into it.
 */
const storeJson = (over: Record<string, unknown> = {}) => ({ id: 's1', name: 'Tacos', products: [product()], ...over });

describe('store and product readers', () => {
  it('reads a wrapped and a bare store answer alike, and a list answer bare or under its key', () => {
    // With the wrapper key present `objectAnswer` returns the inner object, without it the answer
    // itself, so both calls hand the same fields to the reader.
    const wrapped = DeliveryStore.fromJson(objectAnswer({ business: storeJson() }, 'business'));
    const bare = DeliveryStore.fromJson(objectAnswer(storeJson(), 'business'));
    expect(wrapped).toEqual(bare);
    const stores = [{ id: 'a', name: 'A' }, { id: 'b', name: 'B' }];
    // A bare array is not a JSON object to `listAnswer`, so it is read directly; for an object
    // body the value under the key is taken instead.
    const ids = (body: unknown) => listAnswer(body, 'businesses', DeliveryStoreSummary.fromJson).map((s) => s.id);
    expect(ids(stores)).toEqual(['a', 'b']);
    expect(ids({ businesses: stores })).toEqual(['a', 'b']);
    // A missing key and a null both mean an empty list here, not an error.
    expect(ids({})).toEqual([]);
    expect(ids({ businesses: null })).toEqual([]);
  });

  it.each([
    ['a "business" key holding null', { business: null }],
    ['a list where the object belongs', [storeJson()]],
  ])('fails a single-object answer with %s', (_case, body) => {
    // The wrapper key counts as soon as it exists: a null under it throws and does not fall back
    // to reading the outer object as a store. The array fails earlier, when the answer itself must
    // be an object.
    expect(() => DeliveryStore.fromJson(objectAnswer(body, 'business'))).toThrow(DeliveryParseError);
  });

  it.each([
    ['a list element that is not an object', () => listAnswer(['x'], 'products', DeliveryProduct.fromJson)],
    ['a text where the list belongs', () => listAnswer({ products: 'x' }, 'products', DeliveryProduct.fromJson)],
    ['an object answer that is a list', () => listInObjectAnswer([], 'services', DeliveryServiceOption.fromJson)],
    ['a product without "price" inside the store', () => DeliveryStore.fromJson(storeJson({ products: [product({ price: undefined })] }))],
    ['a text in "rating"', () => DeliveryStoreSummary.fromJson({ id: 'a', name: 'A', rating: '4.5' })],
    ['a text in "isFeatured" (read, not kept)', () => DeliveryStoreSummary.fromJson({ id: 'a', name: 'A', isFeatured: 'yes' })],
    ['a number in "phone" (read, not kept)', () => DeliveryStore.fromJson(storeJson({ phone: 5512345678 }))],
    ['an opening range without "closeTime"', () => DeliveryStoreHours.fromJson({ dayOfWeek: 1, openTime: '09:00' })],
    ['an extra without "price"', () => DeliveryProductExtra.fromJson({ id: 'e', name: 'Queso' })],
  ])('fails on %s', (_case, read) => {
    // Each row is a function, so the read runs inside `expect` and its throw is caught there. The
    // "read, not kept" rows pin that a key is checked for its kind even when its value is dropped
    // from the record.
    expect(read).toThrow(DeliveryParseError);
  });

  it('applies the defaults and truncates whole numbers', () => {
    // Only the required keys are given at each level, so the values expected below, apart from the
    // given ones, are the readers' defaults.
    const p = DeliveryProduct.fromJson(
      product({ variations: [{ id: 'v', name: 'Salsa', options: [{ id: 'o', name: 'Roja' }] }], extras: [{ id: 'e', name: 'Queso', price: 5 }] }),
    );
    expect([p.isAvailable, p.discountPrice, p.categoryId]).toEqual([true, null, null]);
    expect([p.variations[0].selectionType, p.variations[0].minSelections, p.variations[0].maxSelections, p.variations[0].isRequired]).toEqual(['SINGLE', 0, null, false]);
    expect(p.variations[0].options[0]).toEqual(new DeliveryVariationOption('o', 'Roja', 0, false, 1));
    expect(p.extras[0].isAvailable).toBe(true);
    // The negative count tells truncation from rounding down: -3.7 becomes -3, where a floor would
    // give -4. Likewise 12.9 becomes 12, where rounding would give 13.
    const s = DeliveryStoreSummary.fromJson({ id: 'a', name: 'A', avgPrepTimeMin: 12.9, rating: 4, totalOrders: -3.7 });
    expect([s.avgPrepTimeMin, s.rating, s.totalOrders, s.categoryOrder, s.isOpen]).toEqual([12, 4, -3, 999, false]);
    expect(DeliveryProductVariation.fromJson({ id: 'v', name: 'V', selectionType: 'MULTIPLE', maxSelections: 3.6 }).maxSelections).toBe(3);
  });

  it('takes the marketplace category from a "category" object in summaries only', () => {
    const withObject = { id: 'a', name: 'A', category: { id: 'mc', name: 'Comida' } };
    const summary = DeliveryStoreSummary.fromJson(withObject);
    expect([summary.categoryId, summary.categoryName]).toEqual(['mc', 'Comida']);
    // The store's own `categoryId` and `categoryName` win over the nested object, which is only a
    // fallback.
    const own = DeliveryStoreSummary.fromJson({ ...withObject, categoryId: 'x', categoryName: 'X' });
    expect([own.categoryId, own.categoryName]).toEqual(['x', 'X']);
    // A text under `category` is ignored instead of failing the read, unlike most keys of a wrong
    // kind.
    expect(DeliveryStoreSummary.fromJson({ id: 'a', name: 'A', category: 'Comida' }).categoryName).toBeNull();
    // The full store reader does not take these keys over: the given 50 and 2 still come out as
    // the defaults 0 and 999, and the category stays null.
    const store = DeliveryStore.fromJson(storeJson({ category: { id: 'mc', name: 'Comida' }, totalOrders: 50, categoryOrder: 2 }));
    expect([store.categoryName, store.categoryId, store.totalOrders, store.categoryOrder, store.address]).toEqual([null, null, 0, 999, '']);
  });
});

describe('marketplace categories, banners, service options and quotes', () => {
  it('reads their defaults and fails on a missing required key', () => {
    expect(DeliveryCategory.fromJson({ id: 'c', name: 'Comida' })).toEqual(new DeliveryCategory('c', 'Comida', null, null, false, false));
    expect(DeliveryBanner.fromJson({ id: 'b', imageUrl: 'https://x/b.png' }).businessId).toBeNull();
    expect(DeliveryServiceOption.fromJson({ id: 's' }).name).toBe('');
    // Both fees default to 0 when missing, and 22.8 minutes are truncated to 22.
    expect(DeliveryQuote.fromJson({ estimatedMinutes: 22.8 })).toEqual(new DeliveryQuote(0, 0, 22));
    // The match is on the message text, so rewording the amount error breaks this line even if
    // negative fees are still refused.
    for (const fees of [{ deliveryFee: -1 }, { serviceFee: -0.01 }]) expect(() => DeliveryQuote.fromJson(fees)).toThrow(/at least 0/);
    expect(() => DeliveryBanner.fromJson({ id: 'b' })).toThrow(DeliveryParseError);
    // A numeric id is refused, not converted to text.
    expect(() => DeliveryCategory.fromJson({ id: 7, name: 'x' })).toThrow(DeliveryParseError);
    expect(listInObjectAnswer({}, 'services', DeliveryServiceOption.fromJson)).toEqual([]);
  });
});

describe('coordinateText', () => {
  // Whole numbers must keep a decimal part, which plain JavaScript conversion would drop (19 gives
  // "19"). The other rows pin that no digits are rounded away and that a small value is not
  // written with an exponent.
  it.each([
    [19, '19.0'],
    [-99, '-99.0'],
    [0, '0.0'],
    [19.4326, '19.4326'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0.000001, '-0.000001'],
  ])('%s is sent as "%s"', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('groupStoreProducts', () => {
  // The fixture holds one product per special case: "bag" has a null category, "ghost" names a
  // category the store does not list, and the category "empty" has no products.
  const store = DeliveryStore.fromJson({
    id: 's',
    name: 'S',
    categories: [
      { id: 'drinks', name: 'Bebidas' },
      { id: 'empty', name: 'Temporada' },
      { id: 'tacos', name: 'Tacos' },
    ],
    products: [
      product({ id: 'pastor', name: 'Tacos al Pastor', categoryId: 'tacos' }),
      product({ id: 'bag', name: 'Bolsa', categoryId: null }),
      product({ id: 'horchata', name: 'Agua', description: 'De HORCHATA casera', categoryId: 'drinks' }),
      product({ id: 'ghost', name: 'Tacos fantasma', categoryId: 'unlisted' }),
      product({ id: 'suadero', name: 'Suadero', categoryId: 'tacos' }),
    ],
  });
  // The section order is worked out once from the unfiltered store and passed to each grouping, so
  // a query can remove sections but not reorder them.
  const order = visibleCategoryIds(store);
  const sections = (query: string, lang = 'es') => groupStoreProducts(store, query, order, lang).map((s) => [s.category.id, s.category.name, s.products.map((p) => p.id)]);

  it('lists only categories with products, in the store order', () => {
    // "drinks" comes first although a taco leads the product list: the order follows the store's
    // categories, not its products.
    expect(order).toEqual(['drinks', 'tacos']);
  });

  it.each([
    ['no query: every listed section, "Otros" last', '', 'es', [['drinks', 'Bebidas', ['horchata']], ['tacos', 'Tacos', ['pastor', 'suadero']], ['_other', 'Otros', ['bag']]]],
    ['English names the last section "Others"', '', 'en', [['drinks', 'Bebidas', ['horchata']], ['tacos', 'Tacos', ['pastor', 'suadero']], ['_other', 'Others', ['bag']]]],
    ['Italian reads "Otros"', 'bolsa', 'it', [['_other', 'Otros', ['bag']]]],
    ['a trimmed query in capitals matches the name', '  TACOS AL ', 'es', [['tacos', 'Tacos', ['pastor']]]],
    ['a query matching only a description keeps the product in its section', 'horchata', 'es', [['drinks', 'Bebidas', ['horchata']]]],
    ['a query that matches nothing', 'pizza', 'es', []],
  ])('%s', (_case, query, lang, expected) => {
    // "ghost" appears in no expected section: an unlisted category does not send a product to the
    // last section, only having no category does. For "  TACOS AL " the blanks and capitals are
    // ignored, so "Tacos al Pastor" matches and "Suadero" does not.
    expect(sections(query, lang)).toEqual(expected);
  });

  it('shows only "Otros" for a store whose products have no category, and nothing without a store', () => {
    // Category "c" has no products, so the visible list is empty and both products land in the one
    // `_other` section.
    const flat = DeliveryStore.fromJson(storeJson({ categories: [{ id: 'c', name: 'C' }], products: [product(), product({ id: 'p2' })] }));
    expect(groupStoreProducts(flat, '', visibleCategoryIds(flat), 'es').map((s) => [s.category.id, s.products.length])).toEqual([['_other', 2]]);
    expect(groupStoreProducts(null, '', [], 'es')).toEqual([]);
  });
});

describe('DeliveryOrder', () => {
  it('fills an order of only an id with its defaults and the time of reading', () => {
    // Taken before the read, so a `createdAt` filled in during it cannot be earlier; an equal
    // millisecond also passes.
    const before = Date.now();
    const o = DeliveryOrder.fromJson({ id: 'o1' });
    expect(o).toMatchObject({
      status: 'PENDING',
      orderCode: '',
      currency: 'MXN',
      fulfillmentType: 'DELIVERY',
      paymentType: 'CASH',
      requireCustomerCode: true,
      totalAmount: 0,
      itemCount: 0,
      items: [],
      driverName: null,
      businessLat: null,
    });
    expect(o.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(o.isInProgress).toBe(true);
  });

  it.each([
    ['store name and position from "business"', { business: { name: 'Tacos', lat: 19.4, lng: -99.1, logoUrl: 'l' } }, { businessName: 'Tacos', businessLat: 19.4, businessLng: -99.1, businessLogoUrl: 'l' }],
    ['a top-level name wins over the nested one', { businessName: 'Top', business: { name: 'Nested' } }, { businessName: 'Top' }],
    ['a "business" that is not an object counts as missing', { business: 'Tacos' }, { businessName: '' }],
    ['"itemCount" from the lines when missing', { items: [{}, {}, {}] }, { itemCount: 3 }],
    ['"itemCount" truncated', { itemCount: 2.7, items: [{}] }, { itemCount: 2 }],
    ['the driver name from first and last names', { driver: { firstName: ' Luis', lastName: 'Ramírez ' } }, { driverName: 'Luis Ramírez' }],
    ['a driver with only a phone: empty name, that phone', { driver: { phone: '+52 55' } }, { driverName: '', driverPhone: '+52 55' }],
    ['a top-level driver name wins', { driverName: 'Ana', driver: { firstName: 'Luis' } }, { driverName: 'Ana' }],
    ['a whole number widened to a real', { totalAmount: 250 }, { totalAmount: 250 }],
  ])('%s', (_case, json, expected) => {
    // `toMatchObject` compares only the fields a row names. Note the driver rows: an object with
    // just a phone gives an empty name, while an order without a driver gives null. A given
    // `itemCount` of 2.7 becomes 2 even though one line is listed.
    expect(DeliveryOrder.fromJson({ id: 'o', ...json })).toMatchObject(expected);
  });

  it.each([
    ['a missing id', {}],
    ['a "createdAt" that is no date-time', { id: 'o', createdAt: 'ayer' }],
    ['a text in "subtotal"', { id: 'o', subtotal: '12' }],
    ['a text in "requireCustomerCode"', { id: 'o', requireCustomerCode: 'false' }],
    ['an unkept "deliveredAt" that is no date-time', { id: 'o', deliveredAt: 'pronto' }],
    ['a line that is not an object', { id: 'o', items: [3] }],
    ['a line whose "product" is a text', { id: 'o', items: [{ product: 'Taco' }] }],
    ['a number in the unkept "notes" of a line', { id: 'o', items: [{ notes: 4 }] }],
    ['a negative "deliveryFee"', { id: 'o', deliveryFee: -1 }],
    ['a negative "serviceFee"', { id: 'o', serviceFee: -0.5 }],
    ['a negative "tipAmount"', { id: 'o', tipAmount: -20 }],
    ['a "deliveryLat" off the globe', { id: 'o', deliveryLat: 91 }],
    ['a "deliveryLng" of infinity', { id: 'o', deliveryLng: Infinity }],
    ['a store "lng" off the globe', { id: 'o', business: { lng: 500 } }],
  ])('fails on %s', (_case, json) => {
    // No id is added here, unlike in the table above, so each row must carry its own or it would
    // fail for the wrong reason.
    expect(() => DeliveryOrder.fromJson(json)).toThrow(DeliveryParseError);
  });

  it('reads a line from its product object, one unit by default', () => {
    expect(DeliveryOrderItem.fromJson({ product: { name: 'Pastor' }, quantity: 2, totalPrice: 30 })).toEqual(new DeliveryOrderItem('Pastor', 2, 30));
    expect(DeliveryOrderItem.fromJson({ productName: 'Agua' })).toEqual(new DeliveryOrderItem('Agua', 1, 0));
  });

  it('reads the creation instant of a text with a zone as that instant', () => {
    // Comparing the UTC text makes the result independent of the time zone of the machine running
    // the tests.
    expect(DeliveryOrder.fromJson({ id: 'o', createdAt: '2024-03-05T23:30:00Z' }).createdAt.toISOString()).toBe('2024-03-05T23:30:00.000Z');
  });

  it('counts exactly the eight statuses as in progress', () => {
    expect(deliveryInProgressStatuses).toHaveLength(8);
    // Lowercase "pending" is among the refused values, so the status comparison is case-sensitive.
    expect(['DELIVERED', 'COMPLETED', 'CANCELLED', 'pending', 'X'].some(isDeliveryOrderInProgress)).toBe(false);
    expect(deliveryInProgressStatuses.every(isDeliveryOrderInProgress)).toBe(true);
  });
});

describe('every reader on random JSON', () => {
  // The readers are stored detached from their classes and called without a receiver, so a
  // `fromJson` that relied on `this` would break here. The wide `unknown` parameter lets inputs
  // through that are not objects at all.
  const READERS: Record<string, (json: unknown) => unknown> = {
    DeliveryStoreSummary: DeliveryStoreSummary.fromJson,
    DeliveryStore: DeliveryStore.fromJson,
    DeliveryStoreHours: DeliveryStoreHours.fromJson,
    DeliveryStoreCategory: DeliveryStoreCategory.fromJson,
    DeliveryProduct: DeliveryProduct.fromJson,
    DeliveryProductVariation: DeliveryProductVariation.fromJson,
    DeliveryVariationOption: DeliveryVariationOption.fromJson,
    DeliveryProductExtra: DeliveryProductExtra.fromJson,
    DeliveryCategory: DeliveryCategory.fromJson,
    DeliveryBanner: DeliveryBanner.fromJson,
    DeliveryServiceOption: DeliveryServiceOption.fromJson,
    DeliveryQuote: DeliveryQuote.fromJson,
    DeliveryOrder: DeliveryOrder.fromJson,
    DeliveryOrderItem: DeliveryOrderItem.fromJson,
    'store answer': (j) => DeliveryStore.fromJson(objectAnswer(j, 'business')),
    'store list answer': (j) => listAnswer(j, 'businesses', DeliveryStoreSummary.fromJson),
    'order list answer': (j) => listAnswer(j, 'orders', DeliveryOrder.fromJson),
  };
  /** Keys the readers look for, so that random objects reach their inner branches. */
  const KEYS = [
    'id', 'name', 'price', 'discountPrice', 'products', 'categories', 'hours', 'extras', 'variations', 'options', 'category',
    'categoryId', 'categoryName', 'dayOfWeek', 'openTime', 'closeTime', 'imageUrl', 'rating', 'isOpen', 'business', 'businesses',
    'driver', 'items', 'product', 'createdAt', 'itemCount', 'quantity', 'firstName', 'status', 'orders', 'deliveryFee',
  ];

  // Each pair is written with a 0.7 chance after the random keys and so overwrites junk under the
  // same name. A reader needing `id` and `name` gets both valid from here in about 0.7 × 0.7 = 49%
  // of objects.
  const REQUIRED: [string, unknown][] = [
    ['id', 'x1'],
    ['name', 'Nombre'],
    ['price', 12.5],
    ['imageUrl', 'https://x/i.png'],
    ['dayOfWeek', 3],
    ['openTime', '09:00'],
    ['closeTime', '18:00'],
  ];

  /** A random value whose objects carry, next to random keys, keys the readers read. */
  function input(rnd: SeededRandom, depth = 0): unknown {
    const v = randomJson(rnd, depth);
    // Objects and arrays are expanded at depths 0 to 3; deeper values are returned as generated,
    // which ends the recursion.
    if (depth > 3 || typeof v !== 'object' || v === null) return v;
    // The elements are replaced by fresh inputs and only the array's length is kept, so nested
    // objects also receive keys the readers know.
    if (Array.isArray(v)) return v.map(() => input(rnd, depth + 1));
    const m = v as Record<string, unknown>;
    for (let n = rnd.int(6); n > 0; n--) m[rnd.pick(KEYS)] = input(rnd, depth + 1);
    // Often the required keys hold their kind, so that many inputs read as records.
    for (const [key, value] of REQUIRED) if (rnd.chance(0.7)) m[key] = value;
    return m;
  }

  it.each(Object.keys(READERS))('%s returns a record or fails with its parse error, nothing else', (name) => {
    const read = READERS[name];
    let records = 0;
    for (let seed = 1; seed <= 1500; seed++) {
      // A new generator per seed makes each input independent of the earlier ones, so a reported
      // seed can be replayed alone.
      const json = input(new SeededRandom(seed));
      try {
        read(json);
        records++;
      } catch (e) {
        // `DeliveryParseError` extends `TypeError`, so the check must name the subclass: a plain
        // `TypeError`, such as from reading a property of null, has to count as a failure.
        if (!(e instanceof DeliveryParseError)) throw new Error(`${name} threw ${String(e)} on seed ${seed}: ${JSON.stringify(json)}`);
      }
    }
    // Some inputs must have made it through, or the property said nothing about the records.
    expect(records).toBeGreaterThan(0);
  });
});

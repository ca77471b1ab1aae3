/*
 * Runs the merchant records through their JSON readers and writers and checks the values derived
 * from them. Most tests are tables: each row supplies a fragment that is spread over a small valid
 * record, parsed with `fromJson`, and compared on the fields the row names, or expected to throw
 * `JsonFormatError`. A second group writes records out, checking key order and a round trip of
 * generated businesses through JSON text. The rest covers the permission lookups and the open
 * state at a given time, which is passed in so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from './testing/random_json';
import {
  Business,
  BusinessLoginResponse,
  BusinessOrder,
  BusinessPaymentMethod,
  BusinessSummary,
  hasAnyBusinessPermission,
  hasBusinessPermission,
  JsonFormatError,
  ScheduleChange,
} from './business_models';

/**
 * The smallest business the reader accepts: `id` and `name` are its only required keys. Tests
 * spread it into new objects and never change it, so one constant can serve them all.
 */
const minimal = { id: 'b1', name: 'Tacos' };

describe('Business.fromJson', () => {
  it('fills every default from a business with only its id and name', () => {
    const b = Business.fromJson(minimal);
    // `toMatchObject` checks only the keys listed, so the nullable texts such as `description` and
    // `slug` are not covered here. The empty lists must match exactly. Of the two feature
    // switches, a missing merchant request reads as on and missing zones as off.
    expect(b).toMatchObject({
      address: '',
      phone: '',
      email: '',
      lat: 0,
      lng: 0,
      status: 'PENDING',
      rating: 5,
      totalOrders: 0,
      isOpen: false,
      isManualOverride: false,
      hasSchedule: false,
      manualOverrideUntil: null,
      nextScheduleChange: null,
      avgPrepTimeMin: 30,
      deliveryRadiusKm: 5,
      minOrderAmount: null,
      currency: 'MXN',
      walletBalance: 0,
      permissions: [],
      merchantRequestEnabled: true,
      requestCourierIncludeZones: false,
      customPaymentMethods: [],
      availableBusinesses: [],
    });
  });

  // The third column is keyed by `keyof Business`, so a misspelt field fails type checking instead
  // of passing unnoticed. Dates compare as instants: 10:00 at offset -06:00 is 16:00 UTC. Null
  // takes the same `??` path as a missing key and therefore gives the default.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof Business, unknown>>]>([
    ['an empty "features" object keeps the merchant request on', { features: {} }, { merchantRequestEnabled: true }],
    ['"features" turning the merchant request off', { features: { merchantRequestEnabled: false, requestCourierIncludeZones: true } }, { merchantRequestEnabled: false, requestCourierIncludeZones: true }],
    ['a whole rating read as a real', { rating: 4 }, { rating: 4 }],
    ['a null date is none', { manualOverrideUntil: null }, { manualOverrideUntil: null }],
    ['a date with an offset is read in UTC', { manualOverrideUntil: '2025-03-01T10:00:00-06:00' }, { manualOverrideUntil: new Date('2025-03-01T16:00:00Z') }],
    ['null where a default exists gives the default', { status: null, currency: null, avgPrepTimeMin: null }, { status: 'PENDING', currency: 'MXN', avgPrepTimeMin: 30 }],
  ])('%s', (_case, extra, expected) => {
    expect(Business.fromJson({ ...minimal, ...extra })).toMatchObject(expected);
  });

  // Each row spoils one value and keeps the rest valid, so the failure can only come from that
  // value. List readers do not skip bad elements: one summary without an id, or one number among
  // the permissions, rejects the whole business.
  it.each<[string, unknown]>([
    ['an integer field holding 30.5', { ...minimal, avgPrepTimeMin: 30.5 }],
    ['a text field holding a number', { ...minimal, phone: 5512345678 }],
    ['a date that does not parse', { ...minimal, manualOverrideUntil: 'mañana' }],
    ['a missing name', { id: 'b1' }],
    ['an id that is a number', { id: 1, name: 'Tacos' }],
    ['"features" that is a list', { ...minimal, features: [] }],
    ['a schedule change without "toOpen"', { ...minimal, nextScheduleChange: { at: '2025-01-01T00:00:00Z' } }],
    ['a permission list with one number', { ...minimal, permissions: ['BIZ_VIEW_ORDERS', 7] }],
    ['one summary without an id', { ...minimal, availableBusinesses: [{ id: 'b2', name: 'Pan' }, { name: 'Sin id' }] }],
    ['a payment method that is a text', { ...minimal, customPaymentMethods: ['Vales'] }],
    ['not an object', ['b1']],
  ])('fails the whole business on %s', (_case, json) => {
    // The call is wrapped in a function so that `toThrow` can catch it. Naming the class matters:
    // a plain `TypeError` from reading a malformed value would fail the test.
    expect(() => Business.fromJson(json)).toThrow(JsonFormatError);
  });

  it('copyWithOpenState replaces the open state, sets the manual override and keeps the rest', () => {
    const b = Business.fromJson({ ...minimal, isOpen: false, permissions: ['BIZ_VIEW_ORDERS'], walletBalance: 12 });
    const opened = b.copyWithOpenState(true);
    // The last two values show that the source record was left untouched by the copy.
    expect([opened.isOpen, opened.isManualOverride, b.isOpen, b.isManualOverride]).toEqual([true, true, false, false]);
    // Setting the two changed flags back to false must give the source's JSON again, so a change
    // to another written field would show. This works only because the source starts with both
    // flags false.
    expect({ ...opened.toJson(), isOpen: false, isManualOverride: false }).toEqual(b.toJson());
  });

  it('writes every key in its order, with the feature switches in "features"', () => {
    // Comparing arrays makes the order count as well as the set of keys, so a key added to
    // `toJson` has to be added here at the same position. The two feature switches appear only
    // inside `features`, the one place `fromJson` looks for them.
    expect(Object.keys(Business.fromJson(minimal).toJson())).toEqual([
      'id', 'name', 'description', 'slug', 'logoUrl', 'bannerUrl', 'address', 'lat', 'lng', 'phone', 'email', 'status', 'rating',
      'totalOrders', 'isOpen', 'isManualOverride', 'hasSchedule', 'manualOverrideUntil', 'nextScheduleChange', 'avgPrepTimeMin',
      'deliveryRadiusKm', 'minOrderAmount', 'categoryName', 'currency', 'walletBalance', 'permissions', 'features',
      'customPaymentMethods', 'availableBusinesses',
    ]);
    expect(Business.fromJson(minimal).toJson().features).toEqual({ merchantRequestEnabled: true, requestCourierIncludeZones: false });
  });
});

/**
 * Builds a business whose values the strict reader must accept. Fields draw from one generator in
 * the order written, so inserting a field shifts the values of those after it for the same seed.
 */
function randomBusiness(r: SeededRandom): Business {
  // Takes a function so that the value is drawn only when it is kept; a null uses up no further
  // draws.
  const opt = <T,>(v: () => T): T | null => (r.chance(0.4) ? null : v());
  // The array is built before it is indexed, so the length of the `x` run is drawn on every call,
  // even when another word is picked. Quotes, accents and the empty text test escaping and that an
  // empty text does not come back as null.
  const word = () => ['Tacos', 'Pan', '', 'Café "Río"', 'Ñandú', 'x'.repeat(r.int(30))][r.int(6)];
  // Rounded to six decimals. A draw of 0.75 gives 500, which becomes latitude 25 and longitude 50
  // after the divisions below; those divisions keep coordinates within their valid ranges.
  const real = () => Math.round((r.next() - 0.5) * 2000 * 1e6) / 1e6;
  // Days stop at 28, so the date exists in every month. Milliseconds are included because
  // `toISOString` keeps them and the round trip must be exact.
  const date = () => new Date(Date.UTC(2020 + r.int(10), r.int(12), 1 + r.int(28), r.int(24), r.int(60), r.int(60), r.int(1000)));
  return new Business({
    id: `b-${r.int(1000)}`,
    name: word(),
    description: opt(word),
    slug: opt(word),
    logoUrl: opt(() => `https://img.test/${r.int(99)}.png`),
    bannerUrl: opt(word),
    address: word(),
    lat: real() / 20,
    lng: real() / 10,
    phone: word(),
    email: word(),
    status: ['ACTIVE', 'PENDING', 'SUSPENDED'][r.int(3)],
    rating: real(),
    totalOrders: r.int(5000),
    isOpen: r.chance(0.5),
    isManualOverride: r.chance(0.5),
    hasSchedule: r.chance(0.5),
    manualOverrideUntil: opt(date),
    nextScheduleChange: opt(() => new ScheduleChange(date(), r.chance(0.5))),
    avgPrepTimeMin: r.int(180),
    deliveryRadiusKm: real(),
    minOrderAmount: opt(() => Math.abs(real())),
    categoryName: opt(word),
    currency: ['MXN', 'COP', 'EUR'][r.int(3)],
    walletBalance: real(),
    permissions: Array.from({ length: r.int(4) }, () => ['BIZ_VIEW_ORDERS', 'BIZ_REQUEST_COURIER', 'BIZ_MANAGE_PROFILE'][r.int(3)]),
    merchantRequestEnabled: r.chance(0.5),
    requestCourierIncludeZones: r.chance(0.5),
    customPaymentMethods: Array.from({ length: r.int(3) }, (_, i) => new BusinessPaymentMethod(`pm-${i}`, word(), opt(word))),
    availableBusinesses: Array.from({ length: r.int(4) }, (_, i) => new BusinessSummary(`s-${i}`, word(), 'ACTIVE', opt(word), r.chance(0.5))),
  });
}

describe('Business.toJson then fromJson', () => {
  it('gives back an equal business for random valid businesses, through the stored JSON text too', () => {
    const r = new SeededRandom(37);
    for (let i = 0; i < 300; i++) {
      const b = randomBusiness(r);
      // Going through text, not just the map, shows that the written form holds nothing JSON would
      // lose, such as a `Date` object or an undefined value.
      const back = Business.fromJson(JSON.parse(JSON.stringify(b.toJson())));
      // The JSON text is the failure message, so a failing record can be reproduced directly.
      expect(back.equals(b), JSON.stringify(b.toJson())).toBe(true);
      // Needed besides `equals`, which compares only what `toJson` writes: a field missing from
      // `toJson` would look equal there but differ here.
      expect(back).toEqual(b);
    }
  });
});

describe('the permission tests', () => {
  // Null and an empty list return before the key is looked up, so restriction starts with the
  // first key listed. From then on the match is exact, including case.
  it.each<[string, string[] | null, string, boolean]>([
    ['no list allows everything', null, 'BIZ_TOGGLE_OPEN_CLOSE', true],
    ['an empty list allows everything', [], 'BIZ_TOGGLE_OPEN_CLOSE', true],
    ['a held key', ['BIZ_VIEW_ORDERS'], 'BIZ_VIEW_ORDERS', true],
    ['a key not held', ['BIZ_VIEW_ORDERS'], 'BIZ_TOGGLE_OPEN_CLOSE', false],
    ['keys compare case-sensitively', ['biz_view_orders'], 'BIZ_VIEW_ORDERS', false],
  ])('hasBusinessPermission: %s', (_case, permissions, key, allowed) => {
    expect(hasBusinessPermission(permissions, key)).toBe(allowed);
  });

  // Holding either of the two product keys is enough; an unrelated key alone is not.
  it.each<[string[] | null, boolean]>([
    [null, true],
    [[], true],
    [['BIZ_VIEW_PRODUCTS'], true],
    [['BIZ_MANAGE_PRODUCTS'], true],
    [['BIZ_VIEW_ORDERS'], false],
  ])('hasAnyBusinessPermission(%j, products) is %s', (permissions, allowed) => {
    expect(hasAnyBusinessPermission(permissions, ['BIZ_VIEW_PRODUCTS', 'BIZ_MANAGE_PRODUCTS'])).toBe(allowed);
  });
});

describe('BusinessLoginResponse.fromJson', () => {
  const ok = { accessToken: 'a', refreshToken: 'r', business: minimal };

  it('reads the tokens, the business and an optional cloud token', () => {
    expect(BusinessLoginResponse.fromJson(ok)).toMatchObject({ accessToken: 'a', refreshToken: 'r', firebaseToken: null, business: { id: 'b1' } });
    // The unknown key `extra` is ignored: strictness applies to the keys the reader knows.
    expect(BusinessLoginResponse.fromJson({ ...ok, firebaseToken: 'f', extra: 1 }).firebaseToken).toBe('f');
  });

  // A key set to undefined counts as missing. The last row shows an error inside the nested
  // business failing the whole login answer.
  it.each<[string, unknown]>([
    ['a body that is a list', [ok]],
    ['no access token', { ...ok, accessToken: undefined }],
    ['a refresh token that is a number', { ...ok, refreshToken: 5 }],
    ['no business', { ...ok, business: null }],
    ['a business that is a text', { ...ok, business: 'b1' }],
    ['a business that fails its own reader', { ...ok, business: { id: 'b1', name: 'Tacos', totalOrders: 1.5 } }],
  ])('fails on %s', (_case, json) => {
    expect(() => BusinessLoginResponse.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('BusinessOrder.fromJson', () => {
  // Carries `createdAt` so that the placing time comes from the data and not from the clock.
  const base = { id: 'o1', status: 'PENDING', createdAt: '2025-05-01T12:00:00Z' };
  const read = (extra: Record<string, unknown>) => BusinessOrder.fromJson({ ...base, ...extra });

  // Where two keys feed one field, the first non-null one wins: 120 under `totalAmount` beats 100
  // under `total`. `dispatch` and `driver` are lenient about their outer shape only, so a text or
  // a list there reads as none.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof BusinessOrder, unknown>>]>([
    ['"orderCode" wins over "code"', { orderCode: 'A-1', code: 'B-2' }, { code: 'A-1' }],
    ['a null "orderCode" falls back to "code"', { orderCode: null, code: 'B-2' }, { code: 'B-2' }],
    ['no code at all', {}, { code: '' }],
    ['the customer object names the customer', { customer: { name: 'Ana', phone: '55' } }, { customerName: 'Ana', customerPhone: '55' }],
    ['"customerName" wins over the customer object', { customerName: 'Beto', customer: { name: 'Ana' } }, { customerName: 'Beto' }],
    ['"totalAmount" wins over "total"', { totalAmount: 120, total: 100 }, { total: 120 }],
    ['"deliveryAddress" and "deliveryNotes" as fallbacks', { deliveryAddress: 'Calle 1', deliveryNotes: 'Timbre' }, { customerAddress: 'Calle 1', notes: 'Timbre' }],
    ['a dispatch that is a text gives no dispatch', { dispatch: 'none' }, { dispatchTripStatus: null, availableCouriers: null }],
    ['a dispatch object', { dispatch: { tripStatus: 'SEARCHING', availableCouriers: 3 } }, { dispatchTripStatus: 'SEARCHING', availableCouriers: 3 }],
    ['a driver that is a list gives no courier', { driver: [] }, { driver: null }],
    ['"placedAt" wins over "createdAt"', { placedAt: '2025-05-01T11:00:00Z' }, { placedAt: new Date('2025-05-01T11:00:00Z') }],
    ['the defaults of source and fulfilment', {}, { source: 'CUSTOMER_APP', fulfillmentType: 'DELIVERY', currency: 'MXN' }],
  ])('%s', (_case, extra, expected) => {
    expect(read(extra)).toMatchObject(expected);
  });

  it('places an order without "placedAt" and "createdAt" at the time of parsing', () => {
    const now = new Date('2025-06-01T00:00:00Z');
    // Skips the `read` helper because its base record has `createdAt`, which would win over the
    // clock. `toBe` checks that the injected date itself is used.
    expect(BusinessOrder.fromJson({ id: 'o1', status: 'NEW' }, () => now).placedAt).toBe(now);
  });

  // A wrong type in the preferred key throws instead of falling back to the second one. Values the
  // record does not keep, such as `cancelledAt` and the courier's id, are still checked. Once
  // `dispatch` or `driver` is an object, its contents are read strictly.
  it.each<[string, Record<string, unknown>]>([
    ['a courier without an id', { driver: { firstName: 'Juan' } }],
    ['a customer that is a text', { customer: 'Ana' }],
    ['an "orderCode" of the wrong type, even with a good "code"', { orderCode: 5, code: 'B-2' }],
    ['a kept-out date that does not parse', { cancelledAt: 'ayer' }],
    ['a kept-out text of the wrong type', { paymentType: 1 }],
    ['one bad line among good ones', { items: [{ id: 'i1' }, { productName: 'Sin id' }] }],
    ['a courier count that is not whole', { dispatch: { availableCouriers: 1.5 } }],
    ['a vehicle that is a text', { driver: { id: 'd1', vehicle: 'Versa' } }],
  ])('fails on %s', (_case, extra) => {
    expect(() => read(extra)).toThrow(JsonFormatError);
  });

  it('reads the courier with its vehicle', () => {
    const o = read({ driver: { id: 'd1', firstName: 'Juan', vehicle: { brand: 'Nissan', plate: 'A12' } } });
    // Missing names become empty texts, while missing vehicle parts stay null; the nested vehicle
    // is flattened into the courier.
    expect(o.driver).toMatchObject({ firstName: 'Juan', lastName: '', vehicleBrand: 'Nissan', vehicleModel: null, vehiclePlate: 'A12' });
  });

  it('writes its own keys with the placing time as "createdAt"', () => {
    // The input has a currency and a courier, yet neither is written, so reading this JSON back
    // does not restore the full order.
    expect(Object.keys(read({ currency: 'COP', driver: { id: 'd1' } }).toJson())).toEqual([
      'id', 'code', 'status', 'customerName', 'customerPhone', 'customerAddress', 'subtotal', 'deliveryFee', 'total', 'notes',
      'estimatedPrepMin', 'items', 'createdAt',
    ]);
    expect(read({}).toJson().createdAt).toBe('2025-05-01T12:00:00.000Z');
  });
});

describe('BusinessOrderItem.fromJson, through the order', () => {
  // Parses the line inside an order, so the list handling is exercised too and a bad line is seen
  // to fail its order.
  const line = (extra: Record<string, unknown>) => BusinessOrder.fromJson({ id: 'o1', status: 'PENDING', items: [{ id: 'i1', ...extra }] }).items[0];

  // Without a given total, 15 times 3 gives 45; a `totalPrice` of 40 is taken as it stands. An
  // extra without a name turns into an empty text and is filtered out with the empty ones, leaving
  // `Queso` and `Salsa`.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['the total falls back to unit price times quantity', { unitPrice: 15, quantity: 3 }, { total: 45 }],
    ['"totalPrice" wins', { unitPrice: 15, quantity: 3, totalPrice: 40 }, { total: 40 }],
    ['no prices give 0, one unit', {}, { total: 0, quantity: 1, productName: '' }],
    ['the product object names the line', { product: { name: 'Torta' } }, { productName: 'Torta' }],
    ['the first variation object names the variation', { variations: [{ name: 'Grande' }, { name: 'Chica' }] }, { variationName: 'Grande' }],
    ['an empty variation list gives none', { variations: [] }, { variationName: null }],
    ['a variation text', { variations: ['Mediana'] }, { variationName: 'Mediana' }],
    ['extras by name and as texts, empty ones dropped', { extras: [{ name: 'Queso' }, {}, 'Salsa', ''] }, { extras: ['Queso', 'Salsa'] }],
  ])('%s', (_case, extra, expected) => {
    expect(line(extra)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a quantity that is not whole', { quantity: 1.5 }],
    ['extras that are an object', { extras: { name: 'Queso' } }],
    ['a product that is a text', { product: 'Torta' }],
  ])('fails the order on %s', (_case, extra) => {
    expect(() => line(extra)).toThrow(JsonFormatError);
  });
});

describe('the open state of a business at a time', () => {
  /** Monday 28 December 2026, local time. */
  const at = (h: number, m = 0, day = 28) => new Date(2026, 11, day, h, m);
  const scheduled = (fields: Record<string, unknown>) => Business.fromJson({ id: 'b1', name: 'Tacos', hasSchedule: true, isManualOverride: false, ...fields });
  // Writes the local moment as UTC text. The reader turns it back into the same instant, so the
  // cases hold in whatever time zone the tests run.
  const change = (when: Date, toOpen: boolean) => ({ at: when.toISOString(), toOpen });
  // The last two columns are the expected open state and manual flag. Before a change is due, the
  // state is the opposite of what it brings: an opening at 09:00 means closed at 03:05. From the
  // exact minute on, its own state applies. An override still running blocks both; one that ended
  // at 09:00 gives way at 10:00 and its flag is cleared.
  it.each<[string, Record<string, unknown>, Date, boolean, boolean]>([
    ['received open with its opening at 09:00 to come, at 03:05: closed', { isOpen: true, nextScheduleChange: change(at(9), true) }, at(3, 5), false, false],
    ['received open at 20:00 with its closing at 21:00, read at 03:05 the next day: closed', { isOpen: true, nextScheduleChange: change(at(21, 0, 27), false) }, at(3, 5), false, false],
    ['received closed with its closing at 21:00 to come, at noon: open', { isOpen: false, nextScheduleChange: change(at(21), false) }, at(12), true, false],
    ['at the very minute of the opening: open', { isOpen: false, nextScheduleChange: change(at(9), true) }, at(9), true, false],
    ['open by hand until 21:00, at 03:05: open by hand', { isOpen: true, isManualOverride: true, manualOverrideUntil: at(21).toISOString(), nextScheduleChange: change(at(21), false) }, at(3, 5), true, true],
    ['closed by hand until 09:00, read at 10:00: the opening has come', { isOpen: false, isManualOverride: true, manualOverrideUntil: at(9).toISOString(), nextScheduleChange: change(at(9), true) }, at(10), true, false],
    ['no schedule: as received', { isOpen: true, hasSchedule: false, nextScheduleChange: change(at(9), true) }, at(3, 5), true, false],
    ['no next change: as received', { isOpen: true }, at(3, 5), true, false],
  ])('%s', (_case, json, now, open, byHand) => {
    const shown = scheduled(json).settledAt(now);
    expect([shown.isOpen, shown.isManualOverride]).toEqual([open, byHand]);
  });
});

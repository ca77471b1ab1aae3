/*
 * Checks that coordinates off the globe and negative or infinite amounts are stopped in both
 * directions: when records are built from server JSON, and when a request body is about to be
 * sent. The reading half calls the models' `fromJson` and `tryFromJson` directly and expects a
 * throw, a null or a dropped value, depending on the reader. The request half first asks
 * `impossibleAmountIn` for the path of a bad amount, then goes through `HttpClient` over a fake
 * transport, whose recorded requests show what really went out. The variable `http` holds that
 * fake, and a hook restores it after a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BusinessOrder, BusinessOrderItem } from './business_models';
import { Professional } from './professional_record';
import { RideServiceType } from './ride_service_models';
import { RiderActiveTrip } from './rider_active_trip';
import { TripTariff, WaitPenalty } from './trip_detail';
import { SavedAddress } from './saved_address';
import { optAmount, optLatitude, optLongitude } from './strict_json';
import { Trip, TripDelivery, TripFare, TripPlace } from './trip';
import { HttpClient } from '../network/http_client';
import { impossibleAmountIn } from '../network/amount_guard';
import { installFakeHttp, type FakeHttp } from '../network/testing';

/** JSON as the server sends it: 1e309 reads as infinity. */
const parsed = (text: string) => JSON.parse(text) as Record<string, unknown>;

describe('coordinate readers', () => {
  // Kept as texts because they are spliced into JSON source: `JSON.parse` overflows 1e309 to
  // Infinity, while `JSON.stringify` would have written Infinity as null. The values 90.5 and -91
  // lie just outside the range of -90 to 90.
  const IMPOSSIBLE = ['1e309', '-1e309', '90.5', '-91', '500'];

  it.each(IMPOSSIBLE)('refuse a place at latitude %s instead of moving it', (lat) => {
    expect(() => TripPlace.fromJson(parsed(`{"address":"A","lat":${lat},"lng":1}`))).toThrow(/latitude/);
    expect(() => SavedAddress.fromJson(parsed(`{"id":"a","address":"A","lat":${lat},"lng":1}`))).toThrow(/latitude/);
    expect(() => optLatitude(parsed(`{"lat":${lat}}`), 'lat')).toThrow();
    // The same record that makes `fromJson` throw gives null here, so a caller can skip one bad
    // address without catching.
    expect(SavedAddress.tryFromJson(parsed(`{"id":"a","address":"A","lat":${lat},"lng":1}`))).toBeNull();
  });

  it.each(['1e309', '180.01', '-500'])('refuse a longitude of %s', (lng) => {
    expect(() => TripPlace.fromJson(parsed(`{"lat":1,"lng":${lng}}`))).toThrow(/longitude/);
    expect(() => optLongitude(parsed(`{"lng":${lng}}`), 'lng')).toThrow();
    // The record is complete apart from its longitude. The message match on `fromJson` proves that
    // the longitude is what is refused, so the null from `tryFromJson` has the same cause.
    const trip = parsed(`{"id":"t","tripCode":"C","status":"SEARCHING","originAddress":"O","originLat":1,"originLng":${lng},"createdAt":"2026-01-01T00:00:00Z"}`);
    expect(() => RiderActiveTrip.fromJson(trip)).toThrow(/longitude/);
    expect(RiderActiveTrip.tryFromJson(trip)).toBeNull();
    // `Number('1e309')` is Infinity as well, so the nested pickup is refused without going through
    // JSON text.
    expect(() => Trip.fromJson({ id: 't', pickup: { lat: 1, lng: Number(lng) } })).toThrow(/longitude/);
  });

  it.each([
    [95, -99.1],
    [19.4, 500],
    [19.4, null],
  ])("drop a professional's position at %j, %j and keep the profile", (lat, lng) => {
    // The two coordinates stand or fall together: with 95 and -99.1 the longitude is valid, yet
    // both become null, since half a position is no position. Unlike a trip's place, a bad
    // position here doesn't cost the rest of the record.
    expect(Professional.fromJson({ id: 'p', name: 'Ana', lat, lng })).toMatchObject({ name: 'Ana', lat: null, lng: null });
    expect(Professional.fromJson({ id: 'p', name: 'Ana', lat: -90, lng: 180 })).toMatchObject({ lat: -90, lng: 180 });
  });

  // Missing and out of range are different cases. A place without coordinates reads as 0, 0 and an
  // optional reader gives null, while the bounds -90 and 180 themselves are accepted.
  it('keep the edges of the globe, and read a missing coordinate as before', () => {
    expect(TripPlace.fromJson({ lat: -90, lng: 180 })).toMatchObject({ lat: -90, lng: 180 });
    expect(TripPlace.fromJson({ address: 'A' })).toMatchObject({ lat: 0, lng: 0 });
    expect(optLatitude({ lat: null }, 'lat')).toBeNull();
    expect(optLongitude({}, 'lng')).toBeNull();
  });
});

describe('amount readers', () => {
  it.each([
    [0, 0],
    [12.5, 12.5],
    [null, null],
    [undefined, null],
  ])('read %j as %j', (value, expected) => {
    expect(optAmount({ fee: value }, 'fee')).toBe(expected);
    // Puts one value under six keys, so a single row checks them together; an undefined fee must
    // come out as null, not undefined.
    const amounts = (v: unknown) => ({ productSubtotal: v, deliveryFee: v, serviceFee: v, tipAmount: v, totalAmount: v, cashToCollect: v });
    expect(TripDelivery.fromJson({ orderId: 'o', ...amounts(value) })).toMatchObject(amounts(expected));
  });

  it.each([-0.01, -10])('refuse a negative amount %j', (value) => {
    expect(() => optAmount({ fee: value }, 'fee')).toThrow(/at least 0/);
    // The quotes in the expected message matter: `"subtotal"` doesn't occur inside
    // `"productSubtotal"`, so the error must name the very key that was sent. The value -0.01
    // shows that the bound is exactly zero, with no rounding.
    for (const key of ['productSubtotal', 'subtotal', 'deliveryFee', 'serviceFee', 'tipAmount', 'totalAmount', 'cashToCollect']) {
      expect(() => Trip.fromJson({ id: 't', delivery: { orderId: 'o', [key]: value } })).toThrow(`"${key}" must be an amount of at least 0`);
    }
    // Bundled orders sit two levels down, and one bad amount in one of them fails the whole trip.
    for (const key of ['subtotal', 'productSubtotal', 'deliveryFee', 'total']) {
      expect(() => Trip.fromJson({ id: 't', delivery: { orderId: 'o', bundledOrders: [{ orderId: 'b', [key]: value }] } })).toThrow(`"${key}" must be an amount of at least 0`);
    }
  });

  // A value of the wrong kind and a negative number part ways here: the text '12' isn't converted
  // but becomes null, whereas -0.01 in the same field throws.
  it("the trip's tolerant reader still takes a fee of another kind as none", () => {
    expect(TripDelivery.fromJson({ orderId: 'o', deliveryFee: '12', tipAmount: true })).toMatchObject({ deliveryFee: null, tipAmount: null });
  });
});

describe('every reader of money', () => {
  /** Each reader with the record it reads, given one amount in it. */
  const READERS: ReadonlyArray<readonly [string, (amount: number) => unknown]> = [
    ["a trip's estimated fare", (a) => TripFare.fromJson({ estimated: a })],
    ["a trip's final fare", (a) => Trip.fromJson({ id: 't', fare: { estimated: 10, final: a } })],
    ["a service's price", (a) => RideServiceType.fromJson({ id: 's', name: 'S', price: a })],
    ["a service's base fare", (a) => RideServiceType.fromJson({ id: 's', name: 'S', pricing: { baseFare: a } })],
    ["a service's surcharge", (a) => RideServiceType.fromJson({ id: 's', name: 'S', tariffSurcharges: [{ name: 'x', amount: a }] })],
    ["a business order line's unit price", (a) => BusinessOrderItem.fromJson({ id: 'i', productName: 'P', quantity: 1, unitPrice: a })],
    ["a business order's total", (a) => BusinessOrder.fromJson({ id: 'o', status: 'PENDING', total: a })],
    ["a business order's quote", (a) => BusinessOrder.fromJson({ id: 'o', status: 'PENDING', quotedAmount: a })],
    ["a trip tariff's total", (a) => TripTariff.fromJson({ total: a })],
    ["a trip tariff's base fare", (a) => TripTariff.fromJson({ total: 1, baseFare: a })],
    ['a waiting fee', (a) => WaitPenalty.fromJson({ waitingFee: a })],
  ];

  // The other fields of a record are valid, so the calls with 0 and 200 must pass; that leaves the
  // amount as the cause when -200 or -0.01 throws. A new money reader gets this check by adding a
  // row to `READERS`.
  it.each(READERS)('refuses %s below zero or infinite, and takes zero and more', (_, read) => {
    expect(() => read(-200)).toThrow(/at least 0/);
    expect(() => read(-0.01)).toThrow(/at least 0/);
    // No message is pinned for Infinity, so a reader may refuse it as not a number or as an amount
    // out of bounds.
    expect(() => read(Infinity)).toThrow();
    expect(() => read(0)).not.toThrow();
    expect(() => read(200)).not.toThrow();
  });

  // `total` fills in when `estimated` is absent, so {total: 80} reads as an estimate of 80, and a
  // text estimate gives null instead of throwing.
  it('keeps the estimate of a trip fare as the screens read it', () => {
    expect(TripFare.fromJson({ estimated: 120.5, final: null })).toMatchObject({ estimated: 120.5, final: null });
    expect(TripFare.fromJson({ total: 80 })).toMatchObject({ estimated: 80 });
    expect(TripFare.fromJson({ estimated: 'x' })).toMatchObject({ estimated: null });
  });
});

describe('the request side of the amount rule', () => {
  let http: FakeHttp | null = null;
  // `http` is still null after the tests that only call `impossibleAmountIn`, hence the optional
  // call.
  afterEach(() => http?.restore());

  // The expected path joins keys with dots and puts list positions in brackets. In the second row
  // the price 5 at index 0 passes and -1 at index 1 is reported as `items[1].unitPrice`. An object
  // with `toJSON` is judged by what that returns, and the path doesn't mention the call.
  it.each([
    [{ tipAmount: -20 }, 'tipAmount'],
    [{ items: [{ productId: 'p', unitPrice: 5 }, { productId: 'q', unitPrice: -1 }] }, 'items[1].unitPrice'],
    [{ offer: { offered_fare: -0.5 } }, 'offer.offered_fare'],
    [{ subtotal: -200, tipAmount: 0 }, 'subtotal'],
    [{ amount: Infinity }, 'amount'],
    [{ tipPercent: -10 }, 'tipPercent'],
    [{ order: { toJSON: () => ({ totalAmount: -1 }) } }, 'order.totalAmount'],
    [{ tripId: 't', cashToCollect: -50 }, 'cashToCollect'],
    [{ coupon: { code: 'X', maxDiscount: -5 } }, 'coupon.maxDiscount'],
  ])('finds the impossible amount in %j', (body, path) => {
    expect(impossibleAmountIn(body)).toBe(path);
  });

  // Null covers two cases: bodies whose amounts are acceptable or whose negative values have names
  // that may be signed, and bodies that aren't searched by field, such as a text, bytes, a blob or
  // form parameters.
  it.each([
    { tipAmount: 0, subtotal: 160, deliveryLat: -33.4, deliveryLng: -70.6 },
    { priceAdjustment: -10, balance: -50, lat: -1 },
    { cashToCollect: 0, cashChangeFor: 500, maxDiscount: 30, isCashPayment: true },
    // Only numbers are amounts: a text or a null under an amount's name is the back end's to judge.
    { amount: '-5', tipAmount: null, fee: { code: 'x' } },
    'tipAmount=-20',
    null,
    new Uint8Array([1, 2, 3]),
    new Blob(['{"amount":-1}']),
    new URLSearchParams({ amount: '-1' }),
    { createdAt: new Date(0), amount: 5 },
  ])('lets %j go', (body) => {
    expect(impossibleAmountIn(body)).toBeNull();
  });

  it('reads a body to its 64th level and no deeper, so that one that holds itself is read to that level and no longer', () => {
    // `nested(2, leaf)` gives {next: {next: leaf}}, and `path(2)` gives "next.next.amount". With
    // 64 wrappers the amount is still found; with 65 it lies past the limit and the answer is
    // null.
    const nested = (levels: number, leaf: unknown): unknown => (levels === 0 ? leaf : { next: nested(levels - 1, leaf) });
    const path = (levels: number) => [...Array<string>(levels).fill('next'), 'amount'].join('.');
    expect(impossibleAmountIn(nested(64, { amount: -1 }))).toBe(path(64));
    expect(impossibleAmountIn(nested(65, { amount: -1 }))).toBeNull();
    // The only price in the loop is a valid 5, so the expected result is null, and getting any
    // result at all shows that the walk ends.
    const looping: Record<string, unknown> = { order: { items: [{ unitPrice: 5 }] } };
    (looping.order as Record<string, unknown>).again = looping;
    // Also through a list, and through what a value sends in its place.
    const listed: { lines: unknown[] } = { lines: [] };
    listed.lines.push(listed);
    const replaced: { toJSON: () => unknown } = { toJSON: () => ({ again: replaced }) };
    expect([impossibleAmountIn(looping), impossibleAmountIn(listed), impossibleAmountIn(replaced)]).toEqual([null, null, null]);
  });

  it('never sends a request that carries an amount below zero, and fails it before sending', async () => {
    http = installFakeHttp(() => ({ status: 200, body: {} }));
    const client = new HttpClient();
    // Catching turns the rejection into a value, so its code and message can be checked together.
    // Had the request succeeded, `failure` would be the response and the match would fail.
    const failure = await client.post('https://api.example/api/mobile/rider/delivery/estimate', { businessId: 'b', tipAmount: -20 }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 'ERR_IMPOSSIBLE_AMOUNT', message: '"tipAmount" must be an amount of at least 0' });
    expect(http.requests).toHaveLength(0);
    // The positive tip goes to the same address, proving that the fake does record requests and
    // that the empty list above came from the refusal.
    await client.post('https://api.example/api/mobile/rider/delivery/estimate', { businessId: 'b', tipAmount: 20 });
    expect(http.requests.map((r) => r.body)).toEqual([{ businessId: 'b', tipAmount: 20 }]);
  });

  it('refuses a negative value under each word of an amount, and sends one under a name that may be signed', async () => {
    http = installFakeHttp(() => ({ status: 200, body: {} }));
    const client = new HttpClient();
    const url = 'https://api.example/api/mobile/rider/trips';
    const amounts = ['amount', 'unitPrice', 'offered_fare', 'serviceFee', 'fees', 'tip', 'total', 'subtotal', 'deliveryCost', 'charge', 'earnings', 'commission', 'cashToCollect', 'maxDiscount'];
    // These names also contain a word of money, such as fare, tip or total, but a further word
    // makes a negative value legitimate.
    const signed = ['fareAdj', 'priceAdjustment', 'tipDelta', 'totalDifference', 'cashBalance', 'discountCount', 'totalPages'];
    // Both outcomes are mapped to a pair of name and result, so `Promise.all` doesn't stop at the
    // first refusal and all 21 names are reported.
    const outcomes = await Promise.all(
      [...amounts, ...signed].map((name) =>
        client.post(url, { tripId: 't', [name]: -5 }).then(
          () => [name, 'sent'],
          (e: { code?: string }) => [name, e.code],
        ),
      ),
    );
    expect(Object.fromEntries(outcomes)).toEqual({
      ...Object.fromEntries(amounts.map((name) => [name, 'ERR_IMPOSSIBLE_AMOUNT'])),
      ...Object.fromEntries(signed.map((name) => [name, 'sent'])),
    });
    // Index 1 is the key after `tripId`. The sent requests must be exactly the signed names, in
    // the order they were started.
    expect(http.requests.map((r) => Object.keys(r.body as object)[1])).toEqual(signed);
  });

  it("sends a file's bytes and a long text at once, without reading them byte by byte for amounts", async () => {
    http = installFakeHttp(() => ({ status: 200, body: {} }));
    const client = new HttpClient();
    // 4,718,592 bytes are 4.5 MiB. A typed array exposes its indexes as keys, so a walk over its
    // fields would visit millions of entries.
    const bytes = new Uint8Array(4_718_592);
    const text = 'x'.repeat(1_000_000);
    const started = performance.now();
    await client.post('https://api.example/api/mobile/uploads', bytes);
    await client.post('https://api.example/api/mobile/uploads', text);
    // Read byte by byte, these bodies take tens of seconds.
    expect(performance.now() - started).toBeLessThan(2000);
    // Bytes and text both have a `length`, which shows that the bodies arrived whole.
    expect(http.requests.map((r) => (r.body as { length: number }).length)).toEqual([4_718_592, 1_000_000]);
  });
});

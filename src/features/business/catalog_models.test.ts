/*
 * Checks how catalogue records are read from JSON and written back, and which requests the
 * catalogue service sends. The record tests hand small literals straight to the readers and need
 * no setup. The service tests install a fake HTTP layer before each test and take it away
 * afterwards; the fake answers with what the shared `answer` variable holds when a request
 * arrives, so a test sets it before the call it is meant for. The recorded requests are then
 * compared by method, path and query.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../core/network';
import { installFakeHttp, type FakeHttp } from '../../core/network/testing';
import { BusinessCatalogService } from './business_catalog_service';
import { BusinessCategory, BusinessProduct, BusinessProductExtra, BusinessVariationOption, JsonFormatError, readList } from './catalog_models';

describe('BusinessCategory', () => {
  // Each row holds a label, the fields under test, and the expected sortOrder and productCount. In
  // the third row both counts are there, and 3 wins over 7 because "_count" is looked at only when
  // productCount is missing or null.
  it.each([
    ['"order" in place of sortOrder', { order: 2 }, 2, 0],
    ['"_count" in place of productCount', { _count: { BusinessProduct: 7 } }, 0, 7],
    ['productCount before "_count"', { productCount: 3, _count: { BusinessProduct: 7 } }, 0, 3],
    ['neither', {}, 0, 0],
  ])('reads %s', (_, extra, sortOrder, productCount) => {
    // A category needs its id and name, so they are given here and a row adds just the fields it
    // is about.
    const c = BusinessCategory.fromJson({ id: 'c1', name: 'Bebidas', ...extra });
    expect([c.sortOrder, c.productCount]).toEqual([sortOrder, productCount]);
  });

  it.each([
    ['no id', { name: 'x' }],
    ['a number for a name', { id: 'c', name: 3 }],
    ['a fractional order', { id: 'c', name: 'x', order: 1.5 }],
  ])('cannot be read with %s, nor can a list that holds it', (_, json) => {
    expect(() => BusinessCategory.fromJson(json)).toThrow(JsonFormatError);
    // The first element is readable, so the error can only come from the second: one bad entry
    // costs the whole list, and no shortened list comes back.
    const list = { categories: [{ id: 'ok', name: 'ok' }, json] };
    expect(() => readList(list, 'categories', (v, w) => BusinessCategory.fromJson(v, w))).toThrow(JsonFormatError);
  });

  it('writes id, name, description and sortOrder, never the count', () => {
    // Comparing the text also fixes the key order and shows the missing description written as
    // null; an undefined value would have been dropped by JSON.stringify.
    expect(JSON.stringify(BusinessCategory.fromJson({ id: 'c', name: 'x', productCount: 4 }).toJson())).toBe('{"id":"c","name":"x","description":null,"sortOrder":0}');
  });
});

describe('BusinessProduct and its parts', () => {
  it.each([
    ['"isAvailable" false without "available"', { isAvailable: false }, false],
    ['"available" before "isAvailable"', { available: true, isAvailable: false }, true],
    ['neither', {}, true],
  ])('product and extra read availability with %s; an option only reads "available"', (_, flags, expected) => {
    // Flags alone make a record here, since products and extras fall back to an empty id and name
    // where a category would fail.
    expect(BusinessProduct.fromJson(flags).available).toBe(expected);
    expect(BusinessProductExtra.fromJson(flags).available).toBe(expected);
    // The option gets the same input on every row, whatever the flags are: "isAvailable" is not
    // looked at, so the default of true stands.
    expect(BusinessVariationOption.fromJson({ isAvailable: false }).available).toBe(true);
  });

  it('falls back to the category object\'s name and to "order", and defaults a missing price to 0', () => {
    const p = BusinessProduct.fromJson({ id: 'p', category: { name: 'Bebidas' }, order: 3 });
    expect([p.categoryName, p.sortOrder, p.price, p.extras, p.variations]).toEqual(['Bebidas', 3, 0, [], []]);
    expect(BusinessProduct.fromJson({ price: 45 }).price).toBe(45);
  });

  it('fails as a whole on a value of another type, nested ones included', () => {
    // A price sent as text is not converted, even when it spells a number.
    expect(() => BusinessProduct.fromJson({ price: '45' })).toThrow(JsonFormatError);
    // The bad value sits two levels down; the error passes through the variation and product
    // readers without being caught.
    expect(() => BusinessProduct.fromJson({ variations: [{ options: [{ priceAdjustment: 'x' }] }] })).toThrow(JsonFormatError);
    expect(() => BusinessProduct.fromJson({ extras: {} })).toThrow(JsonFormatError);
  });

  it('writes its fields in order, optional ones as null, without category name, extras or variations', () => {
    const p = BusinessProduct.fromJson({ id: 'p', name: 'Te', price: 45, categoryName: 'B', extras: [{ id: 'e' }] });
    // Comparing the entries as a list of pairs checks their order as well, which toEqual on two
    // plain objects would ignore.
    expect(Object.entries(p.toJson())).toEqual([
      ['id', 'p'],
      ['name', 'Te'],
      ['description', null],
      ['price', 45],
      ['discountPrice', null],
      ['imageUrl', null],
      ['categoryId', null],
      ['available', true],
      ['sortOrder', 0],
      ['prepTimeMin', null],
    ]);
    // 0 variations plus 1 extra: the extra was read, so its absence above comes from toJson and
    // not from the reader.
    expect(p.variations.length + p.extras.length).toBe(1);
  });
});

describe('BusinessCatalogService requests', () => {
  const ROOT = 'http://api.test/api/mobile/rider';
  let http: FakeHttp;
  let answer: { status: number; body?: unknown };
  let service: BusinessCatalogService;
  beforeEach(() => {
    answer = { status: 200, body: {} };
    // The arrow function reads the variable anew on each call. Passing the object itself would tie
    // the fake to the first answer, as the tests assign new objects.
    http = installFakeHttp(() => answer);
    service = new BusinessCatalogService(new ApiService('business', { riderRoot: ROOT }));
  });
  afterEach(() => http.restore());

  it('encodes ids in paths, sends "categoryId" only when given, and reads a product from "product" or the root', async () => {
    answer = { status: 200, body: { product: { id: 'a/b', name: 'X' } } };
    expect((await service.getProduct('a/b')).name).toBe('X');
    // Without a "product" key the answer itself is read as the product.
    answer = { status: 200, body: { id: 'r', name: 'Root' } };
    expect((await service.updateProduct('a b', { name: 'Root' })).name).toBe('Root');
    answer = { status: 200, body: {} };
    expect(await service.getProducts()).toEqual([]);
    expect(await service.getCategories()).toEqual([]);
    await service.getProducts('c/1');
    await service.deleteExtra('p/1', 'e?1');
    // The greedy pattern cuts everything up to the last "/business", which leaves path and query.
    // Unencoded, the slash in "p/1" would add a path segment and the question mark in "e?1" would
    // start a query.
    expect(http.requests.map((r) => [r.method, r.url.replace(/.*\/business/, '')])).toEqual([
      ['GET', '/products/a%2Fb'],
      ['PUT', '/products/a%20b'],
      ['GET', '/products'],
      ['GET', '/categories'],
      ['GET', '/products?categoryId=c%2F1'],
      ['DELETE', '/products/p%2F1/extras/e%3F1'],
    ]);
  });

  it('fails an upload whose answer has no "imageUrl" text', async () => {
    answer = { status: 200, body: { url: 'x' } };
    // The await matters: without it the test could end before the rejection is checked.
    await expect(service.uploadProductImage('p', new Uint8Array([1]), 'a.jpg')).rejects.toThrow(TypeError);
  });
});

describe('the catalogue refuses prices below zero', () => {
  // Rows hold functions rather than records, so the reader throws inside the expectation and not
  // while the table is built.
  it.each([
    ['a product price', () => BusinessProduct.fromJson({ id: 'p', name: 'P', price: -200 }), '"price"'],
    ['a discount price', () => BusinessProduct.fromJson({ id: 'p', name: 'P', price: 10, discountPrice: -1 }), '"discountPrice"'],
    ["an extra's price", () => BusinessProductExtra.fromJson({ id: 'e', name: 'E', price: -0.5 }), '"price"'],
    ['an infinite price', () => BusinessProduct.fromJson({ id: 'p', name: 'P', price: Infinity }), '"price"'],
  ])('%s', (_name, read, key) => {
    expect(read).toThrow(JsonFormatError);
    // The reader runs a second time here; a string given to toThrow must occur in the message, so
    // the error has to name the field.
    expect(read).toThrow(key);
  });

  it('keeps a price adjustment below zero, which lowers the price by design', () => {
    // The adjustment is read as a plain real number, not as an amount, so the lower limit of
    // prices does not apply to it.
    expect(BusinessVariationOption.fromJson({ id: 'o', name: 'Chica', priceAdjustment: -10 }).priceAdjustment).toBe(-10);
    // Zero is the lowest price accepted.
    expect(BusinessProduct.fromJson({ id: 'p', name: 'P', price: 0 }).price).toBe(0);
  });
});

// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BusinessCatalogService } from '../../../src/features/business/business_catalog_service';
import { ApiService } from '../../../src/core/network';
import { fakeBackendForFile } from '../test_support';

let service: BusinessCatalogService;
let api: ApiService;

/**
 * The tests depend on the reset between them: the first one leaves "Flan" in the catalogue, and
 * the second expects a product list without it.
 */
const backend = fakeBackendForFile({ reset: true });
beforeAll(async () => {
  api = new ApiService('business', { riderRoot: `${backend.url}/api/mobile/rider` });
  service = new BusinessCatalogService(api);
});
// The `api` object is shared by all tests and some of them replace its token, with null or with a
// session of another business, so each test starts by setting a new one. The session is opened
// directly in the world, without a login request.
beforeEach(async () => {
  api.setToken(String(backend.world.business.open('user-business-1', 'business-1').accessToken));
});

describe('business catalogue', () => {
  it('adds, renames and deletes categories, each with its product count', async () => {
    const created = await service.createCategory({ name: 'Especiales', description: '' });
    await service.createProduct({ name: 'Flan', description: null, price: 40, discountPrice: null, categoryId: created.id, isAvailable: true });
    await service.updateCategory(created.id, { name: 'Dulces', description: 'De la casa' });
    const listed = await service.getCategories();
    // Categories come back in the order they were added, and a rename keeps the position. The
    // count of 1 is "Flan", which was created under the old name and follows the category by id.
    expect(listed.map((c) => [c.name, c.description, c.productCount])).toEqual([
      ['Tacos', null, 2],
      ['Bebidas', null, 2],
      ['Postres', null, 0],
      ['Dulces', 'De la casa', 1],
    ]);
    await service.deleteCategory(created.id);
    expect((await service.getCategories()).map((c) => c.name)).toEqual(['Tacos', 'Bebidas', 'Postres']);
    // The id is already gone, so the second delete finds nothing to remove and is answered with
    // 404.
    await expect(service.deleteCategory(created.id)).rejects.toBeTruthy();
  });

  it('filters products by category, switches availability and deletes', async () => {
    const cat = await service.createCategory({ name: 'Comida', description: '' });
    const taco = await service.createProduct({ name: 'Taco', description: null, price: 25, discountPrice: null, categoryId: cat.id, isAvailable: true });
    expect((await service.getProducts(cat.id)).map((p) => [p.name, p.categoryName])).toEqual([['Taco', 'Comida']]);
    // Five seeded products are listed although the seeded categories count only four between them,
    // so one of the five belongs to no counted category.
    expect((await service.getProducts()).map((p) => p.name)).toEqual(['Tacos al pastor', 'Tacos de suadero', 'Agua de horchata', 'Refresco de cola', 'Salsa de la casa', 'Taco']);
    await service.setProductAvailability(taco.id, false);
    expect((await service.getProduct(taco.id)).available).toBe(false);
    await service.deleteProduct(taco.id);
    expect(await service.getProducts(cat.id)).toEqual([]);
  });

  it('keeps an uploaded picture and serves it at the answered address', async () => {
    const [product] = await service.getProducts();
    // A few bytes are enough, since the route stores the upload without decoding it as a picture.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    const url = await service.uploadProductImage(product.id, bytes, 'foto.jpg');
    expect(url).toMatch(/\/foto\.jpg$/);
    // Bytes such as 0xff do not survive a conversion to UTF-8 text and back, so equality here
    // shows that the upload stayed binary all the way through.
    expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(bytes);
    expect((await service.getProduct(product.id)).imageUrl).toBe(url);
  });

  it('adds extras and variations, options going out as "priceAdj" and coming back as priceAdjustment', async () => {
    const product = (await service.getProducts()).find((p) => p.name === 'Tacos de suadero')!;
    const extra = await service.addExtra(product.id, { name: 'Leche de avena', price: 8 });
    const variation = await service.addVariation(product.id, {
      name: 'Tamano',
      isRequired: true,
      options: [
        { name: 'Chico', priceAdj: 0 },
        { name: 'Grande', priceAdj: 12.5 },
      ],
    });
    // Availability is not part of what was sent; the route sets it to true for each new option.
    expect(variation.options.map((o) => [o.name, o.priceAdjustment, o.available])).toEqual([
      ['Chico', 0, true],
      ['Grande', 12.5, true],
    ]);
    const read = await service.getProduct(product.id);
    expect([read.extras.map((e) => [e.name, e.price, e.available]), read.variations.map((v) => v.name)]).toEqual([[['Leche de avena', 8, true]], ['Tamano']]);
    await service.deleteExtra(product.id, extra.id);
    await service.deleteVariation(product.id, variation.id);
    const after = await service.getProduct(product.id);
    // Empty lists also rely on this seeded product starting without extras or variations.
    expect([after.extras, after.variations]).toEqual([[], []]);
  });

  it('keeps the week that was put and refuses a range that does not read', async () => {
    const week = [{ dayOfWeek: 0, openTime: '10:00', closeTime: '14:00' }];
    await api.put('/hours', { hours: week });
    expect((await api.get('/hours')).data).toEqual({ hours: week });
    // Seven is the first value past the accepted range of 0 to 6.
    await expect(api.put('/hours', { hours: [{ dayOfWeek: 7, openTime: '10:00', closeTime: '14:00' }] })).rejects.toBeTruthy();
    // "9:00" fails for its missing leading zero; the hour needs two digits.
    await expect(api.put('/hours', { hours: [{ dayOfWeek: 1, openTime: '9:00', closeTime: '14:00' }] })).rejects.toBeTruthy();
  });

  it('gives a business the seeds give no catalogue an empty one, open Monday to Saturday 09:00–21:00', async () => {
    // Same user, other business: the token decides which catalogue the service sees.
    api.setToken(String(backend.world.business.open('user-business-1', 'business-2').accessToken));
    expect([await service.getCategories(), await service.getProducts()]).toEqual([[], []]);
    // Days 1 to 6 are Monday to Saturday, which leaves 0 for Sunday, absent because the business
    // is closed then.
    expect((await api.get('/hours')).data).toEqual({ hours: [1, 2, 3, 4, 5, 6].map((dayOfWeek) => ({ dayOfWeek, openTime: '09:00', closeTime: '21:00' })) });
  });

  it('answers 401 without a business session', async () => {
    api.setToken(null);
    await expect(service.getCategories()).rejects.toBeTruthy();
  });
});

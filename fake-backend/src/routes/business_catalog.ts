/*
 * Merchant requests are answered from catalogues held in memory by `world.catalog`, which also
 * supplies ids and JSON shapes. Each merchant route starts with `catalogOf`, and those that need
 * an existing product go on to `productOf`. Both helpers send the error answer themselves and
 * return null, after which the handler must return `reply` without sending again. Handlers change
 * the catalogue objects in place, so the next request sees the result. The control routes skip
 * `catalogOf`, need no session, and work on "business-1" or on the queue of forced failures.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { merchantVariation, type BusinessCatalog, type CatalogProduct, type HoursEntry } from '../business_catalog_world';
import type { RegisterRoutes } from './types';
import { businessOfRequest, unauthorized } from './business_courier';
import { multipartParts } from './uploads';

/**
 * The merchant's catalogue and opening hours, under "/api/mobile/business":
 * "/categories" (GET, POST; PUT and DELETE "/categories/{id}"), each
 * category with its product count under "_count"; "/products" (GET with an
 * optional "categoryId", POST; GET, PUT, DELETE "/products/{id}");
 * "/products/{id}/image" (multipart "image": the file is kept and served at
 * the answer's "imageUrl"); "/products/{id}/extras" and "/variations" (POST,
 * DELETE of one); "/hours" (GET, PUT {"hours": [...]}).
 *
 * Controls: POST "/__control/business/catalog/fail" {"method", "path", "code"}
 * makes the next request of that method whose path ends with `path` fail;
 * POST "/__control/business/catalog/products" {"count", "withImages"} adds
 * that many products to the first business (the benchmark's list);
 * GET "/__control/business/catalog" shows the first business's catalogue.
 */

type Json = Record<string, unknown>;
const ROOT = '/api/mobile/business';
/**
 * Two-digit hours from 00 to 23 and minutes from 00 to 59: "09:00" passes, "9:00" and "24:00" do
 * not.
 */
const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Blank strings are kept as they are, so a caller that requires content has to test for '' as well
 * as null.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/**
 * Numeric strings, NaN and infinities give null. Zero is a valid result, so callers compare with
 * null instead of testing truthiness.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export const register: RegisterRoutes = (app, world) => {
  // The queue lives in this closure and not in the world, so a world reset would miss it without
  // the hook below; a failure left over from one test would then hit the next.
  let failures: { method: string; path: string; code: number }[] = [];
  world.onReset(() => {
    failures = [];
  });

  /** The catalogue of the request's business, or a sent 401 / forced failure (null). */
  const catalogOf = (request: FastifyRequest, reply: FastifyReply): BusinessCatalog | null => {
    // The session is checked before the failures, so a request answered with 401 does not use up a
    // queued failure.
    const business = businessOfRequest(world, request);
    if (!business) {
      void unauthorized(reply);
      return null;
    }
    // Without the query string, "/products?categoryId=x" still ends with "/products" and can match
    // a queued path.
    const path = request.url.split('?')[0];
    // The oldest matching entry wins. The method is compared exactly, so it has to be queued in
    // upper case, and an empty path matches every request of that method.
    const i = failures.findIndex((f) => f.method === request.method && path.endsWith(f.path));
    if (i >= 0) {
      // Taking the entry out makes it fail a single request; two failures in a row need two
      // entries.
      const [f] = failures.splice(i, 1);
      void reply.code(f.code).send({ error: 'Error del servidor' });
      return null;
    }
    return world.catalog.of(String(business.id));
  };

  // Sends the 404 itself when the id is unknown in this catalogue, so a null result means the
  // answer is already on its way. Products of other businesses are not found either, as only the
  // given catalogue is searched.
  const productOf = (catalog: BusinessCatalog, id: string, reply: FastifyReply): CatalogProduct | null => {
    const product = catalog.products.find((p) => p.id === id) ?? null;
    if (!product) void reply.code(404).send({ error: 'Producto no encontrado' });
    return product;
  };

  // --- Categories ---
  app.get(`${ROOT}/categories`, async (request, reply) => {
    const catalog = catalogOf(request, reply);
    // Returning `reply` tells Fastify that the answer was sent by hand; returning another value
    // here would attempt a second one.
    if (!catalog) return reply;
    return { categories: catalog.categories.map((c) => world.catalog.categoryJson(catalog, c)) };
  });

  app.post<{ Body: unknown }>(`${ROOT}/categories`, async (request, reply) => {
    const catalog = catalogOf(request, reply);
    if (!catalog) return reply;
    const body = isMap(request.body) ? request.body : {};
    // Trimming comes before the check, so a name of spaces becomes '' and is refused.
    const name = text(body.name)?.trim();
    if (!name) return reply.code(400).send({ error: 'El nombre es obligatorio' });
    // The current length serves as the sort position: with three categories present the new one
    // gets 3.
    const category = { id: world.catalog.nextId('cat'), name, description: text(body.description), sortOrder: catalog.categories.length };
    catalog.categories.push(category);
    return reply.code(201).send(world.catalog.categoryJson(catalog, category));
  });

  app.put<{ Params: { id: string }; Body: unknown }>(`${ROOT}/categories/:id`, async (request, reply) => {
    const catalog = catalogOf(request, reply);
    if (!catalog) return reply;
    const category = catalog.categories.find((c) => c.id === request.params.id);
    if (!category) return reply.code(404).send({ error: 'Categoria no encontrada' });
    const body = isMap(request.body) ? request.body : {};
    // A missing, empty or non-string name keeps the old one instead of failing the request.
    if (text(body.name)) category.name = text(body.name)!;
    // The `in` test separates an absent description, which is kept, from an explicit null, which
    // clears it.
    if ('description' in body) category.description = text(body.description);
    return world.catalog.categoryJson(catalog, category);
  });

  app.delete<{ Params: { id: string } }>(`${ROOT}/categories/:id`, async (request, reply) => {
    const catalog = catalogOf(request, reply);
    if (!catalog) return reply;
    const before = catalog.categories.length;
    catalog.categories = catalog.categories.filter((c) => c.id !== request.params.id);
    // An unchanged length means that no category had this id.
    if (catalog.categories.length === before) return reply.code(404).send({ error: 'Categoria no encontrada' });
    // Products outlive their category and become uncategorised; otherwise they would keep pointing
    // at an id that no longer exists.
    for (const p of catalog.products) if (p.categoryId === request.params.id) p.categoryId = null;
    return { success: true };
  });

  // --- Products ---
  app.get<{ Querystring: { categoryId?: string } }>(`${ROOT}/products`, async (request, reply) => {
    const catalog = catalogOf(request, reply);
    if (!catalog) return reply;
    const filter = request.query.categoryId;
    // Only an absent parameter lists everything. An empty "categoryId=" is a filter too, and
    // matches just products whose category id is ''.
    const products = filter === undefined ? catalog.products : catalog.products.filter((p) => p.categoryId === filter);
    return { products: products.map((p) => world.catalog.productJson(catalog, p)) };
  });

  /** The product fields of a body; a present value of the wrong kind is an error text. */
  const applyProduct = (product: Partial<CatalogProduct>, body: Json): string | null => {
    // Each field is touched only if the body has it, which lets the same function serve creation
    // and partial updates. The returned text is the name of the first refused field.
    if ('name' in body) {
      if (typeof body.name !== 'string') return 'name';
      product.name = body.name;
    }
    if ('description' in body) product.description = text(body.description);
    if ('price' in body) {
      if (num(body.price) === null) return 'price';
      product.price = num(body.price)!;
    }
    // Anything but a finite number is stored as null, which is how a discount is removed.
    if ('discountPrice' in body) product.discountPrice = num(body.discountPrice);
    if ('categoryId' in body) product.categoryId = text(body.categoryId);
    if ('isAvailable' in body) {
      if (typeof body.isAvailable !== 'boolean') return 'isAvailable';
      product.isAvailable = body.isAvailable;
    }
    return null;
  };

  app.post<{ Body: unknown }>(`${ROOT}/products`, async (request, reply) => {
    const catalog = catalogOf(request, reply);
    if (!catalog) return reply;
    const body = isMap(request.body) ? request.body : {};
    // Creation gathers the fields in a scratch object, so nothing enters the catalogue until they
    // have all been accepted.
    const fields: Partial<CatalogProduct> = {};
    const bad = applyProduct(fields, body);
    // `applyProduct` does not complain about absent fields, hence the extra checks for the two
    // required ones. A body of {"name": "Flan"} gives no bad field but an undefined price, and is
    // answered with "Campo invalido: name/price".
    if (bad || typeof fields.name !== 'string' || fields.price === undefined) return reply.code(400).send({ error: `Campo invalido: ${bad ?? 'name/price'}` });
    // Name and price are repeated after the spread because the checks above narrowed them
    // individually, while in `fields` as a whole they are still optional.
    const product = world.catalog.newProduct({ ...fields, name: fields.name, price: fields.price, sortOrder: catalog.products.length });
    catalog.products.push(product);
    return reply.code(201).send({ product: world.catalog.productJson(catalog, product) });
  });

  app.get<{ Params: { id: string } }>(`${ROOT}/products/:id`, async (request, reply) => {
    const catalog = catalogOf(request, reply);
    if (!catalog) return reply;
    const product = productOf(catalog, request.params.id, reply);
    return product ? { product: world.catalog.productJson(catalog, product) } : reply;
  });

  app.put<{ Params: { id: string }; Body: unknown }>(`${ROOT}/products/:id`, async (request, reply) => {
    const catalog = catalogOf(request, reply);
    if (!catalog) return reply;
    const product = productOf(catalog, request.params.id, reply);
    if (!product) return reply;
    const bad = applyProduct(product, isMap(request.body) ? request.body : {});
    if (bad) return reply.code(400).send({ error: `Campo invalido: ${bad}` });
    return { product: world.catalog.productJson(catalog, product) };
  });

  app.delete<{ Params: { id: string } }>(`${ROOT}/products/:id`, async (request, reply) => {
    const catalog = catalogOf(request, reply);
    if (!catalog) return reply;
    // Called only for its 404; the product itself is not needed for the removal.
    if (!productOf(catalog, request.params.id, reply)) return reply;
    catalog.products = catalog.products.filter((p) => p.id !== request.params.id);
    return { success: true };
  });

  app.post<{ Params: { id: string } }>(`${ROOT}/products/:id/image`, async (request, reply) => {
    const catalog = catalogOf(request, reply);
    if (!catalog) return reply;
    const body = request.body;
    // A JSON body arrives here as a parsed object, not as a Buffer, and is refused.
    if (!Buffer.isBuffer(body)) return reply.code(400).send({ error: 'multipart requerido' });
    // The content type header is passed along because it carries the boundary that separates the
    // parts.
    const file = multipartParts(body, String(request.headers['content-type'] ?? '')).get('image');
    if (!file) return reply.code(400).send({ error: 'Imagen requerida' });
    const id = world.catalog.nextId('img');
    // The file goes into the upload store shared with registration, under the id that the address
    // below repeats.
    world.registration.uploads.set(id, { bytes: file.bytes, contentType: file.contentType ?? 'image/jpeg', type: 'product-image' });
    // Building the address from the request's own protocol and host gives the client one it can
    // reach. The file name is escaped so that it stays a single path segment: "mi foto.jpg"
    // becomes "mi%20foto.jpg". Every upload takes a new id, so a replaced picture also gets a new
    // address.
    const imageUrl = `${request.protocol}://${request.headers.host}/uploads/${id}/${encodeURIComponent(file.fileName ?? 'image.jpg')}`;
    // The business profile sends its logo and banner here with the business id.
    const product = catalog.products.find((p) => p.id === request.params.id);
    if (product) product.imageUrl = imageUrl;
    return { imageUrl, fileName: file.fileName, size: file.bytes.length };
  });

  // --- Extras and variations ---
  app.post<{ Params: { id: string }; Body: unknown }>(`${ROOT}/products/:id/extras`, async (request, reply) => {
    const catalog = catalogOf(request, reply);
    if (!catalog) return reply;
    const product = productOf(catalog, request.params.id, reply);
    if (!product) return reply;
    const body = isMap(request.body) ? request.body : {};
    // Comparing with null lets a free extra with price 0 through.
    if (typeof body.name !== 'string' || num(body.price) === null) return reply.code(400).send({ error: 'name y price son obligatorios' });
    const extra = { id: world.catalog.nextId('extra'), name: body.name, price: num(body.price), isAvailable: true };
    product.extras.push(extra);
    return reply.code(201).send(extra);
  });

  app.delete<{ Params: { id: string; extraId: string } }>(`${ROOT}/products/:id/extras/:extraId`, async (request, reply) => {
    const catalog = catalogOf(request, reply);
    if (!catalog) return reply;
    const product = productOf(catalog, request.params.id, reply);
    if (!product) return reply;
    // An unknown extra id still answers success, unlike an unknown product, which has already
    // ended in a 404.
    product.extras = product.extras.filter((e) => e.id !== request.params.extraId);
    return { success: true };
  });

  app.post<{ Params: { id: string }; Body: unknown }>(`${ROOT}/products/:id/variations`, async (request, reply) => {
    const catalog = catalogOf(request, reply);
    if (!catalog) return reply;
    const product = productOf(catalog, request.params.id, reply);
    if (!product) return reply;
    const body = isMap(request.body) ? request.body : {};
    // Entries that are not objects are dropped before the length check, so a list like ["Chico"]
    // counts as empty and is refused.
    const options = Array.isArray(body.options) ? body.options.filter(isMap) : null;
    if (typeof body.name !== 'string' || !options || options.length === 0) return reply.code(400).send({ error: 'name y options son obligatorios' });
    // The selection limits follow from `isRequired`: exactly one option when it is true, none or
    // one otherwise. Only a literal true counts, so "true" as text makes the variation optional.
    // An option without a usable name or price gets '' and 0.
    const variation = {
      id: world.catalog.nextId('var'),
      name: body.name,
      isRequired: body.isRequired === true,
      selectionType: 'SINGLE',
      minSelections: body.isRequired === true ? 1 : 0,
      maxSelections: 1,
      options: options.map((o) => ({ id: world.catalog.nextId('opt'), name: text(o.name) ?? '', priceAdj: num(o.priceAdj) ?? 0, available: true })),
    };
    product.variations.push(variation);
    // The stored options carry `priceAdj`; the conversion gives the answer the merchant's form, in
    // which the client reads `priceAdjustment`.
    return reply.code(201).send(merchantVariation(variation));
  });

  app.delete<{ Params: { id: string; variationId: string } }>(`${ROOT}/products/:id/variations/:variationId`, async (request, reply) => {
    const catalog = catalogOf(request, reply);
    if (!catalog) return reply;
    const product = productOf(catalog, request.params.id, reply);
    if (!product) return reply;
    product.variations = product.variations.filter((v) => v.id !== request.params.variationId);
    return { success: true };
  });

  // --- Opening hours ---
  app.get(`${ROOT}/hours`, async (request, reply) => {
    const catalog = catalogOf(request, reply);
    if (!catalog) return reply;
    return { hours: catalog.hours };
  });

  app.put<{ Body: unknown }>(`${ROOT}/hours`, async (request, reply) => {
    const catalog = catalogOf(request, reply);
    if (!catalog) return reply;
    const body = isMap(request.body) ? request.body : {};
    if (!Array.isArray(body.hours)) return reply.code(400).send({ error: 'hours es obligatorio' });
    // Entries are collected apart and assigned after the loop, so one bad entry leaves the stored
    // week untouched.
    const hours: HoursEntry[] = [];
    for (const h of body.hours) {
      // The integer check comes first; it also rejects strings and missing days, which makes the
      // casts after it sound.
      if (!isMap(h) || !Number.isInteger(h.dayOfWeek) || (h.dayOfWeek as number) < 0 || (h.dayOfWeek as number) > 6) return reply.code(400).send({ error: 'dayOfWeek invalido' });
      const openTime = text(h.openTime);
      const closeTime = text(h.closeTime);
      if (!openTime || !closeTime || !HHMM.test(openTime) || !HHMM.test(closeTime)) return reply.code(400).send({ error: 'Hora invalida' });
      hours.push({ dayOfWeek: h.dayOfWeek as number, openTime, closeTime });
    }
    // The whole week is replaced, not merged: days left out of the request lose their hours, and
    // an empty list clears them all.
    catalog.hours = hours;
    return { hours };
  });

  // --- Controls ---
  app.post<{ Body: unknown }>('/__control/business/catalog/fail', async (request) => {
    const body = isMap(request.body) ? request.body : {};
    // Defaults make an empty body meaningful: it queues a 500 for the next GET on any merchant
    // route here.
    failures.push({ method: text(body.method) ?? 'GET', path: text(body.path) ?? '', code: num(body.code) ?? 500 });
    return { ok: true };
  });

  app.post<{ Body: unknown }>('/__control/business/catalog/products', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const count = num(body.count) ?? 0;
    // The business is fixed, so no session is needed to fill the list.
    const catalog = world.catalog.of('business-1');
    const origin = `${request.protocol}://${request.headers.host}`;
    for (let i = 0; i < count; i++) {
      // Prices run from 20 to 69 and start again: index 49 gives 69, index 50 gives 20. Without
      // any category the products are left uncategorised.
      const product = world.catalog.newProduct({ name: `Producto ${i + 1}`, price: 20 + (i % 50), categoryId: catalog.categories[0]?.id ?? null });
      // Twenty addresses are shared by all products, so index 0 and index 20 show the same
      // picture.
      if (body.withImages === true) product.imageUrl = `${origin}/__control/business/catalog/image/${i % 20}.svg`;
      catalog.products.push(product);
    }
    // The answer is the size of the whole list, including the products that were there before.
    return reply.send({ count: catalog.products.length });
  });

  app.get<{ Params: { n: string } }>('/__control/business/catalog/image/:n', async (request, reply) => {
    // `parseInt` stops at the dot, so "7.svg" gives 7 and a hue of 126; a name without a leading
    // number falls back to 0. Steps of 18 degrees spread indexes 0 to 19 over the colour circle up
    // to 342, without a repeat.
    const hue = (parseInt(request.params.n, 10) || 0) * 18;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" fill="hsl(${hue},60%,55%)"/></svg>`;
    // The caching header lets a client reuse a picture for an hour instead of fetching it for each
    // product that shares it.
    return reply.header('Content-Type', 'image/svg+xml').header('Cache-Control', 'max-age=3600').send(svg);
  });

  // Returns the stored catalogue as it is, without the JSON shaping that the merchant routes apply
  // to categories and products.
  app.get('/__control/business/catalog', async () => world.catalog.of('business-1'));
};

/**
 * The rider's marketplace: categories, banners, store lists and search,
 * store pages (also on the public root for store links), courier options,
 * estimates, orders, custom requests with their quotes, and ratings.
 *
 * The store page, its products (the cart's suggestions) and the slug lookup
 * also answer guest sessions.
 * Lists and single objects answer wrapped under their key ("businesses",
 * "business", "order"…) or bare, as POST "/__control/delivery/reply-shape"
 * {"shape": "wrapped" | "bare"} sets (wrapped after a reset). POST
 * "/__control/delivery/order" {"orderId", ...fields} changes an order the
 * way the store or the courier would (status, quote, driver). POST
 * "/__control/delivery/estimate-error" {"error": text | null} makes every
 * estimate a 422 refusal with that text (none after a reset).
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearerAccount } from '../auth';
import type { DeliveryOrderRecord, DeliveryProductRecord, DeliveryStoreRecord } from '../delivery_world';
import type { Account, World } from '../world';
import { announceOrder, joinStoreOrder, orderCodeOf, storeIdOf } from '../order_join';
import { methodsOf } from './payments';
import type { RegisterRoutes } from './types';

const RIDER = '/api/mobile/rider';
const PUBLIC = '/api/public';

type Json = Record<string, unknown>;

function round2(x: number): number {
  return Math.round(x * 100) / 100;
}

function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(h));
}

function numberOf(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN;
  return Number.isFinite(n) ? n : null;
}

function summaryJson(s: DeliveryStoreRecord, lat: number | null, lng: number | null): Json {
  return {
    id: s.id,
    name: s.name,
    logoUrl: s.logoUrl,
    bannerUrl: s.bannerUrl,
    rating: s.rating,
    totalRatings: s.totalRatings,
    totalOrders: s.totalOrders,
    avgPrepTimeMin: s.avgPrepTimeMin,
    isOpen: s.isOpen,
    isFeatured: s.isFeatured,
    pickupEnabled: s.pickupEnabled,
    allowCustomOrderRequests: s.allowCustomOrderRequests,
    minOrderAmount: s.minOrderAmount,
    categoryId: s.marketplaceCategory.id,
    categoryName: s.marketplaceCategory.name,
    category: s.marketplaceCategory,
    distance: lat !== null && lng !== null ? round2(distanceKm(lat, lng, s.lat, s.lng)) : null,
    deliveryFeeEstimate: null,
    categoryOrder: s.categoryOrder,
  };
}

function storeJson(s: DeliveryStoreRecord): Json {
  return {
    id: s.id,
    slug: s.slug,
    name: s.name,
    logoUrl: s.logoUrl,
    bannerUrl: s.bannerUrl,
    rating: s.rating,
    avgPrepTimeMin: s.avgPrepTimeMin,
    isOpen: s.isOpen,
    pickupEnabled: s.pickupEnabled,
    allowCustomOrderRequests: s.allowCustomOrderRequests,
    minOrderAmount: s.minOrderAmount,
    categoryName: s.marketplaceCategory.name,
    distance: null,
    description: s.description,
    address: s.address,
    phone: s.phone,
    categories: s.categories,
    products: s.products,
    hours: s.hours,
  };
}

function orderJson(world: World, o: DeliveryOrderRecord): Json {
  const store = world.delivery.store(storeIdOf(o));
  // The business's side of the record (its owner, the code the courier is asked for at the store) is not the customer's.
  const { userId: _owner, businessId: _business, storeId: _store, ratings: _ratings, ...fields } = o;
  if (o.fulfillmentType !== 'PICKUP') delete fields.pickupCode;
  return {
    ...fields,
    businessName: store?.name ?? '',
    business: store ? { id: store.id, name: store.name, logoUrl: store.logoUrl, lat: store.lat, lng: store.lng } : null,
    itemCount: o.items.length,
  };
}

/** The answer of a list in the world's reply shape. */
function list(world: World, key: string, items: unknown[]): unknown {
  return world.delivery.replyShape === 'bare' ? items : { [key]: items };
}

function single(world: World, key: string, item: Json): Json {
  return world.delivery.replyShape === 'bare' ? item : { [key]: item };
}

function rider(request: FastifyRequest, reply: FastifyReply, world: World): Account | null {
  const account = bearerAccount(request, world);
  if (!account) {
    void reply.code(401).send({ message: 'Unauthorized' });
    return null;
  }
  return account;
}

/** The delivery home and the store pages may be read by a guest session too (its token begins "fake-guest-"). */
function riderOrGuest(request: FastifyRequest, reply: FastifyReply, world: World): boolean {
  if (/^Bearer\s+fake-guest-\S+\s*$/i.test(request.headers.authorization ?? '')) return true;
  return rider(request, reply, world) !== null;
}

function notFound(reply: FastifyReply, what: string): FastifyReply {
  return reply.code(404).send({ error: `${what} no encontrado` });
}

/** The price of one unit of an order line: sale price, extras, options. */
function unitPrice(product: DeliveryProductRecord, item: Json): number {
  let price = product.discountPrice ?? product.price;
  const extras = Array.isArray(item.extras) ? item.extras : [];
  for (const extra of product.extras) if (extras.includes(extra.id)) price += extra.price;
  const variations = Array.isArray(item.variations) ? (item.variations as Json[]) : [];
  for (const v of variations) {
    const option = product.variations.find((pv) => pv.id === v.variationId)?.options.find((o) => o.id === v.optionId);
    if (option) price += option.priceAdj;
  }
  return price;
}

/** A store's delivery fee to a drop-off: 25 and 4 a kilometre (15 more by express). */
export function storeDeliveryFee(store: { lat: number; lng: number }, lat: number, lng: number, serviceTypeId: unknown = null): number {
  const express = serviceTypeId === 'svc-express' ? 15 : 0;
  return round2(25 + 4 * distanceKm(store.lat, store.lng, lat, lng) + express);
}

function fees(store: DeliveryStoreRecord, lat: number, lng: number, subtotal: number, serviceTypeId: unknown): Json {
  const km = distanceKm(store.lat, store.lng, lat, lng);
  return {
    deliveryFee: storeDeliveryFee(store, lat, lng, serviceTypeId),
    serviceFee: round2(subtotal * 0.05),
    estimatedMinutes: Math.round(store.avgPrepTimeMin + 3 * km),
  };
}

export const register: RegisterRoutes = (app, world) => {
  const d = () => world.delivery;

  app.get(`${RIDER}/delivery/categories`, async (request, reply) => {
    if (!riderOrGuest(request, reply, world)) return reply;
    return list(world, 'categories', d().categories);
  });

  app.get(`${RIDER}/delivery/banners`, async (request, reply) => {
    if (!riderOrGuest(request, reply, world)) return reply;
    return list(world, 'banners', d().banners);
  });

  app.get<{ Querystring: Record<string, string | undefined> }>(`${RIDER}/delivery/businesses`, async (request, reply) => {
    if (!riderOrGuest(request, reply, world)) return reply;
    const { categoryId, featured } = request.query;
    const lat = numberOf(request.query.lat);
    const lng = numberOf(request.query.lng);
    const stores = d().stores.filter(
      (s) => (categoryId === undefined || categoryId === '' || s.marketplaceCategory.id === categoryId) && (featured !== 'true' || s.isFeatured),
    );
    return list(world, 'businesses', stores.map((s) => summaryJson(s, lat, lng)));
  });

  app.get<{ Querystring: Record<string, string | undefined> }>(`${RIDER}/delivery/search`, async (request, reply) => {
    if (!riderOrGuest(request, reply, world)) return reply;
    const q = (request.query.q ?? '').trim().toLowerCase();
    const lat = numberOf(request.query.lat);
    const lng = numberOf(request.query.lng);
    const results: Json[] = [];
    if (q !== '') {
      for (const s of d().stores) {
        if (s.name.toLowerCase().includes(q)) results.push({ type: 'business', ...summaryJson(s, lat, lng) });
        for (const p of s.products) {
          if (p.name.toLowerCase().includes(q)) results.push({ type: 'product', businessId: s.id, businessName: s.name, ...p });
        }
      }
    }
    return { results };
  });

  app.get<{ Querystring: { slug?: string } }>(`${RIDER}/delivery/businesses/by-slug`, async (request, reply) => {
    if (!riderOrGuest(request, reply, world)) return reply;
    const store = d().storeBySlug(request.query.slug ?? '');
    return store ? { businessId: store.id } : notFound(reply, 'Negocio');
  });

  app.get<{ Params: { id: string } }>(`${RIDER}/delivery/businesses/:id`, async (request, reply) => {
    if (!riderOrGuest(request, reply, world)) return reply;
    const store = d().store(request.params.id);
    return store ? single(world, 'business', storeJson(store)) : notFound(reply, 'Negocio');
  });

  app.get<{ Params: { id: string } }>(`${RIDER}/delivery/businesses/:id/products`, async (request, reply) => {
    if (!riderOrGuest(request, reply, world)) return reply;
    const store = d().store(request.params.id);
    return store ? list(world, 'products', store.products) : notFound(reply, 'Negocio');
  });

  app.get<{ Params: { id: string } }>(`${RIDER}/businesses/:id/available-services`, async (request, reply) => {
    if (!rider(request, reply, world)) return reply;
    const store = d().store(request.params.id);
    return store ? { services: store.services } : notFound(reply, 'Negocio');
  });

  app.get<{ Params: { id: string } }>(`${PUBLIC}/delivery/business/:id`, async (request, reply) => {
    const store = d().store(request.params.id);
    return store ? single(world, 'business', storeJson(store)) : notFound(reply, 'Negocio');
  });

  app.get<{ Querystring: { slug?: string } }>(`${PUBLIC}/delivery/by-slug`, async (request, reply) => {
    const store = d().storeBySlug(request.query.slug ?? '');
    return store ? { businessId: store.id } : notFound(reply, 'Negocio');
  });

  /** The signed-in rider, the body and the store it names; null once the refusal is sent. */
  const storeRequest = (request: FastifyRequest<{ Body: Json | undefined }>, reply: FastifyReply) => {
    const account = rider(request, reply, world);
    if (!account) return null;
    const body = request.body ?? {};
    const store = d().store(String(body.businessId));
    if (!store) {
      void notFound(reply, 'Negocio');
      return null;
    }
    return { account, body, store };
  };

  app.post<{ Body: Json | undefined }>(`${RIDER}/delivery/estimate`, async (request, reply) => {
    const r = storeRequest(request, reply);
    if (!r) return reply;
    if (d().estimateError !== null) return reply.code(422).send({ error: d().estimateError });
    const lat = numberOf(r.body.deliveryLat);
    const lng = numberOf(r.body.deliveryLng);
    if (lat === null || lng === null) return reply.code(400).send({ error: 'Ubicación de entrega inválida' });
    return fees(r.store, lat, lng, numberOf(r.body.subtotal) ?? 0, r.body.serviceTypeId);
  });

  app.post<{ Body: Json | undefined }>(`${RIDER}/delivery/orders`, async (request, reply) => {
    const r = storeRequest(request, reply);
    if (!r) return reply;
    const { account, body, store } = r;
    if (!store.isOpen) return reply.code(400).send({ error: 'El negocio está cerrado' });
    const items = Array.isArray(body.items) ? (body.items as Json[]) : [];
    if (items.length === 0) return reply.code(400).send({ error: 'El pedido no tiene productos' });
    const lines: Json[] = [];
    for (const item of items) {
      // A product the merchant switched off since the customer's cart was filled is not sold.
      const product = store.products.find((p) => p.id === item.productId && p.isAvailable !== false);
      if (!product) return reply.code(400).send({ error: 'Producto no disponible' });
      const quantity = numberOf(item.quantity) ?? 1;
      lines.push({ productId: product.id, productName: product.name, quantity, totalPrice: round2(unitPrice(product, item) * quantity), notes: item.notes ?? null });
    }
    const subtotal = round2(lines.reduce((sum, l) => sum + (l.totalPrice as number), 0));
    const lat = numberOf(body.deliveryLat) ?? 0;
    const lng = numberOf(body.deliveryLng) ?? 0;
    const f = fees(store, lat, lng, subtotal, null);
    const tipAmount = numberOf(body.tipAmount) ?? 0;
    const card = body.paymentType === 'CARD' ? methodsOf(account).find((m) => m.id === body.paymentMethodId) : undefined;
    const ids = d().newOrderIds();
    const order: DeliveryOrderRecord = {
      ...ids,
      userId: account.user.id,
      businessId: store.id,
      status: 'PENDING',
      deliveryAddress: typeof body.deliveryAddress === 'string' ? body.deliveryAddress : '',
      deliveryLat: lat,
      deliveryLng: lng,
      subtotal,
      deliveryFee: f.deliveryFee,
      serviceFee: f.serviceFee,
      tipAmount,
      totalAmount: round2(subtotal + (f.deliveryFee as number) + (f.serviceFee as number) + tipAmount),
      currency: 'MXN',
      createdAt: new Date().toISOString(),
      paymentType: body.paymentType === 'CARD' ? 'CARD' : 'CASH',
      paymentMethodId: typeof body.paymentMethodId === 'string' ? body.paymentMethodId : null,
      paymentLast4: card?.cardLast4 ?? null,
      paymentBrand: card?.cardBrand ?? null,
      fulfillmentType: 'DELIVERY',
      deliveryCode: orderCodeOf(ids.id, 2),
      requireCustomerCode: true,
      items: lines,
      driver: null,
    };
    d().orders.push(order);
    joinStoreOrder(world, order, store, account);
    await announceOrder(app, order.id, 'NEW_ORDER');
    return single(world, 'order', orderJson(world, order));
  });

  app.post<{ Body: Json | undefined }>(`${RIDER}/delivery/custom-orders`, async (request, reply) => {
    const r = storeRequest(request, reply);
    if (!r) return reply;
    const { account, body, store } = r;
    if (!store.allowCustomOrderRequests) return reply.code(400).send({ error: 'Este negocio no acepta pedidos personalizados' });
    const text = typeof body.requestText === 'string' ? body.requestText.trim() : '';
    if (text === '') return reply.code(400).send({ error: 'Describe lo que necesitas' });
    const pickup = body.fulfillmentType === 'PICKUP';
    if (pickup && !store.pickupEnabled) return reply.code(400).send({ error: 'Este negocio no ofrece recoger en tienda' });
    const ids = d().newOrderIds();
    const order: DeliveryOrderRecord = {
      ...ids,
      userId: account.user.id,
      businessId: store.id,
      status: 'PENDING',
      deliveryAddress: typeof body.deliveryAddress === 'string' ? body.deliveryAddress : '',
      deliveryLat: numberOf(body.deliveryLat),
      deliveryLng: numberOf(body.deliveryLng),
      currency: 'MXN',
      createdAt: new Date().toISOString(),
      paymentType: 'CASH',
      fulfillmentType: pickup ? 'PICKUP' : 'DELIVERY',
      pickupCode: pickup ? orderCodeOf(ids.id, 1) : null,
      deliveryCode: pickup ? null : orderCodeOf(ids.id, 2),
      requireCustomerCode: !pickup,
      customRequestText: text,
      quoteStatus: 'PENDING_QUOTE',
      quotedAmount: null,
      items: [],
    };
    d().orders.push(order);
    joinStoreOrder(world, order, store, account);
    await announceOrder(app, order.id, 'NEW_ORDER');
    return single(world, 'order', orderJson(world, order));
  });

  app.get<{ Querystring: { status?: string } }>(`${RIDER}/delivery/orders`, async (request, reply) => {
    const account = rider(request, reply, world);
    if (!account) return reply;
    const statuses = request.query.status === undefined ? null : new Set(request.query.status.split(','));
    const orders = d()
      .orders.filter((o) => o.userId === account.user.id && (statuses === null || statuses.has(o.status)))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return list(world, 'orders', orders.map((o) => orderJson(world, o)));
  });

  const ownOrder = (account: Account, id: string) => d().orders.find((o) => o.id === id && o.userId === account.user.id);

  app.get<{ Params: { id: string } }>(`${RIDER}/delivery/orders/:id`, async (request, reply) => {
    const account = rider(request, reply, world);
    if (!account) return reply;
    const order = ownOrder(account, request.params.id);
    return order ? single(world, 'order', orderJson(world, order)) : notFound(reply, 'Pedido');
  });

  app.post<{ Params: { id: string }; Body: Json | undefined }>(`${RIDER}/delivery/orders/:id/respond-quote`, async (request, reply) => {
    const account = rider(request, reply, world);
    if (!account) return reply;
    const order = ownOrder(account, request.params.id);
    if (!order) return notFound(reply, 'Pedido');
    if (order.quoteStatus !== 'QUOTED') return reply.code(409).send({ error: 'El pedido no tiene una cotización pendiente' });
    const action = request.body?.action;
    if (action === 'accept') {
      // The order keeps the quote's figures (its total is the quoted amount); the business goes on preparing it.
      Object.assign(order, {
        quoteStatus: null,
        status: 'ACCEPTED',
        acceptedAt: new Date().toISOString(),
        subtotal: order.subtotal ?? order.quotedAmount,
        totalAmount: order.totalAmount ?? order.quotedAmount,
      });
    } else if (action === 'reject') {
      Object.assign(order, { quoteStatus: null, status: 'CANCELLED', cancelReason: 'Cotización rechazada' });
    } else {
      return reply.code(400).send({ error: 'Acción inválida' });
    }
    // The business sees the answer on its order at once.
    await announceOrder(app, order.id);
    return { success: true };
  });

  app.post<{ Params: { id: string }; Body: Json | undefined }>(`${RIDER}/delivery/orders/:id/rate`, async (request, reply) => {
    const account = rider(request, reply, world);
    if (!account) return reply;
    const order = ownOrder(account, request.params.id);
    if (!order) return notFound(reply, 'Pedido');
    order.ratings = { ...request.body };
    return { success: true };
  });

  app.post<{ Body: { shape?: string } | undefined }>('/__control/delivery/reply-shape', async (request, reply) => {
    const shape = request.body?.shape;
    if (shape !== 'wrapped' && shape !== 'bare') return reply.code(400).send({ error: 'shape is "wrapped" or "bare"' });
    d().replyShape = shape;
    return { ok: true };
  });

  app.post<{ Body: { error?: unknown } | undefined }>('/__control/delivery/estimate-error', async (request, reply) => {
    const error = request.body?.error ?? null;
    if (error !== null && typeof error !== 'string') return reply.code(400).send({ error: '"error" is a text or null' });
    d().estimateError = error;
    return { ok: true };
  });

  app.post<{ Body: Json | undefined }>('/__control/delivery/order', async (request, reply) => {
    const { orderId, ...changes } = request.body ?? {};
    const order = d().orders.find((o) => o.id === orderId);
    if (!order) return notFound(reply, 'Pedido');
    Object.assign(order, changes);
    return { ok: true, order: orderJson(world, order) };
  });
};

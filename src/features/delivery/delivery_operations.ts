/** The operations of `DeliveryService`, loaded with its first call (the class is built at start-up). */
import type { ApiService, QueryParameters } from '../../core/network';
import type { JsonMap } from '../../core/models/json';
import type { DeliveryBanner, DeliveryCategory, DeliveryQuote, DeliveryServiceOption } from './delivery_models';
import type { DeliveryOrder } from './delivery_order';
import type { DeliveryProduct, DeliveryStore, DeliveryStoreSummary } from './store_models';
import { coordinateText } from './delivery_service';
import type { DeliveryCustomOrderRequest, DeliveryEstimateRequest, DeliveryPlaceOrderRequest } from './delivery_service';
import { encodedPath } from '../../core/network/addresses';
import { MoneyNotConfirmed, readMoneyAnswer } from '../../core/network/money_outcome';
import { asMap } from '../../core/models/json';
import { runMoney } from '../../core/network/money_runner';
import { UNCONFIRMED_CLOCK_MARGIN_MS } from '../../core/network/unconfirmed_requests';

/**
 * The reply readers load on first use, and the module system caches them, so later calls get the
 * same module. If the load fails, the operation awaiting it fails too, even when its request has
 * already succeeded.
 */
const replies = () => import('./delivery_replies');

/**
 * Writes into the query it is given and returns that same object, so callers pass a fresh one.
 * Each coordinate is tested for null and undefined rather than truthiness, so 0 (the equator or
 * the prime meridian) is still sent, and one may be sent without the other.
 */
function position(query: QueryParameters, lat?: number | null, lng?: number | null): QueryParameters {
  if (lat !== undefined && lat !== null) query.lat = coordinateText(lat);
  if (lng !== undefined && lng !== null) query.lng = coordinateText(lng);
  return query;
}

/**
 * The plain reads share this shape: send the request, then hand its data to a reader from the
 * replies module. A failed request rejects before the reader is loaded, and neither error is
 * caught here.
 */
export async function getCategories(api: ApiService): Promise<DeliveryCategory[]> {
  const r = await api.get('/delivery/categories');
  return (await replies()).readCategories(r.data);
}

export async function getBanners(api: ApiService): Promise<DeliveryBanner[]> {
  const r = await api.get('/delivery/banners');
  return (await replies()).readBanners(r.data);
}

export async function getBusinesses(api: ApiService, lat?: number | null, lng?: number | null, opts: { categoryId?: string | null } = {}): Promise<DeliveryStoreSummary[]> {
  const query: QueryParameters = {};
  // An empty category id is still sent as a filter; only null or undefined leaves the key out.
  if (opts.categoryId !== undefined && opts.categoryId !== null) query.categoryId = opts.categoryId;
  const r = await api.get('/delivery/businesses', position(query, lat, lng));
  return (await replies()).readStoreSummaries(r.data);
}

export async function getFeaturedBusinesses(api: ApiService, lat?: number | null, lng?: number | null): Promise<DeliveryStoreSummary[]> {
  // Same endpoint as getBusinesses, narrowed by a flag that travels as the text 'true' because it
  // is a query value.
  const r = await api.get('/delivery/businesses', position({ featured: 'true' }, lat, lng));
  return (await replies()).readStoreSummaries(r.data);
}

/**
 * Returns plain JSON maps rather than model objects, so callers have to look into each result
 * themselves.
 */
export async function search(api: ApiService, text: string, lat?: number | null, lng?: number | null): Promise<JsonMap[]> {
  const r = await api.get('/delivery/search', position({ q: text }, lat, lng));
  return (await replies()).readSearchResults(r.data);
}

export async function getBusiness(api: ApiService, storeId: string): Promise<DeliveryStore> {
  const r = await api.get(encodedPath`/delivery/businesses/${storeId}`);
  return (await replies()).readStore(r.data);
}

export async function getProducts(api: ApiService, storeId: string): Promise<DeliveryProduct[]> {
  const r = await api.get(encodedPath`/delivery/businesses/${storeId}/products`);
  return (await replies()).readProducts(r.data);
}

export async function getAvailableServices(api: ApiService, storeId: string): Promise<DeliveryServiceOption[]> {
  // This path sits outside the /delivery prefix that the other operations use.
  const r = await api.get(encodedPath`/businesses/${storeId}/available-services`);
  return (await replies()).readServiceOptions(r.data);
}

export async function getBusinessIdBySlug(api: ApiService, slug: string): Promise<string> {
  // The slug goes as a query value, not as a path segment. The id that comes back is what
  // getBusiness and getProducts take.
  const r = await api.get('/delivery/businesses/by-slug', { slug });
  return (await replies()).readStoreId(r.data);
}

export async function estimate(api: ApiService, req: DeliveryEstimateRequest): Promise<DeliveryQuote> {
  const body: JsonMap = { businessId: req.businessId, deliveryLat: req.deliveryLat, deliveryLng: req.deliveryLng, subtotal: req.subtotal };
  // The key is left out entirely when no service is chosen, so the request does not carry an
  // explicit null.
  if (req.serviceTypeId !== undefined && req.serviceTypeId !== null) body.serviceTypeId = req.serviceTypeId;
  const r = await api.post('/delivery/estimate', body);
  return (await replies()).readQuote(r.data);
}

export async function placeOrder(api: ApiService, req: DeliveryPlaceOrderRequest): Promise<DeliveryOrder> {
  const body: JsonMap = {
    businessId: req.businessId,
    items: req.items,
    deliveryAddress: req.deliveryAddress,
    deliveryLat: req.deliveryLat,
    deliveryLng: req.deliveryLng,
    tipAmount: req.tipAmount,
    paymentType: req.paymentType,
  };
  if (req.paymentMethodId !== undefined && req.paymentMethodId !== null) body.paymentMethodId = req.paymentMethodId;
  // Fixed here rather than taken from the request: whatever the caller holds, orders placed
  // through this function are deliveries.
  body.fulfillmentType = 'DELIVERY';
  // Done only with the order it placed (its tracking opens next); a refusal anywhere in the answer wins.
  // Settled by the tip step's read of the orders in progress (it opens the order found).
  const answer = await runMoney({
    action: 'storeOrder',
    // The id is looked for in a nested "order" map first, else in the answer itself: {order: {id:
    // 'A1'}} and {id: 'A1'} both count as made. {order: {}, id: 'A1'} does not, because the nested
    // map is found and has no id.
    send: () => readMoneyAnswer(api.post('/delivery/orders', body), { made: (b) => nonEmptyId((asMap(b.order) ?? b).id), needsRecord: true }),
  });
  try {
    // The answer already names an order at this point. The reader's load sits inside the try as
    // well, so its failure ends the same way as an unreadable order.
    return (await replies()).readOrder(answer);
  } catch {
    // The order may well exist, so the caller is told the outcome is unconfirmed instead of
    // getting a parse error that looks like a failed order and invites a second one.
    throw new MoneyNotConfirmed();
  }
}

/**
 * Numeric ids and blank strings are rejected: 'A1' passes, while 12 and '  ' do not.
 */
function nonEmptyId(v: unknown): boolean {
  return typeof v === 'string' && v.trim() !== '';
}

/**
 * A request for something the store does not list. Read by the money rule
 * (it promises the store's quote): a refusal anywhere wins, done only with
 * the order it made. After an unknown outcome the rider's orders settle it:
 * an order of the store with the same text, dated from the try on.
 */
export async function createCustomOrder(api: ApiService, req: DeliveryCustomOrderRequest): Promise<JsonMap> {
  // Loaded before the request, unlike in the other operations: if the module cannot be loaded, the
  // call fails with nothing posted.
  const { readRawOrder } = await replies();
  return runMoney({
    action: 'customStoreRequest',
    send: async () => {
      const answer = await readMoneyAnswer(
        api.post('/delivery/custom-orders', {
          businessId: req.businessId,
          requestText: req.requestText,
          deliveryAddress: req.deliveryAddress,
          deliveryLat: req.deliveryLat,
          deliveryLng: req.deliveryLng,
          paymentType: 'CASH',
          fulfillmentType: req.fulfillmentType,
        }),
        { made: (b) => nonEmptyId((asMap(b.order) ?? b).id), needsRecord: true },
      );
      try {
        return readRawOrder(answer);
      } catch {
        throw new MoneyNotConfirmed();
      }
    },
    // sentAt is in milliseconds, as it is compared with getTime(). The margin allows for clocks
    // that disagree: with sentAt 1,000,000 and a margin of, say, 60,000, an order created at
    // 940,000 or later matches. An order without a store id is accepted on text and time alone,
    // and the first match in the list wins.
    settle: async (sentAt) => {
      const made = (await getOrders(api)).find(
        (o) => o.customRequestText === req.requestText && (o.businessId === null || o.businessId === req.businessId) && o.createdAt.getTime() >= sentAt - UNCONFIRMED_CLOCK_MARGIN_MS,
      );
      // A settled request yields just the id, so callers must not count on the other order keys
      // being there. Null means no matching order was found.
      return made ? { id: made.id } : null;
    },
  });
}

export async function getOrders(api: ApiService, opts: { status?: string | null } = {}): Promise<DeliveryOrder[]> {
  // The status goes out as given, so a comma-joined list such as ACTIVE_ORDER_STATUSES works as a
  // filter. Without one, no query is passed at all.
  const query = opts.status !== undefined && opts.status !== null ? { status: opts.status } : undefined;
  const r = await api.get('/delivery/orders', query);
  return (await replies()).readOrders(r.data);
}

export async function getOrder(api: ApiService, orderId: string): Promise<DeliveryOrder> {
  const r = await api.get(encodedPath`/delivery/orders/${orderId}`);
  return (await replies()).readOrder(r.data);
}

export async function acceptQuote(api: ApiService, orderId: string): Promise<void> {
  // The accept takes the quoted amount: its answer is read by the money rule, an unknown one settled by the order.
  await runMoney({
    action: 'storeQuoteAccept',
    scope: orderId,
    // An "order" map in the answer is enough here; unlike when placing an order, its id is not
    // checked, since the order is already known.
    send: () => readMoneyAnswer(api.post(encodedPath`/delivery/orders/${orderId}/respond-quote`, { action: 'accept' }), { made: (b) => asMap(b.order) !== null }),
    // Reads the order again and compares its quote status without regard to case. The empty map
    // just signals success, as acceptQuote discards the result; a missing or different status
    // gives null.
    settle: async () => {
      const order = await getOrder(api, orderId);
      return order.quoteStatus !== null && order.quoteStatus.toUpperCase() === 'ACCEPTED' ? {} : null;
    },
  });
}

export async function rejectQuote(api: ApiService, orderId: string): Promise<void> {
  // Same endpoint as the accept but a plain post: it takes no payment, so it skips the money rule,
  // and a failure goes straight to the caller.
  await api.post(encodedPath`/delivery/orders/${orderId}/respond-quote`, { action: 'reject' });
}

/**
 * Each rating is sent only when given, so a store can be rated without its driver. With neither,
 * an empty body is still posted.
 */
export async function rateOrder(api: ApiService, orderId: string, ratings: { businessRating?: number | null; driverRating?: number | null } = {}): Promise<void> {
  const body: JsonMap = {};
  if (ratings.businessRating !== undefined && ratings.businessRating !== null) body.businessRating = ratings.businessRating;
  if (ratings.driverRating !== undefined && ratings.driverRating !== null) body.driverRating = ratings.driverRating;
  await api.post(encodedPath`/delivery/orders/${orderId}/rate`, body);
}

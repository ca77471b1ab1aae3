import type { ApiService, QueryParameters } from '../../core/network';
import { publicApiClient, type PublicApiClient } from '../../core/network/other_clients';
import type { JsonMap } from '../../core/models/json';
import type { DeliveryOrderItemRequest } from './delivery_cart';
import type { DeliveryBanner, DeliveryCategory, DeliveryQuote, DeliveryServiceOption } from './delivery_models';
import type { DeliveryOrder } from './delivery_order';
import type { DeliveryProduct, DeliveryStore, DeliveryStoreSummary } from './store_models';

/** The reply readers, fetched with the first request. */
const replies = () => import('./delivery_replies');

/**
 * A coordinate as query text: the shortest decimal form of the number,
 * whole values with ".0" (19 → "19.0", -99.1332 → "-99.1332").
 */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

function position(query: QueryParameters, lat?: number | null, lng?: number | null): QueryParameters {
  if (lat !== undefined && lat !== null) query.lat = coordinateText(lat);
  if (lng !== undefined && lng !== null) query.lng = coordinateText(lng);
  return query;
}

/** A path segment made of an id that may come from a link or a push message. */
function segment(id: string): string {
  return encodeURIComponent(id);
}

export interface DeliveryEstimateRequest {
  businessId: string;
  serviceTypeId?: string | null;
  deliveryLat: number;
  deliveryLng: number;
  subtotal: number;
}

export interface DeliveryPlaceOrderRequest {
  businessId: string;
  items: readonly DeliveryOrderItemRequest[];
  deliveryAddress: string;
  deliveryLat: number;
  deliveryLng: number;
  tipAmount: number;
  /** "CARD" or "CASH". */
  paymentType: string;
  /** A saved card, when paying by card. */
  paymentMethodId?: string | null;
}

export interface DeliveryCustomOrderRequest {
  businessId: string;
  requestText: string;
  deliveryAddress: string;
  deliveryLat: number;
  deliveryLng: number;
  /** "DELIVERY" or "PICKUP". */
  fulfillmentType: string;
}

/**
 * The rider's marketplace requests: stores and catalogues, categories and
 * banners, search, estimates, orders, custom requests, quotes and ratings,
 * and the store lookup by link name. Built on the "rider_api" client;
 * the public store operations go through the public client without a
 * session. Caches, retries and catches nothing: every failure, a reply
 * of the wrong shape included, reaches the caller.
 */
export class DeliveryService {
  constructor(
    readonly api: ApiService,
    private readonly publicClient: () => PublicApiClient = publicApiClient,
  ) {}

  async getCategories(): Promise<DeliveryCategory[]> {
    const r = await this.api.get('/delivery/categories');
    return (await replies()).readCategories(r.data);
  }

  async getBanners(): Promise<DeliveryBanner[]> {
    const r = await this.api.get('/delivery/banners');
    return (await replies()).readBanners(r.data);
  }

  /** The stores, of one category when given (even an empty one), near the position when given. */
  async getBusinesses(lat?: number | null, lng?: number | null, opts: { categoryId?: string | null } = {}): Promise<DeliveryStoreSummary[]> {
    const query: QueryParameters = {};
    if (opts.categoryId !== undefined && opts.categoryId !== null) query.categoryId = opts.categoryId;
    const r = await this.api.get('/delivery/businesses', position(query, lat, lng));
    return (await replies()).readStoreSummaries(r.data);
  }

  async getFeaturedBusinesses(lat?: number | null, lng?: number | null): Promise<DeliveryStoreSummary[]> {
    const r = await this.api.get('/delivery/businesses', position({ featured: 'true' }, lat, lng));
    return (await replies()).readStoreSummaries(r.data);
  }

  /** The raw result objects of a search. */
  async search(text: string, lat?: number | null, lng?: number | null): Promise<JsonMap[]> {
    const r = await this.api.get('/delivery/search', position({ q: text }, lat, lng));
    return (await replies()).readSearchResults(r.data);
  }

  async getBusiness(storeId: string): Promise<DeliveryStore> {
    const r = await this.api.get(`/delivery/businesses/${segment(storeId)}`);
    return (await replies()).readStore(r.data);
  }

  /** A store page opened from a public link: no session needed. */
  async getPublicBusiness(storeId: string): Promise<DeliveryStore> {
    const r = await this.publicClient().get(`/delivery/business/${segment(storeId)}`);
    return (await replies()).readStore(r.data);
  }

  async getProducts(storeId: string): Promise<DeliveryProduct[]> {
    const r = await this.api.get(`/delivery/businesses/${segment(storeId)}/products`);
    return (await replies()).readProducts(r.data);
  }

  async getAvailableServices(storeId: string): Promise<DeliveryServiceOption[]> {
    const r = await this.api.get(`/businesses/${segment(storeId)}/available-services`);
    return (await replies()).readServiceOptions(r.data);
  }

  async getBusinessIdBySlug(slug: string): Promise<string> {
    const r = await this.api.get('/delivery/businesses/by-slug', { slug });
    return (await replies()).readStoreId(r.data);
  }

  async getPublicBusinessIdBySlug(slug: string): Promise<string> {
    const r = await this.publicClient().get('/delivery/by-slug', { slug });
    return (await replies()).readStoreId(r.data);
  }

  async estimate(req: DeliveryEstimateRequest): Promise<DeliveryQuote> {
    const body: JsonMap = { businessId: req.businessId, deliveryLat: req.deliveryLat, deliveryLng: req.deliveryLng, subtotal: req.subtotal };
    if (req.serviceTypeId !== undefined && req.serviceTypeId !== null) body.serviceTypeId = req.serviceTypeId;
    const r = await this.api.post('/delivery/estimate', body);
    return (await replies()).readQuote(r.data);
  }

  async placeOrder(req: DeliveryPlaceOrderRequest): Promise<DeliveryOrder> {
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
    body.fulfillmentType = 'DELIVERY';
    const r = await this.api.post('/delivery/orders', body);
    return (await replies()).readOrder(r.data);
  }

  /** The created request as the raw order object. */
  async createCustomOrder(req: DeliveryCustomOrderRequest): Promise<JsonMap> {
    const r = await this.api.post('/delivery/custom-orders', {
      businessId: req.businessId,
      requestText: req.requestText,
      deliveryAddress: req.deliveryAddress,
      deliveryLat: req.deliveryLat,
      deliveryLng: req.deliveryLng,
      paymentType: 'CASH',
      fulfillmentType: req.fulfillmentType,
    });
    return (await replies()).readRawOrder(r.data);
  }

  /** The orders, of the comma-joined statuses when given. */
  async getOrders(opts: { status?: string | null } = {}): Promise<DeliveryOrder[]> {
    const query = opts.status !== undefined && opts.status !== null ? { status: opts.status } : undefined;
    const r = await this.api.get('/delivery/orders', query);
    return (await replies()).readOrders(r.data);
  }

  async getOrder(orderId: string): Promise<DeliveryOrder> {
    const r = await this.api.get(`/delivery/orders/${segment(orderId)}`);
    return (await replies()).readOrder(r.data);
  }

  async acceptQuote(orderId: string): Promise<void> {
    await this.api.post(`/delivery/orders/${segment(orderId)}/respond-quote`, { action: 'accept' });
  }

  async rejectQuote(orderId: string): Promise<void> {
    await this.api.post(`/delivery/orders/${segment(orderId)}/respond-quote`, { action: 'reject' });
  }

  /** Posts the ratings given; none gives an empty object. */
  async rateOrder(orderId: string, ratings: { businessRating?: number | null; driverRating?: number | null } = {}): Promise<void> {
    const body: JsonMap = {};
    if (ratings.businessRating !== undefined && ratings.businessRating !== null) body.businessRating = ratings.businessRating;
    if (ratings.driverRating !== undefined && ratings.driverRating !== null) body.driverRating = ratings.driverRating;
    await this.api.post(`/delivery/orders/${segment(orderId)}/rate`, body);
  }
}

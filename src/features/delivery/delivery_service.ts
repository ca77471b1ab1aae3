import type { ApiService } from '../../core/network';
import { publicApiClient, type PublicApiClient } from '../../core/network/public_api_client';
import type { JsonMap } from '../../core/models/json';
import type { DeliveryOrderItemRequest } from './delivery_cart';
import type { DeliveryBanner, DeliveryCategory, DeliveryQuote, DeliveryServiceOption } from './delivery_models';
import type { DeliveryOrder } from './delivery_order';
import type { DeliveryProduct, DeliveryStore, DeliveryStoreSummary } from './store_models';
import { encodedPath } from '../../core/network/addresses';

/** The operations load with the first call, not with the start-up code that builds this service. */
const operations = () => import('./delivery_operations');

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
    return (await operations()).getCategories(this.api);
  }

  async getBanners(): Promise<DeliveryBanner[]> {
    return (await operations()).getBanners(this.api);
  }

  /** The stores, of one category when given (even an empty one), near the position when given. */
  async getBusinesses(lat?: number | null, lng?: number | null, opts: { categoryId?: string | null } = {}): Promise<DeliveryStoreSummary[]> {
    return (await operations()).getBusinesses(this.api, lat, lng, opts);
  }

  async getFeaturedBusinesses(lat?: number | null, lng?: number | null): Promise<DeliveryStoreSummary[]> {
    return (await operations()).getFeaturedBusinesses(this.api, lat, lng);
  }

  /** The raw result objects of a search. */
  async search(text: string, lat?: number | null, lng?: number | null): Promise<JsonMap[]> {
    return (await operations()).search(this.api, text, lat, lng);
  }

  async getBusiness(storeId: string): Promise<DeliveryStore> {
    return (await operations()).getBusiness(this.api, storeId);
  }

  /** A store page opened from a public link: no session needed. */
  async getPublicBusiness(storeId: string): Promise<DeliveryStore> {
    const r = await this.publicClient().get(encodedPath`/delivery/business/${storeId}`);
    return (await replies()).readStore(r.data);
  }

  async getProducts(storeId: string): Promise<DeliveryProduct[]> {
    return (await operations()).getProducts(this.api, storeId);
  }

  async getAvailableServices(storeId: string): Promise<DeliveryServiceOption[]> {
    return (await operations()).getAvailableServices(this.api, storeId);
  }

  async getBusinessIdBySlug(slug: string): Promise<string> {
    return (await operations()).getBusinessIdBySlug(this.api, slug);
  }

  async getPublicBusinessIdBySlug(slug: string): Promise<string> {
    const r = await this.publicClient().get('/delivery/by-slug', { slug });
    return (await replies()).readStoreId(r.data);
  }

  async estimate(req: DeliveryEstimateRequest): Promise<DeliveryQuote> {
    return (await operations()).estimate(this.api, req);
  }

  async placeOrder(req: DeliveryPlaceOrderRequest): Promise<DeliveryOrder> {
    return (await operations()).placeOrder(this.api, req);
  }

  /** The created request as the raw order object. */
  async createCustomOrder(req: DeliveryCustomOrderRequest): Promise<JsonMap> {
    return (await operations()).createCustomOrder(this.api, req);
  }

  /** The orders, of the comma-joined statuses when given. */
  async getOrders(opts: { status?: string | null } = {}): Promise<DeliveryOrder[]> {
    return (await operations()).getOrders(this.api, opts);
  }

  async getOrder(orderId: string): Promise<DeliveryOrder> {
    return (await operations()).getOrder(this.api, orderId);
  }

  async acceptQuote(orderId: string): Promise<void> {
    return (await operations()).acceptQuote(this.api, orderId);
  }

  async rejectQuote(orderId: string): Promise<void> {
    return (await operations()).rejectQuote(this.api, orderId);
  }

  /** Posts the ratings given; none gives an empty object. */
  async rateOrder(orderId: string, ratings: { businessRating?: number | null; driverRating?: number | null } = {}): Promise<void> {
    return (await operations()).rateOrder(this.api, orderId, ratings);
  }
}

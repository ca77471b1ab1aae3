/**
 * How the delivery service reads each reply. Loaded by the service at its
 * first request, so that the start-up registration of the service carries
 * none of the marketplace models.
 */
import type { JsonMap } from '../../core/models/json';
import { listAnswer, listInObjectAnswer, objectAnswer, objectOf, requiredText } from './delivery_json';
import { DeliveryBanner, DeliveryCategory, DeliveryQuote, DeliveryServiceOption } from './delivery_models';
import { DeliveryOrder } from './delivery_order';
import { DeliveryProduct, DeliveryStore, DeliveryStoreSummary } from './store_models';

/**
 * Here and below, the key names the member that holds the list or object, and the last argument
 * turns each entry into its model.
 */
export const readCategories = (body: unknown) => listAnswer(body, 'categories', DeliveryCategory.fromJson);
export const readBanners = (body: unknown) => listAnswer(body, 'banners', DeliveryBanner.fromJson);
export const readStoreSummaries = (body: unknown) => listAnswer(body, 'businesses', DeliveryStoreSummary.fromJson);
/**
 * Search hits stay as the plain objects received; the identity callback stands where the other
 * readers build a model.
 */
export const readSearchResults = (body: unknown) => listInObjectAnswer(body, 'results', (m: JsonMap) => m);
/**
 * The service's tests read the public store page through this with the store both wrapped and
 * bare, and expect the same products as the rider's own lookup.
 */
export const readStore = (body: unknown) => DeliveryStore.fromJson(objectAnswer(body, 'business'));
export const readProducts = (body: unknown) => listAnswer(body, 'products', DeliveryProduct.fromJson);
export const readServiceOptions = (body: unknown) => listInObjectAnswer(body, 'services', DeliveryServiceOption.fromJson);
/**
 * The id is read from the top level of the body, not from a nested 'business' object.
 */
export const readStoreId = (body: unknown) => requiredText(objectOf(body, 'the answer'), 'businessId');
export const readQuote = (body: unknown) => DeliveryQuote.fromJson(body);
export const readOrder = (body: unknown) => DeliveryOrder.fromJson(objectAnswer(body, 'order'));
/**
 * Takes the same 'order' object as readOrder but skips the model, so the caller handles unparsed
 * fields.
 */
export const readRawOrder = (body: unknown) => objectAnswer(body, 'order');
export const readOrders = (body: unknown) => listAnswer(body, 'orders', DeliveryOrder.fromJson);

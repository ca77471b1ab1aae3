/** The operations of `BusinessOrdersService`, loaded with its first call (the class is built at start-up). */
import type { ApiService } from '../../core/network';
import type { BusinessOrder } from '../../core/models/business_models';
import { ACTIVE_ORDER_STATUSES } from './business_orders_service';
import { encodedPath } from '../../core/network/addresses';
import { mapInSlices } from '../../core/models/slices';

/**
 * The id goes through the encodedPath tag, so an id with a slash stays one path segment: "x/1"
 * with "accept" gives "/orders/x%2F1/accept". The action is appended as it stands, so it must be a
 * fixed word that needs no encoding.
 */
const path = (orderId: string, action?: string) => encodedPath`/orders/${orderId}` + (action ? `/${action}` : '');

/**
 * Null and arrays also have the typeof "object", so both are ruled out by hand before the cast;
 * they give null like a text or a number.
 */
function mapOf(data: unknown): Record<string, unknown> | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

export async function fetchOrders(api: ApiService, statusFilter: string): Promise<BusinessOrder[]> {
  const status = statusFilter === 'active' ? ACTIVE_ORDER_STATUSES : statusFilter;
  const res = await api.get('/orders', { page: 1, status });
  // The import at the top of the file is a type and vanishes at run time; this one fetches the
  // class itself, after the request has succeeded.
  const { BusinessOrder } = await import('../../core/models/business_models');
  const body = mapOf(res.data);
  if (body === null) throw new TypeError('The orders answer is not an object');
  // An absent or null list counts as no orders, while another value that is not an array throws,
  // so a malformed answer is not shown as an empty list.
  const list = body.orders;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('"orders" is not a list');
  return mapInSlices(list, (o) => BusinessOrder.fromJson(o));
}

export async function getOrder(api: ApiService, orderId: string): Promise<BusinessOrder> {
  const res = await api.get(path(orderId));
  const { BusinessOrder } = await import('../../core/models/business_models');
  const body = mapOf(res.data);
  return BusinessOrder.fromJson(body && body.order !== undefined && body.order !== null ? body.order : res.data);
}

export async function accept(api: ApiService, orderId: string): Promise<void> {
  await api.post(path(orderId, 'accept'));
}

export async function reject(api: ApiService, orderId: string, reason?: string | null): Promise<void> {
  // The test is for null and undefined alone, so a blank reason such as "  " is still sent as
  // given.
  await api.post(path(orderId, 'reject'), reason != null ? { reason } : {});
}

export async function cancel(api: ApiService, orderId: string, reason: string): Promise<void> {
  await api.post(path(orderId, 'cancel'), { reason });
}

export async function markPickedUp(api: ApiService, orderId: string, pickupCode?: string | null): Promise<void> {
  await api.post(path(orderId, 'picked-up'), pickupCode != null ? { pickupCode } : {});
}

export async function markReady(api: ApiService, orderId: string): Promise<void> {
  await api.post(path(orderId, 'ready'));
}

export async function startPreparing(api: ApiService, orderId: string, minutes: number): Promise<void> {
  // The fraction is cut off, not rounded: 25.9 minutes are sent as 25.
  await api.post(path(orderId, 'preparing'), { estimatedPrepMin: Math.trunc(minutes) });
}

export async function setPrepTime(api: ApiService, orderId: string, minutes: number): Promise<void> {
  await api.patch(path(orderId, 'prep-time'), { estimatedPrepMin: Math.trunc(minutes) });
}

export async function quote(api: ApiService, orderId: string, amount: number, itemDetails?: string | null): Promise<void> {
  // Unlike the reason and the pickup code, the details are tested for truth, so an empty text is
  // left out of the body.
  await api.post(path(orderId, 'quote'), itemDetails ? { amount, itemDetails } : { amount });
}

import type { ApiService } from '../../core/network';
import type { BusinessOrder } from './business_models';

/** What the filter "active" stands for. */
export const ACTIVE_ORDER_STATUSES = 'PENDING,ACCEPTED,PREPARING,READY,DRIVER_ASSIGNED,DRIVER_ARRIVED,PICKED_UP,IN_TRANSIT,CANCEL_REQUESTED';

const path = (orderId: string, action?: string) => `/orders/${encodeURIComponent(orderId)}${action ? `/${action}` : ''}`;

function mapOf(data: unknown): Record<string, unknown> | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

/**
 * The business order and courier API service, on the "business_api"
 * client: the order lists, one order, and the status actions and quotes.
 * Failures of the client reach the caller unchanged. The order reader
 * loads with the first answer, so start-up carries none of it.
 */
export class BusinessOrdersService {
  constructor(readonly api: ApiService) {}

  /** GET "/orders", page 1, of a comma list of statuses ("active": every open one). */
  async fetchOrders(statusFilter: string): Promise<BusinessOrder[]> {
    const status = statusFilter === 'active' ? ACTIVE_ORDER_STATUSES : statusFilter;
    const res = await this.api.get('/orders', { page: 1, status });
    const { BusinessOrder } = await import('./business_models');
    const body = mapOf(res.data);
    if (body === null) throw new TypeError('The orders answer is not an object');
    const list = body.orders;
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new TypeError('"orders" is not a list');
    return list.map((o) => BusinessOrder.fromJson(o));
  }

  /** The order under "order", or the whole answer when that is missing. */
  async getOrder(orderId: string): Promise<BusinessOrder> {
    const res = await this.api.get(path(orderId));
    const { BusinessOrder } = await import('./business_models');
    const body = mapOf(res.data);
    return BusinessOrder.fromJson(body && body.order !== undefined && body.order !== null ? body.order : res.data);
  }

  async accept(orderId: string): Promise<void> {
    await this.api.post(path(orderId, 'accept'));
  }

  async reject(orderId: string, reason?: string | null): Promise<void> {
    await this.api.post(path(orderId, 'reject'), reason != null ? { reason } : {});
  }

  async cancel(orderId: string, reason: string): Promise<void> {
    await this.api.post(path(orderId, 'cancel'), { reason });
  }

  async markPickedUp(orderId: string, pickupCode?: string | null): Promise<void> {
    await this.api.post(path(orderId, 'picked-up'), pickupCode != null ? { pickupCode } : {});
  }

  async markReady(orderId: string): Promise<void> {
    await this.api.post(path(orderId, 'ready'));
  }

  async startPreparing(orderId: string, minutes: number): Promise<void> {
    await this.api.post(path(orderId, 'preparing'), { estimatedPrepMin: Math.trunc(minutes) });
  }

  async setPrepTime(orderId: string, minutes: number): Promise<void> {
    await this.api.patch(path(orderId, 'prep-time'), { estimatedPrepMin: Math.trunc(minutes) });
  }

  /** The price of a custom order; "itemDetails" only when given and not empty. */
  async quote(orderId: string, amount: number, itemDetails?: string | null): Promise<void> {
    await this.api.post(path(orderId, 'quote'), itemDetails ? { amount, itemDetails } : { amount });
  }
}

import type { ApiService } from '../../core/network';
import type { BusinessOrder } from '../../core/models/business_models';

/** The operations load with the first call, not with the start-up code that builds this service. */
const operations = () => import('./business_orders_operations');

/** What the filter "active" stands for. */
export const ACTIVE_ORDER_STATUSES = 'PENDING,ACCEPTED,PREPARING,READY,DRIVER_ASSIGNED,DRIVER_ARRIVED,PICKED_UP,IN_TRANSIT,CANCEL_REQUESTED';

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
    return (await operations()).fetchOrders(this.api, statusFilter);
  }

  /** The order under "order", or the whole answer when that is missing. */
  async getOrder(orderId: string): Promise<BusinessOrder> {
    return (await operations()).getOrder(this.api, orderId);
  }

  async accept(orderId: string): Promise<void> {
    return (await operations()).accept(this.api, orderId);
  }

  async reject(orderId: string, reason?: string | null): Promise<void> {
    return (await operations()).reject(this.api, orderId, reason);
  }

  async cancel(orderId: string, reason: string): Promise<void> {
    return (await operations()).cancel(this.api, orderId, reason);
  }

  async markPickedUp(orderId: string, pickupCode?: string | null): Promise<void> {
    return (await operations()).markPickedUp(this.api, orderId, pickupCode);
  }

  async markReady(orderId: string): Promise<void> {
    return (await operations()).markReady(this.api, orderId);
  }

  async startPreparing(orderId: string, minutes: number): Promise<void> {
    return (await operations()).startPreparing(this.api, orderId, minutes);
  }

  async setPrepTime(orderId: string, minutes: number): Promise<void> {
    return (await operations()).setPrepTime(this.api, orderId, minutes);
  }

  /** The price of a custom order; "itemDetails" only when given and not empty. */
  async quote(orderId: string, amount: number, itemDetails?: string | null): Promise<void> {
    return (await operations()).quote(this.api, orderId, amount, itemDetails);
  }
}

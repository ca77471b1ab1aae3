import { sl } from '../../../core/di';
import type { ApiService } from '../../../core/network';
import { PushNotificationService } from '../../../core/services/push/push_notification_service';
import { BusinessOrdersService } from '../business_orders_service';

export const PENDING_REFRESH_MS = 20_000;

export interface PendingOrdersCounterDeps {
  service(): Pick<BusinessOrdersService, 'fetchOrders'> & { readonly api: Pick<ApiService, 'token'> };
  onForegroundPush(handler: (data: Readonly<Record<string, unknown>>) => void): () => void;
}

const defaultDeps: PendingOrdersCounterDeps = {
  service: () => sl.get(BusinessOrdersService),
  onForegroundPush: (handler) => sl.get(PushNotificationService).onForegroundData(handler),
};

/**
 * The number of "PENDING" orders of the current business, one for the
 * whole app run: started by the first business shell, then refreshed every
 * 20 s (a tick while a refresh runs is skipped) and on order pushes, and
 * never stopped. Without a business token it asks nothing and reads 0.
 */
export class PendingOrdersCounter {
  private value = 0;
  private started = false;
  private running = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: PendingOrdersCounterDeps = defaultDeps) {}

  get count(): number {
    return this.value;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getCount = (): number => this.value;

  private setCount(n: number): void {
    if (n === this.value) return;
    this.value = n;
    for (const l of [...this.listeners]) l();
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.refresh();
    setInterval(() => {
      if (this.running === 0) void this.refresh();
    }, PENDING_REFRESH_MS);
    this.deps.onForegroundPush((data) => {
      if (data.type === 'NEW_ORDER' || data.type === 'FOOD_ORDER_UPDATE') void this.refresh();
    });
  }

  /** The count of the pending orders; failures keep the last count. */
  async refresh(): Promise<void> {
    const service = this.deps.service();
    if (!service.api.token) {
      this.setCount(0);
      return;
    }
    this.running++;
    try {
      const orders = await service.fetchOrders('PENDING');
      this.setCount(orders.length);
    } catch {
      /* the badge keeps its last count */
    } finally {
      this.running--;
    }
  }
}

let counter: PendingOrdersCounter | null = null;

/** The app's one counter, made at first use. */
export function pendingOrdersCounter(): PendingOrdersCounter {
  return (counter ??= new PendingOrdersCounter());
}

/** The root view's refresh on order pushes. */
export async function refreshPendingOrders(): Promise<void> {
  await pendingOrdersCounter().refresh();
}

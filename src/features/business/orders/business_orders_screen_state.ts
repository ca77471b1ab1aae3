import { ScreenState } from '../../../core/bloc/screen_state';
import type { RouteExtra } from '../../../core/router/route_args';
import type { BusinessOrder } from '../../../core/models/business_models';
import type { BusinessOrdersService } from '../business_orders_service';

export const ORDERS_REFRESH_MS = 20_000;

/** The three tabs' status filters, in tab order. */
export const ORDER_TAB_FILTERS = ['active', 'DELIVERED,COMPLETED', 'CANCELLED'] as const;

export interface OrdersScreenDeps {
  service: Pick<BusinessOrdersService, 'fetchOrders'>;
  onForegroundPush(handler: (data: Readonly<Record<string, unknown>>) => void): () => void;
  /** Opens a page on top and completes when it is closed. */
  push(path: string, extra: RouteExtra): Promise<unknown>;
  /**
   * Completes once the page the detail returned to is drawn. When given, a
   * state that no view took back by then (the detail replaced the stack
   * with a new orders page) is disposed instead of reloading.
   */
  settle?(): Promise<void>;
}

/**
 * The state of the merchant's orders: three lists loaded together, again
 * every 20 s (a tick while a load runs is skipped), on order pushes and on
 * the return from an order's detail. A failed load keeps all three lists.
 */
export class BusinessOrdersScreenState extends ScreenState {
  tab = 0;
  /** Until the first load has ended: only then does a spinner stand in for the lists. */
  loading = true;
  /** A refresh the merchant asked for with the refresh button is running. */
  refreshing = false;
  activeOrders: readonly BusinessOrder[] = [];
  completedOrders: readonly BusinessOrder[] = [];
  cancelledOrders: readonly BusinessOrder[] = [];
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private pushSubscription: (() => void) | null = null;
  private loadsRunning = 0;
  private views = 0;

  constructor(private readonly deps: OrdersScreenDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.loadTab();
    this.refreshTimer = setInterval(() => {
      if (this.loadsRunning === 0) void this.loadTab();
    }, ORDERS_REFRESH_MS);
    this.pushSubscription = this.deps.onForegroundPush((data) => {
      if (data.type === 'FOOD_ORDER_UPDATE' || data.type === 'NEW_ORDER') void this.loadTab();
    });
  }

  override dispose(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    this.pushSubscription?.();
    this.pushSubscription = null;
    super.dispose();
  }

  /** A view shows this state until the returned detach is called. */
  attachView(): () => void {
    this.views++;
    return () => void this.views--;
  }

  selectTab(index: number): void {
    if (index < 0 || index > 2) return;
    this.setState(() => (this.tab = index));
  }

  /**
   * The three lists at once, whichever tab shows. A later load (the timer, a
   * push, a return from the detail, a pull) replaces them in place: the
   * lists stay shown and keep their cards and their scroll.
   */
  async loadTab(): Promise<void> {
    this.loadsRunning++;
    try {
      const [active, completed, cancelled] = await Promise.all(ORDER_TAB_FILTERS.map((f) => this.deps.service.fetchOrders(f)));
      this.setState(() => {
        this.activeOrders = active;
        this.completedOrders = completed;
        this.cancelledOrders = cancelled;
        this.loading = false;
      });
    } catch {
      this.setState(() => (this.loading = false));
    } finally {
      this.loadsRunning--;
    }
  }

  /** The refresh button: a load that says it runs until it ends. */
  async refresh(): Promise<void> {
    this.setState(() => (this.refreshing = true));
    try {
      await this.loadTab();
    } finally {
      if (this.mounted) this.setState(() => (this.refreshing = false));
    }
  }

  /** Opens the order's detail and reloads when it comes back. */
  async openOrder(order: BusinessOrder): Promise<void> {
    await this.deps.push('/business/orders/detail', { orderId: order.id });
    if (this.deps.settle) {
      await this.deps.settle();
      if (this.mounted && this.views === 0) this.dispose();
    }
    if (this.mounted) await this.loadTab();
  }
}

import { parseIsoDate } from '../../../core/models/json';
import { ScreenState } from '../../../core/bloc/screen_state';
import type { NotificationPermissionStatus } from '../../../platform/notification_permission';
import type { PushAuthorizationStatus } from '../../../platform/push';
import { Business, hasBusinessPermission, ScheduleChange, type BusinessFields, type BusinessOrder } from '../../../core/models/business_models';
import type { BusinessOrdersService } from '../business_orders_service';
import { failureTextOf } from '../../../core/network/failure_text';

export const PENDING_CHECK_MS = 10_000;
export const RELOAD_MS = 60_000;

/** The alert's answer when it closes: "accepted", "rejected", "quote" (the order is to be priced), or null when it was left another way. */
export type OrderAlertResult = 'accepted' | 'rejected' | string | null;

export interface DashboardDeps {
  auth: { fetchMe(): Promise<Business | null>; cachedBusiness(): Business | null };
  orders: Pick<BusinessOrdersService, 'fetchOrders'>;
  /** PUT "/status" on the business client; answers the body. */
  putStatus(body: Record<string, unknown>): Promise<unknown>;
  onForegroundPush(handler: (data: Readonly<Record<string, unknown>>) => void): () => void;
  onResumed(listener: () => void): () => void;
  notificationStatus(): Promise<NotificationPermissionStatus>;
  requestNotifications(): Promise<NotificationPermissionStatus>;
  openAppSettings(): Promise<boolean>;
  pushAuthorization(): Promise<PushAuthorizationStatus>;
  /** Shows the new-order alert above the shell (the permissions decide its reject link); completes with its result. */
  showAlert(order: BusinessOrder, permissions: readonly string[] | null): Promise<OrderAlertResult>;
  /** Replaces the location. */
  go(path: string): void;
  /** Opens an order's detail above the shell. */
  openOrder(orderId: string): void;
  showError(message: string): void;
  setSessionCurrency(code: string): void;
  /** The clock the open state is judged by (the device's by default). */
  now?: () => Date;
}

function enabled(status: string): boolean {
  return status === 'granted' || status === 'provisional' || status === 'limited';
}

function mapOf(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

function boolOr(v: unknown, old: boolean): boolean {
  return typeof v === 'boolean' ? v : old;
}

function dateOrNull(v: unknown): Date | null {
  return typeof v === 'string' ? parseIsoDate(v) : null;
}

function changeOrNull(v: unknown): ScheduleChange | null {
  if (mapOf(v) === null) return null;
  try {
    return ScheduleChange.fromJson(v);
  } catch {
    return null;
  }
}

/** The business with a "/status" answer applied: each flag kept when the answer lacks it, the override end and next change replaced. */
export function businessWithStatus(b: Business, answer: Record<string, unknown>): Business {
  return new Business({
    ...(b as BusinessFields),
    isOpen: boolOr(answer.isOpen, b.isOpen),
    isManualOverride: boolOr(answer.isManualOverride, b.isManualOverride),
    hasSchedule: boolOr(answer.hasSchedule, b.hasSchedule),
    manualOverrideUntil: dateOrNull(answer.manualOverrideUntil),
    nextScheduleChange: changeOrNull(answer.nextScheduleChange),
  });
}

/**
 * The business home: the business and its active orders (again every
 * minute, on order pushes and on demand), the open/close controls, the
 * notification permission, and the new-order alert loop, which shows one
 * alert per new pending order, one after another. Periodic ticks are
 * skipped while their previous run still goes on.
 */
export class BusinessDashboardScreenState extends ScreenState {
  loading = true;
  business: Business | null = null;
  /** The last load brought no business ("/auth/me" failed or answered none) and none was loaded before. */
  loadFailed = false;
  activeOrders: readonly BusinessOrder[] = [];
  notificationsEnabled = true;
  toggling = false;
  readonly alertedOrderIds = new Set<string>();
  alertShowing = false;
  private pendingCheckTimer: ReturnType<typeof setInterval> | null = null;
  private reloadTimer: ReturnType<typeof setInterval> | null = null;
  private pushSubscription: (() => void) | null = null;
  private lifecycleSubscription: (() => void) | null = null;
  private checking = 0;
  private loadsRunning = 0;

  constructor(private readonly deps: DashboardDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    this.lifecycleSubscription = this.deps.onResumed(() => void this.checkNotificationPermission());
    void this.load();
    void this.checkNotificationPermission();
    void this.checkPendingOrders();
    this.pendingCheckTimer = setInterval(() => {
      if (this.checking === 0) void this.checkPendingOrders();
    }, PENDING_CHECK_MS);
    this.reloadTimer = setInterval(() => {
      if (this.mounted && this.loadsRunning === 0) void this.load();
    }, RELOAD_MS);
    this.pushSubscription = this.deps.onForegroundPush((data) => {
      if (data.type !== 'NEW_ORDER' && data.type !== 'FOOD_ORDER_UPDATE') return;
      void this.checkPendingOrders();
      void this.load();
    });
  }

  override dispose(): void {
    this.lifecycleSubscription?.();
    this.lifecycleSubscription = null;
    if (this.pendingCheckTimer !== null) clearInterval(this.pendingCheckTimer);
    if (this.reloadTimer !== null) clearInterval(this.reloadTimer);
    this.pendingCheckTimer = this.reloadTimer = null;
    this.pushSubscription?.();
    this.pushSubscription = null;
    super.dispose();
  }

  /**
   * The permissions in force: the loaded business's, and until a load
   * brought one, the stored business's (none: every permission allowed).
   */
  get permissions(): readonly string[] | null {
    return (this.business ?? this.deps.auth.cachedBusiness())?.permissions ?? null;
  }

  /** The business as shown: its open state at this moment, by its schedule's next change (`Business.settledAt`). */
  get shownBusiness(): Business | null {
    return this.business?.settledAt(this.deps.now?.() ?? new Date()) ?? null;
  }

  can(permission: string): boolean {
    return hasBusinessPermission(this.permissions, permission);
  }

  async load(): Promise<void> {
    this.setState(() => (this.loading = this.business === null));
    this.loadsRunning++;
    try {
      const business = await this.deps.auth.fetchMe();
      let orders: readonly BusinessOrder[] = [];
      try {
        orders = await this.deps.orders.fetchOrders('active');
      } catch {
        orders = [];
      }
      if (!this.mounted) return;
      if (business) this.deps.setSessionCurrency(business.currency);
      this.setState(() => {
        if (business) this.business = business;
        this.activeOrders = orders;
        this.loading = false;
        this.loadFailed = this.business === null;
      });
    } catch {
      this.setState(() => {
        this.loading = false;
        this.loadFailed = this.business === null;
      });
    } finally {
      this.loadsRunning--;
    }
  }

  async toggleOpen(): Promise<void> {
    const held = this.shownBusiness;
    if (!held || this.toggling) return;
    const open = !held.isOpen;
    this.setState(() => {
      this.toggling = true;
      this.business = held.copyWithOpenState(open);
    });
    await this.sendStatus({ isOpen: open });
  }

  async resumeSchedule(): Promise<void> {
    if (this.toggling) return;
    this.setState(() => (this.toggling = true));
    await this.sendStatus({ useSchedule: true });
  }

  private async sendStatus(body: Record<string, unknown>): Promise<void> {
    try {
      const answer = await this.deps.putStatus(body);
      if (!this.mounted) return;
      this.applyStatus(mapOf(answer) ?? {});
    } catch (e) {
      if (this.mounted) {
        this.deps.showError(failureTextOf(e));
        await this.load();
      }
    } finally {
      this.setState(() => (this.toggling = false));
    }
  }

  /** Copies the open state, the override and the schedule fields of a "/status" answer. */
  applyStatus(answer: Record<string, unknown>): void {
    const b = this.business;
    if (!b) return;
    this.setState(() => (this.business = businessWithStatus(b, answer)));
  }

  async checkPendingOrders(): Promise<void> {
    if (this.alertShowing || !this.mounted || !this.can('BIZ_ACCEPT_ORDERS')) return;
    this.checking++;
    try {
      const pending = await this.deps.orders.fetchOrders('PENDING');
      const ids = new Set(pending.map((o) => o.id));
      for (const id of [...this.alertedOrderIds]) if (!ids.has(id)) this.alertedOrderIds.delete(id);
      for (const order of pending) {
        if (this.alertedOrderIds.has(order.id)) continue;
        if (!this.mounted) return;
        this.alertedOrderIds.add(order.id);
        await this.showOrderAlert(order);
      }
    } catch {
      /* the next tick tries again */
    } finally {
      this.checking--;
    }
  }

  async showOrderAlert(order: BusinessOrder): Promise<void> {
    this.alertShowing = true;
    try {
      const result = await this.deps.showAlert(order, this.permissions);
      if (result === 'accepted' && this.mounted) this.deps.go('/business/orders');
      // An order that waits for its price is priced on its detail's quote card.
      if (result === 'quote' && this.mounted) this.deps.openOrder(order.id);
    } finally {
      this.alertShowing = false;
      if (this.mounted) void this.load();
    }
  }

  async checkNotificationPermission(): Promise<void> {
    let ok = false;
    try {
      ok = enabled(await this.deps.notificationStatus());
    } catch {
      ok = false;
    }
    if (!ok) {
      try {
        const status = await this.deps.pushAuthorization();
        ok = status === 'authorized' || status === 'provisional';
      } catch {
        ok = false;
      }
    }
    this.setState(() => (this.notificationsEnabled = ok));
  }

  async requestNotificationPermission(): Promise<void> {
    let status: string = await this.deps.requestNotifications().catch(() => 'denied');
    if (!enabled(status)) {
      await this.deps.openAppSettings().catch(() => false);
      status = await this.deps.notificationStatus().catch(() => 'denied');
    }
    this.setState(() => (this.notificationsEnabled = enabled(status)));
  }
}

/*
 * Keeps one order on screen in step with the service. The first load starts in `initState`;
 * afterwards the timer, matching pushes and finished merchant actions each start another, so
 * `order` is replaced by what the service returns and is not edited locally. Dialogs, navigation,
 * pushes and service calls come in through `OrderDetailDeps`, which lets tests swap them for
 * fakes. Because most methods wait on a dialog or the network, they check `mounted` again before
 * going on.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import type { S } from '../../../core/l10n';
import { tr } from '../../../core/l10n/languages';
import { BusinessOrder, type Business } from '../../../core/models/business_models';
import type { BusinessOrdersService } from '../business_orders_service';
import { ordersTexts as T } from './business_orders_texts';
import { failureTextOf } from '../../../core/network/failure_text';

export const DETAIL_POLL_MS = 15_000;

type Data = Readonly<Record<string, unknown>>;

export interface OrderDetailDeps {
  service: Pick<BusinessOrdersService, 'getOrder' | 'accept' | 'reject' | 'cancel' | 'markPickedUp' | 'markReady' | 'startPreparing' | 'setPrepTime' | 'quote'>;
  /**
   * Returns the function that ends the subscription; `dispose` calls it.
   */
  onForegroundPush(handler: (data: Data) => void): () => void;
  cachedBusiness(): Business | null;
  go(path: string): void;
  canPop(): boolean;
  pop(): void;
  openUrl(url: string): Promise<boolean>;
  openCourierMap(tripId: string, orderId: string): void;
  openCourierChat(orderId: string, courierName: string): void;
  /** Runs `fn` after the current frame. */
  afterFrame(fn: () => void): void;
  s(): S;
  ui: {
    prepTime(initial: number): Promise<number | null>;
    /**
     * Null means the dialog was dismissed and nothing is sent; an empty string means go on without
     * a reason.
     */
    rejectReason(): Promise<string | null>;
    cancelReason(): Promise<string | null>;
    pickupCode(): Promise<string | null>;
    /** The red snack bar; its default text without a message. */
    errorSnack(message?: string): void;
    /** A plain snack bar. */
    snack(message: string): void;
  };
}

const isOrderPush = (data: Data) => data.type === 'FOOD_ORDER_UPDATE' || data.type === 'NEW_ORDER';

/**
 * The state of one order's detail: it loads the order, keeps it fresh (a
 * 15 s poll that skips a tick while a load runs and stops once the order
 * is closed, and pushes about this order), leaves for the order list once
 * when the order closes, and runs the merchant's actions one at a time.
 */
export class BusinessOrderDetailScreenState extends ScreenState {
  loading = true;
  busy = false;
  order: BusinessOrder | null = null;
  error: string | null = null;
  /**
   * Set by the first load that sees the order close, so a later load can't schedule a second
   * navigation.
   */
  left = false;
  private pushSubscription: (() => void) | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * A count and not a flag, because loads can overlap: a push during the first load makes it 2,
   * and when one ends the remaining 1 still holds the poll back.
   */
  private loadsRunning = 0;

  constructor(
    readonly orderId: string,
    private readonly deps: OrderDetailDeps,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.load();
    this.pushSubscription = this.deps.onForegroundPush((data) => {
      if (!isOrderPush(data)) return;
      // A push without an order id may concern this order, so it reloads too. On order 'o1', a
      // push with no id or with 'o1' reloads, and one with 'o2' is ignored.
      const id = data.orderId;
      if (id === undefined || id === null || id === this.orderId) void this.load({ showLoading: false });
    });
    this.pollTimer = setInterval(() => {
      if (this.loadsRunning > 0) return;
      void this.load({ showLoading: false });
    }, DETAIL_POLL_MS);
  }

  /**
   * The push handler and the timer go first, so neither can start a load for a disposed state. A
   * load already waiting is caught by its own `mounted` check.
   */
  override dispose(): void {
    this.pushSubscription?.();
    this.pushSubscription = null;
    this.stopPolling();
    super.dispose();
  }

  get polling(): boolean {
    return this.pollTimer !== null;
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  /**
   * `showLoading` decides both whether the spinner shows and whether a failure is reported. Quiet
   * loads from the poll and pushes pass false, so a brief network failure leaves the last order on
   * screen and the next tick tries again.
   */
  async load({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) this.setState(() => (this.loading = true));
    this.loadsRunning++;
    try {
      const next = await this.deps.service.getOrder(this.orderId);
      if (!this.mounted) return;
      // Read before `setState` overwrites it; the check below needs the old status to recognise
      // the change from open to closed.
      const previous = this.order;
      this.setState(() => {
        this.order = next;
        this.loading = false;
        this.error = null;
      });
      const closed = BusinessOrder.isClosedStatus(next.status);
      if (closed) this.stopPolling();
      // Only a change seen here leaves the screen. An order that is already closed on its first
      // load has `previous` null, so it stays open for reading.
      if (closed && previous !== null && !BusinessOrder.isClosedStatus(previous.status) && !this.left) {
        this.left = true;
        this.deps.afterFrame(() => {
          // The callback runs later, when the user may already have left, hence the second check.
          if (this.mounted) this.deps.go('/business/orders');
        });
      }
    } catch (e) {
      if (this.mounted && showLoading) {
        this.setState(() => {
          this.error = failureTextOf(e);
          this.loading = false;
        });
      }
    } finally {
      // In `finally` so that failed loads and the early return count down too; a count stuck above
      // 0 would silence the poll for good.
      this.loadsRunning--;
    }
  }

  /** The shared pattern of the status actions: busy, the call, the reload; the error snack bar on failure. */
  private async act(call: () => Promise<void>, options: { done?: () => void; failMessage?: string } = {}): Promise<void> {
    this.setState(() => (this.busy = true));
    try {
      await call();
      // Runs before the reload, so the success message depends only on the action. `load` catches
      // its own service errors and puts them in `error`, so a failed reload doesn't show the
      // action's failure message.
      options.done?.();
      await this.load();
    } catch {
      if (this.mounted) this.deps.ui.errorSnack(options.failMessage);
    } finally {
      this.setState(() => (this.busy = false));
    }
  }

  acceptOrder(): Promise<void> {
    return this.act(() => this.deps.service.accept(this.orderId));
  }

  async rejectOrder(): Promise<void> {
    const reason = await this.deps.ui.rejectReason();
    // Dismissing stops here, while an empty reason goes on and is sent as null.
    if (reason === null || !this.mounted) return;
    await this.act(() => this.deps.service.reject(this.orderId, reason === '' ? null : reason));
  }

  async startPreparing(): Promise<void> {
    const minutes = await this.deps.ui.prepTime(30);
    if (minutes === null || !this.mounted) return;
    await this.act(() => this.deps.service.startPreparing(this.orderId, minutes));
  }

  async changePrepTime(): Promise<void> {
    if (!this.order) return;
    // Opens on the current estimate: an order set to 20 minutes starts at 20, one without an
    // estimate at 30.
    const minutes = await this.deps.ui.prepTime(this.order.estimatedPrepMin ?? 30);
    if (minutes === null || !this.mounted) return;
    await this.act(() => this.deps.service.setPrepTime(this.orderId, minutes));
  }

  markReady(): Promise<void> {
    return this.act(() => this.deps.service.markReady(this.orderId));
  }

  async confirmCustomerPickup(): Promise<void> {
    if (!this.order) return;
    const code = await this.deps.ui.pickupCode();
    if (code === null || !this.mounted) return;
    await this.act(() => this.deps.service.markPickedUp(this.orderId, code === '' ? null : code));
  }

  async cancelOrder(): Promise<void> {
    const typed = await this.deps.ui.cancelReason();
    // Unlike a rejection, a cancellation needs a reason: dismissing the dialog and typing only
    // spaces both end as '' and send nothing.
    const reason = typed?.trim() ?? '';
    if (reason === '' || !this.mounted) return;
    const s = this.deps.s();
    await this.act(() => this.deps.service.cancel(this.orderId, reason), {
      done: () => this.deps.ui.snack(tr(T.orderCancelled, s)),
      failMessage: tr(T.cancelFailed, s),
    });
  }

  async callCourier(): Promise<void> {
    const phone = this.order?.driver?.phone ?? '';
    if (phone === '') return;
    let opened = false;
    try {
      opened = await this.deps.openUrl(`tel:${phone}`);
    } catch {
      // A throw counts the same as `false`, so both ways of failing reach the one message below.
      opened = false;
    }
    if (!opened && this.mounted) this.deps.ui.errorSnack(tr(T.callFailed, this.deps.s()));
  }

  openCourierMap(): void {
    const tripId = this.order?.tripId;
    if (tripId) this.deps.openCourierMap(tripId, this.orderId);
  }

  openCourierChat(): void {
    const order = this.order;
    // The chat needs a trip but not a known driver; without one, a general word for the driver
    // replaces the name.
    if (!order?.tripId) return;
    this.deps.openCourierChat(this.orderId, order.driver ? order.driver.fullName : tr(T.driver, this.deps.s()));
  }

  goBack(): void {
    // With nothing to go back to, the order list is the fallback.
    if (this.deps.canPop()) this.deps.pop();
    else this.deps.go('/business/orders');
  }
}

/** Day/month/year hour:minute in the device's time zone; day and month without leading zero (5/3/2026 09:07). */
export function formatPlacedAt(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, so March is 2 and needs the + 1.
  return `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

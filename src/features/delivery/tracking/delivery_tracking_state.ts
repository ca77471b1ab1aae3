/**
 * Follows one marketplace order: the first load, a 15 s poll (a tick is
 * skipped while a load runs; none after a final status), a reload for each
 * foreground order push of this order, the rating once it is delivered,
 * the one-time cancellation notice, the answer to a quoted custom request,
 * the courier call and the map's markers and camera.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import type { PushMessage } from '../../../platform/push';
import { CameraUpdates, boundsOf, mapMarker, MarkerIcons, type MapMarker, type MapView, type MarkerIcon } from '../../../platform/map_view';
import type { DeliveryOrder } from '../delivery_order';
import { FINAL_ORDER_STATUSES } from './tracking_sheet_model';
import type { TrackingMarkerIcons } from './tracking_marker_icons';
import { S, tr } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import { isOtherUsersAnswer, isUnknownOutcome, moneyOutcomeOf, notConfirmedMessage } from '../../../core/network/money_outcome';
import { failureTextOf } from '../../../core/network/failure_text';
import { orderTrackingTexts as OT } from './order_tracking_texts';

export const ORDER_POLL_MS = 15_000;
export const FIT_PADDING = 60;
export const ORDER_PUSH_TYPE = 'FOOD_ORDER_UPDATE';

export interface DeliveryTrackingDeps {
  service: {
    getOrder(orderId: string): Promise<DeliveryOrder>;
    acceptQuote(orderId: string): Promise<void>;
    rejectQuote(orderId: string): Promise<void>;
  };
  onForegroundPush: (handler: (message: PushMessage) => void) => () => void;
  /** Replaces the route (`go`). */
  go: (path: string, extra?: Record<string, unknown>) => void;
  push: (path: string) => void;
  /** The cancellation notice; resolves when the rider leaves it. */
  /** `opener`: the page of the screen that shows it. */
  showCancelledDialog: (order: DeliveryOrder, opener: string | null) => Promise<void>;
  /** The reject confirmation: true only for "Rechazar". */
  confirmReject: () => Promise<boolean>;
  snack: (message: string, error: boolean) => void;
  /** Opens a "tel:" address when the platform can. */
  dial: (url: string) => Promise<void>;
  /** The painted icons, then the company's pictures where it has them. */
  markerIcons?: () => Promise<TrackingMarkerIcons>;
  companyIcons?: () => Promise<Partial<TrackingMarkerIcons>>;
  /** Runs after the current frame is drawn. */
  afterFrame?: (fn: () => void) => void;
  deliveryMarkerTitle: () => string;
}

export class DeliveryTrackingScreenState extends ScreenState {
  order: DeliveryOrder | null = null;
  loading = true;
  error: string | null = null;
  cancelNoticeShown = false;
  itemsExpanded = false;
  respondingToQuote = false;
  /** The order whose quote the back end took an answer for: its buttons send nothing more, whatever a late read still says. */
  answeredQuote: string | null = null;
  storeMarkerIcon: MarkerIcon | null = null;
  customerMarkerIcon: MarkerIcon | null = null;
  mapController: MapView | null = null;

  private poll: ReturnType<typeof setInterval> | null = null;
  private stopPush: (() => void) | null = null;
  private loadsRunning = 0;

  constructor(
    readonly orderId: string,
    private readonly deps: DeliveryTrackingDeps,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.loadOrder(true);
    void this.startMarkerIcons();
    this.poll = setInterval(() => this.onPollTick(), ORDER_POLL_MS);
    this.stopPush = this.deps.onForegroundPush((m) => {
      if (m.data.type === ORDER_PUSH_TYPE && m.data.orderId === this.orderId) void this.loadOrder(false);
    });
  }

  override dispose(): void {
    this.stopPoll();
    this.stopPush?.();
    this.stopPush = null;
    this.mapController = null;
    super.dispose();
  }

  get polling(): boolean {
    return this.poll !== null;
  }

  private stopPoll(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }

  private onPollTick(): void {
    if (this.loadsRunning > 0) return;
    void this.loadOrder(false);
  }

  async loadOrder(showLoading = true): Promise<void> {
    if (showLoading) {
      this.setState(() => {
        this.loading = true;
        this.error = null;
      });
    }
    this.loadsRunning++;
    try {
      const order = await this.deps.service.getOrder(this.orderId);
      if (!this.mounted) return;
      if (FINAL_ORDER_STATUSES.has(order.status)) this.stopPoll();
      if (order.status === 'DELIVERED') {
        this.deps.go('/rider/delivery/rating', { orderId: order.id });
        return;
      }
      this.setState(() => {
        this.order = order;
        this.loading = false;
      });
      this.fitCameraToOrder();
      if (order.status === 'CANCELLED' && !this.cancelNoticeShown) {
        this.cancelNoticeShown = true;
        (this.deps.afterFrame ?? ((fn) => requestAnimationFrame(() => fn())))(() => {
          if (this.mounted) void this.showCancelledDialog(order);
        });
      }
    } catch {
      if (!this.mounted) return;
      if (showLoading) {
        this.setState(() => {
          this.error = 'load_error';
          this.loading = false;
        });
      }
    } finally {
      this.loadsRunning--;
    }
  }

  async showCancelledDialog(order: DeliveryOrder): Promise<void> {
    await this.deps.showCancelledDialog(order, this.page);
    if (this.mounted) this.exitToDeliveryHome();
  }

  /** The store's and the delivery point's positions, when complete. */
  get storePoint(): { latitude: number; longitude: number } | null {
    const o = this.order;
    return o && o.businessLat !== null && o.businessLng !== null ? { latitude: o.businessLat, longitude: o.businessLng } : null;
  }

  get deliveryPoint(): { latitude: number; longitude: number } | null {
    const o = this.order;
    return o && o.deliveryLat !== null && o.deliveryLng !== null ? { latitude: o.deliveryLat, longitude: o.deliveryLng } : null;
  }

  get markers(): MapMarker[] {
    const out: MapMarker[] = [];
    const store = this.storePoint;
    const delivery = this.deliveryPoint;
    const anchor = { x: 0.5, y: 1 };
    if (store) out.push(mapMarker({ id: 'business', position: store, icon: this.storeMarkerIcon ?? MarkerIcons.pin(30), anchor, title: this.order!.businessName }));
    if (delivery) {
      out.push(mapMarker({ id: 'delivery', position: delivery, icon: this.customerMarkerIcon ?? MarkerIcons.pin(120), anchor, title: this.deps.deliveryMarkerTitle() }));
    }
    return out;
  }

  onMapCreated(controller: MapView): void {
    this.mapController = controller;
    this.fitCameraToOrder();
  }

  fitCameraToOrder(): void {
    const store = this.storePoint;
    const delivery = this.deliveryPoint;
    const map = this.mapController;
    if (!map || !store || !delivery) return;
    void map.animateCamera(CameraUpdates.newLatLngBounds(boundsOf([store, delivery])!, FIT_PADDING));
  }

  private async startMarkerIcons(): Promise<void> {
    if (this.deps.markerIcons) {
      try {
        const painted = await this.deps.markerIcons();
        this.setState(() => {
          this.storeMarkerIcon = painted.business;
          this.customerMarkerIcon = painted.delivery;
        });
      } catch {
        // The default pins stay.
      }
    }
    if (this.deps.companyIcons) {
      try {
        const own = await this.deps.companyIcons();
        this.setState(() => {
          if (own.business) this.storeMarkerIcon = own.business;
          if (own.delivery) this.customerMarkerIcon = own.delivery;
        });
      } catch {
        // The painted icons stay.
      }
    }
  }

  toggleItems(): void {
    if (!this.order || this.order.items.length === 0) return;
    this.setState(() => (this.itemsExpanded = !this.itemsExpanded));
  }

  async acceptQuote(orderId: string): Promise<void> {
    if (this.respondingToQuote || this.answeredQuote === orderId) return;
    this.setState(() => (this.respondingToQuote = true));
    try {
      await this.deps.service.acceptQuote(orderId);
      this.answeredQuote = orderId;
      await this.loadOrder(false);
      if (this.mounted) this.deps.snack(tr(OT.quoteAccepted), false);
    } catch (e) {
      if (isOtherUsersAnswer(e)) return;
      if (isUnknownOutcome(e)) {
        // The accept may stand: said so, and the order read again shows whether the quote is still open.
        if (this.mounted) this.deps.snack(translateMessage(S.of(), notConfirmedMessage(e)), false);
        await this.loadOrder(false);
      } else if (this.mounted) {
        // A refusal shows the server's own text.
        this.deps.snack(`${tr(OT.quoteAcceptFailed)}${moneyOutcomeOf(e).serverText ?? failureTextOf(e)}`, true);
      }
    } finally {
      this.setState(() => (this.respondingToQuote = false));
    }
  }

  async rejectQuote(orderId: string): Promise<void> {
    if (this.respondingToQuote || this.answeredQuote === orderId) return;
    // Taken while the confirmation shows, so that a second tap opens no second one.
    this.respondingToQuote = true;
    let sure = false;
    try {
      sure = await this.deps.confirmReject();
    } finally {
      if (!sure) this.respondingToQuote = false;
    }
    if (!sure || !this.mounted) return;
    this.setState();
    try {
      await this.deps.service.rejectQuote(orderId);
      this.answeredQuote = orderId;
      await this.loadOrder(false);
    } catch (e) {
      if (this.mounted) this.deps.snack(`${tr(OT.quoteRejectFailed)}${failureTextOf(e)}`, true);
    } finally {
      this.setState(() => (this.respondingToQuote = false));
    }
  }

  async callCourier(): Promise<void> {
    const phone = this.order?.driverPhone;
    if (!phone) return;
    await this.deps.dial(`tel:${phone}`);
  }

  openHelp(): void {
    this.deps.push('/support/tickets');
  }

  exitToDeliveryHome(): void {
    this.deps.go('/rider/delivery');
  }
}

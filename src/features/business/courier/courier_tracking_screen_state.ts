/*
 * Gathers what the merchant's tracking page shows from two sources that start together and do not
 * wait for each other: the live trip document and a single order request. Both can write the
 * origin and the destination; a later full point replaces an earlier one, while a missing or half
 * point leaves it alone. Changes pass through `setState`, and work that resumes after an await
 * checks `mounted` first. A final trip status closes the watch for good, after which further trip
 * updates are ignored.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import { debugLog } from '../../../core/log';
import type { ApiService } from '../../../core/network';
import type { TripDocument } from '../../../core/services/cloud_documents/cloud_document_service';
import { errorText } from '../../../core/services/error_text';
import type { BroadcastStream, Unsubscribe } from '../../../core/services/stream';
import { LatLng } from '../../map';
import type { Business } from '../../../core/models/business_models';
import { S, tr } from '../../../core/l10n';
import { courierTrackingTexts as T } from './courier_texts';
import { encodedPath } from '../../../core/network/addresses';

/** The trip document service as the page needs it. */
export interface CourierTripDocuments {
  /**
   * May finish without the service being usable, so `initialized` has to be read after it.
   */
  ensureInitialized(): Promise<void>;
  readonly initialized: boolean;
  watchTripStatus(tripId: string): BroadcastStream<TripDocument | null>;
}

export interface CourierTrackingDeps {
  api: Pick<ApiService, 'get'>;
  /**
   * A function, so that a failure to obtain the service falls inside the `try` of `watchTrip`.
   */
  documents(): CourierTripDocuments;
  cachedBusiness(): Business | null;
  /** Opens an address with the platform's handler; false when it declined. */
  openUrl(url: string): Promise<boolean>;
  showError(message: string): void;
  /**
   * The clock behind `lastUpdate`; the system time when left out.
   */
  now?: () => Date;
}

type Json = Record<string, unknown>;
/**
 * Arrays are ruled out by hand because `typeof` calls them objects too.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Numbers written as text are not converted, and NaN or an infinity counts as missing.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
/**
 * An empty string passes, so an empty name does replace an earlier one; only null falls through a
 * `??`.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The status line of the courier's trip. */
export function courierTrackingStatusLabel(status: string | null, s: S = S.of()): string {
  switch (status) {
    case 'SEARCHING':
      return tr(T.searching, s);
    case 'ASSIGNED':
    case 'DRIVER_ASSIGNED':
      return tr(T.toBusiness, s);
    case 'DRIVER_ARRIVED':
      return tr(T.atBusiness, s);
    case 'PICKED_UP':
    case 'IN_PROGRESS':
      return tr(T.pickedUp, s);
    case 'DELIVERED':
    case 'COMPLETED':
      return tr(T.delivered, s);
    case 'CANCELLED':
      return tr(T.cancelled, s);
    // Takes null and every status not listed above, for example "NO_DRIVERS".
    default:
      return tr(T.following, s);
  }
}

/**
 * Half a pair is no point, so a latitude is never combined with an older longitude.
 */
function point(lat: number | null, lng: number | null): LatLng | null {
  return lat === null || lng === null ? null : new LatLng(lat, lng);
}

/**
 * The merchant's view of a courier's trip: the trip document live (until
 * "COMPLETED" or "CANCELLED"), the order's delivery point and the
 * business's own point, and the call to the courier.
 */
export class CourierTrackingScreenState extends ScreenState {
  /**
   * Concerns the order request alone; trip updates do not end it.
   */
  loading = true;
  status: string | null = null;
  courierName: string | null = null;
  courierPhone: string | null = null;
  etaMinutes: number | null = null;
  origin: LatLng | null = null;
  destination: LatLng | null = null;
  courierPosition: LatLng | null = null;
  heading: number | null = null;
  lastUpdate: Date | null = null;
  private subscription: Unsubscribe | null = null;
  /**
   * Set once by a final status and never reset.
   */
  private ended = false;

  constructor(
    readonly tripId: string,
    readonly orderId: string,
    private readonly deps: CourierTrackingDeps,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    // Both calls go unawaited, which is fine as each catches its own errors.
    void this.watchTrip();
    void this.load();
  }

  /**
   * A watch still being set up has no subscription to release here; `watchTrip` sees that the
   * state is unmounted and stops it itself.
   */
  override dispose(): void {
    this.subscription?.();
    this.subscription = null;
    super.dispose();
  }

  /** Listens to the trip document once the document service is ready; silently nothing when it is not. */
  async watchTrip(): Promise<void> {
    try {
      const documents = this.deps.documents();
      await documents.ensureInitialized();
      // The page may have been closed during the await, so `mounted` is checked again before
      // listening.
      if (!this.mounted || !documents.initialized) return;
      const stop = documents.watchTripStatus(this.tripId).listen((data) => this.applyTripUpdate(data), {
        onError: (e) => debugLog(`CourierTracking: trip document error: ${errorText(e)}`),
      });
      // The listener may run before `listen` returns, when there is no `subscription` to release
      // yet. If that update was final, or the page has gone, the watch is stopped here.
      if (this.ended || !this.mounted) stop();
      else this.subscription = stop;
    } catch (e) {
      debugLog(`CourierTracking: could not watch the trip: ${errorText(e)}`);
    }
  }

  applyTripUpdate(data: TripDocument | null): void {
    if (!this.mounted || this.ended || !data) return;
    const driver = isMap(data.driver) ? data.driver : {};
    const extra = isMap(data.extraData) ? data.extraData : {};
    const location = isMap(data.driverLocation) ? data.driverLocation : {};
    this.setState(() => {
      // Unlike the fields below, the status does not keep its old value: an update without a text
      // status sets it to null.
      this.status = text(data.status);
      this.courierName = text(driver.name) ?? text(extra.driverName) ?? this.courierName;
      this.courierPhone = text(driver.phone) ?? text(extra.driverPhone) ?? this.courierPhone;
      const eta = num(data.etaToPickupMin);
      // Cut, not rounded: 7.9 becomes 7.
      if (eta !== null) this.etaMinutes = Math.trunc(eta);
      this.origin = point(num(data.originLat), num(data.originLng)) ?? this.origin;
      this.destination = point(num(data.destLat), num(data.destLng)) ?? this.destination;
      const at = point(num(location.lat), num(location.lng));
      if (at) {
        this.courierPosition = at;
        // Belongs to the new position, so a location without a heading clears the earlier one.
        this.heading = num(location.heading);
        this.lastUpdate = (this.deps.now ?? (() => new Date()))();
      }
    });
    // Checked after `setState`, so the data of the final update is still shown.
    if (this.status === 'COMPLETED' || this.status === 'CANCELLED') {
      this.ended = true;
      this.subscription?.();
      this.subscription = null;
    }
  }

  async load(): Promise<void> {
    try {
      const res = await this.deps.api.get(encodedPath`/orders/${this.orderId}`);
      const order = isMap(res.data) && isMap(res.data.order) ? res.data.order : {};
      // Read after the order has arrived; when the request fails, the business point is not
      // applied either.
      const business = this.deps.cachedBusiness();
      if (this.mounted) this.applyOrderPoints(business, num(order.deliveryLat), num(order.deliveryLng));
    } catch (e) {
      debugLog(`CourierTracking: order load failed: ${errorText(e)}`);
      if (this.mounted) this.setState(() => (this.loading = false));
    }
  }

  applyOrderPoints(business: Business | null, deliveryLat: number | null, deliveryLng: number | null): void {
    this.setState(() => {
      if (business) this.origin = new LatLng(business.lat, business.lng);
      this.destination = point(deliveryLat, deliveryLng) ?? this.destination;
      this.loading = false;
    });
  }

  /**
   * An arrow property keeps `this` when the function is handed to a button as its handler.
   */
  callCourier = async (): Promise<void> => {
    const phone = this.courierPhone ?? '';
    if (phone === '') return;
    try {
      await this.deps.openUrl(`tel:${phone}`);
    } catch (e) {
      debugLog(`CourierTracking: call failed: ${errorText(e)}`);
      this.deps.showError(tr(T.callFailed));
    }
  };
}

import type { UserRole } from '../../models/enums';
import { tr } from '../../l10n/languages';
import { debugLog } from '../../../base/log';
import { showNewOrderNotification, showOrderUpdateNotification } from './local_notification_channels';
import type { NotificationPayload } from './notification_payload';

/**
 * The router as push routing needs it: `push` stacks a page on the current
 * ones, `go` replaces the location. A location is a path with its query.
 */
export interface PushNavigation {
  push(location: string, extra?: Record<string, unknown>): void;
  go(location: string): void;
}

export interface PushRoutingOptions {
  /** The role of the signed-in session (`AuthAuthenticated`), or null in every other session state. */
  authenticatedRole: () => UserRole | null;
  /** Starts a refresh of the pending business orders count. */
  refreshPendingOrders: () => Promise<unknown> | void;
  /** The router; may be given later with `setNavigation`. */
  navigation?: PushNavigation | null;
  showNewOrder?: (p: NotificationPayload) => Promise<void>;
  showOrderUpdate?: (p: NotificationPayload) => Promise<void>;
}

/** A location from a path and query values; every value is URI-encoded. */
export function locationWithQuery(path: string, query: ReadonlyArray<readonly [string, string]>): string {
  if (query.length === 0) return path;
  return `${path}?${query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')}`;
}

function nonEmptyText(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/**
 * What the root view does with push messages: local notifications and the
 * pending-orders refresh for foreground messages, and the screen a tapped
 * message opens. Payloads that lack what a route needs are ignored.
 */
export class PushRouting {
  private navigation: PushNavigation | null;

  constructor(private readonly options: PushRoutingOptions) {
    this.navigation = options.navigation ?? null;
  }

  setNavigation(navigation: PushNavigation | null): void {
    this.navigation = navigation;
  }

  private refresh(): void {
    try {
      void Promise.resolve(this.options.refreshPendingOrders()).catch((e) => debugLog(`Push foreground: pending orders refresh failed: ${String(e)}`));
    } catch (e) {
      debugLog(`Push foreground: pending orders refresh failed: ${String(e)}`);
    }
  }

  /** A message received while the app is in front. */
  onPushForeground = (payload: NotificationPayload): void => {
    debugLog(`Push foreground: ${payload}`);
    if (payload.type === 'FOOD_ORDER_UPDATE' && payload.title) {
      void (this.options.showOrderUpdate ?? showOrderUpdateNotification)(payload);
    }
    if (payload.type === 'NEW_ORDER') {
      void (this.options.showNewOrder ?? showNewOrderNotification)(payload);
      this.refresh();
    }
    if (payload.type === 'FOOD_ORDER_UPDATE') this.refresh();
  };

  /** A tapped message. */
  onPushTap = (payload: NotificationPayload): void => {
    debugLog(`Push tapped: ${payload}`);
    const nav = this.navigation;
    const role = this.options.authenticatedRole();

    if (payload.type === 'FOOD_ORDER_UPDATE') {
      const orderId = nonEmptyText(payload.data.orderId);
      if (orderId) nav?.push('/rider/delivery/tracking', { orderId });
      return;
    }
    if (payload.type === 'BUSINESS_INVITATION') {
      if (role === 'driver') nav?.push('/driver/business-invitations');
      return;
    }
    const tripId = nonEmptyText(payload.tripId);
    if (!tripId || role === null) return;
    const isRider = role === 'rider';

    switch (payload.type) {
      case 'CHAT_MESSAGE': {
        const sender = typeof payload.data.senderName === 'string' ? payload.data.senderName : null;
        if (isRider) {
          nav?.push(
            locationWithQuery('/rider/chat', [
              ['tripId', tripId],
              ['driverName', sender ?? tr({ es: 'Conductor', en: 'Driver', it: 'Autista' })],
            ]),
          );
        } else {
          nav?.push('/driver/chat', { tripId, passengerName: sender ?? tr({ es: 'Pasajero', en: 'Passenger', it: 'Passeggero' }) });
        }
        return;
      }
      case 'TRIP_COMPLETED':
        if (isRider) nav?.push(locationWithQuery('/rider/ride-completed', [['rideId', tripId]]));
        return;
      case 'TRIP_CANCELLED':
        nav?.go(isRider ? '/rider' : '/driver');
        return;
      default:
        // "DRIVER_ARRIVED", "TRIP_STARTED" and every other type open no screen.
        return;
    }
  };
}

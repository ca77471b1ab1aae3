import { capability, type LocalNotifications, type NotificationChannelSpec } from '../../../platform';
import { debugLog } from '../../../base/log';
import { errorText } from '../error_text';
import type { NotificationPayload } from './notification_payload';
import { tr, type TrTexts } from '../../l10n/languages';

export const LAUNCHER_ICON = '@mipmap/ic_launcher';
export const NEW_ORDER_NOTIFICATION_ID = 9001;
export const NEW_ORDER_SOUND = 'new_order_alert';
export const LEGACY_ORDERS_CHANNEL_ID = 'business_orders';

/** The app's notification channels without their names; `notificationChannel` gives each with its name and description. */
export const NotificationChannels = {
  businessOrders: {
    id: 'business_orders_v2',
    importance: 'max',
    sound: NEW_ORDER_SOUND,
    vibration: true,
    lights: false,
    showBadge: true,
    audioUsage: 'notification',
  },
  deliveryUpdates: {
    id: 'delivery_updates',
    importance: 'high',
    sound: 'default',
    vibration: true,
    lights: false,
    showBadge: true,
  },
  rideRequests: {
    id: 'ride_requests',
    importance: 'max',
    sound: 'default',
    vibration: true,
    lights: false,
    showBadge: true,
  },
  backgroundLocation: {
    id: 'geolocator_channel_01',
    importance: 'default',
    sound: null,
    vibration: false,
    lights: false,
    showBadge: false,
    audioUsage: 'notification',
  },
} as const satisfies Record<string, Omit<NotificationChannelSpec, 'name' | 'description'>>;

export type NotificationChannelKey = keyof typeof NotificationChannels;

// The texts load with the first channel or notification, not with the first screen.
const loadTexts = () => import('./notification_texts').then((m) => m.notificationTexts);

/** A channel with its name and description (`<key>Name`, `<key>Description` of the texts) in the language in force. */
export async function notificationChannel(key: NotificationChannelKey): Promise<NotificationChannelSpec> {
  const T: Record<string, TrTexts | undefined> = await loadTexts();
  const description = T[`${key}Description`];
  return { ...NotificationChannels[key], name: tr(T[`${key}Name`]!), description: description ? tr(description) : null };
}

function orderIdOf(payload: NotificationPayload): string | null {
  const v = payload.data.orderId;
  return typeof v === 'string' ? v : null;
}

function notifications(): LocalNotifications {
  return capability('localNotifications');
}

/** Creates a channel where channels exist (the channel is created if missing, kept otherwise). */
async function ensureChannel(ln: LocalNotifications, channel: NotificationChannelSpec): Promise<void> {
  if (ln.hasChannels) await ln.createChannel(channel);
}

/** Shows notification 9001 on "business_orders_v2"; a newer one replaces it. Throws on failure. */
export async function showNewOrder(ln: LocalNotifications, title: string | null, body: string | null, orderId: string | null): Promise<void> {
  await ensureChannel(ln, await notificationChannel('businessOrders'));
  const T = await loadTexts();
  await ln.show({
    id: NEW_ORDER_NOTIFICATION_ID,
    channelId: NotificationChannels.businessOrders.id,
    title: title ?? tr(T.newOrderTitle),
    body: body ?? tr(T.newOrderBody),
    payload: orderId,
    icon: LAUNCHER_ICON,
    importance: 'max',
    priority: 'max',
    sound: NEW_ORDER_SOUND,
    vibration: true,
    ongoing: true,
    autoCancel: false,
    category: 'call',
    visibility: 'public',
    showWhen: true,
  });
}

/** The new business order notification; never throws. */
export async function showNewOrderNotification(payload: NotificationPayload): Promise<void> {
  try {
    await showNewOrder(notifications(), payload.title, payload.body, orderIdOf(payload));
  } catch (e) {
    debugLog(`NEW_ORDER local notification error: ${errorText(e)}`);
  }
}

/** An order update on "delivery_updates", under the current time in whole seconds; never throws. */
export async function showOrderUpdateNotification(payload: NotificationPayload, now: () => number = Date.now): Promise<void> {
  try {
    const ln = notifications();
    await ensureChannel(ln, await notificationChannel('deliveryUpdates'));
    await ln.show({
      id: Math.floor(now() / 1000),
      channelId: NotificationChannels.deliveryUpdates.id,
      title: payload.title ?? '',
      body: payload.body ?? '',
      payload: orderIdOf(payload),
      icon: LAUNCHER_ICON,
      importance: 'high',
      priority: 'high',
      sound: 'default',
      vibration: true,
      ongoing: false,
      autoCancel: true,
      showWhen: true,
    });
  } catch (e) {
    debugLog(`Error showing local notification: ${errorText(e)}`);
  }
}

/** Deletes the obsolete channel "business_orders". Errors go to the caller (start-up guards it). */
export async function deleteLegacyOrdersChannel(ln: LocalNotifications = notifications()): Promise<void> {
  await ln.deleteChannel(LEGACY_ORDERS_CHANNEL_ID);
}

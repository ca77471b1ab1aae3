import { capability, type LocalNotifications, type NotificationChannelSpec } from '../../../platform';
import { debugLog } from '../../log';
import { errorText } from '../error_text';
import type { NotificationPayload } from './notification_payload';

export const LAUNCHER_ICON = '@mipmap/ic_launcher';
export const NEW_ORDER_NOTIFICATION_ID = 9001;
export const NEW_ORDER_SOUND = 'new_order_alert';
export const LEGACY_ORDERS_CHANNEL_ID = 'business_orders';

/** The app's notification channels (texts in Spanish in every language). */
export const NotificationChannels = {
  businessOrders: {
    id: 'business_orders_v2',
    name: 'Nuevas órdenes',
    description: 'Alerta continua para nuevas órdenes del comercio',
    importance: 'max',
    sound: NEW_ORDER_SOUND,
    vibration: true,
    lights: false,
    showBadge: true,
    audioUsage: 'notification',
  },
  deliveryUpdates: {
    id: 'delivery_updates',
    name: 'Actualizaciones de pedidos',
    description: null,
    importance: 'high',
    sound: 'default',
    vibration: true,
    lights: false,
    showBadge: true,
  },
  rideRequests: {
    id: 'ride_requests',
    name: 'Solicitudes de viaje',
    description: 'Notificaciones de nuevas solicitudes de viaje',
    importance: 'max',
    sound: 'default',
    vibration: true,
    lights: false,
    showBadge: true,
  },
  backgroundLocation: {
    id: 'geolocator_channel_01',
    name: 'Ubicación en segundo plano',
    description: 'Notificación persistente mientras la app accede a tu ubicación',
    importance: 'default',
    sound: null,
    vibration: false,
    lights: false,
    showBadge: false,
    audioUsage: 'notification',
  },
} as const satisfies Record<string, NotificationChannelSpec>;

export const NEW_ORDER_DEFAULT_TITLE = '¡Nueva orden!';
export const NEW_ORDER_DEFAULT_BODY = 'Tienes un pedido pendiente';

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
  await ensureChannel(ln, NotificationChannels.businessOrders);
  await ln.show({
    id: NEW_ORDER_NOTIFICATION_ID,
    channelId: NotificationChannels.businessOrders.id,
    title: title ?? NEW_ORDER_DEFAULT_TITLE,
    body: body ?? NEW_ORDER_DEFAULT_BODY,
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
    await ensureChannel(ln, NotificationChannels.deliveryUpdates);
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

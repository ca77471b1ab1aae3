/*
 * Ties four capability names to functions that each build a new web implementation, so nothing is
 * constructed until a maker is called. The mapped type demands a maker for each name in `Later`,
 * and none may return null.
 */
import type { Capabilities } from '..';
import { CanvasDrawing } from './canvas_drawing';
import { WebLocalNotifications } from './web_local_notifications';
import { WebNotificationPermission } from './web_notification_permission';
import { WebCloudPushMessaging } from './web_push';

type Later = 'drawing' | 'push' | 'localNotifications' | 'notificationPermission';

/** The makers of the web view's implementations that `loadLaterCapabilities` installs after the first page. */
export const laterWebCapabilities: { readonly [K in Later]: () => NonNullable<Capabilities[K]> } = {
  drawing: () => new CanvasDrawing(),
  push: () => new WebCloudPushMessaging(),
  localNotifications: () => new WebLocalNotifications(),
  notificationPermission: () => new WebNotificationPermission(),
};

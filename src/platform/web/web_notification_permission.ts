/*
 * Translates the browser's Notification permission into the app's three states; where the API is
 * missing, both reading and asking answer 'denied' without a prompt.
 */
import { NotificationPermission, type NotificationPermissionStatus } from '../notification_permission';

function statusOf(p: NotificationPermission | string | undefined): NotificationPermissionStatus {
  if (p === 'granted') return 'granted';
  if (p === 'denied') return 'denied';
  // Covers the browser's 'default', meaning the user has not chosen yet, and any other value.
  return 'notDetermined';
}

/** The browser's Notification permission. The browser has no app settings page to open. */
export class WebNotificationPermission extends NotificationPermission {
  async status(): Promise<NotificationPermissionStatus> {
    return statusOf(typeof Notification === 'undefined' ? 'denied' : Notification.permission);
  }

  async request(): Promise<NotificationPermissionStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    return statusOf(await Notification.requestPermission());
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

import { LocalNotifications } from '@capacitor/local-notifications';
import type { PermissionState } from '@capacitor/core';
import { NotificationPermission, type NotificationPermissionStatus } from '../notification_permission';

function statusOf(state: PermissionState): NotificationPermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'notDetermined';
}

/**
 * Android's notification permission through the local-notifications
 * plugin. None of the installed plugins opens the app's settings page, so
 * `openAppSettings` asks for the permission again instead (Android shows
 * its dialog unless the user turned it off for good) and answers whether
 * notifications are allowed afterwards.
 */
export class CapacitorNotificationPermission extends NotificationPermission {
  async status(): Promise<NotificationPermissionStatus> {
    return statusOf((await LocalNotifications.checkPermissions()).display);
  }

  async request(): Promise<NotificationPermissionStatus> {
    return statusOf((await LocalNotifications.requestPermissions()).display);
  }

  async openAppSettings(): Promise<boolean> {
    return (await this.request()) === 'granted';
  }
}

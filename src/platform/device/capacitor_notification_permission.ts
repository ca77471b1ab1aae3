import { LocalNotifications } from '@capacitor/local-notifications';
import type { PermissionState } from '@capacitor/core';
import { NotificationPermission, type NotificationPermissionStatus } from '../notification_permission';
import { installedBackgroundPlugin, type BackgroundGeolocationPlugin } from './capacitor_location';

function statusOf(state: PermissionState): NotificationPermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'notDetermined';
}

/**
 * Android's notification permission through the local-notifications
 * plugin. `openAppSettings` opens the app's page of the system settings
 * through the background-location plugin, the one installed plugin that
 * can (false where the shell lacks it).
 */
export class CapacitorNotificationPermission extends NotificationPermission {
  constructor(private readonly settingsPlugin: () => Pick<BackgroundGeolocationPlugin, 'openSettings'> | null = installedBackgroundPlugin) {
    super();
  }

  async status(): Promise<NotificationPermissionStatus> {
    return statusOf((await LocalNotifications.checkPermissions()).display);
  }

  async request(): Promise<NotificationPermissionStatus> {
    return statusOf((await LocalNotifications.requestPermissions()).display);
  }

  async openAppSettings(): Promise<boolean> {
    const plugin = this.settingsPlugin();
    if (!plugin) return false;
    try {
      await plugin.openSettings();
      return true;
    } catch {
      return false;
    }
  }
}

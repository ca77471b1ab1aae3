/**
 * The operating system's permission to show notifications, and the app's
 * page in the system settings where the user can change it.
 */
export type NotificationPermissionStatus = 'granted' | 'provisional' | 'limited' | 'denied' | 'permanentlyDenied' | 'notDetermined';

export abstract class NotificationPermission {
  abstract status(): Promise<NotificationPermissionStatus>;
  abstract request(): Promise<NotificationPermissionStatus>;
  /** Opens the app's page in the system settings; false where that is not possible. */
  abstract openAppSettings(): Promise<boolean>;
}

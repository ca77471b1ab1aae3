import type { NotificationPermission } from '../../../platform/notification_permission';
import type { PushMessaging } from '../../../platform/push';
import { notificationsEnabledForHome } from './notification_settings_service';

/**
 * Whether a home counts notifications as on: the system's permission
 * (granted, provisional, limited) or the push authorisation (authorized,
 * provisional). A failed push read takes the system's answer; a failed
 * system read counts as on.
 */
export async function readNotificationsEnabled(
  permission: NotificationPermission,
  push: Pick<PushMessaging, 'authorizationStatus'>,
): Promise<boolean> {
  let systemAllowed: boolean;
  try {
    systemAllowed = notificationsEnabledForHome(await permission.status());
  } catch {
    return true;
  }
  let messagingAllowed = systemAllowed;
  try {
    const status = await push.authorizationStatus();
    messagingAllowed = status === 'authorized' || status === 'provisional';
  } catch {
    // Keeps the system's answer.
  }
  return systemAllowed || messagingAllowed;
}

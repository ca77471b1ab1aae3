/**
 * The implementations of push, local notifications, the notification
 * permission, audio, files, the orientation lock, the launch address and
 * the app links,
 * for the browser and for the Android shell.
 */
import type { AppFiles } from './app_files';
import type { AppLinks } from './app_links';
import type { AudioPlayer } from './audio_player';
import { deferredCapability } from './deferred_capability';
import { fakeServicePush } from './fake_services';
import type { LaunchAddress } from './launch_address';
import type { LocalNotifications } from './local_notifications';
import type { NotificationPermission } from './notification_permission';
import type { PushMessaging } from './push';
import type { ScreenOrientation } from './screen_orientation';
import { WebAppLinks } from './web/web_app_links';
import { WebLaunchAddress, WebScreenOrientation } from './web/web_screen';

export interface AlertCapabilities {
  /**
   * In the browser, push, local notifications and the notification
   * permission are not in the start-up set (but for the fake back end's push
   * feed): `loadLaterCapabilities` installs them with the deferred services.
   */
  push?: PushMessaging;
  localNotifications?: LocalNotifications;
  notificationPermission?: NotificationPermission;
  audioPlayer: AudioPlayer;
  appFiles: AppFiles;
  screenOrientation: ScreenOrientation;
  launchAddress: LaunchAddress;
  appLinks: AppLinks;
}

/** Development and test builds take push messages from the fake back end's feed. */
export async function browserAlertCapabilities(): Promise<AlertCapabilities> {
  // Files and audio load at their first call.
  const files = deferredCapability<AppFiles>(() => import('./web/web_app_files').then((m) => new m.WebAppFiles()));
  const feed = await fakeServicePush();
  return {
    ...(feed ? { push: feed } : {}),
    audioPlayer: deferredCapability<AudioPlayer>(() =>
      import('./web/web_audio_player').then((m) => new m.WebAudioPlayer(m.blobFileSource((p) => files.read(p)))),
    ),
    appFiles: files,
    screenOrientation: new WebScreenOrientation(),
    launchAddress: new WebLaunchAddress(),
    appLinks: new WebAppLinks(),
  };
}

export async function nativeAlertCapabilities(): Promise<AlertCapabilities> {
  const [fakePush, push, notifications, permission, files, screen, launch, links] = await Promise.all([
    fakeServicePush(),
    import('./device/capacitor_push'),
    import('./device/capacitor_local_notifications'),
    import('./device/capacitor_notification_permission'),
    import('./device/capacitor_app_files'),
    import('./device/capacitor_screen'),
    import('./device/capacitor_launch_address'),
    import('./device/capacitor_app_links'),
  ]);
  return {
    push: fakePush ?? new push.CapacitorPushMessaging(),
    localNotifications: new notifications.CapacitorLocalNotifications(),
    notificationPermission: new permission.CapacitorNotificationPermission(),
    // The web view's audio element plays the device's files through their web view addresses.
    audioPlayer: deferredCapability<AudioPlayer>(() => import('./web/web_audio_player').then((m) => new m.WebAudioPlayer(files.deviceFileSource))),
    appFiles: new files.CapacitorAppFiles(),
    screenOrientation: new screen.CapacitorScreenOrientation(),
    launchAddress: new launch.CapacitorLaunchAddress(),
    appLinks: new links.CapacitorAppLinks(),
  };
}

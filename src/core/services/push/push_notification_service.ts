import { BuildConfig } from '../../../base/build_config';
import { capability, type PushMessage, type PushMessaging } from '../../../platform';
import { debugLog, shapeOf } from '../../../base/log';
import { errorText } from '../error_text';
import { LAUNCHER_ICON, showNewOrder } from './local_notification_channels';
import { NotificationPayload } from './notification_payload';

export type PushCallback = (payload: NotificationPayload) => void;

/**
 * The app's side of the cloud push-message service: holds the messaging
 * instance, asks for permission, reads the device token and turns incoming
 * messages into `NotificationPayload` values. One instance, registered at
 * start-up. Every operation catches and logs its own errors.
 */
export class PushNotificationService {
  messaging: PushMessaging | null = null;
  initialized = false;
  onForeground: PushCallback | null = null;
  private foregroundListener: { messaging: PushMessaging; stop: () => void } | null = null;
  onTap: PushCallback | null = null;
  /** The message that launched the app, kept once read: the platform hands it over only once. */
  private launch: Promise<NotificationPayload | null> | null = null;

  constructor(private readonly platform: () => PushMessaging = () => capability('push')) {}

  /** Once per process: opens the platform's messaging instance. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    try {
      const messaging = this.platform();
      await messaging.open();
      this.messaging = messaging;
      this.initialized = true;
      debugLog('PushNotificationService: Initialized');
    } catch (e) {
      debugLog(`PushNotificationService: Initialization error: ${errorText(e)}`);
    }
  }

  /** Asks for alert, badge and sound permission; true when authorised or provisional. */
  async requestPermission(): Promise<boolean> {
    const messaging = this.messaging;
    if (!messaging) {
      debugLog('PushNotificationService: Not initialized, cannot request permission');
      return false;
    }
    try {
      const status = await messaging.requestPermission();
      const granted = status === 'authorized' || status === 'provisional';
      debugLog(`PushNotificationService: Permission ${granted ? 'granted' : 'denied'} (status: AuthorizationStatus.${status})`);
      return granted;
    } catch (e) {
      debugLog(`PushNotificationService: Error requesting permission: ${errorText(e)}`);
      return false;
    }
  }

  /** The device's push token, or null. Only its length reaches the log. */
  async getToken(): Promise<string | null> {
    const messaging = this.messaging;
    if (!messaging) return null;
    try {
      const token = await messaging.getToken();
      if (token === null) {
        debugLog('PushNotificationService: FCM token is null');
      } else {
        debugLog(`PushNotificationService: Got FCM token: ${shapeOf(token)}`);
      }
      return token;
    } catch (e) {
      debugLog(`PushNotificationService: Error getting token: ${errorText(e)}`);
      return null;
    }
  }

  private listeners(): PushMessaging | null {
    try {
      return this.messaging ?? this.platform();
    } catch (e) {
      debugLog(`PushNotificationService: Error setting up handlers: ${errorText(e)}`);
      return null;
    }
  }

  /**
   * Stores the callback (the root view's; a later call replaces it) and
   * listens to foreground messages, with one listener however often it is
   * set up.
   */
  setupForegroundHandler(callback: PushCallback): void {
    this.onForeground = callback;
    const messaging = this.listeners();
    if (!messaging || this.foregroundListener?.messaging === messaging) {
      debugLog('PushNotificationService: Foreground handler set up');
      return;
    }
    this.foregroundListener?.stop();
    const stop = messaging.onForegroundMessage((message) => {
      const payload = NotificationPayload.fromMessage(message);
      debugLog('PushNotificationService: Foreground message received');
      debugLog(`PushNotificationService: Title: ${shapeOf(payload.title)}`);
      debugLog(`PushNotificationService: Body: ${shapeOf(payload.body)}`);
      debugLog(`PushNotificationService: Data: ${shapeOf(payload.data)}`);
      this.deliver(this.onForeground, payload);
    });
    this.foregroundListener = { messaging, stop };
    debugLog('PushNotificationService: Foreground handler set up');
  }

  /**
   * Hands every foreground message's data to `handler` besides the root
   * view's callback, until the returned removal is called.
   */
  onForegroundData(handler: (data: Readonly<Record<string, unknown>>) => void): () => void {
    const messaging = this.listeners();
    if (!messaging) return () => {};
    return messaging.onForegroundMessage((message) => {
      try {
        handler(NotificationPayload.fromMessage(message).data);
      } catch (e) {
        debugLog(`PushNotificationService: handler error: ${errorText(e)}`);
      }
    });
  }

  /** Stores the callback, delivers the message that started the app and listens to messages that open it. */
  async setupTapHandler(callback: PushCallback): Promise<void> {
    this.onTap = callback;
    if (this.messaging) {
      try {
        const initial = await this.launchMessage();
        if (initial) {
          debugLog('PushNotificationService: App opened from terminated state via notification');
          this.deliver(this.onTap, initial);
        }
      } catch (e) {
        debugLog(`PushNotificationService: Error reading the initial message: ${errorText(e)}`);
      }
    }
    const messaging = this.listeners();
    messaging?.onMessageOpenedApp((message) => {
      debugLog('PushNotificationService: App opened from background via notification');
      this.deliver(this.onTap, NotificationPayload.fromMessage(message));
    });
    debugLog('PushNotificationService: Notification tap handler set up');
  }

  /** The message that launched the app, or null; the same answer at every call. */
  launchMessage(): Promise<NotificationPayload | null> {
    const messaging = this.messaging;
    if (!messaging) return Promise.resolve(null);
    this.launch ??= messaging.getInitialMessage().then((m) => (m ? NotificationPayload.fromMessage(m) : null));
    const kept = this.launch;
    kept.catch(() => {
      if (this.launch === kept) this.launch = null;
    });
    return kept;
  }

  private deliver(callback: PushCallback | null, payload: NotificationPayload): void {
    if (!callback) return;
    try {
      callback(payload);
    } catch (e) {
      debugLog(`PushNotificationService: handler error: ${errorText(e)}`);
    }
  }
}

/**
 * The handler of messages that arrive while the app is not in front. It
 * shares nothing with the app: it opens the default cloud app and the
 * local notifications itself.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await ensureDefaultCloudApp();
  debugLog(`FCM background message: ${message.messageId} data=${shapeOf(message.data)}`);
  if (message.data.type !== 'NEW_ORDER') return;
  try {
    const ln = capability('localNotifications');
    await ln.initialize(LAUNCHER_ICON);
    await showNewOrder(ln, message.notification?.title ?? null, message.notification?.body ?? null, message.data.orderId ?? null);
  } catch (e) {
    debugLog(`NEW_ORDER local notification error: ${errorText(e)}`);
  }
}

/** Opens the default cloud app when it is not open yet and the build has its options. */
async function ensureDefaultCloudApp(): Promise<void> {
  const options = BuildConfig.cloudDefaultOptions;
  if (!options) return;
  try {
    const apps = capability('cloudApps');
    if (!(await apps.app())) await apps.initializeApp(options);
  } catch {
    // In the app's own context the default app is already open; nothing else needs it here.
  }
}

/** Hands the background handler to the messaging platform. */
export function registerBackgroundMessageHandler(platform: () => PushMessaging = () => capability('push')): void {
  try {
    platform().setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  } catch (e) {
    debugLog(`PushNotificationService: Error registering the background handler: ${errorText(e)}`);
  }
}

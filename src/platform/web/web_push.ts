import type { Messaging, MessagePayload } from 'firebase/messaging';
import { BuildConfig } from '../../base/build_config';
import { loadAppModule } from './web_cloud_apps';
import { MESSAGING_SW_PATH, swUrlFor } from './messaging_sw/options';
import {
  PushMessaging,
  pushDataOf,
  type PushAuthorizationStatus,
  type PushBackgroundHandler,
  type PushMessage,
} from '../push';

function toMessage(p: MessagePayload): PushMessage {
  return {
    messageId: p.messageId ?? null,
    notification: p.notification ? { title: p.notification.title ?? null, body: p.notification.body ?? null } : null,
    data: pushDataOf(p.data),
  };
}

function permissionStatus(p: NotificationPermission | undefined): PushAuthorizationStatus {
  if (p === 'granted') return 'authorized';
  if (p === 'denied') return 'denied';
  return 'notDetermined';
}

/**
 * Cloud web push in the browser, through the cloud SDK's messaging module
 * (loaded at `open`). It needs the default cloud app options; without them
 * it says so once and stays off. Messages that arrive while the page is not
 * in front are shown by the messaging service worker, not by the page: the
 * browser has no opened-app or initial message for the page, and the
 * background handler is not called here.
 */
export class WebCloudPushMessaging extends PushMessaging {
  private messaging: Messaging | null = null;
  private sdk: typeof import('firebase/messaging') | null = null;
  private unsubscribe: (() => void) | null = null;
  private registration: ServiceWorkerRegistration | null = null;
  private static reportedOff = false;

  constructor(private readonly options: Record<string, string> | null = BuildConfig.cloudDefaultOptions) {
    super();
  }

  async open(): Promise<void> {
    if (this.messaging) return;
    if (!this.options) {
      if (!WebCloudPushMessaging.reportedOff) {
        WebCloudPushMessaging.reportedOff = true;
        console.info('PushMessaging: no cloud app options in this build; web push is off');
      }
      throw new Error('push messaging is off: no cloud app options');
    }
    const [app, messaging] = await Promise.all([loadAppModule(), import('firebase/messaging')]);
    if (!(await messaging.isSupported())) throw new Error('messaging/unsupported-browser');
    const existing = app.getApps().find((a) => a.name === '[DEFAULT]');
    const defaultApp = existing ?? app.initializeApp(this.options);
    this.sdk = messaging;
    this.messaging = messaging.getMessaging(defaultApp);
    this.unsubscribe = messaging.onMessage(this.messaging, (p) => this.foreground.deliver(toMessage(p)));
    // The worker shows the messages that arrive while no page is in front.
    const script = import.meta.env?.DEV ? '/src/platform/web/messaging_sw/messaging_sw.ts' : MESSAGING_SW_PATH;
    this.registration = await navigator.serviceWorker.register(swUrlFor(script, this.options), { type: 'module', scope: '/' });
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    return permissionStatus(await Notification.requestPermission());
  }

  async authorizationStatus(): Promise<PushAuthorizationStatus> {
    return permissionStatus(typeof Notification === 'undefined' ? 'denied' : Notification.permission);
  }

  async getToken(): Promise<string | null> {
    await this.open();
    const key = BuildConfig.cloudWebPushKey;
    const token = await this.sdk!.getToken(this.messaging!, {
      ...(key ? { vapidKey: key } : {}),
      ...(this.registration ? { serviceWorkerRegistration: this.registration } : {}),
    });
    return token || null;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  setBackgroundMessageHandler(_handler: PushBackgroundHandler): void {
    // The messaging service worker handles background messages in the browser.
  }

  /** Stops listening (tests). */
  close(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

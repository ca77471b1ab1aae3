/*
 * Turns the push plugin's events into messages, taps and a device token for the app. Opening adds
 * the listeners once; the permission request, the token read and the initial-message read open
 * first by themselves, while the plain status check does not. Received messages are routed by the
 * app's active state, which a listener keeps current. Taps are routed by whether the initial
 * message was already read and whether a handler exists. The token comes by event, so readers
 * queue as waiters until it, an error or a timeout settles them.
 */
import { App } from '@capacitor/app';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PermissionState } from '@capacitor/core';
import {
  PushMessaging,
  pushDataOf,
  type PushAuthorizationStatus,
  type PushBackgroundHandler,
  type PushMessage,
} from '../push';

/**
 * After this wait getToken answers null; it does not reject.
 */
const TOKEN_WAIT_MS = 15_000;

function toMessage(n: PushNotificationSchema): PushMessage {
  // A message with neither title nor body text is data only and gets a null notification; with
  // just a title of 'Hola', the body becomes null.
  const hasNotification = typeof n.title === 'string' || typeof n.body === 'string';
  return {
    messageId: typeof n.id === 'string' ? n.id : null,
    notification: hasNotification ? { title: n.title ?? null, body: n.body ?? null } : null,
    data: pushDataOf(n.data),
  };
}

function statusOf(state: PermissionState): PushAuthorizationStatus {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

/**
 * Push messages on Android through the Capacitor push plugin. The plugin
 * keeps the tap that launched the app until a listener is added; the first
 * tap that arrives before any opened-app handler is therefore kept as the
 * initial message. A message received while the app is not active goes to
 * the background handler.
 */
export class CapacitorPushMessaging extends PushMessaging {
  private opening: Promise<void> | null = null;
  private token: string | null = null;
  private tokenWaiters: Array<{ resolve: (t: string | null) => void; reject: (e: Error) => void }> = [];
  private background: PushBackgroundHandler | null = null;
  private initial: PushMessage | null = null;
  /**
   * Set by the first getInitialMessage call even when there was no message, so a later tap is not
   * mistaken for the launching one.
   */
  private initialTaken = false;
  private active = true;

  open(): Promise<void> {
    // Callers share one promise, so the listeners are not added twice. A failed start clears it,
    // letting the next call try again.
    if (!this.opening) {
      this.opening = this.listen();
      this.opening.catch(() => (this.opening = null));
    }
    return this.opening;
  }

  private async listen(): Promise<void> {
    // If the state can't be read, the app counts as active and messages go to the foreground
    // handlers.
    const state = await App.getState().catch(() => ({ isActive: true }));
    this.active = state.isActive;
    await App.addListener('appStateChange', (s) => (this.active = s.isActive));
    await PushNotifications.addListener('registration', (t) => {
      this.token = t.value;
      // splice(0) empties the queue before the waiters are settled, so a later event finds none of
      // them again.
      for (const w of this.tokenWaiters.splice(0)) w.resolve(t.value);
    });
    await PushNotifications.addListener('registrationError', (e) => {
      for (const w of this.tokenWaiters.splice(0)) w.reject(new Error(e.error));
    });
    await PushNotifications.addListener('pushNotificationReceived', (n) => {
      const message = toMessage(n);
      // Without a background handler, a message goes to the foreground handlers even while the app
      // is inactive.
      if (!this.active && this.background) {
        void this.background(message).catch((err) => console.warn('PushMessaging: the background handler failed', err));
      } else {
        this.foreground.deliver(message);
      }
    });
    await PushNotifications.addListener('pushNotificationActionPerformed', (a) => {
      const message = toMessage(a.notification);
      if (!this.initialTaken && this.opened.size === 0) {
        this.initial = message;
        return;
      }
      this.opened.deliver(message);
    });
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    await this.open();
    const status = statusOf((await PushNotifications.requestPermissions()).receive);
    return status;
  }

  async authorizationStatus(): Promise<PushAuthorizationStatus> {
    return statusOf((await PushNotifications.checkPermissions()).receive);
  }

  async getToken(): Promise<string | null> {
    await this.open();
    if (this.token) return this.token;
    // The waiter is queued before register is called, so an event that arrives during that call
    // still finds it.
    const wait = new Promise<string | null>((resolve, reject) => {
      const timer = setTimeout(() => {
        // Takes the timed-out waiter off the queue; a token that comes later is still stored for
        // the next call.
        this.tokenWaiters = this.tokenWaiters.filter((w) => w !== waiter);
        resolve(null);
      }, TOKEN_WAIT_MS);
      const waiter = {
        resolve: (t: string | null) => {
          clearTimeout(timer);
          resolve(t);
        },
        reject: (e: Error) => {
          clearTimeout(timer);
          reject(e);
        },
      };
      this.tokenWaiters.push(waiter);
    });
    await PushNotifications.register();
    return wait;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.open();
    const m = this.initial;
    this.initial = null;
    this.initialTaken = true;
    return m;
  }

  setBackgroundMessageHandler(handler: PushBackgroundHandler): void {
    this.background = handler;
  }
}

/*
 * Replaces push messaging, local notifications and the notification permission in tests. Incoming
 * messages are pushed by the test through the deliver methods, which hand them to the listener
 * collections inherited from the base class. Local notifications are kept in maps keyed by id
 * beside an ordered call log, so a test can check both the final state and the steps that led
 * there. Scripted errors remain in force until cleared.
 */
import {
  PushMessaging,
  type PushAuthorizationStatus,
  type PushBackgroundHandler,
  type PushMessage,
} from '../push';
import { LocalNotifications, type LocalNotificationSpec, type NotificationChannelSpec } from '../local_notifications';
import { NotificationPermission, type NotificationPermissionStatus } from '../notification_permission';

/** Builds a push message for tests. */
export function pushMessage(data: Record<string, string>, notification?: { title?: string | null; body?: string | null }, messageId = 'm-1'): PushMessage {
  // A notification given without a title or body gets null for the missing part; no notification
  // at all gives null, a message with data only. Messages share the id "m-1" unless another is
  // passed.
  return {
    messageId,
    notification: notification ? { title: notification.title ?? null, body: notification.body ?? null } : null,
    data,
  };
}

/** Push messaging driven by the test: it delivers messages and sets the answers. */
export class FakePushMessaging extends PushMessaging {
  failOpen: Error | null = null;
  failPermission: Error | null = null;
  failToken: Error | null = null;
  permission: PushAuthorizationStatus = 'authorized';
  token: string | null = 'fake-push-token-0123456789abcdef';
  initialMessage: PushMessage | null = null;
  opens = 0;
  permissionRequests = 0;
  background: PushBackgroundHandler | null = null;

  async open(): Promise<void> {
    // Counted before the failure check, so the number includes failed attempts.
    this.opens++;
    if (this.failOpen) throw this.failOpen;
  }
  async requestPermission(): Promise<PushAuthorizationStatus> {
    this.permissionRequests++;
    if (this.failPermission) throw this.failPermission;
    return this.permission;
  }
  async authorizationStatus(): Promise<PushAuthorizationStatus> {
    // Reads the same answer as `requestPermission`, but neither counts as a request nor throws
    // `failPermission`.
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    if (this.failToken) throw this.failToken;
    return this.token;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    const m = this.initialMessage;
    // Handed out once: a second call answers null until the test sets another message.
    this.initialMessage = null;
    return m;
  }
  setBackgroundMessageHandler(handler: PushBackgroundHandler): void {
    // Only stored, replacing an earlier handler; the deliver methods do not call it, so a test
    // invokes `background` itself.
    this.background = handler;
  }

  /** A message arriving while the app is in the foreground. */
  deliverForeground(m: PushMessage): void {
    this.foreground.deliver(m);
  }
  /** A tap on a message while the app was in the background. */
  deliverOpened(m: PushMessage): void {
    this.opened.deliver(m);
  }
  get foregroundListeners(): number {
    return this.foreground.size;
  }
  get openedListeners(): number {
    return this.opened.size;
  }
}

/** Keeps what is shown the way the system would: one notification per id. */
export class FakeLocalNotifications extends LocalNotifications {
  hasChannels = true;
  readonly channels = new Map<string, NotificationChannelSpec>();
  readonly shown = new Map<number, LocalNotificationSpec>();
  /** Every call, in order ("createChannel:business_orders_v2", "show:9001", …). */
  readonly calls: string[] = [];
  initializedWith: string | null = null;
  failShow: Error | null = null;
  failChannels: Error | null = null;

  async initialize(defaultIcon: string): Promise<void> {
    this.initializedWith = defaultIcon;
    this.calls.push(`initialize:${defaultIcon}`);
  }
  async createChannel(c: NotificationChannelSpec): Promise<void> {
    this.calls.push(`createChannel:${c.id}`);
    // Thrown after logging but before the map changes: a failed creation shows in `calls` and not
    // in `channels`. Deletion follows the same order.
    if (this.failChannels) throw this.failChannels;
    this.channels.set(c.id, { ...c });
  }
  async deleteChannel(id: string): Promise<void> {
    this.calls.push(`deleteChannel:${id}`);
    if (this.failChannels) throw this.failChannels;
    this.channels.delete(id);
  }
  async show(n: LocalNotificationSpec): Promise<void> {
    this.calls.push(`show:${n.id}`);
    if (this.failShow) throw this.failShow;
    // A second notification with the same id replaces the first, so showing id 7 twice leaves one
    // entry here and two in `calls`.
    this.shown.set(n.id, { ...n });
  }
  async cancelAll(): Promise<void> {
    this.calls.push('cancelAll');
    // Clears the notifications only; the channels stay.
    this.shown.clear();
  }
}

export class FakeNotificationPermission extends NotificationPermission {
  current: NotificationPermissionStatus = 'granted';
  settingsOpened = 0;
  async status(): Promise<NotificationPermissionStatus> {
    return this.current;
  }
  async request(): Promise<NotificationPermissionStatus> {
    // Answers the current status unchanged; to simulate a user's choice, set `current` beforehand.
    return this.current;
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}

/**
 * Notifications the app shows itself. On Android they go through
 * notification channels; elsewhere channels do not exist and their
 * operations do nothing.
 */

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description?: string | null;
  importance: NotificationImportance;
  /**
   * The channel's sound: a raw sound resource name, 'default' for the
   * device's default sound, or null for none.
   */
  sound: string | null;
  vibration: boolean;
  lights: boolean;
  showBadge: boolean;
  audioUsage?: 'notification';
}

export interface LocalNotificationSpec {
  id: number;
  channelId: string;
  title: string;
  body: string;
  /** Text handed back when the notification is tapped; none here. */
  payload: string | null;
  icon?: string;
  importance?: NotificationImportance;
  priority?: NotificationImportance;
  /** A raw sound resource name, or 'default'. */
  sound?: string;
  vibration?: boolean;
  /** Not dismissed by a swipe. */
  ongoing?: boolean;
  /** Removed when tapped. */
  autoCancel?: boolean;
  category?: 'call';
  visibility?: 'public' | 'private' | 'secret';
  showWhen?: boolean;
}

export abstract class LocalNotifications {
  /** True where notification channels exist (the Android implementation). */
  abstract readonly hasChannels: boolean;
  /** Prepares the component with its default icon. */
  abstract initialize(defaultIcon: string): Promise<void>;
  abstract createChannel(channel: NotificationChannelSpec): Promise<void>;
  abstract deleteChannel(id: string): Promise<void>;
  /** Shows a notification; one with the same id replaces it. */
  abstract show(notification: LocalNotificationSpec): Promise<void>;
  /** Removes every notification the app shows. */
  abstract cancelAll(): Promise<void>;
}

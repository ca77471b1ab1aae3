import { LocalNotifications as Plugin, type Importance, type Visibility } from '@capacitor/local-notifications';
import {
  LocalNotifications,
  type LocalNotificationSpec,
  type NotificationChannelSpec,
  type NotificationImportance,
} from '../local_notifications';

const IMPORTANCE: Record<NotificationImportance, Importance> = { min: 1, low: 2, default: 3, high: 4, max: 5 };
const VISIBILITY: Record<'public' | 'private' | 'secret', Visibility> = { public: 1, private: 0, secret: -1 };

/** "@mipmap/ic_launcher" → "ic_launcher": the plugin takes resource base names. */
function resourceName(ref: string | undefined): string | undefined {
  if (!ref) return undefined;
  return ref.replace(/^@\w+\//, '');
}

/**
 * Android notifications through the Capacitor local-notifications plugin.
 * The plugin has no badge or audio-usage switch per channel (the system
 * defaults stay: badge on, usage notification), no silent channel (a
 * channel without a sound of its own gets the device's default sound), and
 * no per-notification importance, priority, category or visibility: those
 * follow the channel.
 */
export class CapacitorLocalNotifications extends LocalNotifications {
  readonly hasChannels = true;
  private icon: string | undefined;

  async initialize(defaultIcon: string): Promise<void> {
    this.icon = resourceName(defaultIcon);
  }

  async createChannel(c: NotificationChannelSpec): Promise<void> {
    await Plugin.createChannel({
      id: c.id,
      name: c.name,
      description: c.description ?? undefined,
      importance: IMPORTANCE[c.importance],
      sound: c.sound === 'default' ? undefined : c.sound === null ? '' : `${c.sound}.mp3`,
      vibration: c.vibration,
      lights: c.lights,
      visibility: VISIBILITY.public,
    });
  }

  async deleteChannel(id: string): Promise<void> {
    await Plugin.deleteChannel({ id });
  }

  async show(n: LocalNotificationSpec): Promise<void> {
    await Plugin.schedule({
      notifications: [
        {
          id: n.id,
          channelId: n.channelId,
          title: n.title,
          body: n.body,
          extra: { payload: n.payload },
          smallIcon: resourceName(n.icon) ?? this.icon,
          sound: n.sound && n.sound !== 'default' ? `${n.sound}.mp3` : undefined,
          ongoing: n.ongoing ?? false,
          autoCancel: n.autoCancel ?? true,
        },
      ],
    });
  }

  async cancelAll(): Promise<void> {
    const delivered = await Plugin.getDeliveredNotifications();
    if (delivered.notifications.length > 0) await Plugin.removeAllDeliveredNotifications();
    const pending = await Plugin.getPending();
    if (pending.notifications.length > 0) await Plugin.cancel({ notifications: pending.notifications.map((p) => ({ id: p.id })) });
  }
}

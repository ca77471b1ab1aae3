import { LocalNotifications, type LocalNotificationSpec, type NotificationChannelSpec } from '../local_notifications';

/**
 * The browser's Notification API. Channels do not exist here; a
 * notification is shown only while the page holds the permission, and one
 * with the same id replaces the previous one (the id is its tag).
 */
export class WebLocalNotifications extends LocalNotifications {
  readonly hasChannels = false;
  private readonly shown = new Map<number, Notification>();

  async initialize(_defaultIcon: string): Promise<void> {}

  async createChannel(_channel: NotificationChannelSpec): Promise<void> {}

  async deleteChannel(_id: string): Promise<void> {}

  async show(n: LocalNotificationSpec): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    this.shown.get(n.id)?.close();
    const shown = new Notification(n.title, {
      body: n.body,
      tag: String(n.id),
      data: n.payload,
      icon: '/icon.svg',
      requireInteraction: n.ongoing === true,
      silent: n.sound === undefined ? undefined : false,
    });
    shown.onclose = () => {
      if (this.shown.get(n.id) === shown) this.shown.delete(n.id);
    };
    if (n.autoCancel !== false) {
      shown.onclick = () => {
        globalThis.focus?.();
        shown.close();
      };
    } else {
      shown.onclick = () => globalThis.focus?.();
    }
    this.shown.set(n.id, shown);
  }

  async cancelAll(): Promise<void> {
    for (const n of this.shown.values()) n.close();
    this.shown.clear();
  }
}

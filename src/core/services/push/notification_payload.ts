import type { PushMessage } from '../../../platform';

/** A push message as the app reads it. */
export class NotificationPayload {
  constructor(
    readonly title: string | null,
    readonly body: string | null,
    readonly type: string | null,
    readonly tripId: string | null,
    readonly data: Readonly<Record<string, unknown>>,
  ) {
    Object.freeze(this);
  }

  /** Title and body from the notification part, else from the data; type and tripId from the data. */
  static fromMessage(message: PushMessage): NotificationPayload {
    const data = message.data;
    const text = (k: string): string | null => (typeof data[k] === 'string' ? (data[k] as string) : null);
    return new NotificationPayload(
      message.notification?.title ?? text('title'),
      message.notification?.body ?? text('body'),
      text('type'),
      text('tripId'),
      Object.freeze({ ...data }),
    );
  }

  toString(): string {
    return `NotificationPayload(type: ${this.type}, tripId: ${this.tripId}, title: ${this.title})`;
  }
}

/** A map in the "{key: value, …}" form of the log lines. */
export function mapText(map: Readonly<Record<string, unknown>>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

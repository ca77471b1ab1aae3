import type { PushMessage } from '../../../platform';
import { shapeOf } from '../../../base/log';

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

  /** The form of the log lines: the type, the trip id and the data keys, never the texts. */
  toString(): string {
    return `NotificationPayload(type: ${this.type}, tripId: ${this.tripId}, data: ${shapeOf(this.data)})`;
  }
}

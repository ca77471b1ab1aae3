/**
 * Push messaging: the device's side of the cloud push-message service.
 * `open` prepares the messaging instance (it fails when the platform or a
 * deployment setting is missing); the rest works on the opened instance.
 */

/** A push message as the back end sends it: an optional notification part and a data map of texts. */
export interface PushMessage {
  messageId: string | null;
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, string>;
}

/** The answer of a permission request, by the names of the messaging platform. */
export type PushAuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export type PushMessageHandler = (message: PushMessage) => void;
export type PushBackgroundHandler = (message: PushMessage) => Promise<void>;

export abstract class PushMessaging {
  /** The listeners of foreground messages and of taps that open the app; implementations deliver to them. */
  protected readonly foreground = new PushHandlerSet();
  protected readonly opened = new PushHandlerSet();

  /** Prepares the messaging instance; throws when push is unavailable here. */
  abstract open(): Promise<void>;
  /** Asks for alert, badge and sound permission. */
  abstract requestPermission(): Promise<PushAuthorizationStatus>;
  /** The current permission, without asking. */
  abstract authorizationStatus(): Promise<PushAuthorizationStatus>;
  /** The device's push token, or null. */
  abstract getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. Returns the removal. */
  onForegroundMessage(handler: PushMessageHandler): () => void {
    return this.foreground.add(handler);
  }
  /** Messages whose tap brings the app from the background. Returns the removal. */
  onMessageOpenedApp(handler: PushMessageHandler): () => void {
    return this.opened.add(handler);
  }
  /** The message whose tap started the app, once; null when there is none. */
  abstract getInitialMessage(): Promise<PushMessage | null>;
  /** The handler of messages that arrive while the app is not in the foreground. */
  abstract setBackgroundMessageHandler(handler: PushBackgroundHandler): void;
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** Keeps only the text values of a data map (the messaging platform sends texts). */
export function pushDataOf(raw: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) {
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
      if (typeof v === 'string') out[k] = v;
      else if (typeof v === 'number' || typeof v === 'boolean') out[k] = String(v);
    }
  }
  return out;
}

/** Reads a message from its JSON form {messageId, notification: {title, body}, data}. */
export function pushMessageFromJson(raw: unknown): PushMessage | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const m = raw as Record<string, unknown>;
  const n = m.notification;
  const notification =
    n && typeof n === 'object' && !Array.isArray(n)
      ? { title: text((n as Record<string, unknown>).title), body: text((n as Record<string, unknown>).body) }
      : null;
  return { messageId: text(m.messageId), notification, data: pushDataOf(m.data) };
}

/** The handler lists every implementation keeps. */
export class PushHandlerSet {
  private readonly handlers = new Set<PushMessageHandler>();

  add(handler: PushMessageHandler): () => void {
    // A wrapper per call, so the same function added twice listens twice.
    const entry: PushMessageHandler = (m) => handler(m);
    this.handlers.add(entry);
    return () => this.handlers.delete(entry);
  }

  get size(): number {
    return this.handlers.size;
  }

  deliver(message: PushMessage): void {
    for (const h of [...this.handlers]) {
      try {
        h(message);
      } catch (e) {
        console.warn('PushMessaging: a message handler failed', e);
      }
    }
  }
}

import { BuildConfig } from '../../base/build_config';
import {
  PushMessaging,
  pushMessageFromJson,
  type PushAuthorizationStatus,
  type PushBackgroundHandler,
  type PushMessage,
  type PushMessageHandler,
} from '../push';

/** The feed's address on the fake back end, beside its control API. */
export const PUSH_FEED_PATH = '/__control/push/feed';

const TOKEN_WAIT_MS = 5_000;
const RECONNECT_MS = 2_000;

/** The WebSocket constructor the feed uses (tests give their own). */
export type SocketFactory = (url: string) => WebSocket;

export function pushFeedUrl(apiBaseUrl: string = BuildConfig.apiBaseUrl): string {
  const origin = new URL(apiBaseUrl).origin;
  return origin.replace(/^http/, 'ws') + PUSH_FEED_PATH;
}

/**
 * Push messages from the fake back end, in development and test builds: a
 * WebSocket feed that the back end's "/__control/push/send" fills. The back
 * end names this device's token when the feed opens. Frames:
 * {"type": "token", "token"} and {"type": "message", "message", "opened"};
 * "opened" true stands for a tap on the message while the app is in the
 * background. A message that arrives while the page is hidden goes to the
 * background handler.
 */
export class FeedPushMessaging extends PushMessaging {
  private socket: WebSocket | null = null;
  private token: string | null = null;
  private tokenWaiters: Array<(t: string | null) => void> = [];
  private background: PushBackgroundHandler | null = null;
  private opening: Promise<void> | null = null;
  /** Taps that came before anything listened to taps: the app was still starting, so they are what opened it. */
  private heldTaps: PushMessage[] = [];

  constructor(
    private readonly url: string = pushFeedUrl(),
    private readonly makeSocket: SocketFactory = (u) => new WebSocket(u),
    private readonly isHidden: () => boolean = () => globalThis.document?.visibilityState === 'hidden',
  ) {
    super();
  }

  open(): Promise<void> {
    if (!this.opening) {
      this.opening = this.connect();
      this.opening.catch(() => (this.opening = null));
    }
    return this.opening;
  }

  private connect(): Promise<void> {
    return new Promise((resolve, reject) => {
      const socket = this.makeSocket(this.url);
      let settled = false;
      socket.onopen = () => {
        settled = true;
        this.socket = socket;
        resolve();
      };
      socket.onmessage = (ev: MessageEvent) => this.onFrame(ev.data);
      socket.onerror = () => {
        if (!settled) {
          settled = true;
          reject(new Error(`the push feed at ${this.url} cannot be reached`));
        }
      };
      socket.onclose = () => {
        if (this.socket !== socket) return;
        this.socket = null;
        // Keep the same token across a reconnect; the back end answers with it again.
        setTimeout(() => void this.reconnect(), RECONNECT_MS);
      };
    });
  }

  private async reconnect(): Promise<void> {
    try {
      await this.connect();
      if (this.token) this.socket?.send(JSON.stringify({ type: 'hello', token: this.token }));
    } catch {
      setTimeout(() => void this.reconnect(), RECONNECT_MS);
    }
  }

  private onFrame(raw: unknown): void {
    let frame: unknown;
    try {
      frame = JSON.parse(String(raw));
    } catch {
      return;
    }
    if (!frame || typeof frame !== 'object') return;
    const f = frame as Record<string, unknown>;
    if (f.type === 'token' && typeof f.token === 'string') {
      this.token = f.token;
      for (const w of this.tokenWaiters.splice(0)) w(f.token);
      return;
    }
    if (f.type !== 'message') return;
    const message = pushMessageFromJson(f.message);
    if (!message) return;
    if (f.opened === true) {
      if (this.opened.size === 0) this.heldTaps.push(message);
      else this.opened.deliver(message);
    } else if (this.isHidden() && this.background) {
      void this.background(message).catch((e) => console.warn('PushMessaging: the background handler failed', e));
    } else {
      this.foreground.deliver(message);
    }
  }

  /** A tap held while nothing listened reaches the first listener, after the caller has its removal. */
  override onMessageOpenedApp(handler: PushMessageHandler): () => void {
    const remove = super.onMessageOpenedApp(handler);
    const held = this.heldTaps.splice(0);
    if (held.length > 0) queueMicrotask(() => held.forEach((m) => this.opened.deliver(m)));
    return remove;
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    return 'authorized';
  }

  async authorizationStatus(): Promise<PushAuthorizationStatus> {
    return 'authorized';
  }

  async getToken(): Promise<string | null> {
    await this.open();
    if (this.token) return this.token;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.tokenWaiters = this.tokenWaiters.filter((w) => w !== done);
        resolve(null);
      }, TOKEN_WAIT_MS);
      const done = (t: string | null) => {
        clearTimeout(timer);
        resolve(t);
      };
      this.tokenWaiters.push(done);
    });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  setBackgroundMessageHandler(handler: PushBackgroundHandler): void {
    this.background = handler;
  }
}

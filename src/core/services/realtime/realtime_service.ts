import type { Centrifuge, Subscription } from 'centrifuge/build/protobuf';

/** The protocol client stays out of the first screen's bundle: it is loaded at the first connect. */
const loadProtocolClient = () => import('centrifuge/build/protobuf');
import { debugLog, shapeOfBody } from '../../log';
import { HttpClient, HttpError, HttpErrorCodes } from '../../network/http_client';
import { errorStack, errorText } from '../error_text';
import { StreamController, type BroadcastStream } from '../stream';
import { RealtimeChannelEntry, RealtimeCredentials, RealtimeEvent } from './realtime_types';

export const REALTIME_TOKEN_PATH = '/api/mobile/realtime/token';
export const REALTIME_SOCKET_PATH = '/connection/websocket';

/** Settings of the protocol client, in milliseconds. */
export const RealtimeTimings = {
  tokenRequestTimeout: 8_000,
  connectionTimeout: 10_000,
  minReconnectDelay: 500,
  maxReconnectDelay: 20_000,
  maxServerPingDelay: 10_000,
} as const;

export interface RealtimeServiceOptions {
  /** WebSocket constructor for the protocol client; the global WebSocket when absent. */
  websocket?: unknown;
  /** The plain HTTP client of the token request (not an API client of a role). */
  http?: HttpClient;
}

/**
 * What one token request gave: credentials, a refusal of the session, or a
 * failure; `transient` (worth retrying) when the endpoint could not be
 * reached or the request was cut (a network failure, a time-out, an abort),
 * when it answered a server error (5xx), a time-out (408) or too many
 * requests (429), and when a 200 carried no JSON object (a proxy's page).
 */
type CredentialsOutcome =
  | { kind: 'issued'; credentials: RealtimeCredentials }
  | { kind: 'refused' }
  | { kind: 'failed'; transient: boolean };

const NO_TOKEN_FETCHED = 'no connection token could be fetched';

/** Transport failures after which the same request may well succeed. */
const TRANSIENT_HTTP_CODES: readonly string[] = [HttpErrorCodes.network, HttpErrorCodes.timeout, HttpErrorCodes.aborted, HttpErrorCodes.canceled];

/** Statuses after which the same request may well succeed: a server error, a time-out, too many requests. */
function isTransientStatus(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

/** The body's JSON object, or null for a body that is no JSON or JSON of another kind. */
function jsonObjectOf(body: string): Record<string, unknown> | null {
  try {
    const json: unknown = JSON.parse(body);
    return isJsonObject(json) ? json : null;
  } catch {
    return null;
  }
}

type SocketClass = new (url: string, protocols?: string | string[]) => object;

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  throw new TypeError('publication data is not bytes');
}

/**
 * The app's one connection to the realtime publish/subscribe service.
 * Screens take one stream of events per channel with `subscribe`; the
 * session connects and disconnects the service.
 *
 * The channels that listeners hold outlive the protocol client: when a
 * connect replaces the client (a new session token, or a reconnect through
 * `connect`), every recorded channel is subscribed again on the new client
 * and its listeners keep their stream. Channels recorded before the first
 * connect are subscribed as soon as a client exists.
 */
export class RealtimeService {
  client: Centrifuge | null = null;
  baseUrl: string | null = null;
  sessionToken: string | null = null;
  tokenPath = REALTIME_TOKEN_PATH;
  connecting = false;
  /** Bumped by every disconnect, so a connect that a logout overtook opens nothing. */
  private generation = 0;
  readonly channels = new Map<string, RealtimeChannelEntry>();

  private readonly websocket: unknown;
  private readonly http: HttpClient;
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });

  constructor(options: RealtimeServiceOptions = {}) {
    this.websocket = options.websocket ?? null;
    this.http = options.http ?? new HttpClient();
  }

  async connect(baseUrl: string, sessionToken: string): Promise<void> {
    if (this.client && this.sessionToken === sessionToken && this.client.state === 'connected') return;
    if (this.connecting) return;
    this.connecting = true;
    this.baseUrl = baseUrl;
    this.sessionToken = sessionToken;
    this.tokenPath = REALTIME_TOKEN_PATH;
    const generation = this.generation;
    const overtaken = () => generation !== this.generation;
    const skipped = () => debugLog('[realtime] disconnected while connecting, skipping connect');
    try {
      const outcome = await this.requestCredentials();
      if (overtaken()) return skipped();
      const credentials = outcome.kind === 'issued' ? outcome.credentials : null;
      // Without a client, a token endpoint that is down is asked again by the
      // client itself, with its reconnect back-off, as for a failed refresh.
      const retried = outcome.kind === 'failed' && outcome.transient && !this.client;
      if (!credentials && !retried) {
        debugLog('[realtime] no token returned, skipping connect');
        return;
      }
      if (this.client) await this.dropClient(this.client);

      const { Centrifuge, UnauthorizedError } = await loadProtocolClient();
      if (overtaken()) return skipped();
      // The socket address comes with the first credentials; until then the
      // client is given the API origin's, and its socket opens at the issued one.
      let address = credentials ? this.socketAddress(credentials.url) : null;
      const websocket = credentials ? this.websocket : this.socketOpeningAt(() => address);
      // The client's first ask for a token is the request that just failed: it waits its back-off before the next.
      let failedFirst = !credentials;
      const client = new Centrifuge(address ?? this.socketAddress(baseUrl), {
        token: credentials?.token ?? '',
        getToken: async () => {
          if (failedFirst) {
            failedFirst = false;
            throw new Error(NO_TOKEN_FETCHED);
          }
          const issued = await this.refreshedCredentials(UnauthorizedError);
          address ??= this.socketAddress(issued.url);
          return issued.token;
        },
        timeout: RealtimeTimings.connectionTimeout,
        minReconnectDelay: RealtimeTimings.minReconnectDelay,
        maxReconnectDelay: RealtimeTimings.maxReconnectDelay,
        maxServerPingDelay: RealtimeTimings.maxServerPingDelay,
        version: '',
        ...(websocket ? { websocket } : {}),
      });
      this.client = client;
      client.on('connecting', (ctx) => debugLog(`[realtime] connecting: ${ctx.reason}`));
      client.on('connected', (ctx) => debugLog(`[realtime] connected: client=${ctx.client}`));
      client.on('disconnected', (ctx) => debugLog(`[realtime] disconnected: ${ctx.code} ${ctx.reason}`));
      client.on('error', (ctx) => debugLog(`[realtime] error: ${errorText(ctx.error)}`));

      for (const [channel, entry] of this.channels) this.attach(client, channel, entry);

      client.connect();
      if (!credentials) {
        debugLog('[realtime] no token yet, the client asks again with back-off');
        return;
      }
      await client.ready(RealtimeTimings.connectionTimeout);
    } catch (e) {
      if (overtaken()) skipped();
      else debugLog(`[realtime] connect failed: ${errorText(e)}\n${errorStack(e)}`);
    } finally {
      // A disconnect has already cleared the flag, and a later connect may have set it again.
      if (!overtaken()) this.connecting = false;
    }
  }

  subscribe(channel: string): BroadcastStream<RealtimeEvent> {
    const existing = this.channels.get(channel);
    if (existing) return existing.controller.stream;
    const entry = new RealtimeChannelEntry(new StreamController<RealtimeEvent>());
    this.channels.set(channel, entry);
    if (this.client) this.attach(this.client, channel, entry);
    else debugLog(`[realtime] subscribe before connect: channel=${channel}`);
    return entry.controller.stream;
  }

  /**
   * Ends the session's connection: a connect still running opens nothing,
   * and the next connect starts afresh without waiting for it.
   */
  async disconnect(): Promise<void> {
    this.generation++;
    this.connecting = false;
    const client = this.client;
    const entries = [...this.channels.values()];
    this.channels.clear();
    this.client = null;
    this.sessionToken = null;
    for (const entry of entries) {
      if (entry.subscription && client) {
        try {
          this.release(client, entry.subscription);
        } catch {
          /* the channel is closed all the same */
        }
      }
      entry.subscription = null;
    }
    if (client) {
      try {
        client.disconnect();
      } catch {
        /* dropped all the same */
      }
    }
    for (const entry of entries) await entry.controller.close();
  }

  /**
   * The protocol client's token refresh. Only a refusal of the session (401,
   * 403, or no session any more) stops the client; any other failure is
   * passed on as a transient error, which the client retries with back-off.
   */
  private async refreshedCredentials(unauthorized: new (message: string) => Error): Promise<RealtimeCredentials> {
    const outcome = await this.requestCredentials();
    if (outcome.kind === 'issued') return outcome.credentials;
    if (outcome.kind === 'refused') throw new unauthorized('the session was refused a connection token');
    throw new Error(NO_TOKEN_FETCHED);
  }

  private async requestCredentials(): Promise<CredentialsOutcome> {
    if (!this.baseUrl || !this.sessionToken) return { kind: 'refused' };
    try {
      const response = await this.http.post<string>(this.baseUrl + this.tokenPath, undefined, {
        headers: { Authorization: 'Bearer ' + this.sessionToken, 'Content-Type': 'application/json' },
        timeout: RealtimeTimings.tokenRequestTimeout,
        responseType: 'text',
        validateStatus: null,
      });
      const body = typeof response.data === 'string' ? response.data : textForm(response.data ?? '');
      if (response.status !== 200) {
        debugLog(`[realtime] token endpoint returned ${response.status}: ${shapeOfBody(body)}`);
        if (response.status === 401 || response.status === 403) return { kind: 'refused' };
        return { kind: 'failed', transient: isTransientStatus(response.status) };
      }
      const json = jsonObjectOf(body);
      if (!json) {
        debugLog(`[realtime] token answer is not a JSON object: ${shapeOfBody(body)}`);
        return { kind: 'failed', transient: true };
      }
      const { token, url } = json;
      if (typeof token !== 'string' || typeof url !== 'string') return { kind: 'failed', transient: false };
      return { kind: 'issued', credentials: new RealtimeCredentials(token, url) };
    } catch (e) {
      debugLog(`[realtime] token fetch failed: ${errorText(e)}`);
      return { kind: 'failed', transient: e instanceof HttpError && TRANSIENT_HTTP_CODES.includes(e.code) };
    }
  }

  private socketAddress(url: string): string {
    return this._toWebSocketUrl(url) + REALTIME_SOCKET_PATH;
  }

  /** The socket class, opening at `address()` once it is known instead of the address the client gives. */
  private socketOpeningAt(address: () => string | null): SocketClass {
    const Socket = (this.websocket ?? globalThis.WebSocket) as SocketClass;
    return class extends Socket {
      constructor(url: string, protocols?: string | string[]) {
        super(address() ?? url, protocols);
      }
    };
  }

  _toWebSocketUrl(url: string): string {
    if (url.startsWith('https://')) return 'wss://' + url.slice('https://'.length);
    if (url.startsWith('http://')) return 'ws://' + url.slice('http://'.length);
    return url;
  }

  /** Turns one publication's bytes into an event for the channel's listeners. */
  _onPublication(channel: string, controller: StreamController<RealtimeEvent>, data: unknown): void {
    let event: RealtimeEvent;
    try {
      const json: unknown = JSON.parse(this.decoder.decode(toBytes(data)));
      if (!isJsonObject(json)) throw new TypeError('payload is not a JSON object');
      const name = json.event === undefined || json.event === null ? 'unknown' : textForm(json.event);
      event = new RealtimeEvent(name, isJsonObject(json.data) ? json.data : null);
    } catch (e) {
      debugLog(`[realtime] event parse error on ${channel}: ${errorText(e)}`);
      return;
    }
    controller.add(event);
  }

  /** Subscribes a recorded channel on the client; failures are logged. */
  private attach(client: Centrifuge, channel: string, entry: RealtimeChannelEntry): void {
    try {
      const subscription = client.newSubscription(channel);
      entry.subscription = subscription;
      subscription.on('publication', (ctx) => this._onPublication(channel, entry.controller, ctx.data));
      subscription.on('error', (ctx) => debugLog(`[realtime] sub error on ${channel}: ${errorText(ctx.error)}`));
      subscription.subscribe();
    } catch (e) {
      debugLog(`[realtime] subscribe failed for ${channel}: ${errorText(e)}`);
    }
  }

  private release(client: Centrifuge, subscription: Subscription): void {
    subscription.removeAllListeners();
    client.removeSubscription(subscription);
  }

  /** Disconnects the client being replaced; the channels stay, without its subscriptions. */
  private async dropClient(client: Centrifuge): Promise<void> {
    for (const entry of this.channels.values()) {
      if (!entry.subscription) continue;
      try {
        this.release(client, entry.subscription);
      } catch {
        /* subscribed again on the next client */
      }
      entry.subscription = null;
    }
    this.client = null;
    client.disconnect();
    client.removeAllListeners();
  }
}

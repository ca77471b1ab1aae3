import { randomUUID } from 'node:crypto';
import type { WebSocket, RawData } from 'ws';
import { decodeCommands, encodeReplies, type Command, type Reply } from './codec';

export const PROTOBUF_SUBPROTOCOL = 'centrifuge-protobuf';

/** Close codes and error codes of the client protocol used by this server. */
export const closeCodes = {
  /** The server goes away; the client reconnects. */
  shutdown: { code: 3001, reason: 'shutdown' },
  /** The connection token was refused; the client does not reconnect. */
  invalidToken: { code: 3500, reason: 'invalid token' },
  /** A frame that breaks the protocol; the client does not reconnect. */
  badRequest: { code: 3501, reason: 'bad request' },
  /** The connection's token has expired; the client reconnects and is asked for a new token. */
  expired: { code: 3005, reason: 'token expired' },
} as const;

export const errorCodes = {
  badRequest: { code: 107, message: 'bad request' },
  alreadySubscribed: { code: 105, message: 'already subscribed' },
  notAvailable: { code: 108, message: 'not available' },
  /** The token of a connect or refresh has expired: the client fetches a new one. */
  tokenExpired: { code: 109, message: 'token expired' },
} as const;

const SERVER_VERSION = 'fake-backend';

export interface RealtimeHubOptions {
  /** Seconds between server pings, announced to the client in the connect reply. */
  pingIntervalSeconds: number;
  /** What a connection token stands for, or none when it is refused. */
  authenticate(token: string): { userId: string; expired: boolean } | undefined;
}

export interface ClientSnapshot {
  clientId: string;
  userId: string;
  channels: string[];
  pongsReceived: number;
}

class ClientConnection {
  readonly id = randomUUID();
  userId: string | null = null;
  /** A connect was answered "token expired": the client closes and comes back, so what it sent along is ignored. */
  private connectExpired = false;
  readonly channels = new Set<string>();
  pongsReceived = 0;
  private pingTimer: NodeJS.Timeout | null = null;

  constructor(
    readonly socket: WebSocket,
    private readonly options: RealtimeHubOptions,
  ) {}

  get connected(): boolean {
    return this.userId !== null;
  }

  send(replies: Reply[]): void {
    if (this.socket.readyState === this.socket.OPEN) {
      this.socket.send(encodeReplies(replies), { binary: true });
    }
  }

  close(how: { code: number; reason: string }): void {
    this.stopPings();
    this.socket.close(how.code, how.reason);
  }

  stopPings(): void {
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }

  handleMessage(data: RawData): void {
    let commands: Command[];
    try {
      commands = decodeCommands(toBytes(data));
    } catch {
      this.close(closeCodes.badRequest);
      return;
    }
    const replies: Reply[] = [];
    for (const command of commands) {
      if (!this.handleCommand(command, replies)) {
        this.send(replies);
        return;
      }
    }
    if (replies.length > 0) this.send(replies);
  }

  /** Adds the command's reply, if any; false when the connection was closed because of it. */
  private handleCommand(command: Command, replies: Reply[]): boolean {
    const id = command.id ?? 0;
    if (command.connect) {
      if (this.connected) {
        this.close(closeCodes.badRequest);
        return false;
      }
      const claims = this.options.authenticate(command.connect.token ?? '');
      if (claims === undefined) {
        this.close(closeCodes.invalidToken);
        return false;
      }
      if (claims.expired) {
        this.connectExpired = true;
        replies.push({ id, error: errorCodes.tokenExpired });
        return true;
      }
      this.userId = claims.userId;
      const ping = this.options.pingIntervalSeconds;
      replies.push({ id, connect: { client: this.id, version: SERVER_VERSION, ping, pong: ping > 0 } });
      this.startPings();
      return true;
    }
    if (!this.connected) {
      if (this.connectExpired) return true;
      // Anything but a connect before the connection is established breaks the protocol.
      this.close(closeCodes.badRequest);
      return false;
    }
    if (id === 0) {
      // A command without id: the empty pong, or an asynchronous message this server ignores.
      if (isEmptyCommand(command)) this.pongsReceived += 1;
      return true;
    }
    if (command.subscribe) {
      const channel = command.subscribe.channel ?? '';
      if (channel === '') replies.push({ id, error: errorCodes.badRequest });
      else if (this.channels.has(channel)) replies.push({ id, error: errorCodes.alreadySubscribed });
      else {
        this.channels.add(channel);
        replies.push({ id, subscribe: {} });
      }
    } else if (command.unsubscribe) {
      this.channels.delete(command.unsubscribe.channel ?? '');
      replies.push({ id, unsubscribe: {} });
    } else if (command.refresh) {
      const claims = this.options.authenticate(command.refresh.token ?? '');
      if (claims === undefined || claims.userId !== this.userId) {
        this.close(closeCodes.invalidToken);
        return false;
      }
      if (claims.expired) {
        replies.push({ id, error: errorCodes.tokenExpired });
        return true;
      }
      replies.push({ id, refresh: { client: this.id, version: SERVER_VERSION } });
    } else if (command.ping) {
      replies.push({ id, ping: {} });
    } else {
      replies.push({ id, error: errorCodes.notAvailable });
    }
    return true;
  }

  private startPings(): void {
    const seconds = this.options.pingIntervalSeconds;
    if (seconds <= 0) return;
    this.pingTimer = setInterval(() => this.send([{}]), seconds * 1000);
  }
}

function isEmptyCommand(command: Command): boolean {
  return Object.keys(command).every((key) => key === 'id');
}

function toBytes(data: RawData): Uint8Array {
  if (Array.isArray(data)) return Buffer.concat(data);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return data;
}

/** The realtime server's connections, their channel subscriptions and the delivery of publications. */
export class RealtimeHub {
  private readonly clients = new Set<ClientConnection>();

  constructor(private readonly options: RealtimeHubOptions) {}

  accept(socket: WebSocket): void {
    const client = new ClientConnection(socket, this.options);
    if (socket.protocol !== PROTOBUF_SUBPROTOCOL) {
      client.close(closeCodes.badRequest);
      return;
    }
    this.clients.add(client);
    socket.on('message', (data) => client.handleMessage(data));
    socket.on('close', () => {
      client.stopPings();
      this.clients.delete(client);
    });
    socket.on('error', () => socket.terminate());
  }

  /** Sends one publication to every connection subscribed to the channel; returns how many got it. */
  publish(channel: string, data: unknown): number {
    const bytes = new TextEncoder().encode(JSON.stringify(data));
    let delivered = 0;
    for (const client of this.clients) {
      if (!client.channels.has(channel)) continue;
      client.send([{ push: { channel, pub: { data: bytes } } }]);
      delivered += 1;
    }
    return delivered;
  }

  /** Drops every connection with a close code that lets clients reconnect; returns how many. */
  disconnectAll(how: { code: number; reason: string } = closeCodes.shutdown): number {
    const clients = [...this.clients];
    this.clients.clear();
    for (const client of clients) client.close(how);
    return clients.length;
  }

  snapshot(): ClientSnapshot[] {
    return [...this.clients]
      .filter((client) => client.userId !== null)
      .map((client) => ({
        clientId: client.id,
        userId: client.userId ?? '',
        channels: [...client.channels],
        pongsReceived: client.pongsReceived,
      }));
  }

  stop(): void {
    for (const client of this.clients) client.stopPings();
  }
}

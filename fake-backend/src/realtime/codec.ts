import { fileURLToPath } from 'node:url';
import protobuf from 'protobufjs';

const root = protobuf.loadSync(fileURLToPath(new URL('./protocol.proto', import.meta.url)));
const CommandType = root.lookupType('fakebackend.realtime.Command');
const ReplyType = root.lookupType('fakebackend.realtime.Reply');

export interface ProtocolError {
  code: number;
  message: string;
  temporary?: boolean;
}

/** A client command as decoded; a method field is present only when the client set it. */
export interface Command {
  id?: number;
  connect?: { token?: string; name?: string; version?: string };
  subscribe?: { channel?: string; token?: string };
  unsubscribe?: { channel?: string };
  refresh?: { token?: string };
  ping?: object;
  publish?: object;
  presence?: object;
  presence_stats?: object;
  history?: object;
  send?: object;
  rpc?: object;
  sub_refresh?: object;
}

export interface Reply {
  id?: number;
  error?: ProtocolError;
  push?: {
    channel?: string;
    pub?: { data: Uint8Array };
    disconnect?: { code: number; reason: string };
  };
  connect?: { client: string; version: string; expires?: boolean; ttl?: number; ping?: number; pong?: boolean };
  subscribe?: { expires?: boolean; ttl?: number; recoverable?: boolean };
  unsubscribe?: Record<string, never>;
  ping?: Record<string, never>;
  refresh?: { client: string; version: string; expires?: boolean; ttl?: number };
}

/** Splits one WebSocket message into the commands it carries. Throws on malformed frames. */
export function decodeCommands(data: Uint8Array): Command[] {
  const reader = protobuf.Reader.create(data);
  const commands: Command[] = [];
  while (reader.pos < reader.len) {
    const message = CommandType.decodeDelimited(reader);
    commands.push(CommandType.toObject(message, { longs: Number }) as Command);
  }
  return commands;
}

/** Encodes replies as one WebSocket message; an empty reply is a ping. */
export function encodeReplies(replies: Reply[]): Uint8Array {
  const writer = protobuf.Writer.create();
  for (const reply of replies) {
    ReplyType.encodeDelimited(ReplyType.fromObject(reply), writer);
  }
  return writer.finish();
}

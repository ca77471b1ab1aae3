/*
 * Keeps notification switches and push tokens in memory for the fake back end and passes push
 * messages on to WebSocket clients. A socket on the feed joins the set kept under its token; the
 * send route picks tokens by exact value, by registered role or from the open feeds, then writes
 * one frame to each socket in those sets. Registration and feeds are separate, so a registered
 * token receives something only while a socket sits under that same token. A reset of the world
 * empties preferences and registrations, while open sockets and both counters carry on.
 */
import type { WebSocket } from 'ws';
import { bearerAccount } from '../auth';
import type { Account, AccountRole } from '../world';
import type { RegisterRoutes } from './types';

/**
 * The type, the check of a PUT body and its error text all derive from this list; a switch added
 * here must also be added to allOn.
 */
const SWITCHES = ['tripUpdates', 'promotions', 'rideRequests', 'chatMessages', 'earnings'] as const;
type Preferences = Record<(typeof SWITCHES)[number], boolean>;

interface RegisteredToken {
  token: string;
  platform: string;
  role: AccountRole;
  userId: string;
}

function allOn(): Preferences {
  return { tripUpdates: true, promotions: true, rideRequests: true, chatMessages: true, earnings: true };
}

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand.
 */
function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The data map of a push message: texts only, as the push service sends them. */
function dataMap(raw: unknown): Record<string, string> | null {
  // A missing map counts as empty, but null or an array is refused.
  if (raw === undefined) return {};
  if (!isMap(raw)) return null;
  const out: Record<string, string> = {};
  // Numbers and booleans become texts: {"n": 5, "ok": true} gives {"n": "5", "ok": "true"}. One
  // null or nested value refuses the whole map.
  for (const [k, v] of Object.entries(raw)) {
    if (typeof v === 'string') out[k] = v;
    else if (typeof v === 'number' || typeof v === 'boolean') out[k] = String(v);
    else return null;
  }
  return out;
}

/**
 * Notification settings, push-token registration, the driver's sound list
 * and the push feed: a WebSocket per app instance that
 * "/__control/push/send" fills, standing in for the cloud push service.
 */
export const register: RegisterRoutes = (app, world) => {
  const preferences = new Map<string, Preferences>();
  const registered: RegisteredToken[] = [];
  // Open sockets by feed token. A token without sockets has no entry, so the keys are the tokens
  // someone listens on.
  const feeds = new Map<string, Set<WebSocket>>();
  let nextToken = 1;
  let nextMessage = 1;

  // Feeds are left alone, so a connected app goes on receiving after a reset, though role sends
  // miss it until it registers again.
  const forget = () => {
    preferences.clear();
    registered.length = 0;
  };
  // The world's reseed also forgets what these routes keep.
  world.onReset(forget);
  app.addHook('onClose', async () => {
    for (const sockets of feeds.values()) for (const s of sockets) s.close();
    feeds.clear();
  });

  const signedIn = (request: Parameters<typeof bearerAccount>[0]): Account | undefined => bearerAccount(request, world);

  app.get('/api/mobile/notifications/settings', async (request, reply) => {
    const account = signedIn(request);
    if (!account) return reply.code(401).send({ error: 'No autorizado' });
    return { success: true, preferences: preferences.get(account.user.id) ?? allOn() };
  });

  app.put<{ Body: unknown }>('/api/mobile/notifications/settings', async (request, reply) => {
    const account = signedIn(request);
    if (!account) return reply.code(401).send({ error: 'No autorizado' });
    const body = request.body;
    // All five switches must be present as booleans; a partial change is refused.
    if (!isMap(body) || !SWITCHES.every((k) => typeof body[k] === 'boolean')) {
      return reply.code(400).send({ success: false, error: `expected booleans ${SWITCHES.join(', ')}` });
    }
    // Copies the known switches only, so extra keys in the body are not stored.
    const next = Object.fromEntries(SWITCHES.map((k) => [k, body[k] as boolean])) as Preferences;
    preferences.set(account.user.id, next);
    return { success: true, preferences: next };
  });

  app.post<{ Body: unknown }>('/api/mobile/notifications/token', async (request, reply) => {
    const account = signedIn(request);
    if (!account) return reply.code(401).send({ error: 'No autorizado' });
    const body = request.body;
    if (!isMap(body) || typeof body.token !== 'string' || body.token === '' || typeof body.platform !== 'string') {
      return reply.code(400).send({ success: false, error: 'expected {"token": text, "platform": text}' });
    }
    // A token is held at most once. Registered again under another account, it moves to that
    // account's role and user, so sends to the old role no longer reach it.
    const existing = registered.findIndex((r) => r.token === body.token);
    if (existing >= 0) registered.splice(existing, 1);
    registered.push({ token: body.token, platform: body.platform, role: account.role, userId: account.user.id });
    return { success: true };
  });

  // The driver root's sound list: the seeded company ships no recordings of its own.
  app.get('/api/mobile/driver/sounds', async (request, reply) => {
    const account = signedIn(request);
    if (!account) return reply.code(401).send({ error: 'No autorizado' });
    return { sounds: {} };
  });

  app.get('/__control/push/feed', { websocket: true }, (socket) => {
    let token = `fake-push-${nextToken++}`;
    const join = (t: string) => {
      let set = feeds.get(t);
      if (!set) feeds.set(t, (set = new Set()));
      set.add(socket);
    };
    // Reads the current value of token, which a hello frame may have changed since the socket
    // joined.
    const leave = () => {
      const set = feeds.get(token);
      set?.delete(socket);
      if (set && set.size === 0) feeds.delete(token);
    };
    join(token);
    socket.send(JSON.stringify({ type: 'token', token }));
    socket.on('message', (raw) => {
      let frame: unknown;
      try {
        frame = JSON.parse(String(raw));
      } catch {
        return;
      }
      // A reconnecting app keeps the token it was given.
      if (isMap(frame) && frame.type === 'hello' && typeof frame.token === 'string' && frame.token.startsWith('fake-push-')) {
        // Must run before token changes, since leave looks up the old value. Otherwise the socket
        // would stay in both sets and get a broadcast twice.
        leave();
        token = frame.token;
        join(token);
        socket.send(JSON.stringify({ type: 'token', token }));
      }
    });
    socket.on('close', leave);
  });

  app.post<{ Body: unknown }>('/__control/push/send', async (request, reply) => {
    // A body that is not an object is treated as empty, which sends a message without notification
    // to every open feed.
    const body = isMap(request.body) ? request.body : {};
    const data = dataMap(body.data);
    if (data === null) return reply.code(400).send({ error: 'expected "data" to be a map of texts' });
    const n = body.notification;
    const notification = isMap(n)
      ? { title: typeof n.title === 'string' ? n.title : null, body: typeof n.body === 'string' ? n.body : null }
      : null;

    let tokens: string[];
    // An exact token wins over a role, and a role over the broadcast. An unknown role matches
    // nothing and gives delivered 0.
    if (typeof body.token === 'string') tokens = [body.token];
    else if (typeof body.role === 'string') tokens = registered.filter((r) => r.role === body.role).map((r) => r.token);
    else tokens = [...feeds.keys()];

    const message = { messageId: `fake-message-${nextMessage++}`, notification, data };
    const frame = JSON.stringify({ type: 'message', message, opened: body.opened === true });
    let delivered = 0;
    // Counts sockets, not tokens: two tokens, one with two sockets and one with none, give
    // delivered 2.
    for (const t of tokens) {
      for (const socket of feeds.get(t) ?? []) {
        socket.send(frame);
        delivered++;
      }
    }
    return { delivered, messageId: message.messageId };
  });

  app.get('/__control/push/tokens', async () => ({ tokens: registered.map((r) => ({ ...r })) }));
};

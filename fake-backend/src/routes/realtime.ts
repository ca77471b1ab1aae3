import { bearerAccount } from '../auth';
import { closeCodes, RealtimeHub } from '../realtime/hub';
import { RealtimeTokens } from '../realtime/tokens';
import type { RegisterRoutes } from './types';

/**
 * The realtime service: the connection token endpoint, the WebSocket endpoint and the
 * controls that let tests publish to channels, drop connections, expire the issued
 * tokens and make the token endpoint fail.
 */
export const register: RegisterRoutes = (app, world) => {
  const tokens = new RealtimeTokens();
  const hub = new RealtimeHub({
    pingIntervalSeconds: world.config.realtimePingIntervalSeconds,
    authenticate(token) {
      const claims = tokens.verify(token);
      return claims !== undefined && world.accountByUserId(claims.userId) ? claims : undefined;
    },
  });
  app.addHook('onClose', async () => hub.stop());
  // A reseeded world has no clients yet: the last journey's connections end and its tokens no longer open one.
  world.onReset(() => {
    tokens.expireIssued();
    hub.disconnectAll();
  });

  app.post('/api/mobile/realtime/token', async (request, reply) => {
    const failure = world.realtimeTokenFailure;
    if (failure === 'network') {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (failure !== null) return reply.code(failure).send({ error: 'Servicio no disponible' });
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ error: 'No autorizado' });
    // The address of the realtime server as the caller reached this one, without the socket path.
    return { token: tokens.issue(account.user.id), url: `${request.protocol}://${request.host}` };
  });

  app.get('/connection/websocket', { websocket: true }, (socket) => hub.accept(socket));

  app.post<{ Body: { channel?: unknown; data?: unknown } | undefined }>('/__control/realtime/publish', async (request, reply) => {
    const channel = request.body?.channel;
    const data = request.body?.data;
    if (typeof channel !== 'string' || channel === '' || data === undefined) {
      return reply.code(400).send({ error: 'expected {"channel": text, "data": JSON value}' });
    }
    return { delivered: hub.publish(channel, data) };
  });

  app.post('/__control/realtime/disconnect', async () => ({ disconnected: hub.disconnectAll() }));

  /** Expires every token issued so far and ends the connections they opened; clients reconnect and ask for new ones. */
  app.post('/__control/realtime/expire-tokens', async () => {
    tokens.expireIssued();
    return { disconnected: hub.disconnectAll(closeCodes.expired) };
  });

  /** {"fail": status} answers the token endpoint with that status, {"fail": "network"} drops its connections, {"fail": null} mends it. */
  app.post<{ Body: { fail?: unknown } | undefined }>('/__control/realtime/token-endpoint', async (request, reply) => {
    const fail = request.body?.fail;
    const valid = fail === null || fail === 'network' || (typeof fail === 'number' && Number.isInteger(fail) && fail >= 400 && fail <= 599);
    if (!valid) return reply.code(400).send({ error: 'expected {"fail": a status 400-599, "network" or null}' });
    world.realtimeTokenFailure = fail;
    return { fail };
  });

  app.get('/__control/realtime/subscriptions', async () => ({ clients: hub.snapshot() }));
};

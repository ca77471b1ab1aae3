import { bearerAccount } from '../auth';
import { RealtimeHub } from '../realtime/hub';
import { RealtimeTokens } from '../realtime/tokens';
import type { RegisterRoutes } from './types';

/**
 * The realtime service: the connection token endpoint, the WebSocket endpoint and the
 * controls that let tests publish to channels and drop connections.
 */
export const register: RegisterRoutes = (app, world) => {
  const tokens = new RealtimeTokens();
  const hub = new RealtimeHub({
    pingIntervalSeconds: world.config.realtimePingIntervalSeconds,
    authenticate(token) {
      const userId = tokens.verify(token);
      return userId !== undefined && world.accountByUserId(userId) ? userId : undefined;
    },
  });
  app.addHook('onClose', async () => hub.stop());

  app.post('/api/mobile/realtime/token', async (request, reply) => {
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

  app.get('/__control/realtime/subscriptions', async () => ({ clients: hub.snapshot() }));
};

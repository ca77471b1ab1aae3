/**
 * The rider's own profile fields: PUT "/profile" on the rider root changes
 * the given ones ("phone" here), which "/auth/me" then reports.
 */
import { bearerAccount } from '../auth';
import type { RegisterRoutes } from './types';

export const register: RegisterRoutes = (app, world) => {
  app.put<{ Body: Record<string, unknown> | undefined }>('/api/mobile/rider/profile', async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    const phone = request.body?.phone;
    if (phone !== undefined) {
      if (typeof phone !== 'string' || phone.trim() === '') return reply.code(400).send({ error: 'Teléfono inválido' });
      account.user.phone = phone;
    }
    return { success: true, user: { id: account.user.id, phone: account.user.phone } };
  });
};

/**
 * The rider's own profile fields: PUT "/profile" on the rider root changes
 * the given ones, which "/auth/me" then reports. A phone alone (the checkout)
 * is kept at once. The profile form's save (it carries "firstName") with a
 * changed phone answers {"phoneVerificationRequired": true, "pendingPhone"}
 * until that phone's code was confirmed ("/auth/verify-phone/check") and the
 * save says "phoneVerified": true.
 *
 * DELETE "/profile/change-requests/:id" withdraws a pending change.
 * Control: POST "/__control/rider-profile" {"reviewEdits": bool} turns the
 * form's name and e-mail edits into pending change requests.
 */
import { bearerAccount } from '../auth';
import type { RegisterRoutes } from './types';

const TEXT_FIELDS = ['firstName', 'lastName', 'email', 'photoUrl'] as const;

export const register: RegisterRoutes = (app, world) => {
  const cr = world.changeRequests;

  app.put<{ Body: Record<string, unknown> | undefined }>('/api/mobile/rider/profile', async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    const body = request.body ?? {};
    const phone = body.phone;
    const form = 'firstName' in body;
    if (phone !== undefined) {
      if (typeof phone !== 'string' || phone.trim() === '') return reply.code(400).send({ error: 'Teléfono inválido' });
      if (form && phone !== account.user.phone && !(body.phoneVerified === true && cr.verifiedPhones.has(phone))) {
        return { phoneVerificationRequired: true, pendingPhone: phone };
      }
    }
    const user = account.user as unknown as Record<string, unknown>;
    for (const key of TEXT_FIELDS) {
      const v = body[key];
      if (typeof v !== 'string' || v === user[key]) continue;
      if (cr.riderReviewEdits && key !== 'photoUrl') {
        cr.pendingFields.push({ id: cr.nextId('field-change'), userId: account.user.id, fieldKey: key, requestedData: { [key]: v }, currentValue: String(user[key] ?? ''), createdAt: new Date().toISOString() });
      } else user[key] = v;
    }
    if (typeof phone === 'string') account.user.phone = phone;
    return { success: true, user: { id: account.user.id, phone: account.user.phone } };
  });

  app.delete<{ Params: { id: string } }>('/api/mobile/rider/profile/change-requests/:id', async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    const before = cr.pendingFields.length;
    cr.pendingFields = cr.pendingFields.filter((p) => !(p.id === request.params.id && p.userId === account.user.id));
    if (cr.pendingFields.length === before) return reply.code(404).send({ error: 'Solicitud no encontrada' });
    return { success: true };
  });

  app.post<{ Body: unknown }>('/__control/rider-profile', async (request) => {
    const b = request.body as Record<string, unknown> | null;
    if (typeof b?.reviewEdits === 'boolean') cr.riderReviewEdits = b.reviewEdits;
    return { reviewEdits: cr.riderReviewEdits };
  });
};

import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearerAccount } from '../auth';
import type { RegisterRoutes } from './types';

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Registration fields for drivers and riders, the riders' and drivers'
 * additional-information saves (the uploads are routes/uploads.ts); controls that approve
 * a rider, set a driver's registration status and force a field error.
 */
export const register: RegisterRoutes = (app, world) => {
  const reg = world.registration;
  const unauthorized = (reply: FastifyReply) => reply.code(401).send({ message: 'No autorizado' });

  app.get<{ Querystring: { companySlug?: string; target?: string; locale?: string } }>('/api/mobile/auth/register/registration-fields', async (request, reply) => {
    const account = bearerAccount(request, world);
    const { companySlug, target } = request.query;
    if (!companySlug || !world.companyBySlug(companySlug)) return reply.code(404).send({ error: 'Empresa no encontrada' });
    if (target === 'PROFESSIONAL') return { fields: world.professionals.registrationFields };
    if (target !== 'DRIVER' && target !== 'CUSTOMER') return reply.code(400).send({ error: 'target inválido' });
    // The driver registration wizard names its language: its fields come by step (routes/driver_registration.ts).
    if (target === 'DRIVER' && request.query.locale) {
      return { fields: world.driverRegistration.fields, systemFieldOverrides: world.driverRegistration.systemFieldOverrides, locale: request.query.locale };
    }
    return {
      fields: reg.fields[target],
      currentValues: account ? (reg.values.get(account.user.id) ?? {}) : {},
      customerRequiresApproval: reg.customerRequiresApproval,
    };
  });

  const save = (request: FastifyRequest, reply: FastifyReply, role: 'driver' | 'rider') => {
    const account = bearerAccount(request, world);
    if (!account) return unauthorized(reply);
    const forced = reg.nextSubmitError;
    if (forced) {
      reg.nextSubmitError = null;
      return reply.code(400).send({ error: forced.error ?? forced.errorCode, ...forced });
    }
    const fields = isMap(request.body) && isMap(request.body.fields) ? request.body.fields : null;
    if (!fields) return reply.code(400).send({ error: 'fields requerido', errorCode: 'SAVE_ERROR' });
    const stored = reg.values.get(account.user.id) ?? {};
    reg.values.set(account.user.id, stored);
    if (role === 'driver') {
      // The profile screen's save: fields that need approval go to review.
      const pending = world.changeRequests.saveProfileFields('driver', account.user.id, stored, fields).map(({ userId: _u, ...rest }) => rest);
      account.user.driverRequiresAdditionalInfo = false;
      return { success: true, pendingChanges: pending };
    }
    for (const [k, v] of Object.entries(fields)) if (typeof v === 'string') stored[k] = v;
    account.user.riderRequiresAdditionalInfo = false;
    account.user.riderAccountStatus = reg.customerRequiresApproval ? 'PENDING_APPROVAL' : 'ACTIVE';
    return { success: true };
  };
  app.put('/api/mobile/driver/profile/registration-fields', (request, reply) => save(request, reply, 'driver'));
  app.post('/api/mobile/rider/auth/register-fields', (request, reply) => save(request, reply, 'rider'));

  /** {"userId", "accountStatus"?}: the rider's account status (default "ACTIVE"). */
  app.post<{ Body: unknown }>('/__control/registration/rider-status', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const account = typeof body.userId === 'string' ? world.accountByUserId(body.userId) : undefined;
    if (!account) return reply.code(404).send({ error: 'unknown user' });
    account.user.riderAccountStatus = typeof body.accountStatus === 'string' ? body.accountStatus : 'ACTIVE';
    return { ok: true };
  });

  /** {"userId", "driverStatus"}: the driver's registration status; the push {"action": "driver_approved"} goes out through "/__control/push/send". */
  app.post<{ Body: unknown }>('/__control/registration/driver-status', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const account = typeof body.userId === 'string' ? world.accountByUserId(body.userId) : undefined;
    if (!account || typeof body.driverStatus !== 'string') return reply.code(404).send({ error: 'unknown user or status' });
    account.user.driverStatus = body.driverStatus;
    if (typeof body.reason === 'string') {
      if (body.driverStatus === 'rejected') account.user.driverRejectionReason = body.reason;
      if (body.driverStatus === 'suspended') account.user.driverSuspensionReason = body.reason;
    }
    const push = await app.inject({
      method: 'POST',
      url: '/__control/push/send',
      payload: { data: { action: body.driverStatus === 'approved' ? 'driver_approved' : body.driverStatus === 'rejected' ? 'driver_rejected' : 'driver_status' } },
    });
    return { ok: true, push: push.json() };
  });

  /** The next additional-information submission fails with this field error. */
  app.post<{ Body: unknown }>('/__control/registration/submit-error', async (request) => {
    const body = isMap(request.body) ? request.body : {};
    reg.nextSubmitError = typeof body.errorCode === 'string' ? (body as unknown as typeof reg.nextSubmitError) : null;
    return { ok: true };
  });

  /** {"target", "fields"?, "customerRequiresApproval"?}: replaces an audience's fields. */
  app.post<{ Body: unknown }>('/__control/registration/fields', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    if (body.target !== 'DRIVER' && body.target !== 'CUSTOMER') return reply.code(400).send({ error: 'target' });
    if (Array.isArray(body.fields)) reg.fields[body.target] = body.fields as Json[];
    if (typeof body.customerRequiresApproval === 'boolean') reg.customerRequiresApproval = body.customerRequiresApproval;
    return { ok: true };
  });
};

import type { RegisterRoutes } from './types';
import { businessOfRequest, unauthorized } from './business_courier';

/**
 * The merchant's open/close switch: PUT "/api/mobile/business/status" with
 * {"isOpen": bool} opens or closes the business by hand (a manual override,
 * until the next schedule change when there is a schedule), with
 * {"useSchedule": true} hands it back to its schedule. The answer carries
 * isOpen, isManualOverride, hasSchedule, manualOverrideUntil and
 * nextScheduleChange (the next closing while open, else the next opening,
 * from the hours of "/hours" and now: business_schedule.ts).
 *
 * The open state follows the hours of a business with a schedule, unless
 * an override by hand still runs (business_schedule.ts `openStateAt`);
 * "/auth/me" and the session answers carry it the same way.
 *
 * Controls: POST "/__control/business/status/fail" {"code", "error"} makes
 * the next status request fail with that code and error text; POST
 * "/__control/business/clock" {"at": ISO 8601 | null} sets the clock the
 * open states and schedule changes are judged by (null: the machine's).
 * Both reset by "/__control/reset".
 */

type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export const register: RegisterRoutes = (app, world) => {
  let nextFailure: { code: number; error: string } | null = null;
  world.onReset(() => {
    nextFailure = null;
  });

  app.put<{ Body: unknown }>('/api/mobile/business/status', async (request, reply) => {
    const business = businessOfRequest(world, request);
    if (!business) return unauthorized(reply);
    if (nextFailure) {
      const { code, error } = nextFailure;
      nextFailure = null;
      return reply.code(code).send({ error });
    }
    const body = isMap(request.body) ? request.body : {};
    if (body.useSchedule === true) {
      business.isManualOverride = false;
      business.manualOverrideUntil = null;
    } else if (typeof body.isOpen === 'boolean') {
      business.isOpen = body.isOpen;
      business.isManualOverride = true;
      business.manualOverrideUntil = world.business.nextScheduleChange(business)?.at ?? null;
    } else {
      return reply.code(400).send({ error: 'isOpen o useSchedule es obligatorio' });
    }
    world.business.settleOpenState(business);
    const next = world.business.nextScheduleChange(business);
    return {
      isOpen: business.isOpen,
      isManualOverride: business.isManualOverride,
      hasSchedule: business.hasSchedule,
      manualOverrideUntil: business.manualOverrideUntil ?? null,
      nextScheduleChange: next,
    };
  });

  app.post<{ Body: unknown }>('/__control/business/clock', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    if (body.at === null) world.business.fixedNow = null;
    else {
      const at = typeof body.at === 'string' ? new Date(body.at) : null;
      if (at === null || Number.isNaN(at.getTime())) return reply.code(400).send({ error: 'at: an ISO 8601 time or null' });
      world.business.fixedNow = at;
    }
    return { now: world.business.now().toISOString() };
  });

  app.post<{ Body: unknown }>('/__control/business/status/fail', async (request) => {
    const body = isMap(request.body) ? request.body : {};
    nextFailure = { code: typeof body.code === 'number' ? body.code : 500, error: typeof body.error === 'string' ? body.error : 'Error del servidor' };
    return { ok: true };
  });
};

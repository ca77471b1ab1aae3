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
 * Control: POST "/__control/business/status/fail" {"code", "error"} makes
 * the next status request fail with that code and error text (reset by
 * "/__control/reset").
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
    const next = world.business.nextScheduleChange(business);
    return {
      isOpen: business.isOpen,
      isManualOverride: business.isManualOverride,
      hasSchedule: business.hasSchedule,
      manualOverrideUntil: business.manualOverrideUntil ?? null,
      nextScheduleChange: next,
    };
  });

  app.post<{ Body: unknown }>('/__control/business/status/fail', async (request) => {
    const body = isMap(request.body) ? request.body : {};
    nextFailure = { code: typeof body.code === 'number' ? body.code : 500, error: typeof body.error === 'string' ? body.error : 'Error del servidor' };
    return { ok: true };
  });
};

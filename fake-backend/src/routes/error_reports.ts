import type { RegisterRoutes } from './types';

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * POST "/api/mobile/errors": the app's reports of failed calls
 * and sign-in failures, kept in `world.errorReports` for tests; no token
 * needed. "/__control/error-reports" lists them (and DELETE forgets them).
 */
export const register: RegisterRoutes = (app, world) => {
  app.post('/api/mobile/errors', async (request, reply) => {
    const body = request.body;
    if (!isMap(body)) return reply.code(400).send({ error: 'A JSON object is required' });
    world.errorReports.push(body);
    return reply.code(201).send({ ok: true });
  });

  app.get('/__control/error-reports', async () => ({ reports: world.errorReports }));

  app.delete('/__control/error-reports', async () => {
    world.errorReports = [];
    return { ok: true };
  });
};

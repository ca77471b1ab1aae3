import type { CompanySettings } from '../world';
import type { RegisterRoutes } from './types';

function isSettingValue(v: unknown): v is CompanySettings[string] {
  return v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';
}

/**
 * POST "/__control/company/settings" with a JSON object: its keys are merged
 * into the settings of the company named by the "slug" query (the seeded
 * "zuvo-express" when absent), as the config answers then send them.
 * Answers the merged settings. `/__control/reset` brings the seeded ones back.
 */
export const register: RegisterRoutes = (app, world) => {
  app.post<{ Querystring: { slug?: string }; Body: unknown }>('/__control/company/settings', async (request, reply) => {
    const record = world.companyBySlug(request.query.slug ?? 'zuvo-express');
    if (!record) return reply.code(404).send({ error: 'no such company' });
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return reply.code(400).send({ error: 'expected a JSON object of settings' });
    const entries = Object.entries(body);
    const wrong = entries.filter(([, v]) => !isSettingValue(v)).map(([k]) => k);
    if (wrong.length > 0) return reply.code(400).send({ error: `not a text, number, boolean or null: ${wrong.join(', ')}` });
    record.settings = { ...record.settings, ...(Object.fromEntries(entries) as CompanySettings) };
    return { settings: { ...record.settings } };
  });
};

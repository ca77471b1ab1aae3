import type { RegisterRoutes } from './types';

export const register: RegisterRoutes = (app, world) => {
  app.get<{ Querystring: { slug?: string } }>('/api/mobile/public/company-config', async (request, reply) => {
    const slug = request.query.slug;
    const record = slug ? world.companyBySlug(slug) : undefined;
    if (!record) {
      return reply.code(404).send({ error: 'Empresa no encontrada' });
    }
    return { company: world.publicCompanyJson(record.company), settings: { ...record.settings } };
  });
};

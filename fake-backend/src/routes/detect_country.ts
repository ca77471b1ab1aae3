import type { RegisterRoutes } from './types';

/** GET "/api/utils/detect-country": the caller's country, here always the company's ("defaultCountry", else MX). */
export const register: RegisterRoutes = (app) => {
  app.get<{ Querystring: { defaultCountry?: string } }>('/api/utils/detect-country', async (request) => ({
    countryCode: (request.query.defaultCountry ?? 'MX').toUpperCase(),
  }));
};

/*
 * Answers the health check with a fixed status, whatever the world holds.
 */
import type { RegisterRoutes } from './types';

export const register: RegisterRoutes = (app) => {
  app.get('/health', async () => ({ status: 'ok' }));
};

import type { RegisterRoutes } from './types';

/** Generic test controls: the request log and a reseed of the world. */
export const register: RegisterRoutes = (app, world) => {
  app.get<{ Querystring: { path?: string } }>('/__control/requests', async (request) => ({
    requests: world.requests.list(request.query.path),
  }));

  app.delete('/__control/requests', async () => {
    world.requests.clear();
    return { ok: true };
  });

  app.post('/__control/reset', async () => {
    world.reset();
    return { ok: true };
  });
};

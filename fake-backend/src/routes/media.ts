/**
 * The pictures of the seeded world, served by the fake back end itself.
 *
 * GET "/media/{kind}/{name}.svg" draws a small picture of the kind's size
 * (see `SIZES`: a store logo, a banner, an icon, a product), its colours
 * chosen from the name, so one name always gives the same picture.
 *
 * Seeds hold their pictures as paths ("/media/logo/tacos.svg"); every JSON
 * answer carries them as absolute addresses on the origin the caller reached
 * ("http://127.0.0.1:8391/media/logo/tacos.svg"), so that they load from the
 * API's own origin whatever port or host it is reached on.
 */
import type { RegisterRoutes } from './types';

const MEDIA_PREFIX = '/media/';

/** Width and height of each kind of picture. */
const SIZES: Record<string, [number, number]> = {
  logo: [256, 256],
  banner: [640, 280],
  icon: [128, 128],
  product: [320, 240],
};

const NAME = /^[a-z0-9][a-z0-9-]*\.svg$/;

function hueOf(name: string): number {
  let h = 0;
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

/** A landscape of a sun over a hill, in colours of the name. */
function picture(width: number, height: number, name: string): string {
  const hue = hueOf(name);
  const r = Math.round(Math.min(width, height) * 0.2);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="hsl(${hue},55%,52%)"/>` +
    `<circle cx="${Math.round(width * 0.7)}" cy="${Math.round(height * 0.35)}" r="${r}" fill="hsl(${(hue + 40) % 360},80%,78%)"/>` +
    `<path d="M0 ${height}L${Math.round(width * 0.38)} ${Math.round(height * 0.5)}L${Math.round(width * 0.75)} ${height}Z" fill="hsl(${hue},50%,30%)"/>` +
    `</svg>`
  );
}

export const register: RegisterRoutes = (app) => {
  app.get<{ Params: { kind: string; name: string } }>('/media/:kind/:name', async (request, reply) => {
    const size = Object.hasOwn(SIZES, request.params.kind) ? SIZES[request.params.kind] : undefined;
    if (!size || !NAME.test(request.params.name)) return reply.code(404).send({ error: 'Imagen no encontrada' });
    return reply.header('Content-Type', 'image/svg+xml').header('Cache-Control', 'max-age=3600').send(picture(size[0], size[1], request.params.name));
  });

  // A JSON string that begins with the media path becomes an address on the caller's origin.
  const quoted = `"${MEDIA_PREFIX}`;
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || !payload.includes(quoted) || !String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
    return payload.replaceAll(quoted, `"${request.protocol}://${request.host}${MEDIA_PREFIX}`);
  });
};

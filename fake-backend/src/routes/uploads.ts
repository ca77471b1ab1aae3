import { bearerAccount } from '../auth';
import type { RegisterRoutes } from './types';

/** The parts of a multipart body: name → file name, bytes and content type. */
export function multipartParts(body: Buffer, contentType: string): Map<string, { fileName: string | null; bytes: Buffer; contentType: string | null }> {
  const parts = new Map<string, { fileName: string | null; bytes: Buffer; contentType: string | null }>();
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return parts;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    const chunk = body.subarray(start + delimiter.length + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/.exec(head)?.[1];
      if (name !== undefined) {
        parts.set(name, {
          fileName: /filename="([^"]*)"/.exec(head)?.[1] ?? null,
          bytes: Buffer.from(chunk.subarray(split + 4)),
          contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? null,
        });
      }
    }
    start = next;
  }
  return parts;
}

/**
 * POST "/api/mobile/upload" (multipart "file" and "type", any signed-in
 * role): the file is kept and served back at the "url" of the answer
 * (GET "/uploads/{id}/{file name}"); each upload is also listed, with its type, name and
 * size, among what the active ride sent (GET "/__control/active-ride/sent").
 */
export const register: RegisterRoutes = (app, world) => {
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: 10 * 1024 * 1024 }, (_request, body, done) => done(null, body));

  app.post('/api/mobile/upload', async (request, reply) => {
    if (!bearerAccount(request, world)) return reply.code(401).send({ message: 'No autorizado' });
    const body = request.body;
    if (!Buffer.isBuffer(body)) return reply.code(400).send({ error: 'multipart requerido' });
    const parts = multipartParts(body, String(request.headers['content-type'] ?? ''));
    const file = parts.get('file');
    if (!file) return reply.code(400).send({ error: 'Archivo requerido' });
    const type = parts.get('type')?.bytes.toString('utf8') ?? null;
    const id = `upload-${world.registration.serial++}`;
    world.registration.uploads.set(id, { bytes: file.bytes, contentType: file.contentType ?? 'application/octet-stream', type });
    world.activeRide.uploads.push({ type, fileName: file.fileName, size: file.bytes.length });
    const origin = `${request.protocol}://${request.headers.host}`;
    return { url: `${origin}/uploads/${id}/${encodeURIComponent(file.fileName ?? 'file')}`, fileName: file.fileName };
  });

  app.get<{ Params: { id: string; name: string } }>('/uploads/:id/:name', async (request, reply) => {
    const upload = world.registration.uploads.get(request.params.id);
    if (!upload) return reply.code(404).send({ error: 'no encontrado' });
    return reply.header('Content-Type', upload.contentType).send(upload.bytes);
  });
};

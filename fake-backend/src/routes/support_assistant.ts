import { CloudTimestamp } from '../../../src/platform/cloud_documents';
import { bearerAccount } from '../auth';
import { ASSISTANT_REPLY, type AssistantConversation, type AssistantMessage } from '../support_assistant_world';
import type { RegisterRoutes } from './types';

/**
 * The driver's support assistant, the drivers' FAQ and the bug reports:
 * - GET "/api/mobile/support/message" {"ticketId", "messages"} of the signed-in user's conversation (none before the
 *   first message); POST {"message", "mediaUrl"?, "mediaType"?}: {"ticketId", "reply"} (a text gets the assistant's
 *   reply, an attachment none). Each change writes "lastMessageAt" into support_tickets/{ticketId}.
 * - GET "/api/mobile/faqs" {"faqs"}.
 * - POST "/api/mobile/rider/mobile/feedback/attachments/presign" {"filename", "mimeType", "sizeBytes"}:
 *   {"uploadUrl", "headers", "r2Key", "publicUrl"}; the upload address takes PUT "/storage/feedback/{key}" (headers
 *   and bytes recorded); POST "/api/mobile/rider/mobile/feedback/bugs": 201 {"slug", "trackingUrl"}.
 * Controls:
 * - POST "/__control/support-assistant/message" {content, userId?}: a later message of the support team (the newest
 *   conversation by default);
 * - POST "/__control/faqs" {faqs}: the FAQ answer's list as given;
 * - POST "/__control/bug-reports/statuses" {presign?, upload?, create?, omitHeaders?}: those calls answer that status
 *   (null: their success); the presign answers without "headers";
 * - GET "/__control/bug-reports": {presigns, attachments (key, headers, size), reports}.
 */

type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const statusOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

export const register: RegisterRoutes = async (app, world) => {
  const w = () => world.supportAssistant;
  let omitHeaders = false;

  const touch = (c: AssistantConversation) => {
    world.documents.put(`support_tickets/${c.ticketId}`, { lastMessageAt: CloudTimestamp.fromMillis(Date.now()) });
  };
  const add = (c: AssistantConversation, senderType: string, content: string, media: { url: string | null; type: string | null } = { url: null, type: null }) => {
    const m: AssistantMessage = {
      id: w().nextId('asst-msg'),
      senderType,
      senderName: senderType === 'DRIVER' ? null : 'Asistente',
      content,
      mediaUrl: media.url,
      mediaType: media.type,
      createdAt: new Date().toISOString(),
    };
    c.messages.push(m);
  };

  app.get('/api/mobile/support/message', async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ error: 'No autorizado' });
    const c = w().conversations.get(account.user.id);
    return { ticketId: c?.ticketId ?? null, messages: c ? c.messages : [] };
  });

  app.post<{ Body: unknown }>('/api/mobile/support/message', async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ error: 'No autorizado' });
    const body = isMap(request.body) ? request.body : {};
    const message = textOrNull(body.message);
    if (!message) return reply.code(400).send({ error: 'message requerido' });
    let c = w().conversations.get(account.user.id);
    if (!c) {
      c = { ticketId: w().nextId('asst-ticket'), messages: [] };
      w().conversations.set(account.user.id, c);
    }
    const mediaUrl = textOrNull(body.mediaUrl);
    add(c, 'DRIVER', message, { url: mediaUrl, type: textOrNull(body.mediaType) });
    const answer = mediaUrl ? null : ASSISTANT_REPLY;
    if (answer) add(c, 'ASSISTANT', answer);
    touch(c);
    return { ticketId: c.ticketId, reply: answer };
  });

  app.post<{ Body: unknown }>('/__control/support-assistant/message', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const content = textOrNull(body.content);
    if (!content) return reply.code(400).send({ error: 'content requerido' });
    const userId = textOrNull(body.userId);
    const c = userId ? w().conversations.get(userId) : [...w().conversations.values()].pop();
    if (!c) return reply.code(404).send({ error: 'sin conversación' });
    add(c, 'SUPPORT', content);
    touch(c);
    return { ticketId: c.ticketId, count: c.messages.length };
  });

  app.get('/api/mobile/faqs', async (request, reply) => {
    if (!bearerAccount(request, world)) return reply.code(401).send({ error: 'No autorizado' });
    return { faqs: w().faqs };
  });

  app.post<{ Body: unknown }>('/__control/faqs', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    if (!Array.isArray(body.faqs)) return reply.code(400).send({ error: 'faqs requerido' });
    w().faqs = body.faqs as Json[];
    return { count: w().faqs.length };
  });

  app.post<{ Body: unknown }>('/api/mobile/rider/mobile/feedback/attachments/presign', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    w().presigns.push({ body, authorization: request.headers.authorization ?? null });
    const status = w().statuses.presign;
    const key = `feedback/${w().nextId('shot')}-${textOrNull(body.filename) ?? 'shot.png'}`;
    const origin = `${request.protocol}://${request.headers.host}`;
    const answer = {
      uploadUrl: `${origin}/storage/${key}`,
      ...(omitHeaders ? {} : { headers: { 'Content-Type': 'image/png' } }),
      r2Key: key,
      publicUrl: `${origin}/storage/${key}`,
    };
    if (status !== null) return reply.code(status).send(status < 300 ? answer : { error: 'presign rechazado' });
    return answer;
  });

  // The storage origin takes any body as bytes.
  await app.register(async (scope) => {
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 10 * 1024 * 1024 }, (_request, body, done) => done(null, body));
    scope.put<{ Params: { '*': string } }>('/storage/*', async (request, reply) => {
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(request.headers)) if (typeof v === 'string' && !['host', 'connection', 'content-length', 'origin', 'referer', 'user-agent', 'accept', 'accept-encoding', 'accept-language'].includes(k) && !k.startsWith('sec-')) headers[k] = v;
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      w().attachments.push({ key: request.params['*'], headers, bytes });
      const status = w().statuses.upload;
      return reply.code(status ?? 200).send('');
    });
  });

  app.get<{ Params: { '*': string } }>('/storage/*', async (request, reply) => {
    const a = w().attachments.find((x) => x.key === request.params['*']);
    if (!a) return reply.code(404).send({ error: 'no encontrado' });
    return reply.header('Content-Type', a.headers['content-type'] ?? 'application/octet-stream').send(a.bytes);
  });

  app.post<{ Body: unknown }>('/api/mobile/rider/mobile/feedback/bugs', async (request, reply) => {
    const status = w().statuses.create;
    const slug = `BUG-${w().reports.length + 1}`;
    if (status !== null && status >= 300) return reply.code(status).send({ error: 'no se pudo crear' });
    w().reports.push({ body: request.body, authorization: request.headers.authorization ?? null, slug });
    return reply.code(status ?? 201).send({ slug, trackingUrl: null });
  });

  app.post<{ Body: unknown }>('/__control/bug-reports/statuses', async (request) => {
    const body = isMap(request.body) ? request.body : {};
    w().statuses = { presign: statusOrNull(body.presign), upload: statusOrNull(body.upload), create: statusOrNull(body.create) };
    omitHeaders = body.omitHeaders === true;
    return w().statuses;
  });

  app.get('/__control/bug-reports', async () => ({
    presigns: w().presigns,
    attachments: w().attachments.map((a) => ({ key: a.key, headers: a.headers, size: a.bytes.length })),
    reports: w().reports,
  }));
};

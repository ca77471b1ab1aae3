import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearerAccount } from '../auth';
import type { RegisterRoutes } from './types';

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The parts of a multipart body: name → file name, bytes and content type. */
function multipartParts(body: Buffer, contentType: string): Map<string, { fileName: string | null; bytes: Buffer; contentType: string | null }> {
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
 * Registration fields for drivers and riders, the riders' and drivers'
 * additional-information saves and the file uploads; controls that approve
 * a rider, set a driver's registration status and force a field error.
 */
export const register: RegisterRoutes = (app, world) => {
  const reg = world.registration;
  const unauthorized = (reply: FastifyReply) => reply.code(401).send({ message: 'No autorizado' });

  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: 10 * 1024 * 1024 }, (_request, body, done) => done(null, body));

  app.get<{ Querystring: { companySlug?: string; target?: string } }>('/api/mobile/auth/register/registration-fields', async (request, reply) => {
    const account = bearerAccount(request, world);
    const { companySlug, target } = request.query;
    if (!companySlug || !world.companyBySlug(companySlug)) return reply.code(404).send({ error: 'Empresa no encontrada' });
    if (target !== 'DRIVER' && target !== 'CUSTOMER') return reply.code(400).send({ error: 'target inválido' });
    return {
      fields: reg.fields[target],
      currentValues: account ? (reg.values.get(account.user.id) ?? {}) : {},
      customerRequiresApproval: reg.customerRequiresApproval,
    };
  });

  const save = (request: FastifyRequest, reply: FastifyReply, role: 'driver' | 'rider') => {
    const account = bearerAccount(request, world);
    if (!account) return unauthorized(reply);
    const forced = reg.nextSubmitError;
    if (forced) {
      reg.nextSubmitError = null;
      return reply.code(400).send({ error: forced.error ?? forced.errorCode, ...forced });
    }
    const fields = isMap(request.body) && isMap(request.body.fields) ? request.body.fields : null;
    if (!fields) return reply.code(400).send({ error: 'fields requerido', errorCode: 'SAVE_ERROR' });
    const stored = reg.values.get(account.user.id) ?? {};
    for (const [k, v] of Object.entries(fields)) if (typeof v === 'string') stored[k] = v;
    reg.values.set(account.user.id, stored);
    if (role === 'driver') account.user.driverRequiresAdditionalInfo = false;
    else {
      account.user.riderRequiresAdditionalInfo = false;
      account.user.riderAccountStatus = reg.customerRequiresApproval ? 'PENDING_APPROVAL' : 'ACTIVE';
    }
    return { success: true };
  };
  app.put('/api/mobile/driver/profile/registration-fields', (request, reply) => save(request, reply, 'driver'));
  app.post('/api/mobile/rider/auth/register-fields', (request, reply) => save(request, reply, 'rider'));

  app.post('/api/mobile/upload', async (request, reply) => {
    if (!bearerAccount(request, world)) return unauthorized(reply);
    const body = request.body;
    if (!Buffer.isBuffer(body)) return reply.code(400).send({ error: 'multipart requerido' });
    const parts = multipartParts(body, String(request.headers['content-type'] ?? ''));
    const file = parts.get('file');
    if (!file) return reply.code(400).send({ error: 'file requerido' });
    const id = `upload-${reg.serial++}`;
    reg.uploads.set(id, { bytes: file.bytes, contentType: file.contentType ?? 'application/octet-stream', type: parts.get('type')?.bytes.toString('utf8') ?? null });
    const origin = `${request.protocol}://${request.headers.host}`;
    return { url: `${origin}/uploads/${id}`, fileName: file.fileName };
  });

  app.get<{ Params: { id: string } }>('/uploads/:id', async (request, reply) => {
    const upload = reg.uploads.get(request.params.id);
    if (!upload) return reply.code(404).send({ error: 'no encontrado' });
    return reply.header('Content-Type', upload.contentType).send(upload.bytes);
  });

  /** {"userId", "accountStatus"?}: the rider's account status (default "ACTIVE"). */
  app.post<{ Body: unknown }>('/__control/registration/rider-status', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const account = typeof body.userId === 'string' ? world.accountByUserId(body.userId) : undefined;
    if (!account) return reply.code(404).send({ error: 'unknown user' });
    account.user.riderAccountStatus = typeof body.accountStatus === 'string' ? body.accountStatus : 'ACTIVE';
    return { ok: true };
  });

  /** {"userId", "driverStatus"}: the driver's registration status; the push {"action": "driver_approved"} goes out through "/__control/push/send". */
  app.post<{ Body: unknown }>('/__control/registration/driver-status', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const account = typeof body.userId === 'string' ? world.accountByUserId(body.userId) : undefined;
    if (!account || typeof body.driverStatus !== 'string') return reply.code(404).send({ error: 'unknown user or status' });
    account.user.driverStatus = body.driverStatus;
    if (typeof body.reason === 'string') {
      if (body.driverStatus === 'rejected') account.user.driverRejectionReason = body.reason;
      if (body.driverStatus === 'suspended') account.user.driverSuspensionReason = body.reason;
    }
    const push = await app.inject({
      method: 'POST',
      url: '/__control/push/send',
      payload: { data: { action: body.driverStatus === 'approved' ? 'driver_approved' : body.driverStatus === 'rejected' ? 'driver_rejected' : 'driver_status' } },
    });
    return { ok: true, push: push.json() };
  });

  /** The next additional-information submission fails with this field error. */
  app.post<{ Body: unknown }>('/__control/registration/submit-error', async (request) => {
    const body = isMap(request.body) ? request.body : {};
    reg.nextSubmitError = typeof body.errorCode === 'string' ? (body as unknown as typeof reg.nextSubmitError) : null;
    return { ok: true };
  });

  /** {"target", "fields"?, "customerRequiresApproval"?}: replaces an audience's fields. */
  app.post<{ Body: unknown }>('/__control/registration/fields', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    if (body.target !== 'DRIVER' && body.target !== 'CUSTOMER') return reply.code(400).send({ error: 'target' });
    if (Array.isArray(body.fields)) reg.fields[body.target] = body.fields as Json[];
    if (typeof body.customerRequiresApproval === 'boolean') reg.customerRequiresApproval = body.customerRequiresApproval;
    return { ok: true };
  });
};

/*
 * Plays the server side of driver paperwork: listing requirements, taking uploads and face checks,
 * and letting control routes decide their outcome. The app's routes first resolve the signed-in
 * account, then read or change records held in the world's verification state. An upload or face
 * check starts as PENDING, and a control call later changes that same stored record in place, so
 * the app's next read shows the result. Only the record of a file is handled here, by its URL.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearerAccount } from '../auth';
import type { Account, World } from '../world';
import type { DocumentRecord, RequirementRecord } from '../verification_world';
import type { RegisterRoutes } from './types';

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * An empty string counts as missing, so the required-field checks below need just one test for
 * null.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * An unknown company slug gives an empty id and not an error.
 */
function companyId(world: World, account: Account): string {
  return world.companyBySlug(account.companySlug)?.company.id ?? '';
}

/**
 * Joins a requirement with the driver's document for it, or null when nothing has been uploaded.
 */
function requirementJson(r: RequirementRecord, companyId: string, document: DocumentRecord | undefined): Json {
  return {
    id: r.id,
    name: r.name,
    description: r.description,
    instructions: r.instructions,
    appliesTo: 'DRIVER',
    isRequired: r.isRequired,
    hasExpiry: r.hasExpiry,
    sortOrder: r.sortOrder,
    isActive: true,
    companyId,
    iconUrl: r.iconUrl,
    createdAt: '2026-01-10T15:00:00.000Z',
    updatedAt: '2026-01-10T15:00:00.000Z',
    document: document ? documentJson(document, r) : null,
  };
}

/**
 * The embedded requirement is a short form without its document. That ends the nesting, since the
 * requirement form embeds a document in turn.
 */
function documentJson(d: DocumentRecord, r: RequirementRecord | undefined): Json {
  return {
    ...d,
    userType: 'DRIVER',
    requirement: r ? { id: r.id, name: r.name, appliesTo: 'DRIVER', isRequired: r.isRequired, hasExpiry: r.hasExpiry } : null,
  };
}

/**
 * The documents of an account with a driver record (requirements, status, upload of a document whose
 * file went to "/api/mobile/upload" first) and face verifications (GET and
 * POST "/api/mobile/driver/verification/face"). Controls play the company's
 * review and the face match:
 * - POST /__control/documents/review {"documentId" | "userId"+"requirementId", "status": "APPROVED" | "REJECTED" | "EXPIRED" | …, "rejectionReason"?, "expiryDate"?}
 * - POST /__control/verifications/result {"verificationId"?, "driverId"?, "status", "matchScore"?} (without an id: the driver's newest one)
 */
export const register: RegisterRoutes = (app, world) => {
  const v = world.verification;
  const unauthorized = (reply: FastifyReply) => reply.code(401).send({ message: 'No autorizado' });
  /** The signed-in account with a driver record: a seeded driver, or an applicant from the registration wizard on. */
  const driverOf = (request: FastifyRequest) => {
    const account = bearerAccount(request, world);
    // No session and an account without a driver record both come out as undefined, so the callers
    // answer 401 for either.
    return account && (account.role === 'driver' || account.user.driverId) ? account : undefined;
  };

  app.get<{ Querystring: { role?: string } }>('/api/mobile/documents/requirements', async (request, reply) => {
    const account = driverOf(request);
    if (!account) return unauthorized(reply);
    if (request.query.role !== 'driver') return reply.code(400).send({ error: 'role inválido' });
    // Documents are keyed by requirement id, which makes the lookup for each requirement below
    // direct.
    const docs = v.documentsOf(account.user.id);
    const cid = companyId(world, account);
    return { requirements: v.requirements.map((r) => requirementJson(r, cid, docs.get(r.id))) };
  });

  app.get<{ Querystring: { role?: string } }>('/api/mobile/documents/status', async (request, reply) => {
    const account = driverOf(request);
    if (!account) return unauthorized(reply);
    if (request.query.role !== 'driver') return reply.code(400).send({ error: 'role inválido' });
    const docs = [...v.documentsOf(account.user.id).values()];
    const count = (status: string) => docs.filter((d) => d.status === status).length;
    // The total counts requirements, not uploads: with five requirements, one approved and one
    // pending document, it is 5, 1 and 1, and three are still to be uploaded. A document with a
    // status outside these four appears in the list but in none of the counts.
    return {
      documents: docs.map((d) => documentJson(d, v.requirements.find((r) => r.id === d.requirementId))),
      summary: { total: v.requirements.length, approved: count('APPROVED'), pending: count('PENDING'), rejected: count('REJECTED'), expired: count('EXPIRED') },
    };
  });

  app.post<{ Body: unknown }>('/api/mobile/documents/upload', async (request, reply) => {
    const account = driverOf(request);
    if (!account) return unauthorized(reply);
    const body = isMap(request.body) ? request.body : {};
    const requirement = v.requirements.find((r) => r.id === body.requirementId);
    const fileUrl = text(body.fileUrl);
    // An unknown requirement is reported before missing fields, so a request with both problems
    // gets the 404.
    if (!requirement) return reply.code(404).send({ error: 'Requisito no encontrado' });
    if (!fileUrl || body.role !== 'driver') return reply.code(400).send({ error: 'fileUrl y role requeridos' });
    // The serial is shared with face verifications, so the numbers of one kind can have gaps:
    // "doc-7" may be followed by "fv-8". The review fields start as null and are filled in by the
    // review control.
    const doc: DocumentRecord = {
      id: `doc-${v.serial++}`,
      userId: account.user.id,
      companyId: companyId(world, account),
      requirementId: requirement.id,
      fileUrl,
      fileName: text(body.fileName) ?? 'documento',
      status: 'PENDING',
      reviewedBy: null,
      reviewedAt: null,
      rejectionReason: null,
      expiryDate: null,
      uploadedAt: new Date().toISOString(),
    };
    // Storing under the requirement id replaces an earlier upload for it. A new upload after a
    // rejection therefore starts again as PENDING, without the old reason.
    v.documentsOf(account.user.id).set(requirement.id, doc);
    return { document: documentJson(doc, requirement) };
  });

  app.get('/api/mobile/driver/verification/face', async (request, reply) => {
    const account = driverOf(request);
    if (!account) return unauthorized(reply);
    // An applicant may have no driver id yet, so the user id stands in. The POST below must derive
    // its key the same way, or its records would not show up here.
    return { verifications: v.verificationsOf(account.user.driverId ?? account.user.id) };
  });

  app.post<{ Body: unknown }>('/api/mobile/driver/verification/face', async (request, reply) => {
    const account = driverOf(request);
    if (!account) return unauthorized(reply);
    const body = isMap(request.body) ? request.body : {};
    const selfieUrl = text(body.selfieUrl);
    const type = text(body.type);
    if (!selfieUrl || !type) return reply.code(400).send({ error: 'selfieUrl y type requeridos' });
    const driverId = account.user.driverId ?? account.user.id;
    const record = {
      id: `fv-${v.serial++}`,
      driverId,
      companyId: companyId(world, account),
      type,
      selfieUrl,
      referenceDocUrl: null,
      matchScore: null,
      status: 'PENDING',
      reviewedBy: null,
      reviewNote: null,
      verifiedAt: null,
      createdAt: new Date().toISOString(),
    };
    // New records go to the front. The result control relies on this when it takes the first one
    // as the newest.
    v.verificationsOf(driverId).unshift(record);
    return { verification: record };
  });

  app.post<{ Body: unknown }>('/__control/documents/review', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    // A document id takes precedence; otherwise the user and requirement ids are both needed.
    // Anything else leaves the document undefined and ends in the 404 below.
    const doc =
      typeof body.documentId === 'string'
        ? v.documentById(body.documentId)
        : typeof body.userId === 'string' && typeof body.requirementId === 'string'
          ? v.documentsOf(body.userId).get(body.requirementId)
          : undefined;
    const status = text(body.status);
    if (!doc || !status) return reply.code(404).send({ error: 'unknown document or no status' });
    // The status is stored as given, without a check against a list. The document is the stored
    // object itself, so these assignments are what the app reads next.
    doc.status = status;
    doc.reviewedBy = 'Revisión de la empresa';
    doc.reviewedAt = new Date().toISOString();
    // Overwritten on every review, so approving without a reason clears the one left by a
    // rejection.
    doc.rejectionReason = text(body.rejectionReason);
    // Unlike the reason, an expiry date already set stays when the review sends none.
    if (text(body.expiryDate)) doc.expiryDate = body.expiryDate as string;
    return { document: doc };
  });

  app.post<{ Body: unknown }>('/__control/verifications/result', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    // Without a verification id the driver id is needed, and the front of that driver's list is
    // taken. An empty list gives undefined, hence the 404.
    const record =
      typeof body.verificationId === 'string'
        ? v.verificationById(body.verificationId)
        : typeof body.driverId === 'string'
          ? v.verificationsOf(body.driverId)[0]
          : undefined;
    const status = text(body.status);
    if (!record || !status) return reply.code(404).send({ error: 'unknown verification or no status' });
    record.status = status;
    // A score already recorded is kept when the call has no numeric one.
    if (typeof body.matchScore === 'number') record.matchScore = body.matchScore;
    // Putting a record back to PENDING also removes its verification time; any other status, a
    // rejection included, stamps the current time.
    record.verifiedAt = status === 'PENDING' ? null : new Date().toISOString();
    return { verification: record };
  });
};

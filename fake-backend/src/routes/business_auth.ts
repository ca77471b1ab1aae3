/*
 * Four session routes and one control route work on the shared `world.business` state. Switch,
 * "me" and logout look the bearer token up in the business session map, while the request route
 * resolves an account through `bearerAccount` and so needs no business session. The control route
 * only stores settings there, which later answers read.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearerAccount } from '../auth';
import type { BusinessSession } from '../business_world';
import type { RegisterRoutes } from './types';

/**
 * The business session beyond the token exchange (routes/auth.ts): the
 * switch to another business of the account, "/auth/me", the logout and the
 * request of a new business with the customer's own token. The control
 * "/__control/business/auth" makes the session answers carry a
 * "firebaseToken" and sets the "error" text of a 409 to a request whose
 * e-mail is taken (null: a 409 without one).
 */

type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Trims, and turns a blank or non-string value into null, so one falsy check in a handler covers
 * missing, mistyped and whitespace-only fields: "  " gives null, " a " gives "a".
 */
function text(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

const ROOT = '/api/mobile/business/auth';

export const register: RegisterRoutes = (app, world) => {
  const biz = () => world.business;

  const session = (request: FastifyRequest): { token: string; session: BusinessSession } | null => {
    // The scheme matches in any letter case and the token is one run without spaces. A missing
    // header is read as '' and fails the match, which ends as null like an unknown token.
    const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    const s = match ? biz().sessions.get(match[1]) : undefined;
    return s && match ? { token: match[1], session: s } : null;
  };
  const unauthorized = (reply: FastifyReply) => reply.code(401).send({ message: 'No autorizado' });

  app.post<{ Body: unknown }>(`${ROOT}/switch`, async (request, reply) => {
    const current = session(request);
    if (!current) return unauthorized(reply);
    const businessId = isMap(request.body) ? text(request.body.businessId) : null;
    if (!businessId) return reply.code(400).send({ error: 'businessId es obligatorio' });
    // Membership is looked up for the user of the session, so the body can name a business but not
    // a user.
    const member = biz().membersOf(current.session.userId).find((m) => m.businessId === businessId);
    if (!member) return reply.code(403).send({ error: 'No tienes acceso a este negocio' });
    return biz().open(current.session.userId, businessId);
  });

  app.get(`${ROOT}/me`, async (request, reply) => {
    const current = session(request);
    if (!current) return unauthorized(reply);
    return biz().businessJson(current.session.businessId, current.session.userId);
  });

  app.post(`${ROOT}/logout`, async (request) => {
    const current = session(request);
    // Success is answered even without a live session, so repeating a logout gives the same
    // answer.
    if (current) biz().sessions.delete(current.token);
    return { success: true };
  });

  app.post<{ Body: unknown }>(`${ROOT}/request`, async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return unauthorized(reply);
    const body = isMap(request.body) ? request.body : {};
    const [name, phone, email, address] = [text(body.name), text(body.phone), text(body.email), text(body.address)];
    const { lat, lng } = body;
    // The coordinates are tested by type because 0 is a valid latitude or longitude and would fail
    // a truthiness check.
    if (!name || !phone || !email || !address || typeof lat !== 'number' || typeof lng !== 'number') {
      return reply.code(400).send({ error: 'Datos incompletos' });
    }
    // This comes before `create`, so a refused request leaves no record behind.
    if (biz().emailTaken(email)) {
      const error = biz().conflictError;
      return reply.code(409).send(error === null ? { message: 'Conflict' } : { error });
    }
    const record = biz().create(account.user.id, { name, phone, email, address, lat, lng });
    // Only an account without a business is linked to the new record; one that already has a
    // business keeps its id and status.
    if (!account.user.businessId) {
      account.user.businessId = record.id;
      account.user.businessStatus = record.status;
    }
    return reply.code(201).send({ business: { id: record.id, name: record.name, status: record.status } });
  });

  app.post<{ Body: unknown }>('/__control/business/auth', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const { firebaseToken, conflictError } = body;
    // Both fields are checked before either is stored, so a 400 changes nothing. An absent field
    // keeps its setting, whereas null is a real value for `conflictError`.
    if ((firebaseToken !== undefined && typeof firebaseToken !== 'boolean') || (conflictError !== undefined && conflictError !== null && typeof conflictError !== 'string')) {
      return reply.code(400).send({ error: 'expected {"firebaseToken"?: boolean, "conflictError"?: text or null}' });
    }
    if (typeof firebaseToken === 'boolean') biz().withFirebaseToken = firebaseToken;
    if (conflictError !== undefined) biz().conflictError = conflictError;
    return { ok: true, firebaseToken: biz().withFirebaseToken, conflictError: biz().conflictError };
  });
};

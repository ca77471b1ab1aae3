import type { FastifyRequest } from 'fastify';
import type { Account } from './accounts';

/** The seeded account whose token the request carries as "Authorization: Bearer <token>". */
export function bearerAccount(request: FastifyRequest, world: { accountByToken(token: string): Account | undefined }): Account | undefined {
  const header = request.headers.authorization;
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? world.accountByToken(match[1]) : undefined;
}

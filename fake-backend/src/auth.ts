import type { FastifyRequest } from 'fastify';
import type { Account, World } from './world';

/** The seeded account whose token the request carries as "Authorization: Bearer <token>". */
export function bearerAccount(request: FastifyRequest, world: World): Account | undefined {
  const header = request.headers.authorization;
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? world.accountByToken(match[1]) : undefined;
}

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

function base64url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

/**
 * Connection tokens of the realtime server: JWT-shaped (HS256 over a random secret of
 * this server instance), naming the user in "sub". They do not expire.
 */
export class RealtimeTokens {
  private readonly secret = randomBytes(32);

  issue(userId: string): string {
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = base64url(JSON.stringify({ sub: userId, iat: Math.floor(Date.now() / 1000) }));
    return `${header}.${payload}.${this.sign(`${header}.${payload}`)}`;
  }

  /** The user id the token was issued for, or none when the token is not one of ours. */
  verify(token: string): string | undefined {
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const [header, payload, signature] = parts;
    const expected = Buffer.from(this.sign(`${header}.${payload}`));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    try {
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { sub?: unknown };
      return typeof claims.sub === 'string' ? claims.sub : undefined;
    } catch {
      return undefined;
    }
  }

  private sign(input: string): string {
    return createHmac('sha256', this.secret).update(input).digest('base64url');
  }
}

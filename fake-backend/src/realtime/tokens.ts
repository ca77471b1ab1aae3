import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

function base64url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

/** What a connection token stands for: its user, and whether it has expired. */
export interface TokenClaims {
  userId: string;
  expired: boolean;
}

/**
 * Connection tokens of the realtime server: JWT-shaped (HS256 over a random secret of
 * this server instance), naming the user in "sub" and numbered in "jti". They expire
 * only when told to: `expireIssued` ends every token issued so far.
 */
export class RealtimeTokens {
  private readonly secret = randomBytes(32);
  private issued = 0;
  /** Tokens numbered up to this one have expired. */
  private expiredThrough = 0;

  issue(userId: string): string {
    this.issued += 1;
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = base64url(JSON.stringify({ sub: userId, jti: this.issued, iat: Math.floor(Date.now() / 1000) }));
    return `${header}.${payload}.${this.sign(`${header}.${payload}`)}`;
  }

  /** Expires every token issued until now; tokens issued later are valid. */
  expireIssued(): void {
    this.expiredThrough = this.issued;
  }

  /** The token's claims, or none when the token is not one of ours. */
  verify(token: string): TokenClaims | undefined {
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const [header, payload, signature] = parts;
    const expected = Buffer.from(this.sign(`${header}.${payload}`));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    try {
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { sub?: unknown; jti?: unknown };
      if (typeof claims.sub !== 'string') return undefined;
      const serial = typeof claims.jti === 'number' ? claims.jti : 0;
      return { userId: claims.sub, expired: serial <= this.expiredThrough };
    } catch {
      return undefined;
    }
  }

  private sign(input: string): string {
    return createHmac('sha256', this.secret).update(input).digest('base64url');
  }
}

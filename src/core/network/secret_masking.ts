/**
 * The masking of secrets in what is reported (error reports, logged
 * bodies). Apart from the error logger, which the first screen loads with
 * the HTTP clients, since only a report (loaded with the first one) and a
 * device swap use it.
 */

/** Replaces a secret or personal value in a reported body. */
export const SECRET_MASK = '***';

const SECRET_NAMES = new Set([
  'password', 'passwd', 'pwd', 'pass', 'passcode',
  'code', 'otp', 'otpcode', 'smscode', 'verificationcode', 'verifycode', 'customercode', 'deliverycode', 'pickupcode', 'securitycode',
  'pin', 'pincode', 'cvv', 'cvv2', 'cvc', 'cardnumber', 'pan',
  'token', 'secret', 'apikey', 'authorization', 'credential', 'credentials', 'signature', 'privatekey',
]);

/**
 * Whether a body key names a secret: compared without case, "_" and "-";
 * the names above, any name ending in "token", "password", "secret", "pin"
 * or "securitycode" ("accessToken", "fcmToken", "newPassword",
 * "clientSecret", "cardSecurityCode"), and any beginning with "token" ("tokenId").
 */
export function isSecretKey(key: string): boolean {
  const k = normalisedKey(key);
  if (SECRET_NAMES.has(k)) return true;
  return (
    k.endsWith('token') || k.endsWith('password') || k.endsWith('secret') || k.endsWith('pin') || k.endsWith('securitycode') ||
    k.startsWith('token')
  );
}

export function normalisedKey(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/** Whether a key's value is masked, given the keys of the objects (and lists) it sits in, outermost first. */
export type MaskedKey = (key: string, ancestors: readonly string[]) => boolean;

/**
 * A copy of a JSON value with the value of every key that `masked` names
 * replaced by the mask, at any depth; every other text is passed through
 * `text`. The elements of a list sit under the list's key.
 */
export function maskKeys(value: unknown, masked: MaskedKey, text: (s: string) => string = (s) => s): unknown {
  const seen = new WeakSet<object>();
  const walk = (v: unknown, ancestors: readonly string[]): unknown => {
    if (typeof v === 'string') return text(v);
    if (typeof v !== 'object' || v === null) return v;
    if (seen.has(v)) return null;
    seen.add(v);
    if (Array.isArray(v)) return v.map((item) => walk(item, ancestors));
    if (v instanceof Date) return v;
    const out: Record<string, unknown> = {};
    for (const [k, item] of Object.entries(v)) out[k] = masked(k, ancestors) ? SECRET_MASK : walk(item, [...ancestors, k]);
    return out;
  };
  return walk(value, []);
}

/** A copy of a JSON value with every secret key's value masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  return maskKeys(value, isSecretKey);
}

/**
 * The masking of secrets in what is reported (error reports, logged
 * bodies). Apart from the error logger, which the first screen loads with
 * the HTTP clients, since only a report (loaded with the first one) and a
 * device swap use it.
 */
import { isCredentialName } from '../privacy/sensitive_names';
import { SECRET_MASK } from '../privacy/text_masks';

export { SECRET_MASK };

/** Deeper than this a reported value is masked whole: no body the app reports nests so deep, and the walk never overflows. */
export const MAX_MASK_DEPTH = 32;

/**
 * Whether a body key names a credential (`isCredentialName`: passwords,
 * codes, PINs, card numbers and security codes, tokens, secrets, sessions).
 */
export function isSecretKey(key: string): boolean {
  return isCredentialName(key);
}

/** Whether a key's value is masked, given the keys of the objects (and lists) it sits in, outermost first. */
export type MaskedKey = (key: string, ancestors: readonly string[]) => boolean;

/**
 * A copy of a JSON value with the value of every key that `masked` names
 * replaced by the mask, at any depth down to `MAX_MASK_DEPTH`, below which
 * a value is masked whole; every other text is passed through `text`. The
 * elements of a list sit under the list's key.
 */
export function maskKeys(value: unknown, masked: MaskedKey, text: (s: string) => string = (s) => s): unknown {
  const seen = new WeakSet<object>();
  const walk = (v: unknown, ancestors: readonly string[], depth: number): unknown => {
    if (typeof v === 'string') return text(v);
    if (typeof v !== 'object' || v === null) return v;
    if (depth > MAX_MASK_DEPTH) return SECRET_MASK;
    if (seen.has(v)) return null;
    seen.add(v);
    if (Array.isArray(v)) return v.map((item) => walk(item, ancestors, depth + 1));
    if (v instanceof Date) return v;
    const out: Record<string, unknown> = {};
    for (const [k, item] of Object.entries(v)) out[k] = masked(k, ancestors) ? SECRET_MASK : walk(item, [...ancestors, k], depth + 1);
    return out;
  };
  return walk(value, [], 0);
}

/** A copy of a JSON value with every secret key's value masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  return maskKeys(value, isSecretKey);
}

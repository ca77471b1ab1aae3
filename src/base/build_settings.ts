/**
 * Readers of build settings, free of import.meta so that the build
 * configuration can use them too.
 */

/** The rider API root of a build that sets none: the fake back end. */
export const DEFAULT_RIDER_ROOT = 'http://127.0.0.1:8787/api/mobile/rider';

/** The company a build is bound to when its settings name none. */
export const DEFAULT_COMPANY_SLUG = 'zuvo-express';

/** A text setting, trimmed; anything else gives "". */
export function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** Parses a JSON object setting; an absent or unparsable one gives null. */
export function parseJsonSetting(raw: unknown): Record<string, string> | null {
  const s = text(raw);
  if (!s) return null;
  try {
    const v: unknown = JSON.parse(s);
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      const out: Record<string, string> = {};
      for (const [k, val] of Object.entries(v)) if (typeof val === 'string') out[k] = val;
      return out;
    }
  } catch {
    /* reported by the capability that reads it */
  }
  return null;
}

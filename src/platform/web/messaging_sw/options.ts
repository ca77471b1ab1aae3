/**
 * The messaging service worker gets the default cloud app's options in the
 * query of its own address ("config", JSON), since a worker cannot read the
 * page's build settings. Anything unreadable gives none.
 */
export function swOptionsFromUrl(href: string): Record<string, string> | null {
  let raw: string | null;
  try {
    raw = new URL(href).searchParams.get('config');
  } catch {
    return null;
  }
  if (!raw) return null;
  try {
    const v: unknown = JSON.parse(raw);
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
    const out: Record<string, string> = {};
    for (const [k, val] of Object.entries(v)) if (typeof val === 'string') out[k] = val;
    return Object.keys(out).length ? out : null;
  } catch {
    return null;
  }
}

/** The address the page registers the worker under. */
export function swUrlFor(base: string, options: Record<string, string>): string {
  return `${base}?config=${encodeURIComponent(JSON.stringify(options))}`;
}

/** Built to the site root so that its scope covers the whole app. */
export const MESSAGING_SW_PATH = '/firebase-messaging-sw.js';

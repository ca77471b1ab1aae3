import { BuildConfig } from '../../base/build_config';
import { companySettings } from '../config/company_settings';

/** Role words of the role roots. */
export type RoleWord = 'rider' | 'driver' | 'business' | 'professional';

/** The one built-in address: the rider root. */
export function riderRoot(): string {
  return BuildConfig.apiBaseUrl;
}

const LAST_WORD = /\/api\/mobile\/\w+$/;

/**
 * The root of a role: "/api/mobile/" and the role word in place of the
 * rider root's last word; a root without "/api/mobile/" gets "/mobile/" and
 * the word appended.
 */
export function roleRoot(role: RoleWord, root: string = riderRoot()): string {
  if (root.includes('/api/mobile/')) return root.replace(LAST_WORD, `/api/mobile/${role}`);
  return `${root}/mobile/${role}`;
}

/** A path segment that names no resource but moves within the path. */
const DOT_SEGMENT = /^(?:\.|\.\.)$/;

/**
 * A path or a location whose every interpolated value is URI-encoded, so
 * that a value from data stays one path segment or one query value:
 * encodedPath`/trips/${id}/complete` with the id "a/b?c#d" gives
 * "/trips/a%2Fb%3Fc%23d/complete". A value that would make a whole segment
 * "." or ".." (`/trips/../complete` is another endpoint) is refused with a
 * `RangeError`; in a query it is an ordinary value.
 */
export function encodedPath(strings: TemplateStringsArray, ...values: ReadonlyArray<string | number>): string {
  const out = strings.reduce((out, text, i) => out + text + (i < values.length ? encodeURIComponent(String(values[i])) : ''), '');
  const path = out.split(/[?#]/, 1)[0];
  if (path.split('/').some((segment) => DOT_SEGMENT.test(segment))) throw new RangeError(`A path segment may not be "." or "..": ${path}`);
  return out;
}

interface Parts {
  scheme: string;
  host: string;
  /** The port the address names, or null (a scheme's default port counts as none, as URL parsing gives it). */
  port: number | null;
}

function partsOf(address: string): Parts | null {
  try {
    const u = new URL(address);
    return { scheme: u.protocol.replace(/:$/, ''), host: u.hostname, port: u.port ? Number(u.port) : null };
  } catch {
    return null;
  }
}

/** Scheme, "://" and host, then ":" and the port only when the address names one. */
export function originOf(address: string): string {
  const p = partsOf(address);
  if (!p) return '';
  return `${p.scheme}://${p.host}${p.port !== null ? `:${p.port}` : ''}`;
}

/** The origin of the rider root. */
export function apiOrigin(root: string = riderRoot()): string {
  return originOf(root);
}

/** The rider root without its trailing "/api/mobile/" and last word. */
export function serverRootUrl(root: string = riderRoot()): string {
  return root.replace(LAST_WORD, '');
}

/** The origin followed by "/api/public". */
export function publicRoot(root: string = riderRoot()): string {
  return `${apiOrigin(root)}/api/public`;
}

/**
 * "https://" and the company's custom domain when set and not empty; else
 * the rider root's scheme and host, and ":" and the port unless it is 80 or 443.
 */
export function shareLinkBaseUrl(root: string = riderRoot()): string {
  const domain = companySettings().customDomain;
  if (domain) return `https://${domain}`;
  const p = partsOf(root);
  if (!p) return '';
  return `${p.scheme}://${p.host}${p.port !== null && p.port !== 80 && p.port !== 443 ? `:${p.port}` : ''}`;
}

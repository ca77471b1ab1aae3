import { BuildConfig } from '../../base/build_config';

/**
 * The app's own links: its custom scheme (the application id) with the host
 * "app", as the Android project's intent filter declares them, e.g.
 * "com.movra.app://app/invite?t=abc". Their path and query are a router
 * location, the same as the web build's address.
 */
export const APP_LINK_HOST = 'app';

/**
 * Whether a query parameter's name is one that can hold a credential: any
 * name that, without case, "_" and "-", is "jwt", "password", "secret" or
 * "code", or holds "token" ("token", "authToken", "refresh_token", …).
 * An app link never carries one into a router location: any page can open
 * an app link, so a token there would be whatever the page put in it.
 */
function holdsCredential(name: string): boolean {
  const bare = name.toLowerCase().replace(/[_-]/g, '');
  return bare.includes('token') || ['jwt', 'password', 'secret', 'code'].includes(bare);
}

/**
 * The router location of one of the app's own links: its path ("/" when it
 * has none) and its query, without any fragment. Null for every other link
 * (another scheme or host, credentials or a port, a path that begins with
 * "//") and for text that is not an address. Parameters that can hold a
 * credential are dropped, whatever the path: the web sign-in return
 * ("/auth/callback") takes its token only from a web address.
 */
export function appLinkLocation(link: string, scheme: string = BuildConfig.packageName): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== `${scheme.toLowerCase()}:` || url.hostname !== APP_LINK_HOST) return null;
  if (url.port || url.username || url.password) return null;
  const path = url.pathname === '' ? '/' : url.pathname;
  if (!path.startsWith('/') || path.startsWith('//')) return null;
  const query = new URLSearchParams(url.search);
  const credentials = [...new Set(query.keys())].filter(holdsCredential);
  if (credentials.length === 0) return `${path}${url.search}`;
  for (const name of credentials) query.delete(name);
  const search = query.toString();
  return search ? `${path}?${search}` : path;
}

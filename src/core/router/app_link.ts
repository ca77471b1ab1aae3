import { BuildConfig } from '../config/build_config';
import { isCredentialName } from '../privacy/sensitive_names';

/**
 * The app's own links: its custom scheme (the application id) with the host
 * "app", as the Android project's intent filter declares them, e.g.
 * "com.movra.app://app/invite?t=abc". Their path and query are a router
 * location, the same as the web build's address.
 */
export const APP_LINK_HOST = 'app';

/**
 * The router location of one of the app's own links: its path ("/" when it
 * has none) and its query, without any fragment. Null for every other link
 * (another scheme or host, credentials or a port, a path that begins with
 * "//") and for text that is not an address. Parameters whose name holds a
 * credential (`isCredentialName`, matched by part: "client_secret",
 * "auth_code", "sessionId", "pwd") are dropped, whatever the path: any page
 * can open an app link, so a credential there would be whatever the page put
 * in it; the web sign-in return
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
  const credentials = [...new Set(query.keys())].filter(isCredentialName);
  if (credentials.length === 0) return `${path}${url.search}`;
  for (const name of credentials) query.delete(name);
  const search = query.toString();
  return search ? `${path}?${search}` : path;
}

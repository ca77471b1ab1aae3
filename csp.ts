/**
 * The content security policy of the built index.html. It allows only what
 * this build talks to, as its settings name it:
 * - the API origin (rider root) and its WebSocket form; the API's web base
 *   serves the payment pages, which open in a frame, and the pictures
 *   uploaded to it (the catalogue's product pictures);
 * - the hosts the back end serves its other pictures from (stores, banners,
 *   people): list them in VITE_IMAGE_ORIGINS;
 * - the map style's origin and the origins its JSON points at for tiles,
 *   glyphs and sprites, which only the style knows: list them in
 *   VITE_MAP_TILE_ORIGINS;
 * - the IP-country lookup, the crash-report origin, the object storage that
 *   takes the bug reports' screenshots (VITE_BUG_UPLOAD_ORIGINS: the presigned
 *   addresses' origins), and the extra origins in VITE_CSP_EXTRA_CONNECT;
 * - with cloud options, the cloud's sign-in script, its authentication
 *   frame on the auth domain, and its sign-in, push and document endpoints;
 * - the card processor's script, its card-field and bank-check frames and
 *   its API (the browser's card sheet loads them on demand).
 * Downloaded alert sounds play from blob: addresses; the map compiles
 * WebAssembly. The two inline scripts, which ask for the company
 * configuration and set the page's language before the app's scripts run,
 * are allowed by their hashes.
 */
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { EARLY_COMPANY_CONFIG_SCRIPT, companyConfigAddress, earlyCompanyConfigTag } from './src/core/config/early_company_config';
import { DEFAULT_COMPANY_SLUG, DEFAULT_RIDER_ROOT, parseJsonSetting, text } from './src/base/build_settings';
import { EARLY_LANGUAGE_SCRIPT, earlyLanguageTag } from './src/app/early_language';
import { supportedLocales } from './src/core/l10n/languages';

export type BuildEnv = Record<string, string | undefined>;

const CLOUD_SIGN_IN_SCRIPT = 'https://apis.google.com';
const CLOUD_SIGN_IN_ENDPOINTS = ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
const CLOUD_PUSH_ENDPOINTS = ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'];
const CLOUD_DOCUMENTS_ENDPOINT = 'https://firestore.googleapis.com';
const CARD_PROCESSOR_SCRIPT = 'https://js.stripe.com';
const CARD_PROCESSOR_FRAMES = ['https://js.stripe.com', 'https://hooks.stripe.com'];
const CARD_PROCESSOR_API = 'https://api.stripe.com';

/** The origin of an http(s) or ws(s) address; anything else gives null. */
function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const u = new URL(address);
    return /^(https?|wss?):$/.test(u.protocol) ? u.origin : null;
  } catch {
    return null;
  }
}

/** The origins of a list setting (separated by spaces or commas). */
function originsOf(setting: string | undefined): string[] {
  return text(setting)
    .split(/[\s,]+/)
    .map((a) => originOf(a))
    .filter((o): o is string => o !== null);
}

function wsOriginOf(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

/** The origins the cloud SDK needs for the configured apps. */
function cloudSources(env: BuildEnv): { script: string[]; connect: string[]; frame: string[] } {
  const signInApp = parseJsonSetting(env.VITE_CLOUD_DEFAULT_OPTIONS);
  const documentApps = [parseJsonSetting(env.VITE_CLOUD_FIRESTORE_OPTIONS), parseJsonSetting(env.VITE_CLOUD_CENTRAL_OPTIONS)];
  const out = { script: [] as string[], connect: [] as string[], frame: [] as string[] };
  if (signInApp) {
    // The default app signs in through a pop-up, receives push and, alone, also holds the documents.
    out.script.push(CLOUD_SIGN_IN_SCRIPT);
    out.connect.push(...CLOUD_SIGN_IN_ENDPOINTS, ...CLOUD_PUSH_ENDPOINTS, CLOUD_DOCUMENTS_ENDPOINT);
    const authFrame = signInApp.authDomain ? originOf(`https://${signInApp.authDomain}`) : null;
    if (authFrame) out.frame.push(authFrame);
  } else if (documentApps.some(Boolean)) {
    out.connect.push(CLOUD_DOCUMENTS_ENDPOINT);
  }
  return out;
}

function sourceList(...sources: Array<string | null | undefined | ReadonlyArray<string | null>>): string {
  const set = new Set<string>();
  for (const s of sources.flat()) if (s) set.add(s);
  return [...set].join(' ');
}

/** The policy's source for the inline script of the early company configuration request. */
export const EARLY_CONFIG_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(EARLY_COMPANY_CONFIG_SCRIPT).digest('base64')}'`;

/** The policy's source for the inline script that sets the page's language. */
export const EARLY_LANGUAGE_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(EARLY_LANGUAGE_SCRIPT).digest('base64')}'`;

function apiOriginOf(env: BuildEnv): string {
  return originOf(text(env.VITE_API_BASE_URL)) ?? originOf(DEFAULT_RIDER_ROOT)!;
}

export function buildCsp(env: BuildEnv): string {
  const api = apiOriginOf(env);
  const map = [originOf(text(env.VITE_MAP_STYLE_URL)), ...originsOf(env.VITE_MAP_TILE_ORIGINS)];
  // The report address carries its public key before the host.
  const crashReports = originOf(text(env.VITE_CRASH_REPORT_DSN).replace(/\/\/[^@/]*@/, '//'));
  const cloud = cloudSources(env);
  return [
    "default-src 'self'",
    `script-src ${sourceList("'self'", EARLY_CONFIG_SCRIPT_SOURCE, EARLY_LANGUAGE_SCRIPT_SOURCE, "'wasm-unsafe-eval'", cloud.script, CARD_PROCESSOR_SCRIPT)}`,
    `connect-src ${sourceList(
      "'self'",
      api,
      wsOriginOf(api),
      map,
      originOf(text(env.VITE_IP_COUNTRY_URL)),
      crashReports,
      cloud.connect,
      originsOf(env.VITE_BUG_UPLOAD_ORIGINS),
      originsOf(env.VITE_CSP_EXTRA_CONNECT),
      CARD_PROCESSOR_API,
    )}`,
    `img-src ${sourceList("'self'", 'data:', 'blob:', api, originsOf(env.VITE_IMAGE_ORIGINS), map)}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    `frame-src ${sourceList("'self'", api, cloud.frame, CARD_PROCESSOR_FRAMES)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Writes the policy of the build's settings into index.html in place of its "<!--csp-->" marker. */
export function contentSecurityPolicy(env: BuildEnv): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace('<!--csp-->', `<meta http-equiv="Content-Security-Policy" content="${buildCsp(env)}" />`);
    },
  };
}

/**
 * Writes the early company configuration request into index.html in place
 * of its "<!--company-config-->" marker, for the build's company on its API
 * origin.
 */
export function earlyCompanyConfig(env: BuildEnv): Plugin {
  return {
    name: 'early-company-config',
    transformIndexHtml(html) {
      const slug = text(env.VITE_COMPANY_SLUG) || DEFAULT_COMPANY_SLUG;
      return html.replace('<!--company-config-->', earlyCompanyConfigTag(companyConfigAddress(apiOriginOf(env), slug)));
    },
  };
}

/** Writes the script that sets the page's language before the first paint in place of index.html's "<!--page-language-->" marker. */
export function earlyPageLanguage(): Plugin {
  return {
    name: 'early-page-language',
    transformIndexHtml(html) {
      return html.replace('<!--page-language-->', earlyLanguageTag(supportedLocales));
    },
  };
}

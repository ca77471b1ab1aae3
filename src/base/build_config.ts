/**
 * Build constants. Deployment settings come from import.meta.env (see
 * .env.example); none has a real value committed. Every role root is
 * derived from the one rider root.
 */
import { DEFAULT_COMPANY_SLUG, DEFAULT_RIDER_ROOT, parseJsonSetting, text } from './build_settings';

const env = (import.meta.env ?? {}) as ImportMetaEnv;


export const BuildConfig = {
  appName: 'ZUVO Vededed',
  appVersion: '1.0.46',
  buildNumber: '47',
  release: 'movra-mobile@1.0.46',
  environment: 'production',
  packageName: text(env.VITE_APP_PACKAGE_NAME) || 'com.movra.app',
  companySlug: text(env.VITE_COMPANY_SLUG) || DEFAULT_COMPANY_SLUG,
  /** The rider API root; its path ends in "/api/mobile/rider". */
  apiBaseUrl: text(env.VITE_API_BASE_URL) || DEFAULT_RIDER_ROOT,
  crashReportDsn: text(env.VITE_CRASH_REPORT_DSN),
  /** Options of the default cloud app (push messaging project). */
  cloudDefaultOptions: parseJsonSetting(env.VITE_CLOUD_DEFAULT_OPTIONS),
  /** Options of the second cloud app "default_firestore". */
  cloudFirestoreOptions: parseJsonSetting(env.VITE_CLOUD_FIRESTORE_OPTIONS),
  /** Options of the third cloud app "movra-central". */
  cloudCentralOptions: parseJsonSetting(env.VITE_CLOUD_CENTRAL_OPTIONS),
  /** Public key for web push subscriptions. */
  cloudWebPushKey: text(env.VITE_CLOUD_WEB_PUSH_KEY),
  /** The outside IP-to-country lookup address. */
  ipCountryUrl: text(env.VITE_IP_COUNTRY_URL),
  googleWebClientId: text(env.VITE_GOOGLE_WEB_CLIENT_ID),
  appleServiceId: text(env.VITE_APPLE_SERVICE_ID),
  appleRedirectUri: text(env.VITE_APPLE_REDIRECT_URI),
  /** The fixed prefix of every encrypted-store key and wrapper preference key. */
  storeKeyPrefix: text(env.VITE_STORE_KEY_PREFIX) || 'movra_',
  /** The service's web domain of shared store links; empty: the API root's host. */
  defaultWebDomain: text(env.VITE_DEFAULT_WEB_DOMAIN),
  /** Map tiles and base style; empty draws a plain background. */
  mapStyleUrl: text(env.VITE_MAP_STYLE_URL),
  /** The web address of the outside directions app that "Navegar" hands the target to. */
  googleMapsUrl: (text(env.VITE_GOOGLE_MAPS_URL) || 'https://www.google.com').replace(/\/+$/, ''),
  /** The web address of the outside turn-by-turn app that "Navegar" hands the target to. */
  wazeUrl: (text(env.VITE_WAZE_URL) || 'https://waze.com').replace(/\/+$/, ''),
  /**
   * Development and test builds serve push and sign-in from the fake back
   * end. Production builds leave it off. A run-time flag: code that only
   * such builds may contain is imported behind the same test written out
   * in the importing module (see platform/fake_services.ts).
   */
  useFakeServices: text(env.VITE_FAKE_SERVICES) === 'true' || env.DEV === true,
  isDevelopment: env.DEV === true,
} as const;

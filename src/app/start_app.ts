/**
 * The fixed, ordered start-up that runs before the first screen. Every step
 * is awaited before the next; the default cloud app, the central store, the
 * launch sign-in and the two notification channels are each guarded, so a
 * failure there is logged and start-up goes on. The push steps (the
 * background handler, the push service's set-up and the two channels) work
 * on what is registered deferred: each is handed on in its turn and runs,
 * in the same order, once the deferred services are registered (after the
 * first page is drawn); start-up does not wait for them.
 */
import { setDetectCountryUrl } from '../core/config/company_settings';
import { sl } from '../core/di/service_locator';
import { loadLaterServices, registerServices } from './register_services';
import { debugLog } from '../base/log';
import { apiOrigin } from '../core/network';
import { initCentralFirestore } from '../core/services/cloud_documents/central_firestore';
import { buildCloudOptions, type CloudOptions } from '../core/services/cloud_documents/cloud_setup';
import { errorText } from '../core/services/error_text';
import { prefixedKey, SecureKeys, SecureProfiles } from '../core/storage';
import { capability } from '../platform';

/** The thirteen steps, in their order. */
export const START_STEPS = [
  'detectCountryUrl',
  'backgroundPushHandler',
  'dateFormatting',
  'defaultCloudApp',
  'centralFirestore',
  'registerServices',
  'launchSignIn',
  'demoTokenPurge',
  'portraitLock',
  'pushInitialize',
  'businessOrdersChannel',
  'backgroundLocationChannel',
  'runApp',
] as const;
export type StartStep = (typeof START_STEPS)[number];

export interface StartAppEnv {
  cloudOptions: CloudOptions;
  initializeDateFormatting: () => Promise<void>;
  registerServices: () => Promise<void>;
  /** Attaches the root view and schedules its first frame. */
  runApp: () => void | Promise<void>;
  /** Told of each step as it starts. */
  onStep?: (step: StartStep) => void;
}

/**
 * The date-fns locales (es, en, it) are part of the bundle and Intl carries
 * the number and date symbols, so there is no locale data to load here.
 */
export async function initializeDateFormatting(): Promise<void> {}

let cloudOffLogged = false;

async function openDefaultCloudApp(options: CloudOptions): Promise<void> {
  try {
    if (!options.defaultOptions) {
      if (!cloudOffLogged) debugLog('[main] No default cloud app options are set; cloud apps are off');
      cloudOffLogged = true;
      return;
    }
    await capability('cloudApps').initializeApp(options.defaultOptions);
  } catch (e) {
    debugLog(`Firebase already initialized: ${errorText(e)}`);
  }
}

async function openCentralFirestore(options: CloudOptions): Promise<void> {
  try {
    await initCentralFirestore({ options });
  } catch (e) {
    debugLog(`CentralFirestore init failed: ${errorText(e)}`);
  }
}

/**
 * Tokens handed over in the launch address. They are stored only when no
 * session is stored yet (launch_tokens.ts, loaded only when the app was
 * launched with an address).
 */
export async function launchSignIn(): Promise<void> {
  try {
    const text = await capability('launchAddress').read();
    if (text) await (await import('./launch_tokens')).storeLaunchTokens(text);
  } catch (e) {
    debugLog(`[main] Android launch URI auto-auth error: ${errorText(e)}`);
  }
}

/** A stored "auth_token" left by the old demo build empties both stores. */
export async function purgeDemoToken(): Promise<void> {
  let token: string | null = null;
  try {
    token = await capability('secureStore').read(prefixedKey(SecureKeys.authToken), SecureProfiles.startUp);
  } catch {
    token = null;
  }
  if (token === null || !token.startsWith('demo_token_')) return;
  debugLog('Clearing old demo token...');
  await capability('secureStore').deleteAll(SecureProfiles.startUp);
  const prefs = await capability('preferences').ready();
  await prefs.clear();
}

type LaterServices = typeof import('./later_services');

async function registerBusinessOrdersChannel({ deleteLegacyOrdersChannel, notificationChannel }: LaterServices): Promise<void> {
  try {
    const ln = capability('localNotifications');
    if (!ln.hasChannels) return;
    await deleteLegacyOrdersChannel(ln);
    await ln.createChannel(await notificationChannel('businessOrders'));
  } catch (e) {
    debugLog(`business_orders_v2 channel registration failed: ${errorText(e)}`);
  }
}

async function registerBackgroundLocationChannel({ notificationChannel }: LaterServices): Promise<void> {
  try {
    const ln = capability('localNotifications');
    if (!ln.hasChannels) return;
    await ln.createChannel(await notificationChannel('backgroundLocation'));
  } catch (e) {
    debugLog(`geolocator_channel_01 registration failed: ${errorText(e)}`);
  }
}

/** The router location of the app link the platform launched the app with, or null. */
export async function readLaunchLocation(): Promise<string | null> {
  try {
    const link = await capability('appLinks').launchLink();
    // The link filter loads only when a link came: the web build's first screen has none.
    return link ? (await import('../core/router/app_link')).appLinkLocation(link) : null;
  } catch (e) {
    debugLog(`[main] launch link could not be read: ${errorText(e)}`);
    return null;
  }
}

let rootViewModule: Promise<typeof import('./run_app')> | null = null;

/** The root view's modules, loaded and run once. */
function loadRootView(): Promise<typeof import('./run_app')> {
  return (rootViewModule ??= import('./run_app'));
}

async function runRootView(): Promise<void> {
  const launchLocation = await readLaunchLocation();
  const { runAppRoot } = await loadRootView();
  runAppRoot(undefined, { router: { launchLocation } });
}

export function defaultStartAppEnv(): StartAppEnv {
  return {
    cloudOptions: buildCloudOptions(),
    initializeDateFormatting,
    registerServices: () => registerServices(),
    runApp: runRootView,
  };
}

/**
 * The rider session's entries, read while the root view's modules load and
 * run: the session restore of the first screen finds them waiting instead of
 * reading them one after another (`AuthService.restoreSession` reads the
 * token and its fallback, then `loadGuestSession` or the signed-in restore
 * reads the token again).
 */
export function readAheadStoredSession(): void {
  const keys = [SecureKeys.authToken, SecureKeys.accessToken, SecureKeys.authToken, SecureKeys.guestSession].map((k) => prefixedKey(k));
  capability('secureStore').readAhead(keys, SecureProfiles.rider);
}

/** The app runner: the thirteen steps of start-up, one after another. */
export async function startApp(overrides: Partial<StartAppEnv> = {}): Promise<void> {
  const env: StartAppEnv = { ...defaultStartAppEnv(), ...overrides };
  // The root view's modules run while the steps before it wait on storage and the platform; it is attached at its step.
  if (env.runApp === runRootView) {
    loadRootView().catch(() => {});
    readAheadStoredSession();
  }
  // Handed on to run after the first page, in their order (each guards itself).
  const later = (step: (m: LaterServices) => unknown) =>
    sl.afterDeferred(
      async () => step(await loadLaterServices()),
      (e) => debugLog(`[main] A push step failed: ${errorText(e)}`),
    );
  const steps: Record<StartStep, () => unknown> = {
    detectCountryUrl: () => setDetectCountryUrl(`${apiOrigin()}/api/utils/detect-country`),
    backgroundPushHandler: () => later((m) => m.registerBackgroundMessageHandler()),
    dateFormatting: () => env.initializeDateFormatting(),
    defaultCloudApp: () => openDefaultCloudApp(env.cloudOptions),
    centralFirestore: () => openCentralFirestore(env.cloudOptions),
    registerServices: () => env.registerServices(),
    launchSignIn: () => launchSignIn(),
    demoTokenPurge: () => purgeDemoToken(),
    portraitLock: () => capability('screenOrientation').lockPortrait(),
    pushInitialize: () => later((m) => sl.get(m.PushNotificationService).initialize()),
    businessOrdersChannel: () => later(registerBusinessOrdersChannel),
    backgroundLocationChannel: () => later(registerBackgroundLocationChannel),
    runApp: () => env.runApp(),
  };
  for (const step of START_STEPS) {
    env.onStep?.(step);
    await steps[step]();
  }
}

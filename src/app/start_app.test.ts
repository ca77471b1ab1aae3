/*
 * Exercises start-up and the launch helpers against fake platform capabilities. Wrapped fakes and
 * stubbed steps write to one shared journal, which the tests compare with an expected order;
 * captured log lines and the contents of the fake stores show the rest. The fakes, journal, log
 * and service locator are module-wide and are set up again before each test. A full run has two
 * phases: startApp, then the deferred registration that releases the push steps. The sign-in and
 * launch route tests call their functions directly, after installing fakes of their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CompanySettingsCache, detectCountryUrl } from '../core/config/company_settings_cache';
import { sl } from '../core/di/service_locator';
import { loadLaterServices, registerServices } from './register_services';
import { captureLog } from '../base/log';
import type { CloudOptions } from '../core/services/cloud_documents';
import { PushNotificationService } from '../core/services/push/push_notification_service';
import { DriverStorage, prefixedKey, RiderStorage, SecureProfiles } from '../core/storage';
import { ActiveRoleStore } from '../core/storage/active_role_store';
import { FakeAppLinks, FakeLaunchAddress, FakePreferences, installFakeCapabilities, type FakeCapabilities } from '../platform/testing';
import { launchSignIn, readLaunchLocation, startApp, type StartAppEnv } from './start_app';

const POOL = { apiKey: 'pool-key', appId: 'pool-app', messagingSenderId: '1', projectId: 'zuvo-pool' };
const MAIN = { apiKey: 'main-key', appId: 'main-app', messagingSenderId: '2', projectId: 'zuvo-main' };
/**
 * The default options have to be set here: without them openDefaultCloudApp returns before
 * initializeApp, and "cloud app [DEFAULT]" would be missing from the journal.
 */
const CLOUD: CloudOptions = { defaultOptions: POOL, firestoreOptions: MAIN, centralOptions: MAIN };
const AUTH_TOKEN = prefixedKey('auth_token');
const ROLE_KEY = prefixedKey('selected_user_role');

/**
 * Replaced on each install, so code that keeps a reference to an earlier value would act on fakes
 * that are no longer installed.
 */
let fakes: FakeCapabilities;
let log: ReturnType<typeof captureLog>;
let journal: string[];

/** Wraps a method of a fake so that each call is written to the journal first. */
function note<T extends object, K extends keyof T>(obj: T, method: K, label: (...args: never[]) => string | null): void {
  // The line is written before the original runs, so a call that then fails inside the fake still
  // leaves its entry. A label that returns null leaves no entry, and the call goes through either
  // way. Applying the original to the object keeps its "this".
  const original = obj[method] as (...args: unknown[]) => unknown;
  obj[method] = ((...args: unknown[]) => {
    const line = (label as (...a: unknown[]) => string | null)(...args);
    if (line) journal.push(line);
    return original.apply(obj, args);
  }) as T[K];
}

/**
 * A test may call this again to swap in its own fakes; the journal is kept, and the new fakes are
 * wrapped afresh. Wrapping happens here, before a test breaks anything, so an override made later
 * sits outside the journalling wrapper.
 */
function install(overrides: Parameters<typeof installFakeCapabilities>[0] = {}): void {
  fakes = installFakeCapabilities(overrides);
  // The address is read when the handler is registered, not at install, so the line also shows
  // that the detectCountryUrl step had already run by then.
  note(fakes.push, 'setBackgroundMessageHandler', () => `background push handler (detect-country: ${detectCountryUrl()})`);
  note(fakes.cloudApps, 'initializeApp', (_o: unknown, name?: string) => `cloud app ${name ?? '[DEFAULT]'}`);
  note(fakes.launchAddress, 'read', () => 'launch address');
  // Other reads of the secure store, including the same key under another profile, give null and
  // stay out of the journal; the line stands for the read in purgeDemoToken.
  note(fakes.secureStore, 'read', (key: string, o: { profile: string }) => (key === AUTH_TOKEN && o.profile === 'start-up' ? 'demo token check' : null));
  note(fakes.screenOrientation, 'lockPortrait', () => 'portrait lock');
  note(fakes.push, 'open', () => 'push initialize');
  note(fakes.localNotifications, 'deleteChannel', (id: string) => `delete channel ${id}`);
  note(fakes.localNotifications, 'createChannel', (c: { id: string }) => `create channel ${c.id}`);
}

/** Start-up, then what follows the first page: the deferred services' registration and the push steps handed on to it. */
async function startAndDrawFirstPage(e: Partial<StartAppEnv>): Promise<void> {
  await startApp(e);
  journal.push('first page drawn');
  // Registering the deferred services lets the handed-on push steps run, and the next line waits
  // for them to finish. Without that second wait the journal could be compared before the channel
  // steps have written to it.
  await sl.loadDeferred();
  await sl.handedOnWorkDone();
}

function env(extra: Partial<StartAppEnv> = {}): Partial<StartAppEnv> {
  // The replacements go over startApp's defaults, and a test's own extras come last so that they
  // win.
  return {
    cloudOptions: CLOUD,
    initializeDateFormatting: async () => void journal.push('date formatting'),
    // The real registrations run after the journal line, so the services that later tests look up
    // in the locator exist.
    registerServices: async () => {
      journal.push('register services');
      await registerServices();
    },
    // Replacing runApp also makes startApp's comparison with runRootView false, so neither the
    // root view's modules nor the read-ahead of the stored session starts in these tests.
    runApp: () => void journal.push('run app'),
    ...extra,
  };
}

beforeEach(() => {
  // The wrappers look this variable up at call time, so a fresh array is picked up without
  // wrapping again.
  journal = [];
  sl.reset();
  CompanySettingsCache.resetForTests();
  install();
  log = captureLog();
});
afterEach(() => {
  log.stop();
  sl.reset();
});

/**
 * Fourteen lines for thirteen steps: the first page marker and the channel deletion are extra,
 * which leaves twelve, and detectCountryUrl has no line of its own but shows as the address in the
 * push handler's line.
 */
const FULL_RUN = [
  'date formatting',
  'cloud app [DEFAULT]',
  'cloud app movra-central',
  'register services',
  'launch address',
  'demo token check',
  'portrait lock',
  'run app',
  'first page drawn',
  'background push handler (detect-country: http://127.0.0.1:8787/api/utils/detect-country)',
  'push initialize',
  'delete channel business_orders',
  'create channel business_orders_v2',
  'create channel geolocator_channel_01',
];

describe('startApp', () => {
  it('runs the thirteen steps in their order, the push steps in theirs once the deferred services are registered', async () => {
    const steps: string[] = [];
    await startAndDrawFirstPage(env({ onStep: (s) => steps.push(s) }));
    // "cloud app default_firestore" is opened by the cloud-document services inside the registrations.
    expect(journal.filter((l) => l !== 'cloud app default_firestore')).toEqual(FULL_RUN);
    // onStep is told when a step's turn comes, so the four push steps count when they are handed
    // on, even though their work runs later.
    expect(steps).toHaveLength(13);
    expect(sl.get(PushNotificationService).initialized).toBe(true);
    expect(fakes.localNotifications.channels.get('business_orders_v2')).toMatchObject({
      name: 'Nuevas órdenes',
      description: 'Alerta continua para nuevas órdenes del comercio',
      importance: 'max',
      sound: 'new_order_alert',
      vibration: true,
      lights: false,
      showBadge: true,
      audioUsage: 'notification',
    });
    expect(fakes.localNotifications.channels.get('geolocator_channel_01')).toMatchObject({
      name: 'Ubicación en segundo plano',
      importance: 'default',
      sound: null,
      vibration: false,
      showBadge: false,
    });
  });

  // Each row holds the step's name, a function that breaks it, the log line expected, and the
  // journal lines that go missing. The list is empty where the failure arises inside the wrapped
  // fake, since the entry is written before the call.
  it.each<[string, () => void, string, string[]]>([
    [
      'the default cloud app',
      () => (fakes.cloudApps.failInitialize = new Error('[DEFAULT] already exists')),
      'Firebase already initialized: Error: [DEFAULT] already exists',
      [],
    ],
    [
      'the central store',
      () => {
        // This keeps the journalling wrapper, and the replacement throws before reaching it, so
        // "cloud app movra-central" is not written. Other names still pass through and are
        // journalled.
        const open = fakes.cloudApps.initializeApp.bind(fakes.cloudApps);
        fakes.cloudApps.initializeApp = async (o, name) => {
          if (name === 'movra-central') throw new Error('quota');
          return open(o, name);
        };
      },
      'CentralFirestore init failed: Error: quota',
      ['cloud app movra-central'],
    ],
    [
      'the launch sign-in',
      () => (fakes.launchAddress.failure = new Error('no native handler')),
      '[main] Android launch URI auto-auth error: Error: no native handler',
      [],
    ],
    [
      'the business orders channel',
      () => (fakes.localNotifications.failChannels = new Error('channels unavailable')),
      'business_orders_v2 channel registration failed: Error: channels unavailable',
      // The delete failed first, so "business_orders_v2" was never asked for.
      ['create channel business_orders_v2'],
    ],
    [
      'the background location channel',
      () => {
        // The same arrangement as for the central store: the location channel fails ahead of the
        // wrapper, while business_orders_v2 is still created and journalled.
        const create = fakes.localNotifications.createChannel.bind(fakes.localNotifications);
        fakes.localNotifications.createChannel = async (c) => {
          if (c.id === 'geolocator_channel_01') throw new Error('bad channel');
          return create(c);
        };
      },
      'geolocator_channel_01 registration failed: Error: bad channel',
      ['create channel geolocator_channel_01'],
    ],
  ])('logs a failure of %s and runs every later step', async (_case, breakIt, line, missing) => {
    // Runs after beforeEach has installed the fakes, so it alters the set that start-up is about
    // to use.
    breakIt();
    await startAndDrawFirstPage(env());
    expect(log.lines).toContain(line);
    expect(journal.filter((l) => l !== 'cloud app default_firestore')).toEqual(FULL_RUN.filter((l) => !missing.includes(l)));
  });

  it('does nothing for the channels, and logs nothing, where there is no Android implementation', async () => {
    // Both channel steps return on this flag before they delete or create anything, which leaves
    // the push set-up as the last journal entry.
    fakes.localNotifications.hasChannels = false;
    await startAndDrawFirstPage(env());
    expect(journal.filter((l) => l.includes('channel'))).toEqual([]);
    expect(log.lines.filter((l) => l.includes('channel'))).toEqual([]);
    expect(journal.at(-1)).toBe('push initialize');
  });

  it('leaves the push steps, and the push service, to after the first page: start-up neither waits for them nor loads them', async () => {
    await startApp(env());
    // Their module has arrived, but nothing of push runs until the deferred services are registered.
    await loadLaterServices();
    // The steps were handed on before runApp, so an entry after "run app" would mean that one ran
    // without waiting for the deferred registration.
    expect(journal.at(-1)).toBe('run app');
    expect(journal.some((l) => l.startsWith('background push handler') || l === 'push initialize' || l.includes('channel'))).toBe(false);
    expect(sl.hasDeferred).toBe(true);
    await sl.loadDeferred();
    await sl.handedOnWorkDone();
    expect(sl.get(PushNotificationService).initialized).toBe(true);
    expect(journal.filter((l) => l === 'push initialize')).toHaveLength(1);
  });

  it('empties both stores before the first screen when the stored token is an old demo token', async () => {
    fakes.secureStore.seed(AUTH_TOKEN, 'demo_token_123', SecureProfiles.startUp);
    fakes.secureStore.seed(prefixedKey('refresh_token'), 'r', SecureProfiles.rider);
    fakes.preferences.stored.set('app_locale', 'en');
    let atFirstScreen: { secure: number; prefs: number } | null = null;
    await startApp(
      env({
        // The stores are counted inside runApp because a check after startApp could not tell
        // whether the purge came before the root view. startApp awaits this function, so the
        // counts are set by the time they are compared.
        runApp: async () => {
          atFirstScreen = {
            secure: Object.keys(await fakes.secureStore.readAll(SecureProfiles.startUp)).length,
            prefs: fakes.preferences.stored.size,
          };
        },
      }),
    );
    expect(log.lines).toContain('Clearing old demo token...');
    expect(atFirstScreen).toEqual({ secure: 0, prefs: 0 });
  });

  // The purge tests the start of the token: in "tok_demo_token_123" the demo text begins at index
  // 4, so it does not match and nothing is deleted.
  it.each([
    ['a token that only contains the demo prefix', 'tok_demo_token_123'],
    ['a normal token', 'tok_live_8f3a'],
  ])('leaves both stores alone for %s', async (_case, token) => {
    fakes.secureStore.seed(AUTH_TOKEN, token, SecureProfiles.startUp);
    fakes.preferences.stored.set('app_locale', 'en');
    await startApp(env());
    expect(fakes.secureStore.peek(AUTH_TOKEN, SecureProfiles.startUp)).toBe(token);
    expect(fakes.preferences.stored.get('app_locale')).toBe('en');
    expect(log.lines).not.toContain('Clearing old demo token...');
  });

  it('counts a failed read of the token as no token', async () => {
    // purgeDemoToken catches the failed read and returns before any deletion, so start-up still
    // reaches its last step.
    fakes.secureStore.failReads = true;
    await startApp(env());
    expect(journal.at(-1)).toBe('run app');
  });
});

describe('the launch sign-in', () => {
  /** The stores and the role store as start-up leaves them at step 7. */
  async function prepare(address: string | null, storedRole?: string): Promise<void> {
    // The stored role has to be in the preferences before the role store below restores itself.
    // The sign-in is called without startApp, so the stores are then registered by hand.
    install({
      launchAddress: new FakeLaunchAddress(address),
      preferences: new FakePreferences(storedRole ? { [ROLE_KEY]: storedRole } : {}),
    });
    const roles = new ActiveRoleStore();
    await roles.restore();
    sl.registerSingleton(ActiveRoleStore, roles);
    sl.registerSingleton(RiderStorage, new RiderStorage(), { instanceName: 'rider_storage' });
    sl.registerSingleton(DriverStorage, new DriverStorage(), { instanceName: 'driver_storage' });
  }
  // Gives the writes in the order they were made, without the key prefix: "movra_auth_token"
  // written as A under the driver profile reads "driver auth_token=A".
  const writes = () => fakes.secureStore.writes.map((w) => `${w.profile} ${w.key.replace('movra_', '')}=${w.value}`);
  const role = () => sl.get(ActiveRoleStore).role;

  // The first two rows stop at launchSignIn's check for text, before the token module is loaded;
  // the other two get as far as that module and end there without a log line.
  it.each([
    ['no launch address', null],
    ['an empty one', ''],
    ['one without authToken', 'movra://launch?refreshToken=R&role=rider'],
    ['one with an empty authToken', 'movra://launch?authToken=&role=rider'],
  ])('stores nothing and logs nothing for %s', async (_case, address) => {
    await prepare(address);
    await launchSignIn();
    expect(writes()).toEqual([]);
    expect(role()).toBe('none');
    expect(log.lines).toEqual([]);
  });

  it('stores a token alone in the driver store and sets the driver role when none is set', async () => {
    await prepare('movra://launch?authToken=A');
    await launchSignIn();
    expect(log.lines).toEqual(['[main] Android launch URI auto-auth detected (role=driver)']);
    // The comparison is sensitive to order: access_token is written before auth_token.
    expect(writes()).toEqual(['driver access_token=A', 'driver auth_token=A']);
    expect(role()).toBe('driver');
  });

  it('stores the rider tokens with the refresh token and keeps a role that is already set', async () => {
    // The role in the address picks the store that receives the tokens, while the active role
    // stays the driver restored from the preferences.
    await prepare('movra://launch?role=rider&authToken=A&refreshToken=R', 'driver');
    await launchSignIn();
    expect(writes()).toEqual(['rider access_token=A', 'rider auth_token=A', 'rider refresh_token=R']);
    expect(role()).toBe('driver');
  });

  it('logs another role text and stores nothing', async () => {
    // The "detected" line appears even for a role that is not stored, so that line alone does not
    // mean tokens were written.
    await prepare('movra://launch?role=business&authToken=A');
    await launchSignIn();
    expect(log.lines).toEqual(['[main] Android launch URI auto-auth detected (role=business)']);
    expect(writes()).toEqual([]);
    expect(role()).toBe('none');
  });

  it('never replaces a session that is already stored', async () => {
    await prepare('movra://launch?authToken=ATTACKER&refreshToken=R');
    // Has to follow prepare, which replaces the fakes. Seeding is not recorded as a write, so an
    // empty list still proves that the sign-in wrote nothing.
    fakes.secureStore.seed(AUTH_TOKEN, 'signed-in-token', SecureProfiles.driver);
    await launchSignIn();
    expect(writes()).toEqual([]);
    expect(fakes.secureStore.peek(AUTH_TOKEN, SecureProfiles.driver)).toBe('signed-in-token');
    expect(role()).toBe('none');
    expect(log.lines).toEqual([
      '[main] Android launch URI auto-auth detected (role=driver)',
      '[main] Android launch URI auto-auth skipped: a session is already stored',
    ]);
  });

  it('logs an address that does not parse, without its text', async () => {
    await prepare('not a url authToken=SECRET');
    await launchSignIn();
    // Comparing the whole log shows that neither the address nor the token text within it was
    // written out.
    expect(log.lines).toEqual(['[main] Android launch URI auto-auth error: Error: the launch address does not parse']);
    expect(writes()).toEqual([]);
  });
});

describe('the launch route', () => {
  // In the first row the scheme and the "app" host are dropped and the path is kept as the router
  // location. With no link, readLaunchLocation returns null without loading the link filter.
  it.each([
    ['an app link gives its location', 'com.movra.app://app/d/my-store', '/d/my-store'],
    ['another link gives none', 'https://evil.example/d/my-store', null],
    ['no link gives none', null, null],
  ])('%s', async (_case, link, location) => {
    install({ appLinks: new FakeAppLinks(link) });
    expect(await readLaunchLocation()).toBe(location);
  });

  it('starts without a launch route when the link cannot be read', async () => {
    const links = new FakeAppLinks();
    // Replaced on the instance before it is installed, so the read rejects; the failure is logged
    // and becomes null, the same result as having no link.
    links.launchLink = async () => {
      throw new Error('no native handler');
    };
    install({ appLinks: links });
    expect(await readLaunchLocation()).toBeNull();
    expect(log.lines).toEqual(['[main] launch link could not be read: Error: no native handler']);
  });
});

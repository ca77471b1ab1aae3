/*
 * Runs `registerServices` against a locator that writes down each registration, then checks the
 * order, the readiness of what is registered and the wiring between services. Each test starts
 * with fresh fakes, a stored role of 'driver' and an empty locator. Direct and lazy entries can be
 * looked up as soon as `registerServices` resolves, while deferred ones need `loadDeferred()`
 * first, so tests that look those up call the two in that order. The company settings are shared
 * by the whole module graph and are therefore reset on both sides of each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { activeCurrency, CompanySettingsCache, setFallbackCurrency } from '../core/config/company_settings_cache';
import { ApiService } from '../core/network';
import { installFakeHttp, type FakeHttp } from '../core/network/testing';
import { RiderFirebaseService } from '../core/services/cloud_documents';
import { NotificationSettingsServiceKey } from '../core/services/notifications/notification_settings_key';
import { FaceVerificationServiceKey } from '../features/registration/on_demand_services';
import { BusinessStorage, DriverStorage, RiderStorage } from '../core/storage';
import { FakePreferences, installFakeCapabilities, type FakeCapabilities } from '../platform/testing';
import { capability, installCapabilities } from '../platform';
import { CanvasDrawing } from '../platform/web/canvas_drawing';
import { AccountStatusServiceKey } from '../features/auth/account_status';
import { ActiveRoleStore } from '../core/storage/active_role_store';
import { LocationService } from '../features/map/location_service';
import { DriverProfileService } from '../features/driver/account/driver_profile_service';
import { registerServices } from './register_services';
import { apiClientForActiveRole, storageForActiveRole } from '../core/di/instance_names';
import { ServiceLocator, type ServiceKey, type ServiceType } from '../core/di/service_locator';

/**
 * 'S' is a singleton, 'L' a lazy singleton and 'D' a deferred entry or step. The tuple stays
 * mutable because the type name of a 'D' row is written in later.
 */
type Row = [kind: 'S' | 'L' | 'D', type: string, instanceName: string | null];

/**
 * A locator that notes every registration, and what was ready at that
 * moment. A deferred entry is noted as a 'D' row in its place; its type is
 * named once `loadDeferred()` has registered it.
 */
class RecordingLocator extends ServiceLocator {
  readonly rows: Row[] = [];
  /**
   * Read at the moment of registration, so a store that becomes ready only afterwards still shows
   * up as not ready. Keys are instance names, or 'role' for the role store.
   */
  readonly readyAtRegistration = new Map<string, unknown>();
  lazyBuilt: string[] = [];
  /**
   * Holds the same array objects as `rows`, in the same order, so naming a row here also changes
   * it there.
   */
  private deferredRows: Row[] = [];
  private registeringDeferred = false;

  override registerDeferred<C extends new (...args: never[]) => unknown>(
    load: () => Promise<C>,
    build: (cls: C) => InstanceType<C> | Promise<InstanceType<C>>,
    opts?: { instanceName?: string },
  ): void {
    // The instance name has to be noted now, because the later registration fills in only the type
    // name.
    const row: Row = ['D', '(not loaded)', opts?.instanceName ?? null];
    this.rows.push(row);
    this.deferredRows.push(row);
    super.registerDeferred(load as never, build as never, opts);
  }

  /**
   * A step registers no service of its own, so its row stays out of `deferredRows`; queued there,
   * it would take the name of the next service and shift the names after it.
   */
  override registerDeferredStep(run: () => Promise<void>): void {
    this.rows.push(['D', '(step)', null]);
    super.registerDeferredStep(run);
  }

  override async loadDeferred(): Promise<void> {
    // Tells `registerSingleton` that its calls now come from deferred entries. The `finally`
    // clears the flag even when loading fails, so that later direct registrations get 'S' rows
    // again.
    this.registeringDeferred = true;
    try {
      await super.loadDeferred();
    } finally {
      this.registeringDeferred = false;
    }
  }

  override registerSingleton<T>(type: ServiceKey<T>, instance: T, opts?: { instanceName?: string }): T {
    // Deferred services register in the order they were noted, so the oldest unnamed row is the
    // right one. With two rows waiting, the first call names the first row and the second call the
    // second. A deferred registration with no row left throws here.
    if (this.registeringDeferred) this.deferredRows.shift()![1] = type.name;
    else this.rows.push(['S', type.name, opts?.instanceName ?? null]);
    // A view for reading only: a field the instance does not have simply reads as undefined.
    const i = instance as { isReady?: boolean; initialized?: boolean; role?: string };
    if (instance instanceof RiderStorage || instance instanceof DriverStorage || instance instanceof BusinessStorage) {
      this.readyAtRegistration.set(opts!.instanceName!, i.isReady);
    }
    if (instance instanceof RiderFirebaseService) this.readyAtRegistration.set('rider_firebase', i.initialized);
    if (instance instanceof ActiveRoleStore) this.readyAtRegistration.set('role', i.role);
    return super.registerSingleton(type, instance, opts);
  }

  override registerLazySingleton<T>(type: ServiceKey<T>, factory: () => T, opts?: { instanceName?: string }): void {
    this.rows.push(['L', type.name, opts?.instanceName ?? null]);
    // Wraps the factory so that a build is noted when it happens, not when it is registered; the
    // built object is passed on unchanged.
    super.registerLazySingleton(
      type,
      () => {
        this.lazyBuilt.push(type.name);
        return factory();
      },
      opts,
    );
  }
}

/**
 * The preference from which the role store restores its role; `beforeEach` stores 'driver' under
 * it.
 */
const ROLE_KEY = 'movra_selected_user_role';

let fakes: FakeCapabilities;
let locator: RecordingLocator;
/**
 * Stays null except in the test that installs a fake transport, hence the optional call in
 * `afterEach`.
 */
let http: FakeHttp | null = null;

beforeEach(() => {
  fakes = installFakeCapabilities({ preferences: new FakePreferences({ [ROLE_KEY]: 'driver' }) });
  // A default cloud app that is already open, so the cloud-document services can open their store.
  fakes.cloudApps.open({ projectId: 'zuvo-main', apiKey: 'k', appId: 'a', messagingSenderId: 's' });
  CompanySettingsCache.resetForTests();
  locator = new RecordingLocator();
});
afterEach(() => {
  http?.restore();
  http = null;
  CompanySettingsCache.resetForTests();
});

describe('registerServices', () => {
  it('registers every entry in its order, with its kind and instance name, the deferred ones once they are loaded', async () => {
    // Empties the drawing capability first, so that the check at the end can pass only if a
    // deferred step has put one there.
    installCapabilities({ drawing: undefined });
    await registerServices(locator);
    expect(locator.hasDeferred).toBe(true);
    // Noting a deferred entry does not make it available: its type is unknown to the locator until
    // `loadDeferred()` has run.
    expect(locator.isRegistered(LocationService)).toBe(false);
    await locator.loadDeferred();
    expect(locator.hasDeferred).toBe(false);
    // A deferred row keeps the place where it was noted. `PublicApiClient` therefore comes first,
    // although it is registered only after all the 'S' rows. The order matters to
    // `LocationService`, which looks up `FirebaseService` and `DriverProfileService` from earlier
    // rows.
    expect(locator.rows).toEqual<Row[]>([
      ['D', 'PublicApiClient', null],
      ['S', 'ActiveRoleStore', null],
      ['D', 'PushNotificationService', null],
      ['D', 'RealtimeService', null],
      ['S', 'RiderStorage', 'rider_storage'],
      ['S', 'ApiService', 'rider_api'],
      ['D', 'RiderFirebaseService', 'rider_firebase'],
      ['D', 'RiderAuthService', 'rider_auth'],
      ['D', 'RiderTripService', null],
      ['D', 'AddressService', null],
      ['D', 'ZoneService', null],
      ['D', 'PaymentService', null],
      ['D', 'WalletService', null],
      ['D', 'ReceiptService', null],
      ['D', 'PromotionService', null],
      ['D', 'DeliveryService', null],
      ['S', 'DriverStorage', 'driver_storage'],
      ['S', 'ApiService', 'driver_api'],
      ['D', 'FirebaseService', 'driver_firebase'],
      ['D', 'DriverAuthService', 'driver_auth'],
      ['D', 'DeviceSwapService', null],
      ['D', 'DriverProfileService', null],
      ['D', 'DriverTripService', null],
      ['D', 'DriverWalletService', null],
      ['D', 'PassengerInviteService', null],
      ['D', 'DriverGroupService', null],
      ['D', 'DriverSubscriptionService', null],
      ['D', 'ChallengeService', null],
      ['D', 'LocationService', null],
      ['L', 'FaceVerificationService', null],
      ['L', 'DocumentsService', null],
      ['D', 'SoundService', null],
      ['S', 'BusinessStorage', 'business_storage'],
      ['S', 'ApiService', 'business_api'],
      ['D', 'BusinessAuthService', 'business_auth'],
      ['S', 'CustomTokenSignIn', null],
      ['D', 'BusinessOrdersService', null],
      ['D', 'BusinessCatalogService', null],
      ['D', 'BusinessSubscriptionService', null],
      ['L', 'AccountStatusService', null],
      ['D', 'AdBannerService', null],
      ['L', 'NotificationSettingsService', null],
      ['D', '(step)', null],
      ['D', '(step)', null],
    ]);
    // The first of the last two deferred steps installs the off-screen drawing.
    expect(capability('drawing')).toBeInstanceOf(CanvasDrawing);
  });

  it('registers the stores, the restored role and the cloud-document service only once they are ready', async () => {
    await registerServices(locator);
    await locator.loadDeferred();
    // The 'role' value is the one seeded in `beforeEach`, which shows that the restore finished
    // before the store was registered. The `rider_firebase` entry exists only because
    // `loadDeferred()` ran.
    expect(Object.fromEntries(locator.readyAtRegistration)).toEqual({
      role: 'driver',
      rider_storage: true,
      driver_storage: true,
      business_storage: true,
      rider_firebase: true,
    });
  });

  it('builds the services on the clients and stores of their side', async () => {
    await registerServices(locator);
    await locator.loadDeferred();
    const rider = locator.get(ApiService, 'rider_api');
    const driver = locator.get(ApiService, 'driver_api');
    // All three clients share the type `ApiService`, so the instance name alone tells them apart.
    expect(rider).not.toBe(driver);
    expect([rider.role, driver.role, locator.get(ApiService, 'business_api').role]).toEqual(['rider', 'driver', 'business']);
    const location = locator.get(LocationService);
    // Compares identity, not content: the location service must hold the registered profile
    // service, not a second copy.
    expect(location.driverProfile).toBe(locator.get(DriverProfileService));
    expect(location.context).toBe('offline');
    const settings = await NotificationSettingsServiceKey.instance(locator);
    expect(locator.get(NotificationSettingsServiceKey)).toBe(settings);
  });

  it('builds lazy singletons at their first lookup only, and keeps them', async () => {
    await registerServices(locator);
    // Registration alone must run no factory.
    expect(locator.lazyBuilt).toEqual([]);
    const face = await FaceVerificationServiceKey.instance(locator);
    expect(locator.get(FaceVerificationServiceKey)).toBe(face);
    expect(face.api).toBe(locator.get(ApiService, 'driver_api'));
    // One entry after two lookups shows that the second was answered with the kept object.
    expect(locator.lazyBuilt).toEqual(['FaceVerificationService']);
  });

  it('checks the account status through the client of the role active at each check', async () => {
    http = installFakeHttp(() => ({ status: 200, body: { accountStatus: 'ACTIVE' } }));
    await registerServices(locator);
    // Different tokens make it visible in the request headers which client sent a check.
    locator.get(ApiService, 'rider_api').setToken('rider-token');
    locator.get(ApiService, 'driver_api').setToken('driver-token');

    // Built while the restored role is still 'driver'. A client chosen once at this point would
    // send 'driver-token' in the first check too, where 'rider-token' is expected.
    const service = await AccountStatusServiceKey.instance(locator);
    await locator.get(ActiveRoleStore).setRole('rider');
    expect(locator.get(AccountStatusServiceKey)).toBe(service);
    await service.checkStatus();
    await locator.get(ActiveRoleStore).setRole('driver');
    await service.checkStatus();
    expect(http.to('/account/status').map((r) => r.headers.authorization)).toEqual(['Bearer rider-token', 'Bearer driver-token']);
  });

  it('sets the currency getter last: until then the fallback currency is in force', async () => {
    // Three different currencies, so each reading names its source: COP the fallback, EUR the
    // company's, USD the zone's.
    setFallbackCurrency('COP');
    CompanySettingsCache.instance.currency = 'EUR';
    let seenDuring: string | null = null;
    const original = locator.registerLazySingleton.bind(locator);
    locator.registerLazySingleton = (type, factory, opts) => {
      // This is the last lazy registration, with only two deferred steps between it and the
      // setting of the getter. If it never happened, `seenDuring` would stay null and the 'COP'
      // check would fail.
      if ((type as unknown) === NotificationSettingsServiceKey) seenDuring = activeCurrency();
      original(type, factory, opts);
    };
    await registerServices(locator);
    expect(seenDuring).toBe('COP');
    expect(activeCurrency()).toBe('EUR');
    // Changed after the getter was set: the currency is worked out at each call, and the zone's
    // goes before the company's.
    CompanySettingsCache.instance.zoneCurrency = 'USD';
    expect(activeCurrency()).toBe('USD');
  });

  it('catches nothing: a failed restore of the role ends the registrations there', async () => {
    // The restore of the role is the first thing `registerServices` awaits, so only the deferred
    // entry before it has been noted. Its name stays '(not loaded)' because `loadDeferred()` never
    // runs.
    fakes.preferences.load = async () => {
      throw new Error('preferences unavailable');
    };
    await expect(registerServices(locator)).rejects.toThrow('preferences unavailable');
    expect(locator.rows).toEqual([['D', '(not loaded)', null]]);
  });
});

describe('the choosers of the active role', () => {
  // 'none' and 'professional' have no client or store of their own here and fall back to the
  // rider's pair.
  it.each([
    ['none', 'rider_api', 'rider_storage'],
    ['rider', 'rider_api', 'rider_storage'],
    ['professional', 'rider_api', 'rider_storage'],
    ['driver', 'driver_api', 'driver_storage'],
    ['business', 'business_api', 'business_storage'],
  ] as const)('with the role %s pick %s and %s', async (role, client, storage) => {
    await registerServices(locator);
    await locator.get(ActiveRoleStore).setRole(role);
    expect(apiClientForActiveRole(locator)).toBe(locator.get(ApiService, client));
    // A lookup needs the class as well as the instance name, so the name from the table is mapped
    // to its class.
    const stores = { rider_storage: RiderStorage, driver_storage: DriverStorage, business_storage: BusinessStorage } as const;
    expect(storageForActiveRole(locator)).toBe(locator.get(stores[storage] as ServiceType<unknown>, storage));
  });
});

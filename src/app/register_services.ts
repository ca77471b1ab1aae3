/**
 * Fills the service locator once at start-up, in a fixed order: several
 * constructors look up what was registered before them, and the stores,
 * the role store and the cloud-document services are ready before they are
 * registered. Nothing here catches: a failure ends the registrations at
 * that entry.
 *
 * What the login's first frame does not use is registered deferred: noted
 * here in its place, its class in the chunk of later_services.ts, and built
 * and registered in the same order by `loadDeferred()` (once the first page
 * is drawn, and before any screen past the first one is shown).
 */
import { loadOnce } from '../base/load_once';
import { cacheCurrencyGetter, setCurrencyGetter } from '../core/config/company_settings';
import { ApiService } from '../core/network';
import { loadErrorLogger } from '../core/network/error_reporting';
import { NotificationSettingsServiceKey } from '../core/services/notifications/notification_settings_key';
import { BusinessStorage, DriverStorage, RiderStorage } from '../core/storage';
import { sl, type ServiceLocator } from '../core/di/service_locator';
import { loadLaterCapabilities } from '../platform';
import { InstanceNames, apiClientForActiveRole } from '../core/di/instance_names';
import { AccountStatusServiceKey } from '../features/auth/account_status';
import { ActiveRoleStore } from '../core/storage/active_role_store';
import { CloudCustomTokenSignIn } from '../features/auth/cloud_custom_token_sign_in';
import { CustomTokenSignIn } from '../features/auth/session_ports';
import { DocumentsServiceKey, FaceVerificationServiceKey } from '../features/registration/on_demand_services';
import type { RideRequest } from '../features/driver/home/ride_request/ride_request';

type LaterServices = typeof import('./later_services');

/** The module of the deferred services' classes, loaded once (a failed load is tried again). */
export const loadLaterServices: () => Promise<LaterServices> = /* @__PURE__ */ loadOnce(() => import('./later_services'));

/** The class `pick` chooses from the deferred services' module, as `registerDeferred` loads it. */
const later =
  <C>(pick: (m: LaterServices) => C) =>
  () =>
    loadLaterServices().then(pick);

const N = InstanceNames;

export async function registerServices(locator: ServiceLocator = sl): Promise<void> {
  const api = (name: string) => locator.get(ApiService, name);
  const rider = () => api(N.riderApi);
  const driver = () => api(N.driverApi);
  const business = () => api(N.businessApi);
  /** Builds a service on the client of its side. */
  const on =
    (client: () => ApiService) =>
    <S>(Service: new (api: ApiService) => S) =>
      new Service(client());

  locator.registerDeferred(later((m) => m.PublicApiClient), (S) => new S());

  const roleStore = new ActiveRoleStore();
  await roleStore.restore();
  locator.registerSingleton(ActiveRoleStore, roleStore);

  locator.registerDeferred(later((m) => m.PushNotificationService), (S) => new S());
  locator.registerDeferred(later((m) => m.RealtimeService), (S) => new S());

  // The rider side.
  const riderStorage = new RiderStorage();
  await riderStorage.init();
  locator.registerSingleton(RiderStorage, riderStorage, { instanceName: N.riderStorage });
  locator.registerSingleton(ApiService, new ApiService('rider'), { instanceName: N.riderApi });
  locator.registerDeferred(
    later((m) => m.RiderFirebaseService),
    async (S) => {
      const riderFirebase = new S();
      await riderFirebase.initialize();
      return riderFirebase;
    },
    { instanceName: N.riderFirebase },
  );
  locator.registerDeferred(later((m) => m.RiderAuthService), (S) => new S(rider(), locator.get(RiderStorage, N.riderStorage)), {
    instanceName: N.riderAuth,
  });
  locator.registerDeferred(later((m) => m.RiderTripService), on(rider));
  locator.registerDeferred(later((m) => m.AddressService), on(rider));
  locator.registerDeferred(later((m) => m.ZoneService), on(rider));
  locator.registerDeferred(later((m) => m.PaymentService), on(rider));
  locator.registerDeferred(later((m) => m.WalletService), on(rider));
  locator.registerDeferred(later((m) => m.ReceiptService), on(rider));
  locator.registerDeferred(later((m) => m.PromotionService), on(rider));
  locator.registerDeferred(later((m) => m.DeliveryService), on(rider));

  // The driver side.
  const driverStorage = new DriverStorage();
  await driverStorage.init();
  locator.registerSingleton(DriverStorage, driverStorage, { instanceName: N.driverStorage });
  locator.registerSingleton(ApiService, new ApiService('driver'), { instanceName: N.driverApi });
  // Named first: within the call, the class's own type parameter would be lost to the inference.
  const driverFirebaseClass = later((m) => m.FirebaseService);
  locator.registerDeferred(
    driverFirebaseClass,
    async (S) => {
      // The request model loads with the first ride request document, not with the service.
      const driverFirebase = new S<RideRequest>({
        loadRideRequestParser: () => import('../features/driver/home/ride_request/ride_request').then((m) => m.RideRequest.fromDocument),
      });
      await driverFirebase.initialize();
      // Registered under the class, whatever its document type.
      return driverFirebase as unknown as InstanceType<typeof S>;
    },
    { instanceName: N.driverFirebase },
  );
  locator.registerDeferred(later((m) => m.DriverAuthService), (S) => new S(driver(), locator.get(DriverStorage, N.driverStorage)), {
    instanceName: N.driverAuth,
  });
  locator.registerDeferred(later((m) => m.DeviceSwapService), on(driver));
  locator.registerDeferred(later((m) => m.DriverProfileService), on(driver));
  locator.registerDeferred(later((m) => m.DriverTripService), on(driver));
  locator.registerDeferred(later((m) => m.DriverWalletService), on(driver));
  locator.registerDeferred(later((m) => m.PassengerInviteService), on(driver));
  locator.registerDeferred(later((m) => m.DriverGroupService), on(driver));
  locator.registerDeferred(later((m) => m.DriverSubscriptionService), on(driver));
  locator.registerDeferred(later((m) => m.ChallengeService), on(driver));
  // Built after the driver's cloud documents and profile service, which it looks up.
  locator.registerDeferred(
    later((m) => m.LocationService),
    async (S) => {
      const m = await loadLaterServices();
      return new S(locator.get(m.FirebaseService, N.driverFirebase), locator.get(m.DriverProfileService));
    },
  );
  // Their classes load on demand: a screen awaits `instance()` (or `load()`) before it looks them up.
  locator.registerLazySingleton(FaceVerificationServiceKey, () => new FaceVerificationServiceKey.loadedClass(driver()));
  locator.registerLazySingleton(DocumentsServiceKey, () => new DocumentsServiceKey.loadedClass(driver()));
  locator.registerDeferred(later((m) => m.SoundService), on(driver));

  // The business side (on the driver storage profile).
  const businessStorage = new BusinessStorage();
  await businessStorage.init();
  locator.registerSingleton(BusinessStorage, businessStorage, { instanceName: N.businessStorage });
  locator.registerSingleton(ApiService, new ApiService('business'), { instanceName: N.businessApi });
  locator.registerDeferred(later((m) => m.BusinessAuthService), (S) => new S(business(), locator.get(BusinessStorage, N.businessStorage)), {
    instanceName: N.businessAuth,
  });
  locator.registerSingleton(CustomTokenSignIn, new CloudCustomTokenSignIn());
  locator.registerDeferred(later((m) => m.BusinessOrdersService), on(business));
  locator.registerDeferred(later((m) => m.BusinessCatalogService), on(business));
  locator.registerDeferred(later((m) => m.BusinessSubscriptionService), on(business));

  // Checks through the client of the role active at each check, not the one of its first lookup.
  locator.registerLazySingleton(AccountStatusServiceKey, () => new AccountStatusServiceKey.loadedClass(() => apiClientForActiveRole(locator)));
  locator.registerDeferred(later((m) => m.AdBannerService), on(rider));
  locator.registerLazySingleton(NotificationSettingsServiceKey, () => new NotificationSettingsServiceKey.loadedClass(rider()));
  // The platform's capabilities that nothing before the first page uses come with the deferred services, and so does
  // the reporter of failed calls (a failure before then waits for it).
  locator.registerDeferredStep(loadLaterCapabilities);
  locator.registerDeferredStep(async () => void (await loadErrorLogger()));

  setCurrencyGetter(cacheCurrencyGetter);
}

/**
 * Fills the service locator once at start-up, in a fixed order: several
 * constructors look up what was registered before them, and the stores,
 * the role store and the cloud-document services are ready before they are
 * registered. Nothing here catches: a failure ends the registrations at
 * that entry.
 */
import { cacheCurrencyGetter, setCurrencyGetter } from '../core/config/company_settings_cache';
import { ApiService, PublicApiClient } from '../core/network';
import { FirebaseService } from '../core/services/cloud_documents/firebase_service';
import { RiderFirebaseService } from '../core/services/cloud_documents/rider_firebase_service';
import { NotificationSettingsServiceKey } from '../core/services/notifications/notification_settings_key';
import { PushNotificationService } from '../core/services/push/push_notification_service';
import { RealtimeService } from '../core/services/realtime';
import { SoundService } from '../core/services/sound/sound_service';
import { BusinessStorage, DriverStorage, RiderStorage } from '../core/storage';
import { sl, type ServiceLocator } from '../core/di/service_locator';
import { InstanceNames, apiClientForActiveRole } from '../core/di/instance_names';
import { AccountStatusService } from '../features/auth/account_status';
import { ActiveRoleStore } from '../core/storage/active_role_store';
import { BusinessAuthService } from '../features/auth/business_auth_service';
import { CloudCustomTokenSignIn } from '../features/auth/cloud_custom_token_sign_in';
import { CustomTokenSignIn } from '../features/auth/session_ports';
import { DeviceSwapService } from '../features/auth/device_swap_service';
import { RiderAuthService } from '../features/auth/rider_auth_service';
import { BusinessCatalogService } from '../features/business/business_catalog_service';
import { BusinessOrdersService } from '../features/business/business_orders_service';
import { BusinessSubscriptionService } from '../features/business/business_subscription_service';
import { DeliveryService } from '../features/delivery/delivery_service';
import { ChallengeService } from '../features/driver/account/challenge_service';
import { DriverGroupService } from '../features/driver/account/driver_group_service';
import { DriverProfileService } from '../features/driver/account/driver_profile_service';
import { PassengerInviteService } from '../features/driver/account/passenger_invite_service';
import { DriverTripService } from '../features/driver/home/driver_trip_service';
import { AddressService } from '../features/map/address_service';
import { LocationService } from '../features/map/location_service';
import { ZoneService } from '../features/map/zone_service';
import { DocumentsServiceKey, FaceVerificationServiceKey } from '../features/registration/on_demand_services';
import { DriverAuthService } from '../features/registration/driver_auth_service';
import { RiderTripService } from '../features/rider/booking/rider_trip_service';
import { AdBannerService } from '../features/rider/profile/ad_banner_service';
import { PromotionService } from '../features/rider/profile/promotion_service';
import { ReceiptService } from '../features/rider/tracking/receipt_service';
import { DriverSubscriptionService } from '../features/wallet/driver_subscription_service';
import { DriverWalletService } from '../features/wallet/driver_wallet_service';
import { PaymentService } from '../features/wallet/payment_service';
import { WalletService } from '../features/wallet/wallet_service';

const N = InstanceNames;

export async function registerServices(locator: ServiceLocator = sl): Promise<void> {
  const api = (name: string) => locator.get(ApiService, name);

  locator.registerSingleton(PublicApiClient, new PublicApiClient());

  const roleStore = new ActiveRoleStore();
  await roleStore.restore();
  locator.registerSingleton(ActiveRoleStore, roleStore);

  locator.registerSingleton(PushNotificationService, new PushNotificationService());
  locator.registerSingleton(RealtimeService, new RealtimeService());

  // The rider side.
  const riderStorage = new RiderStorage();
  await riderStorage.init();
  locator.registerSingleton(RiderStorage, riderStorage, { instanceName: N.riderStorage });
  locator.registerSingleton(ApiService, new ApiService('rider'), { instanceName: N.riderApi });
  const riderFirebase = new RiderFirebaseService();
  await riderFirebase.initialize();
  locator.registerSingleton(RiderFirebaseService, riderFirebase, { instanceName: N.riderFirebase });
  locator.registerSingleton(RiderAuthService, new RiderAuthService(api(N.riderApi), locator.get(RiderStorage, N.riderStorage)), {
    instanceName: N.riderAuth,
  });
  locator.registerSingleton(RiderTripService, new RiderTripService(api(N.riderApi)));
  locator.registerSingleton(AddressService, new AddressService(api(N.riderApi)));
  locator.registerSingleton(ZoneService, new ZoneService(api(N.riderApi)));
  locator.registerSingleton(PaymentService, new PaymentService(api(N.riderApi)));
  locator.registerSingleton(WalletService, new WalletService(api(N.riderApi)));
  locator.registerSingleton(ReceiptService, new ReceiptService(api(N.riderApi)));
  locator.registerSingleton(PromotionService, new PromotionService(api(N.riderApi)));
  locator.registerSingleton(DeliveryService, new DeliveryService(api(N.riderApi)));

  // The driver side.
  const driverStorage = new DriverStorage();
  await driverStorage.init();
  locator.registerSingleton(DriverStorage, driverStorage, { instanceName: N.driverStorage });
  locator.registerSingleton(ApiService, new ApiService('driver'), { instanceName: N.driverApi });
  // The request model loads with the first ride request document, not with start-up.
  const driverFirebase = new FirebaseService({
    loadRideRequestParser: () => import('../features/driver/home/ride_request/ride_request').then((m) => m.RideRequest.fromDocument),
  });
  await driverFirebase.initialize();
  locator.registerSingleton(FirebaseService, driverFirebase, { instanceName: N.driverFirebase });
  locator.registerSingleton(DriverAuthService, new DriverAuthService(api(N.driverApi), locator.get(DriverStorage, N.driverStorage)), {
    instanceName: N.driverAuth,
  });
  locator.registerSingleton(DeviceSwapService, new DeviceSwapService(api(N.driverApi)));
  locator.registerSingleton(DriverProfileService, new DriverProfileService(api(N.driverApi)));
  locator.registerSingleton(DriverTripService, new DriverTripService(api(N.driverApi)));
  locator.registerSingleton(DriverWalletService, new DriverWalletService(api(N.driverApi)));
  locator.registerSingleton(PassengerInviteService, new PassengerInviteService(api(N.driverApi)));
  locator.registerSingleton(DriverGroupService, new DriverGroupService(api(N.driverApi)));
  locator.registerSingleton(DriverSubscriptionService, new DriverSubscriptionService(api(N.driverApi)));
  locator.registerSingleton(ChallengeService, new ChallengeService(api(N.driverApi)));
  locator.registerSingleton(
    LocationService,
    new LocationService(locator.get(FirebaseService, N.driverFirebase), locator.get(DriverProfileService)),
  );
  // Their classes load on demand: a screen awaits `instance()` (or `load()`) before it looks them up.
  locator.registerLazySingleton(FaceVerificationServiceKey, () => new FaceVerificationServiceKey.loadedClass(api(N.driverApi)));
  locator.registerLazySingleton(DocumentsServiceKey, () => new DocumentsServiceKey.loadedClass(api(N.driverApi)));
  locator.registerSingleton(SoundService, new SoundService(api(N.driverApi)));

  // The business side (on the driver storage profile).
  const businessStorage = new BusinessStorage();
  await businessStorage.init();
  locator.registerSingleton(BusinessStorage, businessStorage, { instanceName: N.businessStorage });
  locator.registerSingleton(ApiService, new ApiService('business'), { instanceName: N.businessApi });
  locator.registerSingleton(
    BusinessAuthService,
    new BusinessAuthService(api(N.businessApi), locator.get(BusinessStorage, N.businessStorage)),
    { instanceName: N.businessAuth },
  );
  locator.registerSingleton(CustomTokenSignIn, new CloudCustomTokenSignIn());
  locator.registerSingleton(BusinessOrdersService, new BusinessOrdersService(api(N.businessApi)));
  locator.registerSingleton(BusinessCatalogService, new BusinessCatalogService(api(N.businessApi)));
  locator.registerSingleton(BusinessSubscriptionService, new BusinessSubscriptionService(api(N.businessApi)));

  // Checks through the client of the role active at each check, not the one of its first lookup.
  locator.registerLazySingleton(AccountStatusService, () => new AccountStatusService(() => apiClientForActiveRole(locator)));
  locator.registerSingleton(AdBannerService, new AdBannerService(api(N.riderApi)));
  locator.registerLazySingleton(NotificationSettingsServiceKey, () => new NotificationSettingsServiceKey.loadedClass(api(N.riderApi)));

  setCurrencyGetter(cacheCurrencyGetter);
}

/**
 * The classes of the services that start-up registers deferred
 * (`registerDeferred` in register_services.ts): what the login's first frame
 * does not use. This module is loaded only by the dynamic import there, so
 * they come in a chunk of their own once the first page is drawn (or when a
 * screen that needs them opens first).
 */
export { PublicApiClient } from '../core/network/public_api_client';
export { PushNotificationService, registerBackgroundMessageHandler } from '../core/services/push/push_notification_service';
export { deleteLegacyOrdersChannel, notificationChannel } from '../core/services/push/local_notification_channels';
export { BusinessAuthService } from '../features/auth/business_auth_service';
export { FirebaseService } from '../core/services/cloud_documents/firebase_service';
export { RiderFirebaseService } from '../core/services/cloud_documents/rider_firebase_service';
export { RealtimeService } from '../core/services/realtime/realtime_service';
export { SoundService } from '../core/services/sound/sound_service';
export { BusinessCatalogService } from '../features/business/business_catalog_service';
export { BusinessOrdersService } from '../features/business/business_orders_service';
export { BusinessSubscriptionService } from '../features/business/business_subscription_service';
export { DeliveryService } from '../features/delivery/delivery_service';
export { ChallengeService } from '../features/driver/account/challenge_service';
export { DriverGroupService } from '../features/driver/account/driver_group_service';
export { DriverProfileService } from '../features/driver/account/driver_profile_service';
export { PassengerInviteService } from '../features/driver/account/passenger_invite_service';
export { DriverTripService } from '../features/driver/home/driver_trip_service';
export { DeviceSwapService } from '../features/auth/device_swap_service';
export { RiderAuthService } from '../features/auth/rider_auth_service';
export { DriverAuthService } from '../features/registration/driver_auth_service';
export { AddressService } from '../features/map/address_service';
export { LocationService } from '../features/map/location_service';
export { ZoneService } from '../features/map/zone_service';
export { RiderTripService } from '../features/rider/booking/rider_trip_service';
export { AdBannerService } from '../features/rider/profile/ad_banner_service';
export { PromotionService } from '../features/rider/profile/promotion_service';
export { ReceiptService } from '../features/rider/tracking/receipt_service';
export { DriverSubscriptionService } from '../features/wallet/driver_subscription_service';
export { DriverWalletService } from '../features/wallet/driver_wallet_service';
export { PaymentService } from '../features/wallet/payment_service';
export { WalletService } from '../features/wallet/wallet_service';

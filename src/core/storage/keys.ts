import { BuildConfig } from '../../base/build_config';

/** The app's fixed key prefix followed by the key. */
export function prefixedKey(key: string): string {
  return `${BuildConfig.storeKeyPrefix}${key}`;
}

/** Encrypted-store keys (always used through `prefixedKey`). */
export const SecureKeys = {
  authToken: 'auth_token',
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  cachedUser: 'cached_user',
  guestSession: 'guest_session',
  professionalAccessToken: 'professional_access_token',
  businessAccessToken: 'business_access_token',
  businessRefreshToken: 'business_refresh_token',
  businessId: 'business_id',
  driverId: 'driver_id',
  /** The personal and bank members of the driver registration draft (the name is from when it held the bank ones only). */
  registrationDraftPrivate: 'registration_draft_bank',
  deviceId: 'driver_device_id',
  /** Where earlier builds kept the device id: the full name again under the prefix. */
  legacyDeviceId: 'movra_driver_device_id',
} as const;

/** Preference keys kept through the store wrappers (prefixed). */
export const PrefKeys = {
  selectedUserRole: 'selected_user_role',
  activeRole: 'active_role',
  roleSelected: 'role_selected',
  registrationDraft: 'registration_draft',
  hasShownBgLocationDisclosure: 'has_shown_bg_location_disclosure',
  hasAskedIgnoreBatteryOpt: 'has_asked_ignore_battery_opt',
  lastPaymentMethod: 'last_payment_method',
  lastUseWallet: 'last_use_wallet',
  /** The completed trips each rider has rated or skipped (features/rider/tracking/closed_trips.ts). */
  closedCompletedTrips: 'closed_completed_trips',
  businessData: 'business_data',
  driverData: 'driver_data',
} as const;

/** Preference keys kept under their plain names. */
export const PlainPrefKeys = {
  appLocale: 'app_locale',
  themeMode: 'theme_mode',
  updateDialogDismissedAt: 'update_dialog_dismissed_at',
  cacheTaxiEnabled: 'cache_taxiEnabled',
  cacheDeliveryEnabled: 'cache_deliveryEnabled',
  cacheTermsUrl: 'cache_termsUrl',
  cachePrivacyUrl: 'cache_privacyUrl',
  /** The module switches and labels of the frames, as one JSON map (CompanySettingsCache.frameSettings). */
  cacheFrameSettings: 'cache_frameSettings',
  cacheLastZoneCurrency: 'cache_lastZoneCurrency',
  cacheLastZoneId: 'cache_lastZoneId',
  cacheLastZoneName: 'cache_lastZoneName',
  soundUrls: 'sound_urls',
  /** The map's location prompt has been shown on this device. */
  locationPromptShown: 'movra.location_prompt_shown_v1',
} as const;

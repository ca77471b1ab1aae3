/*
 * Picks the API client or the storage that fits the role in force. Both functions read the role
 * from `ActiveRoleStore`, turn it into an instance name and look that entry up in the locator, so
 * the store and the chosen entry must be registered before the call, or the lookup throws.
 */
import { ApiService } from '../network';
import { ActiveRoleStore } from '../storage/active_role_store';
import { BusinessStorage, DriverStorage, RiderStorage, type AnyRoleStorage } from '../storage';
import { sl, type ServiceLocator } from './service_locator';

/** The instance names of the per-role entries. */
export const InstanceNames = {
  riderApi: 'rider_api',
  driverApi: 'driver_api',
  businessApi: 'business_api',
  riderStorage: 'rider_storage',
  driverStorage: 'driver_storage',
  businessStorage: 'business_storage',
  riderFirebase: 'rider_firebase',
  driverFirebase: 'driver_firebase',
  riderAuth: 'rider_auth',
  driverAuth: 'driver_auth',
  businessAuth: 'business_auth',
} as const;

const N = InstanceNames;

/** "driver_api" for the driver role, "business_api" for business, else "rider_api". */
export function apiClientForActiveRole(locator: ServiceLocator = sl): ApiService {
  const role = locator.get(ActiveRoleStore).role;
  const name = role === 'driver' ? N.driverApi : role === 'business' ? N.businessApi : N.riderApi;
  // All three names are looked up under the one key `ApiService`, so the name alone tells the
  // clients apart.
  return locator.get(ApiService, name);
}

/** "driver_storage" for the driver role, "business_storage" for business, else "rider_storage". */
export function storageForActiveRole(locator: ServiceLocator = sl): AnyRoleStorage {
  // Read anew at each call: a storage the caller keeps does not follow a later change of role.
  const role = locator.get(ActiveRoleStore).role;
  if (role === 'driver') return locator.get(DriverStorage, N.driverStorage);
  if (role === 'business') return locator.get(BusinessStorage, N.businessStorage);
  return locator.get(RiderStorage, N.riderStorage);
}

import { sl, type ServiceLocator } from '../../core/di/service_locator';
import { ApiService } from '../../core/network/api_service';
import { BusinessStorage } from '../../core/storage';

/**
 * Forgets the business session on a full sign-out: the "business_api"
 * client's token and the stored business session. It does not wait for the
 * business sign-in service, which is registered deferred: that service
 * keeps nothing of the session but its storage (its parse of the stored
 * business is kept by the text it was parsed from). Storage failures reach
 * the caller.
 */
export async function forgetBusinessSession(locator: ServiceLocator = sl): Promise<void> {
  if (locator.isRegistered(ApiService, 'business_api')) locator.get(ApiService, 'business_api').setToken(null);
  const storage = locator.isRegistered(BusinessStorage, 'business_storage') ? locator.get(BusinessStorage, 'business_storage') : new BusinessStorage();
  await storage.clearSession();
}

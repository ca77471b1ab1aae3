/**
 * The tokens of a launch address (the Android shell's auto sign-in), read
 * and stored at start-up; loaded only when the app was launched with an
 * address. A failure is thrown to the start-up step, which logs it.
 */
import { sl } from '../core/di/service_locator';
import { debugLog } from '../base/log';
import { DriverStorage, prefixedKey, RiderStorage, SecureKeys, SecureProfiles, type SecureProfileName } from '../core/storage';
import { ActiveRoleStore } from '../core/storage/active_role_store';
import { capability } from '../platform';

/** True when the role's store already holds a session token. */
async function hasStoredSession(profile: SecureProfileName): Promise<boolean> {
  const token = await capability('secureStore').read(prefixedKey(SecureKeys.authToken), SecureProfiles[profile]);
  return token !== null && token !== '';
}

/**
 * Tokens handed over in the launch address. They are stored only when no
 * session is stored yet: a launch address never replaces a signed-in
 * session, and then the role is left as it is too.
 */
export async function storeLaunchTokens(text: string): Promise<void> {
  let params: URLSearchParams;
  try {
    params = new URL(text).searchParams;
  } catch {
    throw new Error('the launch address does not parse');
  }
  const authToken = params.get('authToken');
  if (!authToken) return;
  const refreshToken = params.get('refreshToken');
  const role = params.get('role') ?? 'driver';
  debugLog(`[main] Android launch URI auto-auth detected (role=${role})`);

  if (role === 'rider' || role === 'driver') {
    if (await hasStoredSession(role)) {
      debugLog('[main] Android launch URI auto-auth skipped: a session is already stored');
      return;
    }
    const storage = role === 'rider' ? sl.get(RiderStorage, 'rider_storage') : sl.get(DriverStorage, 'driver_storage');
    await storage.writeAccessToken(authToken);
    await storage.writeAuthToken(authToken);
    if (refreshToken !== null) await storage.writeRefreshToken(refreshToken);
  }

  const roleStore = sl.get(ActiveRoleStore);
  if (roleStore.role === 'none') {
    if (role === 'rider') await roleStore.setRole('rider');
    else if (role === 'driver') await roleStore.setRole('driver');
  }
}

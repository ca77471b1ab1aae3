/**
 * The end of a session (`AuthService.logout` and `clearSession`, one line
 * each there): loaded at the first of them, or ahead of it once the first
 * page is drawn, so that the login carries none of it.
 */
import { companySettings } from '../../core/config/company_settings';
import { debugLog } from '../../base/log';
import { errorText } from '../../core/services/error_text';
import { forgetUserData } from '../../core/storage/surviving_entries';
import { registeredActiveRoleStore } from '../../core/storage/active_role_store';
import { capability } from '../../platform';
import { clearAuthToken, postJson } from './auth_api';
import type { AuthService } from './auth_service';
import { forgetBusinessSession } from './business_session_end';

/** Tells the back end, forgets the session and signs out of the cloud sign-in. Never fails. */
export async function logout(auth: AuthService): Promise<void> {
  try {
    await postJson(auth.apiClient, '/auth/logout', {});
  } catch {
    /* ignored: the session ends locally all the same */
  }
  await auth.clearSessionQuietly();
  try {
    await capability('googleSignIn').signOut();
  } catch (e) {
    debugLog(`AuthService: cloud sign-out failed: ${errorText(e)}`);
  }
}

/**
 * Forgets the session locally: every client's token, the business and
 * professional sessions, the active role, the zone of the last position,
 * and then everything the session left in any store but the entries that
 * outlast it (`forgetUserData`).
 * Storage failures of the secure store reach the caller.
 */
export async function clearSession(auth: AuthService): Promise<void> {
  clearAuthToken(auth.apiClient);
  auth.clearServiceTokens();
  await forgetBusinessSession();
  await (await auth.professionalAuth()).clearToken();
  try {
    await registeredActiveRoleStore()?.clear();
  } catch (e) {
    debugLog(`Error clearing the active role (non-blocking): ${errorText(e)}`);
  }
  companySettings().forgetZone();
  await forgetUserData();
}

/**
 * The session check's steps once a stored session has been found: the
 * pinned company, the company's settings, the token, the role and the
 * currency, then the signed-in state. Loaded with the restore of a stored
 * session (`AuthService.restoreSession` fetches it beside its own chunk), so
 * a launch with no session stored draws the login without it.
 */
import type { Emitter } from '../../core/bloc';
import { CompanySettingsCache } from '../../core/config/company_settings_cache';
import { defaultCompanySlug, setFallbackCurrency } from '../../core/config/company_settings';
import { debugLog } from '../../base/log';
import type { User, UserRole } from '../../core/models';
import { errorText } from '../../core/services/error_text';
import { activeRoleStore } from '../../core/storage/active_role_store';
import { businessAuth, type AuthBloc } from './auth_bloc';
import { AuthAuthenticated, AuthGuest, AuthUnauthenticated, type AuthState } from './auth_state';
import type { SessionResult } from './session_models';
import { setSessionIdentity } from './session_identity';

/** Enters the stored session that the check found, in the role it was left in. */
export async function enterFoundSession(bloc: AuthBloc, session: SessionResult, emit: Emitter<AuthState>): Promise<void> {
  const authService = bloc.authService;
  const cache = CompanySettingsCache.instance;
  let user = session.user;
  const { activeTrip, activeDriverTrip } = session;
  if (await enforcePinnedCompany(bloc, user, emit)) return;
  setSessionIdentity(user.email, user.id);
  await cache.loadCachedFlags();
  // The stored copy shows the frames at once; the company's settings as they are now follow when read.
  if (defaultCompanySlug() !== '') bloc.startInBackground(() => cache.prefetch(authService.apiOrigin, { early: true }));

  const token = await authService.getToken();
  if (token) {
    authService.propagateToken(token);
    debugLog('[AuthBloc] Re-propagated updated token to API services + maps');
  }

  const roles = activeRoleStore();
  let role: UserRole = roles.role !== 'none' ? roles.role : session.role;
  if (role === 'rider' && roles.role === 'none' && (user.driverStatus === 'approved' || user.driverId)) {
    await roles.setRole('driver');
    await authService.markRoleSelected();
    role = 'driver';
  }

  const currency = user.company?.currency ?? null;
  debugLog(`[AuthBloc] Company currency: ${currency ?? 'null'}`);
  if (currency) {
    setFallbackCurrency(currency);
    debugLog(`[AuthBloc] Active currency set to: ${currency}`);
  }

  if (role === 'business') {
    try {
      const t = await authService.getToken();
      if (t) {
        const res = await (await businessAuth()).loginByCustomer(t);
        debugLog(`[AuthBloc] Session restore: business login OK → ${res.business.name}`);
        user = user.copyWith({ businessId: res.business.id, businessStatus: res.business.status });
        emit(new AuthAuthenticated(user, 'business', false, activeTrip, activeDriverTrip));
        bloc.startInBackground(() => bloc.registerPushToken());
        return;
      }
    } catch (e) {
      debugLog(`[AuthBloc] Session restore: business login failed, keeping business role so router shows welcome/pending: ${errorText(e)}`);
    }
  }

  if (role === 'professional') {
    try {
      // The professional token belongs to one exchange: none survives a failed or skipped one.
      await (await authService.professionalAuth()).clearToken();
      const t = await authService.getToken();
      if (t) {
        const professional = await (await authService.professionalAuth()).loginByCustomer(t);
        user = user.copyWith({ professionalId: professional.id, professionalStatus: professional.status });
        emit(new AuthAuthenticated(user, 'professional', false, activeTrip, activeDriverTrip));
        return;
      }
    } catch (e) {
      debugLog(`[AuthBloc] Session restore: professional login failed, keeping role so router shows welcome/register: ${errorText(e)}`);
    }
  }

  emit(new AuthAuthenticated(user, role, false, activeTrip, activeDriverTrip));
  bloc.startInBackground(() => bloc.registerPushToken());
}

/** Drops a session of another company and enters a guest session of the pinned one; true when it did. */
async function enforcePinnedCompany(bloc: AuthBloc, user: User, emit: Emitter<AuthState>): Promise<boolean> {
  const pinned = defaultCompanySlug();
  const slug = user.company?.slug;
  if (!user.company || !slug || slug === pinned) return false;
  debugLog(`[AuthBloc] pinned company "${pinned}" != session company "${slug}" → dropping session, entering guest of pinned company`);
  const authService = bloc.authService;
  try {
    await authService.logout();
  } catch {
    /* ignored */
  }
  try {
    const cache = CompanySettingsCache.instance;
    await cache.loadCachedFlags();
    await cache.prefetch(authService.apiOrigin);
  } catch {
    /* ignored */
  }
  try {
    const guest = await authService.startGuestSession();
    emit(new AuthGuest(guest.companyId, guest.companySlug));
  } catch (e) {
    debugLog(`[AuthBloc] guest session of the pinned company failed: ${errorText(e)}`);
    emit(new AuthUnauthenticated());
  }
  return true;
}

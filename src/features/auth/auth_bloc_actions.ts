/**
 * What the session's state holder does past its check at start: the Google,
 * Apple and guest sign-ins and the role changes. Loaded once the first page
 * is drawn, or at the first of these events (`AuthBloc`); each is called
 * with the state the event found, after the bloc has shown the event's
 * loading state.
 */
import type { Emitter } from '../../core/bloc';
import { CompanySettingsCache } from '../../core/config/company_settings_cache';
import { debugLog } from '../../base/log';
import type { User, UserRole } from '../../core/models';
import { errorText } from '../../core/services/error_text';
import { buildInfoFooter } from '../../core/widgets/build_info';
import { GOOGLE_SIGN_IN_NOT_CONFIGURED, GoogleSignInPlatformError } from '../../platform/google_sign_in';
import { activeRoleStore } from '../../core/storage/active_role_store';
import { businessAuth, GUEST_START_FAILED_KEY, SESSION_STORAGE_UNAVAILABLE_KEY, type AuthBloc } from './auth_bloc';
import { AuthAuthenticated, AuthError, AuthGuest, AuthLoading, AuthUnauthenticated, type AuthState } from './auth_state';
import { setSessionIdentity } from './session_identity';

/**
 * Longest error text, in characters, that the Google detail error carries; a text of 301 loses its
 * last character and one of 300 passes whole.
 */
const GOOGLE_DETAIL_LIMIT = 300;

// --- Google and Apple ---------------------------------------------------------

/** The role choice and the signed-in state after a Google or Apple sign-in. */
async function afterSignIn(bloc: AuthBloc, user: User, emit: Emitter<AuthState>): Promise<void> {
  // The role choice and the pages after it follow the company's settings, read once the login was shown.
  await bloc.companySettingsRead();
  const roles = activeRoleStore();
  let needs = await bloc.authService.needsRoleSelection();
  // A user who already has a driver id is not asked for a role: the choice is marked as made, and
  // only an approved driver starts as driver; a pending or suspended one starts as rider.
  if (needs && user.driverId) {
    await bloc.authService.markRoleSelected();
    await roles.setRole(user.driverStatus === 'approved' ? 'driver' : 'rider');
    needs = false;
  }
  // Comes after the driver case, so it settles only users without a driver id. Any setting but
  // true, an absent one included, counts as switched off, and the user becomes rider without being
  // asked.
  if (needs && CompanySettingsCache.instance.roleSelectionEnabled !== true) {
    await bloc.authService.markRoleSelected();
    await roles.setRole('rider');
    needs = false;
  }
  // With `needs` still true and no stored role, the state carries rider until the user has chosen;
  // a stored role wins over it.
  const role = roles.role !== 'none' ? roles.role : 'rider';
  setSessionIdentity(user.email, user.id);
  emit(new AuthAuthenticated(user, role, needs, null, null));
  bloc.startInBackground(() => bloc.registerPushToken());
}

/**
 * False, with the error state emitted, when this device cannot keep a
 * session: a sign-in is then not started, so the back end issues none.
 */
async function canKeepSession(bloc: AuthBloc, emit: Emitter<AuthState>): Promise<boolean> {
  if (await bloc.authService.canKeepSession()) return true;
  debugLog('AuthBloc: no usable secure storage, sign-in not started');
  emit(new AuthError(SESSION_STORAGE_UNAVAILABLE_KEY));
  return false;
}

/**
 * The provider exchange and the role step both run inside the try, so a failure while settings or
 * roles are being handled also ends in a state chosen by `googleFailureState`.
 */
export async function signInWithGoogle(bloc: AuthBloc, emit: Emitter<AuthState>): Promise<void> {
  if (!(await canKeepSession(bloc, emit))) return;
  try {
    const session = await bloc.authService.signInWithGoogle();
    await afterSignIn(bloc, session.user, emit);
  } catch (e) {
    const t = errorText(e);
    debugLog(`AuthBloc: Google Sign-In error: ${t}`);
    emit(googleFailureState(bloc, t, e));
  }
}

/**
 * Picks the state from the error's text; the tests run from top to bottom and the first match
 * wins. A text with both AUTH_CONFIG_ERROR and "network" therefore gives the fingerprint error,
 * not the network one.
 */
function googleFailureState(bloc: AuthBloc, t: string, error: unknown): AuthState {
  const l = t.toLowerCase();
  // A build without Google settings: say so rather than show the platform's exception.
  if (error instanceof GoogleSignInPlatformError && error.code === GOOGLE_SIGN_IN_NOT_CONFIGURED) return new AuthError('authErrorGoogleNotConfigured');
  // A function and not a ready value, because building the state also reports the error; the
  // report must go out only on the two branches that return it.
  const configError = () => {
    bloc.authService.reportAuthConfigError(t);
    return new AuthError('authErrorSha1Mismatch', buildInfoFooter());
  };
  // The redirect arrives as a thrown error although nothing failed, so the answer is a loading
  // state and no error is shown.
  if (t.includes('auth_redirect')) return new AuthLoading('authRedirecting');
  if (l.includes('auth_config_error') || l.includes('developer_error') || (l.includes('sha') && l.includes('1'))) return configError();
  if (l.includes('cancelled') || l.includes('canceled')) return new AuthUnauthenticated();
  if (t.includes('sign_in_returned_null')) return new AuthError('authErrorGoogleNull');
  if (l.includes('idtoken is null')) return configError();
  if (l.includes('network')) return new AuthError('authErrorNetwork');
  if (l.includes('403')) return new AuthError('authErrorAccountDeactivated');
  return new AuthError('authErrorGoogleDetail', t.length > GOOGLE_DETAIL_LIMIT ? t.slice(0, GOOGLE_DETAIL_LIMIT) : t);
}

/**
 * Same path as the Google sign-in with a shorter list of causes, matched on lower-cased text. A
 * cancel, in either spelling or as a text holding 1001, is tested first and gives the signed-out
 * state; what no branch knows gives the general Apple error without its text.
 */
export async function signInWithApple(bloc: AuthBloc, emit: Emitter<AuthState>): Promise<void> {
  if (!(await canKeepSession(bloc, emit))) return;
  try {
    const session = await bloc.authService.signInWithApple();
    await afterSignIn(bloc, session.user, emit);
  } catch (e) {
    const l = errorText(e).toLowerCase();
    if (l.includes('cancelled') || l.includes('canceled') || l.includes('1001')) emit(new AuthUnauthenticated());
    else if (l.includes('not available')) emit(new AuthError('authErrorAppleNotAvailable'));
    else if (l.includes('network')) emit(new AuthError('authErrorNetwork'));
    else if (l.includes('403')) emit(new AuthError('authErrorAccountDeactivated'));
    else emit(new AuthError('authErrorAppleSignIn'));
  }
}

// --- Guest -----------------------------------------------------------------

export async function startGuest(bloc: AuthBloc, emit: Emitter<AuthState>): Promise<void> {
  if (!(await canKeepSession(bloc, emit))) return;
  try {
    const guest = await bloc.authService.startGuestSession();
    await bloc.companySettingsRead();
    emit(new AuthGuest(guest.companyId, guest.companySlug));
  } catch (e) {
    emit(new AuthError(GUEST_START_FAILED_KEY, errorText(e)));
  }
}

// --- Roles ------------------------------------------------------------------

export async function switchRole(bloc: AuthBloc, s: AuthState, role: UserRole, emit: Emitter<AuthState>): Promise<void> {
  // Without a signed-in user there is no state to carry over, so nothing is saved or emitted.
  if (!(s instanceof AuthAuthenticated)) return;
  // The choice is stored before the role's own back end is asked, so it stays even when the
  // refresh or token exchange below fails.
  await bloc.authService.saveActiveRole(role);
  await activeRoleStore().setRole(role);
  if (role === 'driver') {
    try {
      const user = await bloc.authService.refreshDriverStatus();
      if (user.driverStatus === 'approved') {
        // The trip is fetched only for an approved driver. If this call fails, the catch below
        // goes back to the user held in the old state, without the refreshed data.
        const trip = await bloc.authService.fetchActiveDriverTrip();
        emit(new AuthAuthenticated(user, 'driver', false, s.activeTrip, trip));
      } else {
        emit(s.withUser(user).withRole('driver'));
      }
    } catch {
      emit(s.withRole('driver'));
    }
    return;
  }
  if (role === 'business') {
    debugLog('[AuthBloc] Switching to business mode...');
    try {
      const token = await bloc.authService.getToken();
      debugLog(`[AuthBloc] Customer token: ${token ? 'present' : 'NULL'}`);
      // No customer token means no exchange: control falls through to the same state as after a
      // failure, the business role with the user unchanged.
      if (token) {
        const res = await (await businessAuth()).loginByCustomer(token);
        debugLog(`[AuthBloc] Business login successful: ${res.business.name}`);
        const user = s.user.copyWith({ businessId: res.business.id, businessStatus: res.business.status });
        emit(new AuthAuthenticated(user, 'business', false, s.activeTrip, s.driverTripData));
        return;
      }
    } catch (e) {
      debugLog(`[AuthBloc] Business token exchange failed: ${errorText(e)}`);
    }
    emit(s.withRole('business'));
    return;
  }
  if (role === 'professional') {
    debugLog('[AuthBloc] Switching to professional mode...');
    try {
      // The old professional token is cleared before the exchange, so a failed one does not leave
      // the token of an earlier professional session behind.
      await (await bloc.authService.professionalAuth()).clearToken();
      const token = await bloc.authService.getToken();
      if (token) {
        const p = await (await bloc.authService.professionalAuth()).loginByCustomer(token);
        const user = s.user.copyWith({ professionalId: p.id, professionalStatus: p.status });
        emit(new AuthAuthenticated(user, 'professional', false, s.activeTrip, s.driverTripData));
        return;
      }
    } catch (e) {
      debugLog(`[AuthBloc] Professional token exchange failed: ${errorText(e)}`);
    }
    emit(s.withRole('professional'));
    return;
  }
  emit(s.withRole(role));
}

/**
 * Like `switchRole`, but it also records that the choice was made, and each signed-in state it
 * emits has the role-selection flag false, so the choice is not asked for again.
 */
export async function selectRole(bloc: AuthBloc, s: AuthState, role: UserRole, emit: Emitter<AuthState>): Promise<void> {
  if (!(s instanceof AuthAuthenticated)) return;
  const u = s.user;
  await bloc.authService.markRoleSelected();
  await bloc.authService.saveActiveRole(role);
  await activeRoleStore().setRole(role);
  if (role === 'driver') {
    // An approved driver needs no status request, and the state keeps the trip data already held.
    if (u.driverStatus === 'approved') {
      emit(new AuthAuthenticated(u, 'driver', false, s.activeTrip, s.driverTripData));
      return;
    }
    let refreshed = u;
    try {
      refreshed = await bloc.authService.refreshDriverStatus();
    } catch {
      /* the user as it was */
    }
    // The driver trip is emptied here, unlike in the approved branch above, whatever status the
    // refresh brought.
    emit(new AuthAuthenticated(refreshed, 'driver', false, s.activeTrip, null));
    return;
  }
  if (role === 'business') {
    try {
      const token = await bloc.authService.getToken();
      if (token) {
        const res = await (await businessAuth()).loginByCustomer(token);
        const user = u.copyWith({ businessId: res.business.id, businessStatus: res.business.status });
        emit(new AuthAuthenticated(user, 'business', false, s.activeTrip, s.driverTripData));
        return;
      }
    } catch (e) {
      debugLog(`[AuthBloc] Initial business token exchange failed: ${errorText(e)}`);
    }
    emit(new AuthAuthenticated(u, 'business', false, s.activeTrip, s.driverTripData));
    return;
  }
  if (role === 'professional') {
    try {
      await (await bloc.authService.professionalAuth()).clearToken();
      const token = await bloc.authService.getToken();
      if (token) {
        const p = await (await bloc.authService.professionalAuth()).loginByCustomer(token);
        const user = u.copyWith({ professionalId: p.id, professionalStatus: p.status });
        emit(new AuthAuthenticated(user, 'professional', false, s.activeTrip, s.driverTripData));
        return;
      }
    } catch (e) {
      debugLog(`[AuthBloc] Initial professional token exchange failed: ${errorText(e)}`);
    }
    emit(new AuthAuthenticated(u, 'professional', false, s.activeTrip, s.driverTripData));
    return;
  }
  // Reached by the roles without an exchange of their own, such as rider; no request is needed.
  emit(new AuthAuthenticated(u, role, false, s.activeTrip, s.driverTripData));
}

import { Bloc, type Emitter } from '../../core/bloc';
import { CompanySettingsCache, defaultCompanySlug, setFallbackCurrency } from '../../core/config/company_settings_cache';
import { sl } from '../../core/di';
import { debugLog } from '../../base/log';
import type { User, UserRole } from '../../core/models';
import { AuthErrorInterceptor } from '../../core/network';
import { errorText } from '../../core/services/error_text';
import { NotificationSettingsServiceKey } from '../../core/services/notifications/notification_settings_key';
import { pushNotificationServiceClass } from '../../core/services/push/push_service_class';
import { buildInfoFooter, setBuildInfoSessionSource } from '../../core/widgets/build_info';
import { GOOGLE_SIGN_IN_NOT_CONFIGURED, GoogleSignInPlatformError } from '../../platform/google_sign_in';
import { activeRoleStore } from '../../core/storage/active_role_store';
import {
  AppleSignInRequested,
  AuthCheckRequested,
  DriverRegistrationRequested,
  DriverStatusRefreshRequested,
  DriverTripDataCleared,
  GoogleSignInRequested,
  GuestModeRequested,
  LogoutRequested,
  RoleSelected,
  RoleSelectionRequested,
  RoleSwitchRequested,
  UserUpdated,
  type AuthEvent,
} from './auth_event';
import type { AuthService } from './auth_service';
import { AuthAuthenticated, AuthError, AuthGuest, AuthInitial, AuthLoading, AuthUnauthenticated, type AuthState } from './auth_state';
import type { BusinessAuthService } from './business_auth_service';
import { clearSessionIdentity, sessionIdentityLabel, setSessionIdentity } from './session_identity';

/** The realtime service's class: registered deferred, its module is not part of the first screen. */
const realtimeServiceClass = () => import('../../core/services/realtime/realtime_service').then((m) => m.RealtimeService);

/** The message key of a failed guest start; its detail is the error's text. */
export const GUEST_START_FAILED_KEY = 'authErrorGuestStart';

const GOOGLE_DETAIL_LIMIT = 300;

/** The message key of a device that cannot keep a session (no usable secure storage). */
export const SESSION_STORAGE_UNAVAILABLE_KEY = 'authErrorSessionStorageUnavailable';

/** The business sign-in service: registered deferred, its module is not part of the first screen either. */
const businessAuthServiceClass = () => import('./business_auth_service').then((m) => m.BusinessAuthService);

function businessAuth(): Promise<BusinessAuthService> {
  return sl.getDeferred(businessAuthServiceClass, 'business_auth');
}

/**
 * The session's state holder: restores the session at start, signs in with
 * Google, Apple or as a guest, switches and selects roles, follows the
 * account's updates and logs out. Once a session is established it
 * registers the device's push token and connects the realtime service.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private readonly background = new Set<Promise<void>>();

  constructor(readonly authService: AuthService) {
    super(new AuthInitial());
    // Error snack bars and sign-in reports name the signed-in user.
    setBuildInfoSessionSource(sessionIdentityLabel);
    this.on(AuthCheckRequested, (_e, emit) => this.onCheck(emit));
    this.on(GoogleSignInRequested, (_e, emit) => this.onGoogle(emit));
    this.on(AppleSignInRequested, (_e, emit) => this.onApple(emit));
    this.on(LogoutRequested, (_e, emit) => this.onLogout(emit));
    this.on(RoleSwitchRequested, (e, emit) => this.onRoleSwitch(e.role, emit));
    this.on(UserUpdated, (e, emit) => this.onUserUpdated(e.user, emit));
    this.on(DriverRegistrationRequested, (_e, emit) => this.onDriverRegistration(emit));
    this.on(DriverStatusRefreshRequested, async (e, emit) => {
      this.driverStatusRefreshes++;
      try {
        await this.onDriverStatusRefresh(emit);
      } finally {
        this.driverStatusRefreshes--;
        e.onDone?.();
      }
    });
    this.on(RoleSelected, (e, emit) => this.onRoleSelected(e.role, emit));
    this.on(RoleSelectionRequested, (_e, emit) => this.onRoleSelectionRequested(emit));
    this.on(DriverTripDataCleared, (_e, emit) => this.onDriverTripDataCleared(emit));
    this.on(GuestModeRequested, (_e, emit) => this.onGuest(emit));
  }

  private driverStatusRefreshes = 0;

  /** Whether a driver status refresh is running. */
  get driverStatusRefreshRunning(): boolean {
    return this.driverStatusRefreshes > 0;
  }

  private get apiOrigin(): string {
    return this.authService.apiOrigin;
  }

  /** Starts work whose outcome never changes the state. */
  private startInBackground(work: () => Promise<void>): void {
    const p = work().catch((e) => debugLog(`AuthBloc: background work failed: ${errorText(e)}`));
    const tracked = p.finally(() => this.background.delete(tracked));
    this.background.add(tracked);
  }

  /** Resolves when every handler and every background step started so far has finished (tests). */
  override async settle(): Promise<void> {
    do {
      await super.settle();
      while (this.background.size) await Promise.all([...this.background]);
    } while (this.background.size);
  }

  protected override onError(error: unknown): void {
    debugLog(`AuthBloc: handler failed: ${errorText(error)}`);
  }

  // --- Session check ----------------------------------------------------------

  private async onCheck(emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthLoading('authVerifyingSession'));
    try {
      const cache = CompanySettingsCache.instance;
      const session = await this.authService.restoreSession();
      if (!session) {
        await cache.loadCachedFlags();
        // The page's early request for the configuration is taken here, when it was sent for this origin.
        if (defaultCompanySlug() !== '') await cache.prefetch(this.apiOrigin, { early: true });
        const guest = await this.authService.loadGuestSession();
        emit(guest ? new AuthGuest(guest.companyId, guest.companySlug) : new AuthUnauthenticated());
        return;
      }
      let user = session.user;
      const { activeTrip, activeDriverTrip } = session;
      if (await this.enforcePinnedCompany(user, emit)) return;
      setSessionIdentity(user.email, user.id);
      await cache.loadCachedFlags();
      // The stored copy shows the frames at once; the company's settings as they are now follow when read.
      if (defaultCompanySlug() !== '') this.startInBackground(() => cache.prefetch(this.apiOrigin, { early: true }));

      const token = await this.authService.getToken();
      if (token) {
        this.authService.propagateToken(token);
        debugLog('[AuthBloc] Re-propagated updated token to API services + maps');
      }

      const roles = activeRoleStore();
      let role: UserRole = roles.role !== 'none' ? roles.role : session.role;
      if (role === 'rider' && roles.role === 'none' && (user.driverStatus === 'approved' || user.driverId)) {
        await roles.setRole('driver');
        await this.authService.markRoleSelected();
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
          const t = await this.authService.getToken();
          if (t) {
            const res = await (await businessAuth()).loginByCustomer(t);
            debugLog(`[AuthBloc] Session restore: business login OK → ${res.business.name}`);
            user = user.copyWith({ businessId: res.business.id, businessStatus: res.business.status });
            emit(new AuthAuthenticated(user, 'business', false, activeTrip, activeDriverTrip));
            this.startInBackground(() => this.registerPushToken());
            return;
          }
        } catch (e) {
          debugLog(`[AuthBloc] Session restore: business login failed, keeping business role so router shows welcome/pending: ${errorText(e)}`);
        }
      }

      if (role === 'professional') {
        try {
          // The professional token belongs to one exchange: none survives a failed or skipped one.
          await (await this.authService.professionalAuth()).clearToken();
          const t = await this.authService.getToken();
          if (t) {
            const professional = await (await this.authService.professionalAuth()).loginByCustomer(t);
            user = user.copyWith({ professionalId: professional.id, professionalStatus: professional.status });
            emit(new AuthAuthenticated(user, 'professional', false, activeTrip, activeDriverTrip));
            return;
          }
        } catch (e) {
          debugLog(`[AuthBloc] Session restore: professional login failed, keeping role so router shows welcome/register: ${errorText(e)}`);
        }
      }

      emit(new AuthAuthenticated(user, role, false, activeTrip, activeDriverTrip));
      this.startInBackground(() => this.registerPushToken());
    } catch (e) {
      debugLog(`AuthBloc: session check failed: ${errorText(e)}`);
      emit(new AuthUnauthenticated());
    }
  }

  /** Drops a session of another company and enters a guest session of the pinned one; true when it did. */
  async enforcePinnedCompany(user: User, emit: Emitter<AuthState>): Promise<boolean> {
    const pinned = defaultCompanySlug();
    const slug = user.company?.slug;
    if (!user.company || !slug || slug === pinned) return false;
    debugLog(`[AuthBloc] pinned company "${pinned}" != session company "${slug}" → dropping session, entering guest of pinned company`);
    try {
      await this.authService.logout();
    } catch {
      /* ignored */
    }
    try {
      const cache = CompanySettingsCache.instance;
      await cache.loadCachedFlags();
      await cache.prefetch(this.apiOrigin);
    } catch {
      /* ignored */
    }
    try {
      const guest = await this.authService.startGuestSession();
      emit(new AuthGuest(guest.companyId, guest.companySlug));
    } catch (e) {
      debugLog(`[AuthBloc] guest session of the pinned company failed: ${errorText(e)}`);
      emit(new AuthUnauthenticated());
    }
    return true;
  }

  // --- Google and Apple -------------------------------------------------------

  /** The role choice and the signed-in state after a Google or Apple sign-in. */
  private async afterSignIn(user: User, emit: Emitter<AuthState>): Promise<void> {
    const roles = activeRoleStore();
    let needs = await this.authService.needsRoleSelection();
    if (needs && user.driverId) {
      await this.authService.markRoleSelected();
      await roles.setRole(user.driverStatus === 'approved' ? 'driver' : 'rider');
      needs = false;
    }
    if (needs && CompanySettingsCache.instance.roleSelectionEnabled !== true) {
      await this.authService.markRoleSelected();
      await roles.setRole('rider');
      needs = false;
    }
    const role = roles.role !== 'none' ? roles.role : 'rider';
    setSessionIdentity(user.email, user.id);
    emit(new AuthAuthenticated(user, role, needs, null, null));
    this.startInBackground(() => this.registerPushToken());
  }

  /**
   * False, with the error state emitted, when this device cannot keep a
   * session: a sign-in is then not started, so the back end issues none.
   */
  private async canKeepSession(emit: Emitter<AuthState>): Promise<boolean> {
    if (await this.authService.canKeepSession()) return true;
    debugLog('AuthBloc: no usable secure storage, sign-in not started');
    emit(new AuthError(SESSION_STORAGE_UNAVAILABLE_KEY));
    return false;
  }

  private async onGoogle(emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthLoading('authConnectingGoogle'));
    if (!(await this.canKeepSession(emit))) return;
    try {
      const session = await this.authService.signInWithGoogle();
      await this.afterSignIn(session.user, emit);
    } catch (e) {
      const t = errorText(e);
      debugLog(`AuthBloc: Google Sign-In error: ${t}`);
      emit(this.googleFailureState(t, e));
    }
  }

  private googleFailureState(t: string, error: unknown): AuthState {
    const l = t.toLowerCase();
    // A build without Google settings: say so rather than show the platform's exception.
    if (error instanceof GoogleSignInPlatformError && error.code === GOOGLE_SIGN_IN_NOT_CONFIGURED) return new AuthError('authErrorGoogleNotConfigured');
    const configError = () => {
      this.authService.reportAuthConfigError(t);
      return new AuthError('authErrorSha1Mismatch', buildInfoFooter());
    };
    if (t.includes('auth_redirect')) return new AuthLoading('authRedirecting');
    if (l.includes('auth_config_error') || l.includes('developer_error') || (l.includes('sha') && l.includes('1'))) return configError();
    if (l.includes('cancelled') || l.includes('canceled')) return new AuthUnauthenticated();
    if (t.includes('sign_in_returned_null')) return new AuthError('authErrorGoogleNull');
    if (l.includes('idtoken is null')) return configError();
    if (l.includes('network')) return new AuthError('authErrorNetwork');
    if (l.includes('403')) return new AuthError('authErrorAccountDeactivated');
    return new AuthError('authErrorGoogleDetail', t.length > GOOGLE_DETAIL_LIMIT ? t.slice(0, GOOGLE_DETAIL_LIMIT) : t);
  }

  private async onApple(emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthLoading('authConnectingApple'));
    if (!(await this.canKeepSession(emit))) return;
    try {
      const session = await this.authService.signInWithApple();
      await this.afterSignIn(session.user, emit);
    } catch (e) {
      const l = errorText(e).toLowerCase();
      if (l.includes('cancelled') || l.includes('canceled') || l.includes('1001')) emit(new AuthUnauthenticated());
      else if (l.includes('not available')) emit(new AuthError('authErrorAppleNotAvailable'));
      else if (l.includes('network')) emit(new AuthError('authErrorNetwork'));
      else if (l.includes('403')) emit(new AuthError('authErrorAccountDeactivated'));
      else emit(new AuthError('authErrorAppleSignIn'));
    }
  }

  // --- Logout and guest -------------------------------------------------------

  private async onLogout(emit: Emitter<AuthState>): Promise<void> {
    // A realtime connect of the session that ends here must not go ahead.
    this.sessionEpoch++;
    emit(new AuthLoading('authLoggingOut'));
    try {
      await this.authService.logout();
    } catch (e) {
      debugLog(`AuthBloc: logout error: ${errorText(e)}`);
    }
    clearSessionIdentity();
    AuthErrorInterceptor.resetAfterLogout();
    try {
      await (await sl.getDeferred(realtimeServiceClass)).disconnect();
    } catch {
      /* ignored */
    }
    emit(new AuthUnauthenticated());
  }

  private async onGuest(emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthLoading('authVerifyingSession'));
    if (!(await this.canKeepSession(emit))) return;
    try {
      const guest = await this.authService.startGuestSession();
      emit(new AuthGuest(guest.companyId, guest.companySlug));
    } catch (e) {
      emit(new AuthError(GUEST_START_FAILED_KEY, errorText(e)));
    }
  }

  // --- Roles ------------------------------------------------------------------

  private async onRoleSwitch(role: UserRole, emit: Emitter<AuthState>): Promise<void> {
    const s = this.state;
    if (!(s instanceof AuthAuthenticated)) return;
    await this.authService.saveActiveRole(role);
    await activeRoleStore().setRole(role);
    if (role === 'driver') {
      try {
        const user = await this.authService.refreshDriverStatus();
        if (user.driverStatus === 'approved') {
          const trip = await this.authService.fetchActiveDriverTrip();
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
        const token = await this.authService.getToken();
        debugLog(`[AuthBloc] Customer token: ${token ? 'present' : 'NULL'}`);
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
        await (await this.authService.professionalAuth()).clearToken();
        const token = await this.authService.getToken();
        if (token) {
          const p = await (await this.authService.professionalAuth()).loginByCustomer(token);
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

  private async onRoleSelected(role: UserRole, emit: Emitter<AuthState>): Promise<void> {
    const s = this.state;
    if (!(s instanceof AuthAuthenticated)) return;
    const u = s.user;
    await this.authService.markRoleSelected();
    await this.authService.saveActiveRole(role);
    await activeRoleStore().setRole(role);
    if (role === 'driver') {
      if (u.driverStatus === 'approved') {
        emit(new AuthAuthenticated(u, 'driver', false, s.activeTrip, s.driverTripData));
        return;
      }
      let refreshed = u;
      try {
        refreshed = await this.authService.refreshDriverStatus();
      } catch {
        /* the user as it was */
      }
      emit(new AuthAuthenticated(refreshed, 'driver', false, s.activeTrip, null));
      return;
    }
    if (role === 'business') {
      try {
        const token = await this.authService.getToken();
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
        await (await this.authService.professionalAuth()).clearToken();
        const token = await this.authService.getToken();
        if (token) {
          const p = await (await this.authService.professionalAuth()).loginByCustomer(token);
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
    emit(new AuthAuthenticated(u, role, false, s.activeTrip, s.driverTripData));
  }

  private async onRoleSelectionRequested(emit: Emitter<AuthState>): Promise<void> {
    const s = this.state;
    if (s instanceof AuthAuthenticated) emit(s.withNeedsRoleSelection());
  }

  private async onDriverTripDataCleared(emit: Emitter<AuthState>): Promise<void> {
    const s = this.state;
    if (s instanceof AuthAuthenticated) emit(s.withoutDriverTripData());
  }

  private async onUserUpdated(user: User, emit: Emitter<AuthState>): Promise<void> {
    const s = this.state;
    if (!(s instanceof AuthAuthenticated)) return;
    await this.authService.saveCachedUser(user);
    emit(s.withUser(user));
  }

  private async onDriverStatusRefresh(emit: Emitter<AuthState>): Promise<void> {
    const s = this.state;
    if (!(s instanceof AuthAuthenticated)) return;
    try {
      emit(s.withUser(await this.authService.refreshDriverStatus()));
    } catch {
      /* nothing emitted */
    }
  }

  /** Driver registration runs through the registration screens, which report the new user with `UserUpdated`. */
  private async onDriverRegistration(emit: Emitter<AuthState>): Promise<void> {
    const s = this.state;
    if (!(s instanceof AuthAuthenticated)) return;
    emit(new AuthLoading('authRegisteringDriver'));
    emit(new AuthError('authErrorRegister', 'Driver registration runs through the registration screens'));
    emit(s);
  }

  // --- Push token and realtime ------------------------------------------------

  /**
   * Registers the device's push token with the back end when there is one,
   * then connects the realtime service in any case.
   */
  async registerPushToken(): Promise<void> {
    try {
      const push = await sl.getDeferred(pushNotificationServiceClass);
      // Start-up opens the service after the first page (its push steps, handed on): a session settled before then
      // waits for them, or its token would be read from a service not yet open and never registered.
      await sl.handedOnWorkDone();
      await push.requestPermission();
      const token = await push.getToken();
      if (!token) {
        debugLog('AuthBloc: FCM token is null, skipping registration');
      } else {
        await (await NotificationSettingsServiceKey.instance()).registerToken(token, 'android');
        debugLog('AuthBloc: FCM token registered successfully');
      }
    } catch (e) {
      debugLog(`AuthBloc: FCM token registration failed (non-blocking): ${errorText(e)}`);
    }
    this.startInBackground(() => this.connectRealtime());
  }

  /** Counts logouts, so that work started for a session can tell it has ended. */
  private sessionEpoch = 0;

  async connectRealtime(): Promise<void> {
    const epoch = this.sessionEpoch;
    try {
      const token = await this.authService.getToken();
      if (!token || epoch !== this.sessionEpoch) return;
      const realtime = await sl.getDeferred(realtimeServiceClass);
      if (epoch !== this.sessionEpoch) return;
      await realtime.connect(this.apiOrigin, token);
    } catch (e) {
      debugLog(`AuthBloc: realtime connect failed (non-blocking): ${errorText(e)}`);
    }
  }
}

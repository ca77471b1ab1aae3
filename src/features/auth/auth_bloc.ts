import { Bloc, type Emitter } from '../../core/bloc';
import { defaultCompanySlug } from '../../core/config/company_settings';
import { sl } from '../../core/di';
import { debugLog } from '../../base/log';
import { loadOnce } from '../../base/load_once';
import type { User } from '../../core/models';
import { AuthErrorInterceptor } from '../../core/network';
import { errorText } from '../../core/services/error_text';
import { NotificationSettingsServiceKey } from '../../core/services/notifications/notification_settings_key';
import { pushNotificationServiceClass } from '../../core/services/push/push_service_class';
import { setBuildInfoSessionSource } from '../../core/widgets/build_info';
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
import { clearSessionIdentity, sessionIdentityLabel } from './session_identity';

/** The realtime service's class: registered deferred, its module is not part of the first screen. */
const realtimeServiceClass = () => import('../../core/services/realtime/realtime_service').then((m) => m.RealtimeService);

/** The message key of a failed guest start; its detail is the error's text. */
export const GUEST_START_FAILED_KEY = 'authErrorGuestStart';

/** The message key of a device that cannot keep a session (no usable secure storage). */
export const SESSION_STORAGE_UNAVAILABLE_KEY = 'authErrorSessionStorageUnavailable';

/** The business sign-in service: registered deferred, its module is not part of the first screen either. */
const businessAuthServiceClass = () => import('./business_auth_service').then((m) => m.BusinessAuthService);

export function businessAuth(): Promise<BusinessAuthService> {
  return sl.getDeferred(businessAuthServiceClass, 'business_auth');
}

type AuthActions = typeof import('./auth_bloc_actions');

/** The company settings' cache, with what reads and applies them: loaded with a session, or once the login is shown. */
const loadSettingsModule = /* @__PURE__ */ loadOnce(() => import('../../core/config/company_settings_cache'));
const loadSettingsCache = () => loadSettingsModule().then((m) => m.CompanySettingsCache.instance);

export interface AuthBlocOptions {
  /**
   * Settles once the login has been drawn (the app root's first page): a
   * session check that leads to the login reads the company's settings
   * then, not before. Without it they are read at once.
   */
  loginShown?: () => Promise<void>;
}

/** The check's steps once a stored session is found: fetched with the restore of a stored session. */
const loadFoundSession = () => import('./session_found');

/** The session's actions past its check at start (the sign-ins and the role changes), loaded once. */
const loadAuthActions: () => Promise<AuthActions> = /* @__PURE__ */ loadOnce(() => import('./auth_bloc_actions'));

/** Loads the session's actions ahead of their first event: the first page calls it once it is drawn. */
export function preloadAuthActions(): void {
  loadAuthActions().catch(() => {});
}

/**
 * The session's state holder: restores the session at start, signs in with
 * Google, Apple or as a guest, switches and selects roles, follows the
 * account's updates and logs out. Once a session is established it
 * registers the device's push token and connects the realtime service.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private readonly background = new Set<Promise<void>>();

  private readonly loginShown: (() => Promise<void>) | undefined;

  constructor(
    readonly authService: AuthService,
    options: AuthBlocOptions = {},
  ) {
    super(new AuthInitial());
    this.loginShown = options.loginShown;
    // Error snack bars and sign-in reports name the signed-in user.
    setBuildInfoSessionSource(sessionIdentityLabel);
    this.on(AuthCheckRequested, (_e, emit) => this.onCheck(emit));
    this.on(GoogleSignInRequested, (_e, emit) => this.signIn(new AuthLoading('authConnectingGoogle'), emit, (a) => a.signInWithGoogle(this, emit)));
    this.on(AppleSignInRequested, (_e, emit) => this.signIn(new AuthLoading('authConnectingApple'), emit, (a) => a.signInWithApple(this, emit)));
    this.on(GuestModeRequested, (_e, emit) => this.signIn(new AuthLoading('authVerifyingSession'), emit, (a) => a.startGuest(this, emit)));
    this.on(LogoutRequested, (_e, emit) => this.onLogout(emit));
    this.on(RoleSwitchRequested, (e, emit) => this.act((a, s) => a.switchRole(this, s, e.role, emit)));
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
    this.on(RoleSelected, (e, emit) => this.act((a, s) => a.selectRole(this, s, e.role, emit)));
    this.on(RoleSelectionRequested, (_e, emit) => this.onRoleSelectionRequested(emit));
    this.on(DriverTripDataCleared, (_e, emit) => this.onDriverTripDataCleared(emit));
  }

  /**
   * Runs one of the session's actions with the state its event found; the
   * actions' module is loaded first when it has not come yet.
   */
  private act(action: (actions: AuthActions, state: AuthState) => Promise<void>): Promise<void> {
    const state = this.state;
    return loadAuthActions().then((a) => action(a, state));
  }

  /**
   * A sign-in: its loading state at once, then the sign-in. When the
   * sign-in's code cannot be loaded (the device is offline), the sign-in
   * ends with the network error.
   */
  private signIn(loading: AuthLoading, emit: Emitter<AuthState>, action: (actions: AuthActions) => Promise<void>): Promise<void> {
    emit(loading);
    return loadAuthActions().then(action, (e: unknown) => {
      debugLog(`AuthBloc: the sign-in could not be loaded: ${errorText(e)}`);
      emit(new AuthError('authErrorNetwork'));
    });
  }

  private driverStatusRefreshes = 0;

  /** Whether a driver status refresh is running. */
  get driverStatusRefreshRunning(): boolean {
    return this.driverStatusRefreshes > 0;
  }

  private get apiOrigin(): string {
    return this.authService.apiOrigin;
  }

  /** Starts work whose outcome never changes the state (the session's actions start theirs here too). */
  startInBackground(work: () => Promise<void>): void {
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
      const session = await this.authService.restoreSession();
      if (!session) {
        const guest = await this.authService.loadGuestSession();
        if (guest) {
          await (this.settingsRead = this.readCompanySettings());
          emit(new AuthGuest(guest.companyId, guest.companySlug));
          return;
        }
        // The login draws none of the company's settings: they are read once it is shown (a sign-in waits for them).
        emit(new AuthUnauthenticated());
        const shown = this.loginShown;
        this.settingsRead = shown ? shown().then(() => this.readCompanySettings()) : this.readCompanySettings();
        return;
      }
      await (await loadFoundSession()).enterFoundSession(this, session, emit);
    } catch (e) {
      debugLog(`AuthBloc: session check failed: ${errorText(e)}`);
      emit(new AuthUnauthenticated());
    }
  }

  private settingsRead: Promise<void> = Promise.resolve();

  /**
   * Reads the company's settings, as background work: the stored copy, then
   * the company's configuration (the page's early request for it is taken
   * here, when it was sent for this origin). Never fails.
   */
  private readCompanySettings(): Promise<void> {
    const read = (async () => {
      const cache = await loadSettingsCache();
      await cache.loadCachedFlags();
      if (defaultCompanySlug() !== '') await cache.prefetch(this.apiOrigin, { early: true });
    })().catch((e: unknown) => debugLog(`AuthBloc: the company settings could not be read: ${errorText(e)}`));
    this.startInBackground(() => read);
    return read;
  }

  /** Settles when the company's settings that the last session check started to read have been read. */
  companySettingsRead(): Promise<void> {
    return this.settingsRead;
  }

  // --- Logout and the state-only events --------------------------------------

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

  private async onRoleSelectionRequested(emit: Emitter<AuthState>): Promise<void> {
    const s = this.state;
    if (s instanceof AuthAuthenticated) emit(s.withNeedsRoleSelection());
  }

  private async onDriverTripDataCleared(emit: Emitter<AuthState>): Promise<void> {
    const s = this.state;
    if (s instanceof AuthAuthenticated) emit(s.withoutDriverTripData());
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

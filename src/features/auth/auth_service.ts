import { defaultCompanySlug } from '../../core/config/company_settings';
import { sl } from '../../core/di';
import { debugLog } from '../../base/log';
import { asMap, asString, field, type JsonMap, type User, type UserRole } from '../../core/models';
import { ApiService, loadHttpSend, originOf, type AuthApiClient } from '../../core/network';
import { loadErrorLogger, trackReport } from '../../core/network/error_reporting';
import { errorText } from '../../core/services/error_text';
import { PrefKeys, prefixedKey, SecureKeys, SecureProfiles } from '../../core/storage';
import { capability, type SecureStoreOptions } from '../../platform';
import { roleFromName } from '../../core/storage/active_role_store';
import { getMe, INVALID_RESPONSE_TEXT, postJson, setAuthToken } from './auth_api';
import type { ProfessionalAuthService } from './professional_auth_service';
import { GuestSession, SessionResult } from './session_models';
import { sessionTokenSinks, type TokenSinks } from './token_sinks';

/** Google, Apple and the driver status load with their first use, not with the login screen. */
const signInOperations = () => import('./auth_sign_in');

/** The end of a session (the logout, the local clear), loaded at the first one or ahead of it (`preloadSessionEnd`). */
const sessionEndOperations = () => import('./session_end');

/** Fetches the end of a session ahead of its first use, so that a logout does not wait for it (nor fail offline). */
export function preloadSessionEnd(): void {
  sessionEndOperations().catch(() => {});
}

/**
 * The restore of a stored session, with the session's models: loaded once a
 * token is found. The chunks it imports, what sends its first request and
 * the session check's steps after it (`session_found.ts`) are fetched beside
 * its own (the build writes no preload lists), not one after the other as
 * each arrives.
 */
const restoreOperations = () => {
  const beside = [import('../../core/config/company_settings_cache'), import('./session_answers'), import('./session_found'), loadHttpSend()];
  for (const dependency of beside) dependency.catch(() => {});
  return import('./session_restore');
};

export interface AuthServiceOptions {
  /** The encrypted-store options of every session key (the rider profile). */
  storageOptions?: SecureStoreOptions;
  /** The places service and the map's route token. */
  tokenSinks?: TokenSinks;
  /** The professional session, whose token logout forgets. */
  professionalAuth?: () => ProfessionalAuthService | Promise<ProfessionalAuthService>;
}

/** The app's professional session; its module loads with its first use (a professional role or a logout), not with the login. */
const sharedProfessionalAuth = () => import('./professional_auth_service').then((m) => m.ProfessionalAuthService.shared);

/** How long the start-up restore waits for the session payload, both requests together. */
export const SESSION_CHECK_LIMIT_MS = 15_000;

/** The words of a display name: the first word, and the others joined by one blank. */
export function splitDisplayName(displayName: string | null): { firstName?: string; lastName?: string } {
  const words = (displayName ?? '').trim().split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return {};
  if (words.length === 1) return { firstName: words[0] };
  return { firstName: words[0], lastName: words.slice(1).join(' ') };
}

/**
 * The layer under `AuthBloc`: keeps the session token, the cached user and
 * the role preferences, restores the session at start, starts and restores
 * guest sessions, hands every new token to the role API clients and the map
 * services, signs in with Google and Apple, and ends the session.
 */
export class AuthService {
  readonly storageOptions: SecureStoreOptions;
  private readonly tokenSinks: TokenSinks;
  /** The professional session, whose token logout forgets. */
  readonly professionalAuth: () => Promise<ProfessionalAuthService>;

  constructor(
    readonly apiClient: AuthApiClient,
    options: AuthServiceOptions = {},
  ) {
    this.storageOptions = options.storageOptions ?? SecureProfiles.rider;
    this.tokenSinks = options.tokenSinks ?? sessionTokenSinks;
    const professionalAuth = options.professionalAuth;
    this.professionalAuth = professionalAuth ? async () => professionalAuth() : sharedProfessionalAuth;
  }

  /** The API origin of the client's root. */
  get apiOrigin(): string {
    return originOf(this.apiClient.root);
  }

  // --- Stored values --------------------------------------------------------

  /** @internal the session restore's too */
  readSecure(key: string): Promise<string | null> {
    return capability('secureStore').read(prefixedKey(key), this.storageOptions);
  }

  /** @internal the session restore's too */
  writeSecure(key: string, value: string): Promise<void> {
    return capability('secureStore').write(prefixedKey(key), value, this.storageOptions);
  }

  private deleteSecure(key: string, options: SecureStoreOptions = this.storageOptions): Promise<void> {
    return capability('secureStore').delete(prefixedKey(key), options);
  }

  /** The plain preferences, once ready. */
  prefs() {
    return capability('preferences').ready();
  }

  /** Whether this device can keep a session at all (a browser without usable secure storage cannot). Never fails. */
  async canKeepSession(): Promise<boolean> {
    try {
      return await capability('secureStore').isUsable(this.storageOptions);
    } catch {
      return false;
    }
  }

  /** The session's bearer token ("auth_token"). */
  getToken(): Promise<string | null> {
    return this.readSecure(SecureKeys.authToken);
  }

  /**
   * Stores the token of a sign-in link as the session token. A guest session
   * it replaces is no longer one: its marker goes.
   */
  async takeLinkToken(token: string): Promise<void> {
    await this.writeSecure(SecureKeys.authToken, token);
    await this.deleteSecure(SecureKeys.guestSession);
  }

  /**
   * The account a sign-in link's token belongs to, read from the rider's
   * "/auth/me" with that token alone: nothing is stored and the session's
   * clients keep the token they have. Fails when the token reads no account
   * or no answer comes; the failure's text never holds the token.
   */
  async readLinkAccount(token: string): Promise<User> {
    return (await restoreOperations()).readLinkAccount(this, token);
  }

  async saveCachedUser(user: User): Promise<void> {
    await this.writeSecure(SecureKeys.cachedUser, JSON.stringify(user.toJson()));
  }

  async saveActiveRole(role: UserRole): Promise<void> {
    await (await this.prefs()).setString(prefixedKey(PrefKeys.activeRole), role);
  }

  async markRoleSelected(): Promise<void> {
    await (await this.prefs()).setBool(prefixedKey(PrefKeys.roleSelected), true);
  }

  /** True while the role choice is still due ("role_selected" does not exist). */
  async needsRoleSelection(): Promise<boolean> {
    return !(await this.prefs()).containsKey(prefixedKey(PrefKeys.roleSelected));
  }

  /** @internal the session restore's too */
  async storedRole(): Promise<UserRole | null> {
    return roleFromName((await this.prefs()).getString(prefixedKey(PrefKeys.activeRole)));
  }

  // --- Tokens into the services ---------------------------------------------

  /** The token into the rider and driver clients, the places service and the map's route token. Never fails. */
  propagateToken(token: string): void {
    try {
      sl.get(ApiService, 'rider_api').setToken(token);
      sl.get(ApiService, 'driver_api').setToken(token);
      this.tokenSinks.giveAll(token);
      debugLog('Token propagated to rider/driver ApiService + maps');
    } catch (e) {
      debugLog(`Error propagating token to services: ${errorText(e)}`);
    }
  }

  /** The same targets without a token. Never fails. */
  clearServiceTokens(): void {
    try {
      sl.get(ApiService, 'rider_api').setToken(null);
      sl.get(ApiService, 'driver_api').setToken(null);
      this.tokenSinks.giveAll(null);
    } catch (e) {
      debugLog(`Error clearing services tokens: ${errorText(e)}`);
    }
  }

  /** @internal the session restore's too */
  putToken(token: string): void {
    setAuthToken(this.apiClient, token);
    this.propagateToken(token);
  }

  // --- Restore --------------------------------------------------------------

  /**
   * The start-up restore from the back end. A 401 or 403, or an answer that
   * names no user, clears the stored session; a back end that cannot be
   * reached, or does not answer within 15 s, keeps it and restores the
   * cached user. Never fails. With no token stored it is null at once,
   * without the restore's code.
   */
  async restoreSession(): Promise<SessionResult | null> {
    let token: string | null;
    try {
      token = await this.readSecure(SecureKeys.authToken);
      if (!token) {
        token = await this.readSecure(SecureKeys.accessToken);
        if (token) debugLog('AuthService: Found token in access_token fallback key');
      }
    } catch (e) {
      return (await restoreOperations()).restoreAfterFailure(this, e);
    }
    if (!token) return null;
    return (await restoreOperations()).restoreWithToken(this, token);
  }

  /** @internal the session restore's too */
  async clearSessionQuietly(): Promise<void> {
    try {
      await this.clearSession();
    } catch (e) {
      debugLog(`Error clearing session (non-blocking): ${errorText(e)}`);
    }
  }

  /** The session from "cached_user" and "active_role", without trips. Never fails. */
  async restoreCachedUserAndRole(): Promise<SessionResult | null> {
    return (await restoreOperations()).restoreCachedUserAndRole(this);
  }

  // --- Guest sessions -------------------------------------------------------

  /** The stored guest session, with its token put into force; none when "guest_session" is absent or malformed. */
  async loadGuestSession(): Promise<GuestSession | null> {
    const [token, guest] = await Promise.all([this.readSecure(SecureKeys.authToken), this.readSecure(SecureKeys.guestSession)]);
    if (!token || guest === null) return null;
    const parts = guest.split('|');
    if (parts.length !== 2) return null;
    this.putToken(token);
    return new GuestSession(parts[0], parts[1]);
  }

  /** A new guest session of the pinned company; fails with the client's error or "Respuesta inválida del servidor". */
  async startGuestSession(): Promise<GuestSession> {
    const answer = await postJson(this.apiClient, `${this.apiOrigin}/api/mobile/auth/guest`, { companySlug: defaultCompanySlug() });
    const accessToken = asString(field(answer, 'accessToken'));
    const guest = asMap(field(answer, 'guest'));
    if (accessToken === null || !guest) throw new Error(INVALID_RESPONSE_TEXT);
    const companyId = asString(field(guest, 'companyId'));
    const companySlug = asString(field(guest, 'companySlug'));
    if (companyId === null || companySlug === null) throw new Error(INVALID_RESPONSE_TEXT);
    await this.writeSecure(SecureKeys.authToken, accessToken);
    await this.writeSecure(SecureKeys.guestSession, `${companyId}|${companySlug}`);
    this.putToken(accessToken);
    return new GuestSession(companyId, companySlug);
  }

  // --- Google and Apple -----------------------------------------------------

  /** Stores a signed-in session in the rider role (the sign-in operations end with it). */
  async storeSignIn(accessToken: string, user: User): Promise<SessionResult> {
    await this.writeSecure(SecureKeys.authToken, accessToken);
    this.putToken(accessToken);
    await this.saveCachedUser(user);
    await this.saveActiveRole('rider');
    return new SessionResult(user, 'rider');
  }

  /** Google sign-in, then the exchange of its token for a session in the rider role. */
  async signInWithGoogle(): Promise<SessionResult> {
    return (await signInOperations()).signInWithGoogle(this);
  }

  /** POST "/auth/google" with the account's details; the answer's session is stored in the rider role. */
  async exchangeGoogleToken(displayName: string | null, email: string | null, uid: string, idToken: string | null, photoUrl: string | null): Promise<SessionResult> {
    return (await signInOperations()).exchangeGoogleToken(this, displayName, email, uid, idToken, photoUrl);
  }

  /** Apple sign-in with a hashed nonce, then POST "/auth/apple"; the answer's session is stored in the rider role. */
  async signInWithApple(): Promise<SessionResult> {
    return (await signInOperations()).signInWithApple(this);
  }

  /** Sends the sign-in configuration report in the background. Never fails. */
  reportAuthConfigError(text: string): void {
    try {
      // The reporter's module may still be on its way: the report waits for it.
      void trackReport(loadErrorLogger().then((m) => m.ErrorLogger.reportAuthError(text, 'LoginScreen', this.apiOrigin))).catch(() => undefined);
    } catch (e) {
      debugLog(`[AuthBloc] Failed to report auth config error: ${errorText(e)}`);
    }
  }

  // --- Driver role ----------------------------------------------------------

  /**
   * The driver's registration status from the driver API, applied to the
   * cached user. Any failure gives the cached user unchanged; fails only
   * without a cached user.
   */
  async refreshDriverStatus(): Promise<User> {
    return (await signInOperations()).refreshDriverStatus(this);
  }

  /** The driver's active trip from "/auth/me"; none on any failure. */
  async fetchActiveDriverTrip(): Promise<JsonMap | null> {
    try {
      return asMap(field(await getMe(this.apiClient), 'activeDriverTrip'));
    } catch {
      return null;
    }
  }

  // --- End of the session ---------------------------------------------------

  /** Tells the back end, forgets the session and signs out of the cloud sign-in. Never fails. */
  async logout(): Promise<void> {
    return (await sessionEndOperations()).logout(this);
  }

  /**
   * Forgets the session locally: every client's token, the business and
   * professional sessions, the active role, the zone of the last position,
   * and then everything the session left in any store but the entries that
   * outlast it (`forgetUserData`).
   * Storage failures of the secure store reach the caller.
   */
  async clearSession(): Promise<void> {
    return (await sessionEndOperations()).clearSession(this);
  }
}

import { sl } from '../di/service_locator';
import type { UserRole } from '../models/enums';
import { debugLog } from '../../base/log';
import { ActiveRoleStore } from '../storage/active_role_store';
import type { ApiError } from './api_error';

/** The roles that own an `ApiService`. */
export type ClientRole = Extract<UserRole, 'rider' | 'driver' | 'business'>;

/**
 * Turns a failure that means "session expired" into one app-wide signal
 *. Second in the error chain of each role's `ApiService`; it
 * never changes, retries or swallows the failure.
 *
 * The root view sets two class-level hooks: `onSessionExpired` (sends
 * `LogoutRequested`) and `isGuestSession` (true while the session is
 * `AuthGuest`). The active role is read from the `ActiveRoleStore` in the
 * service locator. `AuthBloc`'s logout handler calls `resetAfterLogout`
 * after the logout has run.
 *
 * A failure that answers a request sent with another token than the
 * client holds now (sent before a logout or a new sign-in), or with no
 * token at all (sent through a role's client before its session's token
 * came, as while a session switches to the business role), says nothing
 * about the current session: the owning client tells through `isStale`.
 */
export class AuthErrorInterceptor {
  /** True once the signal was raised and not yet reset. */
  static hasSignalled = false;
  static onSessionExpired: (() => void) | null = null;
  static isGuestSession: (() => boolean) | null = null;

  constructor(
    readonly role: ClientRole,
    /** True when the failed request left with an older token than the client holds now, or with none. */
    private readonly isStale: (error: ApiError) => boolean = () => false,
  ) {}

  /** Set back after the logout that a signal caused, so a later failure can signal again. */
  static resetAfterLogout(): void {
    AuthErrorInterceptor.hasSignalled = false;
  }

  /** Forgets every hook and the flag (tests). */
  static resetForTests(): void {
    AuthErrorInterceptor.hasSignalled = false;
    AuthErrorInterceptor.onSessionExpired = null;
    AuthErrorInterceptor.isGuestSession = null;
  }

  static isDriverNotFound(error: ApiError): boolean {
    return error.status === 410 && error.code === 'DRIVER_NOT_FOUND';
  }

  /** True when an `ActiveRoleStore` is registered and holds another role than `role`; false on any failure. */
  static isCrossRole(role: ClientRole): boolean {
    try {
      if (!sl.isRegistered(ActiveRoleStore)) return false;
      const active: UserRole = sl.get(ActiveRoleStore).role;
      return active !== 'none' && active !== role;
    } catch {
      return false;
    }
  }

  private static guest(): boolean {
    const p = AuthErrorInterceptor.isGuestSession;
    if (!p) return false;
    try {
      return p() === true;
    } catch {
      return false;
    }
  }

  private stale(error: ApiError): boolean {
    try {
      return this.isStale(error);
    } catch {
      return false;
    }
  }

  /** Runs on each failed call of the owning client; never throws. */
  onError(error: ApiError): void {
    const status = error.status;
    const path = error.request.path;
    if (path.includes('/auth/logout')) return;
    if (status !== 401 && !AuthErrorInterceptor.isDriverNotFound(error)) return;
    if (AuthErrorInterceptor.hasSignalled) return;
    if (this.stale(error)) {
      debugLog(`AuthErrorInterceptor: skip logout — stale ${status} on ${path} (sent before the session changed)`);
      return;
    }
    if (AuthErrorInterceptor.guest()) {
      debugLog(`AuthErrorInterceptor: skip logout — guest session on ${path} (status=${status})`);
      return;
    }
    if (AuthErrorInterceptor.isCrossRole(this.role)) {
      debugLog(`AuthErrorInterceptor: skip logout — cross-role ${status} on ${path} (service=${this.role})`);
      return;
    }
    AuthErrorInterceptor.hasSignalled = true;
    debugLog(`AuthErrorInterceptor: session expired signal (${status} on ${path})`);
    const callback = AuthErrorInterceptor.onSessionExpired;
    if (!callback) {
      AuthErrorInterceptor.hasSignalled = false;
      return;
    }
    try {
      callback();
    } catch (e) {
      debugLog(`AuthErrorInterceptor: the session-expired callback failed: ${String(e)}`);
    }
  }
}

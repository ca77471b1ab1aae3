import type { UserRole } from '../models/enums';
import { debugLog } from '../log';
import type { ApiError } from './api_error';

/** The roles that own an `ApiService`. */
export type ClientRole = Extract<UserRole, 'rider' | 'driver' | 'business'>;

/**
 * Turns a failure that means "session expired" into one app-wide signal
 *. Second in the error chain of each role's `ApiService`; it
 * never changes, retries or swallows the failure.
 *
 * The session subsystem is reached through three class-level hooks, set by
 * the root view and the session code: `onSessionExpired` (sends
 * `LogoutRequested`), `isGuestSession` (true while the session is
 * `AuthGuest`) and `activeRole` (the role of `ActiveRoleStore`; unset counts
 * as no store registered). `AuthBloc`'s logout handler calls
 * `resetAfterLogout` after the logout has run.
 */
export class AuthErrorInterceptor {
  /** True once the signal was raised and not yet reset. */
  static hasSignalled = false;
  static onSessionExpired: (() => void) | null = null;
  static isGuestSession: (() => boolean) | null = null;
  /** The active role; null or a throwing lookup counts as "not cross-role". */
  static activeRole: (() => UserRole | null | undefined) | null = null;

  constructor(readonly role: ClientRole) {}

  /** Set back after the logout that a signal caused, so a later failure can signal again. */
  static resetAfterLogout(): void {
    AuthErrorInterceptor.hasSignalled = false;
  }

  /** Forgets every hook and the flag (tests). */
  static resetForTests(): void {
    AuthErrorInterceptor.hasSignalled = false;
    AuthErrorInterceptor.onSessionExpired = null;
    AuthErrorInterceptor.isGuestSession = null;
    AuthErrorInterceptor.activeRole = null;
  }

  static isDriverNotFound(error: ApiError): boolean {
    if (error.status !== 410) return false;
    const body = error.responseData;
    return typeof body === 'object' && body !== null && !Array.isArray(body) && (body as Record<string, unknown>).code === 'DRIVER_NOT_FOUND';
  }

  static isCrossRole(role: ClientRole): boolean {
    const lookup = AuthErrorInterceptor.activeRole;
    if (!lookup) return false;
    try {
      const active = lookup();
      return active !== null && active !== undefined && active !== 'none' && active !== role;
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

  /** Runs on each failed call of the owning client; never throws. */
  onError(error: ApiError): void {
    const status = error.status;
    const path = error.request.path;
    if (path.includes('/auth/logout')) return;
    if (status !== 401 && !AuthErrorInterceptor.isDriverNotFound(error)) return;
    if (AuthErrorInterceptor.hasSignalled) return;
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

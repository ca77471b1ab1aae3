/**
 * The redirect rules that read only the kind of session (not signed in,
 * being checked, a guest): all that the first screen follows before the
 * router is there. A signed-in session is left to the rest of the rules
 * (`routerRedirect`, redirect.ts), which load with the router.
 */
import { debugLog } from '../../base/log';
import { AuthAuthenticated, AuthError, AuthGuest, AuthInitial, AuthLoading, AuthUnauthenticated } from '../../features/auth/auth_state';

const guestExact = new Set(['/rider/delivery', '/rider/delivery/category-businesses', '/rider/delivery/product', '/rider/delivery/cart']);

/** Locations a guest may see (besides the pass-through ones). */
export function guestMaySee(location: string): boolean {
  return guestExact.has(location) || location.startsWith('/rider/delivery/business/') || location.startsWith('/rider/delivery/restaurant/');
}

/**
 * Where a location leads for a session that is not signed in: another
 * location, or null to show it. Undefined for a signed-in session, whose
 * rules are the router's.
 */
export function sessionRedirect(loc: string, session: unknown): string | null | undefined {
  // Links that work in any session.
  if (loc === '/auth/google' || loc === '/auth/callback' || loc === '/invite' || loc.startsWith('/delivery/')) return null;

  if (session instanceof AuthInitial || session instanceof AuthLoading) {
    if (loc === '/') return null;
    debugLog('ROUTER: -> splash (loading/initial)');
    return '/';
  }
  if (session instanceof AuthUnauthenticated || session instanceof AuthError) {
    if (loc === '/login') return null;
    debugLog('ROUTER: -> login (unauthenticated)');
    return '/login';
  }
  if (session instanceof AuthGuest) {
    if (loc === '/login' || loc === '/') {
      debugLog('ROUTER: -> /rider/delivery (guest)');
      return '/rider/delivery';
    }
    if (guestMaySee(loc)) return null;
    debugLog(`ROUTER: -> login (guest tried to access ${loc})`);
    return '/login';
  }
  return session instanceof AuthAuthenticated ? undefined : null;
}

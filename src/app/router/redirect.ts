import { debugLog } from '../../base/log';
import { UserRole } from '../../core/models/enums';
import type { User } from '../../core/models/user';
import { AccountStatusActive, AccountStatusBlocked, AuthAuthenticated } from '../../features/auth';
import { riderHomePathFor, type RiderModuleSwitches } from '../../features/rider/shell/module_switches';
import { sessionRedirect } from './session_redirect';

export { guestMaySee } from './session_redirect';

/** Everything one redirect decision reads. */
export interface RedirectInput {
  /** The path about to be shown, without its query. */
  location: string;
  /** The current state of the session holder. */
  session: unknown;
  /** The current state of the account status holder. */
  accountStatus: unknown;
  /** The company's module switches (the rider home depends on them). */
  switches: Pick<RiderModuleSwitches, 'taxiEnabled' | 'deliveryEnabled' | 'professionalsEnabled'>;
}

const locationPickers = new Set(['/rider/location-search', '/rider/map-picker']);

export const isRiderBlocked = (u: User) => u.riderAccountStatus === 'SUSPENDED' || u.riderAccountStatus === 'BANNED';
export const isRiderActive = (u: User) => u.riderAccountStatus === 'ACTIVE';
export const isRiderPendingApproval = (u: User) => u.riderAccountStatus === 'PENDING_APPROVAL';
export const isBusinessActive = (u: User) => u.businessStatus === 'ACTIVE';
export const isBusinessPending = (u: User) => u.businessStatus === 'PENDING';
export const isDriverApproved = (s: AuthAuthenticated) => s.user.driverStatus === 'approved';

export function driverHome(s: AuthAuthenticated): string {
  return isDriverApproved(s) ? '/driver' : '/driver/pending-approval';
}

export function businessLanding(u: User): string {
  if (isBusinessActive(u)) return '/business';
  if (isBusinessPending(u)) return '/business/pending-approval';
  return '/business/welcome';
}

export function businessEntry(u: User): string {
  return isBusinessActive(u) ? '/business/orders' : businessLanding(u);
}

function mismatch(page: string, role: UserRole): void {
  debugLog(`ROUTER: role mismatch \u2014 on ${page} page with ${UserRole.toText(role)}, redirecting`);
}

/**
 * Decides where a location leads for the current session: a location to go
 * to instead, or null to show it. The first matching rule wins.
 */
export function routerRedirect({ location: loc, session: state, accountStatus, switches }: RedirectInput): string | null {
  // The session's kind first: what is not signed in is decided there, and what is left is signed in.
  const kindRule = sessionRedirect(loc, state);
  if (kindRule !== undefined) return kindRule;
  const session = state as AuthAuthenticated;

  const user = session.user;
  const role = session.role;
  const riderHome = riderHomePathFor(switches);

  // Account status. A rider whose own account status is blocked stays on the
  // blocked page even when the status check says active: the rider gate below
  // would send them straight back.
  if (accountStatus instanceof AccountStatusBlocked) return loc === '/account-blocked' ? null : '/account-blocked';
  if (accountStatus instanceof AccountStatusActive && loc === '/account-blocked' && !(role === 'rider' && isRiderBlocked(user))) {
    return role === 'driver' ? '/driver' : '/rider';
  }

  if (session.needsRoleSelection) return loc === '/role-selection' ? null : '/role-selection';

  if (role === 'rider') {
    if (isRiderBlocked(user)) return loc === '/account-blocked' ? null : '/account-blocked';
    if (user.riderRequiresAdditionalInfo) return loc === '/rider/additional-info' ? null : '/rider/additional-info';
    if (isRiderPendingApproval(user)) {
      return loc === '/rider/pending-approval' || loc === '/rider/additional-info' ? null : '/rider/pending-approval';
    }
  }

  if (loc === '/rider/pending-approval' && isRiderActive(user)) return '/rider';
  if (loc === '/rider/additional-info' && !user.riderRequiresAdditionalInfo) {
    return isRiderPendingApproval(user) ? '/rider/pending-approval' : '/rider';
  }

  if (role === 'driver' && user.driverRequiresAdditionalInfo) return loc === '/driver/additional-info' ? null : '/driver/additional-info';
  if (loc === '/driver/additional-info' && !user.driverRequiresAdditionalInfo) return driverHome(session);

  if (loc === '/login' || loc === '/' || loc === '/role-selection') {
    switch (role) {
      case 'business':
        return businessEntry(user);
      case 'professional':
        return '/professional';
      case 'driver':
        if (!isDriverApproved(session)) return '/driver/pending-approval';
        if (loc === '/' && session.driverTripData != null) return null;
        return '/driver';
      default:
        return riderHome;
    }
  }

  if (loc === '/rider' && role === 'rider' && !switches.taxiEnabled && riderHome !== '/rider') return riderHome;

  if (loc.startsWith('/rider') && !locationPickers.has(loc) && role !== 'rider') {
    mismatch('rider', role);
    if (role === 'driver') return driverHome(session);
    if (role === 'business') return businessLanding(user);
  }
  if (loc.startsWith('/driver') && loc !== '/driver/register' && role !== 'driver') {
    mismatch('driver', role);
    if (role === 'rider') return '/rider';
    if (role === 'business') return businessLanding(user);
  }
  if (role === 'business' && !loc.startsWith('/business') && !locationPickers.has(loc)) return businessLanding(user);
  if (role === 'professional' && !loc.startsWith('/professional') && !locationPickers.has(loc)) return '/professional';
  if (loc.startsWith('/professional') && role !== 'professional') {
    mismatch('professional', role);
    if (role === 'driver') return driverHome(session);
    if (role === 'business') return businessLanding(user);
    return '/rider';
  }
  if (loc.startsWith('/business') && role !== 'business') {
    mismatch('business', role);
    return role === 'driver' ? driverHome(session) : '/rider';
  }
  if (loc === '/driver/pending-approval' && role === 'driver' && isDriverApproved(session)) return '/driver';
  return null;
}

export class RedirectLoopError extends Error {
  constructor(readonly chain: readonly string[]) {
    super(`too many redirects: ${chain.join(' -> ')}`);
  }
}

/**
 * Follows redirects from `location` (a path with its query) until one keeps
 * its location: the top-level rule first, then the route's own redirect.
 * More than `limit` redirects in a row raise `RedirectLoopError`. Returns the
 * final location, or null when the first one stays.
 */
export function resolveRedirects(
  location: string,
  decide: (path: string) => string | null,
  routeLevel: (path: string) => string | null,
  limit = 5,
): string | null {
  const chain = [location];
  let current = location;
  for (;;) {
    const path = current.split(/[?#]/, 1)[0];
    const next = decide(path) ?? routeLevel(path);
    if (next === null) return chain.length === 1 ? null : current;
    chain.push(next);
    if (chain.length - 1 > limit) throw new RedirectLoopError(chain);
    current = next;
  }
}

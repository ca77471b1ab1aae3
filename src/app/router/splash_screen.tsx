import { useEffect } from 'react';
import { useAppBloc } from '../../core/bloc/app_blocs';
import { AuthAuthenticated, AuthBloc, AuthError, AuthUnauthenticated } from '../../features/auth';
import { businessEntry, isDriverApproved, isRiderBlocked, isRiderPendingApproval, routerRedirect, type RedirectInput } from './redirect';
import { SplashView } from './splash_view';
import type { NavigationOptions } from '../../core/router/navigator';
import { useAppNavigator } from '../../core/router/navigator_scope';

export interface SplashTarget {
  path: string;
  options?: NavigationOptions;
}

/** Where the splash page takes a new session state; null for none. */
export function routeForSession(state: unknown): SplashTarget | null {
  if (state instanceof AuthError || state instanceof AuthUnauthenticated) return { path: '/login' };
  if (!(state instanceof AuthAuthenticated)) return null;
  const user = state.user;
  if (state.needsRoleSelection) return { path: '/role-selection' };
  switch (state.role) {
    case 'business':
      return { path: businessEntry(user) };
    case 'driver':
      if (!isDriverApproved(state)) return { path: '/driver/pending-approval' };
      if (state.driverTripData == null) return { path: '/driver' };
      return { path: '/driver/active-ride', options: { extra: state.driverTripData } };
    case 'rider': {
      if (isRiderBlocked(user)) return { path: '/account-blocked' };
      if (user.riderRequiresAdditionalInfo) return { path: '/rider/additional-info' };
      if (isRiderPendingApproval(user)) return { path: '/rider/pending-approval' };
      const trip = state.activeTrip;
      if (!trip) return { path: '/rider' };
      if (!trip.isDelivery) return trip.isSearching ? { path: '/rider' } : { path: `/rider/ride-tracking?rideId=${trip.id}` };
      if (trip.orderId == null) return { path: '/rider' };
      return { path: '/rider/delivery/tracking', options: { extra: { orderId: trip.orderId } } };
    }
    default:
      return { path: '/role-selection' };
  }
}

/**
 * Where a signed-in session goes from the first screen's location once the
 * router has taken over from it: the splash's move when the router's rules
 * keep the location (only "/" is kept, for a driver on a trip), else nowhere
 * (the router's own redirect takes the session on).
 */
export function handOverTarget(input: RedirectInput): SplashTarget | null {
  return routerRedirect(input) === null ? routeForSession(input.session) : null;
}

/**
 * The page of "/": a loading indicator, drawn without the UI toolkit. While
 * it is shown, the session state moves the user on: the one current when it
 * starts listening (a session known before the page appeared, such as a
 * driver's trip that keeps the redirect on "/"), then each new one.
 */
export function SplashScreen() {
  const authBloc = useAppBloc(AuthBloc);
  const navigator = useAppNavigator();

  useEffect(
    () =>
      authBloc.watch((state) => {
        const target = routeForSession(state);
        if (!target) return;
        // A plain landing after a reload comes back to the page that keeps its extra, as the router's own redirect of "/" does.
        if (target.options === undefined) void navigator.go(navigator.extras.comeBack(target.path));
        else void navigator.go(target.path, target.options);
      }),
    [authBloc, navigator],
  );

  return <SplashView />;
}

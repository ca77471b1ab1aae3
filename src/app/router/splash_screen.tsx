import { useEffect } from 'react';
import { SpinnerRing } from '../../core/widgets/plain_widgets';
import { useAppBloc } from '../../core/bloc/app_blocs';
// The l10n modules themselves, not its index, which brings every language's texts.
import { tr } from '../../core/l10n/languages';
import { useS } from '../../core/l10n/scope';
import { splashLoadingText } from '../early_language';
import { AuthAuthenticated, AuthBloc, AuthError, AuthUnauthenticated } from '../../features/auth';
import { businessEntry, isDriverApproved, isRiderBlocked, isRiderPendingApproval } from './redirect';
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

/** The splash page's look: a loading indicator and its text, drawn without the UI toolkit. */
export function SplashView() {
  const s = useS();
  return (
    <div data-testid="splash" className="app-page app-page-centered">
      <SpinnerRing />
      <div style={{ height: 16 }} />
      <span className="app-text app-body-medium">{tr(splashLoadingText, s)}</span>
    </div>
  );
}

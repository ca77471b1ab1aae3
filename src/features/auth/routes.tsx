/*
 * Declares the auth feature's routes in four lists, each entry pairing a name and a path with a
 * function that builds the screen. The login screen is imported directly and is there as soon as
 * this module is, while the other screens are fetched on demand. The builders turn the route's
 * argument into props, filling in a few defaults, so the screens do not read the address
 * themselves. `preloadSessionPages` starts one of those fetches early.
 */
import { lazyScreen } from '../../core/widgets/lazy_screen';
import { plainRoute, route, type RouteEntry } from '../../core/router/route_entries';
import type { DeviceSwapParams } from './device_swap/device_swap_state';
import { LoginScreen } from './screens/LoginScreen';

// Each screen comes in its own chunk, loaded at its first visit.
const RoleSelectionScreen = lazyScreen(() => import('./screens/RoleSelectionScreen').then((m) => m.RoleSelectionScreen));
const AccountBlockedScreen = lazyScreen<{ status: string; reason: string | undefined }>(() =>
  import('./screens/AccountBlockedScreen').then((m) => m.AccountBlockedScreen),
);
const GoogleAuthReturnScreen = lazyScreen(() => import('./screens/GoogleAuthReturnScreen').then((m) => m.GoogleAuthReturnScreen));
const AuthCallbackScreen = lazyScreen<{ token: string | undefined; state: string | undefined; tokenInAddress: boolean }>(() =>
  import('./screens/AuthCallbackScreen').then((m) => m.AuthCallbackScreen),
);
const DeviceSwapRoute = lazyScreen<DeviceSwapParams>(() => import('./device_swap/device_swap_route').then((m) => m.DeviceSwapRoute));

export const loginRoutes: readonly RouteEntry[] = [
  plainRoute('login', '/login', () => <LoginScreen />),
  route('roleSelection', '/role-selection', () => <RoleSelectionScreen />),
];

/**
 * Without a "status" the screen gets "SUSPENDED" and shows its temporary wording; without a
 * "reason" it leaves the reason box out.
 */
export const accountBlockedRoutes: readonly RouteEntry[] = [
  route('accountBlocked', '/account-blocked', (a) => (
    <AccountBlockedScreen status={a.xText('status') ?? 'SUSPENDED'} reason={a.xText('reason')} />
  )),
];

/**
 * The query wins over the extra. On the first visit the token is in the query, so `tokenInAddress`
 * is true and the page replaces its address; on the second it comes from the extra, the flag is
 * false and the sign-in goes on instead of replacing again.
 */
export const webSignInReturnRoutes: readonly RouteEntry[] = [
  route('authGoogle', '/auth/google', () => <GoogleAuthReturnScreen />),
  // The link's token and state come in the query; the page moves them into the extra and out of the address.
  route('authCallback', '/auth/callback', (a) => (
    <AuthCallbackScreen token={a.q('token') ?? a.xText('token')} state={a.q('state') ?? a.xText('state')} tokenInAddress={a.q('token') !== undefined} />
  )),
];

/**
 * The credentials are read from the extra, not from the query.
 */
export const deviceSwapRoutes: readonly RouteEntry[] = [
  route('driverDeviceSwap', '/driver/device-swap', (a) => (
    <DeviceSwapRoute
      email={a.xText('email') ?? ''}
      password={a.xText('password') ?? ''}
      companySlug={a.xText('companySlug')}
      currentDevicePlatform={a.xText('currentDevicePlatform')}
      currentDeviceModel={a.xText('currentDeviceModel')}
      currentDeviceOsVersion={a.xText('currentDeviceOsVersion')}
      currentDeviceLastSeenAt={a.xDate('currentDeviceLastSeenAt')}
    />
  )),
];

/** Fetches the chunks of the pages a sign-in leads to, ahead of their first visit. */
export function preloadSessionPages(): void {
  // The promise is dropped, so callers do not wait for the chunk.
  void RoleSelectionScreen.preload();
}

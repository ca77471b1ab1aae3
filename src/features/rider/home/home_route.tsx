import { useMemo } from 'react';
import { CircularProgress, DialogContent } from '@mui/material';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { useBlocState } from '../../../core/bloc/react';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { sl } from '../../../core/di/service_locator';
import { ApiService } from '../../../core/network';
import { useAppNavigator, type AppNavigator } from '../../../core/router/navigator';
import { pageStateOf } from '../../../core/router/page_stack';
import { openDialog } from '../../../core/widgets/dialogs';
import { useBrandColors } from '../../../core/widgets/brand_scope';
import { capability } from '../../../platform';
import { AuthAuthenticated, AuthBloc, RoleSelectionRequested, type AuthState } from '../../auth';
import { AddressService, mapsProxyAccess, useRouteRetainer, screenNavigation, ZoneService } from '../../map';
import { RiderTripService } from '../booking/rider_trip_service';
import { HOME_BANNERS, HomeScreen } from './home_screen';
import { fetchBannersAhead } from '../profile/banner_carousel';
import type { HomeSession, RiderHomeDeps } from './rider_home_screen_state';

function signedIn(state: AuthState) {
  return state instanceof AuthAuthenticated ? { user: state.user, role: state.role } : null;
}

/** The session as the home reads it: the signed-in user and role, and the role choice. */
export function authSession(bloc: AuthBloc): HomeSession {
  return {
    get current() {
      return signedIn(bloc.state);
    },
    listen(listener) {
      let previous = signedIn(bloc.state);
      return bloc.subscribe((state) => {
        const next = signedIn(state);
        const prev = previous;
        previous = next;
        listener(prev, next);
      });
    },
    requestRoleSelection: () => bloc.add(new RoleSelectionRequested()),
  };
}

function openLoadingDialog() {
  return openDialog<unknown>(
    () => (
      <DialogContent sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress />
      </DialogContent>
    ),
    { dismissible: false, label: 'loading' },
  );
}

/** The app's services and capabilities for the home; each service is looked up at its first use, so a missing one fails only that load. */
export function riderHomeDeps(navigator: AppNavigator, bloc: AuthBloc): RiderHomeDeps {
  return {
    get api() {
      return sl.get(ApiService, 'rider_api');
    },
    get trips() {
      return sl.get(RiderTripService);
    },
    get zones() {
      return sl.get(ZoneService);
    },
    get addresses() {
      return sl.get(AddressService);
    },
    location: capability('location'),
    geocoder: capability('geocoder'),
    proxyAccess: mapsProxyAccess,
    notificationPermission: capability('notificationPermission'),
    push: capability('push'),
    lifecycle: capability('appLifecycle'),
    cache: CompanySettingsCache.instance,
    drawing: capability('drawing'),
    fetch: (...a) => globalThis.fetch(...a),
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
    clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
    update: {},
    session: authSession(bloc),
    // The home's route is shown and no page lies above it.
    isOnTop: () => navigator.router.state.location.pathname === '/rider' && (pageStateOf(navigator.router.state.location.state)?.pages.length ?? 0) === 0,
    now: () => new Date(),
    openLoadingDialog,
  };
}

/**
 * Asks the back end for what the home's first frame shows from it (its banners, the largest thing it draws) while
 * its code and the session's other requests are still coming, once the deferred services are registered.
 */
export function fetchHomeAhead(): Promise<void> {
  return sl.loadDeferred().then(() => fetchBannersAhead(HOME_BANNERS));
}

/** "/rider": the rider home. */
export function HomeRoute() {
  const navigator = useAppNavigator();
  const bloc = useAppBloc(AuthBloc);
  const auth = useBlocState(bloc);
  const brand = useBrandColors();
  const navigation = useMemo(() => screenNavigation(navigator), [navigator]);
  const deps = useMemo(() => riderHomeDeps(navigator, bloc), [navigator, bloc]);
  const retainer = useRouteRetainer();
  return (
    <HomeScreen
      navigation={navigation}
      deps={deps}
      user={auth instanceof AuthAuthenticated ? auth.user : null}
      brandName={brand.brandName}
      retainer={retainer}
    />
  );
}

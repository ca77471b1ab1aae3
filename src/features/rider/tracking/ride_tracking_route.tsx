/*
 * Connects the tracking screen to the running app. The route component takes the navigator and the
 * auth bloc, derives the navigation and dependency objects from them, and hands both to
 * RideTrackingScreen with the module's prompts. The dependencies are mostly small closures that
 * look up a service or capability when called, so the screen itself touches no service locator.
 */
import { useMemo } from 'react';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { sl } from '../../../core/di/service_locator';
import { ApiService, shareLinkBaseUrl } from '../../../core/network';
import { useAppNavigator } from '../../../core/router/navigator';
import { currentFirebaseService } from '../../../core/services/cloud_documents/current_firebase_service';
import { showErrorSnackBar } from '../../../core/widgets/feedback';
import { capability } from '../../../platform';
import { AuthAuthenticated, AuthBloc } from '../../auth';
import { LatLng, useRouteRetainer, screenNavigation } from '../../map';
import { defaultTripLiveDeps, type TripDocuments } from '../booking/trip_live';
import { RideTrackingScreen } from './ride_tracking_screen';
import { TRACKING_COLORS, type TrackingDeps, type TrackingPrompts } from './ride_tracking_screen_state';

/**
 * Serves both as the limit passed to the platform and as the length of the timer raced against it.
 */
const POSITION_LIMIT_MS = 5000;

/** The device's position when the rider allows it and it comes within 5 s; else the last known one, else none. */
async function devicePosition(): Promise<LatLng | null> {
  const location = capability('location');
  const permission = await location.checkPermission();
  // Any other answer ends here with null, before a position is requested and without trying the
  // last known one.
  if (permission !== 'always' && permission !== 'whileInUse') return null;
  // The timer bounds the wait even if the platform call never settles. A failed read becomes null
  // at once, so it moves on to the last known position without waiting out the 5 s.
  const fresh = await Promise.race([
    location.getCurrentPosition({ timeoutMs: POSITION_LIMIT_MS }).catch(() => null),
    new Promise<null>((r) => setTimeout(() => r(null), POSITION_LIMIT_MS)),
  ]);
  const p = fresh ?? (await location.getLastKnownPosition().catch(() => null));
  return p ? new LatLng(p.latitude, p.longitude) : null;
}

/** The app's services and capabilities for the tracking screen. */
export function trackingDeps(bloc: AuthBloc): TrackingDeps {
  const api = () => sl.get(ApiService, 'rider_api');
  // The company is read from the bloc's state at the time of the call, so a later sign-in is seen
  // without rebuilding these dependencies.
  const live = defaultTripLiveDeps(() => {
    const s = bloc.state;
    const company = s instanceof AuthAuthenticated ? s.user.company : null;
    return company ? { id: company.id, name: company.name } : null;
  });
  return {
    ...live,
    // The cast satisfies the compiler and checks nothing at run time.
    documents: () => currentFirebaseService() as unknown as TripDocuments,
    getJson: async (path) => (await api().get(path)).data,
    postJson: async (path, body) => (await api().post(path, body)).data,
    apiOrigin: () => api().baseUrl,
    shareBase: () => shareLinkBaseUrl(),
    applyCompany: (c) => CompanySettingsCache.instance.applyCompany(c),
    applySettings: (s) => CompanySettingsCache.instance.applySettings(s),
    canOpenUrl: (url) => capability('urlOpener').canOpen(url),
    openUrl: (url) => capability('urlOpener').open(url),
    copyText: (text) => capability('clipboard').setText(text),
    heavyImpact: () => void capability('haptics').heavyImpact(),
    currentPosition: devicePosition,
    afterFrame: (fn) => requestAnimationFrame(() => fn()),
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
    clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
    // Red marks an error here: such a text goes to the error snack bar, and its colour and
    // duration are dropped. Other colours keep the inherited behaviour.
    snack: (text, color, durationMs) => (color === TRACKING_COLORS.red ? showErrorSnackBar(null, text) : live.snack(text, color, durationMs)),
  };
}

/** The sheets come in their own chunk at the first action. */
const sheets = () => import('./tracking_sheets').then((m) => m.trackingSheets);
/**
 * Built once for the module, so the screen gets the same object on each render.
 */
const prompts: TrackingPrompts = {
  shareSheet: async (link) => (await sheets()).shareSheet(link),
  emergencySheet: async (n) => (await sheets()).emergencySheet(n),
  shareLocationSheet: async () => (await sheets()).shareLocationSheet(),
  confirmCancel: async (p) => (await sheets()).confirmCancel(p),
  driverCancelled: async (reason) => (await sheets()).driverCancelled(reason),
};

/** "/rider/ride-tracking?rideId=": the live view of the rider's trip. */
export function RideTrackingRoute({ rideId }: { rideId: string }) {
  const navigator = useAppNavigator();
  const bloc = useAppBloc(AuthBloc);
  const navigation = useMemo(() => screenNavigation(navigator), [navigator]);
  const deps = useMemo(() => trackingDeps(bloc), [bloc]);
  const retainer = useRouteRetainer();
  // The key makes React mount a new screen when rideId changes, instead of passing the new id to
  // the one already mounted.
  return <RideTrackingScreen key={rideId} tripId={rideId} navigation={navigation} deps={deps} prompts={prompts} retainer={retainer} />;
}

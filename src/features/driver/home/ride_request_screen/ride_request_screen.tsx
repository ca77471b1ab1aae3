/*
 * Draws the page on which a driver answers one ride request: the map behind, the countdown strip
 * on top and a sheet with the fitting panel below. The route component collects the app's services
 * and a position reader and passes them to the screen, which holds one state object for the
 * request. Strip and sheet each subscribe to that state through their own selector, so a countdown
 * tick reaches the strip without redrawing the map. A request whose data was refused draws an
 * empty box instead.
 */
import { Box, LinearProgress, Paper } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { memo, useMemo } from 'react';
import { useOwnedScreenState, useScreenSelector } from '../../../../core/bloc/screen_state';
import { CompanySettingsCache } from '../../../../core/config/company_settings_cache';
import { InstanceNames } from '../../../../core/di/instance_names';
import { sl } from '../../../../core/di/service_locator';
import { S, tr, useS } from '../../../../core/l10n';
import { useAppNavigator, type AppNavigator } from '../../../../core/router/navigator';
import type { RouteExtra } from '../../../../core/router/route_args';
import { FirebaseService } from '../../../../core/services/cloud_documents';
import { cancelAllNotifications } from '../../../../core/services/notifications/notification_settings_service';
import { SoundService, stopAlertSoundSafely } from '../../../../core/services/sound/sound_service';
import { showSnackBar } from '../../../../core/widgets/feedback';
import { capability } from '../../../../platform';
import { type LatLng, LocationService, useMapCover, type MapCover, MovraMapWidget, screenNavigation } from '../../../map';
import { showTripRoutePreview } from '../../trip/trip_route_preview';
import { DriverTripService } from '../driver_trip_service';
import { homeDelayedPush } from '../home_delayed_push';
import { rideRequestNotificationTitles } from '../home_texts';
import { legLabel, type Point } from '../trip_center/offer_card_values';
import { RequestCard, type CardActions } from './ride_request_card';
import { OfferPanel, OfferWaitingPanel } from './ride_request_offer_panel';
import { RideRequestScreenState, type RideRequestScreenDeps } from './ride_request_screen_state';
import { langOf } from './ride_request_texts';
import { controlName } from '../../../../core/l10n';

/** The strip's numbers: left and total of the request countdown, or of the offer countdown once an offer is out. */
export function stripValues(state: RideRequestScreenState): { left: number; total: number } {
  // The lower bound of 1 also keeps the strip's division by the total away from zero.
  const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));
  // A sent offer has its own clock, capped at 300 s, and it takes over from the request countdown
  // as soon as offerSent is set.
  if (state.offerSent) return { left: state.offerSecondsLeft, total: clamp(state.data.offerTimeoutSeconds, 1, 300) };
  // A request opened with 200 s gets a total of 120, one opened with 0 s a total of 1.
  return { left: state.remainingSeconds, total: clamp(state.data.remainingSecondsAtStart, 1, 120) };
}

const selectStrip = (st: RideRequestScreenState) => stripValues(st);

/**
 * Subscribes by itself, so a tick redraws just this part. The bar shows left over total, 12 of 15
 * s giving 80, and is capped at 100 should left exceed total.
 */
function CountdownStrip({ state }: { state: RideRequestScreenState }) {
  const theme = useTheme();
  const { left, total } = useScreenSelector(state, selectStrip);
  // The limit is inclusive: 6 s still has the normal colour, 5 s has the error colour.
  const urgent = left <= 5;
  const colour = urgent ? theme.scheme.error : theme.scheme.primary;
  return (
    <Box data-testid="countdown-strip" data-left={left} data-total={total} data-urgent={urgent} sx={{ px: 2, pt: 'env(safe-area-inset-top)' }}>
      <LinearProgress aria-label={controlName('progress')}
        variant="determinate"
        value={Math.min(100, (left / total) * 100)}
        sx={{ height: 4, bgcolor: alpha(theme.scheme.outline, 0.2), '& .MuiLinearProgress-bar': { bgcolor: colour } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        <Box
          data-testid="countdown-chip"
          sx={{ px: 1.5, py: 0.25, borderRadius: 8, bgcolor: theme.scheme.surface, boxShadow: 1, fontWeight: 700, color: urgent ? theme.scheme.error : theme.scheme.onSurface }}
        >
          {`${left} s`}
        </Box>
      </Box>
    </Box>
  );
}

/** The map with the route: its props never change, so the route is asked for once. */
const RequestMap = memo(function RequestMap({ origin, destination, cover, label }: { origin: LatLng | null; destination: LatLng | null; cover: MapCover; label: string }) {
  // memo compares the props shallowly, so origin and destination must keep their identity between
  // renders; the screen holds both in useMemo. A new object with the same coordinates would draw
  // the map again.
  return (
    <MovraMapWidget
      label={label}
      origin={origin}
      destination={destination}
      stops={null}
      myLocationEnabled
      showRoute
      showRouteMarkers
      bottomPaddingFactor={0.5}
      cover={cover}
      showDriverMarker={false}
      trimRouteToDriver={false}
      autoRequestPermission
    />
  );
});

/** What the card shows apart from the request countdown: a countdown tick leaves it as it is. */
const selectCard = (st: RideRequestScreenState) => [st.offerSent, st.offerStatus, st.offerSentPay, st.offerSecondsLeft, st.offerAmount, st.cancellingOffer];

/**
 * The driver's position comes as a function, so it is read when the card draws or the preview
 * opens, not when the props are made.
 */
interface CardProps {
  state: RideRequestScreenState;
  s: S;
  driver: () => Point | null;
  openRoutePreview: () => void;
}

/**
 * Chooses between three panels by the state of the offer, and is the part of the sheet that
 * redraws when that state changes.
 */
function Card({ state, s, driver, openRoutePreview }: CardProps) {
  // The result is dropped; the call is there for the subscription. A field that is drawn below but
  // left out of selectCard would not by itself redraw Card.
  useScreenSelector(state, selectCard);
  // The object stays the same until the state or the preview function changes, so a redraw of Card
  // does not hand RequestCard new actions.
  const actions = useMemo<CardActions>(
    () => ({
      accept: () => state._accept(),
      dismissToTripCenter: () => state._dismissToTripCenter(),
      topUpFromCard: () => state._topUpFromCard(),
      openRoutePreview,
    }),
    [state, openRoutePreview],
  );
  // A plain read without subscription: the driver's leg is as old as the last redraw, and a moving
  // car alone does not refresh it.
  const here = driver();
  // The sent offer has to be tested first. The request is still in offer mode while it waits, so
  // the other order would keep showing the entry panel.
  if (state.offerSent) return <OfferWaitingPanel state={state} s={s} />;
  if (state.data.isOfferMode) return <OfferPanel state={state} s={s} driver={here} openRoutePreview={openRoutePreview} />;
  return <RequestCard data={state.data} s={s} driver={here} actions={actions} />;
}

export interface RideRequestScreenProps {
  extra: RouteExtra | null;
  deps: RideRequestScreenDeps;
  /** The last accepted position of the device; null before the first. */
  driverPosition: () => Point | null;
  /**
   * With null the screen still works, but the route preview does not open.
   */
  navigator: AppNavigator | null;
}

export function RideRequestScreen({ extra, deps, driverPosition, navigator }: RideRequestScreenProps) {
  const s = useS();
  const state = useOwnedScreenState(() => new RideRequestScreenState(extra, deps));
  // One cover object joins sheet and map: its ref sits on the sheet, and the map receives the
  // object itself.
  const cover = useMapCover();
  const data = state.data;
  // A refused request draws nothing while the screen leaves: its reads would throw.
  const refused = useMemo(() => data.refusal !== null, [data]);
  // The guard is needed here because hooks run before the early return below, and reading a
  // refused request's position would throw.
  const origin = useMemo(() => (refused ? null : data.pickupPosition), [data, refused]);
  const destination = useMemo(() => (refused ? null : data.destinationPosition), [data, refused]);
  // Memoised because Card's actions depend on this function's identity.
  const openRoutePreview = useMemo(
    () => () => {
      if (!navigator || !origin || !destination) return;
      // Read at the tap, so the leg to the pickup starts where the driver is now; without a
      // position that label is null. A distance or time of "--" means there is none and is passed
      // on as null too.
      const here = driverPosition();
      void showTripRoutePreview(navigator, {
        pickup: origin,
        destination,
        pickupAddress: data.pickupAddress,
        destinationAddress: data.destinationAddress,
        distanceText: data.estimatedDistance === '--' ? null : data.estimatedDistance,
        durationText: data.estimatedTime === '--' ? null : data.estimatedTime,
        pickupLegLabel: here ? legLabel(here, origin) : null,
        tripLegLabel: legLabel(origin, destination),
        stops: data.stops.map((x) => ({ address: x.address, lat: x.lat, lng: x.lng })),
      });
    },
    [navigator, origin, destination, data, driverPosition],
  );
  // Comes after all the hooks, since React needs the same hooks in each render. No map, strip or
  // card is mounted, for example with a pickup latitude of 95.
  if (refused) return <Box data-testid="ride-request-screen" data-trip-id={data.tripId} data-refused="true" />;
  return (
    <Box data-testid="ride-request-screen" data-trip-id={data.tripId} sx={{ position: 'relative', height: '100dvh', overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <RequestMap origin={origin} destination={destination} cover={cover} label={tr(rideRequestNotificationTitles.plain, s)} />
      </Box>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>{!data.isDeliveryRequest && <CountdownStrip state={state} />}</Box>
      <Paper
        ref={cover.ref}
        elevation={6}
        onPointerDown={(e) => e.stopPropagation()}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: '85dvh',
          overflowY: 'auto',
          borderRadius: '24px 24px 0 0',
          p: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
        }}
      >
        <Card state={state} s={s} driver={driverPosition} openRoutePreview={openRoutePreview} />
      </Paper>
    </Box>
  );
}

/** The screen's services as the app registers them. */
export function rideRequestScreenDeps(navigator: AppNavigator): RideRequestScreenDeps {
  const nav = screenNavigation(navigator);
  return {
    trips: sl.get(DriverTripService),
    requestStore: async () => {
      const firebase = sl.get(FirebaseService, InstanceNames.driverFirebase);
      // A failed initialisation is swallowed here, so the caller still gets the store property as
      // it stands then.
      await firebase.initialize().catch(() => {});
      return firebase.store;
    },
    cancelAllNotifications,
    // The capability is looked up at each call, not when the services are put together.
    heavyImpact: () => capability('haptics').heavyImpact(),
    playNotificationSound: () => sl.get(SoundService).play('notificationSound'),
    stopAlertSound: stopAlertSoundSafely,
    mediaVolume: () => capability('mediaVolume'),
    nav,
    // The fallback timer's handle is not kept, so the page still opens after the request screen
    // has gone. Leaving relies on this: a dismissed request pops first and asks for the trip
    // center 200 ms later.
    pushLater: (location, ms) => {
      const viaHome = homeDelayedPush();
      if (viaHome) viaHome(location, ms);
      // Opened without the home below it: the router itself opens the page.
      else setTimeout(() => void nav.push(location), ms);
    },
    snack: (text, { error, durationMs }) => void showSnackBar(text, { background: error ? 'error.main' : null, durationMs }),
    // Asked at each call, so a notice follows the language in force at that moment.
    lang: () => langOf(S.of().localeName),
    settings: () => CompanySettingsCache.instance,
    // The four timer functions are resolved through globalThis at each call; the clearing ones
    // cast the handle back from the type the state holds.
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
    clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
  };
}

/** "/driver/ride-request": the request the driver home opened, from the route's extra. */
export function RideRequestRoute({ extra }: { extra: RouteExtra | null }) {
  const navigator = useAppNavigator();
  // Kept per navigator, so a redraw of the route does not build a second set of services.
  const deps = useMemo(() => rideRequestScreenDeps(navigator), [navigator]);
  // A stable function, because the screen's preview callback lists it as a dependency.
  const driverPosition = useMemo(
    () => () => {
      // Before the first position there is nothing to copy and null goes on, which leaves out the
      // pickup leg.
      const p = sl.get(LocationService).lastPosition;
      return p ? { latitude: p.latitude, longitude: p.longitude } : null;
    },
    [],
  );
  return <RideRequestScreen extra={extra} deps={deps} driverPosition={driverPosition} navigator={navigator} />;
}

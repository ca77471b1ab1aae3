/*
 * Draws the driver's pool of open requests, with the scheduled trips above it, and connects both
 * to their sources. `TripCenterRoute` makes and starts the bloc, then hands it to
 * `TripCenterScreen` along with the services wrapped as `deps`. Actions on a pool card go to the
 * bloc as events, while reserving and releasing go through the screen state object. Bloc states
 * come back through `usePoolView`, which splits them: changed requests or offers redraw the
 * screen, and a bare tick only moves the clock. The offline notice follows a separate status bloc
 * taken from a scope.
 */
import { AppBar, Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle, Divider, IconButton, Toolbar, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAppBloc } from '../../../../core/bloc/app_blocs';
import { useBlocState } from '../../../../core/bloc/react';
import { useScreenState } from '../../../../core/bloc/screen_state';
import { InstanceNames } from '../../../../core/di/instance_names';
import { sl } from '../../../../core/di/service_locator';
import { S, tr, useS } from '../../../../core/l10n';
import { useAppNavigator } from '../../../../core/router/navigator';
import { FirebaseService } from '../../../../core/services/cloud_documents';
import { useBrandColors } from '../../../../core/widgets/brand_scope';
import { listScrollerProps, WindowedList } from '../../../../core/widgets/windowed_list';
import { showDialog } from '../../../../core/widgets/dialogs';
import { showErrorSnackBar, showSnackBar } from '../../../../core/widgets/feedback';
import { appVersionLabelWithCompany, formatMoney } from '../../../../core/widgets/formatters';
import { AuthAuthenticated, AuthBloc } from '../../../auth';
import { LocationService } from '../../../map';
import { DriverProfileService } from '../../account/driver_profile_service';
import { CloseGlyph } from '../../../../core/widgets/glyphs/active_ride_glyphs';
import { EventGlyph } from '../home_glyphs';
import { showTripRoutePreview } from '../../trip/trip_route_preview';
import { DriverTripService } from '../driver_trip_service';
import { DriverStatusLoaded } from '../driver_status/driver_status_state';
import { useProvidedDriverStatusBloc } from '../driver_status/driver_status_scope';
import type { RideRequest } from '../ride_request/ride_request';
import type { ScheduledTrip } from './scheduled_trip';
import { TripCenterBloc } from './trip_center_bloc';
import { TripCenterClock, TripCenterNow, TripCenterOfferCard, type TripCenterCardActions } from './trip_center_offer_card';
import { TripCenterScreenState, type TripCenterDeps } from './trip_center_screen_state';
import {
  TripCenterAcceptTrip,
  TripCenterCancelOffer,
  TripCenterEmpty,
  TripCenterInitial,
  TripCenterLoaded,
  TripCenterLoading,
  TripCenterStarted,
  TripCenterSubmitOffer,
  type TripCenterState,
  type TripOfferMessage,
} from './trip_center_state';
import { controlName } from '../../../../core/l10n';
import { brandTintText } from '../../../../core/widgets/status_tone';
import { schemeOf } from '../../../../core/widgets/scheme_of';

/**
 * Each entry holds the languages that `tr` chooses from. The trailing space in `releasePassenger`
 * and `releaseScheduled` is part of the dialog's text, because the value is appended directly
 * after it.
 */
const texts = {
  title: { es: 'Centro de Viajes', en: 'Trip Center', it: 'Centro corse' },
  offline: { es: 'Conectate para recibir nuevos viajes', en: 'Go online to receive new trips', it: 'Vai online per ricevere nuove corse' },
  emptyTitle: { es: 'No hay viajes disponibles', en: 'No available trips', it: 'Nessuna corsa disponibile' },
  emptySubtitle: { es: 'Los viajes apareceran aqui cuando esten disponibles', en: 'Trips will appear here when available', it: 'Le corse appariranno qui quando disponibili' },
  reminder: { es: 'Recuerda que solamente puedes recibir viajes de:', en: 'Remember: you can only receive trips from:', it: 'Ricorda: puoi ricevere corse solo da:' },
  releaseTitle: { es: '¿Liberar reserva?', en: 'Release reservation?', it: 'Liberare la prenotazione?' },
  releaseBody: { es: 'El viaje volverá al pool y otro conductor podrá tomarlo.', en: 'The trip will go back to the pool and another driver can take it.', it: 'La corsa tornerà nel pool e un altro autista potrà prenderla.' },
  /** Followed by the customer's name. */
  releasePassenger: { es: 'Pasajero: ', en: 'Passenger: ', it: 'Passeggero: ' },
  /** Followed by the trip's time. */
  releaseScheduled: { es: 'Programado: ', en: 'Scheduled: ', it: 'Programmata: ' },
  cancel: { es: 'Cancelar', en: 'Cancel', it: 'Annulla' },
  release: { es: 'Liberar', en: 'Release', it: 'Libera' },
  releaseReservation: { es: 'Liberar reserva', en: 'Release reservation', it: 'Libera prenotazione' },
  reserve: { es: 'Reservar', en: 'Reserve', it: 'Prenota' },
  /** Followed by the number of scheduled trips in brackets. */
  scheduled: { es: 'Programados', en: 'Scheduled', it: 'Programmate' },
  reservedByYou: { es: 'Reservado por vos', en: 'Reserved by you', it: 'Prenotata da te' },
};

/** Pull-to-refresh of the pool: a pull of 64 px at the top of the list runs `refresh`; its spinner stays 500 ms. */
/** A trip's message as drawn: an error's text as it came, a text of the app's own in the language of `s`. */
function offerMessageText(message: TripOfferMessage | undefined, s: S): string | null {
  // A trip with no entry in the message map arrives as undefined and leaves as null, so the card
  // has a single value for "no message".
  if (message === undefined) return null;
  return typeof message === 'string' ? message : tr(message, s);
}

/**
 * `start` holds the pointer's y at the press, or null while no pull is followed. It is a ref
 * because changing it needs no redraw; `pull` is state because the spinner is drawn from it.
 */
function PullToRefresh({ refresh, children }: { refresh: () => void; children: ReactNode }) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  // Runs on release and on cancel alike. A pull that ends at 63 px only resets, one of 64 px
  // refreshes first. While `refreshing` is true another pull does not call `refresh` again, but
  // its distance is still cleared.
  const end = () => {
    if (pull >= 64 && !refreshing) {
      refresh();
      setRefreshing(true);
      // `refresh` returns nothing to wait for, so the spinner's time is fixed and says nothing
      // about whether the load has ended.
      setTimeout(() => setRefreshing(false), 500);
    }
    start.current = null;
    setPull(0);
  };
  return (
    <Box
      ref={box}
      {...listScrollerProps}
      data-testid="pool-list"
      sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}
      onPointerDown={(e) => {
        // A press counts as the start of a pull only when the list is scrolled to its top;
        // otherwise dragging down in the middle of the list would trigger a refresh.
        if ((box.current?.scrollTop ?? 0) <= 0) start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        // Dragging up gives a negative distance, which is held at 0. A press at y 200 moved to y
        // 248 gives a pull of 48, and the spinner stands at 48 / 64 = 75 percent.
        if (start.current !== null) setPull(Math.max(0, e.clientY - start.current));
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {(refreshing || pull > 0) && (
        <Box data-testid="pool-refreshing" sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress size={20} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / 64) * 100)} />
        </Box>
      )}
      {children}
    </Box>
  );
}

/** The amber bar while the driver is not online; nothing without a status holder above the screen. */
export function TripCenterOfflineNotice() {
  // The lookup and the subscription are in two components because hooks cannot be called
  // conditionally: the child is mounted only when there is a bloc for `useBlocState` to follow.
  const bloc = useProvidedDriverStatusBloc();
  return bloc ? <OfflineNoticeFor bloc={bloc} /> : null;
}

function OfflineNoticeFor({ bloc }: { bloc: NonNullable<ReturnType<typeof useProvidedDriverStatusBloc>> }) {
  const s = useS();
  const state = useBlocState(bloc);
  // Only a loaded, online status hides the bar, so it is also shown while the status is still
  // loading.
  if (state instanceof DriverStatusLoaded && state.isOnline) return null;
  return (
    <Box data-testid="trip-center-offline-notice" sx={{ width: '100%', px: 2, py: 1, bgcolor: alpha('#F59E0B', 0.1), color: '#F59E0B', display: 'flex', gap: 1, alignItems: 'center' }}>
      <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{tr(texts.offline, s)}</Typography>
    </Box>
  );
}

/** The empty pool: the message and, once loaded, the driver's service types. */
export function MyServiceTypesNotice({ load }: { load: () => Promise<string[]> }) {
  // `load` is the effect's dependency, so the caller must pass the same function on each render; a
  // new one would start the loading again.
  const s = useS();
  const brand = useBrandColors();
  const auth = useBlocState(useAppBloc(AuthBloc));
  // The same name may occur twice in the list: the chips' keys add the index to stay unique.
  const [names, setNames] = useState<string[]>([]);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so an answer that arrives after
    // unmounting, or after `load` has changed, is dropped.
    let shown = true;
    load().then(
      (list) => {
        if (!shown) return;
        setNames(list);
        setLoaded(true);
      },
      () => {
        // A failed load shows no error. On a first load `names` is still empty, so the reminder
        // stays hidden and the empty message stands alone.
        if (shown) setLoaded(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [load]);
  const company = auth instanceof AuthAuthenticated ? (auth.user.company?.name ?? null) : null;
  return (
    <Box data-testid="trip-center-empty" sx={{ p: 3, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', gap: 1 }}>
        <Box sx={{ fontSize: 64, opacity: 0.3, '& svg': { fontSize: 64 } }}>
          <EventGlyph />
        </Box>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{tr(texts.emptyTitle, s)}</Typography>
        <Typography sx={{ fontSize: 12 }}>{tr(texts.emptySubtitle, s)}</Typography>
        {loaded && names.length > 0 && (
          <Box data-testid="service-types-reminder" sx={{ mt: 2 }}>
            <Typography sx={{ fontSize: 12 }}>{tr(texts.reminder, s)}</Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, justifyContent: 'center', mt: 1 }}>
              {names.map((n, i) => (
                <Box key={`${n}-${i}`} sx={(t) => ({ px: 1, py: 0.25, borderRadius: 2, fontSize: 11, fontWeight: 600, color: brandTintText(schemeOf(t)), bgcolor: alpha(t.palette.primary.main, 0.1) })}>
                  {n}
                </Box>
              ))}
            </Box>
          </Box>
        )}
      </Box>
      <Typography sx={{ fontSize: 10, color: 'text.secondary', textAlign: 'center' }}>{appVersionLabelWithCompany(company, brand.brandName)}</Typography>
    </Box>
  );
}

/**
 * Gives true for the release button and false for the cancel button. The type also allows null, so
 * a caller should release only on true. `label` is the trip's time, already formatted.
 */
function confirmRelease(trip: ScheduledTrip, label: string): Promise<boolean | null> {
  // This is a plain function and not a component, so `useS` is not allowed here. The language is
  // read once, when the dialog is opened.
  const s = S.of();
  return showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>{tr(texts.releaseTitle, s)}</DialogTitle>
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{`${tr(texts.releaseBody, s)}\n\n${tr(texts.releasePassenger, s)}${trip.customerNameText(s)}\n${tr(texts.releaseScheduled, s)}${label}`}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{tr(texts.cancel, s)}</Button>
          <Button variant="contained" onClick={() => close(true)}>
            {tr(texts.release, s)}
          </Button>
        </DialogActions>
      </>
    ),
    { label: 'release-reservation' },
  );
}

/**
 * Reads the list and the busy ids from `state` while rendering and subscribes to nothing itself,
 * so it depends on the parent to redraw it. The parent mounts it only when there is at least one
 * trip, hence no empty view. The height limit makes a long list scroll within itself and leaves
 * room for the pool below.
 */
function ScheduledTripsSection({ state }: { state: TripCenterScreenState }) {
  const s = useS();
  return (
    <Box data-testid="scheduled-section" sx={{ px: 2, pt: 1 }}>
      <Typography sx={{ fontSize: 12, fontWeight: 600, mb: 1 }}>{`${tr(texts.scheduled, s)} (${state.scheduled.length})`}</Typography>
      <Box sx={{ maxHeight: '40dvh', overflowY: 'auto' }}>
        {state.scheduled.map((trip) => {
          // Busy is kept per trip: the button of this one is disabled and shows a spinner, so a
          // second tap cannot repeat the request, while the other trips can still be used.
          const busy = state.busyTripIds.has(trip.id);
          return (
            <Box key={trip.id} data-testid="scheduled-trip" data-trip-id={trip.id} sx={{ p: 1.5, mb: 1, borderRadius: 3, border: 1, borderColor: 'divider' }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Box sx={(t) => ({ px: 1, py: 0.25, borderRadius: 2, fontSize: 11, fontWeight: 600, bgcolor: trip.mine ? t.palette.primary.main : alpha(t.palette.primary.main, 0.15), color: trip.mine ? t.palette.primary.contrastText : brandTintText(schemeOf(t)) })}>
                  {state.scheduleLabel(trip)}
                </Box>
                {trip.mine && <Typography sx={{ fontSize: 12, fontWeight: 600, color: 'primary.main' }}>{tr(texts.reservedByYou, s)}</Typography>}
                <Box sx={{ flex: 1 }} />
                {trip.serviceTypeName && <Typography sx={{ fontSize: 11 }}>{trip.serviceTypeName}</Typography>}
              </Box>
              <Typography sx={{ fontSize: 14, fontWeight: 600, mt: 0.5 }}>{trip.customerNameText(s)}</Typography>
              <Typography sx={{ fontSize: 12, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{trip.originAddress}</Typography>
              {trip.destAddress !== null && <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{trip.destAddress}</Typography>}
              {trip.estimatedFare !== null && <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{`~${formatMoney(trip.currency ?? '', trip.estimatedFare)}`}</Typography>}
              <Button
                fullWidth
                sx={{ mt: 1 }}
                variant={trip.mine ? 'outlined' : 'contained'}
                disabled={busy}
                startIcon={busy ? <CircularProgress size={16} /> : undefined}
                onClick={() => void (trip.mine ? state.releaseReservation(trip) : state.reserve(trip))}
              >
                {trip.mine ? tr(texts.releaseReservation, s) : tr(texts.reserve, s)}
              </Button>
            </Box>
          );
        })}
      </Box>
      <Divider sx={{ mt: 1 }} />
    </Box>
  );
}

export interface TripCenterScreenProps {
  /**
   * The screen adds events to it but does not close it; that is left to whoever made it.
   */
  bloc: TripCenterBloc;
  /**
   * `deps.now` must stay the same function between renders, because the effect in `usePoolView`
   * subscribes again when it changes.
   */
  deps: TripCenterDeps;
  loadServiceTypes: () => Promise<string[]>;
  /**
   * Called during each render of the screen; null means that no position is known.
   */
  driverPosition: () => { latitude: number; longitude: number } | null;
}

/**
 * The pool's state for all but the countdowns: a tick that changes nothing
 * else keeps the state last drawn, and sets the countdowns' clock instead.
 */
function usePoolView(bloc: TripCenterBloc, clock: TripCenterClock, now: () => Date): TripCenterState {
  // The state last given to React. Its `tick` can lag behind the bloc's, so the current time must
  // be taken from the clock and not from the returned state.
  const shown = useRef<TripCenterState>(bloc.state);
  // Starts as null, which equals no number, so the first loaded state sets the clock whatever its
  // tick is.
  const lastTick = useRef<number | null>(null);
  useEffect(() => {
    const follow = () => {
      const s = bloc.state;
      // The same tick means that the state changed for some other reason, such as an offer's
      // status, and the clock is left alone.
      if (!(s instanceof TripCenterLoaded) || s.tick === lastTick.current) return;
      lastTick.current = s.tick;
      clock.set(now().getTime());
    };
    // Handles a state that is already loaded when the effect runs, without waiting for the next
    // change.
    follow();
    return bloc.subscribe(follow);
  }, [bloc, clock, now]);
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(() => onChange()),
    () => {
      const s = bloc.state;
      const was = shown.current;
      // The three fields are compared by reference, so the bloc must put a new list or map in the
      // state when its content changes; one altered in place would not be drawn. If only `tick`
      // goes from 7 to 8, the old object is returned, React sees no change and the screen is not
      // redrawn, while `follow` above moves the clock.
      if (s instanceof TripCenterLoaded && was instanceof TripCenterLoaded && s.requests === was.requests && s.offerStatusByTrip === was.offerStatusByTrip && s.offerMessageByTrip === was.offerMessageByTrip) return was;
      shown.current = s;
      return s;
    },
  );
}

/** A card's height before it is drawn, its margin included, in px. */
const CARD_ESTIMATE_PX = 330;
/**
 * Defined outside the component so that its identity never changes. A trip id must occur only once
 * in the pool, since it serves as the list key.
 */
const requestKey = (r: RideRequest) => r.tripId;

/** "/driver/trip-center": the pool of open requests and the scheduled trips. */
export function TripCenterScreen({ bloc, deps, loadServiceTypes, driverPosition }: TripCenterScreenProps) {
  const s = useS();
  const navigator = useAppNavigator();
  const state = useScreenState(() => new TripCenterScreenState(bloc, deps));
  // One clock for the life of the screen, set from the start so that the countdowns have a time to
  // work with before the first tick.
  const [clock] = useState(() => new TripCenterClock(deps.now().getTime()));
  const pool = usePoolView(bloc, clock, deps.now);
  const loaded = pool instanceof TripCenterLoaded ? pool : null;
  const position = driverPosition();
  const lat = position?.latitude ?? null;
  const lng = position?.longitude ?? null;
  // `driverPosition` may return a new object on each call, so the memo depends on the two numbers.
  // Without it `renderCard` would change at each render and unchanged cards would be drawn again.
  const driver = useMemo(() => (lat === null || lng === null ? null : { latitude: lat, longitude: lng }), [lat, lng]);
  // Kept stable for the same reason as `driver`: it is a dependency of `renderCard` and a prop of
  // the cards.
  const actions = useMemo<TripCenterCardActions>(
    () => ({
      accept: (tripId) => bloc.add(new TripCenterAcceptTrip(tripId)),
      submitOffer: (tripId, amount) => bloc.add(new TripCenterSubmitOffer(tripId, amount)),
      cancelOffer: (tripId) => bloc.add(new TripCenterCancelOffer(tripId)),
      topUp: () => void navigator.push('/driver/wallet'),
      showRoute: (args) => void showTripRoutePreview(navigator, { ...args, distanceText: null, durationText: null }),
    }),
    [bloc, navigator],
  );
  // Taken out of `loaded` so that `renderCard` depends on these two maps and not on the whole
  // state; a change to the request list alone leaves it as it was. A trip missing from the status
  // map is drawn as idle.
  const statuses = loaded?.offerStatusByTrip;
  const messages = loaded?.offerMessageByTrip;
  // Only the cards near the screen are mounted; an unchanged request keeps its card as drawn.
  const renderCard = useCallback(
    (r: RideRequest) => (
      <TripCenterOfferCard
        request={r}
        itemStatus={statuses?.get(r.tripId) ?? 'idle'}
        message={offerMessageText(messages?.get(r.tripId), s)}
        driver={driver}
        s={s}
        actions={actions}
      />
    ),
    [statuses, messages, driver, s, actions],
  );
  // The notice and the scheduled trips stand outside the pull area, so they stay in place as the
  // pool scrolls and are shown whatever state the pool is in. Inside it, the pool's state picks
  // the list, the empty notice or the spinner.
  return (
    <Box data-testid="trip-center" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar>
          <IconButton aria-label={controlName('back')} edge="start" onClick={() => void navigator.pop()}>
            <CloseGlyph />
          </IconButton>
          <Typography sx={{ flex: 1, fontWeight: 700 }}>{tr(texts.title, s)}</Typography>
          {loaded && loaded.requests.length > 0 && (
            <Box data-testid="trip-center-count" sx={{ px: 1, borderRadius: 2, bgcolor: 'primary.main', color: 'primary.contrastText', fontSize: 11, fontWeight: 700 }}>
              {loaded.requests.length}
            </Box>
          )}
        </Toolbar>
      </AppBar>
      <TripCenterOfflineNotice />
      {state.scheduled.length > 0 && <ScheduledTripsSection state={state} />}
      <PullToRefresh refresh={() => bloc.add(new TripCenterStarted())}>
        {loaded && (
          <TripCenterNow.Provider value={clock}>
            <Box sx={{ p: 2 }}>
              <WindowedList items={loaded.requests} itemKey={requestKey} estimateSize={CARD_ESTIMATE_PX} renderItem={renderCard} />
            </Box>
          </TripCenterNow.Provider>
        )}
        {pool instanceof TripCenterEmpty && <MyServiceTypesNotice load={loadServiceTypes} />}
        {(pool instanceof TripCenterLoading || pool instanceof TripCenterInitial) && (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <CircularProgress />
          </Box>
        )}
      </PullToRefresh>
    </Box>
  );
}

/** The route: the scope that provides and starts `TripCenterBloc`, around the screen. */
export function TripCenterRoute() {
  const navigator = useAppNavigator();
  const auth = useAppBloc(AuthBloc);
  // Made in an effect, so that a mount run twice (development) closes only the holder it made.
  const [made, setMade] = useState<{ bloc: TripCenterBloc; id: number } | null>(null);
  useEffect(() => {
    // The sign-in state is read once per effect run and not followed: the effect depends on the
    // auth bloc itself, so a later change of its state does not build a new `TripCenterBloc`.
    const state = auth.state;
    const driverId = state instanceof AuthAuthenticated ? (state.user.driverId ?? '') : '';
    const b = new TripCenterBloc(driverId, sl.get(FirebaseService, InstanceNames.driverFirebase) as unknown as ConstructorParameters<typeof TripCenterBloc>[1], sl.get(DriverTripService));
    // The same event that a pull sends later. It is added before the bloc is handed to the screen,
    // so the first load does not depend on anything the screen does.
    b.add(new TripCenterStarted());
    // Counts up from the previous value, so each bloc gets an id of its own: 1 for the first, 2
    // for the next.
    setMade((m) => ({ bloc: b, id: (m?.id ?? 0) + 1 }));
    return () => void b.close();
  }, [auth]);
  // Wraps services, timers and the clock as plain functions, so that `TripCenterScreenState` can
  // be given others. The memo keeps `now` stable for `usePoolView`.
  const deps = useMemo<TripCenterDeps>(
    () => ({
      trips: sl.get(DriverTripService),
      confirmRelease,
      snack: (text) => void showSnackBar(text, { durationMs: 4000 }),
      errorSnack: (text) => showErrorSnackBar(null, text),
      go: (location, extra) => void navigator.go(location, { extra }),
      setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
      clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
      now: () => new Date(),
      // A function and not a value, so the language is the one in use at the time of the call.
      s: () => S.of(),
    }),
    [navigator],
  );
  // Must keep its identity, since `MyServiceTypesNotice` loads again when it gets a new function.
  // The service is looked up only when the load runs.
  const loadServiceTypes = useMemo(() => async () => (await sl.get(DriverProfileService).getMyServiceTypes()).names, []);
  // Reads the last known position at the time of the call and does not subscribe, so a new
  // position reaches the cards only when the screen is next rendered for some other reason.
  const driverPosition = () => {
    const p = sl.get(LocationService).lastPosition;
    return p ? { latitude: p.latitude, longitude: p.longitude } : null;
  };
  // The effect has not run yet at the first render, so there is no bloc and nothing is drawn.
  if (!made) return null;
  // The key remounts the screen for each new bloc. Without it the screen state, the clock and the
  // refs made for a closed bloc would be kept and used with the next one.
  return <TripCenterScreen key={made.id} bloc={made.bloc} deps={deps} loadServiceTypes={loadServiceTypes} driverPosition={driverPosition} />;
}

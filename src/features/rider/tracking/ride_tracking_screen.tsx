/*
 * Draws the rider's live view of one trip from a RideTrackingScreenState. The top component
 * obtains that state and switches between loading, error and tracking; the tracking view puts the
 * map underneath and a column with the status, the fit button and the panel above it. Each part of
 * the panel selects its own slice of the state and returns null when the phase or the data give it
 * nothing to show, so the panel can list them all unconditionally. Taps go back as method calls on
 * the state, whose changes then reach the parts through their selectors.
 */
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useOwnedScreenState, useScreenSelector, type StateRetainer } from '../../../core/bloc/screen_state';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { tr, trCount } from '../../../core/l10n';
import { countTexts } from '../../../core/l10n/counts';
import { useBackGuard } from '../../../core/router/page_stack';
import { AppButton } from '../../../core/widgets/app_button';
import { MapControlButton } from '../../../core/widgets/map_control_button';
import { MapOverlayColumn, mapOverlaySheetSx } from '../../../core/widgets/map_overlay_column';
import { customFieldDisplay, TripCustomFieldsView } from '../../../core/widgets/trip_custom_fields';
import { WaitPenaltyTimer } from '../../../core/widgets/wait_penalty_timer';
import { type LatLng, useMapCover, type MapCover, MovraMapWidget, type MovraMapWidgetHandle, type MovraMapWidgetViewProps, type ScreenNavigation } from '../../map';
import { RideTrackingScreenState, type RidePhase, type TrackingDeps, type TrackingPrompts } from './ride_tracking_screen_state';
import { trackingMessageTexts, trackingTexts as T } from './ride_tracking_texts';
import { TripDriverCard } from './trip_driver_card';
import { TripStopsSection } from './trip_stops_section';
import { G, TrackingGlyph } from './tracking_glyphs';
import { controlName } from '../../../core/l10n';
import { readableTextOn } from '../../../core/widgets/contrast';
import { pressable } from '../../../core/widgets/pressable';
import { statusToneIn } from '../../../core/widgets/status_tone';

/**
 * Typed over RidePhase, so adding a phase fails to compile until it has a colour here. The pill
 * derives its text colour from this one.
 */
export const PILL_COLORS: Record<RidePhase, string> = {
  searching: '#3B82F6',
  driverEnRoute: '#3B82F6',
  driverArrived: '#8B5CF6',
  inProgress: '#10B981',
};

/**
 * Holds untranslated text entries; tr picks the language at render time. The same entry also
 * serves as the map's label, so the map and the pill name the phase alike.
 */
const PILL_TEXTS = { searching: T.pillSearching, driverEnRoute: T.pillEnRoute, driverArrived: T.pillArrived, inProgress: T.pillInProgress };
const DETAIL_TEXTS = { searching: T.detailSearching, driverEnRoute: T.detailEnRoute, driverArrived: T.detailArrived, inProgress: T.detailInProgress };

export interface TrackingMapParams {
  origin: LatLng | null;
  destination: LatLng | null;
  showRoute: boolean;
  driverLocation: LatLng | null;
  driverHeading: number | null;
  carIconUrl: string | null;
  showDriverMarker: boolean;
  trimRouteToDriver: boolean;
}

/** The map's parameters in the current phase. */
export function trackingMapParams(s: RideTrackingScreenState, companyCarIcon: string | null = CompanySettingsCache.instance.carIconUrl): TrackingMapParams {
  // Null as long as no driver position is known; the phases below differ in how they cope with
  // that.
  const driver = s.driverPosition;
  const pickup = s.pickupPoint;
  // Left without initial values so that the compiler insists on an assignment in each phase of the
  // switch.
  let origin: LatLng | null;
  let destination: LatLng | null;
  switch (s.phase) {
    case 'searching':
      origin = pickup;
      destination = null;
      break;
    // The route leads from the driver to the pickup. While the driver's position is unknown the
    // origin is null, yet showRoute below is still true, because it looks at the phase and the
    // destination alone.
    case 'driverEnRoute':
      origin = driver;
      destination = pickup;
      break;
    // With the driver at the pickup there is no leg to draw, so the destination is null.
    case 'driverArrived':
      origin = driver;
      destination = null;
      break;
    // The pickup stands in until a driver position is known. Trimming waits for that position too,
    // so the route is drawn whole from the pickup first and is trimmed to the driver later.
    case 'inProgress':
      origin = driver ?? pickup;
      destination = s.destinationPoint;
      break;
  }
  // The state's own icon wins over the company's. The marker and the trimming both test the
  // driver's position rather than the origin, since during the trip the origin may be the pickup.
  return {
    origin,
    destination,
    showRoute: (s.phase === 'driverEnRoute' || s.phase === 'inProgress') && destination !== null,
    driverLocation: driver,
    driverHeading: s.driverHeading,
    carIconUrl: s.mapIconUrl ?? companyCarIcon,
    showDriverMarker: driver !== null,
    trimRouteToDriver: s.phase === 'inProgress' && driver !== null,
  };
}

function TrackingMap({
  state,
  mapRef,
  cover,
  mapDeps,
}: {
  state: RideTrackingScreenState;
  mapRef: Ref<MovraMapWidgetHandle>;
  cover: MapCover;
  mapDeps?: MovraMapWidgetViewProps['deps'];
}) {
  // Subscribing here, and not in TrackingView, keeps a moving driver from re-rendering the overlay
  // along with the map.
  const p = useScreenSelector(state, trackingMapParams);
  const phase = useScreenSelector(state, (s) => s.phase);
  return (
    <MovraMapWidget
      label={tr(PILL_TEXTS[phase])}
      ref={mapRef}
      deps={mapDeps}
      myLocationEnabled
      origin={p.origin}
      destination={p.destination}
      showRoute={p.showRoute}
      showRouteMarkers={p.showRoute}
      bottomPaddingFactor={0.4}
      cover={cover}
      driverLocation={p.driverLocation}
      driverHeading={p.driverHeading}
      carIconUrl={p.carIconUrl}
      showDriverMarker={p.showDriverMarker}
      trimRouteToDriver={p.trimRouteToDriver}
      autoRequestPermission
    />
  );
}

function StatusPill({ state }: { state: RideTrackingScreenState }) {
  const phase = useScreenSelector(state, (s) => s.phase);
  return (
    <Box
      data-testid="status-pill"
      data-color={PILL_COLORS[phase]}
      sx={{ px: '16px', py: '8px', borderRadius: '999px', bgcolor: PILL_COLORS[phase], color: readableTextOn(PILL_COLORS[phase]), fontWeight: 600, fontSize: '14px', boxShadow: '0 2px 8px rgba(0,0,0,0.2)' }}
    >
      {tr(PILL_TEXTS[phase])}
    </Box>
  );
}

function PhaseLine({ state }: { state: RideTrackingScreenState }) {
  const phase = useScreenSelector(state, (s) => s.phase);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px' }}>
      <TrackingGlyph codePoint={phase === 'inProgress' ? G.navigation : G.search} color="primary" />
      <Typography data-testid="phase-detail" component="h1" sx={{ fontWeight: 600 }}>
        {tr(DETAIL_TEXTS[phase])}
      </Typography>
    </Box>
  );
}

function WaitBanner({ state }: { state: RideTrackingScreenState }) {
  // Deliveries get no wait banner, even with a penalty present. For a ride it needs both the
  // arrived phase and a penalty; a missing currency falls back to MXN.
  const v = useScreenSelector(state, (s) => ({ show: !s.isDelivery && s.phase === 'driverArrived', penalty: s.waitPenalty, currency: s.currency }));
  if (!v.show || !v.penalty) return null;
  return <WaitPenaltyTimer waitPenalty={v.penalty} currency={v.currency ?? 'MXN'} />;
}

function PrimaryCard({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={(t) => ({ p: '14px', borderRadius: '14px', bgcolor: alpha(t.scheme.primary, 0.08), textAlign: 'center' })}>
      {children}
    </Box>
  );
}

/**
 * Shared by the delivery code and the boarding PIN, so that both codes read at the same size.
 */
const BIG_CODE = { fontSize: '36px', fontWeight: 700, letterSpacing: '8px' } as const;

function DeliveryCard({ state }: { state: RideTrackingScreenState }) {
  const v = useScreenSelector(state, (s) => ({ on: s.isDelivery, phase: s.phase, business: s.businessName, code: s.deliveryCode, require: s.requireCustomerCode }));
  if (!v.on) return null;
  // A missing name falls back to a generic phrase, so the placeholder is filled in either case.
  const business = v.business ?? tr(T.theBusiness);
  // All four sentences are built on each render and the current phase picks one. Typing by phase
  // makes a missing entry a compile error.
  const line = {
    searching: tr(T.deliverySearching),
    driverEnRoute: tr(T.deliveryEnRoute).replace('{business}', business),
    driverArrived: tr(T.deliveryArrived).replace('{business}', business),
    inProgress: tr(T.deliveryInProgress),
  }[v.phase];
  // Three conditions must hold: the delivery asks for a code, the code is known, and the driver
  // has arrived or is under way with the order. In the two earlier phases the card shows its
  // sentence alone.
  const showCode = v.require && v.code !== null && (v.phase === 'inProgress' || v.phase === 'driverArrived');
  return (
    <PrimaryCard testId="delivery-card">
      <Typography sx={{ fontWeight: 700 }}>{line}</Typography>
      {showCode && (
        <>
          <Typography data-testid="delivery-code" sx={BIG_CODE}>
            {v.code}
          </Typography>
          <Typography sx={(t) => ({ color: statusToneIn('#F44336', t.scheme).text, fontSize: '13px' })}>{tr(T.keepCode)}</Typography>
        </>
      )}
    </PrimaryCard>
  );
}

function BoardingPinCard({ state }: { state: RideTrackingScreenState }) {
  // The counterpart of the delivery card: isDelivery lets at most one of the two appear. The PIN
  // shows while the driver is coming or waiting and goes once the trip starts. Verification does
  // not hide it; the card stays, with the PIN struck through and the instruction removed.
  const v = useScreenSelector(state, (s) => ({
    show: !s.isDelivery && s.pickupCode !== null && (s.phase === 'driverEnRoute' || s.phase === 'driverArrived'),
    pin: s.pickupCode,
    verified: s.pickupCodeVerified,
  }));
  if (!v.show) return null;
  return (
    <PrimaryCard testId="boarding-pin-card">
      <Typography sx={{ fontWeight: 600, color: v.verified ? '#22C55E' : undefined }}>{tr(v.verified ? T.codeVerified : T.boardingPin)}</Typography>
      <Typography
        data-testid="boarding-pin"
        sx={(t) => ({ ...BIG_CODE, color: v.verified ? t.palette.text.secondary : t.scheme.primary, textDecoration: v.verified ? 'line-through' : 'none' })}
      >
        {v.pin}
      </Typography>
      {!v.verified && <Typography sx={{ fontSize: '13px' }}>{tr(T.tellPin)}</Typography>}
    </PrimaryCard>
  );
}

function DriverSection({ state }: { state: RideTrackingScreenState }) {
  // The colour is put in front when there is one, as in "Gris Nissan Versa", and left out together
  // with its space when it is empty. The phone number is reduced to a yes or no: without a number
  // the card gets null for onCall and shows no call button.
  const v = useScreenSelector(state, (s) => ({
    show: s.phase !== 'searching',
    name: s.shownDriverName,
    rating: s.driverRating,
    vehicleLine: s.vehicleColor !== '' ? `${s.vehicleColor} ${s.vehicleText}` : s.vehicleText,
    plate: s.vehiclePlate,
    photo: s.driverPhotoUrl,
    canCall: !!s.driverPhone,
    unread: s.unreadChatCount,
  }));
  if (!v.show) return null;
  return (
    <TripDriverCard
      name={v.name}
      rating={v.rating}
      vehicleLine={v.vehicleLine}
      plate={v.plate}
      photoUrl={v.photo}
      onCall={v.canCall ? () => void state.callDriver() : null}
      onChat={() => void state.openChat()}
      unreadCount={v.unread}
    />
  );
}

function InternalFields({ state }: { state: RideTrackingScreenState }) {
  // Each field first goes through the shared display helper; values is set after that spread, so
  // the field's own displayValues take precedence.
  const fields = useScreenSelector(state, (s) => s.internalFields);
  if (fields.length === 0) return null;
  return (
    <TripCustomFieldsView
      fields={fields.map((f) => ({ ...customFieldDisplay({ label: f.label, formattedDisplay: f.formattedDisplay, renderer: f.renderer }), values: f.displayValues }))}
    />
  );
}

/** The amber warning, tested again each second while a position is known during the trip. */
function StaleWarning({ state }: { state: RideTrackingScreenState }) {
  // A warning makes sense only during the trip and once a position time is known. This flag also
  // decides whether the timer below runs.
  const watching = useScreenSelector(state, (s) => s.phase === 'inProgress' && s.driverLocationUpdatedAt !== null);
  const stale = useScreenSelector(state, (s) => s.isPositionStale());
  // The count itself is not read. Raising it forces a render, which is needed because a position
  // grows old without any change in the state.
  const [, setTick] = useState(0);
  // Starts one interval when watching turns true and clears it when watching turns false or the
  // part unmounts, so intervals do not pile up.
  useEffect(() => {
    if (!watching) return;
    const h = setInterval(() => setTick((t) => t + 1), 1000);
    return () => clearInterval(h);
  }, [watching]);
  // The state is asked again during the render because the selected value may date from its last
  // change. With a position 58 s old nothing shows; three ticks later it is 61 s old and the
  // warning appears, although no new document has come.
  if (!watching || !(stale || state.isPositionStale())) return null;
  return (
    <Box data-testid="stale-warning" sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start', p: '12px', borderRadius: '12px', bgcolor: alpha('#FFC107', 0.15), border: '1px solid #FFC107' }}>
      <TrackingGlyph codePoint={G.emergency} sx={{ color: '#FFC107' }} />
      <Typography sx={{ fontSize: '13px' }}>{tr(trackingMessageTexts.stalePositionWarning)}</Typography>
    </Box>
  );
}

function RouteCard({ state }: { state: RideTrackingScreenState }) {
  const v = useScreenSelector(state, (s) => ({ show: s.phase === 'inProgress', from: s.originAddress, to: s.destAddress }));
  if (!v.show) return null;
  // Limits each address to two lines with an ellipsis, so long addresses cannot push the buttons
  // far down. An empty address falls back to the generic pickup or destination label.
  const clamp = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', fontSize: '14px' } as const;
  return (
    <Box data-testid="route-card" sx={{ display: 'flex', gap: '12px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '5px' }}>
        <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: '#10B981' }} />
        <Box sx={{ width: '2px', height: 22, bgcolor: 'divider' }} />
        <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: '#EF4444' }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Typography sx={clamp}>{v.from || tr(T.pickup)}</Typography>
        <Typography sx={clamp}>{v.to || tr(T.destination)}</Typography>
      </Box>
    </Box>
  );
}

function StopsPart({ state }: { state: RideTrackingScreenState }) {
  // Whether the list is open is kept in the screen state, not in this component, so the header
  // only asks the state to toggle it.
  const v = useScreenSelector(state, (s) => ({ stops: s.stops, current: s.currentStopId, open: s.stopsExpanded }));
  if (v.stops.length === 0) return null;
  // The header combines this count with the total, such as "3 de 4 paradas" when three of four
  // stops are finished.
  const done = v.stops.filter((s) => s.isFinished).length;
  return (
    <Box>
      <Box
        {...pressable(() => state.toggleStops())}
        data-testid="stops-header"
        sx={{ display: 'flex', alignItems: 'center', gap: '8px', cursor: 'pointer', py: '4px' }}
      >
        <TrackingGlyph codePoint={G.place} color="primary" />
        <Typography sx={{ flex: 1, fontSize: '14px', fontWeight: 500 }}>{`${done}${tr(T.stopsOf)}${trCount(v.stops.length, countTexts.stops)}`}</Typography>
        <TrackingGlyph codePoint={v.open ? G.expandLess : G.expandMore} />
      </Box>
      {v.open && <TripStopsSection stops={v.stops} currentStopId={v.current} />}
    </Box>
  );
}

function TripCodeLine({ state }: { state: RideTrackingScreenState }) {
  const code = useScreenSelector(state, (s) => s.tripCode);
  if (code === '') return null;
  return (
    <Typography data-testid="trip-code" sx={{ color: 'text.secondary', fontSize: '13px', textAlign: 'center' }}>
      {tr(T.code)}: {code}
    </Typography>
  );
}

/**
 * This icon and the next are module-level components because AppButton takes a component: one
 * defined inside a render would be a new type each time, and React would remount it.
 */
function ShareIcon() {
  return <TrackingGlyph codePoint={G.share} />;
}

function SosIcon() {
  return <TrackingGlyph codePoint={G.emergency} />;
}

function ActionButtons({ state }: { state: RideTrackingScreenState }) {
  const v = useScreenSelector(state, (s) => ({ inProgress: s.phase === 'inProgress', cancelling: s.cancelling, reporting: s.reporting }));
  // Once the trip is under way, sharing takes the place of cancelling. The emergency action is
  // offered in both layouts.
  if (v.inProgress) {
    return (
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Box sx={{ flex: 1 }}>
          <AppButton label={tr(T.shareTrip)} variant="outline" size="large" icon={ShareIcon} onPressed={() => void state.shareTrip()} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <AppButton label="SOS" variant="danger" size="large" icon={SosIcon} onPressed={() => void state.showEmergencyOptions()} />
        </Box>
      </Box>
    );
  }
  // Before the trip starts, cancelling has the wide button and the emergency one shrinks to its
  // icon, so its name is passed separately for assistive technology. While a cancellation is
  // running the handler is left out, which keeps a second tap from starting another.
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      <Box sx={{ flex: 1 }}>
        <AppButton label={tr(T.cancelTrip)} variant="outline" size="large" onPressed={v.cancelling ? undefined : () => void state.confirmCancel()} />
      </Box>
      <Box sx={{ width: 56, flexShrink: 0 }} data-testid="emergency-button">
        <AppButton label="" iconName={controlName('emergency')} variant="danger" size="large" icon={SosIcon} onPressed={() => void state.showEmergencyOptions()} />
      </Box>
    </Box>
  );
}

/**
 * The cover's ref sits on the outer box, so what is measured is the whole panel with its padding.
 * Clicks stop here and do not bubble to ancestors. The height is capped at 70% and the content
 * scrolls inside, so a trip with many parts still leaves map in view.
 */
function Panel({ state, cover }: { state: RideTrackingScreenState; cover: MapCover }) {
  return (
    <Box
      ref={cover.ref}
      data-testid="tracking-panel"
      onClick={(e) => e.stopPropagation()}
      sx={(t) => ({
        ...mapOverlaySheetSx,
        bgcolor: t.scheme.surface,
        borderTopLeftRadius: '24px',
        borderTopRightRadius: '24px',
        boxShadow: '0 -4px 16px rgba(0,0,0,0.12)',
        p: '12px 16px',
        pb: 'calc(16px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        maxHeight: '70%',
        overflowY: 'auto',
      })}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', alignSelf: 'center' }} />
      <PhaseLine state={state} />
      <WaitBanner state={state} />
      <DeliveryCard state={state} />
      <BoardingPinCard state={state} />
      <DriverSection state={state} />
      <InternalFields state={state} />
      <StaleWarning state={state} />
      <RouteCard state={state} />
      <StopsPart state={state} />
      <TripCodeLine state={state} />
      <ActionButtons state={state} />
    </Box>
  );
}

function TrackingView({ state, mapDeps }: { state: RideTrackingScreenState; mapDeps?: MovraMapWidgetViewProps['deps'] }) {
  // Created here because the map and the button that calls fitBounds are siblings. It is null
  // until the map has mounted, and a tap before then does nothing.
  const mapRef = useRef<MovraMapWidgetHandle>(null);
  // One cover links three places: the top slot and the panel attach its refs, and the map receives
  // it to account for the area they hide.
  const cover = useMapCover();
  return (
    <Box data-testid="ride-tracking" sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <TrackingMap state={state} mapRef={mapRef} cover={cover} mapDeps={mapDeps} />
      </Box>
      {/* The status, the route button under it and the panel: however tall a large text makes the status and the panel,
          the panel gives up its own room before it covers the button. */}
      <MapOverlayColumn
        topRef={cover.topRef}
        topSx={{ mx: '16px', mt: 'calc(12px + env(safe-area-inset-top))', display: 'flex', justifyContent: 'center' }}
        top={<StatusPill state={state} />}
        control={<MapControlButton label={controlName('fitRoute')} icon={<TrackingGlyph codePoint={G.fit} />} onPressed={() => mapRef.current?.fitBounds()} />}
        sheet={<Panel state={state} cover={cover} />}
      />
    </Box>
  );
}

export interface RideTrackingScreenProps {
  tripId: string;
  navigation: ScreenNavigation;
  deps: TrackingDeps;
  prompts: TrackingPrompts;
  /**
   * Optional: the app's route passes one, while a caller that leaves it out, such as the screen's
   * tests, still gets a working screen.
   */
  retainer?: StateRetainer;
  mapDeps?: MovraMapWidgetViewProps['deps'];
}

/** The rider's live view of one trip. */
export function RideTrackingScreen({ tripId, navigation, deps, prompts, retainer, mapDeps }: RideTrackingScreenProps) {
  // The trip id goes into the state's constructor, so the state belongs to one trip. A caller that
  // switches trips should mount a new screen, as the route does with its key.
  const state = useOwnedScreenState(() => new RideTrackingScreenState(tripId, navigation, deps, prompts), retainer);
  // Loading is tested before the error, so a load in progress shows the spinner even if an earlier
  // error is still set. The result is one of three strings, which position updates leave
  // unchanged.
  const view = useScreenSelector(state, (s) => (s.isLoading ? 'loading' : s.errorKey !== null ? 'error' : 'tracking'));
  // Only the tracking view holds the system back.
  useBackGuard(view !== 'tracking');
  if (view === 'loading') {
    return (
      <Box data-testid="ride-tracking-loading" sx={{ height: '100%', minHeight: '100vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px' }}>
        <CircularProgress />
        <Typography sx={{ color: 'text.secondary' }}>{tr(T.loading)}</Typography>
      </Box>
    );
  }
  // Retry calls loadTrip on the same state, so a successful second attempt leads straight to the
  // tracking view.
  if (view === 'error') {
    return (
      <Box data-testid="ride-tracking-error" sx={{ height: '100%', minHeight: '100vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px', px: '24px' }}>
        <TrackingGlyph codePoint={G.emergency} sx={(t) => ({ color: t.scheme.error, fontSize: 56 })} />
        <Typography sx={{ textAlign: 'center' }}>{tr(T.loadError)}</Typography>
        <Box sx={{ width: '100%', maxWidth: 320 }}>
          <AppButton label={tr(T.retry)} variant="primary" size="large" onPressed={() => void state.loadTrip()} />
        </Box>
      </Box>
    );
  }
  // The map first mounts here, after the trip has loaded. Phase changes stay within this view and
  // keep the map, whereas going back to loading or error would unmount it.
  return <TrackingView state={state} mapDeps={mapDeps} />;
}

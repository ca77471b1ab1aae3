/*
 * Draws the driver's running trip as a full-screen map under a top bar and a bottom sheet, and
 * connects it to the app's services. A render reads the phase, the positions and the trip from an
 * ActiveRideScreenState, and taps and slides call that object's methods. activeRideDeps gives the
 * state its way to the outside; two of its dialog callbacks lead back to the state through a
 * function, because the state does not exist yet when they are made. While an action runs, a
 * progress ring takes the slide control's place, so no second slide can start meanwhile.
 */
import { Box, Button, CircularProgress, Paper } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { useScreenState } from '../../../core/bloc/screen_state';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { sl } from '../../../core/di/service_locator';
import { InstanceNames } from '../../../core/di/instance_names';
import type { JsonMap } from '../../../core/models/json';
import { ApiService } from '../../../core/network/api_service';
import { FirebaseService } from '../../../core/services/cloud_documents';
import { PushNotificationService } from '../../../core/services/push/push_notification_service';
import { RealtimeService } from '../../../core/services/realtime';
import { SoundService } from '../../../core/services/sound/sound_service';
import { DriverStorage } from '../../../core/storage';
import { tr, useS } from '../../../core/l10n';
import { useAppNavigator, type AppNavigator } from '../../../core/router/navigator';
import { showErrorSnackBar, showSnackBar } from '../../../core/widgets/feedback';
import { MapControlButton } from '../../../core/widgets/map_control_button';
import { MapOverlayColumn, mapOverlaySheetSx } from '../../../core/widgets/map_overlay_column';
import { SlideToConfirm } from '../../../core/widgets/slide_to_confirm';
import { WaitPenaltyTimer } from '../../../core/widgets/wait_penalty_timer';
import { capability } from '../../../platform';
import { AuthBloc } from '../../auth';
import { DriverTripService } from '../home/driver_trip_service';
import { LocationService, LatLng, useMapCover, MovraMapWidget, type MovraMapWidgetHandle } from '../../map';
import { CloseGlyph, FitGlyph, NavigationGlyph } from '../../../core/widgets/glyphs/active_ride_glyphs';
import { askCode, openDeliverySheet, showPassengerCancelledDialog } from './active_ride_overlays';
import { ActiveRidePanelBlocks, phaseColor, slideLabel, stepInstruction } from './active_ride_panel';
import { ActiveRideScreenState, type ActiveRideDeps } from './active_ride_screen_state';
import { EmergencyButton, rideHelpSheets } from './ride_help_sheets';
import { rideHelpTexts } from './ride_help_texts';
import { clearTaximeter } from './taximeter_state';
import { shareLinkBaseUrl } from '../../../core/network/addresses';
import { TaximeterWidget } from './taximeter_widget';
import { controlName } from '../../../core/l10n';
import { loadSupportService } from '../../support';
import { endsRow, endsRowLast, endsRowMiddle } from '../../../core/widgets/wrap_row';

/** The screen's services as the app registers them. */
export function activeRideDeps(navigator: AppNavigator, auth: AuthBloc, screen: () => ActiveRideScreenState): ActiveRideDeps {
  // These three are looked up as soon as the dependencies are built, so they must be registered
  // before the screen's state is created. The services inside the functions below are looked up
  // when the function is called.
  const api = sl.get(ApiService, InstanceNames.driverApi);
  const trips = sl.get(DriverTripService);
  const location = sl.get(LocationService);
  return {
    trips,
    driverApi: api,
    location,
    watchTripStatus: (tripId) => sl.get(FirebaseService, InstanceNames.driverFirebase).watchTripStatus(tripId),
    subscribeChannel: (channel) => sl.get(RealtimeService).subscribe(channel),
    auth,
    onForegroundPush: (handler) => sl.get(PushNotificationService).onForegroundData(handler),
    // Waits for the play call to finish but drops its result, so the caller gets a promise without
    // a value.
    playSound: async (type) => void (await sl.get(SoundService).play(type)),
    // Without an extra the options stay an empty object, so the navigator is not handed an "extra"
    // key holding undefined. The navigation is not awaited.
    go: (path, extra) => void navigator.go(path, extra === undefined ? {} : { extra }),
    push: (path) => void navigator.push(path),
    // Unlike push above, this returns a promise that settles with the navigator's own, so the
    // state can go on with work after it.
    pushAndWait: async (path, extra) => {
      await navigator.push(path, { extra });
    },
    links: capability('urlOpener'),
    heavyImpact: () => void capability('haptics').heavyImpact(),
    shareBase: () => shareLinkBaseUrl(),
    // Without a registered driver storage the answer is null, and the lookup that needs the
    // registration is not tried.
    readDriverId: () =>
      sl.isRegistered(DriverStorage, InstanceNames.driverStorage) ? sl.get(DriverStorage, InstanceNames.driverStorage).readDriverId() : Promise.resolve(null),
    // The picker and the location permission are functions, so the capability is looked up at each
    // use. "links" above is looked up once, when this object is built.
    imagePicker: () => capability('imagePicker'),
    devicePermission: () => capability('location'),
    // The support service comes from an awaited loader, so a failed load rejects the ticket's
    // promise just as a failed request would. A new service is built for each ticket from the
    // origin and token passed in.
    createTicket: async (origin, token, message, subject) => {
      const { SupportService } = await loadSupportService();
      return new SupportService(origin, token).createTicket(message, subject);
    },
    clearTaximeter: (tripId) => clearTaximeter(tripId),
    // The state takes the time from here and not from Date directly, which lets a test fix values
    // such as the start of the wait.
    now: () => Date.now(),
    ui: {
      showPassengerCancelled: (opener) => showPassengerCancelledDialog(opener),
      // screen() is called when the dialog opens. Calling it while this object is being built
      // would find no state, since the state's constructor takes this very object.
      askCode: (dialog) => askCode(dialog, screen().page),
      openDeliverySheet: (sheet) => openDeliverySheet(sheet, screen()),
      snack: (text, durationMs, background) => showSnackBar(text, { durationMs, background }),
      errorSnack: () => showErrorSnackBar(),
      ...rideHelpSheets,
    },
  };
}

/**
 * A missing position stays null, which the fallbacks and the map's properties below rely on to
 * tell "not known yet" from a real point.
 */
function toLatLng(p: { latitude: number; longitude: number } | null): LatLng | null {
  return p ? new LatLng(p.latitude, p.longitude) : null;
}

export interface ActiveRideScreenProps {
  /**
   * The trip as handed over by the screen before. It may lack even the trip id, as after a reload;
   * the state then fills it from the driver's active trip.
   */
  tripData: JsonMap;
  /** Replaces the services (tests). */
  deps?: ActiveRideDeps;
}

/** The driver's trip from the drive to the pickup until it ends. */
export function ActiveRideScreen({ tripData, deps }: ActiveRideScreenProps) {
  const s = useS();
  const theme = useTheme();
  const navigator = useAppNavigator();
  const auth = useAppBloc(AuthBloc);
  // Closes the circle between the state and its dependencies: the dialogs need the state, and the
  // state needs the dialogs to be constructed. It is filled right after the constructor returns,
  // so the constructor itself must not open a dialog.
  const holder = useRef<ActiveRideScreenState | null>(null);
  const state = useScreenState(() => {
    const created = new ActiveRideScreenState(tripData, deps ?? activeRideDeps(navigator, auth, () => holder.current!));
    holder.current = created;
    return created;
  });
  const mapRef = useRef<MovraMapWidgetHandle>(null);
  const cover = useMapCover();
  // This is the state's own phase, not the status field of the trip data. The two can differ: a
  // refetch may bring DRIVER_ARRIVED into the data while the phase is still "goingToPickup".
  const status = state.rideStatus;
  const inProgress = status === 'inProgress';
  const pickup = toLatLng(state.trip.pickupPosition);
  // The route leads to the pickup until the trip is in progress, so both "goingToPickup" and
  // "arrivedAtPickup" aim at the pickup, and just "inProgress" aims at the trip's destination.
  const destination = inProgress ? toLatLng(state.trip.destinationPosition) : pickup;
  // Null until a position is known. The map's origin then falls back to the pickup, so before the
  // trip starts both ends of the route are the same point for that time.
  const driver = toLatLng(state.currentPosition);
  const color = phaseColor(status, theme.palette.primary.main);
  const tripId = state.tripId;
  const pricing = useMemo(() => state.trip.pricing, [state]);
  // Runs after every commit because it has no dependency list. React attaches the map's ref before
  // this effect, so the state holds the current handle by the time the driver can tap the fit
  // button.
  useLayoutEffect(() => {
    state.mapKey.current = mapRef.current;
  });
  // The meter's readings reach the state through taximeterKey, from which the completion of a
  // metered trip takes the distance and the elapsed seconds.
  const taximeter = (
    <TaximeterWidget meterKey={state.taximeterKey} tripId={tripId} pricing={pricing} currency={state.trip.currency} distanceUnit="KM" />
  );

  return (
    <Box data-testid="active-ride" data-phase={status} sx={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <MovraMapWidget
          label={stepInstruction(status, state.trip.isDelivery, state.deliveryDropoffStarted, theme.palette.primary.main, s, state.deliverySheetInputs(false).requireCode).text}
          ref={mapRef}
          origin={driver ?? pickup}
          destination={destination}
          onLocationAcquired={(p) => state._onMapLocationAcquired({ latitude: p.latitude, longitude: p.longitude })}
          showRoute
          showRouteMarkers
          trimRouteToDriver={false}
          bottomPaddingFactor={0.5}
          cover={cover}
          showDriverMarker
          driverLocation={driver}
          driverHeading={state.currentHeading}
          carIconUrl={CompanySettingsCache.instance.carIconUrl}
          autoRequestPermission
        />
      </Box>
      {/* The bar, the route button under it, and the sheet: however tall a large text makes the bar and the sheet, the
          sheet gives up its own room before it covers the button. */}
      <MapOverlayColumn
        topRef={cover.topRef}
        topTestId="ride-top-bar"
        topSx={{ mx: '16px', mt: 'calc(env(safe-area-inset-top, 0px) + 12px)', ...endsRow, gap: 1, pointerEvents: 'auto' }}
        top={
          <>
            {state.canCancel ? (
              <MapControlButton label={tr(rideHelpTexts.cancelTitle, s)} icon={<CloseGlyph />} onPressed={() => void state._showCancelSheet()} />
            ) : (
              <Box sx={{ width: 40 }} />
            )}
            <Box sx={endsRowMiddle}>
              <Button
                variant="contained"
                startIcon={<NavigationGlyph />}
                onClick={() => void state._showNavigationSheet()}
                sx={{ borderRadius: '20px', bgcolor: 'background.paper', color: 'text.primary', '&:hover': { bgcolor: 'background.paper' } }}
              >
                {tr(rideHelpTexts.navigate, s)}
              </Button>
            </Box>
            <EmergencyButton onTap={() => void state.showEmergencySheet()} sx={endsRowLast} />
          </>
        }
        control={<MapControlButton label={controlName('fitRoute')} icon={<FitGlyph />} onPressed={() => state._fitMapBounds()} />}
        sheet={
          <Paper
            ref={cover.ref}
            data-testid="active-ride-sheet"
            elevation={8}
            // The sheet leaves the top of the screen to the bar and the map; a slide control grown by a large text takes its
            // room from the part that scrolls.
            sx={{ ...mapOverlaySheetSx, maxHeight: '70dvh', display: 'flex', flexDirection: 'column', borderRadius: '24px 24px 0 0', pb: 'env(safe-area-inset-bottom, 0px)' }}
          >
            <Box sx={{ maxHeight: '55dvh', minHeight: 0, flexShrink: 1, overflowY: 'auto', p: '16px 16px 8px' }}>
              <ActiveRidePanelBlocks
                state={state}
                slots={{
                  // The panel gets these as ready-made slots. The wait timer is null as long as
                  // the state has no wait charge, as before the arrival or on a delivery.
                  onChat: () => void state._openTripChat(),
                  onCall: () => void state._callPassenger(),
                  taximeter,
                  waitPenalty: state.waitPenalty ? <WaitPenaltyTimer waitPenalty={state.waitPenalty} currency={state.trip.currency} /> : null,
                }}
              />
            </Box>
            <Box sx={{ p: '8px 16px 16px' }}>
              {state.actionInProgress ? (
                <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
                  <CircularProgress data-testid="action-progress" sx={{ color }} />
                </Box>
              ) : (
                <SlideToConfirm
                  label={slideLabel(status, state.trip.isDelivery, state.deliveryDropoffStarted, s)}
                  trackColor={color}
                  thumbColor="#fff"
                  onConfirmed={() => void state.onPrimaryAction()}
                />
              )}
            </Box>
          </Paper>
        }
      />
    </Box>
  );
}

/*
 * Draws a courier's trip from a screen-state object that supplies the positions, status and
 * contact details. The component gathers the services that object needs, passes them on with the
 * trip and order ids, and from then on mostly reads its fields. While the state is loading a
 * spinner fills the page; afterwards a map fills it, with one card floating at the top and one at
 * the bottom. The helper at the end puts the page on the navigator and ties its back button to
 * closing that same page.
 */
import { useMemo } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useScreenState } from '../../../core/bloc/screen_state';
import { tr, useS } from '../../../core/l10n';
import { sl } from '../../../core/di';
import { ApiService } from '../../../core/network';
import type { AppNavigator } from '../../../core/router/navigator';
import { currentFirebaseService } from '../../../core/services/cloud_documents/current_firebase_service';
import { showErrorSnackBar } from '../../../core/widgets/feedback';
import { capability } from '../../../platform';
import { BusinessAuthService } from '../../auth';
import { PageAppBar } from '../../../core/widgets/page_parts/page_app_bar';
import { useMapCover, MovraMapWidget, type MovraMapWidgetDeps } from '../../map';
import { courierTrackingTexts as CT } from './courier_texts';
import { CourierTrackingScreenState, courierTrackingStatusLabel, type CourierTrackingDeps, type CourierTripDocuments } from './courier_tracking_screen_state';
import { CourierLocationCard, CourierStatusCard } from './courier_views';

export interface CourierTrackingScreenProps {
  tripId: string;
  orderId: string;
  onBack: () => void;
  /**
   * Replaces single services; what is left out comes from the app. A new object on each render
   * makes the memo below rebuild its result.
   */
  deps?: Partial<CourierTrackingDeps>;
  mapDeps?: Partial<MovraMapWidgetDeps>;
}

/** The merchant follows the courier of an order: status on top, the map, and the last position with the call below. */
export function CourierTrackingScreen({ tripId, orderId, onBack, deps, mapDeps }: CourierTrackingScreenProps) {
  const s = useS();
  // The `api` lookup runs while this object is built, so it is skipped when the caller brings one;
  // the other defaults wait inside functions until they are called. The spread comes last so that
  // given entries win, and a key present with the value undefined would win too.
  const all = useMemo<CourierTrackingDeps>(
    () => ({
      api: deps?.api ?? sl.get(ApiService, 'business_api'),
      // Asks for the current service at each call instead of keeping one. The cast through unknown
      // means the compiler does not compare the service with the interface.
      documents: () => currentFirebaseService() as unknown as CourierTripDocuments,
      cachedBusiness: () => sl.get(BusinessAuthService, 'business_auth').cachedBusiness(),
      openUrl: (url) => capability('urlOpener').open(url),
      showError: (m) => showErrorSnackBar(null, m),
      ...deps,
    }),
    [deps],
  );
  const state = useScreenState(() => new CourierTrackingScreenState(tripId, orderId, all));
  // Takes the first known point. With no origin yet but a courier position, the map opens on the
  // courier; with none of the three it gets null as its starting position.
  const camera = state.origin ?? state.courierPosition ?? state.destination;
  // One object joins two places: its ref sits on the bottom card's box and the object itself goes
  // to the map, so both must come from the same call.
  const cover = useMapCover();
  // The map is mounted only once loading has ended, so its starting camera comes from the loaded
  // state. The route needs both origin and destination, while the courier's marker needs just a
  // position and can appear without a route.
  return (
    <Box data-testid="courier-tracking" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PageAppBar title={tr(CT.trackingTitle, s)} onBack={onBack} />
      {state.loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ position: 'relative', flex: 1 }}>
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <MovraMapWidget
              label={tr(CT.trackingTitle, s)}
              deps={mapDeps}
              initialCameraPosition={camera ? { target: camera, zoom: 13, bearing: 0, tilt: 0 } : null}
              myLocationEnabled={false}
              autoRequestPermission={false}
              origin={state.origin}
              destination={state.destination}
              showRoute={state.origin !== null && state.destination !== null}
              showRouteMarkers
              driverLocation={state.courierPosition}
              driverHeading={state.heading}
              showDriverMarker={state.courierPosition !== null}
              cover={cover}
            />
          </Box>
          <Box sx={{ position: 'absolute', top: 12, left: 12, right: 12 }}>
            <CourierStatusCard label={courierTrackingStatusLabel(state.status, s)} etaMinutes={state.etaMinutes} courierName={state.courierName} />
          </Box>
          <Box ref={cover.ref} sx={{ position: 'absolute', bottom: 12, left: 12, right: 12 }}>
            <CourierLocationCard courierPhone={state.courierPhone} onCall={() => void state.callCourier()} lastUpdate={state.lastUpdate} />
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** Opens the tracking page of an order's courier on the page stack. */
export function pushCourierTracking(navigator: AppNavigator, tripId: string, orderId: string): Promise<unknown> {
  // No overrides are passed, so a page opened this way runs on the registered services.
  return navigator.pushPage((page) => <CourierTrackingScreen tripId={tripId} orderId={orderId} onBack={() => page.pop()} />);
}

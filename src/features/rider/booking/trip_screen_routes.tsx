/**
 * The routes of the screens that follow a requested trip: each reads its
 * values from the navigation extra (the trip id also from the query) and
 * gets the signed-in company from the session.
 */
import { useEffect, useMemo, useState } from 'react';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { useAppNavigator } from '../../../core/router/navigator';
import type { RouteArgs } from '../../../core/router/route_args';
import { AuthBloc, AuthAuthenticated } from '../../auth';
import { LatLng, screenNavigation } from '../../map';
import type { SearchingDriverParams } from './searching_driver_screen_state';
import { SearchingDriverScreen } from './searching_driver_screen';
import { OffersListScreen } from './offers_list_screen';
import { AwaitingQuoteScreen } from './awaiting_quote_screen';
import type { AwaitingQuoteParams } from './awaiting_quote_screen_state';
import type { OffersListParams } from './offers_list_screen_state';
import { defaultTripLiveDeps, type TripCompany, type TripLiveDeps } from './trip_live';
import type { RiderActiveTrip } from '../../../core/models/rider_active_trip';
import type { RiderTripStop } from './rider_trip_record';
import { debugLog } from '../../../base/log';
import { errorText } from '../../../core/services/error_text';
import { SpinnerRing } from '../../../core/widgets/plain_widgets';

/** The searching screen's values of a location. */
export function searchingParamsOf(a: RouteArgs): SearchingDriverParams {
  const stops = (a.xList('stops') ?? []).filter((s): s is Record<string, unknown> => typeof s === 'object' && s !== null);
  const waypoints = (a.xList('waypoints') ?? []).flatMap((w) =>
    typeof w === 'object' && w !== null && typeof (w as LatLng).latitude === 'number' ? [LatLng.from(w as LatLng)] : [],
  );
  return {
    tripId: a.xText('tripId') ?? a.q('tripId'),
    tripCode: a.xText('tripCode'),
    driversNotified: a.xInt('driversNotified') ?? 0,
    assignmentTimeout: a.xInt('assignmentTimeout'),
    originAddress: a.xText('originAddress'),
    destAddress: a.xText('destAddress'),
    originLat: a.xNum('originLat'),
    originLng: a.xNum('originLng'),
    destLat: a.xNum('destLat'),
    destLng: a.xNum('destLng'),
    estimatedFare: a.xNum('estimatedFare'),
    serviceTypeName: a.xText('serviceTypeName'),
    currency: a.xText('currency'),
    waypoints,
    stops,
    thirdPartyCode: a.xText('thirdPartyCode'),
    thirdPartyShareText: a.xText('thirdPartyShareText'),
  };
}

/** The signed-in company read from the session at each call. */
export function useTripCompany(): () => TripCompany | null {
  const auth = useAppBloc(AuthBloc);
  return useMemo(
    () => () => {
      const st = auth.state;
      const company = st instanceof AuthAuthenticated ? st.user.company : null;
      return company ? { id: company.id, name: company.name || null } : null;
    },
    [auth],
  );
}

export function useTripScreenSetup() {
  const navigator = useAppNavigator();
  const navigation = useMemo(() => screenNavigation(navigator), [navigator]);
  const company = useTripCompany();
  const deps = useMemo(() => defaultTripLiveDeps(company), [company]);
  return { navigation, deps };
}

/**
 * The searching screen's values of a trip the back end holds: what a search
 * opened again (a reload, the home's active-trip check) shows, the same
 * values the request hands over when the search starts.
 */
export function searchingParamsOfTrip(trip: RiderActiveTrip, stops: readonly RiderTripStop[]): SearchingDriverParams {
  const ordered = [...stops].sort((a, b) => a.order - b.order);
  return {
    tripId: trip.id,
    tripCode: trip.tripCode,
    originAddress: trip.originAddress,
    destAddress: trip.destAddress,
    originLat: trip.originLat,
    originLng: trip.originLng,
    destLat: trip.destLat,
    destLng: trip.destLng,
    estimatedFare: trip.estimatedFare,
    currency: trip.currency,
    waypoints: ordered.map((st) => new LatLng(st.lat, st.lng)),
    stops: ordered.map((st) => ({ address: st.address, lat: st.lat, lng: st.lng })),
    searchStartedAt: trip.createdAt,
  };
}

const SEARCH_STATUSES = new Set(['SEARCHING', 'COLLECTING_OFFERS', 'PENDING']);

/**
 * The search a location opens without the request's hand-over (a reload, or
 * the home's "?tripId="): the rider's searching trip (the one of the id when
 * one is given) as the back end holds it, with its stops. Null when the
 * rider has no such trip; a failed read gives the values of the location.
 */
export async function restoredSearch(deps: TripLiveDeps, known: SearchingDriverParams): Promise<SearchingDriverParams | null> {
  try {
    const answer = await deps.trips().getActiveTrips();
    const all = [...answer.trips, ...(answer.trip ? [answer.trip] : [])];
    const trip = known.tripId ? all.find((t) => t.id === known.tripId) : all.find((t) => SEARCH_STATUSES.has(t.status.toUpperCase()));
    if (!trip) return known.tripId ? known : null;
    let stops: RiderTripStop[] = [];
    try {
      stops = await deps.trips().getTripStops(trip.id);
    } catch (e) {
      debugLog(`Error loading trip stops: ${errorText(e)}`);
    }
    return { ...searchingParamsOfTrip(trip, stops), driversNotified: known.driversNotified, assignmentTimeout: known.assignmentTimeout };
  } catch (e) {
    debugLog(`Error restoring the search: ${errorText(e)}`);
    return known;
  }
}

export function SearchingDriverRoute({ args }: { args: RouteArgs }) {
  const { navigation, deps } = useTripScreenSetup();
  const given = useMemo(() => searchingParamsOf(args), [args]);
  // The request's hand-over names the trip's code; without it the search is read back from the trip.
  const handedOver = args.xText('tripCode') !== undefined;
  const [restored, setRestored] = useState<SearchingDriverParams | null>(null);
  useEffect(() => {
    if (handedOver) return;
    let live = true;
    void restoredSearch(deps, given).then((params) => {
      if (!live) return;
      if (params === null) void navigation.go('/rider');
      else setRestored(params);
    });
    return () => {
      live = false;
    };
  }, [handedOver, deps, given, navigation]);
  const params = handedOver ? given : restored;
  if (params === null) {
    return (
      <div data-testid="searching-driver-restoring" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100dvh' }}>
        <SpinnerRing />
      </div>
    );
  }
  return <SearchingDriverScreen key={params.tripId ?? ''} params={params} navigation={navigation} deps={deps} />;
}

const mapsOf = (list: readonly unknown[] | undefined) =>
  (list ?? []).filter((s): s is Record<string, unknown> => typeof s === 'object' && s !== null);

/** The offers list's values of a location. */
export function offersParamsOf(a: RouteArgs): OffersListParams {
  return {
    tripId: a.xText('tripId') ?? '',
    originAddress: a.xText('originAddress'),
    destAddress: a.xText('destAddress'),
    estimatedFare: a.xNum('estimatedFare'),
    offerTimeout: a.xInt('offerTimeout'),
    serviceTypeName: a.xText('serviceTypeName'),
    currency: a.xText('currency'),
    stops: mapsOf(a.xList('stops')),
  };
}

/** The awaiting-quote screen's values: the trip id from the extra, else the query. */
export function quoteParamsOf(a: RouteArgs): AwaitingQuoteParams {
  return {
    tripId: a.xText('tripId') ?? a.q('tripId') ?? '',
    tripCode: a.xText('tripCode'),
    serviceTypeName: a.xText('serviceTypeName'),
    currency: a.xText('currency'),
  };
}

export function OffersListRoute({ args }: { args: RouteArgs }) {
  const { navigation, deps } = useTripScreenSetup();
  const params = useMemo(() => offersParamsOf(args), [args]);
  return <OffersListScreen key={params.tripId} params={params} navigation={navigation} deps={deps} />;
}

export function AwaitingQuoteRoute({ args }: { args: RouteArgs }) {
  const { navigation, deps } = useTripScreenSetup();
  const params = useMemo(() => quoteParamsOf(args), [args]);
  return <AwaitingQuoteScreen key={params.tripId} params={params} navigation={navigation} deps={deps} />;
}

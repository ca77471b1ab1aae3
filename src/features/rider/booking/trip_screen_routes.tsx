/**
 * The routes of the screens that follow a requested trip: each reads its
 * values from the navigation extra (the trip id also from the query) and
 * gets the signed-in company from the session.
 */
import { useMemo } from 'react';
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
import { defaultTripLiveDeps, type TripCompany } from './trip_live';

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

export function SearchingDriverRoute({ args }: { args: RouteArgs }) {
  const { navigation, deps } = useTripScreenSetup();
  const params = useMemo(() => searchingParamsOf(args), [args]);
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

/*
 * Maps the driver's trip paths to screens, in two lists for the router. Each screen's module is
 * loaded through a dynamic import, and the values passed along with a navigation become the
 * screen's props.
 */
import { lazyScreen } from '../../../core/widgets/lazy_screen';
import { route, type RouteEntry } from '../../../core/router/route_entries';
import type { JsonMap } from '../../../core/models/json';

import type { Trip } from '../../../core/models/trip';
import { driverHomeRoutes } from '../home/routes';

/**
 * Taken by position: the home screen must stay first in `driverHomeRoutes`, or the ride details
 * fall back to another screen.
 */
const driverHome = driverHomeRoutes[0];

const RideCompleteScreen = lazyScreen<{ tripData: JsonMap }>(() => import('./ride_complete_screen').then((m) => m.RideCompleteScreen));
const DriverTripHistoryScreen = lazyScreen(() => import('./trip_history_screen').then((m) => m.DriverTripHistoryScreen));
const DriverEarningsScreen = lazyScreen(() => import('./earnings_screen').then((m) => m.DriverEarningsScreen));
const RideDetailsScreen = lazyScreen<{ trip: Trip }>(() => import('./ride_details_screen').then((m) => m.RideDetailsScreen));
const ActiveRideScreen = lazyScreen<{ tripData: JsonMap }>(() => import('./active_ride_screen').then((m) => m.ActiveRideScreen));

export const activeRideRoutes: readonly RouteEntry[] = [
  route('driverActiveRide', '/driver/active-ride', (a) => <ActiveRideScreen tripData={a.extraMap} />),
  route('driverRideComplete', '/driver/ride-complete', (a) => <RideCompleteScreen tripData={a.extraMap} />),
];

export const driverTripRecordRoutes: readonly RouteEntry[] = [
  route('driverRideHistory', '/driver/history', () => <DriverTripHistoryScreen />),
  route('driverEarnings', '/driver/earnings', () => <DriverEarningsScreen />),
  // Without a trip the driver home shows instead.
  route('driverRideDetails', '/driver/ride-details', (a) => {
    // `typeof null` is also `'object'`, hence the second test. The cast checks no fields, so
    // callers must pass a real `Trip`.
    const trip = a.xObject('trip');
    return typeof trip === 'object' && trip !== null ? <RideDetailsScreen trip={trip as Trip} /> : driverHome.build?.(a);
  }),
];

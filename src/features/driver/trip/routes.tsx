import { lazyScreen } from '../../../core/router/lazy_screen';
import { pending, pendingOr, route, type RouteEntry } from '../../../core/router/route_entries';
import type { JsonMap } from '../../../core/models/json';

const ActiveRideScreen = lazyScreen<{ tripData: JsonMap }>(() => import('./active_ride_screen').then((m) => m.ActiveRideScreen));

export const activeRideRoutes: readonly RouteEntry[] = [
  route('driverActiveRide', '/driver/active-ride', (a) => <ActiveRideScreen tripData={a.extraMap} />),
  pending('driverRideComplete', '/driver/ride-complete', 'RideCompleteScreen', (a) => ({ extra: a.extraMap })),
];

export const driverTripRecordRoutes: readonly RouteEntry[] = [
  pending('driverRideHistory', '/driver/history', 'DriverTripHistoryScreen'),
  pending('driverEarnings', '/driver/earnings', 'DriverEarningsScreen'),
  pendingOr('driverRideDetails', '/driver/ride-details', 'RideDetailsScreen', 'trip', 'HomeScreen', (a) => ({ trip: a.xObject('trip') })),
];

import { pending, pendingOr, type RouteEntry } from '../../../core/router/route_entries';

export const activeRideRoutes: readonly RouteEntry[] = [
  pending('driverActiveRide', '/driver/active-ride', 'ActiveRideScreen', (a) => ({ extra: a.extraMap })),
  pending('driverRideComplete', '/driver/ride-complete', 'RideCompleteScreen', (a) => ({ extra: a.extraMap })),
];

export const driverTripRecordRoutes: readonly RouteEntry[] = [
  pending('driverRideHistory', '/driver/history', 'DriverTripHistoryScreen'),
  pending('driverEarnings', '/driver/earnings', 'DriverEarningsScreen'),
  pendingOr('driverRideDetails', '/driver/ride-details', 'RideDetailsScreen', 'trip', 'HomeScreen', (a) => ({ trip: a.xObject('trip') })),
];

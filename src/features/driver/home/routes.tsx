import { pending, type RouteEntry } from '../../../core/router/route_entries';

export const driverHomeRoutes: readonly RouteEntry[] = [
  pending('driverHome', '/driver', 'HomeScreen'),
  pending('driverRideRequest', '/driver/ride-request', 'RideRequestScreen', (a) => ({ extra: a.extra })),
];

export const tripCenterRoutes: readonly RouteEntry[] = [
  pending('driverTripCenter', '/driver/trip-center', 'TripCenterScreen'),
];

/*
 * Builds the route tables for the driver's home, ride request and trip center. Each screen sits
 * behind a dynamic import whose named export is picked on load, and the trip center is exported as
 * a separate table.
 */
import { lazyScreen } from '../../../core/widgets/lazy_screen';
import { route, type RouteEntry } from '../../../core/router/route_entries';

const HomeScreen = lazyScreen(() => import('./home_screen').then((m) => m.HomeScreen));
/**
 * The type argument makes "extra" a required prop, so the route below turns an absent one into
 * null.
 */
const RideRequestScreen = lazyScreen<{ extra: Readonly<Record<string, unknown>> | null }>(() => import('./ride_request_screen/ride_request_screen').then((m) => m.RideRequestRoute));
const TripCenterScreen = lazyScreen(() => import('./trip_center/trip_center_screen').then((m) => m.TripCenterRoute));

export const driverHomeRoutes: readonly RouteEntry[] = [
  route('driverHome', '/driver', () => <HomeScreen />),
  route('driverRideRequest', '/driver/ride-request', (a) => <RideRequestScreen extra={a.extra ?? null} />),
];

export const tripCenterRoutes: readonly RouteEntry[] = [route('driverTripCenter', '/driver/trip-center', () => <TripCenterScreen />)];

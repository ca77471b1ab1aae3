import { lazyScreen } from '../../../core/router/lazy_screen';
import { pending, route, type RouteEntry } from '../../../core/router/route_entries';

const HomeScreen = lazyScreen(() => import('./home_screen').then((m) => m.HomeScreen));
const TripCenterScreen = lazyScreen(() => import('./trip_center/trip_center_screen').then((m) => m.TripCenterRoute));

export const driverHomeRoutes: readonly RouteEntry[] = [
  route('driverHome', '/driver', () => <HomeScreen />),
  pending('driverRideRequest', '/driver/ride-request', 'RideRequestScreen', (a) => ({ extra: a.extra })),
];

export const tripCenterRoutes: readonly RouteEntry[] = [route('driverTripCenter', '/driver/trip-center', () => <TripCenterScreen />)];

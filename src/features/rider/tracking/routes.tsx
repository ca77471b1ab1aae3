import { lazyScreen } from '../../../core/router/lazy_screen';
import { orEmpty, pending, pendingOr, route, type RouteEntry } from '../../../core/router/route_entries';

const RideTrackingRoute = lazyScreen<{ rideId: string }>(() => import('./ride_tracking_route').then((m) => m.RideTrackingRoute));

export const rideTrackingRoutes: readonly RouteEntry[] = [
  route('riderRideTracking', '/rider/ride-tracking', (a) => <RideTrackingRoute rideId={orEmpty(a.q('rideId'))} />),
  pending('riderRideCompleted', '/rider/ride-completed', 'RideCompletedScreen', (a) => ({ rideId: orEmpty(a.q('rideId')) })),
  pending('riderTripDetail', '/rider/trip-detail', 'TripDetailScreen', (a) => ({ tripId: orEmpty(a.q('tripId')) })),
];

export const receiptRoutes: readonly RouteEntry[] = [
  pending('riderReceipts', '/rider/receipts', 'ReceiptsScreen'),
  pendingOr('riderReceiptDetail', '/rider/receipts/detail', 'ReceiptDetailScreen', 'receipt', 'ReceiptsScreen', (a) => ({
    receipt: a.xObject('receipt'),
  })),
];

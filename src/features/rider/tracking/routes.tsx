import { orEmpty, pending, pendingOr, type RouteEntry } from '../../../core/router/route_entries';

export const rideTrackingRoutes: readonly RouteEntry[] = [
  pending('riderRideTracking', '/rider/ride-tracking', 'RideTrackingScreen', (a) => ({ rideId: orEmpty(a.q('rideId')) })),
  pending('riderRideCompleted', '/rider/ride-completed', 'RideCompletedScreen', (a) => ({ rideId: orEmpty(a.q('rideId')) })),
  pending('riderTripDetail', '/rider/trip-detail', 'TripDetailScreen', (a) => ({ tripId: orEmpty(a.q('tripId')) })),
];

export const receiptRoutes: readonly RouteEntry[] = [
  pending('riderReceipts', '/rider/receipts', 'ReceiptsScreen'),
  pendingOr('riderReceiptDetail', '/rider/receipts/detail', 'ReceiptDetailScreen', 'receipt', 'ReceiptsScreen', (a) => ({
    receipt: a.xObject('receipt'),
  })),
];

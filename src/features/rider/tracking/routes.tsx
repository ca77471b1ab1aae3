/*
 * Maps the rider's ride, trip and receipt paths to screens that are each loaded through a dynamic
 * import of their own. The ride and trip screens take their id from the query, while the receipt
 * detail needs a whole object, read through xObject instead. The receipt model is imported as a
 * type only, so this table pulls in none of its code.
 */
import { lazyScreen } from '../../../core/widgets/lazy_screen';
import { orEmpty, route, type RouteEntry } from '../../../core/router/route_entries';
import type { TripReceipt } from './trip_receipt';

const RideCompletedScreen = lazyScreen<{ rideId: string }>(() => import('./ride_completed_screen').then((m) => m.RideCompletedScreen));
const RiderTripDetailScreen = lazyScreen<{ tripId: string }>(() => import('./rider_trip_detail_screen').then((m) => m.RiderTripDetailScreen));
const ReceiptsScreen = lazyScreen(() => import('./receipts_screen').then((m) => m.ReceiptsScreen));
const ReceiptDetailScreen = lazyScreen<{ receipt: TripReceipt }>(() => import('./receipt_detail_screen').then((m) => m.ReceiptDetailScreen));
const RideTrackingRoute = lazyScreen<{ rideId: string }>(() => import('./ride_tracking_route').then((m) => m.RideTrackingRoute));

export const rideTrackingRoutes: readonly RouteEntry[] = [
  route('riderRideTracking', '/rider/ride-tracking', (a) => <RideTrackingRoute rideId={orEmpty(a.q('rideId'))} />),
  route('riderRideCompleted', '/rider/ride-completed', (a) => <RideCompletedScreen rideId={orEmpty(a.q('rideId'))} />),
  route('riderTripDetail', '/rider/trip-detail', (a) => <RiderTripDetailScreen tripId={orEmpty(a.q('tripId'))} />),
];

export const receiptRoutes: readonly RouteEntry[] = [
  route('riderReceipts', '/rider/receipts', () => <ReceiptsScreen />),
  // Without its receipt the detail shows the list.
  route('riderReceiptDetail', '/rider/receipts/detail', (a) => {
    const receipt = a.xObject('receipt');
    // The null test is needed because typeof null is also 'object'. The cast adds no runtime
    // check, so whoever navigates here has to hand over a real TripReceipt.
    return receipt !== undefined && receipt !== null && typeof receipt === 'object' ? <ReceiptDetailScreen receipt={receipt as TripReceipt} /> : <ReceiptsScreen />;
  }),
];

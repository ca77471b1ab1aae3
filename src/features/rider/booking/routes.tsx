import { lazyScreen } from '../../../core/router/lazy_screen';
import { pending, route, type RouteEntry } from '../../../core/router/route_entries';

// Each screen comes in its own chunk, loaded at its first visit.
const ConfirmRouteRoute = lazyScreen<{ query: URLSearchParams }>(() =>
  import('./confirm_route_route').then((m) => m.ConfirmRouteRoute),
);

const RideOptionsRoute = lazyScreen<{ stops: readonly unknown[] }>(() =>
  import('./ride_options/ride_options_route').then((m) => m.RideOptionsRoute),
);

export const rideBookingRoutes: readonly RouteEntry[] = [
  route('riderConfirmPickup', '/rider/confirm-pickup', (a) => <ConfirmRouteRoute query={a.query} />),
  route('riderRideOptions', '/rider/ride-options', (a) => <RideOptionsRoute stops={a.xList('stops') ?? []} />),
  pending('riderSearchingDriver', '/rider/searching-driver', 'SearchingDriverScreen', (a) => ({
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
    waypoints: a.xList('waypoints') ?? [],
    stops: a.xList('stops') ?? [],
    thirdPartyCode: a.xText('thirdPartyCode'),
    thirdPartyShareText: a.xText('thirdPartyShareText'),
  })),
  pending('riderOffersList', '/rider/offers-list', 'OffersListScreen', (a) => ({
    tripId: a.xText('tripId') ?? '',
    originAddress: a.xText('originAddress'),
    destAddress: a.xText('destAddress'),
    estimatedFare: a.xNum('estimatedFare'),
    offerTimeout: a.xInt('offerTimeout'),
    serviceTypeName: a.xText('serviceTypeName'),
    currency: a.xText('currency'),
    stops: a.xList('stops') ?? [],
  })),
  pending('riderAwaitingQuote', '/rider/awaiting-quote', 'AwaitingQuoteScreen', (a) => ({
    tripId: a.xText('tripId') ?? a.q('tripId') ?? '',
    tripCode: a.xText('tripCode'),
    serviceTypeName: a.xText('serviceTypeName'),
    currency: a.xText('currency'),
  })),
];

export const scheduledTripsRoutes: readonly RouteEntry[] = [
  pending('riderScheduledTrips', '/rider/scheduled-trips', 'ScheduledTripsScreen'),
];

/*
 * Declares the rider's booking routes as two tables, one for the steps of a booking and one for
 * the scheduled trips. Each entry ties a name and a path to a function that turns the route's
 * arguments into the props of a lazily loaded screen.
 */
import { lazyScreen } from '../../../core/widgets/lazy_screen';
import type { RouteArgs } from '../../../core/router/route_args';
import { route, type RouteEntry } from '../../../core/router/route_entries';

// Each screen comes in its own chunk, loaded at its first visit.
const ConfirmRouteRoute = lazyScreen<{ query: URLSearchParams }>(() =>
  import('./confirm_route_route').then((m) => m.ConfirmRouteRoute),
);

/**
 * `lazyScreen` is given a promise of the component itself, so `then` picks the named export out of
 * the module.
 */
const RideOptionsRoute = lazyScreen<{ stops: readonly unknown[] }>(() =>
  import('./ride_options/ride_options_route').then((m) => m.RideOptionsRoute),
);

/**
 * This screen, the quote screen and the search screen live in one module, so visiting one of them
 * also brings the code of the other two.
 */
const OffersListRoute = lazyScreen<{ args: RouteArgs }>(() => import('./trip_screen_routes').then((m) => m.OffersListRoute));
const AwaitingQuoteRoute = lazyScreen<{ args: RouteArgs }>(() => import('./trip_screen_routes').then((m) => m.AwaitingQuoteRoute));
const ScheduledTripsScreen = lazyScreen<object>(() => import('./scheduled_trips_screen').then((m) => m.ScheduledTripsScreen));
const SearchingDriverRoute = lazyScreen<{ args: RouteArgs }>(() => import('./trip_screen_routes').then((m) => m.SearchingDriverRoute));

/**
 * Without a "stops" list the options screen gets an empty array, so its `stops` prop is never
 * undefined.
 */
export const rideBookingRoutes: readonly RouteEntry[] = [
  route('riderConfirmPickup', '/rider/confirm-pickup', (a) => <ConfirmRouteRoute query={a.query} />),
  route('riderRideOptions', '/rider/ride-options', (a) => <RideOptionsRoute stops={a.xList('stops') ?? []} />),
  route('riderSearchingDriver', '/rider/searching-driver', (a) => <SearchingDriverRoute args={a} />),
  route('riderOffersList', '/rider/offers-list', (a) => <OffersListRoute args={a} />),
  route('riderAwaitingQuote', '/rider/awaiting-quote', (a) => <AwaitingQuoteRoute args={a} />),
];

export const scheduledTripsRoutes: readonly RouteEntry[] = [
  route('riderScheduledTrips', '/rider/scheduled-trips', () => <ScheduledTripsScreen />),
];

/*
 * Maps the rider's location paths to screens loaded on demand, in two lists of route entries: one
 * for picking a place, one for the saved locations. The picking entries pass values from the
 * visited path on to their screen as props.
 */
import { lazyScreen } from '../../core/widgets/lazy_screen';
import { route, type RouteEntry } from '../../core/router/route_entries';
import type { MapPosition, RouteExtra } from '../../core/router/route_args';

// Each screen comes in its own chunk, loaded at its first visit.
const MapPickerRoute = lazyScreen<{ type: string; initialPosition: MapPosition | undefined }>(() =>
  import('./map_picker_route').then((m) => m.MapPickerRoute),
);
const LocationSearchRoute = lazyScreen<{ query: URLSearchParams; extra: RouteExtra | undefined }>(() =>
  import('./location_routes').then((m) => m.LocationSearchRoute),
);
/**
 * Shares its module with the location search, so opening either screen loads the code of both.
 */
const SavedLocationsRoute = lazyScreen(() => import('./location_routes').then((m) => m.SavedLocationsRoute));

/**
 * A picker path that gives no type is treated as 'destination'.
 */
export const locationPickingRoutes: readonly RouteEntry[] = [
  route('riderLocationSearch', '/rider/location-search', (a) => <LocationSearchRoute query={a.query} extra={a.extra} />),
  route('riderMapPicker', '/rider/map-picker', (a) => <MapPickerRoute type={a.q('type') ?? 'destination'} initialPosition={a.qPosition('lat', 'lng')} />),
];

export const savedLocationsRoutes: readonly RouteEntry[] = [
  route('riderSavedLocations', '/rider/saved-locations', () => <SavedLocationsRoute />),
];

/*
 * Connects two location pages to the app's router. Each route turns the app navigator into the
 * navigation object its screen expects and passes a retainer for the screen's state; the search
 * route also reads its inputs from the address and the extra.
 */
import { useMemo } from 'react';
import { useAppNavigator } from '../../core/router/navigator';
import type { RouteExtra } from '../../core/router/route_args';
import { LocationSearchScreen } from './location_search_screen';
import { locationSearchInputsFromRoute } from './location_search_screen_state';
import { SavedLocationsScreen } from './saved_locations_screen';
import { useRouteRetainer } from './screen_lifecycle';
import { screenNavigation } from './screen_navigation';

/** "/rider/location-search": the inputs from the query and the extra; the answer goes to the page that pushed it. */
export function LocationSearchRoute({ query, extra }: { query: URLSearchParams; extra: RouteExtra | undefined }) {
  const navigator = useAppNavigator();
  const navigation = useMemo(() => screenNavigation(navigator), [navigator]);
  // Parsed again only when the query or the extra changes, so a plain re-render hands the same
  // inputs on. Their fields are spread as separate props of the screen.
  const inputs = useMemo(() => locationSearchInputsFromRoute(query, extra), [query, extra]);
  const retainer = useRouteRetainer();
  return <LocationSearchScreen navigation={navigation} retainer={retainer} {...inputs} />;
}

/** "/rider/saved-locations". */
export function SavedLocationsRoute() {
  const navigator = useAppNavigator();
  const navigation = useMemo(() => screenNavigation(navigator), [navigator]);
  const retainer = useRouteRetainer();
  return <SavedLocationsScreen navigation={navigation} retainer={retainer} />;
}

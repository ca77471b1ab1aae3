import { useEffect, useMemo } from 'react';
import { useAppNavigator } from '../../../core/router/navigator';
import { useRouteRetainer, screenNavigation } from '../../map';
import { ConfirmRouteScreen } from './confirm_route_screen';
import { confirmRouteInputsFromQuery } from './confirm_route_screen_state';

/**
 * "/rider/confirm-pickup": pickup and destination from the query. A query
 * with a coordinate off the globe opens the route search in its place.
 */
export function ConfirmRouteRoute({ query }: { query: URLSearchParams }) {
  const navigator = useAppNavigator();
  const navigation = useMemo(() => screenNavigation(navigator), [navigator]);
  const inputs = useMemo(() => confirmRouteInputsFromQuery(query), [query]);
  const retainer = useRouteRetainer();
  useEffect(() => {
    if (inputs.offGlobe) void navigator.go('/rider/location-search');
  }, [inputs, navigator]);
  if (inputs.offGlobe) return null;
  return <ConfirmRouteScreen navigation={navigation} retainer={retainer} {...inputs} />;
}

/*
 * Turns the loosely typed stops of a navigation into a checked route and mounts the ride options
 * screen with what it needs from the app: navigation, session data and a state retainer. The
 * session is handed over as a function that reads the auth bloc when called, not as a snapshot.
 */
import { useMemo } from 'react';
import { useAppBloc } from '../../../../core/bloc/app_blocs';
import { useAppNavigator } from '../../../../core/router/navigator';
import { AuthBloc, AuthAuthenticated } from '../../../auth';
import { RouteStop, useRouteRetainer, screenNavigation } from '../../../map';
import { RideOptionsScreen } from './ride_options_screen';
import { defaultRideOptionsDeps, type RideOptionsSession } from './ride_options_screen_state';

/** "/rider/ride-options": the route from the extra "stops". */
export function RideOptionsRoute({ stops }: { stops: readonly unknown[] }) {
  const navigator = useAppNavigator();
  const navigation = useMemo(() => screenNavigation(navigator), [navigator]);
  // Plain objects fail `instanceof` even with the right fields, and stops without a location are
  // dropped. If nothing is left, the screen gets an empty route and goes back.
  const route = useMemo(() => stops.filter((s): s is RouteStop => s instanceof RouteStop && s.location !== null), [stops]);
  const auth = useAppBloc(AuthBloc);
  const deps = useMemo(
    () =>
      defaultRideOptionsDeps({
        session: (): RideOptionsSession => {
          const st = auth.state;
          const company = st instanceof AuthAuthenticated ? st.user.company : null;
          // `||` turns an empty company name into null as well, while `??` replaces just a missing
          // unit.
          return { companyName: company?.name || null, distanceUnit: company?.distanceUnit ?? null };
        },
      }),
    [auth],
  );
  const retainer = useRouteRetainer();
  return <RideOptionsScreen route={route} navigation={navigation} deps={deps} retainer={retainer} />;
}

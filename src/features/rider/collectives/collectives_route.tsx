import { useMemo } from 'react';
import { lazyScreen } from '../../../core/widgets/lazy_screen';
import { useAppNavigator, type AppNavigator } from '../../../core/router/navigator';
import type { CollectiveDepartureScreenProps } from './CollectiveDepartureScreen';
import type { CollectiveDeparture } from './collective_models';
import { CollectivesScreen } from './CollectivesScreen';
import type { CollectivesNavigation } from './collectives_screen_state';
import type { MyCollectiveBookingsScreenProps } from './MyCollectiveBookingsScreen';

// Each page comes in its own chunk, loaded at its first opening.
const CollectiveDeparturePage = lazyScreen<CollectiveDepartureScreenProps>(() => import('./CollectiveDepartureScreen').then((m) => m.CollectiveDepartureScreen));
const MyCollectiveBookingsPage = lazyScreen<MyCollectiveBookingsScreenProps>(() => import('./MyCollectiveBookingsScreen').then((m) => m.MyCollectiveBookingsScreen));

/** Opens the seat booking of a departure as a page; completes with true when the departures should be searched again. */
export function pushCollectiveDeparture(navigator: AppNavigator, departure: CollectiveDeparture): Promise<boolean | null> {
  return navigator.pushPage<boolean>((page) => (
    <CollectiveDeparturePage departure={departure} navigation={{ close: (result) => page.pop(result), back: () => page.pop() }} />
  ));
}

/** Opens the rider's collective bookings as a page; completes when it is closed. */
export async function pushMyCollectiveBookings(navigator: AppNavigator): Promise<void> {
  await navigator.pushPage<never>((page) => <MyCollectiveBookingsPage onBack={() => page.pop()} />);
}

/** The pages the departures screen opens, on the app's page stack. */
export function collectivesNavigation(navigator: AppNavigator): CollectivesNavigation {
  return {
    openDeparture: (departure) => pushCollectiveDeparture(navigator, departure),
    openMyBookings: () => pushMyCollectiveBookings(navigator),
  };
}

/** "/rider/collectives". */
export function CollectivesRoute() {
  const navigator = useAppNavigator();
  const navigation = useMemo(() => collectivesNavigation(navigator), [navigator]);
  return <CollectivesScreen navigation={navigation} />;
}

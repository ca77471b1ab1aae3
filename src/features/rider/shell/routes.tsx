import type { ReactNode } from 'react';
import { lazyScreen } from '../../../core/widgets/lazy_screen';
import { tabRoute, type ShellEntry } from '../../../core/router/route_entries';
import { loadDeliveryHomeScreen } from '../../delivery';
import { loadHomeRouteModule, loadRiderShellModule } from './rider_home_chunks';

// Each screen comes in its own chunk, loaded at its first visit.
const RiderShell = lazyScreen<{ children: ReactNode }>(() => loadRiderShellModule().then((m) => m.RiderShell));
const HomeRoute = lazyScreen(() => loadHomeRouteModule().then((m) => m.HomeRoute));
const DeliveryHomeScreen = lazyScreen<object>(() => loadDeliveryHomeScreen().then((m) => m.DeliveryHomeScreen));
const ActivityScreen = lazyScreen(() => import('../tracking/activity_screen').then((m) => m.ActivityScreen));
const ProfessionalsHomeRoute = lazyScreen<object>(() => import('../professionals/pro_pages').then((m) => m.ProfessionalsHomeRoute));
const RiderProfileScreen = lazyScreen<object>(() => import('../profile/screens/rider_profile_screen').then((m) => m.RiderProfileScreen));
const CollectivesRoute = lazyScreen<object>(() => import('../collectives/collectives_route').then((m) => m.CollectivesRoute));

export const riderShell: ShellEntry = {
  kind: 'shell',
  id: 'riderShell',
  build: (child) => <RiderShell>{child}</RiderShell>,
  // A reload on a tab comes back to that tab.
  routes: [
    tabRoute('riderHome', '/rider', () => <HomeRoute />),
    tabRoute('riderHistory', '/rider/history', () => <ActivityScreen />),
    tabRoute('riderDelivery', '/rider/delivery', () => <DeliveryHomeScreen />),
    tabRoute('riderProfessional', '/rider/professional', () => <ProfessionalsHomeRoute />),
    tabRoute('riderCollectives', '/rider/collectives', () => <CollectivesRoute />),
    tabRoute('riderProfile', '/rider/profile', () => <RiderProfileScreen />),
  ],
};

/** Fetches the rider frame's chunk ahead of its first visit. */
export function preloadRiderShell(): void {
  void RiderShell.preload();
}

/** Fetches the rider frame and home ahead of a signed-in launch's first page, which then draws them at once. */
export function preloadRiderHomeScreens(): void {
  void RiderShell.preload();
  void HomeRoute.preload();
}

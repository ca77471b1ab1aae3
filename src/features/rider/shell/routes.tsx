import type { ReactNode } from 'react';
import { lazyScreen } from '../../../core/widgets/lazy_screen';
import { route, type ShellEntry } from '../../../core/router/route_entries';
import { loadDeliveryHomeScreen } from '../../delivery';

// Each screen comes in its own chunk, loaded at its first visit.
const RiderShell = lazyScreen<{ children: ReactNode }>(() => import('./RiderShell').then((m) => m.RiderShell));
const HomeRoute = lazyScreen(() => import('../home/home_route').then((m) => m.HomeRoute));
const DeliveryHomeScreen = lazyScreen<object>(() => loadDeliveryHomeScreen().then((m) => m.DeliveryHomeScreen));
const ActivityScreen = lazyScreen(() => import('../tracking/activity_screen').then((m) => m.ActivityScreen));
const ProfessionalsHomeRoute = lazyScreen<object>(() => import('../professionals/pro_pages').then((m) => m.ProfessionalsHomeRoute));
const RiderProfileScreen = lazyScreen<object>(() => import('../profile/screens/rider_profile_screen').then((m) => m.RiderProfileScreen));
const CollectivesRoute = lazyScreen<object>(() => import('../collectives/collectives_route').then((m) => m.CollectivesRoute));

export const riderShell: ShellEntry = {
  kind: 'shell',
  id: 'riderShell',
  build: (child) => <RiderShell>{child}</RiderShell>,
  routes: [
    route('riderHome', '/rider', () => <HomeRoute />),
    route('riderHistory', '/rider/history', () => <ActivityScreen />),
    route('riderDelivery', '/rider/delivery', () => <DeliveryHomeScreen />),
    route('riderProfessional', '/rider/professional', () => <ProfessionalsHomeRoute />),
    route('riderCollectives', '/rider/collectives', () => <CollectivesRoute />),
    route('riderProfile', '/rider/profile', () => <RiderProfileScreen />),
  ],
};

/** Fetches the rider frame's chunk ahead of its first visit. */
export function preloadRiderShell(): void {
  RiderShell.preload();
}

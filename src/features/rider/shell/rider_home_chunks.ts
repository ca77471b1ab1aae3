/**
 * The chunks of the rider frame and the rider home, apart from the route
 * entries that draw them (routes.tsx, no part of the first screen): a
 * signed-in rider's launch fetches them as soon as the session is there,
 * beside the router's code, rather than once the route table has come and
 * the frame has been drawn.
 */
import { sl } from '../../../core/di/service_locator';
import { loadToolkit } from '../../../core/widgets/toolkit';
import { preloadRiderHomeFiles } from './rider_home_files';

export const loadRiderShellModule = () => import('./RiderShell');
export const loadHomeRouteModule = () => import('../home/home_route');

/**
 * Fetches the rider frame, the rider home and what every page waits for (the toolkit, the deferred services), and
 * asks for what the home's first frame shows from the back end.
 */
export function preloadRiderHome(): void {
  // Every file at once first: the imports below then find them coming rather than each level of imports after the last.
  preloadRiderHomeFiles();
  for (const load of [loadRiderShellModule(), loadToolkit(), sl.loadDeferred()]) load.catch(() => {});
  // Their route entries come with the route table: through them the frame and the home are drawn in the route's first
  // render, not after a loading page.
  import('./routes')
    .then((routes) => routes.preloadRiderHomeScreens())
    .catch(() => {});
  loadHomeRouteModule()
    .then((home) => home.fetchHomeAhead())
    .catch(() => {});
}

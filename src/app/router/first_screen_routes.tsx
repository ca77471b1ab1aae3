import { plainRoute, type TopLevelEntry } from '../../core/router/route_entries';
import { loginRoutes } from '../../features/auth/routes';
import { SplashScreen } from './splash_screen';

export const splashRoute = plainRoute('splash', '/', () => <SplashScreen />);

/**
 * The entries the route table starts with, as the first screen needs them:
 * the splash and the sign-in routes. The router is created with the leading
 * splash and login routes of these; the whole table comes later (route_table.tsx).
 */
export const firstScreenTable: readonly TopLevelEntry[] = [splashRoute, ...loginRoutes];

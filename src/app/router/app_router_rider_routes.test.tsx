import { describeRoutesRendering, describeRoutesUnderStrictMode, routesUnder, setUpRouterTestWorld } from './route_checks_testing';

// The rider's routes; the others are in the files beside this one.
const world = setUpRouterTestWorld();
const routes = routesUnder(['/rider']);
describeRoutesRendering(world, routes);
describeRoutesUnderStrictMode(world, routes);

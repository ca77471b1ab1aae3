import { describeRoutesRendering, describeRoutesUnderStrictMode, routesUnder, setUpRouterTestWorld } from './route_checks_testing';

// The driver's routes; the others are in the files beside this one.
const world = setUpRouterTestWorld();
const routes = routesUnder(['/driver']);
describeRoutesRendering(world, routes);
describeRoutesUnderStrictMode(world, routes);

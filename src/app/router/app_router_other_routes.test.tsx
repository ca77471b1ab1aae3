import { describeRoutesRendering, describeRoutesUnderStrictMode, routesUnder, setUpRouterTestWorld } from './route_checks_testing';

// The routes outside the rider's and the driver's (sign-in, registration, business, links); those are in the files beside this one.
const world = setUpRouterTestWorld();
const routes = routesUnder([], ['/rider', '/driver']);
describeRoutesRendering(world, routes);
describeRoutesUnderStrictMode(world, routes);

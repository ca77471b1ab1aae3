/*
 * Pins the shape of the route table, then drives the app's router through an in-memory history to
 * check redirects, extras, pushed pages, late routes, launch locations and the keep-awake calls. A
 * navigation test renders a router for a session, lets it settle after a step, and then reads the
 * router's state or the screen. Settling matters because redirects run in the root loader and may
 * wait for the table to load. The tests share the fakes and the console spy in `world`, and
 * dispose of their routers because creating one also installs its navigator for the app.
 */
import { TripReceipt } from '../../features/rider/tracking/trip_receipt';
import { describe, expect, it, vi } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { captureLog } from '../../base/log';
import { AuthGuest, AuthLoading, AuthUnauthenticated } from '../../features/auth';
import { appRouteTable, namedRoutes } from './route_table';
import { driver, rider, setUpRouterTestWorld } from './route_checks_testing';
import { renderAppRouter, settleRouter, SessionHarness } from './testing';

const world = setUpRouterTestWorld();

describe('the route table', () => {
  // 100 entries less the two shells leave 98 single routes, so the other 10 of the 108 names sit
  // inside the shells.
  it('has 108 distinct names in 100 top-level entries, two of them shells', () => {
    const names = namedRoutes().map((r) => r.name);
    expect(names).toHaveLength(108);
    // `routeObject` uses the name as the route's id, and the router library refuses two routes
    // with the same id.
    expect(new Set(names).size).toBe(108);
    expect(appRouteTable).toHaveLength(100);
    expect(appRouteTable.filter((e) => e.kind === 'shell').map((e) => appRouteTable.indexOf(e))).toEqual([9, 91]);
    expect(new Set(namedRoutes().map((r) => r.path)).size).toBe(108);
  });
});

describe('navigation', () => {
  it('goes through the redirect before showing a location and again at every session state', async () => {
    const harness = new SessionHarness(new AuthLoading('authVerifyingSession'));
    const { appRouter } = renderAppRouter(harness, '/rider/wallet');
    await settleRouter(appRouter);
    expect(appRouter.router.state.location.pathname).toBe('/');
    expect(screen.getByTestId('splash')).toBeTruthy();

    // Nothing navigates here: the new session state makes the refresh notifier revalidate the
    // router, and the root loader decides again for the current `/`.
    harness.setSession(new AuthGuest('c1', 'zuvo-express'));
    await settleRouter(appRouter);
    expect(appRouter.router.state.location.pathname).toBe('/rider/delivery');

    // A guest sent to the login from a page that needs an account is moved on to the delivery home.
    const log = captureLog();
    // Not awaited, because the promise stands for the value the pushed page hands back, not for
    // the end of the navigation.
    void appRouter.navigator.push('/rider/wallet');
    await settleRouter(appRouter);
    log.stop();
    expect(appRouter.router.state.location.pathname).toBe('/rider/delivery');
    // The exact list also rules out repeats: `target` remembers its decision for each path, so a
    // chain resolved again after the table has loaded logs nothing twice.
    expect(log.lines.filter((l) => l.startsWith('ROUTER:'))).toEqual([
      'ROUTER: -> login (guest tried to access /rider/wallet)',
      'ROUTER: -> /rider/delivery (guest)',
    ]);
    appRouter.dispose();
  });

  it('hands the extra to the screen unchanged and reads the query', async () => {
    const receipt = TripReceipt.fromJson({ id: 'r1', tripId: 't1', receiptNumber: 'R-77', createdAt: '2026-12-20T10:00:00Z' });
    const harness = new SessionHarness(rider);
    const { appRouter } = renderAppRouter(harness, '/rider');
    await settleRouter(appRouter);
    // The address names no receipt, so the number R-77 on the screen has to come from the extra.
    await appRouter.navigator.go('/rider/receipts/detail', { extra: { receipt } });
    await settleRouter(appRouter);
    expect(screen.getByTestId('receipt-detail')).toBeTruthy();
    expect(screen.getAllByText('Recibo #R-77').length).toBeGreaterThan(0);

    await appRouter.navigator.go('/rider/chat', { query: { tripId: 'T1' } });
    await settleRouter(appRouter);
    expect(appRouter.navigator.location).toBe('/rider/chat?tripId=T1');
    expect(screen.getByTestId('chat-title').textContent).toBe('Conductor');
    appRouter.dispose();
  });

  it('redirects a location that no route serves before it would show the error page', async () => {
    const harness = new SessionHarness(new AuthUnauthenticated());
    // The catch-all route matches this path and its loader throws a 404, but the root loader runs
    // for the same navigation and its redirect takes precedence over that error.
    const { appRouter } = renderAppRouter(harness, '/driver/login');
    await settleRouter(appRouter);
    expect(appRouter.router.state.location.pathname).toBe('/login');
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    appRouter.dispose();
  });

  it('yields the value a pushed page hands back, and null when it is left otherwise', async () => {
    const harness = new SessionHarness(rider);
    const { appRouter } = renderAppRouter(harness, '/rider');
    await settleRouter(appRouter);
    const picked = appRouter.navigator.push('/rider/map-picker?type=pickup');
    await settleRouter(appRouter);
    expect(screen.getByTestId('map-picker-pin')).toBeTruthy();
    await appRouter.navigator.pop({ address: 'Centro' });
    await settleRouter(appRouter);
    expect(await picked).toEqual({ address: 'Centro' });
    expect(appRouter.navigator.path).toBe('/rider');

    const replaced = appRouter.navigator.push('/rider/wallet');
    await settleRouter(appRouter);
    await appRouter.navigator.go('/rider/history');
    // `go` closes the pushed page without a value; the promise still settles, so a caller awaiting
    // it does not hang.
    expect(await replaced).toBeNull();
    appRouter.dispose();
  });

  it('starts with the first screen\'s routes and gets the rest, in table order, at the first navigation or when asked', async () => {
    const ids = (r: { routes: Array<{ children?: Array<{ id: string }> }> }) => r.routes[0].children!.map((c) => c.id);
    // The catch-all is appended before the children are split, so it ends the list: 100 entries
    // and `notFound` make 101 ids. Routes inside a shell are nested below its id and do not appear
    // here.
    const all = [...appRouteTable.map((e) => (e.kind === 'shell' ? e.id : e.name)), 'notFound'];

    const signedOut = new SessionHarness(new AuthUnauthenticated());
    const first = renderAppRouter(signedOut, '/').appRouter;
    await settleRouter(first);
    expect(first.router.state.location.pathname).toBe('/login');
    // `/` and `/login` are both first-screen paths, so the redirect is resolved and matched
    // without the whole table.
    expect(ids(first.router)).toEqual(['splash', 'login']);
    first.addLaterRoutes();
    // The second call also gets past the first check, since the flag is set when the table
    // arrives; the check inside `addLater` then keeps the routes from being added twice.
    first.addLaterRoutes();
    // The whole table is loaded on demand, then patched in once.
    await vi.waitFor(() => expect(ids(first.router)).toEqual(all));
    first.dispose();
    cleanup();

    const second = renderAppRouter(new SessionHarness(rider), '/').appRouter;
    await settleRouter(second);
    // `addLaterRoutes` is not called for this router: leaving the first screen's paths is enough
    // to bring in the rest.
    await second.navigator.go('/rider/wallet');
    await settleRouter(second);
    expect(second.router.state.location.pathname).toBe('/rider/wallet');
    expect(ids(second.router)).toEqual(all);
    second.dispose();
  });

  it('starts at a launch route handed over by the platform', async () => {
    const harness = new SessionHarness(rider);
    // The launch route takes the place of `/` as the initial history entry, with its query; a
    // launch route of `/` would leave the given location in force.
    const { appRouter } = renderAppRouter(harness, '/', { launchLocation: '/invite?t=abc' });
    await settleRouter(appRouter);
    expect(appRouter.navigator.location).toBe('/invite?t=abc');
    expect(screen.getByTestId('invite-landing')).toBeTruthy();
    appRouter.dispose();
  });

  it('shows the router’s own error page for a location no route serves', async () => {
    // The library's default error page writes the error to the console, so the spy is kept quiet.
    world.consoleError.mockImplementation(() => undefined);
    const harness = new SessionHarness(rider);
    const { appRouter } = renderAppRouter(harness, '/no/such/page');
    await settleRouter(appRouter);
    expect(appRouter.router.state.location.pathname).toBe('/no/such/page');
    expect(screen.getByText(/404/)).toBeTruthy();
    appRouter.dispose();
  });

  it('holds the screen awake on driver and business pages only, acting on changes', async () => {
    const harness = new SessionHarness(driver);
    const { appRouter } = renderAppRouter(harness, '/rider/location-search');
    await settleRouter(appRouter);
    // The listener has already been given the start location; a page that needs no hold makes no
    // call while none is in force.
    expect(world.fakes.keepAwake.calls).toEqual([]);
    await appRouter.navigator.go('/driver/active-ride');
    await settleRouter(appRouter);
    await appRouter.navigator.go('/driver/history');
    await settleRouter(appRouter);
    // Two driver pages in a row give one `true`, as the hold did not change between them.
    expect(world.fakes.keepAwake.calls).toEqual([true]);
    harness.setSession(new AuthUnauthenticated());
    await settleRouter(appRouter);
    expect(appRouter.router.state.location.pathname).toBe('/login');
    expect(world.fakes.keepAwake.calls).toEqual([true, false]);
    appRouter.dispose();
  });
});

describe('an app link to the route confirmation', () => {
  // One bad coordinate refuses the whole link: the second case has a valid pickup, but its
  // destination longitude of -181 lies just past -180, so the pickup label is dropped too.
  it.each([
    ['a pickup off the globe', '/rider/confirm-pickup?pickupLat=95&pickupLng=500&pickupAddress=Mi%20casa'],
    ['a destination longitude off the globe', '/rider/confirm-pickup?pickupLat=19.43&pickupLng=-99.13&pickupAddress=Mi%20casa&destLat=19.4&destLng=-181'],
  ])('with %s opens the route search instead, without its label', async (_what, link) => {
    const harness = new SessionHarness(rider);
    const { appRouter } = renderAppRouter(harness, link);
    await settleRouter(appRouter);
    expect(appRouter.router.state.location.pathname).toBe('/rider/location-search');
    expect(screen.queryByText('Mi casa')).toBeNull();
    appRouter.dispose();
  });

  it('on the globe opens the route confirmation with its label', async () => {
    const harness = new SessionHarness(rider);
    // Latitude 90 and longitude -180 are the limits themselves and still count as on the globe.
    const { appRouter } = renderAppRouter(harness, '/rider/confirm-pickup?pickupLat=90&pickupLng=-180&pickupAddress=Mi%20casa');
    await settleRouter(appRouter);
    expect(appRouter.router.state.location.pathname).toBe('/rider/confirm-pickup');
    expect(await screen.findByText('Mi casa')).toBeTruthy();
    appRouter.dispose();
  });
});

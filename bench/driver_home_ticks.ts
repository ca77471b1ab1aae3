/**
 * Two figures of the driver's screens, rendered in a DOM of jsdom with the
 * fake capabilities:
 * - the trip center's work per 1 s tick with 50 open requests: each tick's
 *   React commit time, against the render of the whole pool;
 * - the driver home's map under status updates: 100 online status states
 *   with a moving position, after the driver's position is known, and how
 *   many of them render the map again (none should).
 */
import { screenBench, stepRecorder, tickCommitCost, type TickCommitCost } from './jsdom_env';

export interface TripCenterTickCost extends TickCommitCost {
  ticks: number;
  requests: number;
}

/**
 * `mapRenders` leaves out the renders made before the updates began, so 0 means that no status
 * reached the map.
 */
export interface HomeMapCost {
  updates: number;
  mapRenders: number;
}

export async function measureTripCenterTick(ticks = 30, requests = 50): Promise<TripCenterTickCost> {
  const { React, act, framed, newRoot } = await screenBench();
  const { StreamController } = await import('../src/core/services/stream');
  const { AppNavigator, NavigatorScope } = await import('../src/core/router/navigator');
  const { createMemoryRouter } = await import('react-router');
  const { RideRequest } = await import('../src/features/driver/home/ride_request/ride_request');
  const { TripCenterBloc } = await import('../src/features/driver/home/trip_center/trip_center_bloc');
  const { TripCenterStarted, TripCenterTick } = await import('../src/features/driver/home/trip_center/trip_center_state');
  const { TripCenterScreen } = await import('../src/features/driver/home/trip_center/trip_center_screen');
  const { SEs } = await import('../src/core/l10n');

  // One instant serves for creation, expiry and parsing, so the requests share the same age. They
  // expire an hour later, well beyond the length of the bench.
  const now = Date.now();
  // Every second request is an `OFFER` and the others have no pricing mode, so both kinds are in
  // the pool. Addresses, pickup latitudes and fares differ by index: the last of 50 has a fare of
  // 149.
  const list = Array.from({ length: requests }, (_, i) =>
    RideRequest.fromJson(
      {
        id: `r${i}`,
        tripId: `trip-${i}`,
        companyId: 'c1',
        targetDriverId: 'd1',
        customerName: `Pasajero ${i}`,
        pickupAddress: `Calle ${i}`,
        pickupLat: 19.43 + i * 1e-4,
        pickupLng: -99.13,
        destinationAddress: 'Polanco',
        destinationLat: 19.43,
        destinationLng: -99.19,
        estimatedFare: 100 + i,
        paymentMethod: 'cash',
        pricingMode: i % 2 === 0 ? 'OFFER' : null,
        stops: [{ address: 'Parada', lat: 19.431, lng: -99.14, order: 1 }],
        createdAt: new Date(now).toISOString(),
        expiresAt: new Date(now + 3_600_000).toISOString(),
      },
      now,
    ),
  );
  const watch = new StreamController<InstanceType<typeof RideRequest>[]>();
  // The clock tells real time but its timers do nothing, so no tick comes from it; the loop below
  // adds them by hand. The back-end calls are stubs that succeed without effect.
  const bloc = new TripCenterBloc(
    'd1',
    { watchIncomingRideRequests: () => watch.stream, respondToRideRequest: async () => {} },
    { refreshTripCenter: async () => 0, acceptTrip: async () => ({}) as never, submitOffer: async () => ({}), cancelOffer: async () => {} },
    { clock: { now: () => Date.now(), setTimeout: () => 0, clearTimeout: () => {}, setInterval: () => 0, clearInterval: () => {} } as never },
  );
  bloc.add(new TripCenterStarted());
  // The screen's interval functions are idle here too, which keeps renders from a timer of its own
  // out of the measured commits.
  const deps = {
    trips: { getScheduledTrips: async () => [], reserveTrip: async () => null, releaseReservation: async () => null },
    confirmRelease: async () => false,
    snack: () => {},
    errorSnack: () => {},
    go: () => {},
    setInterval: () => 0,
    clearInterval: () => {},
    now: () => new Date(),
    s: () => new SEs(),
  };
  const navigator = new AppNavigator(createMemoryRouter([{ path: '/', element: null }]));
  const recorder = stepRecorder();
  const root = newRoot();
  // The profiler sits directly around the screen, inside the navigator scope, so the recorded
  // times cover the screen's subtree and not the wrappers.
  await root.render(
    framed(
      React.createElement(
        NavigatorScope as unknown as React.FC<{ navigator: unknown; children?: unknown }>,
        { navigator },
        React.createElement(
          React.Profiler,
          { id: 'trip-center', onRender: recorder.onRender },
          React.createElement(TripCenterScreen, { bloc, deps, loadServiceTypes: async () => [], driverPosition: () => ({ latitude: 19.42, longitude: -99.16 }) }),
        ),
      ),
    ),
  );
  // The pool is delivered after the first render and before measuring starts, so drawing all the
  // requests for the first time is not charged to a tick.
  await act(async () => watch.add(list));
  const cost = await recorder.measure(() => null, async () => {
    // One `act` per tick makes React flush each one separately; adding all 30 inside a single
    // `act` could batch them and hide the cost of one.
    for (let i = 0; i < ticks; i++) await act(async () => bloc.add(new TripCenterTick()));
  });
  // The screen goes first, so it is no longer mounted when the bloc it reads is closed.
  await root.unmount();
  await bloc.close();
  return {
    ticks,
    requests,
    ...tickCommitCost(cost),
  };
}

export async function measureHomeMapUnderStatus(updates = 100): Promise<HomeMapCost> {
  const { React, newRoot } = await screenBench();
  const { memo } = React;
  const { useMapTarget } = await import('../src/features/driver/home/home_map_rule');
  const { DriverHomeScreenState } = await import('../src/features/driver/home/driver_home_screen_state');
  const { DriverStatusLoaded } = await import('../src/features/driver/home/driver_status/driver_status_state');
  const { LatLng } = await import('../src/features/map/lat_lng');

  // Holds the after-frame callbacks until the bench runs them, which puts the moment they take
  // effect under its control.
  const frames: Array<() => void> = [];
  const state = new DriverHomeScreenState({ afterFrame: (fn: () => void) => void frames.push(fn) } as never);
  // Set by hand, since this state object is used here without the screen that would own it.
  state.mounted = true;
  let mapRenders = 0;
  // The map's props compared as the memoised map compares them.
  const CountedMap = memo(function CountedMap(_: { target: unknown; fallback: unknown }) {
    // Reached only when `memo` finds `target` or `fallback` to be a different reference. An equal
    // position in a new object would therefore count as a render.
    mapRenders++;
    return null;
  });
  // Renders on every status and passes on what `useMapTarget` returns, so the count shows whether
  // that hook keeps its result stable while the status moves.
  function Layer({ status }: { status: InstanceType<typeof DriverStatusLoaded> }) {
    const target = useMapTarget(state, status);
    return React.createElement(CountedMap, { target, fallback: state.fallbackLocation });
  }
  // Both the second argument and the latitude change with `i`: status 100 carries 200 and 19.43,
  // against 100 and 19.42 at the start.
  const status = (i: number) => new DriverStatusLoaded(true, 100 + i, 3, 4.9, 'MXN', 19.42 + i * 1e-4, -99.16, 0);
  const root = newRoot();
  await root.render(React.createElement(Layer, { status: status(0) }));
  // `splice(0)` empties the queue as it hands it over, so callbacks queued while these run are not
  // run in this pass.
  for (const f of frames.splice(0)) f();
  // Fills in a position only if the callbacks above left none, since the updates are to be
  // measured with the driver's position already known.
  state.driverPosition ??= new LatLng(19.42, -99.16);
  const before = mapRenders;
  // Each render is awaited, so the statuses go through one at a time and none is skipped by
  // batching.
  for (let i = 1; i <= updates; i++) await root.render(React.createElement(Layer, { status: status(i) }));
  await root.unmount();
  return { updates, mapRenders: mapRenders - before };
}

/**
 * The tracking screen's work per driver position, at one update a second:
 * the screen is rendered in a DOM of jsdom with the fake capabilities, a
 * "driver_location" event is sent on the trip's channel for each second,
 * and each update's React commit time, the DOM nodes it changed outside
 * the map and the map views made are recorded. Only the driver marker
 * should move: no panel row changes and the map is made once.
 */
import { screenBench, stepRecorder, sum } from './jsdom_env';

export interface TrackingPositionCost {
  updates: number;
  /** Mean React render time of an update's commits, in ms. */
  meanCommitMs: number;
  /** Render time of an update over that of the whole screen (1 when every part renders again). */
  renderedShare: number;
  /** DOM changes per update outside the map. */
  changesOutsideMap: number;
  /** Map views made while the updates ran (0: the map is kept). */
  mapViewsMade: number;
  /** Marker sets handed to the map view per update. */
  markerSetsPerUpdate: number;
}

export async function measureTrackingPosition(updates = 60): Promise<TrackingPositionCost> {
  const { React, act, fakes, framed, newRoot } = await screenBench();
  const { RideTrackingScreen } = await import('../src/features/rider/tracking/ride_tracking_screen');
  const { RiderTrip } = await import('../src/features/rider/booking/rider_trip_record');
  const { StreamController } = await import('../src/core/services/stream');
  const { RealtimeEvent } = await import('../src/core/services/realtime/realtime_types');

  fakes.location.permission = 'whileInUse';
  fakes.location.current = { latitude: 19.43, longitude: -99.13, accuracy: 5, altitude: null, heading: null, speed: null, timestamp: 0 };

  const trip = RiderTrip.fromJson({
    id: 'bench',
    tripCode: 'ZX-1',
    status: 'ASSIGNED',
    originAddress: 'Zócalo',
    originLat: 19.4326,
    originLng: -99.1332,
    destAddress: 'Reforma 222',
    destLat: 19.427,
    destLng: -99.16,
    currency: 'MXN',
    requestedAt: new Date().toISOString(),
    driver: { id: 'd1', firstName: 'Jorge', lastName: 'Ramírez', phone: '+5255', rating: 4.9, vehicleBrand: 'Nissan', vehicleModel: 'Versa', vehicleColor: 'Gris', vehiclePlate: 'ABC-123' },
  });
  const channel = new StreamController<InstanceType<typeof RealtimeEvent>>();
  const never = () => new StreamController<never>().stream;
  const deps = {
    trips: () => ({ getTrip: async () => trip, getTripStops: async () => [] }) as never,
    documents: () => ({ initialized: false, ensureInitialized: async () => {}, watchTripStatus: never, watchTripOffers: never }),
    channel: () => channel.stream,
    onForegroundPush: () => () => {},
    company: () => ({ id: 'company-zuvo-express', name: 'ZUVO Vededed' }),
    snack: () => {},
    now: () => Date.now(),
    getJson: async () => ({ settings: {} }),
    postJson: async () => ({}),
    apiOrigin: () => 'http://localhost',
    shareBase: () => 'http://localhost',
    applyCompany: () => {},
    applySettings: () => {},
    canOpenUrl: async () => false,
    openUrl: async () => false,
    copyText: async () => {},
    heavyImpact: () => {},
    currentPosition: async () => null,
    afterFrame: (fn: () => void) => void fn(),
    setInterval: () => 0,
    clearInterval: () => {},
  };
  const prompts = { shareSheet: async () => null, emergencySheet: async () => null, shareLocationSheet: async () => null, confirmCancel: async () => false, driverCancelled: async () => false };
  const navigation = { go: () => {}, push: async () => null, pop: () => {} };
  // No directions service here: the route request fails at once and the map keeps its straight line.
  const mapDeps = { fetch: (async () => Promise.reject(new TypeError('offline'))) as typeof fetch };

  const recorder = stepRecorder();
  const root = newRoot();
  await root.render(
    React.createElement(React.Profiler, { id: 'tracking', onRender: recorder.onRender }, framed(React.createElement(RideTrackingScreen, { tripId: 'bench', navigation, deps, prompts, mapDeps }))),
  );
  const send = async (i: number) => {
    await act(async () => {
      channel.add(new RealtimeEvent('driver_location', { lat: 19.44 - i * 0.0001, lng: -99.14 + i * 0.0001 }));
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  await act(async () => {
    await new Promise((r) => setTimeout(r, 100));
  });
  // The first position puts the driver on the map; the measured ones move it.
  await send(0);
  const view = fakes.mapViewFactory.last;
  if (!view) throw new Error('tracking bench: the screen made no map');
  const mapsBefore = fakes.mapViewFactory.created.length;
  const markerCalls = () => view.calls.filter((c) => c.method === 'setMarkers').length;
  const markersBefore = markerCalls();

  const mapBox = () => document.querySelector('[data-testid="movra-map-view"]');
  const cost = await recorder.measure(mapBox, async () => {
    for (let i = 1; i <= updates; i++) await send(i);
  });
  const result = {
    updates,
    meanCommitMs: sum(cost.commits) / updates,
    renderedShare: sum(cost.commits) / Math.max(1e-9, sum(cost.bases)),
    changesOutsideMap: cost.outside / updates,
    mapViewsMade: fakes.mapViewFactory.created.length - mapsBefore,
    markerSetsPerUpdate: (markerCalls() - markersBefore) / updates,
  };
  await root.unmount();
  return result;
}

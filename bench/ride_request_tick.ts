/**
 * The incoming request screen's work per countdown tick: the screen is
 * rendered in a DOM of jsdom with the fake capabilities, its 1 s countdown
 * is driven by hand, and each tick's React commit time, the DOM nodes it
 * changed and the route requests of the map are recorded. Only the strip
 * (its bar and its number) should change; the map, its route and the card stay.
 */
import { screenBench, stepRecorder, tickCommitCost, type TickCommitCost } from './jsdom_env';

export interface RideRequestTickCost extends TickCommitCost {
  ticks: number;
  /** DOM changes per tick outside the countdown strip (the map and the card). */
  changesOutsideStrip: number;
  /** DOM changes per tick inside the strip. */
  changesInStrip: number;
  /** Requests the map sent while the ticks ran. */
  requestsDuringTicks: number;
}

export async function measureRideRequestTick(ticks = 10): Promise<RideRequestTickCost> {
  const { React, act, framed, newRoot } = await screenBench();
  const { RideRequestScreen } = await import('../src/features/driver/home/ride_request_screen/ride_request_screen');
  let requests = 0;
  globalThis.fetch = (async () => {
    requests++;
    return new Response('{}', { status: 503 });
  }) as typeof fetch;

  // The screen's 1 s countdown, driven by hand; the other timers never fire.
  let tick: (() => void) | null = null;
  const deps = {
    trips: { getTrip: async () => ({ status: 'searching' as const }), cancelOffer: async () => {} },
    requestStore: async () => null,
    cancelAllNotifications: async () => {},
    heavyImpact: async () => {},
    playNotificationSound: async () => {},
    stopAlertSound: async () => {},
    mediaVolume: () => new (class {
      async getVolume() {
        return 0.5;
      }
      async setVolume() {}
    })(),
    nav: { go: () => {}, push: async () => null, pop: () => {}, canPop: () => true },
    pushLater: () => {},
    snack: () => {},
    lang: () => 'es' as const,
    settings: () => ({ driverCanRejectOpportunity: false, driverNotificationMode: null, hideOfferRecommendedButton: false }),
    setTimeout: () => 0,
    clearTimeout: () => {},
    setInterval: (fn: () => void, ms: number) => {
      if (ms === 1000) tick = fn;
      return 0;
    },
    clearInterval: () => {},
  };
  const extra = {
    tripId: 'bench',
    passengerName: 'Mariana',
    pickupAddress: 'Av. Reforma 222',
    pickupLat: 19.4284,
    pickupLng: -99.1628,
    destinationAddress: 'Polanco',
    destinationLat: 19.4326,
    destinationLng: -99.1913,
    estimatedEarnings: 120,
    currency: 'MXN',
    remainingSeconds: 60,
    stops: [{ address: 'Parada', lat: 19.43, lng: -99.17 }],
  };
  const recorder = stepRecorder();
  const root = newRoot();
  await root.render(
    framed(React.createElement(RideRequestScreen, { extra, deps: deps as never, driverPosition: () => ({ latitude: 19.42, longitude: -99.16 }), navigator: null }), {
      id: 'ride-request',
      onRender: recorder.onRender,
    }),
  );
  await act(async () => {
    await new Promise((r) => setTimeout(r, 100));
  });
  if (!tick) throw new Error('ride request bench: the screen started no countdown');
  const before = requests;
  const strip = () => document.querySelector('[data-testid="countdown-strip"]');
  const cost = await recorder.measure(strip, async () => {
    for (let i = 0; i < ticks; i++) await act(async () => tick!());
  });
  const during = requests - before;
  await root.unmount();
  return {
    ticks,
    ...tickCommitCost(cost),
    changesOutsideStrip: cost.outside / ticks,
    changesInStrip: cost.inside / ticks,
    requestsDuringTicks: during,
  };
}

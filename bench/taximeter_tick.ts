/**
 * The active ride's work per taximeter second: the panel with the meter card
 * is rendered in a DOM of jsdom, the meter's 1 s timer is driven by hand with
 * the clock one second on at each tick, and each tick's React commit time and
 * the DOM nodes it changed are recorded. Only the meter card should change.
 */
import { installDom, stepRecorder, sum } from './jsdom_env';

export interface TaximeterTickCost {
  ticks: number;
  /** Mean React render time of a tick's commit, in ms. */
  meanCommitMs: number;
  /** Render time of a tick's commit over that of the whole panel. */
  renderedShare: number;
  commitsPerTick: number;
  /** DOM changes per tick outside the meter card. */
  changesOutsideMeter: number;
  changesInMeter: number;
}

export async function measureTaximeterTick(ticks = 60): Promise<TaximeterTickCost> {
  await installDom();
  const React = await import('react');
  const { act } = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { installFakeCapabilities } = await import('../src/platform/testing');
  const { AppFrame } = await import('../src/core/widgets/testing');
  const { ActiveRidePanelBlocks } = await import('../src/features/driver/trip/active_ride_panel');
  const { ActiveRideScreenState } = await import('../src/features/driver/trip/active_ride_screen_state');
  const { TaximeterWidget } = await import('../src/features/driver/trip/taximeter_widget');

  const fakes = installFakeCapabilities();
  await fakes.preferences.ready();
  let now = 1_700_000_000_000;
  let tick: (() => void) | null = null;
  const meterDeps = { now: () => now, setInterval: (fn: () => void) => ((tick = fn), 1), clearInterval: () => {} };
  const trip = {
    tripId: 'bench-trip',
    status: 'IN_PROGRESS',
    taximeterEnabled: true,
    pricing: { baseFare: 30, perKmRate: 9.5, perMinuteRate: 2 },
    currency: 'MXN',
    passengerName: 'Mariana',
    passengerRating: 4.86,
    pickupAddress: 'Av. Álvaro Obregón 120',
    destinationAddress: 'Parque Lincoln',
    estimatedEarnings: 145,
  };
  const state = new ActiveRideScreenState(trip, {} as never);
  const meter = React.createElement(TaximeterWidget, { meterKey: state.taximeterKey, tripId: 'bench-trip', pricing: trip.pricing, currency: 'MXN', distanceUnit: 'KM', deps: meterDeps });

  const recorder = stepRecorder();
  const root = createRoot(document.getElementById('root')!);
  await act(async () => {
    root.render(
      React.createElement(
        AppFrame,
        null,
        React.createElement(
          React.Profiler,
          { id: 'panel', onRender: recorder.onRender },
          React.createElement(ActiveRidePanelBlocks, { state, slots: { onChat: () => {}, onCall: () => {}, taximeter: meter, waitPenalty: null } }),
        ),
      ),
    );
  });
  if (!tick) throw new Error('taximeter bench: the meter started no timer');

  const card = () => document.querySelector('[data-testid="taximeter"]');
  const cost = await recorder.measure(card, async () => {
    for (let i = 0; i < ticks; i++) {
      now += 1000;
      await act(async () => tick!());
    }
  });
  await act(async () => root.unmount());
  return {
    ticks,
    meanCommitMs: sum(cost.commits) / Math.max(1, cost.commits.length),
    renderedShare: sum(cost.commits) / Math.max(1e-9, sum(cost.bases)),
    commitsPerTick: cost.commits.length / ticks,
    changesOutsideMeter: cost.outside / ticks,
    changesInMeter: cost.inside / ticks,
  };
}

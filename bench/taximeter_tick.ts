/**
 * The active ride's work per taximeter second: the panel with the meter card
 * is rendered in a DOM of jsdom, the meter's 1 s timer is driven by hand with
 * the clock one second on at each tick, and each tick's React commit time and
 * the DOM nodes it changed are recorded. Only the meter card should change.
 */
import { screenBench, stepRecorder, tickCommitCost, type TickCommitCost } from './jsdom_env';

export interface TaximeterTickCost extends TickCommitCost {
  ticks: number;
  commitsPerTick: number;
  /** DOM changes per tick outside the meter card. */
  changesOutsideMeter: number;
  changesInMeter: number;
}

export async function measureTaximeterTick(ticks = 60): Promise<TaximeterTickCost> {
  const { React, act, fakes, framed, newRoot } = await screenBench();
  const { ActiveRidePanelBlocks } = await import('../src/features/driver/trip/active_ride_panel');
  const { ActiveRideScreenState } = await import('../src/features/driver/trip/active_ride_screen_state');
  const { TaximeterWidget } = await import('../src/features/driver/trip/taximeter_widget');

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
  const root = newRoot();
  await root.render(
    framed(React.createElement(ActiveRidePanelBlocks, { state, slots: { onChat: () => {}, onCall: () => {}, taximeter: meter, waitPenalty: null } }), {
      id: 'panel',
      onRender: recorder.onRender,
    }),
  );
  if (!tick) throw new Error('taximeter bench: the meter started no timer');

  const card = () => document.querySelector('[data-testid="taximeter"]');
  const cost = await recorder.measure(card, async () => {
    for (let i = 0; i < ticks; i++) {
      now += 1000;
      await act(async () => tick!());
    }
  });
  await root.unmount();
  return {
    ticks,
    ...tickCommitCost(cost),
    commitsPerTick: cost.commits.length / ticks,
    changesOutsideMeter: cost.outside / ticks,
    changesInMeter: cost.inside / ticks,
  };
}

/**
 * The searching screen's work per countdown tick: the screen is rendered in
 * a DOM of jsdom with the fake capabilities, its 1 s timer is driven by
 * hand, and each tick's React commit time and the DOM nodes it changed are
 * recorded. Only the countdown (its bar and its text) should change.
 */

import { screenBench, stepRecorder, tickCommitCost, type TickCommitCost } from './jsdom_env';

export interface SearchingTickCost extends TickCommitCost {
  ticks: number;
  /** Commits per tick (1 when the tick renders once). */
  commitsPerTick: number;
  /** DOM changes per tick that lie outside the countdown. */
  changesOutsideCountdown: number;
  /** DOM changes per tick inside the countdown. */
  changesInCountdown: number;
}

export async function measureSearchingTick(ticks = 60): Promise<SearchingTickCost> {
  const { React, act, fakes, framed, newRoot } = await screenBench();
  const { SearchingDriverScreen } = await import('../src/features/rider/booking/searching_driver_screen');
  const { StreamController } = await import('../src/core/services/stream');

  fakes.location.permission = 'deniedForever';

  // The screen's 1 s timer, driven by hand.
  const realSetInterval = globalThis.setInterval;
  let tick: (() => void) | null = null;
  globalThis.setInterval = ((fn: () => void, ms?: number) => {
    if (ms === 1000) tick = fn;
    return realSetInterval(() => {}, 1 << 30);
  }) as typeof setInterval;

  const never = () => new StreamController<never>().stream;
  const deps = {
    trips: () => ({}) as never,
    documents: () => ({ initialized: false, ensureInitialized: async () => {}, watchTripStatus: never, watchTripOffers: never }),
    channel: never,
    onForegroundPush: () => () => {},
    company: () => ({ id: 'company-zuvo-express', name: 'ZUVO Vededed' }),
    snack: () => {},
    now: () => Date.now(),
  };
  const navigation = { go: () => {}, push: async () => null, pop: () => {} };
  const prompts = { noDrivers: async () => 'cancel' as const, confirmCancel: async () => false };
  const params = { tripId: 'bench', tripCode: 'ZX-1', driversNotified: 3, assignmentTimeout: 600, originAddress: 'Origen', destAddress: 'Destino', estimatedFare: 145, currency: 'MXN', serviceTypeName: 'Taxi' };

  const recorder = stepRecorder();
  const root = newRoot();
  await root.render(framed(React.createElement(SearchingDriverScreen, { params, navigation, deps, prompts }), { id: 'searching', onRender: recorder.onRender }));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  globalThis.setInterval = realSetInterval;
  if (!tick) throw new Error('searching bench: the screen started no countdown');

  const countdown = () => document.querySelector('[data-testid="searching-countdown"]')?.closest('div')?.parentElement ?? null;
  const cost = await recorder.measure(countdown, async () => {
    for (let i = 0; i < ticks; i++) await act(async () => tick!());
  });
  await root.unmount();
  return {
    ticks,
    ...tickCommitCost(cost),
    commitsPerTick: cost.commits.length / ticks,
    changesOutsideCountdown: cost.outside / ticks,
    changesInCountdown: cost.inside / ticks,
  };
}

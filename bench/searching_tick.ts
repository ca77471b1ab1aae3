/**
 * The searching screen's work per countdown tick: the screen is rendered in
 * a DOM of jsdom with the fake capabilities, its 1 s timer is driven by
 * hand, and each tick's React commit time and the DOM nodes it changed are
 * recorded. Only the countdown (its bar and its text) should change.
 */

import { installDom, stepRecorder, sum } from './jsdom_env';

export interface SearchingTickCost {
  ticks: number;
  /** Mean React render time of a tick's commit, in ms. */
  meanCommitMs: number;
  /** Render time of a tick's commit over that of the whole screen (1 when every part renders again). */
  renderedShare: number;
  /** Commits per tick (1 when the tick renders once). */
  commitsPerTick: number;
  /** DOM changes per tick that lie outside the countdown. */
  changesOutsideCountdown: number;
  /** DOM changes per tick inside the countdown. */
  changesInCountdown: number;
}

export async function measureSearchingTick(ticks = 60): Promise<SearchingTickCost> {
  await installDom();
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { act } = await import('react');
  const { installFakeCapabilities } = await import('../src/platform/testing');
  const { SearchingDriverScreen } = await import('../src/features/rider/booking/searching_driver_screen');
  const { StreamController } = await import('../src/core/services/stream');
  const { AppFrame } = await import('../src/core/widgets/testing');

  const fakes = installFakeCapabilities();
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
  const root = createRoot(document.getElementById('root')!);
  await act(async () => {
    root.render(
      React.createElement(AppFrame, null,
        React.createElement(React.Profiler, { id: 'searching', onRender: recorder.onRender },
          React.createElement(SearchingDriverScreen, { params, navigation, deps, prompts }))),
    );
  });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  globalThis.setInterval = realSetInterval;
  if (!tick) throw new Error('searching bench: the screen started no countdown');

  const countdown = () => document.querySelector('[data-testid="searching-countdown"]')?.closest('div')?.parentElement ?? null;
  const cost = await recorder.measure(countdown, async () => {
    for (let i = 0; i < ticks; i++) await act(async () => tick!());
  });
  await act(async () => root.unmount());
  return {
    ticks,
    meanCommitMs: sum(cost.commits) / Math.max(1, cost.commits.length),
    renderedShare: sum(cost.commits) / Math.max(1e-9, sum(cost.bases)),
    commitsPerTick: cost.commits.length / ticks,
    changesOutsideCountdown: cost.outside / ticks,
    changesInCountdown: cost.inside / ticks,
  };
}

/**
 * The searching screen's work per countdown tick: the screen is rendered in
 * a DOM of jsdom with the fake capabilities, its 1 s timer is driven by
 * hand, and each tick's React commit time and the DOM nodes it changed are
 * recorded. Only the countdown (its bar and its text) should change.
 */

/** The part of jsdom this bench uses (the package ships no types). */
interface Dom {
  window: Window & typeof globalThis;
}
type DomConstructor = new (html: string, options: { url: string; pretendToBeVisual: boolean }) => Dom;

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

async function installDom(): Promise<Dom> {
  // @ts-expect-error jsdom comes without type declarations
  const { JSDOM } = (await import('jsdom')) as { JSDOM: DomConstructor };
  const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', { url: 'http://localhost/', pretendToBeVisual: true });
  const w = dom.window as unknown as Record<string, unknown>;
  const g = globalThis as unknown as Record<string, unknown>;
  for (const key of Object.getOwnPropertyNames(w)) {
    if (key in g) continue;
    try {
      g[key] = w[key];
    } catch {
      /* read-only global */
    }
  }
  g.window = dom.window;
  g.document = dom.window.document;
  Object.defineProperty(globalThis, 'navigator', { value: dom.window.navigator, configurable: true });
  g.IS_REACT_ACT_ENVIRONMENT = true;
  return dom;
}

export async function measureSearchingTick(ticks = 60): Promise<SearchingTickCost> {
  await installDom();
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { act } = await import('react');
  const { installFakeCapabilities } = await import('../src/platform/testing');
  const { SearchingDriverScreen } = await import('../src/features/rider/booking/searching_driver_screen');
  const { StreamController } = await import('../src/core/services/stream');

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

  const commits: number[] = [];
  const bases: number[] = [];
  const root = createRoot(document.getElementById('root')!);
  await act(async () => {
    root.render(
      React.createElement(React.Profiler, { id: 'searching', onRender: (_id: string, _phase: string, actual: number, base: number) => (commits.push(actual), void bases.push(base)) },
        React.createElement(SearchingDriverScreen, { params, navigation, deps, prompts })),
    );
  });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  globalThis.setInterval = realSetInterval;
  if (!tick) throw new Error('searching bench: the screen started no countdown');

  const countdown = () => document.querySelector('[data-testid="searching-countdown"]')?.closest('div')?.parentElement ?? null;
  let inside = 0;
  let outside = 0;
  const observer = new MutationObserver((records) => {
    const box = countdown();
    for (const r of records) {
      const node = r.target;
      if (box && box.contains(node)) inside++;
      else outside++;
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  const before = commits.length;
  for (let i = 0; i < ticks; i++) {
    await act(async () => tick!());
  }
  await new Promise((r) => setTimeout(r, 0));
  observer.disconnect();
  const tickCommits = commits.slice(before);
  const tickBases = bases.slice(before);
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  await act(async () => root.unmount());
  return {
    ticks,
    meanCommitMs: sum(tickCommits) / Math.max(1, tickCommits.length),
    renderedShare: sum(tickCommits) / Math.max(1e-9, sum(tickBases)),
    commitsPerTick: tickCommits.length / ticks,
    changesOutsideCountdown: outside / ticks,
    changesInCountdown: inside / ticks,
  };
}

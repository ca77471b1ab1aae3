/**
 * The rider home's banner carousel ("HOME_TOP", several banners) rendered in
 * a DOM of jsdom below a page stack: its 5 s auto-advance is driven by hand
 * and each tick's React commits, commit time and DOM changes are recorded.
 * Then a page is pushed above it: while that page covers it, the carousel
 * should keep no timer and render nothing.
 */
import { screenBench, stepRecorder, sum } from './jsdom_env';

export interface BannerCarouselCost {
  banners: number;
  ticks: number;
  /** React commits of one tick (the page move). */
  commitsPerTick: number;
  meanCommitMs: number;
  /** DOM changes of one tick (the strip's offset and the dots). */
  domChangesPerTick: number;
  /** The carousel's 5 s timers alive while a page covers it. */
  coveredTimers: number;
  /** React commits and DOM changes of the carousel while covered, over as many periods as `ticks`. */
  coveredCommits: number;
  coveredDomChanges: number;
  /** Impressions sent while covered. */
  coveredImpressions: number;
  /** The carousel moves on again once the page is closed. */
  resumed: boolean;
}

const PERIOD = 5000;

export async function measureBannerCarousel(banners = 5, ticks = 30): Promise<BannerCarouselCost> {
  const { React, act, framed, newRoot } = await screenBench();
  const { createMemoryRouter } = await import('react-router');
  const { sl } = await import('../src/core/di');
  const { PageStack, PageStackView } = await import('../src/core/router/page_stack');
  const { AdBannerService } = await import('../src/features/rider/profile/ad_banner_service');
  const { HostBanners } = await import('../src/features/rider/profile/banner_carousel');

  // The carousel's period timers run on a clock moved by hand; other intervals keep the real one.
  const g = globalThis as unknown as { setInterval: typeof setInterval; clearInterval: typeof clearInterval };
  const realSetInterval = g.setInterval;
  const realClearInterval = g.clearInterval;
  const live = new Map<number, { fn: () => void; due: number }>();
  let now = 0;
  let nextId = 1_000_000;
  g.setInterval = ((fn: () => void, ms?: number, ...rest: unknown[]) => {
    if (ms !== PERIOD) return realSetInterval(fn, ms, ...rest);
    const id = nextId++;
    live.set(id, { fn, due: now + PERIOD });
    return id;
  }) as typeof setInterval;
  g.clearInterval = ((id: unknown) => {
    if (typeof id === 'number' && live.delete(id)) return;
    realClearInterval(id as ReturnType<typeof setInterval>);
  }) as typeof clearInterval;
  const advance = (ms: number) => {
    const until = now + ms;
    for (;;) {
      const next = [...live.entries()].sort((a, b) => a[1].due - b[1].due)[0];
      if (!next || next[1].due > until) break;
      now = next[1].due;
      next[1].due += PERIOD;
      next[1].fn();
    }
    now = until;
  };

  const list = Array.from({ length: banners }, (_, i) => ({
    id: `bn-${i}`,
    title: `Banner ${i}`,
    imageUrl: `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="320" height="140"><rect width="320" height="140" fill="#1E88E5"/></svg>`)}`,
    linkUrl: null,
    position: 'HOME_TOP',
  }));
  const impressions: string[] = [];
  const api = {
    baseUrl: 'http://bench.local',
    get: async () => ({ status: 200, data: { banners: list } }),
    post: async (path: string) => {
      if (path.endsWith('/impression')) impressions.push(path);
      return { status: 200, data: {} };
    },
  };
  sl.registerSingleton(AdBannerService, new AdBannerService(api as never));

  const router = createMemoryRouter([{ path: '/', element: null }]);
  const stack = new PageStack(router);
  const recorder = stepRecorder();
  const root = newRoot();
  try {
    await root.render(
      framed(
        React.createElement(PageStackView, {
          stack,
          children: React.createElement(React.Profiler, { id: 'banners', onRender: recorder.onRender }, React.createElement(HostBanners, { position: 'HOME_TOP', height: 140 })),
        }),
      ),
    );
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    const carousel = () => document.querySelector('[data-testid="banner-carousel"]');
    if (document.querySelectorAll('[data-testid="banner-page"]').length !== banners) throw new Error('banner carousel bench: the banners were not drawn');
    const pageNow = () => carousel()?.getAttribute('data-page');

    const tickCost = await recorder.measure(carousel, async () => {
      for (let i = 0; i < ticks; i++) {
        await act(async () => advance(PERIOD));
      }
    });
    if (pageNow() !== String(ticks % banners)) throw new Error(`banner carousel bench: page ${pageNow()} after ${ticks} ticks`);

    await act(async () => void stack.push(() => React.createElement('div', null, 'cover')));
    await act(async () => {});
    const coveredTimers = live.size;
    const coveredPage = pageNow();
    const impressionsBefore = impressions.length;
    const coveredCost = await recorder.measure(carousel, async () => {
      for (let i = 0; i < ticks; i++) {
        await act(async () => advance(PERIOD));
      }
    });
    const stillAt = pageNow() === coveredPage;
    const coveredImpressions = impressions.length - impressionsBefore;

    await act(async () => stack.top?.pop());
    await act(async () => {});
    await act(async () => advance(PERIOD));
    const resumed = stillAt && pageNow() !== coveredPage;

    return {
      banners,
      ticks,
      commitsPerTick: tickCost.commits.length / ticks,
      meanCommitMs: sum(tickCost.commits) / ticks,
      domChangesPerTick: (tickCost.inside + tickCost.outside) / ticks,
      coveredTimers,
      coveredCommits: coveredCost.commits.length,
      coveredDomChanges: coveredCost.inside + coveredCost.outside,
      coveredImpressions,
      resumed,
    };
  } finally {
    await root.unmount();
    stack.dispose();
    router.dispose();
    sl.reset();
    g.setInterval = realSetInterval;
    g.clearInterval = realClearInterval;
  }
}

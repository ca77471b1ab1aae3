/*
 * Checks the carousel state without a view, for three banners, one and none. The case with several
 * banners runs the default timers under a fake clock, while the one-banner and no-banner cases
 * pass in mock timers to show that no interval is ever requested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BannerCarouselState } from './banner_carousel_state';

afterEach(() => vi.useRealTimers());

const banners = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `b${i}` }));

describe('BannerCarouselState', () => {
  it('starts at page 0 with nothing counted', () => {
    const s = new BannerCarouselState({ banners: banners(3) });
    expect(s.currentPage).toBe(0);
    expect(s.countedBannerIds.size).toBe(0);
    expect(s.pageTimer).toBeNull();
  });

  it('with several banners advances every 5 s, wrapping after the last, and reports the first impression once', () => {
    // Must come before initState, which starts the interval, or the interval would run on the real
    // clock.
    vi.useFakeTimers();
    const seen: string[] = [];
    const s = new BannerCarouselState({ banners: banners(3), onImpression: (id) => seen.push(id) });
    s.initState();
    expect(s.pageController.page).toBe(0);
    expect(s.pageController.viewportFraction).toBe(1);
    const moves: Array<[number, number]> = [];
    s.pageController.addListener((p, ms) => moves.push([p, ms]));
    // 15 s holds three 5 s ticks: page 0 goes to 1, then 2, then (2 + 1) % 3 = 0.
    vi.advanceTimersByTime(15_000);
    expect(moves).toEqual([
      [1, 400],
      [2, 400],
      [0, 400],
    ]);
    // initState has already reported b0, so its id is in the counted set and this second call
    // reports nothing.
    s._recordFirstImpression();
    expect(seen).toEqual(['b0']);
    s.dispose();
    // Two more ticks would fall in these 10 s if dispose had left the interval running.
    vi.advanceTimersByTime(10_000);
    expect(moves).toHaveLength(3);
    expect(s.pageController.disposed).toBe(true);
  });

  it('with one banner starts no timer and reports that banner once', () => {
    const timers = { setInterval: vi.fn(), clearInterval: vi.fn() };
    const seen: string[] = [];
    const s = new BannerCarouselState({ banners: banners(1), onImpression: (id) => seen.push(id) }, timers);
    s.initState();
    expect(timers.setInterval).not.toHaveBeenCalled();
    expect(seen).toEqual(['b0']);
  });

  it('with no banner starts no timer, reports nothing, and its dispose only releases the page controller', () => {
    const timers = { setInterval: vi.fn(), clearInterval: vi.fn() };
    const onImpression = vi.fn();
    const s = new BannerCarouselState({ banners: [], onImpression }, timers);
    s.initState();
    s.dispose();
    expect(timers.setInterval).not.toHaveBeenCalled();
    // No interval was started, so pageTimer is still null and dispose has nothing to clear.
    expect(timers.clearInterval).not.toHaveBeenCalled();
    expect(onImpression).not.toHaveBeenCalled();
    expect(s.pageController.disposed).toBe(true);
  });
});

/**
 * The page position of a paged strip: which page shows, and moves to another
 * page (animated by the view that listens to it).
 */
export class PageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  private current: number;
  private readonly listeners = new Set<(page: number, durationMs: number) => void>();
  disposed = false;

  constructor(options: { initialPage?: number; keepPage?: boolean; viewportFraction?: number } = {}) {
    this.initialPage = options.initialPage ?? 0;
    this.keepPage = options.keepPage ?? true;
    this.viewportFraction = options.viewportFraction ?? 1.0;
    this.current = this.initialPage;
  }

  get page(): number {
    return this.current;
  }

  /** Moves to `page` over `durationMs` with an ease-in-out curve. */
  animateToPage(page: number, durationMs: number): void {
    if (this.disposed) return;
    this.current = page;
    for (const l of this.listeners) l(page, durationMs);
  }

  /** Records the page the user has swiped to. */
  jumpToPage(page: number): void {
    this.animateToPage(page, 0);
  }

  addListener(l: (page: number, durationMs: number) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export interface BannerCarouselBanner {
  id: string;
}

export interface BannerCarouselTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realTimers: BannerCarouselTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/** Auto-advance period of the carousel. */
export const bannerAdvanceInterval = 5000;
/** Duration of one automatic page move. */
export const bannerPageAnimation = 400;

/**
 * The state of one banner carousel: its page controller, the auto-advance
 * timer and the banner ids whose impression it has reported.
 */
export class BannerCarouselState {
  pageController!: PageController;
  pageTimer: unknown = null;
  currentPage = 0;
  readonly countedBannerIds = new Set<string>();
  mounted = false;

  constructor(
    private readonly widget: { banners: readonly BannerCarouselBanner[]; onImpression?: (bannerId: string) => void },
    private readonly timers: BannerCarouselTimers = realTimers,
  ) {}

  initState(): void {
    this.mounted = true;
    this.pageController = new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1.0 });
    this._startAutoAdvance();
    this._recordFirstImpression();
  }

  /** The view reports a page change (a swipe or an automatic move). */
  onPageChanged(page: number): void {
    this.currentPage = page;
  }

  _startAutoAdvance(): void {
    this.cancelTimer();
    if (this.widget.banners.length <= 1) return;
    this.pageTimer = this.timers.setInterval(() => {
      const count = this.widget.banners.length;
      if (!this.mounted || count === 0) return;
      const next = (this.currentPage + 1) % count;
      this.pageController.animateToPage(next, bannerPageAnimation);
      this.currentPage = next;
    }, bannerAdvanceInterval);
  }

  _recordFirstImpression(): void {
    const first = this.widget.banners[0];
    if (!first) return;
    if (this.countedBannerIds.has(first.id)) return;
    this.countedBannerIds.add(first.id);
    this.widget.onImpression?.(first.id);
  }

  private cancelTimer(): void {
    if (this.pageTimer != null) {
      this.timers.clearInterval(this.pageTimer);
      this.pageTimer = null;
    }
  }

  dispose(): void {
    this.mounted = false;
    this.cancelTimer();
    this.pageController.dispose();
  }
}

import type { DataRouter } from '../core/router/navigator';

/** How long what waits for a first page past the splash waits before it goes ahead anyway. */
export const firstPageFallbackDelayMs = 3000;

type RouterState = DataRouter['state'];

const pastSplash = (s: RouterState) => s.initialized && s.navigation.state === 'idle' && s.location.pathname !== '/';

/**
 * Resolves once the router shows a page other than the splash and that page
 * has been drawn (two animation frames later), or after `fallbackMs`.
 */
export function whenFirstPageDrawn(router: DataRouter, fallbackMs = firstPageFallbackDelayMs): Promise<void> {
  return whenPageDrawn(router, pastSplash, fallbackMs);
}

/**
 * Resolves once the router has settled on a page for which `shown` holds and
 * that page has been drawn (two animation frames later), or after `fallbackMs`.
 */
export function whenPageDrawn(router: DataRouter, shown: (s: RouterState) => boolean, fallbackMs = firstPageFallbackDelayMs): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    let stop: () => void = () => {};
    const finish = () => {
      if (done) return;
      done = true;
      stop();
      clearTimeout(timer);
      resolve();
    };
    const afterPaint = () => requestAnimationFrame(() => requestAnimationFrame(finish));
    const timer = setTimeout(finish, fallbackMs);
    if (shown(router.state)) {
      afterPaint();
      return;
    }
    stop = router.subscribe((s) => {
      if (!shown(s)) return;
      stop();
      stop = () => {};
      afterPaint();
    });
  });
}

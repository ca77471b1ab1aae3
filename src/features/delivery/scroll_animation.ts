/** Scrolling an element to an offset along the ease-in-out curve. */

/** The ease-in-out curve (cubic 0.42, 0, 0.58, 1) at time fraction x. */
export function easeInOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const bx = (t: number) => 3 * (1 - t) * (1 - t) * t * 0.42 + 3 * (1 - t) * t * t * 0.58 + t * t * t;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < x) lo = mid;
    else hi = mid;
  }
  const t = (lo + hi) / 2;
  return 3 * (1 - t) * t * t + t * t * t;
}

/** The most frames a scroll goes on following a place that still moves once its time is over. */
export const SETTLE_FRAMES = 30;

/**
 * Scrolls `el` to `to` (kept inside its range) over `durationMs`; at once where frames are not available. `to` may be
 * a function, read again at every frame: a place that moves while the scroll runs (rows above it measured as they
 * are drawn) is where the scroll ends. The rows the last frame brings into view are measured after it, which can move
 * the place again (on a slow phone, whose few frames jump over rows never drawn): the scroll follows it until it
 * holds still for two frames (at most `SETTLE_FRAMES` frames), unless something else has moved the scroll meanwhile (a
 * finger), and resolves then.
 */
export function animateScroll(el: HTMLElement, to: number | (() => number), durationMs: number): Promise<void> {
  const from = el.scrollTop;
  const target = () => Math.min(Math.max(0, el.scrollHeight - el.clientHeight), Math.max(0, typeof to === 'function' ? to() : to));
  if (typeof requestAnimationFrame === 'undefined' || durationMs <= 0 || target() === from) {
    el.scrollTop = target();
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const start = performance.now();
    let left = SETTLE_FRAMES;
    let still = 0;
    let set = from;
    let aimed = NaN;
    const settle = () => {
      const place = target();
      still = place === aimed ? still + 1 : 0;
      // Held still for two frames, or the scroll moved further than the place did (a finger took it; the list keeping
      // its rows in view moves both alike): the scroll is no longer ours to set.
      if (still >= 2 || Math.abs(el.scrollTop - set) > Math.abs(place - aimed) + 1 || left-- <= 0) return resolve();
      el.scrollTop = aimed = set = place;
      requestAnimationFrame(settle);
    };
    const step = (now: number) => {
      const x = Math.min(1, (now - start) / durationMs);
      const place = target();
      el.scrollTop = set = from + (place - from) * easeInOut(x);
      if (x < 1) requestAnimationFrame(step);
      else {
        aimed = place;
        requestAnimationFrame(settle);
      }
    };
    requestAnimationFrame(step);
  });
}

import type { Page } from '@playwright/test';

export interface ScrollRun {
  frames: number;
  seconds: number;
  /** The longest gap between two frames after the first, in milliseconds. */
  worst: number;
}

/**
 * Scrolls the list with this test id by 80 px a frame until it holds `total`
 * items (its own count, or the items with that test id in the page) and
 * sits at its end; fails after two minutes.
 */
export async function scrollListToEnd(page: Page, list: { listTestId: string; itemTestId: string; total: number; what: string }): Promise<ScrollRun> {
  // A script text: the bench's own build step would otherwise wrap its functions in helpers the page lacks.
  return (await page.evaluate(`new Promise((resolve, reject) => {
      const total = ${list.total};
      const listEl = document.querySelector('[data-testid="${list.listTestId}"]');
      const list = listEl.closest('[data-list-scroller]') || listEl.parentElement;
      const gaps = [];
      const started = performance.now();
      let last = started;
      const step = (t) => {
        gaps.push(t - last);
        last = t;
        list.scrollTop += 80;
        const items = Number(listEl.getAttribute('data-count')) || document.querySelectorAll('[data-testid="${list.itemTestId}"]').length;
        const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
        if (items >= total && atEnd) resolve({ frames: gaps.length, seconds: (performance.now() - started) / 1000, worst: Math.max(...gaps.slice(1)) });
        else if (t - started > 120000) reject(new Error(${JSON.stringify(list.what)} + ' bench: ' + items + ' of ' + total + ' after two minutes'));
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`)) as ScrollRun;
}

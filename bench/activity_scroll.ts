/**
 * The rider's activity tab scrolled from the top through 500 entries (25
 * pages of 20, each asked for as the list nears its end) in the e2e build in
 * headless Chromium: the frames drawn per second while the list scrolls at a
 * steady pace, and the slowest frame.
 */
import type { Browser } from '@playwright/test';

export interface ActivityScrollCost {
  entries: number;
  pages: number;
  fps: number;
  /** The longest gap between two frames while scrolling, in ms. */
  worstFrameMs: number;
  seconds: number;
}

export async function measureActivityScroll(browser: Browser, appUrl: string, backendUrl: string, entries = 500): Promise<ActivityScrollCost> {
  const context = await browser.newContext({ baseURL: appUrl, viewport: { width: 390, height: 844 }, locale: 'es-MX' });
  const page = await context.newPage();
  try {
    await page.request.post(`${backendUrl}/__control/reset`);
    // The seeded history has five trips besides these.
    await page.request.post(`${backendUrl}/__control/rider-history/activity`, { data: { count: entries - 5 } });
    await page.goto('/login');
    await page.getByRole('button', { name: 'Continuar con Google' }).click();
    await page.locator('[aria-label="sign-in chooser"] button[data-user-id="user-rider-1"]').click();
    await page.getByTestId('role_rider').click();
    await page.waitForURL(/\/rider$/);
    await page.request.delete(`${backendUrl}/__control/requests`);
    await page.getByRole('button', { name: 'Historial' }).click();
    await page.getByTestId('activity-item').first().waitFor();
    // A script text: the bench's own build step would otherwise wrap its functions in helpers the page lacks.
    const result = (await page.evaluate(`new Promise((resolve, reject) => {
      const total = ${entries};
      const list = document.querySelector('[data-testid="activity-list"]').parentElement;
      const gaps = [];
      const started = performance.now();
      let last = started;
      const step = (t) => {
        gaps.push(t - last);
        last = t;
        list.scrollTop += 80;
        const items = document.querySelectorAll('[data-testid="activity-item"]').length;
        const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
        if (items >= total && atEnd) resolve({ frames: gaps.length, seconds: (performance.now() - started) / 1000, worst: Math.max(...gaps.slice(1)) });
        else if (t - started > 120000) reject(new Error('activity bench: ' + items + ' of ' + total + ' entries after two minutes'));
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`)) as { frames: number; seconds: number; worst: number };
    const pages = (await (await page.request.get(`${backendUrl}/__control/requests?path=/api/mobile/rider/activity`)).json()) as { requests: unknown[] };
    return { entries, pages: pages.requests.length, fps: result.frames / result.seconds, worstFrameMs: result.worst, seconds: result.seconds };
  } finally {
    await context.close();
  }
}

/**
 * The driver's trip history scrolled from the top through 500 trips (25
 * pages of 20, each asked for as the list nears its end) in the e2e build in
 * headless Chromium: the frames drawn per second while the list scrolls at a
 * steady pace, and the slowest frame.
 */
import type { Browser } from '@playwright/test';
import { openInApp } from '../e2e/journeys';

export interface TripHistoryScrollCost {
  trips: number;
  pages: number;
  fps: number;
  /** The longest gap between two frames while scrolling, in ms. */
  worstFrameMs: number;
  seconds: number;
}

export async function measureTripHistoryScroll(browser: Browser, appUrl: string, backendUrl: string, trips = 500): Promise<TripHistoryScrollCost> {
  const context = await browser.newContext({ baseURL: appUrl, viewport: { width: 390, height: 844 }, locale: 'es-MX' });
  const page = await context.newPage();
  try {
    await page.request.post(`${backendUrl}/__control/reset`);
    await page.request.post(`${backendUrl}/__control/trip-records/seed`, { data: { count: trips } });
    await page.goto('/login');
    await page.getByRole('button', { name: 'Continuar con Google' }).click();
    await page.locator('[aria-label="sign-in chooser"] button[data-user-id="user-driver-2"]').click();
    await page.waitForURL(/\/driver$/);
    await page.request.delete(`${backendUrl}/__control/requests`);
    await openInApp(page, '/driver/history');
    await page.getByTestId('trip-card').first().waitFor();
    // A script text: the bench's own build step would otherwise wrap its functions in helpers the page lacks.
    const result = (await page.evaluate(`new Promise((resolve, reject) => {
      const total = ${trips};
      const list = document.querySelector('[data-testid="trip-list"]').parentElement;
      const gaps = [];
      const started = performance.now();
      let last = started;
      const step = (t) => {
        gaps.push(t - last);
        last = t;
        list.scrollTop += 80;
        const cards = document.querySelectorAll('[data-testid="trip-card"]').length;
        const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
        if (cards >= total && atEnd) resolve({ frames: gaps.length, seconds: (performance.now() - started) / 1000, worst: Math.max(...gaps.slice(1)) });
        else if (t - started > 120000) reject(new Error('trip history bench: ' + cards + ' of ' + total + ' trips after two minutes'));
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`)) as { frames: number; seconds: number; worst: number };
    const pages = (await (await page.request.get(`${backendUrl}/__control/requests?path=/trips/history`)).json()) as { requests: unknown[] };
    return { trips, pages: pages.requests.length, fps: result.frames / result.seconds, worstFrameMs: result.worst, seconds: result.seconds };
  } finally {
    await context.close();
  }
}

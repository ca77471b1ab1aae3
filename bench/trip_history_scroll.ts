/**
 * The driver's trip history scrolled from the top through 500 trips (25
 * pages of 20, each asked for as the list nears its end) in the e2e build in
 * headless Chromium: the frames drawn per second while the list scrolls at a
 * steady pace, and the slowest frame.
 */
import type { Browser } from '@playwright/test';
import { openInApp } from '../e2e/journeys';
import { scrollListToEnd } from './scroll_list';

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
    const result = await scrollListToEnd(page, { listTestId: 'trip-list', itemTestId: 'trip-card', total: trips, what: 'trip history' });
    const pages = (await (await page.request.get(`${backendUrl}/__control/requests?path=/trips/history`)).json()) as { requests: unknown[] };
    return { trips, pages: pages.requests.length, fps: result.frames / result.seconds, worstFrameMs: result.worst, seconds: result.seconds };
  } finally {
    await context.close();
  }
}

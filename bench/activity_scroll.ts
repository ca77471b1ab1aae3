/**
 * The rider's activity tab scrolled from the top through 500 entries (25
 * pages of 20, each asked for as the list nears its end) in the e2e build in
 * headless Chromium: the frames drawn per second while the list scrolls at a
 * steady pace, and the slowest frame.
 */
import type { Browser } from '@playwright/test';
import { scrollListToEnd } from './scroll_list';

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
    const result = await scrollListToEnd(page, { listTestId: 'activity-list', itemTestId: 'activity-item', total: entries, what: 'activity' });
    const pages = (await (await page.request.get(`${backendUrl}/__control/requests?path=/api/mobile/rider/activity`)).json()) as { requests: unknown[] };
    return { entries, pages: pages.requests.length, fps: result.frames / result.seconds, worstFrameMs: result.worst, seconds: result.seconds };
  } finally {
    await context.close();
  }
}

import type { Browser } from '@playwright/test';
import { longestTaskSince, openAsDriver, recordLongTasks } from './long_tasks';

export interface DriverMovementsFigures {
  movements: number;
  pages: number;
  /** From the first page drawn to every movement drawn, scrolling to the end as each page arrives, in ms. */
  loadAllMs: number;
  /** The longest task while the pages loaded and were grouped, in ms (0: none over 50 ms). */
  longestLoadTaskMs: number;
  /** The longest task while the full list was scrolled from top to bottom, in ms (0: none over 50 ms). */
  longestScrollTaskMs: number;
}

/**
 * The driver's movement list with `count` movements on the fake back end:
 * the signed-in driver opens "/driver/transactions", the list is scrolled to
 * its end until every page (20 movements each) has arrived and been grouped
 * by day, then scrolled from top to bottom a screen at a time. Long tasks
 * (over 50 ms, as the browser reports them) are recorded in both phases.
 */
export async function measureDriverMovements(browser: Browser, appUrl: string, backendUrl: string, count = 1000): Promise<DriverMovementsFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-MX' });
  const page = await context.newPage();
  await recordLongTasks(page);
  const longestSince = (mark: number) => longestTaskSince(page, mark);
  const rows = () => page.locator('[data-testid="transaction-row"]').count();
  const scroller = '[data-testid="transactions-list"] > div';
  try {
    await page.request.post(`${backendUrl}/__control/reset`);
    const seeded = await page.request.post(`${backendUrl}/__control/wallet/movements`, { data: { count } });
    if (!seeded.ok()) throw new Error(`seeding ${count} movements failed: ${seeded.status()}`);
    await openAsDriver(page, appUrl, '/driver/transactions');
    await page.locator('[data-testid="transaction-row"]').first().waitFor({ timeout: 30_000 });

    const loadMark = await page.evaluate(() => performance.now());
    let drawn = await rows();
    const deadline = Date.now() + 120_000;
    while (drawn < count && Date.now() < deadline) {
      await page.evaluate((sel) => {
        const el = document.querySelector(sel) as HTMLElement;
        el.scrollTop = el.scrollHeight;
      }, scroller);
      await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length > n, ['[data-testid="transaction-row"]', drawn] as const, { timeout: 10_000 }).catch(() => undefined);
      drawn = await rows();
    }
    const loadAllMs = (await page.evaluate(() => performance.now())) - loadMark;
    const longestLoadTaskMs = await longestSince(loadMark);

    await page.evaluate((sel) => ((document.querySelector(sel) as HTMLElement).scrollTop = 0), scroller);
    await page.waitForTimeout(300);
    const scrollMark = await page.evaluate(() => performance.now());
    await page.evaluate(async (sel) => {
      const el = document.querySelector(sel) as HTMLElement;
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
        el.scrollTop += el.clientHeight;
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
    }, scroller);
    await page.waitForTimeout(300);
    const longestScrollTaskMs = await longestSince(scrollMark);
    return { movements: drawn, pages: Math.ceil(drawn / 20), loadAllMs, longestLoadTaskMs, longestScrollTaskMs };
  } finally {
    await context.close();
  }
}

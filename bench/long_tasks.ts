import type { Page } from '@playwright/test';

export interface LongTask {
  start: number;
  duration: number;
}

/** Records every task over 50 ms, as the browser reports them, from the page's first script on. */
export async function recordLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (globalThis as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The long tasks that started between two moments of the page's clock. */
export function longTasksBetween(page: Page, since: number, until = Number.POSITIVE_INFINITY): Promise<LongTask[]> {
  return page.evaluate(
    ([from, to]) => ((globalThis as unknown as { __longTasks?: { start: number; duration: number }[] }).__longTasks ?? []).filter((t) => t.start >= from && t.start <= to),
    [since, until] as const,
  );
}

/** The longest of the long tasks that started since a moment of the page's clock (0: none). */
export async function longestTaskSince(page: Page, since: number): Promise<number> {
  return (await longTasksBetween(page, since)).reduce((m, t) => Math.max(m, t.duration), 0);
}

/** Signs in as the seeded driver through the login's chooser and opens `path` over the driver home, as a tap would. */
export async function openAsDriver(page: Page, appUrl: string, path: string): Promise<void> {
  await page.goto(new URL('/login', appUrl).toString());
  await page.getByRole('button', { name: 'Continuar con Google' }).click();
  await page.locator('[aria-label="sign-in chooser"] button[data-user-id="user-driver-1"]').click();
  await page.waitForURL(/\/driver$/, { timeout: 30_000 });
  await page.evaluate((to) => {
    const idx = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1;
    history.pushState({ usr: null, key: `bench${idx}`, idx }, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
}

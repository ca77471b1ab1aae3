/**
 * The signed-in rider's launch in the e2e build at a CPU slowdown: the
 * session is made once through the login's chooser, then each load opens
 * the app afresh in a new page of that browser context (the stored session
 * found, the rider home drawn) and reads the page's largest contentful
 * paint once the home has been still for a while.
 */
import type { Browser } from '@playwright/test';

export interface RiderHomePaintFigures {
  cpuSlowdown: number;
  /** Navigation start → the largest contentful paint, per load, in ms. */
  largestPaintMs: number[];
}

const WATCH_PAINTS = `(() => {
  window.__largestPaint = 0;
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__largestPaint = e.startTime; }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

export async function measureRiderHomePaint(browser: Browser, appUrl: string, backendUrl: string, loads = 9, cpuSlowdown = 4): Promise<RiderHomePaintFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-MX' });
  await context.addInitScript(WATCH_PAINTS);
  const largestPaintMs: number[] = [];
  try {
    const first = await context.newPage();
    await first.request.post(`${backendUrl}/__control/reset`);
    await first.goto(new URL('/login', appUrl).toString());
    await first.getByRole('button', { name: 'Continuar con Google' }).click();
    await first.locator('[aria-label="sign-in chooser"] button[data-user-id="user-rider-1"]').click();
    await first.getByTestId('role_rider').click();
    await first.waitForURL(/\/rider$/, { timeout: 30_000 });
    await first.waitForTimeout(1000);
    await first.close();
    for (let i = 0; i < loads; i++) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.goto(new URL('/', appUrl).toString());
      await page.waitForURL(/\/rider$/, { timeout: 30_000 });
      // The largest paint can still grow while the home's pictures and sections come in.
      await page.waitForTimeout(3000);
      largestPaintMs.push((await page.evaluate('window.__largestPaint')) as number);
      await page.close();
    }
  } finally {
    await context.close();
  }
  return { cpuSlowdown, largestPaintMs };
}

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
  /** Each load's largest-paint entries in their order: when, how large, and what element (or picture) painted. */
  paints: PaintEntry[][];
}

export interface PaintEntry {
  startTime: number;
  size: number;
  /** The painted element: its tag, test id or class, and the start of its text. */
  element: string;
  url: string;
}

const WATCH_PAINTS = `(() => {
  window.__largestPaint = 0;
  window.__paints = [];
  const describe = (el) => {
    if (!el) return '(removed)';
    const id = el.getAttribute('data-testid') || el.id || String(el.className || '').split(' ')[0];
    return el.tagName.toLowerCase() + (id ? '[' + id + ']' : '') + ' "' + (el.textContent || '').trim().slice(0, 40) + '"';
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__largestPaint = e.startTime;
      window.__paints.push({ startTime: e.startTime, size: e.size, element: describe(e.element), url: e.url || '' });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

/** What a trace of `BENCH_TRACE_DIR` holds: the main thread's tasks, scripts, paints, the network and the script's samples. */
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing', 'loading', 'netlog', 'blink.resource'];

export async function measureRiderHomePaint(browser: Browser, appUrl: string, backendUrl: string, loads = 9, cpuSlowdown = 4): Promise<RiderHomePaintFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-MX' });
  await context.addInitScript(WATCH_PAINTS);
  const largestPaintMs: number[] = [];
  const paints: PaintEntry[][] = [];
  const traceDir = process.env.BENCH_TRACE_DIR || null;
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
      // Tracing slows the page: a traced load's figures are not the budget's.
      if (traceDir) await browser.startTracing(page, { path: `${traceDir}/rider-home-${cpuSlowdown}x-${i + 1}.json`, screenshots: true, categories: TRACE_CATEGORIES });
      await page.goto(new URL('/', appUrl).toString());
      await page.waitForURL(/\/rider$/, { timeout: 30_000 });
      // The largest paint can still grow while the home's pictures and sections come in.
      await page.waitForTimeout(3000);
      if (traceDir) await browser.stopTracing();
      largestPaintMs.push((await page.evaluate('window.__largestPaint')) as number);
      paints.push((await page.evaluate('window.__paints')) as PaintEntry[]);
      await page.close();
    }
  } finally {
    await context.close();
  }
  return { cpuSlowdown, largestPaintMs, paints };
}

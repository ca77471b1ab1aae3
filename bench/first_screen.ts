import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';

export interface FirstScreenFigures {
  /** Gzipped JavaScript the browser had loaded by the frame that drew the login (first cold load). */
  gzippedJsBytes: number;
  jsFiles: number;
  /** Navigation start → the frame in which the login was drawn, per cold load. */
  timeToLoginMs: number[];
  cpuSlowdown: number;
}

/**
 * Time-stamps the first animation frame in which the login screen is in the
 * page, and settles `window.__loginDrawn` with it. Given as text: the bench's
 * own compiler would wrap named functions in a helper the page does not have.
 */
const watchForLogin = `
  (() => {
    let drawn;
    window.__loginDrawn = new Promise((resolve) => (drawn = resolve));
    const tick = (t) => {
      if (document.querySelector('[data-testid="login-screen"]')) {
        // The frame that lays out the login is the one after this callback's commit.
        requestAnimationFrame(() => {
          window.__loginDrawnAt = t;
          drawn(t);
        });
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();
`;

/**
 * Loads the app cold (a new browser context each time) at a CPU slowdown,
 * times navigation → the frame that draws the login, and sums the gzipped
 * size of the scripts that had finished loading by then.
 */
export async function measureFirstScreen(browser: Browser, url: string, runs = 5, cpuSlowdown = 4): Promise<FirstScreenFigures> {
  let gzippedJsBytes = 0;
  let jsFiles = 0;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript({ content: watchForLogin });
    const bodies = new Map<string, Promise<Buffer>>();
    page.on('response', (r) => {
      if (r.request().resourceType() !== 'script') return;
      const body = r.body();
      // A script still loading when the context closes is not counted; its body never comes.
      body.catch(() => {});
      bodies.set(r.url(), body);
    });
    await page.goto(url, { waitUntil: 'commit' });
    // Waited for through the DevTools protocol: a Playwright wait would first load its own helper script into the page,
    // whose compilation and start-up run on the page's main thread during the load being timed.
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      cdp.send('Runtime.evaluate', { expression: 'window.__loginDrawn', awaitPromise: true }),
      new Promise((_, reject) => (timer = setTimeout(() => reject(new Error('the login was not drawn within 30 s')), 30_000))),
    ]).finally(() => clearTimeout(timer));
    const { drawnAt, loaded } = await page.evaluate(() => {
      const drawn = (window as unknown as { __loginDrawnAt: number }).__loginDrawnAt;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.initiatorType === 'script' || e.initiatorType === 'link' || e.name.endsWith('.js'))
        .filter((e) => e.responseEnd <= drawn)
        .map((e) => e.name);
      return { drawnAt: drawn, loaded: scripts };
    });
    times.push(drawnAt);
    if (i === 0) {
      let total = 0;
      let count = 0;
      for (const name of loaded) {
        const body = bodies.get(name);
        if (!body) continue;
        total += gzipSync(await body, { level: 9 }).length;
        count++;
      }
      gzippedJsBytes = total;
      jsFiles = count;
    }
    await context.close();
  }
  return { gzippedJsBytes, jsFiles, timeToLoginMs: times, cpuSlowdown };
}

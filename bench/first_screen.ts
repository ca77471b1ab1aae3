import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';

export interface FirstScreenFigures {
  gzippedJsBytes: number;
  jsFiles: number;
  timeToFirstScreenMs: number[];
}

/**
 * Loads the app cold and sums the gzipped size of every script it fetched
 * before the first screen showed; times navigation to that screen.
 */
export async function measureFirstScreen(browser: Browser, url: string, runs = 5): Promise<FirstScreenFigures> {
  let gzippedJsBytes = 0;
  let jsFiles = 0;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const scripts: Promise<Buffer>[] = [];
    if (i === 0) {
      page.on('response', (r) => {
        if (r.request().resourceType() === 'script') scripts.push(r.body());
      });
    }
    const start = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByTestId('app-root').waitFor({ state: 'visible' });
    const navStartToScreen = await page.evaluate(() => performance.now());
    times.push(Math.max(navStartToScreen, Date.now() - start));
    if (i === 0) {
      await page.waitForLoadState('networkidle');
      const bodies = await Promise.all(scripts);
      jsFiles = bodies.length;
      gzippedJsBytes = bodies.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0);
    }
    await context.close();
  }
  return { gzippedJsBytes, jsFiles, timeToFirstScreenMs: times };
}

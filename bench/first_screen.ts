import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { BareChromium, type BarePage } from './bare_chromium';

export interface FirstScreenFigures {
  /** Gzipped JavaScript the browser had loaded by the frame that drew the login (first cold load). */
  gzippedJsBytes: number;
  jsFiles: number;
  /** Navigation start → the frame in which the login was drawn, per cold load. */
  timeToLoginMs: number[];
  /** Navigation start → the moment the guest link was first in the page (the page's own clock), per cold load. */
  guestLinkInPageMs: number[];
  /** The same two times in a bare browser, with no test driver attached to the page (see `BareChromium`). */
  bare: { timeToLoginMs: number[]; guestLinkInPageMs: number[] };
  cpuSlowdown: number;
}

/**
 * Time-stamps the moment the login's guest link is first in the page
 * (`window.__guestLinkAt`, performance.now() when the node is inserted) and
 * the first animation frame in which the login screen is in the page, and
 * settles `window.__loginDrawn` with the latter. Given as text: the bench's
 * own compiler would wrap named functions in a helper the page does not have.
 */
const watchForLogin = `
  (() => {
    let drawn;
    window.__loginDrawn = new Promise((resolve) => (drawn = resolve));
    const seen = new MutationObserver(() => {
      if (!document.getElementById('login_guest')) return;
      window.__guestLinkAt = performance.now();
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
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

/** Waits for the page's answer that the login is drawn, at most 30 s. */
async function drawnWithin30s(drawn: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([drawn, new Promise((_, reject) => (timer = setTimeout(() => reject(new Error('the login was not drawn within 30 s')), 30_000)))]).finally(() =>
    clearTimeout(timer),
  );
}

/** One cold load in a bare browser: the page's Runtime domain is never enabled (see `BareChromium`). */
async function loadBare(bare: BareChromium, url: string, cpuSlowdown: number) {
  return bare.withPage(async (page: BarePage) => {
    await page.send('Page.enable');
    // A page that is not the focused one gets its frames at a reduced rate.
    await page.send('Emulation.setFocusEmulationEnabled', { enabled: true });
    await page.send('Page.bringToFront');
    await page.send('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 1, mobile: false });
    await page.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: watchForLogin });
    const committed = page.once('Page.frameNavigated', (p) => !(p.frame as { parentId?: string }).parentId && (p.frame as { url: string }).url.startsWith(url));
    await page.send('Page.navigate', { url });
    await committed;
    await drawnWithin30s(page.send('Runtime.evaluate', { expression: 'window.__loginDrawn', awaitPromise: true }));
    const { result } = (await page.send('Runtime.evaluate', { expression: '({ drawnAt: window.__loginDrawnAt, guestAt: window.__guestLinkAt })', returnByValue: true })) as {
      result: { value: { drawnAt: number; guestAt: number } };
    };
    return result.value;
  });
}

/** One cold load: the times, and the script bodies loaded by the drawn frame when asked. */
async function loadOnce(browser: Browser, url: string, cpuSlowdown: number, weigh: boolean) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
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
    await drawnWithin30s(cdp.send('Runtime.evaluate', { expression: 'window.__loginDrawn', awaitPromise: true }));
    const { drawnAt, guestAt, loaded } = await page.evaluate(() => {
      const w = window as unknown as { __loginDrawnAt: number; __guestLinkAt: number };
      const drawn = w.__loginDrawnAt;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.initiatorType === 'script' || e.initiatorType === 'link' || e.name.endsWith('.js'))
        .filter((e) => e.responseEnd <= drawn)
        .map((e) => e.name);
      return { drawnAt: drawn, guestAt: w.__guestLinkAt, loaded: scripts };
    });
    let gzippedJsBytes = 0;
    let jsFiles = 0;
    if (weigh) {
      for (const name of loaded) {
        const body = bodies.get(name);
        if (!body) continue;
        gzippedJsBytes += gzipSync(await body, { level: 9 }).length;
        jsFiles++;
      }
    }
    return { drawnAt, guestAt, gzippedJsBytes, jsFiles };
  } finally {
    await context.close();
  }
}

/**
 * Loads each app cold (a new browser context each time) at a CPU slowdown,
 * the apps taking turns load by load so that they share the machine's
 * moments alike; times navigation → the guest link in the page and →
 * the frame that draws the login, and sums the gzipped size of the scripts
 * that had finished loading by that frame (first load of each app). Each
 * load is made a second time in a bare browser (`BareChromium`).
 */
export async function measureFirstScreens(browser: Browser, urls: readonly string[], runs = 7, cpuSlowdown = 4): Promise<FirstScreenFigures[]> {
  const figures: FirstScreenFigures[] = urls.map(() => ({
    gzippedJsBytes: 0,
    jsFiles: 0,
    timeToLoginMs: [],
    guestLinkInPageMs: [],
    bare: { timeToLoginMs: [], guestLinkInPageMs: [] },
    cpuSlowdown,
  }));
  const bare = await BareChromium.launch();
  try {
    for (let i = 0; i < runs; i++) {
      for (const [n, url] of urls.entries()) {
        const load = await loadOnce(browser, url, cpuSlowdown, i === 0);
        const f = figures[n];
        f.timeToLoginMs.push(load.drawnAt);
        f.guestLinkInPageMs.push(load.guestAt);
        if (i === 0) {
          f.gzippedJsBytes = load.gzippedJsBytes;
          f.jsFiles = load.jsFiles;
        }
        const bareLoad = await loadBare(bare, url, cpuSlowdown);
        f.bare.timeToLoginMs.push(bareLoad.drawnAt);
        f.bare.guestLinkInPageMs.push(bareLoad.guestAt);
      }
    }
  } finally {
    await bare.close();
  }
  return figures;
}

/** The same for one app. */
export async function measureFirstScreen(browser: Browser, url: string, runs = 7, cpuSlowdown = 4): Promise<FirstScreenFigures> {
  return (await measureFirstScreens(browser, [url], runs, cpuSlowdown))[0];
}

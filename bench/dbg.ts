/*
 * Loads the served build twice, each time in a new browser context with the CPU slowed four times,
 * and prints when the start-up stages appeared. An injected script collects the times in
 * `window.__marks`, and its `login-frame` entry ends the wait, after which they are read together
 * with the browser's own performance entries. Both runs share one fake back end, one app server
 * and one browser.
 */
import { startFakeBackend } from '../fake-backend/src/server';
import { BENCH_BACKEND_PORT, launchChromium, serveBuild } from './serve';
(async () => {
  const backend = await startFakeBackend({ port: BENCH_BACKEND_PORT, quiet: true });
  const app = await serveBuild();
  const browser = await launchChromium();
  for (let run = 0; run < 2; run++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Installed before `goto` so that it runs ahead of the page's own scripts. The observer starts
  // at DOMContentLoaded because `document.body` does not exist earlier, and each test id is
  // recorded once, at the first mutation that finds it.
  await page.addInitScript({ content: `
    window.__marks = [];
    const obs = new MutationObserver(() => {
      for (const id of ['app-root-blank','router-pending','splash','login-screen','app-root']) {
        if (!window.__marks.some(m => m[0]===id) && document.querySelector('[data-testid="'+id+'"]')) window.__marks.push([id, performance.now()]);
      }
    });
    document.addEventListener('DOMContentLoaded', () => { window.__marks.push(['dcl', performance.now()]); obs.observe(document.body, {subtree:true, childList:true}); });
    const tick = () => { if (document.querySelector('[data-testid="login-screen"]')) { requestAnimationFrame((t)=>window.__marks.push(['login-frame', t])); return; } requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  ` });
  page.on('console', (m) => { const t = m.text(); if (/\\[main\\]|step|ROUTER|AuthBloc|AuthService/.test(t)) console.log('  console', t.slice(0, 100)); });
  await page.goto(app.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as any).__marks.some((m: any) => m[0] === 'login-frame'), null, { timeout: 30000 });
  const r = await page.evaluate(() => ({
    marks: (window as any).__marks, um: performance.getEntriesByType("mark").map((m) => [m.name, Math.round(m.startTime)]),
    res: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => [e.name.replace(/^https?:\/\/[^/]+/, ''), Math.round(e.startTime), Math.round(e.responseEnd), e.initiatorType]),
    nav: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).responseEnd,
    paints: performance.getEntriesByType('paint').map((p) => [p.name, Math.round(p.startTime)]),
  }));
  // Breaks the line between neighbouring pairs, so each `[name, time]` entry prints on its own
  // row.
  console.log(JSON.stringify(r, null, 0).replace(/\],\[/g, '],\n['));
  await context.close();
  }
  await browser.close(); await app.close(); await backend.close();
})();

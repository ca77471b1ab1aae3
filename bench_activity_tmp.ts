/*
 * Measures activity scrolling once in headless Chromium against a fake back end and prints the
 * figures as JSON.
 */
import '/work/wt/rider-after/bench/node_env';
import { startFakeBackend } from '/work/wt/rider-after/fake-backend/src/server';
import { measureActivityScroll } from '/work/wt/rider-after/bench/activity_scroll';
import { launchChromium, serveBuild } from '/work/wt/rider-after/bench/serve';
const backend = await startFakeBackend({ port: 8842, quiet: true });
const app = await serveBuild('e2e');
const browser = await launchChromium();
try {
  console.log(JSON.stringify(await measureActivityScroll(browser, app.url, backend.url, 500)));
} finally {
  // Runs on failure too; the browser closes first, ending its pages before their servers stop.
  await browser.close(); await app.close(); await backend.close();
}

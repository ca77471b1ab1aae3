/*
 * Runs the long-list measurements by hand against a fake back end and a served e2e build, printing
 * one JSON line per size and list; environment variables choose both.
 */
import './node_env';
import { startFakeBackend } from '../fake-backend/src/server';
import { launchChromium, serveBuild } from './serve';
import { measureChat, measureHistory, measureMovements, measureOrders } from './long_lists';

async function main() {
  const port = Number(process.env.TRY_PORT ?? 9601);
  const backend = await startFakeBackend({ port, quiet: true });
  const app = await serveBuild('e2e', { outDir: process.env.TRY_DIR ?? '/tmp/lists-e2e' });
  const browser = await launchChromium();
  // "500,2000" becomes [500, 2000], and each size runs through the whole choice of lists.
  const sizes = (process.env.TRY_SIZES ?? '2000').split(',').map(Number);
  const which = (process.env.TRY_LISTS ?? 'history,movements,orders,chat').split(',');
  try {
    for (const n of sizes) {
      for (const w of which) {
        // A name other than the first three falls through to chat.
        const f = w === 'history' ? measureHistory : w === 'movements' ? measureMovements : w === 'orders' ? measureOrders : measureChat;
        // Caught per run, so one failed list doesn't stop the rest.
        try {
          const r = await f(browser, app.url, backend.url, n);
          console.log(JSON.stringify(r));
        } catch (e) {
          console.log(w, n, 'FAILED', String(e).slice(0, 400));
        }
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await backend.close();
  }
}
main().catch((e) => { console.error(e); process.exit(1); });

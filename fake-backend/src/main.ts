/*
 * Runs the fake back end until SIGINT or SIGTERM, then closes it before exiting; `stopping` covers
 * the other signal arriving meanwhile.
 */
import { startFakeBackend } from './server';

const backend = await startFakeBackend();
console.log(`Fake back end listening on ${backend.url}`);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await backend.close();
  process.exit(0);
}

process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());

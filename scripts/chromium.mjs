// Finds the Chromium that the browser tests and the benchmark drive: the
// CHROMIUM_PATH setting, else the first chromium on PATH. No browser is
// ever downloaded.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        /* next */
      }
    }
  }
  throw new Error('No chromium found on PATH; install Debian\'s chromium or set CHROMIUM_PATH');
}

/** Flags that suit a closed network; no sandbox flag (Playwright decides it). */
export const chromiumArgs = [
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
];

/** The sandbox can only be turned off when running as root. */
export const chromiumSandbox = process.getuid?.() !== 0;

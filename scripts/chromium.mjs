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

/**
 * Flags that suit a closed network and a machine without a graphics card;
 * no sandbox flag (Playwright decides it). WebGL (the maps) runs on
 * SwiftShader, but the page is composited in software: composited through
 * SwiftShader, every frame of a running animation (the slide control's
 * shimmer, a spinner) redraws the whole page on the processor, some three
 * cores' worth per page, and pages running side by side starve each other
 * until a drag or a tap goes unanswered.
 */
export const chromiumArgs = [
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--disable-gpu-compositing',
];

/** The sandbox can only be turned off when running as root. */
export const chromiumSandbox = process.getuid?.() !== 0;

import { loadEnv, preview, type Plugin, type PreviewServer } from 'vite';
import { chromium, type Browser } from '@playwright/test';
import { chromiumArgs, chromiumSandbox, findChromium } from '../scripts/chromium.mjs';

/** The fake back end's port: the one the e2e build was made with (`VITE_API_BASE_URL` moves both). */
export const BENCH_BACKEND_PORT = Number(new URL(loadEnv('e2e', process.cwd(), 'VITE_').VITE_API_BASE_URL).port);

/**
 * Serves a build made by `npm run bench` on a free port: the production
 * build ("bench") or the build with the fake services ("e2e"). The journeys
 * serve each worker's copy of the e2e build from `outDir` on its own `port`,
 * with `compress` off: their pages load the app's files hundreds of times
 * over the loopback, where packing each file again costs the machine's
 * processors and saves nothing (the bench keeps it, as its sizes are what a
 * phone downloads).
 */
export async function serveBuild(
  mode: 'bench' | 'e2e' = 'e2e',
  where: { outDir?: string; port?: number; compress?: boolean } = {},
): Promise<{ url: string; close(): Promise<void> }> {
  const server: PreviewServer = await preview({
    mode,
    plugins: where.compress === false ? [sentPlain] : [],
    build: { outDir: where.outDir ?? `dist-${mode}` },
    preview: { host: '127.0.0.1', port: where.port ?? 0, strictPort: where.port !== undefined },
    logLevel: 'silent',
  });
  const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
  return { url, close: () => server.close() };
}

/** Asks the preview server for files as they are: with no encoding accepted, its compression leaves them alone. */
const sentPlain: Plugin = {
  name: 'sent-plain',
  configurePreviewServer(server) {
    server.middlewares.use((req, _res, next) => {
      delete req.headers['accept-encoding'];
      next();
    });
  },
};

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs, chromiumSandbox, headless: true });
}

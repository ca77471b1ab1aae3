import { loadEnv, preview, type PreviewServer } from 'vite';
import { chromium, type Browser } from '@playwright/test';
import { chromiumArgs, chromiumSandbox, findChromium } from '../scripts/chromium.mjs';

/** The fake back end's port: the one the e2e build was made with (`VITE_API_BASE_URL` moves both). */
export const BENCH_BACKEND_PORT = Number(new URL(loadEnv('e2e', process.cwd(), 'VITE_').VITE_API_BASE_URL).port);

/**
 * Serves a build made by `npm run bench` on a free port: the production
 * build ("bench") or the build with the fake services ("e2e"). The journeys
 * serve each worker's copy of the e2e build from `outDir` on its own `port`.
 */
export async function serveBuild(
  mode: 'bench' | 'e2e' = 'e2e',
  where: { outDir?: string; port?: number } = {},
): Promise<{ url: string; close(): Promise<void> }> {
  const server: PreviewServer = await preview({
    mode,
    build: { outDir: where.outDir ?? `dist-${mode}` },
    preview: { host: '127.0.0.1', port: where.port ?? 0, strictPort: where.port !== undefined },
    logLevel: 'silent',
  });
  const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
  return { url, close: () => server.close() };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs, chromiumSandbox, headless: true });
}

import type { FullConfig } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer as createNetServer } from 'node:net';
import { join, extname } from 'node:path';
import { createServer, loadEnv } from 'vite';
import { serveBuild } from '../bench/serve';
import { appPort, backendOrigin, backendPort, BACKEND_BASE_PORT, DEV_SERVER_ENV } from './ports';

const ROOT = join(import.meta.dirname, '..');
// E2E_BUILD_DIR lets runs of one checkout on other ports build apart from each other.
const BUILD_DIR = join(ROOT, process.env.E2E_BUILD_DIR ?? 'dist-e2e');
// Keyed by the first back-end port, so that runs on other ports keep their own copies.
const WORKER_BUILDS_DIR = join(ROOT, 'dist-e2e-workers', String(BACKEND_BASE_PORT));
const TEXT_FILES = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.txt']);

/**
 * Starts what the journeys run against: one fake back end and one copy of
 * the e2e build per worker. The build bakes in the back-end address of
 * `.env.e2e`; each copy carries its own worker's address instead (in the
 * code and in the content security policy), so that a worker's app talks
 * only to its own back end and its own world.
 *
 * The build is made here unless E2E_BUILT=1 says that `dist-e2e` was just
 * built (`npm test` builds it while the type check runs).
 *
 * Beside them, on the first ports after the workers', the development
 * server (strict mode on, as `npm start` runs it) with a fake back end of
 * its own, for the journeys that `devServerTest` runs against it.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const workers = Math.max(1, config.workers);
  if (process.env.E2E_BUILT !== '1') build();
  const builtOrigin = new URL(loadEnv('e2e', ROOT, 'VITE_').VITE_API_BASE_URL).origin;

  const backends: ChildProcess[] = [];
  const apps: { close(): Promise<void> }[] = [];
  const stop = async () => {
    for (const b of backends) b.kill('SIGTERM');
    await Promise.all(apps.map((a) => a.close()));
  };
  process.once('exit', () => backends.forEach((b) => b.kill('SIGKILL')));
  try {
    // First: the preview servers put this process in production mode, which the development server must not inherit.
    const dev = workers;
    await portsFree(backendPort(dev), appPort(dev));
    backends.push(startBackend(backendPort(dev)));
    apps.push(await startDevServer(appPort(dev), backendOrigin(dev)));
    await waitUntilUp(`${backendOrigin(dev)}/health`);
    process.env[DEV_SERVER_ENV] = String(dev);
    await rm(WORKER_BUILDS_DIR, { recursive: true, force: true });
    await Promise.all(
      Array.from({ length: workers }, async (_, worker) => {
        await portsFree(backendPort(worker), appPort(worker));
        backends.push(startBackend(backendPort(worker)));
        const dir = join(WORKER_BUILDS_DIR, String(worker));
        await copyBuildFor(dir, builtOrigin, backendOrigin(worker));
        apps.push(await serveBuild('e2e', { outDir: dir, port: appPort(worker), compress: false }));
        await waitUntilUp(`${backendOrigin(worker)}/health`);
      }),
    );
  } catch (error) {
    await stop();
    throw error;
  }
  return stop;
}

function build(): void {
  const vite = join(ROOT, 'node_modules', '.bin', 'vite');
  const result = spawnSync(vite, ['build', '--mode', 'e2e', '--logLevel', 'warn', '--outDir', BUILD_DIR, '--emptyOutDir'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('the e2e build failed');
}

/** The development server, talking to the back end at `backend`. */
async function startDevServer(port: number, backend: string): Promise<{ close(): Promise<void> }> {
  // The server reads its settings when it starts; a setting in the environment comes before the files'.
  const before = { api: process.env.VITE_API_BASE_URL, nodeEnv: process.env.NODE_ENV };
  process.env.VITE_API_BASE_URL = `${backend}/api/mobile/rider`;
  // The preview servers started before it set the production mode for this process; the development
  // server serves the development build (React's strict mode checks, the fake services) only outside it.
  process.env.NODE_ENV = 'development';
  try {
    const server = await createServer({
      root: ROOT,
      mode: 'development',
      // Its own pre-bundled dependencies: another development server of this checkout (npm start) keeps its own.
      cacheDir: join(ROOT, 'node_modules', '.vite', `e2e-${BACKEND_BASE_PORT}`),
      // Bundled afresh at each run: a bundle left by a server of another mode would not match this one.
      optimizeDeps: { force: true },
      server: { host: '127.0.0.1', port, strictPort: true },
      logLevel: 'error',
    });
    await server.listen();
    return { close: () => server.close() };
  } finally {
    for (const [name, value] of [['VITE_API_BASE_URL', before.api], ['NODE_ENV', before.nodeEnv]] as const) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

function startBackend(port: number): ChildProcess {
  // One process (no launcher in front of it), so that the teardown's signal reaches the server itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'fake-backend/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, FAKE_BACKEND_PORT: String(port) },
    // Its line per request would drown the report; its errors stay.
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  child.on('exit', (code, signal) => {
    if (code !== 0 && signal === null) console.error(`The fake back end on port ${port} ended with code ${code}`);
  });
  return child;
}

/** Copies the build into `dir` with `from` (the built back-end origin) replaced by `to` in every text file. */
async function copyBuildFor(dir: string, from: string, to: string): Promise<void> {
  await cp(BUILD_DIR, dir, { recursive: true });
  let found = 0;
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    if (!entry.isFile() || !TEXT_FILES.has(extname(entry.name))) continue;
    const file = join(entry.parentPath, entry.name);
    const text = await readFile(file, 'utf8');
    if (!text.includes(from)) continue;
    found++;
    // The WebSocket form in the security policy shares the host and port.
    await writeFile(file, text.replaceAll(from, to).replaceAll(from.replace(/^http/, 'ws'), to.replace(/^http/, 'ws')));
  }
  if (found === 0) throw new Error(`the e2e build in ${BUILD_DIR} does not carry the back-end origin ${from}`);
}

/** Fails when a port is taken: a server left there (another run's) would answer in place of this run's. */
async function portsFree(...ports: number[]): Promise<void> {
  for (const port of ports) {
    await new Promise<void>((resolve, reject) => {
      const probe = createNetServer();
      probe.once('error', () => reject(new Error(`port ${port} is in use; stop what holds it or move the journeys' ports (E2E_BACKEND_PORT, E2E_APP_PORT)`)));
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
    });
  }
}

async function waitUntilUp(url: string, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not listening yet */
    }
    if (Date.now() > end) throw new Error(`nothing answered ${url} within ${timeoutMs / 1000} s`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

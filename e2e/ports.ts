import { availableParallelism, freemem } from 'node:os';

/**
 * Where each journey worker's fake back end and app are served. Worker n
 * (its parallel index) has the back end on E2E_BACKEND_PORT + n and the app
 * on E2E_APP_PORT + n; both bases can be moved so that two checkouts run
 * their journeys side by side.
 */
export const BACKEND_BASE_PORT = portSetting('E2E_BACKEND_PORT', 8797);
export const APP_BASE_PORT = portSetting('E2E_APP_PORT', 4180);

function portSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} must be a port number, got "${text}"`);
  return port;
}

/** Set by the global set-up for the test workers: the index whose ports the development server and its back end use. */
export const DEV_SERVER_ENV = 'E2E_DEV_SERVER_INDEX';

export const backendPort = (worker: number): number => BACKEND_BASE_PORT + worker;
export const appPort = (worker: number): number => APP_BASE_PORT + worker;
export const backendOrigin = (worker: number): string => `http://127.0.0.1:${backendPort(worker)}`;
export const appOrigin = (worker: number): string => `http://127.0.0.1:${appPort(worker)}`;

/** The memory one journey worker takes: its Chromium (browser, renderer and GPU processes), its fake back end and its share of the preview servers. */
export const WORKER_MEMORY_BYTES = 700 * 1024 ** 2;
/** Kept free for the Playwright runner, the development server and its back end, and what runs beside the journeys. */
const RESERVED_MEMORY_BYTES = 1.5 * 1024 ** 3;

/**
 * How many journeys run at once: E2E_WORKERS, else one per core of the
 * machine (a journey's processes wait on the network and on animations
 * most of the time: a worker alone keeps half a core busy), and no more
 * than the memory now free holds after a reserve of 1.5 GB, 700 MB per
 * worker; at least 1.
 */
export function journeyWorkers(): number {
  const text = process.env.E2E_WORKERS;
  if (text !== undefined && text.trim() !== '') {
    const n = Number(text);
    if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be a whole number of at least 1, got "${text}"`);
    return n;
  }
  return workersFor(availableParallelism(), freemem());
}

/** The worker count for `cores` cores and `freeBytes` of free memory. */
export function workersFor(cores: number, freeBytes: number): number {
  const byCores = Math.max(1, cores);
  const byMemory = Math.floor((freeBytes - RESERVED_MEMORY_BYTES) / WORKER_MEMORY_BYTES);
  return Math.max(1, Math.min(byCores, byMemory));
}

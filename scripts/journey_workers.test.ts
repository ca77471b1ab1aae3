// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { journeyWorkers, workersFor } from '../e2e/ports';

const GB = 1024 ** 3;

// A machine of 8 cores with 14 GB free, which runs 8 journeys at once unless told otherwise.
vi.mock('node:os', async (actual) => ({ ...(await actual<typeof import('node:os')>()), availableParallelism: () => 8, freemem: () => 14 * GB }));

afterEach(() => vi.unstubAllEnvs());

describe('journey workers', () => {
  it.each([
    { cores: 15, free: 14 * GB, workers: 15 },
    { cores: 8, free: 14 * GB, workers: 8 },
    { cores: 1, free: 8 * GB, workers: 1 },
    // Memory bounds the cores' count: (12 GB - 1.5 GB) / 700 MB.
    { cores: 32, free: 12 * GB, workers: 15 },
    // Memory bounds the cores' count: (4 GB - 1.5 GB) / 700 MB.
    { cores: 15, free: 4 * GB, workers: 3 },
    // Never none, even where the memory holds no worker.
    { cores: 15, free: 1 * GB, workers: 1 },
  ])('$cores cores and $free bytes free run $workers', ({ cores, free, workers }) => {
    expect(workersFor(cores, free)).toBe(workers);
  });

  it('E2E_WORKERS sets how many journeys the runner runs at once, whatever the machine', async () => {
    vi.stubEnv('E2E_WORKERS', '1');
    expect(journeyWorkers()).toBe(1);
    vi.stubEnv('E2E_WORKERS', '3');
    expect(journeyWorkers()).toBe(3);
    vi.resetModules();
    const config = (await import('../playwright.config')).default;
    expect(config.workers).toBe(3);
  });

  it('without E2E_WORKERS (or with it empty) the machine decides', () => {
    for (const value of [undefined, '', '  ']) {
      vi.stubEnv('E2E_WORKERS', value);
      expect(journeyWorkers()).toBe(8);
    }
  });

  it.each(['0', '-2', '1.5', 'two'])('E2E_WORKERS=%s is refused with its name', (value) => {
    vi.stubEnv('E2E_WORKERS', value);
    expect(() => journeyWorkers()).toThrow(`E2E_WORKERS must be a whole number of at least 1, got "${value}"`);
  });
});

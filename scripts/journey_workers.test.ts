import { describe, expect, it } from 'vitest';
import { workersFor } from '../e2e/ports';

const GB = 1024 ** 3;

describe('journey workers', () => {
  it.each([
    { cores: 15, free: 14 * GB, workers: 10 },
    { cores: 8, free: 14 * GB, workers: 5 },
    { cores: 4, free: 8 * GB, workers: 2 },
    { cores: 2, free: 8 * GB, workers: 1 },
    // Memory bounds the cores' count: (4 GB - 1.5 GB) / 700 MB.
    { cores: 15, free: 4 * GB, workers: 3 },
    // Never none, even where the memory holds no worker.
    { cores: 15, free: 1 * GB, workers: 1 },
  ])('$cores cores and $free bytes free run $workers', ({ cores, free, workers }) => {
    expect(workersFor(cores, free)).toBe(workers);
  });
});

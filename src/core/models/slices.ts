/**
 * Work over a long list (thousands of rows read from one answer) cut into
 * slices of a few milliseconds, the browser drawing and handling input
 * between them, so that no slice becomes a long task. A list that takes less
 * than a slice is done at once, without waiting.
 */

/** The time one slice may take, in ms. */
export const SLICE_MS = 8;

/** How many items are done between two looks at the clock. */
const ITEMS_PER_LOOK = 32;

interface YieldingScheduler {
  yield(): Promise<void>;
}

/** Lets the browser run its other tasks (a frame, an input) before the work goes on. */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A clock for the slices: `performance.now()`; tests give their own. */
export interface SliceClock {
  now(): number;
  yield(): Promise<void>;
}

const browserSliceClock: SliceClock = { now: () => performance.now(), yield: yieldToBrowser };

/**
 * `map(item, index)` of every item, in order, as `Array.prototype.map` would
 * give them; a failing `map` rejects with its error (the items after it are
 * not read).
 */
export async function mapInSlices<T, R>(items: readonly T[], map: (item: T, index: number) => R, clock: SliceClock = browserSliceClock): Promise<R[]> {
  const out = new Array<R>(items.length);
  let sliceStart = clock.now();
  for (let i = 0; i < items.length; i++) {
    out[i] = map(items[i], i);
    if ((i + 1) % ITEMS_PER_LOOK === 0 && i + 1 < items.length && clock.now() - sliceStart >= SLICE_MS) {
      await clock.yield();
      sliceStart = clock.now();
    }
  }
  return out;
}

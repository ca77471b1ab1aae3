/*
 * Checks that callers share one load, that its result is kept, and that a failure reaches the
 * callers waiting for it before a later call tries again. The tests settle each load by hand to
 * fix the order of calls and arrivals.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './load_once';

/** A load the test settles by hand, counting its starts. */
function manualLoad() {
  const settle: Array<{ resolve: (v: string) => void; reject: (e: Error) => void }> = [];
  // A promise runs its executor at once, so the start count rises before anything is awaited.
  const load = () => new Promise<string>((resolve, reject) => settle.push({ resolve, reject }));
  return {
    load,
    settle,
    get starts() {
      return settle.length;
    },
  };
}

describe('a module loaded once', () => {
  it('is loaded at the first call only: callers before and after its arrival get the same module', async () => {
    const m = manualLoad();
    const get = loadOnce(m.load);
    const early = [get(), get()];
    expect(m.starts).toBe(1);
    m.settle[0].resolve('module');
    expect(await Promise.all(early)).toEqual(['module', 'module']);
    expect(await get()).toBe('module');
    expect(m.starts).toBe(1);
  });

  it('that failed to load fails for every caller waiting for it, and is loaded again at the next call, which is then kept', async () => {
    const m = manualLoad();
    const get = loadOnce(m.load);
    // The catch is attached before the rejection, turning both failures into comparable text.
    const waiting = [get(), get()].map((p) => p.catch((e: Error) => e.message));
    m.settle[0].reject(new Error('offline'));
    expect(await Promise.all(waiting)).toEqual(['offline', 'offline']);
    // Failing starts no retry by itself; the next call does.
    expect(m.starts).toBe(1);

    const again = get();
    expect(m.starts).toBe(2);
    m.settle[1].resolve('module');
    expect(await again).toBe('module');
    expect(await get()).toBe('module');
    expect(m.starts).toBe(2);
  });
});

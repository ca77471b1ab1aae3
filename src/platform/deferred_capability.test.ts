/*
 * Drives a deferred capability with a small counter class and a mocked loader, to show when the
 * loader runs and what callers receive from resolved, rejected and failed loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredCapability } from './deferred_capability';

class Counter {
  constructor(private readonly calls: string[] = []) {}
  async add(a: number, b: number): Promise<number> {
    this.calls.push(`add ${a} ${b}`);
    return a + b;
  }
  async fail(): Promise<never> {
    throw new Error('refused');
  }
}

describe('deferredCapability', () => {
  it('loads the implementation at the first call, once, and keeps it for later calls', async () => {
    const calls: string[] = [];
    const impl = new Counter(calls);
    const load = vi.fn(async () => impl);
    const c = deferredCapability<Counter>(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls are made before the load has settled, so they must share one pending promise; a
    // load per call would break the count checked below.
    const [x, y] = await Promise.all([c.add(1, 2), c.add(3, 4)]);
    expect([x, y]).toEqual([3, 7]);
    expect(await c.add(5, 5)).toBe(10);
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['add 1 2', 'add 3 4', 'add 5 5']);
    // Awaiting the capability itself does not treat it as a promise.
    expect(await Promise.resolve(c)).toBe(c);
  });

  it('passes the implementation\'s rejection on, and tries a failed load again at the next call', async () => {
    const impl = new Counter();
    // Only the first load rejects, so the two loads counted at the end are the failed one and its
    // retry; the call to `fail` runs on the instance already kept.
    const load = vi.fn<() => Promise<Counter>>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(impl);
    const c = deferredCapability<Counter>(load);
    await expect(c.add(1, 1)).rejects.toThrow('chunk missing');
    expect(await c.add(1, 1)).toBe(2);
    await expect(c.fail()).rejects.toThrow('refused');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

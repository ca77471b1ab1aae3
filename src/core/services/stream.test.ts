/*
 * Checks that the broadcast controller isolates listeners, runs its hooks at the right moments and
 * signals its end, synchronously to listeners present at close and by microtask to later ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { emptyStream, StreamController } from './stream';

describe('StreamController', () => {
  it('delivers to every listener even when one of them throws', () => {
    // The throwing listener is reported through console.error for each value; the mock keeps that
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = new StreamController<number>();
    const got: number[] = [];
    c.stream.listen(() => {
      throw new Error('listener bug');
    });
    c.stream.listen((v) => got.push(v));
    c.add(1);
    c.add(2);
    expect(got).toEqual([1, 2]);
  });

  it('runs its hooks on the first listener and after the last one leaves', () => {
    const hooks = { onListen: vi.fn(), onCancel: vi.fn() };
    const c = new StreamController<number>(hooks);
    const a = c.stream.listen(() => {});
    const b = c.stream.listen(() => {});
    expect(hooks.onListen).toHaveBeenCalledTimes(1);
    a();
    // The second cancel finds nothing to delete, so it cannot trigger `onCancel` while b still
    // listens.
    a();
    expect(hooks.onCancel).not.toHaveBeenCalled();
    b();
    expect(hooks.onCancel).toHaveBeenCalledTimes(1);
  });

  it('gives the done signal on close, and at once to later listeners, with no values after it', async () => {
    const c = new StreamController<number>();
    const early = { values: [] as number[], done: 0 };
    c.stream.listen((v) => early.values.push(v), { onDone: () => early.done++ });
    await c.close();
    c.add(1);
    expect(early).toEqual({ values: [], done: 1 });

    const late = vi.fn();
    c.stream.listen(() => {}, { onDone: late });
    const cancelled = vi.fn();
    // Cancelling at once, before the queued microtask runs, suppresses the done signal.
    emptyStream<number>().listen(() => {}, { onDone: cancelled })();
    await Promise.resolve();
    expect(late).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

import { describe, expect, it } from 'vitest';
import { mapInSlices, SLICE_MS, type SliceClock } from './slices';

/** A clock that moves `perLook` ms at each look and counts the yields. */
function steppingClock(perLook: number): SliceClock & { yields: number } {
  let t = 0;
  const clock = {
    yields: 0,
    now: () => (t += perLook),
    yield: async () => void clock.yields++,
  };
  return clock;
}

describe('mapInSlices', () => {
  it('maps every item in order, yielding between slices once a slice has taken its time', async () => {
    const items = Array.from({ length: 10_000 }, (_, i) => ({ id: `m${i}` }));
    const clock = steppingClock(SLICE_MS);
    const out = await mapInSlices(items, (m, i) => `${m.id}@${i}`, clock);
    expect(out).toEqual(items.map((m, i) => `${m.id}@${i}`));
    // A look every 32 items, each one past the slice's time: a yield at each look but after the last item.
    expect(clock.yields).toBe(Math.ceil(10_000 / 32) - 1);
  });

  it('does a list that fits in a slice at once, without yielding', async () => {
    const clock = steppingClock(0);
    expect(await mapInSlices([1, 2, 3], (n) => n * 2, clock)).toEqual([2, 4, 6]);
    expect(await mapInSlices([], (n: number) => n, clock)).toEqual([]);
    expect(clock.yields).toBe(0);
  });

  it('rejects with the error of the first item that fails, reading none after it', async () => {
    const read: number[] = [];
    const failing = mapInSlices([0, 1, 2, 3], (n) => {
      read.push(n);
      if (n === 2) throw new TypeError('item 2 is no order');
      return n;
    }, steppingClock(SLICE_MS));
    await expect(failing).rejects.toThrow('item 2 is no order');
    expect(read).toEqual([0, 1, 2]);
  });
});

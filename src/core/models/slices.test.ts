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

/** A clock moved only by the work: each item takes `msPerItem`; the index after which each yield came is kept. */
function workClock(msPerItem: number) {
  let t = 0;
  let done = 0;
  const yieldsAfter: number[] = [];
  const clock: SliceClock = { now: () => t, yield: async () => void yieldsAfter.push(done) };
  const map = (n: number) => {
    t += msPerItem;
    done++;
    return n;
  };
  return { clock, map, yieldsAfter };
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

  it.each([
    // A look every 32 items: a slice of 8 ms ends at the first look past it, and the next slice starts after the yield.
    { what: 'cheap items: a yield at the first look past the slice, the slice counted again from it', msPerItem: 0.1, items: 200, yieldsAfter: [96, 192] },
    { what: 'dear items: a yield at every look', msPerItem: 1, items: 100, yieldsAfter: [32, 64, 96] },
    { what: 'no yield after the last item', msPerItem: 1, items: 64, yieldsAfter: [32] },
    { what: 'a list within one slice: no yield', msPerItem: 0.01, items: 500, yieldsAfter: [] },
  ])('$what', async ({ msPerItem, items, yieldsAfter }) => {
    const work = workClock(msPerItem);
    const list = Array.from({ length: items }, (_, i) => i);
    expect(await mapInSlices(list, work.map, work.clock)).toEqual(list);
    expect(work.yieldsAfter).toEqual(yieldsAfter);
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

/*
 * Checks route ordering on four stops, two of them sharing index 2: "b" must stay before "c", and
 * the second expectation would catch an in-place sort.
 */
import { describe, expect, it } from 'vitest';
import { inRouteOrder } from './stop_order';

describe('inRouteOrder', () => {
  it('sorts by the index, keeps the answer\'s order among stops of one index and leaves its input as it was', () => {
    const input = [{ order: 2, n: 'b' }, { order: 1, n: 'a' }, { order: 2, n: 'c' }, { order: 0, n: 'z' }];
    expect(inRouteOrder(input).map((s) => s.n)).toEqual(['z', 'a', 'b', 'c']);
    expect(input.map((s) => s.n)).toEqual(['b', 'a', 'c', 'z']);
  });
});

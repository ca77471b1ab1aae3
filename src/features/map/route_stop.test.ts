/*
 * Checks the pure helpers that build and rearrange a rider route: numbering and colouring new
 * stops, moving an entry, and turning a colour into a pin hue. The functions return new values, so
 * one sample route serves all the move cases.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from './lat_lng';
import { hueOf, makeStop, reorderRoute, RouteStop, routeStopColors, type StopType } from './route_stop';

const at = (n: number) => new LatLng(n, n);
const stop = (id: string, type: StopType) => new RouteStop(id, at(1), id, type, '#000000');

describe('route stops', () => {
  it('numbers and colours new stops from the route counter', () => {
    const first = makeStop(2, at(1), 'A');
    const second = makeStop(first.counter, at(2), 'B');
    // Counter 2 gives colour index 3, counter 3 gives index 4, and counter 7 wraps round to index
    // 0 because there are eight colours.
    expect([first.stop.id, first.stop.color, first.stop.type, first.counter]).toEqual(['stop_2', '#2196F3', 'stop', 3]);
    expect([second.stop.id, second.stop.color]).toEqual(['stop_3', '#9C27B0']);
    expect(makeStop(7, at(0), 'C').stop.color).toBe(routeStopColors[0]);
  });

  const route = [stop('a', 'pickup'), stop('b', 'stop'), stop('c', 'destination')];
  it.each([
    ['the destination to the top', 2, 0, ['c', 'a', 'b']],
    ['the pickup down past the stop (a move down counts one less)', 0, 2, ['b', 'a', 'c']],
    ['the pickup to the end, clamped', 0, 9, ['b', 'c', 'a']],
    ['a stop up, with a negative target clamped', 1, -4, ['b', 'a', 'c']],
  ])('moves %s and assigns types by position', (_what, from, to, ids) => {
    // A null result would make the next line throw, so the row still fails if nothing moved.
    const next = reorderRoute(route, from, to)!;
    expect(next.map((s) => s.id)).toEqual(ids);
    expect(next.map((s) => s.type)).toEqual(['pickup', 'stop', 'destination']);
  });

  it('moves nothing onto the same position', () => {
    // Target 2 is counted before the entry is taken out, so it drops to 1, where the entry already
    // is.
    expect(reorderRoute(route, 1, 2)).toBeNull();
    expect(reorderRoute(route, 1, 1)).toBeNull();
  });

  it.each([
    ['#4CAF50', 122],
    ['#F44336', 4],
    ['#2196F3', 207],
    ['#795548', 16],
  ])('gives %s the pin hue %d', (color, hue) => {
    expect(Math.round(hueOf(color))).toBe(hue);
  });
});

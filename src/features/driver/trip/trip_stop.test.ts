/*
 * Feeds raw JSON to TripStop and checks what comes out: key choice and defaults first, then wrong
 * kinds that must throw, then dates, then whole lists. The cases share no state, so they can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { TripStop, parseStopStatus } from './trip_stop';

describe('TripStop', () => {
  // A row pairs one JSON object with the expected lat, lng, order and status. With lat null and
  // latitude 19.4, the null key counts as absent and 19.4 is read.
  it.each([
    ['the second keys and a lower-case status', { latitude: 19.4, longitude: -99.1, stopOrder: 2, status: 'arrived' }, [19.4, -99.1, 2, 'arrived']],
    ['a null first key falling through', { lat: null, latitude: 19.4, lng: null, longitude: -99.1, order: null, stopOrder: 3 }, [19.4, -99.1, 3, 'pending']],
    ['the first keys winning', { lat: 1, latitude: 2, lng: 3, longitude: 4, order: 5, stopOrder: 6, status: 'SKIPPED' }, [1, 3, 5, 'skipped']],
    ['an unknown status', { status: 'DONE' }, [0, 0, 0, 'pending']],
    ['nothing at all', {}, [0, 0, 0, 'pending']],
  ])('reads %s', (_, json, [lat, lng, order, status]) => {
    const s = TripStop.fromJson(json);
    expect([s.lat, s.lng, s.order, s.status]).toEqual([lat, lng, order, status]);
    expect([s.id, s.tripId, s.address]).toEqual(['', '', '']);
  });

  it.each([
    ['"lat" given as text', { lat: '19.4' }],
    ['"order" with a fraction', { order: 1.5 }],
    ['"address" as a number', { address: 7 }],
  ])('fails a stop with %s', (_, json) => {
    expect(() => TripStop.fromJson(json)).toThrow();
  });

  // Dates are the lenient exception: 'yesterday' becomes null and the stop survives, where a wrong
  // kind elsewhere throws.
  it('reads dates that parse and drops the ones that do not', () => {
    const s = TripStop.fromJson({ arrivedAt: 'yesterday', departedAt: '2026-12-27T14:05:00Z' });
    expect(s.arrivedAt).toBeNull();
    expect(s.departedAt?.toISOString()).toBe('2026-12-27T14:05:00.000Z');
  });

  it('reads a wrapped list and a bare list alike, anything else as none, and fails the list on one bad stop', () => {
    // Neither stop has an order, so both read 0, and the expected s1, s2 also needs ties to keep
    // their list position.
    const list = [{ id: 's1', status: 'PENDING' }, { id: 's2', status: 'DEPARTED' }];
    const ids = (b: unknown) => TripStop.listFromBody(b).map((s) => [s.id, s.status, s.isDone]);
    expect(ids({ stops: list })).toEqual(ids(list));
    expect(ids(list)).toEqual([
      ['s1', 'pending', false],
      ['s2', 'departed', true],
    ]);
    expect(ids({ stops: 'none' })).toEqual([]);
    expect(ids({ data: list })).toEqual([]);
    expect(() => TripStop.listFromBody([{ id: 's1' }, 'two'])).toThrow();
    expect(parseStopStatus('Departed')).toBe('departed');
  });
});

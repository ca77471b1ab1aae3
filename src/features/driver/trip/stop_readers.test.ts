/*
 * Checks that stops come out in trip order whichever reader parses them, and that impossible
 * coordinates are refused. The same shuffled stops go through a wrapped answer, a bare list and a
 * ride request document.
 */
import { describe, expect, it } from 'vitest';
import { RideRequest } from '../home/ride_request/ride_request';
import { NOW, requestDocument } from '../home/ride_request/testing';
import { TripStop } from './trip_stop';

/** Three stops as an answer sends them: out of their order. */
const sent = [
  { id: 's3', tripId: 't1', address: 'Tercera', lat: 19.3, lng: -99.3, order: 3 },
  { id: 's1', tripId: 't1', address: 'Primera', lat: 19.1, lng: -99.1, order: 1 },
  { id: 's2', tripId: 't1', address: 'Segunda', lat: 19.2, lng: -99.2, order: 2 },
];

describe('the driver\'s readers of stops list them by their index', () => {
  it.each([
    ['the trip\'s stops read', () => TripStop.listFromBody({ stops: sent }).map((s) => s.address)],
    ['a bare stops list', () => TripStop.listFromBody(sent).map((s) => s.address)],
    ['the request document', () => RideRequest.fromDocument('t1', requestDocument(NOW, { tripId: 't1', stops: sent }), NOW).stops.map((s) => s.address)],
  ])('%s', (_name, read) => {
    expect(read()).toEqual(['Primera', 'Segunda', 'Tercera']);
  });
});

describe("the driver's active-ride stops refuse a place off the globe", () => {
  it.each([
    ['latitude 95', { lat: 95 }],
    ['longitude 500', { lng: 500 }],
    ['an infinite latitude', { lat: Infinity }],
  ])('a stop at %s', (_name, place) => {
    // The valid stop comes first, showing that one bad place fails the whole list instead of being
    // dropped.
    expect(() => TripStop.listFromBody({ stops: [sent[1], { ...sent[0], ...place }] })).toThrow(/"(lat|lng)" must be/);
  });

  it('keeps the edges of the globe', () => {
    // The limits are inclusive: latitude 90 and longitude -180 pass unchanged.
    expect(TripStop.listFromBody([{ ...sent[0], lat: 90, lng: -180 }]).map((s) => [s.lat, s.lng])).toEqual([[90, -180]]);
  });
});

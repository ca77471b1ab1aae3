/*
 * Checks how the rider's stop and trip readers treat an answer's data: stops come back sorted by
 * their index although they were sent shuffled, and coordinates outside the globe make the read
 * throw. One shuffled list feeds the trip readers directly and, with its keys renamed, the
 * collective ones, so a single expected order fits all the cases.
 */
import { describe, expect, it } from 'vitest';
import { CollectiveDeparture, CollectiveRoute } from '../collectives/collective_models';
import { RiderTrip, RiderTripStop } from './rider_trip_record';

/** Three stops as an answer sends them: out of their order. */
const sent = [
  { id: 's3', tripId: 't1', address: 'Tercera', lat: 19.3, lng: -99.3, order: 3 },
  { id: 's1', tripId: 't1', address: 'Primera', lat: 19.1, lng: -99.1, order: 1 },
  { id: 's2', tripId: 't1', address: 'Segunda', lat: 19.2, lng: -99.2, order: 2 },
];
/**
 * Collective stops carry their index as stopOrder and their text as name; the shuffled order is
 * kept.
 */
const collectiveStops = sent.map((s) => ({ stopOrder: s.order, name: s.address }));

describe('the rider\'s readers of stops list them by their index', () => {
  it.each([
    ['the trip\'s stops read', () => RiderTripStop.listFromBody({ stops: sent }).map((s) => s.address)],
    ['a bare stops list', () => RiderTripStop.listFromBody(sent).map((s) => s.address)],
    ['a collective route', () => CollectiveRoute.fromJson({ id: 'r1', name: 'R', stops: collectiveStops }).stops.map((s) => s.name)],
    ['a collective departure', () => CollectiveDeparture.fromJson({ id: 'd1', departAt: '2026-01-03T07:30:00Z', stops: collectiveStops }).stops.map((s) => s.name)],
  ])('%s', (_name, read) => {
    expect(read()).toEqual(['Primera', 'Segunda', 'Tercera']);
  });
});

describe("the rider's trip record refuses a place off the globe", () => {
  const trip = { id: 't1', tripCode: 'C', originAddress: 'O', originLat: 19.4, originLng: -99.1, status: 'COMPLETED', currency: 'MXN', requestedAt: '2026-01-01T00:00:00Z' };
  // The longitude case sets lng to undefined so that 500 stands under the longer key alone, and it
  // follows a valid stop, which must not save the list.
  it.each([
    ['a stop at latitude 95', () => RiderTripStop.listFromBody([{ ...sent[0], lat: 95 }])],
    ['a stop at longitude 500', () => RiderTripStop.listFromBody({ stops: [sent[1], { ...sent[0], longitude: 500, lng: undefined }] })],
    ['an origin at latitude -91', () => RiderTrip.fromJson({ ...trip, originLat: -91 })],
    ['a destination at longitude 181', () => RiderTrip.fromJson({ ...trip, destLat: 19, destLng: 181 })],
  ])('%s', (_name, read) => {
    // The reader is passed uncalled so that expect can catch what it throws.
    expect(read).toThrow(/latitude|longitude/);
  });

  it('keeps the edges of the globe', () => {
    // Both limits are inclusive: -90 and 180 are kept unchanged.
    expect(RiderTripStop.listFromBody([{ ...sent[0], lat: -90, lng: 180 }]).map((s) => [s.lat, s.lng])).toEqual([[-90, 180]]);
  });
});

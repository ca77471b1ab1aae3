import { describe, expect, it } from 'vitest';
import { CollectiveDeparture, CollectiveRoute } from '../collectives/collective_models';
import { RiderTripStop } from './rider_trip_record';

/** Three stops as an answer sends them: out of their order. */
const sent = [
  { id: 's3', tripId: 't1', address: 'Tercera', lat: 19.3, lng: -99.3, order: 3 },
  { id: 's1', tripId: 't1', address: 'Primera', lat: 19.1, lng: -99.1, order: 1 },
  { id: 's2', tripId: 't1', address: 'Segunda', lat: 19.2, lng: -99.2, order: 2 },
];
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

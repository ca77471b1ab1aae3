import { describe, expect, it } from 'vitest';
import { RideRequest } from '../../features/driver/home/ride_request/ride_request';
import { NOW, requestDocument } from '../../features/driver/home/ride_request/testing';
import { TripStop } from '../../features/driver/trip/trip_stop';
import { RiderTripStop } from '../../features/rider/booking/rider_trip_record';
import { CollectiveDeparture, CollectiveRoute } from '../../features/rider/collectives/collective_models';
import { inRouteOrder } from './stop_order';

/** Three stops as an answer sends them: out of order, two of them under one index. */
const sent = [
  { id: 's3', tripId: 't1', address: 'Tercera', lat: 19.3, lng: -99.3, order: 3 },
  { id: 's1', tripId: 't1', address: 'Primera', lat: 19.1, lng: -99.1, order: 1 },
  { id: 's2', tripId: 't1', address: 'Segunda', lat: 19.2, lng: -99.2, order: 2 },
];

describe('every reader of a trip\'s stops lists them by their index', () => {
  it.each([
    ['the rider\'s stops read', () => RiderTripStop.listFromBody({ stops: sent }).map((s) => s.address)],
    ['the driver\'s stops read', () => TripStop.listFromBody(sent).map((s) => s.address)],
    ['the driver\'s request document', () => RideRequest.fromDocument('t1', requestDocument(NOW, { tripId: 't1', stops: sent }), NOW).stops.map((s) => s.address)],
    ['a collective route', () => CollectiveRoute.fromJson({ id: 'r1', name: 'R', stops: sent.map((s) => ({ stopOrder: s.order, name: s.address })) }).stops.map((s) => s.name)],
    [
      'a collective departure',
      () =>
        CollectiveDeparture.fromJson({ id: 'd1', departAt: '2026-01-03T07:30:00Z', stops: sent.map((s) => ({ stopOrder: s.order, name: s.address })) }).stops.map((s) => s.name),
    ],
  ])('%s', (_name, read) => {
    expect(read()).toEqual(['Primera', 'Segunda', 'Tercera']);
  });

  it('keeps the answer\'s order among stops of one index and leaves its input as it was', () => {
    const input = [{ order: 2, n: 'b' }, { order: 1, n: 'a' }, { order: 2, n: 'c' }];
    expect(inRouteOrder(input).map((s) => s.n)).toEqual(['a', 'b', 'c']);
    expect(input.map((s) => s.n)).toEqual(['b', 'a', 'c']);
  });
});

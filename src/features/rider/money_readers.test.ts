/*
 * Checks that the readers of money amounts refuse a negative value under the name of its key and
 * accept zero and a positive one. A table pairs each reader with a function that puts one amount
 * into an otherwise complete record. Two parameterised tests run over that same table, so one new
 * row gives a reader both checks.
 */
import { describe, expect, it } from 'vitest';
import { RiderTrip } from './booking/rider_trip_record';
import { RiderScheduledTrip } from './booking/trip_request_models';
import { CollectiveDeparture } from './collectives/collective_models';
import { Appointment, ProfessionalOffering } from './professionals/appointment_models';
import { RiderTripFare } from './tracking/rider_trip_detail';
import { TripReceipt } from './tracking/trip_receipt';
import { Coupon } from './profile/promotion_models';

/**
 * Leaves both fares out, so that each row spreads it and adds just the amount under test.
 */
const trip = { id: 't1', tripCode: 'C', originAddress: 'O', originLat: 19.4, originLng: -99.1, status: 'COMPLETED', currency: 'MXN', requestedAt: '2026-01-01T00:00:00Z' };
const coupon = { id: 'c', code: 'HOLA', discountType: 'FIXED', discountValue: 20, validFrom: '2026-01-01T00:00:00Z' };
const scheduled = { id: 't2', tripCode: 'S', status: 'SCHEDULED', originAddress: 'O', originLat: 19.4, originLng: -99.1, createdAt: '2026-01-01T00:00:00Z' };

describe("the rider's readers of money", () => {
  /** Each reader with the record it reads, given one amount in it, and the key that names it. */
  const READERS: ReadonlyArray<readonly [string, (a: number) => unknown, string]> = [
    ["a trip record's estimated fare", (a) => RiderTrip.fromJson({ ...trip, estimatedFare: a }), 'estimatedFare'],
    ["a trip record's final fare", (a) => RiderTrip.fromJson({ ...trip, finalFare: a }), 'finalFare'],
    ["a scheduled trip's estimated fare", (a) => RiderScheduledTrip.fromJson({ ...scheduled, estimatedFare: a }), 'estimatedFare'],
    ["a trip's fare total", (a) => RiderTripFare.fromJson({ total: a }), 'total'],
    ['a receipt total', (a) => TripReceipt.fromJson({ id: 'r', tripId: 't1', createdAt: '2026-01-01T00:00:00Z', totalAmount: a }), 'totalAmount'],
    ["an appointment's price", (a) => Appointment.fromJson({ id: 'a', code: 'C', status: 'PENDING', scheduledFor: '2026-01-01T10:00:00Z', price: a }), 'price'],
    ["a professional's service price", (a) => ProfessionalOffering.fromJson({ id: 's', name: 'Corte', price: a }), 'price'],
    ["a coupon's discount", (a) => Coupon.fromJson({ ...coupon, discountValue: a }), 'discountValue'],
    ["a coupon's minimum trip", (a) => Coupon.fromJson({ ...coupon, minTripAmount: a }), 'minTripAmount'],
    ["a collective seat's price", (a) => CollectiveDeparture.fromJson({ id: 'd', departAt: '2026-01-03T07:30:00Z', pricePerSeat: a }), 'pricePerSeat'],
  ];

  it.each(READERS)('refuse %s below zero', (_name, read, key) => {
    // toThrow with a string looks for that text in the message. The quoted key ties the error to
    // the amount, so a complaint about another field of the record fails the test.
    expect(() => read(-200)).toThrow(`"${key}"`);
    // Catches a reader that rounds or truncates before it compares, since -0.01 would then become
    // zero and pass.
    expect(() => read(-0.01)).toThrow(`"${key}"`);
  });

  it.each(READERS)('read %s of zero and above', (_name, read) => {
    // Zero is the boundary: a reader that asked for a positive amount instead of a non-negative
    // one would throw here.
    expect(() => read(0)).not.toThrow();
    expect(() => read(120.5)).not.toThrow();
  });
});

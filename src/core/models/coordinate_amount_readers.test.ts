import { describe, expect, it } from 'vitest';
import { RiderActiveTrip } from './rider_active_trip';
import { SavedAddress } from './saved_address';
import { optAmount, optLatitude, optLongitude } from './strict_json';
import { Trip, TripDelivery, TripPlace } from './trip';

/** JSON as the server sends it: 1e309 reads as infinity. */
const parsed = (text: string) => JSON.parse(text) as Record<string, unknown>;

describe('coordinate readers', () => {
  const IMPOSSIBLE = ['1e309', '-1e309', '90.5', '-91', '500'];

  it.each(IMPOSSIBLE)('refuse a place at latitude %s instead of moving it', (lat) => {
    expect(() => TripPlace.fromJson(parsed(`{"address":"A","lat":${lat},"lng":1}`))).toThrow(/latitude/);
    expect(() => SavedAddress.fromJson(parsed(`{"id":"a","address":"A","lat":${lat},"lng":1}`))).toThrow(/latitude/);
    expect(() => optLatitude(parsed(`{"lat":${lat}}`), 'lat')).toThrow();
    expect(SavedAddress.tryFromJson(parsed(`{"id":"a","address":"A","lat":${lat},"lng":1}`))).toBeNull();
  });

  it.each(['1e309', '180.01', '-500'])('refuse a longitude of %s', (lng) => {
    expect(() => TripPlace.fromJson(parsed(`{"lat":1,"lng":${lng}}`))).toThrow(/longitude/);
    expect(() => optLongitude(parsed(`{"lng":${lng}}`), 'lng')).toThrow();
    const trip = parsed(`{"id":"t","tripCode":"C","status":"SEARCHING","originAddress":"O","originLat":1,"originLng":${lng},"createdAt":"2026-01-01T00:00:00Z"}`);
    expect(() => RiderActiveTrip.fromJson(trip)).toThrow(/longitude/);
    expect(RiderActiveTrip.tryFromJson(trip)).toBeNull();
    expect(() => Trip.fromJson({ id: 't', pickup: { lat: 1, lng: Number(lng) } })).toThrow(/longitude/);
  });

  it('keep the edges of the globe, and read a missing coordinate as before', () => {
    expect(TripPlace.fromJson({ lat: -90, lng: 180 })).toMatchObject({ lat: -90, lng: 180 });
    expect(TripPlace.fromJson({ address: 'A' })).toMatchObject({ lat: 0, lng: 0 });
    expect(optLatitude({ lat: null }, 'lat')).toBeNull();
    expect(optLongitude({}, 'lng')).toBeNull();
  });
});

describe('amount readers', () => {
  it.each([
    [0, 0],
    [12.5, 12.5],
    [null, null],
    [undefined, null],
  ])('read %j as %j', (value, expected) => {
    expect(optAmount({ fee: value }, 'fee')).toBe(expected);
    expect(TripDelivery.fromJson({ orderId: 'o', deliveryFee: value, serviceFee: value, tipAmount: value })).toMatchObject({ deliveryFee: expected, serviceFee: expected, tipAmount: expected });
  });

  it.each([-0.01, -10])('refuse a negative amount %j', (value) => {
    expect(() => optAmount({ fee: value }, 'fee')).toThrow(/at least 0/);
    for (const key of ['deliveryFee', 'serviceFee', 'tipAmount']) {
      expect(() => Trip.fromJson({ id: 't', delivery: { orderId: 'o', [key]: value } })).toThrow(`"${key}" must be an amount of at least 0`);
    }
    expect(() => Trip.fromJson({ id: 't', delivery: { orderId: 'o', bundledOrders: [{ orderId: 'b', deliveryFee: value }] } })).toThrow(/at least 0/);
  });

  it("the trip's tolerant reader still takes a fee of another kind as none", () => {
    expect(TripDelivery.fromJson({ orderId: 'o', deliveryFee: '12', tipAmount: true })).toMatchObject({ deliveryFee: null, tipAmount: null });
  });
});

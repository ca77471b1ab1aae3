/*
 * Pins down how strictly trip details and wait penalties are parsed, and the sum a driver collects
 * in cash. The cases start from a record that parses and change one thing at a time, so a failure
 * points at the changed field. Optional fields are checked for their defaults, mistyped or missing
 * required ones for an error that refuses the whole record.
 */
import { describe, expect, it } from 'vitest';
import { asInt, asWholeNumber } from './json';
import { JsonFormatError } from './strict_json';
import { DriverTripDetail, TripTariff, WaitPenalty } from './trip_detail';

/**
 * The smallest record these cases build on. The spread is shallow and comes last: an `extra` key
 * replaces the whole value, so a new `origin` or `fare` has to bring its own parts.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  id: 't1',
  tripCode: 'ZX-1',
  status: 'COMPLETED',
  origin: { address: 'Zócalo', lat: 19.4, lng: -99.1 },
  fare: { total: 100 },
  ...extra,
});

describe('whole numbers', () => {
  it.each([
    [5, 5],
    [5.5, null],
    ['5', null],
    [Number.NaN, null],
  ])('asWholeNumber(%j) is %j, while asInt truncates', (v, whole) => {
    // `toBe` compares without conversion, so null must really be null and not undefined.
    expect(asWholeNumber(v)).toBe(whole);
    // Sets the two readers apart on the same input: 5.5 is refused by one and cut to 5 by the
    // other.
    if (v === 5.5) expect(asInt(v)).toBe(5);
  });
});

describe('WaitPenalty.fromJson', () => {
  it('an empty answer takes the defaults and no dates or fee', () => {
    const p = WaitPenalty.fromJson({});
    expect([p.graceMinutes, p.feePerMinute, p.feeMax, p.waitingStartedAt, p.waitingEndedAt, p.waitingFee]).toEqual([5, 2.0, 50.0, null, null, null]);
  });

  it('a whole fee is a real, a Z date is UTC', () => {
    const p = WaitPenalty.fromJson({ feePerMinute: 3, waitingStartedAt: '2026-12-26T10:00:00Z', waitingFee: 7.5 });
    expect([p.feePerMinute, p.waitingStartedAt?.toISOString(), p.waitingFee]).toEqual([3, '2026-12-26T10:00:00.000Z', 7.5]);
  });

  // Matching the message shows that the intended check failed. "tripId" and "waitingMinutes"
  // matter here because the parser drops their values yet still checks them.
  it.each([
    [{ graceMinutes: 5.5 }, /whole number/],
    [{ graceMinutes: '5' }, /whole number/],
    [{ waitingStartedAt: 'yesterday' }, /Invalid date format/],
    [{ waitingMinutes: 2.5 }, /whole number/],
    [{ tripId: 7 }, /text/],
  ])('%j fails', (json, message) => {
    expect(() => WaitPenalty.fromJson(json)).toThrow(message);
  });

  it('the local record starts at the arrival with no end', () => {
    const at = new Date('2026-12-26T10:00:00Z');
    const p = WaitPenalty.startedAt({ graceMinutes: 3, feePerMinute: 1.5, feeMax: 20 }, at);
    expect([p.graceMinutes, p.feePerMinute, p.feeMax, p.waitingStartedAt, p.waitingEndedAt, p.waitingFee]).toEqual([3, 1.5, 20, at, null, null]);
  });
});

describe('DriverTripDetail.fromJson', () => {
  it('takes its defaults', () => {
    // An explicit null is sent on purpose: it must act like an absent key.
    const d = DriverTripDetail.fromJson(detail({ walletAmount: null, destination: null }));
    expect([d.paymentMethod, d.walletAmount, d.destination, d.customer, d.distance, d.duration]).toEqual(['CASH', 0, null, null, null, null]);
    const f = d.fare;
    expect([f.baseFare, f.distanceFare, f.timeFare, f.total, f.currency, f.showBreakdown, f.commission, f.commissionRate, f.driverEarnings, f.tariffLines]).toEqual([
      0, 0, 0, 100, 'MXN', true, null, null, null, [],
    ]);
  });

  // False must survive the default of true, which `??` allows and `||` would not.
  it.each([
    [false, false],
    [null, true],
  ])('showBreakdown %j gives %j', (v, shown) => {
    expect(TripTariff.fromJson({ total: 1, showBreakdown: v }).showBreakdown).toBe(shown);
  });

  it('reads the customer and the tariff lines in order', () => {
    const d = DriverTripDetail.fromJson(
      detail({ customer: { id: 'c1', name: 'Ana', photoUrl: 'https://p/a.png', rating: 4.5 }, fare: { total: 90, tariffLines: [{ name: 'Base', amount: 40 }, { name: 'Km', amount: 50.5 }] } }),
    );
    expect([d.customer?.name, d.customer?.photoUrl]).toEqual(['Ana', 'https://p/a.png']);
    expect(d.fare.tariffLines.map((l) => [l.name, l.amount])).toEqual([['Base', 40], ['Km', 50.5]]);
  });

  // An undefined `fare` keeps its key in the object, yet must count as missing.
  it.each([
    ['a null status', detail({ status: null })],
    ['an origin without lat', detail({ origin: { address: 'x', lng: 1 } })],
    ['no fare', detail({ fare: undefined })],
    ['a fare without total', detail({ fare: { currency: 'MXN' } })],
    ['a tariff line that is no object', detail({ fare: { total: 1, tariffLines: ['Base'] } })],
    ['a fractional duration', detail({ duration: 12.5 })],
    ['a customer without id', detail({ customer: { name: 'Ana' } })],
    ['a completedAt that is no date', detail({ completedAt: 'soon' })],
    ['a serviceType that is no object', detail({ serviceType: 'taxi' })],
  ])('fails as a whole with %s', (_what, json) => {
    expect(() => DriverTripDetail.fromJson(json)).toThrow(JsonFormatError);
  });

  // Lower-case "card" covers the upper-casing in the getter. The wallet of 120 against a fare of
  // 100 covers the lower bound: 100 - 120 is -20 and has to come out as 0.
  it.each([
    ['card', 0, 100, 0],
    ['B2B', 0, 100, 0],
    ['CASH', 30, 100, 70],
    ['CASH', 120, 100, 0],
  ])('cash to collect with %s, wallet %d of %d: %d', (method, wallet, total, cash) => {
    expect(DriverTripDetail.fromJson(detail({ paymentMethod: method, walletAmount: wallet, fare: { total } })).cashToCollect).toBe(cash);
  });
});

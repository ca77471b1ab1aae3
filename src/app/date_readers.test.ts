/*
 * Runs one table of bad dates and one of good dates through the app's date readers, so that they
 * agree on what a date is. For a refused text, `parseIsoDate` and `renewalEndsAt` answer null
 * while the other five throw, and an accepted text must give the same calendar day. The tables pin
 * both ends of the range: 1900-01-01 and 2100-12-31 pass, 1899 and 2101 do not.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDate } from '../core/models/json';
import { optIsoDate, StrictJson } from '../core/models/strict_json';
import { RideRequest } from '../features/driver/home/ride_request/ride_request';
import { eventMap, NOW } from '../features/driver/home/ride_request/testing';
import { Coupon } from '../features/rider/profile/promotion_models';
import { expiryOf } from '../core/services/cloud_documents/driver_offer';
import { renewalEndsAt } from '../features/wallet/subscriptions/subscription_models';

/**
 * Only `validFrom` varies, so a throw that names it comes from the date and not from another
 * field.
 */
const coupon = (validFrom: string) => ({ id: 'c', code: 'X', discountType: 'FIXED', discountValue: 10, validFrom });

describe('date readers', () => {
  it.each([
    ['2026-02-31', 'a 31 February'],
    ['2026-02-29', 'a 29 February of a common year'],
    ['2100-02-29', 'a 29 February of a century that is no leap year'],
    ['2026-04-31', 'a 31 April'],
    ['2026-06-31T10:00:00Z', 'a 31 June with its time'],
    ['2026-09-31', 'a 31 September'],
    ['2026-11-31', 'a 31 November'],
    ['2026-13-01', 'a month 13'],
    ['2026-01-32', 'a day 32'],
    ['2026-00-10', 'a month 0'],
    ['2026-01-00', 'a day 0'],
    ['0001-01-01T00:00:00Z', 'the year 1'],
    ['9999-12-31', 'the year 9999'],
    ['1899-12-31T23:59:59Z', 'a year before 1900'],
    ['2101-01-01', 'a year after 2100'],
  ])('refuse %s (%s), and a record that needs the date fails', (text) => {
    // JavaScript's own `Date` rolls over instead of refusing: `new Date(2026, 1, 31)` is 3 March
    // 2026. A reader that only tested for an invalid `Date` could let such a text through.
    expect(parseIsoDate(text)).toBeNull();
    expect(() => optIsoDate({ at: text }, 'at')).toThrow(/at/);
    expect(() => StrictJson.of({ at: text }, 'X').date('at')).toThrow(/Invalid date format/);
    expect(() => RideRequest.fromJson(eventMap({ expiresAt: text }), NOW)).toThrow('expiresAt');
    expect(() => Coupon.fromJson(coupon(text))).toThrow('validFrom');
    expect(() => expiryOf(text, NOW)).toThrow('expiresAt');
    expect(renewalEndsAt({ endsAt: text })).toBeNull();
  });

  it.each([
    ['2024-02-29', 2024, 1, 29],
    ['2000-02-29T12:00:00', 2000, 1, 29],
    ['2026-12-31T23:59:59', 2026, 11, 31],
    ['2026-04-30', 2026, 3, 30],
    ['2026-09-30', 2026, 8, 30],
    ['2026-11-30', 2026, 10, 30],
    ['2026-01-31', 2026, 0, 31],
    ['2026-08-31', 2026, 7, 31],
    ['2026-02-28', 2026, 1, 28],
    ['1900-01-01', 1900, 0, 1],
    ['2100-12-31', 2100, 11, 31],
  ])('read %s as that very day', (text, year, month, day) => {
    // The expected months count from 0, and the getters read local time. A date-only text taken as
    // UTC midnight would show the day before in zones behind UTC, for example 30 January for
    // 2026-01-31.
    const d = parseIsoDate(text);
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate()]).toEqual([year, month, day]);
    expect(Coupon.fromJson(coupon(text)).validFrom.getTime()).toBe(d!.getTime());
  });
});

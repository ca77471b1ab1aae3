/*
 * Pins down how JSON values are read: the lenient readers give null for a value of another kind or
 * out of range, while the strict ones throw `JsonFormatError`. Dates get the closest look,
 * covering zones, calendar limits and texts that must be refused. Since a text without a zone
 * depends on the local time zone, one group switches `process.env.TZ` for its test and a hook sets
 * it again afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { asAmount, asBool, asDate, asInt, asLatitude, asList, asLongitude, asMap, asNum, asString, field, isAmount, mapOrEmpty, parseIsoDate } from './json';
import { JsonFormatError, reqLatitude, reqLongitude, StrictJson } from './strict_json';

describe('json readers', () => {
  it('read only their own kind', () => {
    expect(asString(1)).toBeNull();
    expect(asString('a')).toBe('a');
    expect(asNum('1')).toBeNull();
    expect(asNum(2)).toBe(2);
    expect(asNum(Number.NaN)).toBeNull();
    expect(asInt(12.9)).toBe(12);
    // Fractions are cut toward zero; rounding down would give -13.
    expect(asInt(-12.9)).toBe(-12);
    expect(asBool('true')).toBeNull();
    expect(asMap([])).toBeNull();
    // Arrays and dates are objects to JavaScript, yet neither counts as a map.
    expect(asMap(new Date())).toBeNull();
    expect(asList({})).toBeNull();
  });

  it('give a value of their kind back, and none for a null or a value of another kind', () => {
    const date = new Date('2024-05-01T10:20:30Z');
    expect([asMap(null), mapOrEmpty(null), mapOrEmpty({ a: 1 })]).toEqual([null, {}, { a: 1 }]);
    expect([asInt('12'), asInt(null), asInt(7)]).toEqual([null, null, 7]);
    expect([asBool(true), asBool(false), asBool(1)]).toEqual([true, false, null]);
    // `toBe` compares identity: a valid date is handed back as the same object, not as a copy.
    expect(asDate(date)).toBe(date);
    expect(asDate('2024-05-01T10:20:30Z')?.getTime()).toBe(date.getTime());
  });

  it.each<[unknown, number | null]>([
    [0, 0],
    [12.5, 12.5],
    [-0.01, null],
    [-10, null],
    [Infinity, null],
    [Number.NaN, null],
    ['5', null],
    [null, null],
  ])('reads %j as the amount %j', (value, amount) => {
    expect(asAmount(value)).toBe(amount);
    // Compared with null rather than tested for truth, because 0 is a valid amount.
    expect(isAmount(value)).toBe(amount !== null);
  });

  // `constructor` is inherited by any plain object and must not look like a field of the record.
  // `JSON.parse` does create "__proto__" as an own key, so that one is read as data.
  it('reads own keys only', () => {
    expect(field({}, 'constructor')).toBeUndefined();
    expect(field(JSON.parse('{"__proto__": 1}'), '__proto__')).toBe(1);
  });

  // Digits beyond milliseconds are cut, so .123456 becomes .123. An offset is subtracted to reach
  // UTC: 10:20:30+0200 is 08:20:30, and a space may stand in for the "T".
  it.each([
    ['2024-05-01T10:20:30Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20:30.123456Z', '2024-05-01T10:20:30.123Z'],
    ['2024-05-01T10:20:30+0200', '2024-05-01T08:20:30.000Z'],
    ['2024-05-01 10:20:30-05:00', '2024-05-01T15:20:30.000Z'],
  ])('parses %s', (text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });

  // Hour 24 is accepted at 24:00:00 and means midnight of the next day, whereas 25:00 is refused
  // further down.
  it.each([
    ['with spaces around it', ' 2024-05-01T10:20:30Z \n', '2024-05-01T10:20:30.000Z'],
    ['with a zone of whole hours', '2024-05-01T10:20:30+05', '2024-05-01T05:20:30.000Z'],
    ['with a zone of hours and minutes', '2024-05-01T10:20:30-03:30', '2024-05-01T13:50:30.000Z'],
    ['at the end of a day', '2024-05-01T24:00:00Z', '2024-05-02T00:00:00.000Z'],
    ['on the 29th of February of a leap year', '2024-02-29', '2024-02-29T00:00:00.000Z'],
  ])('parses a date %s', (_what, text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });

  // The whole text must be a date, and the day must exist: April has no 31st, and 2023 has no 29
  // February. The last two rows are the days just outside the accepted years 1900 to 2100.
  it.each([
    ['after other words', 'on 2024-05-01T10:20:30Z'],
    ['followed by other words', '2024-05-01T10:20:30Z later'],
    ['on a day the month lacks', '2024-04-31'],
    ['on the 29th of February of a common year', '2023-02-29'],
    ['before 1900', '1899-12-31'],
    ['after 2100', '2101-01-01'],
  ])('refuses a date %s', (_what, text) => {
    expect(parseIsoDate(text)).toBeNull();
  });

  describe('in a time zone other than UTC', () => {
    const originalTz = process.env.TZ;
    afterEach(() => {
      process.env.TZ = originalTz;
    });

    it('reads a lower-case "z" as UTC, and a text without zone as local time', () => {
      // Mexico City is six hours behind UTC on this date, so 10:20:30 local time is 16:20:30 UTC.
      // In a UTC zone both expectations would show the same time and the test would prove nothing.
      process.env.TZ = 'America/Mexico_City';
      expect(parseIsoDate('2024-05-01T10:20:30z')?.toISOString()).toBe('2024-05-01T10:20:30.000Z');
      expect(parseIsoDate('2024-05-01T10:20:30')?.toISOString()).toBe('2024-05-01T16:20:30.000Z');
    });
  });

  it('reads a text without zone as local time, and rejects others', () => {
    const d = parseIsoDate('2024-05-01T10:20');
    expect(d?.getHours()).toBe(10);
    // JavaScript's own `Date` reads a bare date as UTC midnight, which falls on 30 April in zones
    // west of Greenwich. Asking for the local day checks that it is read as local midnight
    // instead.
    expect(parseIsoDate('2024-05-01')?.getDate()).toBe(1);
    for (const bad of ['', 'ayer', '2024-13-01', '2024-05-01T25:00', '1714557630', '01/05/2024']) expect(parseIsoDate(bad)).toBeNull();
    expect(asDate(new Date(Number.NaN))).toBeNull();
    expect(asDate(5)).toBeNull();
  });

  // Both readers get the same value, which exposes a mix-up of their ranges: 91 and -180 are
  // longitudes but not latitudes.
  it.each<[string, unknown, number | null, number | null]>([
    ['Infinity ("1e309")', JSON.parse('1e309'), null, null],
    ['-Infinity', -Infinity, null, null],
    ['NaN', Number.NaN, null, null],
    ['91', 91, null, 91],
    ['-181', -181, null, null],
    ['181', 181, null, null],
    ['a text', '19.43', null, null],
    ['null', null, null, null],
    ['90', 90, 90, 90],
    ['-180', -180, null, -180],
    ['19.4326', 19.4326, 19.4326, 19.4326],
  ])('reads %s as a latitude and as a longitude', (_what, value, latitude, longitude) => {
    expect(asLatitude(value)).toBe(latitude);
    expect(asLongitude(value)).toBe(longitude);
  });

  it.each<[string, Record<string, unknown>]>([
    ['Infinity ("1e309")', JSON.parse('{"lat": 1e309, "lng": -99}') as Record<string, unknown>],
    ['NaN', { lat: Number.NaN, lng: -99 }],
    ['a latitude of 91', { lat: 91, lng: -99 }],
    ['a longitude of -181', { lat: 19, lng: -181 }],
    ['a latitude as text', { lat: '19.4', lng: -99 }],
    ['no longitude', { lat: 19 }],
  ])('the strict coordinate readers refuse %s', (_what, m) => {
    // Built outside the `expect` calls, so an error from `StrictJson.of` would fail the test
    // instead of passing as the expected refusal.
    const j = StrictJson.of(m, 'a place');
    // The array forces both reads, so the row passes whichever of the two coordinates is the bad
    // one.
    expect(() => [reqLatitude(m, 'lat'), reqLongitude(m, 'lng')]).toThrow(JsonFormatError);
    expect(() => [j.latitude('lat'), j.longitude('lng')]).toThrow(JsonFormatError);
  });

  it('the strict coordinate readers keep the edges of the range', () => {
    const m = { lat: -90, lng: 180 };
    expect([reqLatitude(m, 'lat'), reqLongitude(m, 'lng'), StrictJson.of(m, 'a place').latitude('lat'), StrictJson.of(m, 'a place').longitude('lng')]).toEqual([-90, 180, -90, 180]);
  });
});

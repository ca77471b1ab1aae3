import { describe, expect, it } from 'vitest';
import { asBool, asDate, asInt, asLatitude, asList, asLongitude, asMap, asNum, asString, field, parseIsoDate } from './json';
import { JsonFormatError, reqLatitude, reqLongitude, StrictJson } from './strict_json';

describe('json readers', () => {
  it('read only their own kind', () => {
    expect(asString(1)).toBeNull();
    expect(asString('a')).toBe('a');
    expect(asNum('1')).toBeNull();
    expect(asNum(2)).toBe(2);
    expect(asNum(Number.NaN)).toBeNull();
    expect(asInt(12.9)).toBe(12);
    expect(asInt(-12.9)).toBe(-12);
    expect(asBool('true')).toBeNull();
    expect(asMap([])).toBeNull();
    expect(asMap(new Date())).toBeNull();
    expect(asList({})).toBeNull();
  });

  it('reads own keys only', () => {
    expect(field({}, 'constructor')).toBeUndefined();
    expect(field(JSON.parse('{"__proto__": 1}'), '__proto__')).toBe(1);
  });

  it.each([
    ['2024-05-01T10:20:30Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20:30.123456Z', '2024-05-01T10:20:30.123Z'],
    ['2024-05-01T10:20:30+0200', '2024-05-01T08:20:30.000Z'],
    ['2024-05-01 10:20:30-05:00', '2024-05-01T15:20:30.000Z'],
  ])('parses %s', (text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });

  it('reads a text without zone as local time, and rejects others', () => {
    const d = parseIsoDate('2024-05-01T10:20');
    expect(d?.getHours()).toBe(10);
    expect(parseIsoDate('2024-05-01')?.getDate()).toBe(1);
    for (const bad of ['', 'ayer', '2024-13-01', '2024-05-01T25:00', '1714557630', '01/05/2024']) expect(parseIsoDate(bad)).toBeNull();
    expect(asDate(new Date(Number.NaN))).toBeNull();
    expect(asDate(5)).toBeNull();
  });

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
    const j = StrictJson.of(m, 'a place');
    expect(() => [reqLatitude(m, 'lat'), reqLongitude(m, 'lng')]).toThrow(JsonFormatError);
    expect(() => [j.latitude('lat'), j.longitude('lng')]).toThrow(JsonFormatError);
  });

  it('the strict coordinate readers keep the edges of the range', () => {
    const m = { lat: -90, lng: 180 };
    expect([reqLatitude(m, 'lat'), reqLongitude(m, 'lng'), StrictJson.of(m, 'a place').latitude('lat'), StrictJson.of(m, 'a place').longitude('lng')]).toEqual([-90, 180, -90, 180]);
  });
});

import { describe, expect, it } from 'vitest';
import { asBool, asDate, asInt, asList, asMap, asNum, asString, field, parseIsoDate } from './json';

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
});

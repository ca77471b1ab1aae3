/**
 * Tolerant JSON reading. Every model reader goes through these: a missing
 * key, a null or a value of another JSON kind reads as null, and the reader
 * puts its default in its place. Nothing here throws.
 */
export type JsonMap = Record<string, unknown>;

/** A plain JSON object (not an array, not a date), else null. */
export function asMap(v: unknown): JsonMap | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date) ? (v as JsonMap) : null;
}

/** The map, or an empty one: lets a reader take any value. */
export function mapOrEmpty(v: unknown): JsonMap {
  return asMap(v) ?? {};
}

export function asList(v: unknown): unknown[] | null {
  return Array.isArray(v) ? v : null;
}

export function asString(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** A finite number of either JSON kind, read as a real. */
export function asNum(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** A latitude in degrees: a finite number from -90 to 90, else null. */
export function asLatitude(v: unknown): number | null {
  const n = asNum(v);
  return n !== null && n >= -90 && n <= 90 ? n : null;
}

/** A longitude in degrees: a finite number from -180 to 180, else null. */
export function asLongitude(v: unknown): number | null {
  const n = asNum(v);
  return n !== null && n >= -180 && n <= 180 ? n : null;
}

/**
 * Whether a value is an amount of money (a price, a fee, a fare, a total, a
 * tip): a finite number not below zero. The one rule of every money reader.
 */
export function isAmount(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0;
}

/** An amount of money (`isAmount`), else null. */
export function asAmount(v: unknown): number | null {
  return isAmount(v) ? v : null;
}

/** A finite number, truncated to an integer. */
export function asInt(v: unknown): number | null {
  const n = asNum(v);
  return n === null ? null : Math.trunc(n);
}

/**
 * A whole number, never truncated: a number with a fraction (5.5) gives
 * null. `JSON.parse` gives 12 for both "12" and "12.0", so a whole value
 * written with ".0" is read as whole.
 */
export function asWholeNumber(v: unknown): number | null {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

export function asBool(v: unknown): boolean | null {
  return typeof v === 'boolean' ? v : null;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** The years a date the app reads may fall in: a year outside them ("0001", "9999") is no date of a trip, a person or a document. */
export const FIRST_DATE_YEAR = 1900;
export const LAST_DATE_YEAR = 2100;

/** The days of a month (1 to 12) of a year of the Gregorian calendar. */
function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * An ISO-8601 date-time text (date only, or with time, seconds, fraction and
 * zone); a text without zone is local time. A day that is not in the
 * calendar ("2026-02-31", never read as 3 March) and a year outside
 * `FIRST_DATE_YEAR`..`LAST_DATE_YEAR` give null, as does anything else.
 */
export function parseIsoDate(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '00', mi = '00', s = '00', frac = '', zone] = m;
  const ms = (frac + '000').slice(0, 3);
  let z = '';
  if (zone) {
    if (zone === 'Z' || zone === 'z') z = 'Z';
    else {
      const sign = zone[0];
      const digits = zone.slice(1).replace(':', '');
      z = `${sign}${digits.slice(0, 2)}:${(digits.slice(2) || '00').padEnd(2, '0')}`;
    }
  }
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (year < FIRST_DATE_YEAR || year > LAST_DATE_YEAR || month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonth(year, month) || Number(h) > 24 || Number(mi) > 59 || Number(s) > 59) return null;
  const date = new Date(`${y}-${mo}-${d}T${h}:${mi}:${s}.${ms}${z}`);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A valid date, or an ISO-8601 text that parses; else null. */
export function asDate(v: unknown): Date | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
  return typeof v === 'string' ? parseIsoDate(v) : null;
}

/** The value under an own key (never one of Object.prototype's). */
export function field(m: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(m, key) ? m[key] : undefined;
}

export function hasKey(m: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(m, key);
}

/** The items of a list that read as a record; items that don't are left out. */
export function listOf<T>(v: unknown, read: (item: unknown) => T | null): T[] {
  const list = asList(v);
  if (!list) return [];
  const out: T[] = [];
  for (const item of list) {
    const r = read(item);
    if (r !== null) out.push(r);
  }
  return out;
}

/** A date as ISO-8601 text, or null. */
export function isoOrNull(d: Date | null): string | null {
  return d ? d.toISOString() : null;
}

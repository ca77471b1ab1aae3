/**
 * Strict JSON reading: a required key that is absent or null, or a present
 * value of the wrong kind, throws `JsonFormatError` naming the key. Optional
 * readers give null for an absent or null value. Numbers may be integers or
 * reals; the integer readers truncate toward zero.
 */
import { asLatitude, asLongitude, asMap, asWholeNumber, field, isAmount, parseIsoDate, type JsonMap } from './json';

export class JsonFormatError extends Error {
  override readonly name: string = 'JsonFormatError';
}

function own(m: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(m, key) ? m[key] : undefined;
}

function kind(v: unknown): string {
  if (Array.isArray(v)) return 'a list';
  if (v === null) return 'null';
  return typeof v === 'object' ? 'an object' : `a ${typeof v}`;
}

/** What an amount reader asks for. */
export const AN_AMOUNT = 'an amount of at least 0';

function wrong(key: string, expected: string, v: unknown): never {
  throw new JsonFormatError(`"${key}" must be ${expected}, got ${kind(v)}`);
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date);
}

/** The value itself as a map; `what` names it in the failure. */
export function strictMap(v: unknown, what: string): JsonMap {
  if (!isJsonMap(v)) throw new JsonFormatError(`${what} must be an object, got ${kind(v)}`);
  return v;
}

export function optText(m: JsonMap, key: string): string | null {
  const v = own(m, key);
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : wrong(key, 'a text', v);
}

export function reqText(m: JsonMap, key: string): string {
  return optText(m, key) ?? wrong(key, 'a text', own(m, key) ?? null);
}

export function optReal(m: JsonMap, key: string): number | null {
  const v = own(m, key);
  if (v === undefined || v === null) return null;
  return typeof v === 'number' && Number.isFinite(v) ? v : wrong(key, 'a number', v);
}

export function reqReal(m: JsonMap, key: string): number {
  return optReal(m, key) ?? wrong(key, 'a number', own(m, key) ?? null);
}

/** A latitude: a finite number from -90 to 90. */
export function reqLatitude(m: JsonMap, key: string): number {
  return asLatitude(reqReal(m, key)) ?? wrong(key, 'a latitude (-90 to 90)', own(m, key));
}

/** A longitude: a finite number from -180 to 180. */
export function reqLongitude(m: JsonMap, key: string): number {
  return asLongitude(reqReal(m, key)) ?? wrong(key, 'a longitude (-180 to 180)', own(m, key));
}

/** An amount that is never below zero (a fee, a tip) or none: absent or null gives null; a negative value or one of another kind throws. */
export function optAmount(m: JsonMap, key: string): number | null {
  const n = optReal(m, key);
  return n === null || isAmount(n) ? n : wrong(key, AN_AMOUNT, n);
}

/** An amount that must be there, as `optAmount`. */
export function reqAmount(m: JsonMap, key: string): number {
  return optAmount(m, key) ?? wrong(key, AN_AMOUNT, own(m, key) ?? null);
}

/** A latitude or none: absent or null gives null; any other value that is no latitude (-90 to 90) throws. */
export function optLatitude(m: JsonMap, key: string): number | null {
  const n = optReal(m, key);
  return n === null ? null : (asLatitude(n) ?? wrong(key, 'a latitude (-90 to 90)', n));
}

/** A longitude or none: absent or null gives null; any other value that is no longitude (-180 to 180) throws. */
export function optLongitude(m: JsonMap, key: string): number | null {
  const n = optReal(m, key);
  return n === null ? null : (asLongitude(n) ?? wrong(key, 'a longitude (-180 to 180)', n));
}

/**
 * The coordinates of a tolerant reader: a value that is not a number at all
 * gives null (the reader's own default stands), but a number that is no
 * latitude or longitude (1e309, which JSON reads as infinity; 95; 500)
 * throws: the record is refused, never moved to another place.
 */
export function lenientLatitude(m: JsonMap, key: string): number | null {
  const v = own(m, key);
  return typeof v === 'number' ? (asLatitude(v) ?? wrong(key, 'a latitude (-90 to 90)', v)) : null;
}

/** The longitude of a tolerant reader, as `lenientLatitude`. */
export function lenientLongitude(m: JsonMap, key: string): number | null {
  const v = own(m, key);
  return typeof v === 'number' ? (asLongitude(v) ?? wrong(key, 'a longitude (-180 to 180)', v)) : null;
}

/** The amount (a fee, a tip) of a tolerant reader, as `lenientLatitude`: a number below zero or infinite throws, as in `optAmount`. */
export function lenientAmount(m: JsonMap, key: string): number | null {
  return typeof own(m, key) === 'number' ? optAmount(m, key) : null;
}

/** Any number, truncated toward zero. */
export function optInt(m: JsonMap, key: string): number | null {
  const n = optReal(m, key);
  return n === null ? null : Math.trunc(n);
}

/** A number that must be a whole number when present. */
export function optWholeNumber(m: JsonMap, key: string): number | null {
  const n = optReal(m, key);
  if (n !== null && !Number.isInteger(n)) wrong(key, 'a whole number', n);
  return n;
}

export function optBool(m: JsonMap, key: string): boolean | null {
  const v = own(m, key);
  if (v === undefined || v === null) return null;
  return typeof v === 'boolean' ? v : wrong(key, 'a boolean', v);
}

export function optObject(m: JsonMap, key: string): JsonMap | null {
  const v = own(m, key);
  if (v === undefined || v === null) return null;
  return isJsonMap(v) ? v : wrong(key, 'an object', v);
}

export function reqObject(m: JsonMap, key: string): JsonMap {
  return optObject(m, key) ?? wrong(key, 'an object', own(m, key) ?? null);
}

export function optListValue(m: JsonMap, key: string): readonly unknown[] | null {
  const v = own(m, key);
  if (v === undefined || v === null) return null;
  return Array.isArray(v) ? v : wrong(key, 'a list', v);
}

/** The elements of the list under `key` (none: empty), each read by `read`; one bad element fails the whole list. */
export function objectList<T>(m: JsonMap, key: string, read: (v: unknown, what: string) => T): T[] {
  return (optListValue(m, key) ?? []).map((v, i) => read(v, `"${key}"[${i}]`));
}

/** The first of `keys` whose value is not null, read by `read`; a wrong type there fails (later keys are not consulted). */
export function firstPresent<T>(m: JsonMap, keys: readonly string[], read: (m: JsonMap, key: string) => T | null): T | null {
  for (const key of keys) {
    const v = own(m, key);
    if (v !== undefined && v !== null) return read(m, key);
  }
  return null;
}

/** An ISO-8601 date-time text; a text that does not parse fails like a wrong kind. */
export function optIsoDate(m: JsonMap, key: string): Date | null {
  const text = optText(m, key);
  if (text === null) return null;
  return parseIsoDate(text) ?? wrong(key, 'an ISO-8601 date-time', text);
}

export function reqIsoDate(m: JsonMap, key: string): Date {
  return optIsoDate(m, key) ?? wrong(key, 'an ISO-8601 date-time', own(m, key) ?? null);
}

/**
 * The same reading as an object over one map, for records whose parse fails
 * as a whole; its failures name the record and the key.
 */
const absent = (v: unknown) => v === null || v === undefined;

export class StrictJson {
  private constructor(
    readonly map: JsonMap,
    private readonly what: string,
  ) {}

  /** The object, or a failure naming what it should have been. */
  static of(v: unknown, what: string): StrictJson {
    const m = asMap(v);
    if (!m) throw new JsonFormatError(`${what} is not an object`);
    return new StrictJson(m, what);
  }

  has(key: string): boolean {
    return !absent(field(this.map, key));
  }

  private fail(key: string, kind: string): never {
    throw new JsonFormatError(`${this.what}: "${key}" must be ${kind}`);
  }

  private required<T>(key: string, kind: string, read: (key: string) => T | null): T {
    const v = read(key);
    if (v === null) this.fail(key, kind);
    return v;
  }

  optText(key: string): string | null {
    const v = field(this.map, key);
    if (absent(v)) return null;
    if (typeof v !== 'string') this.fail(key, 'a text');
    return v;
  }
  text(key: string): string {
    return this.required(key, 'a text', (k) => this.optText(k));
  }

  /** Any JSON number, as a real. */
  optReal(key: string): number | null {
    const v = field(this.map, key);
    if (absent(v)) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'a number');
    return v;
  }
  real(key: string): number {
    return this.required(key, 'a number', (k) => this.optReal(k));
  }

  /** A finite number from -90 to 90. */
  latitude(key: string): number {
    return asLatitude(this.real(key)) ?? this.fail(key, 'a latitude (-90 to 90)');
  }
  /** A finite number from -180 to 180. */
  longitude(key: string): number {
    return asLongitude(this.real(key)) ?? this.fail(key, 'a longitude (-180 to 180)');
  }

  /** An amount (a price, a fee, a fare, a total): a finite number not below zero. */
  optAmount(key: string): number | null {
    const n = this.optReal(key);
    if (n !== null && !isAmount(n)) this.fail(key, AN_AMOUNT);
    return n;
  }
  amount(key: string): number {
    return this.required(key, AN_AMOUNT, (k) => this.optAmount(k));
  }

  /** A latitude or none: a number off the globe fails, as a required one does. */
  optLatitude(key: string): number | null {
    return this.has(key) ? this.latitude(key) : null;
  }
  /** A longitude or none, as `optLatitude`. */
  optLongitude(key: string): number | null {
    return this.has(key) ? this.longitude(key) : null;
  }

  /** A whole number; a fraction fails. */
  optWhole(key: string): number | null {
    const v = field(this.map, key);
    if (absent(v)) return null;
    const n = asWholeNumber(v);
    if (n === null) this.fail(key, 'a whole number');
    return n;
  }

  optBool(key: string): boolean | null {
    const v = field(this.map, key);
    if (absent(v)) return null;
    if (typeof v !== 'boolean') this.fail(key, 'true or false');
    return v;
  }

  /** An ISO-8601 date-time text; one that does not parse fails with "Invalid date format". */
  optDate(key: string): Date | null {
    const t = this.optText(key);
    if (t === null) return null;
    const d = parseIsoDate(t);
    if (!d) throw new JsonFormatError(`Invalid date format: "${key}"`);
    return d;
  }
  date(key: string): Date {
    return this.required(key, 'a date-time text', (k) => this.optDate(k));
  }

  /** A date-time text that does not parse (or a value of another kind) reads as none. */
  lenientDate(key: string): Date | null {
    const v = field(this.map, key);
    return typeof v === 'string' ? parseIsoDate(v) : null;
  }

  optObject(key: string): StrictJson | null {
    const v = field(this.map, key);
    if (absent(v)) return null;
    if (!asMap(v)) this.fail(key, 'an object');
    return new StrictJson(v as JsonMap, `${this.what}.${key}`);
  }
  object(key: string): StrictJson {
    return this.required(key, 'an object', (k) => this.optObject(k));
  }

  /** Each element through `read`, in list order; an element that fails fails the whole list. */
  optList<T>(key: string, read: (item: unknown) => T): T[] | null {
    const v = field(this.map, key);
    if (absent(v)) return null;
    if (!Array.isArray(v)) this.fail(key, 'a list');
    return v.map(read);
  }

  /** The raw value (any JSON kind), null when absent. */
  raw(key: string): unknown {
    const v = field(this.map, key);
    return v === undefined ? null : v;
  }
}

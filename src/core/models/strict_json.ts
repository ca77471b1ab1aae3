/**
 * Strict JSON reading for records whose parse fails as a whole: a required
 * key absent or null, a value of another JSON kind (a number as text, a
 * fraction where a whole number is expected) or a date text that does not
 * parse throws a `JsonFormatError`; nothing partial is returned.
 */
import { asMap, asWholeNumber, field, parseIsoDate, type JsonMap } from './json';

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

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

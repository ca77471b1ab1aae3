/**
 * Strict JSON reading: a required key that is absent or null, or a present
 * value of the wrong kind, throws `JsonFormatError` naming the key. Optional
 * readers give null for an absent or null value. Numbers may be integers or
 * reals; the integer readers truncate toward zero.
 */
import { parseIsoDate, type JsonMap } from './json';

export class JsonFormatError extends Error {
  override readonly name = 'JsonFormatError';
}

function own(m: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(m, key) ? m[key] : undefined;
}

function kind(v: unknown): string {
  if (Array.isArray(v)) return 'a list';
  if (v === null) return 'null';
  return typeof v === 'object' ? 'an object' : `a ${typeof v}`;
}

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

/** An ISO-8601 date-time text; a text that does not parse fails like a wrong kind. */
export function optIsoDate(m: JsonMap, key: string): Date | null {
  const text = optText(m, key);
  if (text === null) return null;
  return parseIsoDate(text) ?? wrong(key, 'an ISO-8601 date-time', text);
}

export function reqIsoDate(m: JsonMap, key: string): Date {
  return optIsoDate(m, key) ?? wrong(key, 'an ISO-8601 date-time', own(m, key) ?? null);
}

/**
 * Strict reading of the marketplace answers: a required key must hold a
 * value of its kind, an optional key is missing, null or of its kind; any
 * other value makes the whole read fail with a `DeliveryParseError`.
 * Keys are read as own properties only.
 */
import { isAmount, parseIsoDate, type JsonMap } from '../../core/models/json';
import { AN_AMOUNT } from '../../core/models/strict_json';

/** A marketplace answer that does not have the shape its reader needs. */
export class DeliveryParseError extends TypeError {
  override readonly name = 'DeliveryParseError';
}

function valueAt(m: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(m, key) ? m[key] : undefined;
}

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function absent(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

function wrongKind(key: string, kind: string): DeliveryParseError {
  return new DeliveryParseError(`"${key}" must be ${kind}`);
}

/** The value itself as a JSON object, else a parse error naming what it should be. */
export function objectOf(v: unknown, what: string): JsonMap {
  if (!isMap(v)) throw new DeliveryParseError(`${what} must be an object`);
  return v;
}

/** The object under the key, or null when the key holds anything else (fallback sources). */
export function objectOrNull(m: JsonMap, key: string): JsonMap | null {
  const v = valueAt(m, key);
  return isMap(v) ? v : null;
}

/** The object under the key, or null when missing or null; any other value fails. */
export function optionalObject(m: JsonMap, key: string): JsonMap | null {
  const v = valueAt(m, key);
  return absent(v) ? null : objectOf(v, `"${key}"`);
}

/** Whether the object has the key, whatever its value. */
export function hasOwn(m: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(m, key);
}

export function requiredText(m: JsonMap, key: string): string {
  const v = valueAt(m, key);
  if (typeof v !== 'string') throw wrongKind(key, 'a text');
  return v;
}

export function optionalText(m: JsonMap, key: string): string | null {
  const v = valueAt(m, key);
  if (absent(v)) return null;
  if (typeof v !== 'string') throw wrongKind(key, 'a text');
  return v;
}

export function requiredNumber(m: JsonMap, key: string): number {
  const v = valueAt(m, key);
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongKind(key, 'a number');
  return v;
}

export function optionalNumber(m: JsonMap, key: string): number | null {
  return absent(valueAt(m, key)) ? null : requiredNumber(m, key);
}

/** A latitude (-90 to 90) or none: any other number throws as a value of the wrong kind does. */
export function optionalLatitude(m: JsonMap, key: string): number | null {
  const n = optionalNumber(m, key);
  if (n !== null && Math.abs(n) > 90) throw wrongKind(key, 'a latitude (-90 to 90)');
  return n;
}

/** A longitude (-180 to 180) or none, as `optionalLatitude`. */
export function optionalLongitude(m: JsonMap, key: string): number | null {
  const n = optionalNumber(m, key);
  if (n !== null && Math.abs(n) > 180) throw wrongKind(key, 'a longitude (-180 to 180)');
  return n;
}

/** An amount that is never below zero (a fee, a tip) or none: a negative value throws as a value of the wrong kind does. */
export function optionalAmount(m: JsonMap, key: string): number | null {
  const n = optionalNumber(m, key);
  if (n !== null && !isAmount(n)) throw wrongKind(key, AN_AMOUNT);
  return n;
}

/** An amount that must be there, as `optionalAmount`. */
export function requiredAmount(m: JsonMap, key: string): number {
  const n = requiredNumber(m, key);
  if (!isAmount(n)) throw wrongKind(key, AN_AMOUNT);
  return n;
}

/** A number truncated toward zero. */
export function requiredInt(m: JsonMap, key: string): number {
  return Math.trunc(requiredNumber(m, key)) + 0;
}

export function optionalInt(m: JsonMap, key: string): number | null {
  return absent(valueAt(m, key)) ? null : requiredInt(m, key);
}

export function optionalBool(m: JsonMap, key: string): boolean | null {
  const v = valueAt(m, key);
  if (absent(v)) return null;
  if (typeof v !== 'boolean') throw wrongKind(key, 'a boolean');
  return v;
}

/** An ISO 8601 date-time text, or null when missing. */
export function optionalDate(m: JsonMap, key: string): Date | null {
  const text = optionalText(m, key);
  if (text === null) return null;
  const date = parseIsoDate(text);
  if (!date) throw wrongKind(key, 'an ISO 8601 date-time');
  return date;
}

/** The raw list under the key (missing or null: null). */
export function optionalList(m: JsonMap, key: string): readonly unknown[] | null {
  const v = valueAt(m, key);
  if (absent(v)) return null;
  if (!Array.isArray(v)) throw wrongKind(key, 'a list');
  return v;
}

/** Each element of a list value (missing or null: none) read as a record, in order. */
export function listValue<T>(v: unknown, what: string, read: (json: JsonMap) => T): T[] {
  if (absent(v)) return [];
  if (!Array.isArray(v)) throw new DeliveryParseError(`${what} must be a list`);
  return v.map((item) => read(objectOf(item, `an element of ${what}`)));
}

/** The records of the list under the key. */
export function recordList<T>(m: JsonMap, key: string, read: (json: JsonMap) => T): T[] {
  return listValue(valueAt(m, key), `"${key}"`, read);
}

/** A list answer: the value under the key of an object answer, else the answer itself. */
export function listAnswer<T>(body: unknown, key: string, read: (json: JsonMap) => T): T[] {
  return listValue(isMap(body) ? valueAt(body, key) : body, `"${key}"`, read);
}

/** A list read from an object answer only (a missing key or null: empty). */
export function listInObjectAnswer<T>(body: unknown, key: string, read: (json: JsonMap) => T): T[] {
  return listValue(valueAt(objectOf(body, 'the answer'), key), `"${key}"`, read);
}

/** A single-object answer: the object under the wrapper key when the key is there, else the answer. */
export function objectAnswer(body: unknown, wrapperKey: string): JsonMap {
  const m = objectOf(body, 'the answer');
  return hasOwn(m, wrapperKey) ? objectOf(m[wrapperKey], `"${wrapperKey}"`) : m;
}

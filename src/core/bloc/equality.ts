/**
 * Value equality by ordered value lists. A class with value equality
 * implements `props()`; two instances are equal when they are of the same
 * class and their lists are equal element by element. Arrays, plain objects,
 * maps and sets inside the values compare by content.
 */
export interface ValueEquatable {
  props(): readonly unknown[];
}

export function isValueEquatable(v: unknown): v is ValueEquatable {
  return typeof v === 'object' && v !== null && typeof (v as { props?: unknown }).props === 'function';
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (isValueEquatable(a) && isValueEquatable(b)) return listEquals(a.props(), b.props());
  if (Array.isArray(a)) return listEquals(a, b as unknown[]);
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Map) {
    const bm = b as Map<unknown, unknown>;
    if (a.size !== bm.size) return false;
    for (const [k, v] of a) {
      if (!bm.has(k) || !deepEquals(v, bm.get(k))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    const bs = b as Set<unknown>;
    if (a.size !== bs.size) return false;
    for (const v of a) {
      if (!bs.has(v) && ![...bs].some((w) => deepEquals(v, w))) return false;
    }
    return true;
  }
  const ak = Object.keys(a as object);
  const bk = Object.keys(b as object);
  if (ak.length !== bk.length) return false;
  for (const k of ak) {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!deepEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}

function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
  return true;
}

/** A hash computed from the same values that decide equality. */
export function valueHash(v: unknown): number {
  let h = 17;
  const mix = (n: number) => {
    h = (Math.imul(h, 31) + n) | 0;
  };
  const walk = (x: unknown): void => {
    if (x === null || x === undefined) return mix(0);
    switch (typeof x) {
      case 'number':
        return mix(Number.isInteger(x) ? x | 0 : Math.floor(x * 1e6) | 0);
      case 'boolean':
        return mix(x ? 1 : 2);
      case 'string':
        for (let i = 0; i < x.length; i++) mix(x.charCodeAt(i));
        return;
      case 'bigint':
        return mix(Number(x & 0xffffffffn));
      case 'object':
        if (isValueEquatable(x)) return x.props().forEach(walk);
        if (Array.isArray(x)) return x.forEach(walk);
        if (x instanceof Date) return mix(x.getTime() | 0);
        if (x instanceof Map) {
          let acc = 0;
          for (const [k, val] of x) acc ^= valueHash(k) ^ valueHash(val);
          return mix(acc);
        }
        if (x instanceof Set) {
          let acc = 0;
          for (const val of x) acc ^= valueHash(val);
          return mix(acc);
        }
        for (const k of Object.keys(x).sort()) {
          walk(k);
          walk((x as Record<string, unknown>)[k]);
        }
        return;
      default:
        return mix(3);
    }
  };
  walk(v);
  return h;
}

/**
 * Base class for records, states and events that compare by value. A class
 * without fields keeps the default empty list: all its instances are equal.
 */
export abstract class Equatable implements ValueEquatable {
  props(): readonly unknown[] {
    return [];
  }
  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }
  get hashCode(): number {
    return valueHash([this.constructor.name, ...this.props()]);
  }
}

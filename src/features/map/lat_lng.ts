import type { ValueEquatable } from '../../core/bloc';

/**
 * The shortest decimal text that reads back as the same double; a whole
 * number keeps a decimal point and a zero (19 gives "19.0").
 */
export function formatDouble(n: number): string {
  const s = String(n);
  return Number.isFinite(n) && Number.isInteger(n) && !/e/i.test(s) ? `${s}.0` : s;
}

/**
 * A coordinate of the map and location code, in degrees. Making one clamps
 * the latitude into -90..90 and wraps the longitude into -180 (included)
 * to 180 (excluded); two are equal when both numbers are equal.
 */
export class LatLng implements ValueEquatable {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.max(-90, Math.min(90, latitude));
    this.longitude = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  static from(p: { latitude: number; longitude: number }): LatLng {
    return p instanceof LatLng ? p : new LatLng(p.latitude, p.longitude);
  }

  props(): readonly unknown[] {
    return [this.latitude, this.longitude];
  }

  equals(other: LatLng | null | undefined): boolean {
    return !!other && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `LatLng(${formatDouble(this.latitude)}, ${formatDouble(this.longitude)})`;
  }
}

/** Value equality of two optional coordinates (two absent ones are equal). */
export function sameLatLng(a: LatLng | null | undefined, b: LatLng | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  return a.equals(b);
}

/** A decimal text as a number, or null ("", "abc", "1,5" give null). */
export function parseDecimal(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

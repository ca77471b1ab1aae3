/**
 * What a route builder reads from the location it serves: the query
 * parameters, the path parameters and the extra value given with the
 * navigation (a map from text keys to values). A value of another type than
 * the one a builder expects reads as absent.
 */
import { asLatitude, asLongitude } from '../models/json';

export type RouteExtra = Readonly<Record<string, unknown>>;

/** A latitude and longitude pair. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

const numberText = /^[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/** A decimal number written as text; anything else gives undefined. */
export function parseNumber(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null) return undefined;
  const t = text.trim();
  if (!numberText.test(t)) return undefined;
  return Number(t);
}

/**
 * A point of the globe written as two decimal texts (a link's "lat" and
 * "lng"): a finite latitude from -90 to 90 and longitude from -180 to 180.
 * Any other pair ("NaN", "Infinity", 95 or 500, a text missing) gives none,
 * never a point moved onto the globe.
 */
export function positionOfTexts(latText: string | undefined | null, lngText: string | undefined | null): MapPosition | undefined {
  const lat = asLatitude(parseNumber(latText));
  const lng = asLongitude(parseNumber(lngText));
  return lat === null || lng === null ? undefined : { latitude: lat, longitude: lng };
}

export class RouteArgs {
  constructor(
    /** The path of the location, without its query. */
    readonly path: string,
    readonly query: URLSearchParams,
    readonly params: Readonly<Record<string, string | undefined>>,
    /** The extra of the navigation; undefined when none was given. */
    readonly extra: RouteExtra | undefined,
  ) {}

  /** A query parameter; undefined when the key is missing. */
  q(key: string): string | undefined {
    return this.query.get(key) ?? undefined;
  }

  /** A path parameter. */
  p(key: string): string | undefined {
    return this.params[key];
  }

  /** The extra map; an empty map when no extra was given. */
  get extraMap(): RouteExtra {
    return this.extra ?? {};
  }

  x(key: string): unknown {
    return this.extra?.[key];
  }

  xText(key: string): string | undefined {
    const v = this.x(key);
    return typeof v === 'string' ? v : undefined;
  }

  xInt(key: string): number | undefined {
    const v = this.x(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  xNum(key: string): number | undefined {
    const v = this.x(key);
    return typeof v === 'number' && !Number.isNaN(v) ? v : undefined;
  }

  xBool(key: string): boolean | undefined {
    const v = this.x(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  xList(key: string): readonly unknown[] | undefined {
    const v = this.x(key);
    return Array.isArray(v) ? v : undefined;
  }

  xDate(key: string): Date | undefined {
    const v = this.x(key);
    return v instanceof Date && !Number.isNaN(v.getTime()) ? v : undefined;
  }

  /** A present, non-null extra value of any type. */
  xObject(key: string): unknown {
    const v = this.x(key);
    return v === null ? undefined : v;
  }

  /** A map position from two query parameters, when both are present and a point of the globe (`positionOfTexts`). */
  qPosition(latKey: string, lngKey: string): MapPosition | undefined {
    return positionOfTexts(this.q(latKey), this.q(lngKey));
  }
}

/**
 * Asking the location search for one place: the location to push and the
 * reading of the map it closes with.
 */

/** A coordinate written with at least one decimal: the shortest form that reads back the same (19.4326, 0.0). */
function decimal(n: number | null | undefined): string {
  const v = n ?? 0;
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** "/rider/location-search" for a returned destination around the point (0 for a missing coordinate). */
export function placeSearchLocation(lat: number | null | undefined, lng: number | null | undefined): string {
  return `/rider/location-search?type=destination&returnResult=true&userLat=${decimal(lat)}&userLng=${decimal(lng)}`;
}

/** The extra that goes with `placeSearchLocation`. */
export const placeSearchExtra = Object.freeze({ returnResult: true });

export interface SearchedPlace {
  /** The empty text when the answer has none. */
  address: string;
  latitude: number;
  longitude: number;
}

function isPoint(v: unknown): v is { latitude: number; longitude: number } {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as { latitude?: unknown; longitude?: unknown };
  return typeof p.latitude === 'number' && typeof p.longitude === 'number';
}

const numberOr0 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The place of the search's answer: "address" (a text), the point from
 * "location" when it is a position, else "lat" and "lng" (0 each when
 * missing). Null when the search closed without a map.
 */
export function readSearchedPlace(result: unknown): SearchedPlace | null {
  if (typeof result !== 'object' || result === null) return null;
  const r = result as Record<string, unknown>;
  const address = typeof r.address === 'string' ? r.address : '';
  const [latitude, longitude] = isPoint(r.location) ? [r.location.latitude, r.location.longitude] : [numberOr0(r.lat), numberOr0(r.lng)];
  return { address, latitude, longitude };
}

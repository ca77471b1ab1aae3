type Json = Record<string, unknown>;

function isPoint(v: unknown): v is { latitude: number; longitude: number } {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as { latitude?: unknown; longitude?: unknown };
  return typeof p.latitude === 'number' && typeof p.longitude === 'number';
}

function numberOr0(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** A coordinate as the location search's query writes it: whole numbers with ".0", 0.0 when unknown. */
function decimal(n: number | null): string {
  const v = n ?? 0;
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** The place a location search answered: its address and point (0 where missing); null without a non-empty address. */
export function pickedPlace(result: unknown): { address: string; lat: number; lng: number } | null {
  if (typeof result !== 'object' || result === null) return null;
  const r = result as Json;
  const address = typeof r.address === 'string' ? r.address : '';
  if (address === '') return null;
  const [lat, lng] = isPoint(r.location) ? [r.location.latitude, r.location.longitude] : [numberOr0(r.lat), numberOr0(r.lng)];
  return { address, lat, lng };
}

/** The location search's address for picking a place near a point. */
export function placeSearchLocation(lat: number | null, lng: number | null): string {
  return `/rider/location-search?type=destination&returnResult=true&userLat=${decimal(lat)}&userLng=${decimal(lng)}`;
}

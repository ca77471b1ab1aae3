import { Geocoder, type MapsProxyAccess, type Placemark } from '../geocoder';

/** The shortest decimal text of a double; a whole number keeps ".0". */
function decimal(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !/e/i.test(s) ? `${s}.0` : s;
}

/**
 * Reverse geocoding through the maps proxy's "/reverse-geocode" (Spanish
 * results). The proxy answers one formatted address; it comes back as the
 * street of a single place. No place is found when the answer has none;
 * any other status fails.
 */
export class MapsProxyGeocoder extends Geocoder {
  constructor(private readonly fetchFn: typeof fetch = (...a) => globalThis.fetch(...a)) {
    super();
  }

  async placemarksFromCoordinates(latitude: number, longitude: number, proxy: MapsProxyAccess): Promise<Placemark[]> {
    const query = new URLSearchParams({ lat: decimal(latitude), lng: decimal(longitude), language: 'es' });
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (proxy.authToken) headers.Authorization = `Bearer ${proxy.authToken}`;
    const response = await this.fetchFn(`${proxy.baseUrl}/reverse-geocode?${query}`, { method: 'GET', headers });
    if (response.status !== 200) throw new Error(`Reverse geocode HTTP error: ${response.status}`);
    const body = (await response.json()) as { result?: { formattedAddress?: unknown } | null } | null;
    const address = body?.result?.formattedAddress;
    if (typeof address !== 'string' || address.trim() === '') return [];
    return [{ street: address, subLocality: null, locality: null, administrativeArea: null }];
  }
}

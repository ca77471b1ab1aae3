/**
 * Reverse geocoding: a coordinate into address parts of the places found
 * there, the nearest first.
 */
export interface Placemark {
  street: string | null;
  subLocality: string | null;
  locality: string | null;
  /** The state or region. */
  administrativeArea: string | null;
}

/**
 * Where the back end's maps proxy is and the bearer token its requests
 * carry. Implementations that geocode on the device ignore it.
 */
export interface MapsProxyAccess {
  /** The proxy root, ending in "/api/maps". */
  baseUrl: string;
  authToken: string | null;
}

export abstract class Geocoder {
  abstract placemarksFromCoordinates(latitude: number, longitude: number, proxy: MapsProxyAccess): Promise<Placemark[]>;
}

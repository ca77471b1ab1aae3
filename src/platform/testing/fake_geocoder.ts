import { Geocoder, type MapsProxyAccess, type Placemark } from '../geocoder';

export interface GeocoderRequest {
  latitude: number;
  longitude: number;
  proxy: MapsProxyAccess;
  resolve(places: Placemark[]): void;
  reject(error: Error): void;
}

/**
 * Holds every request open until the test answers it, in any order; or
 * answers at once with `autoAnswer` when that is set.
 */
export class FakeGeocoder extends Geocoder {
  readonly requests: GeocoderRequest[] = [];
  autoAnswer: ((latitude: number, longitude: number) => Placemark[]) | null = null;

  placemarksFromCoordinates(latitude: number, longitude: number, proxy: MapsProxyAccess): Promise<Placemark[]> {
    if (this.autoAnswer) return Promise.resolve(this.autoAnswer(latitude, longitude));
    return new Promise((resolve, reject) => this.requests.push({ latitude, longitude, proxy, resolve, reject }));
  }

  get last(): GeocoderRequest | undefined {
    return this.requests[this.requests.length - 1];
  }
}

export function placemark(street: string | null, subLocality: string | null = null, locality: string | null = null, administrativeArea: string | null = null): Placemark {
  return { street, subLocality, locality, administrativeArea };
}

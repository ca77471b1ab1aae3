import { debugLog, shapeOf } from '../../base/log';
import { asLatitude, asLongitude } from '../../core/models/json';
import { API_TIMEOUTS, createHttpClient, type HttpClient } from '../../core/network';
import { sessionTokenSinks } from '../auth';
import { formatDouble, LatLng } from './lat_lng';
import { mapsApiBaseUrl } from './maps_api';
import type { GeoBounds } from './zone_models';

type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** One place: a row of the autocomplete answer or the details of one place. */
export class PlacePrediction {
  constructor(
    readonly placeId: string,
    readonly mainText: string,
    readonly secondaryText: string,
    readonly location: LatLng | null = null,
  ) {}

  static fromAutocompleteRow(json: unknown): PlacePrediction {
    const m = isMap(json) ? json : {};
    const description = text(m.description);
    return new PlacePrediction(text(m.placeId) ?? '', text(m.mainText) ?? description ?? '', text(m.secondaryText) ?? description ?? '');
  }

  /** Throws when `location` is present without a latitude `lat` and a longitude `lng`. */
  static fromDetails(placeId: string, result: Json): PlacePrediction {
    let location: LatLng | null = null;
    if (result.location !== undefined && result.location !== null) {
      const l = isMap(result.location) ? result.location : {};
      const lat = asLatitude(l.lat);
      const lng = asLongitude(l.lng);
      if (lat === null || lng === null) throw new TypeError('the place location has no latitude "lat" and longitude "lng"');
      location = new LatLng(lat, lng);
    }
    return new PlacePrediction(placeId, text(result.name) ?? '', text(result.address) ?? '', location);
  }
}

/** A zone found by name by the business courier request. */
export class ZoneSearchResult {
  constructor(
    readonly name: string,
    readonly lat: number,
    readonly lng: number,
  ) {}

  /** Throws when "id" is not a text, or "lat" or "lng" is not a latitude or a longitude. */
  static fromJson(json: unknown): ZoneSearchResult {
    const m = isMap(json) ? json : {};
    if (typeof m.id !== 'string') throw new TypeError('zone search result: "id" must be a text');
    const lat = asLatitude(m.lat);
    const lng = asLongitude(m.lng);
    if (lat === null || lng === null) throw new TypeError('zone search result: "lat" and "lng" must be a latitude and a longitude');
    return new ZoneSearchResult(text(m.name) ?? '', lat, lng);
  }
}

const DEFAULT_RADIUS_M = 50000;
const MIN_RADIUS_M = 1000;
const METRES_PER_DEGREE = 111320;

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * Place search on the back end's maps proxy: autocomplete, the details of
 * a place and reverse geocoding. Every request asks for Spanish results and
 * carries the token in force when it is sent. No operation throws.
 */
export class PlacesService {
  private static _instance: PlacesService | null = null;

  /** The one instance, made at its first use. */
  static get instance(): PlacesService {
    return (this._instance ??= new PlacesService());
  }

  /** Forgets the instance (tests). */
  static resetForTests(): void {
    this._instance = null;
  }

  /** Bearer token; set and cleared with the session's other token holders. */
  token: string | null = null;

  constructor(
    private readonly baseUrlOf: () => string = mapsApiBaseUrl,
    private readonly http: HttpClient = createHttpClient({ timeouts: API_TIMEOUTS }),
  ) {}

  get baseUrl(): string {
    return this.baseUrlOf();
  }

  get headers(): Record<string, string> {
    const h: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.token) h.Authorization = `Bearer ${this.token}`;
    return h;
  }

  private async get(path: string, query: ReadonlyArray<readonly [string, string]>): Promise<{ status: number; data: unknown }> {
    const q = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    const res = await this.http.get(`${this.baseUrl}${path}?${q}`, { headers: this.headers, validateStatus: null });
    return { status: res.status, data: res.data as unknown };
  }

  /** Half the diagonal of the bounds in metres, truncated, then kept within 1,000 and 50,000. */
  searchRadiusFor(bounds: GeoBounds): number {
    const ns = (bounds.north - bounds.south) * METRES_PER_DEGREE;
    const ew = (bounds.east - bounds.west) * METRES_PER_DEGREE * 0.7;
    const radius = Math.trunc(Math.sqrt(ns * ns + ew * ew) / 2);
    return Math.min(DEFAULT_RADIUS_M, Math.max(MIN_RADIUS_M, radius));
  }

  boundsCenter(bounds: GeoBounds): LatLng {
    return new LatLng((bounds.north + bounds.south) / 2, (bounds.east + bounds.west) / 2);
  }

  /** Suggestions for `input`, biased to the location (else the centre of the bounds); empty on any problem. */
  async searchPlaces(input: string, location?: LatLng | null, bounds?: GeoBounds | null): Promise<PlacePrediction[]> {
    if (input.trim() === '') return [];
    const at = location ?? (bounds ? this.boundsCenter(bounds) : null);
    const radius = bounds ? this.searchRadiusFor(bounds) : DEFAULT_RADIUS_M;
    const query: Array<[string, string]> = [
      ['input', input],
      ['language', 'es'],
    ];
    if (at) query.push(['lat', formatDouble(at.latitude)], ['lng', formatDouble(at.longitude)]);
    query.push(['radius', String(radius)]);
    if (bounds) {
      query.push(
        ['boundsNorth', formatDouble(bounds.north)],
        ['boundsSouth', formatDouble(bounds.south)],
        ['boundsEast', formatDouble(bounds.east)],
        ['boundsWest', formatDouble(bounds.west)],
      );
    }
    debugLog(`PlacesService: Searching for ${shapeOf(input)}, location: ${at ? 'set' : 'none'}, radius: ${radius}`);
    try {
      const res = await this.get('/autocomplete', query);
      if (res.status !== 200) {
        debugLog(`PlacesService: HTTP ${res.status}`);
        return [];
      }
      const body = isMap(res.data) ? res.data : {};
      const rows = body.results ?? [];
      if (!Array.isArray(rows)) throw new TypeError('"results" is not a list');
      debugLog(`PlacesService: ${rows.length} results`);
      return rows.map((r) => PlacePrediction.fromAutocompleteRow(r));
    } catch (e) {
      debugLog(`PlacesService: Error searching places: ${errorText(e)}`);
      return [];
    }
  }

  /** The name, address and coordinates of a place; null on any problem. */
  async getPlaceDetails(placeId: string): Promise<PlacePrediction | null> {
    if (placeId === '') return null;
    debugLog(`PlacesService: Getting details for placeId: ${placeId}`);
    try {
      const res = await this.get('/place-details', [
        ['placeId', placeId],
        ['language', 'es'],
      ]);
      if (res.status !== 200) {
        debugLog(`PlacesService: HTTP ${res.status}`);
        return null;
      }
      const result = isMap(res.data) ? res.data.result : undefined;
      if (!isMap(result)) return null;
      return PlacePrediction.fromDetails(placeId, result);
    } catch (e) {
      debugLog(`PlacesService: Exception: ${errorText(e)}`);
      return null;
    }
  }

  /** The formatted address of a coordinate; null on any problem. */
  async reverseGeocode(latitude: number, longitude: number): Promise<string | null> {
    try {
      const res = await this.get('/reverse-geocode', [
        ['lat', formatDouble(latitude)],
        ['lng', formatDouble(longitude)],
        ['language', 'es'],
      ]);
      if (res.status !== 200) {
        debugLog(`PlacesService: Reverse geocode HTTP error: ${res.status}`);
        return null;
      }
      const result = isMap(res.data) ? res.data.result : undefined;
      return isMap(result) ? text(result.formattedAddress) : null;
    } catch (e) {
      debugLog(`PlacesService: Reverse geocode error: ${errorText(e)}`);
      return null;
    }
  }
}

// The session hands every new token, and null at logout, to the places service.
sessionTokenSinks.set('places', (token) => {
  PlacesService.instance.token = token;
});

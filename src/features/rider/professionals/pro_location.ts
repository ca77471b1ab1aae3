import type { SavedAddress, SavedAddressBook } from '../../../core/models/saved_address';
import type { Placemark } from '../../../platform/geocoder';
import type { CurrentPositionOptions, DevicePosition, LocationPermission } from '../../../platform/location';
import { placeAnswerOf, formatDouble } from '../../map';

/** How long a position may take. */
export const POSITION_TIME_LIMIT_MS = 8000;
/** How many saved addresses an address sheet lists. */
export const SHEET_ADDRESS_COUNT = 6;

export interface PlaceFinder {
  location: () => {
    checkPermission(): Promise<LocationPermission>;
    requestPermission(): Promise<LocationPermission>;
    getCurrentPosition(options?: CurrentPositionOptions): Promise<DevicePosition>;
  };
  /** The maps proxy's address of a point (null or empty when it has none). */
  reverseGeocode: (latitude: number, longitude: number) => Promise<string | null>;
  /** The device's reverse geocoding. */
  placemarks: (latitude: number, longitude: number) => Promise<Placemark[]>;
}

export interface FoundPlace {
  latitude: number;
  longitude: number;
  /** Null when neither geocoder gave a text (an empty text is a text). */
  label: string | null;
}

function withinTimeLimit<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('position time limit')), ms);
    p.then(
      (v) => (clearTimeout(timer), resolve(v)),
      (e: unknown) => (clearTimeout(timer), reject(e instanceof Error ? e : new Error(String(e)))),
    );
  });
}

/**
 * The rider's position with its address: a permission the rider grants,
 * a high-accuracy position within 8 s, the maps proxy's address, else the
 * device's first placemark (street and locality). Null when there is no
 * position; a failing geocoder only leaves the label out.
 */
export async function findCurrentPlace(finder: PlaceFinder): Promise<FoundPlace | null> {
  try {
    const location = finder.location();
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission !== 'whileInUse' && permission !== 'always') return null;
    const p = await withinTimeLimit(location.getCurrentPosition({ highAccuracy: true, timeoutMs: POSITION_TIME_LIMIT_MS }), POSITION_TIME_LIMIT_MS);
    let label: string | null = null;
    try {
      const text = await finder.reverseGeocode(p.latitude, p.longitude);
      if (text) label = text;
    } catch {
      // The device geocoder is asked instead.
    }
    if (label === null) {
      try {
        const marks = await finder.placemarks(p.latitude, p.longitude);
        if (marks.length > 0) label = [marks[0].street, marks[0].locality].filter((x): x is string => !!x).join(', ');
      } catch {
        // No label.
      }
    }
    return { latitude: p.latitude, longitude: p.longitude, label };
  } catch {
    return null;
  }
}

/**
 * The saved addresses an address sheet offers: labelled ones, then recent
 * ones, at most six; none when the rider's addresses cannot be loaded.
 */
export async function loadSheetAddresses(source: { getAddresses: () => Promise<SavedAddressBook> }): Promise<SavedAddress[]> {
  let book: SavedAddressBook;
  try {
    book = await source.getAddresses();
  } catch {
    return [];
  }
  return [...book.labeled, ...book.recent].slice(0, SHEET_ADDRESS_COUNT);
}

/** The location search asked for a new address, from the known point (0.0 without one). */
export function locationSearchPath(lat: number | null, lng: number | null): string {
  return `/rider/location-search?type=destination&returnResult=true&userLat=${formatDouble(lat ?? 0)}&userLng=${formatDouble(lng ?? 0)}`;
}

/**
 * A location search's answer taken whole: its non-empty address together
 * with its own coordinates; an answer without an address or without usable
 * coordinates (none, or 0, 0) gives nothing.
 */
export function chosenPlace(answer: unknown): { address: string; latitude: number; longitude: number } | null {
  const a = placeAnswerOf(answer);
  if (!a || !a.address) return null;
  const { latitude, longitude } = a.location;
  if (latitude === 0 && longitude === 0) return null;
  return { address: a.address, latitude, longitude };
}

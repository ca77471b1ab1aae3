import { ScreenState } from '../../../core/bloc/screen_state';
import { capability } from '../../../platform';
import type { Geocoder, MapsProxyAccess, Placemark } from '../../../platform/geocoder';
import type { MapView } from '../../../platform/map_view';
import { LatLng, mapsProxyAccess } from '../../map';

export const DEFAULT_PROFESSIONAL_POINT = { lat: 19.4326, lng: -99.1332 } as const;

/** What the picker hands back: the point and its address (the coordinates when none was found). */
export interface ProfessionalLocationResult {
  lat: number;
  lng: number;
  address: string;
}

/** Latitude limited to -90..90, longitude brought into [-180, 180) by whole turns. */
export function normalisePoint(lat: number, lng: number): LatLng {
  const la = Math.min(90, Math.max(-90, lat));
  // Wrapped only when outside, so that a longitude in range keeps its exact value.
  const lo = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return new LatLng(la, lo);
}

/** Street, sub-locality, locality and administrative area, blanks left out, joined with ", ". */
export function placemarkAddress(place: Placemark): string {
  return [place.street, place.subLocality, place.locality, place.administrativeArea].filter((p): p is string => p !== null && p.trim() !== '').join(', ');
}

/** "19.43260, -99.13320" */
export function coordinateText(point: LatLng): string {
  return `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`;
}

export interface ProfessionalLocationPickerDeps {
  geocoder: Geocoder;
  proxyAccess: () => MapsProxyAccess;
}

/**
 * The point under the pin and its address. The address always belongs to
 * the current point: a camera move clears it, and a lookup's answer counts
 * only while no later rest has started another one.
 */
export class ProfessionalLocationPickerState extends ScreenState {
  controller: MapView | null = null;
  target: LatLng;
  address: string | null = null;
  lookingUp = false;
  private lookupSeq = 0;

  constructor(
    lat: number | null | undefined,
    lng: number | null | undefined,
    private readonly deps: ProfessionalLocationPickerDeps = { geocoder: capability('geocoder'), proxyAccess: mapsProxyAccess },
  ) {
    super();
    this.target = normalisePoint(lat ?? DEFAULT_PROFESSIONAL_POINT.lat, lng ?? DEFAULT_PROFESSIONAL_POINT.lng);
  }

  override dispose(): void {
    super.dispose();
    this.controller = null;
  }

  onMapCreated(controller: MapView): void {
    this.controller = controller;
  }

  onCameraMove(target: LatLng): void {
    if (target.equals(this.target)) return;
    // A new point has no address until its own lookup answers.
    this.lookupSeq++;
    this.setState(() => {
      this.target = target;
      this.address = null;
      this.lookingUp = true;
    });
  }

  async onCameraIdle(): Promise<void> {
    const seq = ++this.lookupSeq;
    const point = this.target;
    this.setState(() => (this.lookingUp = true));
    let address: string | undefined;
    try {
      const places = await this.deps.geocoder.placemarksFromCoordinates(point.latitude, point.longitude, this.deps.proxyAccess());
      if (places.length > 0) address = placemarkAddress(places[0]);
    } catch {
      /* the address stays as it was */
    }
    if (seq !== this.lookupSeq) return;
    this.setState(() => {
      if (address !== undefined) this.address = address;
      this.lookingUp = false;
    });
  }

  /** The result: the point and its address, or the coordinates while the point has none. */
  result(): ProfessionalLocationResult {
    const text = this.lookingUp ? '' : (this.address ?? '').trim();
    return { lat: this.target.latitude, lng: this.target.longitude, address: text === '' ? coordinateText(this.target) : text };
  }
}

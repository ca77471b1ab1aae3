/**
 * The map picker's state: the point under the fixed pin, the rider's own
 * position, and the address of the point, each answer of the reverse
 * geocoder matched to the point it was asked for.
 */
import { tr } from '../../core/l10n';
import { capability } from '../../platform';
import type { Geocoder, MapsProxyAccess, Placemark } from '../../platform/geocoder';
import { CameraUpdates, type MapView } from '../../platform/map_view';
import { positionOfTexts } from '../../core/router/route_args';
import { LatLng } from './lat_lng';
import { mapsProxyAccess } from './maps_api';
import type { MapCameraPosition } from './movra_map_widget_state';

export interface MapPickerResult {
  location: LatLng;
  address: string;
}

export interface MapPickerInputs {
  /** "pickup", "destination" or "stop"; only "pickup" looks different. */
  type?: string;
  startPoint?: LatLng | null;
}

export interface MapPickerDeps {
  geocoder: Geocoder;
  proxyAccess: () => MapsProxyAccess;
}

export const mapPickerTexts = {
  labelPickup: { es: 'Punto de recogida', en: 'Pickup point', it: 'Punto di ritiro' },
  labelOther: { es: 'Destino', en: 'Destination', it: 'Destinazione' },
  searching: { es: 'Buscando dirección...', en: 'Searching address...', it: "Ricerca dell'indirizzo..." },
  confirmPickup: { es: 'Confirmar recogida', en: 'Confirm pickup', it: 'Conferma ritiro' },
  confirmOther: { es: 'Confirmar destino', en: 'Confirm destination', it: 'Conferma destinazione' },
  notFound: { es: 'No se pudo obtener la dirección', en: 'Could not get the address', it: "Impossibile ottenere l'indirizzo" },
  noParts: { es: 'Ubicación seleccionada', en: 'Selected location', it: 'Posizione selezionata' },
} as const;

/**
 * The picker's inputs from the query of "/rider/map-picker": "type"
 * (default "destination"), and "lat" with "lng" as the start point when
 * both are a point of the globe (`positionOfTexts`); else the picker opens
 * without a point.
 */
export function mapPickerInputsFromQuery(query: URLSearchParams): Required<MapPickerInputs> {
  const at = positionOfTexts(query.get('lat'), query.get('lng'));
  return {
    type: query.get('type') ?? 'destination',
    startPoint: at ? new LatLng(at.latitude, at.longitude) : null,
  };
}

export class MapPickerScreenState {
  selectedPoint: LatLng | null;
  ownPosition: LatLng | null = null;
  address = '';
  searching = false;
  moving = false;
  controller: MapView | null = null;
  mounted = false;

  /** The point the shown address belongs to. */
  private addressPoint: LatLng | null = null;
  private searchSeq = 0;
  private listeners = new Set<() => void>();
  private version = 0;
  readonly type: string;
  readonly startPoint: LatLng | null;

  constructor(
    inputs: MapPickerInputs,
    private readonly onConfirm: (result: MapPickerResult) => void,
    private readonly deps: MapPickerDeps = { geocoder: capability('geocoder'), proxyAccess: mapsProxyAccess },
  ) {
    this.type = inputs.type ?? 'destination';
    this.startPoint = inputs.startPoint ?? null;
    this.selectedPoint = this.startPoint;
  }

  get isPickup(): boolean {
    return this.type === 'pickup';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private setState(change: () => void): void {
    change();
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Runs after the first frame. */
  initState(): void {
    this.mounted = true;
    if (this.startPoint) void this._reverseGeocodeCenter();
  }

  dispose(): void {
    this.mounted = false;
  }

  _onMapCreated(controller: MapView): void {
    this.controller = controller;
  }

  _onLocationAcquired(position: LatLng): void {
    this.setState(() => (this.ownPosition = position));
    if (!this.selectedPoint && !this.startPoint) {
      this.setState(() => (this.selectedPoint = position));
      void this._reverseGeocodeCenter();
    }
  }

  _onCameraMove(position: MapCameraPosition): void {
    this.setState(() => {
      this.selectedPoint = position.target;
      this.moving = true;
    });
  }

  _onCameraIdle(): void {
    this.setState(() => (this.moving = false));
    void this._reverseGeocodeCenter();
  }

  async _reverseGeocodeCenter(): Promise<void> {
    const point = this.selectedPoint;
    if (!point) return;
    const seq = ++this.searchSeq;
    this.setState(() => (this.searching = true));
    let address: string;
    try {
      const places = await this.deps.geocoder.placemarksFromCoordinates(point.latitude, point.longitude, this.deps.proxyAccess());
      address = places.length > 0 ? MapPickerScreenState._placemarkLabel(places[0]) : tr(mapPickerTexts.notFound);
    } catch {
      address = tr(mapPickerTexts.notFound);
    }
    // Only the newest search speaks; its answer counts only for the point still selected.
    if (!this.mounted || seq !== this.searchSeq) return;
    if (!point.equals(this.selectedPoint)) {
      this.setState(() => (this.searching = false));
      return;
    }
    this.setState(() => {
      this.address = address;
      this.addressPoint = point;
      this.searching = false;
    });
  }

  static _placemarkLabel(place: Placemark): string {
    const parts = [place.street, place.subLocality, place.locality].filter((p): p is string => !!p);
    return parts.length > 0 ? parts.join(', ') : tr(mapPickerTexts.noParts);
  }

  /** A point is selected, no search runs, and the address shown is that point's. */
  get canConfirm(): boolean {
    return this.selectedPoint !== null && !this.searching && this.selectedPoint.equals(this.addressPoint);
  }

  confirm(): void {
    if (!this.canConfirm || !this.selectedPoint) return;
    this.onConfirm({ location: this.selectedPoint, address: this.address });
  }

  goToOwnPosition(): void {
    if (this.controller && this.ownPosition) void this.controller.animateCamera(CameraUpdates.newLatLngZoom(this.ownPosition, 16));
  }
}

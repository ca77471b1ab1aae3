/**
 * The confirm route screen: the rider's route on a map before the ride
 * options, with stops added, points changed by search or on the map,
 * entries reordered and stops removed.
 */
import { tr, type S, type TrTexts } from '../../../core/l10n';
import { asLatitude, asLongitude } from '../../../core/models/json';
import { capability } from '../../../platform';
import type { Geocoder, MapsProxyAccess } from '../../../platform/geocoder';
import { boundsOf, CameraUpdates, mapMarker, MarkerIcons, type MapMarker, type MapView } from '../../../platform/map_view';
import { formatDouble, LatLng, parseDecimal, placeAnswerOf, placemarkAddress, mapsProxyAccess, hueOf, insertBeforeLast, isPlaced, makeStop, reorderRoute, routeStopColors, routeStopsOf, RouteStop, type StopType, type ScreenNavigation, realTimers, ScreenState, type ScreenTimers } from '../../map';

export const confirmRouteTexts = {
  title: { es: 'Confirma tu ruta', en: 'Confirm your route', it: 'Conferma il tuo percorso' },
  addStop: { es: 'Agregar parada', en: 'Add stop', it: 'Aggiungi fermata' },
  confirm: { es: 'Confirmar y buscar opciones', en: 'Confirm and search options', it: 'Conferma e cerca opzioni' },
  pickup: { es: 'Recogida', en: 'Pickup', it: 'Ritiro' },
  stop: { es: 'Parada', en: 'Stop', it: 'Fermata' },
  destination: { es: 'Destino', en: 'Destination', it: 'Destinazione' },
  loading: { es: 'Cargando...', en: 'Loading...', it: 'Caricamento...' },
  selectedLocation: { es: 'Ubicación seleccionada', en: 'Selected location', it: 'Posizione selezionata' },
  newStop: { es: 'Parada', en: 'Stop', it: 'Fermata' },
  searchOption: { es: 'Buscar dirección', en: 'Search address', it: 'Cerca indirizzo' },
  searchOptionLine: { es: 'Escribe para buscar ubicación', en: 'Type to search location', it: 'Scrivi per cercare una posizione' },
  mapOption: { es: 'Seleccionar en el mapa', en: 'Select on map', it: 'Seleziona indirizzo sulla mappa' },
  mapOptionLine: { es: 'Mueve el mapa para elegir el punto', en: 'Move the map to choose the point', it: 'Sposta la mappa per scegliere il punto' },
  editPickup: { es: 'Editar punto de recogida', en: 'Edit pickup point', it: 'Modifica punto di ritiro' },
  editDestination: { es: 'Editar destino', en: 'Edit destination', it: 'Modifica destinazione' },
  editStop: { es: 'Editar parada', en: 'Edit stop', it: 'Modifica fermata' },
} satisfies Record<string, TrTexts>;

const T = confirmRouteTexts;

export function stopTypeLabel(type: StopType, s?: S): string {
  return tr(type === 'pickup' ? T.pickup : type === 'destination' ? T.destination : T.stop, s);
}

export function editSheetTitle(type: StopType, s?: S): string {
  return tr(type === 'pickup' ? T.editPickup : type === 'destination' ? T.editDestination : T.editStop, s);
}

export interface ConfirmRouteInputs {
  /** Null when the query held no usable coordinates: the rider picks the point. */
  pickup: LatLng | null;
  destination: LatLng | null;
  pickupAddress?: string | null;
  destAddress?: string | null;
  /**
   * The query held a coordinate off the globe (a latitude beyond ±90, a
   * longitude beyond ±180): the route it names is refused, never moved onto
   * the globe, and the rider picks the route anew.
   */
  offGlobe?: boolean;
}

/** A decimal number of the query that is no latitude or longitude. */
function isOffGlobe(query: URLSearchParams, key: string, read: (v: unknown) => number | null): boolean {
  const n = parseDecimal(query.get(key));
  return n !== null && read(n) === null;
}

/** A point from two query values, only when both are decimal numbers. */
function pointOf(query: URLSearchParams, latKey: string, lngKey: string): LatLng | null {
  const lat = parseDecimal(query.get(latKey));
  const lng = parseDecimal(query.get(lngKey));
  return lat !== null && lng !== null ? new LatLng(lat, lng) : null;
}

/** The inputs of "/rider/confirm-pickup" from its query (the router has decoded the addresses). */
export function confirmRouteInputsFromQuery(query: URLSearchParams): ConfirmRouteInputs {
  const offGlobe =
    isOffGlobe(query, 'pickupLat', asLatitude) ||
    isOffGlobe(query, 'pickupLng', asLongitude) ||
    isOffGlobe(query, 'destLat', asLatitude) ||
    isOffGlobe(query, 'destLng', asLongitude);
  if (offGlobe) return { pickup: null, destination: null, pickupAddress: null, destAddress: null, offGlobe };
  return {
    pickup: pointOf(query, 'pickupLat', 'pickupLng'),
    destination: pointOf(query, 'destLat', 'destLng'),
    pickupAddress: query.get('pickupAddress'),
    destAddress: query.get('destAddress'),
  };
}

export interface ConfirmRouteDeps {
  geocoder: Geocoder;
  proxyAccess: () => MapsProxyAccess;
  timers: ScreenTimers;
}

export function defaultConfirmRouteDeps(overrides: Partial<ConfirmRouteDeps> = {}): ConfirmRouteDeps {
  return {
    geocoder: overrides.geocoder ?? capability('geocoder'),
    proxyAccess: overrides.proxyAccess ?? mapsProxyAccess,
    timers: overrides.timers ?? realTimers,
  };
}

const FIT_PADDING = 60;
const REFIT_DELAY_MS = 100;

export class ConfirmRouteScreenState extends ScreenState {
  route: readonly RouteStop[];
  mapKey = 0;
  stopCounter = 0;
  mapController: MapView | null = null;
  /**
   * Entries still showing the loading placeholder, with the point their
   * address is being resolved for. Confirming waits for them.
   */
  private readonly pendingAddresses = new Map<string, LatLng>();
  private readonly placeholder: string;
  private readonly timers = new Set<unknown>();

  constructor(
    inputs: ConfirmRouteInputs,
    private readonly nav: ScreenNavigation,
    private readonly deps: ConfirmRouteDeps = defaultConfirmRouteDeps(),
  ) {
    super();
    this.placeholder = tr(T.loading);
    const entry = (location: LatLng | null, address: string | null | undefined, type: StopType) => {
      const id = `stop_${this.stopCounter}`;
      const color = routeStopColors[this.stopCounter];
      this.stopCounter++;
      // Without a point there is nothing to resolve: the row waits for the rider's choice.
      const text = address ?? (location ? this.placeholder : '');
      if (address == null && location) this.pendingAddresses.set(id, location);
      return new RouteStop(id, location, text, type, color);
    };
    const pickup = entry(inputs.pickup, inputs.pickupAddress, 'pickup');
    const destination = entry(inputs.destination, inputs.destAddress, 'destination');
    this.route = [pickup, destination];
  }

  override initState(): void {
    super.initState();
    if (this.pendingAddresses.has(this.route[0].id)) void this._resolveAddress(0);
    if (this.pendingAddresses.has(this.route[this.route.length - 1].id)) void this._resolveAddress(this.route.length - 1);
  }

  override dispose(): void {
    for (const t of this.timers) this.deps.timers.clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }

  private later(fn: () => void, ms: number): void {
    const handle = this.deps.timers.setTimeout(() => {
      this.timers.delete(handle);
      fn();
    }, ms);
    this.timers.add(handle);
  }

  /** Every entry has a point and no address is still loading. */
  get canConfirm(): boolean {
    return this.route.every(isPlaced) && this.pendingAddresses.size === 0;
  }

  // --- Addresses --------------------------------------------------------------

  async _resolveAddress(index: number): Promise<void> {
    if (index < 0 || index >= this.route.length) return;
    const { id, location } = this.route[index];
    if (!location) return;
    let address: string;
    try {
      const places = await this.deps.geocoder.placemarksFromCoordinates(location.latitude, location.longitude, this.deps.proxyAccess());
      address = places.length > 0 ? placemarkAddress(places[0]) || tr(T.selectedLocation) : tr(T.selectedLocation);
    } catch {
      address = tr(T.selectedLocation);
    }
    if (!this.mounted) return;
    // Only into the entry it was started for, and only while that entry still waits for it.
    const at = this.route.findIndex((e) => e.id === id);
    if (at < 0 || !this.pendingAddresses.has(id)) return;
    this.pendingAddresses.delete(id);
    const next = [...this.route];
    next[at] = next[at].copyWith({ address });
    this.setState(() => (this.route = next));
  }

  /** Drops the waits of entries that were replaced or moved to another point meanwhile. */
  private settlePending(): void {
    for (const [id, location] of [...this.pendingAddresses]) {
      const entry = this.route.find((e) => e.id === id);
      if (!entry || entry.address !== this.placeholder || !entry.location?.equals(location)) this.pendingAddresses.delete(id);
    }
  }

  // --- Map --------------------------------------------------------------------

  get markers(): MapMarker[] {
    return this.route.filter(isPlaced).map((e) =>
      mapMarker({
        id: e.id,
        position: e.location,
        icon: MarkerIcons.pin(hueOf(e.color)),
        anchor: { x: 0.5, y: 1 },
        title: e.type === 'stop' ? `${stopTypeLabel('stop')} ${this.route.indexOf(e)}` : stopTypeLabel(e.type),
        snippet: e.address,
      }),
    );
  }

  get origin(): LatLng | null {
    return this.route[0]?.location ?? null;
  }

  get destination(): LatLng | null {
    return this.route[this.route.length - 1]?.location ?? null;
  }

  /** With three or more entries, the points of the stops in route order. */
  get stops(): LatLng[] {
    if (this.route.length < 3) return [];
    return this.route.filter((e) => e.type === 'stop' && e.location !== null).map((e) => e.location!);
  }

  onMapCreated(controller: MapView): void {
    this.mapController = controller;
    this.later(() => this.fitCamera(), 0);
  }

  /**
   * Frames every placed entry with 60 px to spare on each side, once the map
   * has its size. The map sits above the panel, so the frame needs no lift.
   */
  fitCamera(): void {
    const controller = this.mapController;
    if (!controller || this.route.length === 0 || !this.mounted) return;
    void controller.whenSized().then(() => {
      if (!this.mounted || this.mapController !== controller) return;
      const bounds = boundsOf(this.route.filter(isPlaced).map((e) => e.location));
      if (!bounds) return;
      try {
        void controller.animateCamera(CameraUpdates.newLatLngBounds(bounds, FIT_PADDING)).catch(() => undefined);
      } catch {
        /* camera errors are ignored */
      }
    });
  }

  /** After every change of the route: a fresh map through the new points, then the camera fit. */
  private refresh(): void {
    if (!this.mounted) return;
    this.settlePending();
    this.setState(() => this.mapKey++);
    this.later(() => this.fitCamera(), REFIT_DELAY_MS);
  }

  // --- Editing ----------------------------------------------------------------

  private newStop(location: LatLng, address: string | null): void {
    const made = makeStop(this.stopCounter, location, address ?? tr(T.newStop));
    this.stopCounter = made.counter;
    this.route = insertBeforeLast(this.route, made.stop);
  }

  private replaceEntry(index: number, location: LatLng, address: string | null): void {
    if (index < 0 || index >= this.route.length) return;
    const next = [...this.route];
    next[index] = next[index].copyWith({ location, address: address ?? tr(T.selectedLocation) });
    this.route = next;
  }

  /** Takes the location search's route answer; false when the answer is of the other form. */
  private takeUpdatedStops(answer: unknown): boolean {
    if (typeof answer !== 'object' || answer === null || !Array.isArray((answer as { updatedStops?: unknown }).updatedStops)) return false;
    const a = answer as { updatedStops: unknown[]; stopIdCounter?: unknown };
    this.route = routeStopsOf(a.updatedStops);
    if (typeof a.stopIdCounter === 'number' && Number.isInteger(a.stopIdCounter)) this.stopCounter = a.stopIdCounter;
    return true;
  }

  private openSearch(editingIndex: number): Promise<unknown> {
    return this.nav.push('/rider/location-search', {
      stops: [...this.route],
      editingIndex,
      returnResult: true,
      stopIdCounter: this.stopCounter,
    });
  }

  private mapPickerLocation(index: number): string {
    const entry = this.route[index];
    let location = `/rider/map-picker?type=${entry.type === 'pickup' ? 'pickup' : 'destination'}`;
    if (entry.location) location += `&lat=${formatDouble(entry.location.latitude)}&lng=${formatDouble(entry.location.longitude)}`;
    return location;
  }

  async addStopBySearch(): Promise<void> {
    const answer = await this.openSearch(-1);
    if (!this.mounted) return;
    if (!this.takeUpdatedStops(answer)) {
      const place = placeAnswerOf(answer);
      if (!place) return;
      this.newStop(place.location, place.address);
    }
    this.refresh();
  }

  async addStopOnMap(): Promise<void> {
    const place = placeAnswerOf(await this.nav.push('/rider/map-picker?type=stop'));
    if (!this.mounted || !place) return;
    this.newStop(place.location, place.address);
    this.refresh();
  }

  async editBySearch(index: number): Promise<void> {
    if (index < 0 || index >= this.route.length) return;
    const answer = await this.openSearch(index);
    if (!this.mounted) return;
    if (!this.takeUpdatedStops(answer)) {
      const place = placeAnswerOf(answer);
      if (!place) return;
      this.replaceEntry(index, place.location, place.address);
    }
    this.refresh();
  }

  async editOnMap(index: number): Promise<void> {
    if (index < 0 || index >= this.route.length) return;
    const place = placeAnswerOf(await this.nav.push(this.mapPickerLocation(index)));
    if (!this.mounted || !place) return;
    this.replaceEntry(index, place.location, place.address);
    this.refresh();
  }

  /** Removes a stop; the pickup and destination rows keep theirs. */
  remove(index: number): void {
    if (this.route.length < 3 || this.route[index]?.type !== 'stop') return;
    this.route = this.route.filter((_, i) => i !== index);
    this.refresh();
  }

  /** `to` counts positions before the entry is taken out. */
  reorder(from: number, to: number): void {
    const next = reorderRoute(this.route, from, to);
    if (!next) return;
    this.route = next;
    this.refresh();
  }

  // --- Leaving ----------------------------------------------------------------

  /** Opens the ride options with the route; the screen stays below. */
  confirm(): void {
    if (!this.canConfirm) return;
    void this.nav.push('/rider/ride-options', { stops: [...this.route] });
  }

  back(): void {
    if (this.nav.canPop?.() ?? true) void this.nav.pop();
    else void this.nav.go('/rider');
  }
}

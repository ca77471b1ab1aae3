/**
 * The location search: place suggestions while the rider types (one
 * request per 400 ms pause), the rider's saved and recent addresses, the
 * map picker, and in route editing the whole route with its reordering.
 * Three modes, fixed at opening: destination (continues to the confirm
 * route screen), picker (closes with the place) and route editing (closes
 * with the edited route).
 */
import { sl } from '../../core/di/service_locator';
import { tr, type S, type TrTexts } from '../../core/l10n';
import { debugLog } from '../../base/log';
import type { SavedAddress } from '../../core/models/saved_address';
import type { RouteExtra } from '../../core/router/route_args';
import { capability } from '../../platform';
import type { Geocoder, MapsProxyAccess, Placemark } from '../../platform/geocoder';
import type { DeviceLocation } from '../../platform/location';
import { AddressService } from './address_service';
import { formatDouble, LatLng, parseDecimal } from './lat_lng';
import { mapsProxyAccess } from './maps_api';
import { PlacesService, type PlacePrediction } from './places_service';
import { insertBeforeLast, makeStop, reorderRoute, routeStopsOf, withPositionalTypes, type RouteStop } from './route_stop';
import type { ScreenNavigation } from './screen_navigation';
import { realTimers, ScreenState, type ScreenSnack, type ScreenTimers } from './screen_state';
import type { GeoBounds } from './zone_models';
import { ZoneService } from './zone_service';

/**
 * How long the field must stay unchanged before a request goes out; each change of the text starts
 * the wait again.
 */
export const SEARCH_DEBOUNCE_MS = 400;

/**
 * "satisfies" checks the entries without widening the keys, so a mistyped key on T fails to
 * compile. hintEntryPrefix ends in a space because the hint joins a label straight onto it.
 */
export const locationSearchTexts = {
  titleRoute: { es: 'Editar ruta', en: 'Edit route', it: 'Modifica percorso' },
  titleOther: { es: 'Ingresa tu destino', en: 'Enter your destination', it: 'Inserisci la tua destinazione' },
  done: { es: 'Listo', en: 'Done', it: 'Fatto' },
  hintNewStop: { es: 'Buscar nueva parada...', en: 'Search new stop...', it: 'Cerca nuova fermata...' },
  hintNoEntry: { es: '¿A dónde vas?', en: 'Where are you going?', it: 'Dove vai?' },
  hintEntryPrefix: { es: 'Buscar dirección para ', en: 'Search address for ', it: 'Cerca indirizzo per ' },
  hintPickup: { es: 'recogida', en: 'pickup', it: 'ritiro' },
  hintStop: { es: 'parada', en: 'stop', it: 'fermata' },
  hintDestination: { es: 'destino', en: 'destination', it: 'destinazione' },
  hintNewStopLabel: { es: 'nueva parada', en: 'new stop', it: 'nuova fermata' },
  resolving: { es: 'Obteniendo ubicación...', en: 'Getting location...', it: 'Recupero della posizione...' },
  noResults: { es: 'Sin resultados.', en: 'No results.', it: 'Nessun risultato.' },
  mapOption: { es: 'Establecer ubicación en el mapa', en: 'Set location on map', it: 'Imposta posizione sulla mappa' },
  savedHeader: { es: 'Lugares guardados', en: 'Saved locations', it: 'Luoghi salvati' },
  home: { es: 'Casa', en: 'Home', it: 'Casa' },
  work: { es: 'Trabajo', en: 'Work', it: 'Lavoro' },
  recentHeader: { es: 'Búsquedas recientes', en: 'Recent searches', it: 'Ricerche recenti' },
  addStop: { es: 'Agregar parada', en: 'Add stop', it: 'Aggiungi fermata' },
  rowPickup: { es: 'Recogida', en: 'Pickup', it: 'Ritiro' },
  rowStop: { es: 'Parada', en: 'Stop', it: 'Fermata' },
  rowDestination: { es: 'Destino', en: 'Destination', it: 'Destinazione' },
  selectedLocation: { es: 'Ubicación seleccionada', en: 'Selected location', it: 'Posizione selezionata' },
  myLocation: { es: 'Mi ubicación actual', en: 'My current location', it: 'La mia posizione attuale' },
  snackGettingLocation: {
    es: 'Obteniendo tu ubicación, intenta de nuevo en un momento',
    en: 'Getting your location, try again in a moment',
    it: 'Sto rilevando la tua posizione, riprova tra un momento',
  },
  snackNoLocation: {
    es: 'No se pudo obtener tu ubicación. Verifica los permisos de ubicación.',
    en: 'Could not get your location. Check location permissions.',
    it: 'Impossibile ottenere la tua posizione. Verifica i permessi di posizione.',
  },
  snackNoPlaceLocation: { es: 'No se pudo obtener la ubicación', en: 'Could not get location', it: 'Impossibile ottenere la posizione' },
  snackDetailsFailed: {
    es: 'Error al obtener detalles del lugar',
    en: 'Error getting place details',
    it: 'Errore durante il recupero dei dettagli del luogo',
  },
} satisfies Record<string, TrTexts>;

const T = locationSearchTexts;

/** The label of a route entry's row by its type. */
export function routeRowLabel(type: RouteStop['type'], s?: S): string {
  // A type other than pickup or destination gets the stop label.
  return tr(type === 'pickup' ? T.rowPickup : type === 'destination' ? T.rowDestination : T.rowStop, s);
}

/** One row of search results. */
export interface PlaceSuggestion {
  /**
   * The key for the details lookup; a suggestion has no coordinates of its own.
   */
  placeId: string;
  mainText: string;
  secondaryText: string;
}

/**
 * A non-empty stops list decides the mode even when returnResult is set. editingIndex and
 * stopIdCounter are read only in that mode.
 */
export interface LocationSearchInputs {
  /** Picker mode: close with the chosen place. */
  returnResult?: boolean;
  /** The rider's position as the caller knows it. */
  userLocation?: LatLng | null;
  /** Route editing when not empty. */
  stops?: readonly RouteStop[] | null;
  /** The entry being edited; -1 for a new stop. */
  editingIndex?: number | null;
  /** The route's stop counter. */
  stopIdCounter?: number | null;
}

/**
 * The inputs of "/rider/location-search": "returnResult" from the extra
 * when it holds one, else the query's "returnResult" equal to "true"; the
 * rider's position from "userLat" and "userLng" when both are decimals;
 * the route, the edited entry and the counter from the extra.
 */
export function locationSearchInputsFromRoute(query: URLSearchParams, extra: RouteExtra | undefined): LocationSearchInputs {
  const x = extra ?? {};
  const lat = parseDecimal(query.get('userLat'));
  const lng = parseDecimal(query.get('userLng'));
  // Lets -1 through, which means a new stop, and turns 1.5, NaN or a string into null. A null
  // counter then falls back to the number of stops.
  const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);
  return {
    returnResult: typeof x.returnResult === 'boolean' ? x.returnResult : query.get('returnResult') === 'true',
    userLocation: lat !== null && lng !== null ? new LatLng(lat, lng) : null,
    stops: routeStopsOf(x.stops),
    editingIndex: int(x.editingIndex),
    stopIdCounter: int(x.stopIdCounter),
  };
}

/** The picker-mode answer; the map picker answers in this form too. */
export interface PlaceResult {
  location: LatLng;
  address: string;
}

/** The route-editing answer. */
export interface RouteEditResult {
  /**
   * A fresh list in route order, not the one the screen was opened with.
   */
  updatedStops: RouteStop[];
  /**
   * The number the next new stop will take. The caller should pass it in again with this route, or
   * a later stop could repeat an id.
   */
  stopIdCounter: number;
}

/** The location and the address (absent when the answer has none) of a map picker's or location search's answer. */
export function placeAnswerOf(answer: unknown): { location: LatLng; address: string | null } | null {
  // The navigation's answer has no known type, so each level is checked before it is read. Null
  // needs its own test because typeof null is "object".
  if (typeof answer !== 'object' || answer === null) return null;
  const a = answer as Record<string, unknown>;
  const l = a.location;
  if (typeof l !== 'object' || l === null) return null;
  // Any object with two numeric coordinates is accepted, not only a LatLng instance.
  const { latitude, longitude } = l as { latitude?: unknown; longitude?: unknown };
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  // A missing address becomes null, which callers replace with the "selected location" text. An
  // empty string is a string and passes through as it is.
  return { location: LatLng.from({ latitude, longitude }), address: typeof a.address === 'string' ? a.address : null };
}

/** "/rider/confirm-pickup" with the pickup and destination in its query, in this order. */
export function confirmPickupLocation(pickup: LatLng, destination: LatLng, pickupAddress: string, destAddress: string): string {
  // formatDouble keeps a decimal on whole numbers, so 19 is written as 19.0. The addresses are
  // free text and have to be encoded: a raw "&" or "#" in "Calle 5 #10 & 12" would end the value
  // early.
  return (
    `/rider/confirm-pickup?pickupLat=${formatDouble(pickup.latitude)}&pickupLng=${formatDouble(pickup.longitude)}` +
    `&destLat=${formatDouble(destination.latitude)}&destLng=${formatDouble(destination.longitude)}` +
    `&pickupAddress=${encodeURIComponent(pickupAddress)}&destAddress=${encodeURIComponent(destAddress)}`
  );
}

/** The non-empty street, sub-locality and locality of a place, joined with ", ". */
export function placemarkAddress(p: Placemark): string {
  // Null and empty parts are dropped before joining, so no stray ", " is left: null, "Centro" and
  // "" give "Centro". If all three are missing the result is an empty string, which
  // _continueToConfirm takes as nothing found.
  return [p.street, p.subLocality, p.locality].filter((x): x is string => !!x).join(', ');
}

/**
 * The Pick types narrow each service to the calls made here, so a plain object with those methods
 * can take its place.
 */
export interface LocationSearchDeps {
  places: Pick<PlacesService, 'searchPlaces' | 'getPlaceDetails'>;
  zones: Pick<ZoneService, 'hasCachedZones' | 'cachedResponse' | 'getZones'>;
  addresses: Pick<AddressService, 'getAddresses' | 'saveRecent'>;
  location: DeviceLocation;
  geocoder: Geocoder;
  /**
   * A function, so the access is read at each reverse geocoding and not once at construction.
   */
  proxyAccess: () => MapsProxyAccess;
  timers: ScreenTimers;
}

/** The app's services and capabilities; each is looked up at its first use, so a missing one fails only that use. */
export function defaultLocationSearchDeps(overrides: Partial<LocationSearchDeps> = {}): LocationSearchDeps {
  // Keep the getters when changing this object: spreading or copying it would run them all at once
  // and look up each service, so one missing service would fail the whole screen.
  return {
    get places() {
      return overrides.places ?? PlacesService.instance;
    },
    get zones() {
      return overrides.zones ?? sl.get(ZoneService);
    },
    get addresses() {
      return overrides.addresses ?? sl.get(AddressService);
    },
    get location() {
      return overrides.location ?? capability('location');
    },
    get geocoder() {
      return overrides.geocoder ?? capability('geocoder');
    },
    proxyAccess: overrides.proxyAccess ?? mapsProxyAccess,
    timers: overrides.timers ?? realTimers,
  };
}

function errorText(e: unknown): string {
  // Anything can be thrown in JavaScript, so a value that is not an Error is turned into a string.
  return e instanceof Error ? e.message : String(e);
}

/**
 * Construct it, give it the language through didChangeDependencies, then call initState, which
 * starts the loads. Typing leads through the pause to _search and the suggestions. Suggestions and
 * saved addresses meet in _applyChoice, which picks the ending by mode, while the map picker has
 * its own path because it can leave the screen open. Work that outlives an await checks mounted
 * before it navigates, since the rider may have closed the screen meanwhile.
 */
export class LocationSearchScreenState extends ScreenState {
  /**
   * Also the measure for late answers: a search result counts only if it was asked for exactly
   * this text.
   */
  searchText = '';
  /** Raised to move the focus to the search field. */
  focusRequest = 0;
  /**
   * The list from the last accepted answer. It stays while newer text is being searched and is
   * emptied when the field is.
   */
  suggestions: readonly PlaceSuggestion[] = [];
  /**
   * True from the keystroke on, so it covers the pause before the request as well as the request.
   */
  searching = false;
  /** The last search of the text in the field answered with no place (a failed search is not a no-match). */
  noMatch = false;
  /**
   * True while the details of a tapped suggestion are being fetched.
   */
  resolvingPlace = false;
  /**
   * Changed by putting a new array in its place, not by editing the current one.
   */
  route: readonly RouteStop[] = [];
  /**
   * The number the next new stop takes for its id: at 6 the stop becomes "stop_6" and the counter
   * 7. It does not go down when an entry is removed, so ids are not reused.
   */
  stopCounter = 0;
  /**
   * Null for no entry, -1 for a new stop, otherwise a position in route. Removing or reordering
   * entries does not move it, so it may then point at a different stop.
   */
  editingIndex: number | null = null;
  /**
   * Empty until didChangeDependencies has run. It stands in as the pickup's name when reverse
   * geocoding gives none.
   */
  pickupFallbackAddress = '';
  homeAddress: SavedAddress | null = null;
  workAddress: SavedAddress | null = null;
  otherSavedAddresses: readonly SavedAddress[] = [];
  recentAddresses: readonly SavedAddress[] = [];
  /**
   * Starts true and ends when the address load settles, whether it succeeded or failed.
   */
  loadingSaved = true;
  /**
   * Used twice: to bias the place search and as the pickup in destination mode.
   */
  userPosition: LatLng | null = null;
  fetchingPosition = false;
  /**
   * Null until the zones are loaded, and still null if that fails; searches then go out without
   * bounds.
   */
  zoneBounds: GeoBounds | null = null;
  snack: ScreenSnack | null = null;

  readonly returnResult: boolean;
  /** Opened with a route to edit. */
  readonly routeEditing: boolean;
  /**
   * The handle of the running pause timer, or null when none is waiting.
   */
  private debounce: unknown = null;
  private s: S | undefined;
  /**
   * Raised for each message, so the same text shown twice still makes two distinct snacks.
   */
  private snackId = 0;

  constructor(
    private readonly inputs: LocationSearchInputs,
    private readonly nav: ScreenNavigation,
    private readonly deps: LocationSearchDeps = defaultLocationSearchDeps(),
  ) {
    super();
    this.returnResult = inputs.returnResult ?? false;
    const stops = inputs.stops ?? [];
    // Fixed here for the screen's life. Later changes to the route do not switch the mode.
    this.routeEditing = stops.length > 0;
    if (this.routeEditing) {
      // A copy, so the caller's list stays as it was if the rider edits and then leaves.
      this.route = [...stops];
      // Without a counter the number of entries is used: a route of three makes "stop_3" next. A
      // given 0 is kept, because only null and undefined fall back.
      this.stopCounter = inputs.stopIdCounter ?? stops.length;
      this.editingIndex = inputs.editingIndex ?? null;
    }
  }

  /** The language in force; the pickup fallback follows it. */
  didChangeDependencies(s: S): void {
    this.s = s;
    this.pickupFallbackAddress = tr(T.myLocation, s);
  }

  override initState(): void {
    super.initState();
    // A position known to the caller is used as it is; the device is not asked and no permission
    // question appears.
    this.userPosition = this.inputs.userLocation ?? null;
    if (!this.userPosition) void this._fetchPosition();
    // The loads run side by side, and each deals with its own failure, so one that is slow or
    // fails does not hold up the others.
    void this._loadSavedAddresses();
    void this._loadZoneBounds();
    this.setState(() => this.focusRequest++);
  }

  override dispose(): void {
    // Without this a waiting timer would still send its request after the screen has closed,
    // because _search checks mounted only once the answer is in.
    this.cancelDebounce();
    super.dispose();
  }

  private text(t: TrTexts): string {
    return tr(t, this.s);
  }

  private showSnack(t: TrTexts): void {
    // The text is fixed in the language of this moment; a later language change does not rewrite a
    // message already shown.
    this.setState(() => (this.snack = { id: ++this.snackId, text: this.text(t) }));
  }

  get title(): string {
    return this.text(this.routeEditing ? T.titleRoute : T.titleOther);
  }

  /**
   * The marker values -1 and null are handled first, so only real positions reach the range check.
   * Index 0 on a pickup gives "Buscar dirección para recogida..."; index 7 in a route of three has
   * no entry and gives "Buscar dirección para nueva parada...".
   */
  get hint(): string {
    const i = this.editingIndex;
    if (i === -1) return this.text(T.hintNewStop);
    if (i === null) return this.text(T.hintNoEntry);
    const entry = i >= 0 && i < this.route.length ? this.route[i] : null;
    const label = !entry
      ? T.hintNewStopLabel
      : entry.type === 'pickup'
        ? T.hintPickup
        : entry.type === 'destination'
          ? T.hintDestination
          : T.hintStop;
    return `${this.text(T.hintEntryPrefix)}${this.text(label)}...`;
  }

  // --- Loads ------------------------------------------------------------------

  async _loadSavedAddresses(): Promise<void> {
    try {
      const book = await this.deps.addresses.getAddresses();
      this.setState(() => {
        this.homeAddress = book.homeAddress;
        this.workAddress = book.workAddress;
        // Home and work have fields of their own, so they are left out here and do not appear
        // twice.
        this.otherSavedAddresses = book.labeled.filter((a) => a.label !== 'home' && a.label !== 'work');
        this.recentAddresses = book.recent;
        this.loadingSaved = false;
      });
    } catch {
      // On failure the lists stay empty and only the loading mark ends; the rider can still
      // search.
      this.setState(() => (this.loadingSaved = false));
    }
  }

  async _loadZoneBounds(): Promise<void> {
    try {
      // Cached zones are read before any await, so their bounds are in place by the time initState
      // returns.
      if (this.deps.zones.hasCachedZones) {
        this.setState(() => (this.zoneBounds = this.deps.zones.cachedResponse?.combinedBounds ?? null));
        return;
      }
      const zones = await this.deps.zones.getZones();
      this.setState(() => (this.zoneBounds = zones.combinedBounds));
    } catch (e) {
      // Bounds only bias the search, so a failure is logged and the rider is told nothing.
      debugLog(`Error loading zone bounds: ${errorText(e)}`);
    }
  }

  async _fetchPosition(): Promise<void> {
    // Set before the first await: a place chosen straight after opening then gets the "getting
    // your location" message and not the one about permissions.
    this.setState(() => (this.fetchingPosition = true));
    try {
      let permission = await this.deps.location.checkPermission();
      // Keeps the permission question from appearing after the rider has left the screen.
      if (!this.mounted) return;
      // Only "denied" is asked again. "deniedForever" goes straight to the refusal below.
      if (permission === 'denied') permission = await this.deps.location.requestPermission();
      if (!this.mounted) return;
      if (permission === 'denied' || permission === 'deniedForever') {
        // No message here: the position matters to the rider only once a place is chosen, and
        // _continueToConfirm explains it then.
        this.setState(() => (this.fetchingPosition = false));
        return;
      }
      const p = await this.deps.location.getCurrentPosition({ highAccuracy: true });
      this.setState(() => {
        this.userPosition = new LatLng(p.latitude, p.longitude);
        this.fetchingPosition = false;
      });
    } catch (e) {
      debugLog(`Error fetching location: ${errorText(e)}`);
      this.setState(() => (this.fetchingPosition = false));
    }
  }

  // --- Typing -----------------------------------------------------------------

  private cancelDebounce(): void {
    // Stops only a search that is still waiting. A request already sent goes on, and _search drops
    // its answer if the text has changed.
    if (this.debounce !== null) this.deps.timers.clearTimeout(this.debounce);
    this.debounce = null;
  }

  /**
   * Each change drops the waiting search and starts a new pause. With "Ref" at 0 ms and "Refo" at
   * 300 ms, only "Refo" is searched, at 700 ms. noMatch is reset at once because it speaks of the
   * previous text.
   */
  onSearchChanged(text: string): void {
    this.cancelDebounce();
    this.setState(() => {
      this.searchText = text;
      this.noMatch = false;
      // Only a truly empty field counts as cleared; blanks go through the pause like other text.
      if (text !== '') {
        this.searching = true;
      } else {
        this.suggestions = [];
        this.searching = false;
      }
    });
    // The spinner is already off and the old timer cancelled, so an empty field needs nothing
    // more.
    if (text === '') return;
    this.debounce = this.deps.timers.setTimeout(() => {
      // The timer has fired, so its handle is of no further use for cancelling.
      this.debounce = null;
      void this._search(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** Empties the field, as erasing its text does. */
  clearSearch(): void {
    this.onSearchChanged('');
  }

  async _search(text: string): Promise<void> {
    // Null marks a failed search and an empty array one without matches; noMatch depends on
    // telling them apart.
    let predictions: PlacePrediction[] | null;
    try {
      // Position and bounds are read when the pause ends, so values that arrived during typing are
      // used.
      predictions = await this.deps.places.searchPlaces(text, this.userPosition, this.zoneBounds);
    } catch {
      predictions = null;
    }
    // An answer to an input that is no longer in the field is dropped.
    if (!this.mounted || text !== this.searchText) return;
    this.setState(() => {
      this.searching = false;
      // A failed search also empties the list, so suggestions for earlier text do not stay under
      // the new one.
      this.suggestions = (predictions ?? []).map((p) => ({ placeId: p.placeId, mainText: p.mainText, secondaryText: p.secondaryText }));
      this.noMatch = predictions !== null && predictions.length === 0;
    });
  }

  // --- Choosing ---------------------------------------------------------------

  selectSavedAddress(a: SavedAddress): void {
    // The address already has coordinates, so no details lookup is needed, and it is not recorded
    // as recent again.
    void this._applyChoice(new LatLng(a.lat, a.lng), a.address);
  }

  /**
   * A suggestion has no coordinates, so its details are fetched before the choice can be applied.
   * Both ways of failing end the spinner and leave the screen open with a message, so the rider
   * can pick another place.
   */
  async selectSuggestion(suggestion: PlaceSuggestion): Promise<void> {
    this.setState(() => (this.resolvingPlace = true));
    try {
      const details = await this.deps.places.getPlaceDetails(suggestion.placeId);
      // If the screen closed during the lookup, the place is neither recorded nor applied.
      if (!this.mounted) return;
      if (!details || !details.location) {
        this.setState(() => (this.resolvingPlace = false));
        this.showSnack(T.snackNoPlaceLocation);
        return;
      }
      const location = details.location;
      // The details' secondaryText serves as the full address. When it is empty, the tapped row
      // supplies one: "Zócalo" and "Centro" become "Zócalo, Centro".
      const address = details.secondaryText !== '' ? details.secondaryText : `${suggestion.mainText}, ${suggestion.secondaryText}`;
      // Not awaited, so a slow or failed save does not delay the choice. The catch keeps a
      // rejection from going unhandled.
      this.deps.addresses
        .saveRecent(address, location.latitude, location.longitude)
        .catch((e: unknown) => debugLog(`Error saving address: ${errorText(e)}`));
      // Cleared before the choice is applied, because in destination mode that step still waits
      // for reverse geocoding.
      this.setState(() => (this.resolvingPlace = false));
      await this._applyChoice(location, address);
    } catch {
      this.setState(() => (this.resolvingPlace = false));
      this.showSnack(T.snackDetailsFailed);
    }
  }

  private closeWithRoute(): void {
    void this.nav.pop({ updatedStops: [...this.route], stopIdCounter: this.stopCounter } satisfies RouteEditResult);
  }

  /** The route with the chosen place at the edited entry, or as a new stop; unchanged for another index. */
  private placeAtEditingIndex(index: number | null, location: LatLng, address: string): void {
    // Does not call setState itself: mapPickFor wraps the call because the screen stays open,
    // while _applyChoice closes right afterwards.
    if (index === null) return;
    if (index >= 0 && index < this.route.length) {
      const next = [...this.route];
      // Only location and address are replaced; the entry keeps its id and its place in the order.
      next[index] = next[index].copyWith({ location, address });
      this.route = next;
    } else if (index === -1) {
      // makeStop returns the stop together with the next counter. Both must be stored, or the next
      // new stop would get the same id.
      const made = makeStop(this.stopCounter, location, address);
      // Inserting before the last entry keeps the destination at the end.
      this.route = insertBeforeLast(this.route, made.stop);
      this.stopCounter = made.counter;
    }
  }

  async _applyChoice(location: LatLng, address: string): Promise<void> {
    if (!this.mounted) return;
    // Tested before returnResult, since a caller may set both and then expects a route, not a
    // single place.
    if (this.routeEditing) {
      this.placeAtEditingIndex(this.editingIndex, location, address);
      this.closeWithRoute();
      return;
    }
    if (this.returnResult) {
      void this.nav.pop({ location, address } satisfies PlaceResult);
      return;
    }
    await this._continueToConfirm(location, address);
  }

  /** The first entry of the default list. */
  async setLocationOnMap(): Promise<void> {
    if (this.routeEditing && this.editingIndex !== null) {
      await this.mapPickFor(this.editingIndex);
      return;
    }
    // A null answer means no usable place came back; the screen then stays as it was.
    const answer = placeAnswerOf(await this.nav.push('/rider/map-picker?type=destination'));
    if (!this.mounted || !answer) return;
    const address = answer.address ?? this.text(T.selectedLocation);
    if (this.returnResult) {
      void this.nav.pop({ location: answer.location, address } satisfies PlaceResult);
      return;
    }
    await this._continueToConfirm(answer.location, address);
  }

  /** Places the entry at `index` (or a new stop for -1) on the map; the screen stays open. */
  async mapPickFor(index: number): Promise<void> {
    const entry = index >= 0 && index < this.route.length ? this.route[index] : null;
    // The picker is opened with one of two types, so an intermediate stop goes as "destination",
    // as does a new one.
    let location = `/rider/map-picker?type=${entry?.type === 'pickup' ? 'pickup' : 'destination'}`;
    // An entry that already has a location opens the map there; without one the coordinates are
    // left out of the query.
    if (entry?.location) location += `&lat=${formatDouble(entry.location.latitude)}&lng=${formatDouble(entry.location.longitude)}`;
    const answer = placeAnswerOf(await this.nav.push(location));
    if (!this.mounted || !answer) return;
    const address = answer.address ?? this.text(T.selectedLocation);
    this.setState(() => this.placeAtEditingIndex(index, answer.location, address));
  }

  async _continueToConfirm(destination: LatLng, destAddress: string): Promise<void> {
    // Held in a local so that the coordinates named by the geocoder and those sent to the confirm
    // screen are the same, even if userPosition changes during the await.
    const pickup = this.userPosition;
    if (!pickup) {
      // While the fetch runs, waiting helps; once it has ended without a position, only the
      // permission hint does.
      this.showSnack(this.fetchingPosition ? T.snackGettingLocation : T.snackNoLocation);
      return;
    }
    // The fallback is set first and replaced only by a non-empty name, so a geocoder that fails or
    // finds nothing does not stop the ride request.
    let pickupAddress = this.pickupFallbackAddress;
    try {
      const places = await this.deps.geocoder.placemarksFromCoordinates(pickup.latitude, pickup.longitude, this.deps.proxyAccess());
      // Only the first placemark is used, even when the geocoder returns several.
      const found = places.length > 0 ? placemarkAddress(places[0]) : '';
      if (found !== '') pickupAddress = found;
    } catch (e) {
      debugLog(`Reverse geocoding failed: ${errorText(e)}`);
    }
    if (!this.mounted) return;
    void this.nav.push(confirmPickupLocation(pickup, destination, pickupAddress, destAddress));
  }

  // --- Route editing ----------------------------------------------------------

  /** Makes the row the edited entry and sends the rider to the search field. */
  editEntry(index: number): void {
    // Set before clearSearch, whose setState then already shows the hint of the new entry.
    // Clearing also cancels a waiting search for the previous entry.
    this.editingIndex = index;
    this.clearSearch();
    this.setState(() => this.focusRequest++);
  }

  addStop(): void {
    // Adds nothing to the route yet. The stop is made when a place is chosen, so changing one's
    // mind leaves no empty entry.
    this.editEntry(-1);
  }

  removeEntry(index: number): void {
    // A route keeps at least two entries, its pickup and its destination, so removal needs three
    // or more.
    if (this.route.length < 3 || index < 0 || index >= this.route.length) return;
    // Types are assigned again by position: removing the pickup from pickup, stop, destination
    // turns the stop into the new pickup.
    this.setState(() => (this.route = withPositionalTypes(this.route.filter((_, i) => i !== index))));
  }

  /** `to` counts positions before the entry is taken out. */
  reorder(from: number, to: number): void {
    const next = reorderRoute(this.route, from, to);
    // A null result means there is nothing to change. Moving position 1 to 0 in a route of two
    // swaps them, and the former destination becomes the pickup.
    if (next) this.setState(() => (this.route = next));
  }

  /**
   * Hands back removals, reorderings and map picks, which leave the screen open; choosing an
   * address closes it without this call.
   */
  done(): void {
    this.closeWithRoute();
  }
}

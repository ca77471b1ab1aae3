/**
 * The state of one embedded map: position acquisition with its timers, the
 * camera, the markers and car image, the route from the maps proxy and the
 * dark style. The view renders from it and hands it the map container; the
 * state pushes markers, lines and polygons to the map view at every build.
 */
import { tr } from '../../core/l10n/languages';
import { debugLog } from '../../base/log';
import { PlainPrefKeys } from '../../core/storage/keys';
import { capability } from '../../platform';
import type { Drawing } from '../../platform/drawing';
import { isLocationGranted, type DeviceLocation, type LocationPermission } from '../../platform/location';
import {
  CameraUpdates,
  mapMarker,
  MarkerIcons,
  type CameraPosition,
  type MapMarker,
  type MapPolygon,
  type MapPolyline,
  type MapView,
  type MapViewFactory,
  type MapViewOptions,
  type MarkerIcon,
} from '../../platform/map_view';
import type { Preferences } from '../../platform/preferences';
import { LatLng, formatDouble, sameLatLng } from './lat_lng';
import { FramedMapView } from './framed_map_view';
import type { MapCover, MapFrame } from './map_cover';
import { darkMapStyleRules } from './map_styles';
import { mapWidgetClassState as shared } from './map_widget_class_state';
import { mapsApiBaseUrl } from './maps_api';
import { movraMapTexts } from './movra_map_texts';
import { MARKER_DISPLAY_SIZE, drawCarIcon, drawDotIcon, markerIconFromBytes, markerPixelSize } from './marker_images';
import { decodePolyline } from './polyline_codec';
import { haversineMeters } from './haversine';

/** A camera position whose target is the app's coordinate value. */
export interface MapCameraPosition extends CameraPosition {
  target: LatLng;
}

export interface MovraMapWidgetProps {
  /**
   * A fixed start view. It wins over every other start in `startCamera`, clears `locating` without
   * a position, and keeps the camera from jumping to the user when a fix arrives.
   */
  initialCameraPosition?: MapCameraPosition | null;
  /**
   * Receives the `FramedMapView` wrapper rather than the raw view from the factory, so camera
   * moves made through it pass the same framing as the state's own.
   */
  onMapCreated?: (controller: MapView) => void;
  /** Drawn before the widget's own markers. */
  extraMarkers?: readonly MapMarker[] | null;
  onCameraMove?: (position: MapCameraPosition) => void;
  onCameraIdle?: () => void;
  /** Default on. */
  myLocationEnabled?: boolean;
  /**
   * When absent, `_currentOrigin` puts the current position in its place, for the route as well as
   * for the pins.
   */
  origin?: LatLng | null;
  destination?: LatLng | null;
  stops?: readonly LatLng[] | null;
  /**
   * Can be called several times: for the fallback, for the last known position, for the fresh fix,
   * and once more when a map is created while a position is held and no start camera is fixed.
   */
  onLocationAcquired?: (position: LatLng) => void;
  /** Default on. */
  showRoute?: boolean;
  /** Default on. */
  showRouteMarkers?: boolean;
  /**
   * Default 0. Not used with a `cover`, whose measured height keeps the
   * route clear of the sheet instead.
   */
  bottomPaddingFactor?: number;
  /**
   * The sheet or panel over the map's lower part: every camera target and
   * fit lands in the part of the map above it, and is made again when the
   * sheet's height changes.
   */
  cover?: MapCover | null;
  /**
   * Called only after the proxy returned a route with points and at least one of the two sums is
   * above zero; the straight fallback line reports nothing.
   */
  onRouteInfo?: (distanceMeters: number, durationSeconds: number) => void;
  /** The map's accessible name, in the language in force: the screen's own name for its map ("Mapa" when not given). */
  label?: string;
  driverLocation?: LatLng | null;
  driverHeading?: number | null;
  carIconUrl?: string | null;
  /** Default off. */
  showDriverMarker?: boolean;
  /** Default off. */
  trimRouteToDriver?: boolean;
  polygons?: readonly MapPolygon[] | null;
  /**
   * Stands in for the device position while none is known. It becomes `currentPosition`, but is
   * neither drawn as the own-position dot nor remembered for other maps.
   */
  fallbackLocation?: LatLng | null;
  /** Default on. */
  autoRequestPermission?: boolean;
}

/**
 * Handles are `unknown` so that any timer source fits; they may only be handed back to the
 * matching clear function.
 */
export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface MovraMapWidgetDeps {
  location: DeviceLocation;
  preferences: Preferences;
  mapViewFactory: MapViewFactory;
  drawing: Drawing;
  fetch: typeof fetch;
  timers: Timers;
  /** Subscribes to the app's returns to the foreground. */
  onAppResumed: (listener: () => void) => () => void;
  /**
   * A function rather than a string, since the address is read anew at each directions request.
   */
  mapsBaseUrl: () => string;
}

/**
 * Set once the state itself has asked for the location permission; while it reads true, a plain
 * 'denied' no longer leads to a prompt.
 */
export const LOCATION_PROMPT_SHOWN_KEY = PlainPrefKeys.locationPromptShown;
const CURRENT_POSITION_LIMIT_MS = 8000;
const LOADING_LIMIT_MS = 8000;
/**
 * With `MAX_RETRIES` this bounds the automatic series: attempts start 3, 6, up to 30 seconds after
 * the failure, and the eleventh tick at 33 seconds only stops the interval.
 */
const RETRY_INTERVAL_MS = 3000;
const MAX_RETRIES = 10;
const ICON_DOWNLOAD_LIMIT_MS = 5000;
const ROUTE_COLOR = '#6366F1';
/**
 * Degrees to radians, for the trigonometry in `_greatCircleMeters`.
 */
const DEG = 0.017453292519943295;

/**
 * Each wrapper looks the global function up when it is called, so timers replaced on `globalThis`
 * after this module loads are still honoured.
 */
export const systemTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
};

export function defaultMapWidgetDeps(overrides: Partial<MovraMapWidgetDeps> = {}): MovraMapWidgetDeps {
  // `??` evaluates its right side only when needed: a dependency given in `overrides` is never
  // asked of the platform. The app lifecycle is looked up even later, when someone subscribes.
  return {
    location: overrides.location ?? capability('location'),
    preferences: overrides.preferences ?? capability('preferences'),
    mapViewFactory: overrides.mapViewFactory ?? capability('mapViewFactory'),
    drawing: overrides.drawing ?? capability('drawing'),
    fetch: overrides.fetch ?? ((...a) => globalThis.fetch(...a)),
    timers: overrides.timers ?? systemTimers,
    onAppResumed: overrides.onAppResumed ?? ((listener) => capability('appLifecycle').onResumed(listener)),
    mapsBaseUrl: overrides.mapsBaseUrl ?? mapsApiBaseUrl,
  };
}

/** A limit that ran out. */
export class TimeoutError extends Error {
  constructor(what: string) {
    super(what);
    // Shows up in the logs, because `describe` uses `String(e)`: an expired fix reads
    // "TimeoutException: getCurrentPosition".
    this.name = 'TimeoutException';
  }
}

function describe(e: unknown): string {
  return String(e);
}

function headingText(h: number | null | undefined): string {
  return h === null || h === undefined ? 'null' : formatDouble(h);
}

export function markerOf(m: Pick<MapMarker, 'id' | 'position' | 'icon' | 'anchor' | 'title'> & Partial<MapMarker>): MapMarker {
  return mapMarker(m);
}

export class MovraMapWidgetState {
  // ---- fields of the widget's state -------------------------------------
  controller: FramedMapView | null = null;
  /**
   * The position the map works with: a device fix, the position remembered in the shared state, or
   * the widget's fallback. Code that needs a true device fix reads `ownPosition` instead.
   */
  currentPosition: LatLng | null = null;
  darkMap = true;
  /**
   * Empty until a directions answer or the straight fallback fills it; while empty,
   * `_buildPolylines` draws a dashed line between the two ends.
   */
  routePoints: LatLng[] = [];
  carIcon: MarkerIcon | null = null;
  /**
   * Keeps a second load from starting while one runs. `didUpdateWidget` clears it on a changed
   * address so that the new load gets past the guard.
   */
  carIconLoading = false;
  /**
   * The origin of the last route asked for by `didUpdateWidget`, the reference for its 100 metre
   * threshold. While it is null, any change of origin asks for a route.
   */
  lastRoutedOrigin: LatLng | null = null;
  /**
   * Null means not checked yet, which differs from a refusal: the first check always counts as a
   * change and builds.
   */
  hasLocationPermission: boolean | null = null;
  /**
   * Raised when permission is newly granted. It is part of `mapKey`, so the view drops its map and
   * makes another whose options include the own location.
   */
  mapGeneration = 0;
  locating = true;
  locationFailed = false;
  permissionDeniedForever = false;
  loadingTimer: unknown = null;
  retryTimer: unknown = null;
  retryCount = 0;

  /**
   * Every asynchronous path tests this after waiting, because permission, position, image and
   * route answers can arrive after `dispose`.
   */
  mounted = false;
  widget: MovraMapWidgetProps;
  readonly deps: MovraMapWidgetDeps;

  /** The device's own position (not the fallback), for the own-position dot. */
  private ownPosition: LatLng | null = null;
  /**
   * The position last handed to the current map. It goes back to null with each new map, so the
   * dot is sent again there.
   */
  private sentOwnPosition: LatLng | null = null;
  /**
   * Number of the newest image load; an older load compares its own number with this and stops
   * applying its result.
   */
  private carIconRun = 0;
  private unsubscribeResume: (() => void) | null = null;
  private unsubscribeCamera: (() => void)[] = [];
  private listeners = new Set<() => void>();
  private version = 0;
  /** The last measure of the map and its cover. */
  private frame: MapFrame | null = null;

  constructor(widget: MovraMapWidgetProps, deps: MovraMapWidgetDeps, dark = true) {
    this.widget = widget;
    this.deps = deps;
    this.darkMap = dark;
    // Done here as well as in `initState`, so that `startCamera` can already answer before
    // mounting when a position is remembered.
    this.applyRememberedPosition();
  }

  // ---- view binding ------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    // An arrow property, so the function keeps its `this` when passed around as a bare callback.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Changes with each build, which gives a subscriber a cheap value to compare although the state
   * object itself stays the same.
   */
  getVersion = (): number => this.version;

  /** Applies a change and builds: the view re-renders and the map view gets the new sets. */
  setState(change: () => void): void {
    // The change comes first: both the listeners and the marker and line builders read the fields
    // during `build`.
    change();
    this.build();
  }

  /**
   * Works in two steps: raise the version and notify the view, then push complete new sets to the
   * map. Without a controller the second step is skipped, and `_onMapCreated` builds again to make
   * up for it.
   */
  build(): void {
    this.version++;
    // Iterates over a copy, so a listener added during the notification waits for the next build.
    for (const l of [...this.listeners]) l();
    const c = this.controller;
    if (!c) return;
    c.setMarkers(this._buildMarkers());
    c.setPolylines(this._buildPolylines());
    c.setPolygons(this.widget.polygons ?? []);
    c.setMyLocationEnabled(this.myLocationShown());
    // Sent only when it differs from what this map already has, since builds also run for
    // unrelated changes such as a moved driver.
    if (this.ownPosition && !sameLatLng(this.ownPosition, this.sentOwnPosition)) {
      this.sentOwnPosition = this.ownPosition;
      c.setMyLocation(this.ownPosition);
    }
  }

  private myLocationShown(): boolean {
    // Compared with `true` because the permission may still be null, which must count as not
    // granted.
    return (this.widget.myLocationEnabled ?? true) && this.hasLocationPermission === true;
  }

  /** The start camera: fixed start, own position, origin, fallback; null shows no map. */
  startCamera(): MapCameraPosition | null {
    // The order is the priority. The current position opens closer, at zoom 16, while the trip's
    // origin and the fallback open at 14; without any of them the result is null.
    const w = this.widget;
    if (w.initialCameraPosition) return w.initialCameraPosition;
    const at = (target: LatLng, zoom: number): MapCameraPosition => ({ target, zoom, bearing: 0, tilt: 0 });
    if (this.currentPosition) return at(this.currentPosition, 16);
    if (w.origin) return at(w.origin, 14);
    if (w.fallbackLocation) return at(w.fallbackLocation, 14);
    return null;
  }

  /** The React key of the map view: a new map view for each generation. */
  get mapKey(): string {
    return 'movra_map_' + this.mapGeneration;
  }

  mapViewOptions(): MapViewOptions | null {
    const camera = this.startCamera();
    if (!camera) return null;
    return {
      initialCamera: camera,
      style: this.darkMap ? darkMapStyleRules : null,
      myLocationEnabled: this.myLocationShown(),
      gestures: { rotate: true, scroll: true, tilt: true, zoom: true },
      label: this.mapLabel(),
    };
  }

  /**
   * Makes the map view in `container`; returns its release (the view's
   * unmount). A view that arrives after its release is destroyed at once.
   */
  attachMapView(container: HTMLElement): () => void {
    // `released` and `view` belong to this one call, so the returned function acts on its own map
    // even when a later generation has put another controller in place.
    let released = false;
    let view: MapView | null = null;
    // Read once at attach time; later changes of theme, label or permission reach the map through
    // the controller. With null options nothing is created, and this call does not wait for a
    // camera to become available.
    const options = this.mapViewOptions();
    if (options) {
      this.deps.mapViewFactory.create(container, options).then(
        (v) => {
          // Creation is asynchronous, so the container may be gone by now. Installing the view
          // anyway would leave the state holding a map nobody shows.
          if (released || !this.mounted) {
            v.destroy();
            return;
          }
          view = v;
          this._onMapCreated(v);
        },
        (e) => debugLog('MovraMapWidget: map view failed: ' + describe(e)),
      );
    }
    return () => {
      released = true;
      // If the controller wraps this view, the whole wrapper is released with its subscriptions.
      // Otherwise only the raw view is destroyed and a newer map's controller stays untouched.
      if (view && this.controller?.view === view) {
        this.releaseController();
      } else {
        view?.destroy();
      }
    };
  }

  private releaseController(): void {
    // Camera listeners go before the map is destroyed, so no callback reaches the widget from a
    // map on its way out; with the controller nulled, builds skip the map.
    for (const u of this.unsubscribeCamera) u();
    this.unsubscribeCamera = [];
    this.controller?.destroy();
    this.controller = null;
    this.sentOwnPosition = null;
  }

  // ---- lifecycle ---------------------------------------------------------

  private applyRememberedPosition(): void {
    if (!this.widget.initialCameraPosition) {
      if (shared.lastKnownPosition) {
        this.currentPosition = shared.lastKnownPosition;
        this.locating = false;
      }
    } else {
      this.locating = false;
      // The fixed camera needs no position, but the remembered one still serves as the route's
      // origin; `??=` keeps a position already held.
      this.currentPosition ??= shared.lastKnownPosition;
    }
  }

  initState(): void {
    // Must come before the acquisition and the image load start, since their results are dropped
    // while this is false.
    this.mounted = true;
    // Returning to the foreground tries again as a retry, which picks up a permission changed in
    // the system settings without bringing up the failure state.
    this.unsubscribeResume = this.deps.onAppResumed(() => void this._tryAcquirePosition(true));
    this.applyRememberedPosition();
    // Only with both ends given. Without an origin the request waits for a device fix and is made
    // at the end of `_tryAcquirePosition`.
    if (this.widget.origin && this.widget.destination) void this._requestRoute();
    void this._tryAcquirePosition(false);
    void this._loadCarIcon();
    // Comes after the remembered position was applied, because the timer is not started when
    // `locating` is already false.
    this._startLoadingTimer();
    this.build();
  }

  /** Theme changes (and the first theme before the first build). */
  didChangeDependencies(dark: boolean): void {
    // A map still being created needs no call here: `_onMapCreated` sets the style from `darkMap`
    // once it arrives.
    const changed = dark !== this.darkMap;
    this.darkMap = dark;
    if (changed && this.controller) this.controller.setStyle(dark ? darkMapStyleRules : null);
  }

  /** The map's accessible name: the screen's own, else "Mapa" in the language in force. */
  private mapLabel(): string {
    return this.widget.label ?? tr(movraMapTexts.map);
  }

  didUpdateWidget(next: MovraMapWidgetProps): void {
    const old = this.widget;
    // Replaced before anything else runs, as `mapLabel`, `_requestRoute` and `_loadCarIcon` all
    // read `this.widget`.
    this.widget = next;
    if (old.label !== next.label) this.controller?.setLabel(this.mapLabel());
    const originChanged = !sameLatLng(old.origin, next.origin);
    const destinationChanged = !sameLatLng(old.destination, next.destination);
    const stopsChanged = !MovraMapWidgetState._sameStops(old.stops, next.stops);
    if ((originChanged || destinationChanged || stopsChanged) && next.destination) {
      const candidate = next.origin ?? this.currentPosition;
      // A changed destination or stop list always asks for a new route. A moved origin alone must
      // lie over 100 metres from the last routed one: 0.0008 degrees of latitude, about 89 metres,
      // keeps the route, while 0.001 degrees, about 111 metres, renews it.
      if (
        candidate &&
        (destinationChanged ||
          stopsChanged ||
          (originChanged && (!this.lastRoutedOrigin || MovraMapWidgetState._greatCircleMeters(this.lastRoutedOrigin, candidate) > 100)))
      ) {
        this.lastRoutedOrigin = candidate;
        void this._requestRoute();
      }
    }
    // Null and undefined both mean no address, so switching between them does not reload the
    // image.
    if ((old.carIconUrl ?? null) !== (next.carIconUrl ?? null)) {
      this.carIconLoading = false;
      void this._loadCarIcon();
    }
    // Unconditional, because props not compared above, such as the driver's location, heading or
    // polygons, also end up in the sets sent to the map.
    this.build();
  }

  dispose(): void {
    // First, so that answers still on their way find the state unmounted. Pending requests are not
    // cancelled here; their results are discarded on arrival.
    this.mounted = false;
    this.unsubscribeResume?.();
    this.unsubscribeResume = null;
    this.cancelLoadingTimer();
    this.cancelRetryTimer();
    this.releaseController();
  }

  // ---- position ----------------------------------------------------------

  private withLimit<T>(p: Promise<T>, ms: number, what: string, onExpiry?: () => void): Promise<T> {
    // Races `p` against a timer. Whichever settles first decides, and a later outcome is ignored
    // because a promise settles once. The limit does not stop the work behind `p`; a caller that
    // wants that passes `onExpiry`.
    return new Promise<T>((resolve, reject) => {
      const t = this.deps.timers.setTimeout(() => {
        onExpiry?.();
        reject(new TimeoutError(what));
      }, ms);
      p.then(
        (v) => {
          this.deps.timers.clearTimeout(t);
          resolve(v);
        },
        (e) => {
          this.deps.timers.clearTimeout(t);
          reject(e);
        },
      );
    });
  }

  /**
   * Runs in two stages: permission with the quick last known position, then a fresh fix. `isRetry`
   * marks runs from the timer and from app resume; those neither raise the failure flag nor start
   * another retry series.
   */
  async _tryAcquirePosition(isRetry: boolean): Promise<void> {
    const w = this.widget;
    const loc = this.deps.location;
    try {
      let status: LocationPermission = await loc.checkPermission();
      // Only the plain 'denied' may lead to a prompt; 'deniedForever' passes straight on to the
      // refusal handling.
      if (status === 'denied') {
        if (w.autoRequestPermission ?? true) {
          // Stays false when the preferences cannot be read, in which case the prompt is shown.
          let shown = false;
          try {
            shown = (await this.deps.preferences.ready()).getBool(LOCATION_PROMPT_SHOWN_KEY) ?? false;
          } catch (e) {
            debugLog('MovraMapWidget._tryAcquirePosition: prefs read failed (' + describe(e) + ')');
          }
          if (shown) {
            debugLog('MovraMapWidget._tryAcquirePosition: prompt already shown previously, skipping auto-request');
          } else {
            // The flag is stored after the prompt returns and whatever the answer was. A failed
            // write is only logged, and the status just obtained still counts.
            status = await loc.requestPermission();
            try {
              await this.deps.preferences.setBool(LOCATION_PROMPT_SHOWN_KEY, true);
            } catch (e) {
              debugLog('MovraMapWidget._tryAcquirePosition: prefs write failed (' + describe(e) + ')');
            }
          }
        } else {
          debugLog('MovraMapWidget._tryAcquirePosition: skipping auto-request (autoRequestPermission=false)');
        }
      }
      const granted = isLocationGranted(status);
      if (this.mounted) {
        // Covers both unknown to granted and refused to granted. A repeated grant must not enter
        // here, or each retry would raise the generation and rebuild the map.
        if (granted && this.hasLocationPermission !== true) {
          this.setState(() => {
            this.hasLocationPermission = true;
            this.mapGeneration += 1;
            this.permissionDeniedForever = false;
          });
        } else if (granted !== this.hasLocationPermission) {
          this.setState(() => {
            this.hasLocationPermission = granted;
            this.permissionDeniedForever = status === 'deniedForever';
          });
        }
      }
      if (!granted) {
        this._useFallbackLocation();
        if (!isRetry && this.mounted) {
          this.setState(() => {
            this.locating = true;
            this.locationFailed = true;
          });
        }
        return;
      }
      const last = await loc.getLastKnownPosition();
      // The last known position only fills a gap and never replaces a position already held; the
      // fresh fix below does replace it.
      if (last && this.mounted && !this.currentPosition) {
        this._onPositionAcquired(new LatLng(last.latitude, last.longitude));
      } else if (!isRetry && !this.currentPosition) {
        this._useFallbackLocation();
      }
    } catch (e) {
      // A failure in this first stage ends the run, so no fresh fix is attempted.
      this.acquisitionFailed(e, isRetry);
      return;
    }
    try {
      const current = await this.withLimit(loc.getCurrentPosition({ highAccuracy: true }), CURRENT_POSITION_LIMIT_MS, 'getCurrentPosition');
      if (!this.mounted) return;
      this._onPositionAcquired(new LatLng(current.latitude, current.longitude));
      // Without a fixed origin the route starts at the position just stored, so the request has to
      // follow `_onPositionAcquired`.
      if (this.widget.destination && !this.widget.origin) await this._requestRoute();
    } catch (e) {
      this.acquisitionFailed(e, isRetry);
    }
  }

  private acquisitionFailed(e: unknown, isRetry: boolean): void {
    debugLog('MovraMapWidget._tryAcquirePosition failed: ' + describe(e));
    // With a position in hand a failed refresh is only logged: the map goes on showing the older
    // one.
    if (this.currentPosition) return;
    this._useFallbackLocation();
    if (!isRetry) {
      if (this.mounted) this._startRetryTimer();
      if (this.mounted) this.setState(() => (this.locationFailed = true));
    }
  }

  /**
   * Runs for the last known position and again for the fresh fix. The shared value is written so
   * that the next map can open there at once, and `ownPosition` is set before `setState` so that
   * the same build sends the dot.
   */
  _onPositionAcquired(position: LatLng): void {
    if (!this.mounted) return;
    shared.lastKnownPosition = position;
    this.ownPosition = position;
    this.setState(() => {
      this.currentPosition = position;
      this.locating = false;
      this.locationFailed = false;
    });
    this.cancelLoadingTimer();
    this.cancelRetryTimer();
    this.widget.onLocationAcquired?.(position);
    // The camera follows the user only on a map with neither a trip's origin nor a fixed start
    // camera.
    if (!this.widget.origin && !this.widget.initialCameraPosition && this.controller) {
      void this.controller.animateCamera(CameraUpdates.newLatLngZoom(position, 16));
    }
  }

  _useFallbackLocation(): void {
    const fallback = this.widget.fallbackLocation;
    // An existing position is never overwritten by the fallback. The next real fix replaces it,
    // since `_onPositionAcquired` sets the position unconditionally.
    if (!this.mounted || this.currentPosition || !fallback) return;
    this.setState(() => (this.currentPosition = fallback));
    this.widget.onLocationAcquired?.(fallback);
    if (this.controller) void this.controller.animateCamera(CameraUpdates.newLatLngZoom(fallback, 14));
  }

  private cancelRetryTimer(): void {
    // Compared with null rather than tested for truth, because a handle is opaque and even 0 could
    // be a valid one.
    if (this.retryTimer !== null) this.deps.timers.clearInterval(this.retryTimer);
    this.retryTimer = null;
  }

  private cancelLoadingTimer(): void {
    if (this.loadingTimer !== null) this.deps.timers.clearTimeout(this.loadingTimer);
    this.loadingTimer = null;
  }

  _startRetryTimer(): void {
    this.cancelRetryTimer();
    this.retryCount = 0;
    this.retryTimer = this.deps.timers.setInterval(() => {
      // Any position ends the series, whichever path supplied it.
      if (!this.mounted || this.currentPosition) {
        this.cancelRetryTimer();
        return;
      }
      this.retryCount += 1;
      if (this.retryCount > MAX_RETRIES) {
        this.cancelRetryTimer();
        return;
      }
      debugLog('MovraMapWidget: auto-retry attempt ' + this.retryCount);
      void this._tryAcquirePosition(true);
    }, RETRY_INTERVAL_MS);
  }

  /**
   * Limits how long the user sees only the locating state. Acquisition goes on after expiry, and a
   * position that comes later clears `locationFailed` again.
   */
  _startLoadingTimer(): void {
    this.cancelLoadingTimer();
    if (!this.locating) return;
    this.loadingTimer = this.deps.timers.setTimeout(() => {
      this.loadingTimer = null;
      if (this.mounted && !this.currentPosition) this.setState(() => (this.locationFailed = true));
    }, LOADING_LIMIT_MS);
  }

  /** The retry button. */
  _retry(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.locating = true;
      this.locationFailed = false;
    });
    // Follows the `setState` above, as the timer starts only while `locating` is true. The
    // acquisition runs as a first attempt, so another failure is shown and starts a fresh retry
    // series.
    this._startLoadingTimer();
    void this._tryAcquirePosition(false);
  }

  /** The settings button of the failure card. */
  openSettings(): void {
    void this.deps.location.openAppSettings();
  }

  // ---- map and camera ----------------------------------------------------

  /** A new measure of the map's size and of how far its cover reaches up. */
  setFrame(frame: MapFrame): void {
    // Taken before the new frame is stored, since `coveredEdges` is computed from it. The
    // controller gets every frame, but the view is rebuilt only when a rounded edge moves: 300.2
    // to 300.4 stays 300 and builds nothing.
    const before = this.coveredEdges;
    this.frame = frame;
    this.controller?.setFrame(frame);
    const after = this.coveredEdges;
    // The locating and failure cards stand in the part the covers leave.
    if (this.mounted && (before.top !== after.top || before.bottom !== after.bottom)) this.setState(() => {});
  }

  /** How far the map's covers reach in from its top and bottom edges, in logical pixels. */
  get coveredEdges(): { top: number; bottom: number } {
    // Zero before the first measure, and never negative.
    return { top: Math.max(0, Math.round(this.frame?.coveredTop ?? 0)), bottom: Math.max(0, Math.round(this.frame?.coveredBottom ?? 0)) };
  }

  _onMapCreated(view: MapView): void {
    const controller = new FramedMapView(view, this.deps.timers);
    // Given before any camera call, so that the first move already takes the cover into account.
    if (this.frame) controller.setFrame(this.frame);
    this.controller = controller;
    this.sentOwnPosition = null;
    // The theme may have changed between reading the options and the map's arrival.
    controller.setStyle(this.darkMap ? darkMapStyleRules : null);
    // The callbacks look `this.widget` up at each event, so handlers passed in later props apply
    // without subscribing again.
    this.unsubscribeCamera = [
      controller.onCameraMove((p) =>
        this.widget.onCameraMove?.({ ...p, target: new LatLng(p.target.latitude, p.target.longitude) }),
      ),
      controller.onCameraIdle(() => this.widget.onCameraIdle?.()),
    ];
    this.widget.onMapCreated?.(controller);
    if (this.currentPosition && !this.widget.initialCameraPosition) {
      // A map with a trip's origin frames the trip, not the user's own position (as when the position comes later).
      if (!this.widget.origin) void controller.animateCamera(CameraUpdates.newLatLngZoom(this.currentPosition, 16));
      this.widget.onLocationAcquired?.(this.currentPosition);
    }
    // Earlier builds had no controller, so this is where the new map first gets its markers,
    // lines, polygons and dot.
    this.build();
    // A route whose fit came before the map: framed now that there is a camera.
    if (this.routeFitPending) this._fitRoute();
  }

  /** A route's fit asked for before the map had a camera. */
  private routeFitPending = false;

  _fitRoute(): void {
    const c = this.controller;
    // True only for a route that has points but no map yet; `_onMapCreated` then calls again. Any
    // call with a map clears it.
    this.routeFitPending = this.routePoints.length > 0 && !c && this.mounted;
    if (this.routePoints.length === 0 || !c || !this.mounted) return;
    // Infinite starting values let the first point set all four edges.
    let minLat = Infinity;
    let maxLat = -Infinity;
    let minLng = Infinity;
    let maxLng = -Infinity;
    for (const p of this.routePoints) {
      minLat = Math.min(minLat, p.latitude);
      maxLat = Math.max(maxLat, p.latitude);
      minLng = Math.min(minLng, p.longitude);
      maxLng = Math.max(maxLng, p.longitude);
    }
    const factor = this.widget.cover ? 0 : (this.widget.bottomPaddingFactor ?? 0);
    // Stretches the box southwards so the route sits higher on the map. The larger span is used,
    // which gives a flat east-west route room too: spans of 0.02 and 0.04 degrees with factor 0.5
    // lower the south edge by 0.02.
    if (factor > 0) minLat -= Math.max(maxLat - minLat, maxLng - minLng) * factor;
    const bounds = { southwest: { latitude: minLat, longitude: minLng }, northeast: { latitude: maxLat, longitude: maxLng } };
    // A directions answer can come before the map is laid out; the fit waits for its size.
    void c.whenSized().then(() => {
      // The map may have been replaced or released while waiting for its size, so the captured
      // controller has to be the current one still.
      if (this.controller === c && this.mounted) void c.animateCamera(CameraUpdates.newLatLngBounds(bounds, 60));
    });
  }

  /** Fits the camera to the trip: driver, destination, origin without a driver, route ends. */
  fitBounds(): void {
    const c = this.controller;
    if (!c || !this.mounted) return;
    const w = this.widget;
    const points: LatLng[] = [];
    // A known driver takes the origin's place in the frame.
    if (w.driverLocation) {
      points.push(w.driverLocation);
      debugLog('MovraMapWidget: Adding driver location to bounds');
    }
    if (w.destination) {
      points.push(w.destination);
      debugLog('MovraMapWidget: Adding destination to bounds');
    }
    if (!w.driverLocation && w.origin) points.push(w.origin);
    // Only the two ends of the route count here, whereas `_fitRoute` encloses every point of it.
    if (this.routePoints.length > 0) {
      points.push(this.routePoints[0], this.routePoints[this.routePoints.length - 1]);
    }
    if (points.length === 0) {
      debugLog('MovraMapWidget: No points to fit bounds');
      return;
    }
    // A single point has no extent to fit, so it is centred at a fixed zoom instead.
    if (points.length === 1) {
      void c.animateCamera(CameraUpdates.newLatLngZoom(points[0], 16));
      return;
    }
    debugLog('MovraMapWidget: Fitting bounds to ' + points.length + ' points');
    const lats = points.map((p) => p.latitude);
    const lngs = points.map((p) => p.longitude);
    void c.animateCamera(
      CameraUpdates.newLatLngBounds(
        {
          southwest: { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
          northeast: { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
        },
        80,
      ),
    );
  }

  // ---- markers and the car image ---------------------------------------

  _currentOrigin(): LatLng | null {
    return this.widget.origin ?? this.currentPosition;
  }

  _buildMarkers(): MapMarker[] {
    const w = this.widget;
    const showDriver = w.showDriverMarker ?? false;
    // A new array, so the pushes below never change the caller's `extraMarkers`.
    const markers: MapMarker[] = [...(w.extraMarkers ?? [])];
    debugLog(
      'MovraMapWidget._buildMarkers: showDriverMarker=' +
        showDriver +
        ', driverLocation=' +
        (w.driverLocation ? 'set' : 'null') +
        ', carIcon loaded=' +
        (this.carIcon !== null),
    );
    // The driver appears only once some image is loaded; each change of `carIcon` goes through
    // `setState`, which builds the markers again.
    if (showDriver && w.driverLocation && this.carIcon) {
      debugLog('MovraMapWidget: Adding driver marker, heading=' + headingText(w.driverHeading));
      // A missing heading counts as 0, and 0 gives an unrotated marker that is not flat. A heading
      // of 90 gives a flat marker turned by 90.
      const heading = w.driverHeading ?? 0;
      markers.push(
        markerOf({
          id: 'driver',
          position: w.driverLocation,
          icon: this.carIcon,
          anchor: { x: 0.5, y: 0.5 },
          title: tr(movraMapTexts.driver),
          flat: heading > 0,
          rotation: heading > 0 ? heading : 0,
        }),
      );
    }
    // The extra markers and the driver are already in the list, so `showRouteMarkers` governs only
    // origin, stops and destination.
    if (!(w.showRouteMarkers ?? true)) return markers;
    const origin = this._currentOrigin();
    if (!origin || !w.destination) return markers;
    // Bottom centre of the pin on the coordinate, whereas the car image is centred on it.
    const pinAnchor = { x: 0.5, y: 1 };
    if (!showDriver) {
      markers.push(markerOf({ id: 'origin', position: origin, icon: MarkerIcons.pin(120), anchor: pinAnchor, title: tr(movraMapTexts.pickupMarker) }));
    }
    // Ids count from 0 and titles from 1: the first stop is `waypoint_0` with a title ending in 1.
    (w.stops ?? []).forEach((stop, i) => {
      markers.push(markerOf({ id: 'waypoint_' + i, position: stop, icon: MarkerIcons.pin(30), anchor: pinAnchor, title: tr(movraMapTexts.stopMarker) + (i + 1) }));
    });
    markers.push(markerOf({ id: 'destination', position: w.destination, icon: MarkerIcons.pin(0), anchor: pinAnchor, title: tr(movraMapTexts.destinationMarker) }));
    return markers;
  }

  async _loadCarIcon(): Promise<void> {
    // Chooses the image in steps: the drawn car without an address, the shared cache, then a dot
    // as placeholder while the picture downloads. If no picture results, the drawn car takes over.
    if (this.carIconLoading) return;
    this.carIconLoading = true;
    // A newer load (after a change of address) owns the image; this one then stops applying.
    const run = ++this.carIconRun;
    const current = () => this.mounted && run === this.carIconRun;
    try {
      const url = this.widget.carIconUrl;
      debugLog('MovraMapWidget._loadCarIcon: carIconUrl=' + (url ?? 'null'));
      if (!url) {
        const car = await this._drawCarIcon();
        if (current()) this.setState(() => (this.carIcon = car));
        return;
      }
      const cached = shared.iconCache.get(url);
      if (cached) {
        if (current()) this.setState(() => (this.carIcon = cached));
        return;
      }
      // With an image already on the map, the old one stays until the new picture is ready, so no
      // dot flashes in between.
      if (!this.carIcon) {
        const dot = await this._drawDotIcon();
        // Checked again because drawing is asynchronous and the state may have moved on meanwhile.
        if (current() && !this.carIcon) this.setState(() => (this.carIcon = dot));
      }
      const picture = await this._downloadMarkerIcon(url);
      if (current()) {
        const icon = picture ?? (await this._drawCarIcon());
        if (current()) this.setState(() => (this.carIcon = icon));
      }
    } catch (e) {
      debugLog('Error loading car icon: ' + describe(e));
      // An image already shown is kept after an error. Otherwise the car is drawn, and a plain pin
      // serves if even that fails.
      if (current() && !this.carIcon) {
        const car = await this._drawCarIcon().catch(() => MarkerIcons.pin(240));
        if (current() && !this.carIcon) this.setState(() => (this.carIcon = car));
      }
    } finally {
      // An outdated run must leave the flag alone, or it would open the guard while the newer load
      // is still working.
      if (run === this.carIconRun) this.carIconLoading = false;
    }
  }

  /**
   * Resolves to null on a bad status, an undecodable picture, an error or the time limit, so the
   * caller needs just one fallback.
   */
  async _downloadMarkerIcon(url: string): Promise<MarkerIcon | null> {
    const cached = shared.iconCache.get(url);
    if (cached) return cached;
    try {
      const abort = new AbortController();
      // Reading the body is part of the limited promise, so a stalled download also counts against
      // the 5 seconds; expiry aborts the request itself.
      const bytes = await this.withLimit(
        this.deps.fetch(url, { method: 'GET', signal: abort.signal }).then(async (r) => (r.status === 200 ? r.blob() : null)),
        ICON_DOWNLOAD_LIMIT_MS,
        'icon download',
        () => abort.abort(),
      );
      if (!bytes) return null;
      const drawing = this.deps.drawing;
      const icon = await markerIconFromBytes(drawing, bytes, markerPixelSize(drawing), MARKER_DISPLAY_SIZE);
      if (!icon) return null;
      // Only finished icons are stored, so a failed address is tried again by the next load. The
      // cache is shared, and other maps with the same address skip the download.
      shared.iconCache.set(url, icon);
      return icon;
    } catch (e) {
      debugLog('Error loading icon from URL: ' + describe(e));
      return null;
    }
  }

  _drawCarIcon(): Promise<MarkerIcon> {
    return drawCarIcon(this.deps.drawing);
  }

  _drawDotIcon(): Promise<MarkerIcon> {
    return drawDotIcon(this.deps.drawing);
  }

  // ---- route -------------------------------------------------------------

  async _requestRoute(): Promise<void> {
    const origin = this._currentOrigin();
    const destination = this.widget.destination;
    // Without both ends there is nothing to ask; the current points stay as they are.
    if (!origin || !destination) return;
    // A copy taken before waiting: if the props change meanwhile, the straight fallback still
    // joins the stops this request was made for.
    const stops = [...(this.widget.stops ?? [])];
    try {
      const query = new URLSearchParams({
        originLat: formatDouble(origin.latitude),
        originLng: formatDouble(origin.longitude),
        destLat: formatDouble(destination.latitude),
        destLng: formatDouble(destination.longitude),
        mode: 'driving',
      });
      if (stops.length > 0) {
        // One parameter holds all stops in travel order, latitude and longitude joined by a comma
        // and stops by a bar; `URLSearchParams` does the escaping.
        query.set('waypoints', stops.map((s) => formatDouble(s.latitude) + ',' + formatDouble(s.longitude)).join('|'));
      }
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (shared.authToken) headers.Authorization = 'Bearer ' + shared.authToken;
      const response = await this.deps.fetch(`${this.deps.mapsBaseUrl()}/directions?${query}`, { method: 'GET', headers });
      if (response.status !== 200) {
        debugLog('Error getting route: HTTP ' + response.status);
        this._setStraightRoute(origin, stops, destination);
        return;
      }
      const body = (await response.json()) as { result?: unknown } | null;
      // The answer is untyped, so each level is checked before use; anything of the wrong shape
      // ends in the straight line instead of an exception.
      const result = body && typeof body === 'object' ? body.result : undefined;
      if (!result || typeof result !== 'object') {
        this._setStraightRoute(origin, stops, destination);
        return;
      }
      const r = result as { polyline?: unknown; legs?: unknown };
      const points = decodePolyline(typeof r.polyline === 'string' ? r.polyline : '');
      if (points.length > 0 && this.mounted) {
        this.setState(() => (this.routePoints = points));
        let distance = 0;
        let duration = 0;
        // A trip can have several legs, which are added up. Each value is cut to a whole number
        // first, so 1200.7 and 800.6 metres give 2000; a value that is not a number adds 0.
        for (const leg of Array.isArray(r.legs) ? r.legs : []) {
          const l = (leg ?? {}) as { distanceMeters?: unknown; durationSeconds?: unknown };
          distance += typeof l.distanceMeters === 'number' ? Math.trunc(l.distanceMeters) : 0;
          duration += typeof l.durationSeconds === 'number' ? Math.trunc(l.durationSeconds) : 0;
        }
        if (this.widget.onRouteInfo && (distance > 0 || duration > 0)) this.widget.onRouteInfo(distance, duration);
        this._fitRoute();
      } else {
        this._setStraightRoute(origin, stops, destination);
      }
    } catch (e) {
      debugLog('Error getting route: ' + describe(e));
      this._setStraightRoute(origin, stops, destination);
    }
  }

  /** The fallback: straight segments from the request's origin through the stops to the destination. */
  _setStraightRoute(origin: LatLng, stops: readonly LatLng[] = this.widget.stops ?? [], destination = this.widget.destination): void {
    if (!this.mounted || !destination) return;
    // Replaces the points only; the camera is not moved here.
    this.setState(() => (this.routePoints = [origin, ...stops, destination]));
  }

  _buildPolylines(): MapPolyline[] {
    const w = this.widget;
    const origin = this._currentOrigin();
    // Both kinds of line share the id 'route', and at most one of them is returned per build.
    const line = (points: LatLng[], width: number, dashed: boolean): MapPolyline => ({
      id: 'route',
      points,
      color: ROUTE_COLOR,
      width,
      pattern: dashed
        ? [
            { kind: 'dash', length: 20 },
            { kind: 'gap', length: 10 },
          ]
        : null,
      cap: 'butt',
      joint: 'miter',
      geodesic: false,
      visible: true,
      zIndex: 0,
    });
    if ((w.showRoute ?? true) && this.routePoints.length > 0) {
      const points = w.trimRouteToDriver ? this._trimRouteToDriver() : this.routePoints;
      // Trimming can leave a single point once the driver is nearest to the route's end; one point
      // makes no line.
      return points.length < 2 ? [] : [line(points, 5, false)];
    }
    if (w.destination && origin && this.routePoints.length === 0) return [line([origin, w.destination], 4, true)];
    return [];
  }

  _trimRouteToDriver(): LatLng[] {
    const w = this.widget;
    const route = this.routePoints;
    if (!w.trimRouteToDriver || !w.driverLocation || route.length === 0) return route;
    // Finds the route point closest to the driver and starts the line at the driver, dropping
    // everything up to and including that point. With five points and index 2 nearest, the result
    // is driver, point 3, point 4; with the last one nearest, only that point remains.
    let nearest = 0;
    let best = Infinity;
    route.forEach((p, i) => {
      const d = MovraMapWidgetState._haversineMeters(w.driverLocation!, p);
      // The strict comparison keeps the earlier point on a tie, so less of the route is cut off.
      if (d < best) {
        best = d;
        nearest = i;
      }
    });
    if (nearest < route.length - 1) return [w.driverLocation, ...route.slice(nearest + 1)];
    return [route[nearest]];
  }

  static _haversineMeters(a: LatLng, b: LatLng): number {
    return haversineMeters(a, b);
  }

  static _greatCircleMeters(a: LatLng, b: LatLng): number {
    // The haversine formula with `(1 - cos x) / 2` in place of the squared sine of half the angle.
    // The result is the arc's sine squared, hence the root and arcsine below, scaled by the
    // Earth's diameter in metres.
    const h =
      (1 - Math.cos((b.latitude - a.latitude) * DEG)) / 2 +
      (Math.cos(a.latitude * DEG) * Math.cos(b.latitude * DEG) * (1 - Math.cos((b.longitude - a.longitude) * DEG))) / 2;
    return Math.asin(Math.sqrt(h)) * 12742000;
  }

  static _sameStops(a: readonly LatLng[] | null | undefined, b: readonly LatLng[] | null | undefined): boolean {
    const absentA = a === null || a === undefined;
    const absentB = b === null || b === undefined;
    // Null and undefined are equal to each other but not to an empty list, so going from absent to
    // empty counts as a change of stops.
    if (absentA || absentB) return absentA && absentB;
    if (a.length !== b.length) return false;
    // Compared by position, so the same stops in another order are a different trip and lead to a
    // new route.
    return a.every((s, i) => s.latitude === b[i].latitude && s.longitude === b[i].longitude);
  }
}

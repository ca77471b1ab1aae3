/*
 * Keeps the state of a map in plain fields, so that a test can read what the code under test did
 * to it. Setters log the call and then replace the field, and animated and immediate camera
 * updates share one step that computes the new camera. Move and idle listeners hear only the
 * test's emit methods, not camera updates. A factory builds the views, remembers them and passes
 * on whether they start with a size.
 */
import {
  MapView,
  MapViewFactory,
  type CameraMoveListener,
  type CameraPosition,
  type CameraUpdate,
  type EdgeInsets,
  type GeoPoint,
  type MapMarker,
  type MapPolygon,
  type MapPolyline,
  type MapStyle,
  type MapViewOptions,
  type Unsubscribe,
} from '../map_view';

export interface FakeMapCall {
  method: string;
  args: unknown[];
}

/** Records every call; camera updates take effect at once. */
export class FakeMapView extends MapView {
  readonly calls: FakeMapCall[] = [];
  /** The map's accessible name: its options' at creation, then the last `setLabel`. */
  label: string | undefined;
  markers: readonly MapMarker[] = [];
  polylines: readonly MapPolyline[] = [];
  polygons: readonly MapPolygon[] = [];
  style: MapStyle | null;
  myLocationEnabled: boolean;
  myLocation: GeoPoint | null = null;
  camera: CameraPosition;
  padding: EdgeInsets | null = null;
  openInfoWindows = new Set<string>();
  destroyed = false;
  private moveListeners = new Set<CameraMoveListener>();
  private idleListeners = new Set<() => void>();
  /**
   * Declared before `sized` on purpose: that initializer assigns this field synchronously, and
   * under standard class field semantics a declaration placed after it would reset the function to
   * undefined.
   */
  private giveSize!: () => void;
  private readonly sized = new Promise<void>((resolve) => (this.giveSize = resolve));

  /** `laidOut` false makes a view that waits for `layOut()` before it has its size. */
  constructor(
    readonly container: HTMLElement | null,
    readonly options: MapViewOptions,
    laidOut = true,
  ) {
    super();
    this.style = options.style;
    this.label = options.label;
    this.myLocationEnabled = options.myLocationEnabled;
    // A shallow copy, so the view's camera is a separate object from the one in the options.
    this.camera = { ...options.initialCamera };
    // Field initializers run as soon as `super()` returns, so the resolver already exists here.
    if (laidOut) this.giveSize();
  }

  /** Gives a view made without a size its size. */
  layOut(): void {
    // Calling this again, or on a view that began with a size, does nothing, since a promise
    // settles only once.
    this.giveSize();
  }

  whenSized(): Promise<void> {
    return this.sized;
  }

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  /** The recorded calls of one method, newest last. */
  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** The camera updates animated so far. */
  get animations(): CameraUpdate[] {
    return this.callsOf('animateCamera').map((a) => a[0] as CameraUpdate);
  }

  marker(id: string): MapMarker | undefined {
    return this.markers.find((m) => m.id === id);
  }

  polyline(id: string): MapPolyline | undefined {
    return this.polylines.find((p) => p.id === id);
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.record('setMarkers', markers);
    // The log holds the caller's own array, while this field holds a copy. If the caller later
    // changes its array, the logged argument changes with it but `markers` does not.
    this.markers = [...markers];
  }
  setPolylines(polylines: readonly MapPolyline[]): void {
    this.record('setPolylines', polylines);
    this.polylines = [...polylines];
  }
  setPolygons(polygons: readonly MapPolygon[]): void {
    this.record('setPolygons', polygons);
    this.polygons = [...polygons];
  }
  setMyLocationEnabled(enabled: boolean): void {
    this.record('setMyLocationEnabled', enabled);
    this.myLocationEnabled = enabled;
  }
  setMyLocation(position: GeoPoint | null): void {
    this.record('setMyLocation', position);
    this.myLocation = position;
  }
  private apply(update: CameraUpdate): void {
    switch (update.kind) {
      case 'newLatLngZoom':
        // Spreading the old camera first keeps its other fields; only target and zoom are
        // replaced.
        this.camera = { ...this.camera, target: update.target, zoom: update.zoom };
        break;
      case 'newCameraPosition':
        this.camera = { ...update.position };
        break;
      case 'newLatLngBounds': {
        const { southwest: sw, northeast: ne } = update.bounds;
        // Centres on the midpoint and leaves the zoom alone, as no view size is known to fit the
        // bounds to. Corners (10, 20) and (20, 40) give the target (15, 30).
        this.camera = {
          ...this.camera,
          target: { latitude: (sw.latitude + ne.latitude) / 2, longitude: (sw.longitude + ne.longitude) / 2 },
        };
        break;
      }
      // Leaves the camera where it was; a scroll can be seen only in the recorded calls.
      case 'scrollBy':
        break;
    }
  }
  /**
   * Both steps run before the promise is returned, so the camera has its new value even if the
   * caller does not await.
   */
  async animateCamera(update: CameraUpdate): Promise<void> {
    this.record('animateCamera', update);
    this.apply(update);
  }
  moveCamera(update: CameraUpdate): void {
    this.record('moveCamera', update);
    this.apply(update);
  }
  getCameraPosition(): CameraPosition {
    return this.camera;
  }
  setPadding(padding: EdgeInsets): void {
    this.record('setPadding', padding);
    this.padding = padding;
  }
  setLabel(label: string): void {
    this.record('setLabel', label);
    this.label = label;
  }
  setStyle(style: MapStyle | null): void {
    this.record('setStyle', style);
    this.style = style;
  }
  showInfoWindow(markerId: string): void {
    this.record('showInfoWindow', markerId);
    // A set, so showing the same marker twice leaves one entry. The id is not checked against
    // `markers`.
    this.openInfoWindows.add(markerId);
  }
  hideInfoWindow(markerId: string): void {
    this.record('hideInfoWindow', markerId);
    this.openInfoWindows.delete(markerId);
  }
  onCameraMove(listener: CameraMoveListener): Unsubscribe {
    this.moveListeners.add(listener);
    return () => this.moveListeners.delete(listener);
  }
  onCameraIdle(listener: () => void): Unsubscribe {
    this.idleListeners.add(listener);
    return () => this.idleListeners.delete(listener);
  }
  destroy(): void {
    this.record('destroy');
    // Only the flag and the log change: the state stays readable and listeners stay registered
    // until they unsubscribe.
    this.destroyed = true;
  }

  /** Moves the camera as a gesture would, telling the move listeners. */
  emitCameraMove(position: CameraPosition): void {
    this.camera = position;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being told; such a
    // change counts from the next move on.
    for (const l of [...this.moveListeners]) l(position);
  }
  emitCameraIdle(): void {
    for (const l of [...this.idleListeners]) l();
  }
}

export class FakeMapViewFactory extends MapViewFactory {
  readonly created: FakeMapView[] = [];
  /** Set to make creation fail. */
  failWith: Error | null = null;
  /** Set false to make views that wait for `layOut()` before they have their size. */
  laidOut = true;

  async create(container: HTMLElement, options: MapViewOptions): Promise<MapView> {
    // Stays in force until the test clears it, and a failed creation adds nothing to `created`.
    if (this.failWith) throw this.failWith;
    const view = new FakeMapView(container, options, this.laidOut);
    this.created.push(view);
    return view;
  }

  /** The newest view. */
  get last(): FakeMapView | undefined {
    return this.created[this.created.length - 1];
  }
}

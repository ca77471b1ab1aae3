/**
 * The map view on maplibre-gl (browser and the Android web view). Loaded
 * only through a dynamic import so the library lands in its own chunk.
 *
 * maplibre-gl uses 512-pixel tiles, so it shows the area of the callers'
 * 256-pixel zoom z at z - 1; every zoom crossing this file is converted.
 * Markers are DOM markers; polylines and polygons are GeoJSON layers, added
 * again whenever the base style is (re)loaded. Without a style address, or
 * when the style cannot be loaded (offline), the map draws a plain
 * background and everything of the app's own still shows.
 */
import {
  Map as MlMap,
  Marker,
  Popup,
  setWorkerUrl,
  type GeoJSONSource,
  type LayerSpecification,
  type StyleSpecification,
} from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { BuildConfig } from '../../base/build_config';
import { debugLog } from '../../base/log';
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
  type MarkerIcon,
  type Unsubscribe,
} from '../map_view';
import { dashArrayOf, styleChanges, type StyleChange } from './map_style_layers';

// Runs when the module loads, so the worker address is set before the first map is constructed and
// starts its workers.
setWorkerUrl(workerUrl);

type SourceData = Parameters<GeoJSONSource['setData']>[0];
type PaintName = Parameters<MlMap['getPaintProperty']>[1];
type LayoutName = Parameters<MlMap['getLayoutProperty']>[1];

/** Callers' zoom (256-px tiles) to maplibre zoom (512-px tiles) and back. */
export const toLibraryZoom = (zoom: number): number => zoom - 1;
/**
 * A caller's zoom of 15 is 14 in the library, and a library zoom of 14 is reported as 15.
 */
export const fromLibraryZoom = (zoom: number): number => zoom + 1;

/**
 * Starts the id of every line and polygon source and layer added here. `baseLayers` relies on it
 * to keep styler rules off them, so a base style must not use ids with this start.
 */
const OWN_PREFIX = 'movra-';
/**
 * Used for the easing itself and, with a margin, for the timer that ends the wait in
 * `animateCamera`.
 */
const ANIMATION_MS = 400;
const LIGHT_BACKGROUND = '#f2efe9';

/**
 * Has no sources, so there is nothing to fetch. Its single layer is of type `background`, which
 * maps to `landscape`, so styler rules can still recolour it.
 */
export function plainStyle(): StyleSpecification {
  return {
    version: 8,
    sources: {},
    layers: [{ id: 'background', type: 'background', paint: { 'background-color': LIGHT_BACKGROUND } }],
  };
}

/**
 * Longitude comes first, as both maplibre and GeoJSON expect; swapping the two would put points in
 * the wrong place without an error.
 */
function lngLat(p: GeoPoint): [number, number] {
  return [p.longitude, p.latitude];
}

/**
 * `hue` is an angle in degrees; outline and inner dot use the same hue at a lower lightness. The
 * tip lies at the bottom centre. The 27 by 43 size has to agree with `iconSize`, from which the
 * anchor offsets are computed.
 */
function pinSvg(hue: number): string {
  const fill = `hsl(${hue}, 85%, 50%)`;
  const stroke = `hsl(${hue}, 85%, 32%)`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43">` +
    `<path d="M13.5 1C6.6 1 1 6.6 1 13.5 1 23 13.5 42 13.5 42S26 23 26 13.5C26 6.6 20.4 1 13.5 1z" fill="${fill}" stroke="${stroke}" stroke-width="1.5"/>` +
    `<circle cx="13.5" cy="13.5" r="4.5" fill="${stroke}"/></svg>`
  );
}

function iconSize(icon: MarkerIcon): { width: number; height: number } {
  return icon.kind === 'pin' ? { width: 27, height: 43 } : { width: icon.width, height: icon.height };
}

/**
 * If either icon is a pin, the kinds are compared first, so the hues are read only when both are
 * pins. Past this line both icons are images.
 */
function sameIcon(a: MarkerIcon, b: MarkerIcon): boolean {
  if (a.kind === 'pin' || b.kind === 'pin') return a.kind === b.kind && (a as { hue: number }).hue === (b as { hue: number }).hue;
  return a.url === b.url && a.width === b.width && a.height === b.height;
}

/**
 * `spec` is the marker as last applied, and `updateMarker` compares against it. The library
 * positions `root`, while `body` holds the image and is shifted inside it. `popup` stays null
 * until the info window is first opened, and becomes null again when its text changes.
 */
interface MarkerEntry {
  spec: MapMarker;
  marker: Marker;
  root: HTMLDivElement;
  body: HTMLDivElement;
  popup: Popup | null;
}

/**
 * Both are `performance.now()` times in milliseconds; `firstRenderAt` is null until the map has
 * rendered once.
 */
interface PerfHooks {
  createdAt: number;
  firstRenderAt: number | null;
}

/** Live views, reachable by the benchmark and the journeys in builds that use the fake back end. */
type ViewRegistry = Set<MapLibreMapView>;
/**
 * Gives null in other builds, hence the optional calls at its users. The set is made on first use
 * and kept on `globalThis`, so code outside this module can find it. It holds strong references,
 * which is why `destroy` must take the view out.
 */
function registry(): ViewRegistry | null {
  if (!BuildConfig.useFakeServices) return null;
  const g = globalThis as { __movraMapViews?: ViewRegistry };
  return (g.__movraMapViews ??= new Set());
}

/**
 * Drives one maplibre map from whole descriptions: callers hand over complete lists of markers,
 * lines and polygons, and the view works out what to add, change or remove. Lines, polygons and
 * styler rules can only be applied once the base style is ready, so the latest values are kept in
 * fields and replayed by `onStyleLoaded`. Markers and the own-position dot are DOM elements and
 * need no such wait. After `destroy` the setters do nothing.
 */
export class MapLibreMapView extends MapView {
  private readonly map: MlMap;
  private readonly markers = new Map<string, MarkerEntry>();
  /**
   * The last lists given, kept because loading a base style drops the layers drawn from them.
   */
  private polylines: readonly MapPolyline[] = [];
  private polygons: readonly MapPolygon[] = [];
  private style: MapStyle | null;
  /** Base values of the properties the current style changed ("layer|target|property"). */
  private baseValues = new Map<string, { change: StyleChange; value: unknown }>();
  /**
   * Ids of the lines and polygons now on the map; the next sync compares its list with these to
   * find what to remove.
   */
  private drawnLines = new Set<string>();
  private drawnPolygons = new Set<string>();
  private myLocationEnabled: boolean;
  /**
   * Remembered even while the display is off, so switching it on shows the dot at once.
   */
  private myLocation: GeoPoint | null = null;
  private myLocationMarker: Marker | null = null;
  /**
   * Set at the first fallback so that an error from the plain style cannot start another one.
   */
  private fellBack = false;
  /** The base style has loaded (sources may still be loading). */
  private styleReady = false;
  private destroyed = false;
  private readonly moveListeners = new Set<CameraMoveListener>();
  private readonly idleListeners = new Set<() => void>();
  /**
   * Resolves once the container has a width and a height.
   */
  private readonly sized: Promise<void>;
  readonly perf: PerfHooks = { createdAt: performance.now(), firstRenderAt: null };

  constructor(container: HTMLElement, options: MapViewOptions) {
    super();
    // Without an address the map starts on the plain style, and the attribution control is left
    // out too.
    const url = BuildConfig.mapStyleUrl;
    this.style = options.style;
    this.myLocationEnabled = options.myLocationEnabled;
    const g = options.gestures;
    this.map = new MlMap({
      container,
      style: url || plainStyle(),
      center: lngLat(options.initialCamera.target),
      zoom: toLibraryZoom(options.initialCamera.zoom),
      bearing: options.initialCamera.bearing,
      pitch: options.initialCamera.tilt,
      attributionControl: url ? { compact: true } : false,
      dragPan: g.scroll,
      dragRotate: g.rotate,
      touchPitch: g.tilt,
      pitchWithRotate: g.tilt,
      scrollZoom: g.zoom,
      boxZoom: g.zoom,
      doubleClickZoom: g.zoom,
      touchZoomRotate: g.zoom,
      ...(options.label ? { locale: { 'Map.Title': options.label } } : {}),
    });
    // One library handler covers both pinch zoom and two-finger rotation, so where only zoom is
    // allowed the rotation half is turned off separately.
    if (g.zoom && !g.rotate) this.map.touchZoomRotate.disableRotation();
    if (options.padding) this.map.setPadding(options.padding);

    // Fires for the first style and again after the fallback style is set, so both go through the
    // same replay.
    this.map.on('style.load', () => this.onStyleLoaded());
    this.map.on('error', (e) => {
      // Only a failure before the base style is ready leads to the fallback. Later errors, such as
      // a single tile that fails, leave the map as it is.
      if (this.fellBack || this.styleReady) return;
      this.fellBack = true;
      debugLog('MapLibreMapView: base style failed (' + String((e as { error?: unknown }).error ?? e) + '), drawing a plain background');
      // With `diff` off the style is replaced as a whole instead of being patched, which brings
      // another `style.load`.
      this.map.setStyle(plainStyle(), { diff: false });
    });
    this.map.on('move', () => {
      // Move events arrive many times during one gesture, so the position is not built when nobody
      // listens.
      if (this.moveListeners.size === 0) return;
      const position = this.getCameraPosition();
      // Loops over a copy, so listeners may add or remove listeners while they are being called;
      // one added now is first told at the next move.
      for (const l of [...this.moveListeners]) l(position);
    });
    this.map.on('moveend', () => {
      for (const l of [...this.idleListeners]) l();
    });
    this.map.once('render', () => (this.perf.firstRenderAt = performance.now()));
    this.sized = new Promise((resolve) => {
      // The map takes its container's size when it is made and at every resize.
      if (this.hasSize()) return resolve();
      // Handles both events and removes itself from both once there is a size. A resize that still
      // leaves the container at zero keeps it waiting.
      const check = () => {
        if (this.destroyed || !this.hasSize()) return;
        this.map.off('resize', check);
        this.map.off('load', check);
        resolve();
      };
      this.map.on('resize', check);
      this.map.on('load', check);
    });
    registry()?.add(this);
  }

  private hasSize(): boolean {
    // Both sides must be above zero; a container that is not displayed reports 0 for each.
    const c = this.map.getContainer();
    return c.clientWidth > 0 && c.clientHeight > 0;
  }

  whenSized(): Promise<void> {
    return this.sized;
  }

  // ---- style -------------------------------------------------------------

  private onStyleLoaded(): void {
    if (this.destroyed) return;
    this.styleReady = true;
    // The new style brings its own values and has none of the app's layers. Saved values from the
    // old style would be written over the new one if they stayed, so all records are emptied
    // before anything is applied.
    this.baseValues.clear();
    this.drawnLines.clear();
    this.drawnPolygons.clear();
    this.applyStyle();
    // Polygons go first and lines after them, which leaves the lines on top.
    this.syncPolygons();
    this.syncPolylines();
  }

  /**
   * Leaves out the app's own lines and polygons, which would otherwise be matched and recoloured
   * by the rules like any road or area.
   */
  private baseLayers(): LayerSpecification[] {
    return (this.map.getStyle().layers ?? []).filter((l) => !l.id.startsWith(OWN_PREFIX));
  }

  /**
   * Undoes the previous style before applying the next, so rules missing from the new style leave
   * no trace. With a null style it stops after the undo, and the map shows the base style again.
   */
  private applyStyle(): void {
    if (!this.styleReady) return;
    for (const { change, value } of this.baseValues.values()) this.setProperty(change, value);
    this.baseValues.clear();
    if (!this.style) return;
    for (const change of styleChanges(this.baseLayers(), this.style)) {
      const key = `${change.layerId}|${change.target}|${change.property}`;
      // Only the first change of a property saves its value, because by the second the map already
      // holds a rule's value. If water goes to #212121 and then #000000, the saved value is still
      // the base colour.
      if (!this.baseValues.has(key)) {
        const value =
          change.target === 'paint'
            ? this.map.getPaintProperty(change.layerId, change.property as PaintName)
            : this.map.getLayoutProperty(change.layerId, change.property as LayoutName);
        this.baseValues.set(key, { change, value });
      }
      this.setProperty(change, change.value);
    }
  }

  private setProperty(change: StyleChange, raw: unknown): void {
    // Values come from the base style or from styler rules (colours, visibility, opacity).
    const value = raw as Parameters<MlMap['setPaintProperty']>[2] & Parameters<MlMap['setLayoutProperty']>[2];
    // A property the library rejects by throwing is logged and skipped, so the remaining changes
    // are still applied.
    try {
      if (change.target === 'paint') this.map.setPaintProperty(change.layerId, change.property as PaintName, value);
      else this.map.setLayoutProperty(change.layerId, change.property as LayoutName, value);
    } catch (e) {
      debugLog('MapLibreMapView: style property ' + change.property + ' of ' + change.layerId + ' not set: ' + String(e));
    }
  }

  setLabel(label: string): void {
    if (this.destroyed) return;
    // The constructor's `Map.Title` text fills the same attribute, but only when the map is made;
    // later changes have to be written to the canvas directly.
    this.map.getCanvas().setAttribute('aria-label', label);
  }

  /**
   * Before the base style is ready this just stores the value, and `onStyleLoaded` applies it
   * later.
   */
  setStyle(style: MapStyle | null): void {
    if (this.destroyed) return;
    this.style = style;
    this.applyStyle();
  }

  // ---- markers -----------------------------------------------------------

  setMarkers(markers: readonly MapMarker[]): void {
    // Matches markers by id, so one that stays keeps its DOM element and any open info window
    // whose text is unchanged. If an id occurs twice, the later entry updates the same marker and
    // wins.
    if (this.destroyed) return;
    const wanted = new Set<string>();
    for (const spec of markers) {
      wanted.add(spec.id);
      const entry = this.markers.get(spec.id);
      if (entry) this.updateMarker(entry, spec);
      else this.markers.set(spec.id, this.addMarker(spec));
    }
    // Deleting from a Map while looping over it is well defined in JavaScript, so no copy is
    // needed.
    for (const [id, entry] of this.markers) {
      if (wanted.has(id)) continue;
      entry.popup?.remove();
      entry.marker.remove();
      this.markers.delete(id);
    }
  }

  private addMarker(spec: MapMarker): MarkerEntry {
    // A zero-size root centred on the position: the image is placed inside
    // it by the anchor, so rotation turns the image about its anchor.
    const root = document.createElement('div');
    root.className = 'movra-marker';
    root.dataset.markerId = spec.id;
    root.style.width = '0';
    root.style.height = '0';
    const body = document.createElement('div');
    body.style.position = 'absolute';
    body.style.cursor = 'pointer';
    root.appendChild(body);
    // Subpixel positioning avoids rounding to whole pixels, so a slowly moving marker glides
    // instead of jumping.
    const marker = new Marker({ element: root, anchor: 'center', subpixelPositioning: true }).setLngLat(lngLat(spec.position));
    const entry: MarkerEntry = { spec, marker, root, body, popup: null };
    this.renderIcon(entry, spec);
    this.applyMarkerLook(entry, spec);
    // The handler holds the entry and not the spec, so a click after an update uses the current
    // title and position.
    root.addEventListener('click', () => this.toggleInfoWindow(entry));
    marker.addTo(this.map);
    return entry;
  }

  /**
   * Replaces the picture and sets the body's size, without touching the offsets. An icon of
   * another size therefore also needs `applyMarkerLook`.
   */
  private renderIcon(entry: MarkerEntry, spec: MapMarker): void {
    const { icon } = spec;
    const { width, height } = iconSize(icon);
    entry.body.replaceChildren();
    if (icon.kind === 'pin') {
      entry.body.innerHTML = pinSvg(icon.hue);
    } else {
      const img = document.createElement('img');
      img.src = icon.url;
      img.width = width;
      img.height = height;
      img.draggable = false;
      // The empty alternative text marks the image as decorative; the title is set on the root
      // element.
      img.alt = '';
      img.style.display = 'block';
      entry.body.appendChild(img);
    }
    // The size comes from the spec, so the clickable area is right before the image has loaded.
    entry.body.style.width = `${width}px`;
    entry.body.style.height = `${height}px`;
  }

  private applyMarkerLook(entry: MarkerEntry, spec: MapMarker): void {
    const { width, height } = iconSize(spec.icon);
    // Moves the image so that its anchor falls on the root's point. A 27 by 43 pin with anchor
    // (0.5, 1) gets left -13.5 and top -43, which puts its bottom centre on the position.
    entry.body.style.left = `${-spec.anchor.x * width}px`;
    entry.body.style.top = `${-spec.anchor.y * height}px`;
    entry.root.style.zIndex = String(spec.zIndex);
    entry.root.style.display = spec.visible ? '' : 'none';
    entry.root.title = spec.title ?? '';
    entry.marker.setOpacity(String(spec.alpha));
    entry.marker.setRotation(spec.rotation);
    // A flat marker turns and tilts with the map; others keep facing the screen.
    entry.marker.setRotationAlignment(spec.flat ? 'map' : 'viewport');
    entry.marker.setPitchAlignment(spec.flat ? 'map' : 'viewport');
  }

  /**
   * Compares with the last applied spec and writes only what differs, so a marker that merely
   * moves costs one position change.
   */
  private updateMarker(entry: MarkerEntry, spec: MapMarker): void {
    const old = entry.spec;
    if (old.position.latitude !== spec.position.latitude || old.position.longitude !== spec.position.longitude) {
      entry.marker.setLngLat(lngLat(spec.position));
    }
    if (!sameIcon(old.icon, spec.icon)) this.renderIcon(entry, spec);
    // An icon change is included because the offsets depend on the icon's size.
    if (
      !sameIcon(old.icon, spec.icon) ||
      old.anchor.x !== spec.anchor.x ||
      old.anchor.y !== spec.anchor.y ||
      old.rotation !== spec.rotation ||
      old.flat !== spec.flat ||
      old.alpha !== spec.alpha ||
      old.visible !== spec.visible ||
      old.zIndex !== spec.zIndex ||
      old.title !== spec.title
    ) {
      this.applyMarkerLook(entry, spec);
    }
    // The text is built into the popup once, so changed text means dropping it. An open info
    // window closes, and the next opening builds a new one.
    if (entry.popup && (old.title !== spec.title || old.snippet !== spec.snippet)) {
      entry.popup.remove();
      entry.popup = null;
    }
    // Must come last: the comparisons above need the previous spec.
    entry.spec = spec;
  }

  /**
   * Builds the popup on first use and keeps it for later openings. A marker without a title gets
   * none, so clicking it opens nothing.
   */
  private popupFor(entry: MarkerEntry): Popup | null {
    const spec = entry.spec;
    if (!spec.title) return null;
    if (!entry.popup) {
      const content = document.createElement('div');
      const title = document.createElement('strong');
      // `textContent` shows the title as plain text, so any markup in it is not interpreted.
      title.textContent = spec.title;
      content.appendChild(title);
      if (spec.snippet) {
        const snippet = document.createElement('div');
        snippet.textContent = spec.snippet;
        content.appendChild(snippet);
      }
      const { width, height } = iconSize(spec.icon);
      // The popup is tied to the marker's position, which is the icon's anchor, so the offset
      // leads from there to the info window's anchor. For a 27 by 43 pin with anchors (0.5, 1) and
      // (0.5, 0) it is (0, -43), the top of the pin.
      const offset: [number, number] = [
        (spec.infoWindowAnchor.x - spec.anchor.x) * width,
        (spec.infoWindowAnchor.y - spec.anchor.y) * height,
      ];
      entry.popup = new Popup({ closeButton: false, anchor: 'bottom', offset }).setDOMContent(content);
    }
    return entry.popup;
  }

  private toggleInfoWindow(entry: MarkerEntry): void {
    // Removing a popup only takes it off the map; the entry keeps the object and the next click
    // shows it again.
    if (entry.popup?.isOpen()) entry.popup.remove();
    else this.openInfoWindow(entry);
  }

  private openInfoWindow(entry: MarkerEntry): void {
    const popup = this.popupFor(entry);
    // The position is set at each opening, as the marker may have moved since the popup was built.
    popup?.setLngLat(lngLat(entry.spec.position)).addTo(this.map);
  }

  showInfoWindow(markerId: string): void {
    // An unknown id is ignored, as is a marker without a title.
    const entry = this.markers.get(markerId);
    if (entry && !this.destroyed) this.openInfoWindow(entry);
  }

  hideInfoWindow(markerId: string): void {
    this.markers.get(markerId)?.popup?.remove();
  }

  // ---- lines and polygons -----------------------------------------------

  setPolylines(polylines: readonly MapPolyline[]): void {
    if (this.destroyed) return;
    this.polylines = polylines;
    this.syncPolylines();
  }

  setPolygons(polygons: readonly MapPolygon[]): void {
    if (this.destroyed) return;
    this.polygons = polygons;
    this.syncPolygons();
  }

  /**
   * Gives undefined when no line is drawn yet, and `addLayer` then puts the new layer on top.
   */
  private firstLineLayer(): string | undefined {
    return (this.map.getStyle().layers ?? []).find((l) => l.id.startsWith(OWN_PREFIX + 'line-'))?.id;
  }

  /**
   * Returns early until the base style is ready; the list is already stored, and `onStyleLoaded`
   * calls this again.
   */
  private syncPolylines(): void {
    if (!this.styleReady) return;
    const wanted = new Set<string>();
    // Sorts a copy, since the list belongs to the caller. Lines added in one pass go on from low
    // to high `zIndex`, so the higher ones are drawn above.
    for (const line of [...this.polylines].sort((a, b) => a.zIndex - b.zIndex)) {
      const id = OWN_PREFIX + 'line-' + line.id;
      wanted.add(id);
      const data: SourceData = { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: line.points.map(lngLat) } };
      const source = this.map.getSource(id) as GeoJSONSource | undefined;
      // An existing source just gets new coordinates, which keeps its layer in place.
      if (source) source.setData(data);
      else this.map.addSource(id, { type: 'geojson', data });
      const paint = {
        'line-color': line.color,
        'line-width': line.width,
        'line-opacity': line.visible ? 1 : 0,
      };
      if (!this.map.getLayer(id)) {
        this.map.addLayer({
          id,
          type: 'line',
          source: id,
          layout: { 'line-cap': line.cap, 'line-join': line.joint },
          paint: line.pattern?.length ? { ...paint, 'line-dasharray': dashArrayOf(line.pattern, line.width) } : paint,
        });
      } else {
        for (const [k, v] of Object.entries(paint)) this.map.setPaintProperty(id, k as PaintName, v);
        // Dash lengths are counted in line widths, so they are computed again with each update: a
        // 20-pixel dash is 5 at width 4 but 2.5 at width 8. Undefined clears the dashes of an
        // earlier pattern.
        this.map.setPaintProperty(id, 'line-dasharray', line.pattern?.length ? dashArrayOf(line.pattern, line.width) : undefined);
        this.map.setLayoutProperty(id, 'line-cap', line.cap);
        this.map.setLayoutProperty(id, 'line-join', line.joint);
      }
    }
    for (const id of this.drawnLines) {
      if (wanted.has(id)) continue;
      // The layer goes before its source, because maplibre does not remove a source that a layer
      // still uses.
      if (this.map.getLayer(id)) this.map.removeLayer(id);
      if (this.map.getSource(id)) this.map.removeSource(id);
    }
    this.drawnLines = wanted;
  }

  /**
   * Each polygon has one source and two layers, a fill and a stroke, because the width of a fill
   * layer's own outline cannot be set.
   */
  private syncPolygons(): void {
    if (!this.styleReady) return;
    const wanted = new Set<string>();
    for (const polygon of [...this.polygons].sort((a, b) => a.zIndex - b.zIndex)) {
      const id = OWN_PREFIX + 'polygon-' + polygon.id;
      wanted.add(id);
      const ring = (pts: readonly GeoPoint[]) => {
        const c = pts.map(lngLat);
        // GeoJSON rings end on their first point, so A, B, C becomes A, B, C, A. An empty ring has
        // no point to repeat and stays empty.
        if (c.length > 0) c.push(c[0]);
        return c;
      };
      const data: SourceData = {
        type: 'Feature',
        properties: {},
        geometry: { type: 'Polygon', coordinates: [ring(polygon.points), ...(polygon.holes ?? []).map(ring)] },
      };
      const source = this.map.getSource(id) as GeoJSONSource | undefined;
      if (source) source.setData(data);
      else this.map.addSource(id, { type: 'geojson', data });
      const opacity = polygon.visible ? 1 : 0;
      if (!this.map.getLayer(id + '-fill')) {
        // Both layers go in below the lowest line, so a polygon added after the lines does not
        // cover them. The stroke is added second and so lies above its fill.
        const before = this.firstLineLayer();
        this.map.addLayer({ id: id + '-fill', type: 'fill', source: id, paint: { 'fill-color': polygon.fillColor, 'fill-opacity': opacity } }, before);
        this.map.addLayer(
          { id: id + '-stroke', type: 'line', source: id, paint: { 'line-color': polygon.strokeColor, 'line-width': polygon.strokeWidth, 'line-opacity': opacity } },
          before,
        );
      } else {
        this.map.setPaintProperty(id + '-fill', 'fill-color', polygon.fillColor);
        this.map.setPaintProperty(id + '-fill', 'fill-opacity', opacity);
        this.map.setPaintProperty(id + '-stroke', 'line-color', polygon.strokeColor);
        this.map.setPaintProperty(id + '-stroke', 'line-width', polygon.strokeWidth);
        this.map.setPaintProperty(id + '-stroke', 'line-opacity', opacity);
      }
    }
    for (const id of this.drawnPolygons) {
      if (wanted.has(id)) continue;
      // Both layers use the one source, so both have to be gone before it can be removed.
      for (const layer of [id + '-fill', id + '-stroke']) if (this.map.getLayer(layer)) this.map.removeLayer(layer);
      if (this.map.getSource(id)) this.map.removeSource(id);
    }
    this.drawnPolygons = wanted;
  }

  // ---- own position -----------------------------------------------------

  setMyLocationEnabled(enabled: boolean): void {
    if (this.destroyed) return;
    this.myLocationEnabled = enabled;
    this.syncMyLocation();
  }

  setMyLocation(position: GeoPoint | null): void {
    if (this.destroyed) return;
    this.myLocation = position;
    this.syncMyLocation();
  }

  /**
   * Brings the dot in line with the two fields. It shows only when the display is on and a
   * position is known; otherwise the marker is removed and forgotten, and a later call makes a new
   * one.
   */
  private syncMyLocation(): void {
    if (!this.myLocationEnabled || !this.myLocation) {
      this.myLocationMarker?.remove();
      this.myLocationMarker = null;
      return;
    }
    if (!this.myLocationMarker) {
      const dot = document.createElement('div');
      dot.className = 'movra-my-location';
      Object.assign(dot.style, {
        width: '16px',
        height: '16px',
        borderRadius: '50%',
        background: '#2196F3',
        border: '3px solid #FFFFFF',
        boxShadow: '0 0 6px rgba(0,0,0,0.35)',
        boxSizing: 'border-box',
      });
      this.myLocationMarker = new Marker({ element: dot, anchor: 'center' }).setLngLat(lngLat(this.myLocation)).addTo(this.map);
    } else {
      this.myLocationMarker.setLngLat(lngLat(this.myLocation));
    }
  }

  // ---- camera -----------------------------------------------------------

  getCameraPosition(): CameraPosition {
    const c = this.map.getCenter();
    return {
      target: { latitude: c.lat, longitude: c.lng },
      zoom: fromLibraryZoom(this.map.getZoom()),
      bearing: this.map.getBearing(),
      tilt: this.map.getPitch(),
    };
  }

  /**
   * A duration of 0 makes the change at once, which is how `moveCamera` shares this code with
   * `animateCamera`.
   */
  private runCamera(update: CameraUpdate, duration: number): void {
    switch (update.kind) {
      case 'newLatLngZoom':
        // Names only centre and zoom, so bearing and tilt stay as they are.
        this.map.easeTo({ center: lngLat(update.target), zoom: toLibraryZoom(update.zoom), duration });
        break;
      case 'newCameraPosition':
        this.map.easeTo({
          center: lngLat(update.position.target),
          zoom: toLibraryZoom(update.position.zoom),
          bearing: update.position.bearing,
          pitch: update.position.tilt,
          duration,
        });
        break;
      case 'newLatLngBounds': {
        const { southwest: sw, northeast: ne } = update.bounds;
        // Here the library works out the zoom from the bounds, so there is none to convert. The
        // corners are given as longitude, latitude pairs.
        this.map.fitBounds(
          [
            [sw.longitude, sw.latitude],
            [ne.longitude, ne.latitude],
          ],
          { padding: update.padding, duration },
        );
        break;
      }
      case 'scrollBy':
        this.map.panBy([update.dx, update.dy], { duration });
        break;
    }
  }

  /**
   * Resolves at a `moveend` or after 900 ms, whichever comes first, so a caller is not left
   * waiting if no such event arrives.
   */
  animateCamera(update: CameraUpdate): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    return new Promise((resolve) => {
      let done = false;
      const finish = () => {
        // The event and the timer can both get here; the flag lets only the first one count.
        if (done) return;
        done = true;
        this.map.off('moveend', finish);
        resolve();
      };
      // Attached before the camera starts, because a move without animation can end within the
      // call itself.
      this.map.on('moveend', finish);
      setTimeout(finish, ANIMATION_MS + 500);
      this.runCamera(update, ANIMATION_MS);
    });
  }

  moveCamera(update: CameraUpdate): void {
    if (!this.destroyed) this.runCamera(update, 0);
  }

  setPadding(padding: EdgeInsets): void {
    if (!this.destroyed) this.map.setPadding(padding);
  }

  // ---- what the registry shows of a live view ----------------------------

  /** The element the map is drawn in. */
  get container(): HTMLElement {
    return this.map.getContainer();
  }

  /** The camera is moving (an animation or a gesture). */
  isMoving(): boolean {
    return this.map.isMoving();
  }

  /** The page positions at which the points of each visible line are drawn now. */
  drawnLinePoints(): { id: string; points: { x: number; y: number }[] }[] {
    // `project` counts pixels from the container's top left corner, so the container's own place
    // is added: a point at x 100 in a map that starts at 20 is reported at 120.
    const box = this.map.getContainer().getBoundingClientRect();
    return this.polylines
      .filter((l) => l.visible)
      .map((l) => ({
        id: l.id,
        points: l.points.map((p) => {
          const at = this.map.project(lngLat(p));
          return { x: box.left + at.x, y: box.top + at.y };
        }),
      }));
  }

  /**
   * Listeners are kept in a set, so adding the same function twice has it called once, and a
   * single unsubscribe removes it.
   */
  onCameraMove(listener: CameraMoveListener): Unsubscribe {
    this.moveListeners.add(listener);
    return () => this.moveListeners.delete(listener);
  }

  onCameraIdle(listener: () => void): Unsubscribe {
    this.idleListeners.add(listener);
    return () => this.idleListeners.delete(listener);
  }

  destroy(): void {
    if (this.destroyed) return;
    // Set before anything is taken down, so events raised on the way, and setters called
    // afterwards, find the view closed.
    this.destroyed = true;
    this.moveListeners.clear();
    this.idleListeners.clear();
    for (const entry of this.markers.values()) {
      entry.popup?.remove();
      entry.marker.remove();
    }
    this.markers.clear();
    this.myLocationMarker?.remove();
    registry()?.delete(this);
    // Comes last, after the popups and markers that sit on the map have been removed from it.
    this.map.remove();
  }
}

export class MapLibreMapViewFactory extends MapViewFactory {
  /**
   * Resolves as soon as the view is constructed, without waiting for the style or a container
   * size; `whenSized` covers the latter. An error thrown by the constructor reaches the caller as
   * a rejected promise.
   */
  async create(container: HTMLElement, options: MapViewOptions): Promise<MapView> {
    return new MapLibreMapView(container, options);
  }
}

/**
 * The map view: a platform map inside a container element, driven by
 * whole-set updates of markers, polylines and polygons, camera updates and a
 * style given as styler rules. Zoom levels are those of 256-pixel tiles
 * (zoom 0 shows the world in 256 px); an implementation on another tile size
 * converts inside.
 */

/** A coordinate in degrees. The app's `LatLng` satisfies it. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CameraPosition {
  target: GeoPoint;
  zoom: number;
  /** Degrees clockwise from north. */
  bearing: number;
  /** Degrees from the vertical. */
  tilt: number;
}

export interface GeoBounds {
  southwest: GeoPoint;
  northeast: GeoPoint;
}

export type CameraUpdate =
  | { kind: 'newLatLngZoom'; target: GeoPoint; zoom: number }
  | { kind: 'newLatLngBounds'; bounds: GeoBounds; padding: number }
  | { kind: 'newCameraPosition'; position: CameraPosition }
  | { kind: 'scrollBy'; dx: number; dy: number };

export const CameraUpdates = Object.freeze({
  newLatLngZoom: (target: GeoPoint, zoom: number): CameraUpdate => ({ kind: 'newLatLngZoom', target, zoom }),
  /** Fits the bounds with `padding` logical pixels on every edge. */
  newLatLngBounds: (bounds: GeoBounds, padding: number): CameraUpdate => ({ kind: 'newLatLngBounds', bounds, padding }),
  newCameraPosition: (position: CameraPosition): CameraUpdate => ({ kind: 'newCameraPosition', position }),
  /** Moves the camera by logical pixels (positive x right, positive y down). */
  scrollBy: (dx: number, dy: number): CameraUpdate => ({ kind: 'scrollBy', dx, dy }),
});

/** The smallest bounds holding every point; null for none. */
export function boundsOf(points: readonly GeoPoint[]): GeoBounds | null {
  if (points.length === 0) return null;
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (const p of points) {
    minLat = Math.min(minLat, p.latitude);
    maxLat = Math.max(maxLat, p.latitude);
    minLng = Math.min(minLng, p.longitude);
    maxLng = Math.max(maxLng, p.longitude);
  }
  return { southwest: { latitude: minLat, longitude: minLng }, northeast: { latitude: maxLat, longitude: maxLng } };
}

/**
 * A marker image: a pin in a hue (degrees: 0 red, 30 orange, 120 green, 210
 * azure, 240 blue), or a picture (a data: or blob: address, usually PNG)
 * shown at a display size in logical pixels.
 */
export type MarkerIcon = { kind: 'pin'; hue: number } | { kind: 'image'; url: string; width: number; height: number };

export const MarkerIcons = Object.freeze({
  pin: (hue: number): MarkerIcon => ({ kind: 'pin', hue }),
  image: (url: string, width: number, height: number): MarkerIcon => ({ kind: 'image', url, width, height }),
});

/** A point on an image as fractions of its width and height from the top left. */
export interface Anchor {
  x: number;
  y: number;
}

export interface MapMarker {
  id: string;
  position: GeoPoint;
  icon: MarkerIcon;
  /** The image point placed on the position. */
  anchor: Anchor;
  /** Info window texts, shown on a tap; no window without a title. */
  title?: string | null;
  snippet?: string | null;
  /** The image point the info window's tip sits on. */
  infoWindowAnchor: Anchor;
  /** Lies on the map and turns with it; otherwise it faces the viewer. */
  flat: boolean;
  /** Degrees clockwise. */
  rotation: number;
  alpha: number;
  visible: boolean;
  zIndex: number;
}

/** A marker with the usual look: faces the viewer, upright, opaque, visible, no info window unless titled. */
export function mapMarker(m: Pick<MapMarker, 'id' | 'position' | 'icon' | 'anchor'> & Partial<MapMarker>): MapMarker {
  return { title: null, snippet: null, infoWindowAnchor: { x: 0.5, y: 0 }, flat: false, rotation: 0, alpha: 1, visible: true, zIndex: 0, ...m };
}

export type PatternItem = { kind: 'dash'; length: number } | { kind: 'gap'; length: number } | { kind: 'dot' };

export interface MapPolyline {
  id: string;
  points: readonly GeoPoint[];
  /** A CSS colour. */
  color: string;
  /** Logical pixels. */
  width: number;
  /** Dash pattern in logical pixels; none draws a solid line. */
  pattern?: readonly PatternItem[] | null;
  cap: 'butt' | 'round' | 'square';
  joint: 'miter' | 'round' | 'bevel';
  geodesic: boolean;
  visible: boolean;
  zIndex: number;
}

export interface MapPolygon {
  id: string;
  points: readonly GeoPoint[];
  holes?: readonly (readonly GeoPoint[])[];
  fillColor: string;
  strokeColor: string;
  strokeWidth: number;
  visible: boolean;
  zIndex: number;
}

/**
 * One rule of a map style in the styler format: an optional feature type
 * ("road.highway"), an optional element type ("labels.text.fill") and
 * stylers ({ color: "#212121" }, { visibility: "off" }).
 */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: ReadonlyArray<Readonly<Record<string, string | number | boolean>>>;
}

export type MapStyle = readonly MapStyleRule[];

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapGestures {
  rotate: boolean;
  scroll: boolean;
  tilt: boolean;
  zoom: boolean;
}

export interface MapViewOptions {
  initialCamera: CameraPosition;
  /** Styler rules over the base map; null for the base map as it is. */
  style: MapStyle | null;
  myLocationEnabled: boolean;
  gestures: MapGestures;
  padding?: EdgeInsets;
  /** The map's accessible name (the library's own is English). */
  label?: string;
}

export type CameraMoveListener = (position: CameraPosition) => void;
export type Unsubscribe = () => void;

export abstract class MapView {
  /** Replaces the whole marker set; markers are matched by id. */
  abstract setMarkers(markers: readonly MapMarker[]): void;
  abstract setPolylines(polylines: readonly MapPolyline[]): void;
  abstract setPolygons(polygons: readonly MapPolygon[]): void;
  /** Shows or hides the own-position dot. */
  abstract setMyLocationEnabled(enabled: boolean): void;
  /** Where the own-position dot stands; null hides it until the next position. */
  abstract setMyLocation(position: GeoPoint | null): void;
  /** Resolves when the movement ends. */
  abstract animateCamera(update: CameraUpdate): Promise<void>;
  abstract moveCamera(update: CameraUpdate): void;
  abstract getCameraPosition(): CameraPosition;
  abstract setPadding(padding: EdgeInsets): void;
  /**
   * Resolves once the view is laid out at a non-zero size. A camera fit to
   * bounds made before then frames the points for a size the view does not
   * have. Stays pending for a view destroyed before it got one.
   */
  abstract whenSized(): Promise<void>;
  /** Restyles the map at once; null restores the base map's own style. */
  abstract setStyle(style: MapStyle | null): void;
  /** Names the map for assistive technology (`MapViewOptions.label` at creation), at once. */
  abstract setLabel(label: string): void;
  abstract showInfoWindow(markerId: string): void;
  abstract hideInfoWindow(markerId: string): void;
  /** Called for every camera movement, gestures included. */
  abstract onCameraMove(listener: CameraMoveListener): Unsubscribe;
  /** Called when the camera stops. */
  abstract onCameraIdle(listener: () => void): Unsubscribe;
  /** Removes the map from its container and frees it; further calls do nothing. */
  abstract destroy(): void;
}

export abstract class MapViewFactory {
  abstract create(container: HTMLElement, options: MapViewOptions): Promise<MapView>;
}

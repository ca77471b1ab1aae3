/**
 * The map view a map widget hands out: the platform view with a bottom
 * and top padding that follow the sheet and the bar over the map, so that
 * every camera target and every fit to bounds lands in the part of the map
 * left uncovered. The last framing (a target or bounds) is framed again
 * once the covered heights, or the map's size, have held still for a
 * moment, so a sheet that grows, shrinks or is dragged, and a window that
 * turns or narrows, leave the same points in view.
 */
import {
  MapView,
  type CameraMoveListener,
  type CameraPosition,
  type CameraUpdate,
  type EdgeInsets,
  type GeoPoint,
  type MapMarker,
  type MapPolygon,
  type MapPolyline,
  type MapStyle,
  type Unsubscribe,
} from '../../platform/map_view';
import { fitEdgePadding, framePaddingOf, type FramePadding, type MapFrame } from './map_cover';

/** How long the covered height holds still before the last framing is made again. */
export const REFRAME_DELAY_MS = 150;

interface FrameTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Whether two camera positions are the same, to within what rounding of an animation's end leaves. */
function sameCamera(a: CameraPosition, b: CameraPosition): boolean {
  const close = (x: number, y: number, within: number) => Math.abs(x - y) <= within;
  return (
    close(a.target.latitude, b.target.latitude, 1e-7) &&
    close(a.target.longitude, b.target.longitude, 1e-7) &&
    close(a.zoom, b.zoom, 1e-3) &&
    close(a.bearing, b.bearing, 1e-2) &&
    close(a.tilt, b.tilt, 1e-2)
  );
}

export class FramedMapView extends MapView {
  private frame: MapFrame | null = null;
  private padding: FramePadding = { top: 0, bottom: 0 };
  private lastFraming: CameraUpdate | null = null;
  /** Where the camera came to rest after the last framing; a camera found elsewhere was moved by a gesture. */
  private framedAt: CameraPosition | null = null;
  private framings = 0;
  private reframeTimer: unknown = null;
  private destroyed = false;

  constructor(
    readonly view: MapView,
    private readonly timers: FrameTimers,
  ) {
    super();
  }

  /** A new measure of the map and its cover. */
  setFrame(frame: MapFrame): void {
    if (this.destroyed) return;
    const before = this.frame;
    this.frame = frame;
    // A map that changed size keeps its centre: points near an edge of a narrower map would fall off it.
    const resized = before !== null && (before.width !== frame.width || before.height !== frame.height);
    const padding = framePaddingOf(frame);
    const padded = padding.top !== this.padding.top || padding.bottom !== this.padding.bottom;
    if (!padded && !resized) return;
    if (padded) {
      this.padding = padding;
      this.view.setPadding({ top: padding.top, right: 0, bottom: padding.bottom, left: 0 });
    }
    this.scheduleReframe();
  }

  private scheduleReframe(): void {
    if (this.reframeTimer !== null) this.timers.clearTimeout(this.reframeTimer);
    this.reframeTimer = null;
    if (!this.lastFraming) return;
    this.reframeTimer = this.timers.setTimeout(() => {
      this.reframeTimer = null;
      if (!this.lastFraming || this.destroyed) return;
      // The user panned or zoomed since: the camera stays where they put it.
      if (this.framedAt && !sameCamera(this.framedAt, this.view.getCameraPosition())) {
        this.lastFraming = null;
        return;
      }
      this.frameWith(this.view.animateCamera(this.fitted(this.lastFraming)));
    }, REFRAME_DELAY_MS);
  }

  /** A fit to bounds with its edge padding made to fit the uncovered part. */
  private fitted(update: CameraUpdate): CameraUpdate {
    if (update.kind !== 'newLatLngBounds' || !this.frame) return update;
    return { ...update, padding: fitEdgePadding(update.padding, this.frame, this.padding) };
  }

  private remember(update: CameraUpdate): void {
    // A scroll moves the camera off the last framing: nothing is framed again.
    this.lastFraming = update.kind === 'scrollBy' ? null : update;
    this.framedAt = null;
  }

  /** Notes where the camera rests once the framing `moved` has ended (unless a newer framing came first). */
  private frameWith(moved: Promise<void>): Promise<void> {
    const framing = ++this.framings;
    this.framedAt = null;
    return moved.then(() => {
      if (framing === this.framings && !this.destroyed) this.framedAt = this.view.getCameraPosition();
    });
  }

  animateCamera(update: CameraUpdate): Promise<void> {
    this.remember(update);
    return this.frameWith(this.view.animateCamera(this.fitted(update)));
  }

  moveCamera(update: CameraUpdate): void {
    this.remember(update);
    this.view.moveCamera(this.fitted(update));
    this.framings++;
    this.framedAt = this.view.getCameraPosition();
  }

  setPadding(padding: EdgeInsets): void {
    this.view.setPadding(padding);
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.view.setMarkers(markers);
  }

  setPolylines(polylines: readonly MapPolyline[]): void {
    this.view.setPolylines(polylines);
  }

  setPolygons(polygons: readonly MapPolygon[]): void {
    this.view.setPolygons(polygons);
  }

  setMyLocationEnabled(enabled: boolean): void {
    this.view.setMyLocationEnabled(enabled);
  }

  setMyLocation(position: GeoPoint | null): void {
    this.view.setMyLocation(position);
  }

  getCameraPosition(): CameraPosition {
    return this.view.getCameraPosition();
  }

  whenSized(): Promise<void> {
    return this.view.whenSized();
  }

  setStyle(style: MapStyle | null): void {
    this.view.setStyle(style);
  }

  setLabel(label: string): void {
    this.view.setLabel(label);
  }

  showInfoWindow(markerId: string): void {
    this.view.showInfoWindow(markerId);
  }

  hideInfoWindow(markerId: string): void {
    this.view.hideInfoWindow(markerId);
  }

  onCameraMove(listener: CameraMoveListener): Unsubscribe {
    return this.view.onCameraMove(listener);
  }

  onCameraIdle(listener: () => void): Unsubscribe {
    return this.view.onCameraIdle(listener);
  }

  destroy(): void {
    if (this.reframeTimer !== null) this.timers.clearTimeout(this.reframeTimer);
    this.reframeTimer = null;
    this.destroyed = true;
    this.view.destroy();
  }
}

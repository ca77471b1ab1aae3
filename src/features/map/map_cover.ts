/**
 * What covers a map from its bottom edge (a sheet or panel over the map)
 * and from its top edge (a bar or pill over the map), and the arithmetic
 * that keeps the camera's framing in the part of the map left uncovered.
 */
import { useState } from 'react';

/** The map's size and how far from its bottom and top edges the covers reach, in logical pixels. */
export interface MapFrame {
  width: number;
  height: number;
  coveredBottom: number;
  coveredTop?: number;
}

/** The camera's padding at the top and bottom edges. */
export interface FramePadding {
  top: number;
  bottom: number;
}

/** The height of the map the camera always frames in, however much a sheet covers. */
export const MIN_FRAMED_HEIGHT = 160;

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** How far up from the map's bottom edge the cover reaches; 0 when it lies beside or below the map. */
export function coveredBottomOf(map: Box, cover: Box | null): number {
  if (!cover || cover.bottom <= cover.top || cover.right <= map.left || cover.left >= map.right) return 0;
  if (cover.bottom <= map.top || cover.top >= map.bottom) return 0;
  return map.bottom - Math.max(cover.top, map.top);
}

/** How far down from the map's top edge the cover reaches; 0 when it lies beside or above the map. */
export function coveredTopOf(map: Box, cover: Box | null): number {
  if (!cover || cover.bottom <= cover.top || cover.right <= map.left || cover.left >= map.right) return 0;
  if (cover.bottom <= map.top || cover.top >= map.bottom) return 0;
  return Math.min(cover.bottom, map.bottom) - map.top;
}

const clamp = (v: number, max: number) => Math.round(Math.max(0, Math.min(v > 0 ? v : 0, max)));

/**
 * The camera's padding for a frame: the covered heights, less what would
 * leave under `MIN_FRAMED_HEIGHT` of map to frame in (the bottom sheet
 * first, then the top cover; a map smaller than that frames over its whole
 * height).
 */
export function framePaddingOf(frame: MapFrame): FramePadding {
  const { height } = frame;
  if (!(height > 0)) return { top: 0, bottom: 0 };
  const room = height - Math.min(height, MIN_FRAMED_HEIGHT);
  const bottom = clamp(frame.coveredBottom, room);
  return { top: clamp(frame.coveredTop ?? 0, room - bottom), bottom };
}

/**
 * The edge padding of a fit to bounds inside the uncovered part: the
 * caller's padding, reduced where it would take more than a quarter of the
 * part's height or of the map's width, so that half of each is left for the
 * points.
 */
export function fitEdgePadding(edge: number, frame: MapFrame, padding: FramePadding): number {
  const band = frame.height - padding.top - padding.bottom;
  if (!(band > 0) || !(frame.width > 0)) return edge;
  return Math.max(0, Math.min(edge, band / 4, frame.width / 4));
}

/**
 * The elements that cover a map: from below (`ref`, the sheet) and from
 * above (`topRef`, a bar or pill over the map). A screen hands the refs to
 * them and the cover to the map widget, which measures all of them.
 */
export class MapCover {
  private el: HTMLElement | null = null;
  private topEl: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  readonly ref = (el: HTMLElement | null): void => {
    if (el === this.el) return;
    this.el = el;
    this.changed();
  };

  readonly topRef = (el: HTMLElement | null): void => {
    if (el === this.topEl) return;
    this.topEl = el;
    this.changed();
  };

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  get element(): HTMLElement | null {
    return this.el;
  }

  get topElement(): HTMLElement | null {
    return this.topEl;
  }

  /** Called whenever another element (or none) takes the cover's place. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** One cover for the life of the screen. */
export function useMapCover(): MapCover {
  const [cover] = useState(() => new MapCover());
  return cover;
}

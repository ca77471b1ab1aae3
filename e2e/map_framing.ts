import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** A box in page pixels. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What a screen's map shows, in page pixels, with the box of the sheet over it. */
export interface MapFrame {
  canvas: Box | null;
  sheet: Box | null;
  /** What covers the map from its top edge. */
  bar: Box | null;
  /** The drawn marker images by marker id. */
  markers: Record<string, Box>;
  /** Where the route's points are drawn. */
  route: { x: number; y: number }[];
  moving: boolean;
}

/** Test ids of what covers a screen's map: from below, and from above. */
export interface Covers {
  sheet: string | null;
  bar?: string;
}

/**
 * The map inside the element `screen` (a test id) as it is drawn now, read
 * from the live map views the e2e build exposes, with the boxes of its covers.
 */
export async function mapFrame(page: Page, screen: string, covers: Covers): Promise<MapFrame> {
  return page.evaluate(
    ({ screen, sheet, bar }) => {
      interface LiveView {
        container: HTMLElement;
        isMoving(): boolean;
        drawnLinePoints(): { id: string; points: { x: number; y: number }[] }[];
      }
      const box = (el: Element) => {
        const r = el.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      };
      const root = document.querySelector(`[data-testid="${screen}"]`);
      const views = [...((globalThis as { __movraMapViews?: Set<LiveView> }).__movraMapViews ?? [])];
      const view = views.filter((v) => root?.contains(v.container)).at(-1);
      const canvas = view?.container.querySelector('canvas');
      const cover = sheet ? root?.querySelector(`[data-testid="${sheet}"]`) : null;
      const top = bar ? root?.querySelector(`[data-testid="${bar}"]`) : null;
      const markers: Record<string, { left: number; top: number; right: number; bottom: number }> = {};
      for (const m of view?.container.querySelectorAll<HTMLElement>('.movra-marker') ?? []) {
        const image = m.firstElementChild;
        if (image && m.dataset.markerId && m.style.display !== 'none') markers[m.dataset.markerId] = box(image);
      }
      return {
        canvas: canvas ? box(canvas) : null,
        sheet: cover ? box(cover) : null,
        bar: top ? box(top) : null,
        markers,
        route: view?.drawnLinePoints().find((l) => l.id === 'route')?.points ?? [],
        moving: view?.isMoving() ?? true,
      };
    },
    { screen, sheet: covers.sheet, bar: covers.bar ?? null },
  );
}

/**
 * The first frame that shows the `markers` named, or `count` markers, and
 * a route when `route` is set, with the camera still and nothing moved for
 * half a second.
 */
export async function settledMapFrame(
  page: Page,
  screen: string,
  covers: Covers,
  want: { markers?: readonly string[]; count?: number; route?: boolean },
): Promise<MapFrame> {
  const named = want.markers ?? [];
  let last = '';
  let still = 0;
  let f: MapFrame | null = null;
  for (let i = 0; i < 150; i++) {
    f = await mapFrame(page, screen, covers);
    const key = JSON.stringify(f);
    const complete =
      f.canvas &&
      !f.moving &&
      named.every((id) => f!.markers[id]) &&
      (want.count === undefined || Object.keys(f.markers).length === want.count) &&
      (!want.route || f.route.length >= 2);
    still = complete && key === last ? still + 1 : 0;
    if (still === 5) return f;
    last = key;
    await page.waitForTimeout(100);
  }
  throw new Error(`the map did not settle with ${JSON.stringify(want)}: ${JSON.stringify(f)}`);
}

/**
 * Every marker drawn (or every one named) and every route point lies on the
 * map, above the sheet and below the bar (on the whole map without them).
 */
export function expectFramedAboveSheet(f: MapFrame, markers: readonly string[] = Object.keys(f.markers)): void {
  const c = f.canvas!;
  expect(c.right - c.left).toBeGreaterThan(0);
  expect(c.bottom - c.top).toBeGreaterThan(0);
  const floor = f.sheet ? Math.min(f.sheet.top, c.bottom) : c.bottom;
  const ceiling = f.bar ? Math.max(f.bar.bottom, c.top) : c.top;
  expect(floor - ceiling, 'the covers leave part of the map uncovered').toBeGreaterThan(0);
  for (const id of markers) {
    const m = f.markers[id];
    const inside = m.left >= c.left && m.right <= c.right && m.top >= ceiling && m.bottom <= floor;
    expect(inside, `marker ${id} ${JSON.stringify(m)} on the map ${JSON.stringify(c)} between ${ceiling} and ${floor}`).toBe(true);
  }
  for (const p of f.route) {
    const inside = p.x >= c.left && p.x <= c.right && p.y >= ceiling && p.y <= floor;
    expect(inside, `route point ${JSON.stringify(p)} on the map ${JSON.stringify(c)} between ${ceiling} and ${floor}`).toBe(true);
  }
}

/*
 * Checks the geometry that keeps map content visible around overlays, using plain rectangles and
 * numbers with no rendered map. The first group measures how many pixels a sheet or bar covers
 * from the map's bottom or top edge. The second turns those amounts into camera padding, then
 * feeds that padding into the edge inset of a fit, so the later cases depend on the padding limits
 * too.
 */
import { describe, expect, it } from 'vitest';
import { coveredBottomOf, coveredTopOf, fitEdgePadding, framePaddingOf, MIN_FRAMED_HEIGHT } from './map_cover';

const MAP = { top: 0, bottom: 844, left: 0, right: 390 };
/**
 * With only a top given, the sheet spans the map's full width down to its bottom edge, so it
 * covers 844 - top: sheet(500) gives 344.
 */
const sheet = (top: number, bottom = 844, left = 0, right = 390) => ({ top, bottom, left, right });

describe('how far a sheet covers the map', () => {
  // Cover runs from the sheet's top to the map's bottom, so the floating card counts its 12 px
  // gap: 844 - 700 = 144. A sheet that misses the map, even only sideways, counts as 0.
  it.each([
    ['a sheet at the bottom', sheet(500), 344],
    ['a card floating 12 px above the bottom edge', sheet(700, 832, 12, 378), 144],
    ['a sheet taller than the map', sheet(-100, 900), 844],
    ['no sheet', null, 0],
    ['a sheet not laid out (no height)', sheet(844, 844), 0],
    ['a sheet below the map', sheet(900, 1000), 0],
    ['a sheet beside the map', sheet(500, 844, 400, 700), 0],
  ])('%s', (_case, cover, covered) => {
    expect(coveredBottomOf(MAP, cover)).toBe(covered);
  });

  it('counts from the map’s own top when the map does not start at the page top', () => {
    expect(coveredBottomOf({ top: 56, bottom: 600, left: 0, right: 390 }, sheet(300, 600))).toBe(300);
    // The sheet starts above the map, so its top is clipped to 56: 600 - 56 = 544.
    expect(coveredBottomOf({ top: 56, bottom: 600, left: 0, right: 390 }, sheet(0, 600))).toBe(544);
  });

  it.each([
    ['a pill 12 px below the top', sheet(12, 48), 48],
    ['a bar above the map', sheet(-60, 0), 0],
    ['a bar taller than the map', sheet(0, 900), 844],
    ['no bar', null, 0],
  ])('a top cover: %s', (_case, cover, covered) => {
    expect(coveredTopOf(MAP, cover)).toBe(covered);
  });
});

describe('the camera padding for a sheet', () => {
  // The bottom cover is served first and the top gets what remains: with 640 below, 844 - 640 -
  // 160 leaves 44 of the pill's 100.
  it.each([
    ['zero height', { width: 390, height: 844, coveredBottom: 0 }, { top: 0, bottom: 0 }],
    ['a sheet under half the map', { width: 390, height: 844, coveredBottom: 300.4 }, { top: 0, bottom: 300 }],
    ['a sheet taller than half the map', { width: 390, height: 844, coveredBottom: 633 }, { top: 0, bottom: 633 }],
    ['a sheet that leaves less than the framed minimum', { width: 390, height: 844, coveredBottom: 800 }, { top: 0, bottom: 844 - MIN_FRAMED_HEIGHT }],
    ['a sheet over the whole map', { width: 390, height: 844, coveredBottom: 844 }, { top: 0, bottom: 844 - MIN_FRAMED_HEIGHT }],
    ['a sheet and a pill', { width: 390, height: 844, coveredBottom: 400, coveredTop: 48 }, { top: 48, bottom: 400 }],
    ['a tall sheet leaves the pill only what keeps the minimum', { width: 390, height: 844, coveredBottom: 640, coveredTop: 100 }, { top: 44, bottom: 640 }],
    ['a map smaller than the framed minimum', { width: 390, height: 120, coveredBottom: 60, coveredTop: 20 }, { top: 0, bottom: 0 }],
    ['a map not laid out', { width: 0, height: 0, coveredBottom: 200 }, { top: 0, bottom: 0 }],
  ])('%s', (_case, frame, padding) => {
    expect(framePaddingOf(frame)).toEqual(padding);
  });

  it.each([
    ['room enough: the caller’s edge', { width: 390, height: 844, coveredBottom: 300 }, 60, 60],
    ['a narrow band above a tall sheet: a quarter of the band', { width: 390, height: 844, coveredBottom: 700 }, 60, (844 - 684) / 4],
    ['a narrow map: a quarter of its width', { width: 200, height: 844, coveredBottom: 0 }, 80, 50],
    ['nothing laid out: the caller’s edge', { width: 0, height: 0, coveredBottom: 0 }, 60, 60],
  ])('the edge of a fit with %s', (_case, frame, edge, expected) => {
    // The edge is measured against the limited padding: a 700 cover is cut to 684, and a quarter
    // of the remaining 160 is 40, below the requested 60.
    expect(fitEdgePadding(edge, frame, framePaddingOf(frame))).toBe(expected);
  });

  it('after a resize, the band left above the sheet keeps room for the points', () => {
    for (const covered of [0, 200, 422, 600, 700, 844]) {
      const frame = { width: 390, height: 844, coveredBottom: covered, coveredTop: 56 };
      const padding = framePaddingOf(frame);
      const edge = fitEdgePadding(60, frame, padding);
      // At full cover the band is 160 and the edge 40 on both sides, which leaves 80, exactly the
      // bound.
      expect(frame.height - padding.top - padding.bottom - 2 * edge).toBeGreaterThanOrEqual(MIN_FRAMED_HEIGHT / 2);
    }
  });
});

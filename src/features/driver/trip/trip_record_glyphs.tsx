/** The few glyphs of the after-ride and trip record screens. */
import { glyph } from '../../../core/widgets/glyph';

/**
 * The PURE mark tells the bundler that the call has no side effects, so a glyph nobody imports can
 * be dropped from the build. It has to stand directly before each call to work. The second
 * argument repeats the constant's name and should be changed along with it.
 */
export const StarGlyph = /* @__PURE__ */ glyph('M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z', 'StarGlyph');
/**
 * The path has two closed parts: the star's outer edge, and from the second `M` on an inner edge
 * that leaves the middle open. Both are needed for the outlined look.
 */
export const StarBorderGlyph = /* @__PURE__ */ glyph(
  'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
  'StarBorderGlyph',
);
export const PersonGlyph = /* @__PURE__ */ glyph('M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z', 'PersonGlyph');
export const PlaceGlyph = /* @__PURE__ */ glyph('M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z', 'PlaceGlyph');
export const CircleGlyph = /* @__PURE__ */ glyph('M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2z', 'CircleGlyph');
export const CalendarGlyph = /* @__PURE__ */ glyph('M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10z', 'CalendarGlyph');
export const RefreshGlyph = /* @__PURE__ */ glyph(
  'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  'RefreshGlyph',
);
export const DownloadGlyph = /* @__PURE__ */ glyph('M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z', 'DownloadGlyph');
/**
 * The tip lies at y = 16, below the arms, so this chevron points down; `CollapseGlyph` has its tip
 * at y = 8 and points up.
 */
export const ExpandGlyph = /* @__PURE__ */ glyph('M16.59 8.59L12 13.17 7.41 8.59 6 10l6 6 6-6z', 'ExpandGlyph');
export const CollapseGlyph = /* @__PURE__ */ glyph('M12 8l-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z', 'CollapseGlyph');

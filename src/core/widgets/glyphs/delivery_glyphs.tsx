/*
 * Makes the delivery icons as module constants through `glyph`, so each keeps one component
 * identity across renders.
 */
import { glyph } from '../glyph';

export const PlusGlyph = /* @__PURE__ */ glyph('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z', 'PlusGlyph');
/**
 * The same bar as the horizontal one of `PlusGlyph` (x 5 to 19, y 11 to 13), so the two line up
 * side by side.
 */
export const MinusGlyph = /* @__PURE__ */ glyph('M19 13H5v-2h14v2z', 'MinusGlyph');
export const ImageGlyph = /* @__PURE__ */ glyph(
  'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
  'ImageGlyph',
);
export const StoreGlyph = /* @__PURE__ */ glyph('M20 4H4v2h16V4zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1zm-9 4H6v-4h6v4z', 'StoreGlyph');
export const StarGlyph = /* @__PURE__ */ glyph('M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z', 'StarGlyph');
/**
 * Nearly the same outer edge as `StarGlyph` with the middle cut out, so swapping one for the other
 * doesn't move the star.
 */
export const StarOutlineGlyph = /* @__PURE__ */ glyph(
  'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
  'StarOutlineGlyph',
);
export const RequestGlyph = /* @__PURE__ */ glyph(
  'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z',
  'RequestGlyph',
);

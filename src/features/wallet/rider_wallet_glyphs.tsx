/*
 * Holds the wallet's icon artwork as SVG path data in two forms: a table of bare path strings
 * keyed by kind of movement, and components built by `glyph` from a path and a name. The
 * coordinates run within 0 to 24 on both axes, so a replacement path has to be drawn on that grid
 * to keep its size and place.
 */
import { glyph } from '../../core/widgets/glyph';

/** The movement icons' paths: the movement rows draw them as plain SVG (see `MovementRow`). */
export const MovementPaths = {
  moneyIn: 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z',
  moneyOut: 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z',
  refund: 'M12.5 8c-2.65 0-5.05.99-6.9 2.6L2 7v9h9l-3.62-3.62c1.39-1.16 3.16-1.88 5.12-1.88 3.54 0 6.55 2.31 7.6 5.5l2.37-.78C21.08 11.03 17.15 8 12.5 8z',
  bonus: 'M20 6h-2.18c.11-.31.18-.65.18-1 0-1.66-1.34-3-3-3-1.05 0-1.96.54-2.5 1.35l-.5.67-.5-.68C10.96 2.54 10.05 2 9 2 7.34 2 6 3.34 6 5c0 .35.07.69.18 1H4c-1.11 0-1.99.89-1.99 2L2 19c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zm-5-2c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zM9 4c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm11 15H4v-2h16v2zm0-5H4V8h5.08L7 10.83 8.62 12 11 8.76l1-1.36 1 1.36L15.38 12 17 10.83 14.92 8H20v6z',
  other: 'M6.99 11 3 15l3.99 4v-3H14v-2H6.99v-3zM21 9l-3.99-4v3H10v2h7.01v3L21 9z',
} as const;

/**
 * The PURE mark lets a bundler drop an icon nobody imports, since a call at module level would
 * otherwise be kept for its possible side effects.
 */
export const UploadGlyph = /* @__PURE__ */ glyph('M9 16h6v-6h4l-7-7-7 7h4zm-4 2h14v2H5z', 'UploadGlyph');
/**
 * The lens is two half arcs, from y 15.2 up to 8.8 and back, because an SVG arc whose ends
 * coincide draws nothing.
 */
export const CameraGlyph = /* @__PURE__ */ glyph(
  'M12 15.2A3.2 3.2 0 1 0 12 8.8a3.2 3.2 0 1 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z',
  'CameraGlyph',
);
export const GalleryGlyph = /* @__PURE__ */ glyph(
  'M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z',
  'GalleryGlyph',
);
export const WarningGlyph = /* @__PURE__ */ glyph('M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z', 'WarningGlyph');
export const BrokenImageGlyph = /* @__PURE__ */ glyph(
  'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z',
  'BrokenImageGlyph',
);
export const ReceiptGlyph = /* @__PURE__ */ glyph(
  'M19.5 3.5 18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2v14H3v3c0 1.66 1.34 3 3 3h12c1.66 0 3-1.34 3-3V2l-1.5 1.5zM19 19c0 .55-.45 1-1 1s-1-.45-1-1v-3H8V5h11v14z',
  'ReceiptGlyph',
);

/*
 * Builds the checkout's icons by passing an SVG path string and a component name to glyph(), once
 * each when the module loads. Path coordinates run from 1 to 23, so a new path should be drawn to
 * the same scale to match the others in size. Nothing here holds state, and colour and size come
 * from where an icon is used.
 */
import { glyph } from '../../../core/widgets/glyph';

/**
 * The second subpath is a circle of radius 2.5 round 12,9, wound against the outline, so it stays
 * a hole. The tip is at 12,22.
 */
const PIN = 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z';

/**
 * The PURE mark lets a bundler drop an icon that nothing imports, since a bare call could have
 * side effects.
 */
export const PinGlyph = /* @__PURE__ */ glyph(PIN, 'PinGlyph');
export const AddLocationGlyph = /* @__PURE__ */ glyph(
  'M12 2C8.14 2 5 5.14 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.86-3.14-7-7-7zm4 8h-3v3h-2v-3H8V8h3V5h2v3h3v2z',
  'AddLocationGlyph',
);
export const PhoneGlyph = /* @__PURE__ */ glyph(
  'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
  'PhoneGlyph',
);
export const TagGlyph = /* @__PURE__ */ glyph(
  'M21.41 11.58l-9-9C12.05 2.22 11.55 2 11 2H4c-1.1 0-2 .9-2 2v7c0 .55.22 1.05.59 1.42l9 9c.36.36.86.58 1.41.58.55 0 1.05-.22 1.41-.59l7-7c.37-.36.59-.86.59-1.41 0-.55-.23-1.06-.59-1.42zM5.5 7C4.67 7 4 6.33 4 5.5S4.67 4 5.5 4 7 4.67 7 5.5 6.33 7 5.5 7z',
  'TagGlyph',
);
export const CashGlyph = /* @__PURE__ */ glyph(
  'M19 14V6c0-1.1-.9-2-2-2H3c-1.1 0-2 .9-2 2v8c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zm-9-1c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3zm13-6v11c0 1.1-.9 2-2 2H4v-2h17V7h2z',
  'CashGlyph',
);
export const CardGlyph = /* @__PURE__ */ glyph(
  'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z',
  'CardGlyph',
);
export const HomeGlyph = /* @__PURE__ */ glyph('M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z', 'HomeGlyph');
export const WorkGlyph = /* @__PURE__ */ glyph(
  'M20 6h-4V4c0-1.11-.89-2-2-2h-4c-1.11 0-2 .89-2 2v2H4c-1.11 0-1.99.89-1.99 2L2 19c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zm-6 0h-4V4h4v2z',
  'WorkGlyph',
);
export const WarningGlyph = /* @__PURE__ */ glyph('M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z', 'WarningGlyph');

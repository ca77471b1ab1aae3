/*
 * Builds the icons of the money screens from SVG path data when the module loads, passing each one
 * its own export name. The PURE marks let a bundler drop icons that nobody imports, so a new one
 * needs the mark too. Coordinates stay within 0 to 24.
 */
import { glyph } from '../../../core/widgets/glyph';

/**
 * Two rings and a slash. Each ring is an outer circle of radius 3.5 and an inner one of 1.5 drawn
 * in the opposite direction, which leaves the hole open under the default fill rule.
 */
export const PercentGlyph = /* @__PURE__ */ glyph(
  'M7.5 11C9.43 11 11 9.43 11 7.5S9.43 4 7.5 4 4 5.57 4 7.5 5.57 11 7.5 11zm0-5C8.33 6 9 6.67 9 7.5S8.33 9 7.5 9 6 8.33 6 7.5 6.67 6 7.5 6zM4.0025 18.5831 18.5875 4.0006l1.4142 1.4142L5.4167 19.9973zM16.5 13c-1.93 0-3.5 1.57-3.5 3.5s1.57 3.5 3.5 3.5 3.5-1.57 3.5-3.5-1.57-3.5-3.5-3.5zm0 5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
  'PercentGlyph',
);
export const BankGlyph = /* @__PURE__ */ glyph('M4 10h3v7H4zm6.5 0h3v7h-3zM2 19h20v3H2zm15-9h3v7h-3zm-5-9L2 6v2h20V6z', 'BankGlyph');
export const TrendingUpGlyph = /* @__PURE__ */ glyph('m16 6 2.29 2.29-4.88 4.88-4-4L2 16.59 3.41 18l6-6 4 4 6.3-6.29L22 12V6z', 'TrendingUpGlyph');
/**
 * The coin is a circle of radius 3 cut out of the front note; the last subpath is the visible edge
 * of the note behind.
 */
export const PaymentsGlyph = /* @__PURE__ */ glyph(
  'M19 14V6c0-1.1-.9-2-2-2H3c-1.1 0-2 .9-2 2v8c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zm-9-1c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3zm13-6v11c0 1.1-.9 2-2 2H4v-2h17V7h2z',
  'PaymentsGlyph',
);
export const UndoGlyph = /* @__PURE__ */ glyph('M12.5 8c-2.65 0-5.05.99-6.9 2.6L2 7v9h9l-3.62-3.62c1.39-1.16 3.16-1.88 5.12-1.88 3.54 0 6.55 2.31 7.6 5.5l2.37-.78C21.08 11.03 17.15 8 12.5 8z', 'UndoGlyph');
export const TuneGlyph = /* @__PURE__ */ glyph('M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z', 'TuneGlyph');
export const CircleGlyph = /* @__PURE__ */ glyph('M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2z', 'CircleGlyph');
export const TipGlyph = /* @__PURE__ */ glyph('M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z', 'TipGlyph');
export const PhoneGlyph = /* @__PURE__ */ glyph(
  'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
  'PhoneGlyph',
);

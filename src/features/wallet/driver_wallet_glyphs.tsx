/*
 * Turns path data into the wallet's icons: each constant comes from one `glyph` call made while
 * the module loads, with the shape first and then a name that repeats the constant's own, so a
 * rename has to change both. The calls share no state and their order is free. The pure marks let
 * a bundler drop icons nobody imports. Coordinates stay within a 24 by 24 square, and lowercase
 * path commands count from the point before, so changing one number can shift what follows it.
 */
import { glyph } from '../../core/widgets/glyph';

export const AccountBalanceGlyph = /* @__PURE__ */ glyph('M4 10v7h3v-7H4zm6 0v7h3v-7h-3zM2 22h19v-3H2v3zm14-12v7h3v-7h-3zm-4.5-9L2 6v2h19V6l-9.5-5z', 'AccountBalanceGlyph');
/**
 * After a closed shape the pen is back at that shape's start: the triangle closes at 1,21, so the
 * move by 12,-3 starts the dot at 13,18, and the next move by 0,-4 starts the bar at 13,14.
 */
export const WarningGlyph = /* @__PURE__ */ glyph('M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z', 'WarningGlyph');
/**
 * The inner circle (radius 8) runs the opposite way to the outer one, which keeps the face open
 * under SVG's default nonzero fill; the hands run the outer way and are filled again.
 */
export const ScheduleGlyph = /* @__PURE__ */ glyph(
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  'ScheduleGlyph',
);
export const CancelGlyph = /* @__PURE__ */ glyph(
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  'CancelGlyph',
);
export const HelpGlyph = /* @__PURE__ */ glyph(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 17h-2v-2h2v2zm2.07-7.75l-.9.92C13.45 12.9 13 13.5 13 15h-2v-.5c0-1.1.45-2.1 1.17-2.83l1.24-1.26c.37-.36.59-.86.59-1.41 0-1.1-.9-2-2-2s-2 .9-2 2H8c0-2.21 1.79-4 4-4s4 1.79 4 4c0 .88-.36 1.68-.93 2.25z',
  'HelpGlyph',
);
export const TrendingUpGlyph = /* @__PURE__ */ glyph('M16 6l2.29 2.29-4.88 4.88-4-4L2 16.59 3.41 18l6-6 4 4 6.3-6.29L22 12V6z', 'TrendingUpGlyph');
export const GiftGlyph = /* @__PURE__ */ glyph(
  'M20 6h-2.18c.11-.31.18-.65.18-1 0-1.66-1.34-3-3-3-1.05 0-1.96.54-2.5 1.35l-.5.67-.5-.68C10.96 2.54 10.05 2 9 2 7.34 2 6 3.34 6 5c0 .35.07.69.18 1H4c-1.11 0-1.99.89-1.99 2L2 19c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zm-5-2c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zM9 4c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm11 15H4v-2h16v2zm0-5H4V8h5.08L7 10.83 8.62 12 11 8.76l1-1.36 1 1.36L15.38 12 17 10.83 14.92 8H20v6z',
  'GiftGlyph',
);
/**
 * Three bars at heights 5, 11 and 17, each broken by a knob 2 wide and 6 tall, at x 15, 7 and 11.
 */
export const TuneGlyph = /* @__PURE__ */ glyph('M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z', 'TuneGlyph');
/**
 * Each ring is two circles drawn in opposite directions, radius 3.5 outside and 1.5 inside, which
 * leaves a band 2 wide.
 */
export const PercentGlyph = /* @__PURE__ */ glyph(
  'M7.5 11C9.43 11 11 9.43 11 7.5S9.43 4 7.5 4 4 5.57 4 7.5 5.57 11 7.5 11zm0-5C8.33 6 9 6.67 9 7.5S8.33 9 7.5 9 6 8.33 6 7.5 6.67 6 7.5 6zM4 18.58 18.59 4 20 5.41 5.42 20zM16.5 13c-1.93 0-3.5 1.57-3.5 3.5s1.57 3.5 3.5 3.5 3.5-1.57 3.5-3.5-1.57-3.5-3.5-3.5zm0 5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
  'PercentGlyph',
);
export const HeartGlyph = /* @__PURE__ */ glyph(
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z',
  'HeartGlyph',
);
export const AddCircleGlyph = /* @__PURE__ */ glyph('M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4v2z', 'AddCircleGlyph');
export const GavelGlyph = /* @__PURE__ */ glyph('M1 21h12v2H1zM5.25 8.07l2.83-2.83 14.14 14.14-2.83 2.83zM12.32 1l5.66 5.66-2.83 2.83-5.66-5.66zM3.83 9.49l5.66 5.66-2.83 2.83-5.66-5.66z', 'GavelGlyph');
export const SwapGlyph = /* @__PURE__ */ glyph('M6.99 11L3 15l3.99 4v-3H14v-2H6.99v-3zM21 9l-3.99-4v3H10v2h7.01v3L21 9z', 'SwapGlyph');
/**
 * The dot has radius 5 and the ring's opening radius 8, so a gap of 3 separates them.
 */
export const RadioCheckedGlyph = /* @__PURE__ */ glyph(
  'M12 7c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5zm0-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  'RadioCheckedGlyph',
);
export const UploadFileGlyph = /* @__PURE__ */ glyph(
  'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm4 18H6V4h7v5h5v11zM8 15.01l1.41 1.41L11 14.84V19h2v-4.16l1.59 1.59L16 15.01 12.01 11z',
  'UploadFileGlyph',
);
export const CameraGlyph = /* @__PURE__ */ glyph(
  'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9z',
  'CameraGlyph',
);
export const PhotoLibraryGlyph = /* @__PURE__ */ glyph(
  'M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2zm-11-4l2.03 2.71L16 11l4 5H8l3-4zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z',
  'PhotoLibraryGlyph',
);
/**
 * Two pieces with matching zigzag edges; the lower edge sits 2.84 under the upper one, for example
 * 11.42 against 8.58 at x 18.
 */
export const BrokenImageGlyph = /* @__PURE__ */ glyph(
  'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42l3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z',
  'BrokenImageGlyph',
);

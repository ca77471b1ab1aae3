/*
 * Defines icon components by handing an SVG path and a name to the shared glyph factory; there is
 * no state and no logic here. The PURE marks tell a bundler that a call has no side effects, so
 * icons nobody imports can be dropped; a new icon needs the mark too.
 */
import { glyph } from '../../../core/widgets/glyph';

/** Icons of the active ride's stops, help sheets and route preview (Material paths). */
export const EmergencyGlyph = /* @__PURE__ */ glyph(
  'M20.79 9.23l-2-3.46L14 8.54V3h-4v5.54L5.21 5.77l-2 3.46L8 12l-4.79 2.77 2 3.46L10 15.46V21h4v-5.54l4.79 2.77 2-3.46L16 12z',
  'EmergencyGlyph',
);
export const MapGlyph = /* @__PURE__ */ glyph(
  'M20.5 3l-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5zM15 19l-6-2.11V5l6 2.11V19z',
  'MapGlyph',
);
/**
 * The second subpath starts relative to the first one's start: (12, 2) plus (5, 13.59) is (17,
 * 15.59). It winds the opposite way, which cuts the cross out of the disc.
 */
export const CancelGlyph = /* @__PURE__ */ glyph(
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  'CancelGlyph',
);
export const RouteGlyph = /* @__PURE__ */ glyph(
  'M19 15.18V7c0-2.21-1.79-4-4-4s-4 1.79-4 4v10c0 1.1-.9 2-2 2s-2-.9-2-2V8.82C8.16 8.4 9 7.3 9 6c0-1.66-1.34-3-3-3S3 4.34 3 6c0 1.3.84 2.4 2 2.82V17c0 2.21 1.79 4 4 4s4-1.79 4-4V7c0-1.1.9-2 2-2s2 .9 2 2v8.18c-1.16.41-2 1.51-2 2.82 0 1.66 1.34 3 3 3s3-1.34 3-3c0-1.3-.84-2.4-2-2.82z',
  'RouteGlyph',
);
export const CheckGlyph = /* @__PURE__ */ glyph('M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z', 'CheckGlyph');
export const SkipGlyph = /* @__PURE__ */ glyph('M6 18l8.5-6L6 6v12zM16 6v12h2V6h-2z', 'SkipGlyph');
/**
 * The last bar is placed relative to the middle one, so moving that moves both.
 */
export const NotesGlyph = /* @__PURE__ */ glyph('M3 18h12v-2H3v2zM3 6v2h18V6H3zm0 7h18v-2H3v2z', 'NotesGlyph');
export const ChevronGlyph = /* @__PURE__ */ glyph('M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z', 'ChevronGlyph');
export const ShareGlyph = /* @__PURE__ */ glyph(
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92 1.61 0 2.92-1.31 2.92-2.92s-1.31-2.92-2.92-2.92z',
  'ShareGlyph',
);
export const DistanceGlyph = /* @__PURE__ */ glyph(
  'M21 6H3c-1.1 0-2 .9-2 2v8c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm0 10H3V8h2v4h2V8h2v4h2V8h2v4h2V8h2v4h2V8h2v8z',
  'DistanceGlyph',
);
/**
 * A ring: the inner circle of radius 6 runs against the outer one of radius 10, leaving a band 4
 * units wide.
 */
export const OriginGlyph = /* @__PURE__ */ glyph(
  'M2 12C2 6.48 6.48 2 12 2s10 4.48 10 10-4.48 10-10 10S2 17.52 2 12zm10 6c3.31 0 6-2.69 6-6s-2.69-6-6-6-6 2.69-6 6 2.69 6 6 6z',
  'OriginGlyph',
);

/*
 * Builds the dashboard's icon components once, when the module loads, by passing SVG path data and
 * a name to the shared glyph function. The layout code puts several of them into its quick links
 * as component references, not as rendered elements. The pure annotation tells a bundler that an
 * unused call may be dropped, so it must stay directly before the call. The name argument repeats
 * the constant's name and should change with it.
 */
import { glyph } from '../../../core/widgets/glyph';

/** The Material glyphs of the dashboard and the new-order alert. */
export const AlertGlyph = /* @__PURE__ */ glyph(
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2zm6-6v-5c0-3.07-1.63-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.64 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
  'AlertGlyph',
);
export const NotificationsOffGlyph = /* @__PURE__ */ glyph(
  'M20 18.69 7.84 6.14 5.27 3.49 4 4.76l2.8 2.8v.01c-.52.99-.8 2.16-.8 3.42v5l-2 2v1h13.73l2 2L21 19.72l-1-1.03zM12 22c1.11 0 2-.89 2-2h-4c0 1.11.89 2 2 2zm6-7.32V11c0-3.08-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68c-.15.03-.29.08-.42.12-.1.03-.2.07-.3.11h-.01c-.01 0-.01 0-.02.01-.23.09-.46.2-.68.31 0 0-.01 0-.01.01L18 14.68z',
  'NotificationsOffGlyph',
);
export const ClockGlyph = /* @__PURE__ */ glyph(
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  'ClockGlyph',
);
export const BoxGlyph = /* @__PURE__ */ glyph('M20 2H4c-1 0-2 .9-2 2v3.01c0 .72.43 1.34 1 1.69V20c0 1.1 1.1 2 2 2h14c.9 0 2-.9 2-2V8.7c.57-.35 1-.97 1-1.69V4c0-1.1-1-2-2-2zm-5 12H9v-2h6v2zm5-7H4V4h16v3z', 'BoxGlyph');
export const CategoryGlyph = /* @__PURE__ */ glyph('M12 2l-5.5 9h11zM17.5 13c-2.49 0-4.5 2.01-4.5 4.5s2.01 4.5 4.5 4.5 4.5-2.01 4.5-4.5-2.01-4.5-4.5-4.5zM3 21.5h8v-8H3z', 'CategoryGlyph');
export const WalletGlyph = /* @__PURE__ */ glyph(
  'M21 18v1c0 1.1-.9 2-2 2H5c-1.11 0-2-.9-2-2V5c0-1.1.89-2 2-2h14c1.1 0 2 .9 2 2v1h-9c-1.11 0-2 .9-2 2v8c0 1.1.89 2 2 2h9zm-9-2h10V8H12v8zm4-2.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
  'WalletGlyph',
);
export const ChartGlyph = /* @__PURE__ */ glyph('M3.5 18.49l6-6.01 4 4L22 6.92l-1.41-1.41-7.09 7.97-4-4L2 16.99z', 'ChartGlyph');
export const StarGlyph = /* @__PURE__ */ glyph('M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z', 'StarGlyph');
/**
 * Three bars drawn as separate subpaths: the lowest is 12 units wide, the other two 18. The last
 * begins with a relative move from the start of the one before, (3,6) plus (0,7) giving (3,13), so
 * shifting the second bar shifts the third as well.
 */
export const NotesGlyph = /* @__PURE__ */ glyph('M3 18h12v-2H3v2zM3 6v2h18V6H3zm0 7h18v-2H3v2z', 'NotesGlyph');
export const EmptyGlyph = /* @__PURE__ */ glyph('M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H5v-3h3.56c.69 1.19 1.97 2 3.44 2s2.75-.81 3.44-2H19v3zm0-5h-4.99c0 1.1-.9 2-2 2s-2-.9-2-2H5V5h14v9z', 'EmptyGlyph');

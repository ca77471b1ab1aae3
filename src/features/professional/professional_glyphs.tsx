/** The professional screens' icons. */
import { glyph } from '../../core/widgets/glyph';

/**
 * The PURE mark tells the bundler that the call has no side effects, so an icon that nobody
 * imports can be dropped; without it the call at module level could be kept. The second argument
 * repeats the export's name and has to be renamed with it.
 */
export const LogoutGlyph = /* @__PURE__ */ glyph(
  'M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z',
  'LogoutGlyph',
);
/**
 * Three bars in one path. After `z` the pen is back at the bar's start, so `m0-5` goes from y 18
 * to 13 and `m0-7` from 13 to 6: the bars cover y 16-18, 11-13 and 6-8.
 */
export const MenuGlyph = /* @__PURE__ */ glyph('M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z', 'MenuGlyph');
export const RefreshGlyph = /* @__PURE__ */ glyph(
  'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  'RefreshGlyph',
);
export const CloseGlyph = /* @__PURE__ */ glyph('M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z', 'CloseGlyph');
export const ChatGlyph = /* @__PURE__ */ glyph('M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2z', 'ChatGlyph');
/**
 * The inner box runs the opposite way round to the outline, so it stays a hole under either SVG
 * fill rule.
 */
export const CalendarGlyph = /* @__PURE__ */ glyph(
  'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10z',
  'CalendarGlyph',
);
export const PlaceGlyph = /* @__PURE__ */ glyph(
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
  'PlaceGlyph',
);
export const MapGlyph = /* @__PURE__ */ glyph(
  'M20.5 3l-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5zM15 19l-6-2.11V5l6 2.11V19z',
  'MapGlyph',
);
export const WorkGlyph = /* @__PURE__ */ glyph(
  'M20 6h-4V4c0-1.11-.89-2-2-2h-4c-1.11 0-2 .89-2 2v2H4c-1.11 0-1.99.89-1.99 2L2 19c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zm-6 0h-4V4h4v2z',
  'WorkGlyph',
);
export const BlockGlyph = /* @__PURE__ */ glyph(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zM4 12c0-4.42 3.58-8 8-8 1.85 0 3.55.63 4.9 1.69L5.69 16.9C4.63 15.55 4 13.85 4 12zm8 8c-1.85 0-3.55-.63-4.9-1.69L18.31 7.1C19.37 8.45 20 10.15 20 12c0 4.42-3.58 8-8 8z',
  'BlockGlyph',
);
export const HourglassGlyph = /* @__PURE__ */ glyph('M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6z', 'HourglassGlyph');
/**
 * The shoulders start at `m0 2`, relative to the head's start at (12, 12); moving the head's start
 * moves them too.
 */
export const PersonGlyph = /* @__PURE__ */ glyph('M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z', 'PersonGlyph');
export const ScheduleGlyph = /* @__PURE__ */ glyph(
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  'ScheduleGlyph',
);

/** The few glyphs of the after-ride and trip record screens. */
import { glyph } from '../glyph';

export { StarGlyph, PinGlyph as PlaceGlyph } from './active_ride_glyphs';
export { StarOutlineGlyph as StarBorderGlyph } from './delivery_glyphs';

/**
 * The same path data as `person` in the shell glyphs, so a change to one drawing has to be made in
 * both to keep them alike. The pure mark lets a bundler drop the `glyph` call when nothing imports
 * the result.
 */
export const PersonGlyph = /* @__PURE__ */ glyph('M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z', 'PersonGlyph');
/**
 * A filled disc of radius 10 around (12, 12), reaching from 2 to 22 both ways.
 */
export const CircleGlyph = /* @__PURE__ */ glyph('M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2z', 'CircleGlyph');
export const CalendarGlyph = /* @__PURE__ */ glyph('M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10z', 'CalendarGlyph');
export const RefreshGlyph = /* @__PURE__ */ glyph(
  'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  'RefreshGlyph',
);
export const DownloadGlyph = /* @__PURE__ */ glyph('M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z', 'DownloadGlyph');

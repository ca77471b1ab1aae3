/** The icons of the documents and face verification screens. */
import { glyph } from '../../core/widgets/glyph';

/**
 * The PURE mark tells a bundler that an unused call may be dropped, so icons nothing imports need
 * not ship; keep it on new entries. The second argument repeats the constant's name, so a rename
 * has to change both.
 */
export const ClockGlyph = /* @__PURE__ */ glyph('M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z', 'ClockGlyph');
/**
 * Draws the same shape as STEP_DONE in review_steps.tsx, but the two strings are separate, so a
 * change to one leaves the other as it was.
 */
export const CheckCircleGlyph = /* @__PURE__ */ glyph('M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z', 'CheckCircleGlyph');
/**
 * The cross runs the opposite way round from the disc, which makes it a hole under SVG's default
 * fill rule; reversing either outline would fill it in.
 */
export const CancelGlyph = /* @__PURE__ */ glyph('M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z', 'CancelGlyph');
export const WarningGlyph = /* @__PURE__ */ glyph('M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z', 'WarningGlyph');
export const UploadFileGlyph = /* @__PURE__ */ glyph('M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm4 18H6V4h7v5h5v11zM8 15.01l1.41 1.41L11 14.84V19h2v-4.16l1.59 1.59L16 15.01 12.01 11z', 'UploadFileGlyph');
export const FolderGlyph = /* @__PURE__ */ glyph('M20 6h-8l-2-2H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm0 12H4V8h16v10z', 'FolderGlyph');
/**
 * The lens is a disc of radius 3.2 inside a hole of radius 5, both centred on 12,12, which leaves
 * a clear ring 1.8 wide.
 */
export const CameraGlyph = /* @__PURE__ */ glyph('M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z', 'CameraGlyph');
export const GalleryGlyph = /* @__PURE__ */ glyph('M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z', 'GalleryGlyph');
export const PhotoGlyph = /* @__PURE__ */ glyph('M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z', 'PhotoGlyph');
export const CloudUploadGlyph = /* @__PURE__ */ glyph('M19.35 10.04C18.67 6.59 15.64 4 12 4 9.11 4 6.6 5.64 5.35 8.04 2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM14 13v4h-4v-4H7l5-5 5 5h-3z', 'CloudUploadGlyph');
export const RefreshGlyph = /* @__PURE__ */ glyph('M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z', 'RefreshGlyph');
export const SendGlyph = /* @__PURE__ */ glyph('M2.01 21 23 12 2.01 3 2 10l15 2-15 2z', 'SendGlyph');
/**
 * Carries the same path as INFO in review_steps.tsx, which is the one NoteBox draws.
 */
export const InfoGlyph = /* @__PURE__ */ glyph('M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z', 'InfoGlyph');
/**
 * Has the same page outline and folded corner as FileGlyph, with two bars cut out of it at heights
 * 12 to 14 and 16 to 18.
 */
export const DocumentGlyph = /* @__PURE__ */ glyph('M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z', 'DocumentGlyph');
export const BrokenImageGlyph = /* @__PURE__ */ glyph('M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z', 'BrokenImageGlyph');
export const FileGlyph = /* @__PURE__ */ glyph('M6 2c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6H6zm7 7V3.5L18.5 9H13z', 'FileGlyph');
/**
 * Has the same path as HOURGLASS on the rider's pending approval screen, which keeps its own copy.
 */
export const HourglassGlyph = /* @__PURE__ */ glyph('M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6zm10 14.5V20H8v-3.5l4-4 4 4zm-4-5-4-4V4h8v3.5l-4 4z', 'HourglassGlyph');
export const CalendarGlyph = /* @__PURE__ */ glyph('M17 12h-5v5h5v-5zM16 1v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-1V1h-2zm3 18H5V8h14v11z', 'CalendarGlyph');
/**
 * The arrow ends at 16 and the bar starts at 18, so a gap of 2 separates them.
 */
export const UploadGlyph = /* @__PURE__ */ glyph('M5 20h14v-2H5v2zm0-10h4v6h6v-6h4l-7-7-7 7z', 'UploadGlyph');
/**
 * The eyes are two discs of radius 1.25, centred on 9,13 and 15,13.
 */
export const FaceGlyph = /* @__PURE__ */ glyph('M9 11.75a1.25 1.25 0 1 0 0 2.5 1.25 1.25 0 0 0 0-2.5zm6 0a1.25 1.25 0 1 0 0 2.5 1.25 1.25 0 0 0 0-2.5zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8 0-.29.02-.58.05-.86 2.36-1.05 4.23-2.98 5.21-5.37C11.07 8.33 14.05 10 17.42 10c.78 0 1.53-.09 2.25-.26.21.71.33 1.47.33 2.26 0 4.41-3.59 8-8 8z', 'FaceGlyph');

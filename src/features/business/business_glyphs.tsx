/*
 * Defines the icons of the business screens as constants, each made by the shared glyph() factory
 * from an SVG path string and a name. The calls run when the module loads, and the constants share
 * no state, so their order is free. The pure mark before each call lets a bundler drop an icon
 * that nothing imports, together with its path. The second argument repeats the constant's own
 * name, so a rename has to change both.
 */
import { glyph } from '../../core/widgets/glyph';

/** The Material glyphs the business screens draw. */
export const HomeGlyph = /* @__PURE__ */ glyph('M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z', 'HomeGlyph');
/**
 * The lower-case "m" after a "z" counts from the start of the shape just closed: the bars start at
 * y 17, then 17 - 4 = 13, then 9. They run clockwise and the paper's zigzag edge anticlockwise,
 * which is what leaves the bars as holes in the filled sheet.
 */
export const ReceiptGlyph = /* @__PURE__ */ glyph(
  'M18 17H6v-2h12v2zm0-4H6v-2h12v2zm0-4H6V7h12v2zM3 22l1.5-1.5L6 22l1.5-1.5L9 22l1.5-1.5L12 22l1.5-1.5L15 22l1.5-1.5L18 22l1.5-1.5L21 22V2l-1.5 1.5L18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2 4.5 3.5 3 2v20z',
  'ReceiptGlyph',
);
export const MopedGlyph = /* @__PURE__ */ glyph(
  'M19 7c0-1.1-.9-2-2-2h-3v2h3v2.65L13.52 14H10V9H6c-2.21 0-4 1.79-4 4v3h2c0 1.66 1.34 3 3 3s3-1.34 3-3h4.48L19 10.35V7zM7 17c-.55 0-1-.45-1-1h2c0 .55-.45 1-1 1zM5 6h5v2H5zm14 7c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3zm0 4c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1z',
  'MopedGlyph',
);
export const StoreGlyph = /* @__PURE__ */ glyph('M20 4H4v2h16V4zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1zm-9 4H6v-4h6v4z', 'StoreGlyph');
export const PendingGlyph = /* @__PURE__ */ glyph(
  'M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6zm10 14.5V20H8v-3.5l4-4 4 4zm-4-5-4-4V4h8v3.5l-4 4z',
  'PendingGlyph',
);
export const LogoutGlyph = /* @__PURE__ */ glyph(
  'M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z',
  'LogoutGlyph',
);
export const PersonGlyph = /* @__PURE__ */ glyph(
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  'PersonGlyph',
);
export const SupportGlyph = /* @__PURE__ */ glyph(
  'M21 12.22C21 6.73 16.74 3 12 3c-4.69 0-9 3.65-9 9.28-.6.34-1 .98-1 1.72v2c0 1.1.9 2 2 2h1v-6.1c0-3.87 3.13-7 7-7s7 3.13 7 7V19h-8v2h8c1.1 0 2-.9 2-2v-1.22c.59-.31 1-.92 1-1.64v-2.3c0-.7-.41-1.31-1-1.62z',
  'SupportGlyph',
);
/**
 * Each dot is drawn from its edge, not its centre. The first starts at (12, 8) around (12, 6), "m0
 * 2" leads to (12, 10) for the one around (12, 12), and "m0 6" to (12, 16) for the one around (12,
 * 18). Moving the first dot therefore moves the others too.
 */
export const MoreGlyph = /* @__PURE__ */ glyph(
  'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  'MoreGlyph',
);
/**
 * The arrows are half-turns of each other about (12, 12): the tip at (3, 15) answers the tip at
 * (21, 9). A change to one needs the mirrored change in the other.
 */
export const SwapGlyph = /* @__PURE__ */ glyph('M6.99 11 3 15l3.99 4v-3H14v-2H6.99v-3zM21 9l-3.99-4v3H10v2h7.01v3L21 9z', 'SwapGlyph');
export const AddBusinessGlyph = /* @__PURE__ */ glyph(
  'M15 17h2v-3h1v-2l-1-5H2l-1 5v2h1v6h9v-6h4v3zm-6 1H4v-4h5v4zM2 4h15v2H2zM20 18v-3h-2v3h-3v2h3v3h2v-3h3v-2z',
  'AddBusinessGlyph',
);
/**
 * The second shape starts at 2 + 9.5 = 11.5 and runs against the direction of the pin, which cuts
 * a hole of radius 2.5 around (12, 9).
 */
export const LocationGlyph = /* @__PURE__ */ glyph(
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
  'LocationGlyph',
);
export const EmailGlyph = /* @__PURE__ */ glyph(
  'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z',
  'EmailGlyph',
);
export const EditLocationGlyph = /* @__PURE__ */ glyph(
  'M20.94 11A8.994 8.994 0 0 0 13 3.06V1h-2v2.06A8.994 8.994 0 0 0 3.06 11H1v2h2.06A8.994 8.994 0 0 0 11 20.94V23h2v-2.06A8.994 8.994 0 0 0 20.94 13H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
  'EditLocationGlyph',
);
export const TimerGlyph = /* @__PURE__ */ glyph(
  'M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61l1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42C16.07 4.74 14.12 4 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
  'TimerGlyph',
);
export const PhoneGlyph = /* @__PURE__ */ glyph(
  'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
  'PhoneGlyph',
);
export const NotesGlyph = /* @__PURE__ */ glyph(
  'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  'NotesGlyph',
);
export const SendGlyph = /* @__PURE__ */ glyph('M2.01 21L23 12 2.01 3 2 10l15 2-15 2z', 'SendGlyph');
/**
 * Every point here is absolute, so one corner can change without shifting those after it.
 */
export const CloseGlyph = /* @__PURE__ */ glyph(
  'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  'CloseGlyph',
);

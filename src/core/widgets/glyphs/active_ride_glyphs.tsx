/*
 * Turns SVG path strings into icon components through `glyph`, once, when the module loads. Each
 * result draws its path inside a MUI `SvgIcon` and also carries the string on `path`, so the same
 * shape can be drawn as plain elements. Coordinates are in the default 24 by 24 box of `SvgIcon`,
 * and a path on another grid would come out at the wrong size or cropped. The pure marks let a
 * bundler drop the icons that nothing imports.
 */
import { glyph } from '../glyph';

/** The active ride's icons (Material paths). */
export const CloseGlyph = /* @__PURE__ */ glyph('M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z', 'CloseGlyph');
/**
 * The tip is at (12, 2) and the two tails mirror each other around x = 12, so unrotated it points
 * straight up and a CSS rotation counts clockwise from there.
 */
export const NavigationGlyph = /* @__PURE__ */ glyph('M12 2 4.5 20.29l.71.71L12 18l6.79 3 .71-.71z', 'NavigationGlyph');
/**
 * The ring's inner circle runs against the outer one, which leaves a hole under the default
 * nonzero fill rule. The centre disc runs with the outer one and so stays filled.
 */
export const FitGlyph = /* @__PURE__ */ glyph(
  'M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm8.94 3A8.994 8.994 0 0 0 13 3.06V1h-2v2.06A8.994 8.994 0 0 0 3.06 11H1v2h2.06A8.994 8.994 0 0 0 11 20.94V23h2v-2.06A8.994 8.994 0 0 0 20.94 13H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
  'FitGlyph',
);
export const ChatGlyph = /* @__PURE__ */ glyph('M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2z', 'ChatGlyph');
export const PhoneGlyph = /* @__PURE__ */ glyph(
  'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
  'PhoneGlyph',
);
export const StarGlyph = /* @__PURE__ */ glyph('M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z', 'StarGlyph');
/**
 * The tip is at y = 22, not at the bottom of the box: at 48 pixels it lies at 44, so a pin set on
 * a map point must be anchored there.
 */
export const PinGlyph = /* @__PURE__ */ glyph(
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z',
  'PinGlyph',
);
export const FlagGlyph = /* @__PURE__ */ glyph('M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z', 'FlagGlyph');
export const WarningGlyph = /* @__PURE__ */ glyph('M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z', 'WarningGlyph');
/**
 * The dollar sign is part of the drawing and stays the same for every currency, unlike the text
 * from `moneySymbol`.
 */
export const CashGlyph = /* @__PURE__ */ glyph(
  'M11.8 10.9c-2.27-.59-3-1.2-3-2.15 0-1.09 1.01-1.85 2.7-1.85 1.78 0 2.44.85 2.5 2.1h2.21c-.07-1.72-1.12-3.3-3.21-3.81V3h-3v2.16c-1.94.42-3.5 1.68-3.5 3.61 0 2.31 1.91 3.46 4.7 4.13 2.5.6 3 1.48 3 2.41 0 .69-.49 1.79-2.7 1.79-2.06 0-2.87-.92-2.98-2.1h-2.2c.12 2.19 1.76 3.42 3.68 3.83V21h3v-2.15c1.95-.37 3.5-1.5 3.5-3.55 0-2.84-2.43-3.81-4.7-4.4z',
  'CashGlyph',
);
/**
 * Two cut-outs, y 6 to 8 and y 12 to 18, leave the stripe between them filled.
 */
export const CardGlyph = /* @__PURE__ */ glyph('M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z', 'CardGlyph');
export const BusinessGlyph = /* @__PURE__ */ glyph('M12 7V3H2v18h20V7H12zM6 19H4v-2h2v2zm0-4H4v-2h2v2zm0-4H4V9h2v2zm0-4H4V5h2v2zm4 12H8v-2h2v2zm0-4H8v-2h2v2zm0-4H8V9h2v2zm0-4H8V5h2v2zm10 12h-8v-2h2v-2h-2v-2h2v-2h-2V9h8v10z', 'BusinessGlyph');
export const WalletGlyph = /* @__PURE__ */ glyph('M21 18v1c0 1.1-.9 2-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h14c1.1 0 2 .9 2 2v1h-9a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h9zm-9-2h10V8H12v8zm4-2.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z', 'WalletGlyph');
/**
 * `delivery_glyphs.tsx` exports the same path under the same name, so a module that needs both
 * must rename one.
 */
export const StoreGlyph = /* @__PURE__ */ glyph('M20 4H4v2h16V4zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1zm-9 4H6v-4h6v4z', 'StoreGlyph');
export const ClockGlyph = /* @__PURE__ */ glyph('M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z', 'ClockGlyph');
export const CheckCircleGlyph = /* @__PURE__ */ glyph('M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z', 'CheckCircleGlyph');
/**
 * `LocalTaxiIcon` is this car with a roof sign added.
 */
export const CarGlyph = /* @__PURE__ */ glyph('M18.92 6.01C18.72 5.42 18.16 5 17.5 5h-11c-.66 0-1.21.42-1.42 1.01L3 12v8c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h12v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-8l-2.08-5.99zM6.5 16c-.83 0-1.5-.67-1.5-1.5S5.67 13 6.5 13s1.5.67 1.5 1.5S7.33 16 6.5 16zm11 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zM5 11l1.5-4.5h11L19 11H5z', 'CarGlyph');
export const KeyGlyph = /* @__PURE__ */ glyph('M12.65 10A5.99 5.99 0 0 0 7 6c-3.31 0-6 2.69-6 6s2.69 6 6 6a5.99 5.99 0 0 0 5.65-4H17v4h4v-4h2v-4H12.65zM7 14c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2z', 'KeyGlyph');
export const CameraGlyph = /* @__PURE__ */ glyph('M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z', 'CameraGlyph');
export const HelpGlyph = /* @__PURE__ */ glyph('M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 17h-2v-2h2v2zm2.07-7.75-.9.92C13.45 12.9 13 13.5 13 15h-2v-.5c0-1.1.45-2.1 1.17-2.83l1.24-1.26c.37-.36.59-.86.59-1.41 0-1.1-.9-2-2-2s-2 .9-2 2H8c0-2.21 1.79-4 4-4s4 1.79 4 4c0 .88-.36 1.68-.93 2.25z', 'HelpGlyph');
/**
 * The leading lower-case "m" counts as absolute only because it opens the path; with anything put
 * before it, the shape would shift.
 */
export const LayersGlyph = /* @__PURE__ */ glyph('m11.99 18.54-7.37-5.73L3 14.07l9 7 9-7-1.63-1.27-7.38 5.74zM12 16l7.36-5.73L21 9l-9-7-9 7 1.63 1.27L12 16z', 'LayersGlyph');
export const ErrorGlyph = /* @__PURE__ */ glyph('M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z', 'ErrorGlyph');

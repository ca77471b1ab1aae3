/**
 * The icons of the delivery home, the order tracking, the history and the
 * rating, drawn from Material SVG paths. The paths of the two map marker
 * glyphs are exported for the painted marker images.
 */
import { glyph } from '../../core/widgets/glyph';

/**
 * Shared by StorefrontGlyph below and the painted store marker, so an edit changes both. The path
 * constants stand above the glyphs because glyph() runs while the module loads, and a const cannot
 * be read before its declaration.
 */
export const STORE_PATH = 'M20 4H4v2h16V4zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1zm-9 4H6v-4h6v4z';
/**
 * Draws a house, not a map pin; HomeGlyph uses it too. The drop-shaped pin is PinGlyph, with a
 * path of its own.
 */
export const HOME_PIN_PATH = 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z';

/**
 * The first three subpaths are the text lines, the last is the zigzag sheet. The lines run
 * clockwise and the sheet counterclockwise, so under SVG's default nonzero fill the lines become
 * holes; reversing one would fill it in.
 */
const RECEIPT =
  'M18 17H6v-2h12v2zm0-4H6v-2h12v2zm0-4H6V7h12v2zM3 22l1.5-1.5L6 22l1.5-1.5L9 22l1.5-1.5L12 22l1.5-1.5L15 22l1.5-1.5L18 22l1.5-1.5L21 22V2l-1.5 1.5L18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2 4.5 3.5 3 2v20z';

/**
 * The PURE mark, here and on the glyphs below, tells the bundler that the call has no side
 * effects, so an icon nobody imports can be dropped. The second argument repeats the constant's
 * name as plain text, so a rename has to touch both.
 */
export const PersonGlyph = /* @__PURE__ */ glyph('M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z', 'PersonGlyph');
export const ArrowForwardGlyph = /* @__PURE__ */ glyph('M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z', 'ArrowForwardGlyph');
/**
 * A serrated badge with an exclamation mark cut out: the dot spans y 15 to 17 and the bar y 7 to
 * 13.
 */
export const NewGlyph = /* @__PURE__ */ glyph(
  'M23 12l-2.44-2.79.34-3.69-3.61-.82-1.89-3.2L12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 12l2.44 2.79-.34 3.7 3.61.82L8.6 22.5l3.4-1.47 3.4 1.46 1.89-3.19 3.61-.82-.34-3.69L23 12zm-10 5h-2v-2h2v2zm0-4h-2V7h2v6z',
  'NewGlyph',
);
export const CategoryGlyph = /* @__PURE__ */ glyph('M12 2l-5.5 9h11zM17.5 13c-2.49 0-4.5 2.01-4.5 4.5s2.01 4.5 4.5 4.5 4.5-2.01 4.5-4.5-2.01-4.5-4.5-4.5zM3 13.5h8v8H3z', 'CategoryGlyph');
/**
 * The product card's add button and stepper use PlusGlyph from the core glyphs, so a change here
 * does not reach them.
 */
export const AddGlyph = /* @__PURE__ */ glyph('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z', 'AddGlyph');
export const HomeGlyph = /* @__PURE__ */ glyph(HOME_PIN_PATH, 'HomeGlyph');
export const WorkGlyph = /* @__PURE__ */ glyph(
  'M20 6h-4V4c0-1.11-.89-2-2-2h-4c-1.11 0-2 .89-2 2v2H4c-1.11 0-1.99.89-1.99 2L2 19c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zm-6 0h-4V4h4v2z',
  'WorkGlyph',
);
/**
 * The tip lies at 12,22, two units above the bottom of the 24-unit Material grid, which matters
 * when the icon has to point at an exact spot.
 */
export const PinGlyph = /* @__PURE__ */ glyph(
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
  'PinGlyph',
);
export const ReceiptGlyph = /* @__PURE__ */ glyph(RECEIPT, 'ReceiptGlyph');
export const ClockGlyph = /* @__PURE__ */ glyph(
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  'ClockGlyph',
);
export const CloseGlyph = /* @__PURE__ */ glyph('M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z', 'CloseGlyph');
export const HelpGlyph = /* @__PURE__ */ glyph(
  'M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z',
  'HelpGlyph',
);
export const RestaurantGlyph = /* @__PURE__ */ glyph(
  'M11 9H9V2H7v7H5V2H3v7c0 2.12 1.66 3.84 3.75 3.97V22h2.5v-9.03C11.34 12.84 13 11.12 13 9V2h-2v7zm5-3v8h2.5v8H21V2c-2.76 0-5 2.24-5 4z',
  'RestaurantGlyph',
);
export const CourierGlyph = /* @__PURE__ */ glyph(
  'M19 7c0-1.1-.9-2-2-2h-3v2h3v2.65L13.52 14H10V9H6c-2.21 0-4 1.79-4 4v3h2c0 1.66 1.34 3 3 3s3-1.34 3-3h4.48L19 10.35V7zM7 17c-.55 0-1-.45-1-1h2c0 .55-.45 1-1 1zM5 6h5v2H5zM19 13c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3zm0 4c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1z',
  'CourierGlyph',
);
export const StorefrontGlyph = /* @__PURE__ */ glyph(STORE_PATH, 'StorefrontGlyph');
export const DoneAllGlyph = /* @__PURE__ */ glyph(
  'M18 7l-1.41-1.41-6.34 6.34 1.41 1.41L18 7zm4.24-1.41L11.66 16.17 7.48 12l-1.41 1.41L11.66 19l12-12-1.42-1.41zM.41 13.41L6 19l1.41-1.41L1.83 12 .41 13.41z',
  'DoneAllGlyph',
);
export const CheckGlyph = /* @__PURE__ */ glyph('M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z', 'CheckGlyph');
export const HourglassGlyph = /* @__PURE__ */ glyph(
  'M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6zm10 14.5V20H8v-3.5l4-4 4 4zm-4-5l-4-4V4h8v3.5l-4 4z',
  'HourglassGlyph',
);
export const LockGlyph = /* @__PURE__ */ glyph(
  'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z',
  'LockGlyph',
);
export const WarningGlyph = /* @__PURE__ */ glyph('M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z', 'WarningGlyph');
export const PhoneGlyph = /* @__PURE__ */ glyph(
  'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
  'PhoneGlyph',
);
/**
 * Two cut-outs, y 6 to 8 and y 12 to 18, leave the solid band between them as the card's stripe.
 */
export const CardGlyph = /* @__PURE__ */ glyph(
  'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z',
  'CardGlyph',
);
/**
 * The drawing is a building with three columns under a roof, not notes or coins.
 */
export const CashGlyph = /* @__PURE__ */ glyph('M4 10h3v7H4zm6.5 0h3v7h-3zM2 19h20v3H2zm15-9h3v7h-3zm-5-9L2 6v2h20V6z', 'CashGlyph');
export const WalletGlyph = /* @__PURE__ */ glyph(
  'M21 18v1c0 1.1-.9 2-2 2H5c-1.11 0-2-.9-2-2V5c0-1.1.89-2 2-2h14c1.1 0 2 .9 2 2v1h-9c-1.11 0-2 .9-2 2v8c0 1.1.89 2 2 2h9zm-9-2h10V8H12v8zm4-2.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
  'WalletGlyph',
);
/**
 * The dial is centred on 13,12, one unit right of the grid's middle, leaving room for the
 * arrowhead on the left.
 */
export const HistoryGlyph = /* @__PURE__ */ glyph(
  'M13 3c-4.97 0-9 4.03-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42C8.27 19.99 10.51 21 13 21c4.97 0 9-4.03 9-9s-4.03-9-9-9zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z',
  'HistoryGlyph',
);
/**
 * Unlike the history dial, this ring is centred on 12,12, so it can turn about the grid's middle
 * without wobbling.
 */
export const RefreshGlyph = /* @__PURE__ */ glyph(
  'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  'RefreshGlyph',
);
/**
 * The tick runs against the disc's direction and is therefore a hole: it shows whatever lies
 * behind the icon and takes no colour of its own. CheckGlyph is the bare tick, without a disc.
 */
export const CheckCircleGlyph = /* @__PURE__ */ glyph('M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z', 'CheckCircleGlyph');

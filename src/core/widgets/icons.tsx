import { SvgIcon, type SvgIconProps } from '@mui/material';
import { glyph } from './glyph';

export { glyph } from './glyph';
export { CarIcon } from './car_icon';

export const ErrorOutlineIcon = /* @__PURE__ */ glyph(
  'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  'ErrorOutlineIcon',
);
export const ErrorIcon = /* @__PURE__ */ glyph(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  'ErrorIcon',
);
export const ArrowDropDownIcon = /* @__PURE__ */ glyph('M7 10l5 5 5-5z', 'ArrowDropDownIcon');
export const SearchIcon = /* @__PURE__ */ glyph(
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  'SearchIcon',
);
export const ClearIcon = /* @__PURE__ */ glyph(
  'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  'ClearIcon',
);
export const CheckIcon = /* @__PURE__ */ glyph('M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z', 'CheckIcon');
export const EditIcon = /* @__PURE__ */ glyph(
  'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34c-.39-.39-1.02-.39-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  'EditIcon',
);
export const ArrowBackIcon = /* @__PURE__ */ glyph('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z', 'ArrowBackIcon');
export const ChevronRightIcon = /* @__PURE__ */ glyph('M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z', 'ChevronRightIcon');

// --- Icons named by their code point in the toolkit's icon font ----------------

const RECEIPT_PATH =
  'M18 17H6v-2h12v2zm0-4H6v-2h12v2zm0-4H6V7h12v2zM3 22l1.5-1.5L6 22l1.5-1.5L9 22l1.5-1.5L12 22l1.5-1.5L15 22l1.5-1.5L18 22l1.5-1.5L21 22V2l-1.5 1.5L18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2 4.5 3.5 3 2v20z';

/**
 * The one table from a code point of the icon font to the icon drawn for
 * it. Views name such icons by code point (`CodePointIcon`), and tests read
 * the drawn code point from the icon's "data-glyph" attribute.
 */
export const codePointGlyphs: Readonly<Record<number, ReturnType<typeof glyph>>> = {
  // an empty list of orders; the status square of an order
  0xf2ef: /* @__PURE__ */ glyph(RECEIPT_PATH, 'ReceiptLongGlyph'),
  0xf2f0: /* @__PURE__ */ glyph(RECEIPT_PATH, 'ReceiptGlyph'),
  // a customer coming to pick the order up
  0xf3ef: /* @__PURE__ */ glyph('M20 4H4v2h16V4zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1zm-9 4H6v-4h6v4z', 'StorefrontGlyph'),
  // minus and plus
  0xe516: /* @__PURE__ */ glyph('M19 13H5v-2h14v2z', 'RemoveGlyph'),
  0xe047: /* @__PURE__ */ glyph('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z', 'AddGlyph'),
  // cash and another way to pay
  0xe0b2: /* @__PURE__ */ glyph(
    'M11.8 10.9c-2.27-.59-3-1.2-3-2.15 0-1.09 1.01-1.85 2.7-1.85 1.78 0 2.44.85 2.5 2.1h2.21c-.07-1.72-1.12-3.3-3.21-3.81V3h-3v2.16c-1.94.42-3.5 1.68-3.5 3.61 0 2.31 1.91 3.46 4.7 4.13 2.5.6 3 1.48 3 2.41 0 .69-.49 1.79-2.7 1.79-2.06 0-2.87-.92-2.98-2.1h-2.2c.12 2.19 1.76 3.42 3.68 3.83V21h3v-2.15c1.95-.37 3.5-1.5 3.5-3.55 0-2.84-2.43-3.81-4.7-4.4z',
    'CashGlyph',
  ),
  0xe4f6: /* @__PURE__ */ glyph(
    'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z',
    'PaymentGlyph',
  ),
  // a clock
  0xe03a: /* @__PURE__ */ glyph(
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
    'ClockGlyph',
  ),
  // a location pin, a check in a circle, a crossed-out location pin
  0xe3ab: /* @__PURE__ */ glyph(
    'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
    'LocationPinGlyph',
  ),
  0xe159: /* @__PURE__ */ glyph('M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z', 'CheckCircleGlyph'),
  0xf02a0: /* @__PURE__ */ glyph(
    'M12 6.5c1.38 0 2.5 1.12 2.5 2.5 0 .74-.33 1.39-.83 1.85l3.63 3.63c.98-1.86 1.7-3.8 1.7-5.48 0-3.87-3.13-7-7-7-1.98 0-3.76.83-5.04 2.15l3.19 3.19c.46-.52 1.11-.84 1.85-.84zm4.37 9.6l-4.63-4.63-.11-.11L3.27 3 2 4.27l3.18 3.18C5.07 7.95 5 8.47 5 9c0 5.25 7 13 7 13s1.67-1.85 3.38-4.35L18.73 21 20 19.73l-3.63-3.63z',
    'LocationOffGlyph',
  ),
  // payouts not available
  0xf266: /* @__PURE__ */ glyph('M4 10h3v7H4zm6.5 0h3v7h-3zM2 19h20v3H2zm15-9h3v7h-3zm-5-9L2 6v2h20V6z', 'BankGlyph'),
};

/** The icon of a code point of the icon font (nothing drawn for one the table lacks). */
export function CodePointIcon({ codePoint, ...props }: SvgIconProps & { codePoint: number }) {
  const Icon = codePointGlyphs[codePoint];
  const data = { 'data-glyph': codePoint.toString(16) };
  return Icon ? <Icon {...props} {...data} /> : <SvgIcon {...props} {...data} />;
}

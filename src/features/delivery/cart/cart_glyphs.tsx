/*
 * Builds two icon components by passing SVG path data and a component name to the shared glyph
 * helper.
 */
import { glyph } from '../../../core/widgets/glyph';

/**
 * The PURE mark lets a bundler drop this call when the icon is unused.
 */
export const CartGlyph = /* @__PURE__ */ glyph(
  'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1.003 1.003 0 0020 4H5.21l-.94-2H1zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z',
  'CartGlyph',
);
export const DeleteGlyph = /* @__PURE__ */ glyph('M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z', 'DeleteGlyph');

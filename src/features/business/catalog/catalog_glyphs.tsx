/*
 * Defines the catalogue's icons as constants, each made by giving the shared `glyph` helper an SVG
 * path and a name that matches the constant.
 */
import { glyph } from '../../../core/widgets/glyph';

/**
 * The pure annotation tells the bundler that the call has no side effects, so an icon nobody
 * imports can be dropped from the bundle. It has to stay directly before the call to count.
 */
export const AddGlyph = /* @__PURE__ */ glyph('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z', 'AddGlyph');
/**
 * One string can hold several shapes, each begun by its own `M`: here the bin comes first and its
 * lid second.
 */
export const DeleteGlyph = /* @__PURE__ */ glyph('M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z', 'DeleteGlyph');
export const EditGlyph = /* @__PURE__ */ glyph(
  'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a.996.996 0 0 0 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  'EditGlyph',
);
export const AddPhotoGlyph = /* @__PURE__ */ glyph(
  'M19 7v2.99s-1.99.01-2 0V7h-3s.01-1.99 0-2h3V2h2v3h3v2h-3zm-3 4V8h-3V5H5c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2v-8h-3zM5 19l3-4 2 3 3-4 4 5H5z',
  'AddPhotoGlyph',
);
export const CameraGlyph = /* @__PURE__ */ glyph(
  'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z',
  'CameraGlyph',
);
export const CopyGlyph = /* @__PURE__ */ glyph(
  'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z',
  'CopyGlyph',
);
export const CloseGlyph = /* @__PURE__ */ glyph('M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z', 'CloseGlyph');
export const ArrowGlyph = /* @__PURE__ */ glyph('M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z', 'ArrowGlyph');

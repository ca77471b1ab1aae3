/*
 * Draws a named icon as an MUI SvgIcon from a local table of path data, with no icon font
 * involved. The table's keys are the source of the name type, so a caller's `name` is checked at
 * compile time and then used to look up the entry at render. The entry's `d` becomes the drawn
 * path, and its optional code point only affects the `data-glyph` attribute on the root element.
 */
import { SvgIcon, type SvgIconProps } from '@mui/material';

/** Material glyphs of the place and route screens; some carry the code point their screen names. */
const glyphs = {
  home: { codePoint: 0xe318, d: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z' },
  work: {
    codePoint: 0xe6f2,
    d: 'M20 6h-4V4c0-1.11-.89-2-2-2h-4c-1.11 0-2 .89-2 2v2H4c-1.11 0-1.99.89-1.99 2L2 19c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zm-6 0h-4V4h4v2z',
  },
  favorite: { codePoint: 0xe4c9, d: 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z' },
  history: {
    codePoint: 0xe314,
    d: 'M13 3c-4.97 0-9 4.03-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42C8.27 19.99 10.51 21 13 21c4.97 0 9-4.03 9-9s-4.03-9-9-9zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z',
  },
  pin: {
    codePoint: 0xe3ab,
    d: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
  },
  add: { d: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z' },
  close: { d: 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z' },
  dragHandle: { d: 'M20 9H4v2h16V9zM4 15h16v-2H4v2z' },
  edit: {
    d: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34c-.39-.39-1.02-.39-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  },
  map: {
    d: 'M20.5 3l-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5zM15 19l-6-2.11V5l6 2.11V19z',
  },
  search: {
    d: 'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  },
  moreVert: {
    d: 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  },
  delete: { d: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z' },
  removeCircle: {
    d: 'M7 11v2h10v-2H7zm5-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  },
  chevronRight: { d: 'M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z' },
  arrowBack: { d: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z' },
  fitRoute: {
    d: 'M15 3l2.3 2.3-2.89 2.87 1.42 1.42L18.7 6.7 21 9V3zM3 9l2.3-2.3 2.87 2.89 1.42-1.42L6.7 5.3 9 3H3zm6 12l-2.3-2.3 2.89-2.87-1.42-1.42L5.3 17.3 3 15v6zm12-6l-2.3 2.3-2.87-2.89-1.42 1.42 2.89 2.87L15 21h6z',
  },
  error: {
    d: 'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  },
} satisfies Record<string, { codePoint?: number; d: string }>;

/**
 * Derived from the table, so adding or removing an entry changes the accepted names with no second
 * list to update. This works because `satisfies` checks each entry's shape yet keeps the literal
 * keys; annotating the table as a `Record<string, ...>` would widen this type to `string`.
 */
export type PlaceGlyphName = keyof typeof glyphs;

/**
 * `name` is taken out of the props here so that it selects the entry and is not forwarded to
 * SvgIcon with the rest.
 */
export function PlaceGlyph({ name, ...props }: SvgIconProps & { name: PlaceGlyphName }) {
  // The annotation widens the looked-up union to one shape. Entries such as `add` have no
  // `codePoint`, so reading it below would not type-check without this.
  const g: { codePoint?: number; d: string } = glyphs[name];
  // `data-glyph` is lowercase hex without a prefix when a code point exists, otherwise the name:
  // `home` gives "e318", `add` gives "add". Since `props` is spread afterwards, a caller's own
  // `data-glyph` wins, while the nested path still replaces any `children` passed in.
  return (
    <SvgIcon data-glyph={g.codePoint !== undefined ? g.codePoint.toString(16) : name} {...props}>
      <path d={g.d} />
    </SvgIcon>
  );
}

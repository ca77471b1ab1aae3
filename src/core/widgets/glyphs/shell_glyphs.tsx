/*
 * Draws small filled pictures as inline SVG, picked either by a numeric code point or by a name. A
 * code point is first turned into a name through `byCodePoint`, and the name then selects the path
 * data in `paths`; a caller that already has the name skips the first step. Both components pass
 * their remaining props on to `SvgIcon`, so size, colour and `sx` work as on any MUI icon. Each
 * also leaves a data attribute on the svg that tells which glyph was asked for.
 */
import { SvgIcon, type SvgIconProps } from '@mui/material';

/**
 * Material glyphs drawn as vector paths, looked up by the code point of the
 * Material icon font that names them. The outlined code points share the
 * drawing of their filled glyph; `data-codepoint` carries the exact one.
 */
const paths = {
  person:
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  history:
    'M13 3c-4.97 0-9 4.03-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42C8.27 19.99 10.51 21 13 21c4.97 0 9-4.03 9-9s-4.03-9-9-9zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z',
  localTaxi:
    'M18.92 6.01C18.72 5.42 18.16 5 17.5 5H15V3H9v2H6.5c-.66 0-1.21.42-1.42 1.01L3 12v8c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h12v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-8l-2.08-5.99zM6.5 16c-.83 0-1.5-.67-1.5-1.5S5.67 13 6.5 13s1.5.67 1.5 1.5S7.33 16 6.5 16zm11 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zM5 11l1.5-4.5h11L19 11H5z',
  car: 'M18.92 6.01C18.72 5.42 18.16 5 17.5 5h-11c-.66 0-1.21.42-1.42 1.01L3 12v8c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h12v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-8l-2.08-5.99zM6.5 16c-.83 0-1.5-.67-1.5-1.5S5.67 13 6.5 13s1.5.67 1.5 1.5S7.33 16 6.5 16zm11 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zM5 11l1.5-4.5h11L19 11H5z',
  deliveryDining:
    'M19 7c0-1.1-.9-2-2-2h-3v2h3v2.65L13.52 14H10V9H6c-2.21 0-4 1.79-4 4v3h2c0 1.66 1.34 3 3 3s3-1.34 3-3h4.48L19 10.35V7zM7 17c-.55 0-1-.45-1-1h2c0 .55-.45 1-1 1zM5 6h5v2H5zm14 7c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3zm0 4c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1z',
  bus: 'M4 16c0 .88.39 1.67 1 2.22V20c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h8v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1.78c.61-.55 1-1.34 1-2.22V6c0-3.5-3.58-4-8-4s-8 .5-8 4v10zm3.5 1c-.83 0-1.5-.67-1.5-1.5S6.67 14 7.5 14s1.5.67 1.5 1.5S8.33 17 7.5 17zm9 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm1.5-6H6V6h12v5z',
  work: 'M20 6h-4V4c0-1.11-.89-2-2-2h-4c-1.11 0-2 .89-2 2v2H4c-1.11 0-1.99.89-1.99 2L2 19c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zm-6 0h-4V4h4v2z',
  medical:
    'M20 6h-4V4c0-1.1-.9-2-2-2h-4c-1.1 0-2 .9-2 2v2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zM10 4h4v2h-4V4zm6 11h-3v3h-2v-3H8v-2h3v-3h2v3h3v2z',
  store: 'M20 4H4v2h16V4zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1zm-9 4H6v-4h6v4z',
  shipping:
    'M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5l-3-4zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm13.5-9l1.96 2.5H17V9.5h2.5zm-1.5 9c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
  music: 'M12 3v10.55c-.59-.34-1.27-.55-2-.55-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4V7h4V3h-6z',
  school: 'M5 13.18v4L12 21l7-3.82v-4L12 17l-7-3.82zM12 3 1 9l11 6 9-4.91V17h2V9L12 3z',
  pets: 'M12 13c-3 0-7 4-7 6.5 0 1.5 1.2 2 2.5 2 1.8 0 3-1 4.5-1s2.7 1 4.5 1c1.3 0 2.5-.5 2.5-2 0-2.5-4-6.5-7-6.5zM6.5 11.5a2 2.5 0 1 0 0-.01zM9.5 7a2 2.5 0 1 0 0-.01zm5 0a2 2.5 0 1 0 0-.01zm3 4.5a2 2.5 0 1 0 0-.01z',
  camera:
    'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z',
  computer: 'M20 18c1.1 0 1.99-.9 1.99-2L22 6c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2H0v2h24v-2h-4zM4 6h16v10H4V6z',
  restaurant:
    'M11 9H9V2H7v7H5V2H3v7c0 2.12 1.66 3.84 3.75 3.97V22h2.5v-9.03C11.34 12.84 13 11.12 13 9V2h-2v7zm5-3v8h2.5v8H21V2c-2.76 0-5 2.24-5 4z',
} as const;

/**
 * Derived from the keys of `paths`, so a new drawing extends the union by itself, and removing one
 * turns the table rows that still name it into compile errors.
 */
type GlyphName = keyof typeof paths;

/**
 * Several code points may share one name: 0xf18f and 0xe3a7 both give `localTaxi`. The names
 * `work`, `store` and `shipping` have no row here; `work` is still reached by code point through
 * the fallback in `CodePointIcon`, the other two only by name.
 */
const byCodePoint: Readonly<Record<number, GlyphName>> = {
  0xf18f: 'localTaxi',
  0xe3a7: 'localTaxi',
  0xefac: 'deliveryDining',
  0xe1bd: 'deliveryDining',
  0xefc4: 'bus',
  0xe1d5: 'bus',
  0xf102: 'history',
  0xe314: 'history',
  0xe497: 'person',
  0xe491: 'person',
  0xf1be: 'medical',
  0xe3d8: 'medical',
  0xf33c: 'school',
  0xe559: 'school',
  0xe4a1: 'pets',
  0xef1e: 'camera',
  0xe130: 'camera',
  0xf1fb: 'music',
  0xe415: 'music',
  0xf316: 'restaurant',
  0xe532: 'restaurant',
  0xefc6: 'car',
  0xe1d7: 'car',
  0xef74: 'computer',
  0xe185: 'computer',
};

/** A Material glyph by its font code point. */
export function CodePointIcon({ codePoint, ...props }: { codePoint: number } & SvgIconProps) {
  // A code point without a row falls back to the `work` drawing, so `paths[name]` below is always
  // defined. For example 0xe4a1 gives `pets`, while 0xe047 is not in the table and gives `work`.
  const name: GlyphName = byCodePoint[codePoint] ?? 'work';
  // The attribute comes after the spread, so a caller's props cannot replace it. It is written
  // from the number passed in, not from the drawing chosen: 0xe3a7 gives "U+E3A7", and a code
  // point that fell back still shows its own value.
  return (
    <SvgIcon {...props} data-codepoint={`U+${codePoint.toString(16).toUpperCase()}`}>
      <path d={paths[name]} />
    </SvgIcon>
  );
}

/** A Material glyph by name, for the few the role and session screens draw. */
export function NamedGlyph({ name, ...props }: { name: GlyphName } & SvgIconProps) {
  // No fallback is needed here, because the type of `name` admits only keys of `paths`. `name` is
  // taken out of the props, so it reaches the svg only as `data-glyph`.
  return (
    <SvgIcon {...props} data-glyph={name}>
      <path d={paths[name]} />
    </SvgIcon>
  );
}

/**
 * Only the type leaves the module; both tables stay private to it.
 */
export type { GlyphName };

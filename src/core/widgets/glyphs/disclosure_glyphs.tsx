/** The glyphs that open and close a section: a chevron down to expand, up to collapse. */
import { Box } from '@mui/material';
import { glyph } from '../glyph';

export const EXPAND_PATH = 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z';
export const COLLAPSE_PATH = 'M12 8l-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z';

export const ExpandGlyph = /* @__PURE__ */ glyph(EXPAND_PATH, 'ExpandGlyph');
export const CollapseGlyph = /* @__PURE__ */ glyph(COLLAPSE_PATH, 'CollapseGlyph');

/** The expand chevron that turns to point up while its section is open. */
export function TurningExpandGlyph({ open, size = 24 }: { open: boolean; size?: number }) {
  return (
    <Box
      component="svg"
      viewBox="0 0 24 24"
      aria-hidden
      sx={{ width: size, height: size, fill: 'currentColor', flexShrink: 0, transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }}
    >
      <path d={EXPAND_PATH} />
    </Box>
  );
}

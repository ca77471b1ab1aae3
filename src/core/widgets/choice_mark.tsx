import type { SxProps, Theme } from '@mui/material/styles';
import { glyph } from './glyph';

const RadioOff = glyph('M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z', 'RadioOffGlyph');
const RadioOn = glyph(
  'M12 7c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5zm0-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  'RadioOnGlyph',
);
const BoxOff = glyph('M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z', 'CheckBoxOffGlyph');
const BoxOn = glyph('M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z', 'CheckBoxOnGlyph');

/**
 * The drawn state of a row that is itself the radio or the check box
 * (`role="radio"` / `role="checkbox"` with `aria-checked`): a mark only,
 * hidden from assistive technology, with no input of its own inside the
 * row. Drawn as the toolkit's radio and check box are: 24 px in a 9 px
 * margin, the primary colour when checked (or `color`), muted otherwise.
 */
export function ChoiceMark({ kind, checked, disabled = false, color, sx }: { kind: 'radio' | 'checkbox'; checked: boolean; disabled?: boolean; color?: string; sx?: SxProps<Theme> }) {
  const Mark = kind === 'radio' ? (checked ? RadioOn : RadioOff) : checked ? BoxOn : BoxOff;
  return (
    <Mark
      aria-hidden
      data-checked={checked ? 'true' : 'false'}
      sx={[
        (t) => ({
          boxSizing: 'content-box',
          p: '9px',
          flexShrink: 0,
          color: disabled ? t.palette.action.disabled : checked ? (color ?? t.palette.primary.main) : t.palette.text.secondary,
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}

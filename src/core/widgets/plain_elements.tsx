/**
 * Rows drawn by the hundred (the long lists' rows) are plain elements styled
 * by classes that their list's box defines once, in the theme's values,
 * rather than the toolkit's components, each of which works its styles out
 * again at every draw. These are the toolkit's own looks for them: a text
 * (`Typography`'s body text), a glyph (`SvgIcon`), so that a plain row looks
 * as the toolkit's would.
 */
import type { CSSProperties } from 'react';
import type { Theme } from '@mui/material/styles';

/** A body text, as the toolkit's text draws it (its font, no margin). */
export function plainText(t: Theme) {
  return { margin: 0, ...t.typography.body1 } as const;
}

/** A glyph, as the toolkit's icon draws it: 1 em square in the current colour, 24 px unless its class sets a size. */
export function plainGlyph(t: Theme) {
  return {
    userSelect: 'none',
    width: '1em',
    height: '1em',
    display: 'inline-block',
    flexShrink: 0,
    fill: 'currentColor',
    transition: t.transitions.create('fill', { duration: t.transitions.duration.shorter }),
    fontSize: t.typography.pxToRem(24),
  } as const;
}

/**
 * A glyph's path (a glyph icon's `path`) drawn as a bare SVG element; its class gives it the look of `plainGlyph` and its size.
 * `glyph` names it as the toolkit's code-point icons do (`data-glyph`).
 */
export function PlainGlyph({ path, className, style, testId, glyph }: { path: string; className: string; style?: CSSProperties; testId?: string; glyph?: string }) {
  return (
    <svg className={className} style={style} focusable="false" aria-hidden="true" viewBox="0 0 24 24" data-testid={testId} data-glyph={glyph}>
      <path d={path} />
    </svg>
  );
}

/**
 * Rows drawn by the hundred (the long lists' rows) are plain elements styled
 * by classes that their list's box defines once, in the theme's values,
 * rather than the toolkit's components, each of which works its styles out
 * again at every draw. These are the toolkit's own looks for them: a text
 * (`Typography`'s body text), a glyph (`SvgIcon`), so that a plain row looks
 * as the toolkit's would.
 */
import type { CSSProperties } from 'react';
import { alpha, type Theme } from '@mui/material/styles';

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

/** A bare `<button>` as the toolkit's button base draws one: no box, border or margin of its own, and a pointer. */
export const PLAIN_BUTTON_BASE = {
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: '0',
  border: '0',
  margin: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  appearance: 'none',
  textDecoration: 'none',
} as const;

/**
 * A small text button in the brand colour with a glyph before its label, as the toolkit's draws it (`Button` with
 * `size="small"` and a start icon; `padding` its inner space): the classes of the button (`button`), its glyph's box
 * (`icon`) and its glyph (`glyph`). A press shows a wash of the brand colour, where the toolkit's button shows a ripple.
 */
export function plainSmallTextButton(t: Theme, padding: string, names: { button: string; icon: string; glyph: string }) {
  return {
    [`& .${names.button}`]: {
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      ...PLAIN_BUTTON_BASE,
      fontFamily: t.typography.fontFamily,
      fontSize: '14px',
      fontWeight: 600,
      lineHeight: 1.25,
      letterSpacing: '0.25px',
      textTransform: 'none',
      minWidth: 0,
      minHeight: 44,
      padding,
      borderRadius: '8px',
      color: textButtonBrandColour(t),
      transition: t.transitions.create(['background-color', 'box-shadow', 'border-color'], { duration: t.transitions.duration.short }),
      // The toolkit's baseline for a button whose first child is a glyph.
      '&::before': { content: '"\\200b"', width: 0, overflow: 'hidden' },
      '@media (hover: hover)': { '&:hover': { backgroundColor: alpha(t.palette.primary.main, t.palette.action.hoverOpacity) } },
      '&:active': { backgroundColor: alpha(t.palette.primary.main, 0.12) },
    },
    [`& .${names.icon}`]: { display: 'inherit', marginRight: '8px', marginLeft: '-2px' },
    [`& .${names.glyph}`]: { ...plainGlyph(t), fontSize: 18 },
  } as const;
}

/** The colour the theme gives the toolkit's text buttons in the brand colour: its own override of theirs, else the brand colour. */
function textButtonBrandColour(t: Theme): string {
  const root = t.components?.MuiButton?.styleOverrides?.root as { variants?: { props: unknown; style: { color?: string } }[] } | undefined;
  const own = root?.variants?.find((v) => {
    const props = v.props as { variant?: string; color?: string };
    return props.variant === 'text' && props.color === 'primary';
  });
  return own?.style.color ?? t.palette.primary.main;
}

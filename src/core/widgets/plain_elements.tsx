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

/**
 * The rows of a windowed list set on its box, each kept to itself: its layout, counters and painting stay inside its
 * box (which holds all that a plain row draws), so that a row drawn or measured as the list scrolls leaves the other
 * rows' layout and painting as they were, and the browser paints again only the rows that changed.
 */
export const CONTAINED_ROWS = { '& [data-row-key]': { contain: 'layout style paint' } } as const;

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

/**
 * A filled button in the brand colour across its box, as the toolkit's draws it (`Button` with `variant="contained"`
 * and `fullWidth`, in the theme's own looks for it): the class of the button (`button`). A fill of another colour is
 * its `style` (background and text colour). A press lays a wash of the text colour over the fill, where the toolkit's
 * button shows a ripple. The page's focus ring is left to show on it.
 */
export function plainContainedButton(t: Theme, button: string) {
  const { outline: _outline, ...base } = PLAIN_BUTTON_BASE;
  return {
    [`& .${button}`]: {
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      ...base,
      ...t.typography.button,
      minWidth: 64,
      padding: '6px 16px',
      transition: t.transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], { duration: t.transitions.duration.short }),
      width: '100%',
      color: t.palette.primary.contrastText,
      backgroundColor: t.palette.primary.main,
      ...themeButtonLooks(t, { variant: 'contained' }),
      ...themeButtonLooks(t, { variant: 'contained', color: 'primary' }),
      // A number here is a radius in px, as the theme means it (a class of the list's box would scale it by the theme's radius).
      borderRadius: px(themeButtonLooks(t, { variant: 'contained' }).borderRadius ?? t.shape.borderRadius),
      '&:active': { backgroundImage: 'linear-gradient(color-mix(in srgb, currentColor 30%, transparent), color-mix(in srgb, currentColor 30%, transparent))' },
    },
  } as const;
}

const px = (v: unknown) => (typeof v === 'number' ? `${v}px` : v);

interface ThemeButtonVariant {
  props: { variant?: string; color?: string };
  style: Record<string, unknown>;
}

/** The theme's own looks for the toolkit's buttons of one variant and colour: their root's, then its override of that variant's. */
function themeButtonLooks(t: Theme, which: { variant: string; color?: string }): Record<string, unknown> {
  const root = t.components?.MuiButton?.styleOverrides?.root as ({ variants?: ThemeButtonVariant[] } & Record<string, unknown>) | undefined;
  const own = root?.variants?.find((v) => v.props.variant === which.variant && v.props.color === which.color)?.style;
  if (which.color !== undefined) return own ?? {};
  const { variants: _variants, ...rootLooks } = root ?? {};
  return { ...rootLooks, ...own };
}

/** The colour the theme gives the toolkit's text buttons in the brand colour: its own override of theirs, else the brand colour. */
function textButtonBrandColour(t: Theme): string {
  return (themeButtonLooks(t, { variant: 'text', color: 'primary' }).color as string | undefined) ?? t.palette.primary.main;
}

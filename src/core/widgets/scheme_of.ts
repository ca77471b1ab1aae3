import type { Theme } from '@mui/material/styles';
import { BrandColors } from './brand';
import { modeColors, type ColorScheme } from './theme_colors';

const fallbackSchemes: Partial<Record<'light' | 'dark', ColorScheme>> = {};

/**
 * The colour roles of a theme: those of the app's theme, or, under a theme
 * the app did not build (the toolkit's default, as in a test or a bench that
 * renders a widget outside the app frame), the brand colours of the theme's
 * mode.
 */
export function schemeOf(theme: Theme): ColorScheme {
  const own = (theme as Partial<Theme>).scheme;
  if (own) return own;
  const mode = theme.palette?.mode === 'dark' ? 'dark' : 'light';
  return (fallbackSchemes[mode] ??= modeColors(new BrandColors(), mode === 'dark').scheme);
}

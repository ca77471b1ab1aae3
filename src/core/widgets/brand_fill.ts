/**
 * The look of a card drawn in the brand's colour (balances, totals, the
 * referral card): the brand fill that white text reads on in both modes,
 * shaded a little darker towards one side, and every text on it in the
 * card's text colour, unfaded.
 */
import type { ColorScheme } from './theme_colors';

export function brandFillCard(scheme: Pick<ColorScheme, 'fill' | 'onFill'>, direction = '135deg') {
  return {
    color: scheme.onFill,
    // A darkening veil over the fill keeps the shading without taking any part of the card lighter than the fill.
    background: `linear-gradient(${direction}, rgba(0,0,0,0), rgba(0,0,0,0.2)), ${scheme.fill}`,
    '& .MuiTypography-root': { color: 'inherit' },
  } as const;
}

import { alpha, type Theme } from '@mui/material/styles';
import { Neutral } from '..';

/** The tint of an inset box: the theme has no surface-container role, so light uses the neutral #F1F5F9 and dark a veil of its text colour. */
export function surfaceContainer(t: Theme): string {
  return t.scheme.brightness === 'light' ? Neutral.slate100 : alpha(t.scheme.onSurface, 0.08);
}

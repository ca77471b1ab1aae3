import { alpha, type Theme } from '@mui/material/styles';
import { Neutral } from '..';
import { schemeOf } from '../scheme_of';

/** The tint of an inset box: the theme has no surface-container role, so light uses the neutral #F1F5F9 and dark a veil of its text colour. */
export function surfaceContainer(t: Theme): string {
  return schemeOf(t).brightness === 'light' ? Neutral.slate100 : alpha(schemeOf(t).onSurface, 0.08);
}

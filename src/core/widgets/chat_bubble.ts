import type { Theme } from '@mui/material/styles';
import { schemeOf } from './scheme_of';

/**
 * The colours of a chat bubble: the user's own messages on the brand fill,
 * the other side's on a quiet grey of the mode (or on `tint`). Every text
 * inside takes the bubble's text colour, whatever colour its type style
 * carries, so that it stays legible on the bubble.
 */
export function chatBubbleColors(t: Theme, mine: boolean, tint?: string) {
  return {
    bgcolor: mine ? schemeOf(t).fill : (tint ?? (t.palette.mode === 'dark' ? t.palette.grey[800] : t.palette.grey[200])),
    color: mine ? schemeOf(t).onFill : schemeOf(t).onSurface,
    '& .MuiTypography-root': { color: 'inherit' },
  } as const;
}

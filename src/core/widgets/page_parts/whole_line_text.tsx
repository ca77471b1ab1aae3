import { Typography, type TypographyProps } from '@mui/material';
import { useWordsFit } from './words_fit';

/**
 * A text that is never broken (an amount, a code typed as it is written):
 * whole on one line, and drawn smaller where the line is too short for it
 * (a large text size on a small phone) rather than cut or spilling out of
 * its card. A new text is a new line, measured anew.
 */
export function WholeLineText({ sx, ...props }: Omit<TypographyProps, 'ref' | 'children'> & { children: string }) {
  const ref = useWordsFit<HTMLParagraphElement>();
  return <Typography ref={ref} {...props} sx={[{ minWidth: 0, overflowWrap: 'normal', whiteSpace: 'nowrap' }, ...(Array.isArray(sx) ? sx : [sx])]} />;
}

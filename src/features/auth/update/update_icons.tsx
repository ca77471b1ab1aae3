/*
 * Draws the two update dialog icons as single SVG paths; incoming props are passed on to SvgIcon,
 * so the caller decides size and colour.
 */
import { SvgIcon, type SvgIconProps } from '@mui/material';

export function SystemUpdateIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M17 1.01 7 1c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99zM17 19H7V5h10v14zm-1-6h-3V8h-2v5H8l4 4 4-4z" />
    </SvgIcon>
  );
}

export function WarningIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
    </SvgIcon>
  );
}

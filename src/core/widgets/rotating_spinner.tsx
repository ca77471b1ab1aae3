import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { controlName } from '../l10n/control_names';
import { RingSvg } from './plain_widgets';

const turn = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

/**
 * A loading ring whose only animation is a rotation, which the compositor
 * runs without the main thread: what start-up shows while it works. Drawn
 * like the static splash of index.html (same ring, size and speed), so that
 * one replaces the other without a jump.
 */
export interface RotatingSpinnerProps {
  size?: number;
  /** The ring's stroke in units of a 44-wide ring. */
  thickness?: number;
  /** The ring's colour (a theme path or a CSS colour); the primary colour by default. */
  color?: string;
  /** Its accessible name; "loading" in the user's language by default. */
  label?: string;
}

export function RotatingSpinner({ size = 40, thickness = 3.6, color = 'primary.main', label }: RotatingSpinnerProps) {
  return (
    <Box
      component="span"
      role="progressbar"
      aria-label={label ?? controlName('loading')}
      data-testid="rotating-spinner"
      sx={{ display: 'inline-block', width: size, height: size, color, animation: `${turn} 1s linear infinite`, willChange: 'transform' }}
    >
      <RingSvg thickness={thickness} />
    </Box>
  );
}

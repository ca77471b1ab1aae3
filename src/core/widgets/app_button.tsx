import type { ElementType } from 'react';
import { Box, Button, CircularProgress } from '@mui/material';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import { defineEnum, type EnumOf } from '../bloc/enums';
import { BrandPalette } from './brand';
import { Neutral, Radii } from './tokens';
import { extendedHitArea, minTouchTarget } from './touch_target';
import { schemeOf } from './scheme_of';

const sizeMembers = ['small', 'medium', 'large'] as const;
export const AppButtonSize = defineEnum('AppButtonSize', sizeMembers);
export type AppButtonSize = EnumOf<typeof sizeMembers>;

const variantMembers = ['primary', 'secondary', 'outline', 'ghost', 'danger'] as const;
export const AppButtonVariant = defineEnum('AppButtonVariant', variantMembers);
export type AppButtonVariant = EnumOf<typeof variantMembers>;

const iconPositionMembers = ['left', 'right'] as const;
export const IconPosition = defineEnum('IconPosition', iconPositionMembers);
export type IconPosition = EnumOf<typeof iconPositionMembers>;

interface SizeMeasures {
  height: number;
  padX: number;
  padY: number;
  fontSize: number;
  letterSpacing: number;
  icon: number;
  spinner: number;
}

const measures: Record<AppButtonSize, SizeMeasures> = {
  small: { height: 40, padX: 12, padY: 8, fontSize: 12, letterSpacing: 0.25, icon: 16, spinner: 16 },
  medium: { height: 48, padX: 16, padY: 12, fontSize: 14, letterSpacing: 0.25, icon: 18, spinner: 20 },
  large: { height: 56, padX: 20, padY: 16, fontSize: 16, letterSpacing: 0.5, icon: 20, spinner: 24 },
};

export interface AppButtonProps {
  label: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  icon?: ElementType;
  iconPosition?: IconPosition;
  size?: AppButtonSize;
  variant?: AppButtonVariant;
  isLoading?: boolean;
  /** The name read out for a button that shows only its icon (an empty `label`), in the user's language. */
  iconName?: string;
}

function variantSx(variant: AppButtonVariant): SxProps<Theme> {
  const disabledFilled = { backgroundColor: Neutral.slate200, color: Neutral.slate400 };
  switch (variant) {
    case 'primary':
    case 'secondary': {
      const fill = variant === 'primary' ? BrandPalette.primary : BrandPalette.secondary;
      return {
        backgroundColor: fill,
        color: Neutral.white,
        '&:hover': { backgroundColor: fill },
        '&.Mui-disabled': disabledFilled,
      };
    }
    case 'danger':
      // The theme's error fill and its text colour, which read at 4.5:1 in both modes.
      return {
        backgroundColor: (t: Theme) => t.palette.error.main,
        color: (t: Theme) => t.palette.error.contrastText,
        '&:hover': { backgroundColor: (t: Theme) => t.palette.error.main },
        '&.Mui-disabled': disabledFilled,
      };
    // Brand-coloured text and borders take the scheme's primary, the brand colour lightened in the dark theme.
    case 'outline':
      return {
        backgroundColor: 'transparent',
        color: (t: Theme) => schemeOf(t).primary,
        border: (t: Theme) => `1.5px solid ${schemeOf(t).primary}`,
        '&:hover': { border: (t: Theme) => `1.5px solid ${schemeOf(t).primary}` },
        '&.Mui-disabled': { color: Neutral.slate400, border: `1.5px solid ${Neutral.slate200}` },
      };
    case 'ghost':
      return {
        backgroundColor: 'transparent',
        color: (t: Theme) => schemeOf(t).primary,
        '&.Mui-disabled': { color: (t: Theme) => alpha(schemeOf(t).onSurface, 0.38) },
      };
  }
}

/**
 * The app's general-purpose action button: full width, one of three
 * least heights (the smallest drawn 40 px high inside a 44 px hit area; a
 * label too long for one line wraps and the button grows) and five looks, an optional
 * leading icon, and a loading state that shows only a spinner and blocks
 * taps.
 */
export function AppButton({
  label,
  onPressed,
  icon: Icon,
  iconPosition = 'left',
  size = 'large',
  variant = 'primary',
  isLoading = false,
  iconName,
}: AppButtonProps) {
  const m = measures[size];
  const disabled = isLoading || !onPressed;
  const spinnerColor = variant === 'outline' || variant === 'ghost' ? BrandPalette.primary : 'inherit';
  const text = (
    <Box
      component="span"
      sx={{
        minWidth: 0,
        // A label that does not fit on one line wraps between its words (the button grows with it); only a word wider
        // than the whole button is broken.
        whiteSpace: 'normal',
        overflowWrap: 'break-word',
        textAlign: 'center',
      }}
    >
      {label}
    </Box>
  );
  let content;
  if (isLoading) {
    content = (
      <CircularProgress
        role="progressbar"
        aria-label={label || 'loading'}
        size={m.spinner}
        thickness={(2 * 44) / m.spinner}
        sx={{ color: spinnerColor }}
      />
    );
  } else if (Icon && label === '') {
    content = <Icon sx={{ fontSize: m.icon, color: 'inherit' }} />;
  } else if (Icon) {
    const iconEl = <Icon sx={{ fontSize: m.icon, color: 'inherit', flexShrink: 0 }} />;
    content = (
      <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '8px', minWidth: 0, maxWidth: '100%' }}>
        {iconPosition === 'left' && iconEl}
        {text}
        {iconPosition === 'right' && iconEl}
      </Box>
    );
  } else {
    content = text;
  }
  return (
    <Button
      disableElevation
      fullWidth
      disabled={disabled}
      onClick={disabled ? undefined : onPressed}
      aria-busy={isLoading || undefined}
      aria-label={label === '' ? iconName : label}
      sx={[
        {
          width: '100%',
          height: 'auto',
          minHeight: m.height,
          padding: `${m.padY}px ${m.padX}px`,
          borderRadius: `${Radii.control}px`,
          fontSize: `${m.fontSize}px`,
          fontWeight: 600,
          letterSpacing: `${m.letterSpacing}px`,
          lineHeight: 1.25,
          textTransform: 'none',
          boxShadow: 'none',
          minWidth: 0,
        },
        m.height < minTouchTarget ? extendedHitArea : {},
        variantSx(variant) as object,
      ]}
    >
      {content}
    </Button>
  );
}

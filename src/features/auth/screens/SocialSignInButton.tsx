import type { ReactNode } from 'react';
import { Box, Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { RotatingSpinner } from '../../../core/widgets/rotating_spinner';

export interface SocialSignInButtonProps {
  label: string;
  /** The leading mark, drawn in a 24 by 24 box. */
  icon: ReactNode;
  onPressed: () => void;
  isLoading: boolean;
}

/** A full-width outlined sign-in button; while loading it is disabled and shows only a spinner. */
export function SocialSignInButton({ label, icon, onPressed, isLoading }: SocialSignInButtonProps) {
  const theme = useTheme();
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={isLoading}
      onClick={onPressed}
      aria-label={label}
      aria-busy={isLoading}
      sx={(t) => ({
        height: 56,
        borderRadius: '12px',
        borderWidth: '1.5px',
        borderColor: t.scheme.outlineVariant,
        px: '20px',
        py: '16px',
        color: t.scheme.onSurface,
        textTransform: 'none',
        '&:hover': { borderWidth: '1.5px', borderColor: t.scheme.outlineVariant },
        '&.Mui-disabled': { borderWidth: '1.5px', borderColor: t.scheme.outlineVariant },
      })}
    >
      {isLoading ? (
        <Box sx={{ width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <RotatingSpinner size={24} thickness={(2 / 24) * 44} color={theme.scheme.primary} />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box sx={{ width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{icon}</Box>
          <Box sx={{ width: 12 }} />
          <Box component="span" sx={{ fontSize: 16, fontWeight: 600, letterSpacing: '0.5px', lineHeight: 1.25 }}>
            {label}
          </Box>
        </Box>
      )}
    </Button>
  );
}

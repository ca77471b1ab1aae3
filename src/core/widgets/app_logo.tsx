import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useBrandColors } from './brand_scope';
import { CarIcon } from './car_icon';
import logoUrl from './assets/images/app_logo.png?no-inline';

export interface AppLogoProps {
  size: number;
  showName?: boolean;
}

/**
 * The app's logo in a rounded square, with the brand name below when asked;
 * if the image cannot be loaded, a square in the primary colour with a car
 * glyph stands in for it.
 */
export function AppLogo({ size, showName = false }: AppLogoProps) {
  const brand = useBrandColors();
  const [failed, setFailed] = useState(false);
  const radius = size * 0.24;
  return (
    <Box sx={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      {failed ? (
        <Box
          data-testid="app-logo-fallback"
          sx={(t) => ({
            width: size,
            height: size,
            borderRadius: `${radius}px`,
            bgcolor: t.scheme.primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          })}
        >
          <CarIcon sx={(t) => ({ fontSize: size * 0.55, color: t.scheme.onPrimary })} />
        </Box>
      ) : (
        <Box
          component="img"
          src={logoUrl}
          alt={brand.brandName}
          width={size}
          height={size}
          onError={() => setFailed(true)}
          sx={{ width: size, height: size, borderRadius: `${radius}px`, objectFit: 'cover', display: 'block' }}
        />
      )}
      {showName && (
        <Typography
          variant="headlineLarge"
          sx={(t) => ({ mt: `${size * 0.2}px`, fontWeight: 700, color: t.scheme.primary, textAlign: 'center' })}
        >
          {brand.brandName}
        </Typography>
      )}
    </Box>
  );
}

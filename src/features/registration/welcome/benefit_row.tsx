/*
 * Lays out one benefit as a tinted 48 px icon tile beside a title and a dimmer subtitle; it holds
 * no state and draws just what its props give it.
 */
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { BrandPalette } from '../../../core/widgets/brand';

/** An icon tile, a title and a subtitle: one benefit of the become-a-driver pitch. */
export function BenefitRow({ icon, title, subtitle }: { icon: ReactNode; title: string; subtitle: string }) {
  // The tile keeps its size through flexShrink 0, while minWidth 0 lets the text column go below
  // its content's width, so a long text does not squeeze the icon.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box
        sx={{ width: 48, height: 48, borderRadius: '12px', bgcolor: alpha(BrandPalette.primary, 0.1), color: BrandPalette.primary, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, opacity: 0.6 }}>{subtitle}</Typography>
      </Box>
    </Box>
  );
}

/*
 * Shows one deposit method as a card, with its image in a square frame that gives way to a
 * broken-image glyph when there is no address or loading fails. The failure is remembered in the
 * card's own state, so a card reused for another image would keep the glyph; the list that draws
 * these cards puts the image address in the key, which gives a new address a new card.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { BrokenImageGlyph } from './driver_wallet_glyphs';
import type { DepositMethod } from './driver_wallet_replies';

/** One way of depositing cash: its label, its image (a payment code, a logo) on white, and its instructions. */
export function DepositMethodCard({ method }: { method: DepositMethod }) {
  const [failed, setFailed] = useState(false);
  // An empty address counts as broken from the first render, so no image element is created for
  // it.
  const broken = failed || method.imageUrl === '';
  return (
    <Box
      data-testid="deposit-method-card"
      sx={(t) => ({
        borderRadius: '12px',
        p: 1.5,
        backgroundColor: t.scheme.surface,
        border: `1px solid ${alpha(t.scheme.outline, 0.2)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
      })}
    >
      <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{method.label}</Typography>
      <Box sx={{ width: 200, maxWidth: '100%', aspectRatio: '1', p: '4px', borderRadius: '8px', backgroundColor: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {broken ? (
          <BrokenImageGlyph data-testid="deposit-method-broken" sx={(t) => ({ fontSize: 48, color: t.scheme.onSurfaceVariant })} />
        ) : (
          <Box component="img" src={method.imageUrl} alt={method.label} onError={() => setFailed(true)} sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
        )}
      </Box>
      {method.instructions ? <Typography sx={{ fontSize: 12, textAlign: 'center', opacity: 0.7 }}>{method.instructions}</Typography> : null}
    </Box>
  );
}

/** What a step of an order shows when the cart holds nothing (a restart empties it): the empty cart and the way back to the stores. */
import { Box, Button, Typography } from '@mui/material';
import { tr, useS } from '../../../core/l10n';
import { CartGlyph } from './cart_glyphs';
import { cartTexts as T } from './cart_texts';

/** The stores, where the way on of an order step without a cart leads. */
export const DELIVERY_HOME = '/rider/delivery';

export function EmptyCartNotice({ onExplore, testId = 'cart-empty' }: { onExplore: () => void; testId?: string }) {
  const s = useS();
  return (
    <Box data-testid={testId} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: '24px', py: '32px', textAlign: 'center' }}>
      <CartGlyph sx={(t) => ({ fontSize: 80, color: t.scheme.onSurfaceVariant })} />
      <Typography variant="titleMedium" component="h2" sx={{ mt: '12px', fontWeight: 600 }}>
        {tr(T.empty, s)}
      </Typography>
      <Typography sx={(t) => ({ mt: '4px', mb: '20px', color: t.scheme.onSurfaceVariant })}>{tr(T.emptyHint, s)}</Typography>
      <Button variant="contained" onClick={onExplore}>
        {tr(T.explore, s)}
      </Button>
    </Box>
  );
}

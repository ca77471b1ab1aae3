/*
 * Draws one fixed button fed by the shared delivery cart. Selectors on the cart supply the figures
 * and the empty flag, so the bar follows cart changes by itself and its parent passes just the tap
 * action.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { tr, useS } from '../../../core/l10n';
import { formatAmount } from '../../../core/widgets/formatters';
import { useDeliveryCart } from '../use_delivery_cart';

/**
 * The floating cart bar over the store lists and the store page: the item
 * count, "View cart" and the lines' subtotal in the active currency. An
 * empty cart shows nothing and takes no space.
 */
export function ViewCartBar({ onTap }: { onTap: () => void }) {
  const s = useS();
  // Counts units, not lines: a single line of 3 shows 3.
  const count = useDeliveryCart((c) => c.itemCount);
  const subtotal = useDeliveryCart((c) => c.subtotal);
  const empty = useDeliveryCart((c) => c.isEmpty);
  // Must stay below the hooks: React needs the same hooks on every render, and the cart fills and
  // empties while the bar stays mounted.
  if (empty) return null;
  // Fixed positioning lays the bar over the scrolled content. The safe-area insets add to the
  // margin: a 34px bottom inset lifts it to 50px.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="view-cart-bar"
      sx={(t) => ({
        position: 'fixed',
        left: 'calc(16px + env(safe-area-inset-left))',
        right: 'calc(16px + env(safe-area-inset-right))',
        bottom: 'calc(16px + env(safe-area-inset-bottom))',
        zIndex: t.zIndex.appBar,
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: '16px',
        py: '14px',
        borderRadius: '14px',
        bgcolor: t.scheme.primary,
        color: t.scheme.onPrimary,
        boxShadow: t.shadows[6],
      })}
    >
      <Box
        data-testid="view-cart-count"
        sx={(t) => ({
          minWidth: 24,
          height: 24,
          px: '6px',
          borderRadius: '12px',
          bgcolor: t.scheme.onPrimary,
          color: t.scheme.primary,
          fontSize: 12,
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        })}
      >
        {count}
      </Box>
      <Typography variant="titleMedium" sx={{ color: 'inherit', flex: 1, textAlign: 'left' }}>
        {tr({ es: 'Ver carrito', en: 'View cart', it: 'Vedi carrello' }, s)}
      </Typography>
      <Typography variant="titleMedium" data-testid="view-cart-subtotal" sx={{ color: 'inherit', fontWeight: 700 }}>
        {formatAmount(subtotal)}
      </Typography>
    </ButtonBase>
  );
}

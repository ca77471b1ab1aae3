import { Box, Button, ButtonBase, Card, Divider, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { tr, useS, trCount } from '../../../core/l10n';
import { countTexts } from '../../../core/l10n/counts';
import { formatAmountGrouped } from '../../../core/widgets/formatters';
import { PreparationCountdown } from '../../../core/widgets/preparation_countdown';
import { PersonGlyph, TimerGlyph } from '../business_glyphs';
import type { BusinessOrder } from '../../../core/models/business_models';
import { businessOrderStatusLabel, StatusColors } from '../business_order_status';
import { BusinessOrderStatusChip, ManualOrderBadge } from '../widgets/business_elements';
import { ordersTexts as T } from './business_orders_texts';
import { readableTextOn } from '../../../core/widgets/contrast';

/** Item lines a card shows before the "+ N más" line. */
export const CARD_ITEM_LINES = 5;

const cardActions: Record<string, { text: { es: string; en: string; it: string }; color: string | null }> = {
  PENDING: { text: T.viewAndDecide, color: StatusColors.blue },
  ACCEPTED: { text: T.viewAndPrepare, color: null },
  PREPARING: { text: T.viewAndReady, color: StatusColors.green },
};

/** One order of the merchant's lists: status, code, amount, customer, lines, countdown and the quick action. */
export function BusinessOrderCard({ order, onTap, showActions }: { order: BusinessOrder; onTap: () => void; showActions: boolean }) {
  const s = useS();
  const extraItems = order.items.length - CARD_ITEM_LINES;
  const action = showActions && order.isActive ? cardActions[order.status] : undefined;
  return (
    <Card data-testid="business-order-card" data-order-id={order.id} sx={{ borderRadius: '12px', mb: '12px' }}>
      <ButtonBase component="div" onClick={onTap} sx={{ width: '100%', display: 'block', textAlign: 'left', p: '12px' }}>
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
          <BusinessOrderStatusChip status={order.status} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{`#${order.code}`}</Typography>
              {order.isMerchantInitiated && <ManualOrderBadge />}
            </Box>
            <Typography sx={(t) => ({ fontSize: 13, color: t.scheme.onSurfaceVariant })}>{businessOrderStatusLabel(s, order.status)}</Typography>
          </Box>
          <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{formatAmountGrouped(order.subtotal, order.currency)}</Typography>
        </Box>
        {order.customerName ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '8px' }}>
            <PersonGlyph sx={{ fontSize: 16 }} />
            <Typography sx={{ fontSize: 14 }}>{order.customerName}</Typography>
          </Box>
        ) : null}
        {order.items.length > 0 && (
          <>
            <Divider sx={{ my: '8px' }} />
            {order.items.slice(0, CARD_ITEM_LINES).map((item) => (
              <Typography key={item.id} data-testid="card-item" noWrap sx={{ fontSize: 13 }}>
                {`• ${item.quantity}x ${item.productName}`}
              </Typography>
            ))}
            {extraItems > 0 && <Typography sx={(t) => ({ fontSize: 12, color: t.scheme.onSurfaceMuted })}>{trCount(extraItems, countTexts.more, s)}</Typography>}
          </>
        )}
        {order.status === 'PREPARING' && (
          <Box data-testid="card-countdown" sx={{ mt: '8px', p: '8px', borderRadius: '8px', bgcolor: alpha(StatusColors.orange, 0.1), display: 'flex', alignItems: 'center', gap: '6px' }}>
            <TimerGlyph sx={{ fontSize: 16 }} />
            <Typography component="span" sx={{ fontSize: 14 }}>
              {tr(T.readyIn, s)}
            </Typography>
            <PreparationCountdown
              startTime={order.preparingAt}
              estimatedMinutes={order.estimatedPrepMin}
              status={order.status}
              doneLabel={tr(T.done, s)}
              textStyle={{ fontWeight: 700, fontSize: 14, fontVariantNumeric: 'tabular-nums' }}
            />
          </Box>
        )}
      </ButtonBase>
      {action && (
        <Box sx={{ px: '12px', pb: '12px' }}>
          <Button
            fullWidth
            variant="contained"
            onClick={onTap}
            data-look={action.color ?? 'default'}
            sx={action.color ? { bgcolor: action.color, color: readableTextOn(action.color), '&:hover': { bgcolor: action.color } } : undefined}
          >
            {tr(action.text, s)}
          </Button>
        </Box>
      )}
    </Card>
  );
}

/** The order tracking's cancellation notice and its reject confirmation. */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { showDialog } from '../../../core/widgets/dialogs';
import { ErrorOutlineIcon } from '../../../core/widgets/icons';
import { formatAmountGrouped } from '../../../core/widgets/formatters';
import type { DeliveryOrder } from '../delivery_order';
import { WalletGlyph } from '../order_glyphs';
import { tr, useS } from '../../../core/l10n';
import { orderTrackingTexts as T } from './order_tracking_texts';

/** The reason shown: the order's own, trimmed, else the default one. */
export function cancelReasonText(order: Pick<DeliveryOrder, 'cancelReason'>): string {
  // A null or undefined reason becomes '', and one made of spaces alone trims to '', so both count
  // as no reason given. ' Cerrado ' comes out as 'Cerrado'.
  const reason = (order.cancelReason ?? '').trim();
  return reason !== '' ? reason : tr(T.defaultCancelReason);
}

/** Whether the refund box shows: the order was paid by card or from the wallet. */
export function showsRefund(order: Pick<DeliveryOrder, 'paymentType'>): boolean {
  // The match is exact, so another payment type, such as 'CASH', leaves the box out and the notice
  // then says nothing about a refund.
  return order.paymentType === 'CARD' || order.paymentType === 'WALLET';
}

/**
 * Both buttons run the same `onClose`, so whoever opened the notice can't learn which was pressed.
 * The refund line puts the order's full `totalAmount`, formatted in the order's currency, where
 * the text has "{amount}".
 */
function CancelledBody({ order, onClose }: { order: DeliveryOrder; onClose: () => void }) {
  const s = useS();
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '20px' }}>
        <ErrorOutlineIcon sx={(t) => ({ fontSize: 48, color: t.scheme.error })} />
      </Box>
      <DialogTitle sx={{ textAlign: 'center' }}>{tr(T.orderRejected, s)}</DialogTitle>
      <DialogContent>
        <Typography data-testid="cancel-reason">{cancelReasonText(order)}</Typography>
        {showsRefund(order) && (
          <Box data-testid="refund-box" sx={(t) => ({ display: 'flex', gap: '8px', alignItems: 'center', mt: '12px', p: '12px', borderRadius: '10px', bgcolor: t.scheme.primaryContainer, color: t.scheme.onPrimaryContainer })}>
            <WalletGlyph />
            <Typography sx={{ color: 'inherit' }}>{tr(T.refunded, s).replace('{amount}', formatAmountGrouped(order.totalAmount, order.currency))}</Typography>
          </Box>
        )}
        <Typography sx={{ mt: '12px' }}>{tr(T.orderElsewhere, s)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{tr(T.back, s)}</Button>
        <Button variant="contained" onClick={onClose}>
          {tr(T.orderAnotherWay, s)}
        </Button>
      </DialogActions>
    </>
  );
}

/** The cancellation notice, not dismissed by a tap outside; resolves when either button closes it. */
export async function showOrderCancelledDialog(order: DeliveryOrder, opener: string | null = null): Promise<void> {
  // The value passed to `close` is dropped; the caller learns only that the notice has gone. The
  // tracking state leaves for the delivery home once its notice resolves, so this must stay
  // awaited: resolving early would take the rider away before the reason is read.
  await showDialog<boolean>((close) => <CancelledBody order={order} onClose={() => close(true)} />, { dismissible: false, label: 'order-cancelled', opener });
}

/** "Rechazar cotización": true only for "Rechazar". */
export async function confirmQuoteReject(): Promise<boolean> {
  // Unlike the cancellation notice, this one may be dismissed, since leaving it without a choice
  // is harmless: no answer counts as keeping the quote.
  const answer = await showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>{tr(T.rejectQuote)}</DialogTitle>
        <DialogContent>
          <Typography>{tr(T.rejectQuoteBody)}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{tr(T.cancel)}</Button>
          <Button variant="contained" color="error" onClick={() => close(true)}>
            {tr(T.reject)}
          </Button>
        </DialogActions>
      </>
    ),
    { dismissible: true, label: 'quote-reject' },
  );
  // Strict comparison turns a dismissal without a boolean into false, as "Cancelar" does. On false
  // the tracking state's `rejectQuote` frees its `respondingToQuote` flag and sends nothing.
  return answer === true;
}

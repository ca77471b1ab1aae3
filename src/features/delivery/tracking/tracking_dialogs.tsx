/** The order tracking's cancellation notice and its reject confirmation. */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { showDialog } from '../../../core/widgets/dialogs';
import { ErrorOutlineIcon } from '../../../core/widgets/icons';
import { formatAmountGrouped } from '../../../core/widgets/formatters';
import type { DeliveryOrder } from '../delivery_order';
import { WalletGlyph } from '../order_glyphs';
import { DEFAULT_CANCEL_REASON } from './delivery_tracking_state';

/** The reason shown: the order's own, trimmed, else the default one. */
export function cancelReasonText(order: Pick<DeliveryOrder, 'cancelReason'>): string {
  const reason = (order.cancelReason ?? '').trim();
  return reason !== '' ? reason : DEFAULT_CANCEL_REASON;
}

/** Whether the refund box shows: the order was paid by card or from the wallet. */
export function showsRefund(order: Pick<DeliveryOrder, 'paymentType'>): boolean {
  return order.paymentType === 'CARD' || order.paymentType === 'WALLET';
}

function CancelledBody({ order, onClose }: { order: DeliveryOrder; onClose: () => void }) {
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '20px' }}>
        <ErrorOutlineIcon sx={(t) => ({ fontSize: 48, color: t.scheme.error })} />
      </Box>
      <DialogTitle sx={{ textAlign: 'center' }}>Pedido rechazado</DialogTitle>
      <DialogContent>
        <Typography data-testid="cancel-reason">{cancelReasonText(order)}</Typography>
        {showsRefund(order) && (
          <Box data-testid="refund-box" sx={(t) => ({ display: 'flex', gap: '8px', alignItems: 'center', mt: '12px', p: '12px', borderRadius: '10px', bgcolor: t.scheme.primaryContainer, color: t.scheme.onPrimaryContainer })}>
            <WalletGlyph />
            <Typography sx={{ color: 'inherit' }}>{`Tu pago de ${formatAmountGrouped(order.totalAmount, order.currency)} fue abonado a tu billetera.`}</Typography>
          </Box>
        )}
        <Typography sx={{ mt: '12px' }}>Puedes pedirlo de otra forma desde otro negocio o intentar nuevamente.</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Volver</Button>
        <Button variant="contained" onClick={onClose}>
          Pedir de otra forma
        </Button>
      </DialogActions>
    </>
  );
}

/** The cancellation notice, not dismissed by a tap outside; resolves when either button closes it. */
export async function showOrderCancelledDialog(order: DeliveryOrder): Promise<void> {
  await showDialog<boolean>((close) => <CancelledBody order={order} onClose={() => close(true)} />, { dismissible: false, label: 'order-cancelled' });
}

/** "Rechazar cotización": true only for "Rechazar". */
export async function confirmQuoteReject(): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>Rechazar cotización</DialogTitle>
        <DialogContent>
          <Typography>¿Seguro que quieres rechazar? El pedido se cancelará y tendrás que volver a hacer una solicitud si cambias de opinión.</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Cancelar</Button>
          <Button variant="contained" color="error" onClick={() => close(true)}>
            Rechazar
          </Button>
        </DialogActions>
      </>
    ),
    { dismissible: true, label: 'quote-reject' },
  );
  return answer === true;
}

/**
 * The dialogs around paying a trip: add a card, add a Mercado Pago card
 * again, and settle a pending payment. Each closes on a tap outside; the
 * filled button leads to the page where the rider can act.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { tr, type TrTexts } from '../../../../core/l10n';
import { showDialog } from '../../../../core/widgets/dialogs';
import { RideGlyph } from './ride_options_glyphs';

const T = {
  addCard: { es: 'Agregar tarjeta', en: 'Add card', it: 'Aggiungi carta' },
  cancel: { es: 'Cancelar', en: 'Cancel', it: 'Annulla' },
  needCard: { es: 'Necesitas agregar una tarjeta para pagar con este método.', en: 'You need to add a card to pay with this method.', it: 'Devi aggiungere una carta per pagare con questo metodo.' },
  pending: { es: 'Pago pendiente', en: 'Pending payment', it: 'Pagamento in sospeso' },
  goToWallet: { es: 'Ir a billetera', en: 'Go to wallet', it: 'Vai al portafoglio' },
  readdCard: {
    es: 'Tu tarjeta de MercadoPago necesita volverse a agregar. Toca "Agregar tarjeta" para continuar.',
    en: 'Your MercadoPago card needs to be added again. Tap "Add card" to continue.',
    it: 'La tua carta MercadoPago deve essere aggiunta di nuovo. Tocca "Aggiungi carta" per continuare.',
  },
} satisfies Record<string, TrTexts>;


function PaymentDialog(props: { title: string; text: string; action: string; warning?: boolean; filled?: boolean; close: (go: boolean) => void }) {
  return (
    <>
      <DialogTitle>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {props.warning && <RideGlyph codePoint={0xef05} sx={{ color: '#FF9800' }} />}
          {props.title}
        </Box>
      </DialogTitle>
      <DialogContent>
        <Typography>{props.text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close(false)}>{tr(T.cancel)}</Button>
        <Button variant={props.filled ? 'contained' : 'text'} disableElevation onClick={() => props.close(true)}>
          {props.action}
        </Button>
      </DialogActions>
    </>
  );
}

function open(title: string, text: string, action: string, opts: { warning?: boolean; filled?: boolean; opener?: string | null }): Promise<boolean> {
  const { opener, ...look } = opts;
  return showDialog<boolean>((close) => <PaymentDialog title={title} text={text} action={action} {...look} close={(go) => close(go)} />, {
    dismissible: true,
    label: title,
    opener,
  }).then((go) => go === true);
}

/** "Add card": true when the rider chose to add one. */
export function showAddCardDialog(opener: string | null = null): Promise<boolean> {
  return open(tr(T.addCard), tr(T.needCard), tr(T.addCard), { opener });
}

/** A Mercado Pago card that has to be added again, with the server's text when it sent one. */
export function showReAddCardDialog(error: string | null): Promise<boolean> {
  return open(tr(T.addCard), error ?? tr(T.readdCard), tr(T.addCard), { warning: true, filled: true });
}

/** A balance still owed: true when the rider chose to go to the wallet. */
export function showPendingPaymentDialog(message: string): Promise<boolean> {
  return open(tr(T.pending), message, tr(T.goToWallet), { warning: true, filled: true });
}

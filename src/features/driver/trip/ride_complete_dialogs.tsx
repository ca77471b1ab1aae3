/** The unpaid report's dialog and the dialog that corrects a report. */
import { Box, Button, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { tr, useS } from '../../../core/l10n';
import { showDialog } from '../../../core/widgets/dialogs';
import type { ReversalReason } from './ride_complete_screen_state';

/**
 * Keeps the typed reason to itself and reports only through its two callbacks. `amountText`
 * arrives already formatted with its currency and is placed in the sentence as it stands. The
 * field's `maxLength` stops typing at 500 characters.
 */
function UnpaidReasonDialog({ amountText, onCancel, onConfirm }: { amountText: string; onCancel: () => void; onConfirm: (text: string) => void }) {
  const s = useS();
  // Handed to `onConfirm` exactly as typed; trimming or judging it is left to the `confirm`
  // function given to `askUnpaidReason`.
  const [text, setText] = useState('');
  return (
    <>
      <DialogTitle>{tr({ it: 'Segnala mancato pagamento', es: 'Reportar falta de pago', en: 'Report missing payment' }, s)}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>
          {tr(
            {
              es: `El saldo de ${amountText} se agregará como saldo pendiente al cliente y se cobrará en su próximo viaje.`,
              en: `The balance of ${amountText} will be added as a pending balance to the customer and charged on their next trip.`, it: `Il saldo di ${amountText} sarà aggiunto come saldo in sospeso al cliente e addebitato alla sua prossima corsa.`,
            },
            s,
          )}
        </Typography>
        <TextField
          value={text}
          onChange={(e) => setText(e.target.value)}
          label={tr({ es: 'Motivo', en: 'Reason', it: 'Motivo' }, s)}
          placeholder={tr(
            {
              it: 'Descrivi brevemente perché non è stato effettuato il pagamento',
              es: 'Describe brevemente por qué no se realizó el pago',
              en: 'Briefly describe why the payment was not made',
            },
            s,
          )}
          multiline
          rows={3}
          fullWidth
          slotProps={{ htmlInput: { maxLength: 500 } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{tr({ it: 'Annulla', es: 'Cancelar', en: 'Cancel' }, s)}</Button>
        <Button variant="contained" color="warning" onClick={() => onConfirm(text)}>
          {tr({ it: 'Conferma segnalazione', es: 'Confirmar reporte', en: 'Confirm report' }, s)}
        </Button>
      </DialogActions>
    </>
  );
}

/** Resolves once the dialog is closed: by Cancel, or by a reason that `confirm` accepted. */
export async function askUnpaidReason(amountText: string, confirm: (text: string) => boolean, opener: string | null = null): Promise<void> {
  // The value the dialog closes with is discarded: the caller learns the reason through `confirm`,
  // and this await only tells it that the dialog has gone.
  await showDialog<boolean>(
    (close) => (
      <UnpaidReasonDialog
        amountText={amountText}
        onCancel={() => close(null)}
        onConfirm={(text) => {
          // When `confirm` returns false the dialog stays open with the text intact, so the driver
          // can amend it. Closing regardless would lose what was typed.
          if (confirm(text)) close(true);
        }}
      />
    ),
    { dismissible: true, label: 'unpaid report', opener },
  );
}

/**
 * One tappable answer with a bold title over a smaller explanation. `textTransform: 'none'` is
 * needed because Material buttons put their text in capitals by default, which would make the
 * explanation hard to read.
 */
function ReversalChoice({ title, detail, disabled, onTap }: { title: string; detail: string; disabled: boolean; onTap: () => void }) {
  return (
    <Button variant="outlined" fullWidth disabled={disabled} onClick={onTap} sx={{ justifyContent: 'flex-start', textAlign: 'left', minHeight: 56, mb: 1.5, textTransform: 'none' }}>
      <Box>
        <Typography variant="body2" fontWeight={600}>
          {title}
        </Typography>
        <Typography variant="caption" color="text.secondary">
          {detail}
        </Typography>
      </Box>
    </Button>
  );
}

/**
 * The 60 minutes are only words here and nothing in these dialogs measures them. The screen
 * state's `canModifyUnpaidReport` decides whether the button that leads here is shown, so the text
 * and that rule have to change together.
 */
const reversalTexts = {
  title: { es: 'Modificar pago', en: 'Change payment', it: 'Modifica pagamento' },
  body: {
    es: 'Tienes 60 minutos desde que lo reportaste para corregirlo. Elige cómo quieres modificarlo:',
    en: 'You have 60 minutes from when you reported it to correct it. Choose how you want to change it:',
    it: "Hai 60 minuti da quando l'hai segnalato per correggerlo. Scegli come vuoi modificarlo:",
  },
  errorTitle: { es: 'Fue un error', en: 'It was a mistake', it: 'È stato un errore' },
  errorDetail: { es: 'El cliente sí pagó, marqué mal', en: 'The customer did pay, I marked it wrongly', it: 'Il cliente ha pagato, ho segnato male' },
  absorbTitle: { es: 'Lo asumo', en: 'I take it on', it: 'Me ne faccio carico' },
  absorbDetail: { es: 'No me pagó pero libero la deuda al cliente', en: 'They did not pay me, but I release the customer from the debt', it: 'Non mi ha pagato, ma libero il cliente dal debito' },
} as const;

/**
 * Resolves with 'ERROR' or 'ABSORBED' for the chosen answer, and with null on Cancel, which
 * callers must treat as "change nothing". `disabled` is captured at opening, so a later change in
 * the caller does not reach a dialog already on screen.
 */
export function askReversal(disabled: boolean, opener: string | null = null): Promise<ReversalReason | null> {
  return showDialog<ReversalReason>(
    (close) => <ReversalDialog disabled={disabled} close={close} />,
    { dismissible: true, label: tr(reversalTexts.title), opener },
  );
}

/**
 * The two answers close with fixed codes, not with their translated titles: 'ERROR' when the
 * customer did pay after all, 'ABSORBED' when the driver was not paid but releases the debt.
 * Rewording a title is therefore harmless, while changing a code alters what the caller receives.
 */
function ReversalDialog({ disabled, close }: { disabled: boolean; close: (v: ReversalReason | null) => void }) {
  const s = useS();
  return (
    <>
      <DialogTitle>{tr(reversalTexts.title, s)}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>{tr(reversalTexts.body, s)}</Typography>
        <ReversalChoice title={tr(reversalTexts.errorTitle, s)} detail={tr(reversalTexts.errorDetail, s)} disabled={disabled} onTap={() => close('ERROR')} />
        <ReversalChoice title={tr(reversalTexts.absorbTitle, s)} detail={tr(reversalTexts.absorbDetail, s)} disabled={disabled} onTap={() => close('ABSORBED')} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{tr({ it: 'Annulla', es: 'Cancelar', en: 'Cancel' }, s)}</Button>
      </DialogActions>
    </>
  );
}

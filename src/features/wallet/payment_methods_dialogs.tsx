/** The payment methods screen's dialogs: the delete confirmation, the processor choice and the not-configured notice. */
import { Box, Button, ButtonBase, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { S, tr } from '../../core/l10n';
import { showDialog } from '../../core/widgets/dialogs';
import { showModalBottomSheet } from '../../core/widgets/feedback';
import type { PaymentGatewayConfig } from '../../core/models/ride_service_models';
import { CreditCardGlyph } from './payment_glyphs';
import type { PaymentMethodsDeps } from './payment_methods_screen_state';
import { paymentMethodsTexts as T } from './payment_methods_texts';


/**
 * Resolves to true for the delete button alone. Cancel gives false, and closing the dialog without
 * a choice is turned into false by the comparison at the end, so a caller can delete on true
 * without further checks.
 */
export function confirmDelete(name: string): Promise<boolean> {
  const s = S.of();
  const title = tr(T.deleteCard, s);
  return showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <Typography>{`${tr(T.deleteQuestionStart, s)}${name}${tr(T.deleteQuestionEnd, s)}`}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{tr(T.cancel, s)}</Button>
          <Button onClick={() => close(true)} sx={(t) => ({ color: t.palette.error.main })}>
            {tr(T.delete, s)}
          </Button>
        </DialogActions>
      </>
    ),
    { dismissible: true, label: title },
  ).then((yes) => yes === true);
}

/**
 * Resolves to the chosen entry itself, not to its name, or to null when nothing was chosen.
 * `provider` is the React key of each row, so it has to be unique in the list. An empty list would
 * show a sheet with just the title, so callers should pass at least one entry.
 */
export function chooseProvider(providers: readonly PaymentGatewayConfig[]): Promise<PaymentGatewayConfig | null> {
  const s = S.of();
  const title = tr(T.addCardWith, s);
  return showModalBottomSheet<PaymentGatewayConfig>(
    (close) => (
      <Box sx={{ py: 2 }}>
        <Typography variant="titleMedium" component="h2" sx={{ px: 2.5, pb: 1 }}>
          {title}
        </Typography>
        {providers.map((p) => (
          <ButtonBase key={p.provider} onClick={() => close(p)} sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 2.5, py: 1.5 }}>
            <CreditCardGlyph />
            <Typography>{p.displayName}</Typography>
          </ButtonBase>
        ))}
      </Box>
    ),
    { swipeToDismiss: true, label: title },
  );
}

/**
 * Completes when the notice is closed, by the button or by dismissing it; the result is dropped
 * because both mean the same to the caller.
 */
export async function showNotConfigured(): Promise<void> {
  const s = S.of();
  const title = tr(T.addCard, s);
  await showDialog<true>(
    (close) => (
      <>
        <DialogTitle>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CreditCardGlyph />
            {title}
          </Box>
        </DialogTitle>
        <DialogContent>
          <Typography>{tr(T.notConfigured, s)}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(true)}>{tr(T.understood, s)}</Button>
        </DialogActions>
      </>
    ),
    { dismissible: true, label: title },
  );
}

/**
 * Bundles the dialogs as the part of the screen's dependencies that they fulfil. The `Pick` type
 * makes the compiler reject a dialog whose signature drifts from what the screen state expects.
 */
export const paymentMethodsDialogs: Pick<PaymentMethodsDeps, 'confirmDelete' | 'chooseProvider' | 'showNotConfigured'> = {
  confirmDelete,
  chooseProvider,
  showNotConfigured,
};

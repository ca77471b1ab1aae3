/*
 * Shows the overlays that interrupt a driver's active ride: a notice that the passenger cancelled,
 * a code prompt, and the sheet that confirms a pickup or a delivery. The notice simply waits for
 * its button. The code prompt and the sheet are thin views over a state object that holds the
 * text, busy flag and error text: input goes into its methods, and a version change brings the new
 * values back on screen. When the object's `result` settles, the opener closes the overlay with
 * that value, which then becomes the answer of the opener's promise.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import { tr, useS } from '../../../core/l10n';
import { showDialog } from '../../../core/widgets/dialogs';
import { showModalBottomSheet } from '../../../core/widgets/feedback';
import { formatMoney } from '../../../core/widgets/formatters';
import { tintTextIn } from '../../../core/widgets/status_tone';
import type { ScreenState } from '../../../core/bloc/screen_state';
import { CameraGlyph, CheckCircleGlyph, ErrorGlyph, HelpGlyph } from '../../../core/widgets/glyphs/active_ride_glyphs';
import type { ActiveRideScreenState } from './active_ride_screen_state';
import { tripMoney } from './active_ride_panel';
import { deliveryTexts, type CodeDialogState, type DeliverySheetState } from './proof_states';

/**
 * The snapshot is the version and not the object itself: a state object keeps its reference while
 * its fields change, so comparing references would never cause a render. A method that changes a
 * shown field therefore has to move the version too. Both functions are passed detached from
 * `state`, so they must work without it as `this`.
 */
function useOverlay(state: ScreenState): void {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
}

export const cancelledTexts = {
  title: { es: 'Viaje cancelado', en: 'Trip cancelled', it: 'Corsa annullata' },
  body: { es: 'El pasajero canceló el viaje.', en: 'The passenger cancelled the trip.', it: 'Il passeggero ha annullato la corsa.' },
  accept: { es: 'Aceptar', en: 'Accept', it: 'Accetta' },
} as const;

const overlayTexts = {
  cancel: { es: 'Cancelar', en: 'Cancel', it: 'Annulla' },
  verify: { es: 'Verificar', en: 'Verify', it: 'Verifica' },
  collectCustomer: { es: 'Cobrar al cliente', en: 'Collect from the customer', it: 'Incassa dal cliente' },
} as const;

function PassengerCancelledDialog({ onAccept }: { onAccept: () => void }) {
  const s = useS();
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ErrorGlyph sx={{ color: '#F44336' }} />
        {tr(cancelledTexts.title, s)}
      </DialogTitle>
      <DialogContent>
        <Typography>{tr(cancelledTexts.body, s)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onAccept}>{tr(cancelledTexts.accept, s)}</Button>
      </DialogActions>
    </>
  );
}

/**
 * With `dismissible: false` the Accept button is the way out that this code offers. The boolean it
 * closes with is dropped by the `await`, so a caller learns that the dialog has gone, not how.
 */
export async function showPassengerCancelledDialog(opener: string | null = null): Promise<void> {
  await showDialog<boolean>((close) => <PassengerCancelledDialog onAccept={() => close(true)} />, { dismissible: false, label: 'trip cancelled', opener });
}

/**
 * The text field is controlled: a typed character stays only if `setText` stores it and the
 * version moves. An `errorText` of null means no error; otherwise the same string puts the field
 * in its error look and stands under it. While `busy` is set both buttons are disabled, so a
 * second submit or a cancel cannot be clicked in the meantime, but the field remains editable.
 */
function CodeDialogView({ dialog }: { dialog: CodeDialogState }) {
  const s = useS();
  useOverlay(dialog);
  return (
    <>
      <DialogTitle>{dialog.title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 1.5 }}>{dialog.instruction}</Typography>
        <TextField
          value={dialog.text}
          onChange={(e) => dialog.setText(e.target.value)}
          placeholder="••••"
          type="password"
          fullWidth
          error={dialog.errorText !== null}
          helperText={dialog.errorText ?? undefined}
          slotProps={{
            htmlInput: { inputMode: 'numeric', maxLength: 4, 'aria-label': dialog.title, style: { fontSize: 28, fontWeight: 700, letterSpacing: 8, textAlign: 'center' } },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button disabled={dialog.busy} onClick={() => dialog.cancel()}>
          {tr(overlayTexts.cancel, s)}
        </Button>
        <Button variant="contained" disabled={dialog.busy} onClick={() => void dialog.submit()}>
          {tr(overlayTexts.verify, s)}
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens a code dialog; its answer when it closes (null when dismissed by the system back). */
export function askCode(dialog: CodeDialogState, opener: string | null = null): Promise<boolean | null> {
  // Filled in by the render callback below, as the closer exists only once the dialog helper hands
  // it over. The variable is read when the result settles, so the callback may replace it on a
  // later call.
  let close: ((v: boolean | null) => void) | null = null;
  void dialog.result.then((v) => close?.(v));
  return showDialog<boolean>(
    (c) => {
      close = c;
      return <CodeDialogView dialog={dialog} />;
    },
    { dismissible: false, label: dialog.title, opener },
  );
}

/** The amber of the amount owed to the business, laid as a tint under its text. */
const PAY_BUSINESS_AMBER = '#FFC107';
/** The order's code box: a blue tint, the code in the blue's legible shade. */
const ORDER_CODE_BLUE = '#1976D2';

/**
 * One layout serves both steps, and `isPickup` picks its texts and its money box. For a cash
 * delivery with a product subtotal of 80 and 95 to collect, the pickup shows 80 to pay to the
 * business and the drop-off shows 95 to take from the customer. A zero amount or another payment
 * method hides the box.
 */
function DeliverySheetView({ sheet, screen }: { sheet: DeliverySheetState; screen: ActiveRideScreenState }) {
  const s = useS();
  // Only the sheet is subscribed to. The trip values come from `screen` and are read afresh at
  // each render, but a change in `screen` alone does not cause one here.
  useOverlay(sheet);
  const p = sheet.isPickup;
  const t = screen.trip;
  // `requireCode` and `requirePhoto` are independent, so the sheet can ask for both, one or
  // neither. The confirm button waits only for `busy` and does not look at these two; an
  // `errorText` that is set shows just above it.
  const i = sheet.inputs;
  return (
    <Box data-testid="delivery-sheet" sx={{ px: 2, pt: 2.5, pb: 'calc(20px + env(keyboard-inset-height, 0px))', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography sx={{ fontWeight: 700, textAlign: 'center', fontSize: 18 }}>{tr(p ? deliveryTexts.titlePickup : deliveryTexts.titleDropoff, s)}</Typography>
      <Button startIcon={<HelpGlyph />} disabled={sheet.busy} onClick={() => sheet.requestHelp()} sx={{ alignSelf: 'center' }}>
        {tr(deliveryTexts.help, s)}
      </Button>
      {p && i.orderCode !== null && (
        <Box sx={{ p: 1.5, borderRadius: '12px', bgcolor: alpha(ORDER_CODE_BLUE, 0.12), border: `1px solid ${alpha(ORDER_CODE_BLUE, 0.3)}` }}>
          <Typography sx={(theme) => ({ fontWeight: 700, color: tintTextIn(ORDER_CODE_BLUE, theme.scheme) })}>{`#${i.orderCode}`}</Typography>
          <Typography>{i.passengerName}</Typography>
        </Box>
      )}
      {p && t.isDelivery && t.isCashPayment && t.productSubtotal > 0 && (
        <Box data-testid="pay-business" sx={{ p: 1.5, borderRadius: '12px', bgcolor: alpha(PAY_BUSINESS_AMBER, 0.12), border: `1px solid ${alpha(PAY_BUSINESS_AMBER, 0.5)}`, display: 'flex', justifyContent: 'space-between' }}>
          <Typography>{tr(deliveryTexts.payBusiness, s)}</Typography>
          <Typography sx={(theme) => ({ fontWeight: 700, color: tintTextIn(PAY_BUSINESS_AMBER, theme.scheme) })}>{tripMoney(screen, t.productSubtotal)}</Typography>
        </Box>
      )}
      {!p && t.isDelivery && t.isCashPayment && t.cashToCollect > 0 && (
        <Box data-testid="collect-customer" sx={{ p: 1.5, borderRadius: '12px', bgcolor: 'rgba(76, 175, 80, 0.12)', border: '1px solid rgba(76, 175, 80, 0.4)', textAlign: 'center' }}>
          <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{tr(overlayTexts.collectCustomer, s)}</Typography>
          <Typography sx={{ fontSize: 22, fontWeight: 700 }}>{formatMoney(t.currency, t.cashToCollect)}</Typography>
        </Box>
      )}
      {i.requireCode && (
        <>
          <Typography sx={{ textAlign: 'center' }}>{tr(p ? deliveryTexts.promptPickup : deliveryTexts.promptDropoff, s)}</Typography>
          <TextField
            value={sheet.text}
            onChange={(e) => sheet.setText(e.target.value)}
            placeholder="----"
            fullWidth
            slotProps={{
              htmlInput: {
                inputMode: 'numeric',
                maxLength: 4,
                'aria-label': tr(p ? deliveryTexts.promptPickup : deliveryTexts.promptDropoff, s),
                style: { fontSize: 32, fontWeight: 700, letterSpacing: 12, textAlign: 'center' },
              },
            }}
          />
        </>
      )}
      {i.requirePhoto && (
        <Button
          variant="outlined"
          disabled={sheet.busy}
          startIcon={sheet.photoUrl ? <CheckCircleGlyph /> : <CameraGlyph />}
          onClick={() => void sheet.takePhoto()}
        >
          {sheet.photoUrl ? tr(deliveryTexts.photoDone, s) : tr(p ? deliveryTexts.photoPickup : deliveryTexts.photoDropoff, s)}
        </Button>
      )}
      {sheet.errorText !== null && (
        <Typography data-testid="delivery-error" sx={(theme) => ({ color: theme.scheme.errorText, textAlign: 'center' })}>
          {sheet.errorText}
        </Typography>
      )}
      <Button variant="contained" fullWidth disabled={sheet.busy} onClick={() => void sheet.submit()} sx={{ py: 2 }}>
        {tr(p ? deliveryTexts.confirmPickup : deliveryTexts.confirmDropoff, s)}
      </Button>
    </Box>
  );
}

/** Opens the delivery sheet; true when the step was confirmed. */
export function openDeliverySheet(sheet: DeliverySheetState, screen: ActiveRideScreenState): Promise<boolean | null> {
  // Works like the closer in `askCode`, but this sheet can be swiped away. It may then be gone
  // while `sheet.result` is still pending, so a caller has to take null as not confirmed.
  let close: ((v: boolean | null) => void) | null = null;
  void sheet.result.then((v) => close?.(v));
  return showModalBottomSheet<boolean>(
    (c) => {
      close = c;
      return <DeliverySheetView sheet={sheet} screen={screen} />;
    },
    { swipeToDismiss: true, label: 'delivery confirmation', opener: screen.page },
  );
}

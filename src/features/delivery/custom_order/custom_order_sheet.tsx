/** The sheet of a request for something the store does not list. */
import { Box, Button, Checkbox, CircularProgress, FormControlLabel, TextField, Typography } from '@mui/material';
import { S, tr, useS } from '../../../core/l10n';
import { showModalBottomSheet } from '../../../core/widgets/feedback';
import { useScreenState } from '../../../core/bloc/screen_state';
import { DeliveryCart } from '../delivery_cart';
import type { CustomOrderSheetInput } from '../store_page/store_page_sheets';
import { CustomOrderSheetState, customOrderTexts as T, MAX_REQUEST_LENGTH, type CustomOrderSheetDeps } from './custom_order_sheet_state';

/**
 * Draws the state and passes each input back to it. The length limit applies twice: maxLength
 * stops typing in the field, and setText cuts whatever still arrives, so the counter can't pass
 * the maximum.
 */
export function CustomOrderSheet({ deps }: { deps: CustomOrderSheetDeps }) {
  const s = useS();
  const state = useScreenState(() => new CustomOrderSheetState(deps));
  // The button is disabled while a request runs, and submit has its own guard against a second
  // call. Its promise is dropped with void because submit turns a failed request into errorText,
  // which appears above the button.
  return (
    <Box data-testid="custom-order-sheet" sx={{ p: '12px 20px 24px', pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
      <Box sx={(t) => ({ width: 36, height: 4, borderRadius: '2px', bgcolor: t.scheme.outline, mx: 'auto', mb: '16px' })} />
      <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
        {tr(T.title, s)}
      </Typography>
      <Typography sx={(t) => ({ mt: '8px', mb: '16px', color: t.scheme.onSurfaceVariant })}>{tr(T.body, s)}</Typography>
      <TextField
        variant="filled"
        fullWidth
        multiline
        maxRows={5}
        placeholder={tr(T.hint, s)}
        value={state.text}
        onChange={(e) => state.setText(e.target.value)}
        helperText={`${state.text.length}/${MAX_REQUEST_LENGTH}`}
        FormHelperTextProps={{ sx: { textAlign: 'right' } }}
        inputProps={{ maxLength: MAX_REQUEST_LENGTH, 'aria-label': tr(T.title, s) }}
        InputProps={{ disableUnderline: true, sx: { borderRadius: '12px' } }}
      />
      <FormControlLabel control={<Checkbox checked={state.pickup} onChange={(e) => state.setPickup(e.target.checked)} />} label={tr(T.pickup, s)} />
      {state.errorText !== null ? (
        <Typography role="alert" data-testid="custom-order-error" sx={(t) => ({ color: t.scheme.error, mb: '8px' })}>
          {state.errorText}
        </Typography>
      ) : null}
      <Button fullWidth variant="contained" disabled={state.submitting} onClick={() => void state.submit()} sx={{ py: '12px' }}>
        {state.submitting ? <CircularProgress size={18} thickness={4.4} /> : tr(T.send, s)}
      </Button>
    </Box>
  );
}

/** Opens the sheet; resolves with the created order, or null when the rider closes it. */
export function openCustomOrderSheet(input: CustomOrderSheetInput): Promise<unknown> {
  // The modal's close function is wrapped as the sheet's close, so the order given by submit
  // becomes the promise's value. The sheet gets the shared cart itself rather than a copy of its
  // address, and submit reads the delivery point from it when the button is tapped. The label uses
  // S.of() because a hook such as useS can't be called outside a component.
  return showModalBottomSheet<unknown>(
    (close) => <CustomOrderSheet deps={{ businessId: input.businessId, service: input.service, cart: DeliveryCart.instance, close: (order) => close(order) }} />,
    { swipeToDismiss: true, label: tr(T.title, S.of()) },
  );
}

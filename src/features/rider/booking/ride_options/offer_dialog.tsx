/** The dialog in which the rider types a fare offer for an offer-mode service. */
import { Button, DialogActions, DialogContent, DialogTitle, InputAdornment, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { tr, useS } from '../../../../core/l10n';
import { showDialog } from '../../../../core/widgets/dialogs';
import { moneySymbol } from '../../../../core/widgets/formatters';
import type { RideOptionsScreenState } from './ride_options_screen_state';
import { rideOptionsTexts as T } from './ride_options_texts';

/**
 * Accept hands the raw text to the state and closes only when acceptOffer returns a truthy value,
 * so a refused amount leaves the dialog open with the text still in it. Cancel closes without
 * touching the offer.
 */
function OfferDialogBody({ state, index, close }: { state: RideOptionsScreenState; index: number; close: () => void }) {
  const s = useS();
  const facts = state.offerDialogOf(index);
  // The initial text is read at the first render only, so later changes in the facts do not
  // overwrite what the rider is typing. The hook has to stay above the early return, because React
  // needs the same hooks on each render.
  const [text, setText] = useState(facts?.initialText ?? '');
  if (!facts) return null;
  return (
    <>
      <DialogTitle>{tr(T.offerTitle, s)}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={facts.hint}
          slotProps={{
            htmlInput: { inputMode: 'decimal', 'aria-label': tr(T.offerTitle, s) },
            input: { startAdornment: <InputAdornment position="start">{`${moneySymbol(facts.symbolPrefix)} `}</InputAdornment> },
          }}
        />
        <Typography variant="caption" color="text.secondary" data-testid="offer-range">
          {facts.range}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{tr(T.cancel, s)}</Button>
        <Button variant="contained" disableElevation onClick={() => state.acceptOffer(facts.serviceId, text) && close()}>
          {tr(T.accept, s)}
        </Button>
      </DialogActions>
    </>
  );
}

/** The amount box tapped: the service is chosen, then the dialog opens. */
export async function showOfferDialog(state: RideOptionsScreenState, index: number): Promise<void> {
  // This call must come first: a false result means no dialog is opened at all.
  if (!state._showOfferDialog(index)) return;
  // Both buttons close with true, so the result does not tell accept from cancel; an accepted
  // offer reaches the caller through the state alone.
  await showDialog<true>((close) => <OfferDialogBody state={state} index={index} close={() => close(true)} />, { dismissible: true, label: tr(T.offerTitle) });
}

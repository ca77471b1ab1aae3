/*
 * Shows the rider a trip that is priced by a quote, first as a wait and then as a price to accept
 * or reject. The screen builds one AwaitingQuoteScreenState and hands it to the body and the
 * cancel button, which each select the values they draw from it. Taps go back to that state's
 * methods, and it does the polling, the requests and the navigation. The yes-or-no dialog is
 * passed in as a prompt, so the state asks its questions without knowing about MUI.
 */
import { Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle, IconButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useOwnedScreenState, useScreenSelector } from '../../../core/bloc/screen_state';
import { tr } from '../../../core/l10n';
import { showDialog } from '../../../core/widgets/dialogs';
import { formatMoney } from '../../../core/widgets/formatters';
import type { ScreenNavigation } from '../../map';
import { AwaitingQuoteScreenState, quoteTexts as T, type AwaitingQuoteParams, type AwaitingQuotePrompts } from './awaiting_quote_screen_state';
import type { TripLiveDeps } from './trip_live';
import { CheckCircleIcon, CloseIcon, HourglassIcon } from './trip_widgets';
import { controlName } from '../../../core/l10n';

/**
 * Answers true or false from the two buttons. The state's reject and cancel go on with true alone,
 * so "No" and a dismissal both send nothing. The opener is passed through to showDialog, which
 * ties the dialog to the page that asked.
 */
export const quotePrompts: AwaitingQuotePrompts = {
  ask: (title, message, opener) =>
    showDialog<boolean>(
      (close) => (
        <>
          <DialogTitle>{title}</DialogTitle>
          <DialogContent>
            <Typography>{message}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close(false)}>{tr(T.no)}</Button>
            <Button variant="contained" onClick={() => close(true)}>
              {tr(T.yes)}
            </Button>
          </DialogActions>
        </>
      ),
      { dismissible: true, label: title, opener },
    ),
};

/**
 * Draws three cases from the selected values. Not ready: hourglass and spinner. Ready with an
 * amount above zero, such as 250: the price with accept and reject. Ready without one, as when the
 * status is QUOTED but the amount is still null: the note alone, so the rider can't accept a price
 * that isn't shown.
 */
function QuoteBody({ state }: { state: AwaitingQuoteScreenState }) {
  // Accepted counts as busy here because the state clears busy as soon as the accept request ends,
  // while the page stays until a poll sees the trip move. Without it both answer buttons would
  // look live again in that gap, though the state ignores their taps.
  const v = useScreenSelector(state, (s) => ({ ready: s.quoteReady, amount: s.quotedAmount, busy: s.busy || s.accepted, currency: s.currency }));
  const Icon = v.ready ? CheckCircleIcon : HourglassIcon;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 2, px: 3, flex: 1, justifyContent: 'center' }}>
      <Icon sx={{ fontSize: 64, color: 'primary.main' }} />
      {!v.ready && <CircularProgress size={24} />}
      <Typography variant="h5" sx={{ fontWeight: 700 }} data-testid="quote-title">
        {tr(v.ready ? T.readyTitle : T.waitingTitle)}
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>{tr(v.ready ? T.readyText : T.waitingText)}</Typography>
      {v.ready && (v.amount ?? 0) > 0 && (
        <>
          <Box
            sx={(t) => ({
              px: 3,
              py: 2,
              borderRadius: '12px',
              bgcolor: alpha(t.palette.primary.main, 0.08),
              border: `1px solid ${alpha(t.palette.primary.main, 0.4)}`,
            })}
          >
            <Typography variant="h4" sx={{ fontWeight: 700, color: 'primary.main' }} data-testid="quote-amount">
              {formatMoney(v.currency, v.amount ?? 0)}
            </Typography>
          </Box>
          <Button
            variant="contained"
            size="large"
            disabled={v.busy}
            startIcon={v.busy ? <CircularProgress size={16} /> : <CheckCircleIcon />}
            onClick={() => void state.accept()}
          >
            {tr(T.accept)}
          </Button>
          <Button disabled={v.busy} onClick={() => void state.reject()}>
            {tr(T.reject)}
          </Button>
        </>
      )}
      {v.ready && !((v.amount ?? 0) > 0) && (
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {tr(T.note)}
        </Typography>
      )}
    </Box>
  );
}

function CancelQuoteButton({ state }: { state: AwaitingQuoteScreenState }) {
  // Reads busy without accepted, unlike the body: after an accept has gone through, the rider can
  // still cancel while the page waits for the trip to leave the quote.
  const busy = useScreenSelector(state, (s) => s.busy);
  return (
    <Button variant="outlined" fullWidth size="large" startIcon={<CloseIcon />} disabled={busy} onClick={() => void state.cancel()}>
      {tr(T.cancel)}
    </Button>
  );
}

export interface AwaitingQuoteScreenProps {
  params: AwaitingQuoteParams;
  navigation: ScreenNavigation;
  deps: TripLiveDeps;
  prompts?: AwaitingQuotePrompts;
}

/**
 * The two ways out differ: the close icon leaves the trip as it is, while the button at the bottom
 * asks first and then cancels it. The title is read straight from the state, without a selector,
 * since it rests on the params and the language and no poll changes it.
 */
export function AwaitingQuoteScreen({ params, navigation, deps, prompts = quotePrompts }: AwaitingQuoteScreenProps) {
  const state = useOwnedScreenState(() => new AwaitingQuoteScreenState(params, navigation, deps, prompts));
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="awaiting-quote-screen">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, pt: 'calc(12px + env(safe-area-inset-top))' }}>
        <IconButton aria-label={controlName('close')} onClick={() => state.close()}>
          <CloseIcon />
        </IconButton>
        <Typography variant="h6" sx={{ fontWeight: 700 }}>
          {state.title}
        </Typography>
      </Box>
      <QuoteBody state={state} />
      <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', textAlign: 'center' }}>
        {params.tripCode && (
          <Typography variant="body2" sx={{ color: 'text.secondary', mb: 1 }}>{`#${params.tripCode}`}</Typography>
        )}
        <CancelQuoteButton state={state} />
      </Box>
    </Box>
  );
}

/** The counter-offer panel, its amount entry dialog and the waiting panel. */
import { Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle, IconButton, InputAdornment, LinearProgress, TextField, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { tr, type S } from '../../../../core/l10n';
import { showDialog } from '../../../../core/widgets/dialogs';
import { showSnackBar } from '../../../../core/widgets/feedback';
import { moneySymbol } from '../../../../core/widgets/formatters';
import { CheckCircleGlyph, ErrorGlyph, WalletGlyph } from '../../../../core/widgets/glyphs/active_ride_glyphs';
import { type Point } from '../trip_center/offer_card_values';
import { parseOfferText, type RequestData } from './request_data';
import { DistanceTimeRow, Header, PickupReadinessLine, RouteSection, SheetHandle, TripCenterLink } from './ride_request_card';
import type { OfferStatus, RideRequestScreenState } from './ride_request_screen_state';
import { langOf, pick, rideRequestTexts as T } from './ride_request_texts';
import { controlName } from '../../../../core/l10n';
import { brandTintText } from '../../../../core/widgets/status_tone';
import { pressable } from '../../../../core/widgets/pressable';

/**
 * The text for an amount outside the limits. The entry dialog shows it itself, while the offer
 * panel builds it in the driver's language and hands it to _sendEnteredOffer.
 */
export function rangeText(data: RequestData, s: S): string {
  return pick(T.range, langOf(s.localeName))(data.money(data.offerMinFare), data.money(data.offerMaxFare));
}

/** The field's first text: the amount truncated without decimals, else written with them. */
export function offerFieldText(amount: number, decimals: number): string {
  // Without decimals the fraction is dropped, not rounded: 99.9 becomes "99". With 2 decimals 12.5
  // becomes "12.50". The result carries no currency symbol or grouping, as it is the editable text
  // that parseOfferText later reads.
  return decimals <= 0 ? String(Math.trunc(amount)) : amount.toFixed(decimals);
}

/**
 * Typing changes only the local text; the offer in the screen state stays as it was until accept
 * succeeds. The dialog closes with true after that and with null on cancel.
 */
function OfferEntryDialog({ state, s, close }: { state: RideRequestScreenState; s: S; close: (v: boolean | null) => void }) {
  const data = state.data;
  // The initializer function runs only on mount, so a later render with another offerAmount does
  // not overwrite what the driver is typing.
  const [text, setText] = useState(() => offerFieldText(state.offerAmount, data.cardDecimals));
  const accept = () => {
    // setEnteredOffer both takes the amount and reports whether it was accepted, so it must be
    // called once per tap. On a false result the dialog stays open with the text intact and a
    // message gives the permitted range.
    if (state.setEnteredOffer(parseOfferText(text))) close(true);
    else showSnackBar(rangeText(data, s), { durationMs: 4000 });
  };
  // The decimal input mode only suggests a keypad and does not stop other characters, which is why
  // the text is checked on accept. The currency symbol is an adornment outside the value, so it
  // never reaches the parser. The recommended fare shows as a placeholder once the field is
  // emptied.
  return (
    <>
      <DialogTitle>{tr(T.dialogTitle, s)}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={data.money(data.recommendedFare)}
          slotProps={{
            htmlInput: { inputMode: 'decimal', 'data-testid': 'offer-entry', style: { fontSize: 20, fontWeight: 700 } },
            input: { startAdornment: <InputAdornment position="start">{`${moneySymbol(data.currency)} `}</InputAdornment> },
          }}
        />
        <Typography sx={{ mt: 1, fontSize: 12, color: 'text.secondary' }}>{`Min: ${data.money(data.offerMinFare)} — Max: ${data.money(data.offerMaxFare)}`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{tr(T.dialogCancel, s)}</Button>
        <Button onClick={accept}>{tr(T.dialogAccept, s)}</Button>
      </DialogActions>
    </>
  );
}

/**
 * The new amount travels through the state object, not through the promise, which only tells how
 * the dialog was closed. OfferPanel ignores the promise for that reason.
 */
export function openOfferEntryDialog(state: RideRequestScreenState, s: S): Promise<boolean | null> {
  return showDialog<boolean>((close) => <OfferEntryDialog state={state} s={s} close={close} />, { label: 'offer-entry-dialog' });
}

/**
 * The label is needed because the visible content is just a plus or minus sign. Since the
 * background is set explicitly, the disabled look has to be chosen here too; the text colour is
 * left undefined so that the button's own disabled colour applies.
 */
function StepButton({ enabled, label, onTap, children }: { enabled: boolean; label: string; onTap: () => void; children: ReactNode }) {
  const theme = useTheme();
  return (
    <IconButton
      aria-label={label}
      disabled={!enabled}
      onClick={onTap}
      sx={{ width: 52, height: 52, fontSize: 28, fontWeight: 700, bgcolor: enabled ? alpha(theme.scheme.primary, 0.12) : 'action.disabledBackground', color: enabled ? theme.scheme.primary : undefined }}
    >
      {children}
    </IconButton>
  );
}

/**
 * Unlike the fixed-price card, the panel receives the whole screen state and calls its methods
 * directly. The offered amount lives there, so the step buttons, the entry dialog and the send
 * button work on the same value.
 */
export interface OfferPanelProps {
  state: RideRequestScreenState;
  s: S;
  driver: Point | null;
  openRoutePreview: () => void;
}

export function OfferPanel({ state, s, driver, openRoutePreview }: OfferPanelProps) {
  const theme = useTheme();
  const data = state.data;
  const amount = state.offerAmount;
  const recommended = data.recommendedFare;
  // Compared on the raw amounts, while the large figure and the recommended line pass through
  // shownPay, so this need not equal the gap between the two figures on screen. With 50
  // recommended, 55 shows plus 5 and 47 shows minus 3. A gap of 0.5 or less is hidden. The
  // negative case formats -diff so that the sign stands before the money text.
  const diff = amount - recommended;
  const primary = theme.scheme.primary;
  const err = theme.scheme.error;
  // A restricted wallet replaces the sending buttons with the top-up box. Otherwise
  // hideOfferRecommendedButton decides between a single send button and the pair with the
  // recommended fare. The reject button follows its own flag and can appear in each of these
  // cases. The net line multiplies the raw amount by netEarningsRatio: 100 at a ratio of 0.85
  // gives 85.
  return (
    <Box data-testid="offer-panel" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1.5 }}>
      <SheetHandle />
      {data.isDeliveryRequest && <PickupReadinessLine data={data} />}
      <Header data={data} s={s} />
      <RouteSection data={data} s={s} driver={driver} openRoutePreview={openRoutePreview} />
      <DistanceTimeRow data={data} />
      <Box data-testid="recommended-fare" sx={{ p: 1, borderRadius: 2, bgcolor: alpha(primary, 0.08), color: brandTintText(theme.scheme), fontWeight: 600, textAlign: 'center' }}>
        {tr(T.recommended, s) + data.money(data.shownPay(recommended))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <StepButton enabled={state.canDecreaseOffer} label={controlName('decrease')} onTap={() => state._decreaseOffer()}>
          −
        </StepButton>
        <Box data-testid="offer-amount-column" {...pressable(() => void openOfferEntryDialog(state, s))} sx={{ textAlign: 'center', cursor: 'pointer' }}>
          <Typography data-testid="offer-amount" sx={{ fontSize: 36, fontWeight: 700, color: amount > recommended ? primary : 'text.primary' }}>
            {data.money(data.shownPay(amount))}
          </Typography>
          {data.showsBreakdown && (
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{`${tr(T.youWillEarn, s)} ${data.money(amount * data.netEarningsRatio)}`}</Typography>
          )}
          {Math.abs(diff) > 0.5 && (
            <Typography data-testid="offer-difference" sx={{ fontSize: 12, fontWeight: 600, color: diff > 0 ? primary : err }}>
              {diff > 0 ? `+${data.money(diff)}` : `-${data.money(-diff)}`}
            </Typography>
          )}
        </Box>
        <StepButton enabled={state.canIncreaseOffer} label={controlName('increase')} onTap={() => state._increaseOffer()}>
          +
        </StepButton>
      </Box>
      <Typography sx={{ fontSize: 12, color: 'text.secondary', textAlign: 'center' }}>{`Min: ${data.money(data.offerMinFare)} — Max: ${data.money(data.offerMaxFare)}`}</Typography>
      {data.walletRestricted ? (
        <Box data-testid="offer-restricted" sx={{ p: 1.5, borderRadius: 3, bgcolor: alpha(err, 0.1), textAlign: 'center', '& svg': { color: err } }}>
          <WalletGlyph />
          <Typography sx={{ fontWeight: 700, color: err }}>{tr(T.insufficientTitle, s)}</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary', my: 1 }}>{tr(T.restrictedNote, s)}</Typography>
          <Button fullWidth variant="contained" color="error" startIcon={<WalletGlyph />} onClick={() => state._topUpFromOffer()}>
            {tr(T.topUp, s)}
          </Button>
        </Box>
      ) : state.hideOfferRecommendedButton ? (
        <Button fullWidth variant="contained" onClick={() => state._sendEnteredOffer(rangeText(data, s))}>
          {tr(T.send, s)}
        </Button>
      ) : (
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button sx={{ flex: 1, whiteSpace: 'nowrap' }} variant="outlined" onClick={() => state._offerRecommendedFare()}>
            {tr(T.acceptRecommended, s) + data.money(recommended)}
          </Button>
          <Button sx={{ flex: 1, whiteSpace: 'nowrap' }} variant="contained" onClick={() => state._sendEnteredOffer(rangeText(data, s))}>
            {tr(T.send, s)}
          </Button>
        </Box>
      )}
      {state.canRejectOffer && (
        <Button fullWidth variant="outlined" color="error" startIcon={<ErrorGlyph />} sx={{ minHeight: 44 }} onClick={() => state._reject()}>
          {tr(T.reject, s)}
        </Button>
      )}
      <Box sx={{ textAlign: 'center' }}>
        <TripCenterLink s={s} onTap={() => state._dismissToTripCenter()} />
      </Box>
    </Box>
  );
}

/** The waiting panel's headline: each status's own words, the sent one with the offer's amount. */
export function offerStatusLabel(status: OfferStatus | null, sentPay: number, data: Pick<RequestData, 'money'>, s: S): string {
  // Null means no status has been set yet, and it reads as still being sent.
  if (status === null) return tr(T.sending, s);
  // Handled before the lookup below because this text is a function that needs the amount. The two
  // early returns also narrow the type, so T.status is indexed only with the remaining statuses; a
  // new status needs its own text there.
  if (status === 'sent') return pick(T.offerSent, langOf(s.localeName))(data.money(sentPay));
  return tr(T.status[status], s);
}

/**
 * The panel keeps no timer: the seconds left, the waiting flag and the status are read from the
 * screen state on each render, so the countdown moves only when the state causes a new render.
 */
export function OfferWaitingPanel({ state, s }: { state: RideRequestScreenState; s: S }) {
  const theme = useTheme();
  const primary = theme.scheme.primary;
  const err = theme.scheme.error;
  const waiting = state.offerWaiting;
  const left = state.offerSecondsLeft;
  // The full length of the countdown, used as the divisor for the bar: 15 seconds left of 60 gives
  // 25. A value below 1 gives an empty bar instead of a division by zero, and the result is capped
  // at 100 in case more seconds remain than the timeout.
  const timeout = state.data.offerTimeoutSeconds;
  const status = state.offerStatus;
  // From 10 seconds down, 10 included, the bar and the seconds text switch to the error colour
  // together.
  const urgent = left <= 10;
  // Accepted gets the check, and rejected, passenger_cancelled and expired get the error glyph.
  // Null, 'sent' and any other status fall through to the spinner, so a new final status must be
  // added to this choice or it will look as if it were still pending. The cancel button depends on
  // waiting, not on the seconds left, and is disabled while cancellingOffer is set so that a
  // second tap does nothing.
  return (
    <Box data-testid="offer-waiting" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      <SheetHandle />
      {waiting && left > 0 && (
        <LinearProgress aria-label={controlName('progress')}
          variant="determinate"
          value={timeout < 1 ? 0 : Math.min(100, (left / timeout) * 100)}
          sx={{ width: '100%', height: 4, '& .MuiLinearProgress-bar': { bgcolor: urgent ? err : primary } }}
        />
      )}
      <Box sx={{ width: 80, height: 80, borderRadius: '50%', bgcolor: alpha(primary, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', '& svg': { fontSize: 48 } }}>
        {status === 'accepted' ? (
          <Box sx={{ color: '#4CAF50', display: 'flex' }}>
            <CheckCircleGlyph />
          </Box>
        ) : status === 'rejected' || status === 'passenger_cancelled' || status === 'expired' ? (
          <Box sx={{ color: err, display: 'flex' }}>
            <ErrorGlyph />
          </Box>
        ) : (
          <CircularProgress size={48} />
        )}
      </Box>
      <Typography data-testid="offer-status" sx={{ fontWeight: 600, textAlign: 'center' }}>
        {offerStatusLabel(status, state.offerSentPay, state.data, s)}
      </Typography>
      {waiting && (
        <>
          <Typography sx={{ color: 'text.secondary', textAlign: 'center' }}>{tr(T.waiting, s)}</Typography>
          {left >= 1 && (
            <Typography data-testid="offer-seconds" sx={{ color: urgent ? err : 'text.secondary' }}>
              {pick(T.expiresIn, langOf(s.localeName))(left)}
            </Typography>
          )}
          <Button color="error" disabled={state.cancellingOffer} sx={{ fontWeight: 600 }} onClick={() => void state._cancelOffer()}>
            {state.cancellingOffer ? <CircularProgress size={16} color="error" /> : tr(T.cancelOffer, s)}
          </Button>
        </>
      )}
    </Box>
  );
}

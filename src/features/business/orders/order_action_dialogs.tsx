/*
 * Asks the merchant for what an order action needs, and holds the form that prices a custom order.
 * Each show function opens its content through showDialog and passes it a `close` callback; the
 * value given to `close` becomes the promise's result, with null kept for a dismissal, so an empty
 * text remains a real answer. The dialogs send nothing themselves: the caller acts on the result.
 * The quote card is the exception, as it checks the amount, sends the quote through the service it
 * is given and then tells its parent.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, Card, CircularProgress, DialogActions, DialogContent, DialogTitle, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { tr, useS } from '../../../core/l10n';
import { showDialog } from '../../../core/widgets/dialogs';
import { amountSymbol } from '../../../core/widgets/formatters';
import type { BusinessOrder } from '../../../core/models/business_models';
import { SendGlyph } from '../business_glyphs';
import { StatusColors } from '../business_order_status';
import { ordersTexts as T } from './business_orders_texts';
import { readableTextOn } from '../../../core/widgets/contrast';
import { failureTextOf } from '../../../core/network/failure_text';

export const PREP_DIALOG_MIN = 5;
export const PREP_DIALOG_MAX = 180;
export const PREP_DIALOG_STEP = 5;

/**
 * Holds a value within the limits but does not round it to a step: 200 becomes 180 and 3 becomes
 * 5, while 32 stays 32 and goes on to 37. A step that would overshoot stops at the limit, so 178
 * goes to 180.
 */
const clampPrep = (v: number) => Math.min(PREP_DIALOG_MAX, Math.max(PREP_DIALOG_MIN, v));

/**
 * The hover colour repeats the red because a contained button would otherwise switch to its
 * theme's hover colour.
 */
const redFilled = { bgcolor: StatusColors.red, color: readableTextOn(StatusColors.red), '&:hover': { bgcolor: StatusColors.red } } as const;

function PrepTimeDialog({ initial, close }: { initial: number; close: (v: number | null) => void }) {
  const s = useS();
  // `initial` is read on the first render only; from then on the buttons own the value.
  const [value, setValue] = useState(() => clampPrep(initial));
  return (
    <>
      <DialogTitle>{tr(T.prepTime, s)}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '16px' }}>
          <IconButton aria-label="-" disabled={value <= PREP_DIALOG_MIN} onClick={() => setValue((v) => clampPrep(v - PREP_DIALOG_STEP))}>
            −
          </IconButton>
          <Typography data-testid="prep-dialog-value" variant="h5">{`${value} min`}</Typography>
          <IconButton aria-label="+" disabled={value >= PREP_DIALOG_MAX} onClick={() => setValue((v) => clampPrep(v + PREP_DIALOG_STEP))}>
            +
          </IconButton>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{tr(T.dialogCancel, s)}</Button>
        <Button onClick={() => close(value)}>{tr(T.dialogAccept, s)}</Button>
      </DialogActions>
    </>
  );
}

/** Asks for the preparation minutes, 5 to 180 in steps of 5, starting at `initial` held within them; null when dismissed. */
export function showPrepTimeDialog(initial = 30): Promise<number | null> {
  return showDialog<number>((close) => <PrepTimeDialog initial={initial} close={close} />, { dismissible: true, label: 'prep-time' });
}

/**
 * One form for both reasons. Cancelling adds an explanation and a visible label, while rejecting
 * has only a placeholder, so the aria-label gives that field its name. The title is also the text
 * of the red button, which closes with the text even when it is empty.
 */
function ReasonDialog({ kind, close }: { kind: 'reject' | 'cancel'; close: (v: string | null) => void }) {
  const s = useS();
  const [text, setText] = useState('');
  const reject = kind === 'reject';
  const title = tr(reject ? T.reject : T.cancelOrder, s);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        {!reject && <Typography sx={{ fontSize: 13, mb: '12px' }}>{tr(T.cancelText, s)}</Typography>}
        <TextField
          fullWidth
          multiline
          maxRows={3}
          sx={{ mt: reject ? '4px' : 0 }}
          label={reject ? undefined : tr(T.reason, s)}
          placeholder={tr(reject ? T.rejectHint : T.reasonHint, s)}
          slotProps={{ htmlInput: { 'aria-label': reject ? tr(T.rejectHint, s) : tr(T.reason, s) } }}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{tr(T.dialogCancel, s)}</Button>
        <Button variant="contained" sx={redFilled} onClick={() => close(text)}>
          {title}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for a rejection reason; the text as typed (not trimmed), or null when dismissed. */
export function showRejectOrderDialog(): Promise<string | null> {
  return showDialog<string>((close) => <ReasonDialog kind="reject" close={close} />, { dismissible: true, label: 'reject-order' });
}

/** Asks for a cancellation reason; the text as typed, or null when dismissed. */
export function showCancelOrderDialog(): Promise<string | null> {
  return showDialog<string>((close) => <ReasonDialog kind="cancel" close={close} />, { dismissible: true, label: 'cancel-order' });
}

/** The customer's pickup code; the field shows capitals. */
export function PickupCodeDialog({ close }: { close: (code: string | null) => void }) {
  const s = useS();
  // Held in capitals, not just displayed so: each change is upper-cased before it is stored,
  // because autoCapitalize is only a hint to on-screen keyboards. Typing "k7q2" therefore gives
  // "K7Q2".
  const [code, setCode] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Puts the cursor in the field once, after the first render, when the ref is already set.
  useEffect(() => field.current?.focus(), []);
  return (
    <>
      <DialogTitle>{tr(T.confirmDelivery, s)}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: '12px' }}>{tr(T.askPickupCode, s)}</Typography>
        <TextField
          fullWidth
          label={tr(T.code, s)}
          inputRef={field}
          value={code}
          slotProps={{ htmlInput: { autoCapitalize: 'characters' } }}
          onChange={(e) => setCode(e.target.value.toUpperCase())}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{tr(T.cancelAction, s)}</Button>
        <Button onClick={() => close(code.trim())}>{tr(T.confirm, s)}</Button>
      </DialogActions>
    </>
  );
}

/** The trimmed pickup code (possibly empty), or null when dismissed. */
export function showPickupCodeDialog(): Promise<string | null> {
  return showDialog<string>((close) => <PickupCodeDialog close={close} />, { dismissible: true, label: 'pickup-code' });
}

/** The amount of a quote: trimmed, commas read as points; null when it does not read as a number above 0. */
export function readQuoteAmount(text: string): number | null {
  // "12,50" is read as 12.5. Every comma is replaced, so "1,234.50" turns into "1.234.50", which
  // the pattern below refuses.
  const t = text.trim().replace(/,/g, '.');
  // Number alone would be too lenient: it reads an empty text as 0 and also takes forms such as
  // "1e3" or "0x10". The pattern lets through plain decimals only, including "5." and ".5".
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  // A sign passes the pattern, so "-5" and "0" are turned down here, as is a run of digits so long
  // that it becomes Infinity.
  return Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * The one service call the card needs, so any object with a matching `quote` will do.
 */
export interface QuoteSender {
  quote(orderId: string, amount: number, itemDetails?: string | null): Promise<void>;
}

/**
 * The price form of a custom order that waits for a quote. It sends the
 * quote itself and shows its own errors; after a sent quote it stays busy
 * until the reloaded order replaces it.
 */
export function BusinessOrderQuoteCard({ order, onQuoted, service }: { order: BusinessOrder; onQuoted: () => void; service: QuoteSender }) {
  const s = useS();
  const [amount, setAmount] = useState('');
  const [details, setDetails] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Tells a request that fails late whether the card is still on screen. A ref is used because
  // changing it causes no render and the running submit reads its current value.
  const mounted = useRef(true);
  // Set to true again on every setup, since React's strict mode runs the cleanup and the effect
  // once more in development; with the initial value alone the ref would then stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async () => {
    const value = readQuoteAmount(amount);
    // An unreadable amount stops here, before busy is set, so the button stays usable and the text
    // can be corrected.
    if (value === null) {
      setError(tr(T.enterValidAmount, s));
      return;
    }
    // Disables the send button while the request runs, which keeps a second click from sending
    // another quote. The previous error is cleared in the same step.
    setBusy(true);
    setError(null);
    const d = details.trim();
    try {
      // Blank details are sent as null rather than as an empty text.
      await service.quote(order.id, value, d === '' ? null : d);
      // busy is deliberately left on: the order shown is still the unquoted one until the parent
      // reloads, and an enabled button would allow a second quote.
      onQuoted();
    } catch (e) {
      // With the card gone there is nowhere to show the failure, so it is dropped.
      if (!mounted.current) return;
      setError(`${tr(T.sendFailedPrefix, s)}${failureTextOf(e, s)}`);
      // Only a failure enables the button again. The amount and details are kept as typed, so the
      // merchant can retry at once.
      setBusy(false);
    }
  };

  return (
    <Card data-testid="quote-card" sx={(t) => ({ p: '16px', borderRadius: '12px', bgcolor: alpha(t.scheme.primary, 0.08), display: 'flex', flexDirection: 'column', gap: '12px' })}>
      <Typography sx={{ fontWeight: 700 }}>{tr(T.quoteOrder, s)}</Typography>
      <Box>
        <Typography sx={{ fontSize: 13 }}>{tr(T.customerRequest, s)}</Typography>
        <Box sx={(t) => ({ mt: '4px', p: '8px', borderRadius: '8px', bgcolor: alpha(t.scheme.onSurface, 0.06) })}>
          <Typography data-testid="quote-request">{order.customRequestText ?? ''}</Typography>
        </Box>
      </Box>
      <TextField
        variant="filled"
        label={tr(T.amountToCharge, s)}
        value={amount}
        onChange={(e) => setAmount(e.target.value)}
        slotProps={{
          input: { startAdornment: <InputAdornment position="start">{amountSymbol(order.currency)}</InputAdornment> },
          htmlInput: { inputMode: 'decimal' },
        }}
      />
      <TextField
        variant="filled"
        label={tr(T.detailOptional, s)}
        placeholder={tr(T.detailHint, s)}
        multiline
        maxRows={3}
        value={details}
        onChange={(e) => setDetails(e.target.value)}
      />
      {error !== null && (
        <Typography data-testid="quote-error" sx={(t) => ({ color: t.palette.error.main, fontSize: 13 })}>
          {error}
        </Typography>
      )}
      <Button fullWidth variant="contained" disabled={busy} onClick={() => void submit()} startIcon={busy ? <CircularProgress size={16} /> : <SendGlyph />}>
        {tr(T.sendQuote, s)}
      </Button>
    </Card>
  );
}

/*
 * Two dialogs, each opened through `showDialog` and answered as a promise. The cancel question
 * resolves to a plain yes or no. The day picker keeps the raw field text as its only state and
 * turns it into a local `Date` with `dayFromField` on every render, so the accept button and the
 * returned value come from the same check. `collectiveQueryDay` goes the other way, writing dates
 * as the text that the field and its limits use.
 */
import { useState } from 'react';
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle, TextField } from '@mui/material';
import { tr, useS } from '../../../core/l10n';
import { showDialog } from '../../../core/widgets/dialogs';
import { collectiveQueryDay } from './collective_dates';
import { CollectiveTexts as T } from './collective_texts';
import type { DayPickRequest } from './collectives_screen_state';

function CancelBookingDialog({ onClose }: { onClose: (yes: boolean) => void }) {
  const s = useS();
  return (
    <>
      <DialogTitle>{tr(T.cancelBooking, s)}</DialogTitle>
      <DialogContent>
        <DialogContentText>{tr(T.cancelQuestion, s)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>{tr(T.no, s)}</Button>
        <Button variant="contained" onClick={() => onClose(true)}>
          {tr(T.yesCancel, s)}
        </Button>
      </DialogActions>
    </>
  );
}

/** "Cancelar reserva": true only for "Sí, cancelar"; null when dismissed. */
export function askCancelCollectiveBooking(): Promise<boolean | null> {
  return showDialog<boolean>((close) => <CancelBookingDialog onClose={close} />, { label: 'cancel collective booking' });
}

/** A local day from the "yyyy-MM-dd" of a date field; null when empty or out of bounds. */
export function dayFromField(text: string, first: Date, last: Date): Date | null {
  // The anchors demand the whole text, so a cleared or half-typed field gives null instead of a
  // partial date.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  // Built from its parts to get local midnight; parsing "2026-01-09" directly would mean UTC
  // midnight, which is still 8 January west of Greenwich. Months count from 0, hence the minus 1.
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Both limits are inclusive but compared to the millisecond: with `first` at 9 January 10:00,
  // the text "2026-01-09" (midnight) is refused, so `first` has to be a midnight for its own day
  // to count.
  return day.getTime() < first.getTime() || day.getTime() > last.getTime() ? null : day;
}

function DayPickerDialog({ request, onClose }: { request: DayPickRequest; onClose: (day: Date | null) => void }) {
  const s = useS();
  const [text, setText] = useState(collectiveQueryDay(request.initial));
  // The field's `min` and `max` do not stop typed text outside them, so the limits are checked
  // again here; null disables the accept button.
  const day = dayFromField(text, request.first, request.last);
  return (
    <>
      <DialogTitle>{tr(T.pickDay, s)}</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          value={text}
          onChange={(e) => setText(e.target.value)}
          fullWidth
          margin="dense"
          slotProps={{ htmlInput: { min: collectiveQueryDay(request.first), max: collectiveQueryDay(request.last), 'aria-label': tr(T.dateOptional, s) } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{tr(T.cancel, s)}</Button>
        <Button disabled={day === null} onClick={() => onClose(day)}>
          {tr(T.accept, s)}
        </Button>
      </DialogActions>
    </>
  );
}

/** The date picker: a day from `first` to `last`, starting at `initial`; null when none was picked. */
export function pickCollectiveDay(request: DayPickRequest): Promise<Date | null> {
  return showDialog<Date>((close) => <DayPickerDialog request={request} onClose={close} />, { label: 'pick a day' });
}

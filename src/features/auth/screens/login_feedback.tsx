/*
 * Shows a failed sign-in either as a dialog body that the user acknowledges or as a snackbar that
 * leaves by itself. Both take their wording from one hook, which translates the error's message
 * key and passes along its detail, with any invalid-answer text in it reworded in the same
 * language. Neither clears the error: they report through `onClose` and `onClosed`, and the parent
 * decides.
 */
import { useState } from 'react';
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle, SnackbarContent } from '@mui/material';
import { TimedSnackbar } from '../../../core/widgets/timed_snackbar';
import { useS } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import type { AuthError } from '../auth_state';
import { shownAuthErrorText } from './auth_error_text';

/** The text of a failed sign-in in the language in force. */
function useErrorText(error: AuthError): string {
  const s = useS();
  // A null detail is passed on as null, because `shownAuthErrorText` searches a string and would
  // throw on it.
  return translateMessage(s, error.messageKey, error.detail === null ? null : shownAuthErrorText(error.detail, s));
}

/** The blocking dialog of a Google sign-in configuration error. */
export function ConfigurationErrorDialog({ error, onClose }: { error: AuthError; onClose: () => void }) {
  const text = useErrorText(error);
  return (
    <>
      <DialogTitle>Error</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>OK</Button>
      </DialogActions>
    </>
  );
}

/** A failed sign-in's message, for 4 seconds; `onClosed` once it has gone. */
export function LoginErrorSnack({ error, onClosed }: { error: AuthError; onClosed: () => void }) {
  const text = useErrorText(error);
  // Time running out only sets this to false. `onClosed` waits for the exit transition, so a
  // parent that then removes the component does not cut the animation short.
  const [open, setOpen] = useState(true);
  return (
    <TimedSnackbar open={open} durationMs={4000} onTimeUp={() => setOpen(false)} slotProps={{ transition: { onExited: onClosed } }}>
      <SnackbarContent role="alert" message={text} sx={(t) => ({ bgcolor: t.scheme.errorFill, color: t.scheme.onError, borderRadius: '12px' })} />
    </TimedSnackbar>
  );
}

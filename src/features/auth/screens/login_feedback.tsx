import { useState } from 'react';
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle, Snackbar, SnackbarContent } from '@mui/material';

/** The blocking dialog of a Google sign-in configuration error. */
export function ConfigurationErrorDialog({ text, onClose }: { text: string; onClose: () => void }) {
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
export function LoginErrorSnack({ text, onClosed }: { text: string; onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <Snackbar
      open={open}
      autoHideDuration={4000}
      onClose={(_e, reason) => reason !== 'clickaway' && setOpen(false)}
      slotProps={{ transition: { onExited: onClosed } }}
    >
      <SnackbarContent role="alert" message={text} sx={(t) => ({ bgcolor: t.scheme.error, color: t.scheme.onError, borderRadius: '12px' })} />
    </Snackbar>
  );
}

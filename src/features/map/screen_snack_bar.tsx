import { useEffect, useState } from 'react';
import { Snackbar, SnackbarContent } from '@mui/material';
import type { ScreenSnack } from './screen_state';

/** Shows a screen's plain message for 4 s; each new message replaces the one showing. */
export function ScreenSnackBar({ snack }: { snack: ScreenSnack | null }) {
  const [open, setOpen] = useState(snack !== null);
  useEffect(() => setOpen(snack !== null), [snack]);
  return (
    <Snackbar
      key={snack?.id}
      open={open && snack !== null}
      autoHideDuration={4000}
      onClose={(_e, reason) => reason !== 'clickaway' && setOpen(false)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent role="status" data-testid="screen-snack-bar" message={snack?.text} />
    </Snackbar>
  );
}

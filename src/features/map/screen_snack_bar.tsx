/*
 * Turns a screen's latest message object into a timed snack bar, keeping its own open flag so that
 * a message can close while the parent still holds it.
 */
import { useEffect, useState } from 'react';
import { SnackbarContent } from '@mui/material';
import { TimedSnackbar } from '../../core/widgets/timed_snackbar';
import type { ScreenSnack } from './screen_state';

/** Shows a screen's plain message for 4 s; each new message replaces the one showing. */
export function ScreenSnackBar({ snack }: { snack: ScreenSnack | null }) {
  const [open, setOpen] = useState(snack !== null);
  // A time-out leaves `open` false, so a new message object must raise it again.
  useEffect(() => setOpen(snack !== null), [snack]);
  return (
    <TimedSnackbar
      key={snack?.id}
      open={open && snack !== null}
      durationMs={4000}
      onTimeUp={() => setOpen(false)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent role="status" data-testid="screen-snack-bar" message={snack?.text} />
    </TimedSnackbar>
  );
}

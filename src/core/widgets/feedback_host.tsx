/*
 * Draws what the feedback queue holds: the snack bar at its head and the sheets that are ready to
 * show. State lives in `feedbackController`; these components subscribe to it and report back
 * through `shiftSnack`, `closeSheet` and `removeSheet`. A snack bar runs for its time, closes, and
 * leaves the queue once its exit transition has ended, which brings the next one up. A sheet goes
 * the same way in two steps: closing settles its promise and starts the transition, and the end of
 * the transition removes the entry.
 */
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { Box, SnackbarContent, Typography } from '@mui/material';
import { readableTextOn } from './contrast';
import { errorSnackBarDuration, feedbackController, type SnackEntry } from './feedback';
import { ErrorOutlineIcon } from './icons';
import { ModalBottomSheet } from './sheets';
import { TimedSnackbar } from './timed_snackbar';
import { Radii } from './tokens';

/** One snack bar of the queue: shown for its time (`TimedSnackbar`), then `onDone`. */
function QueuedSnack({ durationMs, onDone, children }: { durationMs: number; onDone: () => void; children: ReactElement }) {
  // Starts open and only ever turns false, so one instance serves one entry. The host keys each
  // snack bar by its id to get a fresh instance for the next.
  const [open, setOpen] = useState(true);
  // Time running out only closes the bar. `onDone` waits for `onExited`, because dropping the
  // entry earlier would unmount it in the middle of its transition and hold the queue up no
  // longer.
  return (
    <TimedSnackbar
      open={open}
      durationMs={durationMs}
      onTimeUp={() => setOpen(false)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited: onDone } }}
    >
      {children}
    </TimedSnackbar>
  );
}

/**
 * Takes its time from `errorSnackBarDuration`, since an entry without `plain` carries no duration
 * of its own. The footer is the text stored when the entry was queued.
 */
function ErrorSnack({ entry, onDone }: { entry: SnackEntry; onDone: () => void }) {
  return (
    <QueuedSnack durationMs={errorSnackBarDuration} onDone={onDone}>
      <Box
        role="alert"
        data-testid="error-snack-bar"
        sx={(t) => ({
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          width: '100%',
          px: '16px',
          py: '14px',
          bgcolor: t.palette.error.main,
          color: t.palette.error.contrastText,
          borderRadius: `${Radii.errorSnackBar}px`,
          overflow: 'hidden',
          boxShadow: t.shadows[4],
        })}
      >
        <ErrorOutlineIcon sx={{ fontSize: 20, color: 'inherit', flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Typography sx={{ color: 'inherit', fontSize: '14px', fontWeight: 500, lineHeight: 1.5 }}>
            {entry.message}
          </Typography>
          <Typography sx={{ mt: '4px', color: 'inherit', fontSize: '11px', lineHeight: 1.5 }}>
            {entry.footer}
          </Typography>
        </Box>
      </Box>
    </QueuedSnack>
  );
}

function PlainSnack({ entry, onDone }: { entry: SnackEntry; onDone: () => void }) {
  // Null means the toolkit's own colours: no `sx` is passed then, and `data-background` reads
  // "default". With a background, the text colour is derived from it.
  const background = entry.plain?.background ?? null;
  return (
    <QueuedSnack durationMs={entry.plain?.durationMs ?? errorSnackBarDuration} onDone={onDone}>
      <SnackbarContent
        role="status"
        data-testid="snack-bar"
        data-background={background ?? 'default'}
        message={entry.message}
        sx={background ? { bgcolor: background, color: readableTextOn(background) } : undefined}
      />
    </QueuedSnack>
  );
}

/**
 * Shows the error snack bars and the sheets opened by the imperative calls
 * opened by the calls of `feedback.tsx`. Mount it once near the root, inside the theme and the localisation
 * scope, so what it shows follows both:
 *
 *   <ThemeProvider theme={…}><LocalizationScope locale={…}>
 *     <App/>
 *     <FeedbackHost/>
 *   </LocalizationScope></ThemeProvider>
 */
export function FeedbackHost() {
  // `snapshot` returns the same object until the controller replaces its state, which
  // `useSyncExternalStore` relies on to know that nothing changed. Changing the state in place
  // would leave the host showing old entries.
  const state = useSyncExternalStore(feedbackController.subscribe, feedbackController.snapshot, feedbackController.snapshot);
  // Undefined when the queue is empty. Later entries wait unmounted, so their time starts only
  // when they reach the head.
  const snack = state.snacks[0];
  return (
    <>
      {snack &&
        (snack.plain ? (
          <PlainSnack key={snack.id} entry={snack} onDone={() => feedbackController.shiftSnack(snack.id)} />
        ) : (
          <ErrorSnack key={snack.id} entry={snack} onDone={() => feedbackController.shiftSnack(snack.id)} />
        ))}
      {state.sheets.filter((sheet) => !sheet.waiting).map((sheet) => (
        <ModalBottomSheet
          key={sheet.id}
          open={sheet.open}
          transparent={sheet.transparent}
          swipeToDismiss={sheet.swipeToDismiss}
          aria-label={sheet.label}
          onDismiss={() => feedbackController.closeSheet(sheet.id, null)}
          onExited={() => feedbackController.removeSheet(sheet.id)}
        >
          {sheet.build((value) => feedbackController.closeSheet(sheet.id, value))}
        </ModalBottomSheet>
      ))}
    </>
  );
}

import { useEffect, useRef } from 'react';
import { Snackbar, type SnackbarProps } from '@mui/material';

export type TimedSnackbarProps = Omit<SnackbarProps, 'autoHideDuration' | 'onClose' | 'disableWindowBlurListener'> & {
  /** How long the bar shows once open (counted again whenever `restartKey` changes). */
  durationMs: number;
  /** The bar's time has run out, or Escape was pressed: the owner closes it. */
  onTimeUp: () => void;
  restartKey?: unknown;
};

/**
 * A snack bar shown for its time. A tap outside does not close it, and neither a pointer resting on it nor the
 * window losing focus holds it: it keeps its own timer rather than the snack bar's pausable one, so a bar lying over
 * a screen's bottom button leaves on time even while a touch rests where it lies. A bar without an action takes no
 * tap either: a tap where it lies reaches what is under it (the store's cart bar under "… agregado").
 */
export function TimedSnackbar({ open, durationMs, onTimeUp, restartKey, ...props }: TimedSnackbarProps) {
  const timeUp = useRef(onTimeUp);
  useEffect(() => {
    timeUp.current = onTimeUp;
  }, [onTimeUp]);
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => timeUp.current(), durationMs);
    return () => clearTimeout(timer);
  }, [open, durationMs, restartKey]);
  return (
    <Snackbar
      {...props}
      sx={[{ pointerEvents: props.action ? undefined : 'none' }, ...(props.sx === undefined ? [] : Array.isArray(props.sx) ? props.sx : [props.sx])]}
      open={open}
      autoHideDuration={null}
      disableWindowBlurListener
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') timeUp.current();
      }}
    />
  );
}

import { useRef, useState, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import { Box, Drawer, SwipeableDrawer } from '@mui/material';
import { Radii } from './tokens';
import { schemeOf } from './scheme_of';

export interface ModalBottomSheetProps {
  open: boolean;
  /** Called when the user dismisses the sheet (dimmed area, system back, drag down). */
  onDismiss: () => void;
  /** Called when the closing animation has ended. */
  onExited?: () => void;
  /** The sheet draws its own surface (the modal itself stays transparent). */
  transparent?: boolean;
  /** Dismissable by a downward swipe of the whole sheet. */
  swipeToDismiss?: boolean;
  children: ReactNode;
  'aria-label'?: string;
}

/** A modal bottom sheet that may take most of the screen. */
export function ModalBottomSheet({
  open,
  onDismiss,
  onExited,
  transparent = false,
  swipeToDismiss = false,
  children,
  'aria-label': ariaLabel,
}: ModalBottomSheetProps) {
  const paperSx = transparent
    ? { backgroundColor: 'transparent', boxShadow: 'none', backgroundImage: 'none', maxHeight: '100%' }
    : { maxHeight: '100%' };
  const common = {
    anchor: 'bottom' as const,
    open,
    onClose: onDismiss,
    slotProps: {
      paper: { sx: paperSx, role: 'dialog', 'aria-modal': true, 'aria-label': ariaLabel },
      transition: { onExited },
    },
  };
  if (swipeToDismiss) {
    return (
      <SwipeableDrawer {...common} onOpen={() => {}} disableSwipeToOpen disableDiscovery>
        {children}
      </SwipeableDrawer>
    );
  }
  return <Drawer {...common}>{children}</Drawer>;
}

/** The sheet's drag handle: 40 by 4, rounded. */
export function SheetHandle({ color }: { color?: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 4,
        borderRadius: '2px',
        backgroundColor: (t) => color ?? schemeOf(t).outline,
        mx: 'auto',
      }}
    />
  );
}

export interface DraggableSheetProps {
  /** Fractions of the screen height. */
  initial: number;
  min: number;
  max: number;
  /** Heights the sheet settles at when released (the nearest one); none: it stays where it was let go. */
  snaps?: readonly number[];
  /** Called when the sheet is dragged down past its minimum; without it the sheet stays open. */
  onDismiss?: () => void;
  children: ReactNode;
}

/** The snap height nearest to a fraction; the fraction itself without snap heights. */
export function nearestSnap(fraction: number, snaps: readonly number[] | undefined): number {
  if (!snaps || snaps.length === 0) return fraction;
  return snaps.reduce((best, s) => (Math.abs(s - fraction) < Math.abs(best - fraction) ? s : best));
}

/**
 * A sheet body whose height follows a drag on its handle between `min` and
 * `max`; released below the minimum it dismisses the sheet, else it
 * settles at the nearest snap height.
 */
export function DraggableSheet({ initial, min, max, snaps, onDismiss, children }: DraggableSheetProps) {
  const [fraction, setFraction] = useState(initial);
  const drag = useRef<{ y: number; f: number; last: number } | null>(null);
  const screen = () => (typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : 800);

  const onDown = (e: ReactPointerEvent) => {
    drag.current = { y: e.clientY, f: fraction, last: fraction };
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d) return;
    d.last = d.f + (d.y - e.clientY) / screen();
    setFraction(Math.min(max, Math.max(min, d.last)));
  };
  const onUp = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (d.last < min && onDismiss) onDismiss();
    else if (snaps) setFraction(nearestSnap(Math.min(max, Math.max(min, d.last)), snaps));
  };

  return (
    <Box
      data-fraction={fraction}
      sx={{
        height: `${fraction * 100}vh`,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: (t) => schemeOf(t).surface,
        borderTopLeftRadius: Radii.sheet,
        borderTopRightRadius: Radii.sheet,
        overflow: 'hidden',
      }}
    >
      <Box
        data-testid="sheet-handle"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        sx={{ py: '12px', cursor: 'grab', touchAction: 'none', flexShrink: 0 }}
      >
        <SheetHandle />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

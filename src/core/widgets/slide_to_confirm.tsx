import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent as ReactKeyboardEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { Box } from '@mui/material';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import { debugLog } from '../../base/log';
import { capability } from '../../platform';
import { ChevronRightIcon } from './icons';
import { Neutral } from './tokens';
import { schemeOf } from './scheme_of';

export const slideTrackHeight = 64;
export const slideThumbSize = 56;
const inset = 4;
/** The thumb may stop this short of the end and still confirm. */
export const slideConfirmSlack = 20;
/** How long the thumb stays at the end after a confirmation. */
export const slideResetDelay = 500;
const glide = 200;
/** The share of the travel one arrow key moves the thumb: four presses take it to the end. */
export const slideKeyStep = 0.25;

const shimmer = keyframes`
  from { background-position: 100% 0; }
  to { background-position: 0% 0; }
`;

export interface SlideToConfirmProps {
  onConfirmed: () => void;
  label: string;
  trackColor: string;
  thumbColor: string;
  /** The thumb stays at the end after a confirmation (the action leaves the page). */
  keepAtEnd?: boolean;
  /** The pulse felt on a confirmation; the device's heavy haptic impact by default. */
  impact?: () => void;
}

function heavyImpact(): void {
  try {
    capability('haptics')
      .heavyImpact()
      .catch(() => {});
  } catch (e) {
    debugLog(`SlideToConfirm: no haptics: ${String(e)}`);
  }
}

/**
 * Runs its action only after the thumb is dragged along the track to within
 * 20 px of the far end; a tap does nothing. The thumb stays at the end for
 * half a second after a confirmation, then glides back; until then it does
 * nothing more, so that one slide is one action.
 *
 * The thumb is also a slider of the keyboard: Tab reaches it, the arrow keys
 * (and Page Up/Down, Home, End) move it a quarter of the track at a time,
 * and reaching the end confirms as a release there does; Enter or Space
 * confirms at once. Escape, or the focus leaving short of the end, sends it
 * back. Its name is the label; its value is how far along it is, in percent.
 */
export function SlideToConfirm({ onConfirmed, label, trackColor, thumbColor, keepAtEnd = false, impact = heavyImpact }: SlideToConfirmProps) {
  const theme = useTheme();
  const trackRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [dragPosition, setDragPosition] = useState(0);
  const [isDragging, setIsDragging] = useState(false);
  const [shownLabel, setShownLabel] = useState(label);
  const drag = useRef<{ lastX: number; position: number } | null>(null);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** Confirmed, and not yet back at the start. */
  const done = useRef(false);

  // A new label (a new step) starts with the thumb at the start.
  if (shownLabel !== label) {
    setShownLabel(label);
    setDragPosition(0);
    setIsDragging(false);
  }
  useEffect(() => {
    drag.current = null;
    done.current = false;
  }, [label]);

  useLayoutEffect(() => {
    const el = trackRef.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // The delayed reset goes with the control.
  useEffect(
    () => () => {
      if (resetTimer.current) clearTimeout(resetTimer.current);
    },
    [],
  );

  const maxTravel = (w: number) => Math.max(0, w - slideTrackHeight);

  const reset = () => {
    drag.current = null;
    done.current = false;
    setDragPosition(0);
    setIsDragging(false);
  };

  const confirm = () => {
    done.current = true;
    impact();
    onConfirmed();
    if (keepAtEnd) return;
    setIsDragging(false);
    if (resetTimer.current) clearTimeout(resetTimer.current);
    resetTimer.current = setTimeout(() => {
      resetTimer.current = null;
      reset();
    }, slideResetDelay);
  };

  const currentWidth = () => {
    const w = trackRef.current?.getBoundingClientRect().width ?? width;
    if (w !== width) setWidth(w);
    return w;
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (done.current) return;
    currentWidth();
    drag.current = { lastX: e.clientX, position: dragPosition };
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    setIsDragging(true);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = theme.direction === 'rtl' ? d.lastX - e.clientX : e.clientX - d.lastX;
    d.lastX = e.clientX;
    d.position = Math.min(maxTravel(width), Math.max(0, d.position + dx));
    setDragPosition(d.position);
  };

  const onPointerEnd = () => {
    const d = drag.current;
    if (!d) return;
    drag.current = null;
    if (d.position >= width - slideTrackHeight - slideConfirmSlack && width > 0) {
      confirm();
    } else {
      reset();
    }
  };

  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    const forward = theme.direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
    const back = theme.direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
    const full = maxTravel(currentWidth());
    const step = full * slideKeyStep;
    let to: number;
    if (e.key === 'Enter' || e.key === ' ') to = Infinity;
    else if (e.key === forward || e.key === 'ArrowUp' || e.key === 'PageUp') to = dragPosition + step;
    else if (e.key === back || e.key === 'ArrowDown' || e.key === 'PageDown') to = dragPosition - step;
    else if (e.key === 'End') to = full;
    else if (e.key === 'Home' || e.key === 'Escape') to = 0;
    else return;
    e.preventDefault();
    if (done.current || drag.current) return;
    const at = Math.min(full, Math.max(0, to));
    setIsDragging(false);
    setDragPosition(at);
    // A track not laid out (no width) has no end to reach: only Enter or Space completes it then.
    if (to === Infinity || (full > 0 && at >= full)) confirm();
  };

  const onBlur = () => {
    if (!done.current && !drag.current && dragPosition > 0) reset();
  };

  const travel = maxTravel(width);
  const trailOpacity = travel > 0 ? (dragPosition / travel) * 0.5 : 0;
  // Only the thumb's place and the trail move: a transition of every property would also draw the focus ring in from outside.
  const transition = isDragging ? 'none' : `transform ${glide}ms ease, width ${glide}ms ease, background-color ${glide}ms ease`;
  // The label reads at full strength; the shimmer passing over it only softens it.
  const labelColor = schemeOf(theme).onSurface;
  const shimmerColor = alpha(schemeOf(theme).onSurface, 0.65);
  const rtl = theme.direction === 'rtl';

  return (
    <Box
      ref={trackRef}
      data-testid="slide-track"
      data-position={dragPosition}
      sx={{
        position: 'relative',
        width: '100%',
        // A label longer than the room beside the thumb (a large text size) takes more lines and the track grows to hold them.
        minHeight: slideTrackHeight,
        borderRadius: `${slideTrackHeight / 2}px`,
        bgcolor: alpha(trackColor, 0.15),
        border: `1px solid ${alpha(trackColor, 0.3)}`,
        boxSizing: 'border-box',
        overflow: 'hidden',
        userSelect: 'none',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          minHeight: slideTrackHeight - 2,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          // The label keeps clear of the thumb where it rests.
          paddingInlineStart: `${inset + slideThumbSize + 8}px`,
          paddingInlineEnd: `${inset + 12}px`,
          py: '6px',
          pointerEvents: 'none',
        }}
      >
        <Box
          component="span"
          sx={{
            fontSize: '14px',
            fontWeight: 600,
            lineHeight: 1.5,
            color: 'transparent',
            backgroundImage: `linear-gradient(90deg, ${labelColor} 0%, ${labelColor} 33.333%, ${shimmerColor} 50%, ${labelColor} 66.667%, ${labelColor} 100%)`,
            backgroundSize: '300% 100%',
            backgroundRepeat: 'no-repeat',
            backgroundClip: 'text',
            WebkitBackgroundClip: 'text',
            animation: `${shimmer} 1.5s linear infinite`,
          }}
        >
          {label}
        </Box>
      </Box>
      <Box
        data-testid="slide-trail"
        sx={{
          position: 'absolute',
          top: `calc(50% - ${slideThumbSize / 2}px)`,
          height: slideThumbSize,
          [rtl ? 'right' : 'left']: inset,
          width: dragPosition + slideThumbSize,
          borderRadius: `${slideThumbSize / 2}px`,
          bgcolor: alpha(thumbColor, trailOpacity),
          transition,
          pointerEvents: 'none',
        }}
      />
      <Box
        data-testid="slide-thumb"
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-orientation="horizontal"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={travel > 0 ? Math.round((100 * dragPosition) / travel) : 0}
        aria-keyshortcuts="Enter Space"
        onKeyDown={onKeyDown}
        onBlur={onBlur}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{
          position: 'absolute',
          top: `calc(50% - ${slideThumbSize / 2}px)`,
          [rtl ? 'right' : 'left']: inset,
          width: slideThumbSize,
          height: slideThumbSize,
          borderRadius: '50%',
          bgcolor: thumbColor,
          boxShadow: `0 2px 8px ${alpha(thumbColor, 0.4)}`,
          transform: `translateX(${rtl ? -dragPosition : dragPosition}px)`,
          transition,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          touchAction: 'none',
          cursor: 'grab',
        }}
      >
        <ChevronRightIcon sx={{ fontSize: 32, color: Neutral.white, transform: rtl ? 'scaleX(-1)' : undefined }} />
      </Box>
    </Box>
  );
}

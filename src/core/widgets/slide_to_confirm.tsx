import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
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
 * half a second after a confirmation, then glides back.
 */
export function SlideToConfirm({ onConfirmed, label, trackColor, thumbColor, keepAtEnd = false }: SlideToConfirmProps) {
  const theme = useTheme();
  const trackRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [dragPosition, setDragPosition] = useState(0);
  const [isDragging, setIsDragging] = useState(false);
  const [shownLabel, setShownLabel] = useState(label);
  const drag = useRef<{ lastX: number; position: number } | null>(null);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  // A new label (a new step) starts with the thumb at the start.
  if (shownLabel !== label) {
    setShownLabel(label);
    setDragPosition(0);
    setIsDragging(false);
  }
  useEffect(() => {
    drag.current = null;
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

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (resetTimer.current) clearTimeout(resetTimer.current);
    };
  }, []);

  const maxTravel = (w: number) => Math.max(0, w - slideTrackHeight);

  const reset = () => {
    drag.current = null;
    setDragPosition(0);
    setIsDragging(false);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const w = trackRef.current?.getBoundingClientRect().width ?? width;
    if (w !== width) setWidth(w);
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
      heavyImpact();
      onConfirmed();
      if (keepAtEnd) return;
      setIsDragging(false);
      if (resetTimer.current) clearTimeout(resetTimer.current);
      resetTimer.current = setTimeout(() => {
        resetTimer.current = null;
        if (mounted.current) reset();
      }, slideResetDelay);
    } else {
      reset();
    }
  };

  const travel = maxTravel(width);
  const trailOpacity = travel > 0 ? (dragPosition / travel) * 0.5 : 0;
  const transition = isDragging ? 'none' : `all ${glide}ms ease`;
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
        height: slideTrackHeight,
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
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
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
          top: inset,
          bottom: inset,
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
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={travel}
        aria-valuenow={Math.round(dragPosition)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{
          position: 'absolute',
          top: inset,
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

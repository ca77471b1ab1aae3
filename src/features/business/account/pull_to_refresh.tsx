/*
 * Wraps its children in a scrolling box and tracks a touch from start to end. Start notes the
 * finger's position if the box is at its top, move turns the distance into a spinner value, and
 * end decides whether to refresh.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { Box, CircularProgress } from '@mui/material';

const PULL_DISTANCE = 64;

/** A scrolling list that runs `onRefresh` when pulled down from its top, with a spinner while it runs. */
export function PullToRefresh({ onRefresh, onScroll, children }: { onRefresh: () => Promise<void>; onScroll?: (list: HTMLDivElement) => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // Null while no pull is tracked; a ref, as changing it needs no redraw.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onStart = (e: TouchEvent) => {
    start.current = (box.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
  };
  const onMove = (e: TouchEvent) => {
    // Kept between 0 and 96 px: a finger moved from 100 to 180 gives 80, an upward move gives 0.
    if (start.current !== null) setPull(Math.max(0, Math.min(e.touches[0].clientY - start.current, PULL_DISTANCE * 1.5)));
  };
  const onEnd = () => {
    const pulled = pull >= PULL_DISTANCE;
    start.current = null;
    setPull(0);
    // A pull during a running refresh is dropped, so two do not overlap.
    if (!pulled || refreshing) return;
    setRefreshing(true);
    // The spinner is cleared after a failure too.
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <Box ref={box} onScroll={onScroll ? (e) => onScroll(e.currentTarget) : undefined} onTouchStart={onStart} onTouchMove={onMove} onTouchEnd={onEnd} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {(refreshing || pull > 0) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress size={24} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / PULL_DISTANCE) * 100)} />
        </Box>
      )}
      {children}
    </Box>
  );
}

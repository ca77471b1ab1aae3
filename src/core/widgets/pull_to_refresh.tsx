import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { listScrollerProps } from './windowed_list';

export const PULL_DISTANCE = 64;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  onScroll?: (list: HTMLDivElement) => void;
  /** Inner space of the scrolling box, in px. */
  padding?: number;
  testId?: string;
  /** The name of the scrolling region (the screen's title or the list's), said when it takes the focus. */
  label?: string;
  children: ReactNode;
}

/**
 * A scrolling list that runs `onRefresh` when pulled down from its top, with a spinner while it runs.
 * A pull counts from the touch's start at the top to where it ends (or, without an end position, to
 * its last move); a second pull while a refresh runs starts nothing. The box takes the keyboard's
 * focus, so that it scrolls without a pointer even when it holds nothing focusable; named by `label`,
 * it is a region. A windowed list inside it scrolls in it.
 */
export function PullToRefresh({ onRefresh, onScroll, padding, testId, label, children }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onStart = (e: TouchEvent) => {
    start.current = (box.current?.scrollTop ?? 0) <= 0 && e.touches.length > 0 ? e.touches[0].clientY : null;
  };
  const onMove = (e: TouchEvent) => {
    if (start.current !== null && e.touches.length > 0) setPull(Math.max(0, Math.min(e.touches[0].clientY - start.current, PULL_DISTANCE * 1.5)));
  };
  const onEnd = (e: TouchEvent) => {
    const from = start.current;
    const endY = e.changedTouches?.length ? e.changedTouches[0].clientY : undefined;
    const distance = from !== null && endY !== undefined ? endY - from : pull;
    start.current = null;
    setPull(0);
    if (from === null || distance < PULL_DISTANCE || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <Box
      ref={box}
      {...listScrollerProps}
      data-testid={testId}
      tabIndex={0}
      role={label === undefined ? undefined : 'region'}
      aria-label={label}
      onScroll={onScroll ? (e) => onScroll(e.currentTarget) : undefined}
      onTouchStart={onStart}
      onTouchMove={onMove}
      onTouchEnd={onEnd}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: padding === undefined ? undefined : `${padding}px` }}
    >
      {(refreshing || pull > 0) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress size={24} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / PULL_DISTANCE) * 100)} />
        </Box>
      )}
      {children}
    </Box>
  );
}

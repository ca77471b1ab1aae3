import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';

/** Rows per chunk, the height of one row with its gap, and how far from the screen a chunk is still drawn. */
export const CHUNK_ROWS = 10;
export const ROW_PITCH_PX = 88;
const NEAR_PX = 800;

/**
 * A long list drawn in chunks: a chunk far from the screen keeps its height
 * (its rows × the fixed row pitch) and draws no rows, so a list of hundreds
 * renders and scrolls at the cost of the chunks near the screen. One
 * observer serves every chunk of the list.
 */
export function ChunkedList<T>({ items, rowKey, renderRow, testId }: { items: readonly T[]; rowKey: (item: T) => string; renderRow: (item: T) => ReactNode; testId: string }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set([0, 1]));
  const chunks: T[][] = [];
  for (let i = 0; i < items.length; i += CHUNK_ROWS) chunks.push(items.slice(i, i + CHUNK_ROWS));
  useEffect(() => {
    const root = scroller.current;
    if (!root || typeof IntersectionObserver === 'undefined') {
      setNear(new Set(chunks.map((_, i) => i)));
      return;
    }
    const observer = new IntersectionObserver(
      (entries) =>
        setNear((prev) => {
          const next = new Set(prev);
          for (const e of entries) {
            const index = Number((e.target as HTMLElement).dataset.chunk);
            if (e.isIntersecting) next.add(index);
            else next.delete(index);
          }
          return next;
        }),
      { root, rootMargin: `${NEAR_PX}px 0px` },
    );
    for (const el of root.querySelectorAll('[data-chunk]')) observer.observe(el);
    return () => observer.disconnect();
    // The chunk elements change only with the number of chunks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chunks.length]);
  return (
    <Box ref={scroller} data-testid={testId} data-count={items.length} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '12px', pb: '88px' }}>
      {chunks.map((chunk, i) => (
        <Box key={i} data-chunk={i} sx={{ minHeight: chunk.length * ROW_PITCH_PX }}>
          {near.has(i) && chunk.map((item) => <Box key={rowKey(item)}>{renderRow(item)}</Box>)}
        </Box>
      ))}
    </Box>
  );
}

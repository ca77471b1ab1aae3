/**
 * The one piece that draws every list that grows with use: only the rows
 * near the screen are mounted; the others keep their place as the list's
 * padding (their measured height, or the estimate until a row has been
 * drawn once). Rows are keyed by the caller's key, so a refresh that brings
 * the same rows keeps their elements, and the scroll stays where it was
 * because the scrolling box is never replaced; rows added, removed or
 * measured above the first one in view shift the scroll by as much, so that
 * this row stays where the user saw it.
 *
 * The list scrolls inside its nearest box marked `data-list-scroller` (the
 * pull to refresh box is one; `listScrollerProps` marks another). Sizes are
 * read through `WindowMeasureContext`, so that a test, where nothing is laid
 * out, can give the box and the rows a size.
 *
 * The list is a list to assistive technology (each row an item that tells
 * its place among all of them), and the row that holds the focus stays
 * mounted while it is scrolled away, so that the focus never falls back to
 * the page.
 */
import { createContext, memo, startTransition, useCallback, useContext, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

/** Drawn rows whose heights are watched: each is told once its height is first known, and again when it changes. */
export interface RowSizeWatch {
  observe(row: HTMLElement): void;
  unobserve(row: HTMLElement): void;
  disconnect(): void;
}

/** A drawn row and its height (its border box, the gap below it included), in px. */
export interface RowSize {
  row: HTMLElement;
  height: number;
}

/**
 * How the list reads sizes: the scrolling box's visible height, where the
 * list starts in the box's content, and the heights of the drawn rows (each
 * row told when it is first laid out and when its size changes, never read
 * again otherwise).
 */
export interface WindowMeasure {
  viewport(scroller: HTMLElement): number;
  listTop(list: HTMLElement, scroller: HTMLElement): number;
  watchRows(sized: (rows: readonly RowSize[]) => void): RowSizeWatch;
}

function borderBoxHeight(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize?.[0];
  return box ? box.blockSize : entry.target.getBoundingClientRect().height;
}

/** Sizes from the page's layout; a box that has none (no layout) counts as the window's height. */
export const domMeasure: WindowMeasure = {
  viewport: (scroller) => scroller.clientHeight || window.innerHeight,
  listTop: (list, scroller) => list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
  watchRows(sized) {
    if (typeof ResizeObserver === 'undefined') {
      // Without an observer, a row is read once, as it is drawn.
      return { observe: (row) => sized([{ row, height: row.getBoundingClientRect().height }]), unobserve: () => {}, disconnect: () => {} };
    }
    // The observer tells each row after the layout that first places it and after each change of its size.
    const observer = new ResizeObserver((entries) => sized(entries.map((e) => ({ row: e.target as HTMLElement, height: borderBoxHeight(e) }))));
    return { observe: (row) => observer.observe(row), unobserve: (row) => observer.unobserve(row), disconnect: () => observer.disconnect() };
  },
};

export const WindowMeasureContext = createContext<WindowMeasure>(domMeasure);

/** Marks a scrolling box as the one the windowed lists inside it scroll in. */
export const listScrollerProps = { 'data-list-scroller': '' } as const;

/** The box the list scrolls in: the nearest one marked for it, else its parent (a drawn list always has one). */
function scrollerOf(list: HTMLElement): HTMLElement {
  const parent = list.parentElement!;
  return parent.closest<HTMLElement>('[data-list-scroller]') ?? parent;
}

/**
 * How far beyond the visible part of the box rows are drawn, in px: ahead of the scroll (below while it goes down,
 * above while it goes up) and behind it. The window moves once the rows drawn ahead of the view come within half of
 * `AHEAD_PX` of it, so that a fast scroll finds its next rows drawn, and moves by several rows at a time.
 */
export const AHEAD_PX = 900;
export const BEHIND_PX = 300;

/**
 * The most rows one commit adds beyond those in view: the rows in view are drawn at once, however many; of the others
 * (ahead of the scroll first, then behind it) each commit adds at most this many, and the next commit the next ones,
 * so that no task draws a whole window of new rows.
 */
export const ROWS_PER_COMMIT = 6;

export interface WindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's height before it is drawn, gap included, in px. */
  estimateSize: number | ((item: T, index: number) => number);
  /** Space below each row, in px. */
  gap?: number;
  /** The list's name for assistive technology. */
  label?: string;
  testId?: string;
  /** Each row's test id. */
  rowTestId?: string;
  /** Scrolled to its end, the list stays at its end when rows are added or measured (a chat). */
  followEnd?: boolean;
  /**
   * Called once the rows' places have settled after a change, with each row's top within the list
   * (its measured place, or its estimated one until the rows above it have been drawn).
   */
  onLayout?: (rowTop: (index: number) => number) => void;
}

/** The rows' keys as last worked out, with the keys met and how often, to go on from when rows are only added after them. */
interface RowKeys<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  keys: string[];
  seen: Map<string, number>;
}

/**
 * The rows' keys; a key met again (a row repeated across pages) gets its count, so that each row keeps one element.
 * When the items are the last ones with others after them (a page loaded), only the new rows' keys are worked out.
 */
function rowKeys<T>(last: RowKeys<T> | null, items: readonly T[], itemKey: (item: T, index: number) => string): RowKeys<T> {
  let from = 0;
  if (last && last.itemKey === itemKey && last.items.length <= items.length) {
    from = last.items.length;
    for (let i = 0; i < from; i++) {
      if (last.items[i] !== items[i]) {
        from = 0;
        break;
      }
    }
  }
  const seen = from > 0 ? last!.seen : new Map<string, number>();
  const keys = from > 0 ? last!.keys.slice() : [];
  for (let i = from; i < items.length; i++) {
    const key = itemKey(items[i], i);
    const n = seen.get(key);
    seen.set(key, (n ?? 0) + 1);
    keys.push(n === undefined ? key : `${key}~${n}`);
  }
  return { items, itemKey, keys, seen };
}

/** A row's content, drawn again only when its item, its place or the way to draw it changes (not when the window moves). */
const RowContent = memo(function RowContent({ item, index, render }: { item: unknown; index: number; render: (item: never, index: number) => ReactNode }) {
  return render(item as never, index);
});

/** A row holds its content's margins, so that its measured height is the room it takes. */
const ROW_STYLE = { display: 'flow-root' } as const;

/** The rows mounted, `startKey` the key of the first: when rows come or go above it, the window follows it. */
interface Range {
  start: number;
  end: number;
  startKey: string | undefined;
}

/** The first index whose row ends below `y`. */
function firstEndingBelow(offsets: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The first index whose row starts at or below `y`. */
function firstStartingAtOrBelow(offsets: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid] >= y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * The part of `wanted` the next commit draws: the rows in view, then the rows ahead of the scroll and then those
 * behind it, as long as no more than `ROWS_PER_COMMIT` rows beyond those in view are new to the page (rows already
 * drawn cost nothing and are kept).
 */
function nextStep(drawn: { start: number; end: number }, wanted: { start: number; end: number }, inView: { start: number; end: number }, down: boolean): { start: number; end: number } {
  const isNew = (i: number) => i < drawn.start || i >= drawn.end;
  let start = inView.start;
  let end = inView.end;
  let added = 0;
  const grow = (forward: boolean) => {
    if (forward) {
      while (end < wanted.end && (added < ROWS_PER_COMMIT || !isNew(end))) if (isNew(end++)) added++;
    } else {
      while (start > wanted.start && (added < ROWS_PER_COMMIT || !isNew(start - 1))) if (isNew(--start)) added++;
    }
  };
  grow(down);
  grow(!down);
  return { start, end };
}

/** The rows a range draws: when rows came or went above its first one, the window follows that row. */
function drawnRows(range: Range, keys: readonly string[]): { start: number; end: number } {
  const count = keys.length;
  let start = range.start;
  let end = range.end;
  if (keys[start] !== range.startKey) {
    // A range of no rows has no first key, which no row has either.
    const moved = (keys as readonly (string | undefined)[]).indexOf(range.startKey);
    if (moved >= 0) {
      end += moved - start;
      start = moved;
    }
  }
  start = Math.min(start, count);
  return { start, end: Math.min(Math.max(end, start), count) };
}

export function WindowedList<T>({ items, itemKey, renderItem, estimateSize, gap = 0, label, testId, rowTestId, followEnd = false, onLayout }: WindowedListProps<T>) {
  const measure = useContext(WindowMeasureContext);
  const listRef = useRef<HTMLDivElement | null>(null);
  const sizes = useRef(new Map<string, number>());
  const [version, remeasured] = useReducer((v: number) => v + 1, 0);
  const focusedKey = useRef<string | null>(null);
  /** The first row in view and where it started, while the list is scrolled from its top. */
  const anchor = useRef<{ key: string; index: number; offset: number } | null>(null);
  /** The box showed the list's end at the last look. */
  const atEnd = useRef(false);
  /** Where the box was at the last look, and which way it went (1 down, -1 up). */
  const lastTop = useRef(0);
  const direction = useRef(1);
  const [, focusMoved] = useReducer((v: number) => v + 1, 0);
  /** True from a render to its commit's effects: sizes told meanwhile come with the commit, before the frame is painted. */
  const committing = useRef(false);
  committing.current = true;

  const count = items.length;
  const keyed = useRef<RowKeys<T> | null>(null);
  const keys = useMemo(() => (keyed.current = rowKeys(keyed.current, items, itemKey)).keys, [items, itemKey]);
  /** The caller's estimate of a row, gap included. */
  const guess = useCallback((i: number) => (typeof estimateSize === 'number' ? estimateSize : estimateSize(items[i], i)) + gap, [estimateSize, items, gap]);
  const latestGuess = useRef(guess);
  latestGuess.current = guess;
  /**
   * What the rows measured so far teach: for each estimate given, the measured rows given it (their height and how
   * many), and their mean height in whole px, which the rows given that estimate and not drawn yet take instead.
   */
  const learnt = useRef({ byGuess: new Map<number, { sum: number; rows: number }>(), guessOf: new Map<string, number>(), mean: new Map<number, number>() });
  const [lesson, taught] = useReducer((v: number) => v + 1, 0);
  const estimate = useMemo(() => {
    const mean = new Map(learnt.current.mean);
    return (i: number) => {
      const g = guess(i);
      return mean.get(g) ?? g;
    };
    // `lesson` counts the changes of the means learnt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [guess, lesson]);
  const drawnKeys = useRef(keys);
  drawnKeys.current = keys;
  /** The rows measured since the rows' places were last worked out (the first and last index into `keys`), or 'all' when not known. */
  const measured = useRef<{ keys: readonly string[]; from: number; to: number } | 'all' | null>(null);
  /** The rows' places as last worked out, and from which rows and estimates. */
  const placed = useRef<{ offsets: Float64Array; keys: readonly string[]; estimate: (i: number) => number } | null>(null);
  const offsets = useMemo(() => {
    const last = placed.current;
    const rows = measured.current;
    measured.current = null;
    let o: Float64Array;
    if (last && rows && rows !== 'all' && last.keys === keys && rows.keys === keys && last.estimate === estimate) {
      // Only rows measured since: the rows before the first of them keep their places, those after the last move by as much as it did.
      o = last.offsets.slice();
      for (let i = rows.from; i <= rows.to; i++) o[i + 1] = o[i] + (sizes.current.get(keys[i]) ?? estimate(i));
      const moved = o[rows.to + 1] - last.offsets[rows.to + 1];
      if (moved !== 0) for (let i = rows.to + 2; i <= count; i++) o[i] += moved;
    } else {
      o = new Float64Array(count + 1);
      for (let i = 0; i < count; i++) o[i + 1] = o[i] + (sizes.current.get(keys[i]) ?? estimate(i));
    }
    placed.current = { offsets: o, keys, estimate };
    return o;
    // `version` counts the measurements that changed a row's size.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keys, estimate, count, version]);

  /** The rows of `[from, to)` px of the list. */
  const rowsBetween = useCallback(
    (from: number, to: number) => {
      const start = Math.max(0, firstEndingBelow(offsets, count, from));
      return { start, end: Math.max(start, Math.min(count, firstStartingAtOrBelow(offsets, count, to))) };
    },
    [offsets, count],
  );

  /**
   * The box as last read: its scroll, where the list starts in its content and its visible height. It is read where the
   * page's layout is already done (a scroll, a change of the box's size, the list's first commit), never after a commit
   * that changed the rows, where reading it would make the page lay out the new rows at once and again before the frame.
   */
  const seenBox = useRef<{ scrollTop: number; listTop: number; viewport: number } | null>(null);
  const readBox = useCallback(() => {
    // Called once the list is in the page, in its box.
    const list = listRef.current!;
    const el = scrollerOf(list);
    seenBox.current = { scrollTop: el.scrollTop, listTop: measure.listTop(list, el), viewport: measure.viewport(el) };
    return seenBox.current;
  }, [measure]);

  /** Looks at the box as last read (or reads it, `fresh`): the part of the list in view (from its top, px), and the anchor and end it shows. */
  const look = useCallback(
    (fresh: boolean): { top: number; bottom: number } => {
      const { scrollTop, listTop, viewport } = fresh || !seenBox.current ? readBox() : seenBox.current;
      // A box scrolled past the list's end (its height not yet measured) shows the list's end.
      const top = Math.min(scrollTop - listTop, Math.max(0, offsets[count] - viewport));
      if (top !== lastTop.current) direction.current = top > lastTop.current ? 1 : -1;
      lastTop.current = top;
      atEnd.current = count > 0 && top + viewport >= offsets[count] - 2;
      const first = firstEndingBelow(offsets, count, top);
      anchor.current = top > 0 && first < count ? { key: keys[first], index: first, offset: offsets[first] } : null;
      return { top, bottom: top + viewport };
    },
    [readBox, offsets, count, keys],
  );

  /** The last window placed was cut short by `ROWS_PER_COMMIT`: its other rows come in the next commits. */
  const unfinished = useRef(false);
  // The first draw holds the rows of one screen; the rows beyond it come in a later task (below).
  const [range, setRange] = useState<Range>(() => ({ start: 0, end: Math.min(count, firstStartingAtOrBelow(offsets, count, window.innerHeight)), startKey: keys[0] }));
  /**
   * Fits the window to the box, from the range last drawn. The window moves when the rows in view, or those within
   * half of `AHEAD_PX` ahead of them, are not all drawn; it then holds `AHEAD_PX` ahead and `BEHIND_PX` behind. After a
   * scroll (`now`) the rows come in that task, before the frame is painted; after a commit, rows missing in view come at
   * once and rows only ahead in a later task (a long list's first screen is drawn alone). Each commit adds the rows in
   * view and at most `ROWS_PER_COMMIT` others; the window's other rows come in the tasks after it.
   */
  const place = useCallback(
    (drawnNow: Range, now: boolean) => {
      const { top, bottom } = look(now);
      const down = direction.current > 0;
      const drawn = drawnRows(drawnNow, keys);
      const inView = rowsBetween(top, bottom);
      const near = rowsBetween(top - (down ? 0 : AHEAD_PX / 2), bottom + (down ? AHEAD_PX / 2 : 0));
      const covers = (r: { start: number; end: number }) => drawn.start <= r.start && drawn.end >= r.end;
      // A window drawn only in part goes on after the commit that drew its first part, not in a scroll's task.
      if (covers(near) && (now || !unfinished.current)) return;
      const wanted = rowsBetween(top - (down ? BEHIND_PX : AHEAD_PX), bottom + (down ? AHEAD_PX : BEHIND_PX));
      const step = nextStep(drawn, wanted, inView, down);
      unfinished.current = step.start !== wanted.start || step.end !== wanted.end;
      if (step.start === drawn.start && step.end === drawn.end) return;
      const next = { ...step, startKey: keys[step.start] };
      if (now) flushSync(() => setRange(next));
      else if (covers(inView)) startTransition(() => setRange(next));
      else setRange(next);
    },
    [look, rowsBetween, keys],
  );
  const latestPlace = useRef(place);
  latestPlace.current = place;
  const drawnRange = useRef(range);
  const latestOnLayout = useRef(onLayout);
  latestOnLayout.current = onLayout;
  const reportedOffsets = useRef<Float64Array | null>(null);

  /** The list's height at the last commit. */
  const committedHeight = useRef<number | null>(null);

  // After each commit: rows added, removed or measured above the one in view move the content, not what the user
  // sees; then the window is fitted to the box, as last read (the box is written, and so laid out, only to move it).
  useLayoutEffect(() => {
    const el = scrollerOf(listRef.current!);
    const held = anchor.current;
    const seen = seenBox.current;
    // A chat at its end follows it only when the list's height changed: a refresh that brings the same rows leaves
    // the scroll where the user left it, be it a few px short of the very end.
    const resized = committedHeight.current !== offsets[count];
    committedHeight.current = offsets[count];
    if (seen && followEnd && atEnd.current) {
      if (resized) {
        el.scrollTop = Math.max(el.scrollHeight - seen.viewport, seen.listTop + offsets[count] - seen.viewport);
        seen.scrollTop = el.scrollTop;
      }
    } else if (seen && held) {
      // Looked for among all the rows only when rows came or went before it.
      const at = keys[held.index] === held.key ? held.index : keys.indexOf(held.key);
      const moved = at < 0 ? 0 : offsets[at] - held.offset;
      if (Math.abs(moved) > 0.5) {
        // From where the box is now, not where it was last read: a scroll set by code since then (a jump to a section,
        // whose scroll event has not come yet) is moved with the content, not undone. The write lays the page out
        // anyway; the read just before it costs nothing more.
        el.scrollTop = el.scrollTop + moved;
        seen.scrollTop = el.scrollTop;
      }
    }
    drawnRange.current = range;
    latestPlace.current(range, false);
    if (latestOnLayout.current && reportedOffsets.current !== offsets) {
      reportedOffsets.current = offsets;
      latestOnLayout.current((i) => offsets[Math.max(0, Math.min(count, i))]);
    }
  }, [range, offsets, keys, followEnd, count]);

  // Scrolling and a change of the box's size move the window, in the same task.
  useLayoutEffect(() => {
    const el = scrollerOf(listRef.current!);
    const update = () => latestPlace.current(drawnRange.current, true);
    el.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    resize?.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, []);

  // Each row is measured when it is first laid out and when its size changes (a picture loaded, a wrapped text),
  // never at every commit: a size told outside a commit is drawn before the frame is painted.
  /** True while sizes told by the page are drawn. */
  const sizing = useRef(false);
  /** Counts a row's new height in the mean of the rows given its estimate; true when that mean moved by a px or more. */
  const learn = useCallback((key: string, before: number | undefined, height: number, at: number) => {
    const { byGuess, guessOf, mean } = learnt.current;
    const last = guessOf.get(key);
    // A row found nowhere among the rows drawn last teaches nothing.
    if (last === undefined && drawnKeys.current[at] !== key) return false;
    if (last !== undefined && before !== undefined) {
      const was = byGuess.get(last)!;
      was.sum -= before;
      was.rows -= 1;
    }
    const g = last ?? latestGuess.current(at);
    guessOf.set(key, g);
    const now = byGuess.get(g) ?? { sum: 0, rows: 0 };
    now.sum += height;
    now.rows += 1;
    byGuess.set(g, now);
    const m = Math.round(now.sum / now.rows);
    if (mean.get(g) === m) return false;
    mean.set(g, m);
    return true;
  }, []);
  const onSized = useCallback((rows: readonly RowSize[]) => {
    let changed = false;
    let relearnt = false;
    for (const { row, height } of rows) {
      const key = row.dataset.rowKey;
      if (!key || !row.isConnected || !(height > 0)) continue;
      const before = sizes.current.get(key);
      if (Math.abs((before ?? -1) - height) > 0.5) {
        sizes.current.set(key, height);
        changed = true;
        if (learn(key, before, height, Number(row.getAttribute('aria-posinset')) - 1)) relearnt = true;
        // Where the row is among the rows drawn last; a row not found there has every row's place worked out again.
        const keys = drawnKeys.current;
        const at = Number(row.getAttribute('aria-posinset')) - 1;
        const known = measured.current;
        if (keys[at] !== key || known === 'all' || (known && known.keys !== keys)) measured.current = 'all';
        else measured.current = known ? { keys, from: Math.min(known.from, at), to: Math.max(known.to, at) } : { keys, from: at, to: at };
      }
    }
    if (!changed) return;
    const redraw = () => {
      if (relearnt) taught();
      remeasured();
    };
    if (committing.current) return redraw();
    sizing.current = true;
    try {
      flushSync(redraw);
    } finally {
      sizing.current = false;
    }
  }, [learn]);

  const rowWatch = useRef<{ measure: WindowMeasure; watch: RowSizeWatch } | null>(null);
  const watchOf = useCallback(() => {
    if (rowWatch.current?.measure !== measure) {
      rowWatch.current?.watch.disconnect();
      rowWatch.current = { measure, watch: measure.watchRows(onSized) };
    }
    return rowWatch.current.watch;
  }, [measure, onSized]);
  useLayoutEffect(() => {
    const fresh = rowWatch.current?.measure !== measure;
    const watch = watchOf();
    // A watch made after the rows were drawn (another way to measure) is given them.
    if (fresh) for (const el of listRef.current?.querySelectorAll<HTMLElement>(':scope > [data-row-key]') ?? []) watch.observe(el);
    return () => {
      watch.disconnect();
      if (rowWatch.current?.watch === watch) rowWatch.current = null;
    };
  }, [watchOf, measure]);
  // One callback for every row, so that a row is observed once, from its mount to its unmount.
  const latestWatch = useRef(watchOf);
  latestWatch.current = watchOf;
  const observeRow = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    const watch = latestWatch.current();
    // A row drawn while the page tells sizes is watched from the next frame: the page tells no row of the same depth
    // twice in one frame (it would report the sizes it could not tell as an error).
    if (sizing.current) requestAnimationFrame(() => void (el.isConnected && rowWatch.current?.watch === watch && watch.observe(el)));
    else watch.observe(el);
    return () => rowWatch.current?.watch.unobserve(el);
  }, []);
  useLayoutEffect(() => {
    committing.current = false;
  });

  const { start, end } = drawnRows(range, keys);
  const shown: number[] = [];
  const focusIndex = focusedKey.current === null ? -1 : keys.indexOf(focusedKey.current);
  if (focusIndex >= 0 && focusIndex < start) shown.push(focusIndex);
  for (let i = start; i < end; i++) shown.push(i);
  if (focusIndex >= end) shown.push(focusIndex);

  const rowStyle = useMemo(() => (gap ? { display: 'flow-root', paddingBottom: gap } : ROW_STYLE), [gap]);
  const children: ReactNode[] = [];
  let at = 0;
  for (const i of shown) {
    if (offsets[i] > at) children.push(<div key={`gap-${i}`} aria-hidden="true" style={{ height: offsets[i] - at }} />);
    const key = keys[i];
    children.push(
      <div
        key={key}
        role="listitem"
        aria-setsize={count}
        aria-posinset={i + 1}
        data-row-key={key}
        data-testid={rowTestId}
        ref={observeRow}
        style={rowStyle}
      >
        <RowContent item={items[i]} index={i} render={renderItem} />
      </div>,
    );
    at = offsets[i + 1];
  }

  return (
    <div
      ref={listRef}
      role="list"
      aria-label={label}
      data-testid={testId}
      data-count={count}
      style={{ paddingBottom: Math.max(0, offsets[count] - at), overflowAnchor: 'none' }}
      onFocus={(e) => {
        const row = (e.target as HTMLElement).closest<HTMLElement>('[data-row-key]');
        if (row && row.parentElement === listRef.current) focusedKey.current = row.dataset.rowKey!;
      }}
      onBlur={(e) => {
        if (e.relatedTarget instanceof Node && listRef.current?.contains(e.relatedTarget)) return;
        if (focusedKey.current !== null) {
          focusedKey.current = null;
          focusMoved();
        }
      }}
    >
      {children}
    </div>
  );
}

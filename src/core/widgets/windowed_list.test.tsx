import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { fixedWindowMeasure, scrollListBox } from './testing';
import { AHEAD_PX, BEHIND_PX, domMeasure, listScrollerProps, ROWS_PER_COMMIT, WindowedList, WindowMeasureContext, type WindowMeasure } from './windowed_list';

type Row = { id: string; text: string };
const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}`, text: `fila ${from + i}` }));

let setItems: (items: Row[]) => void = () => {};
const rowKey = (r: Row) => r.id;

/** A 500 px box with rows 50 px high (or as `measure` says); `setItems` swaps the list as a refresh would. */
function Harness({ initial, followEnd, measure }: { initial: Row[]; followEnd?: boolean; measure?: WindowMeasure }) {
  const [items, set] = useState(initial);
  setItems = set;
  const [fixed] = useState(() => measure ?? fixedWindowMeasure(500, 50));
  return (
    <WindowMeasureContext.Provider value={fixed}>
      <div {...listScrollerProps} data-testid="box" style={{ height: 500, overflowY: 'auto' }}>
        <WindowedList
          items={items}
          itemKey={rowKey}
          estimateSize={50}
          label="Filas"
          followEnd={followEnd}
          renderItem={(r) => (
            <button type="button" data-testid="row">
              {r.text}
            </button>
          )}
        />
      </div>
    </WindowMeasureContext.Provider>
  );
}

const shown = () => screen.queryAllByTestId('row').map((b) => b.textContent);
/** The rows `first` to `last` as drawn. */
const texts = (first: number, last: number) => rows(last - first + 1, first).map((r) => r.text);
/** The list's height as drawn: the room kept before, between and after the drawn rows, and the rows (50 px each). */
const drawnHeight = (list: HTMLElement) =>
  [...list.children].reduce((h, el) => h + (el.hasAttribute('data-row-key') ? 50 : parseFloat((el as HTMLElement).style.height)), 0) + parseFloat(list.style.paddingBottom || '0');

afterEach(cleanup);

describe('WindowedList', () => {
  it('of 2,000 rows mounts only a window, tells each row its place, and reaches the last by scrolling', () => {
    render(<Harness initial={rows(2000)} />);
    const list = screen.getByRole('list', { name: 'Filas' });
    // The box and the rows ahead of it, from the first.
    expect(shown()).toEqual(texts(0, (500 + AHEAD_PX) / 50 - 1));
    const items = screen.getAllByRole('listitem');
    expect([items[0].getAttribute('aria-posinset'), items[0].getAttribute('aria-setsize')]).toEqual(['1', '2000']);
    // The rows not mounted keep their room: the list is as tall as all of them.
    expect(parseFloat(list.style.paddingBottom) + items.length * 50).toBe(2000 * 50);

    act(() => void scrollListBox(list, 1000 * 50));
    expect(shown()).toEqual(texts(1000 - BEHIND_PX / 50, 1009 + AHEAD_PX / 50));

    act(() => void scrollListBox(list, 2000 * 50 - 500));
    expect(shown()).toEqual(texts(1990 - BEHIND_PX / 50, 1999));
    expect(drawnHeight(list)).toBe(2000 * 50);
    expect(screen.getAllByRole('listitem').at(-1)!.getAttribute('aria-posinset')).toBe('2000');
  });

  it('keeps the rows and the row in view through a refresh that adds rows above and below', () => {
    render(<Harness initial={rows(300, 100)} />);
    let scroller!: HTMLElement;
    act(() => void (scroller = scrollListBox(screen.getByRole('list'), 150 * 50)));
    const before = new Map(screen.getAllByTestId('row').map((b) => [b.textContent, b]));
    expect(before.has('fila 250')).toBe(true);

    act(() => setItems([...rows(100, 0), ...rows(300, 100).map((r) => ({ ...r })), ...rows(10, 400)]));
    // 100 rows came above: the box moved by as much, and the same row is at its top.
    expect(scroller.scrollTop).toBe(250 * 50);
    for (const [text, el] of before) expect(screen.getAllByTestId('row').find((b) => b.textContent === text)).toBe(el);
  });

  it.each([
    { where: 'above the window', focus: 0, from: 0, to: 1500 },
    { where: 'below the window', focus: 1990, from: 2000 * 50 - 500, to: 0 },
  ])('keeps the focused row mounted, in its place, while it is scrolled $where, so the focus stays on it', ({ focus, from, to }) => {
    render(<Harness initial={rows(2000)} />);
    const list = screen.getByRole('list');
    act(() => void scrollListBox(list, from));
    const row = screen.getAllByTestId('row').find((b) => b.textContent === `fila ${focus}`)!;
    act(() => row.focus());
    act(() => void scrollListBox(list, to * 50));
    expect(shown()).toContain(`fila ${to}`);
    expect(row.isConnected).toBe(true);
    expect(document.activeElement).toBe(row);
    // The rows stay in their order and their room: the list is as tall as all of them.
    const places = screen.getAllByRole('listitem').map((el) => Number(el.getAttribute('aria-posinset')));
    expect(places).toEqual([...places].sort((x, y) => x - y));
    expect(drawnHeight(list)).toBe(2000 * 50);
    // Once the focus leaves the list, the row goes like the others.
    act(() => row.blur());
    expect(row.isConnected).toBe(false);
  });

  it('moves the focus it keeps with the focus from row to row, and shows rows added above while at the top', () => {
    render(<Harness initial={rows(2000, 100)} />);
    const list = screen.getByRole('list');
    const row = (text: string) => screen.getAllByTestId('row').find((b) => b.textContent === text)!;
    const [a, b] = [row('fila 101'), row('fila 102')];
    act(() => a.focus());
    act(() => b.focus());
    act(() => void scrollListBox(list, 1500 * 50));
    // Only the row that holds the focus now is kept.
    expect([a.isConnected, b.isConnected, document.activeElement === b]).toEqual([false, true, true]);
    act(() => b.blur());

    // At the top, rows that come above are shown: the box stays at the top.
    act(() => void scrollListBox(list, 0));
    act(() => setItems([...rows(5, 0), ...rows(2000, 100)]));
    expect(shown()[0]).toBe('fila 0');
    expect(screen.getByTestId('box').scrollTop).toBe(0);
  });

  it('estimates the rows not drawn by their own item, following the items as they change', () => {
    const tops: ((i: number) => number)[] = [];
    const List = ({ items }: { items: Row[] }) => (
      <WindowMeasureContext.Provider value={fixedWindowMeasure(500, 50)}>
        <div {...listScrollerProps} style={{ height: 500, overflowY: 'auto' }}>
          <WindowedList items={items} itemKey={(r) => r.id} estimateSize={(r) => (r.text.endsWith('!') ? 200 : 100)} renderItem={(r) => <span data-testid="row">{r.text}</span>} onLayout={(top) => tops.push(top)} />
        </div>
      </WindowMeasureContext.Provider>
    );
    const plain = rows(100);
    const { rerender } = render(<List items={plain} />);
    // The rows estimated at 100 turned out 50 px high: those not drawn are taken to be as high.
    expect(tops.at(-1)!(100)).toBe(100 * 50);
    // The same rows, the last one now estimated higher, as no row drawn was.
    rerender(<List items={[...plain.slice(0, 99), { id: 'r99', text: 'fila 99!' }]} />);
    expect(tops.at(-1)!(100)).toBe(99 * 50 + 200);
  });

  it('keeps a gap below each row, counted in the room of the rows not drawn, and follows a gap that changes', () => {
    const measure = fixedWindowMeasure(500, 58);
    const list = (gap: number) => (
      <WindowMeasureContext.Provider value={measure}>
        <div {...listScrollerProps} style={{ height: 500, overflowY: 'auto' }}>
          <WindowedList items={rows(100)} itemKey={(r) => r.id} estimateSize={50} gap={gap} renderItem={(r) => <span data-testid="row">{r.text}</span>} />
        </div>
      </WindowMeasureContext.Provider>
    );
    const { rerender } = render(list(8));
    const items = screen.getAllByRole('listitem');
    expect(items[0].style.paddingBottom).toBe('8px');
    expect(items[0].style.display).toBe('flow-root');
    expect(parseFloat(screen.getByRole('list').style.paddingBottom)).toBe((100 - items.length) * 58);
    rerender(list(12));
    expect(screen.getAllByRole('listitem').map((el) => el.style.paddingBottom)).toEqual(items.map(() => '12px'));
  });

  it('asks its caller only for what changed: the keys of a page added, and no estimate of the rows a measurement leaves where they were', async () => {
    const itemKey = vi.fn((r: Row) => r.id);
    const estimateSize = vi.fn((_r: Row, _i: number) => 50);
    // Rows come out taller than their estimate, so that every measurement moves the rows after it.
    const measure = fixedWindowMeasure(500, 60);
    const list = (items: Row[]) => (
      <WindowMeasureContext.Provider value={measure}>
        <div {...listScrollerProps} style={{ height: 500, overflowY: 'auto' }}>
          <WindowedList items={items} itemKey={itemKey} estimateSize={estimateSize} renderItem={(r) => <div>{r.text}</div>} />
        </div>
      </WindowMeasureContext.Provider>
    );
    const first = rows(2000);
    const { rerender } = render(list(first));
    await act(async () => {});
    itemKey.mockClear();
    const more = rows(20, 2000);
    rerender(list([...first, ...more]));
    await act(async () => {});
    expect(itemKey).toHaveBeenCalledTimes(20);
    expect(new Set(itemKey.mock.calls.map(([r]) => r.id))).toEqual(new Set(rows(20, 2000).map((r) => r.id)));
    // The same rows again ask for no key.
    itemKey.mockClear();
    rerender(list([...first, ...more]));
    await act(async () => {});
    expect(itemKey).not.toHaveBeenCalled();

    // Scrolling on draws and measures new rows: only they move the places, and rows measured before are not estimated again.
    estimateSize.mockClear();
    const box = screen.getByRole('list');
    for (let top = 600; top <= 3000; top += 600) act(() => void scrollListBox(box, top));
    await act(async () => {});
    expect(measure.measured.length).toBeGreaterThan(40);
    expect(estimateSize.mock.calls.length).toBeLessThan(200);
  });

  it.each([
    { what: 'one estimate for all', estimate: () => 50, height: () => 80, gap: 0 },
    // As a day's heading among its movements: the headings and the rows are each estimated, and measured, alike.
    { what: 'headings and rows', estimate: (r: Row) => (r.id.endsWith('0') ? 20 : 50), height: (n: number) => (n % 10 === 0 ? 36 : 90), gap: 0 },
    // The last row, estimated as no row drawn before it, keeps its estimate and the gap under it until it is drawn.
    { what: 'a gap under each row, the last row unlike the others', estimate: (r: Row) => (r.id === 'r1999' ? 300 : 50), height: (n: number) => (n === 1999 ? 310 : 80), gap: 10 },
  ])('takes the rows not drawn to be as high as the drawn rows given the same estimate ($what), so a jump lands on the row aimed at', ({ estimate, height, gap }) => {
    const tops: ((i: number) => number)[] = [];
    const textHeight = (el: HTMLElement) => height(Number(el.textContent!.split(' ')[1]));
    render(
      <WindowMeasureContext.Provider value={fixedWindowMeasure(500, textHeight)}>
        <div {...listScrollerProps} style={{ height: 500, overflowY: 'auto' }}>
          <WindowedList items={rows(2000)} itemKey={rowKey} estimateSize={estimate} gap={gap} renderItem={(r) => <span data-testid="row">{r.text}</span>} onLayout={(top) => tops.push(top)} />
        </div>
      </WindowMeasureContext.Provider>,
    );
    // Where each row really is, all of them measured.
    const trueTop = (i: number) => Array.from({ length: i }, (_, n) => height(n)).reduce((a, b) => a + b, 0);
    expect(tops.at(-1)!(2000)).toBe(trueTop(2000));
    act(() => void scrollListBox(screen.getByRole('list'), trueTop(1500)));
    const inView = screen.getAllByRole('listitem').filter((el) => {
      const top = tops.at(-1)!(Number(el.getAttribute('aria-posinset')) - 1);
      return top >= trueTop(1500) && top < trueTop(1500) + 500;
    });
    expect(inView[0].textContent).toBe('fila 1500');
  });

  it('places the rows by an estimate the caller works out in its own layout as the first rows are drawn and measured, and again when it changes', () => {
    // As a page that sizes its cards from its width, read once it is laid out: the estimate changes in the very commit
    // that draws and measures the first rows, and again when the page turns.
    const tops: ((i: number) => number)[] = [];
    let turn: (estimate: number) => void = () => {};
    function Page() {
      const [items] = useState(() => rows(300));
      const [estimate, setEstimate] = useState(50);
      turn = setEstimate;
      useLayoutEffect(() => setEstimate(80), []);
      return (
        <WindowMeasureContext.Provider value={fixedWindowMeasure(500, 30)}>
          <div {...listScrollerProps} style={{ height: 500, overflowY: 'auto' }}>
            <WindowedList items={items} itemKey={rowKey} estimateSize={estimate} renderItem={(r) => <span data-testid="row">{r.text}</span>} onLayout={(top) => tops.push(top)} />
          </div>
        </WindowMeasureContext.Provider>
      );
    }
    render(<Page />);
    const drawn = shown().length;
    const top = tops.at(-1)!;
    // The rows drawn at the estimate of 80 measured 30 px: the others estimated at 80 are taken to be as high.
    expect([top(drawn), top(drawn + 10), top(300)]).toEqual([drawn * 30, drawn * 30 + 10 * 30, 300 * 30]);
    expect(parseFloat(screen.getByRole('list').style.paddingBottom)).toBe((300 - drawn) * 30);
    // The same rows, nothing measured since: only the estimate changes, to one no row drawn was given.
    act(() => turn(120));
    expect(shown().length).toBe(drawn);
    expect(tops.at(-1)!(300)).toBe(drawn * 30 + (300 - drawn) * 120);
  });

  it('keys every row by a key function that changes as a page is added', async () => {
    const list = (items: Row[], itemKey: (r: Row) => string) => (
      <WindowMeasureContext.Provider value={fixedWindowMeasure(500, 50)}>
        <div {...listScrollerProps} style={{ height: 500, overflowY: 'auto' }}>
          <WindowedList items={items} itemKey={itemKey} estimateSize={50} renderItem={(r) => <div>{r.text}</div>} />
        </div>
      </WindowMeasureContext.Provider>
    );
    const first = rows(5);
    const { rerender } = render(list(first, (r) => r.id));
    await act(async () => {});
    rerender(list([...first, ...rows(2, 5)], (r) => `k-${r.id}`));
    await act(async () => {});
    expect([...document.querySelectorAll('[data-row-key]')].map((el) => el.getAttribute('data-row-key'))).toEqual(rows(7).map((r) => `k-${r.id}`));
  });

  it('measures a row once, as it is drawn: not again at the commits that move the window or refresh the rows', () => {
    const measure = fixedWindowMeasure(500, 50);
    render(<Harness initial={rows(2000)} measure={measure} />);
    const list = screen.getByRole('list');
    for (let top = 0; top <= 3000; top += 150) act(() => void scrollListBox(list, top));
    act(() => setItems(rows(2000).map((r) => ({ ...r }))));
    expect(measure.measured.length).toBeGreaterThan(60);
    expect(measure.measured.length).toBe(new Set(measure.measured).size);
  });

  it('reads the box only when it scrolls or changes size: a commit that brings, draws or sizes rows reads no layout', () => {
    const reads: string[] = [];
    const fixed = fixedWindowMeasure(500, (el) => (el.textContent === 'fila 1001' ? 90 : 50));
    const measure: WindowMeasure = {
      ...fixed,
      viewport: (box) => (reads.push('viewport'), fixed.viewport(box)),
      listTop: (list, box) => (reads.push('listTop'), fixed.listTop(list, box)),
    };
    render(<Harness initial={rows(2000)} measure={measure} />);
    const box = screen.getByTestId('box');
    let top = 0;
    Object.defineProperty(box, 'scrollTop', {
      configurable: true,
      get: () => (reads.push('scrollTop'), top),
      set: (v: number) => void (top = v),
    });
    act(() => void scrollListBox(box, 1000 * 50));
    expect(reads.length).toBeGreaterThan(0);
    reads.length = 0;
    // A page comes below, the rows are drawn again from new objects, and the drawn rows are sized (one of them taller).
    act(() => setItems(rows(2020).map((r) => ({ ...r }))));
    expect(shown()).toContain('fila 1001');
    expect(reads).toEqual([]);
    // Scrolled on, the window follows the box, read once more.
    act(() => void scrollListBox(box, 1500 * 50));
    expect(Number(shown()[0].split(' ')[1])).toBeGreaterThan(1400);
    expect(reads.length).toBeGreaterThan(0);
  });

  it('at its end, stays at its end when rows come (a chat), and not when scrolled up', () => {
    render(<Harness initial={rows(100)} followEnd />);
    let box!: HTMLElement;
    act(() => void (box = scrollListBox(screen.getByRole('list'), 100 * 50 - 500)));
    act(() => setItems(rows(103)));
    expect(box.scrollTop).toBe(103 * 50 - 500);
    expect(shown().at(-1)).toBe('fila 102');
    // Content below the list (a footer of 100 px) is the box's end.
    Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => screen.getAllByTestId('row').length && Number(screen.getByRole('list').dataset.count) * 50 + 100 });
    act(() => setItems(rows(103).concat(rows(1, 103))));
    expect(box.scrollTop).toBe(104 * 50 + 100 - 500);
    delete (box as { scrollHeight?: number }).scrollHeight;

    act(() => void scrollListBox(box, 20 * 50));
    act(() => setItems(rows(105)));
    expect(box.scrollTop).toBe(20 * 50);
  });

  it('at its end (a few px short of it), is left where it is by a refresh that brings the same rows, and follows the end when one comes', () => {
    render(<Harness initial={rows(100)} followEnd />);
    let box!: HTMLElement;
    act(() => void (box = scrollListBox(screen.getByRole('list'), 100 * 50 - 500 - 2)));
    act(() => setItems(rows(100).map((r) => ({ ...r }))));
    expect(box.scrollTop).toBe(100 * 50 - 500 - 2);
    act(() => setItems(rows(101)));
    expect(box.scrollTop).toBe(101 * 50 - 500);
  });

  it('empty, is at no end: its first rows come from its top', () => {
    render(<Harness initial={[]} followEnd />);
    act(() => setItems(rows(100)));
    expect(screen.getByTestId('box').scrollTop).toBe(0);
    expect(shown()[0]).toBe('fila 0');
  });

  it('keeps each row in its own element as pages come, a row repeated from an earlier page included, and after a refresh that puts rows above', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const first = rows(3);
      render(<Harness initial={first} />);
      const elementOf = (text: string) => screen.getAllByTestId('row').find((b) => b.textContent === text);
      const before = new Map(texts(0, 2).map((t) => [t, elementOf(t)]));
      // A page after the first three rows, whose first row is the first page's "r1" again.
      const page = [{ id: 'r1', text: 'fila 1 otra vez' }, ...rows(2, 3)];
      act(() => setItems([...first, ...page]));
      expect(shown()).toEqual([...texts(0, 2), 'fila 1 otra vez', ...texts(3, 4)]);
      for (const [text, el] of before) expect(elementOf(text)).toBe(el);
      // A refresh: a new row above the same ones.
      act(() => setItems([{ id: 'nueva', text: 'nueva' }, ...first, ...page]));
      expect(shown()).toEqual(['nueva', ...texts(0, 2), 'fila 1 otra vez', ...texts(3, 4)]);
      for (const [text, el] of before) expect(elementOf(text)).toBe(el);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });

  it('gives a key met twice its own row, with its own height', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const heights: Record<string, number> = { uno: 30, dos: 70, tres: 50, cuatro: 20 };
    const measure = fixedWindowMeasure(500, (el) => heights[el.textContent ?? '']);
    const tops: ((i: number) => number)[] = [];
    try {
      render(
        <WindowMeasureContext.Provider value={measure}>
          <div {...listScrollerProps} style={{ height: 500, overflowY: 'auto' }}>
            <WindowedList
              items={[{ id: 'a', text: 'uno' }, { id: 'a', text: 'dos' }, { id: 'b', text: 'tres' }, { id: 'a', text: 'cuatro' }]}
              itemKey={(r) => r.id}
              estimateSize={50}
              renderItem={(r) => <span data-testid="row">{r.text}</span>}
              onLayout={(top) => tops.push(top)}
            />
          </div>
        </WindowMeasureContext.Provider>,
      );
      expect(shown()).toEqual(['uno', 'dos', 'tres', 'cuatro']);
      const top = tops.at(-1)!;
      expect([top(1), top(2), top(3), top(4)]).toEqual([30, 100, 150, 170]);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });
});

describe('WindowedList measures', () => {
  it('places a row of 1 px (a rule between groups) by the height it is told', () => {
    const tops: ((i: number) => number)[] = [];
    render(
      <WindowMeasureContext.Provider value={fixedWindowMeasure(500, (el) => (el.textContent === 'fila 1' ? 1 : 50))}>
        <div {...listScrollerProps} style={{ height: 500, overflowY: 'auto' }}>
          <WindowedList items={rows(20)} itemKey={rowKey} estimateSize={50} renderItem={(r) => <span data-testid="row">{r.text}</span>} onLayout={(top) => tops.push(top)} />
        </div>
      </WindowMeasureContext.Provider>,
    );
    expect([tops.at(-1)!(1), tops.at(-1)!(2), tops.at(-1)!(20)]).toEqual([50, 51, 19 * 50 + 1]);
  });

  it('takes a difference of half a pixel or less for none: the rows, their places and the scroll stay', () => {
    // A row above the one in view first measured half a pixel over its estimate.
    const measure = fixedWindowMeasure(500, (el) => (el.textContent === 'fila 990' ? 50.5 : 50));
    render(<Harness initial={rows(2000)} measure={measure} />);
    const list = screen.getByRole('list');
    act(() => void scrollListBox(list, 1000 * 50));
    let box!: HTMLElement;
    act(() => void (box = scrollListBox(list, 999 * 50)));
    expect(shown()).toContain('fila 990');
    expect(box.scrollTop).toBe(999 * 50);
  });
});

describe('WindowedList keeps what the user sees', () => {
  it.each([
    { what: 'rows come above while scrolled: the same rows, no more of them', change: (r: Row[]) => [...rows(100, 1000), ...r], top: (t: number) => t + 100 * 50, drawn: (before: string[]) => before },
    // The rows behind the view went with those above.
    { what: 'the rows above the one in view go: it stays in view', change: (r: Row[]) => r.slice(150), top: (t: number) => t - 150 * 50, drawn: () => expect.arrayContaining(texts(250, 260)) },
  ])('when $what', ({ change, top, drawn }) => {
    const initial = rows(300, 100);
    render(<Harness initial={initial} />);
    const list = screen.getByRole('list');
    let box!: HTMLElement;
    act(() => void (box = scrollListBox(list, 150 * 50 + 20)));
    const before = shown();
    act(() => setItems(change(initial)));
    expect(box.scrollTop).toBe(top(150 * 50 + 20));
    expect(shown()).toEqual(drawn(before));
  });

  it('when every row above the first one drawn goes, draws the same rows where they were', () => {
    const initial = rows(300, 100);
    render(<Harness initial={initial} />);
    let box!: HTMLElement;
    act(() => void (box = scrollListBox(screen.getByRole('list'), 150 * 50 + 20)));
    const before = shown();
    const first = initial.findIndex((r) => r.text === before[0]);
    act(() => setItems(initial.slice(first)));
    expect(box.scrollTop).toBe(150 * 50 + 20 - first * 50);
    expect(shown()).toEqual(before);
  });

  it('scrolled past its end (the rows came out shorter than the room kept for them), shows its last rows', () => {
    render(<Harness initial={rows(100)} />);
    act(() => void scrollListBox(screen.getByRole('list'), 8000));
    expect(shown().at(-1)).toBe('fila 99');
    expect(shown()).toContain('fila 90');
  });

  it('keeps the focused row when the window ends just before it', () => {
    render(<Harness initial={rows(2000)} />);
    const list = screen.getByRole('list');
    act(() => void scrollListBox(list, 1090 * 50));
    const row = screen.getAllByTestId('row').find((b) => b.textContent === 'fila 1100')!;
    act(() => row.focus());
    // Scrolled up to where the window, drawn `BEHIND_PX` below the box, ends at the row before the focused one.
    act(() => void scrollListBox(list, 1100 * 50 - 500 - BEHIND_PX));
    expect(shown()).toContain('fila 1099');
    expect(row.isConnected).toBe(true);
    expect(document.activeElement).toBe(row);
  });

  it('lets the focused row go once the focus moves to a control outside the list', () => {
    render(
      <>
        <Harness initial={rows(2000)} />
        <button type="button">fuera</button>
      </>,
    );
    const list = screen.getByRole('list');
    const row = screen.getAllByTestId('row')[0];
    act(() => row.focus());
    act(() => screen.getByRole('button', { name: 'fuera' }).focus());
    act(() => void scrollListBox(list, 1000 * 50));
    expect(row.isConnected).toBe(false);
  });

  it('does not follow its end when it is no chat: a page added below leaves the scroll where it was', () => {
    render(<Harness initial={rows(100)} />);
    let box!: HTMLElement;
    act(() => void (box = scrollListBox(screen.getByRole('list'), 100 * 50 - 500)));
    act(() => setItems(rows(120)));
    expect(box.scrollTop).toBe(100 * 50 - 500);
  });

  it('finds its rows below content above it in the box (a header of 1,000 px)', () => {
    const measure = { ...fixedWindowMeasure(500, 50), listTop: () => 1000 };
    render(<Harness initial={rows(2000)} measure={measure} />);
    act(() => void scrollListBox(screen.getByRole('list'), 1000 + 600 * 50));
    expect(shown()).toEqual(texts(600 - BEHIND_PX / 50, 609 + AHEAD_PX / 50));
  });

  it('holds only its rows and the room between them, and the focused row once, even at the window\'s edge', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(<Harness initial={rows(2000)} />);
      const list = screen.getByRole('list');
      // The browser's own scroll anchoring would move the scroll a second time after the list's own correction.
      expect(list.style.overflowAnchor).toBe('none');
      const first = screen.getAllByTestId('row')[0];
      act(() => first.focus());
      // Drawn again while the first row of the window holds the focus.
      act(() => setItems(rows(2000).map((r) => ({ ...r }))));
      expect(shown().filter((t) => t === 'fila 0')).toHaveLength(1);
      // Focused in the middle and scrolled to the end: room before the focused row, between it and the window.
      act(() => void scrollListBox(list, 1000 * 50));
      const last = screen.getAllByTestId('row').at(-1)!;
      act(() => last.focus());
      act(() => void scrollListBox(list, 2000 * 50 - 500));
      const room = [...list.childNodes].filter((n) => !(n instanceof HTMLElement && n.hasAttribute('data-row-key')));
      expect(room).toHaveLength(2);
      expect(room.every((n) => n instanceof HTMLElement && n.getAttribute('aria-hidden') === 'true' && parseFloat(n.style.height) > 0)).toBe(true);
      expect(last.isConnected).toBe(true);
      expect(errors).not.toHaveBeenCalled();
      // Each time the focus leaves the list, its row goes like the others.
      act(() => last.blur());
      expect(last.isConnected).toBe(false);
      act(() => void scrollListBox(list, 0));
      act(() => void scrollListBox(list, 1000 * 50));
      const again = screen.getAllByTestId('row').at(-1)!;
      act(() => again.focus());
      act(() => void scrollListBox(list, 0));
      act(() => again.blur());
      expect(again.isConnected).toBe(false);
    } finally {
      errors.mockRestore();
    }
  });
});

describe('WindowedList onLayout', () => {
  it('gives the rows’ places once they settle: measured rows at their height, the others at the height learnt from them', () => {
    const tops: ((i: number) => number)[] = [];
    render(
      <WindowMeasureContext.Provider value={fixedWindowMeasure(500, 50)}>
        <div {...listScrollerProps} style={{ height: 500, overflowY: 'auto' }}>
          <WindowedList items={rows(200)} itemKey={(r) => r.id} estimateSize={80} renderItem={(r) => <span data-testid="row">{r.text}</span>} onLayout={(top) => tops.push(top)} />
        </div>
      </WindowMeasureContext.Provider>,
    );
    const drawn = shown().length;
    const top = tops.at(-1)!;
    expect([top(0), top(drawn), top(drawn + 10)]).toEqual([0, drawn * 50, drawn * 50 + 10 * 50]);
    // Beyond the ends, the ends.
    expect([top(-3), top(1000)]).toEqual([0, 200 * 50]);
    // A scroll back over rows measured already moves the window but no row: their places are not told again.
    act(() => void scrollListBox(screen.getByRole('list'), 150 * 50));
    const told = tops.length;
    act(() => void scrollListBox(screen.getByRole('list'), 0));
    expect(shown()[0]).toBe('fila 0');
    expect(tops.length).toBe(told);
  });

  it('draws the first screen alone and the rows ahead in later tasks; a jump draws the rows in view in its own task and the rest of the window in the next ones, a few rows a commit', async () => {
    // Outside act(), whose flush would run the later tasks at once.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    /** The rows drawn after each commit. */
    const commits: string[][] = [];
    const jump = (top: number) => {
      const box = screen.getByTestId('box');
      box.scrollTop = top;
      box.dispatchEvent(new Event('scroll'));
    };
    const frame = () => new Promise((r) => setTimeout(r, 16));
    /** The rows each commit since `from` added to the page. */
    const addedSince = (from: number) => commits.slice(from).map((after, i) => after.filter((r) => !(commits[from + i - 1] ?? []).includes(r)));
    try {
      flushSync(() =>
        root.render(
          <Profiler id="list" onRender={() => commits.push(shown() as string[])}>
            <Harness initial={rows(2000)} />
          </Profiler>,
        ),
      );
      // The window's height (768 px in the test's window) of 50 px rows, and no more.
      expect(shown()).toEqual(texts(0, Math.ceil(window.innerHeight / 50) - 1));
      await vi.waitFor(() => expect(shown()).toEqual(texts(0, (500 + AHEAD_PX) / 50 - 1)));

      // Each jump, in the task of its scroll: the 10 rows in view and `ROWS_PER_COMMIT` ahead of the scroll; then, a
      // commit at a time, the other rows ahead and those behind.
      for (const { top, first, last, drawnAtOnce } of [
        { top: 1000 * 50, first: 1000 - BEHIND_PX / 50, last: 1009 + AHEAD_PX / 50, drawnAtOnce: texts(1000, 1009 + ROWS_PER_COMMIT) },
        { top: 500 * 50, first: 500 - AHEAD_PX / 50, last: 509 + BEHIND_PX / 50, drawnAtOnce: texts(500 - ROWS_PER_COMMIT, 509) },
      ]) {
        const from = commits.length;
        jump(top);
        expect(shown()).toEqual(drawnAtOnce);
        await vi.waitFor(() => expect(shown()).toEqual(texts(first, last)));
        const added = addedSince(from + 1);
        expect(added.length).toBeGreaterThan(1);
        for (const rowsOfCommit of added) expect(rowsOfCommit.length).toBeLessThanOrEqual(ROWS_PER_COMMIT);
        // The rows ahead of the scroll come before those behind it.
        const behind = top === 1000 * 50 ? 'fila 999' : 'fila 510';
        const farthestAhead = top === 1000 * 50 ? `fila ${last}` : `fila ${first}`;
        expect(commits.slice(from).find((c) => c.includes(behind))).toContain(farthestAhead);
      }

      // A fast scroll (150 px a frame), up and then down, always finds the rows of half the way ahead drawn, without a
      // redraw at each step.
      for (const step of [-150, 150]) {
        const firsts = new Set<string>();
        for (let top = step < 0 ? 500 * 50 : 300 * 50; top >= 300 * 50 && top <= 500 * 50; top += step) {
          jump(top);
          const drawn = shown();
          firsts.add(drawn[0]!);
          const inView = Math.floor(top / 50);
          // The rows from the box's first one to half of the way ahead, above it going up and below it going down.
          const ahead = step < 0 ? texts(Math.floor((top - AHEAD_PX / 2) / 50) + 1, inView + 9) : texts(inView, Math.ceil((top + 500 + AHEAD_PX / 2) / 50) - 2);
          expect(drawn).toEqual(expect.arrayContaining(ahead));
          await frame();
        }
        expect(firsts.size).toBeLessThan(((500 - 300) * 50) / 150 / 2);
      }
    } finally {
      root.unmount();
      host.remove();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });
});

/** The page's resize observer, driven by the test: `resize` tells the observed rows' heights as a layout would. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(el: Element) {
    this.observed.add(el);
  }
  unobserve(el: Element) {
    this.observed.delete(el);
  }
  disconnect() {
    this.observed.clear();
  }
  /** Tells each observed element that `height` gives a height for (undefined: unchanged). */
  static resize(height: (el: Element) => number | undefined) {
    for (const o of FakeResizeObserver.all) {
      const entries = [...o.observed].flatMap((el) => {
        const h = height(el);
        return h === undefined ? [] : [{ target: el, borderBoxSize: [{ blockSize: h, inlineSize: 300 }] } as unknown as ResizeObserverEntry];
      });
      if (entries.length) o.callback(entries, o as unknown as ResizeObserver);
    }
  }
}

describe('WindowedList in the page', () => {
  it.each([
    { what: 'a box laid out', clientHeight: 640, expected: 640 },
    { what: 'a box not laid out: the window', clientHeight: 0, expected: window.innerHeight },
  ])('reads the height of $what', ({ clientHeight, expected }) => {
    const box = document.createElement('div');
    Object.defineProperty(box, 'clientHeight', { value: clientHeight });
    expect(domMeasure.viewport(box)).toBe(expected);
  });

  it('places the list in its box from their layout and the scroll', () => {
    const box = document.createElement('div');
    const list = box.appendChild(document.createElement('div'));
    box.scrollTop = 300;
    box.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
    list.getBoundingClientRect = () => ({ top: -120 }) as DOMRect;
    // 220 px of the box's content above the list's top scrolled out, 300 px scrolled: the list starts 80 px down.
    expect(domMeasure.listTop(list, box)).toBe(80);
  });

  it('without a resize observer, reads each row once as it is drawn', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const sized = vi.fn();
    const watch = domMeasure.watchRows(sized);
    const row = document.createElement('div');
    row.getBoundingClientRect = () => ({ height: 42 }) as DOMRect;
    watch.observe(row);
    expect(sized).toHaveBeenCalledWith([{ row, height: 42 }]);
    watch.unobserve(row);
    watch.disconnect();
    expect(sized).toHaveBeenCalledTimes(1);
  });

  it('with a resize observer, reads the border box it tells, or the box of the row when it tells none, until unobserved', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const sized = vi.fn();
    const watch = domMeasure.watchRows(sized);
    const [a, b] = [document.createElement('div'), document.createElement('div')];
    b.getBoundingClientRect = () => ({ height: 33 }) as DOMRect;
    watch.observe(a);
    watch.observe(b);
    const [observer] = FakeResizeObserver.all;
    expect([...observer.observed]).toEqual([a, b]);
    (observer as unknown as { callback: ResizeObserverCallback }).callback(
      [{ target: a, borderBoxSize: [{ blockSize: 61, inlineSize: 300 }] } as unknown as ResizeObserverEntry, { target: b } as unknown as ResizeObserverEntry],
      observer as unknown as ResizeObserver,
    );
    expect(sized).toHaveBeenCalledWith([{ row: a, height: 61 }, { row: b, height: 33 }]);
    watch.unobserve(a);
    expect([...observer.observed]).toEqual([b]);
    watch.disconnect();
    expect(observer.observed.size).toBe(0);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    FakeResizeObserver.all = [];
  });

  it('takes the rows not drawn to be as high as the drawn rows are now, after they change size', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const tops: ((i: number) => number)[] = [];
    render(
      <WindowMeasureContext.Provider value={{ ...domMeasure, viewport: () => 500, listTop: () => 0 }}>
        <div {...listScrollerProps} style={{ height: 500, overflowY: 'auto' }}>
          <WindowedList items={rows(200)} itemKey={rowKey} estimateSize={50} renderItem={(r) => <span data-testid="row">{r.text}</span>} onLayout={(top) => tops.push(top)} />
        </div>
      </WindowMeasureContext.Provider>,
    );
    act(() => FakeResizeObserver.resize((el) => (el.hasAttribute('data-row-key') ? 30 : undefined)));
    expect(tops.at(-1)!(200)).toBe(200 * 30);
    // A larger text: every row drawn, then or since, is now 20 px high.
    act(() => FakeResizeObserver.resize((el) => (el.hasAttribute('data-row-key') ? 20 : undefined)));
    expect(tops.at(-1)!(200)).toBe(200 * 20);
  });

  it('watches the rows drawn while sizes are told from the next frame, and stops watching the rows that go', async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const measure = { ...domMeasure, viewport: () => 500, listTop: () => 0 };
    render(
      <WindowMeasureContext.Provider value={measure}>
        <div {...listScrollerProps} data-testid="box" style={{ height: 500, overflowY: 'auto' }}>
          <WindowedList items={rows(200)} itemKey={(r) => r.id} estimateSize={50} renderItem={(r) => <span data-testid="row">{r.text}</span>} />
        </div>
      </WindowMeasureContext.Provider>,
    );
    // In the order they were first watched.
    const observedRows = () => [...FakeResizeObserver.all.flatMap((o) => [...o.observed])].filter((el) => el.hasAttribute('data-row-key')).map((el) => el.textContent);
    const watchedAreShown = () => expect([...observedRows()].sort()).toEqual([...shown()].sort());
    expect(observedRows()).toEqual(shown());
    // The rows turn out 10 px high: the box shows more of them, drawn in the same task (the next ones taken to be as
    // high until they are laid out).
    const drawn = shown().length;
    act(() => FakeResizeObserver.resize((el) => (el.hasAttribute('data-row-key') ? 10 : undefined)));
    expect(shown().length).toBe(drawn + Math.ceil((500 + AHEAD_PX - drawn * 10) / 10));
    // The first row drawn while the sizes were told is watched from the next frame.
    expect(observedRows().slice(0, drawn)).toEqual(shown().slice(0, drawn));
    expect(observedRows()).not.toContain(shown()[drawn]);
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    watchedAreShown();
    act(() => void scrollListBox(screen.getByTestId('box'), 150 * 20));
    watchedAreShown();
    // Rows drawn while sizes are told and gone before the next frame are never watched.
    act(() => FakeResizeObserver.resize((el) => (el.hasAttribute('data-row-key') ? 5 : undefined)));
    act(() => void scrollListBox(screen.getByTestId('box'), 0));
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    watchedAreShown();
  });

  it('once gone, leaves the box it scrolled in alone: the box scrolled after the list made way for other content raises nothing', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const uncaught: unknown[] = [];
    const onError = (e: ErrorEvent) => uncaught.push(e.error);
    window.addEventListener('error', onError);
    const Screen = ({ empty }: { empty: boolean }) => (
      <WindowMeasureContext.Provider value={fixedWindowMeasure(500, 50)}>
        <div {...listScrollerProps} data-testid="box" style={{ height: 500, overflowY: 'auto' }}>
          {empty ? <p>Sin filas</p> : <WindowedList items={rows(200)} itemKey={rowKey} estimateSize={50} renderItem={(r) => <span data-testid="row">{r.text}</span>} />}
        </div>
      </WindowMeasureContext.Provider>
    );
    try {
      const { rerender } = render(<Screen empty={false} />);
      rerender(<Screen empty />);
      act(() => void scrollListBox(screen.getByTestId('box'), 100));
      expect(uncaught).toEqual([]);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      window.removeEventListener('error', onError);
      errors.mockRestore();
    }
  });

  it('gives the rows drawn while sizes are told to the way of measuring that takes over before the next frame, and none to the one it replaced', async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const List = ({ measure }: { measure: WindowMeasure }) => (
      <WindowMeasureContext.Provider value={measure}>
        <div {...listScrollerProps} data-testid="box" style={{ height: 500, overflowY: 'auto' }}>
          <WindowedList items={rows(200)} itemKey={rowKey} estimateSize={50} renderItem={(r) => <span data-testid="row">{r.text}</span>} />
        </div>
      </WindowMeasureContext.Provider>
    );
    const { rerender } = render(<List measure={{ ...domMeasure, viewport: () => 500, listTop: () => 0 }} />);
    const [replaced] = FakeResizeObserver.all;
    // The rows turn out 10 px high: the rows drawn for it are to be watched from the next frame.
    act(() => FakeResizeObserver.resize((el) => (el.hasAttribute('data-row-key') ? 10 : undefined)));
    rerender(<List measure={{ ...domMeasure, viewport: () => 500, listTop: () => 0 }} />);
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    expect(replaced.observed.size).toBe(0);
    const watching = FakeResizeObserver.all.filter((o) => [...o.observed].some((el) => el.hasAttribute('data-row-key')));
    expect(watching).toHaveLength(1);
    expect([...watching[0].observed].map((el) => el.textContent).sort()).toEqual([...shown()].sort());
  });

  it('stops watching its rows and its box once it is gone', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const measure = { ...domMeasure, viewport: () => 500, listTop: () => 0 };
    const { unmount } = render(
      <WindowMeasureContext.Provider value={measure}>
        <div {...listScrollerProps} data-testid="box" style={{ height: 500, overflowY: 'auto' }}>
          <WindowedList items={rows(200)} itemKey={(r) => r.id} estimateSize={50} renderItem={(r) => <span data-testid="row">{r.text}</span>} />
        </div>
      </WindowMeasureContext.Provider>,
    );
    const watched = () => FakeResizeObserver.all.reduce((n, o) => n + o.observed.size, 0);
    expect(watched()).toBeGreaterThan(1);
    unmount();
    expect(watched()).toBe(0);
  });

  it('sizes each row as the page lays it out and again when it grows, keeping the row in view where it was', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const tops: ((i: number) => number)[] = [];
    // The page's own measures but for the box's height, which jsdom does not lay out.
    const measure = { ...domMeasure, viewport: () => 500, listTop: () => 0 };
    render(
      <WindowMeasureContext.Provider value={measure}>
        <div {...listScrollerProps} data-testid="box" style={{ height: 500, overflowY: 'auto' }}>
          <WindowedList items={rows(200)} itemKey={(r) => r.id} estimateSize={50} renderItem={(r) => <span data-testid="row">{r.text}</span>} onLayout={(top) => tops.push(top)} />
        </div>
      </WindowMeasureContext.Provider>,
    );
    const rowOf = (el: Element) => Number(el.textContent!.replace('fila ', ''));
    // Laid out: every drawn row is 40 px.
    act(() => FakeResizeObserver.resize(() => 40));
    expect([tops.at(-1)!(1), tops.at(-1)!(10)]).toEqual([40, 400]);
    const box = screen.getByTestId('box');
    act(() => void scrollListBox(box, 10 * 40));
    expect(shown()).toContain('fila 10');
    // Row 3, above the one in view, grows by 60 px (a picture loaded): the rows below move, and so does the scroll.
    act(() => FakeResizeObserver.resize((el) => (rowOf(el) === 3 ? 100 : undefined)));
    expect(tops.at(-1)!(10)).toBe(460);
    expect(box.scrollTop).toBe(460);
    // A size told again unchanged, or within half a pixel, changes nothing.
    const reported = tops.length;
    act(() => FakeResizeObserver.resize((el) => (rowOf(el) === 3 ? 100 : undefined)));
    act(() => FakeResizeObserver.resize((el) => (rowOf(el) === 3 ? 100.5 : undefined)));
    expect(tops.length).toBe(reported);
    expect(box.scrollTop).toBe(460);
    // The box scrolled by code (a jump to a section) before its scroll event has come; then a row above grows: the
    // scroll set is moved with the content, not taken back to where the list last saw the box.
    box.scrollTop = 3000;
    act(() => FakeResizeObserver.resize((el) => (rowOf(el) === 4 ? 70 : undefined)));
    expect(box.scrollTop).toBe(3030);
  });

  it('ignores a size told for no row, for a row that has gone, or of no height (a row not laid out)', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const tops: ((i: number) => number)[] = [];
    const measure = { ...domMeasure, viewport: () => 500, listTop: () => 0 };
    render(
      <WindowMeasureContext.Provider value={measure}>
        <div {...listScrollerProps} data-testid="box" style={{ height: 500, overflowY: 'auto' }}>
          <WindowedList items={rows(200)} itemKey={(r) => r.id} estimateSize={50} renderItem={(r) => <span data-testid="row">{r.text}</span>} onLayout={(top) => tops.push(top)} />
        </div>
      </WindowMeasureContext.Provider>,
    );
    act(() => FakeResizeObserver.resize(() => 40));
    const settled = tops.at(-1)!(30);
    const [observer] = FakeResizeObserver.all;
    const [first] = [...observer.observed] as HTMLElement[];
    const gone = document.createElement('div');
    gone.dataset.rowKey = 'r1';
    const unnamed = document.createElement('div');
    document.body.appendChild(unnamed);
    const tell = (target: Element, blockSize: number) => ({ target, borderBoxSize: [{ blockSize, inlineSize: 300 }] }) as unknown as ResizeObserverEntry;
    act(() => (observer as unknown as { callback: ResizeObserverCallback }).callback([tell(first, 0), tell(gone, 90), tell(unnamed, 90)], observer as unknown as ResizeObserver));
    expect(tops.at(-1)!(30)).toBe(settled);
    unnamed.remove();
  });

  it('fits the window again when its box changes size (the keyboard goes, the phone turns)', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    let viewport = 500;
    const measure = { ...fixedWindowMeasure(500, 50), viewport: () => viewport };
    render(<Harness initial={rows(2000)} measure={measure} />);
    const drawn = shown().length;
    viewport = 1500;
    act(() => FakeResizeObserver.resize((el) => (el.hasAttribute('data-list-scroller') ? 1500 : undefined)));
    expect(shown().length).toBe(drawn + 1000 / 50);
  });

  it('hands the rows already drawn to another way of measuring, and measures with that one from then on', () => {
    const first = fixedWindowMeasure(500, 50);
    const second = fixedWindowMeasure(1000, 50);
    const List = ({ measure }: { measure: WindowMeasure }) => (
      <WindowMeasureContext.Provider value={measure}>
        <div {...listScrollerProps} data-testid="box" style={{ height: 500, overflowY: 'auto' }}>
          <WindowedList items={rows(2000)} itemKey={(r) => r.id} estimateSize={50} renderItem={(r) => <span data-testid="row">{r.text}</span>} />
        </div>
      </WindowMeasureContext.Provider>
    );
    const { rerender } = render(<List measure={first} />);
    const drawn = screen.getAllByRole('listitem').map((el) => el.dataset.rowKey);
    rerender(<List measure={second} />);
    expect(second.measured).toEqual(drawn);
    act(() => void scrollListBox(screen.getByTestId('box'), 1000 * 50));
    expect(second.measured).toContain('r1000');
    expect(first.measured).not.toContain('r1000');
    // The box is read through the new one too: 1,000 px of rows in view.
    expect(shown()).toEqual(texts(1000 - BEHIND_PX / 50, 1019 + AHEAD_PX / 50));
  });
});

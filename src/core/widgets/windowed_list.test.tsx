import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { fixedWindowMeasure, scrollListBox } from './testing';
import { listScrollerProps, WindowedList, WindowMeasureContext } from './windowed_list';

type Row = { id: string; text: string };
const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}`, text: `fila ${from + i}` }));

let setItems: (items: Row[]) => void = () => {};

/** A 500 px box with rows 50 px high; `setItems` swaps the list as a refresh would. */
function Harness({ initial, followEnd }: { initial: Row[]; followEnd?: boolean }) {
  const [items, set] = useState(initial);
  setItems = set;
  return (
    <WindowMeasureContext.Provider value={fixedWindowMeasure(500, 50)}>
      <div {...listScrollerProps} data-testid="box" style={{ height: 500, overflowY: 'auto' }}>
        <WindowedList
          items={items}
          itemKey={(r) => r.id}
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
/** 500 px of box and 600 px beyond it on each side, 50 px a row. */
const WINDOW = (500 + 2 * 600) / 50 + 2;

afterEach(cleanup);

describe('WindowedList', () => {
  it('of 2,000 rows mounts only a window, tells each row its place, and reaches the last by scrolling', () => {
    render(<Harness initial={rows(2000)} />);
    const list = screen.getByRole('list', { name: 'Filas' });
    expect(shown().length).toBeLessThanOrEqual(WINDOW);
    expect(shown()[0]).toBe('fila 0');
    const items = screen.getAllByRole('listitem');
    expect([items[0].getAttribute('aria-posinset'), items[0].getAttribute('aria-setsize')]).toEqual(['1', '2000']);
    // The rows not mounted keep their room: the list is as tall as all of them.
    expect(parseFloat(list.style.paddingBottom) + items.length * 50).toBe(2000 * 50);

    act(() => void scrollListBox(list, 1000 * 50));
    expect(shown()).toContain('fila 1000');
    expect(shown()).not.toContain('fila 0');

    act(() => void scrollListBox(list, 2000 * 50 - 500));
    expect(shown().at(-1)).toBe('fila 1999');
    expect(shown().length).toBeLessThanOrEqual(WINDOW);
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

  it('keeps the focused row mounted while it is scrolled far away, so the focus stays on it', () => {
    render(<Harness initial={rows(2000)} />);
    const first = screen.getAllByTestId('row')[1];
    act(() => first.focus());
    act(() => void scrollListBox(screen.getByRole('list'), 1500 * 50));
    expect(shown()).toContain('fila 1500');
    expect(first.isConnected).toBe(true);
    expect(document.activeElement).toBe(first);
    // Once the focus leaves the list, the row goes like the others.
    act(() => first.blur());
    expect(first.isConnected).toBe(false);
  });

  it('at its end, stays at its end when rows come (a chat), and not when scrolled up', () => {
    render(<Harness initial={rows(100)} followEnd />);
    let box!: HTMLElement;
    act(() => void (box = scrollListBox(screen.getByRole('list'), 100 * 50 - 500)));
    act(() => setItems(rows(103)));
    expect(box.scrollTop).toBe(103 * 50 - 500);
    expect(shown().at(-1)).toBe('fila 102');

    act(() => void scrollListBox(box, 20 * 50));
    act(() => setItems(rows(104)));
    expect(box.scrollTop).toBe(20 * 50);
  });

  it('gives a key met twice its own row', () => {
    render(<Harness initial={[{ id: 'a', text: 'uno' }, { id: 'a', text: 'dos' }, { id: 'b', text: 'tres' }]} />);
    expect(shown()).toEqual(['uno', 'dos', 'tres']);
  });
});

describe('WindowedList onLayout', () => {
  it('gives the rows’ places once they settle: measured rows at their height, the others at their estimate', () => {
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
    expect([top(0), top(drawn), top(drawn + 10)]).toEqual([0, drawn * 50, drawn * 50 + 10 * 80]);
    // Beyond the ends, the ends.
    expect([top(-3), top(1000)]).toEqual([0, drawn * 50 + (200 - drawn) * 80]);
  });

  it('draws the rows in view in the task that brings them (the list, or a jump), and the rows near them in a later task', async () => {
    // Outside act(), whose flush would run the later task at once.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    try {
      flushSync(() => root.render(<Harness initial={rows(2000)} />));
      const first = shown().length;
      // The window's height (768 px in the test's window) of 50 px rows, and no more.
      expect(first).toBeGreaterThanOrEqual(500 / 50);
      expect(first).toBeLessThanOrEqual(Math.ceil(window.innerHeight / 50) + 1);
      await vi.waitFor(() => expect(shown().length).toBe((500 + 600) / 50));
      expect(shown()[0]).toBe('fila 0');

      // A jump far down draws the ten rows in view alone, then the rows around them.
      const box = screen.getByTestId('box');
      box.scrollTop = 1000 * 50;
      flushSync(() => void box.dispatchEvent(new Event('scroll')));
      expect(shown()).toEqual(rows(10, 1000).map((r) => r.text));
      await vi.waitFor(() => expect(shown().length).toBe((500 + 2 * 600) / 50));
      expect(shown()[0]).toBe('fila 988');
    } finally {
      root.unmount();
      host.remove();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });
});

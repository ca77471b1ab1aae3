import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { LocalizationScope } from '../../../core/l10n/scope';
import { useScreenState } from '../../../core/bloc/screen_state';
import { fixedWindowMeasure, renderInApp, scrollListBox } from '../../../core/widgets/testing';
import { WindowMeasureContext } from '../../../core/widgets/windowed_list';
import { plainSmallTextButton } from '../../../core/widgets/plain_elements';
import { ActivityView } from './activity_screen';
import { ActivityScreenState } from './activity_screen_state';

// The list box's looks are worked out at each draw of the box: counted through the looks of the entries' buttons.
vi.mock('../../../core/widgets/plain_elements', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../core/widgets/plain_elements')>();
  return { ...real, plainSmallTextButton: vi.fn(real.plainSmallTextButton) };
});

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ type: 'trip', id: `t${i}`, status: 'COMPLETED', destAddress: `Destino ${i}`, amount: 50 }));

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/** The history tab over a back end whose next answer is `next`, in a 600 px box with entries 92 px high (84 px and the gap). */
function renderHistory() {
  let next = deferred<{ data: unknown }>();
  const get = vi.fn(() => next.promise);
  let state!: ActivityScreenState;
  let setLocale!: (locale: string) => void;
  function Tab() {
    state = useScreenState(() => new ActivityScreenState({ api: { get } as never, nav: { go: vi.fn(), push: vi.fn(async () => null), pop: vi.fn() } as never }));
    return <ActivityView screen={state} />;
  }
  function InLanguage() {
    const [locale, set] = useState('es');
    setLocale = set;
    return (
      <LocalizationScope locale={locale}>
        <Tab />
      </LocalizationScope>
    );
  }
  renderInApp(
    <WindowMeasureContext.Provider value={fixedWindowMeasure(600, 92)}>
      <InLanguage />
    </WindowMeasureContext.Provider>,
  );
  return {
    /** The app's language changed while the tab is shown. */
    setLocale: (locale: string) => act(() => setLocale(locale)),
    answer: async (items: unknown[], totalPages = 1) => {
      const current = next;
      next = deferred();
      await act(async () => current.resolve({ data: { items, pagination: { totalPages } } }));
    },
    state: () => state,
  };
}

const titles = () => screen.queryAllByTestId('activity-title').map((t) => t.textContent);

afterEach(cleanup);

describe('the rider history tab', () => {
  it('of 2,000 entries mounts a window, reaches the last, and a pull keeps the entries and the scroll in place', async () => {
    const h = renderHistory();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await h.answer(entries(2000));
    expect(screen.getByTestId('activity-list').getAttribute('data-count')).toBe('2000');
    expect(screen.getAllByTestId('activity-item').length).toBeLessThan(40);

    let box!: HTMLElement;
    act(() => void (box = scrollListBox(screen.getByTestId('activity-list'), 2000 * 92 - 600)));
    expect(titles().at(-1)).toBe('Destino 1999');
    act(() => void scrollListBox(box, 700 * 92));
    const before = screen.getAllByTestId('activity-item');
    expect(titles()).toContain('Destino 700');

    // The pull's reload: while it runs the list stays, no spinner stands in for it.
    let reload!: Promise<void>;
    act(() => void (reload = h.state().loadActivity()));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByTestId('activity-item')).toEqual(before);
    await h.answer(entries(2000));
    await reload;
    expect(box.scrollTop).toBe(700 * 92);
    expect(screen.getAllByTestId('activity-item')).toEqual(before);
    fireEvent.scroll(box);
    expect(titles()).toContain('Destino 700');
  });
});

describe('a page of the history', () => {
  it('draws the list once: the spinner that comes and goes with the page leaves the list as it was', async () => {
    const h = renderHistory();
    await h.answer(entries(20), 2);
    const box = screen.getByTestId('activity-list');
    const rows = screen.getAllByTestId('activity-item');
    const draws = vi.mocked(plainSmallTextButton).mock.calls.length;

    // Scrolled near the end: the next page is asked for, with a spinner under the list.
    act(() => void scrollListBox(box, 20 * 92 - 600));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(vi.mocked(plainSmallTextButton).mock.calls.length).toBe(draws);

    await h.answer(entries(40).slice(20), 2);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(box.getAttribute('data-count')).toBe('40');
    expect(vi.mocked(plainSmallTextButton).mock.calls.length).toBe(draws + 1);
    // The rows drawn before are the same elements.
    for (const row of rows) if (row.isConnected) expect(screen.getAllByTestId('activity-item')).toContain(row);
  });

  it('is worded anew, its rows and its name, when the language changes while it is shown', async () => {
    const h = renderHistory();
    await h.answer(entries(20));
    expect(screen.getByRole('list', { name: 'Actividad' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Repetir' }).length).toBeGreaterThan(0);
    h.setLocale('en');
    expect(screen.getByRole('list', { name: 'Activity' })).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'Repetir' })).toEqual([]);
    expect(screen.getAllByRole('button', { name: 'Rebook' }).length).toBe(screen.getAllByTestId('activity-item').length);
  });
});

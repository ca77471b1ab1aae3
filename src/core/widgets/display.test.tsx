/*
 * Checks four display widgets as they are drawn: the logo, a trip's custom fields, the preparation
 * countdown and the store's category tabs. Helper functions are called directly with plain values,
 * while components are rendered through `renderInApp` and read back from the DOM and its computed
 * styles. Cases in which time passes install fake timers and set the clock before rendering. The
 * hook after each test puts timers and spies back, so that no case inherits another's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { AppLogo } from './app_logo';
import { BrandColors } from './brand';
import { preparationTicker, PreparationCountdown, isPreparationOver, preparationCountdownText } from './preparation_countdown';
import { StoreCategoryTabBar } from './store_category_tab_bar';
import { TripCustomFieldsView, customFieldDisplay, type CustomFieldDisplay } from './trip_custom_fields';
import { renderInApp } from './testing';
import { contrastRatio } from './contrast';
import { statusTone } from './status_tone';
import { Neutral } from './tokens';

afterEach(() => {
  // Unmounts first, while fake timers are still installed, so that an interval started under them
  // is also cleared under them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppLogo', () => {
  it('draws the primary square with a glyph when the image fails, and the scope brand name below', () => {
    renderInApp(<AppLogo size={80} showName />, { brand: new BrandColors('ZUVO Vededed') });
    const img = screen.getByRole('img', { name: 'ZUVO Vededed' });
    // The error event is sent by hand, so the fallback appears without depending on a real image
    // load.
    fireEvent.error(img);
    const fallback = screen.getByTestId('app-logo-fallback');
    expect(getComputedStyle(fallback).backgroundColor).toBe('rgb(115, 115, 115)');
    expect(getComputedStyle(fallback).borderRadius).toBe('19.2px');
    expect(screen.getByText('ZUVO Vededed')).toBeTruthy();
  });

  it('shows no name unless asked', () => {
    renderInApp(<AppLogo size={64} />);
    expect(screen.queryByText('ZUVO Vededed')).toBeNull();
  });
});

describe('TripCustomFieldsView', () => {
  // Supplies empty values for the required keys, so that a case states only what matters to it;
  // the spread comes last and wins.
  const field = (f: Partial<CustomFieldDisplay>): CustomFieldDisplay => ({ label: '', displayText: '', values: [], ...f });

  it('shows nothing for an empty list', () => {
    const { container } = renderInApp(<TripCustomFieldsView fields={[]} />);
    expect(container.textContent).toBe('');
  });

  it('chooses the view by renderer', () => {
    renderInApp(
      <TripCustomFieldsView
        fields={[
          field({ label: 'Idiomas', renderer: 'LANGUAGE_FLAGS', values: ['ES', 'nl'] }),
          field({ label: 'Nivel', renderer: 'BADGE', displayText: 'VIP' }),
          field({ label: 'Empresa', renderer: 'BADGE_WITH_RELATION', displayText: 'Acme' }),
          field({ label: 'Nota', renderer: 'SOMETHING', displayText: 'Puerta azul' }),
          field({ label: 'Vacío', renderer: 'BADGE', displayText: '' }),
        ]}
      />,
    );
    // The known code becomes a flag and 'nl' falls back to its capital letters. `textContent`
    // joins label and values without a gap.
    expect(screen.getByText('Idiomas:').parentElement?.textContent).toBe('Idiomas:🇪🇸NL');
    expect(screen.getByText('VIP').dataset.badge).toBe('plain');
    expect(screen.getByText('Acme').dataset.badge).toBe('relation');
    expect(screen.getByText('Nota:').parentElement?.textContent).toBe('Nota:Puerta azul');
    // A field with an empty display text leaves no label behind either.
    expect(screen.queryByText('Vacío:')).toBeNull();
  });

  it('reduces a field record to its display values', () => {
    expect(customFieldDisplay({ label: 'L', value: ['es', 'en'], formattedDisplay: 'es, en', renderer: 'LANGUAGE_FLAGS' })).toEqual({
      label: 'L',
      displayText: 'es, en',
      values: ['es', 'en'],
      renderer: 'LANGUAGE_FLAGS',
    });
    // A single text becomes a list of one, while an empty text or a number gives no values.
    expect(customFieldDisplay({ value: 'x' }).values).toEqual(['x']);
    expect(customFieldDisplay({ value: '' }).values).toEqual([]);
    expect(customFieldDisplay({ value: 3 }).values).toEqual([]);
  });
});

describe('PreparationCountdown', () => {
  const start = new Date('2025-01-01T12:00:00Z');
  // The moment this many milliseconds before the ready time of a ten-minute preparation:
  // `at(61_000)` is 12:08:59, and a negative argument falls after 12:10:00.
  const at = (msBeforeReady: number) => start.getTime() + 10 * 60_000 - msBeforeReady;

  // The status outranks the clock: READY gives the done label with five minutes left. Half a
  // second before the ready time already counts as done, so 00:00 is not shown there.
  it.each([
    ['status READY, minutes still left', { status: 'READY' }, at(300_000), 'Listo'],
    ['no estimate', { estimatedMinutes: null }, at(300_000), 'Por definir'],
    ['0.5 s before the ready time', {}, at(500), 'Listo'],
    ['past the ready time', {}, at(-5000), 'Listo'],
    ['61 s before the ready time', {}, at(61_000), '01:01'],
    ['61 s before, with a prefix', { prefixLabel: 'Listo en' }, at(61_000), 'Listo en 01:01'],
  ])('%s', (_n, extra, now, text) => {
    // `extra` is spread last so that a row can override the ten minutes, as the row without an
    // estimate does with null.
    const shown = preparationCountdownText({ startTime: start, estimatedMinutes: 10, doneLabel: 'Listo', ...extra }, now);
    expect(shown.text).toBe(text);
  });

  it('shows 125 minutes as 125:00', () => {
    // Minutes are not carried into hours.
    expect(preparationCountdownText({ startTime: start, estimatedMinutes: 125, doneLabel: 'x' }, start.getTime()).text).toBe('125:00');
  });

  it('knows the statuses after preparation', () => {
    expect(['READY', 'PICKED_UP', 'COMPLETED'].every(isPreparationOver)).toBe(true);
    // The match is case-sensitive, so 'ready' does not count, and a missing status means
    // preparation is not over.
    expect([null, undefined, 'PREPARING', 'ready'].some(isPreparationOver)).toBe(false);
  });

  /** An inline colour as drawn ("rgb(r, g, b)") in hex, for its contrast. */
  const hexOf = (rgb: string) => `#${(rgb.match(/\d+/g) ?? []).slice(0, 3).map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`;

  it.each([
    ["the toolkit's text", undefined],
    ['a plain text of its class', 'countdown-time'],
  ])('ticks every second in the running orange and ends on the done label in the done green, each in its shade that reads at 4.5:1 on the light page (%s)', (_n, className) => {
    vi.useFakeTimers();
    // Two seconds before the ready time, so two ticks lead through 00:02 and 00:01 to the label.
    // The clock must be set before rendering, because the first text is already computed from it.
    vi.setSystemTime(at(2000));
    renderInApp(<PreparationCountdown startTime={start} estimatedMinutes={10} doneLabel="Listo para recoger" className={className} />);
    // Looked up anew on each call; the pattern accepts both a time and the done label, so the same
    // lookup works before and after the end.
    const el = () => screen.getByText(/^(00:0\d|Listo para recoger)$/);
    expect(el().textContent).toBe('00:02');
    // Inside the toolkit's text, or inside a plain one with the class and nothing of the toolkit's.
    const frame = el().parentElement!;
    // Without a class name the check is that the toolkit's class is present (true). With one, the
    // whole class attribute must equal it, which rules out added toolkit classes.
    expect(className === undefined ? frame.classList.contains('MuiTypography-root') : frame.className).toBe(className ?? true);
    const running = hexOf(getComputedStyle(el()).color);
    // `hexOf` writes lower-case digits, so the expected shade is lowered before comparing.
    expect(running).toBe(statusTone('#FF9800', false).text.toLowerCase());
    expect(contrastRatio(running, Neutral.slate50)).toBeGreaterThanOrEqual(4.5);
    // `act` lets the tick's state change be rendered before the text is read.
    act(() => vi.advanceTimersByTime(1000));
    expect(el().textContent).toBe('00:01');
    act(() => vi.advanceTimersByTime(1000));
    expect(el().textContent).toBe('Listo para recoger');
    const done = hexOf(getComputedStyle(el()).color);
    expect(done).toBe(statusTone('#4CAF50', false).text.toLowerCase());
    expect(contrastRatio(done, Neutral.slate50)).toBeGreaterThanOrEqual(4.5);
  });

  it('starts no ticker when preparation is over or the time is not defined', () => {
    // Spied before rendering, so that intervals started while mounting are counted.
    const spy = vi.spyOn(globalThis, 'setInterval');
    renderInApp(<PreparationCountdown startTime={start} estimatedMinutes={10} status="READY" doneLabel="Listo" />);
    renderInApp(<PreparationCountdown startTime={start} doneLabel="Listo" />);
    expect(screen.getByText('Por definir')).toBeTruthy();
    // Only intervals of 1000 ms count, so timers with another period do not disturb the check.
    expect(spy.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(0);
  });

  it('all running countdowns read one shared interval, which stops with the last of them or once each has run out', () => {
    vi.useFakeTimers();
    vi.setSystemTime(start);
    // Spied after the fake timers are installed, so the spies wrap the fakes and the fake clock
    // still drives the interval.
    const set = vi.spyOn(globalThis, 'setInterval');
    const clear = vi.spyOn(globalThis, 'clearInterval');
    const ticks = () => set.mock.calls.filter(([, ms]) => ms === 1000).length;
    const view = renderInApp(
      <>
        {[1, 2, 3].map((m) => (
          <PreparationCountdown key={m} startTime={start} estimatedMinutes={m} status="PREPARING" doneLabel="Listo" />
        ))}
      </>,
    );
    expect(ticks()).toBe(1);
    expect(preparationTicker.listenerCount()).toBe(3);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getAllByText(/^0\d:\d\d$/).map((e) => e.textContent)).toEqual(['00:59', '01:59', '02:59']);
    // The one that runs out stops listening; the others keep the same interval.
    act(() => vi.advanceTimersByTime(59_000));
    // One second plus 59 completes the first countdown's minute, so it has unsubscribed and two
    // remain.
    expect(preparationTicker.listenerCount()).toBe(2);
    expect(ticks()).toBe(1);
    view.unmount();
    expect(preparationTicker.listenerCount()).toBe(0);
    // Clears of any period count here. A single call shows that the first countdown's end left the
    // interval running and that the last listener's departure stopped it.
    expect(clear).toHaveBeenCalledTimes(1);
  });
});

describe('StoreCategoryTabBar', () => {
  it('underlines the selected category and hands a tapped index to the store page', () => {
    const page = { scrollToCategory: vi.fn() };
    renderInApp(<StoreCategoryTabBar categories={[{ name: 'Pizzas' }, { name: 'Bebidas' }, { name: 'Postres' }]} selectedIndex={1} storePageState={page} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    // Every tab has an underline element; the selected one differs by its width, 24px against 0px.
    expect(screen.getAllByTestId('tab-underline').map((u) => getComputedStyle(u).width)).toEqual(['0px', '24px', '0px']);
    fireEvent.click(tabs[2]);
    // Indexes start at zero, so the third tab hands over 2.
    expect(page.scrollToCategory).toHaveBeenCalledWith(2);
  });
});

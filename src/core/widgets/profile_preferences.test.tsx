/*
 * Exercises the appearance selector and the language sheet against in-memory holders that record
 * each request and then emit the new state. The selector finds its holder through `BlocProvider`,
 * while the sheet is handed one directly and answers with a promise. Sheets and snacks live in the
 * shared `feedbackController`, so the tests read it for results and it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BlocProvider } from '../bloc';
import { providedBlocs } from '../bloc/app_blocs';
import { LocaleHolder, ThemeModeHolder, type ThemeMode } from '../bloc/app_settings_holders';
import type { LocaleLike } from '../l10n';
import { AppearanceSelector } from './appearance_selector';
import { feedbackController } from './feedback';
import { showLanguageSheet } from './language_sheet';
import { renderInApp } from './testing';

/**
 * Stands in for a stored theme setting. `set` records the request before the first `await`, so a
 * test can check it right after the click, while the new mode is emitted a microtask later, as
 * after an asynchronous save.
 */
class MemoryThemeMode extends ThemeModeHolder {
  readonly set = vi.fn();
  constructor(mode: ThemeMode) {
    super(mode);
  }
  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.set(mode);
    await Promise.resolve();
    this.emit(mode);
  }
}

class MemoryLocale extends LocaleHolder {
  readonly set = vi.fn();
  get supported(): readonly string[] {
    return ['es', 'en'];
  }
  async setLocale(locale: LocaleLike): Promise<void> {
    this.set(locale);
    await Promise.resolve();
    // The state emitted is the locale's text form, whatever shape of `LocaleLike` was passed in.
    this.emit(String(locale));
  }
}

afterEach(() => {
  cleanup();
  // The controller outlives a test, so a snack left in it could satisfy or break a later check.
  // The reset runs in `act` because it may update components that listen to it.
  act(() => feedbackController.reset());
});

function snackTexts(): string[] {
  return feedbackController.snapshot().snacks.map((s) => s.message);
}

describe('AppearanceSelector', () => {
  it('marks the mode in force and sets the tapped one on the holder the app provides under its own class', async () => {
    const holder = new MemoryThemeMode('system');
    renderInApp(
      <BlocProvider blocs={providedBlocs([holder])}>
        <AppearanceSelector />
      </BlocProvider>,
      { locale: 'en' },
    );
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.textContent)).toEqual(['Light', 'Dark', 'Automatic']);
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true']);
    fireEvent.click(screen.getByRole('radio', { name: 'Dark' }));
    expect(holder.set).toHaveBeenCalledWith('dark');
    // The holder emits after an `await`, so the mark moves to the tapped mode only after the click
    // has returned.
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Dark' }).getAttribute('aria-checked')).toBe('true'));
  });

  it('reads Italian words in Italian', () => {
    renderInApp(
      <BlocProvider blocs={providedBlocs([new MemoryThemeMode('light')])}>
        <AppearanceSelector />
      </BlocProvider>,
      { locale: 'it' },
    );
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['Chiaro', 'Scuro', 'Automatico']);
    expect(screen.queryByText('Aspetto')).not.toBeNull();
  });
});

describe('showLanguageSheet', () => {
  // The wording option picks the snack's language: going from `es` to English, `chosen` gives
  // "Language changed" and `previous` gives "Idioma cambiado". The last row taps the language
  // already in force, which still sets it and shows the snack.
  it.each([
    // [in force, tapped, wording, expected snack]
    ['es', 'English', 'chosen', 'Language changed'],
    ['es', 'English', 'previous', 'Idioma cambiado'],
    ['en', 'Español', 'chosen', 'Idioma cambiado'],
    ['en', 'English', 'chosen', 'Language changed'],
  ] as const)('from %s, tapping %s with the %s wording says "%s"', async (current, row, wording, snack) => {
    const holder = new MemoryLocale(current);
    renderInApp(<div />);
    // The promise is started inside `act` but awaited later, so the variable needs a value before
    // the callback assigns it.
    let answer: Promise<string | null> = Promise.resolve(null);
    act(() => {
      answer = showLanguageSheet(holder, { snackLanguage: wording, snackBackground: '#22C55E' });
    });
    const sheet = await screen.findByTestId('language-sheet');
    // The heading is expected in the holder's current language; no locale is given to
    // `renderInApp` here.
    expect(within(sheet).queryByText(current === 'en' ? 'Change language' : 'Cambiar idioma')).not.toBeNull();
    expect(within(sheet).getByRole('radio', { checked: true }).textContent).toBe(current === 'en' ? 'English' : 'Español');
    fireEvent.click(within(sheet).getByRole('radio', { name: row }));
    // Waiting for the answer inside `act` lets the locale change and the snack settle before they
    // are checked.
    await act(async () => {
      await answer;
    });
    expect(holder.set).toHaveBeenCalledTimes(1);
    expect(holder.set).toHaveBeenCalledWith(row === 'English' ? 'en' : 'es');
    const entry = feedbackController.snapshot().snacks.find((s) => s.message === snack);
    expect(entry).toBeDefined();
    expect(entry?.plain).toEqual({ background: '#22C55E', durationMs: 4000 });
    await waitFor(() => expect(screen.queryByTestId('language-sheet')).toBeNull());
  });

  it('changes nothing when dismissed', async () => {
    const holder = new MemoryLocale('es');
    renderInApp(<div />);
    // Starts as `'x'` so that the `null` expected below can come only from the sheet's own answer.
    let answer: Promise<string | null> = Promise.resolve('x');
    act(() => {
      answer = showLanguageSheet(holder);
    });
    await screen.findByTestId('language-sheet');
    act(() => {
      // Closes the most recently opened sheet through the controller with a `null` result, which
      // stands for leaving without a choice.
      const open = feedbackController.snapshot().sheets.at(-1)!;
      feedbackController.closeSheet(open.id, null);
    });
    await expect(answer).resolves.toBeNull();
    expect(holder.set).not.toHaveBeenCalled();
    expect(snackTexts()).not.toContain('Idioma cambiado');
  });
});

/*
 * Exercises snack bars and the confirmation sheet through their public calls: a call reaches the
 * feedback controller, the tree rendered by `renderInApp` draws the result, and the test reads the
 * DOM or awaits the promise. Bars share one queue, so the timing cases step a fake clock and check
 * which bar is in view at a given moment. The controller, the company settings and the session
 * source outlive a single test and must be reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { S, lookupS } from '../l10n/s';
import { CompanySettingsCache } from '../config/company_settings_cache';
import { setBuildInfoSessionSource } from './build_info';
import { feedbackController, showErrorSnackBar, showSnackBar } from './feedback';
import { showConfirmSheet } from './confirm_sheet';
import { ErrorOutlineIcon } from './icons';
import { renderInApp } from './testing';

afterEach(() => {
  // Reset while the tree is still mounted, and inside `act`, so that the change is rendered before
  // `cleanup` unmounts it.
  act(() => feedbackController.reset());
  cleanup();
  setBuildInfoSessionSource(() => null);
  CompanySettingsCache.resetForTests();
  vi.useRealTimers();
});

describe('showErrorSnackBar', () => {
  it.each([
    ['es', 'Se generó un error y ya fue reportado automáticamente.'],
    ['it', 'Si è verificato un errore ed è già stato segnalato automaticamente.'],
    ['en', 'An error occurred and has been automatically reported.'],
  ])('without a message says the error was reported (%s)', (locale, text) => {
    // The language is set by rendering, so this must come before `S.of()` picks the texts.
    renderInApp(<div />, { locale });
    act(() => showErrorSnackBar(S.of()));
    const bar = screen.getByTestId('error-snack-bar');
    expect(bar.textContent).toContain(text);
    expect(bar.textContent).toContain('ZUVO Vededed | v1.0.46 (#47) | Android');
  });

  it('shows the given message, the build line with the company and the signed-in user, and the error look', () => {
    // The company name takes the first place in the build line, where the case without one shows
    // 'ZUVO Vededed'; the session's user comes last.
    CompanySettingsCache.instance.name = 'ZUVO Express';
    setBuildInfoSessionSource(() => 'ana@example.com');
    renderInApp(<div />);
    act(() => showErrorSnackBar(lookupS('es'), 'No se pudo guardar'));
    const bar = screen.getByRole('alert');
    expect(bar.textContent).toBe('No se pudo guardarZUVO Express | v1.0.46 (#47) | Android | ana@example.com');
    const style = getComputedStyle(bar);
    expect(style.backgroundColor).toBe('rgb(185, 28, 28)');
    expect(style.borderRadius).toBe('10px');
  });

  /** Advances the clock in small steps so that timers started on the way run too. */
  async function advance(ms: number) {
    // Each step has its own `act`, so React renders between steps and can start the next timer:
    // 3900 ms makes 39 steps. A length that is not a multiple of 100 is rounded up.
    for (let t = 0; t < ms; t += 100) await act(async () => vi.advanceTimersByTime(100));
  }

  it('shows bars in quick succession one after the other, each for 4 seconds', async () => {
    vi.useFakeTimers();
    renderInApp(<div />);
    act(() => {
      showErrorSnackBar(null, 'first');
      showErrorSnackBar(null, 'second');
    });
    expect(screen.getByRole('alert').textContent).toContain('first');
    expect(screen.queryByText('second')).toBeNull();
    // Stops just short of the first bar's four seconds; the next step reaches 4.9 s, which leaves
    // room for its exit before the second bar is read.
    await advance(3900);
    expect(screen.getByRole('alert').textContent).toContain('first');
    await advance(1000);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('second');
    // The second bar came in after the first had left (about 4.2 s).
    await advance(3000);
    // The clock stands at 7.9 s, with the second bar up for about 3.7 s. One more second takes it
    // past its own four seconds and its exit.
    expect(screen.getByRole('alert').textContent).toContain('second');
    await advance(1000);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('showSnackBar', () => {
  it('shows a plain bar in its colour (or the default look) for its time, queued after a bar already showing', async () => {
    vi.useFakeTimers();
    renderInApp(<div />);
    act(() => {
      showErrorSnackBar(null, 'first');
      showSnackBar('Reserva confirmada.', { background: '#4CAF50', durationMs: 2000 });
      showSnackBar('Reserva cancelada.');
    });
    // Plain bars wait behind the error bar: one queue serves both kinds.
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    // At 4.5 s the error bar has left, and the green one, in since about 4.2 s, still has most of
    // its two seconds.
    for (let t = 0; t < 4500; t += 100) await act(async () => vi.advanceTimersByTime(100));
    const green = screen.getByTestId('snack-bar');
    expect([green.textContent, green.dataset.background, getComputedStyle(green).backgroundColor]).toEqual(['Reserva confirmada.', '#4CAF50', 'rgb(76, 175, 80)']);
    // At 7 s the green bar has gone too, and the bar opened without a colour is marked 'default'.
    for (let t = 0; t < 2500; t += 100) await act(async () => vi.advanceTimersByTime(100));
    const plain = screen.getByTestId('snack-bar');
    expect([plain.textContent, plain.dataset.background]).toEqual(['Reserva cancelada.', 'default']);
  });

  it('leaves after its time even while a pointer rests on it or the window loses focus', async () => {
    vi.useFakeTimers();
    renderInApp(<div />);
    act(() => showSnackBar('Tacos agregado', { durationMs: 1000 }));
    const bar = screen.getByTestId('snack-bar');
    // The toolkit's snack bar normally pauses its timer on hover and on window blur, so both are
    // triggered before time passes. The mouse enter goes to the parent because that event does not
    // bubble.
    fireEvent.mouseEnter(bar.parentElement!);
    fireEvent.mouseOver(bar);
    act(() => void window.dispatchEvent(new Event('blur')));
    // Two seconds cover the one second asked for and the exit.
    for (let t = 0; t < 2000; t += 100) await act(async () => vi.advanceTimersByTime(100));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('showConfirmSheet', () => {
  // The texts stay fixed so that the cases can find the buttons by name; only the colour flag
  // varies.
  const ask = (destructive = false) =>
    showConfirmSheet({
      title: '¿Cerrar sesión?',
      message: 'Tendrás que volver a entrar.',
      icon: ErrorOutlineIcon,
      confirmLabel: 'Salir',
      cancelLabel: 'Quedarme',
      destructive,
    });

  // Each row holds the way to answer, the expected result and the action. Actions are functions so
  // that their queries run only once the sheet is on screen.
  it.each<[string, boolean | null, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['the confirm button', true, (u) => u.click(screen.getByRole('button', { name: 'Salir' }))],
    ['the cancel button', false, (u) => u.click(screen.getByRole('button', { name: 'Quedarme' }))],
    ['the system back key', null, (u) => u.keyboard('{Escape}')],
    [
      'a tap on the dimmed area',
      null,
      async () => {
        // The backdrop has no role or name to query by, so it is found by the toolkit's class.
        fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
      },
    ],
  ])('completes after %s with %s', async (_how, answer, act_) => {
    const user = userEvent.setup();
    renderInApp(<div />);
    let result: Promise<boolean | null>;
    act(() => {
      // Kept rather than awaited here: the promise settles only once the sheet is answered further
      // down.
      result = ask();
    });
    const sheet = await screen.findByRole('dialog', { name: '¿Cerrar sesión?' });
    expect(sheet.textContent).toContain('Tendrás que volver a entrar.');
    await act_(user);
    await expect(result!).resolves.toBe(answer);
    // The exit may outlast the answer, so the sheet's removal is waited for separately.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // Each row gives the flag, then the circle, icon and button colours. The plain row uses one grey
  // throughout, at 0.1 opacity for the circle.
  it.each([
    [false, 'rgba(115, 115, 115, 0.1)', 'rgb(115, 115, 115)', 'rgb(115, 115, 115)'],
    // A destructive confirm is filled with the error red deepened until its white label reads.
    [true, 'rgb(254, 226, 226)', 'rgb(239, 68, 68)', 'rgb(235, 21, 21)'],
  ])('destructive %s colours the icon circle, the icon and the confirm button', async (destructive, circle, icon, fill) => {
    renderInApp(<div />);
    // `void` drops the promise; returned to `act`, it would make the call wait for an answer that
    // this case never gives.
    act(() => void ask(destructive));
    await screen.findByRole('dialog');
    const circleEl = screen.getByTestId('confirmation-icon');
    expect(getComputedStyle(circleEl).backgroundColor).toBe(circle);
    expect(getComputedStyle(circleEl).color).toBe(icon);
    expect(getComputedStyle(screen.getByRole('button', { name: 'Salir' })).backgroundColor).toBe(fill);
  });
});

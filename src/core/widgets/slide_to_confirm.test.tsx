import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { FakeHaptics, installFakeCapabilities } from '../../platform/testing';
import { slideResetDelay, SlideToConfirm } from './slide_to_confirm';
import { renderInApp } from './testing';

const W = 300;
const END = W - 64; // the end stop: 236

let haptics: FakeHaptics;

beforeEach(() => {
  haptics = installFakeCapabilities().haptics;
  const real = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.dataset.testid === 'slide-track') return { width: W, height: 64, top: 0, left: 0, right: W, bottom: 64, x: 0, y: 0, toJSON() {} } as DOMRect;
    return real.call(this);
  });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setup(label = 'Desliza para desconectarte') {
  const onConfirmed = vi.fn();
  const view = renderInApp(<SlideToConfirm label={label} onConfirmed={onConfirmed} trackColor="#EF4444" thumbColor="#EF4444" />);
  const thumb = () => screen.getByTestId('slide-thumb');
  const position = () => Number(screen.getByTestId('slide-track').dataset.position);
  return { onConfirmed, view, thumb, position };
}

function drag(thumb: HTMLElement, moves: number[], release = true) {
  fireEvent.pointerDown(thumb, { clientX: 10, pointerId: 1 });
  let x = 10;
  for (const dx of moves) {
    x += dx;
    fireEvent.pointerMove(thumb, { clientX: x, pointerId: 1 });
  }
  if (release) fireEvent.pointerUp(thumb, { clientX: x, pointerId: 1 });
}

describe('SlideToConfirm', () => {
  it('confirms once when released 19 px before the end stop, with a heavy haptic pulse', () => {
    const { onConfirmed, thumb, position } = setup();
    drag(thumb(), [100, END - 19 - 100]);
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    expect(haptics.calls).toEqual(['heavyImpact']);
    expect(position()).toBe(END - 19);
  });

  it('springs back without acting when released 21 px before the end stop', () => {
    const { onConfirmed, thumb, position } = setup();
    drag(thumb(), [END - 21], false);
    expect(position()).toBe(END - 21);
    fireEvent.pointerUp(thumb(), { pointerId: 1 });
    expect(onConfirmed).not.toHaveBeenCalled();
    expect(haptics.calls).toEqual([]);
    expect(position()).toBe(0);
  });

  it('keeps the thumb between 0 and the end stop', () => {
    const { thumb, position } = setup();
    drag(thumb(), [-50], false);
    expect(position()).toBe(0);
    fireEvent.pointerMove(thumb(), { clientX: 1000, pointerId: 1 });
    expect(position()).toBe(END);
  });

  it('does nothing on a tap, or on a drag of the track outside the thumb', () => {
    const { onConfirmed, thumb, position } = setup();
    fireEvent.pointerDown(thumb(), { clientX: 10, pointerId: 1 });
    fireEvent.pointerUp(thumb(), { clientX: 10, pointerId: 1 });
    fireEvent.click(thumb());
    const track = screen.getByTestId('slide-track');
    fireEvent.pointerDown(track, { clientX: 100, pointerId: 2 });
    fireEvent.pointerMove(track, { clientX: 400, pointerId: 2 });
    fireEvent.pointerUp(track, { clientX: 400, pointerId: 2 });
    expect(onConfirmed).not.toHaveBeenCalled();
    expect(position()).toBe(0);
  });

  it('stays at the end for 500 ms after a confirmation, then goes back to the start', () => {
    vi.useFakeTimers();
    const { onConfirmed, thumb, position } = setup();
    drag(thumb(), [END]);
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(490));
    expect(position()).toBe(END);
    act(() => vi.advanceTimersByTime(20));
    expect(position()).toBe(0);
    expect(onConfirmed).toHaveBeenCalledTimes(1);
  });

  it('ignores the delayed reset once the control is gone', () => {
    vi.useFakeTimers();
    const errors = vi.spyOn(console, 'error');
    const { thumb, view } = setup();
    drag(thumb(), [END]);
    view.unmount();
    act(() => vi.advanceTimersByTime(600));
    expect(errors).not.toHaveBeenCalled();
  });

  it('returns the thumb to the start when the label changes in the middle of a drag', () => {
    const { onConfirmed, thumb, position, view } = setup('Llegué');
    drag(thumb(), [120], false);
    expect(position()).toBe(120);
    view.rerender(<SlideToConfirm label="Iniciar viaje" onConfirmed={onConfirmed} trackColor="#EF4444" thumbColor="#EF4444" />);
    expect(position()).toBe(0);
    fireEvent.pointerMove(thumb(), { clientX: 400, pointerId: 1 });
    fireEvent.pointerUp(thumb(), { pointerId: 1 });
    expect(position()).toBe(0);
    expect(onConfirmed).not.toHaveBeenCalled();
  });

  it('does nothing more while it stands at the end after a confirmation', () => {
    vi.useFakeTimers();
    const { onConfirmed, thumb } = setup();
    drag(thumb(), [END]);
    drag(thumb(), [0]);
    fireEvent.keyDown(thumb(), { key: 'Enter' });
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(slideResetDelay));
    drag(thumb(), [END]);
    expect(onConfirmed).toHaveBeenCalledTimes(2);
  });
});

describe('SlideToConfirm by keyboard', () => {
  it('is reached by Tab and tells what it does and how far along it is', async () => {
    const { thumb } = setup('Desliza para aceptar');
    await userEvent.tab();
    expect(document.activeElement).toBe(thumb());
    const slider = screen.getByRole('slider', { name: 'Desliza para aceptar' });
    expect(slider).toBe(thumb());
    expect([slider.getAttribute('aria-valuemin'), slider.getAttribute('aria-valuemax'), slider.getAttribute('aria-valuenow')]).toEqual(['0', '100', '0']);
    expect(slider.getAttribute('aria-keyshortcuts')).toBe('Enter Space');
  });

  it.each([
    ['Enter', ['Enter']],
    ['Space', [' ']],
    ['four steps forward', ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight']],
    ['Arrow Up and Page Up', ['ArrowUp', 'PageUp', 'ArrowUp', 'PageUp']],
    ['End', ['End']],
    ['a step back and five forward', ['ArrowRight', 'ArrowLeft', 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'PageDown', 'ArrowRight', 'ArrowRight']],
  ])('confirms once, with the heavy pulse, on %s', (_, keys) => {
    const { onConfirmed, thumb, position } = setup();
    for (const key of keys) fireEvent.keyDown(thumb(), { key });
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    expect(haptics.calls).toEqual(['heavyImpact']);
    expect(position()).toBe(END);
    expect(thumb().getAttribute('aria-valuenow')).toBe('100');
  });

  it.each([
    ['three steps forward', ['ArrowRight', 'ArrowRight', 'ArrowRight'], END * 0.75],
    ['back past the start', ['ArrowRight', 'ArrowLeft', 'ArrowLeft', 'PageDown'], 0],
    ['Home after two steps', ['ArrowRight', 'PageUp', 'Home'], 0],
    ['Escape after a step', ['ArrowUp', 'Escape'], 0],
    ['other keys', ['a', 'Tab', 'Shift'], 0],
  ])('moves without confirming on %s', (_, keys, at) => {
    const { onConfirmed, thumb, position } = setup();
    for (const key of keys) fireEvent.keyDown(thumb(), { key });
    expect(position()).toBe(at);
    expect(thumb().getAttribute('aria-valuenow')).toBe(String(Math.round((100 * at) / END)));
    expect(onConfirmed).not.toHaveBeenCalled();
  });

  it('goes back a step on each of Arrow Left, Arrow Down and Page Down', () => {
    const { thumb, position } = setup();
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight']) fireEvent.keyDown(thumb(), { key });
    const at = [] as number[];
    for (const key of ['ArrowLeft', 'ArrowDown', 'PageDown']) {
      fireEvent.keyDown(thumb(), { key });
      at.push(position());
    }
    expect(at).toEqual([END / 2, END / 4, 0]);
  });

  it('keeps the page from scrolling on its keys only', () => {
    const { thumb } = setup();
    expect(fireEvent.keyDown(thumb(), { key: ' ' })).toBe(false);
    expect(fireEvent.keyDown(thumb(), { key: 'Tab' })).toBe(true);
  });

  it('goes back to the start when the focus leaves it short of the end', async () => {
    const { onConfirmed, thumb, position } = setup();
    thumb().focus();
    fireEvent.keyDown(thumb(), { key: 'ArrowRight' });
    expect(position()).toBe(END / 4);
    act(() => thumb().blur());
    expect(position()).toBe(0);
    expect(onConfirmed).not.toHaveBeenCalled();
  });

  it('moves the other way in a right-to-left page', () => {
    const onConfirmed = vi.fn();
    renderInApp(
      <ThemeProvider theme={(t: Theme) => createTheme({ ...t, direction: 'rtl' })}>
        <SlideToConfirm label="Desliza" onConfirmed={onConfirmed} trackColor="#EF4444" thumbColor="#EF4444" />
      </ThemeProvider>,
    );
    const thumb = screen.getByTestId('slide-thumb');
    fireEvent.keyDown(thumb, { key: 'ArrowLeft' });
    expect(screen.getByTestId('slide-track').dataset.position).toBe(String(END / 4));
    fireEvent.keyDown(thumb, { key: 'ArrowRight' });
    expect(screen.getByTestId('slide-track').dataset.position).toBe('0');
  });

  it('stays at the end after a confirmation when asked to, and takes no second one', () => {
    vi.useFakeTimers();
    const onConfirmed = vi.fn();
    const impact = vi.fn();
    renderInApp(<SlideToConfirm label="Desliza" onConfirmed={onConfirmed} trackColor="#EF4444" thumbColor="#EF4444" keepAtEnd impact={impact} />);
    const thumb = screen.getByTestId('slide-thumb');
    fireEvent.keyDown(thumb, { key: 'Enter' });
    act(() => vi.advanceTimersByTime(2000));
    fireEvent.keyDown(thumb, { key: 'Enter' });
    act(() => thumb.blur());
    expect(screen.getByTestId('slide-track').dataset.position).toBe(String(END));
    expect([onConfirmed.mock.calls.length, impact.mock.calls.length, haptics.calls]).toEqual([1, 1, []]);
  });
});

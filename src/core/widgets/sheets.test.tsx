/*
 * Checks how a sheet's height follows pointer drags on its handle, first through the pure snapping
 * function, then through the rendered component. The settled height is read back from
 * data-fraction. The window height is set before any drag because pixel distances are divided by
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { DraggableSheet, nearestSnap } from './sheets';
import { renderInApp } from './testing';

describe('DraggableSheet', () => {
  it.each([
    [0.3, 0.28],
    [0.4, 0.45],
    [0.7, 0.85],
    [0.62, 0.45],
  ])('released at %f it settles at %f', (at, snap) => expect(nearestSnap(at, [0.28, 0.45, 0.85])).toBe(snap));

  it('settles at the nearest snap height after a drag and stays open below its minimum without a dismiss action', () => {
    Object.defineProperty(window, 'innerHeight', { value: 1000, configurable: true });
    const { container } = renderInApp(
      <DraggableSheet initial={0.45} min={0.28} max={0.85} snaps={[0.28, 0.45, 0.85]}>
        <div />
      </DraggableSheet>,
    );
    const sheet = () => container.querySelector('[data-fraction]')!.getAttribute('data-fraction');
    const handle = screen.getByTestId('sheet-handle');
    fireEvent.pointerDown(handle, { clientY: 500, pointerId: 1 });
    // 200 px up gives 0.45 + 0.2 = 0.65, practically midway between 0.45 and 0.85; floating-point
    // rounding leaves 0.85 a hair closer.
    fireEvent.pointerMove(handle, { clientY: 300, pointerId: 1 });
    fireEvent.pointerUp(handle, { pointerId: 1 });
    expect(sheet()).toBe('0.85');
    fireEvent.pointerDown(handle, { clientY: 300, pointerId: 1 });
    // 0.85 - 0.7 = 0.15 is under the minimum, so it is clamped to 0.28.
    fireEvent.pointerMove(handle, { clientY: 1000, pointerId: 1 });
    fireEvent.pointerUp(handle, { pointerId: 1 });
    expect(sheet()).toBe('0.28');

    const onDismiss = vi.fn();
    renderInApp(
      <DraggableSheet initial={0.5} min={0.3} max={0.8} onDismiss={onDismiss}>
        <div />
      </DraggableSheet>,
    );
    // The first sheet is still mounted, so the new handle is the second match.
    const second = screen.getAllByTestId('sheet-handle')[1];
    fireEvent.pointerDown(second, { clientY: 300, pointerId: 2 });
    fireEvent.pointerMove(second, { clientY: 800, pointerId: 2 });
    fireEvent.pointerUp(second, { pointerId: 2 });
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

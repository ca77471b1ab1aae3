/*
 * Drives the props from `pressable` on a plain `div` with simulated keyboard and pointer input,
 * counting calls of one `onTap` mock across the whole sequence. The steps build on each other:
 * focus moves from the button before the tile, to the tile, to the input inside it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { pressable } from './pressable';

describe('pressable', () => {
  it('is reached by Tab and pressed by Enter and Space as by a tap; other keys and keys meant for a control inside it do nothing', async () => {
    const onTap = vi.fn();
    render(
      <>
        <button type="button">before</button>
        <div {...pressable(onTap)} aria-label="Tile">
          <input aria-label="inside" />
        </div>
      </>,
    );
    const user = userEvent.setup();
    await user.tab();
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Tile' }));
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    await user.keyboard('a');
    expect(onTap).toHaveBeenCalledTimes(2);
    await user.click(screen.getByRole('button', { name: 'Tile' }));
    expect(onTap).toHaveBeenCalledTimes(3);
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'inside' }));
    // These keys bubble from the input to the tile's handler, where `target` differs from
    // `currentTarget`, so the count stays at 3.
    await user.keyboard(' {Enter}');
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});

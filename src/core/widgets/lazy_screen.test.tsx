/*
 * Checks when a lazily loaded screen shows its loading page, and that it keeps its state once
 * drawn. A counter plays the screen, because its taps live in component state and would return to
 * 0 if it were mounted anew.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { deferred } from '../testing/deferred';
import { lazyScreen } from './lazy_screen';

afterEach(() => cleanup());

function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      taps {n}
    </button>
  );
}

const loading = () => screen.queryByTestId('screen-loading');

describe('a screen in its own chunk', () => {
  it('fetched ahead, is drawn in the first render of its visit, with no loading page before it', async () => {
    const Screen = lazyScreen(async () => Counter);
    // Must settle before the render, since the screen looks for a finished load at its first
    // render.
    await Screen.preload();
    render(<Screen />);
    expect(loading()).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('taps 0');
  });

  it('visited before its chunk has come, shows the loading page, then the screen, which the page around it drawing again does not draw anew', async () => {
    // Held open by hand, so the loading page is certain to be seen first.
    const chunk = deferred<typeof Counter>();
    const Screen = lazyScreen(() => chunk.promise);
    const Page = ({ turn }: { turn: number }) => (
      <div data-turn={turn}>
        <Screen />
      </div>
    );
    const view = render(<Page turn={1} />);
    expect(loading()).not.toBeNull();
    await act(async () => chunk.resolve(Counter));
    fireEvent.click(await screen.findByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('taps 1');

    // A remount would show "taps 0" here.
    view.rerender(<Page turn={2} />);
    expect(screen.getByRole('button').textContent).toBe('taps 1');
  });
});

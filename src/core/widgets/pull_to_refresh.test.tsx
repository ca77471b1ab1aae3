/*
 * Plays touch sequences on `PullToRefresh` and counts how many refreshes they start. `setUp` keeps
 * each refresh pending until a test resolves it, which lets the spinner and the guard against a
 * second pull be observed midway. The final test covers focus and the region role instead of
 * pulling.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PULL_DISTANCE, PullToRefresh } from './pull_to_refresh';

afterEach(cleanup);

/**
 * Each call of `onRefresh` stores its resolver, so the length of `calls` is the number of
 * refreshes started, and calling an entry finishes that one.
 */
function setUp() {
  const calls: Array<() => void> = [];
  const onRefresh = () => new Promise<void>((done) => calls.push(done));
  render(
    <PullToRefresh testId="list" onRefresh={onRefresh}>
      <p>rows</p>
    </PullToRefresh>,
  );
  return { list: screen.getByTestId('list'), calls };
}

const touchStart = (el: HTMLElement, y: number) => fireEvent.touchStart(el, { touches: [{ clientY: y }] });

describe('PullToRefresh', () => {
  // Pulls start at y = 10 and the threshold is 64: ending at 75 travels 65 and refreshes, ending
  // at 73 travels 63 and does not. The second case ends without a position, so the last move
  // decides; its 128 is capped at 96, still past the threshold.
  it.each([
    ['an end position past the pull distance', (el: HTMLElement) => fireEvent.touchEnd(el, { changedTouches: [{ clientY: 10 + PULL_DISTANCE + 1 }] }), 1],
    ['moves past the pull distance without an end position', (el: HTMLElement) => (fireEvent.touchMove(el, { touches: [{ clientY: 10 + PULL_DISTANCE * 2 }] }), fireEvent.touchEnd(el)), 1],
    ['a short pull', (el: HTMLElement) => fireEvent.touchEnd(el, { changedTouches: [{ clientY: 10 + PULL_DISTANCE - 1 }] }), 0],
    ['a pull upwards', (el: HTMLElement) => fireEvent.touchEnd(el, { changedTouches: [{ clientY: 0 }] }), 0],
  ])('%s', (_name, finish, expected) => {
    const { list, calls } = setUp();
    touchStart(list, 10);
    finish(list);
    expect(calls).toHaveLength(expected);
  });

  it('a pull that starts below the top of the list refreshes nothing', () => {
    const { list, calls } = setUp();
    // Has to be set before the touch starts, because the scroll position is read only then; the
    // 290 px travelled afterwards count for nothing.
    list.scrollTop = 40;
    touchStart(list, 10);
    fireEvent.touchEnd(list, { changedTouches: [{ clientY: 300 }] });
    expect(calls).toHaveLength(0);
  });

  it('shows a spinner while the refresh runs, and a second pull meanwhile starts nothing', async () => {
    const { list, calls } = setUp();
    touchStart(list, 10);
    fireEvent.touchEnd(list, { changedTouches: [{ clientY: 300 }] });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    touchStart(list, 10);
    fireEvent.touchEnd(list, { changedTouches: [{ clientY: 300 }] });
    expect(calls).toHaveLength(1);
    // Awaiting inside `act` lets the `finally` that clears the refreshing state run before the
    // spinner is looked for.
    await act(async () => calls[0]());
    expect(screen.queryByRole('progressbar')).toBeNull();
    touchStart(list, 10);
    fireEvent.touchEnd(list, { changedTouches: [{ clientY: 300 }] });
    expect(calls).toHaveLength(2);
  });

  it('takes the keyboard focus, and is a region named by its label when it has one', () => {
    render(
      <>
        <PullToRefresh testId="plain" onRefresh={async () => undefined}>
          <p>rows</p>
        </PullToRefresh>
        <PullToRefresh testId="named" label="My Earnings" onRefresh={async () => undefined}>
          <p>rows</p>
        </PullToRefresh>
      </>,
    );
    expect(screen.getByTestId('plain').tabIndex).toBe(0);
    expect(screen.getByTestId('plain').getAttribute('role')).toBeNull();
    expect(screen.getByRole('region', { name: 'My Earnings' })).toBe(screen.getByTestId('named'));
    expect(screen.getByTestId('named').tabIndex).toBe(0);
  });
});

/** @vitest-environment jsdom */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, usePartsAfterPaint } from './after_paint';

/** The device's frames, held until the test draws one. */
let frames: Map<number, FrameRequestCallback>;
/**
 * What the mocked `document.visibilityState` returns; the getter reads it at each access, so an
 * assignment takes effect at once.
 */
let visibility: DocumentVisibilityState;

beforeEach(() => {
  vi.useFakeTimers();
  frames = new Map();
  let next = 0;
  // The comma expression stores the callback and returns its id. Ids start at 1.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (frames.set(++next, cb), next));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function drawFrame() {
  // Copied and cleared before the calls, so a frame requested by a callback waits for the next
  // draw, as in a browser.
  const due = [...frames.values()];
  frames.clear();
  for (const cb of due) cb(0);
}

function hide() {
  // Set before the event, so that a listener would already read the new state.
  visibility = 'hidden';
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('afterNextPaint', () => {
  it('runs in a task after the next frame, not in the frame itself nor before it', () => {
    const run = vi.fn();
    afterNextPaint(run);
    // Five seconds without a frame start nothing: on a visible page no timer is set until the
    // frame's callback runs.
    vi.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    expect(run).not.toHaveBeenCalled();
    // Advancing by 0 fires the zero-delay timer that the frame's callback set.
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    drawFrame();
    vi.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, (() => void)?]>([
    ['a page hidden from the start', () => void (visibility = 'hidden')],
    ['a page hidden while it waits', () => undefined, hide],
    ['a browser without frames', () => void vi.stubGlobal('requestAnimationFrame', undefined)],
  ])('runs after the current task without a frame on %s, once', (_what, before, meanwhile) => {
    // Runs before the call because `afterNextPaint` chooses between frame and timer at once;
    // `meanwhile` covers a page hidden after that choice.
    before();
    const run = vi.fn();
    afterNextPaint(run);
    meanwhile?.();
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    // A late frame or another visibility change must not run it again: finishing cancels the frame
    // and removes the listener.
    drawFrame();
    hide();
    vi.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  // The steps leave different things pending at the cancel: a frame, a timer, or both. The cancel
  // has to clear each of them.
  it.each([
    ['before the frame', () => undefined],
    ['between the frame and its task', drawFrame],
    ['after the page was hidden', hide],
  ])('cancelled %s, never runs', (_what, step: () => void) => {
    const run = vi.fn();
    const cancel = afterNextPaint(run);
    step();
    cancel();
    drawFrame();
    hide();
    vi.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
  });
});

describe('usePartsAfterPaint', () => {
  it('counts one more part after each drawn frame, from 0 up to the number of parts and no further', () => {
    const { result } = renderHook(() => usePartsAfterPaint(2));
    const counts = [result.current];
    // With 2 parts, the first two rounds raise the count to 1 and 2. The other two find `drawn >=
    // stages`, so the effect requests no frame and the count stays at 2.
    for (let i = 0; i < 4; i++) {
      // `act` flushes the state update and its effect, so the frame for the next part is already
      // requested when the next round draws.
      act(() => {
        drawFrame();
        vi.advanceTimersByTime(0);
      });
      counts.push(result.current);
    }
    expect(counts).toEqual([0, 1, 2, 2, 2]);
    expect(frames.size).toBe(0);
  });
});

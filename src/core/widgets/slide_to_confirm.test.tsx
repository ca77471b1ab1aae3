/*
 * Drives a slide control by pointer and by keyboard, and reads the result from its confirm
 * callback, the recorded haptic calls, data-position on the track and the generated styles. The
 * test DOM has no layout, so a shared variable supplies the track's width, and a test changes it
 * to stand for a hidden or turned screen. Tests about the delayed return to the start install fake
 * timers before the confirmation, since a timeout already started on the real clock could not be
 * advanced. The last group checks drawing and text direction, partly from the raw style sheet
 * text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { FakeHaptics, installFakeCapabilities } from '../../platform/testing';
import { slideResetDelay, SlideToConfirm } from './slide_to_confirm';
import { renderInApp } from './testing';

const W = 300;
const END = W - 64; // the end stop: 236
/** The track's laid-out width, as the device reports it. */
let trackWidth = W;

let haptics: FakeHaptics;

beforeEach(() => {
  haptics = installFakeCapabilities().haptics;
  const real = HTMLElement.prototype.getBoundingClientRect;
  // The test DOM reports zero for every rectangle, which would leave the thumb no way to travel.
  // The track alone gets a made-up size, and other elements keep the real method. The width is
  // read at call time, so a test can change trackWidth after rendering, and a plain function is
  // needed because `this` is the measured element.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.dataset.testid === 'slide-track') return { width: trackWidth, height: 64, top: 0, left: 0, right: trackWidth, bottom: 64, x: 0, y: 0, toJSON() {} } as DOMRect;
    return real.call(this);
  });
});

// Unmounting comes first, while a test's fake clock is still in place. The width goes back to 300
// so that a test with 0 or 400 does not affect the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  trackWidth = W;
});

function setup(label = 'Desliza para desconectarte') {
  const onConfirmed = vi.fn();
  const view = renderInApp(<SlideToConfirm label={label} onConfirmed={onConfirmed} trackColor="#EF4444" thumbColor="#EF4444" />);
  // The thumb and the position are functions, so each use looks at the current DOM and not at a
  // value taken before an event.
  const thumb = () => screen.getByTestId('slide-thumb');
  const position = () => Number(screen.getByTestId('slide-track').dataset.position);
  return { onConfirmed, view, thumb, position };
}

/**
 * The moves are steps relative to the last point, not absolute places: [100, 117] sends clientX
 * 110 and then 227, 217 px from the press at 10. An empty list is a plain tap, and `release` false
 * leaves the drag open for further events.
 */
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
  it.each([19, 20])('confirms once when released %i px before the end stop, with a heavy haptic pulse', (short) => {
    const { onConfirmed, thumb, position } = setup();
    // For 19 the two moves add up to 100 + 117 = 217, and for 20 to 216. Both lie within the 20 px
    // tolerance before 236, whose edge counts as arrived.
    drag(thumb(), [100, END - short - 100]);
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    expect(haptics.calls).toEqual(['heavyImpact']);
    // The thumb stays where it was let go; a confirmation by drag does not pull it on to the end
    // stop.
    expect(position()).toBe(END - short);
  });

  it('springs back without acting when released 21 px before the end stop', () => {
    const { onConfirmed, thumb, position } = setup();
    // 236 - 21 = 215 is one pixel outside the tolerance. The drag is left open so that the
    // position can be read before the release sends it back.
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
    // The same drag goes on: 1000 - 10 = 990 px from the press, cut to 236.
    fireEvent.pointerMove(thumb(), { clientX: 1000, pointerId: 1 });
    expect(position()).toBe(END);
  });

  it('does nothing on a tap, or on a drag of the track outside the thumb', () => {
    const { onConfirmed, thumb, position } = setup();
    fireEvent.pointerDown(thumb(), { clientX: 10, pointerId: 1 });
    fireEvent.pointerUp(thumb(), { clientX: 10, pointerId: 1 });
    // A browser sends a click after a press and release, but fireEvent does not, so it is sent by
    // hand to show that it has no effect either.
    fireEvent.click(thumb());
    const track = screen.getByTestId('slide-track');
    // Events bubble upwards, so one sent to the track does not reach handlers on the thumb inside
    // it. The 300 px would be more than enough to confirm if the track listened too.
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
    // 490 ms and then 20 more put the two checks at 490 and 510 ms, one on each side of the 500 ms
    // reset.
    act(() => vi.advanceTimersByTime(490));
    expect(position()).toBe(END);
    act(() => vi.advanceTimersByTime(20));
    expect(position()).toBe(0);
    expect(onConfirmed).toHaveBeenCalledTimes(1);
  });

  it('ignores the delayed reset once the control is gone', () => {
    vi.useFakeTimers();
    // React reports its errors through console.error, so a complaint raised by a late reset would
    // show up here.
    const errors = vi.spyOn(console, 'error');
    const { thumb, view } = setup();
    drag(thumb(), [END]);
    // The reset is still pending at this point, and the 600 ms that follow run past its due time.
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
    // Had the old drag survived the new label, this move would stand 390 px from the press and the
    // release would confirm. The change of label must therefore end the drag as well as move the
    // thumb.
    fireEvent.pointerMove(thumb(), { clientX: 400, pointerId: 1 });
    fireEvent.pointerUp(thumb(), { pointerId: 1 });
    expect(position()).toBe(0);
    expect(onConfirmed).not.toHaveBeenCalled();
  });

  it('a next step confirmed within half a second of the last stays its own half second at the end', () => {
    vi.useFakeTimers();
    const { onConfirmed, thumb, position, view } = setup('Llegué');
    drag(thumb(), [END]);
    // The first reset is due at 500 ms. The second confirmation comes at 100 ms, so its own is due
    // at 600. The checks below fall at 100 + 450 = 550 and at 610 ms, between the two resets and
    // after the second.
    act(() => vi.advanceTimersByTime(100));
    // The new label also frees the control at once: the drag that follows is accepted although the
    // first half second has not run out.
    view.rerender(<SlideToConfirm label="Iniciar viaje" onConfirmed={onConfirmed} trackColor="#EF4444" thumbColor="#EF4444" />);
    drag(thumb(), [END]);
    expect(onConfirmed).toHaveBeenCalledTimes(2);
    // The first step's reset was due now: the second stands at the end until its own.
    act(() => vi.advanceTimersByTime(slideResetDelay - 50));
    expect(position()).toBe(END);
    act(() => vi.advanceTimersByTime(60));
    expect(position()).toBe(0);
  });

  it('does nothing on a tap or a drag while its track is not laid out (no width), and reads 0 % along', () => {
    // With no width, the track's width less 64 is negative, so a bare comparison with the end stop
    // would take even a tap for an arrival. The percentage needs the same care, as there is no
    // distance to divide by.
    trackWidth = 0;
    const { onConfirmed, thumb } = setup();
    drag(thumb(), []);
    drag(thumb(), [200]);
    expect(onConfirmed).not.toHaveBeenCalled();
    expect(thumb().getAttribute('aria-valuenow')).toBe('0');
  });

  it('reaches the new end of a track that grew after it was drawn (the screen turned)', () => {
    const { onConfirmed, thumb, position } = setup();
    // No resize is reported in this test, so the control has to measure its track again once the
    // drag is under way; the width from the first drawing would stop the thumb at 236 and not at
    // 336.
    trackWidth = 400;
    drag(thumb(), [1000], false);
    expect(position()).toBe(400 - 64);
    fireEvent.pointerUp(thumb(), { pointerId: 1 });
    expect(onConfirmed).toHaveBeenCalledTimes(1);
  });

  it('follows its track to a new width while the thumb is held (the screen turned in the middle of a slide)', () => {
    /** The device's report of a new size of the track, as the layout gives it. */
    const observers: Array<() => void> = [];
    // The stub has to be in place before the control is rendered, so that the control creates this
    // class and its callback lands in `observers`, from where the test can fire it.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * The callback is later called without entries, so the control has to read the new width
         * from the track itself.
         */
        constructor(readonly changed: () => void) {}
        observe() {
          observers.push(this.changed);
        }
        disconnect() {}
      },
    );
    try {
      const { onConfirmed, thumb, position } = setup();
      fireEvent.pointerDown(thumb(), { clientX: 10, pointerId: 1 });
      // The width changes after the press, so a measurement taken at pointer down is already out
      // of date. The report must move the end stop from 236 to 336 without breaking off the drag.
      trackWidth = 400;
      act(() => observers.forEach((changed) => changed()));
      fireEvent.pointerMove(thumb(), { clientX: 1000, pointerId: 1 });
      expect(position()).toBe(400 - 64);
      fireEvent.pointerUp(thumb(), { pointerId: 1 });
      expect(onConfirmed).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails; otherwise the stub would stay in place for the tests
      // that follow.
      vi.unstubAllGlobals();
    }
  });

  it('does nothing more while it stands at the end after a confirmation', () => {
    vi.useFakeTimers();
    const { onConfirmed, thumb } = setup();
    drag(thumb(), [END]);
    // A press and release without movement at the end stop lies within the tolerance, so it would
    // confirm again if the control did not refuse input until its reset.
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
    // This test stays on real timers, because user-event waits on a timeout between its actions
    // and would hang on a stopped clock.
    await userEvent.tab();
    expect(document.activeElement).toBe(thumb());
    const slider = screen.getByRole('slider', { name: 'Desliza para aceptar' });
    expect(slider).toBe(thumb());
    expect([slider.getAttribute('aria-valuemin'), slider.getAttribute('aria-valuemax'), slider.getAttribute('aria-valuenow')]).toEqual(['0', '100', '0']);
    expect(slider.getAttribute('aria-keyshortcuts')).toBe('Enter Space');
  });

  // A step is a quarter of the way, 236 / 4 = 59 px, so the fourth step arrives and confirms by
  // itself. The last row goes 59, 0, 0 (held at the start), 59, 118, 177, 118, 177, 236, and so
  // confirms on its final key.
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

  // Three steps reach 177 px, which reads as 75 %, still short of confirming. Steps back from 0
  // stay at 0. fireEvent sends Tab as a bare key without moving the focus, so that row tests the
  // key handler and not the return on blur.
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
    // From 177 the three keys give 118, 59 and 0, so they share one step size.
    expect(at).toEqual([END / 2, END / 4, 0]);
  });

  // Without a width there is no way to travel, so keys that move the thumb, End included, must not
  // count as arriving. Enter and Space do not depend on the distance, which keeps the control
  // usable by keyboard.
  it.each([
    ['Escape', false],
    ['Home', false],
    ['ArrowLeft', false],
    ['ArrowRight', false],
    ['End', false],
    ['Enter', true],
    [' ', true],
  ])('on a track not laid out (no width), only Enter or Space completes it (%s completes it: %s)', (key, completes) => {
    trackWidth = 0;
    const { onConfirmed, thumb } = setup();
    fireEvent.keyDown(thumb(), { key });
    expect(onConfirmed).toHaveBeenCalledTimes(completes ? 1 : 0);
  });

  it('keeps the page from scrolling on its keys only', () => {
    const { thumb } = setup();
    // fireEvent returns false when a handler has called preventDefault. Space would scroll the
    // page and is held back, while Tab must pass or the focus could not leave the control.
    expect(fireEvent.keyDown(thumb(), { key: ' ' })).toBe(false);
    expect(fireEvent.keyDown(thumb(), { key: 'Tab' })).toBe(true);
  });

  it('goes back to the start when the focus leaves it short of the end', async () => {
    const { onConfirmed, thumb, position } = setup();
    // The focus has to be real, because blur() on an element without it fires no event.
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
    // The `impact` given here takes the place of the default pulse, which is why the last check
    // expects one call to it and an empty haptics list.
    renderInApp(<SlideToConfirm label="Desliza" onConfirmed={onConfirmed} trackColor="#EF4444" thumbColor="#EF4444" keepAtEnd impact={impact} />);
    const thumb = screen.getByTestId('slide-thumb');
    thumb.focus();
    fireEvent.keyDown(thumb, { key: 'Enter' });
    // Four times the usual delay, so a reset that was merely late would show as well.
    act(() => vi.advanceTimersByTime(2000));
    fireEvent.keyDown(thumb, { key: 'Enter' });
    // The focus leaving it at the end sends nothing back.
    act(() => thumb.blur());
    expect(screen.getByTestId('slide-track').dataset.position).toBe(String(END));
    expect([onConfirmed.mock.calls.length, impact.mock.calls.length, haptics.calls]).toEqual([1, 1, []]);
  });
});

describe('what the slide shows', () => {
  const trail = () => screen.getByTestId('slide-trail');
  /** Where the thumb is drawn, how wide its trail, and whether both glide to a new place (else they follow at once). */
  function drawn(thumb: HTMLElement) {
    const [t, r] = [getComputedStyle(thumb), getComputedStyle(trail())];
    // Gliding means that both the transform and the width are timed at 200 ms. A transition with
    // just one of them counts as not gliding, so the thumb and its trail cannot drift apart
    // unnoticed.
    const glides = (s: CSSStyleDeclaration) => (s.transition === 'none' ? false : s.transition.includes('transform 200ms') && s.transition.includes('width 200ms'));
    return { transform: t.transform, trail: r.width, glides: [glides(t), glides(r)] };
  }

  it('the thumb and its trail follow the finger at once while dragged, and glide when let go, moved by a key or sent back by a new step', () => {
    const { thumb, view, onConfirmed } = setup('Llegué');
    drag(thumb(), [120], false);
    // The trail is 56 px wider than the position, so it reaches under the thumb: 120 + 56 = 176,
    // and 56 at the start.
    expect(drawn(thumb())).toEqual({ transform: 'translateX(120px)', trail: '176px', glides: [false, false] });
    fireEvent.pointerUp(thumb(), { pointerId: 1 });
    expect(drawn(thumb())).toEqual({ transform: 'translateX(0px)', trail: '56px', glides: [true, true] });
    fireEvent.keyDown(thumb(), { key: 'ArrowRight' });
    expect(drawn(thumb())).toEqual({ transform: `translateX(${END / 4}px)`, trail: `${END / 4 + 56}px`, glides: [true, true] });
    drag(thumb(), [60], false);
    // The drag is still open here, so the glide expected below shows that a new label also ends
    // the state in which the thumb follows the finger at once.
    view.rerender(<SlideToConfirm label="Iniciar viaje" onConfirmed={onConfirmed} trackColor="#EF4444" thumbColor="#EF4444" />);
    expect(drawn(thumb())).toEqual({ transform: 'translateX(0px)', trail: '56px', glides: [true, true] });
  });

  it('a key that completes it sends the thumb gliding to the end, where it stands its half second', () => {
    vi.useFakeTimers();
    const { thumb, onConfirmed } = setup();
    fireEvent.keyDown(thumb(), { key: 'Enter' });
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    // The trail is 236 + 56 = 292 px at the end stop.
    expect(drawn(thumb())).toEqual({ transform: `translateX(${END}px)`, trail: `${END + 56}px`, glides: [true, true] });
    act(() => vi.advanceTimersByTime(slideResetDelay));
    expect(drawn(thumb())).toEqual({ transform: 'translateX(0px)', trail: '56px', glides: [true, true] });
  });

  it('fills the trail in as the thumb goes: clear at the start, at half strength at the end', () => {
    vi.useFakeTimers();
    const { thumb } = setup();
    expect(getComputedStyle(trail()).backgroundColor).toBe('rgba(239, 68, 68, 0)');
    // The fake clock holds the thumb at the end, so the reset cannot clear the trail before its
    // colour is read.
    drag(thumb(), [END]);
    expect(getComputedStyle(trail()).backgroundColor).toBe('rgba(239, 68, 68, 0.5)');
  });

  // `sign` turns a distance along the reading direction into a screen distance: in a right-to-left
  // page 100 px forward is a drag to the left and translateX(-100px), while data-position still
  // counts up from 0 at the start side.
  it.each([
    ['left-to-right', 'ltr', 1, 'left'],
    ['right-to-left', 'rtl', -1, 'right'],
  ] as const)('in a %s page, starts at the start side, points and is dragged the way the text reads', (_, direction, sign, side) => {
    const onConfirmed = vi.fn();
    renderInApp(
      <ThemeProvider theme={(t: Theme) => createTheme({ ...t, direction })}>
        <SlideToConfirm label="Desliza" onConfirmed={onConfirmed} trackColor="#EF4444" thumbColor="#EF4444" />
      </ThemeProvider>,
    );
    const thumb = screen.getByTestId('slide-thumb');
    const [thumbStyle, trailStyle] = [getComputedStyle(thumb), getComputedStyle(trail())];
    expect([thumbStyle.getPropertyValue(side), trailStyle.getPropertyValue(side)]).toEqual(['4px', '4px']);
    expect(getComputedStyle(thumb.querySelector('svg')!).transform).toBe(direction === 'rtl' ? 'scaleX(-1)' : '');
    drag(thumb, [sign * 100], false);
    expect(getComputedStyle(thumb).transform).toBe(`translateX(${sign * 100}px)`);
    // Dragged against the reading way it does not move.
    fireEvent.pointerMove(thumb, { clientX: 10 - sign * 500, pointerId: 1 });
    expect(screen.getByTestId('slide-track').dataset.position).toBe('0');
    fireEvent.pointerMove(thumb, { clientX: 10 + sign * 1000, pointerId: 1 });
    fireEvent.pointerUp(thumb, { pointerId: 1 });
    expect(onConfirmed).toHaveBeenCalledTimes(1);
  });

  // Outside production Emotion writes its rules as text into style tags, which is what makes them
  // readable here.
  const pageCss = () => [...document.querySelectorAll('style')].map((t) => t.textContent ?? '').join('');
  /** The declarations the page's style sheets give an element through its classes (also those the test's DOM cannot compute, as touch-action). */
  function declared(el: Element): Record<string, string> {
    const out: Record<string, string> = {};
    const css = pageCss();
    for (const cls of el.classList) {
      // Matches rules whose selector ends in the class itself, so `.x:hover{` or `.x svg{` is
      // passed over. When a property comes twice, the one read last wins.
      for (const [, body] of css.matchAll(new RegExp(`\\.${cls}\\{([^}]*)\\}`, 'g'))) {
        for (const d of body.split(';')) {
          // Cutting at the first colon keeps later colons in the value, and the test on `at` drops
          // the empty piece after a closing semicolon.
          const at = d.indexOf(':');
          if (at > 0) out[d.slice(0, at).trim()] = d.slice(at + 1).trim();
        }
      }
    }
    return out;
  }

  it('is drawn as a rounded track the thumb slides in, its label centred under a passing shine, and takes the finger on the thumb only', () => {
    setup('Desliza');
    const track = screen.getByTestId('slide-track');
    const label = screen.getByText('Desliza');
    // The sizes depend on one another. The label's 62 px is the track's 64 less two 1 px borders,
    // the 68 px of padding is the thumb's 4 px inset plus its 56 px and 8 px of space, and 28 px
    // is half the thumb, which centres it at any track height. Changing the thumb's size means
    // changing these together.
    const cases: Array<[string, Element, Record<string, string>]> = [
      [
        'the track: a pill as wide as its place, its border inside it, the trail cut at its rounded ends, no text picked up by a drag',
        track,
        { position: 'relative', width: '100%', 'min-height': '64px', 'border-radius': '32px', border: '1px solid rgba(239, 68, 68, 0.3)', 'box-sizing': 'border-box', overflow: 'hidden', 'user-select': 'none' },
      ],
      [
        "the label's place: the track's height at least, clear of the thumb where it rests, the label in its middle on as many lines as it takes, letting the finger through",
        label.parentElement!,
        { position: 'relative', 'min-height': '62px', 'box-sizing': 'border-box', 'padding-top': '6px', 'padding-bottom': '6px', 'padding-inline-start': '68px', 'padding-inline-end': '16px', display: 'flex', 'align-items': 'center', 'justify-content': 'center', 'text-align': 'center', 'pointer-events': 'none' },
      ],
      [
        'the label: its words painted by a band of light sliding through them',
        label,
        {
          'font-size': '14px',
          color: 'transparent',
          // The text's own colour, softened to 65 % in the band's middle.
          'background-image': 'linear-gradient(90deg, #0F172A 0%, #0F172A 33.333%, rgba(15, 23, 42, 0.65) 50%, #0F172A 66.667%, #0F172A 100%)',
          'background-size': '300% 100%',
          'background-repeat': 'no-repeat',
          'background-clip': 'text',
          '-webkit-background-clip': 'text',
        },
      ],
      ['the trail: as high and rounded as the thumb, in the track\'s middle, letting the finger through', trail(), { position: 'absolute', top: 'calc(50% - 28px)', height: '56px', 'border-radius': '28px', 'pointer-events': 'none' }],
      [
        'the thumb: a shadowed circle in the track\'s middle however tall the track grows, its arrow in its middle, dragged by a finger without the page panning',
        screen.getByTestId('slide-thumb'),
        { position: 'absolute', top: 'calc(50% - 28px)', 'border-radius': '50%', 'box-shadow': '0 2px 8px rgba(239, 68, 68, 0.4)', display: 'flex', 'align-items': 'center', 'justify-content': 'center', 'touch-action': 'none', cursor: 'grab' },
      ],
    ];
    for (const [what, el, style] of cases) {
      const has = declared(el);
      // Compares the listed properties and ignores others the element has. The description stands
      // on both sides so that a failure names the element concerned.
      expect([what, Object.fromEntries(Object.keys(style).map((k) => [k, has[k]]))]).toEqual([what, style]);
    }
    // The shine goes over the label from its end to its start, again and again.
    const animation = /^(\S+) 1\.5s linear infinite$/.exec(declared(label).animation ?? '');
    // The name of the keyframes is generated, so it is taken from the label's own animation and
    // then used to find the matching block.
    expect(animation).not.toBeNull();
    const frames = new RegExp(`@keyframes ${animation![1]}\\{from\\{([^}]*)\\}to\\{([^}]*)\\}\\}`).exec(pageCss());
    // The background is three times the label's width, so one third of it shows at a time. At 100%
    // that is the last third and at 0% the first, both in the plain text colour, so the loop
    // restarts without a visible jump. Further declarations in the frames are allowed.
    expect([frames?.[1].split(';'), frames?.[2].split(';')]).toEqual([expect.arrayContaining(['background-position:100% 0']), expect.arrayContaining(['background-position:0% 0'])]);
  });
});

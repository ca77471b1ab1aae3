/*
 * Tests the eased scroll on a plain object in place of an element, with a clock and a frame queue
 * advanced by hand. `frame` moves the clock and runs the callbacks queued so far, so each test
 * decides how much time a frame takes and what moves between two frames. Covered are the easing,
 * the frames that follow a moving place after the time is over, the user taking the scroll, and
 * the cases that jump at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animateScroll, easeInOut, SETTLE_FRAMES } from './scroll_animation';

/** A scroll box whose content is `height` px high in a 800 px window. */
function box(height = 10_000) {
  // Only the three fields `animateScroll` touches. The default range ends at 10000 - 800 = 9200;
  // nothing clamps `scrollTop` as a browser would.
  return { scrollTop: 0, scrollHeight: height, clientHeight: 800 } as unknown as HTMLElement;
}

let frames: FrameRequestCallback[] = [];
let now = 0;

/** Runs the next frame, `ms` after the one before. */
function frame(ms = 100): void {
  now += ms;
  // The queue is swapped out before it runs: callbacks ask for their next frame while running, and
  // looping over the live array would run those too, at the same time.
  const due = frames;
  frames = [];
  for (const f of due) f(now);
}

beforeEach(() => {
  frames = [];
  // The page has been open a while: the scroll's time counts from its own start.
  now = 5000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
});
afterEach(() => vi.unstubAllGlobals());

describe('animateScroll', () => {
  it('eases from where the scroll was to the place over its time', async () => {
    const el = box();
    el.scrollTop = 200;
    let done = false;
    void animateScroll(el, 1000, 300).then(() => (done = true));
    frame();
    // 100 of 300 ms have passed, so the scroll has covered the eased third of the 800 px between
    // 200 and 1000.
    expect(el.scrollTop).toBeCloseTo(200 + 800 * easeInOut(1 / 3));
    frame();
    expect(el.scrollTop).toBeCloseTo(200 + 800 * easeInOut(2 / 3));
    frame();
    expect(el.scrollTop).toBe(1000);
    // The third frame reached the place; these two find it unmoved, which resolves the promise,
    // and the await below lets its `then` run.
    frame();
    frame();
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it('follows a place that moves once its time is over (rows measured after the last frame) and ends there', async () => {
    const el = box();
    let place = 1000;
    let done = false;
    void animateScroll(el, () => place, 200).then(() => (done = true));
    frame(250); // a slow phone: the whole scroll in one frame
    expect(el.scrollTop).toBe(1000);
    // The rows that frame drew are measured taller than their estimate: the section moves down.
    place = 1240;
    frame();
    expect(el.scrollTop).toBe(1240);
    place = 1300;
    // The first of these three moves to 1300 and restarts the count; the next two find the place
    // still.
    frame();
    frame();
    frame();
    await Promise.resolve();
    expect(el.scrollTop).toBe(1300);
    expect(done).toBe(true);
  });

  it('is resolved only once the place has held still, so that what waits for it sees where it ended', async () => {
    const el = box();
    let place = 1000;
    let done = false;
    void animateScroll(el, () => place, 200).then(() => (done = true));
    frame(250);
    place = 1200;
    frame();
    await Promise.resolve();
    expect(done).toBe(false);
    frame();
    frame();
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it('leaves the scroll to a finger that takes it after the last frame', async () => {
    const el = box();
    let place = 1000;
    let done = false;
    void animateScroll(el, () => place, 200).then(() => (done = true));
    frame(250);
    el.scrollTop = 400; // the user scrolls back up
    place = 1010;
    frame();
    await Promise.resolve();
    // The scroll is 600 px from where it was set while the place moved 10, more than the 11 px
    // allowed, so it is given up without another write.
    expect(el.scrollTop).toBe(400);
    expect(done).toBe(true);
    frame();
    expect(el.scrollTop).toBe(400);
  });

  it('moves with the list keeping its rows in view (the scroll and the place moved alike)', async () => {
    const el = box();
    let place = 1000;
    void animateScroll(el, () => place, 200);
    frame(250);
    // The scroll moved 60 and the place 90: no further than the place, so it counts as the list's
    // own shift and is followed to 1090.
    el.scrollTop += 60;
    place += 60 + 30;
    frame();
    expect(el.scrollTop).toBe(1090);
    // Moved alike to the pixel, then the place alone.
    el.scrollTop += 40;
    place += 40;
    frame();
    place += 25;
    frame();
    expect(el.scrollTop).toBe(1155);
  });

  it(`stops following a place that never holds still after ${SETTLE_FRAMES} frames`, async () => {
    const el = box(1_000_000);
    let place = 1000;
    let done = false;
    void animateScroll(el, () => place, 200).then(() => (done = true));
    frame(250);
    for (let i = 0; i < SETTLE_FRAMES + 5 && !done; i++) {
      place += 10;
      frame();
      await Promise.resolve();
    }
    expect(done).toBe(true);
    const at = el.scrollTop;
    place += 10;
    frame();
    expect(el.scrollTop).toBe(at);
    // Each settling frame moves 10 px, so 30 of them reach 1300; the bound leaves one frame of
    // slack.
    expect(at).toBeGreaterThanOrEqual(1000 + 10 * (SETTLE_FRAMES - 1));
  });

  it.each([
    ['no frames', () => vi.stubGlobal('requestAnimationFrame', undefined), 300],
    ['no time', () => {}, 0],
  ])('with %s scrolls at once', async (_name, setUp, ms) => {
    setUp();
    const el = box();
    await animateScroll(el, 700, ms);
    expect(el.scrollTop).toBe(700);
  });

  it('keeps the place inside the scroll range', async () => {
    const el = box(1500);
    // 5000 lies past the end of the range, 1500 - 800 = 700, where the scroll stops.
    void animateScroll(el, 5000, 100);
    frame(150);
    expect(el.scrollTop).toBe(700);
  });
});

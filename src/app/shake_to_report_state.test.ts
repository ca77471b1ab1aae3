/*
 * Feeds readings to the shake recognition and counts the sheets it opens. The clock, the capture
 * and the closing of the sheet are in the test's hands, so cooldown and open-sheet rules can be
 * checked without real waiting; `settle` must run after a shake, since the sheet opens
 * asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { capturePixelRatio, ShakeToReportState, STANDARD_GRAVITY } from './shake_to_report_state';

/** A wrapper state on a hand-set clock whose sheet stays open until `closeSheet`. */
function harness(opts: { captureFails?: boolean } = {}) {
  let now = 0;
  const sheets: Array<Uint8Array | null> = [];
  const ratios: number[] = [];
  // Replaced each time a sheet opens, so `closeSheet` ends the latest one.
  let close: () => void = () => undefined;
  const state = new ShakeToReportState({
    now: () => now,
    wait: async () => undefined,
    devicePixelRatio: async () => 3,
    capture: async (r) => {
      ratios.push(r);
      if (opts.captureFails) throw new Error('no capture');
      return new Uint8Array([1]);
    },
    showSheet: (shot) => {
      sheets.push(shot);
      return new Promise<void>((resolve) => (close = resolve));
    },
    isShown: () => true,
  });
  // Takes the strength in multiples of standard gravity, all on one axis, so the total equals the
  // given number.
  const g = (v: number) => state.onReading({ x: 0, y: 0, z: v * STANDARD_GRAVITY });
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    state,
    sheets,
    ratios,
    g,
    // Two strong readings in a row are the least that triggers.
    shake: () => {
      g(3);
      g(3);
    },
    settle,
    at: (ms: number) => (now = ms),
    closeSheet: async () => {
      close();
      await settle();
    },
  };
}

describe('shake recognition', () => {
  it.each([
    ['a lone strong reading', [1, 3, 1, 3, 1], 0],
    ['two in a row', [1, 2.5, 2.6, 1], 1],
    ['three in a row (the count restarts after a trigger)', [3, 3, 3, 1], 1],
    ['four in a row make two triggers, the second inside the cooldown', [3, 3, 3, 3], 1],
    ['just under the threshold', [2.49, 2.49, 2.49], 0],
  ])('%s', async (_name, readings, opened) => {
    const h = harness();
    for (const r of readings) h.g(r);
    await h.settle();
    expect(h.sheets.length).toBe(opened);
  });

  it('ignores a shake inside the cooldown and opens after it; shakes while a sheet is open move nothing', async () => {
    const h = harness();
    h.at(1000);
    h.shake();
    await h.settle();
    expect(h.sheets.length).toBe(1);
    await h.closeSheet();
    h.at(3900); // 2.9 s later
    h.shake();
    await h.settle();
    expect(h.sheets.length).toBe(1);
    h.at(4000); // 3 s later
    h.shake();
    await h.settle();
    expect(h.sheets.length).toBe(2);
    expect(h.state.lastShakeAt).toBe(4000);
    // While it is open, later shakes neither open a second sheet nor move the cooldown.
    h.at(9000);
    h.shake();
    await h.settle();
    expect([h.sheets.length, h.state.lastShakeAt]).toEqual([2, 4000]);
    await h.closeSheet();
    // The clock still stands at 9000, 5 s after the last accepted shake at 4000. Had the ignored
    // shake moved the cooldown to 9000, this one would be refused.
    h.shake();
    await h.settle();
    expect(h.sheets.length).toBe(3);
  });

  it('ignores shakes during the capture', async () => {
    const h = harness();
    let release: () => void = () => undefined;
    const slow = new ShakeToReportState({
      now: () => 0,
      // Holds the first trigger until `release` is called, which keeps it unfinished while the
      // second arrives.
      wait: () => new Promise<void>((r) => (release = r)),
      devicePixelRatio: async () => null,
      capture: async () => new Uint8Array([1]),
      showSheet: async (shot) => void h.sheets.push(shot),
      isShown: () => true,
    });
    slow.trigger();
    await h.settle();
    expect(slow.sheetOpen).toBe(true);
    slow.lastShakeAt = -10_000; // the cooldown is over: only the open flag holds the next one back
    slow.trigger();
    release();
    await h.settle();
    // The unchanged time shows that the second trigger was dropped before it could record itself;
    // an accepted one would have set 0.
    expect([h.sheets.length, slow.lastShakeAt]).toEqual([1, -10_000]);
  });

  it('opens the sheet without a screenshot when the capture fails, at the clamped ratio', async () => {
    const h = harness({ captureFails: true });
    h.shake();
    await h.settle();
    // The device ratio of 3 is cut to 2 and tried once; the failure then yields null in place of
    // the image.
    expect([h.sheets, h.ratios]).toEqual([[null], [2]]);
  });

  // Ratios are kept between 1 and 2, and an unknown one counts as 1.5.
  it.each([
    [3, 2],
    [0.75, 1],
    [1.25, 1.25],
    [null, 1.5],
  ])('captures a device ratio of %s at %s', (device, ratio) => {
    expect(capturePixelRatio(device)).toBe(ratio);
  });
});

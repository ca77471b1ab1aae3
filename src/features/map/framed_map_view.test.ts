/*
 * Checks when a fit to bounds is repeated after the map's frame changes. A fake platform view
 * records the camera moves, and a hand-run timer stands for the delay, so no test waits for real
 * time.
 */
import { describe, expect, it } from 'vitest';
import { CameraUpdates, type CameraPosition, type CameraUpdate, type MapView } from '../../platform/map_view';
import { FramedMapView, REFRAME_DELAY_MS } from './framed_map_view';

/** The platform view at the edge: it records the camera moves and rests where the last one ended. */
function fakeView() {
  const moves: CameraUpdate[] = [];
  let camera: CameraPosition = { target: { latitude: 19.43, longitude: -99.13 }, zoom: 14, bearing: 0, tilt: 0 };
  const view = {
    animateCamera(update: CameraUpdate) {
      moves.push(update);
      // Each animation shifts the zoom, 14 to 14.5 and then to 15, so the resting camera differs
      // from the one before the move.
      camera = { ...camera, zoom: camera.zoom + 0.5 };
      return Promise.resolve();
    },
    moveCamera(update: CameraUpdate) {
      moves.push(update);
    },
    getCameraPosition: () => camera,
    setPadding: () => undefined,
  };
  return { view: view as unknown as MapView, moves };
}

/** Timers run by hand: `run()` fires the one pending. */
function manualTimers() {
  let pending: { fn: () => void; ms: number } | null = null;
  return {
    timers: {
      // The pending entry doubles as the timer's handle; a new timer replaces the one before.
      setTimeout: (fn: () => void, ms: number) => (pending = { fn, ms }),
      clearTimeout: () => (pending = null),
    },
    run() {
      const p = pending;
      // Cleared before the callback runs, so a timer set by the callback would not be lost.
      pending = null;
      expect(p?.ms).toBe(REFRAME_DELAY_MS);
      p?.fn();
    },
    get pending() {
      return pending !== null;
    },
  };
}

const BOUNDS = CameraUpdates.newLatLngBounds({ southwest: { latitude: 19.42, longitude: -99.17 }, northeast: { latitude: 19.44, longitude: -99.13 } }, 60);

describe('the framing of a map whose frame changes', () => {
  it.each([
    ['the sheet grows', { width: 390, height: 844, coveredBottom: 500 }, true],
    ['the window narrows', { width: 320, height: 844, coveredBottom: 400 }, true],
    ['the window gets shorter', { width: 390, height: 700, coveredBottom: 400 }, true],
    ['nothing changes', { width: 390, height: 844, coveredBottom: 400 }, false],
  ] as const)('when %s, the last fit is made again: %s', async (_case, next, again) => {
    const { view, moves } = fakeView();
    const clock = manualTimers();
    const framed = new FramedMapView(view, clock.timers);
    framed.setFrame({ width: 390, height: 844, coveredBottom: 400 });
    // Awaited so that the resting camera is noted. The timer later finds the same camera and takes
    // it that no gesture has moved it.
    await framed.animateCamera(BOUNDS);
    expect(moves).toHaveLength(1);

    framed.setFrame(next);
    expect(clock.pending).toBe(again);
    if (again) clock.run();
    expect(moves.length).toBe(again ? 2 : 1);
    // The edge padding is left out of the comparison, as it is computed anew for the new frame.
    if (again) expect(moves[1]).toMatchObject({ kind: 'newLatLngBounds', bounds: BOUNDS.kind === 'newLatLngBounds' ? BOUNDS.bounds : null });
  });
});

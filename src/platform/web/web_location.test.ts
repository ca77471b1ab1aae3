/*
 * Tests WebLocation against hand-built navigators, so that no real browser prompt or position is
 * involved. The first group covers one-off calls: how a permission state and the outcome of a
 * position request combine into the app's permission values, positions and errors. The second
 * covers watching, where the fake keeps the callbacks it was given and the tests fire them by
 * hand. Both fakes record the options passed in, because several rules show only there.
 */
import { describe, expect, it } from 'vitest';
import type { DevicePosition, PositionStreamOptions } from '../location';
import { WebLocation } from './web_location';

type Outcome = { ok: GeolocationPosition } | { code: number };

/**
 * The permission state and the position outcome are set separately, since requestPermission reads
 * the state only after a failure other than code 1. Every position request leaves its options in
 * asked, in call order.
 */
function navigatorWith(state: PermissionState | 'none', outcome: Outcome) {
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
      asked.push(options);
      if ('ok' in outcome) ok(outcome.ok);
      else fail({ code: outcome.code, message: 'x' } as GeolocationPositionError);
    },
  };
  const permissions = {
    query: async () => {
      // A rejected query stands for a browser that cannot report this permission; checkPermission
      // then answers 'denied', which still allows asking.
      if (state === 'none') throw new TypeError('not supported');
      return { state };
    },
  };
  return { nav: { geolocation, permissions } as unknown as Navigator, asked };
}

/**
 * The NaN heading must come out as null, while the null altitude and speed pass through unchanged.
 */
const fix = {
  coords: { latitude: 19.43, longitude: -99.13, accuracy: 12, altitude: null, heading: NaN, speed: null },
  timestamp: 1700000000000,
} as unknown as GeolocationPosition;

describe('WebLocation', () => {
  it.each<[PermissionState | 'none', string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['none', 'denied'],
  ])('reads the permission %s as %s', async (state, expected) => {
    expect(await new WebLocation(navigatorWith(state, { ok: fix }).nav).checkPermission()).toBe(expected);
  });

  // Code 1 is a refusal and gives 'deniedForever' at once. Code 3 is a timeout, so the permission
  // is read again: still 'prompt', hence 'denied'.
  it.each<[Outcome, PermissionState, string]>([
    [{ ok: fix }, 'granted', 'whileInUse'],
    [{ code: 1 }, 'denied', 'deniedForever'],
    [{ code: 3 }, 'prompt', 'denied'],
  ])('answers a prompt that ends in %o as %s', async (outcome, after, expected) => {
    expect(await new WebLocation(navigatorWith(after, outcome).nav).requestPermission()).toBe(expected);
  });

  it('gives positions with a missing heading as none, and no cached fix without the permission', async () => {
    const granted = navigatorWith('granted', { ok: fix });
    const loc = new WebLocation(granted.nav);
    expect(await loc.getCurrentPosition()).toEqual({
      latitude: 19.43,
      longitude: -99.13,
      accuracy: 12,
      altitude: null,
      heading: null,
      speed: null,
      timestamp: 1700000000000,
    });
    expect(granted.asked[0]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
    expect(await loc.getLastKnownPosition()).toMatchObject({ latitude: 19.43 });
    // Any age is accepted and no waiting is allowed, so only a cached fix can answer.
    expect(granted.asked[1]).toMatchObject({ maximumAge: Infinity, timeout: 0 });

    const prompt = navigatorWith('prompt', { ok: fix });
    expect(await new WebLocation(prompt.nav).getLastKnownPosition()).toBeNull();
    expect(prompt.asked).toEqual([]); // no prompt for a cached fix
  });

  it('raises the refusal of a current position as a permission error', async () => {
    await expect(new WebLocation(navigatorWith('denied', { code: 1 }).nav).getCurrentPosition()).rejects.toMatchObject({
      name: 'PermissionDeniedException',
    });
  });
});

describe('WebLocation.watchPositions', () => {
  const options: PositionStreamOptions = {
    accuracy: 'high',
    distanceFilter: 3,
    intervalMs: 2000,
    forceLocationManager: false,
    useMslAltitude: false,
  };
  // Starting a watch first awaits the permission query; a zero timer lets those pending promises
  // finish before the test looks at the result.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  function watchingNavigator(state: PermissionState) {
    const watches: Array<{ ok: PositionCallback; fail: PositionErrorCallback; options: PositionOptions }> = [];
    const cleared: number[] = [];
    const geolocation = {
      watchPosition(ok: PositionCallback, fail: PositionErrorCallback, o: PositionOptions) {
        watches.push({ ok, fail, options: o });
        // A fixed id, which cancel must hand back to clearWatch.
        return 41;
      },
      clearWatch: (id: number) => cleared.push(id),
    };
    const nav = { geolocation, permissions: { query: async () => ({ state }) } } as unknown as Navigator;
    return { nav, watches, cleared };
  }

  function listener() {
    const positions: DevicePosition[] = [];
    const errors: Error[] = [];
    return { positions, errors, onPosition: (p: DevicePosition) => positions.push(p), onError: (e: Error) => errors.push(e) };
  }

  it('watches with the permission given and stops on cancel', async () => {
    const n = watchingNavigator('granted');
    const l = listener();
    const watch = new WebLocation(n.nav).watchPositions(options, l);
    await settle();
    expect(n.watches[0].options).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
    n.watches[0].ok(fix);
    // An error goes to the listener without ending the watch, which runs until cancel.
    n.watches[0].fail({ code: 1, message: 'x' } as GeolocationPositionError);
    expect(l.positions.map((p) => p.latitude)).toEqual([19.43]);
    expect(l.errors.map((e) => e.name)).toEqual(['PermissionDeniedException']);
    await watch.cancel();
    expect(n.cleared).toEqual([41]);
  });

  it('reports a missing permission instead of bringing up the prompt', async () => {
    const n = watchingNavigator('prompt');
    const l = listener();
    // The returned watch is not needed, as the refusal arrives through onError and not as an
    // exception from this call.
    new WebLocation(n.nav).watchPositions(options, l);
    await settle();
    expect(n.watches).toEqual([]);
    expect(l.errors.map((e) => e.name)).toEqual(['PermissionDeniedException']);
  });
});

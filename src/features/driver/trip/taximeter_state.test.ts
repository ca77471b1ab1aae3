/*
 * Drives the taximeter with a hand-moved clock, captured timer callbacks and fake location and
 * preferences, so no test waits for real time. `meter` starts a meter on these fakes, `fixes`
 * feeds it positions, and the tariff functions are checked directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DevicePosition } from '../../../platform/location';
import { FakeLocation, FakePreferences } from '../../../platform/testing';
import { elapsedText, fareFor, readTariff, TaximeterWidgetState, taximeterPrefKey } from './taximeter_state';

/** A fix `metres` north of the start point (1° of latitude ≈ 111,319.5 m on this sphere). */
const M_PER_DEG = (6_378_137 * Math.PI) / 180;
/**
 * Moves along the meridian only, so the distance between two fixes is simply the difference of
 * their `metres`.
 */
function north(metres: number): DevicePosition {
  return { latitude: 19.4 + metres / M_PER_DEG, longitude: -99.1, accuracy: 5, altitude: null, heading: 0, speed: 10, timestamp: 0 };
}

let location: FakeLocation;
let prefs: FakePreferences;
let now: number;
let ticks: Array<() => void>;

beforeEach(async () => {
  location = new FakeLocation();
  prefs = new FakePreferences();
  await prefs.ready();
  now = 1_700_000_000_000;
  ticks = [];
});

function meter(tripId: string | null = 'trip-1', pricing: Record<string, unknown> = {}) {
  const m = new TaximeterWidgetState(tripId, pricing, {
    now: () => now,
    // Keeps the callback instead of scheduling it; a test fires a tick by calling `ticks[0]()`.
    setInterval: (run) => {
      ticks.push(run);
      return ticks.length;
    },
    clearInterval: () => {},
    location: () => location,
    preferences: () => prefs,
  });
  m.initState();
  return m;
}

function fixes(...metres: number[]) {
  // The latest watch belongs to the meter started last.
  const w = location.watches[location.watches.length - 1];
  for (const m of metres) w.emit(north(m));
}

describe('the taximeter', () => {
  it('never adds GPS noise 3 m apart, however many fixes come', () => {
    const m = meter();
    // Alternates 0 m and 3 m. The first fix is taken, and the rest lie within 10 m of it, so the
    // distance filter drops them.
    fixes(...Array.from({ length: 200 }, (_, i) => (i % 2) * 3));
    expect(m.distanceMeters).toBe(0);
  });

  it('skips a jump of 600 m and counts the next 50 m from where the jump landed', () => {
    const m = meter();
    // The 600 m step is over the 500 m limit and is not added, but it still becomes the reference
    // point, so 650 - 600 = 50 m counts.
    fixes(0, 600, 650);
    expect(m.distanceMeters).toBeCloseTo(50, 1);
    expect(location.watches[0].options.distanceFilter).toBe(10);
  });

  it('measures time on the clock, so a throttled timer loses nothing', () => {
    const m = meter();
    // 65,400 ms is 65.4 s, floored to 65, after a single tick.
    now += 65_400;
    ticks[0]();
    expect([m.elapsedSeconds, m.elapsedText]).toEqual([65, '01:05']);
  });

  it('continues the distance and time of the same trip when the ride is opened again', () => {
    const first = meter('trip-1');
    fixes(0, 120);
    now += 90_000;
    first.dispose();
    expect(prefs.getString(taximeterPrefKey('trip-1'))).not.toBeNull();

    now += 30_000;
    const again = meter('trip-1');
    expect(again.distanceMeters).toBeCloseTo(120, 1);
    // 90 s before closing plus 30 s while closed: the start time is stored, not the elapsed time.
    expect(again.elapsedSeconds).toBe(120);
    const other = meter('trip-2');
    expect([other.distanceMeters, other.elapsedSeconds]).toEqual([0, 0]);
  });

  it('logs a stream error and keeps counting time', () => {
    const m = meter();
    location.watches[0].fail(new Error('denied'));
    now += 3000;
    ticks[0]();
    expect(m.elapsedSeconds).toBe(3);
  });
});

describe('the tariff', () => {
  it.each([
    [{ baseFare: '10', perKmRate: 5, perMinuteRate: 1, priceMultiplier: 1.2 }, 39],
    [{ baseFare: '10', perKmRate: 5, perMinuteRate: 1, priceMultiplier: 1.2, surgeEnabled: true, surgeMultiplier: 1.5 }, 58.5],
    [{ baseFare: '10', perKmRate: 5, perMinuteRate: 1, priceMultiplier: 1.2, surgeEnabled: false, surgeMultiplier: 1.5 }, 39],
    [{ baseFare: 'diez', perKmRate: null, perMinuteRate: '1.5', priceMultiplier: {} }, 15],
    [{}, 0],
  ])('%j after 2,500 m and 600 s gives %d', (pricing, fare) => {
    // First row: (10 + 2.5 × 5 + 10 × 1) × 1.2 = 39, and surge makes it 39 × 1.5 = 58.5. In the
    // fourth, unreadable values fall back to 0, or 1 for the multiplier, leaving 10 × 1.5 = 15.
    expect(fareFor(readTariff(pricing), 2500, 600)).toBeCloseTo(fare, 9);
  });

  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [6000, '100:00'],
  ])('shows %d s as %s', (s, text) => {
    expect(elapsedText(s)).toBe(text);
  });
});

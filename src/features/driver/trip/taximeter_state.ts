import { ScreenState } from '../../../core/bloc/screen_state';
import { debugLog } from '../../../base/log';
import type { JsonMap } from '../../../core/models/json';
import { errorText } from '../../../core/services/error_text';
import { capability } from '../../../platform';
import type { DeviceLocation, DevicePosition, PositionWatch } from '../../../platform/location';
import type { Preferences } from '../../../platform/preferences';
import { haversineDistance } from '../../map';

/** Fixes closer than this to the last one taken are not passed on (the stream's own filter). */
export const TAXIMETER_DISTANCE_FILTER_M = 10;
/** A step of this or less is noise. */
const NOISE_M = 5;
/** A step of this or more is a jump. */
const JUMP_M = 500;

/** The preference that keeps one trip's meter. */
export function taximeterPrefKey(tripId: string): string {
  return `taximeter_${tripId}`;
}

/** A tariff value: a number, or a text read as a number; else the default. */
function tariffValue(pricing: JsonMap, key: string, fallback: number): number {
  const v = pricing[key];
  if (v === null || v === undefined) return fallback;
  if (typeof v === 'number') return v;
  const text = String(v).trim();
  if (text === '') return fallback;
  const n = Number(text);
  return Number.isFinite(n) ? n : fallback;
}

export interface Tariff {
  baseFare: number;
  perKmRate: number;
  perMinuteRate: number;
  priceMultiplier: number;
  surgeMultiplier: number;
  surgeEnabled: boolean;
}

export function readTariff(pricing: JsonMap): Tariff {
  return {
    baseFare: tariffValue(pricing, 'baseFare', 0),
    perKmRate: tariffValue(pricing, 'perKmRate', 0),
    perMinuteRate: tariffValue(pricing, 'perMinuteRate', 0),
    priceMultiplier: tariffValue(pricing, 'priceMultiplier', 1),
    surgeMultiplier: tariffValue(pricing, 'surgeMultiplier', 1),
    surgeEnabled: pricing.surgeEnabled === true,
  };
}

export function fareFor(t: Tariff, distanceMeters: number, elapsedSeconds: number): number {
  const fare = (t.baseFare + (distanceMeters / 1000) * t.perKmRate + (elapsedSeconds / 60) * t.perMinuteRate) * t.priceMultiplier;
  return t.surgeEnabled ? fare * t.surgeMultiplier : fare;
}

/** Minutes (at least two digits, not capped) and seconds. */
export function elapsedText(seconds: number): string {
  const m = Math.trunc(seconds / 60);
  const s = seconds % 60;
  return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

export interface TaximeterDeps {
  now: () => number;
  setInterval: (run: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
  location: () => DeviceLocation;
  preferences: () => Preferences;
}

const defaultDeps: TaximeterDeps = {
  now: () => Date.now(),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  location: () => capability('location'),
  preferences: () => capability('preferences'),
};

interface StoredMeter {
  distanceMeters: number;
  startedAt: number;
}

function readStored(prefs: Preferences, tripId: string | null): StoredMeter | null {
  if (tripId === null) return null;
  const text = prefs.getString(taximeterPrefKey(tripId));
  if (text === null) return null;
  try {
    const v = JSON.parse(text) as Partial<StoredMeter>;
    if (typeof v.distanceMeters === 'number' && typeof v.startedAt === 'number') return { distanceMeters: v.distanceMeters, startedAt: v.startedAt };
  } catch {
    // An unreadable entry starts the meter again.
  }
  return null;
}

/** Forgets a trip's meter (after the trip ended). */
export async function clearTaximeter(tripId: string, prefs: Preferences = capability('preferences')): Promise<void> {
  await prefs.remove(taximeterPrefKey(tripId));
}

/**
 * Meters a trip in progress: the time on the clock since the meter started
 * and the distance driven by its own position stream. Both are kept per trip
 * in the preferences, so that a reopened ride continues where it was.
 */
export class TaximeterWidgetState extends ScreenState {
  distanceMeters = 0;
  elapsedSeconds = 0;
  startedAt = 0;
  lastPosition: DevicePosition | null = null;
  /** The last fix the stream's distance filter let through. */
  private lastPassed: DevicePosition | null = null;
  tariff: Tariff;
  private timer: unknown = null;
  private watch: PositionWatch | null = null;
  private readonly deps: TaximeterDeps;

  constructor(
    readonly tripId: string | null,
    pricing: JsonMap,
    deps: Partial<TaximeterDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    this.tariff = readTariff(pricing);
  }

  get baseFare() {
    return this.tariff.baseFare;
  }

  get currentFare(): number {
    return fareFor(this.tariff, this.distanceMeters, this.elapsedSeconds);
  }

  get elapsedText(): string {
    return elapsedText(this.elapsedSeconds);
  }

  override initState(): void {
    super.initState();
    const stored = readStored(this.deps.preferences(), this.tripId);
    this.startedAt = stored?.startedAt ?? this.deps.now();
    this.distanceMeters = stored?.distanceMeters ?? 0;
    this.elapsedSeconds = this.clockSeconds();
    if (!stored) this.persist();
    this._startMeter();
  }

  override dispose(): void {
    super.dispose();
    if (this.timer !== null) this.deps.clearInterval(this.timer);
    this.timer = null;
    const w = this.watch;
    this.watch = null;
    void w?.cancel();
  }

  private clockSeconds(): number {
    return Math.max(0, Math.floor((this.deps.now() - this.startedAt) / 1000));
  }

  private persist(): void {
    if (this.tripId === null) return;
    const value: StoredMeter = { distanceMeters: this.distanceMeters, startedAt: this.startedAt };
    void this.deps
      .preferences()
      .setString(taximeterPrefKey(this.tripId), JSON.stringify(value))
      .catch((e) => debugLog(`TaximeterWidget: could not keep the meter: ${errorText(e)}`));
  }

  /** One tick: the time from the clock; a change only when the shown second moved on. */
  _tick(): void {
    const seconds = this.clockSeconds();
    if (seconds !== this.elapsedSeconds) this.setState(() => (this.elapsedSeconds = seconds));
  }

  _startMeter(): void {
    this.timer = this.deps.setInterval(() => this._tick(), 1000);
    try {
      this.watch = this.deps.location().watchPositions(
        { accuracy: 'high', distanceFilter: TAXIMETER_DISTANCE_FILTER_M, intervalMs: 1000, forceLocationManager: false, useMslAltitude: false },
        {
          onPosition: (p) => this._onStreamFix(p),
          onError: (e) => debugLog(`TaximeterWidget: Position stream error: ${errorText(e)}`),
        },
      );
    } catch (e) {
      debugLog(`TaximeterWidget: Position stream error: ${errorText(e)}`);
    }
  }

  /** The stream's distance filter, applied here too: browsers do not apply it. */
  _onStreamFix(p: DevicePosition): void {
    if (this.lastPassed !== null && haversineDistance(this.lastPassed, p) < TAXIMETER_DISTANCE_FILTER_M) return;
    this.lastPassed = p;
    this._onPosition(p);
  }

  _onPosition(p: DevicePosition): void {
    const last = this.lastPosition;
    this.lastPosition = p;
    if (last === null) return;
    const d = haversineDistance(last, p);
    if (d > NOISE_M && d < JUMP_M) {
      this.setState(() => (this.distanceMeters += d));
      this.persist();
    }
  }
}

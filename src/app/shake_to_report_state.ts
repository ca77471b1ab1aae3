import type { AccelerometerReading } from '../platform/accelerometer';

/** Standard gravity in m/s². */
export const STANDARD_GRAVITY = 9.80665;

/** The settings the shake-to-report wrapper is created with. */
export const shakeToReportSettings = Object.freeze({ thresholdG: 2.5, readingsInARow: 2, windowMs: 3000 });

/** The accelerometer's sampling period. */
export const SHAKE_SAMPLING_MS = 20;
/** The capture waits this long after the trigger, so the frame of the shake is drawn. */
export const CAPTURE_DELAY_MS = 50;

/** The display's pixel ratio kept within 1.0 to 2.0; 1.5 without display metrics. */
export function capturePixelRatio(deviceRatio: number | null): number {
  if (deviceRatio === null || !Number.isFinite(deviceRatio)) return 1.5;
  return Math.min(2, Math.max(1, deviceRatio));
}

export interface ShakeToReportDeps {
  /** Milliseconds of the clock. */
  now(): number;
  wait(ms: number): Promise<void>;
  /** The display's pixel ratio, or null without display metrics. */
  devicePixelRatio(): Promise<number | null>;
  /** The wrapped content as PNG bytes at the pixel ratio. */
  capture(pixelRatio: number): Promise<Uint8Array>;
  /** Shows the report sheet with the screenshot (none when the capture failed); completes when it is closed. */
  showSheet(screenshot: Uint8Array | null): Promise<void>;
  /** Whether the wrapper is still shown. */
  isShown(): boolean;
}

/**
 * The wrapper's logic: strong readings in a row make a shake, a shake
 * opens the report sheet unless one is open or the last accepted shake
 * was less than the cooldown ago.
 */
export class ShakeToReportState {
  /** Strong readings in a row so far. */
  private strongInARow = 0;
  /** When the last accepted shake happened (ms), or null. */
  lastShakeAt: number | null = null;
  /** From the start of opening (before the capture) until the sheet is closed. */
  sheetOpen = false;
  private readonly thresholdSquared: number;

  constructor(
    private readonly deps: ShakeToReportDeps,
    private readonly settings: { thresholdG: number; readingsInARow: number; windowMs: number } = shakeToReportSettings,
  ) {
    // Compared squared: no square root per reading.
    const t = settings.thresholdG * STANDARD_GRAVITY;
    this.thresholdSquared = t * t;
  }

  /** One accelerometer reading (m/s², gravity included). */
  onReading(r: AccelerometerReading): void {
    if (r.x * r.x + r.y * r.y + r.z * r.z >= this.thresholdSquared) {
      if (++this.strongInARow >= this.settings.readingsInARow) {
        this.strongInARow = 0;
        this.trigger();
      }
    } else {
      this.strongInARow = 0;
    }
  }

  /** A recognised shake. */
  trigger(): void {
    if (this.sheetOpen) return;
    const now = this.deps.now();
    if (this.lastShakeAt !== null && now - this.lastShakeAt < this.settings.windowMs) return;
    this.lastShakeAt = now;
    void this.openSheet();
  }

  async openSheet(): Promise<void> {
    if (this.sheetOpen || !this.deps.isShown()) return;
    this.sheetOpen = true;
    try {
      let screenshot: Uint8Array | null = null;
      try {
        const ratio = capturePixelRatio(await this.deps.devicePixelRatio());
        await this.deps.wait(CAPTURE_DELAY_MS);
        screenshot = await this.deps.capture(ratio);
      } catch {
        screenshot = null;
      }
      if (this.deps.isShown()) await this.deps.showSheet(screenshot);
    } catch {
      // The sheet could not be shown; the flag is cleared below.
    } finally {
      this.sheetOpen = false;
    }
  }
}

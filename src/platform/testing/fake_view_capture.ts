import { Accelerometer, type AccelerometerReading, type StopReadings } from '../accelerometer';
import { ViewCapture } from '../view_capture';

/** An 8-byte PNG signature followed by a tiny body: enough to stand for a capture. */
export const FIXTURE_PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/** A scripted accelerometer: `emit` hands readings to every listener; `failListen` makes subscribing fail. */
export class FakeAccelerometer extends Accelerometer {
  private readonly listeners = new Set<(r: AccelerometerReading) => void>();
  readonly periods: number[] = [];
  failListen: Error | null = null;

  async listen(periodMs: number, onReading: (r: AccelerometerReading) => void): Promise<StopReadings> {
    if (this.failListen) throw this.failListen;
    this.periods.push(periodMs);
    this.listeners.add(onReading);
    return () => this.listeners.delete(onReading);
  }

  get listening(): number {
    return this.listeners.size;
  }

  emit(r: AccelerometerReading): void {
    for (const l of [...this.listeners]) l(r);
  }

  /** A reading of `g` standard gravities along z. */
  emitG(g: number): void {
    this.emit({ x: 0, y: 0, z: g * 9.80665 });
  }
}

/** Answers the fixture PNG (or `failNext`); records each capture's pixel ratio. */
export class FakeViewCapture extends ViewCapture {
  pixelRatio: number | null = 2;
  readonly ratios: number[] = [];
  bytes: Uint8Array = FIXTURE_PNG;
  failNext: Error | null = null;

  async devicePixelRatio(): Promise<number | null> {
    return this.pixelRatio;
  }

  async capturePng(_element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
    this.ratios.push(pixelRatio);
    if (this.failNext) {
      const e = this.failNext;
      this.failNext = null;
      throw e;
    }
    return this.bytes;
  }
}

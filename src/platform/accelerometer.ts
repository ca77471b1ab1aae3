/** One reading of the accelerometer, gravity included, in m/s² per axis. */
export interface AccelerometerReading {
  x: number;
  y: number;
  z: number;
}

/** Stops a stream of readings. */
export type StopReadings = () => void;

/** The device's accelerometer, readings including gravity. */
export abstract class Accelerometer {
  /**
   * Starts readings about every `periodMs` (the platform may deliver at its
   * own rate); stream errors go to `onError`. Fails when the sensor cannot
   * be subscribed to.
   */
  abstract listen(periodMs: number, onReading: (r: AccelerometerReading) => void, onError?: (e: unknown) => void): Promise<StopReadings>;
}

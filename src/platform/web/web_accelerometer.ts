/*
 * Forwards the window's motion events, gravity included, to a callback and hands back a function
 * that detaches that same handler.
 */
import { Accelerometer, type AccelerometerReading, type StopReadings } from '../accelerometer';

/** `devicemotion` events of the window (the browser sets their interval). */
export class WebAccelerometer extends Accelerometer {
  async listen(_periodMs: number, onReading: (r: AccelerometerReading) => void): Promise<StopReadings> {
    if (typeof window === 'undefined' || !('DeviceMotionEvent' in window)) throw new Error('devicemotion is not available');
    const handler = (e: DeviceMotionEvent) => {
      const a = e.accelerationIncludingGravity;
      // The whole reading can be null, and then the event is dropped; a single missing axis counts
      // as 0.
      if (!a) return;
      onReading({ x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 });
    };
    window.addEventListener('devicemotion', handler);
    return () => window.removeEventListener('devicemotion', handler);
  }
}

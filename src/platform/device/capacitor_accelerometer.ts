import { Motion } from '@capacitor/motion';
import { Accelerometer, type AccelerometerReading, type StopReadings } from '../accelerometer';

/** The "accel" events of @capacitor/motion (the plugin chooses the sensor's rate). */
export class CapacitorAccelerometer extends Accelerometer {
  async listen(_periodMs: number, onReading: (r: AccelerometerReading) => void): Promise<StopReadings> {
    const handle = await Motion.addListener('accel', (e) => {
      const a = e.accelerationIncludingGravity;
      onReading({ x: a.x, y: a.y, z: a.z });
    });
    return () => void handle.remove();
  }
}

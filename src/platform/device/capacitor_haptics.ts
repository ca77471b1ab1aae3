import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import { Haptics } from '../haptics';

export class CapacitorHaptics extends Haptics {
  async heavyImpact(): Promise<void> {
    try {
      await HapticsPlugin.impact({ style: ImpactStyle.Heavy });
    } catch {
      /* the device has no haptic engine */
    }
  }
}

/*
 * Maps the app's two impact strengths to the plugin's styles through one helper that swallows
 * failures, so a missing vibration does not reject the caller's promise.
 */
import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import { Haptics } from '../haptics';

export class CapacitorHaptics extends Haptics {
  async heavyImpact(): Promise<void> {
    await impact(ImpactStyle.Heavy);
  }

  async lightImpact(): Promise<void> {
    await impact(ImpactStyle.Light);
  }
}

async function impact(style: ImpactStyle): Promise<void> {
  try {
    await HapticsPlugin.impact({ style });
  } catch {
    /* the device has no haptic engine */
  }
}

/*
 * Reads the device's language tag, giving null for an empty tag and for a failed plugin call
 * alike.
 */
import { Device } from '@capacitor/device';
import { DeviceLocale } from '../device_locale';

export class CapacitorDeviceLocale extends DeviceLocale {
  async languageTag(): Promise<string | null> {
    try {
      const { value } = await Device.getLanguageTag();
      return value || null;
    } catch {
      return null;
    }
  }
}

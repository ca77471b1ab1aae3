/*
 * Gives the browser's preferred language tag, or null when it has none.
 */
import { DeviceLocale } from '../device_locale';

export class WebDeviceLocale extends DeviceLocale {
  async languageTag(): Promise<string | null> {
    const lang = globalThis.navigator?.language;
    return typeof lang === 'string' && lang !== '' ? lang : null;
  }
}

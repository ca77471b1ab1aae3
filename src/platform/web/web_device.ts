/*
 * Describes the browser as a device, hands out given app details and supplies random bytes, with
 * fallback values where the navigator tells nothing.
 */
import { AppInfo, DeviceInfo, SecureRandom, type AppDetails, type DeviceDetails } from '../device_info';

export class WebDeviceInfo extends DeviceInfo {
  async read(): Promise<DeviceDetails> {
    const nav = globalThis.navigator;
    const ua = nav?.userAgent ?? '';
    const browser = /Chrom(e|ium)\/(\d+)/.exec(ua);
    // "en-us" gives "US"; a bare "en" gives null.
    const region = (nav?.language ?? '').split('-')[1] ?? null;
    return {
      manufacturer: 'Web',
      model: browser ? `Chromium ${browser[2]}` : 'Browser',
      osRelease: (nav as Navigator & { userAgentData?: { platform?: string } })?.userAgentData?.platform || nav?.platform || 'unknown',
      sdkInt: 0,
      regionCode: region ? region.toUpperCase() : null,
    };
  }
}

export class StaticAppInfo extends AppInfo {
  constructor(private readonly details: AppDetails) {
    super();
  }
  async read(): Promise<AppDetails> {
    return { ...this.details };
  }
}

export class WebSecureRandom extends SecureRandom {
  bytes(count: number): Uint8Array {
    // The platform call throws for more than 65536 bytes at once.
    return crypto.getRandomValues(new Uint8Array(count));
  }
}

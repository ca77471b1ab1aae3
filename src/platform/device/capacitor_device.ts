/*
 * Maps the plugins' device and app facts to the app's own records, with 0 where no Android SDK
 * version is given.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { AppInfo, DeviceInfo, type AppDetails, type DeviceDetails } from '../device_info';

export class CapacitorDeviceInfo extends DeviceInfo {
  async read(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    const tag = await Device.getLanguageTag().catch(() => ({ value: '' }));
    // The second part of the tag is used: "de-at" ends as "AT", while "de" or the empty tag of a
    // failed call gives null.
    const region = tag.value.split('-')[1] ?? null;
    return {
      manufacturer: info.manufacturer,
      model: info.model,
      osRelease: info.osVersion,
      sdkInt: info.androidSDKVersion ?? 0,
      regionCode: region ? region.toUpperCase() : null,
    };
  }
}

export class CapacitorAppInfo extends AppInfo {
  async read(): Promise<AppDetails> {
    const info = await App.getInfo();
    return { packageName: info.id, version: info.version, buildNumber: info.build };
  }
}

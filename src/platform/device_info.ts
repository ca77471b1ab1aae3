export interface DeviceDetails {
  manufacturer: string;
  model: string;
  /** Operating-system release name ("14"). */
  osRelease: string;
  /** Android SDK level, or 0 where there is none. */
  sdkInt: number;
  /** The device locale's region code ("MX"), or null. */
  regionCode: string | null;
}

export abstract class DeviceInfo {
  abstract read(): Promise<DeviceDetails>;
}

export interface AppDetails {
  packageName: string;
  version: string;
  buildNumber: string;
}

export abstract class AppInfo {
  abstract read(): Promise<AppDetails>;
}

/** Cryptographically secure random bytes. */
export abstract class SecureRandom {
  abstract bytes(count: number): Uint8Array;
}

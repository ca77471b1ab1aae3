/** The language the device (or browser) is set to. */
export abstract class DeviceLocale {
  /** A language tag ("en-US"), or null when the platform does not say. */
  abstract languageTag(): Promise<string | null>;
}

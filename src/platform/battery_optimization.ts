/**
 * The operating system's exemption of the app from battery optimisation
 * (Android), which keeps location tracking alive while the screen is off.
 * The browser has no such thing: the capability is not installed there.
 */
export type BatteryExemptionStatus = 'granted' | 'denied';

export abstract class BatteryOptimization {
  abstract status(): Promise<BatteryExemptionStatus>;
  /** Asks the system for the exemption; answers the status afterwards. */
  abstract request(): Promise<BatteryExemptionStatus>;
}

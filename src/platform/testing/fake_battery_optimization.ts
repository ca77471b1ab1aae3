/*
 * Keeps the exemption status in memory, so a test can set the answers and count the requests.
 */
import { BatteryOptimization, type BatteryExemptionStatus } from '../battery_optimization';

export class FakeBatteryOptimization extends BatteryOptimization {
  current: BatteryExemptionStatus = 'denied';
  /** What a request answers (and leaves as the status). */
  answer: BatteryExemptionStatus = 'granted';
  failure: Error | null = null;
  requests = 0;

  async status(): Promise<BatteryExemptionStatus> {
    if (this.failure) throw this.failure;
    return this.current;
  }

  async request(): Promise<BatteryExemptionStatus> {
    this.requests++;
    // The attempt is already counted, but `current` stays unchanged; `failure` keeps throwing
    // until the test clears it.
    if (this.failure) throw this.failure;
    this.current = this.answer;
    return this.current;
  }
}

/*
 * Replaces device haptics in tests by logging the name of each impact in call order.
 */
import { Haptics } from '../haptics';

/** Records every haptic call. */
export class FakeHaptics extends Haptics {
  readonly calls: Array<'heavyImpact' | 'lightImpact'> = [];
  async heavyImpact(): Promise<void> {
    this.calls.push('heavyImpact');
  }
  async lightImpact(): Promise<void> {
    this.calls.push('lightImpact');
  }
}

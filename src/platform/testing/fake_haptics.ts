import { Haptics } from '../haptics';

/** Records every haptic call. */
export class FakeHaptics extends Haptics {
  readonly calls: Array<'heavyImpact'> = [];
  async heavyImpact(): Promise<void> {
    this.calls.push('heavyImpact');
  }
}

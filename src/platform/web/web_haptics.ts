import { Haptics } from '../haptics';

/** The browser's Vibration API; a no-op where it is missing. */
export class WebHaptics extends Haptics {
  async heavyImpact(): Promise<void> {
    const nav = globalThis.navigator as (Navigator & { vibrate?: (p: number) => boolean }) | undefined;
    try {
      nav?.vibrate?.(40);
    } catch {
      /* no vibration on this browser */
    }
  }
}
